// What a battle's own rows allow its end request to report: its waves, the monsters its waves bring (each enemy
// group's count and each wave's boss), the goal each wave fills, the score of killing them all and the hit points
// they bring. Every reported battle is judged here before anything it reports is counted or paid, and a win is
// what the battle itself counts as one; the modes add only the rules of their own tables.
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
interface MonsterRow {
  id: number;
  aiActionSequences?: { states?: { action?: { $type?: string } }[] }[];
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
  /** The boss of each wave that brings one, in wave order: a boss's position in the battle is its index here. */
  bossOrder: number[];
  /** The goal each wave's monsters bring, in wave order: the goal counter's levels, one a completed wave. */
  waveGoals: number[];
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
  const bossOrder: number[] = [];
  const waveGoals: number[] = [];
  let fullScore = 0;
  let hp = 0;
  const waves = row.allWaveInfo ?? [];
  for (const wave of waves) {
    let waveGoal = 0;
    // The battle raises a wave's monsters by its per-mille adjustment; a negative one makes them unkillable
    // without raising them, so their hit points are the bound there too.
    const raised = 1 + Math.max(0, wave.hpAdjust ?? 0) / 1000;
    (wave.enemyTotalNumGroup ?? []).forEach((n, i) => {
      const group = row.enemyGroup[i];
      if (!group || !(n > 0)) return;
      add(monsters, group.id, n);
      hp += n * maxHp(group.id, group.level) * raised;
      fullScore += n * (group.goal ?? 0);
      waveGoal += n * (group.goal ?? 0);
      const scored = goals.get(group.id) ?? { count: 0, goal: 0 };
      goals.set(group.id, { count: scored.count + n, goal: Math.max(scored.goal, group.goal ?? 0) });
    });
    const boss = wave.bossSpawnInfo?.id ?? 0;
    if (boss > 0) {
      hp += maxHp(boss, wave.bossSpawnInfo?.level) * raised;
      add(monsters, boss, 1);
      add(bosses, boss, 1);
      bossOrder.push(boss);
    }
    waveGoals.push(waveGoal);
  }
  return { id: row.id, waves: waves.length, monsters, bosses, bossOrder, waveGoals, fullScore, goals, hp };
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
  /** The wall's most as the client saw it (no bound: the server's is), and what was left (`wallDefenceValue`). */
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
  /** The bosses killed by monster id. */
  bossKills: Map<number, number>;
  /** The wall's most is the server's own; what was left is the report's. */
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
/** The bosses named killed are not the bosses among the kills (each boss's death counts in both). */
export const BATTLE_BOSSES_UNMATCHED = "BATTLE_BOSSES_UNMATCHED";
/** More waves completed than the goal of the kills reported fills, in a battle not won. */
export const BATTLE_WAVES_UNEARNED = "BATTLE_WAVES_UNEARNED";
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

let selfRemoving: Set<number> | undefined;
/**
 * Monsters whose rows let them remove themselves (their AI kills them): such a death is forced, counts as no kill,
 * and still takes the monster out of the battle.
 */
function removesItself(monster: number): boolean {
  selfRemoving ??= new Set(
    sampleRows<MonsterRow>("CharacterConf", "TbMonster")
      .filter((r) =>
        (r.aiActionSequences ?? []).some((q) =>
          (q.states ?? []).some((s) => /(^|\.)KillSelf$/.test(s.action?.$type ?? "")),
        ),
      )
      .map((r) => r.id),
  );
  return selfRemoving.has(monster);
}

/**
 * Every monster the waves bring is done: killed as often as the waves bring it, each boss among the bosses named
 * killed, but for a monster that may remove itself. The battle's own win test, which waits for every wave to be out
 * and no monster of them alive.
 */
function everyMonsterDone(rows: DevBattleRows, kills: Map<number, number>, bossKills: Map<number, number>): boolean {
  for (const [monster, n] of rows.monsters) if ((kills.get(monster) ?? 0) < n && !removesItself(monster)) return false;
  for (const [boss, n] of rows.bosses) if ((bossKills.get(boss) ?? 0) < n && !removesItself(boss)) return false;
  return true;
}

/**
 * The waves a goal completes, as the battle's goal counter levels up: each level needs its wave's goal, and the
 * counter never passes the last wave.
 */
function wavesFilled(rows: DevBattleRows, goal: number): number {
  let left = goal;
  let level = 0;
  while (level < rows.waves && left >= rows.waveGoals[level]) left -= rows.waveGoals[level++];
  return level;
}

/** What a mode asks of a report beyond what every battle's rows bound. */
export interface DevBattleJudgeOptions {
  /** The wall's most hit points as the server handed the battle out (`wallMaxHp`): a report's own most is no bound. */
  wallMax: number;
  /** The damage entries no more than the hit points of every monster the waves bring (a damage-scored mode). */
  damageWithinHp?: boolean;
  /** The report's wave is the running wave's index plus 1, which time reaches (the daily challenge): no kills bound it. */
  waveReached?: boolean;
}

/**
 * Judges an end report against the battle's rows: every number finite and not negative, the waves no more than the
 * battle's, each monster killed no more often than the waves bring it, each boss no more often than it comes and
 * every boss named killed among the kills (and every kill of a boss named), the completed waves no more than the
 * kills' goal fills unless the battle is won, the score no more than the goals of the kills reported, the wall left
 * no more than the server's most and, where the mode asks, the damage no more than the waves' hit points.
 */
export function judgeBattle(
  battleId: number | undefined,
  report: DevBattleReport,
  options: DevBattleJudgeOptions,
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
  // A boss's death is a kill of its monster and a boss killed: the two lists agree on every boss.
  for (const [monster, n] of kills) {
    const asBoss = bossKills.get(monster) ?? 0;
    const ordinary = (rows.monsters.get(monster) ?? 0) - (rows.bosses.get(monster) ?? 0);
    if (asBoss > n || n - asBoss > ordinary) return { refused: BATTLE_BOSSES_UNMATCHED };
  }
  for (const [boss, n] of bossKills) if (n > (kills.get(boss) ?? 0)) return { refused: BATTLE_BOSSES_UNMATCHED };
  // The goals of the enemies killed: no more than the kills the same report lists can give.
  let earned = 0;
  for (const [monster, n] of kills) {
    const scored = rows.goals.get(monster);
    if (scored) earned += Math.min(n, scored.count) * scored.goal;
  }
  // A completed wave is a level of the goal counter, which only kills fill; a won battle counts every wave.
  const won = wave === rows.waves && everyMonsterDone(rows, kills, bossKills);
  if (!options.waveReached && wave > wavesFilled(rows, earned) && !won) return { refused: BATTLE_WAVES_UNEARNED };
  const score = count(report.score);
  if (score > earned) return { refused: BATTLE_SCORE_EXCEEDED };
  const wall = { max: options.wallMax, left: count(wallLeft) };
  if (wall.left > wall.max) return { refused: BATTLE_WALL_EXCEEDED };
  const damage = (report.damageInfo ?? []).reduce((sum, d) => sum + count(d.damage), 0);
  if (options.damageWithinHp && damage > rows.hp) return { refused: BATTLE_DAMAGE_EXCEEDED };
  return { battle: { rows, wave, kills, bosses, bossKills, wall, score, damage } };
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

/**
 * Won, as the battle decides it: the wall still stands, every wave is done and every monster the waves bring is
 * done, each boss among the bosses killed. A battle given up, a fallen wall or a forced win with monsters left
 * reaches none of this.
 */
export const wonBattle = (battle: DevJudgedBattle): boolean =>
  battle.wall.left > 0 &&
  battle.wave >= battle.rows.waves &&
  everyMonsterDone(battle.rows, battle.kills, battle.bossKills);

/**
 * Whether boss positions (the bosses by their order in the waves) name only bosses this battle killed, each
 * killing once: a sequence of bosses killed lies within the same report's kills.
 */
export function positionsKilled(battle: DevJudgedBattle, positions: readonly number[]): boolean {
  const named = new Map<number, number>();
  for (const p of positions) {
    const boss = Number.isInteger(p) ? battle.rows.bossOrder[p] : undefined;
    if (boss === undefined) return false;
    add(named, boss, 1);
  }
  for (const [boss, n] of named) if (n > (battle.bossKills.get(boss) ?? 0)) return false;
  return true;
}
