/*
 * Holds activity state: briefs keyed by operate id, a per-type index over the same brief objects,
 * and one record for each server-open ranking. Storing or removing a brief updates both
 * collections and then tells the pop-up scheduler. Ranking writes either replace a whole record or
 * merge single tasks and gift packs into it, then dispatch the ranking's UI event and have the
 * activity manager recount the red dots. The recount reads back from this model, so data has to be
 * stored before the notifications go out.
 */
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { OperateActivity } from "../../config/schema/ActivityConf";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";

import type {
  OperateActivityBrief,
  ServerOpenRankActivity,
  ServerOpenRankGiftPack,
  ServerOpenRankTask,
} from "./ActivityRecords";
import type { ActivityBriefs } from "../../ui/contracts/ActivityBriefs";

/** Pop-up keys of the modules that are no activities; the same values as `TriggerPopWndModule`. */
export enum SpecialPopId {
  ArmyCrack = -1,
  UltimateBattle = -2,
  Slg = -3,
}

/** What the data model tells the pop-up scheduler. */
export interface PopWndSink {
  /**
   * Gets just the batch passed to updateBriefInfos, not all held briefs, and is called once both
   * brief collections contain it.
   */
  updateActivityPopWnd(briefs: OperateActivityBrief[]): void;
  removeActivityPopWnd(operateId: number): void;
}

/** What the data model asks of the activity manager. */
export interface RankDotSink {
  /**
   * Takes no argument because the manager recounts from the ranking records held here, so the
   * records must change before the call.
   */
  updateTaskRedDotSOR(): void;
  updateGiftPackRedDotSOR(): void;
}

/**
 * Limits the table to fields that hold a ranking record, so `this[field]` in replaceRanking and
 * merge is typed without a cast.
 */
type RankField =
  | "sorEpisodeActivity"
  | "sorLevelActivity"
  | "sorStarActivity"
  | "sorPowerActivity"
  | "sorEquipActivity"
  | "sorCmderSkActivity";

/** The six server-open rankings in the order merges test them and dispatch their events. */
export const SOR_RANKINGS: readonly { field: RankField; event: MainGameUIEvent }[] = [
  { field: "sorEpisodeActivity", event: MainGameUIEvent.Server_Open_Ep_Update },
  { field: "sorLevelActivity", event: MainGameUIEvent.Server_Open_Lv_Update },
  { field: "sorStarActivity", event: MainGameUIEvent.Server_Open_Star_Update },
  { field: "sorPowerActivity", event: MainGameUIEvent.Server_Open_Pow_Update },
  { field: "sorEquipActivity", event: MainGameUIEvent.Server_Open_Equip_Update },
  { field: "sorCmderSkActivity", event: MainGameUIEvent.Server_Open_CmderSk_Update },
];

/** The briefs of the running activities by operate id, and the six server-open ranking records. */
@QLClass("ActivityDataModel")
export class ActivityDataModel extends GameDataModelBase implements ActivityBriefs {
  /**
   * Collaborators are reached through optional chaining: with one unset, data is still stored and
   * just that notification is skipped.
   */
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PopWndManager") popManager: PopWndSink | null = null;
  @Injection("ActivityManager") activityManager: RankDotSink | null = null;

  /** In order of first storing; a brief stored again keeps its place. */
  readonly briefInfoMap = new Map<number, OperateActivityBrief>();
  /** The same briefs by type, so that per-frame checks by type neither scan every brief nor allocate. */
  private readonly briefsOfType = new Map<number, OperateActivityBrief[]>();
  /**
   * Flags live apart from the briefs: removing or clearing briefs leaves them as they are, and an
   * id without an entry reads as false.
   */
  readonly detailInfoDirtyMap = new Map<number, boolean>();

  /**
   * Null until a full record is stored through replaceRanking; merge passes over a null ranking,
   * so it cannot create a record from single tasks.
   */
  sorEpisodeActivity: ServerOpenRankActivity | null = null;
  sorLevelActivity: ServerOpenRankActivity | null = null;
  sorStarActivity: ServerOpenRankActivity | null = null;
  sorPowerActivity: ServerOpenRankActivity | null = null;
  sorEquipActivity: ServerOpenRankActivity | null = null;
  sorCmderSkActivity: ServerOpenRankActivity | null = null;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    this.clearData();
  }

  updateBriefInfos(briefs: OperateActivityBrief[]): void {
    for (const brief of briefs) {
      const held = this.briefInfoMap.get(brief.id);
      // Setting a known key swaps its value without moving it in the map. The old brief is read
      // beforehand because its type tells which list it sits in.
      this.briefInfoMap.set(brief.id, brief);
      const list = held ? this.briefsOfType.get(held.type) : undefined;
      const at = held && list ? list.indexOf(held) : -1;
      if (list && at >= 0 && held!.type === brief.type) list[at] = brief;
      else if (held) {
        // A known id under a new type keeps its place in the map, so its new type's list follows the map's order.
        if (list && at >= 0) list.splice(at, 1);
        // Suppose ids 1, 2 and 3 have types 5, 7 and 5, and id 2 arrives again as type 5. It
        // leaves list 7, and this scan rebuilds list 5 as 1, 2, 3, where a push would give 1, 3,
        // 2.
        const same = [...this.briefInfoMap.values()].filter((b) => b.type === brief.type);
        this.briefsOfType.set(brief.type, same);
      } else {
        let same = this.briefsOfType.get(brief.type);
        if (!same) this.briefsOfType.set(brief.type, (same = []));
        // A new id also goes last in the map, so a push is enough to keep both orders equal.
        same.push(brief);
      }
    }
    this.popManager?.updateActivityPopWnd(briefs);
  }

  getBriefs(): ReadonlyMap<number, OperateActivityBrief> {
    return this.briefInfoMap;
  }

  getActivityBriefInfo(operateId: number): OperateActivityBrief | undefined {
    return this.briefInfoMap.get(operateId);
  }

  getActivityBriefsByType(type: number): OperateActivityBrief[] {
    // A copy, so that a caller may sort or cut the result without upsetting the index; an unknown
    // type gives an empty array.
    return [...(this.briefsOfType.get(type) ?? [])];
  }

  /** Whether a brief of the type is open at `now`; allocates nothing. */
  hasOpenBriefOfType(type: number, now: number): boolean {
    const list = this.briefsOfType.get(type);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      // Zero means no end. The comparison is strict: with a close time of 1000 the brief is open
      // at 999 and closed at 1000. Keep this equal to isBriefOpen, which decides the checks by id.
      const close = list[i].closeTime;
      if (!close || close > now) return true;
    }
    return false;
  }

  getActivityConfig(operateId: number): OperateActivity | undefined {
    return this.configDataModel?.ConfigTables.TbOperateActivity.get(operateId);
  }

  removeActivity(operateId: number): void {
    const held = this.briefInfoMap.get(operateId);
    const list = held && this.briefsOfType.get(held.type);
    // Relies on the held brief being in the list of its current type; with an index of -1, splice
    // would take out the last entry instead. A stored brief's type must therefore not be changed
    // in place.
    if (list) list.splice(list.indexOf(held), 1);
    this.briefInfoMap.delete(operateId);
    // Both notifications go out even when the id was not held.
    this.popManager?.removeActivityPopWnd(operateId);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Game_Popup);
  }

  /**
   * The two collections must be emptied together, or checks by type would still see briefs that
   * checks by id no longer find. Rankings and dirty flags stay, and nobody is notified.
   */
  clearData(): void {
    this.briefInfoMap.clear();
    this.briefsOfType.clear();
  }

  setDirty(operateId: number, flag: boolean): void {
    this.detailInfoDirtyMap.set(operateId, flag);
  }

  getDirty(operateId: number): boolean {
    return this.detailInfoDirtyMap.get(operateId) ?? false;
  }

  get serverOpenEpActivity(): ServerOpenRankActivity | null {
    return this.sorEpisodeActivity;
  }
  get serverOpenLevelActivity(): ServerOpenRankActivity | null {
    return this.sorLevelActivity;
  }
  get serverOpenStarActivity(): ServerOpenRankActivity | null {
    return this.sorStarActivity;
  }
  get serverOpenPowerActivity(): ServerOpenRankActivity | null {
    return this.sorPowerActivity;
  }
  get serverOpenEquipActivity(): ServerOpenRankActivity | null {
    return this.sorEquipActivity;
  }
  get serverOpenCmderSkActivity(): ServerOpenRankActivity | null {
    return this.sorCmderSkActivity;
  }

  updateServerOpenEpRankActivity(record: ServerOpenRankActivity): void {
    this.replaceRanking(0, record);
  }
  updateServerOpenLevelRankActivity(record: ServerOpenRankActivity): void {
    this.replaceRanking(1, record);
  }
  updateServerOpenStarRankActivity(record: ServerOpenRankActivity): void {
    this.replaceRanking(2, record);
  }
  updateServerOpenPowerRankActivity(record: ServerOpenRankActivity): void {
    this.replaceRanking(3, record);
  }
  updateServerOpenEquipRankActivity(record: ServerOpenRankActivity): void {
    this.replaceRanking(4, record);
  }
  updateServerOpenCmderSkRankActivity(record: ServerOpenRankActivity): void {
    this.replaceRanking(5, record);
  }

  /**
   * A task is matched by operate id plus sorTaskId, and a match is replaced whole, not field by
   * field.
   */
  updateSORTasks(tasks: ServerOpenRankTask[]): void {
    this.merge(
      tasks,
      (record) => (record.tasks ??= []),
      (a, b) => a.sorTaskId === b.sorTaskId,
      () => this.activityManager?.updateTaskRedDotSOR(),
    );
  }

  updateSORGiftPack(giftPacks: ServerOpenRankGiftPack[]): void {
    this.merge(
      giftPacks,
      (record) => (record.giftPacks ??= []),
      (a, b) => a.slotId === b.slotId,
      () => this.activityManager?.updateGiftPackRedDotSOR(),
    );
  }

  private replaceRanking(index: number, record: ServerOpenRankActivity): void {
    // The index is a position in SOR_RANKINGS, so the numbers the update methods pass must change
    // along with that table's order.
    const { field, event } = SOR_RANKINGS[index];
    this[field] = record;
    this.fguiManager?.eventSystem.Dispatch(event);
    this.activityManager?.updateTaskRedDotSOR();
    this.activityManager?.updateGiftPackRedDotSOR();
  }

  /**
   * Merges entries into every ranking of their operate id (into the list `listOf` gives, made when missing); each
   * touched ranking's event goes out once.
   */
  private merge<T extends { operateId?: number | null }>(
    entries: T[],
    listOf: (record: ServerOpenRankActivity) => T[],
    same: (a: T, b: T) => boolean,
    recompute: () => void,
  ): void {
    const touched = new Set<number>();
    for (const entry of entries) {
      SOR_RANKINGS.forEach(({ field }, index) => {
        const record = this[field];
        // An entry without an operate id counts as 0 here and in the search below, so both
        // comparisons must keep the same default.
        if (!record || record.operateId !== (entry.operateId ?? 0)) return;
        const items = listOf(record);
        const at = items.findIndex((e) => (e.operateId ?? 0) === (entry.operateId ?? 0) && same(e, entry));
        if (at >= 0) items[at] = entry;
        else items.push(entry);
        touched.add(index);
      });
    }
    // Walking the table, not the set, fixes the event order: two tasks for index 3 followed by one
    // for index 0 send the episode event first and the power event second, once each.
    SOR_RANKINGS.forEach(({ event }, index) => {
      if (touched.has(index)) this.fguiManager?.eventSystem.Dispatch(event);
    });
    // Runs once per call, after all entries are in place, even when no ranking matched.
    recompute();
  }
}
