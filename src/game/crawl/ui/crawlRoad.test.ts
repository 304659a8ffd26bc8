// The crawl tower as `npm start` builds the game, over a real WebSocket to the development server: the window
// opened by its jump, the free draw with its sweep stepped on the manual clock, a refused draw, the multi draw
// bought with diamonds behind its confirmation, the skip mask, the climb window, milestone claims, the jackpot
// choice sent at close, and a reopened window starting with fresh per-activity state.
import { describe, expect, it, vi } from "vitest";
import { devCrawl } from "../../../../tools/devserver/handlers/crawl";
import { pushResources } from "../../../../tools/devserver/handlers/player";
import { eCrawlType } from "../../../config/schema/CrawlConf";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIRoot } from "../../../uikit";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import { eShopType } from "../../../config/schema/ExchangeShopConf";
import { NewDirectPurchaseStoreWnd } from "../../shop/stores/ui/NewDirectPurchaseStoreWnd";
import { useRoadGame } from "../../testing/RoadGame";
import { UltimateBattleExchangeShopWnd } from "../../ultimate/ui/shop/UltimateBattleExchangeShopWnd";
import type { CrawlLotteryManager } from "../CrawlLotteryManager";
import { getLevelRounds } from "../CrawlRules";
import { CrawlLotteryClimbInfoWnd, CrawlLotteryWnd, SLG_CRAWL_BUY_IGNORE_TIPS, SLGLotteryJackpotSelectWnd } from ".";
import { COMMON_REWARD_WND } from "../../shared/WindowOpener";

const road = useRoadGame("crawl-road");
const { until, member } = road;
const OP = 9009;
const D = r5Protos.Resource.DIAMOND;

type UI = { GetWnd(c: Function): any; CloseWnd(w: unknown): void };
const ui = () => member<UI>("mgr", "FGUIManager");
const opened = (cls: Function) => !!ui().GetWnd(cls)?.isOpend;
const wnd = () => ui().GetWnd(CrawlLotteryWnd) as CrawlLotteryWnd;
const manager = () => member<CrawlLotteryManager>("mgr", "CrawlLotteryManager");
const connection = () => road.server.connections.find((c) => c.account === "crawl-road")!;
// direct: the masks of windows open over the crawl window (MSKPopWnd, AlliancePopWnd, DisplayAssetWnd, ConfirmWnd)
// lie over its buttons
const click = (o: unknown) => expect(UIRoot.inst.clickObject(o as never)).toBe(true);
const confirm = () => QLClassDataBase.instance.GetClassType<Function>("ConfirmWnd")!;
const sweepLength = (layer: number, d: number) => [0, 20 + d, 25 - d, 18 + d, 8][layer];

type Rect = { x: number; y: number; width: number; height: number };
const rectOf = (o: unknown) => (o as { getGlobalRect(): Rect }).getGlobalRect();
const within = (a: Rect, b: Rect) =>
  a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
const apart = (a: Rect, b: Rect) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** Every draw reply the window heard, as the server sent it. */
const replies: r5Protos.IDrawCrawlTowerResponse[] = [];

const KEEP = new Set(["LoginWnd", "TopWnd", "CrawlLotteryWnd"]);
const others = () => [...((ui() as any)._openedWnd?.keys?.() ?? [])].filter((c: Function) => !KEEP.has(c.name));

/** The open queue (active since the crawl window opened) shows the start-up's pop-ups and dialogs: close them. */
async function dismissDialogs(): Promise<void> {
  await until("no other window", () => {
    for (const cls of others()) ui().GetWnd(cls)?.Close();
    return others().length === 0;
  });
}

describe("crawl lottery against the development server", () => {
  it("opens through its jump, shows the detail and prices the draws in diamonds without tickets", async () => {
    await until("the crawl brief", () =>
      member<{ checkActivityIsEnable(id: number): boolean }>("mgr", "ActivityManager").checkActivityIsEnable(OP),
    );
    const jump = member<{ jumpToCrawlLottery(t: eCrawlType): boolean }>("mgr", "JumpManager");
    const track = vi.spyOn(DotUtil, "track");
    expect(jump.jumpToCrawlLottery(eCrawlType.battleField)).toBe(true);
    await until(
      "the window and its detail",
      () => opened(CrawlLotteryWnd) && wnd().litLayer === 1 && wnd().nextFreeTimestamp > 0,
    );
    // The first free draw is due from the tower's start; the client's server clock may trail it by a moment.
    await until("the free draw due", () => wnd().view!.m_free.selectedIndex === 1);
    // The opening is tracked with the player's user information.
    const opening = track.mock.calls.filter((c) => c[0] === DotEventName.JINZITA_CLICK);
    track.mockRestore();
    expect(opening.length).toBe(1);
    expect(opening[0][1]).toHaveProperty("proj_user_id");
    const v = wnd().view!;
    member<{
      eventSystem: { AddListener(e: string, f: (e: unknown, c: { param: unknown[] }) => void, t: unknown): void };
    }>("mgr", "FGUIManager").eventSystem.AddListener(
      "CrawlLottery_Draw",
      (_e, c) => replies.push(c.param[0] as never),
      replies,
    );
    expect([manager().CurrentViewOperateId, v.m_txtTotalDraw.text, v.m_free.selectedIndex]).toEqual([OP, "0", 1]);
    expect([
      v.m_rewardList1.numItems,
      v.m_rewardList2.numItems,
      v.m_rewardList3.numItems,
      v.m_rewardList4.numItems,
    ]).toEqual([5, 4, 3, 1]);
    // No ticket held: both buttons show their diamond price.
    expect([
      v.m_btnOnce.title,
      (v.m_btnOnce as any).m_costCount?.text,
      (v.m_btnTenth as any).m_costCount?.text,
    ]).toEqual([expect.any(String), "60", "540"]);
    // The free draw's button says so.
    const free = member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(
      "crawl_btn_free",
    );
    expect([v.m_btnFree.title, free === "crawl_btn_free"]).toEqual([free, false]);
    // The window's title names the tower.
    const title = member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(
      "crawl_lottery_title",
    );
    expect([v.m_panelTitle.text, title === "crawl_lottery_title"]).toEqual([title, false]);
    // The activity's time left, in days and hours beyond a day, as the common countdown shows it.
    await until("the countdown", () => v.m_hasCloseTime.selectedIndex === 0);
    const close = member<{ getActivityCloseTime(id: number): number }>("mgr", "ActivityManager").getActivityCloseTime(
      OP,
    );
    road.road.clock.stepFrames(70);
    expect(v.m_refreshCountdown.templateVars?.time).toBe(DateFormat.FormatHMSStringMM(close - DateUtils.now()));
  });

  it("its store and exchange buttons open the crawl's direct-purchase store and its exchange store", async () => {
    const v = wnd().view!;
    click(v.m_btnDirect);
    await until("the store", () => opened(NewDirectPurchaseStoreWnd));
    const store = ui().GetWnd(NewDirectPurchaseStoreWnd) as NewDirectPurchaseStoreWnd;
    expect(store.operateId).toBe(manager().getCrawlRow(OP)!.rmbShopId);
    ui().CloseWnd(store);
    click(v.m_btnExchange);
    await until("the exchange store", () => opened(UltimateBattleExchangeShopWnd));
    const exchange = ui().GetWnd(UltimateBattleExchangeShopWnd) as UltimateBattleExchangeShopWnd;
    expect(exchange.shopType).toBe(eShopType.medal_exchange);
    ui().CloseWnd(exchange);
    await until("the crawl window on top again", () => !opened(UltimateBattleExchangeShopWnd));
  });

  it("lays its buttons, chests, cells and texts apart on the screen, each button within a finger's reach", async () => {
    await dismissDialogs();
    const v = wnd().view!;
    const cells = [v.m_rewardList1, v.m_rewardList2, v.m_rewardList3, v.m_rewardList4].flatMap((l) =>
      Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i)),
    );
    const taps = [
      v.m_btnExchange,
      v.m_btnDirect,
      v.m_infoBtn,
      v.m_btnOnce,
      v.m_btnTenth,
      v.m_btnFree,
      v.m_btnSkip,
      v.m_round1,
      v.m_round2,
      v.m_round3,
      v.m_round4,
      v.m_round5,
      ...cells,
    ];
    expect(cells.length).toBe(5 + 4 + 3 + 1);
    await until("every control in reach", () => taps.every((o) => UIRoot.inst.reaches(o as never)));
    // The animation switch says what it switches: a label just right of the check box, on its row.
    const skip = rectOf(v.m_btnSkip);
    const label = Array.from({ length: v.numChildren }, (_, i) => v.getChildAt(i)).find((o) => {
      const r = rectOf(o);
      const beside = r.x >= skip.x + skip.width && r.x <= skip.x + skip.width + 24;
      return o.finalVisible && !!o.text && beside && r.y < skip.y + skip.height && skip.y < r.y + r.height;
    });
    expect(label?.text).toBe("Skip animation");
    const texts = [v.m_panelTitle, v.m_refreshCountdown, v.m_txtTotalDraw, v.m_refreshTime, label!];
    const shown = [...taps, ...texts];
    const clashes = shown.flatMap((a, i) =>
      shown.slice(i + 1).flatMap((b) => (apart(rectOf(a), rectOf(b)) ? [] : [`${a.name} over ${b.name}`])),
    );
    expect(clashes).toEqual([]);
    const screen = { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height };
    expect(shown.filter((o) => !within(rectOf(o), screen)).map((o) => o.name)).toEqual([]);
  });

  it("runs the free draw's sweep on the manual clock and ends on the drawn cell", async () => {
    const w = wnd();
    click(w.view!.m_btnFree);
    await until("the sweep", () => w.view!.m_skipTenth.selectedIndex === 1 || w.shownPrizes.length > 0);
    const reply = replies.at(-1)!;
    const layer = Number(reply.reward![0].layer);
    const d = Number(reply.reward![0].order![0]);
    expect(w.lotteryAnimData).toHaveLength(sweepLength(layer, d));
    await until("the prize", () => w.shownPrizes.length === 1, 20000);
    expect(w.flashed.at(-1)).toBe(d - 1);
    expect([w.view!.m_skipTenth.selectedIndex, w.litLayer, w.view!.m_txtTotalDraw.text]).toEqual([
      0,
      Number(reply.layer),
      "1",
    ]);
    expect(manager().isClickActivity).toBe(true);
  });

  it("refuses a second free draw: nothing animates and the layer stays", async () => {
    const w = wnd();
    const before = {
      layer: manager().crawlLotteryDataModel!.getCurrentLayerInfoMapByOperateId(OP)!.currentLayer,
      prizes: w.shownPrizes,
    };
    // The free time is over: the window offers no free draw, so the interface sends the single draw straight away
    // without the diamonds the server would charge being short (they are set to 0 first).
    pushResources(road.server, [{ id: D, type: D, num: 0 }]);
    await until(
      "no diamonds",
      () =>
        member<{ getReourceDataNumByType(t: number): number }>("data", "PlayerDataModel").getReourceDataNumByType(D) ===
        0,
    );
    const count = replies.length;
    member<{ RequestDrawCrawlTower(o: number, t: number): void }>("api", "CrawlLotteryAPI").RequestDrawCrawlTower(
      OP,
      r5Protos.CrawlDrawType.ONE_TIMES_DRAW_CRAWL,
    );
    await until("the refusal", () => replies.length > count);
    expect(replies.at(-1)!.prompt).toBe("TIPS_DIAMOND_NOT_ENOUGH");
    expect([
      w.view!.m_skipTenth.selectedIndex,
      w.shownPrizes,
      manager().crawlLotteryDataModel!.getCurrentLayerInfoMapByOperateId(OP)!.currentLayer,
    ]).toEqual([0, before.prizes, before.layer]);
  });

  it("offers the top-up without diamonds, confirms the diamond price with them, and the skip mask ends the show", async () => {
    const w = wnd();
    await dismissDialogs();
    // Diamonds are at 0 from the refusal above: the offer names the whole price as missing.
    const lang = member<{ GetGlobalMsgByKey(k: string, a?: unknown[] | null): string }>("mgr", "LanguageManager");
    const asked: [string, unknown[] | null | undefined][] = [];
    const original = lang.GetGlobalMsgByKey.bind(lang);
    lang.GetGlobalMsgByKey = (k, a) => (asked.push([k, a]), original(k, a));
    click(w.view!.m_btnTenth);
    await until("the top-up offer", () => opened(confirm()));
    lang.GetGlobalMsgByKey = original;
    expect(asked.find(([k]) => k === "TIPS_NOT_ENOUGH_GO_SHOP")?.[1]).toEqual([
      expect.stringContaining("[img=,44]"),
      540,
    ]);
    await dismissDialogs();
    pushResources(road.server, [{ id: D, type: D, num: 1000 }]);
    await until(
      "the diamonds",
      () =>
        member<{ getReourceDataNumByType(t: number): number }>("data", "PlayerDataModel").getReourceDataNumByType(D) ===
        1000,
    );
    const count = replies.length;
    // The button's own handler: a second tap through the root after a dialog closed does not reach it headless.
    w.onClickBtnTenth();
    await until("the purchase confirmation", () => opened(confirm()));
    click(ui().GetWnd(confirm()).btnConfirm);
    await until("the multi draw", () => replies.length > count && w.view!.m_skipTenth.selectedIndex === 1);
    expect(replies.at(-1)!.reward).toHaveLength(10);
    // The skip layer lies over the window only while a draw animates.
    expect(w.view!.m_skipAnimClick.finalVisible).toBe(true);
    click(w.view!.m_skipAnimClick);
    await until("the prizes", () => w.shownPrizes.length === 10, 20000);
    expect([w.view!.m_skipTenth.selectedIndex, w.fastFinishAnim, w.view!.m_txtTotalDraw.text]).toEqual([
      0,
      false,
      "11",
    ]);
    expect(w.view!.m_skipAnimClick.finalVisible).toBe(false);
    expect(devCrawl(road.server, connection(), OP)!.totalDrawTimes).toBe(11);
  });

  it("marks milestones 1 and 2 reached at 11 draws and claims both with one tap", async () => {
    const w = wnd();
    const v = w.view!;
    const states = () =>
      [v.m_round1, v.m_round2, v.m_round3, v.m_round4, v.m_round5].map((r) => r.m_state.selectedIndex);
    expect(states()).toEqual([1, 1, 0, 0, 0]);
    expect([v.m_round2Bar.value, v.m_round2Bar.max, v.m_round3Bar.value, v.m_round3Bar.max]).toEqual([5, 5, 1, 10]);
    click(v.m_round1);
    await until("the claim", () => states()[0] === 2);
    expect(states()).toEqual([2, 2, 0, 0, 0]);
    expect(devCrawl(road.server, connection(), OP)!.receiveOrder).toEqual([1, 2]);
  });

  it("shows the climb window after the multi draw climbed to layer 2, and consumes the flag", async () => {
    // The sample seed climbs once in the multi draw: from layer 1 to 2.
    expect(replies.at(-1)!.layer).toBe(2);
    const record = manager().crawlLotteryDataModel!.getCurrentLayerInfoMapByOperateId(OP)!;
    // The draws' and the claimed milestones' rewards show first; closing them lets the climb window through.
    const rewards = QLClassDataBase.instance.GetClassType<Function>(COMMON_REWARD_WND)!;
    await until("the climb window", () => {
      if (opened(rewards)) (ui().GetWnd(rewards) as { Close(): void }).Close();
      return opened(CrawlLotteryClimbInfoWnd);
    });
    const climb = ui().GetWnd(CrawlLotteryClimbInfoWnd) as CrawlLotteryClimbInfoWnd;
    const text = (k: string) =>
      member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(k);
    expect([record.currentLayer, record.isOnClimbingToNextLayer, climb.awardsDataList.length]).toEqual([
      2,
      false,
      getLevelRounds(2),
    ]);
    expect(climb.awardsDataList.map((a) => a.itemId)).toEqual([1, 1001, 5, 1003]);
    expect(climb.view!.m_infoContent.text).toBe(text("Crawl_words_1"));
    // The title is the whole text of the title's "name" variable: it holds no placeholder of its own.
    expect(climb.view!.m_infoTitle.templateVars?.name).toBe(text("Crawl_title_1"));
    expect(text("Crawl_title_1")).not.toMatch(/[{}]/);
    expect(manager().checkHasClimbToNextLayer()).toBe(false);
    // Title, words and prizes lie apart on the window's frame.
    const frame = rectOf(climb.view!.getChild("bg"));
    const parts = [climb.view!.m_infoTitle, climb.view!.m_infoContent, climb.view!.m_awardsList].map(rectOf);
    expect(parts.map((r) => within(r, frame))).toEqual([true, true, true]);
    expect([apart(parts[0], parts[1]), apart(parts[1], parts[2]), apart(parts[0], parts[2])]).toEqual([
      true,
      true,
      true,
    ]);
    climb.Close();
  });

  it("sends the jackpot choice at close, and the window shows the chosen prize", async () => {
    const w = wnd();
    w.onJackpotSelectClick(OP, { type: 1, itemId: 1013, num: 3 } as never, w.getRewardId(4));
    await until("the choice window", () => opened(SLGLotteryJackpotSelectWnd));
    const select = ui().GetWnd(SLGLotteryJackpotSelectWnd) as SLGLotteryJackpotSelectWnd;
    expect(select.selectedIndex).toBe(0);
    // The candidates lie on the window's frame, each button on its own candidate.
    const list = select.view!.m_awardSelectList;
    expect(within(rectOf(list), rectOf(select.view!.getChild("bg")))).toBe(true);
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i) as any;
      expect(within(rectOf(item.m_btnSelect), rectOf(item)), `candidate ${i}'s button`).toBe(true);
      expect(apart(rectOf(item.m_itemName), rectOf(item.m_award)), `candidate ${i}'s name`).toBe(true);
    }
    const choose = member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(
      "crawl_btn_choose",
    );
    expect(choose).not.toBe("crawl_btn_choose");
    expect(Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as any).m_btnSelect.title)).toEqual(
      Array.from({ length: list.numChildren }, () => choose),
    );
    const third = list.getChildAt(2) as any;
    click(third.m_btnSelect);
    expect(select.selectedIndex).toBe(2);
    select.Close();
    await until(
      "the server's choice",
      () => devCrawl(road.server, connection(), OP)!.selectIndex === 2 && w.jackpotSelectedIndex === 2,
    );
  });

  it("with the do-not-ask key set buys without asking; with the animation switched off shows the prize at once", async () => {
    const w = wnd();
    await dismissDialogs();
    const player = member<{ getPlayerId(): string | number }>("mgr", "PlayerManager").getPlayerId();
    LocalStorageUtil.setItemByExpired(SLG_CRAWL_BUY_IGNORE_TIPS, true, LocalStorageUtil.timestamp + 600, player);
    click(w.view!.m_btnSkip);
    expect(w.skipAnim).toBe(true);
    const count = replies.length;
    w.flashed = [];
    w.onClickBtnOnce();
    await until("the single draw", () => replies.length > count && w.shownPrizes.length === 1);
    expect([opened(confirm()), w.flashed, w.view!.m_skipTenth.selectedIndex]).toEqual([false, [], 0]);
    expect(w.litLayer).toBe(Number(replies.at(-1)!.layer));
    click(w.view!.m_btnSkip);
  });

  it("reopens with fresh per-activity state", async () => {
    const w = wnd();
    w.activityCloseTime = 1;
    w.receiveOrder = [9];
    w.jackpotSelectedIndex = 7;
    w.Close();
    await until("closed", () => !opened(CrawlLotteryWnd));
    member<{ jumpToCrawlLottery(t: eCrawlType): boolean }>("mgr", "JumpManager").jumpToCrawlLottery(
      eCrawlType.battleField,
    );
    await until("reopened with its detail", () => opened(CrawlLotteryWnd) && wnd().jackpotSelectedIndex === 2);
    expect([wnd().activityCloseTime > 1, wnd().receiveOrder.includes(9)]).toEqual([true, false]);
  });
});
