// Rules the daily and boss challenges share: which activity the hub shows, which sub challenge is open today,
// the entries left, the double-drop tag and the ad dots that are raised once per login.
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eBattleType } from "../../battle/eBattleType";
import { Injection } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { DateUtils } from "../../framework/time/DateUtils";
import { challengeTables } from "./ChallengeRecords";
import type { ActivityManager } from "../activity/ActivityManager";
import type { BattleManager } from "../../battle/BattleManager";
import type { DoubleDropManager } from "../doubledrop/DoubleDropManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";

interface EntryCounters {
  enterTimes: number;
  buyTimes: number;
  adBuyTimes: number;
}

/** Free entries plus bought and video entries, less those used; may be zero or negative. */
export const entriesLeftOf = (record: EntryCounters, free: number): number =>
  record.buyTimes + record.adBuyTimes + free - record.enterTimes;

/** The first record whose activity is enabled, else the last one; undefined for an empty map. */
export function mainRecordOf<T>(map: ReadonlyMap<number, T>, enabled: (activityId: number) => boolean): T | undefined {
  let last: T | undefined;
  for (const [id, record] of map) {
    if (enabled(id)) return record;
    last = record;
  }
  return last;
}

/** Open when not switched off and today's weekday (server zone, Monday 1 to Sunday 7) is listed. */
export function openOnDay(
  sub: { isShield: boolean; openDays: readonly number[] } | undefined,
  now = DateUtils.now(),
): boolean {
  return !!sub && !sub.isShield && sub.openDays.includes(DateUtils.getGameDay(now));
}

/** Whether a running double-drop activity still has draws for the function type. */
export function doubleDropRunning(doubleDropManager: DoubleDropManager | null | undefined, funcType: number): boolean {
  const activity = doubleDropManager?.getDoubleDropActivity();
  if (!activity) return false;
  const left = doubleDropManager?.getDoubleDropRemainTimes(activity.activityId, funcType);
  return (left ?? 0) > 0;
}

/**
 * The video-entry dots: the first evaluation with a non-zero video limit may raise them to the count of records
 * with video entries left; after that they are only lowered, so they show at most once per login.
 */
export class OncePerLoginAdDot {
  private raised = false;

  /** The value to set on the dots, or undefined when they are left as they are. */
  evaluate(videoLimit: number, count: number): number | undefined {
    if (videoLimit === 0) return undefined;
    const first = !this.raised;
    this.raised = true;
    if (count === 0) return 0;
    return first ? count : undefined;
  }
}

/** What the daily and boss rules share: their neighbours, the player's parameters, the hub's record, dots and battles. */
export abstract class ChallengeRulesBase<T> extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("DoubleDropManager") doubleDropManager: DoubleDropManager | null = null;

  protected readonly adDot = new OncePerLoginAdDot();

  /** The mode's records by activity id. */
  protected abstract get map(): ReadonlyMap<number, T>;

  protected OnDispose(): void {}

  protected get tables() {
    return challengeTables(this.configDataModel);
  }

  /** A player parameter, 0 while the player's data is missing. */
  param(type: number): number {
    return this.playerDataModel?.getPlayerParam(type) ?? 0;
  }

  checkChallengeOpen(id: number): boolean {
    const open = this.activityManager?.checkActivityIsEnable(id);
    return open === true;
  }

  /** The hub's record: the first enabled activity, else the last one. */
  protected mainRecord(): T | undefined {
    return mainRecordOf(this.map, (id) => this.checkChallengeOpen(id));
  }

  protected setDot(path: string, count: number): void {
    this.redDotManager?.setInvoke(path, count);
  }

  /** Enters the mode's battle once the server accepted the entry; a missing battle row is logged. */
  protected enterBattle(
    type: eBattleType,
    sequenceId: number,
    id: number,
    battleId: number | undefined,
    ...keys: number[]
  ) {
    if (battleId === undefined) {
      Dev.LogError(Dev.Channel.Game, `No battle configured for ${eBattleType[type]} ${id} (${keys.join(", ")})`);
      return;
    }
    this.battleManager?.EnterBattle(type, sequenceId, id, battleId, ...keys);
  }
}
