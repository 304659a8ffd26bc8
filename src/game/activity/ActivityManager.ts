/*
 * Answers questions about activities from the briefs in the data model and keeps no activity data
 * of its own. Checks by id or type compare a brief's times with the DateUtils clock, and detail
 * requests hand activity ids to the activity interface. The data model calls the two red dot
 * methods after a ranking changes; they recount from its records and pass the totals to the red
 * dot manager. A ranking counts as closed while its brief is missing, so briefs must be stored
 * before a recount can find anything.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { DateUtils } from "../../framework/time/DateUtils";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eOperateActivityType, type OperateActivity } from "../../config/schema/ActivityConf";
import { ePayType } from "../../config/schema/Shared";
import { r5Protos } from "../../net/proto/server-protos";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityDataModel } from "./ActivityDataModel";
import type { OperateActivityBrief, ServerOpenRankActivity } from "./ActivityRecords";
import type { ActivityStates } from "../../ui/contracts/ActivityStates";

/** What the manager asks of the activity interface. */
export interface ActivityDetailRequests {
  reqGetOperateActivity(operateId: number, done?: () => void): void;
  reqGetMutiOperateActivity(operateIds: number[], done?: () => void): void;
}

/** Open: the brief exists and its close time is 0 or strictly later than now. */
export function isBriefOpen(brief: OperateActivityBrief | null | undefined, now = DateUtils.now()): boolean {
  // The default reads the clock on each call; loops pass one `now` so that all their briefs are
  // judged at the same moment.
  return !!brief && (!brief.closeTime || brief.closeTime > now);
}

/** Answers whether activities are open and when they close, asks for details, and keeps the ranking dots. */
@QLClass("ActivityManager")
export class ActivityManager extends IGameManager implements ActivityStates {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("ActivityAPI") activityAPI: ActivityDetailRequests | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  protected OnDispose(): void {}

  override RefreshForReconnnect(): void {
    // Checks by id and type then answer closed until briefs are stored again. Ranking records
    // stay, but a recount gives 0 for them because openRecord needs the brief.
    this.activityDataModel?.clearData();
  }

  private briefs(): OperateActivityBrief[] {
    return [...(this.activityDataModel?.getBriefs().values() ?? [])];
  }

  private openBriefsOfType(type: number): OperateActivityBrief[] {
    const now = DateUtils.now();
    return this.briefs().filter((b) => b.type === type && isBriefOpen(b, now));
  }

  checkActivityIsEnable(operateId: number): boolean {
    return isBriefOpen(this.getActivityBriefInfo(operateId));
  }

  /** While the progress phase runs: before `progressEndTime` when there is one, else while open. */
  checkActivityEndTime(operateId: number): boolean {
    const brief = this.getActivityBriefInfo(operateId);
    if (!brief) return false;
    // A progress end overrides the close time completely: with progressEndTime 2000 and closeTime
    // 1500, the answer at 1800 is still true.
    if (brief.progressEndTime) return brief.progressEndTime > DateUtils.now();
    return isBriefOpen(brief);
  }

  checkActivityIsEnableByType(type: number): boolean {
    // Uses the type index instead of openBriefsOfType, which copies and filters all briefs on each
    // call.
    return this.activityDataModel?.hasOpenBriefOfType(type, DateUtils.now()) ?? false;
  }

  checkActivityBubbleByType(type: number): boolean {
    return this.openBriefsOfType(type).some((b) => b.isBubble);
  }

  checkActivityBubbleById(operateId: number): boolean {
    const brief = this.getActivityBriefInfo(operateId);
    // The non-null assertion holds because isBriefOpen answers false for a missing brief and the
    // right side is then not evaluated.
    return isBriefOpen(brief) && !!brief!.isBubble;
  }

  getActivityOperateIdsByType(type: number): number[] {
    return this.openBriefsOfType(type).map((b) => b.id);
  }

  getActivityCloseTime(operateId: number): number {
    return this.getActivityBriefInfo(operateId)?.closeTime ?? 0;
  }

  getActivityRemainTime(operateId: number): number {
    // A close time in the past is clamped to 0. An activity with no end and an unknown id also
    // give 0, so 0 alone does not mean closed.
    return Math.max(this.getActivityCloseTime(operateId) - DateUtils.now(), 0);
  }

  getActivityBriefInfo(operateId: number): OperateActivityBrief | undefined {
    return this.activityDataModel?.getActivityBriefInfo(operateId);
  }

  getActivityConfig(operateId: number): OperateActivity | undefined {
    return this.configDataModel?.ConfigTables.TbOperateActivity.get(operateId);
  }

  getActivityOperateConfigsByType(type: number): OperateActivity[] {
    const table = this.configDataModel?.ConfigTables.TbOperateActivity;
    // Lists configured rows whether or not a brief is held for them.
    return table ? table.getDataList().filter((row) => row.type === type) : [];
  }

  getActivityDetailById(operateId: number): void {
    this.activityAPI?.reqGetOperateActivity(operateId);
  }

  /** Details of the open activities of the types, by their configured type; a cut-down activity is asked singly. */
  getActivityDetailsByType(types: number | number[]): void {
    const wanted = new Set(Array.isArray(types) ? types : [types]);
    const now = DateUtils.now();
    const batch: number[] = [];
    for (const brief of this.briefs()) {
      // The type is taken from the config row, not the brief, so a brief without a row is left
      // out.
      const row = this.getActivityConfig(brief.id);
      if (!row || !wanted.has(row.type) || !isBriefOpen(brief, now)) continue;
      if (row.type === eOperateActivityType.cut_down) this.activityAPI?.reqGetOperateActivity(brief.id);
      else batch.push(brief.id);
    }
    // With open ids 11, 12 and 13 of wanted types, where 12 is cut_down, 12 is requested alone
    // during the loop and 11 and 13 go together here. An empty batch sends nothing.
    if (batch.length > 0) this.activityAPI?.reqGetMutiOperateActivity(batch);
  }

  private openRecord(record: ServerOpenRankActivity | null | undefined): ServerOpenRankActivity | null {
    // Turns a missing record, a missing brief and a closed activity alike into null, which the
    // counters read as 0.
    return record && this.checkActivityIsEnable(record.operateId) ? record : null;
  }

  updateTaskRedDotSOR(): void {
    const data = this.activityDataModel;
    const claimable = (record: ServerOpenRankActivity | null | undefined) =>
      (this.openRecord(record)?.tasks ?? []).filter(
        (t) => t.status === r5Protos.TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED,
      ).length;
    // Level tasks must also be in their progress phase. With progressEndTime 1500 and closeTime
    // 3000, at 1800 the activity is open but its task count is 0, while its gift slots still
    // count.
    const level = data?.sorLevelActivity;
    const dots = this.redDotManager;
    // Each path is set on every recount, zeros included, so a count that has dropped to 0 is
    // passed on too.
    dots?.setInvoke(RedDotPath.NewServerPlayerTabEpTask, claimable(data?.sorEpisodeActivity));
    dots?.setInvoke(
      RedDotPath.NewServerPlayerTabLevelTask,
      level && this.checkActivityEndTime(level.operateId) ? claimable(level) : 0,
    );
    dots?.setInvoke(RedDotPath.NewServerPlayerTabStarTask, claimable(data?.sorStarActivity));
    dots?.setInvoke(RedDotPath.NewServerPlayerTabPowTask, claimable(data?.sorPowerActivity));
    dots?.setInvoke(RedDotPath.NewServerPlayerTabEquipTask, claimable(data?.sorEquipActivity));
    dots?.setInvoke(RedDotPath.NewServerPlayerTabCmdSkTask, claimable(data?.sorCmderSkActivity));
  }

  updateGiftPackRedDotSOR(): void {
    const data = this.activityDataModel;
    this.redDotManager?.setInvoke(RedDotPath.NewServerPlayerTabStarShopFree, this.freeSlots(data?.sorStarActivity));
    this.redDotManager?.setInvoke(RedDotPath.NewServerPlayerTabLevelShopFree, this.freeSlots(data?.sorLevelActivity));
  }

  /** Ad slots of the ranking's shop still to be taken. */
  private freeSlots(record: ServerOpenRankActivity | null | undefined): number {
    const open = this.openRecord(record);
    if (!open) return 0;
    const row = this.configDataModel?.ConfigTables.TbSORGiftPack.get(open.operateId);
    if (!row) return 0;
    let count = 0;
    for (const [slotId, slot] of row.serverOpenRankingGiftPack) {
      if (slot.payType !== ePayType.ad) continue;
      const entry = open.giftPacks?.find((g) => (g.operateId ?? 0) === open.operateId && g.slotId === slotId);
      // Counts slots, not remaining purchases: a slot with maxBuyTimes 3 adds 1 after one purchase
      // and 0 after three. A slot with no entry has been bought 0 times.
      if ((entry?.purchaseTimes ?? 0) < slot.maxBuyTimes) count++;
    }
    return count;
  }
}
