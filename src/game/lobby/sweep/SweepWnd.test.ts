/*
 * Tests the sweep window in a running test game, and the rules for its slider and award list
 * directly. openSweep opens the window, swaps its data sources for small objects built from a
 * Setup, redraws it and returns recorders for sent requests and toasts. The tests then tap buttons
 * and compare what was shown, sent and refused. Ads go through AdDouble, which keeps the window's
 * callbacks so that a test can call them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EpisodeDrop } from "../../../config/schema/EpisodeConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { UIRoot, type UIObject } from "../../../uikit";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import {
  PlatformDouble,
  WindowTestManagers,
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { monthCardSlider, sweepAwards } from "./SweepRules";
import { SweepWnd } from "./SweepWnd";
import { SettingManager } from "../../../framework/setting/SettingManager";
import { JUMP_AD_TURN, JumpMonthCardWnd } from "../../../ui/jump/JumpMonthCardWnd";

const T = r5Protos.EpisodeSweepType;

/**
 * Takes the name AdManager and plays no ad: it stores the callbacks by button, and a test calls
 * canWatch and onWatched where a real tap and a finished ad would.
 */
@QLClass("AdManager")
class AdDouble extends IGameManager {
  readonly bound = new Map<UIObject, { adType: number; canWatch: () => boolean; onWatched: () => void }>();
  registAdComponent(adType: number, button: UIObject, canWatch: () => boolean, onWatched: () => void): void {
    this.bound.set(button, { adType, canWatch, onWatched });
  }
  unregistAdCompoent(button: UIObject): void {
    // Removing the entry lets a test prove, by an empty map, that the closed window has let go of
    // its button.
    this.bound.delete(button);
  }
  protected OnDispose(): void {}
}

/**
 * Adds the ad double and the settings to the usual test managers; the ad tests need both.
 */
class SweepManagers extends WindowTestManagers {
  @RegisterGameManager(AdDouble) Ad: AdDouble | null = null;
  @RegisterGameManager(SettingManager) Setting: SettingManager | null = null;
}

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true, SweepManagers);
});
afterEach(() => stopWindowGame(game));

/**
 * Fields left out fall back to a gold cost of 6, nothing owned, no month card, no sweeps used and
 * no ads. Without an episode the player has passed none.
 */
interface Setup {
  episode?: number;
  cost?: number;
  resource?: number;
  owned?: number;
  monthCard?: boolean;
  freeUsed?: number;
  videoUsed?: number;
  hasAd?: boolean;
}

/**
 * The window is opened first and gets its data afterwards, so the order matters: each replaced
 * field must be in place before the redraw near the end, or the view would still show the state
 * from opening.
 */
async function openSweep(s: Setup) {
  const ui = game.ui;
  const check = UILeakCheck.begin(game, ui);
  ui.OpenWnd(SweepWnd);
  await until(() => !!ui.GetWnd(SweepWnd)?.isOpend, "the sweep window");
  const wnd = ui.GetWnd(SweepWnd) as SweepWnd;
  check.track(wnd);
  // Each entry is a pair of sweep type and number of runs.
  const sent: [number, number][] = [];
  const toasts: string[] = [];
  // Records the toasts instead of showing them, so refusals can be compared as message keys.
  vi.spyOn(ui, "showToast").mockImplementation((text: string) => void toasts.push(text));
  (game.mgr.Get(PlatformDouble) as unknown as { platform: object }).platform = {
    statusBarHeight: 0,
    isHasAd: () => s.hasAd ?? false,
  };
  // Allows 3 free and 2 video sweeps a day; the counts expected in the tests below rest on these
  // two numbers.
  const params = new Map<number, number>([
    [ePlayerParamType.sweep_unlimited, s.monthCard ? 1 : 0],
    [ePlayerParamType.daily_free_sweep_limit, 3],
    [ePlayerParamType.daily_video_sweep_limit, 2],
  ]);
  const drop = new EpisodeDrop();
  Object.assign(drop, {
    id: 7,
    randomItemDrop: [{ itemId: 50, itemCount: 1 }],
    fixedBaseItemAward: [{ itemId: 51, itemCount: 2 }],
    fixedBaseResourceAward: [{ type: 1, count: 100 }],
    ratedBaseResourceAward: [],
    ratedBaseItemAward: [{ itemId: 52, itemCount: 3 }],
  });
  // A missing episode is passed on as undefined, which is how the window learns that no episode
  // has been passed.
  wnd.episodeManager = { selectModel: 0, getLastEpisodeId: () => s.episode } as never;
  wnd.episodeDataModel = {
    sweepInfo: { dailyFreeSweepTimes: s.freeUsed ?? 0, dailyVideoSweepTimes: s.videoUsed ?? 0 },
    // Only id 7 exists here and in the drop lookup, so any other id behaves like a missing config
    // row.
    getEpisodeById: (id: number) =>
      id === 7
        ? {
            id: 7,
            chapterName: "Ch 1",
            name: "Ep 7",
            consumeResource: s.resource ?? eItemResourceType.gold,
            consumeResourceNum: s.cost ?? 6,
          }
        : undefined,
    getEpisodeDropById: (id: number) => (id === 7 ? drop : undefined),
  } as never;
  // Parameters not listed above read as 0, and the owned amount is the same whichever resource is
  // asked for.
  wnd.playerDataModel = {
    getPlayerParam: (k: number) => params.get(k) ?? 0,
    getReourceDataNumByType: () => s.owned ?? 0,
    getResourceByType: () => ({ name: "Vigour" }),
  } as never;
  wnd.episodeAPI = { requestSweepEpisode: (type: number, n: number) => sent.push([type, n]) } as never;
  // As the language tables: the arguments come as one list.
  wnd.language = { GetGlobalMsgByKey: (k: string, a: unknown[] = []) => [k, ...a].join(":") } as never;
  // Draws the window again from the objects just assigned.
  wnd.redraw();
  const v = wnd.view!;
  const click = (o: UIObject) => {
    expect(UIRoot.inst.tap(o)).toBe(true);
    seconds(0.4);
  };
  return { wnd, v, sent, toasts, click, check };
}

describe("the sweep window", () => {
  it("pins the sweep types", () => {
    // These numbers go over the wire, so a change in the generated enum has to fail here.
    expect([T.FREE_SWEEP_EPISODE, T.UNLIMITED_SWEEP_EPISODE, T.WATCH_VIDEO_SWEEP_EPISODE]).toEqual([1, 2, 3]);
  });

  it("opens with no passed episode: no name, no awards, and a click sends nothing", async () => {
    // With 100 owned, a lack of resource cannot be the reason why nothing is sent.
    const { v, sent, click, wnd, check } = await openSweep({ episode: undefined, owned: 100 });
    expect(v.m_txtName.displayText.trim()).toBe("");
    expect(v.m_listAward.numItems).toBe(0);
    click(v.m_btnNormalSweep);
    expect(sent).toEqual([]);
    game.ui.CloseWnd(wnd);
    seconds(0.5);
    check.expectReleased();
  });

  it("month card with resources for five runs: a slider from 1 to 5, three runs sent at three times the cost", async () => {
    // 30 owned at a cost of 6 pays for 5 runs, the slider's maximum.
    const { v, sent, click } = await openSweep({ episode: 7, monthCard: true, owned: 30, cost: 6 });
    expect([v.m_monthcard.selectedIndex, v.m_btnAdSweep.visible]).toEqual([1, false]);
    expect([v.m_sliderCount.min, v.m_sliderCount.max, v.m_sliderCount.value]).toEqual([1, 5, 1]);
    // Two taps take the slider from 1 to 3, and the price shown follows it: 3 * 6 = 18.
    click(v.m_btnAdd);
    click(v.m_btnAdd);
    expect(v.m_txtSliderCount.displayText).toBe("3/5");
    expect(v.m_btnNormalSweep.m_txtConsume.displayText).toBe("18");
    click(v.m_btnNormalSweep);
    // The three runs go out as one request with a count of 3, not as three requests.
    expect(sent).toEqual([[T.UNLIMITED_SWEEP_EPISODE, 3]]);
  });

  // The columns after the name are owned, cost, expected requests and expected toasts. 3 owned at
  // a cost of 6 pays for no run, and a cost of 0 is treated as a single run.
  it.each([
    ["one run", 6, 6, [[T.UNLIMITED_SWEEP_EPISODE, 1]], []],
    ["no run", 3, 6, [], ["xx_not_enough:Vigour"]],
    ["a cost of 0", 0, 0, [[T.UNLIMITED_SWEEP_EPISODE, 1]], []],
  ])("month card with resources for %s: 1 of 1, disabled", async (_what, owned, cost, sends, toastsWanted) => {
    const { v, sent, toasts, click } = await openSweep({ episode: 7, monthCard: true, owned, cost });
    expect([v.m_sliderCount.min, v.m_sliderCount.max, v.m_sliderCount.value]).toEqual([0, 1, 1]);
    expect(v.m_sliderCount.touchable).toBe(false);
    // The slider is already at its maximum of 1, so adding must leave it there.
    click(v.m_btnAdd);
    expect(v.m_sliderCount.value).toBe(1);
    // All three cases look alike on the slider; only this tap tells the affordable ones from the
    // one that is refused with a toast.
    click(v.m_btnNormalSweep);
    expect(sent).toEqual(sends);
    expect(toasts).toEqual(toastsWanted);
  });

  // With 1 of 3 free sweeps used the button shows 2/3. Once all 3 are used, the ad button takes
  // over with its own 2/2 if ads are on offer; otherwise the free button stays at 0/3 and a tap is
  // refused.
  it.each([
    ["free sweeps left, ads on offer", { freeUsed: 1, hasAd: true }, "free", "2/3", [[T.FREE_SWEEP_EPISODE, 1]], []],
    ["free used up, ads on offer", { freeUsed: 3, hasAd: true }, "ad", "2/2", [], []],
    ["free used up, no ads", { freeUsed: 3, hasAd: false }, "free", "0/3", [], ["times_not_enough"]],
  ])("normal mode with %s", async (_what, s, button, times, sends, toastsWanted) => {
    const { v, sent, toasts, click } = await openSweep({ episode: 7, owned: 100, ...s });
    expect([v.m_btnNormalSweep.visible, v.m_btnAdSweep.visible]).toEqual([button === "free", button === "ad"]);
    const btn = button === "free" ? v.m_btnNormalSweep : v.m_btnAdSweep;
    expect(btn.m_txtTimes.displayText).toBe(times);
    // The ad button is not tapped here, because its action runs through the callbacks given to the
    // ad manager, which the next test covers.
    if (button === "free") click(v.m_btnNormalSweep);
    expect(sent).toEqual(sends);
    expect(toasts).toEqual(toastsWanted);
  });

  // Used-up free sweeps and available ads bring up the ad button in each case. What differs is the
  // reason for refusing: 2 of 2 videos used, or 1 owned where 6 are needed.
  it.each([
    ["video sweeps left", { videoUsed: 1, owned: 100 }, true, []],
    ["the day's video sweeps used", { videoUsed: 2, owned: 100 }, false, ["ad_sweep_times_limit"]],
    ["too little resource", { videoUsed: 0, owned: 1 }, false, ["xx_not_enough:Vigour"]],
  ])("the ad button with %s", async (_what, s, allowed, toastsWanted) => {
    const { v, sent, toasts, wnd, check } = await openSweep({ episode: 7, freeUsed: 3, hasAd: true, ...s });
    const ad = (game.mgr as SweepManagers).Ad!.bound.get(v.m_btnAdSweep)!;
    expect(ad.adType).toBe(eAdvertiseFunctionType.sweep_episode);
    // Allowed, the first tap offers the month card instead; with the offer turned off the ad plays at once.
    expect(ad.canWatch()).toBe(false);
    // The month-card offer opens only if the ad would have been allowed; a refused tap gives just
    // its toast.
    expect(game.ui.IsWndOpened(JumpMonthCardWnd)).toBe(allowed);
    game.ui.CloseWnd(JumpMonthCardWnd, true);
    const settings = game.mgr.Require(SettingManager);
    // Turns the month-card offer off for the second try. The finally block resets it even when the
    // assertion fails, so the setting does not leak into other tests.
    settings.SetItem(JUMP_AD_TURN, true);
    try {
      expect(ad.canWatch()).toBe(allowed);
    } finally {
      settings.SetItem(JUMP_AD_TURN, false);
    }
    // canWatch has run twice by now, and each refusal shows its toast again, hence the doubled
    // list.
    expect(toasts).toEqual([...toastsWanted, ...toastsWanted]);
    // Calls the reward callback by hand, as after a finished ad; one video sweep must go out.
    if (allowed) ad.onWatched();
    expect(sent).toEqual(allowed ? [[T.WATCH_VIDEO_SWEEP_EPISODE, 1]] : []);
    game.ui.CloseWnd(wnd);
    seconds(0.5);
    // Closing the window must have unregistered the ad button, which leaves the map empty.
    expect((game.mgr as SweepManagers).Ad!.bound.size).toBe(0);
    check.expectReleased();
  });

  it("a short vitality names the resource and sends nothing (its purchase window is looked up by name)", async () => {
    // 1 owned is below the default cost of 6, so the sweep is refused.
    const a = await openSweep({ episode: 7, owned: 1, resource: eItemResourceType.vitality });
    a.click(a.v.m_btnNormalSweep);
    expect(a.sent).toEqual([]);
    expect(a.toasts).toEqual(["xx_not_enough:Vigour"]);
  });

  it("lists random drops first with their tag, then fixed items, fixed and rated resources, rated items", () => {
    const drop = new EpisodeDrop();
    // The ids run from 1 to 5 in the expected output order, so a misplaced group shows at once.
    // Resource entries have no item id; their type becomes the id, as with 3 and 4.
    Object.assign(drop, {
      randomItemDrop: [{ itemId: 1, itemCount: 1 }],
      fixedBaseItemAward: [{ itemId: 2, itemCount: 2 }],
      fixedBaseResourceAward: [{ type: 3, count: 3 }],
      ratedBaseResourceAward: [{ type: 4, count: 4 }],
      ratedBaseItemAward: [{ itemId: 5, itemCount: 5 }],
    });
    expect(sweepAwards(drop).map((a) => [a.id, a.random])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, false],
      [5, false],
    ]);
    expect(sweepAwards(undefined)).toEqual([]);
  });

  // 11 owned at a cost of 6 rounds down to one run, which disables the slider just as no run does.
  // A cost of 0 must not divide: even 500 owned gives the same disabled slider.
  it.each([
    [30, 6, { min: 1, max: 5, value: 1, enabled: true }],
    [11, 6, { min: 0, max: 1, value: 1, enabled: false }],
    [0, 6, { min: 0, max: 1, value: 1, enabled: false }],
    [500, 0, { min: 0, max: 1, value: 1, enabled: false }],
  ])("month-card slider for %s owned at a cost of %s", (owned, cost, want) => {
    expect(monthCardSlider(owned, cost)).toEqual(want);
  });
});
