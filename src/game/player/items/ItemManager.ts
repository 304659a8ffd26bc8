/*
 * Answers questions about rewards of mixed kinds and keeps the bag's new marks. A lookup takes an
 * id with its kind and returns one uniform record, reading resources and items directly and taking
 * the other handled kinds from the tables of their own features; sorting relies on that lookup for
 * quality. New marks travel separately: item updates fill or empty a shared set of ids, from which
 * the red dot number is counted and published on two paths. Further methods pass on to ItemWindows
 * with the manager's game.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eAssetType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { PlayerDataModel } from "../PlayerDataModel";
import type { ItemData } from "./ItemData";
import type { ItemDataModel } from "./ItemDataModel";
import type { ItemJumpContext } from "./ItemJumpContext";
import * as ItemWindows from "./ItemWindows";
import type { UIObject } from "../../../uikit";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ItemDetails } from "../../../ui/contracts/AssetHoldings";
import type { CommanderDataModel } from "../../commander/CommanderDataModel";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { EquipmentDataModel } from "../../equipment/EquipmentDataModel";
import type { EquipmentManager } from "../../equipment/EquipmentManager";
import type { SoldierDataModel } from "../../troops/soldier/SoldierDataModel";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { EngineerManager } from "../../wall/EngineerManager";

/** A base record of any reward kind: what an item cell or a rich text needs to draw it. */
export interface ItemBaseConfig {
  name: string;
  icon: string;
  /**
   * For resources and items this is the configured picture name; for the other kinds it is the
   * last path segment of icon.
   */
  iconName: string;
  quality: number;
  /**
   * How many the player holds, not how many a reward gives. Soldiers, commanders and wall skins
   * have 1 when owned or unlocked and 0 otherwise.
   */
  count: number;
}

/** A reward cell record. */
export interface BaseItemCtrlData {
  id: number;
  count: number;
  type: number;
  tag?: number;
}

/** A reward or cost record. */
export interface AssetRecord {
  itemId: number;
  num: number;
  type: number;
}

/** Kinds in the order reward lists show them: resources first, then items, then the rest by kind. */
const KIND_ORDER: Record<number, number> = { [eAssetType.resource]: 0, [eAssetType.item]: 1 };

/** The item operations windows share: base records of any reward kind, sorting and merging, and the bag's dots. */
@QLClass("ItemManager")
export class ItemManager extends IGameManager implements ItemDetails {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  // Members of the online phase: absent before the first login.
  @Injection("EquipmentDataModel") equipmentDataModel: EquipmentDataModel | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("SoldierDataModel") soldierDataModel: SoldierDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  /** Items that changed since the bag last cleared its marks. */
  private readonly changed = new Set<number>();

  /**
   * Keeps the changed set in step with one item record: an item that ran out or is not new leaves
   * it. The dots do not move until checkRedDot runs.
   */
  updateItemData(item: ItemData): void {
    if (item.count > 0 && item.isNew) this.changed.add(item.id);
    else this.changed.delete(item.id);
  }

  /** The bag's dots count the shown items that are new. */
  checkRedDot(): void {
    const model = this.itemDataModel;
    let count = 0;
    for (const id of this.changed) {
      const item = model?.itemMap.get(id);
      // A set entry may have lost its record or its flag since it was added, so both are checked
      // again. An item is hidden by an explicit false; undefined, as without a model, does not
      // hide it.
      if (item?.isNew && model?.getItemDisplayById(id) !== false) count++;
    }
    this.redDotManager?.setInvoke(RedDotPath.WareHouse, count);
    this.redDotManager?.setInvoke(RedDotPath.MainWndBtnWareHouse, count);
  }

  /** The bag was looked at: no item is new any more. */
  clearNewFlags(): void {
    // The flags sit on the item records, so they are reset while the set still names them.
    // Clearing the set first would leave the flags on.
    for (const id of this.changed) {
      const item = this.itemDataModel?.itemMap.get(id);
      if (item) item.isNew = false;
    }
    this.changed.clear();
    // With the set now empty, this publishes 0 on both paths.
    this.checkRedDot();
  }

  /**
   * Looks an id up in the table of its kind, items when kind is omitted. Null means that the row,
   * the feature behind it or support for the kind is absent; once a row is found, a missing icon
   * becomes an empty string and a missing count 0.
   */
  getUnkonwItemBaseConfig(id: number, kind: number = eAssetType.item): ItemBaseConfig | null {
    if (kind === eAssetType.resource) {
      const row = this.playerDataModel?.getResourceById(id);
      if (!row) return null;
      return {
        name: row.name,
        icon: this.playerDataModel?.getResourceIconUrlById(id) ?? "",
        iconName: row.path,
        quality: row.quality,
        count: this.playerDataModel?.getResourceDataNumById(id) ?? 0,
      };
    }
    if (kind === eAssetType.item) {
      const row = this.itemDataModel?.getItemById(id);
      if (!row) return null;
      return {
        name: row.name,
        icon: this.itemDataModel?.getItemIconUrlById(id) ?? "",
        iconName: row.icon,
        quality: row.quality,
        count: this.itemDataModel?.getItemCountById(id) ?? 0,
      };
    }
    return this.otherKindBaseConfig(id, kind);
  }

  /** Equipment, soldiers, commanders, skill stones and wall skins, from their own features' tables. */
  private otherKindBaseConfig(id: number, kind: number): ItemBaseConfig | null {
    const base = (name: string, icon: string, quality: number, count: number): ItemBaseConfig => ({
      name,
      icon,
      iconName: icon.slice(icon.lastIndexOf("/") + 1),
      quality,
      count,
    });
    // The cases share one order: config first, null without it, then icon and count with
    // fallbacks. The optional calls make a feature that is still absent before login end as null
    // rather than throw.
    switch (kind) {
      case eAssetType.equipment: {
        const conf = this.equipmentDataModel?.getEquipmentConfig(id);
        if (!conf) return null;
        const icon = this.equipmentDataModel?.getEqupipmentIconUrlById(id) ?? "";
        return base(conf.name, icon, conf.quality, this.equipmentManager?.getEquipmentCountById(id) ?? 0);
      }
      case eAssetType.soldier: {
        const conf = this.soldierManager?.getSoldierConfig(id);
        if (!conf) return null;
        const owned = this.soldierDataModel?.SoldierMapData?.has?.(id) ? 1 : 0;
        return base(conf.soldierName, this.soldierManager?.getSoldierHalfIconUrl(id) ?? "", conf.quality, owned);
      }
      case eAssetType.commander: {
        const conf = this.commanderManager?.getCommanderCfgById(id);
        if (!conf) return null;
        const owned = this.commanderDataModel?.commanderDataMap?.get?.(id)?.unLock ? 1 : 0;
        return base(conf.name, this.commanderManager?.getCommanderHeadIconUrlById(id) ?? "", conf.quality, owned);
      }
      case eAssetType.commander_skill_stone: {
        const conf = this.commanderManager?.getCommanderSkillStoneConfig(id);
        if (!conf) return null;
        const icon = this.commanderManager?.getCommanderSkillStoneIcon(id) ?? "";
        return base(conf.name, icon, conf.quality, this.commanderDataModel?.getCommanderSkillStoneCount(id) ?? 0);
      }
      case eAssetType.wall_skin: {
        const conf = this.engineerManager?.getWallConfById(id);
        if (!conf) return null;
        const owned = this.engineerManager?.getWallDataById(id)?.unLock ? 1 : 0;
        return base(conf.name, this.engineerManager?.getWallSkinIconUrlById(id) ?? "", conf.quality, owned);
      }
      default:
        return null;
    }
  }

  /** Resources first, then items, then other kinds; within a kind by quality (high first), then by id. */
  SortBaseItemCtrlDatas(list: BaseItemCtrlData[]): BaseItemCtrlData[] {
    // A record whose base config is not found sorts with quality 0.
    const quality = (d: BaseItemCtrlData) => this.getUnkonwItemBaseConfig(d.id, d.type)?.quality ?? 0;
    // The caller's own array is reordered and returned. Kinds without a fixed place rank at 2 plus
    // their type number, so types 3 and 5 get 5 and 7, behind resources at 0 and items at 1.
    // Quality is compared when the kinds tie, and the id when the qualities tie too.
    return list.sort(
      (a, b) =>
        (KIND_ORDER[a.type] ?? 2 + a.type) - (KIND_ORDER[b.type] ?? 2 + b.type) ||
        quality(b) - quality(a) ||
        a.id - b.id,
    );
  }

  /** Adds the awards to the list; an award of a kind and id already listed adds to that entry. */
  mergeAssetItems(list: AssetRecord[], awards: readonly AssetRecord[] | null | undefined): AssetRecord[] {
    // Null or undefined awards leave the list as it was.
    for (const award of awards ?? []) {
      // Kind and id must both match, since a resource and an item may share a number. Two of item
      // 1001 merged with awards of three 1001 and one 2001 give five 1001 and one 2001. A new
      // entry is a copy, so later additions change the list and not the award it came from.
      const same = list.find((e) => e.type === award.type && e.itemId === award.itemId);
      if (same) same.num += award.num;
      else list.push({ itemId: award.itemId, num: award.num, type: award.type });
    }
    return list;
  }

  openOnlyShowItemDetailWnd(data: { itemId: number; count: number }): void {
    ItemWindows.openOnlyShowItemDetailWnd(this._game, data.itemId, data.count);
  }

  jumpToItemOnlyShow(itemId: number, count: number): void {
    this.openOnlyShowItemDetailWnd({ itemId, count });
  }

  /**
   * The held count is read at this moment and handed to the window; without an item model it is 0.
   */
  openUseItemWnd(itemId: number): void {
    ItemWindows.openUseItemWnd(this._game, itemId, this.itemDataModel?.getItemCountById(itemId) ?? 0);
  }

  /**
   * The cell is cast without a check, so a caller must pass a UIObject or nothing; undefined is
   * turned into null.
   */
  jumpToItemDetailWnd(dropInfo: unknown, cell: unknown, from?: ItemJumpContext): void {
    ItemWindows.jumpToItemDetailWnd(this._game, dropInfo, (cell as UIObject | null) ?? null, from);
  }

  getOnlyShowDisplayType(itemId: number): number {
    return ItemWindows.getOnlyShowDisplayType(this._game, itemId);
  }

  protected OnDispose(): void {
    this.changed.clear();
  }
}
