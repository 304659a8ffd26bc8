/*
 * Keeps one record for each known display item, grouped by kind and then by id, and changes those
 * records as server lists arrive. The maps are first filled from the configuration tables with
 * items that are not owned; later updates switch ownership, expiry and the new mark on the same
 * objects. HeadPortraitManager reads these maps directly for lists, counts and default frames.
 * Changes are announced by one event after a whole list has been applied, so listeners do not see
 * a half-applied list.
 */
import { eHeadPortraitType } from "../../../config/schema/HeadPortraitConf";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { toNumber } from "../WireValues";
import { DISPLAY_TYPES, EPlayerDisplayType } from "./EPlayerDisplayType";
import { PlayerDisplayItemData } from "./PlayerDisplayItemData";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** A title, frame or chat frame entry of the server. */
export interface DisplayItemEntry {
  showType?: number | null;
  id?: unknown;
  /**
   * True once the player has seen the item; the model stores the opposite as isNew, so a missing
   * value counts as new.
   */
  onclick?: boolean | null;
  expireTime?: unknown;
}

/** A portrait entry of the server. */
export interface HeadPortraitEntry {
  id?: unknown;
  click?: boolean | null;
}

/** The owned state of every portrait, title, avatar frame and chat frame, built from configuration. */
@QLClass("HeadPortraitDataModel")
export class HeadPortraitDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Kind to id to item. Items are changed in place, so a reference taken from here shows later
   * updates until the maps are rebuilt.
   */
  readonly displayItems = new Map<number, Map<number, PlayerDisplayItemData>>();
  /**
   * 0 means that no default frame has been found; the picture lookup then finds no default to fall
   * back on.
   */
  defaultAvatarFrame = 0;
  defaultChatFrame = 0;

  protected OnInitializationFinished(): void {
    this.initDisplayItemDatas();
  }

  /**
   * Starts from empty maps, so a rebuild drops ownership and new marks until the server lists are
   * applied again. The four known kinds get their maps before the tables are checked, so they
   * exist even without configuration.
   */
  initDisplayItemDatas(): void {
    this.displayItems.clear();
    for (const kind of DISPLAY_TYPES) this.displayItems.set(kind, new Map());
    const tables = this.configDataModel?.tryGetConfigTables();
    if (!tables) return;
    for (const row of tables.TbHeadPortrait.getDataList()) {
      if (row.type !== eHeadPortraitType.ThirdParty) this.itemOf(EPlayerDisplayType.Avatar, row.id);
    }
    for (const row of tables.TbPlayerTitle.getDataList()) this.itemOf(EPlayerDisplayType.PlayerTitle, row.id);
    for (const row of tables.TbHeadPortraitFrame.getDataList()) {
      this.itemOf(EPlayerDisplayType.AvatarFrame, row.id);
      // The first row with defaultUnlock wins, because a value other than 0 blocks later rows.
      // With rows 1, 3 and 5 where 3 and 5 are default, the result is 3.
      if (row.defaultUnlock && !this.defaultAvatarFrame) this.defaultAvatarFrame = row.id;
    }
    for (const row of tables.TbChatFrame.getDataList()) {
      this.itemOf(EPlayerDisplayType.ChatFrame, row.id);
      if (row.defaultUnlock && !this.defaultChatFrame) this.defaultChatFrame = row.id;
    }
  }

  updateDisplayItems(list: readonly DisplayItemEntry[] | null | undefined): void {
    for (const entry of list ?? []) {
      // An id without a configuration row is still accepted, since itemOf adds it.
      const item = this.itemOf(Number(entry.showType), toNumber(entry.id));
      item.isNew = !entry.onclick;
      item.expiredTime = toNumber(entry.expireTime);
      item.unLock = true;
    }
    // Runs for an empty or null list too, so a call always gives one event.
    this.changed();
  }

  /** Ownership ended; the item stays listed as not owned. Entries for items never known are skipped. */
  delDisPlayItems(list: readonly DisplayItemEntry[] | null | undefined): void {
    for (const entry of list ?? []) {
      const item = this.displayItems.get(Number(entry.showType))?.get(toNumber(entry.id));
      if (!item) continue;
      item.isNew = !entry.onclick;
      item.expiredTime = toNumber(entry.expireTime);
      item.unLock = false;
    }
    this.changed();
  }

  updateHeadPortrait(list: readonly HeadPortraitEntry[] | null | undefined): void {
    // Without loaded tables no row is found, and the third-party check below lets every entry
    // through.
    const rows = this.configDataModel?.tryGetConfigTables()?.TbHeadPortrait;
    for (const entry of list ?? []) {
      const id = toNumber(entry.id);
      if (rows?.get(id)?.type === eHeadPortraitType.ThirdParty) continue;
      const item = this.itemOf(EPlayerDisplayType.Avatar, id);
      // Portrait entries carry no expiry, so 0 marks them as owned without end.
      item.expiredTime = 0;
      item.isNew = !entry.click;
      item.unLock = true;
    }
    this.changed();
  }

  updateDisplayItemClick(id: number, kind: EPlayerDisplayType): void {
    const item = this.displayItems.get(kind)?.get(id);
    // An unknown item changes nothing, so no event is sent.
    if (!item) return;
    item.isNew = false;
    this.changed();
  }

  updateClickAllHeadPortrait(): void {
    const portraits = this.displayItems.get(EPlayerDisplayType.Avatar);
    if (!portraits) return;
    for (const item of portraits.values()) item.isNew = false;
    this.changed();
  }

  /** Clears the new mark of every portrait, whatever the list holds. */
  updateClickAllDisplayItems(_list?: readonly unknown[] | null): void {
    for (const item of this.displayItems.get(EPlayerDisplayType.Avatar)?.values() ?? []) item.isNew = false;
    this.changed();
  }

  /** Kinds and items that an entry names and that are not known yet are added on arrival. */
  private itemOf(kind: number, id: number): PlayerDisplayItemData {
    let map = this.displayItems.get(kind);
    if (!map) this.displayItems.set(kind, (map = new Map()));
    let item = map.get(id);
    if (!item) map.set(id, (item = new PlayerDisplayItemData(id, kind)));
    return item;
  }

  private changed(): void {
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Player_Display_Items_Update);
  }

  protected OnDispose(): void {
    this.displayItems.clear();
    this.defaultAvatarFrame = 0;
    this.defaultChatFrame = 0;
  }
}
