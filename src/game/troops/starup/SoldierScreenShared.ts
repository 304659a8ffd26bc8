// What the soldier's star-up and detail windows do alike: cost slots, tag and star rows, the card and army
// skill windows, and stepping through a list of soldiers.
import { eCardQualityType } from "../../../config/schema/BattleConf";
import type { eSoldierTag } from "../../../config/schema/CharacterConf";
import { UIObject, type UIEvent, type UILabel } from "../../../uikit";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { CostEntry } from "../../shared/CostEntry";
import type { SoldierAttrData } from "../soldier/SoldierAttrData";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierTagsWnd } from "./SoldierStarPopups";
import { SoldierArmySkillWnd } from "../screens/SoldierPopups";
import { SoldierSkillCardPreviewWnd } from "../cards/SoldierSkillCardWnds";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import { SoldierAttrItem } from "../screens/SoldierDetailParts";
import { SoldierStarEffectItem } from "../star/SoldierStarScreens";
import { SoldierAttrTipsWnd } from "../screens/SoldierPopups";

type PopWindows = FGUIManager;

/** An item slot showing a cost as owned against needed. */
export function showCostSlot(owner: UIWndCtrl, comp: UIObject | null | undefined, cost: CostEntry | undefined): void {
  if (!cost) return;
  const slot = comp ? owner.RegisterUIComponentCtrl(ItemComponentCtrl, comp) : null;
  slot?.setData({ id: cost.itemId, type: cost.type, count: cost.num });
  slot?.setNumWithConsume(cost.num);
}

/** Page of a special card button: 0 without a card (or its row), 2 for an exclusive card, else 1. */
export function specialCardPage(sm: SoldierManager, cardId: number): number {
  const card = cardId ? sm.getSoldierSkillCardConfig(cardId) : undefined;
  return !card ? 0 : card.quality.includes(eCardQualityType.Exclusive) ? 2 : 1;
}

export function renderTagItem(sm: SoldierManager | null, tag: eSoldierTag, item: UIObject): void {
  const label = item as UILabel;
  label.title = sm?.getSoldierTagConfig(tag).tagName ?? "";
  label.icon = sm?.getSoldierTagUrl(tag) ?? "";
  item.data = tag;
}

export function renderAttrItem(owner: UIWndCtrl, key: number, attrs: SoldierAttrData | null, item: UIObject): UIObject {
  item.data = key;
  const part = item ? owner.RegisterUIComponentCtrl(SoldierAttrItem, item) : null;
  part?.updateItem(key, attrs?.getAttrValueText(key) ?? "");
  return item;
}

export function renderStarEffectItem(owner: UIWndCtrl, soldierId: number, index: number, star: number, item: UIObject) {
  const part = item ? owner.RegisterUIComponentCtrl(SoldierStarEffectItem, item) : null;
  part?.updateItem(soldierId, index, star);
}

/** The list item a click-item event carries. */
export function clickedItem(evt: UIEvent): UIObject | null {
  return evt.data instanceof UIObject ? evt.data : null;
}

/** Attribute and tag tips open at the item's lower-left corner on the screen; an attribute row's data is its key. */
export function openAttrTip(
  ui: PopWindows | null,
  item: UIObject,
  attrs: SoldierAttrData | null,
  attrKey: unknown = item.data,
): void {
  ui?.OpenPopWnd(SoldierAttrTipsWnd, item.localToGlobal(0, item.height), attrs, attrKey);
}

export function openTagTip(ui: PopWindows | null, item: UIObject): void {
  ui?.OpenPopWnd(SoldierTagsWnd, item.localToGlobal(0, item.height), item.data);
}

/**
 * Opens the soldier's first army skill (now seen); false when it has none, for the caller's toast. A first id of 0
 * means none, as the pages that draw the army skill read it.
 */
export function openArmySkill(ui: FGUIManager | null, sm: SoldierManager | null, soldierId: number): boolean {
  const ids = sm?.getSoldierConfig(soldierId)?.armySkillIds ?? [];
  if (!sm || !ids[0]) return false;
  sm.setSoldierArmySkill(soldierId);
  ui?.OpenWnd(SoldierArmySkillWnd, soldierId, ids[0], sm.getSoldierById(soldierId)?.star ?? 0);
  return true;
}

export function openSpecialCardPreview(
  ui: FGUIManager | null,
  sm: SoldierManager | null,
  soldierId: number,
  cardId: number,
) {
  if (!cardId || !sm) return;
  ui?.OpenWnd(SoldierSkillCardPreviewWnd, soldierId, sm.getSoldierPreCardsByCardId(cardId, []));
}

/** The soldier `by` steps away in the list; an id outside it leads to the last going back and the first going on. */
export function stepInList(list: readonly number[], current: number, by: number): number {
  if (!list.length) return current;
  const at = list.indexOf(current);
  return list[at < 0 ? (by < 0 ? list.length - 1 : 0) : (at + by + list.length) % list.length];
}
