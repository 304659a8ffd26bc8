/*
 * Holds the turntable records received from the server and announces their changes. Commander
 * records are kept in a map by activity id and updated in place, while there is one armament
 * record, replaced as a whole. An update is stored before its event is dispatched, so listeners
 * can read the new values at once.
 */
import { QLClass, Injection } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { num } from "../giftpack/GiftPackRecords";
import {
  applyTurnTableRecord,
  newTurnTableData,
  toNewTurnTableData,
  type NewTurnTableData,
  type TurnTableData,
} from "./TurnTableRecords";

/**
 * The turntables' server state. A commander record keeps its object and its lists across updates, so the side
 * windows that hold them redraw from the new values.
 */
@QLClass("TurnTableDataModel")
export class TurnTableDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Keyed by the activity id, the same number the manager uses as the operate id.
   */
  readonly turnTableMap = new Map<number, TurnTableData>();
  /**
   * Null until the first armament record arrives, and again after disposal.
   */
  armament: NewTurnTableData | null = null;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    this.turnTableMap.clear();
    this.armament = null;
  }

  dispatch(event: MainGameUIEvent, ...args: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...args);
  }

  /**
   * An absent record leaves the map alone and sends no event.
   */
  updateTurnTableData(turntableActivity: r5Protos.ITurntableActivity | null | undefined): void {
    if (!turntableActivity) return;
    const id = num(turntableActivity.activityId);
    let record = this.turnTableMap.get(id);
    // The first record for an id creates the entry; later ones write into that same object, which
    // open windows may still hold.
    if (!record) this.turnTableMap.set(id, (record = newTurnTableData(id)));
    applyTurnTableRecord(record, turntableActivity);
    this.dispatch(MainGameUIEvent.TurnTable_Update);
  }

  updateArmamentTurnTableData(newTurntable: r5Protos.INewTurntableActivity | null | undefined): void {
    if (!newTurntable) return;
    // The field is reassigned on an update, so readers should fetch it again after the event
    // instead of keeping the old reference.
    this.armament = toNewTurnTableData(newTurntable);
    this.dispatch(MainGameUIEvent.NewTurnTable_Update);
  }
}
