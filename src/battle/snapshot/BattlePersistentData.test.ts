/*
 * Pins the serialized shape of a battle record, the rules that accept or refuse one, and the round
 * trip of a mode's keys. The validity tables feed a small record factory through the static
 * checks, while the key tests write a parameter into a record and let a doubled manager rebuild
 * it. A spy on the prototype's CreateBattle captures that rebuilt parameter, so no battle has to
 * run. The tests touch two shared things, the global resource version and the spied prototype, and
 * both are put back before later tests depend on them.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { globalConfig } from "../../framework/globalConfig";
import type { BattleParam } from "../BattleParam";
import { BattleManager, type PersistentSnapshot } from "../BattleManager";
import { eBattleType } from "../eBattleType";
import { createBattleParam } from "../ModeBattleParams";
import { doubleBattleManager, releaseBattleClock } from "../testing/BattleDoubles";
import { writeModeKeys } from "./BattleModeKeys";
import { BATTLE_SNAPSHOT_KEY, BattlePersistentData } from "./BattlePersistentData";

// The stored record's format, its validity checks and the mode keys a resume reads back.

afterAll(releaseBattleClock);
// CreateBattle is spied on the prototype, which every manager shares, so a spy left in place would
// make later tests capture parameters instead of creating battles.
afterEach(() => vi.restoreAllMocks());

/**
 * Fields are assigned last and win over the defaults, so a row names just what it changes. Rows
 * without a battleType keep the class default 0, and the campaign rows rely on that being the
 * Episode type.
 */
const record = (fields: Partial<BattlePersistentData>) =>
  Object.assign(new BattlePersistentData(), { PlayerId: "p1", Version: BattlePersistentData.CurrentVersion }, fields);

describe("the stored format", () => {
  it("is one record under the key battleSnapShot, its fields in this order", () => {
    expect(BATTLE_SNAPSHOT_KEY).toBe("battleSnapShot");
    // The comparison is order-sensitive, so moving a field fails as surely as renaming one. The
    // JSON round trip drops banSoldierData, which is undefined in a fresh record.
    expect(Object.keys(JSON.parse(JSON.stringify(new BattlePersistentData())))).toEqual([
      "PlayerId",
      "Version",
      "battleType",
      "BattleId",
      "BattleSeed",
      "ServerSequenceID",
      "FormationID",
      "OnReponseEnter",
      "PassTime",
      "WaveDatas",
      "ComplateWaveCount",
      "Attribute",
      "UsedCard",
      "CurWaveIndex",
      "monsterDatas",
      "wallData",
      "WaitRandomQueue",
      "CurRandomData",
      "CurCardSelections",
      "AdvertisementRandomCardWasDone",
      "DeadMonsters",
      "KilledMonsters",
      "SoliderKilledMonsters",
      "KilledBossArray",
      "BattleParam0",
      "BattleParam1",
      "BattleParam2",
      "BattleParam3",
      "BattleParam4",
      "BattleParam5",
      "BattleParam6",
      "BattleParam7",
      "WaitRandomCardTimelineDataIndex",
      "CardSelectionAndChosenResult",
    ]);
  });

  it("carries the client version, with the resource version in parentheses when one is set", () => {
    const res = globalConfig.resVersion;
    try {
      globalConfig.resVersion = "";
      expect(BattlePersistentData.CurrentVersion).toBe(globalConfig.clientVersion);
      globalConfig.resVersion = "77";
      expect(BattlePersistentData.CurrentVersion).toBe(`${globalConfig.clientVersion}(77)`);
    } finally {
      // The version is global and is compared with the one stamped into records. Left at "77", it
      // would refuse the record text that the parsing table built while tests were collected.
      globalConfig.resVersion = res;
    }
  });
});

describe("validity", () => {
  // The args are positional: episode, daily, boss and map sequence, then the list. A single
  // sequence is compared when the record has its battle type and the value is known, so
  // [undefined, 12] refuses a daily record with 11 but lets a campaign one pass.
  it.each([
    { name: "the player's record of this client", data: {}, args: [], ok: true },
    { name: "another player's", data: { PlayerId: "p2" }, args: [], ok: false },
    { name: "no current player", data: {}, player: null, args: [], ok: false },
    { name: "another client version", data: { Version: "0.0.0-old" }, args: [], ok: false },
    { name: "a campaign battle of the current sequence", data: { ServerSequenceID: 12 }, args: [12], ok: true },
    { name: "a campaign battle of an older sequence", data: { ServerSequenceID: 11 }, args: [12], ok: false },
    {
      name: "a daily sequence does not judge a campaign battle",
      data: { ServerSequenceID: 11 },
      args: [undefined, 12],
      ok: true,
    },
    {
      name: "a daily battle of another sequence",
      data: { battleType: eBattleType.DailyChallenge, ServerSequenceID: 11 },
      args: [undefined, 12],
      ok: false,
    },
    {
      name: "a boss battle of the boss sequence",
      data: { battleType: eBattleType.BossChallenge, ServerSequenceID: "9" },
      args: [undefined, undefined, 9],
      ok: true,
    },
    {
      name: "a map battle of another sequence",
      data: { battleType: eBattleType.SlgGVG, ServerSequenceID: 3 },
      args: [undefined, undefined, undefined, 4],
      ok: false,
    },
    {
      name: "a sequence in the list",
      data: { ServerSequenceID: 5 },
      args: [undefined, undefined, undefined, undefined, [4, 5]],
      ok: true,
    },
    {
      name: "a sequence not in the list",
      data: { ServerSequenceID: 6 },
      args: [undefined, undefined, undefined, undefined, [4, 5]],
      ok: false,
    },
    {
      name: "an empty list judges nothing",
      data: { ServerSequenceID: 6 },
      args: [undefined, undefined, undefined, undefined, []],
      ok: true,
    },
  ])("$name: $ok", ({ data, args, ok, player }) => {
    // The cast lets rows spread untyped arguments. Calling the method detached works because it
    // refers to its class by name and not through this.
    const check = BattlePersistentData.CheckDataVaild as (d: unknown, p: unknown, ...a: unknown[]) => boolean;
    expect(check(record(data as Partial<BattlePersistentData>), player === null ? undefined : "p1", ...args)).toBe(ok);
  });

  // Each refused text fails at a different step: null returns early, "not json" throws inside the
  // parse and is caught, and "[1,2]" is valid JSON but an array.
  it.each([
    { text: null, ok: false },
    { text: "not json", ok: false },
    { text: "[1,2]", ok: false },
    { text: JSON.stringify(record({})), ok: true },
  ])("the stored text $text parses and checks as $ok", ({ text, ok }) => {
    expect(BattlePersistentData.ParseAndCheckDataVaild(text, "p1")).toBe(ok);
  });
});

describe("mode keys", () => {
  it.each([
    { type: eBattleType.Episode, bans: undefined },
    { type: eBattleType.LandingBeach, bans: [{ soliderType: 2, banEffectIDs: [] }] },
  ])("battle type $type stores the landing-beach bans only where it has them", ({ type, bans }) => {
    const written = new BattlePersistentData();
    // Both types are given the same ban list, so the writer's type check alone decides. The ban
    // comes without banEffectIDs and must be stored with an empty list.
    writeModeKeys(Object.assign(createBattleParam(type), { banSoldierTypes: [{ soliderType: 2 }] }), written);
    expect(JSON.parse(JSON.stringify(written)).banSoldierData).toEqual(bans);
  });

  // Values within a row differ from one another, so two swapped slots would show up as a mismatch.
  it.each([
    { type: eBattleType.Episode, fields: { episodeID: 101 } },
    { type: eBattleType.DailyChallenge, fields: { activityID: 3, challengeType: 2, subStageID: 9 } },
    { type: eBattleType.BossChallenge, fields: { activityID: 4, challengeType: 1, bossID: 70001 } },
    { type: eBattleType.AllianceBoss, fields: { activityID: 5, challengeStageID: 6, bossID: 70002 } },
    {
      type: eBattleType.SlgGVG,
      fields: { mapId: 1, mapGridType: 2, enhanceLevel: 3, gridId: 4, gridCol: 5, gridRow: 6, gridDifficulty: 7 },
    },
    { type: eBattleType.LandingBeach, fields: { operateID: 8, stageID: 7, routeID: 6, levelID: 5 } },
    { type: eBattleType.CrossServerBoss, fields: { operateId: 11, dayId: 2 } },
  ])("of battle type $type come back in the same parameter fields", ({ type, fields }) => {
    const written = new BattlePersistentData();
    const param = Object.assign(createBattleParam(type), fields);
    writeModeKeys(param, written);
    expect(written.battleType).toBe(type);
    const { mgr } = doubleBattleManager({
      PlayerManager: { gmOpen: false },
      ConfigDataModel: { ConfigTables: { TbGlobalVariables: { get: () => undefined } } },
    });
    let rebuilt: BattleParam | null = null;
    // Keeps the parameter the manager rebuilt and returns -1 in place of an instance id, so
    // nothing is started.
    vi.spyOn(BattleManager.prototype, "CreateBattle").mockImplementation((p) => ((rebuilt = p), -1));
    // Writing the mode keys leaves BattleId at 0, so the row id is supplied here.
    mgr.EnterBattleWithPersistentData({ ...written, BattleId: 1 } as unknown as PersistentSnapshot);
    const back = rebuilt as unknown as Record<string, unknown>;
    expect(Object.fromEntries(Object.keys(fields).map((k) => [k, back[k]]))).toEqual(fields);
    // Each row's first key is above 0, which IsDebugRecord does not count as a debug record.
    expect(back.isDebug).toBe(false);
  });
});
