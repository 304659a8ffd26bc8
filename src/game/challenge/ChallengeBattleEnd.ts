// The battle-end requests of the challenge modes, built from the battle's counters in one place: the modes
// differ only in a few fields (see `EndMode`).
import { r5Protos } from "../../net/proto/server-protos";
import type { WaveCardOffer } from "../lobby/campaign/EpisodeAPI";

/**
 * Keyed by monster id for kill counts, and by soldier id for damage and alive seconds.
 */
type NumberMap = Map<number, number>;

export type EndMode = "daily" | "boss" | "strategy" | "cross" | "landingBeach";

/** What a mode's battle hands over at its end. */
export interface ChallengeBattleEndValues {
  sequenceId: number;
  activityId: number;
  /** Daily: the stage; boss: the boss; strategy: the episode. */
  modeId?: number;
  maxWallHp: number;
  /** The wall's hp at settle (not in the daily request). */
  wallHp?: number;
  /** Daily: the index of the current wave; the others: completed waves. */
  wave: number;
  killedMonsters: NumberMap;
  killedBosses: Iterable<number>;
  /**
   * Soldier id to the cards used for that soldier. Its keys decide which soldiers get an entry in
   * soldierInfo, and the length of a list becomes the entry's level.
   */
  cardUsedGroup: Map<number, number[]>;
  usedCards: Iterable<number>;
  normalSkillDamage: NumberMap;
  armySkillDamage: NumberMap;
  commanderDamage: number;
  wallDamage: number;
  /**
   * The outer key is the soldier id, the inner map counts that soldier's kills by monster id.
   */
  soldierKills: Map<number, NumberMap>;
  cardDraws: Iterable<WaveCardOffer>;
  aliveSeconds: NumberMap;
  cheated?: boolean;
  cheatReason?: string | null;
  /** Boss only. */
  totalScore?: number;
  /** Landing beach only. */
  stageId?: number;
  routeId?: number;
}

const D = r5Protos.BattleDamageType;

/**
 * Turns kill counts into a list in the map's insertion order. The message is built by `make`,
 * since the requests use different classes for the same pair. A missing map gives an empty list,
 * which covers a soldier that killed nothing.
 */
function kills<T>(map: NumberMap | undefined, make: (monsterId: number, killCount: number) => T): T[] {
  return [...(map ?? [])].map(([monsterId, killCount]) => make(monsterId, killCount));
}

/**
 * The start value 0 is needed: without it reduce throws on an empty map, as in a battle with no
 * army skill damage.
 */
const sum = (map: NumberMap) => [...map.values()].reduce((a, b) => a + b, 0);

/** The fields every end request shares, in the table's order; the caller adds the mode's own. */
function commonFields(v: ChallengeBattleEndValues, mode: EndMode) {
  const soldierInfo: object[] = [];
  for (const [soldierId, cards] of v.cardUsedGroup) {
    // A soldier with cards but no recorded alive time is still sent, with 0 seconds.
    const alive = v.aliveSeconds.get(soldierId);
    // Both damages are added before rounding. Normal 10.4 and army 10.4 give 21 here, while their
    // separate rows in damageInfo give 10 and 10, so the two places can differ slightly.
    const entry = {
      soldierId,
      level: cards.length,
      damage: Math.round((v.normalSkillDamage.get(soldierId) ?? 0) + (v.armySkillDamage.get(soldierId) ?? 0)),
      battleSecs: alive === undefined ? 0 : Math.round(alive),
    };
    // The cross request takes another message class for the same fields. Strategy shares the class
    // of the remaining modes but sends an empty kill list per soldier, whatever soldierKills
    // holds.
    if (mode === "cross")
      soldierInfo.push(
        new r5Protos.BattleSoldierCommonInfo({
          ...entry,
          killInfo: kills(v.soldierKills.get(soldierId), (monsterId, killCount) => ({ monsterId, killCount })),
        }),
      );
    else
      soldierInfo.push(
        new r5Protos.BattleSoldierInfo({
          ...entry,
          killInfo:
            mode === "strategy"
              ? []
              : kills(v.soldierKills.get(soldierId), (monsterId, killCount) => ({ monsterId, killCount })),
        }),
      );
  }
  const damage = (type: r5Protos.BattleDamageType, id: number, value: number) =>
    new r5Protos.BattleDamageInfo({ type, id, damage: Math.round(value) });
  // The commander's row comes first and the wall's last, both with id 0 because they belong to no
  // soldier. In between, a soldier can have one normal and one army row. These loops follow the
  // damage maps, so a soldier without cards is listed here though absent from soldierInfo.
  const damageInfo = [damage(D.COMMANDER_SKILL_BATTLE_DAMAGE, 0, v.commanderDamage)];
  for (const [id, value] of v.normalSkillDamage) damageInfo.push(damage(D.SOLDIER_BATTLE_DAMAGE, id, value));
  for (const [id, value] of v.armySkillDamage) damageInfo.push(damage(D.SOLDIER_ARMY_BATTLE_DAMAGE, id, value));
  damageInfo.push(damage(D.CITY_WALL_BATTLE_DAMAGE, 0, v.wallDamage));
  const cardInfo = [...v.cardDraws].map(
    (d) =>
      new r5Protos.BattleWaveCardInfo({ cardInfo: [...d.selectionCardIDs], selectedCardInfo: [...d.chosenCardIDs] }),
  );
  // Loosely typed so that each builder can add its own keys before the message is made. Daily
  // holds a wave index and sends a count: index 4 goes out as 5. The other modes already count
  // completed waves.
  const fields: Record<string, unknown> = {
    sequenceId: v.sequenceId,
    operateId: v.activityId,
    maxWallHp: Math.round(v.maxWallHp),
    wave: mode === "daily" ? v.wave + 1 : v.wave,
    killBossInfo: [...v.killedBosses],
    soldierInfo,
    damageInfo,
    cardInfo,
  };
  // The cross request carries neither the used cards nor the cheat fields. Elsewhere isCheat is
  // always set, with a missing flag sent as false.
  if (mode !== "cross") {
    fields.skillCard = [...v.usedCards];
    fields.isCheat = !!v.cheated;
    // The reason goes only with a cheat, and only when there is one.
    if (v.cheated && v.cheatReason) fields.cheatReason = v.cheatReason;
  }
  return fields;
}

export function buildDailyChallengeBattleEnd(v: ChallengeBattleEndValues): r5Protos.DailyChallengeBattleEndRequest {
  const f = commonFields(v, "daily");
  f.stage = v.modeId ?? 0;
  f.killInfo = kills(
    v.killedMonsters,
    (monsterId, killCount) => new r5Protos.DailyChallengeBattleMonsterInfo({ monsterId, killCount }),
  );
  return new r5Protos.DailyChallengeBattleEndRequest(f);
}

export function buildBossChallengeBattleEnd(v: ChallengeBattleEndValues): r5Protos.BossChallengeBattleEndRequest {
  const f = commonFields(v, "boss");
  f.bossId = v.modeId ?? 0;
  f.wallDefenseValue = Math.round(v.wallHp ?? 0);
  f.score = Math.round(v.totalScore ?? 0);
  // The parts are summed raw and rounded once: 100.4 + 50.3 + 25.4 gives 176. Wall damage is left
  // out of this total and appears only as its row in damageInfo.
  f.damage = Math.round(v.commanderDamage + sum(v.normalSkillDamage) + sum(v.armySkillDamage));
  f.killInfo = kills(
    v.killedMonsters,
    (monsterId, killCount) => new r5Protos.BossChallengeBattleMonsterKillInfo({ monsterId, killCount }),
  );
  return new r5Protos.BossChallengeBattleEndRequest(f);
}

export function buildStrategyChallengeBattleEnd(
  v: ChallengeBattleEndValues,
): r5Protos.StrategyChallengeBattleEndRequest {
  const f = commonFields(v, "strategy");
  f.episodeId = v.modeId ?? 0;
  // The key is spelled differently from wallDefenseValue in the boss, cross and landing beach
  // requests. The record accepts any key, so the type checker does not notice a misspelled one.
  f.wallDefenceValue = Math.round(v.wallHp ?? 0);
  f.monsterInfo = kills(
    v.killedMonsters,
    (monsterId, killCount) => new r5Protos.StrategyChallengeMonsterInfo({ monsterId, killCount }),
  );
  return new r5Protos.StrategyChallengeBattleEndRequest(f);
}

export function buildCrossWorldBossBattleEnd(v: ChallengeBattleEndValues): r5Protos.CrossWorldBossBattleEndRequest {
  // modeId is not read for this mode; the activity id comes from the common fields.
  const f = commonFields(v, "cross");
  f.wallDefenseValue = Math.round(v.wallHp ?? 0);
  f.killInfo = kills(
    v.killedMonsters,
    (monsterId, killCount) => new r5Protos.BattleMonsterKillInfo({ monsterId, killCount }),
  );
  return new r5Protos.CrossWorldBossBattleEndRequest(f);
}

export function buildLandingBeachBattleEnd(v: ChallengeBattleEndValues): r5Protos.LandingBeachBattleEndRequest {
  const f = commonFields(v, "landingBeach");
  f.stageId = v.stageId ?? 0;
  f.routeId = v.routeId ?? 0;
  // Here modeId goes out as the level, next to the stage and route; each of the three is 0 when
  // not given.
  f.levelId = v.modeId ?? 0;
  f.wallDefenseValue = Math.round(v.wallHp ?? 0);
  f.killInfo = kills(
    v.killedMonsters,
    (monsterId, killCount) => new r5Protos.BattleMonsterKillInfo({ monsterId, killCount }),
  );
  return new r5Protos.LandingBeachBattleEndRequest(f);
}
