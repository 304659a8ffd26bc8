/*
 * Keeps the album's records by army type and announces their changes as UI events. Records start
 * empty from the album table, and server data then fills them in. Lists from the server are copied
 * in whole, replacing the old ones, while opened soldiers are added one at a time. Events go out
 * after the records have changed, so a listener that reads the map sees the new state.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { Dev } from "../../../framework/Dev";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { SoldierHadData } from "./SoldierHadData";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** The album by army type: one record per album table row, in table order. */
@QLClass("SoldierHadDataModel")
export class SoldierHadDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  private readonly map = new Map<number, SoldierHadData>();

  /**
   * The same live map, read-only by type alone: its records can still be changed through it.
   */
  get soldierHadDataMap(): ReadonlyMap<number, SoldierHadData> {
    return this.map;
  }

  /**
   * Starts over from the table, so records filled earlier are lost until the server's data comes
   * again.
   */
  protected OnInitializationFinished(): void {
    this.map.clear();
    for (const row of this.configDataModel?.ConfigTables.TbSoldierHad.getDataList() ?? [])
      this.map.set(row.armyType, new SoldierHadData(row.armyType, row.order));
  }

  protected OnDispose(): void {}

  private dispatch(event: MainGameUIEvent, ...values: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...values);
  }

  /** The record of an army, made from its album row when missing; none for an army without a row. */
  private recordOf(armyType: number): SoldierHadData | undefined {
    const known = this.map.get(armyType);
    if (known) return known;
    const row = this.configDataModel?.ConfigTables.TbSoldierHad.get(armyType);
    if (!row) {
      // The display order comes from the row: an army the album does not know is left out.
      Dev.LogWarning(Dev.Channel.Game, `soldier album: army type ${armyType} has no album row; skipped`);
      return undefined;
    }
    const made = new SoldierHadData(armyType, row.order);
    // Added at the end of the map, whatever its `order`; the manager sorts by `order` before
    // display.
    this.map.set(armyType, made);
    return made;
  }

  /**
   * Armies not named in `entries` keep their records. A list missing from an entry empties that
   * list, and a missing army type is looked up as 0. The event goes out once, after the loop, even
   * when there are no entries.
   */
  updateSoldierHadData(entries: r5Protos.ISoldierUnlockInfo[] | null | undefined): void {
    for (const e of entries ?? []) {
      const record = this.recordOf(e.armyType ?? 0);
      if (!record) continue;
      record.receiveInfo = [...(e.receiveInfo ?? [])];
      record.soldierId = [...(e.soldierId ?? [])];
      record.clickSoldierId = [...(e.clickSoldierId ?? [])];
    }
    this.dispatch(MainGameUIEvent.Soldier_Had_Info_Update);
  }

  /**
   * Unlike the full update, this makes no record for an unknown army. `receiveInfo` is the whole
   * list of received stages, not an addition, so null clears it.
   */
  receiveSoldierHadReward(armyTypeId: number, receiveInfo: readonly number[] | null | undefined): void {
    const record = this.map.get(armyTypeId);
    if (record) record.receiveInfo = [...(receiveInfo ?? [])];
    this.dispatch(MainGameUIEvent.Soldier_Had_Info_Update);
  }

  onClickSoldierHad(soldierId: number): void {
    const army = this.configDataModel?.ConfigTables.TbSoldier.get(soldierId)?.armyType;
    const record = army === undefined ? undefined : this.recordOf(army);
    if (!record) {
      Dev.LogWarning(Dev.Channel.Game, `soldier album: soldier ${soldierId} belongs to no album army; skipped`);
      return;
    }
    // A repeated reply adds no second entry, though both events still go out.
    if (!record.clickSoldierId.includes(soldierId)) record.clickSoldierId.push(soldierId);
    this.dispatch(MainGameUIEvent.Soldier_Had_Info_Click, soldierId);
    this.dispatch(MainGameUIEvent.Soldier_Had_Info_Update);
  }

  /**
   * With soldiers 1, 2 and 3 collected and 2 already opened, only 1 and 3 are passed on, each
   * sending its own pair of events.
   */
  onClickAllSoldierHad(): void {
    for (const record of [...this.map.values()])
      for (const id of [...record.soldierId]) if (!record.clickSoldierId.includes(id)) this.onClickSoldierHad(id);
  }
}
