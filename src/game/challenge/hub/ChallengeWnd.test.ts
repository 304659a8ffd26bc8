/*
 * Runs the hub window in a started test game and checks which cards it lists, when it redraws them
 * and what a click on a card leads to. Doubles take the place of the managers and of the mode
 * windows; a test sets their fields through `m` and then opens the hub with openHub, because
 * opening reads the records straight away. Results are read back from the drawn list items, from
 * the counters and lists the doubles keep, and from the arguments of the windows that opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { DateFormat } from "../../../framework/time/DateFormat";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import {
  frames,
  seconds,
  startWindowGame,
  stopWindowGame,
  testPackage,
} from "../../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UIComponent } from "../../../uikit";
import { LandingBeachOperateData, StrategyChallengeData, type DailyChallengeData } from "../ChallengeRecords";
import { ChallengeComponentCtrl, FUNCTION_LEVEL_LIMIT_DESC } from "./ChallengeComponentCtrl";
import {
  bossRecord,
  dailyRecord,
  DAILY,
  releaseWindowDoubles,
  ScreenManagers,
  STRATEGY,
  windowDoubles,
} from "./ChallengeScreensTestKit";
import { CHALLENGE_ITEM, ChallengeWnd, HUB_DETAIL_TYPES } from "./ChallengeWnd";
import { Notice2Wnd } from "../../notice/Notice2Wnd";

/**
 * The record stored here under DAILY is the very object the hub's first entry draws, which the
 * entry order test checks by identity.
 */
@QLClass("DailyChallengeDataModel")
class DailyModelDouble extends IGameManager {
  readonly challengeMap = new Map<number, DailyChallengeData>();
  protected OnDispose(): void {}
}

@QLClass("StrategyChallengeManager")
class StrategyDouble extends IGameManager {
  /**
   * Null by default, so the hub has no strategy entry unless a test sets one before the list is
   * built.
   */
  main: StrategyChallengeData | null = null;
  getMainChallengeData() {
    return this.main;
  }
  protected OnDispose(): void {}
}

@QLClass("LandingBeachManager")
class BeachDouble extends IGameManager {
  /**
   * Set from the start, so the third item is normally the landing beach card. With null the hub
   * still adds the entry, and the third item stays empty.
   */
  main: LandingBeachOperateData | null = new LandingBeachOperateData(9404);
  getMainChallengeData() {
    return this.main;
  }
  /** No row of its own: the card falls back to the table's. */
  getMainChallengeConf(): undefined {
    return undefined;
  }
  protected OnDispose(): void {}
}

/**
 * A plain object is enough here: the hub picks the part for this slot by its position and not by
 * the record's class.
 */
const CROSS = { activityId: 9405, challengeType: 4, name: "Cross" };
@QLClass("CrossChallengeManager")
class CrossDouble extends IGameManager {
  crossChallengeData: unknown = CROSS;
  /**
   * Counts the calls, so a test can tell that one opening asks exactly once.
   */
  synced = 0;
  syncActivityDetail(): void {
    this.synced++;
  }
  /** No row of its own: the card falls back to the table's. */
  getBossActivityConf(): undefined {
    return undefined;
  }
  protected OnDispose(): void {}
}

/**
 * Adds the four doubles above to the managers the screen tests share. The game is started with
 * this class, and `m` is the instance it made.
 */
class HubManagers extends ScreenManagers {
  @RegisterGameManager(DailyModelDouble) DailyModel: DailyModelDouble | null = null;
  @RegisterGameManager(StrategyDouble) Strategy: StrategyDouble | null = null;
  @RegisterGameManager(BeachDouble) Beach: BeachDouble | null = null;
  @RegisterGameManager(CrossDouble) Cross: CrossDouble | null = null;
}

let game: Awaited<ReturnType<typeof startWindowGame>>;
let m: HubManagers;
let wnds: Record<string, Function>;
let toasts: string[];
/**
 * These three records are built once and shared by all tests below, so a test must not change
 * them. What varies from test to test belongs in the managers, which are made anew with each game.
 */
const daily = dailyRecord({ buyTimes: 1 });
const boss = bossRecord(0);
const strategy = new StrategyChallengeData(STRATEGY, 3, "Strategy");

beforeEach(async () => {
  // Maps each window name to its double; the tests hand these classes to GetWnd to see whether a
  // mode's window opened and with which arguments.
  wnds = windowDoubles("DailyChallengeWnd", "BossChallengeMainWnd", "StrategyChallengeWnd");
  game = await startWindowGame(testPackage(), true, HubManagers);
  m = game.mgr as unknown as HubManagers;
  // Both records are in place before a test body runs, so every hub opened below starts with a
  // daily and a boss card.
  m.DailyModel!.challengeMap.set(DAILY, daily);
  m.BossModel!.challengeMap.set(boss.activityId, boss);
  toasts = [];
  // Toasts are collected in place of being shown, so a test can compare the exact texts and their
  // order.
  vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
  releaseWindowDoubles();
});

/**
 * The window is not ready right after OpenWnd, so each try runs one more frame and looks again.
 * Waiting for a filled `entries` is enough: the first build adds at least four, even where a mode
 * has no record.
 */
async function openHub(): Promise<ChallengeWnd> {
  game.ui.OpenWnd(ChallengeWnd);
  await vi.waitFor(() => {
    frames(1);
    expect((game.ui.GetWnd(ChallengeWnd) as ChallengeWnd | null)?.entries.length).toBeGreaterThan(0);
  });
  return game.ui.GetWnd(ChallengeWnd) as ChallengeWnd;
}

/** Each list item's part class and the record it draws. */
function drawnEntries(hub: ChallengeWnd): [string, unknown][] {
  const list = hub.view!.m_listChallenge;
  return Array.from({ length: list.numChildren }, (_, i) => {
    const part = hub.GetUIComponentCtrl(list.getChildAt(i) as UIComponent) as
      (UIComponentCtrl & { data: unknown }) | null;
    // An item without a part gives ["", null], which is how an empty card shows up in the expected
    // lists.
    return [part?.constructor.name ?? "", part?.data ?? null];
  });
}

describe("the hub's entries", () => {
  it("asks for the details of its activity types in order and marks the lobby tab", async () => {
    const tabs = vi.fn();
    // The listener has to be there before the hub opens, since the event goes out during OnOpen.
    game.ui.eventSystem.AddListener(MainGameUIEvent.UpdateMainMenuTab, tabs, tabs);
    await openHub();
    // The numbers are written out beside the constant on purpose: compared only with
    // HUB_DETAIL_TYPES, the requests would still match after someone reordered it.
    expect([m.Activity!.asked, [...HUB_DETAIL_TYPES], m.Cross!.synced, tabs.mock.calls.length]).toEqual([
      [42, 41, 20, 36, 72],
      [42, 41, 20, 36, 72],
      1,
      1,
    ]);
  });

  it.each([
    {
      what: "with a strategy activity: daily, boss, landing beach, strategy, cross-server boss",
      withStrategy: true,
      parts: [
        "DailyChallengeComponentCtrl",
        "BossChallengeComponentCtrl",
        "LandingBeachChallengeComponentCtrl",
        "StrategyChallengeComponentCtrl",
        "CrossChallengeComponentCtrl",
      ],
    },
    {
      what: "without one the cross-server boss moves up to fourth",
      withStrategy: false,
      parts: [
        "DailyChallengeComponentCtrl",
        "BossChallengeComponentCtrl",
        "LandingBeachChallengeComponentCtrl",
        "CrossChallengeComponentCtrl",
      ],
    },
  ])("$what", async ({ withStrategy, parts }) => {
    // Has to happen before openHub, because the first build decides whether there is a strategy
    // entry: five parts with it, four without.
    m.Strategy!.main = withStrategy ? strategy : null;
    const hub = await openHub();
    expect(drawnEntries(hub).map(([p]) => p)).toEqual(parts);
    expect(drawnEntries(hub)[0][1]).toBe(daily);
  });

  it("every update event rebuilds every entry; recycled items carry only the part of what they draw", async () => {
    const hub = await openHub();
    // Installed after the first draw, so only redraws are counted. The recorded contexts are the
    // `this` of each call, which gives the class of the card that was drawn.
    const set = vi.spyOn(ChallengeComponentCtrl.prototype, "setData");
    const drawnBy = () => set.mock.contexts.map((part) => (part as object).constructor.name);
    // The list goes from daily, boss, landing beach, cross to daily, boss, nothing, strategy,
    // cross. So the third item must lose its part, and the later items must carry the part of
    // their new record.
    m.Beach!.main = null;
    m.Strategy!.main = strategy;
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Double_Drop_Update);
    // Daily, boss and strategy, and the cross-server boss: every entry is drawn again, not only the double-drop ones.
    expect(drawnBy()).toEqual([
      "DailyChallengeComponentCtrl",
      "BossChallengeComponentCtrl",
      "StrategyChallengeComponentCtrl",
      "CrossChallengeComponentCtrl",
    ]);
    // The landing beach's item stays empty now; the strategy entry took the recycled item after it.
    expect(drawnEntries(hub).map(([p]) => p)).toEqual([
      "DailyChallengeComponentCtrl",
      "BossChallengeComponentCtrl",
      "",
      "StrategyChallengeComponentCtrl",
      "CrossChallengeComponentCtrl",
    ]);
    for (const e of [
      MainGameUIEvent.Challenge_Daily_Challenge_Update,
      MainGameUIEvent.Challenge_Boss_Challenge_Update,
      MainGameUIEvent.Challenge_Strategy_Challenge_Update,
      MainGameUIEvent.Challenge_Landing_Beach_Update,
      MainGameUIEvent.Cross_Challenge_Update,
    ])
      game.ui.eventSystem.Dispatch(e);
    // One draw came from the double drop event and five from the loop, so the cross-server card
    // was drawn 1 + 5 = 6 times.
    expect(drawnBy().filter((n) => n === "CrossChallengeComponentCtrl").length).toBe(6);
  });

  it("closing removes the guide targets of its entries and stops listening", async () => {
    const hub = await openHub();
    hub.Close();
    // Gives the closing half a second of game time before the event goes out.
    seconds(0.5);
    const ownSet = vi.spyOn(ChallengeComponentCtrl.prototype, "setData");
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Challenge_Daily_Challenge_Update);
    // The guide is asked once, with the common prefix and not once per card. No setData call after
    // the event shows that the closed hub no longer rebuilds its list.
    expect([m.GuideTargets!.removed, ownSet.mock.calls.length]).toEqual([[CHALLENGE_ITEM], 0]);
  });
});

describe("a hub card", () => {
  // Takes the position in the list: 0 is daily, 1 boss, 2 landing beach, and 3 is strategy if
  // there is one, else the cross-server boss.
  const card = (hub: ChallengeWnd, i: number) =>
    hub.GetUIComponentCtrl(hub.view!.m_listChallenge.getChildAt(i) as UIComponent) as ChallengeComponentCtrl;

  it("shows the mode's look, name, awards, time and entries, the double drop of today's sub type and the dot", async () => {
    m.DoubleDrop!.activity = { activityId: 77 };
    // This remaining count of 2 is the first number of the "2/5" expected on the daily card; the
    // boss card must not show the double drop node at all.
    m.DoubleDrop!.remain.set(7, 2);
    m.RedDot!.values.set(RedDotPath.BossChallengeFreeGift, 1);
    const hub = await openHub();
    const [d, b] = [card(hub, 0).view!, card(hub, 1).view!];
    expect([d.m_challengeType.selectedIndex, d.m_loaderBg.url, d.m_txtName.text, d.m_state.selectedIndex]).toEqual([
      1,
      "ui://Challenge/challenge_bg_1",
      "Daily",
      0,
    ]);
    expect([d.m_txtTimes.text, b.m_txtTimes.text, d.m_listAward.numItems]).toEqual(["3", "1", 1]);
    // The expected text comes from the same formatter the game uses, so the check does not depend
    // on its wording.
    expect(d.m_txtTime.displayText).toBe(DateFormat.FormatTime2String(3_600_000, 2));
    expect([d.m_nodeDoubleDrop.visible, d.m_txtDoubleDropTimes.displayText, b.m_nodeDoubleDrop.visible]).toEqual([
      true,
      "2/5",
      false,
    ]);
    expect([d.m_redDot.visible, b.m_redDot.visible]).toEqual([false, true]);
    // The value changes after the card was drawn and the test sends no event, so the dot can only
    // appear because the card looks again as time passes.
    m.RedDot!.values.set(RedDotPath.DailyChallengeBuyTimes, 1);
    seconds(1.1);
    expect(d.m_redDot.visible).toBe(true);
  });

  it.each([
    { what: "a locked function shows its tips", lock: true, disable: false, tips: [17], toast: [] },
    {
      what: "a disabled activity says so",
      lock: false,
      disable: true,
      tips: [],
      toast: [LanguageKey.ACTIVITY_NOT_OPEN],
    },
    { what: "else it opens the mode's window with the record", lock: false, disable: false, tips: [], toast: [] },
  ])("daily: $what", async ({ lock, disable, tips, toast }) => {
    if (lock) m.Function!.locked.add(eUnLockFunctionType.daily_challenge_level_limit);
    if (disable) m.Activity!.disabled.add(DAILY);
    const hub = await openHub();
    // Locked and disabled cards share state 1. What tells them apart is the answer to a tap:
    // function tips for the first, a toast for the second, and no window for either.
    expect(card(hub, 0).view!.m_state.selectedIndex).toBe(lock || disable ? 1 : 0);
    expect(UIRoot.inst.tap(card(hub, 0).view!)).toBe(true);
    // Time for the window to open, so that a null below means it was refused and not merely late.
    seconds(0.5);
    const opened = game.ui.GetWnd(wnds.DailyChallengeWnd) as { openArgs: unknown[] } | null;
    expect([m.Function!.tips, toasts, opened?.openArgs ?? null]).toEqual([
      tips,
      toast,
      lock || disable ? null : [daily],
    ]);
  });

  // The two levels lie on either side of the limit: 11 is still turned away with a toast, 12 is
  // the first that gets in.
  it.each([
    { level: 11, toast: [FUNCTION_LEVEL_LIMIT_DESC], opens: false },
    { level: 12, toast: [], opens: true },
  ])("strategy at player level $level", async ({ level, toast, opens }) => {
    m.Strategy!.main = strategy;
    m.LevelPlayer!.playerData.level = level;
    const hub = await openHub();
    // Index 3 is the strategy card only because the record was set before opening; without it the
    // cross-server card would sit there.
    card(hub, 3).onClickItem();
    seconds(0.5);
    const opened = game.ui.GetWnd(wnds.StrategyChallengeWnd) as { openArgs: unknown[] } | null;
    expect([toasts, opened?.openArgs ?? null]).toEqual([toast, opens ? [strategy] : null]);
  });

  it("the boss card opens the boss window; the rule button opens the rules without entering", async () => {
    const hub = await openHub();
    expect(UIRoot.inst.tap(card(hub, 1).view!.m_btnRule)).toBe(true);
    seconds(0.5);
    expect((game.ui.GetWnd(Notice2Wnd) as { openArgs: unknown[] } | null)?.openArgs).toEqual([
      "rule_title",
      "boss rules",
    ]);
    // The rule button lies on the card, so its tap could also count as a tap on the card. The boss
    // window must still be closed here; the direct call that follows shows that entering does
    // work.
    expect(game.ui.GetWnd(wnds.BossChallengeMainWnd)).toBeNull();
    card(hub, 1).onClickItem();
    seconds(0.5);
    expect((game.ui.GetWnd(wnds.BossChallengeMainWnd) as { openArgs: unknown[] } | null)?.openArgs).toEqual([boss]);
  });
});
