/*
 * Checks how a finished battle's result becomes the request for the server. Each case starts from
 * one full set of arguments, overrides what it is about and compares the request's fields. The
 * first case also encodes and decodes the request, so it sees what survives on the wire.
 */
import { describe, expect, it } from "vitest";
import { toNumber } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { buildEpisodeBattleEndRequest, type EpisodeBattleEndArgs } from "./EpisodeAPI";

const D = r5Protos.BattleDamageType;

/**
 * Builds new maps and sets on each call, so cases cannot affect one another. `over` is spread
 * last, and a map given there replaces the default one whole.
 */
function args(over: Partial<EpisodeBattleEndArgs> = {}): EpisodeBattleEndArgs {
  return {
    sequenceId: 9,
    episodeId: 101,
    isAbnormal: false,
    maxWallHp: 1000,
    wallHp: 640,
    killMap: new Map([
      [30001, 5],
      [30003, 1],
    ]),
    killBossIds: [30003],
    waves: 2,
    soldierCards: new Map([
      [11, [1, 2, 3]],
      [12, [4]],
    ]),
    usedSkillCards: new Set([7, 8]),
    soldierDamage: new Map([[11, 100]]),
    soldierArmyDamage: new Map([[11, 50]]),
    commanderDamage: 30,
    wallDamage: 20,
    battleSecs: 61.6,
    soldierKills: new Map([[11, new Map([[30001, 5]])]]),
    waveCards: new Map([
      [1, { selectionCardIDs: [1, 2, 3], chosenCardIDs: [2] }],
      [2, { selectionCardIDs: [4, 5, 6], chosenCardIDs: [6] }],
    ]),
    soldierAliveSecs: new Map([[11, 40.5]]),
    abnormalReason: "speed",
    ...over,
  };
}

describe("the battle-end request", () => {
  it("is built field by field from the battle's result", () => {
    const req = buildEpisodeBattleEndRequest(args());
    // Through the wire bytes, as the server reads it.
    const plain = r5Protos.EpisodeBattleEndRequest.decode(r5Protos.EpisodeBattleEndRequest.encode(req).finish());
    // Counts may decode as Long objects, so they become plain numbers before the comparison.
    const kills = (list: r5Protos.IMonsterKillInfo[] | null | undefined) =>
      (list ?? []).map((k) => [k.monsterId, toNumber(k.killCount as number)]);
    expect(kills(plain.killInfo)).toEqual([
      [30001, 5],
      [30003, 1],
    ]);
    // The 61.6 seconds are sent as 62, and the reason "speed" is dropped because isAbnormal is
    // false.
    expect(plain).toMatchObject({
      sequenceId: 9,
      episodeId: 101,
      maxWallHp: 1000,
      wallDefenseValue: 640,
      totalBattleSecs: 62,
      wave: 2,
      isAbnormal: false,
      abnormalReason: "",
      skillCard: [7, 8],
      killBossInfo: [30003],
      cardInfo: [
        { cardInfo: [1, 2, 3], selectedCardInfo: [2] },
        { cardInfo: [4, 5, 6], selectedCardInfo: [6] },
      ],
    });
    // The level is the number of cards: soldier 12 holds only card 4 and has level 1. Soldier 11
    // has damage 100 + 50 = 150, and its 40.5 seconds round to 41.
    expect(plain.soldierInfo.map((s) => [s.soldierId, s.level, s.damage, s.battleSecs, kills(s.killInfo)])).toEqual([
      [11, 3, 150, 41, [[30001, 5]]],
      // Cards but no damage and no time alive: zeros.
      [12, 1, 0, 0, []],
    ]);
    // The two damages summed above are separate entries here, and toEqual also fixes their order.
    expect(plain.damageInfo.map((d) => [d.type, toNumber(d.id as number), toNumber(d.damage as number)])).toEqual([
      [D.COMMANDER_SKILL_BATTLE_DAMAGE, 0, 30],
      [D.SOLDIER_BATTLE_DAMAGE, 11, 100],
      [D.SOLDIER_ARMY_BATTLE_DAMAGE, 11, 50],
      [D.CITY_WALL_BATTLE_DAMAGE, 0, 20],
    ]);
  });

  // A reason is sent only with the flag set, and a null reason becomes an empty string.
  it.each([
    ["flag clear: no reason even when given", false, "speed", ""],
    ["flag set with a reason", true, "speed", "speed"],
    ["flag set without a reason", true, null, ""],
  ])("%s", (_n, isAbnormal, abnormalReason, sent) => {
    const req = buildEpisodeBattleEndRequest(args({ isAbnormal, abnormalReason }));
    expect(req.abnormalReason).toBe(sent);
    expect(req.isAbnormal).toBe(isAbnormal);
  });

  it("starts with the commander entry and ends with the wall entry when no soldier dealt damage", () => {
    // The cards and kills stay in the arguments, so they alone must not create a damage entry.
    const req = buildEpisodeBattleEndRequest(args({ soldierDamage: new Map(), soldierArmyDamage: new Map() }));
    expect(req.damageInfo.map((d) => d.type)).toEqual([D.COMMANDER_SKILL_BATTLE_DAMAGE, D.CITY_WALL_BATTLE_DAMAGE]);
  });
});
