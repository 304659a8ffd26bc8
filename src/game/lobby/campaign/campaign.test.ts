/*
 * Exercises the campaign's data model, manager and network interface as one connected set, with
 * doubles for the UI, the red dots, the platform, the battles and the channel. Each test builds a
 * fresh set through `setup`, feeds it progress either directly by `updateEpisode` or as pushes and
 * replies on the channel, and then reads the model, the manager or the doubles' logs. Expected
 * values come from one small table set, so most numbers below can be traced back to `tables`.
 * Progress has to be loaded before anything that depends on the current episode is asked for.
 */
import { describe, expect, it } from "vitest";
import { TbBattle } from "../../../config/schema/BattleConf";
import { eEpisodeType, TbEpisode, TbEpisodeDrop } from "../../../config/schema/EpisodeConf";
import { TbGlobalVariables } from "../../../config/schema/UIConf";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { TipsType } from "../../../ui/core/UIConstant";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RecordingEvents,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../../testing/FeatureTestKit";
import { EpisodeAPI, MainGameBattleEvents } from "./EpisodeAPI";
import { EpisodeDataModel, UNKNOWN_NICKNAME } from "./EpisodeDataModel";
import { ARMY_CRACK_POP_MODULE, EpisodeManager, EpisodeRedDotPath } from "./EpisodeManager";
import { EpisodeManagerEvents } from "./EpisodeManagerEvents";
import { PLACEHOLDER_RANK } from "./EpisodeRecommendInfo";
import { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";
import { PlayerManager } from "../../player/PlayerManager";

const { FIRST_PASS_EPISODE: FIRST, PERFECT_PASS_EPISODE: PERFECT } = r5Protos.EpisodePassType;
const N = eEpisodeType.normal_episode;
const E = eEpisodeType.elite_episode;

/**
 * Builds a table row with neutral defaults; `fields` is spread last, so it can override any of
 * them, `episodeType` included. The name takes the last two digits of the id: 1102 in chapter 1
 * becomes "1-2".
 */
function episode(id: number, chapter: number, fields: Record<string, unknown> = {}) {
  return row(TbEpisode, {
    id,
    chapter,
    episodeType: N,
    name: `${chapter}-${id % 100}`,
    chapterName: "",
    chapterDesc: "",
    season: 1,
    battleId: 1,
    dropAwardId: 1,
    skipPassTips: false,
    unlockCondition: null,
    ...fields,
  });
}

const award = [{ type: 1, itemId: 1, num: 1 }];
const BATTLE_OF_101 = 1;
/**
 * A function, so that each `setup` gets its own rows. Several tests lean on details here: only
 * 101, 201, 202 and 1101 carry a description, 102 opens after 101, 1102 needs both 103 and 1101,
 * and drop 2 (used by 103) has an empty first-pass list. Changing a row shifts expectations in
 * several groups at once.
 */
const tables = () =>
  configOf([
    [
      TbEpisode,
      [
        episode(101, 1, { chapterDesc: "a//b", chapterName: "Ch1", chapterMap: "map1", battleId: BATTLE_OF_101 }),
        episode(102, 1, { unlockCondition: { $type: "EpisodeConf.PreEpisodeUnlock", preEpisodeId: 101 } }),
        episode(103, 1, { skipPassTips: true, dropAwardId: 2 }),
        episode(201, 2, { chapterDesc: "c", chapterName: "Ch2", chapterMap: "map2" }),
        episode(202, 2, { chapterDesc: "c2", chapterMap: "map2b" }),
        episode(1101, 1, { episodeType: E, chapterDesc: "e", chapterName: "Elite1" }),
        episode(1102, 1, {
          episodeType: E,
          unlockCondition: { $type: "EpisodeConf.PreMultipleEpisodeUnlock", preEpisodeIdList: [103, 1101] },
        }),
      ],
    ],
    [
      TbEpisodeDrop,
      [
        row(TbEpisodeDrop, { id: 1, firstPassAward: award, perfectPassAward: award }),
        row(TbEpisodeDrop, { id: 2, firstPassAward: [], perfectPassAward: award }),
      ],
    ],
    [TbBattle, [row(TbBattle, { id: 1, maxHeroName: 3 })]],
    [
      TbGlobalVariables,
      [
        { key: "min_episode_recommend_formation", configValue: "5" },
        { key: "recruit_popup_episode", configValue: "102" },
        { key: "recruit_popup_day", configValue: "3" },
      ],
    ],
  ]);

/**
 * Here `passAward` lists the awards already received, as the server reports them; the record read
 * back from the model holds the pending ones instead. Sending [FIRST] for a perfect pass of 101
 * therefore reads back as [PERFECT].
 */
const base = (episodeId: number, isPass: boolean, wallHpPercentile = 0, passAward: number[] = []) => ({
  episodeId,
  isPass,
  wallHpPercentile,
  passAward,
});
/**
 * Wraps all entries in one group of the normal type, whatever their ids, so elite records need a
 * group built by hand.
 */
const info = (...entries: ReturnType<typeof base>[]) => [new r5Protos.EpisodeInfo({ type: N, baseInfo: entries })];

function setup() {
  const config = tables();
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  const tracks: string[][] = [];
  // A map keeps the last value per key, whereas `tracks` appends, so a repeated attribution event
  // shows up but a repeated cloud write does not.
  const cloud = new Map<string, string>();
  const platformManager = {
    isOverSea: false,
    platform: {
      AdvertTrack: (n: string, v: string) => tracks.push([n, v]),
      setUserCloudStorage: (k: string, v: string) => cloud.set(k, v),
    },
  };
  const stored = new Map<string, unknown>();
  const settingManager = { SetLocalStorageItem: (k: string, v: unknown) => stored.set(k, v) };
  const pops: number[] = [];
  const popWndManager = { enableModulePopWnd: (m: number) => pops.push(m) };
  // Kept in one object because the closures below read `unlocked` and raise `inits` later, while
  // the test that holds the object looks at the same counts.
  const functions = { unlocked: true, inits: 0 };
  const functionManager = {
    checkFuncEnable: () => functions.unlocked,
    initDataByEpisode: () => functions.inits++,
  };
  const battles: unknown[][] = [];
  const battleEvents = new RecordingEvents();
  const battleManager = { eventSystem: battleEvents, EnterBattle: (...a: unknown[]) => battles.push(a) };
  const model = new EpisodeDataModel();
  const manager = new EpisodeManager();
  const api = new EpisodeAPI();
  // Dependencies are assigned by hand, with no injection container. Model, manager and interface
  // refer to each other, so all three have to exist before the first assignment.
  Object.assign(model, { configDataModel: config, fguiManager: ui, episodeManager: manager, platformManager });
  Object.assign(manager, {
    configDataModel: config,
    episodeDataModel: model,
    episodeAPI: api,
    fguiManager: ui,
    redDotManager: redDots,
    settingManager,
    platformManager,
    popWndManager,
    functionManager,
    battleManager,
    playerDataModel: { getPlayerParam: () => 2 },
  });
  Object.assign(api, {
    episodeDataModel: model,
    episodeManager: manager,
    fguiManager: ui,
    battleManager,
    functionManager,
  });
  // Runs after every field is assigned and before the listeners below are added, so events sent
  // during initialisation never reach `managerEvents`.
  model.InitializationFinished();
  manager.InitializationFinish();
  const managerEvents: [number, unknown[]][] = [];
  // Only these five ids are recorded. A test that filters `managerEvents` for another event would
  // find nothing even if it had been dispatched, so a new expectation may need its id added here.
  for (const id of [1, 8, 11, 12, 13])
    manager.eventSystem.AddListener(id, (_e, ctx) => managerEvents.push([id, ctx.param]));
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  return {
    model,
    manager,
    api,
    channel,
    ui,
    redDots,
    tracks,
    cloud,
    stored,
    pops,
    functions,
    battles,
    battleEvents,
    managerEvents,
  };
}

// The offset is static and the pop-up test moves it by days; left as it is, it would shift the
// clock for the tests that follow.
useQuietStore(() => {
  DateUtils.offsetTimeDelta = 0;
});

describe("pending pass awards", () => {
  // Columns after the name: episode, wall percentage, awards already received, awards expected to
  // be pending. Episode 101 has both award lists. 103 has only the perfect one, so at 50 percent
  // nothing is left, and 99 percent does not count as perfect.
  it.each([
    ["perfect pass, both lists", 101, 100, [], [FIRST, PERFECT]],
    ["99 percent", 101, 99, [], [FIRST]],
    ["first award received", 101, 100, [FIRST], [PERFECT]],
    ["empty first-pass list", 103, 100, [], [PERFECT]],
    ["empty first-pass list, not perfect", 103, 50, [], []],
  ])("%s", (_name, id, hp, received, pending) => {
    const { model } = setup();
    model.updateEpisode(info(base(id, true, hp, received)));
    expect(model.getEpisodeInfoById(id)!.passAward).toEqual(pending);
  });

  // The dot goes from 1 to 0 only across both answers: after the first one PERFECT is still
  // pending, and the dot is read again once that is taken too.
  it("receiving the first-pass award leaves the perfect one, announces it and recomputes the dots", () => {
    const { model, api, channel, managerEvents, redDots } = setup();
    model.updateEpisode(info(base(101, true, 100)));
    expect(redDots.values.get(EpisodeRedDotPath.NormalPassAward)).toBe(1);
    api.requestReceiveEpisodePassAward(101, FIRST);
    channel.reply(new r5Protos.ReceiveEpisodePassAwardResponse({ episodeId: 101, passType: FIRST }));
    expect(model.getEpisodeInfoById(101)!.passAward).toEqual([PERFECT]);
    expect(managerEvents.filter(([id]) => id === EpisodeManagerEvents.Update_Episode_Pass_Award)).toHaveLength(1);
    channel.reply(new r5Protos.ReceiveEpisodePassAwardResponse({ episodeId: 101, passType: PERFECT }));
    expect(redDots.values.get(EpisodeRedDotPath.NormalPassAward)).toBe(0);
    // An answer for an episode without a record is ignored.
    channel.reply(new r5Protos.ReceiveEpisodePassAwardResponse({ episodeId: 999, passType: PERFECT }));
  });
});

describe("the pass queue", () => {
  it("queues an episode passed just now once, with one attribution event; a repeat queues nothing", () => {
    const { model, manager, tracks } = setup();
    // Both records must first arrive unpassed, because only the change from unpassed to passed
    // queues an episode. The next update makes that change for 101, and the one after repeats it
    // with no further effect on the queue or on `tracks`.
    model.updateEpisode(info(base(101, false), base(102, false)));
    model.updateEpisode(info(base(101, true)));
    model.updateEpisode(info(base(101, true)));
    expect(manager.passEpisodeQueue).toEqual([101]);
    expect(tracks).toEqual([["ad_chapter1_1", "101"]]);
  });

  // Two different reasons keep the queue empty: 101 has no earlier unpassed record, while 103 does
  // change to passed but has `skipPassTips`. One attribution event is still sent, so an empty
  // queue does not imply silence there.
  it("does not queue a record that arrives passed, nor an episode that skips the pass tips", () => {
    const { model, manager, tracks } = setup();
    model.updateEpisode(info(base(101, true), base(103, false)));
    model.updateEpisode(info(base(103, true)));
    expect(manager.passEpisodeQueue).toEqual([]);
    expect(tracks).toHaveLength(1);
  });
});

describe("recommended line-ups", () => {
  // Defaults to a single soldier, fewer than the three slots set by the battle table, so every row
  // also exercises the filling of empty slots. `playerId` goes in as a number and is expected back
  // as the string "77".
  const server = (rank: number, nickname: string, soldiers = 1, portraitInfo?: r5Protos.IHeadPortraitInfo) =>
    new r5Protos.RecommendSoldierInfo({
      rank,
      nickname,
      level: 9,
      playerId: 77,
      soldierInfo: Array.from({ length: soldiers }, (_, i) => ({ soldierId: 10 + i, star: 1, level: 2 })),
      portraitInfo,
    });

  it("pads the list to the configured minimum with placeholders after the real rows by rank", () => {
    const { model, ui } = setup();
    // Rank 7 is given before rank 3 to prove the sorting. Two real rows and the configured minimum
    // of 5 leave three placeholders; the empty second list becomes five placeholders. After
    // sorting, index 0 is the rank 3 row, whose blank nickname is replaced by the fallback.
    model.updateRecommendSoldierInfo(101, [server(7, "b"), server(3, "  ")], []);
    const top = model.recommendInfo.get(101)!.topRecommendInfo;
    expect(top.map((r) => [r.rank, r.isExist])).toEqual([
      [3, true],
      [7, true],
      [PLACEHOLDER_RANK, false],
      [PLACEHOLDER_RANK, false],
      [PLACEHOLDER_RANK, false],
    ]);
    expect(top.every((r) => r.soldierInfo.length === 3)).toBe(true);
    expect(top[0].nickName).toBe(UNKNOWN_NICKNAME);
    expect(top[0].playerId).toBe("77");
    expect(top[2].soldierInfo[0]).toMatchObject({ soldierId: 0, state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE });
    expect(model.recommendInfo.get(101)!.lastRecommendInfo).toHaveLength(5);
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Episode_Recommend)).toBe(1);
  });

  it("gives each row a portrait record of its own: the server's portrait filled in, an empty one for the rest", () => {
    const { model } = setup();
    // `setup` gives the model no player manager, so this test supplies a real one to get portrait
    // records.
    model.playerManager = new PlayerManager();
    model.updateRecommendSoldierInfo(101, [server(3, "a", 1, { id: 12, titleId: 4 }), server(7, "b")], []);
    const rows = model.recommendInfo.get(101)!.topRecommendInfo;
    expect(rows.every((r) => r.displayInfo instanceof PlayerDisplayInfo)).toBe(true);
    // Comparing the set's size with the row count catches one record shared between rows, which
    // would let the portrait of one row appear on another.
    expect(new Set(rows.map((r) => r.displayInfo)).size).toBe(rows.length);
    expect(rows.map((r) => [r.displayInfo.id, r.displayInfo.titleId])).toEqual([
      [12, 4],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it("keeps only the episode last answered", () => {
    const { model } = setup();
    model.updateRecommendSoldierInfo(101, [], []);
    model.updateRecommendSoldierInfo(102, [], []);
    expect([...model.recommendInfo.keys()]).toEqual([102]);
  });
});

describe("pass formations", () => {
  // The list taken after the first answer must show the second answer's content, so a holder of
  // the reference stays current without asking again. Replacing the array instead of refilling it
  // would break that. `passInfo` carries no soldiers here, yet each entry still has three slots.
  it("are sorted by episode id and refilled in the same list object", () => {
    const { model, manager } = setup();
    const reply = (...ids: number[]) =>
      new r5Protos.GetChapterEpisodeResponse({
        type: N,
        chapterId: 1,
        passInfo: ids.map((episodeId) => ({ episodeId })),
      });
    model.updateChapterEpisodeFormation(reply(103, 101, 102));
    const list = manager.getPassEpisodeFormation(N, 1);
    expect(list.map((p) => p.episodeId)).toEqual([101, 102, 103]);
    expect(list[0].soldierInfo).toHaveLength(3);
    model.updateChapterEpisodeFormation(reply(102));
    expect(manager.getPassEpisodeFormation(N, 1)).toBe(list);
    expect(list.map((p) => p.episodeId)).toEqual([102]);
    // No answer ever came for this model and chapter; callers get an empty list and not undefined.
    expect(manager.getPassEpisodeFormation(E, 4)).toEqual([]);
  });
});

describe("the current episode", () => {
  // In each case the expected episode is the highest id among the records. The entries are
  // deliberately out of order: 202 stands before 201, and 103 before 102, so taking the last one
  // received would fail in both.
  it.each([
    [
      "chapter 1 passed, chapter 2 partly",
      [base(101, true), base(102, true), base(103, true), base(202, false), base(201, false)],
      202,
    ],
    ["every record passed", [base(101, true), base(103, true), base(102, true)], 103],
    ["first episode open", [base(101, false)], 101],
  ])("%s", (_name, entries, current) => {
    const { model, manager, cloud, stored } = setup();
    model.updateEpisode(info(...entries));
    expect(manager.getCurEpisode(N)?.episodeId).toBe(current);
    // The cloud receives the id as a string, while local storage receives the chapter: for current
    // episode 202 these are "202" and 2.
    expect(cloud.get("episodeId")).toBe(String(current));
    expect(stored.get("Episode_Chapter")).toBe(manager.getCurEpisode(N)!.chapter);
  });

  // Publishing follows the normal model alone. With one elite record the elite current episode is
  // 1101, but the cloud map stays empty.
  it("is absent for a model without records, and nothing is published while the normal model has none", () => {
    const { model, manager, cloud } = setup();
    model.updateEpisode([new r5Protos.EpisodeInfo({ type: E, baseInfo: [base(1101, false)] })]);
    expect(manager.getCurEpisode(N)).toBeUndefined();
    expect(manager.getCurEpisode(E)?.episodeId).toBe(1101);
    expect(cloud.size).toBe(0);
  });

  it("publishes the chapter name and the episode name", () => {
    const { model, cloud } = setup();
    model.updateEpisode(info(base(101, false)));
    // "Ch1" comes from the description row of chapter 1 and "1-1" from the row builder, joined by
    // a space.
    expect(cloud.get("episodeName")).toBe("Ch1 1-1");
  });
});

describe("getLastEpisodeId", () => {
  // A passed current episode is its own answer. For an unpassed one the unlock condition decides:
  // 102 names 101, and 101 names nothing, hence undefined. 1102 lists [103, 1101]; 103 belongs to
  // the normal model, so the elite question is answered with 1101.
  it.each([
    ["a passed current episode", N, [base(101, true), base(102, true), base(103, true)], 103],
    ["an episode unlocked by one predecessor", N, [base(101, true), base(102, false)], 101],
    ["the model's unpassed first episode", N, [base(101, false)], undefined],
    ["an episode unlocked by several, the first of its model", E, [base(1101, true), base(1102, false)], 1101],
  ])("of %s", (_name, model, entries, expected) => {
    const s = setup();
    // Splits the entries by id, since the elite rows of the table start above 1000. Both groups
    // are sent each time, so one of them may be empty.
    const groups = [
      new r5Protos.EpisodeInfo({ type: N, baseInfo: entries.filter((e) => e.episodeId < 1000) }),
      new r5Protos.EpisodeInfo({ type: E, baseInfo: entries.filter((e) => e.episodeId > 1000) }),
    ];
    s.model.updateEpisode(groups);
    expect(s.manager.getLastEpisodeId(model)).toBe(expected);
  });
});

describe("the recruit pop-up gate", () => {
  // The table sets episode 102 and 3 days. While 102 is open nothing happens; the update that
  // passes it stores the time and enables the pop-up once, and the update just inside the window
  // enables it a second time.
  it("enables the pop-up on every recomputation for three days after the episode was first seen passed", () => {
    const { model, pops } = setup();
    model.updateEpisode(info(base(101, true), base(102, false)));
    expect(pops).toEqual([]);
    model.updateEpisode(info(base(102, true)));
    const since = LocalStorageUtil.getItem<number>(LocalKeys.EPISODE_POP_TIME)!;
    expect(since).toBeGreaterThan(0);
    // The offset ends one second short of three days, 259,199,000 ms. That second absorbs the real
    // time the test itself takes; the later offset lies one second past the limit.
    DateUtils.offsetTimeDelta = 3 * 86_400_000 - 1000;
    // This update concerns 103, not 102: the gate is worked out again on any progress, and the
    // stored start time must not move.
    model.updateEpisode(info(base(103, false)));
    expect(pops).toEqual([ARMY_CRACK_POP_MODULE, ARMY_CRACK_POP_MODULE]);
    DateUtils.offsetTimeDelta = 3 * 86_400_000 + 1000;
    model.updateEpisode(info(base(103, false)));
    expect(pops).toHaveLength(2);
    expect(LocalStorageUtil.getItem<number>(LocalKeys.EPISODE_POP_TIME)).toBe(since);
  });
});

describe("chapters and seasons", () => {
  it("come only from rows with a description; a later row of a chapter replaces it in the map, both stay in the season", () => {
    const { manager } = setup();
    // Rows 102 and 103 have no description and add no chapter. 201 and 202 both describe chapter
    // 2, so the map ends with "map2b", while the season keeps an entry for each of them.
    expect([...manager.chapterMap.get(N)!.keys()]).toEqual([1, 2]);
    expect(manager.getChapterMap(2, N)).toBe("map2b");
    expect(
      manager.seasonMap
        .get(N)!
        .get(1)!
        .chapters.map((c) => c.map),
    ).toEqual(["map1", "map2", "map2b"]);
    expect(manager.getChapterMap(3, N)).toBeUndefined();
    expect([manager.getMinChapter(N), manager.getMaxChapter(N)]).toEqual([1, 2]);
    expect(manager.getChapterDesc(1, N)).toBe("a//b");
  });

  it("writing the elite model moves the chapter to the elite current episode and announces both", () => {
    const { model, manager, managerEvents } = setup();
    // The two models stand in different chapters: normal progress reaches 201 in chapter 2, elite
    // progress is at 1101 in chapter 1. Without that difference the switch of model would show no
    // change of chapter.
    model.updateEpisode([
      new r5Protos.EpisodeInfo({
        type: N,
        baseInfo: [base(101, true), base(102, true), base(103, true), base(201, false)],
      }),
      new r5Protos.EpisodeInfo({ type: E, baseInfo: [base(1101, false)] }),
    ]);
    manager.initSelectChapter();
    expect(manager.selectChapter).toBe(2);
    // Drops what loading and the initial selection recorded, so the comparison below sees only the
    // two events of the switch, in order.
    managerEvents.length = 0;
    manager.selectModel = E;
    expect(manager.selectChapter).toBe(1);
    expect(managerEvents.map(([id]) => id)).toEqual([
      EpisodeManagerEvents.Switch_Episode_Model,
      EpisodeManagerEvents.Switch_Episode_Chapter,
    ]);
  });
});

describe("the campaign interface", () => {
  it("initialises on the first progress push only; the full reply merges without events", () => {
    const { api, channel, manager, ui, functions, managerEvents } = setup();
    // The second push updates progress and raises the UI count to 2, but must not initialise
    // again. The reply to the full request then leaves that count at 2, although its content is
    // merged: 103 becomes the current episode.
    channel.push(new r5Protos.SCUpdateEpisodeInfo({ episodeInfo: info(base(101, false)) }));
    channel.push(new r5Protos.SCUpdateEpisodeInfo({ episodeInfo: info(base(101, true), base(102, false)) }));
    expect(functions.inits).toBe(1);
    expect(managerEvents.filter(([id]) => id === EpisodeManagerEvents.Init_Episode_Info)).toHaveLength(1);
    expect(manager.selectChapter).toBe(1);
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Episode)).toBe(2);
    api.requestGetAllEpisodeInfo();
    channel.reply(new r5Protos.GetAllEpisodeInfoResponse({ episodeInfo: info(base(102, true), base(103, false)) }));
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Episode)).toBe(2);
    expect(manager.getCurEpisode(N)?.episodeId).toBe(103);
  });

  it("confirms a perfectly passed episode first; cancelling sends nothing and fails once", () => {
    const { model, api, channel, ui } = setup();
    model.updateEpisode(info(base(101, true, 100)));
    let failures = 0;
    api.requestEnterEpisode(101, 1, () => failures++);
    // The dialog's arguments are type, text, confirm and cancel; the gap in the pattern skips
    // confirm. The second request opens a second dialog, whose confirm is picked below by index 2.
    const [name, [type, text, , cancel]] = ui.opened[0] as [string, [number, string, () => void, () => void]];
    expect([name, type, text]).toEqual(["ConfirmWnd", TipsType.DEFAULT, "TIPS_PERFECT_EPISODE_CONFIRM"]);
    cancel();
    // A second cancel must not report again, hence one failure for two calls.
    cancel();
    expect(failures).toBe(1);
    expect(channel.sentOf(r5Protos.EnterEpisodeRequest)).toHaveLength(0);
    api.requestEnterEpisode(101, 1, () => failures++);
    (ui.opened[1][1][2] as () => void)();
    expect(channel.sentOf(r5Protos.EnterEpisodeRequest)).toHaveLength(1);
  });

  it("starts the battle on an answer; a refusal, a time-out or a close starts nothing and fails once", () => {
    // No progress is loaded, so 101 has no perfect pass and the requests go out without the
    // confirmation dialog. The three ways to fail are a prompt, `fail()` for a time-out and `fail`
    // with true for a closed connection.
    const { api, channel, battles } = setup();
    const failures: string[] = [];
    const failed = (why: string) => (closed: boolean) => failures.push(closed ? `${why}, closed` : why);
    api.requestEnterEpisode(101, 2, failed("refused"));
    expect(channel.sentOf(r5Protos.EnterEpisodeRequest)[0]).toMatchObject({ episodeId: 101, formationId: 2 });
    channel.reply(new r5Protos.SCPrompt({ prompt: "vitality_not_enough" }));
    api.requestEnterEpisode(101, 1, failed("timeout"));
    channel.fail();
    // A connection that closes under the request says so: the caller leaves that to the connection's own road.
    api.requestEnterEpisode(101, 1, failed("cut"));
    channel.fail(undefined, true);
    // The caller hears of the acceptance before the battle starts, so it can leave the battle it stands in first.
    api.requestEnterEpisode(
      101,
      1,
      () => failures.push("never"),
      () => failures.push(`accepted before ${battles.length} battles`),
    );
    channel.reply(new r5Protos.EnterEpisodeResponse({ episodeId: 101, sequenceId: 55 }));
    expect(failures).toEqual(["refused", "timeout", "cut, closed", "accepted before 0 battles"]);
    // 55 is the sequence id of the answer, and the last value is the battle id from the row of
    // 101.
    expect(battles).toEqual([[0, 55, 101, BATTLE_OF_101]]);
  });

  it("clears the chapter-switch flag on a refusal or a time-out, and switches on an answer", () => {
    const { api, channel, manager } = setup();
    api.requestSwitchEpisodeChapter(2, N);
    expect(manager.isSwitchChapter).toBe(true);
    channel.reply(new r5Protos.SCPrompt({ prompt: "no" }));
    expect(manager.isSwitchChapter).toBe(false);
    api.requestSwitchEpisodeChapter(2, N);
    channel.fail();
    expect(manager.isSwitchChapter).toBe(false);
    api.requestSwitchEpisodeChapter(2, N);
    channel.reply(new r5Protos.SwitchEpisodeChapterResponse({ chapter: 2, type: N }));
    expect(manager.selectChapter).toBe(2);
    // On success the flag stays set. `OpenNewChapterWnd` clears it in its step 6, once the opening
    // has been played.
    expect(manager.isSwitchChapter).toBe(true);
  });

  it("names a model the lobby turns to with its current chapter; that answer opens no chapter, a battle road's does", () => {
    const { model, api, channel, manager, ui } = setup();
    model.updateEpisode([
      new r5Protos.EpisodeInfo({ type: N, baseInfo: [base(101, true), base(102, false)] }),
      new r5Protos.EpisodeInfo({ type: E, baseInfo: [base(1101, false)] }),
    ]);
    manager.initSelectChapter();
    // Assigning the model sends the request by itself. Its answer, for chapter 1, is merely an
    // acknowledgement: no window opens and the flag stays false. The direct request further down
    // is the one that opens the window, with chapter 2 and first step 1.
    manager.selectModel = E;
    expect(channel.sentOf(r5Protos.SwitchEpisodeChapterRequest)).toEqual([
      expect.objectContaining({ chapter: 1, type: E }),
    ]);
    channel.reply(new r5Protos.SwitchEpisodeChapterResponse({ chapter: 1, type: E }));
    expect([ui.opened, manager.isSwitchChapter]).toEqual([[], false]);
    api.requestSwitchEpisodeChapter(2, N);
    channel.reply(new r5Protos.SwitchEpisodeChapterResponse({ chapter: 2, type: N }));
    expect(ui.opened).toEqual([["OpenNewChapterWnd", [2, 1]]]);
  });

  it("a refused double drop dispatches no award and tells the caller", () => {
    const { api, channel, ui } = setup();
    let failed = 0;
    // The first call is refused and counts a failure; the second passes no failure callback and is
    // answered. One award event in total proves that the refusal sent none.
    api.requestDoubleEpisodeReward(101, () => failed++);
    channel.reply(new r5Protos.SCPrompt({ prompt: "no_ad" }));
    api.requestDoubleEpisodeReward(101);
    channel.reply(
      new r5Protos.SelectDoubleEpisodeDropResponse({ episodeId: 101, asset: [{ type: 1, id: 2, num: 3 }] }),
    );
    expect(failed).toBe(1);
    expect(ui.eventSystem.log.filter(([id]) => id === MainGameBattleEvents.On_Receive_Double_Award)).toHaveLength(1);
  });

  it("keeps the sweep record when a push has none, and always announces the sweep", () => {
    const { api, channel, model, ui, redDots } = setup();
    channel.push(new r5Protos.SCUpdateSweepInfo({ sweepInfo: { dailyFreeSweepTimes: 1, dailyVideoSweepTimes: 0 } }));
    // A push without a sweep record must not wipe the stored one, so the count of 1 survives it.
    // It is still announced, which makes three announcements together with the first push and the
    // reply.
    channel.push(new r5Protos.SCUpdateSweepInfo({}));
    expect(model.sweepInfo?.dailyFreeSweepTimes).toBe(1);
    api.requestSweepEpisode(r5Protos.EpisodeSweepType.FREE_SWEEP_EPISODE, 2);
    channel.reply(new r5Protos.SweepEpisodeResponse({ sweepInfo: { dailyFreeSweepTimes: 2 } }));
    expect(model.sweepInfo?.dailyFreeSweepTimes).toBe(2);
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Episode_Sweep)).toBe(3);
    // The sweep dot lives apart from the supply truck's path.
    expect(redDots.writes).toContain(EpisodeRedDotPath.EpisodeSweep);
    expect(redDots.writes).not.toContain("Main/Sweep");
  });

  it("sends the battle end as an important request and turns the answers into battle events", () => {
    const { api, channel, manager, battleEvents } = setup();
    // Each call is followed by exactly one outcome: a refusal, an answer, a closed connection.
    // Each outcome maps to its own battle event, with the prompt's first argument, the episode id
    // and the closed flag as first value.
    const send = () =>
      api.requestEpisodeBattleEnd(
        5,
        101,
        false,
        100,
        80,
        new Map(),
        [],
        1,
        new Map(),
        [],
        new Map(),
        new Map(),
        0,
        0,
        1,
        new Map(),
        new Map(),
        new Map(),
      );
    send();
    expect(channel.sent.at(-1)!.important).toBe(true);
    channel.reply(new r5Protos.SCPrompt({ prompt: "seq", args: ["E1"] }));
    send();
    channel.reply(new r5Protos.EpisodeBattleEndResponse({ episodeId: 101, firstFail: true }));
    send();
    channel.fail(undefined, true);
    // Set by the second outcome's `firstFail`; the closed connection afterwards leaves it alone.
    expect(manager.isFirstFailed).toBe(true);
    expect(battleEvents.log.map(([id, v]) => [id, v[0]])).toEqual([
      [MainGameBattleEvents.On_Battle_Settle_Error, "E1"],
      [MainGameBattleEvents.On_Battle_Settled, 101],
      [MainGameBattleEvents.On_Battle_Settle_Not_Response, true],
    ]);
  });

  it("removes every listener when disabled", () => {
    const { api, channel } = setup();
    // Nine is the count straight after `setup`; an interface that listens for one more message has
    // to raise it. Zero afterwards shows that disabling leaves no listener behind.
    expect(channel.listenerCount).toBe(9);
    api.Enable = false;
    expect(channel.listenerCount).toBe(0);
  });
});
