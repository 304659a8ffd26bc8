/*
 * Turns table rows and server messages into one season's records, which other code then reads.
 * RefreshSeasonData has to come first: through GenerateSeasonData it builds the season with its
 * areas and levels, and later messages write into those same objects, found by season, zone and
 * episode id. An area, level or statistics message that names something not held is dropped
 * without an error. Marquee entries take a separate path: they become finished lines in a queue
 * sorted by priority and leave it one at a time. The top-rank and first-open pushes are kept just
 * as they arrive.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import { eUCMarqueeType } from "../../config/schema/MarqueeConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { PlayerDisplayInfo } from "../player/PlayerDisplayInfo";
import {
  type BestFormations,
  MyContributeRecord,
  UltimateBattleAreaData,
  UltimateBattleAwardData,
  UltimateBattleEffectData,
  UltimateBattleLevelData,
  UltimateBattleLevelRankData,
  UltimateBattleLevelSelfData,
  UltimateBattleMarqueeData,
  UltimateBattleSeasonData,
  type UltimateRankEntry,
  wireNum,
} from "./UltimateBattleRecords";
import type { HeadPortraitRecord, PlayerManager } from "../player/PlayerManager";
import type { CurrentUltimateSeason } from "../../ui/contracts/SeasonVitality";
import { escapeRichText } from "../../ui/core/RichTextEscape";

/** What the data model uses of the player manager: turning a server portrait into a display record. */
export interface PortraitFiller {
  setPlayerDisplayInfoWithServer?(target: PlayerDisplayInfo, headPortraitInfo: never): unknown;
}

/** The season record of the messages. */
export interface SeasonInfo {
  seasonId?: number | null;
  battleBeginMillis?: unknown;
  battleEndMillis?: unknown;
  closeMillis?: unknown;
  finishRate?: number | null;
  todayPurchaseTimes?: number | null;
  adsWatchTimes?: number | null;
  period?: number | null;
  difficultyLevel?: number | null;
}

/** One level's state within a zone; `firstPassAward` absent (null/undefined) keeps the level's list. */
export interface LevelState {
  /**
   * A missing id is looked up as 0, so an entry without one normally matches no level and is
   * skipped.
   */
  episodeId?: number | null;
  wallHp?: unknown;
  maxWallHp?: unknown;
  hasPass?: boolean | null;
  hasReceiveOccupy?: boolean | null;
  bossPlayerInfo?: { stage?: number | null; killPlayerNum?: number | null }[] | null;
  bossStageInfo?: { stage?: number | null; killNum?: number | null }[] | null;
  difficultyLevel?: number | null;
  firstPassAward?: { stage?: number | null; state?: number | null }[] | null;
  topRank?: UltimateRankEntry | null;
  deduceWallHp?: unknown;
}

/**
 * The messages say zone and episode where the tables and records say area and level: `zoneId` is
 * used as an area id and `episodeId` as a level id.
 */
export interface ZoneInfo {
  zoneId?: number | null;
  battleInfo?: LevelState[] | null;
}

/**
 * One level's details, read by UpdateLevelSelfData. An absent `rankData` keeps the rank rows
 * already held, while an absent boss, pass or last-boss list resets its field to empty or null.
 */
export interface LevelDetails {
  seasonId?: number | null;
  zoneId?: number | null;
  episodeId?: number | null;
  exchangeNum?: number | null;
  deduceWallHp?: unknown;
  score?: unknown;
  bossRankData?: UltimateRankEntry[] | null;
  bossStageInfo?: LevelState["bossStageInfo"];
  bossPlayerInfo?: LevelState["bossPlayerInfo"];
  wallHp?: unknown;
  lastBossRankData?: UltimateRankEntry | null;
  passRankData?: UltimateRankEntry[] | null;
  rankData?: UltimateRankEntry[] | null;
}

export type MarqueeEntry = r5Protos.IUltraChallengeMarqueeInfo;

const STAT = r5Protos.UltraChallengeStatisticsType;
/** Which counter each statistic type fills. */
export const STATISTIC_COUNTERS: ReadonlyMap<number, keyof Omit<MyContributeRecord, "reportId">> = new Map([
  [STAT.ULTRA_CHALLENGE_TOTAL_LOGIN_DAYS, "battle_days"],
  [STAT.ULTRA_CHALLENGE_TOTAL_BATTLE_TIMES, "battle_times"],
  [STAT.ULTRA_CHALLENGE_TOTAL_PASS_EPISODE, "pass_levels"],
  [STAT.ULTRA_CHALLENGE_TOTAL_PASS_TIMES, "pass_level_times"],
  [STAT.ULTRA_CHALLENGE_TOTAL_WALL_HP, "reduce_city_hp"],
  [STAT.ULTRA_CHALLENGE_CONTRIBUTE_RATE, "contribute"],
  [STAT.ULTRA_CHALLENGE_TOTAL_KILL_COUNT, "kill_enemy"],
  [STAT.ULTRA_CHALLENGE_TOTAL_GAIN_SCORE, "get_score"],
  [STAT.ULTRA_CHALLENGE_TOTAL_KILL_NORMAL_BOSS, "kill_boss"],
  [STAT.ULTRA_CHALLENGE_TOTAL_KILL_ELITE_BOSS, "kill_elite_boss"],
]);

/**
 * Marquee types whose first two parameters are an area id and a level id, shown as names. The
 * wall-HP type also starts with these two but is tested separately, because it carries a third
 * parameter.
 */
const AREA_LEVEL_KINDS = new Set<number>([
  eUCMarqueeType.uc_first_player_pass_episode,
  eUCMarqueeType.uc_x_episode_occupied,
  eUCMarqueeType.uc_last_episode_occupied,
]);

/** Fills "{n}" (one or more digits) with the display parameter of the placeholder's last digit; one without a
 * parameter shows nothing rather than its braces. */
export function fillMarqueeContent(template: string, params: readonly string[]): string {
  // The replacement is a function, so a "$&" inside a player's text is inserted literally and not
  // read as a replacement pattern. By the last-digit rule "{0}" and "{10}" both read params[0],
  // and "{12}" reads params[2].
  return template.replace(/\{(\d+)\}/g, (_whole, digits: string) => {
    // An index past the end gives undefined here, which the next line turns into an empty string.
    const value = params[Number(digits[digits.length - 1])];
    return value ?? "";
  });
}

/**
 * The client's state of the ultimate battle: one season built from the tables with its areas and levels, the
 * server's writes into them, the waiting marquee lines and the last top-rank and first-open pushes. It sends
 * nothing and dispatches nothing: the server interface announces every change.
 */
@QLClass("UltimateBattleDataModel")
export class UltimateBattleDataModel extends GameDataModelBase implements CurrentUltimateSeason {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /**
   * Holds at most one season when written through this class, since GenerateSeasonData clears it
   * before adding. The map is keyed by season id so that a message for another season finds
   * nothing.
   */
  readonly seasonDatas = new Map<number, UltimateBattleSeasonData>();
  /**
   * Kept in ascending priority, with the newest first among equals, because GetMarqueeData takes
   * from the end. Pushing to it directly would break that order.
   */
  readonly waitingMarqueeQueue: UltimateBattleMarqueeData[] = [];
  /**
   * Set even when the season could not be built, so a non-zero id does not prove that a season is
   * held. Check CurrentSeasonData for undefined instead.
   */
  currentSeasonId = 0;
  scTopRankDatas: unknown = null;
  scFirstOpen: { firstOpenTime?: unknown } | null = null;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  /**
   * A missing config model and a getter that throws both come out as null, so callers have one
   * case to test for.
   */
  private get tables(): ConfigTables | null {
    try {
      return this.configDataModel?.ConfigTables ?? null;
    } catch {
      return null;
    }
  }

  getSeasonData(seasonId: number): UltimateBattleSeasonData | undefined {
    return this.seasonDatas.get(seasonId);
  }

  get CurrentSeasonData(): UltimateBattleSeasonData | undefined {
    return this.seasonDatas.get(this.currentSeasonId);
  }

  /**
   * A season already held is updated in place, which keeps its areas, levels and whatever the
   * server wrote into them. An id not held yet rebuilds everything from the tables and drops the
   * old season.
   */
  RefreshSeasonData(info: SeasonInfo): void {
    const season = this.seasonDatas.get(info.seasonId ?? 0);
    if (!season) {
      this.GenerateSeasonData(info);
      return;
    }
    this.writeSeasonFields(season, info);
  }

  RefreshSeasonFinishRate(seasonId: number, finishRate: number): void {
    const season = this.seasonDatas.get(seasonId);
    // The rate arrives in ten-thousandths and is kept as a fraction: 2500 becomes 0.25. The `||`
    // also turns NaN into 0.
    if (season) season.progress = (finishRate || 0) / 10000;
  }

  /**
   * Writes the season's own fields only. Levels carry their own `difficultyLevel`, so a refresh of
   * a held season leaves theirs unchanged until UpdateAreaData brings new values.
   */
  private writeSeasonFields(season: UltimateBattleSeasonData, info: SeasonInfo): void {
    season.battleStartTime = wireNum(info.battleBeginMillis);
    season.battleEndTime = wireNum(info.battleEndMillis);
    season.endTime = wireNum(info.closeMillis);
    season.progress = (info.finishRate ?? 0) / 10000;
    season.todayPurchaseTimes = info.todayPurchaseTimes ?? 0;
    season.adsWatchTimes = info.adsWatchTimes ?? 0;
    season.period = info.period ?? 0;
    season.difficultyLevel = info.difficultyLevel ?? 0;
  }

  GenerateSeasonData(info: SeasonInfo): void {
    // Cleared before the tables are checked, so a season without a row leaves nothing held rather
    // than the previous season under a new current id.
    this.seasonDatas.clear();
    const seasonId = info.seasonId ?? 0;
    const season = new UltimateBattleSeasonData(seasonId);
    this.writeSeasonFields(season, info);
    this.currentSeasonId = seasonId;
    const tables = this.tables;
    const row = tables?.TbUltimateChallengeSeason.get(seasonId);
    if (!tables || !row) {
      Dev.LogError(Dev.Channel.Game, `Ultimate battle season ${seasonId} has no season row; it is not held`);
      return;
    }
    season.seasonName = row.seaonName;
    // A missing area or level row costs only that area or level; the rest of the season is still
    // built.
    for (const areaId of row.areas) {
      const areaRow = tables.TbUltimateChallengeArea.get(areaId);
      if (!areaRow) {
        Dev.LogError(Dev.Channel.Game, `Ultimate battle area ${areaId} of season ${seasonId} has no row; skipped`);
        continue;
      }
      const area = new UltimateBattleAreaData(seasonId, areaId);
      for (const levelId of areaRow.levels) {
        const levelRow = tables.TbUltimateChallengeLevel.get(levelId);
        if (!levelRow) {
          Dev.LogError(Dev.Channel.Game, `Ultimate battle level ${levelId} of area ${areaId} has no row; skipped`);
          continue;
        }
        const level = new UltimateBattleLevelData(seasonId, areaId, levelId);
        // The table's maximum stands in for both values until UpdateAreaData writes the server's
        // numbers, so a fresh level counts as untouched.
        level.cityHp = level.maxCityHp = levelRow.maxHp;
        level.difficultyLevel = season.difficultyLevel;
        level.nextLevels = levelRow.nextLevel.map((n) => n.id);
        // The effect object keeps both ends of the link, target and starting level, because the
        // same object is later shared with the target's `preEffects`.
        for (const [target, link] of levelRow.levelEffects)
          level.nextEffects.push(new UltimateBattleEffectData(link, target, levelId));
        area.levelDatas.set(levelId, level);
      }
      // Links reach only levels of the same area; links elsewhere stay on the starting level alone.
      for (const level of area.levelDatas.values()) {
        // This needs its own pass after all levels of the area exist, because a level may link to
        // one listed after it. If 101 leads to 102, then 102 gets 101 in its `preLevels`; a target
        // outside the area is skipped by the `?.`.
        for (const next of level.nextLevels) area.levelDatas.get(next)?.preLevels.push(level.levelId);
        for (const link of level.nextEffects) area.levelDatas.get(link.nextLevel)?.preEffects.push(link);
      }
      season.areaDatas.set(areaId, area);
    }
    // Stored last, so the map does not hold a half-built season.
    this.seasonDatas.set(seasonId, season);
  }

  UpdateAreaData(seasonId: number, zones: readonly ZoneInfo[] | null | undefined): void {
    // Only the current season takes area updates; a late message for a former season is ignored as
    // a whole.
    if (seasonId !== this.currentSeasonId) return;
    const season = this.CurrentSeasonData;
    if (!season) return;
    for (const zone of zones ?? []) {
      const area = season.getAreaData(zone.zoneId ?? 0);
      if (!area) continue;
      for (const entry of zone.battleInfo ?? []) {
        const level = area.getLevelData(entry.episodeId ?? 0);
        if (!level) continue;
        level.cityHp = wireNum(entry.wallHp);
        level.passed = !!entry.hasPass;
        level.maxCityHp = wireNum(entry.maxWallHp);
        level.hasReceiveOccupy = !!entry.hasReceiveOccupy;
        // The boss lists are replaced, not merged: a stage missing from the new message is gone,
        // and a missing list becomes empty.
        level.bossPlayerInfo = (entry.bossPlayerInfo ?? []).map((b) => ({
          stage: b.stage ?? 0,
          killPlayerNum: b.killPlayerNum ?? 0,
        }));
        level.bossStageInfo = (entry.bossStageInfo ?? []).map((b) => ({
          stage: b.stage ?? 0,
          killNum: b.killNum ?? 0,
        }));
        level.difficultyLevel = entry.difficultyLevel ?? 0;
        // An absent list leaves the award states as they were, but an empty one clears them.
        if (entry.firstPassAward)
          level.firstPassAward = entry.firstPassAward.map(
            (a) => new UltimateBattleAwardData(a.stage ?? 0, a.state ?? 0),
          );
        level.topRank = entry.topRank ?? null;
        // This message knows only the wall HP taken by the player. An existing `selfData`
        // therefore keeps the score and exchange count that UpdateLevelSelfData wrote, and a new
        // one starts with zeros for both.
        const taken = wireNum(entry.deduceWallHp);
        if (level.selfData) level.selfData.deduceWallHp = taken;
        else level.selfData = new UltimateBattleLevelSelfData(0, taken, 0);
      }
    }
  }

  UpdateBestFormation(
    seasonId: number,
    list: readonly { playerId?: unknown; nickname?: string | null }[] | null | undefined,
  ): void {
    const season = this.seasonDatas.get(seasonId);
    if (!list || !season) return;
    // The whole list is replaced, so an empty list clears the former entries while a missing one
    // returns above and keeps them.
    season.bestFormations = list.map((e): BestFormations => ({
      playerId: wireNum(e.playerId),
      nickname: e.nickname ?? "",
    }));
  }

  UpdateLevelSelfData(info: LevelDetails): void {
    // The level is found by the message's own season id, not by `currentSeasonId`; any missing
    // link in the chain ends in undefined and the message is dropped.
    const level = this.seasonDatas.get(info.seasonId ?? 0)?.getLevelData(info.zoneId ?? 0, info.episodeId ?? 0);
    if (!level) return;
    // Built anew with all three values, unlike UpdateAreaData, which changes the wall HP alone
    // when a record exists.
    level.selfData = new UltimateBattleLevelSelfData(
      wireNum(info.score),
      wireNum(info.deduceWallHp),
      info.exchangeNum ?? 0,
    );
    level.bossRankData = info.bossRankData ?? [];
    level.bossStageInfo = (info.bossStageInfo ?? []).map((b) => ({ stage: b.stage ?? 0, killNum: b.killNum ?? 0 }));
    level.bossPlayerInfo = (info.bossPlayerInfo ?? []).map((b) => ({
      stage: b.stage ?? 0,
      killPlayerNum: b.killPlayerNum ?? 0,
    }));
    level.cityHp = wireNum(info.wallHp);
    level.lastRankData = info.lastBossRankData ?? null;
    level.passRankData = info.passRankData ?? [];
    if (info.rankData)
      level.randData = info.rankData.map((entry, i) => {
        const r = new UltimateBattleLevelRankData();
        r.id = wireNum(entry.id);
        r.name = entry.name ?? "";
        // The rank comes from the position in the list, not from the entry: the first row gets 1.
        // The server's order must therefore be kept up to here.
        r.rank = i + 1;
        r.score = wireNum(entry.score);
        this.fillDisplay(r.portraitInfo, entry.headPortraitInfo);
        r.customData = entry.customData ?? null;
        return r;
      });
  }

  UpdateMyContributeRecord(
    seasonId: number,
    statistics: readonly { type?: number | null; value?: unknown }[] | null | undefined,
    reportId: string | undefined,
  ): void {
    const season = this.seasonDatas.get(seasonId);
    if (!season) return;
    // A fresh record for each message, so counters that the message leaves out do not carry over
    // from the last one. Statistic types outside STATISTIC_COUNTERS are skipped.
    const record = new MyContributeRecord(reportId);
    for (const s of statistics ?? []) {
      const counter = STATISTIC_COUNTERS.get(s.type ?? 0);
      if (counter) record[counter] = wireNum(s.value);
    }
    season.myContributeRecord = record;
  }

  AddMarqueeInfos(entries: readonly MarqueeEntry[] | null | undefined): void {
    for (const entry of entries ?? []) {
      const line = this.makeMarqueeLine(entry);
      if (!line) continue;
      // Inserting before the first line of equal or greater priority keeps the queue ascending and
      // equals in arrival order when popped. With priorities [1, 3], a new 3 goes to index 1, and
      // the older 3, still at the end, is shown first.
      const at = this.waitingMarqueeQueue.findIndex((q) => q.priority >= line.priority);
      if (at === -1) this.waitingMarqueeQueue.push(line);
      else this.waitingMarqueeQueue.splice(at, 0, line);
    }
  }

  /** The waiting line of the greatest priority (the first queued of equals), or undefined. */
  GetMarqueeData(): UltimateBattleMarqueeData | undefined {
    return this.waitingMarqueeQueue.pop();
  }

  private makeMarqueeLine(entry: MarqueeEntry): UltimateBattleMarqueeData | null {
    const tables = this.tables;
    const row = tables?.TbUltimateChallengeMarquee.get(entry.marqueeId ?? 0);
    // Without tables, without a row for the id, or with the row switched off there is no line, and
    // AddMarqueeInfos moves on to the next entry.
    if (!tables || !row || !row.switchState) return null;
    // The type row may be missing; the line then gets priority 0, style 0 and empty content, but
    // is still queued.
    const typeRow = tables.TbUltimateChallengeMarqueeType.get(row.type);
    const line = new UltimateBattleMarqueeData();
    line.marqueeId = row.marqueeId;
    line.nickName = entry.nickname ?? "";
    this.fillDisplay(line.displayInfo, entry.portraitInfo);
    line.level = entry.level ?? 0;
    line.priority = typeRow?.priority ?? 0;
    line.style = typeRow?.style ?? 0;
    line.militaryRankId = entry.militaryRank ?? 0;
    // Server texts are escaped before they meet the template's markup; table names are ours and stay as they are.
    const params = (entry.params ?? []).map((p) => escapeRichText(String(p)));
    let shown: string[] = params;
    if (AREA_LEVEL_KINDS.has(row.type) || row.type === eUCMarqueeType.uc_last_episode_x_wall_hp) {
      // The ids are read from the raw parameters, since they are lookup keys and not shown text.
      // An unknown id gives an empty name.
      const areaName = tables.TbUltimateChallengeArea.get(Number(entry.params?.[0]))?.areaName ?? "";
      const levelName = tables.TbUltimateChallengeEpisode.get(Number(entry.params?.[1]))?.levelName ?? "";
      shown = [areaName, levelName];
      // The third parameter is shown as text, so it is taken from the escaped list and lands at
      // index 2.
      if (row.type === eUCMarqueeType.uc_last_episode_x_wall_hp) shown.push(params[2] ?? "");
    }
    line.content = fillMarqueeContent(typeRow?.content ?? "", shown);
    return line;
  }

  /**
   * Writes into the given record. Without a player manager the record stays as constructed, so
   * lines and rank rows still appear without a portrait.
   */
  private fillDisplay(target: PlayerDisplayInfo, portrait: HeadPortraitRecord | null | undefined): void {
    this.playerManager?.setPlayerDisplayInfoWithServer(target, portrait);
  }

  UpdateSCTopRankData(push: unknown): void {
    this.scTopRankDatas = push;
  }

  /** The kept top-rank push; the argument is not read and the push stays kept. */
  ConsumeSCTopRankData(_unused?: unknown): unknown {
    return this.scTopRankDatas;
  }

  updateSCFirstOpen(push: { firstOpenTime?: unknown } | null): void {
    this.scFirstOpen = push;
  }

  /**
   * Reading does not clear the push; it stays until updateSCFirstOpen replaces it, and a null
   * passed there removes it.
   */
  getFirstOpen(): { firstOpenTime?: unknown } | null {
    return this.scFirstOpen;
  }
}
