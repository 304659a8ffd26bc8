/*
 * Keeps the player's item counts in a map and answers questions about them from the item table.
 * Server records enter through `updateItemData`, which stores each count, sets the new mark,
 * informs the item manager and finally announces the whole batch once. The lookups join an item id
 * with its table row through `getItemById`, and give a neutral value when there is no row.
 * Clearing and disposing both empty the same map.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eAssetType } from "../../../config/schema/Shared";
import {
  AddEquipmentExp,
  ExchangeItem,
  RandomDrop,
  SelectAward,
  eItemType,
  type Item,
} from "../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { Dev } from "../../../framework/Dev";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { toNumber } from "../WireValues";
import { ItemData } from "./ItemData";
import type { ItemManager } from "./ItemManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ItemHoldings } from "../../../ui/contracts/AssetHoldings";
import type { PlayerItems } from "../../../platform/contracts/PlayerItems";

/** An item record as the server sends it. */
export interface ItemRecord {
  /**
   * Both fields are untyped on arrival and pass through `toNumber` before use.
   */
  itemId?: unknown;
  count?: unknown;
}

/** One possible content of a gift item. */
export interface ItemDropEntry {
  /**
   * `minNum` and `maxNum` are equal when the amount is fixed, as with the entries of a select
   * gift.
   */
  id: number;
  minNum: number;
  maxNum: number;
  type: number;
}

const ICON_PACKAGE_URL = "ui://Item/";

/** Entries of a configuration map, whichever form the reader gave it. */
function entriesOf<V>(map: unknown): V[] {
  // A Map must be tested first, because `Object.values` on a Map returns an empty array. A missing
  // map ends as an empty list, so callers can loop without a check.
  if (map instanceof Map) return [...map.values()] as V[];
  if (map && typeof map === "object") return Object.values(map) as V[];
  return [];
}

/** How many of each item the player owns, which changed lately, and the item table lookups. */
@QLClass("ItemDataModel")
export class ItemDataModel extends GameDataModelBase implements ItemHoldings, PlayerItems {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /** Owned items by id, in the order they were first stored; an item at 0 leaves. */
  readonly itemMap = new Map<number, ItemData>();

  /**
   * Counts are absolute and replace the stored value; they are not added to it. A null list
   * changes no item but still triggers the red dot check and the UI event.
   */
  updateItemData(items: readonly ItemRecord[] | null | undefined): void {
    const list = [...(items ?? [])];
    Dev.Log(
      Dev.Channel.Game,
      "updateItemData",
      list.map((i) => `${toNumber(i.itemId)}x${toNumber(i.count)}`).join(","),
    );
    for (const record of list) {
      const id = toNumber(record.itemId);
      const count = toNumber(record.count);
      const row = this.getItemById(id);
      let item = this.itemMap.get(id);
      // An existing item is changed in place, so it keeps its position in the map and whoever
      // holds the object sees the new count.
      if (item) item.count = count;
      else {
        item = new ItemData(id, count);
        this.itemMap.set(id, item);
      }
      // Without a row, or with type None, the mark stays as it was, which is false for an item
      // just created.
      if (row && row.type !== eItemType.None) {
        const effect = row.itemEffect;
        // An exchange fragment is new only while there are enough to exchange: with a unit of 10,
        // a count of 9 gives false and 10 gives true. Other items become new on an update in
        // either direction, even when the count falls.
        item.isNew = effect instanceof ExchangeItem ? count >= effect.exchangeUnit : true;
      }
      // The manager is told before the removal below, so it also hears of an item that dropped to
      // 0.
      this.itemManager?.updateItemData(item);
      if (count <= 0) this.itemMap.delete(id);
    }
    // Runs after the loop, so listeners see the finished batch and not a half-applied one.
    this.itemManager?.checkRedDot();
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Item);
  }

  getItemCountById(itemId: number): number {
    return this.itemMap.get(Number(itemId))?.count ?? 0;
  }

  /**
   * The array is a new one, but its elements are the live items of the map.
   */
  getAllPlayerItem(): ItemData[] {
    return [...this.itemMap.values()];
  }

  /**
   * Gives the ids of owned items whose effect adds equipment experience, in map order.
   */
  getEquipmentUpgradeItems(): number[] {
    const ids: number[] = [];
    for (const item of this.itemMap.values()) {
      if (item.count > 0 && this.getItemById(item.id)?.itemEffect instanceof AddEquipmentExp) ids.push(item.id);
    }
    return ids;
  }

  /**
   * Returns 0 for an unknown id and for an item with a different effect.
   */
  getEquipUpgradeItemAddExp(itemId: number): number {
    const effect = this.getItemById(itemId)?.itemEffect;
    return effect instanceof AddEquipmentExp ? effect.addExp : 0;
  }

  /**
   * The base of the lookups here. It yields undefined both for an unknown id and while no config
   * tables are available.
   */
  getItemById(itemId: number): Item | undefined {
    return this.configDataModel?.tryGetConfigTables()?.TbItem.get(Number(itemId));
  }

  getItemNameById(itemId: number): string | undefined {
    return this.getItemById(itemId)?.name;
  }

  getItemDecById(itemId: number): string | undefined {
    return this.getItemById(itemId)?.itemDec;
  }

  getItemIconName(itemId: number): string | undefined {
    return this.getItemById(itemId)?.icon;
  }

  getItemDisplayById(itemId: number): boolean | undefined {
    return this.getItemById(itemId)?.isDisplay;
  }

  getItemTypeById(itemId: number): eItemType | undefined {
    return this.getItemById(itemId)?.type;
  }

  getItemOrderById(itemId: number): number | undefined {
    return this.getItemById(itemId)?.order;
  }

  getItemIconUrlById(itemId: number): string {
    // An unknown id gives the bare prefix, not an empty string.
    return ICON_PACKAGE_URL + (this.getItemById(itemId)?.icon ?? "");
  }

  /** The possible contents of a gift item: random packs' items, or the entries to choose from. */
  getItemDropById(itemId: number): ItemDropEntry[] {
    const row = this.getItemById(itemId);
    if (!row) {
      Dev.LogError(Dev.Channel.Game, "ItemDataModel", "getItemDropById", "data is null, id = " + itemId);
      return [];
    }
    const effect = row.itemEffect;
    if (effect instanceof SelectAward) {
      // The chosen amount is fixed, so it fills both ends of the range: an award of 5 becomes 5 to
      // 5.
      return effect.itemAward.map((a) => ({ id: a.itemId, minNum: a.num, maxNum: a.num, type: a.type }));
    }
    if (!(effect instanceof RandomDrop)) return [];
    const tables = this.configDataModel?.tryGetConfigTables();
    const main = tables?.TbDropMainPack.get(effect.dropId);
    const out: ItemDropEntry[] = [];
    // Two levels are walked: the main pack names sub packs, and each sub pack lists its assets. A
    // missing pack adds nothing, and an item found in two sub packs is listed twice.
    for (const sub of entriesOf<{ subId: number }>(main?.subPackageChance)) {
      const pack = tables?.TbDropSubPack.get(sub.subId);
      for (const asset of entriesOf<{ assetId: number; assetType: number; minNum: number; maxNum: number }>(
        pack?.assetChanceInfo,
      )) {
        // Assets that are not items are left out of a random gift's list.
        if (asset.assetType !== eAssetType.item) continue;
        out.push({ id: asset.assetId, minNum: asset.minNum, maxNum: asset.maxNum, type: asset.assetType });
      }
    }
    return out;
  }

  /** Nothing of one account is left for the next. */
  clearData(): void {
    this.itemMap.clear();
  }

  protected OnInitializationFinished(): void {}

  protected OnDispose(): void {
    this.itemMap.clear();
  }
}
