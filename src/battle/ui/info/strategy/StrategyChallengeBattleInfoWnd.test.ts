/*
 * Checks how a strategy episode's enemies are chosen and how the info window shows, pages,
 * refreshes and closes. The window runs in a real test game, while a made-up stage of two
 * episodes, its stars and its battles are laid over the real config tables. Calls that would reach
 * the server, the activity check or the toasts are replaced by stubs that record into shared
 * variables. beforeEach rebuilds those variables and the challenge data, because tests change them
 * before or after opening the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIRoot, type UIComponent, type UIObject } from "../../../../uikit";
import { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { ActivityManager } from "../../../../game/activity/ActivityManager";
import { ChallengeAPI } from "../../../../game/challenge/ChallengeAPI";
import { StrategyChallengeData, StrategyChallengeEpisodeInfo } from "../../../../game/challenge/ChallengeRecords";
import { StrategyChallengeManager } from "../../../../game/challenge/strategy/StrategyChallengeManager";
import { StrategyChallengeStarAwardBoxCtrl } from "../../../../game/challenge/strategy/ui/StrategyChallengeStarAwardBoxCtrl";
import { msgOf } from "../../../../game/player/profile/WndTexts";
import { MonsterItemComponentCtrl } from "../MonsterItemComponentCtrl";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { BattleTestGame } from "../../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../../testing/ShippedCampaignGame";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { FORMATION_WND, StrategyChallengeBattleInfoWnd, TRIAL_WND } from "./StrategyChallengeBattleInfoWnd";
import { strategyEnemyRows } from "./StrategyEnemyRows";

/**
 * Set by the hook below; the helpers read it only when called, so they may be defined before a
 * game exists.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);
const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;

/**
 * Shared by the monster and award stubs, in call order; a test picks its kind by the text's first
 * word.
 */
const rowCalls: string[] = [];

/**
 * One condition per star, which the stubbed condition text turns into "1 condition".
 */
const star = () => ({ completeCondition: [{}], award: [] });
/** A stage of two episodes: 11 (three stars, battle 901) then 12 (two stars and two trial soldiers, battle 902). */
const stage = {
  stageId: 1,
  mapUrl: "stage1",
  strategyChallengeEpisodeInfo: new Map([
    [11, { name: "Ford", icon: "ep11", nextEpisodeId: 12, battleId: 901, trialSoldier: [] }],
    [
      12,
      {
        name: "Ridge",
        icon: "ep12",
        nextEpisodeId: 0,
        battleId: 902,
        trialSoldier: [
          { soldierId: 10001, star: 3 },
          { soldierId: 10002, star: 1 },
        ],
      },
    ],
  ]),
};
/**
 * Episode 11 lists its stars as 3, 1, 2 on purpose: the window has to sort them before it numbers
 * the rows.
 */
const starRows = new Map([
  [
    11,
    {
      episodeId: 11,
      strategyChallengeStarInfo: new Map([
        [3, star()],
        [1, star()],
        [2, star()],
      ]),
    },
  ],
  [
    12,
    {
      episodeId: 12,
      strategyChallengeStarInfo: new Map([
        [1, star()],
        [2, star()],
      ]),
    },
  ],
]);
/**
 * Battle 901 ends with a wave whose boss id is 0, so its boss must come from the wave before:
 * 30003 at level 4. Its group holds 30099, which the monster table below marks as common, so that
 * one must not be listed.
 */
const battles = new Map([
  [
    901,
    {
      allWaveInfo: [{ bossSpawnInfo: { id: 30003, level: 4 } }, { bossSpawnInfo: { id: 0, level: 0 } }],
      enemyGroup: [
        { id: 30001, level: 2 },
        { id: 30099, level: 1 },
        { id: 30002, level: 3 },
      ],
    },
  ],
  [902, { allWaveInfo: [], enemyGroup: [{ id: 30001, level: 7 }] }],
]);

/**
 * Builds new records on each call, since tests write to them and one test's stars must not reach
 * the next.
 */
function episodes(): [number, StrategyChallengeEpisodeInfo][] {
  const info = (episodeId: number, fields: Partial<StrategyChallengeEpisodeInfo>) =>
    [episodeId, Object.assign(new StrategyChallengeEpisodeInfo(episodeId), fields)] as [
      number,
      StrategyChallengeEpisodeInfo,
    ];
  // Episode 11 has two stars earned and only the first award received, so award 2 is still open.
  // Episode 12 has trial soldier index 1 and is not marked unlocked.
  return [
    info(11, {
      challengeTimes: 2,
      star: 2,
      receiveAward: [1],
      isUnlock: true,
      preEpisodeId: 0,
      nextEpisodeId: 12,
    }),
    info(12, { trialSoldierIndex: 1, preEpisodeId: 11, nextEpisodeId: 0 }),
  ];
}

let data: StrategyChallengeData;
let requests: string[];
/**
 * Holds the failure callback of the last enter request, so a test decides when the request fails.
 */
let failEnter: (() => void) | null;
let activityOpen: boolean;
let toasts: string[];

// The order matters in one place: the real tables are read before their getters are stubbed, so
// the proxy wraps the real tables and not itself.
beforeEach(() => {
  rowCalls.length = 0;
  requests = [];
  toasts = [];
  failEnter = null;
  activityOpen = true;
  data = new StrategyChallengeData(7001, 0);
  data.stageId = 1;
  for (const [id, info] of episodes()) data.episodeInfoMap.set(id, info);
  // The rows get the real parts; what each is asked to show is recorded.
  vi.spyOn(MonsterItemComponentCtrl.prototype, "setData").mockImplementation(
    (id, level, isBoss) => void rowCalls.push(`monster ${id} lv${level}${isBoss ? " boss" : ""}`),
  );
  // Stubbing the prototype covers the rows the lists create later, which a test could not reach
  // one by one beforehand.
  vi.spyOn(StrategyChallengeStarAwardBoxCtrl.prototype, "setData").mockImplementation(
    (_data, episodeId, star) => void rowCalls.push(`award ${episodeId} star ${star}`),
  );
  // The sample data has no strategy stage: the window reads this one, and the real tables for the rest.
  const model = t.game.data.Require(ConfigDataModel);
  const real = model.tryGetConfigTables()!;
  // A common id other than 0 is what keeps 30099 out of the enemy rows.
  const monsters = new Map([[30099, { id: 30099, commonId: 5 }]]);
  // Only four tables are answered here; every other key goes through to the real tables, such as
  // the soldier table that gives the trial soldier's quality.
  const tables = new Proxy(real, {
    get(target, key) {
      if (key === "TbStrategyChallengeEpisode") return new Map([[1, stage]]);
      if (key === "TbStrategyChallengeStar") return starRows;
      if (key === "TbBattle") return battles;
      if (key === "TbMonster") {
        const m = Reflect.get(target, key) as { get(id: number): unknown };
        // Made-up monsters win over real ones, and any other id is looked up in the real table.
        return { get: (id: number) => monsters.get(id) ?? m.get(id) };
      }
      return Reflect.get(target, key);
    },
  });
  // The window reads the tables through tryGetConfigTables and the enemy item through the
  // ConfigTables getter, so both have to give the same proxy.
  vi.spyOn(model, "tryGetConfigTables").mockReturnValue(tables);
  vi.spyOn(model, "ConfigTables", "get").mockReturnValue(tables);
  // The server's side of the request, the activity calendar and the condition texts are the game's members,
  // answered here.
  vi.spyOn(t.game.api.Require(ChallengeAPI), "requestEnterStrategyChallenge").mockImplementation(
    (activityId, episodeId, onFail) => {
      requests.push(`enter ${activityId} ${episodeId}`);
      failEnter = onFail ?? null;
    },
  );
  // The flag is read at each call, so a test can end the activity before it clicks.
  vi.spyOn(t.game.mgr.Require(ActivityManager), "checkActivityIsEnable").mockImplementation(
    (id) => id === 7001 && activityOpen,
  );
  vi.spyOn(t.game.mgr.Require(StrategyChallengeManager), "getCompleteStarConditionStr").mockImplementation(
    (c) => `${c?.length ?? 0} condition`,
  );
  vi.spyOn(ui(), "showToast").mockImplementation((text: string) => void toasts.push(text));
});

// One test closes the window itself, hence the check before closing.
afterEach(() => {
  if (ui().IsWndOpened(StrategyChallengeBattleInfoWnd)) ui().CloseWnd(StrategyChallengeBattleInfoWnd, true);
});

/**
 * Opening is not finished when OpenWnd returns, so this waits for the opened flag and then lets
 * two more frames run before a test reads the window.
 */
async function open(episodeId: number): Promise<StrategyChallengeBattleInfoWnd> {
  ui().OpenWnd(StrategyChallengeBattleInfoWnd, data, episodeId);
  await t.until(() => !!ui().GetWnd(StrategyChallengeBattleInfoWnd)?.isOpend, "the strategy info window");
  await t.frames(2);
  return ui().GetWnd(StrategyChallengeBattleInfoWnd) as StrategyChallengeBattleInfoWnd;
}

/**
 * The tap has to report that it was taken, so a control that cannot be reached fails here. The 40
 * frames of 1/60 second then give about two thirds of a second for what the click sets off.
 */
async function click(obj: UIObject): Promise<void> {
  expect(UIRoot.inst.tap(obj)).toBe(true);
  await t.frames(40, 1 / 60);
}

/**
 * One number per star in list order: 1 for an earned star, 0 for one still to earn.
 */
const starPages = (wnd: StrategyChallengeBattleInfoWnd) => {
  const list = wnd.view!.m_listStar;
  return Array.from(
    { length: list.numChildren },
    (_, i) => (list.getChildAt(i) as UIComponent).getController("state")!.selectedIndex,
  );
};

describe("the enemies of a strategy episode", () => {
  const wave = (id: number, level = 1) => ({ bossSpawnInfo: { id, level } });
  // Each case gives the waves, the enemy groups and the expected rows. With bosses 30003 and 30005
  // in two waves, only the later one, 30005 at level 6, is expected.
  it.each([
    ["the last wave's boss only", [wave(30003, 2), wave(30005, 6)], [], [[30005, 6, true]]],
    ["an earlier boss when the last wave has none", [wave(30003, 2), wave(0)], [], [[30003, 2, true]]],
    ["no boss at all", [wave(0)], [[30001, 1]], [[30001, 1, false]]],
    [
      "groups in order, without common monsters or unknown ones",
      [],
      [
        [30002, 3],
        [30099, 1],
        [40404, 2],
        [30002, 1],
      ],
      [
        [30002, 3, false],
        [30002, 1, false],
      ],
    ],
  ] as const)("%s", (_l, waves, groups, expected) => {
    // Id 40404 is left out, so its lookup gives undefined and the row is dropped as unknown; 30099
    // gives 8 and is dropped as common. The two groups of 30002 both stay, as duplicates are not
    // merged. The bosses are not in this map either and are still listed, so the lookup does not
    // filter them.
    const common = new Map([
      [30001, 0],
      [30002, 0],
      [30099, 8],
    ]);
    const rows = strategyEnemyRows(
      waves,
      groups.map(([id, level]) => ({ id, level })),
      (id) => common.get(id),
    );
    expect(rows.map((r) => [r.id, r.level, r.isBoss])).toEqual(expected);
  });
});

describe("the strategy challenge info window", () => {
  it("is registered by name and shows the opened episode: stars, conditions, awards, enemies and neighbours", async () => {
    expect(QLClassDataBase.instance.GetClassType("StrategyChallengeBattleInfoWnd")).toBe(
      StrategyChallengeBattleInfoWnd,
    );
    const wnd = await open(11);
    const v = wnd.view!;
    // The window's fields are its children of the same names (the frame's field is its part).
    const own = wnd as unknown as Record<string, unknown>;
    const children = v as unknown as Record<string, unknown>;
    const names = Object.keys(children).filter((k) => k.startsWith("m_") && k !== "m_panelBg");
    // The names are compared without their m_ prefix, so m_listStar must be the window's listStar.
    // The second part lists the names that differ, which makes a failure readable.
    expect([names.length, names.filter((k) => own[k.slice(2)] !== children[k])]).toEqual([18, []]);
    // Every control but the two groups lies inside the frame, on the screen, clear of the others.
    const frame = v.m_panelBg.getGlobalRect();
    // The canBattle controller has no rectangle, and the two groups enclose other controls, so
    // they would count as overlapping them. The close button is added by hand because it belongs
    // to the frame.
    const rects = names
      .filter((k) => k !== "m_canBattle" && k !== "m_nodeTab" && k !== "m_nodeInfo")
      .map((k) => [k, (children[k] as UIObject).getGlobalRect()] as const)
      .concat([["btnClose", v.m_panelBg.getChild("btnClose")!.getGlobalRect()]]);
    const within = (r: (typeof rects)[number][1], x: number, y: number, w: number, h: number) =>
      r.x >= x && r.y >= y && r.x + r.width <= x + w && r.y + r.height <= y + h;
    // Two rectangles are apart when, on one axis, the nearer right or bottom edge does not pass
    // the farther left or top edge. Spans 0 to 10 and 10 to 20 give 10 <= 10, so touching is
    // allowed.
    const apart = (a: (typeof rects)[number][1], b: (typeof rects)[number][1]) =>
      Math.min(a.x + a.width, b.x + b.width) <= Math.max(a.x, b.x) ||
      Math.min(a.y + a.height, b.y + b.height) <= Math.max(a.y, b.y);
    // Each fault names its controls, and the slice compares each pair once.
    const faults = rects.flatMap(([k, r], i) => [
      ...(within(r, frame.x, frame.y, frame.width, frame.height) ? [] : [`${k} off the frame`]),
      ...(within(r, 0, 0, UIRoot.inst.width, UIRoot.inst.height) ? [] : [`${k} off the screen`]),
      ...rects.slice(i + 1).flatMap(([o, q]) => (apart(r, q) ? [] : [`${k} over ${o}`])),
    ]);
    expect(faults).toEqual([]);
    expect(v.m_canBattle.selectedIndex).toBe(1);
    expect(v.m_txtChallengeTimes.displayText).toBe("2");
    expect([v.m_loaderEpisode.url, v.m_showMap.url]).toEqual([
      "ui://StrategyChallengeIcon/ep11",
      "ui://StrategyChallengeIcon/stage1_small",
    ]);
    // Two of three stars are earned, so the first two show page 1 and the last page 0.
    expect(starPages(wnd)).toEqual([1, 1, 0]);
    expect(v.m_listStarCondition.numItems).toBe(3);
    expect(v.m_listAward.numItems).toBe(3);
    // The table's order was 3, 1, 2; the rows must come out sorted.
    expect(rowCalls.filter((c) => c.startsWith("award"))).toEqual([
      "award 11 star 1",
      "award 11 star 2",
      "award 11 star 3",
    ]);
    expect(wnd.enemies.map((e) => [e.id, e.level, e.isBoss])).toEqual([
      [30003, 4, true],
      [30001, 2, false],
      [30002, 3, false],
    ]);
    // Star 2 is earned and its award not yet received.
    expect(v.m_awardRedDot.visible).toBe(true);
    // Episode 11 has no trial soldiers, no episode before it and 12 after it. The battle button is
    // not grayed because awards 2 and 3 have not been received.
    expect([v.m_btnTrial.visible, v.m_btnPre.visible, v.m_btnNext.visible, v.m_btnBattle.grayed]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // The award tab is the one selected at opening.
    expect([v.m_listAward.visible, v.m_listEnemy.visible]).toEqual([true, false]);
  });

  it("pages to the next episode keeping the tab, and shows its arranged trial soldier", async () => {
    const wnd = await open(11);
    const v = wnd.view!;
    // The tab is changed before paging, so the later check can tell a kept tab from the award tab
    // set at opening.
    await click(v.m_btnEnemyTab);
    expect([v.m_listAward.visible, v.m_listEnemy.visible]).toEqual([false, true]);
    await click(v.m_btnNext);
    expect(wnd.episodeId).toBe(12);
    expect([v.m_canBattle.selectedIndex, v.m_btnPre.visible, v.m_btnNext.visible]).toEqual([0, true, false]);
    expect([v.m_listAward.visible, v.m_listEnemy.visible]).toEqual([false, true]);
    expect(v.m_btnTrial.visible).toBe(true);
    expect(v.m_btnTrial.m_state.selectedIndex).toBe(1);
    // Index 1 picks the second trial soldier, 10002. The background follows the quality in the
    // soldier table, here 3, and not the star of 1 in the episode's row.
    expect(v.m_btnTrial.m_loaderQuality.url).toBe(ResPathUtil.getSoldierItemQualityBgUrl(3));
    expect(wnd.enemies).toEqual([{ id: 30001, level: 7, isBoss: false }]);
    await click(v.m_btnPre);
    expect(wnd.episodeId).toBe(11);
  });

  it("follows the challenge's update events", async () => {
    const wnd = await open(12);
    expect(wnd.view!.m_btnTrial.m_state.selectedIndex).toBe(1);
    // The record is changed in place and nothing redraws until the event is sent. Index -1 means
    // that no trial soldier is arranged.
    data.episodeInfoMap.get(12)!.trialSoldierIndex = -1;
    ui().eventSystem.Dispatch(MainGameUIEvent.Challenge_Strategy_Challenge_Trial_Update);
    expect(wnd.view!.m_btnTrial.m_state.selectedIndex).toBe(0);
    // With both stars earned and both awards received, the red dot goes out and the battle button
    // turns gray.
    Object.assign(data.episodeInfoMap.get(12)!, { star: 2, receiveAward: [1, 2] });
    ui().eventSystem.Dispatch(MainGameUIEvent.Challenge_Strategy_Challenge_Update);
    expect(starPages(wnd)).toEqual([1, 1]);
    expect([wnd.view!.m_awardRedDot.visible, wnd.view!.m_btnBattle.grayed]).toEqual([false, true]);
  });

  it.each([
    ["an open episode sends the enter request once, until it fails", 11, true, null, ["enter 7001 11"]],
    ["every star's award received: a toast, no request", 12, true, "strategy_challenge_no_need_battle", []],
    ["the activity is over: a toast, no request", 11, false, "activity_overdue", []],
  ] as const)("battle button: %s", async (_l, episodeId, open_, toast, sent) => {
    // The awards are given as 2, 1 because their order must not matter.
    if (episodeId === 12) Object.assign(data.episodeInfoMap.get(12)!, { star: 2, receiveAward: [2, 1] });
    // Set before the click, since the window asks about the activity when the battle button is
    // pressed, not when it opens.
    activityOpen = open_;
    const wnd = await open(episodeId);
    const button = wnd.view!.m_btnBattle;
    await click(button);
    expect(requests).toEqual(sent);
    expect(toasts).toEqual(toast ? [msgOf(t.game, toast)] : []);
    if (sent.length) {
      // The button stays off while the request is pending, so the second click below must not add
      // a request.
      expect(button.enabled).toBe(false);
      // Direct: btnDefault's image lies over btnBattle.
      UIRoot.inst.clickObject(button);
      expect(requests).toEqual(sent);
      // Plays the server's refusal, after which the button may be used again.
      failEnter!();
      expect(button.enabled).toBe(true);
    }
  });

  it("shows every star of the episode side by side within its list and the frame", async () => {
    const v = (await open(11)).view!;
    const list = v.m_listStar.getGlobalRect();
    const frame = v.m_panelBg.getGlobalRect();
    const inside = (r: typeof list, o: typeof list) =>
      r.x >= o.x && r.y >= o.y && r.x + r.width <= o.x + o.width && r.y + r.height <= o.y + o.height;
    const stars = Array.from({ length: v.m_listStar.numChildren }, (_, i) =>
      v.m_listStar.getChildAt(i).getGlobalRect(),
    );
    // Comparing against three entries also checks that all three stars of episode 11 are there,
    // besides their place and their common row.
    expect(stars.map((r) => [inside(r, list), inside(r, frame), r.y === stars[0].y])).toEqual(
      [1, 2, 3].map(() => [true, true, true]),
    );
  });

  it("shows every star's condition row within its list and the frame", async () => {
    const v = (await open(11)).view!;
    const list = v.m_listStarCondition.getGlobalRect();
    const frame = v.m_panelBg.getGlobalRect();
    const inside = (r: typeof list, o: typeof list) =>
      r.x >= o.x && r.y >= o.y && r.x + r.width <= o.x + o.width && r.y + r.height <= o.y + o.height;
    const rows = Array.from({ length: v.m_listStarCondition.numChildren }, (_, i) =>
      v.m_listStarCondition.getChildAt(i),
    );
    // The text is checked together with the rectangle, because a label measured before its text
    // was set could pass or fail on the wrong size.
    expect(rows.map((r) => [r.text, inside(r.getGlobalRect(), list), inside(r.getGlobalRect(), frame)])).toEqual(
      [1, 2, 3].map(() => ["1 condition", true, true]),
    );
  });

  it("labels each star with its conditions' text and leaves nothing registered when its frame closes it", async () => {
    // Begun before the window opens, so that what the window registers can be told from what was
    // there already.
    const leaks = UILeakCheck.begin(t.game, ui());
    const wnd = await open(11);
    leaks.track(wnd);
    const labels = wnd.view!.m_listStarCondition;
    expect(labels.numChildren).toBeGreaterThan(0);
    expect(labels.getChildAt(0).text).toBe("1 condition");
    // Closes by the frame's own button, the way a player does, and not through the manager.
    await click(wnd.view!.m_panelBg.getChild("btnClose")!);
    expect(ui().IsWndOpened(StrategyChallengeBattleInfoWnd)).toBe(false);
    leaks.expectReleased();
  });

  it.each([
    ["trial", "m_btnTrial", TRIAL_WND, 2],
    ["formation", "m_btnDefault", FORMATION_WND, 0],
  ] as const)("the %s button opens its window", async (_l, button, cls, argCount) => {
    const wnd = await open(12);
    const opened: unknown[][] = [];
    // Stubbed after the window is open. A call for this window still goes through to the internal
    // opening; any other window is only recorded, so neither the trial nor the formation window is
    // really built.
    vi.spyOn(ui(), "OpenWnd").mockImplementation(((cls: Function, ...args: unknown[]) =>
      cls === StrategyChallengeBattleInfoWnd
        ? void ui().OpenWndInternal(cls, 0, args)
        : void opened.push([cls, ...args])) as never);
    await click(wnd.view![button]);
    expect(opened.length).toBe(1);
    expect(opened[0][0]).toBe(cls);
    expect(QLClassDataBase.instance.GetClassType(cls.name)).toBe(cls);
    // The trial window needs the challenge data and the episode id, while the formation window
    // takes no arguments.
    expect(opened[0].slice(1)).toEqual(argCount ? [data, 12] : []);
  });
});
