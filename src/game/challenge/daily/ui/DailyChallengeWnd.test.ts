/*
 * Exercises the daily challenge window, its scrolling map and the kill counter of a battle against
 * sample data, checking what is drawn, what is sent and what is released. A new game is started
 * for each test and kept in a shared variable that the helpers read. The window is opened through
 * one helper that sets the player's level first, because the highest selectable stage is worked
 * out during opening. Ordinary clicks go through hit testing, so a covered button fails its test.
 * Windows that buttons open appear after asynchronous loading, so those tests advance frames until
 * the expected arguments show up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { ePlayerParamType as P } from "../../../../config/schema/PlayerParamConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { frames, seconds } from "../../../../ui/manager/testing/WindowTestGame";
import { UIPackage, UIRoot, type UILabel, type UIObject } from "../../../../uikit";
import { MainGameBattleEvents } from "../../../../battle/MainGameBattleEvents";
import { EventSystem } from "../../../../framework/events/EventSystem";
import { UIPacakgeBundleManager } from "../../../../ui/core/UIPacakgeBundleManager";
import { UI_DailyChallengeEnemyItem } from "../../../../ui/bindings/Challenge/UI_DailyChallengeEnemyItem";
import { UI_DailyChallengeMap } from "../../../../ui/bindings/Challenge/UI_DailyChallengeMap";
import { ItemComponentCtrl, ItemTagType } from "../../../player/items/ItemCompoentCtrl";
import { ChallengeBuyTimesWnd } from "../../ChallengeBuyTimesWnd";
import { DAILY, dailyRecord, startScreens, type ScreensGame } from "../../hub/ChallengeScreensTestKit";
import { DailyChallengeRankWnd } from "../../rank/DailyChallengeRankWnd";
import { DailyChallengeSweepWnd } from "../../sweep/DailyChallengeSweepWnd";
import { DailyChallengeMapComponentCtrl } from "./DailyChallengeMapComponentCtrl";
import { ACTIVITY_NOT_EXIST, DailyChallengeWnd } from "./DailyChallengeWnd";
import { ItemDailyChallengeMonsterInfo } from "./ItemDailyChallengeMonsterInfo";
import { MonsterDetail2Wnd } from "../../../../battle/ui/info/MonsterDetailWnds";
import { Notice2Wnd } from "../../../notice/Notice2Wnd";
import { DefaultFormationTipsWnd } from "../../../troops/army/DefaultFormationTipsWnd";

type Game = ScreensGame & { wnds: Record<string, Function> };
let s: Game;
// The helpers below read `s` when they are called, so none of them may run before this hook has
// finished.
beforeEach(async () => {
  s = await startScreens();
});
afterEach(() => s.stop());

/**
 * Gives the configuration row itself and not a copy: tests close a sub type by setting `isShield`
 * on it, and the window's rules notice at their next check.
 */
const subConf = (subType: number) =>
  (
    s.m.Config!.ConfigTables.TbDailyChallenge as {
      get(id: number): { dailyChallengeInfo: Map<number, { isShield: boolean }> };
    }
  )
    .get(DAILY)
    .dailyChallengeInfo.get(subType)!;

/**
 * The level has to be set before the window opens, since OnOpen picks the highest stage for that
 * level. An omitted stage is left out of the arguments altogether, which makes OnOpen take its own
 * default.
 */
async function openDaily(record = dailyRecord(), stage?: number, level = 1): Promise<DailyChallengeWnd> {
  s.m.LevelPlayer!.playerData.level = level;
  return s.open(DailyChallengeWnd, record, ...(stage === undefined ? [] : [stage]));
}

/**
 * Asserts that the tap landed, so a test cannot go on after a click that reached nothing.
 */
const click = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
/** As `click`, without hit testing, for an object the sample layout leaves under another. */
const clickDirect = (o: UIObject) => expect(UIRoot.inst.clickObject(o)).toBe(true);
/**
 * Null while the window is not open, so a polling test can compare it with the expected arguments
 * until they match.
 */
const argsOf = (cls: Function) => s.opened(cls)?.openArgs ?? null;

describe("the daily window's stages", () => {
  it.each([
    {
      what: "a single selectable stage hides both arrows",
      level: 1,
      stage: undefined,
      at: 1,
      pre: false,
      next: false,
      nextLevel: "10",
    },
    {
      what: "the highest stage hides the next arrow",
      level: 10,
      stage: undefined,
      at: 2,
      pre: true,
      next: false,
      nextLevel: "20",
    },
    { what: "a named stage below the highest", level: 25, stage: 1, at: 1, pre: false, next: true, nextLevel: "10" },
    {
      what: "the last stage of the row hides the next level",
      level: 25,
      stage: 3,
      at: 3,
      pre: true,
      next: false,
      nextLevel: null,
    },
  ])("$what", async ({ level, stage, at, pre, next, nextLevel }) => {
    const v = (await openDaily(dailyRecord(), stage, level)).view!;
    // The cases follow from the sample stage row: stage 2 opens at level 10 and stage 3 at level
    // 20. Level 10 therefore selects stage 2 and announces "20", while at stage 3 no further row
    // exists and the label is hidden.
    expect([v.m_txtStage.displayText, v.m_btnPre.visible, v.m_btnNext.visible]).toEqual([String(at), pre, next]);
    expect(v.m_txtNextLevel.visible ? v.m_txtNextLevel.displayText : null).toBe(nextLevel);
    expect([v.m_btnPre.getChild("redDot")!.visible, v.m_btnNext.getChild("redDot")!.visible]).toEqual([false, false]);
    expect([v.m_txtOpenDay.displayText, v.m_txtEnemy.displayText]).toEqual(["every day", "runner"]);
  });

  it("steps with the arrows between 1 and the highest stage", async () => {
    const wnd = await openDaily(dailyRecord(), 1, 25);
    const v = wnd.view!;
    click(v.m_btnNext);
    seconds(0.5);
    click(v.m_btnNext);
    expect([wnd.stage, v.m_btnNext.visible]).toEqual([3, false]);
    // The next arrow is hidden at stage 3, so the handler is called directly. It must leave the
    // stage at 3; had it moved to 4, the following step back would give 3 instead of 2.
    wnd.onClickNext();
    click(v.m_btnPre);
    expect([wnd.stage, v.m_txtStage.displayText]).toEqual([2, "2"]);
  });

  it.each([
    { what: "no recorded awards", kills: [], quick: 0 },
    { what: "an empty recorded award list", kills: [[1, 2, []]], quick: 0 },
    { what: "awards recorded for another stage", kills: [[1, 1, [{ type: 1, id: 1, num: 3 }]]], quick: 0 },
    { what: "awards recorded for the stage", kills: [[1, 2, [{ type: 1, id: 1, num: 3 }]]], quick: 1 },
  ])("offers the sweep with $what: $quick", async ({ kills, quick }) => {
    // A recorded entry holds the sub type, the stage and the award list. With stage 2 shown, [1,
    // 2, awards] allows the sweep, whereas [1, 1, awards] belongs to stage 1 and an empty list
    // counts as no record.
    const v = (await openDaily(dailyRecord({}, kills as never), 2, 10)).view!;
    expect(v.m_quickBattle.selectedIndex).toBe(quick);
  });

  it("lists the enemies, one avatar per distinct kind and the award kinds", async () => {
    const wnd = await openDaily();
    const v = wnd.view!;
    expect(wnd.enemyNodes.map((n) => n.name)).toEqual(["nodeEnemy1", "nodeEnemy2", "nodeEnemy3", "nodeEnemy4"]);
    // Three distinct monster ids select page 2 of the controller, since pages count from 0 (3 - 1
    // = 2). The fourth display node gets no id.
    expect([wnd.avatarIds, v.m_enemyNum.selectedIndex]).toEqual([[30001, 30002, 30003], 2]);
    const items = Array.from(
      { length: v.m_listEnemy.numChildren },
      (_, i) => v.m_listEnemy.getChildAt(i) as UI_DailyChallengeEnemyItem,
    );
    // The quality page is 1 for the boss entry and 0 for the others.
    expect(items.map((i) => [i.m_quality.selectedIndex, i.m_txtNum.displayText])).toEqual([
      [0, "x3"],
      [0, "x4"],
      [1, "x1"],
    ]);
    expect(items[0].m_showCharacter.getChild("loaderIcon")!.x).toBe(2);
    // The calls are cut to three arguments because the fourth is the clicked item, which is of no
    // interest here.
    const popups = vi.spyOn(s.game.ui, "OpenPopWnd");
    click(items[2]);
    expect(popups.mock.calls.map((c) => c.slice(0, 3))).toEqual([[MonsterDetail2Wnd, 30003, 2]]);
    // Award kinds carry an id and a type but no amount, so the same resource is listed once
    // however much of it drops.
    expect(wnd.awards).toEqual([{ id: 1, type: eAssetType.resource }]);
    expect(wnd.glow?.wanted).toEqual({
      asset: "UIFlowLight",
      animation: "ui_eff_paihangbang_glow",
      loop: true,
      visible: true,
    });
  });
});

describe("the daily window's buttons", () => {
  it("enters the stage while entries are left; further clicks within five seconds are ignored", async () => {
    const wnd = await openDaily(dailyRecord(), 1, 1);
    const v = wnd.view!;
    expect(v.m_txtTimes.displayText).toBe("2/2");
    click(v.m_btnBattle);
    click(v.m_btnBattle);
    // The third click comes 4.9 seconds after the first and is ignored. The one after another 0.2
    // seconds, at 5.1, is accepted, which also shows that ignored clicks do not restart the five
    // seconds.
    seconds(4.9);
    click(v.m_btnBattle);
    expect(s.m.Api!.sent).toEqual([["enter", DAILY, 1, 1]]);
    seconds(0.2);
    click(v.m_btnBattle);
    expect(s.m.Api!.sent).toHaveLength(2);
  });

  it("sends nothing for a closed sub type and says so", async () => {
    const wnd = await openDaily();
    // Closed after opening and without an update event, so the window still shows sub type 1. The
    // refusal must come from the check made on the click itself.
    subConf(1).isShield = true;
    wnd.onClickBattle();
    expect([s.m.Api!.sent, s.toasts]).toEqual([[], ["challenge_not_open"]]);
  });

  it.each([
    { what: "a purchase left opens the buy window", buy: 0, video: 1, ad: false, opens: true },
    { what: "a video on offer opens the buy window", buy: 1, video: 0, ad: true, opens: true },
    { what: "nothing left to buy or watch: the toast", buy: 1, video: 1, ad: true, opens: false },
    { what: "no video on this platform: the toast", buy: 1, video: 0, ad: false, opens: false },
  ])("with no entry left the battle button buys: $what", async ({ buy, video, ad, opens }) => {
    // The platform is replaced before the window opens, so the offer of a video depends on the
    // case alone.
    (s.m.Platform as unknown as { platform: object }).platform = { statusBarHeight: 0, isHasAd: () => ad };
    // The entries made equal the two free ones plus those bought and watched for, so none is left.
    // With one purchase and no video, 3 entries are used out of 3.
    const record = dailyRecord({ enterTimes: 2 + buy + video, buyTimes: buy, adBuyTimes: video });
    const wnd = await openDaily(record);
    expect(wnd.view!.m_txtTimes.displayText).toBe("0/2");
    click(wnd.view!.m_btnBattle);
    seconds(0.5);
    // Compared by identity: the buy window has to receive the very record the daily window shows.
    expect(argsOf(ChallengeBuyTimesWnd)?.[0] ?? null).toBe(opens ? record : null);
    expect(s.toasts).toEqual(opens ? [] : [LanguageKey.TIPS_CHALLENGE_BUY_TIMES_NOT_ENOUGH]);
    expect(s.m.Api!.sent).toEqual([]);
  });

  it("lays its buttons apart: a finger anywhere on a button's face reaches that button", async () => {
    // The recorded awards turn the sweep on for stage 1, so the layout is checked in the state
    // with the sweep offered.
    const wnd = await openDaily(dailyRecord({}, [[1, 1, [{ type: 1, id: 1, num: 3 }]]]));
    const v = wnd.view!;
    // The hit test may return a part inside the button, such as its label, so the display parents
    // are walked upwards until the button itself or the root is met.
    const reached = (o: UIObject, x: number, y: number) => {
      for (let p: UIObject | null = UIRoot.inst.hitTest(x, y); p; p = p.displayParent) if (p === o) return true;
      return false;
    };
    const buttons = [v.m_btnDefault, v.m_btnBattle, v.m_btnQuickBattle, v.m_btnBuyTimes, v.m_btnRank];
    // Hidden buttons are skipped, because no finger can reach them.
    const covered = buttons
      .filter((b) => b.finalVisible)
      .flatMap((b) => {
        const r = b.getGlobalRect();
        // The points lie two units inside the edges, so rounding at the border cannot miss the
        // button. A face from x = 100 to 150 is probed at 102, 125 and 148.
        const [l, t, rr, bb] = [r.x + 2, r.y + 2, r.x + r.width - 2, r.y + r.height - 2];
        const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
        // The corners and the middle of each edge.
        return [
          [l, t],
          [cx, t],
          [rr, t],
          [l, cy],
          [rr, cy],
          [l, bb],
          [cx, bb],
          [rr, bb],
        ]
          .filter(([x, y]) => !reached(b, x, y))
          .map(([x, y]) => `${b.name} at ${x},${y}`);
      });
    // The list names each unreachable button with its point, so a failure tells which part of the
    // layout is covered.
    expect(covered).toEqual([]);
  });

  it("shows bought entries above the free ones", async () => {
    const wnd = await openDaily(dailyRecord({ buyTimes: 1, adBuyTimes: 1 }));
    // Two free entries, one bought and one from a video make 4, while the figure after the slash
    // stays at the free limit of 2.
    expect(wnd.view!.m_txtTimes.displayText).toBe("4/2");
    expect(s.m.Params!.getPlayerParam(P.free_daily_challenge_times)).toBe(2);
  });

  it("opens the rank, sweep, rule and formation windows with the stage shown", async () => {
    const record = dailyRecord({}, [[1, 1, [{ type: 1, id: 1, num: 3 }]]]);
    const wnd = await openDaily(record);
    const v = wnd.view!;
    click(v.m_btnRank);
    // The window's arguments become visible only after its loading has finished, so every attempt
    // also advances the game by one frame.
    await vi.waitFor(() => {
      frames(1);
      expect(argsOf(DailyChallengeRankWnd)).toEqual([record, 1, 1]);
    });
    // Closed so that it does not lie over the sweep button, which is tapped next with hit testing.
    s.game.ui.CloseWnd(DailyChallengeRankWnd);
    click(v.m_btnQuickBattle);
    // Direct: each window these buttons open lies over the next button (the sweep window, then the rules).
    clickDirect(v.m_btnTips);
    clickDirect(v.m_btnDefault);
    await vi.waitFor(() => {
      frames(1);
      expect(argsOf(DailyChallengeSweepWnd)).toEqual([record, 1, 1]);
      expect(argsOf(Notice2Wnd)).toEqual(["rule_title", "daily rules"]);
      expect(argsOf(DefaultFormationTipsWnd)).toEqual([]);
    });
  });
});

describe("the daily window's updates", () => {
  it("a new open sub type reloads the enemies and keeps the stage", async () => {
    const wnd = await openDaily(dailyRecord(), 2, 10);
    const load = vi.spyOn(wnd as unknown as { loadEnemyAvatars(): void }, "loadEnemyAvatars");
    // With sub type 1 closed, the first open one in configuration order is 2, so the update must
    // switch to it and load its enemies once.
    subConf(1).isShield = true;
    s.game.ui.eventSystem.Dispatch(MainGameUIEvent.Challenge_Daily_Challenge_Update);
    expect([wnd.subType, wnd.stage, load.mock.calls.length]).toEqual([2, 2, 1]);
    expect(wnd.view!.m_txtEnemy.displayText).toBe("brute");
    // A second update finds the same sub type and must not load the figures again.
    s.game.ui.eventSystem.Dispatch(MainGameUIEvent.Challenge_Daily_Challenge_Update);
    expect(load.mock.calls.length).toBe(1);
  });

  it("the double tag of the award kinds follows the remaining double drops at each update", async () => {
    const wnd = await openDaily();
    const tag = () =>
      s.drawn.get(wnd.GetUIComponentCtrl<ItemComponentCtrl>(wnd.view!.m_listAward.getChildAt(0) as never)!)?.tag;
    expect(tag()).toBeNull();
    // The tag needs both a running activity and a remaining count above zero. With 2 left the slot
    // is tagged; with 0 left the tag goes, although the activity is still set.
    s.m.DoubleDrop!.activity = { activityId: 77 };
    s.m.DoubleDrop!.remain.set(7, 2);
    s.game.ui.eventSystem.Dispatch(MainGameUIEvent.Double_Drop_Update);
    expect(tag()).toBe(ItemTagType.Double);
    s.m.DoubleDrop!.remain.set(7, 0);
    s.game.ui.eventSystem.Dispatch(MainGameUIEvent.Double_Drop_Update);
    expect(tag()).toBeNull();
  });

  it("without data closes at once and says the activity does not exist", async () => {
    s.game.ui.OpenWnd(DailyChallengeWnd);
    await vi.waitFor(() => {
      frames(1);
      expect(s.toasts).toEqual([ACTIVITY_NOT_EXIST]);
    });
    // Gives the closing time to finish before the window is looked up.
    seconds(0.5);
    expect(s.opened(DailyChallengeWnd)).toBeNull();
  });

  it("releases its listeners, timers and the buy dot when it closes", async () => {
    const wnd = await openDaily();
    const check = UILeakCheck.begin(s.game, s.game.ui).track(wnd);
    // Confirms that the dot was bound at all; otherwise the empty set after closing would prove
    // nothing.
    expect(s.m.RedDot!.bound.has(RedDotPath.DailyChallengeBuyTimes)).toBe(true);
    wnd.Close();
    seconds(0.5);
    check.expectReleased();
    expect(s.m.RedDot!.bound.size).toBe(0);
  });
});

describe("the daily map", () => {
  it("moves each picture up one unit a frame and puts it below the other when it has left", async () => {
    await openDaily();
    // This map is made and registered by the test, separate from the one in the window's own
    // layout, so its pictures can be moved freely.
    const map = UIPackage.instantiate("Challenge", "DailyChallengeMap", UI_DailyChallengeMap);
    const wnd = s.opened(DailyChallengeWnd) as DailyChallengeWnd;
    const part = wnd.RegisterUIComponentCtrl(DailyChallengeMapComponentCtrl, map)!;
    const [a, b] = part.pictures;
    expect([a.y, b.y, map.height]).toEqual([0, 1584, 1584]);
    // The timer runs from the frame after it was scheduled.
    frames(1);
    const [ya, yb] = [a.y, b.y];
    frames(3);
    expect([ya - a.y, yb - b.y]).toEqual([3, 3]);
    // One unit short of the limit: the next step gives -1584, which equals minus the map's height
    // and triggers the wrap.
    a.y = -1583;
    frames(1);
    // At minus the height the picture goes below: y = its height × (pictures − 1).
    expect(a.y).toBe(1584);
    // Disabling unschedules the scroll. If the timer were still running, two more frames would
    // take the picture to 1582.
    part.Disable();
    frames(2);
    expect(a.y).toBe(1584);
  });
});

describe("the kill counter of a daily battle", () => {
  it("shows the kills so far and follows its own battle's kills of its own monster", async () => {
    // The package has to be loaded before an object can be created from it.
    await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Battle", () => resolve()));
    const item = UIPackage.createObject("Battle", "ItemPauseMonster") as UILabel;
    const events = new EventSystem();
    const part = new ItemDailyChallengeMonsterInfo();
    // The two dependencies are set by hand before Created, because the part is built directly here
    // and not by a window.
    part.battleManager = { eventSystem: events } as never;
    part.configDataModel = s.m.Config as never;
    part.Created(null, null, item);
    // Two kills are already recorded, so the counter must start at "x2" and not at zero.
    const battle = { KilledMonsterMap: new Map([[30003, 2]]) };
    part.Init(battle, 30003);
    expect([item.title, item.icon, item.getController("quality")!.selectedIndex]).toEqual([
      "x2",
      "ui://MonsterIcon/3_head",
      1,
    ]);
    // The first event comes from another battle and the second concerns another monster; neither
    // may change the title.
    events.DispatchWithSender(MainGameBattleEvents.Monster_Dead, {}, 30003, 9);
    events.DispatchWithSender(MainGameBattleEvents.Monster_Dead, battle, 30001, 9);
    expect(item.title).toBe("x2");
    events.DispatchWithSender(MainGameBattleEvents.Monster_Dead, battle, 30003, 3);
    expect(item.title).toBe("x3");
    part.Dispose();
    // Sent after disposal: a listener left behind would turn the title into "x4".
    events.DispatchWithSender(MainGameBattleEvents.Monster_Dead, battle, 30003, 4);
    expect(item.title).toBe("x3");
  });
});
