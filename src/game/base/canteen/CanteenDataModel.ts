/*
 * Keeps the canteen state last received from the server, with meal records keyed by meal kind and
 * warehouse entries keyed by their own id. The config table seeds the meal records, CanteenAPI
 * then writes replies into both maps, and CanteenManager and the windows read them. Names, icons
 * and reward amounts are not stored but looked up in the tables on each read.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { Canteen } from "../../../config/schema/BattlePassConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../../net/proto/server-protos";
import { toNumber } from "../../player/WireValues";
import { CanteenData, CanteenStoreData } from "./CanteenRecords";
import type { CanteenManager } from "./CanteenManager";

export const CANTEEN_WAREHOUSE_MAX = "canteen_warehouse_max";

/** The canteen as the server reports it: one record per meal kind (kept for the model's life) and the warehouse. */
@QLClass("CanteenDataModel")
export class CanteenDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CanteenManager") canteenManager: CanteenManager | null = null;

  readonly canteenMap = new Map<number, CanteenData>();
  readonly canteenStoreMap = new Map<number, CanteenStoreData>();
  private _maxWarehouseCount = 0;
  private firstListStored = false;

  private get tables() {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  protected OnInitializationFinished(): void {
    // Seeded records keep updateTime 0, which is older than today, so the manager treats them as
    // out of date until a reply fills them.
    for (const row of this.tables?.TbCanteen.getDataList() ?? []) this.canteenMap.set(row.id, new CanteenData(row.id));
    const max = Number(this.getCanteenMaxWareHouseCount());
    // Text that does not parse to a finite number gives a maximum of 0 instead of passing NaN on
    // to the windows.
    this._maxWarehouseCount = Number.isFinite(max) ? max : 0;
  }

  protected OnDispose(): void {}

  get maxWarehouseCount(): number {
    return this._maxWarehouseCount;
  }

  /** The amount of the reward resource held in the warehouse (not a count of meals). */
  get warehouseCount(): number {
    // Two entries of a meal worth 40 give 80; an entry whose meal has no table row adds 0.
    let sum = 0;
    for (const e of this.canteenStoreMap.values()) sum += this.getCanteenById(e.canteenId)?.rewardResourceNum ?? 0;
    return sum;
  }

  updateCanteen(infos: readonly r5Protos.ICanteenInfo[] | null | undefined): void {
    // Merges by meal kind: records not named in the list stay untouched, so a draw reply can pass
    // its single meal through here. Existing records are changed in place, which lets a list item
    // that holds one see the new values at its next countdown.
    for (const info of infos ?? []) {
      const id = info.canteenId ?? 0;
      let record = this.canteenMap.get(id);
      if (!record) this.canteenMap.set(id, (record = new CanteenData(id)));
      record.updateTime = toNumber(info.updateTime) * 1000;
      record.state = !!info.drawState;
    }
    // Only the first call reaches the manager directly; after that its dots follow the update
    // event.
    if (!this.firstListStored) {
      this.firstListStored = true;
      this.canteenManager?.checkRedDot?.();
    }
  }

  updateWarehouse(infos: readonly r5Protos.ICanteenWareHouseInfo[] | null | undefined): void {
    // The list replaces the whole warehouse, so entries no longer reported disappear, and a null
    // list leaves it empty.
    this.canteenStoreMap.clear();
    for (const info of infos ?? []) {
      const id = toNumber(info.id);
      this.canteenStoreMap.set(id, new CanteenStoreData(id, info.canteenId ?? 0, toNumber(info.updateTime) * 1000));
    }
  }

  deleteWarehouse(id: number): void {
    this.canteenStoreMap.delete(id);
  }

  clearWarehouse(): void {
    this.canteenStoreMap.clear();
  }

  getCanteenById(id: number): Canteen | undefined {
    return this.tables?.TbCanteen.get(id) ?? undefined;
  }

  getCanteenIconById(id: number): string {
    return "ui://MilitaryBase/" + (this.getCanteenById(id)?.icon ?? "");
  }

  /** The maximum as the table stores it (text). */
  getCanteenMaxWareHouseCount(): string {
    return String(this.tables?.TbGlobalVariables.get(CANTEEN_WAREHOUSE_MAX)?.configValue ?? "");
  }
}
