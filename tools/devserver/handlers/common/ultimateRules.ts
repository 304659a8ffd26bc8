// The ultimate battle's gates as its season tables state them: the season's stages, the entry level of its row
// and which levels may be attacked (the links between levels of an area, and what makes a link hold).
import { eConditionType } from "../../../../src/config/schema/UltimateBattleConf";
import { sampleRows } from "../../sampleData";

interface SeasonRow {
  seasonId: number;
  playerLevelLimit: number;
}
interface Link {
  id: number;
  condition: keyof typeof eConditionType | number;
  param1: number;
  param2: number;
}
interface LevelRow {
  levelId: number;
  nextLevel: Link[];
}
interface EpisodeRow {
  levelId: number;
  preLevelAnyUnlock: boolean;
}

/** The season's stage boundaries (ms of the server clock); each boundary belongs to the later stage. */
export interface UltimateSeasonTimes {
  battleBegin: number;
  battleEnd: number;
  close: number;
}

/** What a side's records of a level show to the links that leave it. */
export interface UltimateLevelRecord {
  /** The asking player has passed it. */
  passed: boolean;
  /** Its city has no HP left. */
  captured: boolean;
  /** Boss kills at a stage (from 1). */
  stageKills(stage: number): number;
  /** Players who killed the boss of a stage. */
  stagePlayers(stage: number): number;
}

export const inBattleStage = (t: UltimateSeasonTimes, now: number): boolean =>
  t.battleBegin <= now && now < t.battleEnd;

/** Running until its close, the preparation stage included. */
export const seasonRunning = (t: UltimateSeasonTimes, now: number): boolean => now < t.close;

let tables: { seasons: SeasonRow[]; levels: Map<number, LevelRow>; episodes: Map<number, EpisodeRow> } | null = null;
const rows = () =>
  (tables ??= {
    seasons: sampleRows<SeasonRow>("UltimateBattleConf", "TbUltimateChallengeSeason"),
    levels: new Map(sampleRows<LevelRow>("UltimateBattleConf", "TbUltimateChallengeLevel").map((r) => [r.levelId, r])),
    episodes: new Map(
      sampleRows<EpisodeRow>("UltimateBattleConf", "TbUltimateChallengeEpisode").map((r) => [r.levelId, r]),
    ),
  });

/** The player level the season's row asks for (0 without a row). */
export function ultimateEntryLevel(seasonId: number): number {
  return rows().seasons.find((r) => r.seasonId === seasonId)?.playerLevelLimit ?? 0;
}

/**
 * The difficulty entry a level is fought at: of its entries sorted by `difficultyLvl`, the highest not above the
 * difficulty (the last of equals), else the lowest. The client picks its battle so; the end is judged by the same.
 */
export function ultimateDifficultyEntry<T extends { difficultyLvl: number }>(
  entries: readonly T[] | null | undefined,
  difficulty: number,
): T | undefined {
  const sorted = [...(entries ?? [])].sort((a, b) => a.difficultyLvl - b.difficultyLvl);
  let chosen = sorted[0];
  for (const entry of sorted) {
    if (entry.difficultyLvl > difficulty) break;
    chosen = entry;
  }
  return chosen;
}

const conditionOf = (c: Link["condition"]) => (typeof c === "number" ? c : eConditionType[c]);

function linkHolds(link: Link, from: UltimateLevelRecord): boolean {
  switch (conditionOf(link.condition)) {
    case eConditionType.LevelUnlock:
      return from.passed;
    case eConditionType.LevelCapture:
      return from.captured;
    case eConditionType.LevelStageCnt:
      return from.stageKills(link.param1) >= link.param2;
    case eConditionType.LevelPlayerCnt:
      return from.stagePlayers(link.param1) >= link.param2;
    default:
      return false;
  }
}

/**
 * Whether a level of an area may be attacked: open without links from its area's levels; otherwise when the links
 * from one of them hold (the episode row's `preLevelAnyUnlock`) or from every one, each link to it from a level
 * holding all its entries.
 */
export function ultimateLevelOpen(
  levelId: number,
  areaLevels: readonly number[],
  recordOf: (levelId: number) => UltimateLevelRecord | undefined,
): boolean {
  const { levels, episodes } = rows();
  const pre = areaLevels.filter((id) => levels.get(id)?.nextLevel.some((n) => n.id === levelId));
  if (pre.length === 0) return true;
  const open = (from: number) => {
    const record = recordOf(from);
    return !!record && levels.get(from)!.nextLevel.every((n) => n.id !== levelId || linkHolds(n, record));
  };
  return episodes.get(levelId)?.preLevelAnyUnlock ? pre.some(open) : pre.every(open);
}
