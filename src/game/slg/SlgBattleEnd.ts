// The grid battle's result request, built from the battle's counters.
import { r5Protos } from "../../net/proto/server-protos";
import type { WaveCardOffer } from "../lobby/campaign/EpisodeAPI";

/**
 * Ids map to amounts here; insertion order carries through to the request's lists.
 */
type NumberMap = Map<number, number>;

/** What the grid battle hands over when it ends, in the battle core's order. */
export interface SlgBattleEndInput {
  sequenceId: number;
  gridId: number;
  maxWallHp: number;
  wallHp: number;
  wave: number;
  killedMonsters: NumberMap;
  /** Soldier id to its used cards; the list's length is the soldier's level in the result. */
  cardUsedGroup: Map<number, number[]>;
  usedCards: Iterable<number>;
  normalSkillDamage: NumberMap;
  armySkillDamage: NumberMap;
  commanderDamage: number;
  wallDamage: number;
  soldierKills: Map<number, NumberMap>;
  cardDraws: Iterable<WaveCardOffer>;
  aliveSeconds: NumberMap;
  cheated: boolean;
  cheatReason?: string | null;
}

const D = r5Protos.BattleDamageType;
/**
 * A missing map becomes an empty list, so a soldier without a kill entry still gets a killInfo.
 */
const kills = (map: NumberMap | undefined) =>
  [...(map ?? [])].map(([monsterId, killCnt]) => new r5Protos.SLGBattleMonsterKillInfo({ monsterId, killCnt }));

export function buildSlgBattleEnd(v: SlgBattleEndInput): r5Protos.SLGBattleEndRequest {
  // The keys of cardUsedGroup decide who gets a record; a soldier present only in a damage map
  // appears in damageInfo alone. Repeated cards count towards the level: [7, 7, 9] gives 3.
  const soldierInfo = [...v.cardUsedGroup].map(([soldierId, cards]) => {
    const alive = v.aliveSeconds.get(soldierId);
    return new r5Protos.SLGBattleSoldierInfo({
      soldierId,
      level: cards.length,
      damage: Math.round((v.normalSkillDamage.get(soldierId) ?? 0) + (v.armySkillDamage.get(soldierId) ?? 0)),
      battleSecs: alive === undefined ? 0 : Math.round(alive),
      killInfo: kills(v.soldierKills.get(soldierId)),
    });
  });
  // Rounding happens per row, while soldierInfo rounds the sum once, so the two can differ: 10.4
  // normal plus 10.4 army is 21 there, but 10 and 10 here.
  const damage = (type: r5Protos.BattleDamageType, id: number, value: number) =>
    new r5Protos.BattleDamageInfo({ type, id, damage: Math.round(value) });
  // The commander and wall rows carry id 0 and are sent even when their damage is 0; soldier rows
  // exist only for map entries and sit between them.
  const damageInfo = [damage(D.COMMANDER_SKILL_BATTLE_DAMAGE, 0, v.commanderDamage)];
  for (const [id, value] of v.normalSkillDamage) damageInfo.push(damage(D.SOLDIER_BATTLE_DAMAGE, id, value));
  for (const [id, value] of v.armySkillDamage) damageInfo.push(damage(D.SOLDIER_ARMY_BATTLE_DAMAGE, id, value));
  damageInfo.push(damage(D.CITY_WALL_BATTLE_DAMAGE, 0, v.wallDamage));
  const request = new r5Protos.SLGBattleEndRequest({
    sequenceId: v.sequenceId,
    gridId: v.gridId,
    wave: v.wave,
    wallDefenseValue: Math.round(v.wallHp),
    maxWallHp: Math.round(v.maxWallHp),
    isCheat: !!v.cheated,
    killInfo: kills(v.killedMonsters),
    soldierInfo,
    skillCard: [...v.usedCards],
    damageInfo,
    cardInfo: [...v.cardDraws].map(
      (d) =>
        new r5Protos.BattleWaveCardInfo({ cardInfo: [...d.selectionCardIDs], selectedCardInfo: [...d.chosenCardIDs] }),
    ),
  });
  // A reason is written only for a flagged battle with non-empty text.
  if (v.cheated && v.cheatReason) request.cheatReason = v.cheatReason;
  return request;
}
