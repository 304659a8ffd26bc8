/** The UI skeleton assets, by the names of their prefabs under `UI_SPINE_ROOT`. */
export enum UISpineUrl {
  UI_EFFECT_GLOW = "UIEffectGlow",
  UI_CARD_PARTICAL = "UICardPartical",
  UI_COLOURED_RIBBON = "UIColouredRibbon",
  UI_FLOW = "UIFlow",
  UI_ROTATE = "UIRotate",
  UI_SIDE = "UISide",
  UI_SIDE_ROTATE = "UISideRotate",
  UI_VERT_GLOW = "UIVertGlow",
  UI_BREATHE = "UIBreathe",
  UI_EFFECT_DUIHAO = "UIEffectDuiHao",
  UI_SHOP_EFFECT = "UIShopEffect",
  UI_FLOW_LIGHT = "UIFlowLight",
  UI_BOOK_EFFECT = "UIBookEffect",
  UI_FIRE_EFFECT = "UIFireEffect",
}

export const UI_SPINE_ROOT = "ResourceAssets/UI/UISpineAnim/";
