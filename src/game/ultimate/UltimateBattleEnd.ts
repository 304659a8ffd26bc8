// The ultimate battle's end request, built from the battle's counters.
import { r5Protos } from "../../net/proto/server-protos";
import type { WaveCardOffer } from "../lobby/campaign/EpisodeAPI";

type NumberMap = Map<number, number>;

/** What the mode's battle hands over when it settles, in the interface's argument order. */
export interface UltimateBattleEndValues {
  sequenceId: number;
  levelId: number;
  cheated: boolean;
  maxWallHp: number;
  wallHp: number;
  killedMonsters: NumberMap;
  killedBosses: Iterable<number>;
  wave: number;
  cardUsedGroup: Map<number, number[]>;
  usedCards: Iterable<number>;
  normalSkillDamage: NumberMap;
  armySkillDamage: NumberMap;
  commanderDamage: number;
  wallDamage: number;
  soldierKills: Map<number, NumberMap>;
  /** The battle's card record keyed by offer order; the request carries the offers (its values) in that order. */
  cardDraws: ReadonlyMap<number, WaveCardOffer>;
  killBossSeq: Iterable<number>;
  aliveSeconds: NumberMap;
  cheatReason?: string | null;
}

const D = r5Protos.BattleDamageType;
const kills = (map: NumberMap | undefined) =>
  [...(map ?? [])].map(([monsterId, killNum]) => new r5Protos.UltraChallengeMonsterKillInfo({ monsterId, killNum }));

/** The request; the season and area come from the caller (the area is -1 when the season does not hold the level). */
export function buildUltimateBattleEnd(
  v: UltimateBattleEndValues,
  seasonId: number,
  zoneId: number,
): r5Protos.UltraChallengeBattleEndRequest {
  const soldierInfo = [...v.cardUsedGroup].map(([soldierId, cards]) => {
    const alive = v.aliveSeconds.get(soldierId);
    return new r5Protos.UltraChallengeBattleSoldierInfo({
      soldierId,
      level: cards.length,
      damage: Math.round((v.normalSkillDamage.get(soldierId) ?? 0) + (v.armySkillDamage.get(soldierId) ?? 0)),
      battleSecs: alive === undefined ? 0 : Math.round(alive),
      killInfo: kills(v.soldierKills.get(soldierId)),
    });
  });
  const damage = (type: r5Protos.BattleDamageType, id: number, value: number) =>
    new r5Protos.BattleDamageInfo({ type, id, damage: Math.round(value) });
  const damageInfo = [damage(D.COMMANDER_SKILL_BATTLE_DAMAGE, 0, v.commanderDamage)];
  for (const [id, value] of v.normalSkillDamage) damageInfo.push(damage(D.SOLDIER_BATTLE_DAMAGE, id, value));
  for (const [id, value] of v.armySkillDamage) damageInfo.push(damage(D.SOLDIER_ARMY_BATTLE_DAMAGE, id, value));
  damageInfo.push(damage(D.CITY_WALL_BATTLE_DAMAGE, 0, v.wallDamage));
  const request = new r5Protos.UltraChallengeBattleEndRequest({
    sequenceId: v.sequenceId,
    episodeId: v.levelId,
    seasonId,
    zoneId,
    killBossSeq: [...v.killBossSeq],
    wave: v.wave,
    wallDefenseValue: Math.round(v.wallHp),
    maxWallHp: Math.round(v.maxWallHp),
    isCheat: !!v.cheated,
    killInfo: kills(v.killedMonsters),
    killBossInfo: [...v.killedBosses],
    soldierInfo,
    skillCard: [...v.usedCards],
    damageInfo,
    cardInfo: [...v.cardDraws.values()].map(
      (d) =>
        new r5Protos.BattleWaveCardInfo({ cardInfo: [...d.selectionCardIDs], selectedCardInfo: [...d.chosenCardIDs] }),
    ),
  });
  // The reason goes only with a cheat, and only when there is one.
  if (v.cheated && v.cheatReason) request.cheatReason = v.cheatReason;
  return request;
}
