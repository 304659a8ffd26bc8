import type { BattleWalls } from "../../battle/contracts/BattleWalls";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../net/proto/server-protos";
import { toNumber } from "../player/WireValues";
import { WallData, type WallEquipmentData, wallTables, writeSkinEquipment, writeWallEquipment } from "./WallRecords";

/**
 * The player's wall as the server reports it. One `WallData` per skin and one `WallEquipmentData` per piece live
 * as long as the model and are updated in place, because open windows hold them.
 */
@QLClass("EngineerDataModel")
export class EngineerDataModel extends GameDataModelBase implements BattleWalls {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  level = 0;
  readonly wallDataMap = new Map<number, WallData>();
  readonly wallEquipmentMap = new Map<number, WallEquipmentData>();
  displayWallSkin = 0;

  private get tables(): ConfigTables | null {
    return wallTables(this.configDataModel);
  }

  protected OnInitializationFinished(): void {
    // Every skin of the table has an entry, owned or not, so the skin page lists them all.
    for (const row of this.tables?.TbWall.getDataList() ?? []) this.skin(row.id);
  }

  protected OnDispose(): void {}

  /** The skin's entry, created on first use. */
  private skin(skinId: number): WallData {
    let wall = this.wallDataMap.get(skinId);
    if (!wall) {
      wall = new WallData();
      wall.wallId = skinId;
      this.wallDataMap.set(skinId, wall);
    }
    return wall;
  }

  /** Makes every skin match the list; a skin the list does not name is cleared. */
  updateAllWallData(list: r5Protos.IWallSkinInfo[] | null | undefined): void {
    const named = new Set<number>();
    for (const record of list ?? []) {
      this.updateWallData(record);
      named.add(record.skinId ?? 0);
    }
    for (const [id, wall] of this.wallDataMap) {
      if (named.has(id)) continue;
      wall.clear();
      for (const piece of this.wallEquipmentMap.values()) if (piece.wallId === id) piece.wallId = 0;
    }
  }

  /**
   * One skin from its record: star, ownership and the pieces it wears. Returns true when the skin became owned
   * by this record (the new-skin mark is the caller's decision).
   */
  updateWallData(record: r5Protos.IWallSkinInfo): boolean {
    const wall = this.skin(record.skinId ?? 0);
    const wasOwned = wall.unLock;
    wall.star = record.star ?? 0;
    wall.unLock = !!record.unlock;
    // The worn pieces come in full; writing them keeps every worn uid a key of the bag.
    for (const e of record.equipment ?? []) {
      const piece = this.upsertEquipment(e);
      piece.wallId = wall.wallId;
    }
    const worn = new Set((record.equipment ?? []).map((e) => toNumber(e.uid)));
    // A piece that the record no longer names went back to the bag.
    for (const piece of this.wallEquipmentMap.values())
      if (piece.wallId === wall.wallId && !worn.has(piece.uid)) piece.wallId = 0;
    this.refreshSkinEquipment(wall.wallId);
    return !wasOwned && wall.unLock;
  }

  updateDisplayWallSkin(skinId: number): void {
    this.displayWallSkin = skinId;
  }

  /** Replaces the whole bag; pieces that stay keep their objects. */
  updateAllEquipment(list: r5Protos.IWallSkinEquipmentInfo[] | null | undefined): void {
    const seen = new Set<number>();
    for (const e of list ?? []) seen.add(this.upsertEquipment(e).uid);
    for (const uid of [...this.wallEquipmentMap.keys()]) if (!seen.has(uid)) this.wallEquipmentMap.delete(uid);
    this.refreshAllSkinEquipment();
  }

  /** Inserts or replaces the reported pieces and refreshes the skins that wear or wore them. */
  updateEquipments(list: r5Protos.IWallSkinEquipmentInfo[] | null | undefined): void {
    const skins = new Set<number>();
    for (const e of list ?? []) {
      const before = this.wallEquipmentMap.get(toNumber(e.uid))?.wallId ?? 0;
      const piece = this.upsertEquipment(e);
      skins.add(before).add(piece.wallId);
    }
    skins.delete(0);
    for (const id of skins) this.refreshSkinEquipment(id);
  }

  /** Drops consumed pieces (and takes them off any skin). */
  removeEquipments(uids: readonly unknown[] | null | undefined): void {
    const skins = new Set<number>();
    for (const raw of uids ?? []) {
      const uid = toNumber(raw);
      const piece = this.wallEquipmentMap.get(uid);
      if (!piece) continue;
      if (piece.wallId) skins.add(piece.wallId);
      this.wallEquipmentMap.delete(uid);
    }
    for (const id of skins) this.refreshSkinEquipment(id);
  }

  private upsertEquipment(wire: r5Protos.IWallSkinEquipmentInfo): WallEquipmentData {
    const uid = toNumber(wire.uid);
    const piece = writeWallEquipment(this.tables, wire, this.wallEquipmentMap.get(uid));
    this.wallEquipmentMap.set(uid, piece);
    return piece;
  }

  private refreshSkinEquipment(skinId: number): void {
    const wall = this.wallDataMap.get(skinId);
    if (!wall) return;
    const worn = [...this.wallEquipmentMap.values()].filter((p) => p.wallId === skinId);
    writeSkinEquipment(this.tables, wall, worn);
  }

  private refreshAllSkinEquipment(): void {
    for (const id of this.wallDataMap.keys()) this.refreshSkinEquipment(id);
  }
}
