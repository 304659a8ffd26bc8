// The landing beach's rules: the level's battle through the real battle manager (bans, leader, stones), refusals
// that change nothing, and the award dot.
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { BattleHandler } from "../../../battle/BattleHandler";
import { BattleManager } from "../../../battle/BattleManager";
import { eBattleType } from "../../../battle/eBattleType";
import type { LandingBeachBattleParam } from "../../../battle/ModeBattleParams";
import { doubleBattleManager, releaseBattleClock } from "../../../battle/testing/BattleDoubles";
import { useMidGameDayClock } from "../../../battle/testing/MidGameDayClock";
import { r5Protos } from "../../../net/proto/server-protos";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  RecordingEvents,
  RedDotDouble,
  UIDouble,
  useQuietStore,
} from "../../testing/FeatureTestKit";
import { LandingBeachAPI, LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL } from "../LandingBeachAPI";
import { LandingBeachDataModel, LandingBeachEvent } from "../LandingBeachDataModel";
import { LandingBeachAnimCommandType, LandingBeachManager } from "./LandingBeachManager";

/**
 * The log it gathers is read back once, in the accepted leader's test, to show that no refusal was
 * written.
 */
const quiet = useQuietStore();
const CAPTAIN = r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE;

// The handler is registered on the BattleManager class rather than on one instance, so it is set
// before each test and taken back with null after it.
beforeEach(() => BattleManager.RegisterBattleHandler(eBattleType.LandingBeach, BattleHandler));
afterAll(releaseBattleClock);
afterEach(() => BattleManager.RegisterBattleHandler(eBattleType.LandingBeach, null));

/**
 * Four soldiers of types 1, 2, 2 and 3, with 10001 as captain. Type 2 is held twice so that a ban
 * on it can show that only the first of the two drops out.
 */
const team = () => ({
  FormationManager: {
    defaultFormationId: 1,
    defaultGemFormationId: 1,
    getGemFormationById: () => ({ commanderSkillSlotInfo: [] }),
    getFormationById: () => ({
      soldierInfo: [
        { soldierId: 10001, soldierType: 1, state: CAPTAIN },
        { soldierId: 10002, soldierType: 2, state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE },
        { soldierId: 10003, soldierType: 2, state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE },
        { soldierId: 10004, soldierType: 3, state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE },
      ],
    }),
  },
  SoldierDataModel: {
    SoldierMapData: new Map(
      [10001, 10002, 10003, 10004].map((id) => [id, { level: 3, star: 1, type: 0, inheritList: [], initCardList: [] }]),
    ),
  },
  SoldierManager: { getSoldierTypeInfo: () => ({ breakLvl: 1, equipInfo: [] }) },
});

/**
 * What a case may override on the single level setup builds; the fields keep the spelling of the
 * server message, `soliderType` included.
 */
interface LevelFields {
  isCurrent?: boolean;
  isLocked?: boolean;
  isPassed?: boolean;
  banSoldier?: { soliderType: number; banEffectIds: number[] }[];
}

/**
 * Builds one activity (operate id 9, stage 1, route 2, level 101, battle 55) and wires model and
 * manager to each other before loading it. The order matters: the award dot tests read the dot
 * right after setup, and checkRedDot reaches its model and dot manager through optional chaining,
 * so a link set too late would leave the count unwritten without an error.
 */
function setup(level: LevelFields = {}, awards: { levelIndex: number; state: number; leftDrawTimes: number }[] = []) {
  const model = new LandingBeachDataModel();
  const manager = new LandingBeachManager();
  const events = new RecordingEvents();
  // An own getter on the instance shadows the manager's `eventSystem`, so the mode's events land
  // in the recorder.
  Object.defineProperty(manager, "eventSystem", { get: () => events });
  const dots = new RedDotDouble();
  model.fguiManager = new UIDouble() as never;
  model.landingBeachManager = manager;
  manager.landingBeachDataModel = model;
  manager.redDotManager = dots as never;
  // The dot counts awards of the first open activity only; with every activity reported as
  // enabled, activity 9 is the one chosen.
  manager.activityManager = { checkActivityIsEnable: () => true } as never;
  // In the message below, `...level` is spread after `isCurrent: true`, so a case that passes
  // `isCurrent: false` wins over the default.
  model.UpdateOpearateData(
    new r5Protos.LandingBeachActivity({
      operateId: 9,
      stageInfo: [
        {
          stageId: 1,
          routeInfo: [
            {
              routeId: 2,
              levelInfo: [{ levelId: 101, battleId: 55, isCurrent: true, ...level }],
              awardInfo: awards,
            },
          ],
        },
      ],
    }),
  );
  return { model, manager, events, dots, level: model.getLevel(9, 1, 2, 101)! };
}

describe("entering a level's battle", () => {
  // The battle manager refuses or confirms a battle near the end of a game day: not the wall clock's call.
  useMidGameDayClock();
  // In the first case the ban on type 2 removes 10002, the first of that type in formation order,
  // and keeps 10003; leader type 3 matches only 10004, which becomes captain in place of 10001. In
  // the second, EnterBattle turns leader 0 into undefined, so nothing is replaced and 10001 stays
  // captain.
  it.each([
    {
      what: "bans leave out the first soldier of each type and bring every stone; the leader is captain",
      leader: 3,
      bans: [{ soliderType: 2, banEffectIds: [11, 12] }],
      soldiers: [10001, 10003, 10004],
      captain: 10004,
      stones: [[2, [11, 12]]],
    },
    {
      what: "leader 0 keeps the formation's captain",
      leader: 0,
      bans: [],
      soldiers: [10001, 10002, 10003, 10004],
      captain: 10001,
      stones: [],
    },
  ])("$what", ({ leader, bans, soldiers, captain, stones }) => {
    const { mgr } = doubleBattleManager(team());
    const { manager } = setup({ banSoldier: bans });
    manager.battleManager = mgr;
    expect(manager.EnterBattle(9, 1, 2, 101, leader, 777)).toBe(true);
    // The manager has entered just one battle, so the first value of the map is the one under
    // test.
    const param = [...mgr.Battles.values()][0].InitParam as LandingBeachBattleParam;
    expect([param.battleType, param.operateID, param.stageID, param.routeID, param.levelID, param.battleID]).toEqual([
      eBattleType.LandingBeach,
      9,
      1,
      2,
      101,
      55,
    ]);
    // The chosen type may be absent when the leader is 0, hence the fallback before comparing.
    expect([param.serverSequenceID, param.replaceLeaderSoldierType ?? 0]).toEqual([777, leader]);
    expect([...param.soldierMap.keys()]).toEqual(soldiers);
    // This map is keyed by the soldier's state, so the captain's state gives the captain's id.
    expect(param.solderDefaultList.get(CAPTAIN)).toBe(captain);
    // Bans arrive as `banEffectIds` in the message but are held as `banEffectIDs` in the battle's
    // parameters; the cast names the held form.
    const held = param.banSoldierTypes as { soliderType: number; banEffectIDs: number[] }[];
    expect(held.map((b) => [b.soliderType, b.banEffectIDs])).toEqual(stones);
    mgr.ExitAllBattle();
  });

  // The second case leaves `isCurrent` at setup's true, so its refusal comes from `isLocked`
  // alone: being current is not enough to be fought.
  it.each([
    { what: "a level that is not current", level: { isCurrent: false } },
    { what: "a level both locked and current", level: { isLocked: true, isPassed: true } },
  ])("refuses $what", ({ level }) => {
    const { manager } = setup(level);
    const calls: unknown[] = [];
    // A recorder in place of the battle manager: an empty list proves the refusal came before any
    // battle was asked for.
    manager.battleManager = { EnterBattle: (...a: unknown[]) => calls.push(a) } as never;
    expect([manager.EnterBattle(9, 1, 2, 101, 3, 1), calls]).toEqual([false, []]);
    // Level 999 is not in the model, so this goes through the earlier check for a level that is
    // not held.
    expect(manager.EnterBattle(9, 1, 2, 999, 3, 1)).toBe(false);
  });
});

describe("replies refused by the server change nothing", () => {
  // Puts the API on the same model and manager as setup's, with a channel the test answers by
  // hand. The award starts open with two draws, so an applied claim would have something to
  // change.
  function wired() {
    const s = setup({ banSoldier: [{ soliderType: 2, banEffectIds: [11] }] }, [
      { levelIndex: 0, state: 2, leftDrawTimes: 2 },
    ]);
    const api = new LandingBeachAPI();
    const channel = new ChannelDouble();
    api.landingBeachDataModel = s.model;
    api.landingBeachManager = s.manager;
    attachChannel(api, channel);
    const entered: unknown[] = [];
    s.manager.battleManager = { EnterBattle: (...a: unknown[]) => entered.push(a) } as never;
    return { ...s, api, channel, entered };
  }

  it.each([
    {
      what: "a lock",
      send: (api: LandingBeachAPI) => api.requestLockSoldier(9, 1, 2, 101, true),
      reply: new r5Protos.LandingBeachLockSoldierResponse({ operateId: 9, stageId: 1, routeId: 2, levelId: 101 }),
    },
    {
      what: "a draw",
      send: (api: LandingBeachAPI) => api.requestClaimLevelPassTreasure(9, 1, 2, 0),
      reply: new r5Protos.ClaimLevelPassTreasureResponse({ operateId: 9, stageId: 1, routeId: 2, levelIndex: 0 }),
    },
    {
      what: "a leader",
      send: (api: LandingBeachAPI) => api.requestUpdateLeaderSoldierType(9, 1, 2, 101, 3),
      reply: new r5Protos.LandingBeachUpdateLeaderResponse({ sequenceId: 5 }),
    },
  ])("$what", ({ send, reply }) => {
    // The request goes out first and the snapshot follows, so only what the reply does is
    // compared. The state is kept as JSON text because a held reference would follow later changes
    // to the same object.
    const { api, channel, level, model, events, entered } = wired();
    send(api);
    const before = JSON.stringify([level, model.getAward(9, 1, 2, 0)]);
    const seen = events.log.length;
    // The same refusal prompt is put on all three replies, which otherwise look like ordinary
    // answers.
    Object.assign(reply, { prompt: LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL });
    channel.reply(reply);
    expect(JSON.stringify([level, model.getAward(9, 1, 2, 0)])).toBe(before);
    // Neither a new event nor a battle may follow; the second matters for the leader, whose
    // accepted reply starts one.
    expect([events.log.length - seen, entered]).toEqual([0, []]);
  });

  it("while an accepted leader enters the battle with the reply's sequence id", () => {
    // The reply carries only the sequence id 5. Ids 9, 1, 2, 101 and leader type 3 come from the
    // request sent before it, and battle id 55 from the level held in the model.
    const { api, channel, entered } = wired();
    api.requestUpdateLeaderSoldierType(9, 1, 2, 101, 3);
    channel.reply(new r5Protos.LandingBeachUpdateLeaderResponse({ sequenceId: 5 }));
    expect(entered).toHaveLength(1);
    // The slice stops before the last two arguments, the ban list and the replacement parameter.
    expect((entered[0] as unknown[]).slice(0, 8)).toEqual([eBattleType.LandingBeach, 5, 9, 55, 1, 2, 101, 3]);
    expect(quiet.log.plain.join("\n")).not.toMatch(/refused/);
  });
});

describe("the award dot", () => {
  // An award counts only when its state is 2 (open) and draws are left, and it counts once however
  // many draws it has.
  it.each([
    { what: "an open award with draws counts", awards: [{ levelIndex: 0, state: 2, leftDrawTimes: 1 }], count: 1 },
    { what: "an open award without draws does not", awards: [{ levelIndex: 0, state: 2, leftDrawTimes: 0 }], count: 0 },
    {
      what: "locked and taken awards do not",
      awards: [
        { levelIndex: 0, state: 1, leftDrawTimes: 1 },
        { levelIndex: 1, state: 3, leftDrawTimes: 1 },
      ],
      count: 0,
    },
  ])("$what", ({ awards, count }) => {
    const { dots } = setup({}, awards);
    expect(dots.getNodeValue(RedDotPath.LandingBeach)).toBe(count);
  });

  // Nothing here calls for a recount: applying the claim has to bring the dot from 1 to 0 by
  // itself.
  it("goes out after the last draw", () => {
    const { model, dots } = setup({}, [{ levelIndex: 0, state: 2, leftDrawTimes: 1 }]);
    model.applyClaim(
      new r5Protos.ClaimLevelPassTreasureResponse({
        operateId: 9,
        stageId: 1,
        routeId: 2,
        levelIndex: 0,
        leftDrawTimes: 0,
        state: 3,
      }),
    );
    expect(dots.getNodeValue(RedDotPath.LandingBeach)).toBe(0);
  });
});

// Reordering or renumbering any of these members fails here, even where code that uses them by
// name would still compile.
it("pins the landing beach's numbers", () => {
  expect([
    eBattleType.LandingBeach,
    LandingBeachAnimCommandType.UPDATA_PASS_ALL,
    LandingBeachAnimCommandType.UPDATA_LEVEL_CHANGE_CURRENT,
    LandingBeachAnimCommandType.UPDATA_LEVEL_PASS,
    LandingBeachAnimCommandType.UPDATA_AWARD,
    LandingBeachEvent.Updata_Full_Map_Data,
    LandingBeachEvent.Update_Lock_Soldier,
  ]).toEqual([7, 0, 1, 2, 3, 1000, 1003]);
});
