// The strategy challenge's rules over its data model: star rises within a stage, the two dots with the stored key,
// condition texts, icon addresses, and the battle entry through the real battle manager.
import { afterAll, describe, expect, it } from "vitest";
import { BattleHandler } from "../../../battle/BattleHandler";
import { BattleManager } from "../../../battle/BattleManager";
import { eBattleType } from "../../../battle/eBattleType";
import type { StrategyChallengeBattleParam } from "../../../battle/ModeBattleParams";
import { doubleBattleManager, releaseBattleClock } from "../../../battle/testing/BattleDoubles";
import { useMidGameDayClock } from "../../../battle/testing/MidGameDayClock";
import { TbOperateActivity } from "../../../config/schema/ActivityConf";
import { TbSoldier } from "../../../config/schema/CharacterConf";
import {
  PassEpisode,
  TbStrategyChallenge,
  TbStrategyChallengeConditionStr,
  TbStrategyChallengeEpisode,
  TbStrategyChallengeStar,
  WallHpPercentile,
} from "../../../config/schema/StrategyChallengeConf";
import { SettingManager } from "../../../framework/setting/SettingManager";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorage } from "../../../framework/storage/LocalStorage";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { configOf, RedDotDouble, row, UIDouble, useQuietStore } from "../../testing/FeatureTestKit";
import { StrategyChallengeDataModel } from "../StrategyChallengeDataModel";
import { StrategyChallengeManager } from "./StrategyChallengeManager";

/**
 * Several tests below read `quiet.log.plain` to check that a warning or error was written, since
 * those paths report through the log and do not throw.
 */
const quiet = useQuietStore();

/**
 * Every episode shares battle id 77, which the battle entry test expects back. A `nextEpisodeId`
 * of 0 ends the chain, and the trial list is empty unless given, so a trial index finds a soldier
 * only in episode 701.
 */
const episodeRecord = (nextEpisodeId: number, trialSoldier: object[] = []) => ({
  type: 1,
  name: "e",
  icon: "icon_a",
  pos: { x: 0, y: 0 },
  nextEpisodeId,
  battleId: 77,
  trialSoldier,
});

/**
 * Built once and shared by all tests, so no test may change a row. Activities 7 and 8 both map
 * order 1 to stage 70 and order 2 to stage 71. Stage 70 holds episodes 701 with three stars and
 * 702 with two; stage 71 holds 711, which has no star row. The numbers expected below all come
 * from here.
 */
const tables = configOf([
  [TbOperateActivity, [row(TbOperateActivity, { operateId: 7, operateName: "s7" })]],
  [
    TbStrategyChallenge,
    [7, 8].map((operateId) =>
      row(TbStrategyChallenge, {
        operateId,
        challengeType: 3,
        levelLimit: 10,
        strategyChallengeInfo: [
          [1, { stageId: 70, rankType: 1 }],
          [2, { stageId: 71, rankType: 1 }],
        ],
      }),
    ),
  ],
  [
    TbStrategyChallengeEpisode,
    [
      row(TbStrategyChallengeEpisode, {
        stageId: 70,
        mapUrl: "map70",
        soldierLevel: 25,
        strategyChallengeEpisodeInfo: [
          [701, episodeRecord(702, [{ soldierId: 5001, star: 4 }])],
          [702, episodeRecord(0)],
        ],
      }),
      row(TbStrategyChallengeEpisode, {
        stageId: 71,
        mapUrl: "map71",
        soldierLevel: 30,
        strategyChallengeEpisodeInfo: [[711, episodeRecord(0)]],
      }),
    ],
  ],
  [
    TbStrategyChallengeStar,
    [
      row(TbStrategyChallengeStar, {
        episodeId: 701,
        strategyChallengeStarInfo: [1, 2, 3].map((s) => [s, { completeCondition: [], award: [] }]),
      }),
      row(TbStrategyChallengeStar, {
        episodeId: 702,
        strategyChallengeStarInfo: [1, 2].map((s) => [s, { completeCondition: [], award: [] }]),
      }),
    ],
  ],
  [
    TbStrategyChallengeConditionStr,
    [
      ["And", " and "],
      ["PassEpisode", "win"],
      ["WallHpPercentile", "wall {0}%"],
    ].map(([type, str]) => row(TbStrategyChallengeConditionStr, { type, str })),
  ],
  [TbSoldier, [row(TbSoldier, { id: 5001, soldierType: 9 })]],
]);

/**
 * Wires a real data model and a real manager to each other by hand, with doubles around them. The
 * default level 10 equals the configured limit, so the mode is open to the player unless a test
 * lowers it. `battleManager` and `languageManager` stay null until a test sets them.
 */
function setup(opts: { open?: number[]; level?: number } = {}) {
  // The set is handed back live: the activity double asks it on each call, so a test closes an
  // activity midway by deleting its id.
  const open = new Set(opts.open ?? [7]);
  const model = new StrategyChallengeDataModel();
  const manager = new StrategyChallengeManager();
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  model.fguiManager = ui as never;
  model.configDataModel = tables;
  model.strategyChallengeManager = manager;
  manager.configDataModel = tables;
  manager.strategyChallengeDataModel = model;
  manager.redDotManager = dots as never;
  // The setting manager is the real one, so the dot check's writes reach `LocalStorage` and can be
  // read back as raw text.
  manager.settingManager = new SettingManager();
  manager.activityManager = { checkActivityIsEnable: (id: number) => open.has(id) } as never;
  manager.playerManager = { playerData: { level: opts.level ?? 10 } } as never;
  return { model, manager, ui, dots, open };
}

/**
 * An episode as the server sends it. `maxStar` becomes the held star count, `starInfo` lists the
 * stars whose award is already taken, and a `soldierIdIndex` of -1 means that no trial soldier is
 * arranged.
 */
const ep = (episodeId: number, maxStar: number, starInfo: number[] = [], soldierIdIndex = -1) => ({
  episodeId,
  maxStar,
  starInfo,
  challengeTimes: 1,
  soldierIdIndex,
});
/**
 * Copies the rises into an array, because the manager hands out the model's own map and
 * `clearStrategyChallengeStarData` empties that same map.
 */
const changes = (m: StrategyChallengeManager) => [...m.getStrategyChallengeStarChangeInfo().values()];
/**
 * Reads the raw text under the bare key, past the setting manager, so a suffix added to the key
 * would show up as a missing value.
 */
const stored = () => LocalStorage.current.getItem(LocalKeys.STRATEGY_CHALLENGE);

afterAll(releaseBattleClock);

describe("star rises", () => {
  it.each([
    { what: "a first detail records none, whatever maxStar", second: null, expected: [] },
    {
      what: "a higher maxStar in the same stage records one rise",
      second: { order: 1, episodes: [ep(701, 3)] },
      expected: [{ episodeId: 701, oldStar: 1, newStar: 3 }],
    },
    { what: "an equal maxStar records none", second: { order: 1, episodes: [ep(701, 1)] }, expected: [] },
    { what: "a lower maxStar records none", second: { order: 1, episodes: [ep(701, 0)] }, expected: [] },
    { what: "a new stage records none", second: { order: 2, episodes: [ep(711, 3)] }, expected: [] },
  ])("$what", ({ second, expected }) => {
    // Each case starts from episode 701 with one star. Only a second update can record a rise,
    // because the first has nothing earlier to compare with.
    const { model, manager } = setup();
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [ep(701, 1)] });
    if (second) model.updateStrategyChallenge({ operateId: 7, order: second.order, episodeInfo: second.episodes });
    expect(changes(manager)).toEqual(expected);
    const held = model.challengeMap.get(7)!;
    // The held star must follow the last message sent, even downwards: a `maxStar` of 0 after 1
    // leaves 0. When a case has no second update, the first message is the one to compare with.
    const sent = second?.episodes[0] ?? ep(701, 1);
    expect(held.episodeInfoMap.get(sent.episodeId)!.star).toBe(sent.maxStar);
    // Clearing must empty the record of rises, or a screen asking again would be given the same
    // rise twice.
    manager.clearStrategyChallengeStarData();
    expect(changes(manager)).toEqual([]);
  });

  it("a new stage replaces every episode and unlocks only the listed ones", () => {
    const { model } = setup();
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [ep(701, 1), ep(702, 1)] });
    // The list is empty on purpose: episode 711 must still appear, taken from stage 71's
    // configuration, locked and with no stars, while 701 and 702 of the old stage disappear.
    model.updateStrategyChallenge({ operateId: 7, order: 2, episodeInfo: [] });
    const data = model.challengeMap.get(7)!;
    expect([data.stageId, [...data.episodeInfoMap].map(([id, e]) => [id, e.isUnlock, e.star])]).toEqual([
      71,
      [[711, false, 0]],
    ]);
  });
});

describe("the dots", () => {
  it.each([
    { what: "reached stars not taken count", star: 3, taken: [1], award: 2 },
    { what: "taken stars above the reached ones never count", star: 1, taken: [2, 3], award: 1 },
    { what: "no stars, no award", star: 0, taken: [], award: 0 },
  ])("$what", ({ star, taken, award }) => {
    // The count runs over stars 1 up to the reached one. With three reached and star 1 taken,
    // stars 2 and 3 remain, so 2. With one reached and stars 2 and 3 taken, the taken ones lie
    // outside the range and star 1 still counts, so 1.
    const { model, dots } = setup();
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [ep(701, star, taken)] });
    expect(dots.getNodeValue(RedDotPath.StrategyChallengeAward)).toBe(award);
  });

  it("light 'new' once for an unseen activity or stage, and store the key without a player suffix", () => {
    const { model, manager, dots } = setup();
    // This update already runs the dot check, which both lights the dot and stores the key. That
    // is why the explicit check further down finds the pair as seen and gives 0.
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [ep(701, 0)] });
    expect([dots.getNodeValue(RedDotPath.StrategyChallengeNew), JSON.parse(stored()!)]).toEqual([
      1,
      { activityId: 7, stageId: 70 },
    ]);
    manager.checkRedDot();
    expect(dots.getNodeValue(RedDotPath.StrategyChallengeNew)).toBe(0);
    // Order 2 moves the activity to stage 71. The activity id stays the same, so the stage alone
    // must be enough to light the dot again.
    model.updateStrategyChallenge({ operateId: 7, order: 2, episodeInfo: [] });
    expect([dots.getNodeValue(RedDotPath.StrategyChallengeNew), JSON.parse(stored()!).stageId]).toEqual([1, 71]);
  });

  it.each([
    { what: "below the level limit", level: 9, open: [7] },
    { what: "with no open activity", level: 10, open: [] },
  ])("are both 0 $what and the stored key is left alone", ({ level, open }) => {
    const { model, dots } = setup({ level, open });
    // An older pair that differs from activity 7 and stage 70. It would light the dot and be
    // overwritten if the closed mode were treated as open.
    LocalStorage.current.setItem(LocalKeys.STRATEGY_CHALLENGE, '{"activityId":1,"stageId":1}');
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [ep(701, 3)] });
    expect([
      dots.getNodeValue(RedDotPath.StrategyChallengeNew),
      dots.getNodeValue(RedDotPath.StrategyChallengeAward),
    ]).toEqual([0, 0]);
    // Were the key written while the mode is closed, the "new" dot would no longer light for this
    // stage on the day the player gets in.
    expect(stored()).toBe('{"activityId":1,"stageId":1}');
  });

  it("follow the first open activity in arrival order", () => {
    const { model, manager, open } = setup({ open: [7, 8] });
    // Activity 8 arrives before 7, so a choice by lowest id or by table order would give a
    // different answer from arrival order.
    model.updateStrategyChallenge({ operateId: 8, order: 1, episodeInfo: [] });
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [] });
    expect(manager.getMainChallengeData()?.activityId).toBe(8);
    // No update follows the closing: the main challenge is worked out again at each call, so it
    // moves on to 7 at once.
    open.delete(8);
    expect(manager.getMainChallengeData()?.activityId).toBe(7);
  });
});

describe("replies", () => {
  // Spread into each reply below. The rest of each reply is valid, so the prompt is the only
  // reason for the model to leave its data alone.
  const refused = { prompt: "STRATEGY_CHALLENGE_REFUSED" };
  it.each([
    ["updateTrialSoldier", { operateId: 7, episodeId: 701, soldierIdIndex: 1, ...refused }],
    ["updateCancelSoldier", { operateId: 7, episodeId: 701, ...refused }],
    ["updateReceiveAward", { operateId: 7, episodeId: 701, star: 1, ...refused }],
  ] as const)("%s with a prompt changes nothing", (op, reply) => {
    const { model, ui } = setup();
    // Two stars, none taken and trial index 0 give each reply something it could change: the index
    // to 1, the arranged soldier away, or star 1 to taken.
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [ep(701, 2, [], 0)] });
    // Kept as text rather than as references, since a change made in place to the held records
    // would alter both sides of the comparison.
    const before = JSON.stringify([...model.challengeMap.get(7)!.episodeInfoMap.values()]);
    // The first update may already have sent events, so the test compares with this count and not
    // with zero.
    const events = ui.eventSystem.log.length;
    (model[op] as (r: object) => void)(reply);
    expect(JSON.stringify([...model.challengeMap.get(7)!.episodeInfoMap.values()])).toBe(before);
    expect(ui.eventSystem.log.length).toBe(events);
  });

  it.each([
    ["updateTrialSoldier", { operateId: 9, episodeId: 701, soldierIdIndex: 0 }, "strategy activity 9"],
    ["updateCancelSoldier", { operateId: 7, episodeId: 799 }, "episode 799"],
    ["updateReceiveAward", { operateId: 7, episodeId: 799, star: 1 }, "episode 799"],
  ] as const)("%s naming a record not held logs a warning", (op, reply, named) => {
    // Activity 7 and episode 701 are held, so the first reply fails on its activity id and the
    // other two fail one level deeper, on the episode id.
    const { model } = setup();
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [ep(701, 2)] });
    expect(() => (model[op] as (r: object) => void)(reply)).not.toThrow();
    // One and the same line must carry both the missing id and the words "not held", so an
    // unrelated warning cannot satisfy the test.
    expect(quiet.log.plain.some((l) => l.includes(named) && l.includes("not held"))).toBe(true);
  });

  it.each([
    ["updateEnterTimes", [9, 3]],
    ["updateChallengeBuyTimes", [9, r5Protos.ChallengePurchaseType.PAY_PURCHASE_CHALLENGE_TIMES, 3]],
  ] as const)("%s for an activity not held logs a warning", (op, args) => {
    // Nothing is loaded at all here, so activity 9 is missing from an empty model.
    const { model } = setup();
    expect(() => (model[op] as (...a: number[]) => void)(...args)).not.toThrow();
    expect(quiet.log.plain.some((l) => l.includes("strategy activity 9 is not held"))).toBe(true);
  });

  it("a purchase of another type changes no count but refreshes the dots and the screens", () => {
    const { model, ui, dots } = setup();
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [] });
    // Baselines, because the update above has already sent the screen event and written the dots
    // once.
    const [events, writes] = [
      ui.eventSystem.count(MainGameUIEvent.Challenge_Strategy_Challenge_Update),
      dots.writes.length,
    ];
    // Type 99 matches neither kind of purchase, so both counters must stay at 0 although an amount
    // of 5 is given.
    model.updateChallengeBuyTimes(7, 99, 5);
    const data = model.challengeMap.get(7)!;
    expect([data.buyTimes, data.adBuyTimes]).toEqual([0, 0]);
    expect(ui.eventSystem.count(MainGameUIEvent.Challenge_Strategy_Challenge_Update)).toBe(events + 1);
    // One dot check writes exactly twice, once for "new" and once for the awards, so a rise of 2
    // means that the check ran once.
    expect(dots.writes.length).toBe(writes + 2);
  });
});

describe("lookups", () => {
  it("give icon addresses, the stage's star total and condition texts", () => {
    const { manager } = setup();
    // Builds a real instance of the condition's class and copies the fields onto it, so the
    // condition keeps its class as well as its values.
    const make = <T extends object>(cls: new () => T, fields: object): T => Object.assign(new cls(), fields);
    // The star total is 3 for episode 701 plus 2 for 702. A rate of 755 stands for 75.5 percent
    // and is shown rounded as 76, and the "And" row joins the two texts. An empty list gives an
    // empty string.
    expect([
      manager.getChallengeMapUrl(70),
      manager.getChallengeSmallMapUrl(70),
      manager.getChallengeEpisodeIconUrl(70, 701),
      manager.getStrategyChallengeMaxStar(70),
      manager.getCompleteStarConditionStr([make(PassEpisode, {}), make(WallHpPercentile, { rate: 755 })]),
      manager.getCompleteStarConditionStr([]),
    ]).toEqual([
      "ui://StrategyChallengeIcon/map70",
      "ui://StrategyChallengeIcon/map70_small",
      "ui://StrategyChallengeIcon/icon_a",
      5,
      "win and wall 76%",
      "",
    ]);
  });
});

describe("entering a battle", () => {
  // The battle manager refuses or confirms a battle near the end of a game day: not the wall clock's call.
  useMidGameDayClock();
  // The player's own team for the battle doubles. Its soldiers have level 3, so a level of 25 in
  // the result can come only from the stage. Their types are 1 and 2 while the trial soldier's is
  // 9, so the trial joins them as a third instead of taking a place.
  const team = () => ({
    FormationManager: {
      defaultFormationId: 1,
      defaultGemFormationId: 1,
      getGemFormationById: () => ({ commanderSkillSlotInfo: [] }),
      getFormationById: () => ({
        soldierInfo: [
          { soldierId: 10001, soldierType: 1, state: r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE },
          { soldierId: 10002, soldierType: 2, state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE },
        ],
      }),
    },
    SoldierDataModel: {
      SoldierMapData: new Map(
        [10001, 10002].map((id) => [id, { level: 3, star: 1, type: 0, inheritList: [], initCardList: [] }]),
      ),
    },
    SoldierManager: { getSoldierTypeInfo: () => ({ breakLvl: 1, equipInfo: [] }), getBreakLvByLevel: () => 2 },
  });

  it.each([
    {
      what: "without a trial soldier",
      trial: -1,
      soldiers: [
        [10001, 25],
        [10002, 25],
      ],
    },
    {
      what: "with the arranged trial soldier",
      trial: 0,
      soldiers: [
        [10001, 25],
        [10002, 25],
        [5001, 25],
      ],
    },
  ])("$what runs every soldier at the stage's level", ({ trial, soldiers }) => {
    // The handler registry belongs to the class and outlives one test, so the `finally` below
    // takes the entry out again even when an expectation fails.
    BattleManager.RegisterBattleHandler(eBattleType.StrateryChallenge, BattleHandler);
    try {
      const { mgr } = doubleBattleManager(team());
      const { model, manager } = setup();
      manager.battleManager = mgr;
      // The last argument is an index into the episode's trial list, not a soldier id: 0 picks
      // soldier 5001 and -1 picks none.
      model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [ep(701, 0, [], trial)] });
      manager.EnterBattle(7, 701, 4242);
      const param = [...mgr.Battles.values()][0].InitParam as StrategyChallengeBattleParam;
      // Only the activity and the episode were passed in. Stage 70 comes from the held record and
      // battle 77 from the episode's row.
      expect([param.battleType, param.episodeID, param.activityID, param.stageID, param.battleID]).toEqual([
        eBattleType.StrateryChallenge,
        701,
        7,
        70,
        77,
      ]);
      expect([...param.soldierMap.values()].map((s) => [s.id, s.level])).toEqual(soldiers);
      // The trial soldier's star comes from the episode's trial entry, as the player's own soldier
      // data has no 5001.
      if (trial >= 0) expect(param.soldierMap.get(5001)!.allSoldierStarMapByType.get(5001)).toBe(4);
      mgr.ExitAllBattle();
    } finally {
      BattleManager.RegisterBattleHandler(eBattleType.StrateryChallenge, null);
    }
  });

  it.each([
    { what: "an activity not held", activity: 9, episode: 701, error: "未找到特种活动配置 活动9, 关卡701" },
    { what: "an episode its stage lacks", activity: 7, episode: 799, error: "未找到特种作战关卡配置 活动7, 关卡799" },
  ])("logs and starts nothing for $what", ({ activity, episode, error }) => {
    const { model, manager } = setup();
    const calls: unknown[] = [];
    // Records each call, so the empty list below proves that the manager stopped before handing
    // over any battle.
    manager.battleManager = { EnterBattle: (...a: unknown[]) => calls.push(a) } as never;
    // Activity 7 is held with stage 70, so episode 799 gets past the stage lookup and fails at the
    // episode lookup, which has its own message.
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [] });
    manager.EnterBattle(activity, episode, 1);
    expect(calls).toEqual([]);
    expect(quiet.log.plain.some((l) => l.includes(error))).toBe(true);
  });
});

it("pins the battle type the strategy battle travels with", () => {
  // Compares the number and not the name, so a member inserted ahead of this one in the enum fails
  // here instead of silently changing the value.
  expect(eBattleType.StrateryChallenge).toBe(4);
});
