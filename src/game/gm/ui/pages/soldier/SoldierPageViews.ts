// Drawing helpers the soldier page's parts share: combo boxes filled from choices, and the soldier card face of the
// army screens (in its two variants, with and without a level text).
import { ResPathUtil } from "../../../../../framework/res/ResPathUtil";
import { SoldierQualityColorConstant } from "../../../../../ui/core/UIConstant";
import { UIComboBox, UIComponent, UILoader, UITextField, type UIObject } from "../../../../../uikit";
import { SoldierUtil } from "../../../../troops/soldier/SoldierUtil";
import { indexOfValue } from "./SoldierSlotRules";
import type { Soldier } from "../../../../../config/schema/CharacterConf";
import { showComboChoices, type ComboChoices } from "../fields";

/** Fills a combo box and selects the entry of the value, or nothing; setting it from code raises no change. */
export function fillCombo(box: UIObject | null | undefined, c: ComboChoices, value: number | null | undefined): void {
  if (box instanceof UIComboBox) showComboChoices(box, c, indexOfValue(c, value));
}

/** The chosen value of a combo box as a number; NaN when nothing is chosen. */
export function comboNumber(box: UIComboBox | null | undefined): number {
  const v = box?.value;
  return v === null || v === undefined ? Number.NaN : Number(v);
}

function page(comp: UIComponent | null | undefined, controller: string, index: number): void {
  const c = comp?.getController(controller);
  if (c && index >= 0 && index < c.pageCount) c.selectedIndex = index;
}

function childOf<T extends UIObject>(comp: UIComponent | null | undefined, name: string, cls: abstract new () => T) {
  const c = comp?.getChild(name);
  return c instanceof cls ? c : null;
}

/** A soldier's name in its quality's colour, rainbow for the highest qualities. */
export function showSoldierName(field: UIObject | null | undefined, row: Soldier | null | undefined): void {
  if (!(field instanceof UITextField)) return;
  const quality = Number(row?.quality ?? 0);
  field.text = String(row?.soldierName ?? "");
  const colour = SoldierQualityColorConstant[`quality_${quality}`];
  if (colour) field.color = colour.toHEX();
  SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(field, quality);
}

/** The army screens' soldier card face: quality side, army mark, full picture and name; level when asked. */
export function showSoldierFace(
  face: UIComponent | null | undefined,
  row: Soldier | null | undefined,
  level: number | null,
): void {
  if (!face) return;
  page(face, "soldierState", 1);
  const quality = Number(row?.quality ?? 0);
  const side = childOf(face, "side", UIComponent);
  page(side, "quality", quality);
  const mark = childOf(side, "armyMarkIcon", UILoader);
  if (mark) mark.url = row ? ResPathUtil.getArmyIconUrl(Number(row.armyType)) : "";
  const icon = childOf(face, "soldierIcon", UILoader);
  if (icon) icon.url = row ? ResPathUtil.getSoldieFullIconUrl(row.id) : "";
  showSoldierName(face.getChild("soldierName"), row);
  const levelText = childOf(face, "soldierLevel", UITextField);
  if (levelText && level !== null) levelText.text = String(level);
  const stars = face.getChild("starComponent");
  if (stars) stars.visible = false;
}
