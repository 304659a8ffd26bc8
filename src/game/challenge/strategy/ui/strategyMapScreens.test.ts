/*
 * Checks the strategy challenge screens in a running game, and the order of the stage's award list
 * on plain tables. detail() feeds a stage record into the model as the server would, open() shows
 * the window on it and waits, and further detail() calls refresh the window while it is open. The
 * setup before each case opens the strategy window for real but only records other windows, jumps
 * and award requests, in opened, jumps and sent. Star award boxes and the passport row are added
 * to that open window as children.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConfigTables } from "../../../../config/ConfigTables";
import { eUseJumpWndName } from "../../../../config/schema/ItemConf";
import { ePassportType } from "../../../../config/schema/PassportConf";
import { ePlayerParamType } from "../../../../config/schema/PlayerParamConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { eRankType } from "../../../../config/schema/RankConf";
import { msgOf } from "../../../player/profile/WndTexts";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { UIPacakgeBundleManager } from "../../../../ui/core/UIPacakgeBundleManager";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIRoot, type UIObject } from "../../../../uikit";
import type { BattleTestGame } from "../../../../battle/testing/BattleTestGame";
import { useShippedCampaignGame } from "../../../../battle/testing/ShippedCampaignGame";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UI_StrategyChallengePassportItem } from "../../../../ui/bindings/Passport/UI_StrategyChallengePassportItem";
import { StrategyChallengeRewardItem } from "./StrategyChallengeRewardItem";
import { PassportManager } from "../../../passport/PassportManager";
import { Passport, PassportLevelUpInfo } from "../../../../config/schema/PassportConf";
import { AssetInfo } from "../../../../config/schema/Shared";
import { record } from "../../../testing/FeatureTestKit";
import { ItemComponentCtrl, ItemStatusType } from "../../../player/items/ItemCompoentCtrl";
import type { StrategyChallengeData } from "../../ChallengeRecords";
import type { StrategyChallengeDataModel } from "../../StrategyChallengeDataModel";
import { gatherStageAwards } from "./StrategyAwardList";
import { StrategyChallengeEpisodeCtrl } from "./StrategyChallengeEpisodeCtrl";
import { StarAwardBoxState, StrategyChallengeStarAwardBoxCtrl } from "./StrategyChallengeStarAwardBoxCtrl";
import { StrategyChallengeWnd } from "./StrategyChallengeWnd";
import { UI_StrategyChallengeStarAwardBox } from "../../../../ui/bindings/Challenge/UI_StrategyChallengeStarAwardBox";
import { starItemAt } from "./StrategyStarList";

// The sample stage 9403: episode 940301 (three stars) at (100, 200), then 940302 (two stars) at (420, 520).
const ACTIVITY = 9403;
const FIRST = 940301;
const SECOND = 940302;
/**
 * Indexed like the episodes, so POSITIONS[focus] is where the focused marker must stand, and the
 * expected place of the arrow is computed from it.
 */
const POSITIONS = [
  [100, 200],
  [420, 520],
];

// These values are also used outside TypeScript, as pages in the UI packages, numbers in the
// configuration and fields in server messages. Renumbering an enum would still compile while the
// screens misread them, so each row pins one value.
describe("the numbers the strategy screens share with the packages, the passports and the server", () => {
  it.each([
    ["star box: not yet earned", StarAwardBoxState.NotEarned, 0],
    ["star box: claimable", StarAwardBoxState.Claimable, 1],
    ["star box: received", StarAwardBoxState.Received, 2],
    ["passport type of the strategy challenge", ePassportType.strategy_challenge, 6],
    ["passport type of the landing beach", ePassportType.landing_beach, 7],
    ["jump target of the passport window", eUseJumpWndName.PassportWnd, 6],
    ["free passport track", r5Protos.PassportType.FREE_PASSPORT, 1],
    ["paid passport track", r5Protos.PassportType.SR_PASSPORT, 2],
    ["award reached, not received", r5Protos.TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED, 2],
    ["award received", r5Protos.TaskStatus.TASK_RECEIVED, 3],
  ])("%s is %d", (_what, value, pinned) => expect(value).toBe(pinned));
});

describe("the stage's award list", () => {
  const triple = (type: number, itemId: number, num: number) => ({ type, itemId, num });
  // Turns episode ids with their lists of stars into the tables gatherStageAwards is given. The
  // list position becomes the star number from 1, so { 1: [[a], [b]] } gives episode 1 award a at
  // star 1 and b at star 2. Items 1 and 4 have equal quality and order, which makes them the tie
  // in the item ordering case.
  const tables = (stars: Record<number, ReturnType<typeof triple>[][]>) =>
    ({
      TbStrategyChallengeStar: new Map(
        Object.entries(stars).map(([id, list]) => [
          Number(id),
          { strategyChallengeStarInfo: new Map(list.map((award, i) => [i + 1, { award }])) },
        ]),
      ),
      TbItem: new Map([
        [1, { quality: 2, order: 1 }],
        [2, { quality: 3, order: 1 }],
        [3, { quality: 3, order: 9 }],
        [4, { quality: 2, order: 1 }],
      ]),
      TbResources: new Map([
        [5, { quality: 1 }],
        [6, { quality: 4 }],
      ]),
    }) as unknown as ConfigTables;
  const { item, resource, soldier, equipment, commander } = eAssetType;

  // In the first case item 1 comes as 2 and 3 from one episode and 5 from another, and must merge
  // into one entry of 10. In the item case the input runs 4, 1, 2, 3: items 3 and 2 lead with
  // quality 3, item 3 ahead by order 9 against 1, while 4 and 1 tie and stay as they came.
  it.each([
    {
      what: "one item awarded by several stars of several episodes is listed once, summed",
      stars: { 1: [[triple(item, 1, 2)], [triple(item, 1, 3)]], 2: [[triple(item, 1, 5)]] },
      list: [[item, 1, 10]],
    },
    {
      what: "kinds in their order: item, resource, soldier, commander, equipment last",
      stars: {
        1: [
          [triple(equipment, 7, 1), triple(soldier, 9, 1)],
          [triple(resource, 5, 1), triple(commander, 3, 1)],
        ],
        2: [[triple(item, 1, 1)]],
      },
      list: [
        [item, 1, 1],
        [resource, 5, 1],
        [soldier, 9, 1],
        [commander, 3, 1],
        [equipment, 7, 1],
      ],
    },
    {
      what: "items by higher quality then higher order; equal ones keep their order",
      stars: { 1: [[triple(item, 4, 1), triple(item, 1, 1), triple(item, 2, 1), triple(item, 3, 1)]] },
      list: [
        [item, 3, 1],
        [item, 2, 1],
        [item, 4, 1],
        [item, 1, 1],
      ],
    },
    {
      what: "resources by higher quality, other kinds by lower id",
      stars: { 1: [[triple(resource, 5, 1), triple(soldier, 9, 1), triple(resource, 6, 1), triple(soldier, 2, 1)]] },
      list: [
        [resource, 6, 1],
        [resource, 5, 1],
        [soldier, 2, 1],
        [soldier, 9, 1],
      ],
    },
  ] as { what: string; stars: Record<number, ReturnType<typeof triple>[][]>; list: number[][] }[])(
    "$what",
    ({ stars, list }) => {
      // Object.keys yields strings, and a Map keyed by the number 1 does not find "1", so the ids
      // are converted before the lookup.
      const got = gatherStageAwards(Object.keys(stars).map(Number), tables(stars));
      expect(got.map((e) => [e.type, e.id, e.count])).toEqual(list);
    },
  );
});

let t: BattleTestGame;
// The callback fills t before the cases run. That is why ui and model below are functions:
// evaluated while the module loads, they would read t before it is set.
useShippedCampaignGame((game) => (t = game), true);
const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const model = () => t.game.data.Get<StrategyChallengeDataModel>("StrategyChallengeDataModel")!;

/**
 * maxStar is how many stars were earned, while starInfo lists the star numbers whose award was
 * received. With maxStar 2 and starInfo [1], star 2 is earned and its award still waits.
 */
interface EpisodeDetail {
  episodeId: number;
  maxStar?: number;
  starInfo?: number[];
  soldierIdIndex?: number;
}
/** A detail of the sample activity's first stage, listing (so unlocking) the given episodes. */
function detail(episodes: EpisodeDetail[], counts: { used?: number; bought?: number; ad?: number } = {}) {
  // The spread comes last so that a case's values replace the defaults: { episodeId: FIRST }
  // becomes an unlocked episode with no stars and nothing received. A maxStar above the one in the
  // previous record also leaves an entry in strategyStarChangeInfoMap, which the marker animation
  // consumes.
  model().updateStrategyChallenge({
    operateId: ACTIVITY,
    order: 1,
    challengeTimes: counts.used ?? 0,
    payPurchaseTimes: counts.bought ?? 0,
    adTimes: counts.ad ?? 0,
    episodeInfo: episodes.map((e) => ({ challengeTimes: 0, starInfo: [], soldierIdIndex: -1, maxStar: 0, ...e })),
  });
  return model().challengeMap.get(ACTIVITY)!;
}

let opened: [string, unknown[]][];
let jumps: unknown[][];
let sent: unknown[][];
/**
 * An array is the answer given for the strategy passport type, with an empty one meaning that none
 * is open. Null passes the question on to the service itself.
 */
let passports: number[] | null;
/** The game's own passport service; a case sets what it answers. */
const passportService = () => t.game.mgr.Require(PassportManager);

beforeEach(() => {
  opened = [];
  jumps = [];
  sent = [];
  passports = [];
  // Bound before the spy replaces the method, so that the null case reaches the method held here
  // and does not call the new mock again.
  const active = passportService().getActiveNomalPassport.bind(passportService());
  // Without a list set, the service answers from what it holds (no passport details yet).
  vi.spyOn(passportService(), "getActiveNomalPassport").mockImplementation((type: number) =>
    passports === null ? active(type) : type === ePassportType.strategy_challenge ? passports : [],
  );
  // The strategy window goes through OpenWndInternal, because calling OpenWnd here would enter
  // this mock again. Any other window is noted by class name and arguments, so a case can check
  // where a button leads without loading that screen.
  vi.spyOn(ui(), "OpenWnd").mockImplementation(((cls: Function, ...args: unknown[]) => {
    if (cls === StrategyChallengeWnd) return void ui().OpenWndInternal(cls, 0, args);
    opened.push([cls.name, args]);
  }) as never);
  const player = t.game.data.Get<{ getPlayerParam(t: number): number }>("PlayerDataModel")!;
  const param = player.getPlayerParam.bind(player);
  // Fixes the free entries at 2, the number the expected m_txtTimes values are built on, and
  // passes other parameters to the original method.
  vi.spyOn(player, "getPlayerParam").mockImplementation((p) =>
    p === ePlayerParamType.free_strategy_challenge_times ? 2 : param(p),
  );
  const jump = t.game.mgr.Get("JumpManager") as { jumpWndByItemDetail(...a: unknown[]): boolean };
  // The comma expression records the call and still returns true, so the caller gets the boolean
  // it expects.
  vi.spyOn(jump, "jumpWndByItemDetail").mockImplementation((...a: unknown[]) => (jumps.push(a), true));
  const api = t.game.api.Get("ChallengeAPI") as { requestReceiveStrategyChallengeAward(...a: unknown[]): void };
  // Requests stop in sent, so no reply can change the model in the middle of a case.
  vi.spyOn(api, "requestReceiveStrategyChallengeAward").mockImplementation((...a: unknown[]) => void sent.push(a));
});

afterEach(() => {
  // Windows and pending star changes must not reach the next case: a leftover change would start
  // an animation in a layout that did not ask for one.
  ui().CloseAllWnd(true);
  model().strategyStarChangeInfoMap.clear();
});

async function open(data: StrategyChallengeData): Promise<StrategyChallengeWnd> {
  ui().OpenWnd(StrategyChallengeWnd, data);
  // The window may not be open yet when OpenWnd returns, so the helper waits for it and then lets
  // two more frames pass before a case reads the layout.
  await t.until(() => !!ui().GetWnd(StrategyChallengeWnd)?.isOpend, "the strategy window");
  await t.frames(2);
  return ui().GetWnd(StrategyChallengeWnd) as StrategyChallengeWnd;
}

const markerPart = (wnd: StrategyChallengeWnd, i: number) =>
  wnd.map!.GetUIComponentCtrl<StrategyChallengeEpisodeCtrl>(wnd.map!.markers[i])!;
/**
 * Page 1 of a star item is lit and page 0 is dark, so [1, 1, 0] reads as two stars of three.
 */
const starStates = (part: StrategyChallengeEpisodeCtrl) => {
  const list = part.view!.m_listStar;
  return Array.from({ length: list.numChildren }, (_, i) => starItemAt(list, i)!.m_state.selectedIndex);
};

describe("the strategy challenge window", () => {
  // The total of 5 is the 3 stars of the first episode plus the 2 of the second, so an episode
  // that is still locked counts towards it. The refresh at the end gives 2 free + 2 bought - 3
  // used = 1 entry, which the open window must show without being reopened.
  it("is registered by name and shows the stage's level, stars, entries and summed awards", async () => {
    expect(QLClassDataBase.instance.GetClassType("StrategyChallengeWnd")).toBe(StrategyChallengeWnd);
    const data = detail([{ episodeId: FIRST, maxStar: 2, starInfo: [1] }], { used: 3, bought: 1, ad: 0 });
    const wnd = await open(data);
    const v = wnd.view!;
    expect(v.m_txtTips.templateVars).toEqual({ level: "10" });
    expect(v.m_txtTotalStar.templateVars).toEqual({ cur: "2", max: "5" });
    // Two free, one bought, none from videos and three used: nothing left of two.
    expect(v.m_txtTimes.templateVars).toEqual({ cur: "0", max: "2" });
    // Items before resources, the purple 1003 before the blue 1001; resource 5 summed over four stars.
    expect(wnd.awards).toEqual([
      { id: 1003, count: 1, type: eAssetType.item },
      { id: 1001, count: 5, type: eAssetType.item },
      { id: 5, count: 70, type: eAssetType.resource },
    ]);
    expect(v.m_listAward.numItems).toBe(3);
    const cell = wnd.GetUIComponentCtrl<ItemComponentCtrl>(v.m_listAward.getChildAt(0) as never)!;
    expect([cell.id, cell.count]).toEqual([1003, 1]);
    // A later purchase refreshes the entries.
    detail([{ episodeId: FIRST, maxStar: 2, starInfo: [1] }], { used: 3, bought: 2 });
    expect(v.m_txtTimes.templateVars).toEqual({ cur: "1", max: "2" });
  });

  it("counts the time left down every second and never below zero", async () => {
    const activities = t.game.mgr.Get<{ getActivityCloseTime(id: number): number }>("ActivityManager")!;
    // 3,725,000 ms is 1 h 2 min 5 s, and the pattern leaves the last digit open because time
    // passes while the window opens and the frames run. The mock reads close at each call, so
    // moving it 10 s into the past further down reaches the running countdown, which must then
    // show zero and not a negative time.
    let close = DateUtils.now() + 3_725_000;
    vi.spyOn(activities, "getActivityCloseTime").mockImplementation(() => close);
    const wnd = await open(detail([{ episodeId: FIRST }]));
    await t.frames(70);
    expect(wnd.view!.m_txtTime.templateVars?.time).toMatch(/^01:02:0\d$/);
    close = DateUtils.now() - 10_000;
    await t.frames(70);
    expect(wnd.view!.m_txtTime.templateVars?.time).toBe("00:00:00");
  });

  // The focus is the last unlocked episode, and the arrow shows only while that one lacks stars.
  // SECOND is full at 2, so maxStar 1 keeps the arrow and maxStar 2 removes it, with the focus the
  // same in both cases.
  it.each([
    {
      what: "first unlocked, second locked: the arrow at the first marker, scrolled to",
      episodes: [{ episodeId: FIRST }],
      focus: 0,
      arrow: true,
    },
    {
      what: "all unlocked, the last not full: the arrow at the last",
      episodes: [
        { episodeId: FIRST, maxStar: 3 },
        { episodeId: SECOND, maxStar: 1 },
      ],
      focus: 1,
      arrow: true,
    },
    {
      what: "all unlocked and the last full: no arrow, still scrolled to the last",
      episodes: [
        { episodeId: FIRST, maxStar: 3 },
        { episodeId: SECOND, maxStar: 2 },
      ],
      focus: 1,
      arrow: false,
    },
  ])("lays out the map: $what", async ({ episodes, focus, arrow }) => {
    const wnd = await open(detail(episodes));
    const map = wnd.map!;
    const v = map.view!;
    expect(map.mapLoaders.map((l) => l.url)).toEqual(
      [0, 1, 2].map((i) => `ui://StrategyChallengeIcon/strategy_map_1_${i}`),
    );
    expect(map.markers.map((m) => m.visible)).toEqual([true, true]);
    expect(map.markers.map((m) => [m.x, m.y])).toEqual(POSITIONS);
    expect(map.focus).toBe(map.markers[focus]);
    expect(v.m_arrow.visible).toBe(arrow);
    if (arrow) {
      const m = map.markers[focus];
      const [x, y] = POSITIONS[focus];
      // The arrow stands 240 left of the marker's x, so 100 gives -140 and 420 gives 180. The
      // pivot term drops out at pivotY 0.5 and takes off half the marker's height at pivotY 1; a
      // further 110 is subtracted after it.
      expect([v.m_arrow.x, v.m_arrow.y]).toEqual([x - 240, y - m.height * (m.pivotY - 0.5) - 110]);
    }
    // The higher sorting order keeps the arrow drawn above the markers, whatever order they were
    // added in.
    expect([v.m_arrow.sortingOrder, map.markers[0].sortingOrder]).toEqual([2, 1]);
  });

  it("reuses its markers on every layout and marks episodes with unclaimed stars", async () => {
    const wnd = await open(detail([{ episodeId: FIRST, maxStar: 2, starInfo: [1] }]));
    // Copied, because the array is compared with the window's own after the next update; keeping a
    // reference to the same array would only compare it with itself.
    const markers = [...wnd.map!.markers];
    const first = markerPart(wnd, 0);
    // The first episode has star 2 earned but only star 1 received, hence its dot. The second has
    // no stars and so nothing to claim. Once starInfo becomes [1, 2], the first dot must go out as
    // well.
    expect([first.view!.m_redDot.visible, markerPart(wnd, 1).view!.m_redDot.visible]).toEqual([true, false]);
    expect(starStates(first)).toEqual([1, 1, 0]);
    expect(first.view!.m_loaderIcon.url).toBe("ui://StrategyChallengeIcon/episode_940301");
    detail([{ episodeId: FIRST, maxStar: 2, starInfo: [1, 2] }]);
    expect(wnd.map!.markers).toEqual(markers);
    expect(markerPart(wnd, 0)).toBe(first);
    expect(first.view!.m_redDot.visible).toBe(false);
    // A chain of one episode (as a later stage may have) keeps the second marker, hidden.
    const data = model().challengeMap.get(ACTIVITY)!;
    // The episode is taken out just for the dispatch and put back at once, since the record
    // belongs to the model. The layout runs inside Dispatch, so the markers checked afterwards
    // still show the chain of one episode.
    const second = data.episodeInfoMap.get(SECOND)!;
    data.episodeInfoMap.delete(SECOND);
    ui().eventSystem.Dispatch(MainGameUIEvent.Challenge_Strategy_Challenge_Update);
    data.episodeInfoMap.set(SECOND, second);
    expect([wnd.map!.markers.length, ...wnd.map!.markers.map((m) => m.visible)]).toEqual([2, true, false]);
  });

  it("animates a rise from 1 to 3 stars once: star 2 then star 3, and not on later layouts", async () => {
    // The first call sets the starting point of 1 star and the second raises it to 3. The model
    // notes the difference between the two records, which is what the animation plays from.
    detail([{ episodeId: FIRST, maxStar: 1 }]);
    const data = detail([{ episodeId: FIRST, maxStar: 3 }]);
    expect([...model().strategyStarChangeInfoMap.values()]).toEqual([{ episodeId: FIRST, oldStar: 1, newStar: 3 }]);
    const wnd = await open(data);
    const part = markerPart(wnd, 0);
    // Opening laid out once: the change is consumed and star 2 is lighting while star 3 waits.
    expect(model().strategyStarChangeInfoMap.size).toBe(0);
    // current is the zero-based index of the star being lit, and target is the number of stars to
    // reach. Index 1 is therefore star 2, and index 2, star 3, is the last one before the cursor
    // becomes null.
    expect(part.cursor).toEqual({ current: 1, target: 3 });
    expect(starStates(part).slice(1)).toEqual([1, 0]);
    const lit: number[] = [];
    // Samples the cursor once a frame and keeps a value only when it differs from the last one,
    // since one star can stay current for several frames. The bound of 60 ends the loop if the
    // animation never finishes, and the checks after it then fail.
    for (let i = 0; i < 60 && part.cursor; i++) {
      if (lit[lit.length - 1] !== part.cursor.current) lit.push(part.cursor.current);
      await t.frames(1);
    }
    expect(lit).toEqual([1, 2]);
    expect([part.cursor, starStates(part)]).toEqual([null, [1, 1, 1]]);
    ui().eventSystem.Dispatch(MainGameUIEvent.Challenge_Strategy_Challenge_Update);
    expect([part.cursor, starStates(part)]).toEqual([null, [1, 1, 1]]);
  });

  // Only FIRST is unlocked here, yet a click on the marker of SECOND must open the same entry
  // window, with its own episode id.
  it("opens the episode entry window from a marker, locked or not", async () => {
    const data = detail([{ episodeId: FIRST }]);
    const wnd = await open(data);
    // Direct: the sample layout stacks the markers, the later over the earlier.
    for (const i of [0, 1]) expect(UIRoot.inst.clickObject(wnd.map!.markers[i])).toBe(true);
    expect(opened).toEqual([
      ["StrategyChallengeBattleInfoWnd", [data, FIRST]],
      ["StrategyChallengeBattleInfoWnd", [data, SECOND]],
    ]);
  });

  it.each([
    { what: "with an open strategy passport", passports: [7001], shown: true },
    { what: "without one", passports: [], shown: false },
    { what: "without passports known", passports: null, shown: false },
  ])("shows the passport button $what, decided at opening", async ({ passports: list, shown }) => {
    passports = list;
    const wnd = await open(detail([{ episodeId: FIRST }]));
    expect(wnd.view!.m_btnStrategyPassport.visible).toBe(shown);
    // A changed answer followed by a refresh must leave the button as it was at opening, so the
    // two cases that began hidden stay hidden although a passport is now reported.
    passports = [1];
    detail([{ episodeId: FIRST }]);
    expect(wnd.view!.m_btnStrategyPassport.visible).toBe(shown);
  });

  it("leads to the rank, purchase, rule and passport windows; a rank without a stage record does nothing", async () => {
    // Has to be set before the window opens, because the visibility of the passport button is
    // settled then and the tap below needs the button to be there.
    passports = [7001];
    const data = detail([{ episodeId: FIRST }]);
    const wnd = await open(data);
    const click = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
    const v = wnd.view!;
    click(v.m_btnRank);
    click(v.m_btnBuyTimes);
    click(v.m_btnStrategyPassport);
    click(v.m_btnRule);
    // The rank window is another screen's: it is opened by name once it exists.
    const row =
      data.order === undefined ? undefined : t.game.data.Get<{ ConfigTables: ConfigTables }>("ConfigDataModel")!;
    const rankType = row?.ConfigTables.TbStrategyChallenge.get(ACTIVITY)?.strategyChallengeInfo.get(1)?.rankType;
    // A stage's board is one of the strategy challenge's rank types, which the rank rows read as such.
    if (rankType !== undefined)
      expect(
        rankType >= eRankType.strategy_challenge_episode_start && rankType <= eRankType.strategy_challenge_episode_end,
      ).toBe(true);
    // The expected list is cut down to windows whose class is registered by name, so an
    // unregistered one is not expected here. The passport button has no entry because it goes
    // through the jump service and is checked in jumps.
    expect(opened).toEqual(
      [
        ["StrategyChallengeRankWnd", [rankType]],
        ["ChallengeBuyTimesWnd", [data]],
        ["Notice2Wnd", [msgOf(t.game, "rule_title"), "Strategy challenge rules"]],
      ].filter(([n]) => QLClassDataBase.instance.GetClassType(n as string)),
    );
    expect(jumps).toEqual([[-1, { name: eUseJumpWndName.PassportWnd, params: ["6"] }]]);
    opened.length = 0;
    const order = data.order;
    // No stage has order 99, so no rank type is found and onClickRank must open nothing. The real
    // order is put back straight after the call, as the record is the model's own.
    data.order = 99;
    wnd.onClickRank();
    data.order = order;
    expect(opened).toEqual([]);
  });

  it("leaves no listener or timer behind when its back button closes it", async () => {
    // Begun before the window opens, so that whatever the opening adds is measured against the
    // state without it. The 30 frames after the tap give the close time to finish before the
    // window is checked.
    const leaks = UILeakCheck.begin(t.game, ui());
    const wnd = await open(detail([{ episodeId: FIRST, maxStar: 1 }]));
    leaks.track(wnd);
    const back = wnd.view!.m_backWnd.getChild("btnBack")!;
    expect(UIRoot.inst.tap(back)).toBe(true);
    await t.frames(30);
    expect(ui().IsWndOpened(StrategyChallengeWnd)).toBe(false);
    leaks.expectReleased();
  });
});

describe("a star award box", () => {
  // The box is placed inside an open strategy window because its controller is registered through
  // that window, and the taps in these cases need the box on the stage.
  async function box(episode: EpisodeDetail, star: number) {
    const data = detail([episode]);
    await open(data);
    const comp = UI_StrategyChallengeStarAwardBox.createInstance();
    const wnd = ui().GetWnd(StrategyChallengeWnd) as StrategyChallengeWnd;
    wnd.view!.addChild(comp);
    const part = wnd.RegisterUIComponentCtrl(StrategyChallengeStarAwardBoxCtrl, comp)!;
    part.setData(data, episode.episodeId, star);
    return { part, comp, data };
  }

  // Star 2 is tested each time: maxStar 1 falls short of it, maxStar 2 with only star 1 received
  // makes it claimable, and a 2 in starInfo marks it received. The box lists as many stars as its
  // own number, and its last star is lit in every state, even before it is earned.
  it.each([
    { what: "not yet earned", episode: { episodeId: FIRST, maxStar: 1 }, star: 2, state: StarAwardBoxState.NotEarned },
    { what: "claimable", episode: { episodeId: FIRST, maxStar: 2, starInfo: [1] }, star: 2, state: 1, send: true },
    { what: "received", episode: { episodeId: FIRST, maxStar: 3, starInfo: [2] }, star: 2, state: 2 },
  ])("$what: state $state, and a click sends only while claimable", async ({ episode, star, state, send }) => {
    const { part, comp } = await box(episode, star);
    expect([comp.m_state.selectedIndex, comp.m_listStar.numItems]).toEqual([state, star]);
    expect(starItemAt(comp.m_listStar, star - 1)!.m_state.selectedIndex).toBe(1);
    const slot = part.slot!;
    // The slot shows the star's first award.
    expect([slot.id, slot.count, slot.type]).toEqual([5, 20, eAssetType.resource]);
    // Stands in for the slot's own click result, so the case can count it: no call when the claim
    // is sent, one call in the other two states.
    const details = vi.spyOn(slot, "defaultClickResult").mockImplementation(() => {});
    expect(UIRoot.inst.tap(comp.m_awardItem)).toBe(true);
    expect(sent).toEqual(send ? [[ACTIVITY, FIRST, 2]] : []);
    expect(details).toHaveBeenCalledTimes(send ? 0 : 1);
  });

  it("holds its award slot inside the box", async () => {
    // The slot's position is relative to the box, so being inside means no negative coordinate,
    // and right and bottom edges within the box's width and height.
    const { comp } = await box({ episodeId: FIRST, maxStar: 1 }, 1);
    const [r, f] = [comp.m_awardItem, comp].map((o) => ({ x: o.x, y: o.y, w: o.width, h: o.height }));
    expect([r.x >= 0, r.y >= 0, r.x + r.w <= f.w, r.y + r.h <= f.h]).toEqual([true, true, true, true]);
  });

  it("sends nothing when the award was received since it was drawn", async () => {
    const { part, data } = await box({ episodeId: FIRST, maxStar: 2 }, 2);
    // Marks star 2 as received without redrawing, so the box still shows its claimable page. claim
    // must therefore look at the record again and not rely on the state it last drew.
    data.episodeInfoMap.get(FIRST)!.receiveAward.push(2);
    expect(part.claim()).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe("a strategy passport row", () => {
  const { FREE_PASSPORT: FREE, SR_PASSPORT: SR } = r5Protos.PassportType;
  const { TASK_RECEIVED: GOT, TASK_COMPLETE_BUT_NOT_RECEIVED: WAITING } = r5Protos.TaskStatus;
  const award = (itemId: number) => record(AssetInfo, { itemId, num: 1, type: eAssetType.item });
  // An absent status means there is no record for that track, which a reached row treats as
  // claimable: the first case has none and still shows its free button. The keys of shown are view
  // fields without their m_ prefix, and marks holds one entry per visible slot, free first.
  interface Case {
    what: string;
    slot: number;
    type?: number;
    level: number;
    bought: boolean;
    free?: boolean;
    paid: number;
    status?: Record<number, number>;
    threshold: string;
    shown: Record<string, boolean>;
    marks: number[];
  }
  const L = ItemStatusType;
  // With 50 to consume per level, the threshold is what the levels before the slot add up to: 0
  // for slot 1, 50 for slot 2 and 100 for slot 3. A received award is marked Get, a paid one that
  // was not bought Lock, and otherwise the mark is None, also while the level is not reached.
  it.each<Case>([
    {
      what: "slot 1 reached, nothing received, paid not bought",
      slot: 1,
      level: 3,
      bought: false,
      paid: 2,
      threshold: "0",
      shown: { itemN: true, btnN: true, redN: true, itemSr2: true, btnSr: false, redSr: false, redSsr: false },
      marks: [L.None, L.Lock, L.Lock],
    },
    {
      what: "one paid award, bought and waiting: the second slot and its dot hidden",
      slot: 2,
      level: 2,
      bought: true,
      paid: 1,
      status: { [FREE]: GOT, [SR]: WAITING },
      threshold: "50",
      shown: { itemN: true, btnN: false, redN: false, itemSr2: false, btnSr: true, redSr: true, redSsr: false },
      marks: [L.Get, L.None],
    },
    {
      what: "not reached yet: no buttons, a landing beach row",
      slot: 3,
      type: ePassportType.landing_beach,
      level: 2,
      bought: true,
      paid: 2,
      threshold: "100",
      shown: { itemN: true, btnN: false, redN: false, itemSr2: true, btnSr: false, redSr: false, redSsr: false },
      marks: [L.None, L.None, L.None],
    },
    {
      what: "no free award, both paid received",
      slot: 2,
      level: 5,
      bought: true,
      free: false,
      paid: 2,
      status: { [SR]: GOT },
      threshold: "50",
      shown: { itemN: false, btnN: false, redN: false, itemSr2: true, btnSr: false, redSr: false, redSsr: false },
      marks: [L.Get, L.Get],
    },
  ])("$what", async (c) => {
    const claims: unknown[][] = [];
    // The slice hands out one or two paid awards. With one, the row must hide the second paid slot
    // together with its dot.
    const info = (free: boolean, paid: number) => ({
      consume: 50,
      freeAward: free ? [award(1001)] : [],
      srAward: [award(1002), award(1003)].slice(0, paid),
    });
    const p = passportService();
    vi.spyOn(p, "getNormalPassportData").mockImplementation((id) =>
      id === 77
        ? ({ level: c.level, isSrBought: c.bought } as ReturnType<PassportManager["getNormalPassportData"]>)
        : undefined,
    );
    // The configuration holds a single level, the one under test, and answers only for passport
    // 77, so a row that asked for another id or level would find nothing to draw.
    vi.spyOn(p, "getNormalPassportConfig").mockImplementation((id) =>
      id === 77
        ? (record(Passport, {
            type: c.type ?? ePassportType.strategy_challenge,
            passportLevelUpInfo: new Map([[c.slot, record(PassportLevelUpInfo, info(c.free ?? true, c.paid))]]),
          }) as unknown as Passport)
        : undefined,
    );
    vi.spyOn(p, "getPassportAwardStatus").mockImplementation((_id, track, level) =>
      level === c.slot ? c.status?.[track] : undefined,
    );
    // The claim is what the row sends; the reply is another test's.
    vi.spyOn(p, "receiveNormalPassportReward").mockImplementation((...a) => void claims.push(a));
    const wnd = await open(detail([{ episodeId: FIRST }]));
    // The passport window's package, loaded as that window would.
    let ready = false;
    const loader = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Passport", () => (ready = true));
    // The row's view can be created only after the package's callback has run, so the case waits
    // for the flag first.
    await t.until(() => ready, "the passport package");
    const comp = UI_StrategyChallengePassportItem.createInstance();
    wnd.view!.addChild(comp);
    const row = wnd.RegisterUIComponentCtrl(StrategyChallengeRewardItem, comp)!;
    // Spied on the prototype because the row obtains its slot controllers itself during the
    // update. Installing it after the window has opened keeps the award cells drawn at opening out
    // of the recorded calls.
    const marks = vi.spyOn(ItemComponentCtrl.prototype, "setStatus");
    row.updateNormalPassportItem(77, c.slot);
    const v = row.view!;
    expect(v.m_txtLevel.text).toBe(c.threshold);
    expect([v.m_complete.selectedIndex, v.m_displayType.selectedIndex]).toEqual([
      c.level >= c.slot ? 1 : 0,
      c.type === ePassportType.landing_beach ? 1 : 0,
    ]);
    const shown = Object.fromEntries(
      Object.keys(c.shown).map((k) => [k, (v as unknown as Record<string, UIObject>)[`m_${k}`].visible]),
    );
    expect(shown).toEqual(c.shown);
    // The marks of the shown slots, free first.
    const last = new Map<unknown, number>();
    // A Map keeps a key at its first insertion while later calls overwrite the value, which leaves
    // the final mark of each slot in the order the slots were first marked. contexts[i] is the
    // controller that call i ran on.
    marks.mock.calls.forEach(([m], i) => last.set(marks.mock.contexts[i], m));
    expect([...last.values()]).toEqual(c.marks);
    // Only visible buttons are tapped, so the claims must match the buttons shown, free track
    // before paid. In the second case that leaves the paid claim for slot 2 alone.
    if (v.m_btnN.visible) UIRoot.inst.tap(v.m_btnN);
    if (v.m_btnSr.visible) UIRoot.inst.tap(v.m_btnSr);
    expect(claims).toEqual([
      ...(c.shown.btnN ? [[77, FREE, c.slot]] : []),
      ...(c.shown.btnSr ? [[77, SR, c.slot]] : []),
    ]);
    // Gives back the package this case loaded, so its hold on it ends with the case.
    UIPacakgeBundleManager.Inst.ReleaseLoader(loader);
  });
});
