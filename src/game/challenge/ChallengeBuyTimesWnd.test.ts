/*
 * Checks the numbers of the buy window first as plain calculations, then through a real window
 * opened in a test game. The calculation cases feed a cross-server boss row straight into
 * buyTimesNumbers. The window cases go through `open`, which opens the window, replaces its
 * managers by small doubles and refreshes it so that the doubles take effect. Toasts, purchase
 * requests and shop jumps are collected in arrays, and the assertions compare those arrays and the
 * window's open state after a click or a watched video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eChallengeType } from "../../config/schema/ChallengeConf";
import { ePlayerParamType as P } from "../../config/schema/PlayerParamConf";
import { eAssetType } from "../../config/schema/Shared";
import { QLClass, RegisterGameManager } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { r5Protos } from "../../net/proto/server-protos";
import { UILeakCheck } from "../../test/UILeakCheck";
import {
  PlatformDouble,
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UIObject } from "../../uikit";
import { buyTimesNumbers, paramValueOf } from "./ChallengeBuyTimes";
import { ChallengeBuyTimesWnd, TIMES_NOT_ENOUGH, XX_NOT_ENOUGH } from "./ChallengeBuyTimesWnd";
import type { ChallengeModeData } from "./ChallengeRecords";

const PT = r5Protos.ChallengePurchaseType;

describe("the buy limits of the cross-server boss", () => {
  it.each([
    {
      what: "paid and extra",
      list: [
        [P.purchase_cw_boss_times, 2],
        [P.purchase_extra_cw_boss_times, 3],
        [P.watch_ad_cw_boss_times, 1],
      ],
      paid: 5,
      video: 1,
    },
    { what: "only the extra", list: [[P.purchase_extra_cw_boss_times, 3]], paid: 3, video: 0 },
    { what: "neither", list: [[P.free_cw_boss_times, 4]], paid: 0, video: 0 },
  ])("$what allows $paid paid entries", ({ list, paid, video }) => {
    const purchaseTimesParamList = list.map(([paramType, paramValue]) => ({ paramType, paramValue }));
    const record = {
      activityId: 9003,
      challengeType: eChallengeType.cross_world_boss_challenge,
      name: "",
      buyTimes: 1,
      adBuyTimes: 0,
    };
    const n = buyTimesNumbers(record, {
      tables: null,
      // A limit of 99 or more would show up if the cross-server boss read the player's parameters
      // instead of its row.
      getPlayerParam: () => 99,
      // The row is given only for id 9003, so the case also proves that the record's activity id
      // is used for the lookup.
      crossBossRow: (id) =>
        id === 9003 ? { purchaseTimesParamList, purchaseConsume: [{ type: 3, itemId: 5, num: 20 }] } : undefined,
    });
    expect([n!.paidLimit, n!.videoLimit, n!.boughtPaid, n!.cost]).toEqual([
      paid,
      video,
      1,
      [{ type: 3, itemId: 5, num: 20 }],
    ]);
    expect(paramValueOf(purchaseTimesParamList, P.watch_ad_cw_boss_times)).toBe(video);
  });

  // The default branch answers null, and the window then has no numbers to draw or buy with.
  it("computes nothing for a challenge type outside the four", () => {
    expect(
      buyTimesNumbers(
        { activityId: 1, challengeType: 9, name: "", buyTimes: 0, adBuyTimes: 0 },
        { tables: null, getPlayerParam: () => 1 },
      ),
    ).toBeNull();
  });
});

/**
 * Registered under the name the window injects, so the window binds its video button here and a
 * test can run the callbacks itself.
 */
@QLClass("AdManager")
class AdDouble extends IGameManager {
  /**
   * Keyed by button. The window registers once when it opens and again when `open` refreshes it;
   * the second entry replaces the first, so a test gets the callbacks that belong to the current
   * numbers.
   */
  readonly bound = new Map<UIObject, { adType: number; canWatch: () => boolean; onWatched: () => void }>();
  registAdComponent(adType: number, button: UIObject, canWatch: () => boolean, onWatched: () => void): void {
    this.bound.set(button, { adType, canWatch, onWatched });
  }
  unregistAdCompoent(button: UIObject): void {
    this.bound.delete(button);
  }
  protected OnDispose(): void {}
}

/**
 * Adds the ad double to the usual window managers; it has to be in place before the window opens,
 * since injection looks it up by name.
 */
class BuyManagers extends WindowTestManagers {
  @RegisterGameManager(AdDouble) Ad: AdDouble | null = null;
}

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true, BuyManagers);
});
afterEach(() => stopWindowGame(game));

interface Setup {
  bought?: number;
  video?: number;
  hasAd?: boolean;
  cost?: { type: number; itemId: number; num: number }[];
  owned?: Record<number, number>;
  shop?: boolean;
}

const DAILY = 9401;

async function open(s: Setup) {
  // Begun before the window opens and told about the window afterwards. Only the first window case
  // asks it for the release, after closing.
  const ui = game.ui;
  const check = UILeakCheck.begin(game, ui);
  const record: ChallengeModeData = {
    activityId: DAILY,
    challengeType: eChallengeType.daily_challenge,
    name: "Daily",
    buyTimes: s.bought ?? 0,
    adBuyTimes: s.video ?? 0,
  };
  ui.OpenWnd(ChallengeBuyTimesWnd, record);
  // Opening takes time, so the view and the injected fields are touched only once the window
  // reports itself open.
  await until(() => !!ui.GetWnd(ChallengeBuyTimesWnd)?.isOpend, "the buy window");
  const wnd = ui.GetWnd(ChallengeBuyTimesWnd) as ChallengeBuyTimesWnd;
  check.track(wnd);
  const toasts: string[] = [];
  const sent: unknown[][] = [];
  const jumps: number[] = [];
  vi.spyOn(ui, "showToast").mockImplementation((text: string) => void toasts.push(text));
  // Replaced before the refresh below, because drawing decides there whether a video is on offer.
  (game.mgr.Get(PlatformDouble) as unknown as { platform: object }).platform = {
    statusBarHeight: 0,
    isHasAd: () => s.hasAd ?? false,
  };
  // The daily limits are 3 + 0 = 3 paid entries and 1 video. A type not listed gives 0.
  const params = new Map([
    [P.purchase_daily_challenge_times, 3],
    [P.purchase_extra_daily_challenge_times, 0],
    [P.watch_ad_daily_challenge_times, 1],
  ]);
  const cost = s.cost ?? [{ type: eAssetType.resource, itemId: 5, num: 50 }];
  // One table of amounts serves both resources and items, by id; an id not listed counts as 0
  // owned.
  const owned = s.owned ?? {};
  wnd.configDataModel = {
    ConfigTables: { TbDailyChallenge: { get: (id: number) => (id === DAILY ? { purchaseConsume: cost } : undefined) } },
  } as never;
  wnd.playerDataModel = {
    getPlayerParam: (t: number) => params.get(t) ?? 0,
    getResourceDataNumById: (id: number) => owned[id] ?? 0,
    getResourceIconUrlById: (id: number) => `ui://Res/${id}`,
  } as never;
  wnd.itemDataModel = {
    getItemCountById: (id: number) => owned[id] ?? 0,
    getItemNameById: (id: number) => `item ${id}`,
  } as never;
  wnd.challengeAPI = { requestPurchaseChallengeTimes: (...a: unknown[]) => sent.push(a) } as never;
  // Without `shop` the manager is null, which makes the jump to the shop do nothing.
  wnd.functionManager = (s.shop ? { jumpToShopWnd: (tab: number) => jumps.push(tab) } : null) as never;
  // Returns the key and its arguments joined by colons, so a toast can be compared without real
  // texts: the item case gives the key followed by `:item 1001`.
  wnd.language = { GetGlobalMsgByKey: (k: string, a?: unknown[]) => [k, ...(a ?? [])].join(":") } as never;
  // The window already drew itself in OnOpen with its injected managers; the numbers must be
  // computed again from the doubles.
  wnd.refresh();
  const click = (o: UIObject) => {
    expect(UIRoot.inst.tap(o)).toBe(true);
    seconds(0.4);
  };
  // Looked up at each call rather than once, as a refresh replaces the registered entry.
  const ad = () => (game.mgr.Get(AdDouble) as AdDouble).bound.get(wnd.view!.m_btnAdBuy)!;
  return { wnd, v: wnd.view!, toasts, sent, jumps, click, check, ad };
}

describe("the buy window", () => {
  it("with the paid limit reached and no videos: nothing left, the paid button only toasts", async () => {
    // 3 of 3 are bought, so 0 are left. Without a video as well, both controllers take the page
    // for nothing on offer.
    const { v, toasts, sent, click, wnd, check } = await open({ bought: 3, hasAd: false, owned: { 5: 999 } });
    expect([v.m_btnNormalBuy.m_txtTimes.displayText, v.m_times.selectedIndex, v.m_isHasAd.selectedIndex]).toEqual([
      "0/3",
      0,
      1,
    ]);
    expect(v.m_txtContent.displayText).toBe("Daily");
    // 999 of the resource is owned against a cost of 50, so the toast can only come from the
    // limit, which is tested before the cost.
    wnd.onClickNormalBuy();
    expect([toasts, sent]).toEqual([[TIMES_NOT_ENOUGH], []]);
    click(v.m_btnConfirm);
    seconds(0.5);
    check.expectReleased();
  });

  it.each([
    {
      what: "all owned: sends the paid purchase and closes",
      s: { owned: { 5: 50 } },
      sent: [[DAILY, eChallengeType.daily_challenge, PT.PAY_PURCHASE_CHALLENGE_TIMES]],
      toasts: [],
      jumps: [],
      open: false,
    },
    {
      what: "a short second cost item fails though the shown resource is owned",
      s: {
        cost: [
          { type: eAssetType.resource, itemId: 5, num: 50 },
          { type: eAssetType.item, itemId: 1001, num: 2 },
        ],
        owned: { 5: 50, 1001: 1 },
      },
      sent: [],
      toasts: [`${XX_NOT_ENOUGH}:item 1001`],
      jumps: [],
      open: true,
    },
    {
      what: "a cost of another kind than item or resource is not tested",
      s: {
        cost: [
          { type: eAssetType.resource, itemId: 5, num: 50 },
          { type: eAssetType.soldier, itemId: 5, num: 60 },
        ],
        owned: { 5: 50 },
      },
      sent: [[DAILY, eChallengeType.daily_challenge, PT.PAY_PURCHASE_CHALLENGE_TIMES]],
      toasts: [],
      jumps: [],
      open: false,
    },
    {
      what: "a short resource opens the diamond recharge and stays",
      s: { owned: { 5: 49 }, shop: true },
      sent: [],
      toasts: [],
      jumps: [4],
      open: true,
    },
    {
      what: "a short resource without a shop is skipped",
      s: { owned: {} },
      sent: [],
      toasts: [],
      jumps: [],
      open: true,
    },
  ])("$what", async ({ s, sent, toasts, jumps, open: stays }) => {
    // The rows differ in what is short. With 49 of 50 the resource leads to the shop, while 1 of 2
    // for the second item gives a toast with its name. The soldier cost asks for 60 but is passed
    // over, so that purchase is sent.
    const r = await open(s as Setup);
    r.wnd.onClickNormalBuy();
    seconds(0.5);
    // Buying closes the window at once, so a window still open goes together with an empty `sent`.
    expect([r.sent, r.toasts, r.jumps, !!game.ui.GetWnd(ChallengeBuyTimesWnd)?.isOpend]).toEqual([
      sent,
      toasts,
      jumps,
      stays,
    ]);
  });

  it("offers a video while below its limit and sends the video purchase after it", async () => {
    // All 3 paid entries are used, yet m_times stays on page 1 because one video is left.
    const { v, sent, ad } = await open({ hasAd: true, bought: 3 });
    expect([v.m_isHasAd.selectedIndex, v.m_times.selectedIndex, v.m_btnAdBuy.m_txtTimes.displayText]).toEqual([
      0,
      1,
      "1/1",
    ]);
    expect([ad().adType, ad().canWatch()]).toEqual([16, true]);
    // Plays the part of the ad manager after a finished video. Nothing is owned in this case,
    // which shows that the video purchase does not test the cost.
    ad().onWatched();
    seconds(0.5);
    expect(sent).toEqual([[DAILY, eChallengeType.daily_challenge, PT.AD_GAIN_CHALLENGE_TIMES]]);
    expect(game.ui.GetWnd(ChallengeBuyTimesWnd)?.isOpend ?? false).toBe(false);
  });

  it("refuses a video once its limit is reached", async () => {
    // One video is already used of one allowed. Both the drawing and the button's own check
    // compare 1 < 1 and refuse.
    const { v, ad } = await open({ hasAd: true, video: 1 });
    expect([v.m_isHasAd.selectedIndex, ad().canWatch()]).toEqual([1, false]);
  });
});
