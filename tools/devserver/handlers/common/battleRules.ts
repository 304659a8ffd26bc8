// What a battle's own rows allow its end request to report: its waves, the monsters its waves bring (each enemy
// group's count and each wave's boss), the score of killing them all and the hit points they bring. Every reported battle is judged here
// before anything it reports is counted or paid; the modes add only the rules of their own tables.
import { sampleRows } from "../../sampleData";

interface BattleRow {
  id: number;
  enemyGroup: { id: number; level?: number; goal?: number }[];
  allWaveInfo?: {
    enemyTotalNumGroup?: number[];
    hpAdjust?: number;
    bossSpawnInfo?: { id?: number; level?: number } | null;
  }[];
}
interface MonsterAttributeRow {
  id: number;
  baseAttribute: [number, { VictimBaseAttribute?: { MaxHp?: number } }][];
}

/** One battle as its rows have it. */
export interface DevBattleRows {
  id: number;
  waves: number;
  /** The most of each monster the waves bring, their bosses included. */
  monsters: Map<number, number>;
  /** How often each monster comes as a wave's boss. */
  bosses: Map<number, number>;
  /** The score of killing every monster of the waves; a boss scores nothing. */
  fullScore: number;
  /** What each monster's kills can score: how many its enemy groups bring and the most goal one of them gives. */
  goals: Map<number, { count: number; goal: number }>;
  /** The hit points of every monster the waves bring, each at its level and its wave's hp adjustment. */
  hp: number;
}

let battles: Map<number, DevBattleRows> | undefined;

const add = (map: Map<number, number>, key: number, n: number) => map.set(key, (map.get(key) ?? 0) + n);

let monsterHp: Map<number, Map<number, number>> | undefined;
/** A monster's most hit points at a level (`TbMonsterAttribute`); 0 for a monster or level the table lacks. */
function maxHp(monster: number, level = 1): number {
  monsterHp ??= new Map(
    sampleRows<MonsterAttributeRow>("CharacterConf", "TbMonsterAttribute").map((r) => [
      r.id,
      new Map(r.baseAttribute.map(([lv, a]) => [lv, a.VictimBaseAttribute?.MaxHp ?? 0])),
    ]),
  );
  return monsterHp.get(monster)?.get(level) ?? 0;
}

function rowsOf(row: BattleRow): DevBattleRows {
  const monsters = new Map<number, number>();
  const bosses = new Map<number, number>();
  const goals = new Map<number, { count: number; goal: number }>();
  let fullScore = 0;
  let hp = 0;
  const waves = row.allWaveInfo ?? [];
  for (const wave of waves) {
    // The battle raises a wave's monsters by its per-mille adjustment; a negative one makes them unkillable
    // without raising them, so their hit points are the bound there too.
    const raised = 1 + Math.max(0, wave.hpAdjust ?? 0) / 1000;
    (wave.enemyTotalNumGroup ?? []).forEach((n, i) => {
      const group = row.enemyGroup[i];
      if (!group || !(n > 0)) return;
      add(monsters, group.id, n);
      hp += n * maxHp(group.id, group.level) * raised;
      fullScore += n * (group.goal ?? 0);
      const scored = goals.get(group.id) ?? { count: 0, goal: 0 };
      goals.set(group.id, { count: scored.count + n, goal: Math.max(scored.goal, group.goal ?? 0) });
    });
    const boss = wave.bossSpawnInfo?.id ?? 0;
    if (boss > 0) {
      hp += maxHp(boss, wave.bossSpawnInfo?.level) * raised;
      add(monsters, boss, 1);
      add(bosses, boss, 1);
    }
  }
  return { id: row.id, waves: waves.length, monsters, bosses, fullScore, goals, hp };
}

/** The rows of a battle (`TbBattle`); undefined for a battle the tables lack. */
export function battleRows(battleId: number | undefined): DevBattleRows | undefined {
  if (!battles) battles = new Map(sampleRows<BattleRow>("BattleConf", "TbBattle").map((r) => [r.id, rowsOf(r)]));
  return battleId === undefined ? undefined : battles.get(battleId);
}

type Kill = { monsterId?: unknown; killCount?: unknown };
/** What an end request reports, under the names the modes' requests give it. */
export interface DevBattleReport {
  /** Completed waves, or the running wave's index plus 1 (the daily challenge): at most the battle's waves. */
  wave?: unknown;
  /** The monsters killed, by id: `killInfo`, or `monsterInfo` (strategy), or `monsterKillInfo` (alliance boss). */
  killInfo?: readonly Kill[];
  monsterInfo?: readonly Kill[];
  monsterKillInfo?: readonly Kill[];
  /** The ids of the bosses killed, one entry a kill. */
  killBossInfo?: readonly unknown[];
  /** The wall's most hit points and what was left (`wallDefenceValue` in the strategy request). */
  maxWallHp?: unknown;
  wallDefenseValue?: unknown;
  wallDefenceValue?: unknown;
  score?: unknown;
  damageInfo?: readonly { damage?: unknown }[];
  soldierInfo?: readonly { level?: unknown; damage?: unknown; battleSecs?: unknown }[];
}

/** A report the rows allow, in plain numbers. */
export interface DevJudgedBattle {
  rows: DevBattleRows;
  wave: number;
  /** Kills by monster id, entries of one monster added up. */
  kills: Map<number, number>;
  bosses: number[];
  wall: { max: number; left: number };
  score: number;
  /** Every damage entry added up. */
  damage: number;
}

/** Why a report is refused; the modes send it after the battle's sequence id. */
export const BATTLE_UNKNOWN = "BATTLE_UNKNOWN";
export const BATTLE_NUMBER_ILLEGAL = "BATTLE_NUMBER_ILLEGAL";
export const BATTLE_WAVES_EXCEEDED = "BATTLE_WAVES_EXCEEDED";
export const BATTLE_KILLS_EXCEEDED = "BATTLE_KILLS_EXCEEDED";
export const BATTLE_BOSSES_EXCEEDED = "BATTLE_BOSSES_EXCEEDED";
export const BATTLE_SCORE_EXCEEDED = "BATTLE_SCORE_EXCEEDED";
export const BATTLE_WALL_EXCEEDED = "BATTLE_WALL_EXCEEDED";
/** The end of a battle whose own enter message never came. */
export const BATTLE_NOT_ENTERED = "BATTLE_NOT_ENTERED";
/** More damage than the battle's monsters take. */
export const BATTLE_DAMAGE_EXCEEDED = "BATTLE_DAMAGE_EXCEEDED";

export type DevBattleVerdict =
  { refused: string; battle?: undefined } | { refused?: undefined; battle: DevJudgedBattle };

/** A count as the wire carries it (64-bit fields come as objects): finite and not negative, else NaN. */
function count(v: unknown): number {
  const n = typeof v === "number" ? v : Number(v ?? 0);
  return Number.isFinite(n) && n >= 0 ? n : NaN;
}

/** What a mode asks of a report beyond what every battle's rows bound. */
export interface DevBattleJudgeOptions {
  /** The damage entries no more than the hit points of every monster the waves bring (a damage-scored mode). */
  damageWithinHp?: boolean;
}

/**
 * Judges an end report against the battle's rows: every number finite and not negative, the waves no more than the
 * battle's, each monster killed no more often than the waves bring it, each boss no more often than it comes, the
 * score no more than the goals of the kills reported, the wall left no more than its most and, where the mode asks,
 * the damage no more than the waves' hit points.
 */
export function judgeBattle(
  battleId: number | undefined,
  report: DevBattleReport,
  options: DevBattleJudgeOptions = {},
): DevBattleVerdict {
  const rows = battleRows(battleId);
  if (!rows) return { refused: BATTLE_UNKNOWN };
  const reported = [...(report.killInfo ?? []), ...(report.monsterInfo ?? []), ...(report.monsterKillInfo ?? [])];
  const wallLeft = report.wallDefenseValue ?? report.wallDefenceValue;
  const numbers = [
    report.wave,
    report.maxWallHp,
    wallLeft,
    report.score,
    ...(report.killBossInfo ?? []),
    ...reported.flatMap((k) => [k.monsterId, k.killCount]),
    ...(report.damageInfo ?? []).map((d) => d.damage),
    ...(report.soldierInfo ?? []).flatMap((s) => [s.level, s.damage, s.battleSecs]),
  ].map(count);
  if (numbers.some(Number.isNaN)) return { refused: BATTLE_NUMBER_ILLEGAL };
  const wave = count(report.wave);
  if (wave > rows.waves) return { refused: BATTLE_WAVES_EXCEEDED };
  const kills = new Map<number, number>();
  for (const k of reported) add(kills, count(k.monsterId), count(k.killCount));
  for (const [monster, n] of kills)
    if (n > (rows.monsters.get(monster) ?? 0)) return { refused: BATTLE_KILLS_EXCEEDED };
  const bosses = (report.killBossInfo ?? []).map(count);
  const bossKills = new Map<number, number>();
  for (const boss of bosses) add(bossKills, boss, 1);
  for (const [boss, n] of bossKills) if (n > (rows.bosses.get(boss) ?? 0)) return { refused: BATTLE_BOSSES_EXCEEDED };
  // The score is the goals of the enemies killed: no more than the kills the same report lists can give.
  const score = count(report.score);
  let earned = 0;
  for (const [monster, n] of kills) {
    const scored = rows.goals.get(monster);
    if (scored) earned += Math.min(n, scored.count) * scored.goal;
  }
  if (score > earned) return { refused: BATTLE_SCORE_EXCEEDED };
  const wall = { max: count(report.maxWallHp), left: count(wallLeft) };
  if (wall.left > wall.max) return { refused: BATTLE_WALL_EXCEEDED };
  const damage = (report.damageInfo ?? []).reduce((sum, d) => sum + count(d.damage), 0);
  if (options.damageWithinHp && damage > rows.hp) return { refused: BATTLE_DAMAGE_EXCEEDED };
  return { battle: { rows, wave, kills, bosses, wall, score, damage } };
}

interface WallLevelRow {
  level: number;
  baseAttribute?: { BaseAttribute?: { MaxHp?: number } };
}
let wallLevels: Map<number, number> | undefined;

/**
 * The most hit points the wall brings into a battle at its level: its `TbCityWallLevelUp` row's MaxHp (the lowest
 * level's for a level the table lacks). A report is judged against this, not against a most the client sends.
 */
export function wallMaxHp(level: number | undefined): number {
  wallLevels ??= new Map(
    sampleRows<WallLevelRow>("CityWallConf", "TbCityWallLevelUp").map((r) => [
      r.level,
      r.baseAttribute?.BaseAttribute?.MaxHp ?? 0,
    ]),
  );
  return wallLevels.get(level ?? -1) ?? wallLevels.get(Math.min(...wallLevels.keys())) ?? 0;
}

/** Won: the wall still stands and every wave of the battle is done (a battle given up reaches neither). */
export const wonBattle = (battle: DevJudgedBattle): boolean => battle.wall.left > 0 && battle.wave >= battle.rows.waves;
