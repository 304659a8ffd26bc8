// The mode's rules over a small season: which links open, which effects are in force, which difficulty tier is
// fought, the flags' change events, the level's battle entry, awards, wave bosses and the dots.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eBattleType } from "../../battle/eBattleType";
import type { ReplaceBattleParam } from "../../battle/ReplaceBattleParam";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { formatRedDotPath, RedDotPath } from "../../ui/reddot/RedDotPath";
import { PlayerManager } from "../player/PlayerManager";
import { RecordingEvents, RedDotDouble, useQuietStore } from "../testing/FeatureTestKit";
import { SEASON_ID, seasonInfo, ultimateTables } from "./testing/UltimateFixture";
import { UltimateBattleDataModel } from "./UltimateBattleDataModel";
import { UltimateBattleEvents } from "./UltimateBattleEvents";
import { ULTIMATE_ALLIANCE_DOT, UltimateBattleManager } from "./UltimateBattleManager";

useQuietStore();
const S = r5Protos.EpisodeFirstPassAwardState;
// A still clock: the flags are compared at exact stage boundaries.
beforeEach(() => {
  // With the real clock, time would move on between computing an offset and reading a flag, and
  // the checks at exactly one millisecond before a stage could fail.
  vi.spyOn(Date, "now").mockReturnValue(1_800_000_000_000);
});
// The offset is static and shared by the whole file, so a test that moved the clock would
// otherwise shift the stage seen by the next one.
afterEach(() => {
  DateUtils.offsetTimeDelta = 0;
  vi.restoreAllMocks();
});

type Level = Record<string, unknown> & { episodeId: number };

/**
 * A real player manager with only the level set, which the entry-level checks compare with the
 * season's limit.
 */
function playerAt(level: number): PlayerManager {
  const player = new PlayerManager();
  player.playerData.level = level;
  return player;
}

/**
 * Builds a season through the data model's own writers, then hands it to the rules with doubles
 * around it. InitializationFinish is not called here, so a test that needs the event subscriptions
 * must call it. `fields` overrides season values, and `levels` gives the level states that matter
 * to the case.
 */
function setup(levels: Level[] = [], fields: Record<string, unknown> = {}, playerLevel = 20) {
  const data = new UltimateBattleDataModel();
  data.configDataModel = ultimateTables();
  data.RefreshSeasonData(seasonInfo(DateUtils.now(), fields));
  // The area is read off the id: 104 / 100 rounds down to 1, 201 to 2. The filter runs when `zone`
  // is called, so the levels appended below are included.
  const zone = (id: number) => ({ zoneId: id, battleInfo: levels.filter((l) => Math.floor(l.episodeId / 100) === id) });
  // Every level not named starts not passed at full HP, as the server would send it.
  const named = new Set(levels.map((l) => l.episodeId));
  // Appends to the caller's own array, so one array must not be reused for a second setup that
  // expects only its named levels.
  for (const id of [101, 102, 103, 104, 201, 202, 203])
    if (!named.has(id)) levels.push({ episodeId: id, wallHp: 1000, maxWallHp: 1000, hasPass: false });
  // Must follow RefreshSeasonData, since UpdateAreaData writes only to levels that the season
  // already holds.
  data.UpdateAreaData(SEASON_ID, [zone(1), zone(2)]);
  const rules = new UltimateBattleManager();
  rules.ultimateBattleDataModel = data;
  rules.configDataModel = data.configDataModel;
  rules.playerManager = playerAt(playerLevel);
  // Joined by default, so alliance membership does not disturb the tests that are about level or
  // time.
  rules.allianceManager = { isJoinedAlliance: () => true } as never;
  const dots = new RedDotDouble();
  rules.redDotManager = dots as never;
  const entered: unknown[][] = [];
  // Keeps the arguments of each EnterBattle call as one row, in call order, and starts no battle.
  rules.battleManager = { EnterBattle: (...a: unknown[]) => void entered.push(a) } as never;
  return { data, rules, dots, entered };
}

/**
 * Passed, yet with the city at full HP: passing and occupying are separate states. `more` is
 * spread last, so it can override any of these fields.
 */
const passed = (episodeId: number, more: Record<string, unknown> = {}): Level => ({
  episodeId,
  wallHp: 1000,
  maxWallHp: 1000,
  hasPass: true,
  ...more,
});

describe("level links", () => {
  // The rows imply the fixture's links: 102 needs 101 passed, 103 needs 101's city down, 104
  // accepts either of two links, and 202 needs both of its links from 201. For killers the rows
  // fix the threshold exactly: 2 are too few and 3 are enough. Cross-area links are not recorded
  // as pre-links by GenerateSeasonData, which is why 201 starts open.
  it.each([
    { what: "a level without pre-levels is open", levels: [], id: 101, open: true },
    { what: "an unknown level is locked", levels: [], id: 999, open: false },
    { what: "a passed pre-level opens its link", levels: [passed(101)], id: 102, open: true },
    {
      what: "an occupied pre-level opens its capture link",
      levels: [{ episodeId: 101, wallHp: 0 }],
      id: 103,
      open: true,
    },
    { what: "a passed but standing city keeps the capture link shut", levels: [passed(101)], id: 103, open: false },
    {
      what: "any-of: enough stage-1 boss kills on one pre-level",
      levels: [{ episodeId: 102, bossStageInfo: [{ stage: 1, killNum: 2 }] }],
      id: 104,
      open: true,
    },
    {
      what: "any-of: kills of another stage do not count",
      levels: [{ episodeId: 102, bossStageInfo: [{ stage: 2, killNum: 9 }] }],
      id: 104,
      open: false,
    },
    {
      what: "any-of: enough killers of stage 1 on the other pre-level",
      levels: [{ episodeId: 103, bossPlayerInfo: [{ stage: 1, killPlayerNum: 3 }] }],
      id: 104,
      open: true,
    },
    {
      what: "any-of: too few killers",
      levels: [{ episodeId: 103, bossPlayerInfo: [{ stage: 1, killPlayerNum: 2 }] }],
      id: 104,
      open: false,
    },
    { what: "a link from another area does not hold a level back", levels: [], id: 201, open: true },
    { what: "all-of the same target: one met link of two is not enough", levels: [passed(201)], id: 202, open: false },
    {
      what: "all-of the same target: both links met",
      levels: [passed(201, { bossStageInfo: [{ stage: 2, killNum: 1 }] })],
      id: 202,
      open: true,
    },
  ])("$what", ({ levels, id, open }) => {
    expect(setup(levels as Level[]).rules.IsLevelUnlock(id)).toBe(open);
  });

  // Asks about one pair of levels instead of a level's overall state. 104 has no direct link from
  // 101, and 999 is no level, so both answer false without throwing.
  it("needs a link between the two levels", () => {
    const { rules } = setup([passed(101)]);
    expect(rules.IsFromToLevelConnectedConditonPassed(101, 104)).toBe(false);
    expect(rules.IsFromToLevelConnectedConditonPassed(999, 102)).toBe(false);
    expect(rules.IsFromToBuffConnectedConditonPassed(101, 102)).toBe(true);
    expect(rules.IsFromToBuffConnectedConditonPassed(101, 103)).toBe(false);
  });
});

describe("effects in force", () => {
  // 402 is in force in both rows, while 501 and 502 come over the link from 101 and wait until 101
  // is passed.
  it.each([
    { what: "before the link holds", levels: [], on: [402], off: [501, 502] },
    { what: "once the pre-level is passed", levels: [passed(101)], on: [402, 501, 502], off: [] },
  ])("on level 102 $what", ({ levels, on, off }) => {
    const { rules } = setup(levels);
    expect(rules.GetLevelEffects(102)).toEqual(on);
    // The second argument false asks for the opposite set, the effects still waiting.
    expect(rules.GetLevelEffects(102, false)).toEqual(off);
    // This list names the linked effects in either state and marks them with `unlock`. An empty
    // `off` in the row means that the link holds, so the expected flag is derived from it.
    expect(rules.getOtherLevelEffects(102)).toEqual(
      [501, 502].map((effectId) => ({ effectId, unlock: off.length === 0, fromLevel: 101 })),
    );
  });

  // The highest tier not above the number of passers counts, and tiers do not add up: 7 passers
  // get the two effects of tier 5 but not 601 from tier 1. Four passers still stand on tier 1.
  it.each([
    { passers: 0, tier: [] },
    { passers: 1, tier: [[601, 1]] },
    { passers: 4, tier: [[601, 1]] },
    {
      passers: 7,
      tier: [
        [605, 5],
        [606, 5],
      ],
    },
    { passers: 12, tier: [[610, 10]] },
  ])(
    "$passers passers give the tier $tier (a 0 tier never applies, the first of equal tiers wins)",
    ({ passers, tier }) => {
      const { rules, data } = setup();
      // Written straight into the record, where UpdateLevelSelfData would otherwise put it. The
      // entries carry nothing but an id, as it is the length of the list that sets the tier.
      data.CurrentSeasonData!.getLevelData(1, 101)!.passRankData = Array.from({ length: passers }, (_, i) => ({
        id: i,
      }));
      expect(rules.getLevelPassedEffects(101).map((e) => [e.effectId, e.cnt])).toEqual(tier);
      // 401 holds without any passers and comes first; the tier's effects follow in their own
      // order.
      expect(rules.GetLevelEffects(101)).toEqual([401, ...tier.map(([id]) => id)]);
      expect(rules.GetLevelEffects(101, false)).toEqual([]);
    },
  );
});

describe("difficulty", () => {
  // A difficulty between two tiers falls back to the lower one: 4 fights battle 13 like 3, and 9
  // stays at the highest, 15. Soldier level 0 means that the tier sets none.
  it.each([
    [0, 11, 0],
    [1, 11, 0],
    [2, 11, 0],
    [3, 13, 30],
    [4, 13, 30],
    [5, 15, 50],
    [9, 15, 50],
  ])("difficulty %i fights battle %i at soldier level %i", (difficulty, battle, soldier) => {
    const { rules } = setup([passed(101, { difficultyLevel: difficulty })]);
    expect([rules.getLevelBattleId(101), rules.getLevelSoldierLvl(101)]).toEqual([battle, soldier]);
  });

  // 999 has no row and 104 has no tiers; both give battle -1, and an unknown level gives soldier
  // level 0.
  it("has no battle for a level without a row or without tiers", () => {
    const { rules } = setup();
    expect([rules.getLevelBattleId(999), rules.getLevelSoldierLvl(999), rules.getLevelBattleId(104)]).toEqual([
      -1, 0, -1,
    ]);
  });

  // Level 102 has difficulty 3, which gives battle 13 and soldier level 30. With 101 passed, its
  // linked effects 501 and 502 join 402. Level 201 sets no soldier level through its tier, so the
  // replacement falls back to 20.
  it("enters a level's battle with the effects in force and the season's soldier level unless the tier sets one", () => {
    const { rules, entered } = setup([passed(101), passed(102, { difficultyLevel: 3 })]);
    rules.EnterLevel(102, 77);
    rules.EnterLevel(201, 78);
    // The names follow EnterBattle's argument order; the replacement parameters are the eighth
    // argument, read below as index 7.
    const [type, seq, id, battle, season, area, effects, replace] = entered[0];
    expect([type, seq, id, battle, season, area, effects]).toEqual([
      eBattleType.UltimateChallenge,
      77,
      102,
      13,
      SEASON_ID,
      1,
      [402, 501, 502],
    ]);
    expect((replace as ReplaceBattleParam).replaceSoldierLevel).toBe(30);
    expect((entered[1][7] as ReplaceBattleParam).replaceSoldierLevel).toBe(20);
    expect(entered[1][5]).toBe(2);
  });
});

describe("the sweep gate", () => {
  const C = S.UC_EPISODE_STAGE_COMPLETED;
  const R = S.UC_EPISODE_STAGE_RECEIVED;
  // Stage numbers start at 1, so the first state belongs to stage 1. An undefined state stands for
  // a field left out of the message; UpdateAreaData stores it as 0, which is none of the three
  // known states.
  const stages = (...states: (number | undefined)[]) => states.map((state, i) => ({ stage: i + 1, state }));
  // Sweeping needs a standing city, an episode row and a completed or received state for as many
  // stages as the drop has. Each failing row breaks one of these conditions; the row with a single
  // record fails because 101 has more drop stages than that.
  it.each([
    { what: "every stage reached or claimed", level: { firstPassAward: stages(C, R) }, id: 101, ok: true },
    {
      what: "a stage not completed",
      level: { firstPassAward: stages(C, S.UC_EPISODE_STAGE_NOT_COMPLETED) },
      id: 101,
      ok: false,
    },
    {
      what: "a stage whose state the server left out",
      level: { firstPassAward: stages(C, undefined) },
      id: 101,
      ok: false,
    },
    { what: "fewer records than drop stages", level: { firstPassAward: stages(C) }, id: 101, ok: false },
    { what: "a fallen city", level: { wallHp: 0, firstPassAward: stages(C, C) }, id: 101, ok: false },
    { what: "a level without an episode row", level: { firstPassAward: stages(C, C) }, id: 102, ok: false },
  ])("$what: $ok", ({ level, id, ok }) => {
    // The city stands at 10 HP unless the row says otherwise; `level` is spread last so that its 0
    // wins.
    expect(setup([{ episodeId: id, wallHp: 10, ...level }]).rules.IsLevelSweepable(id)).toBe(ok);
  });

  it("is closed outside the battle stage", () => {
    const { rules } = setup([
      {
        episodeId: 101,
        wallHp: 10,
        firstPassAward: [
          { stage: 1, state: 1 },
          { stage: 2, state: 1 },
        ],
      },
    ]);
    // Moves the game clock exactly to the end of the battle. The city stands and both stages have
    // state 1, completed, so time alone closes the gate.
    DateUtils.offsetTimeDelta = rules.CurrentSeasonData!.battleEndTime - Date.now();
    expect(rules.IsLevelSweepable(101)).toBe(false);
  });
});

describe("awards and bosses", () => {
  // Takes one stage or a list. Asking for [2, 1] puts stage 2's item 803 before stage 1's 801 and
  // 802, so the result follows the request and is not sorted; a stage without items adds nothing.
  it("lists first-pass items by stage, in the order asked", () => {
    const { rules } = setup();
    const items = (stages: number | number[]) =>
      rules.GetLevelFisrtPassAwardItemsByStage(101, stages).map((a) => a.itemId);
    expect([items(2), items([2, 1]), items([3])]).toEqual([[803], [803, 801, 802], []]);
    expect(rules.GetLevelCaptureAwardItemsByStage(101).map((a) => [a.itemId, a.num])).toEqual([[900, 3]]);
  });

  // The player's hit arrives as `deduceWallHp` and is kept by UpdateAreaData in the level's
  // `selfData`. The first row meets all conditions, and each later row takes away one.
  it.each([
    { what: "occupied with the player's hit", level: { wallHp: 0, deduceWallHp: 10 }, id: 101, offered: true },
    {
      what: "already received",
      level: { wallHp: 0, deduceWallHp: 10, hasReceiveOccupy: true },
      id: 101,
      offered: false,
    },
    { what: "no hit by the player", level: { wallHp: 0, deduceWallHp: 0 }, id: 101, offered: false },
    { what: "the city stands", level: { wallHp: 5, deduceWallHp: 10 }, id: 101, offered: false },
    { what: "the drop has no occupation award", level: { wallHp: 0, deduceWallHp: 10 }, id: 103, offered: false },
  ])("offers the occupation award: $what", ({ level, id, offered }) => {
    expect(setup([{ episodeId: id, ...level }]).rules.HasLevelCaptureAward(id)).toBe(offered);
  });

  // The boss's `stage` counts from 0 while drop stages count from 1, so the boss of wave 2 with
  // stage 0 goes with drop stage 1. The check covers only that award info is present, not which
  // one it is.
  it("numbers the wave bosses by wave and pairs each with the drop stage after it", () => {
    const bosses = setup().rules.GetLevelWaveBoss(101);
    expect(bosses.map((b) => [b.wave, b.bossId, b.stage, !!b.stageAwardInfo])).toEqual([
      [2, 3001, 0, true],
      [6, 3002, 1, true],
    ]);
  });
});

type Times = { battleStartTime: number; battleEndTime: number; endTime: number };

describe("the season flags", () => {
  // The flags are listed as enabled, activity open, season active, battle stage, complete stage.
  // Each stage includes its first moment and excludes its end: at `battleEndTime` the battle flag
  // is already false and the complete flag true, and at `endTime` everything is closed.
  it.each([
    {
      what: "preparation",
      at: (s: Times) => s.battleStartTime - 1,
      flags: [true, true, true, false, false],
    },
    {
      what: "the battle's first moment",
      at: (s: Times) => s.battleStartTime,
      flags: [true, true, true, true, false],
    },
    {
      what: "the settlement's first moment",
      at: (s: Times) => s.battleEndTime,
      flags: [true, true, true, false, true],
    },
    {
      what: "the season's end",
      at: (s: Times) => s.endTime,
      flags: [false, false, false, false, false],
    },
  ])("in $what", ({ at, flags }) => {
    const { rules } = setup();
    // With Date.now held still, the offset is the target moment minus now, so the game clock reads
    // exactly the target.
    DateUtils.offsetTimeDelta = at(rules.CurrentSeasonData!) - Date.now();
    expect([
      rules.IsEnabled,
      rules.IsActivityOpen,
      rules.IsSeasonActive,
      rules.IsSeasonInBattleStage,
      rules.IsSeasonInCompleteStage,
    ]).toEqual(flags);
  });

  // Level 5 is below the limit of 12, so the mode is not enabled although its season is active.
  // Without a season the limit is 0, which makes the same player no longer limited, yet the mode
  // stays disabled.
  it("are false without a season, and the entry level comes from the season row", () => {
    const { rules, data } = setup([], {}, 5);
    expect([rules.LimitLevel, rules.IsLevelLimited, rules.IsEnabled, rules.IsSeasonActive]).toEqual([
      12,
      true,
      false,
      true,
    ]);
    // Only the map is emptied; `currentSeasonId` keeps its value, and the lookup behind
    // CurrentSeasonData then finds nothing.
    data.seasonDatas.clear();
    expect([rules.LimitLevel, rules.IsLevelLimited, rules.IsEnabled, rules.IsSeasonActive]).toEqual([
      0,
      false,
      false,
      false,
    ]);
  });

  // The first refresh reports changes from the initial false values, so the complete-stage flag,
  // still false, sends no event. StateChanged comes last and carries no parameter, hence the bare
  // [10006].
  it("dispatch each change once with the new value and one StateChanged per refresh", () => {
    const { rules } = setup();
    const seen: unknown[] = [];
    for (const id of [10001, 10002, 10003, 10004, 10005, 10006])
      rules.eventSystem.AddListener(
        id,
        (_i: unknown, e: { param: unknown[] }) => void seen.push([id, ...e.param]),
        seen,
      );
    rules.RefreshActivityState();
    expect(seen).toEqual([[10001, true], [10002, true], [10003, true], [10004, true], [10006]]);
    // Emptied in place because the listeners hold this same array; assigning a new one would leave
    // them writing to the old.
    seen.length = 0;
    rules.RefreshActivityState();
    expect(seen).toEqual([]);
    DateUtils.offsetTimeDelta = rules.CurrentSeasonData!.battleEndTime - Date.now();
    // Update notices the passed boundary by itself, without an explicit refresh. Two flags change,
    // the battle stage off and the complete stage on, but StateChanged follows once.
    rules.Update();
    expect(seen).toEqual([[10004, false], [10005, true], [10006]]);
  });
});

describe("what refreshes the flags", () => {
  // The event numbers belong to the bus named in the row, not to the rules' own event system,
  // where 10001 means EnableChanged.
  it.each([
    { what: "a level-up", bus: "player", event: 10001 },
    { what: "joining an alliance", bus: "alliance", event: 3 },
  ])("$what re-evaluates them", ({ bus, event }) => {
    const { rules } = setup([], {}, 5);
    const player = new RecordingEvents();
    const alliance = new RecordingEvents();
    // In the alliance row the player starts outside an alliance; in the player row only the level
    // is too low at first.
    let joined = bus !== "alliance";
    const asked: string[] = [];
    rules.playerManager = { playerData: { level: 5 }, eventSystem: player } as unknown as PlayerManager;
    rules.allianceManager = { isJoinedAlliance: () => joined, eventSystem: alliance } as never;
    rules.ultimateBattleAPI = { requestGetSeasonDetailData: () => void asked.push("season") } as never;
    // Subscribes to the doubles, so they must be in place before this call; otherwise the dispatch
    // below would reach nobody.
    rules.InitializationFinish();
    rules.RefreshActivityState();
    expect(rules.lastEnabled).toBe(false);
    // Both conditions are made good in either row, but a changed value alone announces nothing.
    // `lastEnabled` can turn true only through the event dispatched next, which is what this test
    // is after.
    rules.playerManager!.playerData.level = 20;
    joined = true;
    (bus === "player" ? player : alliance).Dispatch(event);
    expect(rules.lastEnabled).toBe(true);
    // Joining an alliance also asks the server for the season's details, once; a level-up asks for
    // nothing.
    expect(asked).toEqual(bus === "alliance" ? ["season"] : []);
    rules.DisposeInternal();
  });
});

describe("dots and the marquee", () => {
  // Here 101 is the resource id that the hub test below uses for vitality, not level 101.
  const vitalityDot = formatRedDotPath(RedDotPath.UltimateChallengeMainBuyTimesResource, 101);
  // Two watched ads leave none, one watched leaves one. The checks that raise nothing, first for
  // the level and then for the ads, must not use up the single showing, or the third call would
  // fail to set both dots. After the values are cleared, a further call sets nothing, since the
  // dot has been raised once already.
  it("raises the vitality-ad dot once per manager life, only while enabled and ads are left", () => {
    const { rules, dots, data } = setup([], {}, 5);
    rules.checkAdChallengeTimesRedDot();
    expect(dots.values.get(vitalityDot)).toBeUndefined();
    rules.playerManager = playerAt(20);
    data.CurrentSeasonData!.adsWatchTimes = 2;
    rules.checkAdChallengeTimesRedDot();
    expect(dots.values.get(vitalityDot)).toBeUndefined();
    data.CurrentSeasonData!.adsWatchTimes = 1;
    rules.checkAdChallengeTimesRedDot();
    expect([
      dots.values.get(vitalityDot),
      dots.values.get(formatRedDotPath(RedDotPath.UltimateChallengeMapBuyTimesResource, 101)),
    ]).toEqual([1, 1]);
    dots.values.clear();
    rules.checkAdChallengeTimesRedDot();
    expect(dots.values.size).toBe(0);
  });

  it("shows the hub's dot while the player can fight with vitality", () => {
    const { rules, dots } = setup();
    // The double reads this variable on each call, so changing it between refreshes acts like a
    // change of the player's stock.
    let vitality = 0;
    rules.playerDataModel = { getReourceDataNumByType: (id: number) => (id === 101 ? vitality : 0) } as never;
    // The method is private, so the cast is needed to call it without going through an event.
    const refresh = () => (rules as unknown as { updateAllianceRedDot(): void }).updateAllianceRedDot();
    refresh();
    // An explicit 0, not undefined: the refresh writes the dot in both directions, so it also goes
    // out when vitality runs out.
    expect(dots.values.get(ULTIMATE_ALLIANCE_DOT)).toBe(0);
    vitality = 3;
    refresh();
    expect(dots.values.get(ULTIMATE_ALLIANCE_DOT)).toBe(1);
    // The dot's path lies under the alliance hub's path, which ties it to that branch of the tree.
    expect(ULTIMATE_ALLIANCE_DOT.startsWith(RedDotPath.AllianceSlg + "/")).toBe(true);
  });

  // Windows are remembered by identity, not counted. Showing `a` twice needs only one hide, and
  // the marquee then stays up for `b` alone.
  it("keeps the marquee shown while any window wants it", () => {
    const { rules } = setup();
    const a = {};
    const b = {};
    rules.ShowMarqueeWnd(a);
    rules.ShowMarqueeWnd(b);
    rules.ShowMarqueeWnd(a);
    rules.HideMarqueeWnd(a);
    expect(rules.IsMarqueeShown).toBe(true);
    rules.HideMarqueeWnd(b);
    expect(rules.IsMarqueeShown).toBe(false);
  });
});

describe("wire numbers", () => {
  // These numbers are shared with the server or with listeners that use raw ids, so reordering an
  // enum must fail here. Several tests above rely on them too, such as state 1 for a completed
  // stage and the event ids 10001 to 10006.
  it("pins the mode's enumerations and event ids", () => {
    expect(r5Protos.EpisodeFirstPassAwardState).toMatchObject({
      UC_EPISODE_STAGE_COMPLETED: 1,
      UC_EPISODE_STAGE_NOT_COMPLETED: 2,
      UC_EPISODE_STAGE_RECEIVED: 3,
    });
    expect(r5Protos.UltraChallengeMarqueeType).toMatchObject({
      UC_BROADCAST_FIRST_PLAYER_PASS_EPISODE: 1,
      UC_BROADCAST_FIRST_PLAYER_PASS_ALL_EPISODE: 2,
      UC_BROADCAST_X_EPISODE_OCCUPIED: 3,
      UC_BROADCAST_LAST_EPISODE_X_WALL_HP: 4,
      UC_BROADCAST_LAST_EPISODE_OCCUPIED: 5,
      UC_BROADCAST_X_PLAYER_PASS_ALL_EPISODE: 6,
    });
    const stats = r5Protos.UltraChallengeStatisticsType;
    expect([stats.ULTRA_CHALLENGE_TOTAL_LOGIN_DAYS, stats.ULTRA_CHALLENGE_TOTAL_KILL_ELITE_BOSS]).toEqual([1, 10]);
    expect(UltimateBattleEvents).toMatchObject({
      EnableChanged: 10001,
      ActivityOpenChanged: 10002,
      SeasonActiveChanged: 10003,
      SeasonInBattleStageChanged: 10004,
      SeasonInCompleteStageChanged: 10005,
      StateChanged: 10006,
    });
    expect(eBattleType.UltimateChallenge).toBe(3);
  });
});
