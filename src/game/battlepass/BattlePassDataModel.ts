/*
 * Keeps the current battle pass record and brings server messages into it. A full record replaces
 * the old one; the partial updates apply only if their operate id is that of the present record,
 * and are dropped otherwise. Each update converts the wire data, changes the record, sorts the
 * tasks where needed and ends with one Battle_Pass_Update event. Listeners therefore read a
 * finished state.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { Dev } from "../../framework/Dev";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import {
  activityInfoOf,
  compareBattlePassTasks,
  num,
  pointStateOf,
  rewardStateOf,
  taskStateOf,
  type BattlePassActivityInfo,
  type BattlePassInfo,
  type BattlePassRewardState,
  type BattlePassTaskState,
} from "./BattlePassRecords";

/**
 * The update methods take wire messages as well as finished records; both go through the
 * converters of BattlePassRecords before they are stored.
 */
type Wire<T> = T | r5Protos.IBattlePassRewardState | r5Protos.IBattlePassTaskState | r5Protos.IBattlePassPointState;

/** The last battle pass state the server sent, with the claim state of every level seen, by operate id and level. */
@QLClass("BattlePassDataModel")
export class BattlePassDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  battlePassActivity: BattlePassActivityInfo | null = null;
  /** "operateId_level" → claim state; entries of earlier records stay. */
  readonly battlePassRewardStatus = new Map<string, BattlePassRewardState>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  /**
   * Operate id 12 with level 3 gives "12_3". The underscore keeps it apart from operate id 1 with
   * level 23.
   */
  private static key(operateId: number, level: number): string {
    return `${operateId}_${level}`;
  }

  /**
   * Has to be the last step of an update, since Dispatch is where BattlePassManager recounts its
   * dots from this model.
   */
  private changed(): void {
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Battle_Pass_Update);
  }

  /** The record of that operate id, or none (no record yet, or another battle pass). */
  private current(operateId: unknown): BattlePassActivityInfo | null {
    // The id passes through num because the record holds a plain number while a caller's id may
    // still be in wire form.
    const a = this.battlePassActivity;
    return a && a.operateId === num(operateId) ? a : null;
  }

  /**
   * Adds or overwrites the listed levels only; levels missing from the list keep their last known
   * state.
   */
  private storeStates(operateId: number, list: readonly BattlePassRewardState[]): void {
    for (const s of list) this.battlePassRewardStatus.set(BattlePassDataModel.key(operateId, s.level), s);
  }

  private sortTasks(a: BattlePassActivityInfo): void {
    a.battlePassTaskInfo.sort(compareBattlePassTasks);
  }

  private mergeTask(a: BattlePassActivityInfo, task: BattlePassTaskState): void {
    // Slots are the identity of a task. A known one is changed in place, so references to it stay
    // valid and its other fields are kept; an unknown slot is added at the end, and the caller
    // sorts afterwards.
    const found = a.battlePassTaskInfo.find((t) => t.slotId === task.slotId);
    if (found) Object.assign(found, { progress: task.progress, status: task.status, updateTime: task.updateTime });
    else a.battlePassTaskInfo.push(task);
  }

  /**
   * Takes over a full record, also one of another battle pass, since no operate id is compared
   * here. A missing record leaves everything as it was and sends no event.
   */
  updateBattlePass(record: r5Protos.IBattlePassActivity | BattlePassActivityInfo | null | undefined): void {
    if (!record) return;
    Dev.Log(Dev.Channel.Game, "battle pass detail " + JSON.stringify(record));
    const a = activityInfoOf(record as r5Protos.IBattlePassActivity);
    this.battlePassActivity = a;
    this.storeStates(a.operateId, a.battlePassInfo.drawRewardInfoList);
    this.sortTasks(a);
    this.changed();
  }

  updateBattlePassInfoRewards(
    operateId: number,
    list: readonly Wire<BattlePassRewardState>[] | null | undefined,
  ): void {
    const a = this.current(operateId);
    if (!a) return;
    const states = (list ?? []).map((s) => rewardStateOf(s as r5Protos.IBattlePassRewardState));
    // The list is replaced as a whole, and a missing one counts as empty. The status map is only
    // added to, so it can know levels that this list no longer names.
    a.battlePassInfo.drawRewardInfoList = states;
    this.storeStates(a.operateId, states);
    this.changed();
  }

  /** A claimed task with the pass state after its points; the status map stays as it was. */
  updateBattlePassTask(
    operateId: number,
    task: Wire<BattlePassTaskState> | null | undefined,
    info: BattlePassInfo | r5Protos.IBattlePassInfo | null | undefined,
  ): void {
    const a = this.current(operateId);
    if (!a) return;
    // The converter works on whole activities, so the info is wrapped in one and only the
    // converted part is taken out. Without info the present pass state stays.
    if (info) a.battlePassInfo = activityInfoOf({ battlePassInfo: info as r5Protos.IBattlePassInfo }).battlePassInfo;
    if (task) this.mergeTask(a, taskStateOf(task as r5Protos.IBattlePassTaskState));
    this.sortTasks(a);
    this.changed();
  }

  updateBattlePassTasks(operateId: number, tasks: readonly Wire<BattlePassTaskState>[] | null | undefined): void {
    const a = this.current(operateId);
    if (!a) return;
    // Merges, unlike a full record: tasks that the push does not mention stay in the list.
    for (const t of tasks ?? []) this.mergeTask(a, taskStateOf(t as r5Protos.IBattlePassTaskState));
    this.sortTasks(a);
    this.changed();
  }

  updateBattlePassPoints(operateId: number, points: readonly Wire<unknown>[] | null | undefined): void {
    const a = this.current(operateId);
    if (!a) return;
    for (const p of points ?? []) {
      const chest = pointStateOf(p as r5Protos.IBattlePassPointState);
      // Chests are matched by slot. A known chest takes over only its claimed flag, and an unknown
      // one is added.
      const found = a.battlePassInfo.pointsInfo.find((c) => c.slotId === chest.slotId);
      if (found) found.claimed = chest.claimed;
      else a.battlePassInfo.pointsInfo.push(chest);
    }
    this.sortTasks(a);
    this.changed();
  }

  /**
   * Null means that no state was ever stored for this pass and level, which is not the same as an
   * unclaimed level.
   */
  getPassRewardStatus(operateId: number, level: number): BattlePassRewardState | null {
    return this.battlePassRewardStatus.get(BattlePassDataModel.key(operateId, level)) ?? null;
  }

  getBattlePass(): BattlePassActivityInfo | null {
    return this.battlePassActivity;
  }
}
