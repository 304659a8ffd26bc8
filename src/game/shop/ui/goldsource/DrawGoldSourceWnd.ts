// Where the assets an action could not pay for are obtained: the ways to get them (each jumping to its screen) and
// the open gift packs holding them (each bought from its row).
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import type { GiftPack, GiftPackInfo } from "../../../../config/schema/ActivityConf";
import { eUseJumpWndName } from "../../../../config/schema/ItemConf";
import { eAssetType, ePayType } from "../../../../config/schema/Shared";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_DrawGoldGiftPackItem } from "../../../../ui/bindings/CommonTips/UI_DrawGoldGiftPackItem";
import { UI_DrawGoldSourceItem } from "../../../../ui/bindings/CommonTips/UI_DrawGoldSourceItem";
import { UI_DrawGoldSourceWnd } from "../../../../ui/bindings/CommonTips/UI_DrawGoldSourceWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { JumpDescriptor } from "../../../../ui/jump/JumpManager";
import type { UIEvent, UIObject } from "../../../../uikit";
import { msgOf } from "../../../challenge/hub/ChallengeUiKit";
import type { GiftPackSlotState } from "../../../giftpack/GiftPackRecords";
import { ItemComponentCtrl, itemCtrlTypeOf } from "../../../player/items/ItemCompoentCtrl";

import { needView, type NeedView } from "./DrawGoldSourceNeeds";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { ItemManager } from "../../../player/items/ItemManager";
import type { GiftPackManager } from "../../../giftpack/GiftPackManager";
import type { PaymentManager } from "../../../payment/PaymentManager";
import type { JumpManager } from "../../../../ui/jump/JumpManager";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** A source row: the jump of the configuration and the icon of what it obtains. */
export interface GoldSourceEntry {
  wndInfo: JumpDescriptor & { displayName?: string };
  icon: string;
  /** The row of equipment in general (page 1 of `srcType`), not of one asset. */
  equipment?: boolean;
}

/** A gift-pack row. */
export interface GoldGiftPackEntry {
  title: string;
  assets: { itemId: number; type: number; count: number }[];
  all: number;
  now: number;
  price: string;
  buy: () => void;
}

/** Equipment in general is obtained at the forge; the label is the text of this key. */
export const EQUIPMENT_SOURCE_KEY = "jump_name_equipment_build";

type Jump = JumpDescriptor & { displayName?: string };

/** What the window reads of the configuration: an asset's jumps and icon, and the forge's label. */
export interface AssetLookup {
  jumpsOf(type: number, itemId: number): readonly Jump[];
  iconOf(type: number, itemId: number): string;
  equipmentLabel: string;
}

/**
 * The source rows of the needs, in the needs' order: each asset's configured jumps (a jump listed for two needs
 * once), and the forge for equipment in general.
 */
export function sourceEntries(needs: readonly NeedView[], lookup: AssetLookup): GoldSourceEntry[] {
  const out: GoldSourceEntry[] = [];
  const seen = new Set<string>();
  const add = (wndInfo: Jump, icon: string, equipment: boolean) => {
    const key = `${wndInfo.name}|${(wndInfo.params ?? []).join(",")}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push({ wndInfo, icon, equipment });
  };
  for (const n of needs) {
    if (n.kind === "allEquip")
      add({ name: eUseJumpWndName.EquipmentBuildWnd, params: [], displayName: lookup.equipmentLabel }, "", true);
    else for (const j of lookup.jumpsOf(n.type, n.itemId)) add(j, lookup.iconOf(n.type, n.itemId), false);
  }
  return out;
}

/** One slot of an open gift pack that holds a needed asset. */
export interface HoldingSlot {
  operateId: number;
  slotId: number;
  info: GiftPackInfo;
  purchased: number;
}

const holds = (info: GiftPackInfo, need: NeedView) =>
  info.giftPackItem.some((a) =>
    need.kind === "allEquip" ? a.type === eAssetType.equipment : a.type === need.type && a.itemId === need.itemId,
  );

/**
 * The slots of the given gift packs that hold any need, pack by pack and slot by slot. Only slots the server lists
 * as open count; a pack whose state has not arrived yet lists nothing.
 */
export function holdingSlots(
  needs: readonly NeedView[],
  packs: readonly {
    operateId: number;
    config: GiftPack | undefined;
    slots: readonly GiftPackSlotState[] | undefined;
  }[],
): HoldingSlot[] {
  const out: HoldingSlot[] = [];
  for (const p of packs) {
    for (const state of p.slots ?? []) {
      const info = p.config?.giftPackInfo.get(state.slotId);
      if (!state.isOpen || !info || !needs.some((n) => holds(info, n))) continue;
      out.push({ operateId: p.operateId, slotId: state.slotId, info, purchased: state.purchasedTimes });
    }
  }
  return out;
}

/** One way to obtain a needed asset; its button opens the screen of the way. */
@QLClass("DrawGoldSourceItemCtrl")
export class DrawGoldSourceItemCtrl extends UIComponentCtrl {
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  data: GoldSourceEntry | null = null;
  /** Called after a jump that opened its screen. */
  onJumped: (() => void) | null = null;

  private get view(): UI_DrawGoldSourceItem | null {
    return this.gComp instanceof UI_DrawGoldSourceItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    this.view?.m_goBtn.onClick(this.onGo, this);
  }

  protected override OnDispose(): void {
    this.view?.m_goBtn.offClick(this.onGo, this);
  }

  setData(data: GoldSourceEntry): void {
    this.data = data;
    const v = this.view;
    if (!v) return;
    v.m_txt.text = data.wndInfo.displayName ?? "";
    v.m_img.url = data.icon;
    v.m_srcType.selectedIndex = data.equipment ? 1 : 0;
  }

  private onGo(evt?: UIEvent): void {
    // The row itself is not selected by a press of its button.
    evt?.stopPropagation();
    if (!this.data) return;
    if (this.jumpManager?.jumpWndByItemDetail(-1, this.data.wndInfo)) this.onJumped?.();
  }
}

/** A gift pack holding a needed asset: its rewards, the purchases left and a buy button. */
@QLClass("DrawGoldGiftPackItemCtrl")
export class DrawGoldGiftPackItemCtrl extends UIComponentCtrl {
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  data: GoldGiftPackEntry | null = null;

  private get view(): UI_DrawGoldGiftPackItem | null {
    return this.gComp instanceof UI_DrawGoldGiftPackItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnBuy.onClick(this.onBuy, this);
    v.m_listReward.itemRenderer = (i: number, obj: UIObject) => {
      const a = this.data?.assets[i];
      if (a)
        this.RegisterUIComponentCtrl(ItemComponentCtrl, obj)?.setData({
          id: a.itemId,
          type: itemCtrlTypeOf(a.type),
          count: a.count,
        });
    };
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnBuy.offClick(this.onBuy, this);
    v.m_listReward.itemRenderer = null;
  }

  setData(data: GoldGiftPackEntry): void {
    this.data = data;
    const v = this.view;
    if (!v) return;
    v.m_txt.text = data.title;
    v.m_listReward.numItems = data.assets.length;
    v.m_txtCnt.setVar("v", String(Math.max(data.all - data.now, 0))).flushVars();
    v.m_btnBuy.getTextField()?.setVar("name", data.price).flushVars();
    v.m_btnBuy.grayed = data.now >= data.all;
  }

  onBuy(): void {
    const d = this.data;
    if (!d) return;
    if (d.now >= d.all) {
      this.fguiManager?.showToast(msgOf(this.language, LanguageKey.TIPS_BUY_COUNT_NOT_ENOUGH));
      return;
    }
    d.buy();
  }
}

/**
 * Opened with (needs, optional flag). The flag (the wall's level-up passes true) changes nothing in the lists; a
 * jump that opens its screen closes the window.
 */
@RegisterWndName("DrawGoldSourceWnd")
@UIBindGComponent(UI_DrawGoldSourceWnd)
export class DrawGoldSourceWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  needs: NeedView[] = [];
  sources: GoldSourceEntry[] = [];
  packs: GoldGiftPackEntry[] = [];

  get view(): UI_DrawGoldSourceWnd | null {
    return this.contentPane as UI_DrawGoldSourceWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  override OnOpen(needs?: unknown, _fromWall?: unknown): void {
    this.needs = (Array.isArray(needs) ? needs : []).map(needView).filter((n): n is NeedView => !!n);
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    v.m_srcList.itemProvider = (i) =>
      i < this.sources.length ? UI_DrawGoldSourceItem.URL : UI_DrawGoldGiftPackItem.URL;
    v.m_srcList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    this.AddUIEventListener(MainGameUIEvent.Gift_Pack_Update, this.refresh, this);
    this.AddUIEventListener(MainGameUIEvent.Payment_Goods_Price_Update, this.refresh, this);
    this.refresh();
    // The packs' state may not be here yet: ask, and redraw when it arrives.
    for (const id of this.packIds()) this.giftPackManager?.getGiftPackDetail(id);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_srcList.itemRenderer = null;
    v.m_srcList.itemProvider = null;
  }

  private packIds(): number[] {
    return this.giftPackManager?.getGiftPackIds() ?? [];
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    const tables = this.configDataModel?.ConfigTables;
    this.sources = sourceEntries(this.needs, {
      jumpsOf: (type, id) =>
        (type === eAssetType.item
          ? tables?.TbItem.get(id)?.jumpUse
          : type === eAssetType.resource
            ? tables?.TbResources.get(id)?.jumpUse
            : undefined) ?? [],
      iconOf: (type, id) => this.itemManager?.getUnkonwItemBaseConfig(id, type)?.icon ?? "",
      equipmentLabel: this.language?.GetI18nMsg(EQUIPMENT_SOURCE_KEY) ?? EQUIPMENT_SOURCE_KEY,
    });
    const gifts = this.giftPackManager;
    const slots = gifts
      ? holdingSlots(
          this.needs,
          this.packIds().map((operateId) => ({
            operateId,
            config: gifts.getGiftPackConfig(operateId),
            slots: gifts.getGiftPackById(operateId)?.giftPackList,
          })),
        )
      : [];
    this.packs = slots.map((s) => this.packEntry(s));
    v.m_ctrlHasSrc.selectedIndex = this.sources.length + this.packs.length > 0 ? 1 : 0;
    v.m_srcList.numItems = this.sources.length + this.packs.length;
  }

  private packEntry(s: HoldingSlot): GoldGiftPackEntry {
    const info = s.info;
    return {
      title: info.itemName,
      assets: info.giftPackItem.map((a) => ({ itemId: a.itemId, type: a.type, count: a.num })),
      all: info.maxBuyTimes,
      now: s.purchased,
      price: this.priceOf(info),
      buy: () => this.giftPackManager?.buyGiftPack(s.operateId, s.slotId),
    };
  }

  /** The buy button's text: the store price, the game-currency amount, or "free" for free and advertised slots. */
  private priceOf(info: GiftPackInfo): string {
    switch (info.payType) {
      case ePayType.RMB:
        return this.paymentManager?.getGoodsPriceDisplay(info.goodsId) ?? "";
      case ePayType.pay:
        return String(info.cost?.num ?? 0);
      default:
        return msgOf(this.language, LanguageKey.BTN_TITLE_FREE);
    }
  }

  private renderRow(i: number, obj: UIObject): void {
    if (i < this.sources.length) {
      // An existing part of the recycled cell is returned as it is.
      const row = this.RegisterUIComponentCtrl(DrawGoldSourceItemCtrl, obj);
      if (!row) return;
      row.onJumped = () => this.Close();
      row.setData(this.sources[i]);
      return;
    }
    const pack = this.packs[i - this.sources.length];
    const row = this.RegisterUIComponentCtrl(DrawGoldGiftPackItemCtrl, obj);
    if (pack) row?.setData(pack);
  }
}

WndRowRegistry.register({
  name: "DrawGoldSourceWnd",
  binding: UI_DrawGoldSourceWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
