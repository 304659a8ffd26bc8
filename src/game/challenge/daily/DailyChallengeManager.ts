import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import { eAssetType } from "../../../config/schema/Shared";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { eBattleType } from "../../../battle/eBattleType";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { MainDailyChallenge } from "../../../ui/contracts/MainDailyChallenge";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { DailyChallengeData } from "../ChallengeRecords";
import { ChallengeRulesBase, doubleDropRunning, entriesLeftOf, openOnDay } from "../ChallengeRules";
import type { DailyChallengeDataModel } from "../DailyChallengeDataModel";
import type { ChallengeAPI } from "../ChallengeAPI";
import type { PlayerManager } from "../../player/PlayerManager";

export interface DailyEnemyEntry {
  id: number;
  count: number;
  isBoss: boolean;
  level: number;
}

export interface AwardKind {
  id: number;
  type: number;
}

/** Why an entry or a sweep is not sent: the sub type is closed, no entry is left, or no award was recorded. */
export type DailyRefusal = "closed" | "no_entries" | "not_passed";

/** The daily challenge's rules: open sub types, stages, enemies, awards, entries, notification dots, battles. */
@QLClass("DailyChallengeManager")
export class DailyChallengeManager extends ChallengeRulesBase<DailyChallengeData> implements MainDailyChallenge {
  @Injection("DailyChallengeDataModel") dailyChallengeDataModel: DailyChallengeDataModel | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  protected get map(): ReadonlyMap<number, DailyChallengeData> {
    return this.dailyChallengeDataModel?.challengeMap ?? new Map();
  }

  /** The hub's daily card: the first enabled activity, else the last one. */
  getMainChallengeData(): DailyChallengeData | undefined {
    return this.mainRecord();
  }

  getMainChallengeConf(activityId: number) {
    return this.tables?.TbDailyChallenge.get(activityId);
  }

  getSubChallengeConf(activityId: number, subType: number) {
    return this.getMainChallengeConf(activityId)?.dailyChallengeInfo.get(subType);
  }

  getSubChallengeOpen(activityId: number, subType: number): boolean {
    return openOnDay(this.getSubChallengeConf(activityId, subType));
  }

  /** The first sub type, in configuration order, that is open today. */
  getSubChallengeOpenType(activityId: number): number | undefined {
    for (const subType of this.getMainChallengeConf(activityId)?.dailyChallengeInfo.keys() ?? [])
      if (this.getSubChallengeOpen(activityId, subType)) return subType;
    return undefined;
  }

  /** The highest stage the player may select: stages run from 1 while their opening level is reached (1 at least). */
  getSubChallengeStage(stageId: number): { stage: number } {
    const stages = this.tables?.TbDailyChallengeStage.get(stageId)?.dailyChallengeStageInfo;
    const level = this.playerManager?.playerData?.level ?? 0;
    let stage = stages?.has(1) ? 1 : 0;
    while (stages?.get(stage + 1) && stages.get(stage + 1)!.openLevel <= level) stage++;
    return { stage };
  }

  getSubChallengeStageConf(activityId: number, subType: number) {
    const stageId = this.getSubChallengeConf(activityId, subType)?.stageId;
    return stageId === undefined ? undefined : this.tables?.TbDailyChallengeStage.get(stageId);
  }

  /** A stage's configuration; stage undefined means the highest selectable one. */
  getStageInfo(activityId: number, subType: number, stage?: number) {
    const row = this.getSubChallengeStageConf(activityId, subType);
    if (!row) return undefined;
    return row.dailyChallengeStageInfo.get(stage ?? this.getSubChallengeStage(row.id).stage);
  }

  /** The player level that opens the stage after `stage`; undefined at the last stage. */
  getNextStageOpenLevel(activityId: number, subType: number, stage: number): number | undefined {
    return this.getSubChallengeStageConf(activityId, subType)?.dailyChallengeStageInfo.get(stage + 1)?.openLevel;
  }

  /** The enemies of the highest selectable stage's battle: one entry per enemy group, one per boss spawn. */
  getBattleEnemyIds(activityId: number, subType: number): DailyEnemyEntry[] {
    const battleId = this.getStageInfo(activityId, subType)?.battleId;
    const battle = battleId === undefined ? undefined : this.tables?.TbBattle.get(battleId);
    if (!battle) return [];
    const counts = battle.enemyGroup.map(() => 0);
    const bosses: DailyEnemyEntry[] = [];
    for (const wave of battle.allWaveInfo) {
      wave.enemyTotalNumGroup.forEach((n, i) => i < counts.length && (counts[i] += n));
      const boss = wave.bossSpawnInfo;
      if (boss && boss.id) bosses.push({ id: boss.id, count: 1, isBoss: true, level: boss.level });
    }
    const groups = battle.enemyGroup.map((g, i) => ({ id: g.id, count: counts[i], isBoss: false, level: g.level }));
    return [...groups, ...bosses];
  }

  /** The kinds of award of the highest selectable stage: base resources, base items, then monster drops. */
  getBattleAward(activityId: number, subType: number): AwardKind[] {
    const stageNo = this.getSubChallengeStage(this.getSubChallengeConf(activityId, subType)?.stageId ?? 0).stage;
    const info = this.getStageInfo(activityId, subType, stageNo);
    if (!info) return [];
    const kinds: AwardKind[] = [];
    const add = (type: number, id: number) => {
      if (!kinds.some((k) => k.type === type && k.id === id)) kinds.push({ id, type });
    };
    for (const r of info.baseResourceAward) add(eAssetType.resource, r.type);
    for (const i of info.baseItemAward) add(eAssetType.item, i.itemId);
    for (const enemy of this.getBattleEnemyIds(activityId, subType))
      for (const drop of this.tables?.TbDailyChallengeDrop.get(enemy.id)?.dailyChallengeDropInfo.get(stageNo)
        ?.dropAward ?? [])
        add(drop.type, drop.itemId);
    return kinds;
  }

  /** The award of a run: base awards plus each killed kind's drops, counted up to the kind's kill limit. */
  getRunAward(
    activityId: number,
    subType: number,
    stage: number,
    kills: ReadonlyMap<number, number>,
  ): { type: number; id: number; num: number }[] {
    const info = this.getStageInfo(activityId, subType, stage);
    if (!info) return [];
    const total: { type: number; id: number; num: number }[] = [];
    const add = (type: number, id: number, num: number) => {
      const found = total.find((a) => a.type === type && a.id === id);
      if (found) found.num += num;
      else if (num > 0) total.push({ type, id, num });
    };
    for (const r of info.baseResourceAward) add(eAssetType.resource, r.type, r.count);
    for (const i of info.baseItemAward) add(eAssetType.item, i.itemId, i.itemCount);
    for (const [monsterId, killed] of kills) {
      const drop = this.tables?.TbDailyChallengeDrop.get(monsterId)?.dailyChallengeDropInfo.get(stage);
      if (!drop) continue;
      const counted = Math.min(killed, drop.killLimit);
      for (const a of drop.dropAward) add(a.type, a.itemId, counted * a.num);
    }
    return total;
  }

  /** Entries left today (may be zero or negative). */
  getEntriesLeft(record: DailyChallengeData): number {
    return entriesLeftOf(record, this.param(P.free_daily_challenge_times));
  }

  isDoubleDrop(activityId: number, subType: number): boolean {
    const sub = this.getSubChallengeConf(activityId, subType);
    return !!sub && doubleDropRunning(this.doubleDropManager, sub.doulbeDropFuncType);
  }

  /** A stage can be swept once the server recorded an award for it. */
  canSweep(record: DailyChallengeData, subType: number, stage: number): boolean {
    return (record.killInfo.get(subType)?.stageKillInfo.get(stage)?.award.length ?? 0) > 0;
  }

  private entryRefusal(record: DailyChallengeData, subType: number): DailyRefusal | undefined {
    if (!this.getSubChallengeOpen(record.activityId, subType)) return "closed";
    if (this.getEntriesLeft(record) <= 0) return "no_entries";
    return undefined;
  }

  /** Asks to enter a stage's battle; answers why not when the rules refuse (no entries: lead to buying). */
  requestEnter(record: DailyChallengeData, subType: number, stage: number): DailyRefusal | undefined {
    const refusal = this.entryRefusal(record, subType);
    if (!refusal) this.challengeAPI?.requestEnterDailyChallenge(record.activityId, subType, stage);
    return refusal;
  }

  /** Asks to sweep a stage; it needs a recorded award, the sub type open and an entry left. */
  requestSweep(record: DailyChallengeData, subType: number, stage: number): DailyRefusal | undefined {
    const refusal = this.canSweep(record, subType, stage) ? this.entryRefusal(record, subType) : "not_passed";
    if (!refusal) this.challengeAPI?.requestDailyChallengeFastBattle(record.activityId, subType, stage);
    return refusal;
  }

  /** The video-entry dot of the buy button, raised at most once per login as the boss challenge's are. */
  checkRedDot(): void {
    if (this.functionManager?.checkFuncEnable?.(eUnLockFunctionType.daily_challenge_level_limit) !== true) return;
    const videoLimit = this.param(P.watch_ad_daily_challenge_times);
    let ads = 0;
    for (const record of this.map.values()) {
      if (!this.checkChallengeOpen(record.activityId) || videoLimit === 0) continue;
      if (record.adBuyTimes < videoLimit) ads++;
      const shown = this.adDot.evaluate(videoLimit, ads);
      if (shown !== undefined) this.setDot(RedDotPath.DailyChallengeBuyTimes, shown);
    }
  }

  /** The server accepted the entry with the battle's sequence id: fight the stage's battle. */
  EnterChallenge(activityId: number, subType: number, stage: number, sequenceId: number): void {
    const battleId = this.getStageInfo(activityId, subType, stage)?.battleId;
    this.enterBattle(eBattleType.DailyChallenge, sequenceId, activityId, battleId, subType, stage);
  }
}
