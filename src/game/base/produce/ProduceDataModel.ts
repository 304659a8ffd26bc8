/*
 * Keeps the live state of the produce buildings and joins it to their configuration. The map is
 * first filled from the config table, then server records are written over it in place, and one UI
 * event follows each write. Windows and the manager hold references to the same record objects, so
 * a change made by any of them is seen by the others.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { Produce } from "../../../config/schema/PlayerParamConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { Dev } from "../../../framework/Dev";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { toNumber } from "../../player/WireValues";
import { GoodsData, ProduceData } from "./ProduceRecords";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** The produce buildings as the server reports them: one record per `TbProduce` row and per grid, kept for the model's life. */
@QLClass("ProduceDataModel")
export class ProduceDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  readonly produceMap = new Map<number, ProduceData>();
  private get table() {
    return this.configDataModel?.tryGetConfigTables()?.TbProduce ?? null;
  }

  protected OnInitializationFinished(): void {
    // The buildings exist before the server's first word (the push after login) so that it finds every type.
    this.initData();
  }

  protected OnDispose(): void {}

  initData(): void {
    // Records are built once; a second call must not replace objects that the UI already holds.
    // While the table is not available the map stays empty, so a later call can still fill it.
    if (this.produceMap.size > 0) return;
    for (const row of this.table?.getDataList() ?? []) {
      const building = new ProduceData(row.type);
      for (const level of row.gridGoods.values()) {
        const id = level.unlockCellsId;
        // Several level rows may name the same cell; the first one creates the grid and the others
        // add nothing.
        if (!building.goodsMap.has(id))
          building.goodsMap.set(id, new GoodsData(row.type, id, r5Protos.GridState.PRODUCE_WAIT));
      }
      this.produceMap.set(row.type, building);
    }
  }

  updateProduceData(infos: readonly r5Protos.IGoodsTypeInfo[] | null | undefined): void {
    for (const info of infos ?? []) {
      const type = info.goodsTypeId ?? 0;
      const building = this.produceMap.get(type);
      if (!building) {
        Dev.LogWarning(Dev.Channel.Game, `Produce: no building of type ${type} in TbProduce; its record is skipped`);
        continue;
      }
      // A field missing from the record is written as its default, not left at its old value.
      building.level = info.level ?? 0;
      building.watchTimes = info.watchDrawTimes ?? 0;
      building.lastWatchTime = toNumber(info.lastWatchTime);
      building.upgradeStartTime = toNumber(info.upgradeStartTime);
      building.state = !!info.refreshLevelState;
      // Grids the message does not list keep what they had.
      for (const cell of info.produceCellsInfo ?? []) {
        const id = cell.grid ?? 0;
        let grid = building.goodsMap.get(id);
        // A cell that no level row names is added on the fly. An existing grid object is reused,
        // since the grid controls compare it by identity.
        if (!grid) building.goodsMap.set(id, (grid = new GoodsData(type, id, r5Protos.GridState.PRODUCE_WAIT)));
        grid.level = cell.produceLevel ?? 0;
        grid.produceTime = toNumber(cell.lastProduceTime);
        grid.state = cell.gridState ?? r5Protos.GridState.GRID_STATE_UNSPECIFIED;
      }
    }
    // Sent once after the whole list, and also for an empty or null one.
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Produce);
  }

  getProduceById(type: number): Produce | undefined {
    return this.table?.get(type) ?? undefined;
  }

  getProduceIconUrl(type: number): string {
    return "ui://MilitaryBase/" + (this.getProduceById(type)?.icon ?? "");
  }

  /** The level row of a building's current level. */
  levelRowOf(building: ProduceData) {
    return this.getProduceById(building.produceId)?.gridGoods.get(building.level);
  }
}
