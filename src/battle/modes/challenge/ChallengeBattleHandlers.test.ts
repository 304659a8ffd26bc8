// The challenge battle handlers as the shipped registry builds them, on the sample battle: answers and refusals,
// the boss's strengthening splash, the landing beach's bans, the daily end request without a wall, the strategy
// star conditions, the snapshot keys and the lobby windows after each mode.
import { SoldierData } from "../../../game/troops/soldier/SoldierData";
import { SoldierManager } from "../../../game/troops/soldier/SoldierManager";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import {
  FormationSoldierNumLessThan,
  PassEpisode,
  type CompleteCondition,
} from "../../../config/schema/StrategyChallengeConf";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { DotUtil } from "../../../platform/services/DotUtil";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { BattleHandler } from "../../BattleHandler";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents as E } from "../../MainGameBattleEvents";
import { eRandomCardType } from "../../waves/WaveData";
import type { LandingBeachBattleParam } from "../../ModeBattleParams";
import type { BattlePersistentData } from "../../snapshot/BattlePersistentData";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import {
  BossChanllengeBattleHandler,
  DailyChanllengeBattleHandler,
  LandingBeachBattleHandler,
  StrategyChallengeBattleHandler,
} from ".";

/**
 * Assigned by the hook below once the game is built, so it may be read inside tests and helpers
 * but not in the `it.each` tables, which are evaluated while the tests are being collected.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

/**
 * Shared by the generated parameters and the answers dispatched below. An answer naming `ACTIVITY
 * + 1`, 9402, therefore belongs to another battle.
 */
const ACTIVITY = 9401;

/** A battle of the type on the sample battle, with the sample wall and commander and soldiers 10001 and 10002. */
function create<H extends BattleHandler>(type: eBattleType, seq: string, ...args: unknown[]): H {
  // The extra arguments follow the activity id and the fixed 1, and their meaning depends on the
  // battle type: for the boss they are the challenge type and the boss id. The cast to `H` is
  // unchecked, so the caller has to name the handler class that fits `type`.
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(type, seq, ACTIVITY, 1, ...args));
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 1));
  param.soldierMap.set(10002, sampleSoldier(10002, 2, 1));
  param.closeAutoWave = true;
  return t.battles.GetBattle(t.battles.CreateBattle(param)) as H;
}

/**
 * The battle reaches its processing state asynchronously. Tests await this before they dispatch
 * events, spawn monsters or take a snapshot, so that they act on a running battle.
 */
async function processing(battle: BattleHandler): Promise<void> {
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
}

/**
 * Listens on the window manager's event system, where the handlers forward their settle events,
 * and returns a live array that grows with each event. Call it before the dispatch under test,
 * since earlier events are not collected. Each entry is the event's whole argument list.
 */
function collectUI(event: E): unknown[][] {
  const ui = t.game.mgr.Get<{ eventSystem: EventSystem }>("FGUIManager")!;
  const seen: unknown[][] = [];
  ui.eventSystem.AddListener(event, (_id: unknown, ctx: { param: unknown[] }) => seen.push(ctx.param), seen);
  return seen;
}

/**
 * Sends the key and its argument list as two event parameters, the shape `onReceiveSCPrompt`
 * unpacks. A null `args` stands for a refusal that names no battle.
 */
function prompt(key: string, args: unknown[] | null): void {
  t.game.mgr
    .Get<{ eventSystem: EventSystem }>("PromptManager")!
    .eventSystem.Dispatch(MainGameUIEvent.Receive_Prompt, key, args);
}

describe("the server's answer settles its own battle only", () => {
  it.each([
    // type, settle values that name another battle, values that name this one, what the windows get
    [eBattleType.DailyChallenge, [ACTIVITY + 1, "pack"], [ACTIVITY, "pack"], [ACTIVITY, "pack"]],
    [eBattleType.BossChallenge, [2, ACTIVITY + 1, "a", "f"], [2, ACTIVITY, "a", "f"], [ACTIVITY, "a", "f"]],
    [
      eBattleType.LandingBeach,
      ["999", true, "a", ACTIVITY],
      ["SEQ", true, "a", ACTIVITY],
      ["SEQ", true, "a", ACTIVITY],
    ],
    [
      eBattleType.StrateryChallenge,
      [ACTIVITY, 1, "999", [1]],
      [ACTIVITY, 1, "SEQ", [1, 2]],
      [ACTIVITY, 1, "SEQ", [1, 2]],
    ],
  ])("battle type %i", async (type, other, own, forwarded) => {
    // The sequence id depends on the battle type, so the table writes "SEQ" and `fill` puts the
    // real id in its place, in the incoming values and in the expected ones alike.
    const seq = `${8100 + type}`;
    const battle = create(type, seq);
    await processing(battle);
    const settled = collectUI(E.On_Battle_Settled);
    const fill = (v: unknown[]) => v.map((x) => (x === "SEQ" ? seq : x));
    // Answers arrive on the battle manager's event system and leave on the window manager's, so
    // `settled` holds what the handler forwarded and not this dispatch itself.
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, ...fill(other));
    // For the boss row, the handler compares the second value, 9402, with its own 9401 and gets
    // null from `answerValues`. It then returns before setting the flag, which leaves the battle
    // free to accept its real answer.
    expect([battle.onReponseBattleEndMsg, settled]).toEqual([false, []]);
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, ...fill(own));
    // The forwarded values can differ from the received ones: the boss handler drops the leading
    // challenge type, so `[2, 9401, "a", "f"]` reaches the windows as `[9401, "a", "f"]`.
    expect([battle.onReponseBattleEndMsg, settled]).toEqual([true, [fill(forwarded)]]);
    // Settled once: a second answer is not forwarded again.
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, ...fill(own));
    expect(settled).toHaveLength(1);
  });

  it("a debug battle ignores answers", async () => {
    const param = t.battles.GenerateBattleParam(eBattleType.DailyChallenge, "", ACTIVITY, 1, 1, 1);
    // Set before the battle is created. The answer below names the right activity, so the debug
    // flag is what keeps it from settling the battle.
    param.isDebug = true;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
    await processing(battle);
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, ACTIVITY, "pack");
    expect(battle.onReponseBattleEndMsg).toBe(false);
  });
});

describe("a refusal of the end request", () => {
  it.each([
    // handler, arguments of a refusal for another battle (null: none), whether that one settles this battle
    [DailyChanllengeBattleHandler, eBattleType.DailyChallenge, ["7"], false],
    [DailyChanllengeBattleHandler, eBattleType.DailyChallenge, null, false],
    [BossChanllengeBattleHandler, eBattleType.BossChallenge, ["7"], false],
    [StrategyChallengeBattleHandler, eBattleType.StrateryChallenge, ["7"], false],
    // The landing beach acts on its key alone.
    [LandingBeachBattleHandler, eBattleType.LandingBeach, ["7"], true],
  ] as const)("%o: another battle's refusal settles it: %s", async (cls, type, otherArgs, settles) => {
    // Differs from the "7" in the table for each battle type, so a refusal carrying "7" names some
    // other battle.
    const seq = `${8200 + type}`;
    const battle = create(type, seq);
    await processing(battle);
    const errors = collectUI(E.On_Battle_Settle_Error);
    // Carries this battle's own sequence id under a foreign key, so the key comparison alone has
    // to turn it away.
    prompt("ANOTHER_KEY", [seq]);
    // With null arguments the handler falls back to -1 as the named id, which does not match the
    // sequence either, so a refusal without arguments is ignored where the sequence is required.
    prompt(cls.RESULT_ERROR, otherArgs as unknown[] | null);
    expect(battle.onReponseBattleEndMsg).toBe(settles);
    prompt(cls.RESULT_ERROR, [seq]);
    // One error is expected in every row. The landing beach settled on the previous prompt and
    // ignores this one, while the others settle here. The event carries the battle's own sequence
    // id and not the refusal's argument, so the landing beach also reports `seq` although it was
    // refused with "7".
    expect([battle.onReponseBattleEndMsg, errors]).toEqual([true, [[seq]]]);
  });

  // The keys are spelled out because the handlers compare them exactly with what the server sends.
  // The tests above read the same constants as the handlers and would still pass if a constant
  // changed.
  it("pins the refusal keys the server uses", () => {
    expect([
      DailyChanllengeBattleHandler.RESULT_ERROR,
      BossChanllengeBattleHandler.RESULT_ERROR,
      LandingBeachBattleHandler.RESULT_ERROR,
      StrategyChallengeBattleHandler.RESULT_ERROR,
    ]).toEqual([
      "DAILY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
      "BOSS_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
      "LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL",
      "STRATEGY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
    ]);
  });
});

describe("the boss battle's strengthening splash", () => {
  it("shows each rise once, on the first ordinary monster of the stronger wave, never for a boss", async () => {
    const battle = create<BossChanllengeBattleHandler>(eBattleType.BossChallenge, "8301", 1, 1);
    await processing(battle);
    // Indexed by wave. Wave 0 gives 0 and shows nothing; wave 1 rises to 100 and shows the splash
    // once, as its second monster finds 100 already recorded. The boss of wave 3 leaves the record
    // at 100, so the ordinary monster of wave 4 still counts as a rise, 250 over 100.
    const adjust = [0, 100, 100, 250, 250];
    // Replaced on the instance, which works because `spawnMonster` asks for the adjustment through
    // `this`. Waves beyond the table count as 0.
    vi.spyOn(battle, "GetHpAdjustValueByWaveIndex").mockImplementation((i) => adjust[i] ?? 0);
    // The handler calls `openNamed`; the spy sits on `open`, which receives the same window name
    // and arguments.
    const open = vi.spyOn(battle.Windows, "open");
    const at = { x: 0, y: battle.SpawnPos.y, z: 0 };
    battle.spawnMonster(30001, 1, 0, 0, at);
    battle.spawnMonster(30001, 1, 0, 1, at);
    battle.spawnMonster(30001, 1, 0, 1, at);
    // A boss of the stronger wave neither shows it nor takes the rise.
    battle.spawnMonster(30003, 1, 0, 3, at, 1, 0);
    expect(battle.monsterMaxHpAdjust).toBe(100);
    battle.spawnMonster(30002, 1, 0, 4, at);
    // Looks the species tag up in the same table as the handler, so the expectation follows the
    // configuration instead of fixing a value.
    const tag = (id: number) => battle.configTables!.TbMonster.get(id)!.speciesTag;
    // Other windows may open during the battle, so the calls are narrowed to the splash before
    // they are compared. The second entry carries the tag of 30002, the monster that triggered it,
    // and not that of the boss.
    expect(open.mock.calls.filter(([name]) => name === BossChanllengeBattleHandler.LEVEL_UP_SPLASH_WND)).toEqual([
      [BossChanllengeBattleHandler.LEVEL_UP_SPLASH_WND, tag(30001), 100],
      [BossChanllengeBattleHandler.LEVEL_UP_SPLASH_WND, tag(30002), 250],
    ]);
    expect(battle.monsterMaxHpAdjust).toBe(250);
  });

  it("closes 2 s after the first rise, also when a second rise came while it showed", async () => {
    const battle = create<BossChanllengeBattleHandler>(eBattleType.BossChallenge, "8302", 1, 1);
    await processing(battle);
    const adjust = [100, 250];
    vi.spyOn(battle, "GetHpAdjustValueByWaveIndex").mockImplementation((i) => adjust[i] ?? 0);
    const close = vi.spyOn(battle.Windows, "close");
    // The cast reaches the battle's clock and its pending delays, so the test can move time by
    // hand instead of waiting two real seconds.
    const internals = battle as unknown as { _passTime: number; delays: { run(): void } };
    // Sets the battle time, runs the delays that are due and returns the total of splash closings
    // so far, so successive results add up. The parameter `t` is a time here and hides the
    // module's game of the same name.
    const closesAt = (t: number) => {
      internals._passTime = t;
      internals.delays.run();
      return close.mock.calls.filter(([name]) => name === BossChanllengeBattleHandler.LEVEL_UP_SPLASH_WND).length;
    };
    const at = { x: 0, y: battle.SpawnPos.y, z: 0 };
    // Read before the first spawn, because the closing delay counts from the battle time at which
    // the splash opens.
    const start = battle.PassTime;
    battle.spawnMonster(30001, 1, 0, 0, at);
    expect(closesAt(start + 1)).toBe(0);
    battle.spawnMonster(30001, 1, 0, 1, at);
    // The first splash opened at `start` and closes at +2. The second opened while the clock stood
    // at +1, so it has its own closing at +3. The totals are therefore 1 and then 2. The array
    // evaluates left to right, which keeps the clock moving forward.
    expect([closesAt(start + 2), closesAt(start + 3)]).toEqual([1, 2]);
  });
});

describe("the landing-beach bans", () => {
  // Soldier 10001 is created with type 1 and 10002 with type 2. A ban on type 2 therefore empties
  // the pool of 10002's cards, while the ban on type 3 matches neither soldier yet still adds its
  // effect to the stones.
  it.each([
    // bans, soldiers whose opening cards fill the pool, the battle's stone effects
    [[], [10001, 10002], [4101]],
    [[{ soliderType: 2, banEffectIDs: [7001, 7101] }], [10001], [4101, 7001, 7101]],
    [
      [
        { soliderType: 3, banEffectIDs: [7003] },
        { soliderType: 2, banEffectIDs: [7002] },
      ],
      [10001],
      [4101, 7003, 7002],
    ],
  ])("with bans %j the pool holds the cards of %j and the stones are %j", async (bans, pooled, stones) => {
    // Built by hand instead of through `create`, because the bans and the stones have to be on the
    // parameter before the battle is created from it.
    const param = withSampleWallAndCommander(
      t.battles.GenerateBattleParam(eBattleType.LandingBeach, "8401", 9404, 1, 1, 1, 101, 0),
    );
    param.soldierMap.set(10001, sampleSoldier(10001, 1, 1));
    param.soldierMap.set(10002, sampleSoldier(10002, 2, 1));
    (param as LandingBeachBattleParam).banSoldierTypes = bans;
    param.stoneDatas = [4101];
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as LandingBeachBattleHandler;
    await processing(battle);
    // The pool after the opening choices: it holds cards of every soldier not banned, and none of a banned one.
    const cardsOf = (id: number) =>
      [...(battle.configTables!.TbSoldierStarUp.get(id)?.soldierStarUpInfo.values() ?? [])].flatMap(
        (star) => star.unlockCards,
      );
    // Comparing with `pooled.includes(id)` checks both directions in one line: a listed soldier
    // needs at least one card in the pool, and a banned one must have none.
    for (const id of [10001, 10002])
      expect(battle.AllCardPool.some((card) => cardsOf(id).includes(card))).toBe(pooled.includes(id));
    // Order counts: the battle's own stone 4101 comes first, then the effects in the order of the
    // bans, so 7003 precedes 7002.
    expect(battle.StoneDatas).toEqual(stones);
  });
});

describe("the end requests", () => {
  it("a daily battle without a wall sends 0 as the wall's maximum, and the wave index once", async () => {
    // `create` would add the sample wall, so this parameter is generated directly and its wall id
    // removed. The final 3 is the stage expected in the request.
    const param = t.battles.GenerateBattleParam(eBattleType.DailyChallenge, "8501", ACTIVITY, 1, 1, 3);
    param.wallID = undefined;
    param.closeAutoWave = true;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as DailyChanllengeBattleHandler;
    await processing(battle);
    const api = t.game.api.Get<{ requestDailyChallengeBattleEnd(...a: unknown[]): void }>("ChallengeAPI")!;
    // The replacement records the arguments and sends nothing to the server.
    const sent = vi.spyOn(api, "requestDailyChallengeBattleEnd").mockImplementation(() => undefined);
    battle.sendBattleEndMessage();
    // The request takes positional arguments, so the two gaps skip the sixth and seventh values
    // and `wave` reads the eighth. A change in the parameter order of the request has to be
    // repeated here.
    const [cheated, seq, activity, stage, maxHp, , , wave] = sent.mock.calls[0];
    // The sequence id was given as the text "8501" and is expected as a number, as
    // `sequenceNumber` converts it.
    expect([cheated, seq, activity, stage, maxHp, wave]).toEqual([false, 8501, ACTIVITY, 3, 0, battle.WaveIndex]);
  });
});

describe("the strategy star conditions", () => {
  const pass = Object.assign(new PassEpisode(), {});
  // Fills a real instance instead of a plain object, so the condition keeps its class.
  const few = (maxNum: number) => Object.assign(new FormationSoldierNumLessThan(), { maxNum });
  // The unmet condition stands between two others, so a check that looked at just the first or the
  // last one would give the wrong result. An empty list counts as met because nothing in it can
  // fail.
  it.each([
    ["an empty list", [], true],
    ["met conditions", [few(5)], true],
    ["one unmet among several", [few(5), pass, few(9)], false],
  ])("%s: %s", async (_what, conditions, met) => {
    const battle = create<StrategyChallengeBattleHandler>(eBattleType.StrateryChallenge, "8601", ACTIVITY, 1);
    await processing(battle);
    expect(battle.CheckConditionsCompleted(conditions as CompleteCondition[])).toBe(met);
  });
});

describe("the snapshot of a challenge battle", () => {
  // The activity id comes first and the mode's arguments follow in order; keys a mode does not use
  // stay 0. The daily arguments `[1, 2]` thus give `[9401, 1, 2, 0, 0]`, while the landing beach
  // fills all five.
  it.each([
    [eBattleType.DailyChallenge, [1, 2], [ACTIVITY, 1, 2, 0, 0]],
    [eBattleType.BossChallenge, [2, 3], [ACTIVITY, 2, 3, 0, 0]],
    [eBattleType.LandingBeach, [1, 2, 101, 3], [ACTIVITY, 1, 2, 101, 3]],
  ])("battle type %i stores its keys in BattleParam0 to 4", async (type, args, keys) => {
    const battle = create(type, `${8700 + type}`, ...args);
    await processing(battle);
    battle.SnapShotBattlePersistentData();
    // Read after the snapshot call above, through a cast because the handler's type does not
    // expose the field.
    const snap = (battle as unknown as { snapShot: BattlePersistentData }).snapShot;
    expect([
      snap.battleType,
      snap.BattleParam0,
      snap.BattleParam1,
      snap.BattleParam2,
      snap.BattleParam3,
      snap.BattleParam4,
    ]).toEqual([type, ...keys]);
  });

  it("a landing-beach snapshot copies each ban with its effects", async () => {
    const bans = [{ soliderType: 2, banEffectIDs: [7001, 7101] }];
    const battle = create(eBattleType.LandingBeach, "8710", 1, 1, 101, 0, bans);
    await processing(battle);
    battle.SnapShotBattlePersistentData();
    const snap = (battle as unknown as { snapShot: BattlePersistentData }).snapShot;
    expect(snap.banSoldierData).toEqual(bans);
    // Equal content in a different array: the snapshot must not share the list that was handed to
    // the battle, or later changes to that list would show up in it.
    expect(snap.banSoldierData).not.toBe(bans);
  });
});

describe("the lobby windows after a challenge battle", () => {
  it.each([
    [eBattleType.DailyChallenge, [1, 3], "DailyChallengeDataModel", [["DailyChallengeWnd", ["RECORD", 3]]]],
    [
      eBattleType.StrateryChallenge,
      [ACTIVITY, 1],
      "StrategyChallengeDataModel",
      [["StrategyChallengeWnd", ["RECORD"]]],
    ],
    [eBattleType.LandingBeach, [1, 1, 101], null, [["NewBossChallengeWnd", [ACTIVITY]]]],
    // Without the activity's record (it ended meanwhile) the main window is queued instead.
    [eBattleType.DailyChallenge, [1, 3], null, [["MainWnd", undefined]]],
    // A mode whose own windows are not queued here comes back to the main window, not to an empty lobby.
    [eBattleType.AllianceBoss, [], null, [["MainWnd", undefined]]],
  ])("battle type %i queues %j", async (type, args, model, queued) => {
    const param = t.battles.GenerateBattleParam(type as eBattleType, "", ACTIVITY, 1, ...args);
    param.isDebug = true;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
    const record = { activityId: ACTIVITY };
    // Describes just the two members the test replaces, since the manager's own type does not
    // offer them in this form.
    const mgr = t.battles as unknown as {
      GetMember(key: string | { name: string }): unknown;
      queueWnd(...a: unknown[]): void;
    };
    // Taken before the spy is installed. Calling `mgr.GetMember` from inside the replacement would
    // call the replacement again without end.
    const real = mgr.GetMember.bind(t.battles);
    vi.spyOn(mgr, "GetMember").mockImplementation((key) => {
      // Members are asked for by name or by class, so both forms are reduced to a name first.
      const name = typeof key === "string" ? key : key.name;
      if (name === "GameSceneManager") return null;
      // Has to come before the general case below, which the same name also matches and which
      // would answer with an empty map. In rows whose model is null this line does not apply, so a
      // challenge lookup finds no record.
      if (name === model) return { challengeMap: new Map([[ACTIVITY, record]]) };
      if (name.endsWith("DataModel") && name.includes("Challenge")) return { challengeMap: new Map() };
      return real(key);
    });
    const seen: unknown[][] = [];
    // Records the window and its parameters and leaves out the first argument. Nothing is really
    // queued, so no window opens.
    vi.spyOn(mgr, "queueWnd").mockImplementation((_data, name, params) => void seen.push([name, params]));
    t.battles.EnterMainScene(battle);
    // "RECORD" stands for the object made in this test, which the table cannot refer to.
    // Parameters given as undefined stay undefined.
    expect(seen).toEqual(
      queued.map(([n, p]) => [n, (p as unknown[] | undefined)?.map((x) => (x === "RECORD" ? record : x))]),
    );
  });
});

describe("the lobby windows after a boss battle", () => {
  it.each([
    [
      "with the play type still open",
      true,
      true,
      [
        ["ChallengeWnd", undefined],
        ["BossChallengeMainWnd", ["MAIN", 2, 3]],
      ],
    ],
    [
      "with the play type closed",
      true,
      false,
      [
        ["ChallengeWnd", undefined],
        ["BossChallengeMainWnd", ["MAIN"]],
      ],
    ],
    ["after the challenge ended", false, false, [["MainWnd", undefined]]],
  ])("%s queue the challenge hub, then the main window at the boss", (_what, running, open, queued) => {
    // The last two arguments are challenge type 2 and boss 3, the pair the main window gets back
    // while that play type is open.
    const param = t.battles.GenerateBattleParam(eBattleType.BossChallenge, "", ACTIVITY, 1, 2, 3);
    param.isDebug = true;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
    const main = running ? { activityId: ACTIVITY } : undefined;
    const mgr = t.battles as unknown as {
      GetMember(key: string | { name: string }): unknown;
      queueWnd(...a: unknown[]): void;
    };
    const real = mgr.GetMember.bind(t.battles);
    vi.spyOn(mgr, "GetMember").mockImplementation((key) => {
      const name = typeof key === "string" ? key : key.name;
      if (name === "GameSceneManager") return null;
      // `main` decides whether the challenge still runs and `open` whether its play type does.
      // Without `main` the lobby falls back to the main window; with it but with the type closed,
      // the window gets the challenge and no position.
      if (name === "BossChallengeManager") return { getMainChallegeData: () => main, getSubChallengeOpen: () => open };
      return real(key);
    });
    const seen: unknown[][] = [];
    vi.spyOn(mgr, "queueWnd").mockImplementation((_data, name, params) => void seen.push([name, params]));
    t.battles.EnterMainScene(battle);
    expect(seen).toEqual(
      queued.map(([n, p]) => [n, (p as unknown[] | undefined)?.map((x) => (x === "MAIN" ? main : x))]),
    );
  });
});

describe("the card-choice reports", () => {
  // The expected fields are functions of the battle because some depend on the number of cards
  // used, which is known only once the battle has run.
  it.each([
    [
      eBattleType.DailyChallenge,
      "huangyuan_build_choose",
      (b: BattleHandler) => ({
        proj_stage: 3,
        proj_level_type: 2,
        proj_n_choose: b.UsedCardArray.length,
        proj_wave: 1,
      }),
    ],
    [
      eBattleType.BossChallenge,
      "zhendi_build_choose",
      (b: BattleHandler) => ({
        proj_wave: 0,
        proj_boss_type: 2,
        proj_chapter: 3,
        proj_commander_quality: 1,
        proj_wall_level: 1,
        proj_build_level: b.UsedCardArray.length - b.InitParam.solderDefaultList.size,
      }),
    ],
  ])("battle type %i reports %s with the mode's fields and the player's", async (type, event, own) => {
    // Both modes get 2 and 3 but report them under different names: level type and stage for the
    // daily battle, boss type and chapter for the boss.
    const battle = create(type, `${8800 + type}`, 2, 3);
    await processing(battle);
    const track = vi.spyOn(DotUtil, "track").mockImplementation(() => undefined);
    const soldiers = t.game.mgr.Require(SoldierManager);
    // Gives level 7 and star 2 for whatever soldier id is asked, so the hero list can be checked
    // without preparing the player's soldiers.
    const owned = vi.spyOn(soldiers, "getSoldierById").mockReturnValue(new SoldierData(10001, 1, 7, 2, 0));
    // Runs when the test ends, also after a failed assertion, so the replaced lookup does not stay
    // on the soldier manager.
    onTestFinished(() => owned.mockRestore());
    const card = battle.AllCardPool[0];
    // Passing the draw type and the offered cards makes this a choice from a draw, which is what
    // triggers the report. The call at the end leaves both out and must not add one.
    battle.ChooseCard([card], eRandomCardType.LevelUp, [card]);
    const reports = track.mock.calls.filter(([name]) => name === event);
    expect(reports).toHaveLength(1);
    const record = reports[0][1] as Record<string, unknown>;
    // `own` is evaluated here, after the choice, so its card count is the current one. The card id
    // is compared as text because the report sends it that way.
    expect(record).toMatchObject({ ...own(battle), proj_choose_build: String(card) });
    // The player's user fields come with every report.
    expect(Object.keys(record)).toContain("proj_user_level");
    // Each hero's level and star are the player's soldier's, as the soldier rules give them.
    const heroes = record.proj_hero_list as { hero_id: number; hero_level: number; hero_star: number }[];
    expect(heroes.map((h) => [h.hero_level, h.hero_star])).toEqual(heroes.map(() => [7, 2]));
    // No report for a card applied without a draw.
    battle.ChooseCard([battle.AllCardPool[0]]);
    expect(track.mock.calls.filter(([name]) => name === event)).toHaveLength(1);
  });
});
