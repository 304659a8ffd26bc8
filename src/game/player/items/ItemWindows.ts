// The roads from an item or a pack's content to its window: use windows by item type, details by asset kind.
import {
  CommanderDisplayDropInfo,
  CommanderSkillStoneDisplayDropInfo,
  EquipmentDisplayDropInfo,
  ItemDisplayDropInfo,
  ResourceDisplayDropInfo,
  SoldierDisplayDropInfo,
  WallEquipmentDisplayDropInfo,
  WallSkinDisplayDropInfo,
  eItemType,
} from "../../../config/schema/ItemConf";
import type { GameBase } from "../../../framework/game/GameBase";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ArgsWndName, WndArgsByName } from "../../../ui/core/WndArgsByName";
import type { UIObject } from "../../../uikit";
import type { ItemDataModel } from "./ItemDataModel";
import type { ItemJumpContext } from "./ItemJumpContext";
import { WallEquipmentData } from "../../wall/WallRecords";

/** The kinds of detail window an item opens. */
export enum ItemOnlyShowDisplayType {
  Info = 1,
  Use = 2,
  MultiUse = 3,
}

function openByName<N extends ArgsWndName>(game: GameBase | null, name: N, ...args: WndArgsByName[N]): void {
  openWith(game, false, name, ...args);
}

/**
 * Opens a window by its registered name: the details of soldiers, commanders and walls belong to features that
 * import the item cell, so they are named here. An unregistered name is a wiring error.
 */
function openWith<N extends ArgsWndName>(
  game: GameBase | null,
  popup: boolean,
  name: N,
  ...args: WndArgsByName[N]
): void {
  QLClassDataBase.instance.Require<Function>(name);
  const ui = game?.mgr.Get<FGUIManager>("FGUIManager");
  if (popup) ui?.OpenPopNamedWnd(name, ...args);
  else ui?.OpenNamedWnd(name, ...args);
}

function itemType(game: GameBase | null, itemId: number): eItemType | undefined {
  return game?.data.Get<ItemDataModel>("ItemDataModel")?.getItemTypeById(itemId);
}

/** The item's window for viewing: the information window without its use button. */
export function openOnlyShowItemDetailWnd(game: GameBase | null, itemId: number, count: number): void {
  openByName(game, "ItemInfoWnd", itemId, count, true);
}

/** The use road of an item by its type, with the given count. */
export function openUseItemWnd(game: GameBase | null, itemId: number, count: number): void {
  switch (itemType(game, itemId)) {
    case eItemType.DirectUse:
      openByName(game, "ItemInfoWnd", itemId, count);
      return;
    case eItemType.SingleGiftItem:
      openByName(game, "ItemUseWnd", itemId, count);
      return;
    case eItemType.MultiSelectItem:
    case eItemType.MultiRandomItem:
      openByName(game, "ItemMultiUseWnd", itemId, count);
      return;
    default:
      openOnlyShowItemDetailWnd(game, itemId, count);
  }
}

/** Which detail window an item opens when shown; equal kinds replace each other. */
export function getOnlyShowDisplayType(game: GameBase | null, itemId: number): ItemOnlyShowDisplayType {
  const type = itemType(game, itemId);
  if (type === eItemType.SingleGiftItem) return ItemOnlyShowDisplayType.Use;
  if (type === eItemType.MultiSelectItem || type === eItemType.MultiRandomItem) return ItemOnlyShowDisplayType.MultiUse;
  return ItemOnlyShowDisplayType.Info;
}

/** The detail of one shown content of a pack; `from` lets the detail reopen the pack window when it closes. */
export function jumpToItemDetailWnd(
  game: GameBase | null,
  entry: unknown,
  cell: UIObject | null,
  from?: ItemJumpContext | null,
): void {
  if (entry instanceof ItemDisplayDropInfo) {
    const type = getOnlyShowDisplayType(game, entry.itemId);
    // Packs inside packs open for viewing; the outer pack window comes back when they close.
    if (type === ItemOnlyShowDisplayType.Use) openByName(game, "ItemUseWnd", entry.itemId, 0, from ?? null);
    else if (type === ItemOnlyShowDisplayType.MultiUse)
      openByName(game, "ItemMultiUseWnd", entry.itemId, 0, false, from ?? null);
    else openByName(game, "ItemInfoWnd", entry.itemId, entry.count, true);
  } else if (entry instanceof ResourceDisplayDropInfo) openByName(game, "ResourceInfoWnd", entry.resId);
  else if (entry instanceof CommanderDisplayDropInfo) openByName(game, "CommanderInfoWnd", entry.commanderId);
  else if (entry instanceof CommanderSkillStoneDisplayDropInfo) {
    const pos = cell ? cell.localToGlobal(0, cell.height) : { x: 0, y: 0 };
    openWith(game, true, "CommanderStoneTipsWnd", entry.skillId, pos);
  } else if (entry instanceof EquipmentDisplayDropInfo) openByName(game, "EquipmentInfoWnd", 0, entry.equipId);
  else if (entry instanceof SoldierDisplayDropInfo) openByName(game, "SoldierStarUpWnd", entry.soldierId, 0, false);
  else if (entry instanceof WallSkinDisplayDropInfo)
    openByName(game, "WallSkinInfoWnd", { wallId: entry.wallId, star: 0 });
  else if (entry instanceof WallEquipmentDisplayDropInfo) {
    // The information window shows a piece: here a piece of that kind, which the player may not own.
    const piece = Object.assign(new WallEquipmentData(), { id: entry.wallEquipId });
    openByName(game, "WallEquipmentInfoWnd", piece, null, true);
  }
}

/** After an inner pack window closes: its outer pack's window again, for use or for viewing as it was opened. */
export function reopenContainingItem(game: GameBase | null, from: ItemJumpContext): void {
  const id = from.item.id;
  if (!from.isUse) {
    openOnlyShowItemDetailWnd(game, id, from.count);
    return;
  }
  if (from.item.type === eItemType.SingleGiftItem) openByName(game, "ItemUseWnd", id, from.count);
  else if (from.item.type === eItemType.MultiSelectItem || from.item.type === eItemType.MultiRandomItem)
    openByName(game, "ItemMultiUseWnd", id, from.count);
  else openOnlyShowItemDetailWnd(game, id, from.count);
}
