/*
 * Pins the numeric ids shared with the server and with stored data, then checks how battle
 * parameters are built, written and read back. The id tests compare whole enum listings, so a
 * renumbered, renamed, added or reordered member fails them. The parameter tests mostly start from
 * one filled sample, send it through the JSON form into a fresh object, and compare what both
 * serialise to. Fields that do not survive that trip unchanged are checked separately. The
 * remaining tests cover defaults, deep copying and the factory that picks a parameter class by
 * battle type.
 */
import { describe, expect, it } from "vitest";
import { r5Protos } from "../net/proto/generated/proto-game";
import { r5ProtoIds } from "../net/proto/generated/proto-ids";
import { OverrideCardWave, OverrideWaveData, SoldierEquipmentInfo, SoldierInitInfo } from "./BattleParam";
import { eBattleType } from "./eBattleType";
import { MainGameBattleEvents } from "./MainGameBattleEvents";
import { createBattleParam, EpisodeBattleParam } from "./ModeBattleParams";

describe("numbers that cross the wire and storage", () => {
  it("pins the battle types", () => {
    // A numeric enum object also carries reverse entries such as "0" to "Episode"; keeping number
    // values leaves only the name-to-number pairs, in declaration order.
    expect(Object.entries(eBattleType).filter(([, v]) => typeof v === "number")).toEqual([
      ["Episode", 0],
      ["DailyChallenge", 1],
      ["BossChallenge", 2],
      ["UltimateChallenge", 3],
      ["StrateryChallenge", 4],
      ["AllianceBoss", 5],
      ["SlgGVG", 6],
      ["LandingBeach", 7],
      ["CrossServerBoss", 8],
    ]);
  });

  it("pins the battle events", () => {
    expect(Object.entries(MainGameBattleEvents).filter(([, v]) => typeof v === "number")).toEqual([
      ["Battle_Chosen_Card", 10001],
      ["Card_Group_Update", 10002],
      ["Battle_Pause", 10003],
      ["Battle_Change_Speed", 10005],
      ["Soldier_Group_LevelUp", 10006],
      ["Wall_Hp_Changed", 10007],
      ["Show_Soldier_Aim_Range", 10008],
      ["Battle_Commander_Rlease_Skill", 10009],
      ["Kill_Unit", 10010],
      ["Random_Card_By_Advertisement", 10011],
      ["Monster_Dead", 10012],
      ["Update_Commander_Hud_Layer", 10013],
      ["On_Response_Enter_Battle", 10030],
      ["On_Receive_Double_Award", 10031],
      ["On_Battle_Settled", 10032],
      ["On_Battle_Settle_Error", 10033],
      ["On_Battle_Settle_Not_Response", 10034],
      ["On_Ultimate_BossDead", 10035],
      ["Total_Damage_Changed", 10036],
      ["Enter_Battle_With_PersistentData", 10037],
    ]);
  });

  it("gives the end request's reply an id of its own after the existing ones", () => {
    // Read as plain records, a message name missing from a table yields undefined and fails the
    // assertion instead of the type check.
    const s2c = r5ProtoIds.S2CMessageId as unknown as Record<string, number>;
    const c2s = r5ProtoIds.C2SMessageId as unknown as Record<string, number>;
    expect([c2s.EnterEpisodeBattleRequest, c2s.EpisodeBattleEndRequest, s2c.EnterEpisodeBattleResponse]).toEqual([
      1027, 1029, 1023,
    ]);
    expect(s2c.EpisodeBattleEndResponse).toBe(1302);
    // Uniqueness is checked by value: a second reply name sharing 1302 would make this length 2.
    expect(Object.values(s2c).filter((v) => v === 1302)).toHaveLength(1);
  });
});

function sampleParam(): EpisodeBattleParam {
  const p = new EpisodeBattleParam();
  p.battleID = 1;
  p.battleSeed = 77;
  p.serverSequenceID = "seq";
  p.commanderID = 40001;
  p.isDebug = false;
  p.isDebugData = false;
  p.dontSave = false;
  p.enableOptimal = true;
  p.onReponseEnter = true;
  const s = new SoldierInitInfo();
  s.id = 10001;
  s.level = 5;
  s.soldierType = 1;
  // The star is stored under the soldier's own id, which is where GetSoldierBaseInfoByID looks for
  // it.
  s.allSoldierStarMapByType.set(10001, 2);
  const e = new SoldierEquipmentInfo();
  e.part = 3;
  e.equipData = new r5Protos.EquipmentInfo({ equipUid: 9, equipId: 300, times: 1, primaryTermId: 4, isUnlock: true });
  s.equipmentsInfo.push(e);
  p.soldierMap.set(10001, s);
  p.solderDefaultList.set(1, 10001);
  // The repeated ids survive Seralize but collapse on reading: [5, 5, 7] becomes [5, 7] and [7, 7]
  // becomes [7].
  p.overriderCardData.cardWave.push(
    Object.assign(new OverrideCardWave(), { cardIds: [5, 5, 7], selectionCardIds: [7, 7] }),
  );
  p.overriderWaveData = new OverrideWaveData().copyFrom({
    enemyGroup: [{ id: 30001, level: 1, goal: 10 }],
    allWaveInfo: [],
  });
  return p;
}

describe("battle parameters", () => {
  it("read back what they wrote; the wave override, optimisation and entry confirmation come back at their defaults", () => {
    const p = sampleParam();
    const back = new EpisodeBattleParam();
    back.DeseralizeByJson(JSON.parse(p.SeralizeByJson()));
    // Card data is taken from the copy because de-duplication changes it, and the wave override is
    // expected to be gone; every other serialised field must match.
    expect(back.Seralize()).toEqual({
      ...p.Seralize(),
      overriderWaveData: undefined,
      overriderCardData: back.overriderCardData,
    });
    expect([back.overriderWaveData, back.enableOptimal, back.onReponseEnter]).toEqual([undefined, false, false]);
    expect(back.soldierMap.get(10001)!.equipmentsInfo[0].equipData).toBeInstanceOf(r5Protos.EquipmentInfo);
    // JSON turns map keys into strings, so this numeric lookup succeeds only if reading converts
    // "10001" back to 10001.
    expect(back.soldierMap.get(10001)!.allSoldierStarMapByType.get(10001)).toBe(2);
    // Scripted offers are de-duplicated in order.
    expect(back.overriderCardData.cardWave.map((w) => [w.cardIds, w.selectionCardIds])).toEqual([[[5, 7], [7]]]);
  });

  it("default missing switches to a debug parameter that keeps no snapshot, and a missing seed to 0", () => {
    // An empty object exercises each fallback; dontSave, for one, starts as false on a new
    // parameter and becomes true here.
    const p = new EpisodeBattleParam();
    p.Deseralize({});
    expect([p.isDebug, p.isDebugData, p.dontSave, p.battleSeed, p.isEndLess]).toEqual([true, true, true, 0, false]);
  });

  it("answers a soldier's type, level and star, or null for a soldier not in the battle", () => {
    const p = sampleParam();
    expect([p.GetSoldierBaseInfoByID(10001), p.GetSoldierBaseInfoByID(1)]).toEqual([
      { type: 1, level: 5, star: 2 },
      null,
    ]);
  });

  it("copies a battle row's waves deeply and leaves absent draws unset", () => {
    const row = {
      enemyGroup: [{ id: 1, level: 2, goal: 3 }],
      allWaveInfo: [{ waveInterval: 10, enemyTotalNumGroup: [4], bossSpawnInfo: { id: 9, level: 1, delayTime: 5 } }],
      allExtraRandomCardInfo: [{ interval: 2 }],
    };
    const copy = new OverrideWaveData().copyFrom(row);
    // The source list is now [4, 99]; a copy that shared the array would show the 99 too.
    row.allWaveInfo[0].enemyTotalNumGroup.push(99);
    expect(copy.allWaveInfo[0].enemyTotalNumGroup).toEqual([4]);
    expect([
      copy.allWaveInfo[0].spawnRandomCardInfo,
      copy.allWaveInfo[0].bossSpawnInfo?.id,
      copy.allExtraRandomCardInfo[0].randomInfo,
    ]).toEqual([undefined, 9, undefined]);
  });

  it("makes the parameter class of each type and refuses an unknown one", () => {
    expect(createBattleParam(eBattleType.Episode)).toBeInstanceOf(EpisodeBattleParam);
    expect(createBattleParam(eBattleType.CrossServerBoss).battleType).toBe(8);
    // The cast gets 42 past the type checker, so the refusal has to happen at run time.
    expect(() => createBattleParam(42 as eBattleType)).toThrow(/battle type 42/);
  });
});
