/*
 * Runs one game client against one development server and checks what arrives, what shows and what
 * the server was asked. The five tests share the session and run in order, each building on the
 * state the earlier ones left: the claim test clears a red dot that the detail push later lights
 * again. Actions go through the client's API or the server's push helpers, and `road.until` then
 * waits for a visible effect before anything is compared.
 */
import { QLClassDataBase } from "../framework/QLClassDataBase";
// The operate activities as `npm start` builds them, over a real WebSocket to the development server: the briefs
// after login, their details routed, ranking claims and ad slots, detail and cancel pushes, and the pop-up entries.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cancelActivities, devActivities, pushActivityDetail } from "../../tools/devserver/handlers/activity";
import { eAdvertiseFunctionType } from "../config/schema/ActivityConf";
import { eGamePopType as G } from "../config/schema/PopConf";
import { r5Protos } from "../net/proto/server-protos";
import type { RedDotManager } from "../ui/reddot/RedDotManager";
import { WaitWndType } from "../ui/core/WaitWndType";
import { RedDotPath } from "../ui/reddot/RedDotPath";
import type { ActivityAPI, ActivityDataModel, ActivityManager, PopWndManager } from "./activity";
import { GameRoad } from "./testing/GameRoad";
import type { GamePopUpWnd, GeneralSoldierPopWnd } from "./activity";
import { ResPathUtil } from "../framework/res/ResPathUtil";
import { LocalStorageUtil } from "../framework/storage/LocalStorageUtil";

const road = new GameRoad();
/**
 * Operate ids asked for one at a time, in the order they reached the server; `batches` holds the
 * id list of each multi-request.
 */
const singles: number[] = [];
const batches: number[][] = [];

// Starting the server and logging in may take longer than a test's usual limit, so the hook gets
// 60 seconds.
beforeAll(async () => {
  await road.start("activity-road", (r) => {
    // Both handlers are wrapped before the client asks for details, because the first test
    // compares the complete record. Each wrapper passes the request on, so the client still gets
    // the server's own answer.
    const server = r.server;
    const single = server.handlers.get("GetOperateActivityRequest")!;
    server.handlers.set("GetOperateActivityRequest", (request: r5Protos.GetOperateActivityRequest, ctx) => {
      singles.push(request.operateId);
      return single(request, ctx);
    });
    const multi = server.handlers.get("GetMultiOperateActivityRequest")!;
    server.handlers.set("GetMultiOperateActivityRequest", (request: r5Protos.GetMultiOperateActivityRequest, ctx) => {
      // The list is copied, so a later change to the message cannot alter the record.
      batches.push([...request.operateId]);
      return multi(request, ctx);
    });
  });
}, 60_000);
afterAll(() => road.stop());

describe("operate activities against the development server", () => {
  // These are functions because the describe body runs before `beforeAll`, when the road has no
  // members to give yet.
  const model = () => road.member<ActivityDataModel>("data", "ActivityDataModel");
  const manager = () => road.member<ActivityManager>("mgr", "ActivityManager");
  const dots = () => road.member<RedDotManager>("mgr", "RedDotManager");
  const connection = () => road.server.connections[0];

  it("stores the briefs in announcement order, asks the boss and the bargain singly and the listed types in one batch", async () => {
    await road.until("the briefs", () => model().getBriefs().size === 64);
    // A Map keeps insertion order, so comparing the keys checks the order of arrival too: 9609
    // comes after 9612, which a numeric sort would not give.
    expect([...model().getBriefs().keys()]).toEqual([
      9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9009, 9010, 9011, 9101, 9102, 9103, 9104, 9105, 9201, 9301, 9401,
      9402, 9403, 9404, 9405, 9501, 9511, 9512, 9513, 9514, 9515, 9516, 9517, 9801, 9811, 9551, 9561, 9601, 9602, 9603,
      9604, 9605, 9606, 9607, 9608, 9610, 9611, 9612, 9609, 9701, 9702, 9721, 9722, 9723, 9724, 9725, 9726, 9727, 9728,
      9620, 9741, 9751, 9752, 9631, 9632, 9901,
    ]);
    // Details arrive after the briefs in replies of their own; reading the recorded requests
    // earlier could find them incomplete.
    await road.until("the ranking details", () => !!model().serverOpenLevelActivity);
    expect(singles).toEqual([9003, 9405, 9811]);
    expect(batches).toEqual([
      [9001, 9002, 9004, 9005, 9401, 9402, 9403, 9512, 9513, 9514, 9515, 9561, 9601, 9607, 9701],
    ]);
    // Task 1 is finished but unclaimed and is collected by the claim test; task 2 is unfinished
    // and serves there as the refused claim.
    expect(model().serverOpenStarActivity!.tasks!.map((t) => [t.sorTaskId, t.status])).toEqual([
      [1, r5Protos.TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [2, r5Protos.TaskStatus.TASK_NOT_COMPLETE],
    ]);
    expect(manager().checkActivityIsEnable(9004)).toBe(true);
    // Two dots for claimable tasks and two for free shop slots, each counting one. Later tests
    // wait for some of them to drop to 0.
    expect(
      [
        RedDotPath.NewServerPlayerTabStarTask,
        RedDotPath.NewServerPlayerTabLevelTask,
        RedDotPath.NewServerPlayerTabStarShopFree,
        RedDotPath.NewServerPlayerTabLevelShopFree,
      ].map((p) => dots().getNodeValue(p)),
    ).toEqual([1, 1, 1, 1]);
  });

  it("registers the pop-up entries of the activities that name one", () => {
    const pop = road.member<PopWndManager>("mgr", "PopWndManager");
    // Of the 64 briefs 13 have an entry; 9006 is the one the cancel test removes.
    expect([...pop._activity.keys()]).toEqual([
      9003, 9006, 9007, 9008, 9009, 9010, 9101, 9102, 9103, 9104, 9105, 9301, 9608,
    ]);
  });

  it("once the lobby turns the queue on, opens the promotion windows by priority, the alliance invitation among them, the grouped window last", async () => {
    const ui = road.member<any>("mgr", "FGUIManager");
    const pop = road.member<PopWndManager>("mgr", "PopWndManager");
    // The window classes are imported as types only, so their constructors come from the class
    // registry by name.
    const wndOf = (name: string) => QLClassDataBase.instance.Require(name) as unknown as Function;
    const [alliance, wndClass, msk, general] = [
      "AlliancePopWnd",
      "GamePopUpWnd",
      "MSKPopWnd",
      "GeneralSoldierPopWnd",
    ].map(wndOf);
    const player = road.member<{ getPlayerId(): string }>("mgr", "PlayerManager").getPlayerId();
    // Storage is read again on each call, so every check sees what has been recorded up to that
    // moment.
    const shownOf = () => LocalStorageUtil.getItem<Record<string, unknown>>("GAME_POP_UP", player)!;
    const queued = () => ui.openedWnds.find((w: { waitWndType: number }) => w.waitWndType === WaitWndType.Wnd);
    // The road turns the queue on as the lobby is entered, after the login's briefs arrived: until then the
    // alliance invitation of the start and what the briefs added all wait, and nothing of them shows.
    expect(ui.wndQueueActive).toBe(false);
    expect(pop._activity.size).toBeGreaterThan(0);
    // Each pair reads opened, then waiting: all four windows are in the queue and none is on
    // screen.
    expect(
      [alliance, msk, general, wndClass].map((c) => [ui.IsWndOpened(c), ui.CheckIsInWaitWndQueue(c, WaitWndType.Wnd)]),
    ).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [false, true],
    ]);
    ui.wndQueueActive = true;
    // The highest priority first, each window reporting its own pop type.
    await road.until("the MSK window", () => !!ui.GetWnd(msk)?.isOpend);
    // Only one queued window is out at a time, so the general soldier window has to be still
    // closed here.
    expect([queued()?.constructor, ui.IsWndOpened(general)]).toEqual([msk, false]);
    expect(shownOf()["9608"]).toBe(1);
    expect(ui.GetWnd(msk).contentPane.getController("state").selectedIndex).toBe(1);
    // Closing the window in front lets the queue open the next one.
    ui.CloseWnd(ui.GetWnd(msk));
    await road.until("the general soldier window", () => !!ui.GetWnd(general)?.isOpend);
    const gw = ui.GetWnd(general) as GeneralSoldierPopWnd;
    expect(shownOf()["9008"]).toBe(1);
    // Only slots with a visible picture count; the sort makes the check independent of the order
    // the slots were filled in.
    expect(
      [...gw.slots]
        .filter(([, s]) => s.img?.visible)
        .map(([k]) => k)
        .sort(),
    ).toEqual(["1", "3"]);
    expect(gw.slots.get("1")!.img!.url).toBe(ResPathUtil.getSoldieFullIconUrl(10001));
    ui.CloseWnd(gw);
    // Then one at a time, the windows other features queued among them as their priority says; among equal
    // priorities the one queued first: the invitation of the start before the promotion windows of the briefs.
    const scheduled = new Set([
      "AlliancePopWnd",
      "ThunderAndDestroyerPopWnd",
      "SnowFoxPopWnd",
      "SnowFoxRocketAndGundomPopWnd",
      "RedWolfPopWnd",
      "DestroyerPopWnd",
      "ThunderboltPopWnd",
      "SnowFoxSniperAndMinigunPopWnd",
      "GamePopUpWnd",
    ]);
    const order: string[] = [];
    // The limit of 25 ends the loop even if the grouped window never comes up; the order check
    // then fails because its name is missing.
    for (let i = 0; i < 25; i++) {
      await road.until("the next window of the queue", () => !!queued());
      const head = queued();
      order.push(head.constructor.name);
      // The name is recorded before the break, and the grouped window stays open for the checks
      // that follow.
      if (head.constructor === wndClass) break;
      ui.CloseWnd(head);
    }
    // Windows outside the set may stand anywhere between these without failing the test.
    expect(order.filter((name) => scheduled.has(name))).toEqual([...scheduled]);
    const wnd = ui.GetWnd(wndClass) as GamePopUpWnd;
    expect(wnd?.isOpend).toBe(true);
    expect(ui.GetWaitOpenCount(WaitWndType.Wnd)).toBe(0);
    expect(wnd._types.map((t) => t.popType)).toEqual([
      G.cross_boss,
      G.limited_activity,
      G.designation_purchase,
      G.craw,
      G.task_competition,
      // Opens with the alliance function while the ultimate season runs.
      G.alliance_campaign,
    ]);
    expect(wnd.tabList!.numItems).toBe(6);
    expect(wnd.banner!.url).toBe(ResPathUtil.getGamePopUpBannerUrl(G.cross_boss));
    // 9006 is registered but absent from the stored record; it is kept in `_onlyOnce` instead.
    const shown = shownOf();
    // The promotion windows before it recorded their shows too.
    expect(Object.keys(shown).sort()).toEqual([
      "9003",
      "9008",
      "9009",
      "9010",
      "9101",
      "9102",
      "9103",
      "9104",
      "9105",
      "9301",
      "9608",
    ]);
    // The record of 9010 is an object with a count in `d`, where 9608 and 9008 store a plain
    // number.
    expect(shown["9010"]).toMatchObject({ d: 1 });
    expect(pop._onlyOnce.has(9006)).toBe(true);
    // Shown today: the same-day, once-per-run and day-count entries hold back; the fixed period and the bare
    // alliance-campaign condition do not.
    expect(pop.getPopUpData().gamePops.map((p) => p.popType)).toEqual([G.designation_purchase, G.alliance_campaign]);
    ui.CloseWnd(wnd);
    // With the queue off again, no promotion window opens during the remaining tests.
    ui.wndQueueActive = false;
  });

  it("claims a due ranking task and an ad slot; what is not due is refused and changes nothing", async () => {
    const api = road.member<ActivityAPI>("api", "ActivityAPI");
    api.requestClaimSORTaskReward(9004, 1);
    // The dot falling from 1 to 0 shows that the reply has reached the model.
    await road.until("the claim", () => dots().getNodeValue(RedDotPath.NewServerPlayerTabStarTask) === 0);
    // The ad slot after the level ranking's ad, watched as the shop plays it.
    await road.watchAd(eAdvertiseFunctionType.server_open_level_ranking);
    api.requestSORAdGiftPack(9005, 1);
    await road.until("the slot", () => dots().getNodeValue(RedDotPath.NewServerPlayerTabLevelShopFree) === 0);
    // A refusal changes nothing in the model that could be waited for, so the test waits until the
    // server has counted both requests.
    const before = road.server.requestCount;
    api.requestClaimSORTaskReward(9004, 2);
    api.requestSORAdGiftPack(9005, 1);
    await road.until("the refusals", () => road.server.requestCount === before + 2);
    expect(model().serverOpenStarActivity!.tasks!.map((t) => t.status)).toEqual([
      r5Protos.TaskStatus.TASK_RECEIVED,
      r5Protos.TaskStatus.TASK_NOT_COMPLETE,
    ]);
    // The second try at the same ad slot left the count at 1.
    expect(model().serverOpenLevelActivity!.giftPacks!.map((g) => g.purchaseTimes)).toEqual([1]);
  });

  it("takes a detail push on cue, and a cancel drops the brief and its pop-up entry", async () => {
    // This changes the server's state only; the client learns of it through the push that follows.
    devActivities(road.server, connection()).get(9004)!.rank!.tasks.get(2)!.status =
      r5Protos.TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED;
    pushActivityDetail(road.server, connection(), 9004);
    // The wait means something only because the claim test brought this dot to 0 before.
    await road.until("the detail push", () => dots().getNodeValue(RedDotPath.NewServerPlayerTabStarTask) === 1);
    cancelActivities(road.server, connection(), [9006]);
    const pop = road.member<PopWndManager>("mgr", "PopWndManager");
    await road.until("the cancel", () => !model().getActivityBriefInfo(9006));
    expect(pop._activity.has(9006)).toBe(false);
    // Cancelling 9006 leaves the lookup by type intact for the others: 9004 is still the one
    // activity of its type.
    expect(manager().getActivityOperateIdsByType(model().getBriefs().get(9004)!.type)).toEqual([9004]);
  });
});
