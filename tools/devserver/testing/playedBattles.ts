// Handler tests' battle ends as the client's battles send them: a battle of a sample row played to some point, its
// counters kept by the client's own goal counter and kill account (the waves' monsters killed in the order the waves
// bring them, each boss after its wave's monsters), and handed to each mode's own request builder, as the mode's
// battle handler hands them over when it settles.
import { BattleAttribute, BattleKillAccount } from "../../../src/battle/BattleAttribute";
import { WaveData } from "../../../src/battle/waves/WaveData";
import { buildAllianceBossBattleEndRequest } from "../../../src/game/alliance/AllianceAPI";
import {
  buildBossChallengeBattleEnd,
  buildCrossWorldBossBattleEnd,
  buildDailyChallengeBattleEnd,
  buildLandingBeachBattleEnd,
  buildStrategyChallengeBattleEnd,
  type ChallengeBattleEndValues,
} from "../../../src/game/challenge/ChallengeBattleEnd";
import { buildEpisodeBattleEndRequest } from "../../../src/game/lobby/campaign/EpisodeAPI";
import { buildUltimateBattleEnd } from "../../../src/game/ultimate/UltimateBattleEnd";
import { clientTables } from "./clientTables";

/** The wall a new account brings to a battle: its first level's most hit points. */
export const DEV_WALL_HP = 5000;

/** How far a battle was played. */
export interface Play {
  /** Waves whose every monster and boss was killed, from the first; every wave (the default) wins the battle. */
  cleared?: number;
  /** The wall's hit points left: the whole wall (the default); 0 when it fell. */
  wallHp?: number;
  /** The wall's most as the battle had it: the account's, a new account's first level (the default). */
  maxWallHp?: number;
  /** Each squad that fought, as its soldier id and the cards used for it (a new account's two, one card each). */
  squads?: readonly (readonly [soldierId: number, cards: number])[];
  /** Damage dealt to monsters that lived on, beyond the hit points of those killed (none by default). */
  damage?: number;
}

/** A sequence id as an entry's reply carries it (64-bit fields may come as objects). */
type WireId = number | { toString(): string };
const id = (v: WireId) => Number(v.toString());

/** A battle's counters at its end, as its handler reads them into the mode's end request. */
export interface PlayedBattle {
  won: boolean;
  /** `ComplateWaveCount`: the goal counter's levels, or every wave once won. */
  completedWaves: number;
  /** `WaveIndex`: the index of the wave that was running at the end. */
  waveIndex: number;
  killedMonsters: Map<number, number>;
  killedBosses: number[];
  /** The bosses killed by their position among the battle's boss waves (the ultimate's `AllDeadBossIndexs`). */
  bossPositions: number[];
  /** `TotalGoal` of the goal counter: the boss challenge's score. */
  totalGoal: number;
  maxWallHp: number;
  wallHp: number;
  cardUsedGroup: Map<number, number[]>;
  usedCards: number[];
  normalSkillDamage: Map<number, number>;
  armySkillDamage: Map<number, number>;
  commanderDamage: number;
  wallDamage: number;
  soldierKills: Map<number, Map<number, number>>;
  aliveSeconds: Map<number, number>;
  battleSeconds: number;
}

/** A wave's boss, where it brings one. */
const bossOf = (info: { bossSpawnInfo?: { id: number; level: number } | null }) =>
  info.bossSpawnInfo && info.bossSpawnInfo.id > 0 ? info.bossSpawnInfo : null;

const NEW_ACCOUNT_SQUADS: readonly (readonly [number, number])[] = [
  [10001, 1],
  [10002, 1],
];
/** Battle seconds a wave lasts, for the seconds the report carries (the server reads none of them). */
const WAVE_SECONDS = 30;

/** The cards used for a squad: the one that placed its soldier, then others of the table. */
function cardsOf(soldierId: number, cards: number): number[] {
  const rows = clientTables().TbBattleCard.getDataList();
  const placing = rows.find((r) => r.placeSoldierId === soldierId)?.id;
  const others = rows.filter((r) => !r.placeSoldierId).map((r) => r.id);
  return [...(placing ? [placing] : []), ...others].slice(0, cards);
}

/**
 * Plays battle `battleId` of the sample tables as far as `play` says, counting as the client's battle counts: each
 * death adds the monster's goal, a battle whose last monster died with the wall standing is won (its every wave
 * completed), and otherwise each ordinary monster's death levels the goal counter up once when its goal suffices.
 * The first squad (or the commander, with none) is credited every kill and deals the hit points of every monster
 * killed, and `play.damage` besides.
 */
export function playBattle(battleId: number, play: Play = {}): PlayedBattle {
  const tables = clientTables();
  const row = tables.TbBattle.get(battleId);
  if (!row) throw new Error(`playBattle: no TbBattle row ${battleId}`);
  const waves = row.allWaveInfo.map((info) => {
    const wave = new WaveData();
    info.enemyTotalNumGroup.forEach((n, g) => (wave.totalGoal += Math.max(0, n) * row.enemyGroup[g].goal));
    return wave;
  });
  const attribute = new BattleAttribute(() => waves);
  attribute.updateMaxGoal();
  const account = new BattleKillAccount();
  const cleared = Math.min(play.cleared ?? waves.length, waves.length);
  const wallHp = play.wallHp ?? play.maxWallHp ?? DEV_WALL_HP;
  const squads = play.squads ?? NEW_ACCOUNT_SQUADS;
  const credited = squads[0]?.[0];
  const bossPositions: number[] = [];
  let damage = play.damage ?? 0;
  let won = false;
  const hpOf = (monster: number, level: number, adjust: number) =>
    (tables.TbMonsterAttribute.get(monster)?.baseAttribute.get(level)?.VictimBaseAttribute.MaxHp ?? 0) *
    (1 + Math.max(0, adjust) / 1000);
  // Every monster of the cleared waves dies; the battle's last one decides it before its death is counted further.
  const dying = row.allWaveInfo
    .slice(0, cleared)
    .reduce(
      (n, info) => n + info.enemyTotalNumGroup.reduce((m, k) => m + Math.max(0, k), 0) + (bossOf(info) ? 1 : 0),
      0,
    );
  const everything = cleared === waves.length;
  let dead = 0;
  const kill = (monster: number, level: number, goal: number, adjust: number, boss?: number) => {
    attribute.AddGoal(goal);
    damage += hpOf(monster, level, adjust);
    if (++dead === dying && everything && wallHp > 0) {
      won = true;
      account.completeWaveCount = waves.length;
    }
    BattleKillAccount.add(account.killedMonsterMap, monster, 1);
    if (boss !== undefined) {
      account.killedBossArray.push(monster);
      bossPositions.push(boss);
    }
    if (credited !== undefined) account.creditKill(credited, monster, dead);
    if (won || boss !== undefined || !attribute.CheckGoalEnough()) return;
    attribute.LevelUp();
    account.completeWaveCount++;
  };
  let bossPosition = 0;
  row.allWaveInfo.slice(0, cleared).forEach((info) => {
    info.enemyTotalNumGroup.forEach((n, g) => {
      const group = row.enemyGroup[g];
      for (let k = 0; k < n; k++) kill(group.id, group.level, group.goal, info.hpAdjust);
    });
    const boss = bossOf(info);
    if (boss) kill(boss.id, boss.level, 0, info.hpAdjust, bossPosition++);
  });
  const battleSeconds = WAVE_SECONDS * Math.max(1, cleared);
  return {
    won,
    completedWaves: account.completeWaveCount,
    waveIndex: Math.min(cleared, waves.length - 1),
    killedMonsters: account.killedMonsterMap,
    killedBosses: account.killedBossArray,
    bossPositions,
    totalGoal: attribute.TotalGoal,
    maxWallHp: play.maxWallHp ?? DEV_WALL_HP,
    wallHp,
    cardUsedGroup: new Map(squads.map(([id, cards]) => [id, cardsOf(id, cards)])),
    usedCards: squads.flatMap(([id, cards]) => cardsOf(id, cards).slice(1)),
    normalSkillDamage: new Map(squads.map(([id], i) => [id, i === 0 ? Math.floor(damage) : 0])),
    armySkillDamage: new Map(),
    commanderDamage: credited === undefined ? Math.floor(damage) : 0,
    wallDamage: 0,
    soldierKills: account.soldierKills(),
    aliveSeconds: new Map(squads.map(([id]) => [id, battleSeconds])),
    battleSeconds,
  };
}

/** What `EpisodeBattleHandler` hands the campaign interface at its end, in the interface's argument order. */
export const episodeEndArgs = (sequenceId: WireId, episodeId: number, b: PlayedBattle) =>
  [
    id(sequenceId),
    episodeId,
    false,
    b.maxWallHp,
    b.wallHp,
    b.killedMonsters,
    b.killedBosses,
    b.completedWaves,
    b.cardUsedGroup,
    b.usedCards,
    b.normalSkillDamage,
    b.armySkillDamage,
    b.commanderDamage,
    b.wallDamage,
    b.battleSeconds,
    b.soldierKills,
    new Map(),
    b.aliveSeconds,
  ] as const;

/** The episode battle's end request, as `EpisodeBattleHandler` hands its counters to the campaign interface. */
export const episodeEnd = (sequenceId: WireId, episodeId: number, b: PlayedBattle) =>
  buildEpisodeBattleEndRequest({
    sequenceId: id(sequenceId),
    episodeId,
    isAbnormal: false,
    maxWallHp: b.maxWallHp,
    wallHp: b.wallHp,
    killMap: b.killedMonsters,
    killBossIds: b.killedBosses,
    waves: b.completedWaves,
    soldierCards: b.cardUsedGroup,
    usedSkillCards: b.usedCards,
    soldierDamage: b.normalSkillDamage,
    soldierArmyDamage: b.armySkillDamage,
    commanderDamage: b.commanderDamage,
    wallDamage: b.wallDamage,
    battleSecs: b.battleSeconds,
    soldierKills: b.soldierKills,
    waveCards: new Map(),
    soldierAliveSecs: b.aliveSeconds,
  });

/** The values every challenge mode's handler hands over; `wave` is the completed waves. */
export function challengeValues(sequenceId: WireId, activityId: number, modeId: number, b: PlayedBattle) {
  return {
    sequenceId: id(sequenceId),
    activityId,
    modeId,
    maxWallHp: b.maxWallHp,
    wallHp: b.wallHp,
    wave: b.completedWaves,
    killedMonsters: b.killedMonsters,
    killedBosses: b.killedBosses,
    cardUsedGroup: b.cardUsedGroup,
    usedCards: b.usedCards,
    normalSkillDamage: b.normalSkillDamage,
    armySkillDamage: b.armySkillDamage,
    commanderDamage: b.commanderDamage,
    wallDamage: b.wallDamage,
    soldierKills: b.soldierKills,
    cardDraws: [],
    aliveSeconds: b.aliveSeconds,
    cheated: false,
  } satisfies ChallengeBattleEndValues;
}

/** The daily challenge's end: its handler reports the running wave's index (the request adds 1). */
export const dailyEnd = (sequenceId: WireId, operateId: number, stage: number, b: PlayedBattle) =>
  buildDailyChallengeBattleEnd({ ...challengeValues(sequenceId, operateId, stage, b), wave: b.waveIndex });

/** The boss challenge's end: its score is the goal counter's total. */
export const bossEnd = (sequenceId: WireId, operateId: number, bossId: number, b: PlayedBattle) =>
  buildBossChallengeBattleEnd({ ...challengeValues(sequenceId, operateId, bossId, b), totalScore: b.totalGoal });

export const strategyEnd = (sequenceId: WireId, operateId: number, episodeId: number, b: PlayedBattle) =>
  buildStrategyChallengeBattleEnd(challengeValues(sequenceId, operateId, episodeId, b));

export const landingBeachEnd = (
  sequenceId: WireId,
  level: { operateId: number; stageId: number; routeId: number; levelId: number },
  b: PlayedBattle,
) =>
  buildLandingBeachBattleEnd({
    ...challengeValues(sequenceId, level.operateId, level.levelId, b),
    stageId: level.stageId,
    routeId: level.routeId,
  });

export const crossBossEnd = (sequenceId: WireId, operateId: number, b: PlayedBattle) =>
  buildCrossWorldBossBattleEnd(challengeValues(sequenceId, operateId, 0, b));

export const allianceBossEnd = (sequenceId: WireId, operateId: number, bossId: number, b: PlayedBattle) =>
  buildAllianceBossBattleEndRequest({
    sequenceId: id(sequenceId),
    operateId,
    bossId,
    maxWallHp: b.maxWallHp,
    wallDefenseValue: b.wallHp,
    wave: b.completedWaves,
    monsterKills: b.killedMonsters,
    killBossIds: b.killedBosses,
    soldiers: b.cardUsedGroup,
    skillCards: b.usedCards,
    soldierDamage: b.normalSkillDamage,
    soldierArmyDamage: b.armySkillDamage,
    commanderDamage: b.commanderDamage,
    wallDamage: b.wallDamage,
    soldierKills: b.soldierKills,
    waveCards: new Map(),
    soldierBattleSecs: b.aliveSeconds,
    isAbnormal: false,
  });

/** What the ultimate battle's handler hands its interface at the end, in the interface's argument order. */
export const ultimateEndArgs = (sequenceId: WireId, levelId: number, b: PlayedBattle) =>
  [
    id(sequenceId),
    levelId,
    false,
    b.maxWallHp,
    b.wallHp,
    b.killedMonsters,
    b.killedBosses,
    b.completedWaves,
    b.cardUsedGroup,
    b.usedCards,
    b.normalSkillDamage,
    b.armySkillDamage,
    b.commanderDamage,
    b.wallDamage,
    b.soldierKills,
    new Map(),
    b.bossPositions,
    b.aliveSeconds,
  ] as const;

/** The ultimate battle's end of a level of the sample season 1 (its area is the level's hundreds). */
export const ultimateEnd = (sequenceId: WireId, levelId: number, b: PlayedBattle) =>
  buildUltimateBattleEnd(
    {
      sequenceId: id(sequenceId),
      levelId,
      cheated: false,
      maxWallHp: b.maxWallHp,
      wallHp: b.wallHp,
      killedMonsters: b.killedMonsters,
      killedBosses: b.killedBosses,
      wave: b.completedWaves,
      cardUsedGroup: b.cardUsedGroup,
      usedCards: b.usedCards,
      normalSkillDamage: b.normalSkillDamage,
      armySkillDamage: b.armySkillDamage,
      commanderDamage: b.commanderDamage,
      wallDamage: b.wallDamage,
      soldierKills: b.soldierKills,
      cardDraws: new Map(),
      killBossSeq: b.bossPositions,
      aliveSeconds: b.aliveSeconds,
    },
    1,
    Math.floor(levelId / 100),
  );
