import { UIColor } from "./UIColor";

/** The mode of a confirmation dialog. */
export enum TipsType {
  /** Confirm, cancel and close buttons; touching the mask closes. */
  DEFAULT = 0,
  /** Confirm only; touching the mask does nothing. */
  ONLEY_CONFIRM = 1,
  /** No buttons; touching the mask does nothing. */
  NO_OPERATE = 2,
}

type ColorTable = Readonly<Record<string, UIColor>>;

function colors(hex: Record<string, string>): ColorTable {
  const out: Record<string, UIColor> = {};
  for (const [k, v] of Object.entries(hex)) out[k] = UIColor.fromHEX(v);
  return Object.freeze(out);
}

const QUALITY_HEX = {
  quality_1: "#F2F3E7",
  quality_2: "#A5D36C",
  quality_3: "#7FADF3",
  quality_4: "#C36CE7",
  quality_5: "#FF803B",
  quality_6: "#F5566C",
  quality_7: "#FCE06E",
  quality_8: "#FCE06E",
};

/** Colour tables by "quality_" + quality number; a quality outside a table finds nothing. */
export const ItemQualityColorConstant = colors(QUALITY_HEX);
export const EquipmentQualityColorConstant = colors(QUALITY_HEX);
export const SoldierQualityColorConstant = colors(QUALITY_HEX);
export const ShopQualityColorConstant = colors({ quality_1: "#7FADF3", quality_2: "#C36CE7", quality_3: "#FF803B" });

/** Start and end colours of a gradient, one text "start,end" in a list. */
export const CommanderQualityGradientColorConstant: Readonly<Record<string, readonly string[]>> = Object.freeze({
  quality_1: ["#FFFFFF,#FFFFFF"],
  quality_2: ["#FFFFFF,#FFFFFF"],
  quality_3: ["#FFFFFF,#FFFFFF"],
  quality_4: ["#DCA1FE,#C062E8"],
  quality_5: ["#FED137,#F28E40"],
  quality_6: ["#FD7167,#ED395C"],
  quality_7: ["#FFFFFF,#FFFFFF"],
  quality_8: ["#FFFFFF,#FFFFFF"],
});

export const CommanderQualityOutlineColorConstant = colors({
  quality_1: "#000000",
  quality_2: "#000000",
  quality_3: "#000000",
  quality_4: "#260d34",
  quality_5: "#34180d",
  quality_6: "#340d0d",
  quality_7: "#000000",
  quality_8: "#000000",
});

/** The key of a quality in the tables. */
export function qualityKey(quality: number): string {
  return "quality_" + quality;
}

/** The confirmation-dialog modes and the quality colour tables. */
export const UIConstant = {
  TipsType,
  ItemQualityColorConstant,
  EquipmentQualityColorConstant,
  SoldierQualityColorConstant,
  ShopQualityColorConstant,
  CommanderQualityGradientColorConstant,
  CommanderQualityOutlineColorConstant,
  qualityKey,
};
