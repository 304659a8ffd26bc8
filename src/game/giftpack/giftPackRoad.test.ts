// Every gift-pack, first-charge and recharge-activity buy and claim as `npm start` builds the game, over a real
// WebSocket to the development server: the checked request, the server's counts, and the reply or the paid
// order's push (then `SCDeliveryFinish`) updating the records.
import { describe, expect, it } from "vitest";
import { addRecharge, devGiftPacks } from "../../../tools/devserver/handlers/giftpack";
import { nextGameDayAt, now } from "../../../tools/devserver/handlers/common/clock";
import { payDevOrder } from "../../../tools/devserver/handlers/payment";
import { devGoods, pushResources } from "../../../tools/devserver/handlers/player";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../net/proto/server-protos";
import type { PaymentManager } from "../payment";
import type { RechargeActivityDataModel, RechargeActivityManager } from "../recharge";
import { useRoadGame } from "../testing/RoadGame";
import { GIFT_PACK_BUY_IGNORE_TIPS, type GiftPackDataModel, type GiftPackManager } from ".";
import { FirstChargeWnd } from "../firstcharge";
import { WaitWndType } from "../../ui/core/WaitWndType";
import type { ActivityManager } from "../activity/ActivityManager";
import type { GiftPackAPI } from "./GiftPackAPI";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

/**
 * The one game set up here serves all the tests below, so what an early test buys still counts in
 * a later one: the real-money test expects slot 3 to be untouched by the purchases before it, and
 * the cumulative test starts from whatever has already been paid.
 */
const road = useRoadGame("giftpack-road");
const { until, member } = road;
const DAILY = 9501;
const NEWBIE = 9511;
const EPISODE = 9512;
const FIRST = 9515;
const DAILY_RECHARGE = 9516;
const CUMULATIVE = 9517;
const FS = r5Protos.FirstChargeStatus;
const TS = r5Protos.TaskStatus;

/**
 * These helpers look the member up at each call instead of once at load, so the lookup happens
 * inside a running test.
 */
const gifts = () => member<GiftPackManager>("mgr", "GiftPackManager");
const data = () => member<GiftPackDataModel>("data", "GiftPackDataModel");
const payment = () => member<PaymentManager>("mgr", "PaymentManager");
const recharge = () => member<RechargeActivityManager>("mgr", "RechargeActivityManager");
const rechargeData = () => member<RechargeActivityDataModel>("data", "RechargeActivityDataModel");
/**
 * The account must stay the same as the name given to `useRoadGame`, or the search finds no
 * connection.
 */
const connection = () => road.server.connections.find((c) => c.account === "giftpack-road")!;
/**
 * Gives -1 when the pack's record or the slot is absent, so a wait for a count of 1 or 2 cannot be
 * met by missing data, and a missing slot differs from one bought 0 times.
 */
const bought = (operateId: number, slotId: number) =>
  data()
    .getGiftPack(operateId)
    ?.giftPackList.find((s) => s.slotId === slotId)?.purchasedTimes ?? -1;
/**
 * This is the server's own balance. The first test compares it with the balance the client holds,
 * which can lag behind until a push arrives.
 */
const diamonds = () => devGoods(road.server).resources.find((r) => r.type === r5Protos.Resource.DIAMOND)!.num;

const text = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);

/**
 * Replaces `showToast` on the live manager, so messages land in the returned array in call order.
 * A later call installs a fresh array, which lets a test compare the whole list and so also prove
 * that no other toast appeared.
 */
function toasts(): string[] {
  const seen: string[] = [];
  member<{ showToast(t: string): void }>("mgr", "FGUIManager").showToast = (t: string) => void seen.push(t);
  return seen;
}

/** Pays the newest open order and waits for its delivery. */
async function payLast(what: string, goodsId: string): Promise<void> {
  // The wait looks for the goods id anywhere in the list, but the payment goes to the last order,
  // so call this with no newer order open. The final wait needs an empty list, so any other unpaid
  // order would hold it up too.
  await until(`the order of ${what}`, () => payment().orders.some((o) => o.gameGoodsId === goodsId));
  expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
  await until(`the delivery of ${what}`, () => payment().orders.length === 0);
}

describe("gift packs against the development server", () => {
  it("buys free, ad, game-currency and one-click slots of a daily pack, and refuses a sold-out slot", async () => {
    const said = toasts();
    gifts().getGiftPackDetail(DAILY);
    await until("the daily pack's record", () => !!data().getGiftPack(DAILY));
    expect(
      data()
        .getGiftPack(DAILY)!
        .giftPackList.map((s) => [s.slotId, s.purchasedTimes, s.isOpen]),
    ).toEqual([
      [1, 0, true],
      [2, 0, true],
      [3, 0, true],
      [4, 0, true],
    ]);
    gifts().buyGiftPack(DAILY, 1);
    await until("the free slot", () => bought(DAILY, 1) === 1);
    // Slot 1 is sold out by now, and the count is taken just before the second attempt. The toast
    // and the unchanged count are checked with no wait between, which shows that the client itself
    // refuses and sends nothing.
    const sent = road.server.requestCount;
    gifts().buyGiftPack(DAILY, 1);
    expect([said, road.server.requestCount]).toEqual([[text("TIPS_SELL_OVER")], sent]);
    // The ad slot after the browser build's ad, which the ad service reports watched.
    gifts().buyGiftPack(DAILY, 2);
    await until("the ad slot", () => bought(DAILY, 2) === 1);
    const D = r5Protos.Resource.DIAMOND;
    pushResources(road.server, [{ id: D, type: D, num: 300 }]);
    const held = () =>
      member<{ getResourceNumByType(t: number): number }>("mgr", "PlayerManager").getResourceNumByType(D);
    // The push has to reach the client before the purchase, since the later checks follow this
    // same balance from 300 down to 100.
    await until("the player's diamonds", () => held() === 300);
    const before = diamonds();
    // Stored under this player's id, with an expiry 600 past the current timestamp. It has to be
    // in place before the diamond purchases below, which the test expects to complete without any
    // further step.
    LocalStorageUtil.setItemByExpired(
      GIFT_PACK_BUY_IGNORE_TIPS,
      true,
      LocalStorageUtil.timestamp + 600,
      gifts().playerManager!.getPlayerId!(),
    );
    gifts().buyGiftPack(DAILY, 4);
    await until("the paid slot", () => bought(DAILY, 4) === 1);
    // Slot 4 has been bought once for 100 and can be bought once more, so the one-click cost is
    // another 100. The real-money slot 3 is still unsold but adds nothing to that cost.
    expect([gifts().getOneClickConsumes(DAILY), before - diamonds()]).toEqual([
      [{ type: 3, itemId: 5, num: 100 }],
      100,
    ]);
    gifts().buyAllGiftPack(DAILY);
    await until("the one-click purchase", () => bought(DAILY, 4) === 2);
    // The second purchase brings the total spent to 200. With nothing left for one-click to buy,
    // the cost is null, not an empty list.
    expect([gifts().getOneClickConsumes(DAILY), before - diamonds()]).toEqual([null, 200]);
    // The server has already deducted the diamonds, but the client's balance changes separately,
    // so it gets its own wait: 300 - 200 = 100.
    await until("the spent diamonds", () => held() === 100);
  });

  it("pays a real-money slot: the pack's push counts it, then the delivery ends the order", async () => {
    gifts().buyGiftPack(DAILY, 3);
    await payLast("the daily pack", "gift_pack_daily_6");
    // No wait is needed here: the pack's push comes before the delivery that empties the order
    // list, so the count is already 1 when `payLast` returns. The next check compares it with the
    // server's own count.
    expect(bought(DAILY, 3)).toBe(1);
    expect(devGiftPacks(road.server, connection()).slots.get(DAILY)!.get(3)).toBe(1);
  });

  it("sells newbie slots of every pay type through the purchase road", async () => {
    const said = toasts();
    gifts().getNewbieDetail();
    await until("the newbie record", () => gifts().getNewbieGiftPack()?.operateId === NEWBIE);
    const count = (id: number) =>
      gifts()
        .getNewbieGiftPack()!
        .giftPackList.find((s) => s.slotId === id)?.purchasedTimes;
    // Both slots sell the same free goods, and a goods has one order request at a time.
    gifts().buyNewbieGiftPack(1);
    await until("the free slot's delivery", () => count(1) === 1);
    gifts().buyNewbieGiftPack(2);
    await until("the ad slot's delivery, with no ad played", () => count(2) === 1);
    gifts().buyNewbieGiftPack(3);
    await payLast("the newbie pack", "newbie_gift_pack_6");
    await until("the paid newbie slot", () => count(3) === 1);
    // Slot 1 is already used up, so this attempt gives the one expected toast. Because the whole
    // list is compared, the three purchases before it must have raised none.
    gifts().buyNewbieGiftPack(1);
    expect(said).toEqual([text("TIPS_SELL_OVER")]);
  });

  it("buys time-limited goods: free, game currency without a limit, and real money", async () => {
    gifts().getLimitedActivityDetail();
    await until("the time-limited record", () => (gifts().getLimitedActivityData()?.infos.length ?? 0) === 3);
    const today = (id: number) =>
      gifts()
        .getLimitedActivityData()!
        .infos.find((s) => s.slotId === id)!.todayPurchaseTimes;
    let done = 0;
    // The callback counter must be exactly 1 along with the purchase counts, so the wait also
    // covers the callback of the free goods.
    gifts().buyLimitedGoods(1, () => done++);
    // Two calls in a row with no wait between them must both count, which takes today's count for
    // slot 2 to 2.
    gifts().buyLimitedGoods(2);
    gifts().buyLimitedGoods(2);
    await until("the game-currency goods", () => today(1) === 1 && today(2) === 2 && done === 1);
    gifts().buyLimitedGoods(3);
    await payLast("the time-limited goods", "time_limited_6");
    await until("the paid goods", () => today(3) === 1);
  });

  it("buys the episode pack and both skill packs once the details arrive at login", async () => {
    const said = toasts();
    // Nothing is requested first: the test just waits until each of the three lists holds its one
    // pack.
    await until("the episode and skill packs", () =>
      [
        gifts().getActiveEpisodeGiftPackInfos(),
        gifts().getActiveEpisodeSkillPackInfos(),
        gifts().getActiveLevelSkillPackInfos(),
      ].every((l) => l.length === 1),
    );
    expect(data().episodeGiftPack!.operateId).toBe(EPISODE);
    gifts().buyEpisodePack(101);
    // All three packs in this test sell the same goods id, so `payLast` cannot tell their orders
    // apart. Each pack has to be paid and delivered before the next is bought.
    await payLast("the episode pack", "episode_gift_pack_12");
    await until("the episode pack's push", () => gifts().getActiveEpisodeGiftPackInfos().length === 0);
    // The call with 0 as its choice leads only to the select toast checked at the end. The call
    // with 2 places the order that is then paid.
    gifts().buyEpisodeSkillPack(1, 0);
    gifts().buyEpisodeSkillPack(1, 2);
    await payLast("the episode skill pack", "episode_gift_pack_12");
    await until("the skill pack's push", () => gifts().getActiveEpisodeSkillPackInfos().length === 0);
    gifts().buyLevelSkillPack(1, 3);
    await payLast("the level skill pack", "episode_gift_pack_12");
    // The level pack has no cap: still on sale, bought once.
    await until("the level pack's push", () => data().levelSkillPack!.skillPackList[0].purchasedTimes === 1);
    expect([gifts().getActiveLevelSkillPackInfos().length, said]).toEqual([
      1,
      [text("TIPS_EPISODE_SKILL_PACK_SELECT")],
    ]);
  });

  it("buys first charge, opens one day each game day, claims one day per call, and shows the window when forced", async () => {
    await until("the first-charge record", () => !!gifts().getFirstChargeInfo(FIRST));
    expect([gifts().getActiveFirstRechargeIds(), gifts().checkFirstChargeIsBought(FIRST)]).toEqual([[FIRST], false]);
    gifts().buyFirstChargePack(FIRST);
    await payLast("first charge", "first_charge_6");
    await until("the bought offer", () => gifts().checkFirstChargeCanClaimed(FIRST));
    const status = (awardId: number) =>
      gifts()
        .getFirstChargeInfo(FIRST)!
        .awardInfo.find((a) => a.awardId === awardId)!.status;
    const NOT_REACHED = 1;
    // Right after the purchase just the first award can be claimed. Awards 11 and 12 each need a
    // further game day.
    expect([status(10), status(11), status(12)]).toEqual([FS.COMPLETE_AND_NOT_CLAIM, NOT_REACHED, NOT_REACHED]);
    gifts().receiveFirstCharge(FIRST);
    await until("the first day's claim", () => status(10) === FS.CLAIMED);
    // A client asking for day 2 on the day of the purchase is refused.
    member<GiftPackAPI>("api", "GiftPackAPI").reqReceiveFirstCharge(FIRST, 11);
    // That request went through the API class, not the manager, so the refusal has to come from
    // the server, and its code in the log is the proof.
    await until("the refusal", () => road.log.has("FIRST_CHARGE_NOT_CLAIMABLE"));
    let moved = 0;
    // Moves the server clock to one second past the next game-day boundary: with 5 hours left it
    // adds 18,000,000 + 1,000 ms. The detail is then asked for again, because `status` reads the
    // client's record, which does not follow the server clock by itself.
    const nextGameDay = async (awardId: number) => {
      const ms = nextGameDayAt(now(road.server)) - now(road.server) + 1000;
      road.server.clockOffsetMs += ms;
      moved += ms;
      member<ActivityManager>("mgr", "ActivityManager").getActivityDetailById(FIRST);
      await until(`award ${awardId} reached`, () => status(awardId) === FS.COMPLETE_AND_NOT_CLAIM);
    };
    try {
      await nextGameDay(11);
      // One day's move opens one award only, so 12 must still be closed after 11 opens.
      expect(status(12)).toBe(NOT_REACHED);
      gifts().receiveFirstCharge(FIRST);
      await until("the second day's claim", () => status(11) === FS.CLAIMED);
      await nextGameDay(12);
    } finally {
      // Runs even when a wait above fails, so later tests do not inherit a shifted clock.
      // Subtracting the sum of the moves keeps any offset that was there before.
      road.server.clockOffsetMs -= moved;
    }
    // Forcing shows the real window once: queued unless it is already open or waiting.
    const ui = member<FGUIManager>("mgr", "FGUIManager");
    const shown = () => ui.IsWndOpened(FirstChargeWnd) || ui.CheckIsInWaitWndQueue(FirstChargeWnd, WaitWndType.Wnd);
    const wasShown = shown();
    const waiting = ui.GetWaitOpenCount(WaitWndType.Wnd);
    gifts().checkShowFirstCharge(true);
    // With 2 windows waiting and this one not shown, the count must become 3. If it was already
    // open or queued, the count stays at 2, so a forced show never queues it twice.
    expect([shown(), ui.GetWaitOpenCount(WaitWndType.Wnd)]).toEqual([true, waiting + (wasShown ? 0 : 1)]);
  });
});

describe("recharge activities against the development server", () => {
  it("claims a daily task and the ad reward; a second claim is refused and changes nothing", async () => {
    recharge().getDailyRechargeDetails();
    await until("the daily record", () => !!recharge().getDailyInfo());
    const tasks = () =>
      recharge()
        .getDailyInfo()!
        .gearInfo[0].taskInfo.map((t) => [t.subId, t.status]);
    expect(tasks()).toEqual([
      [1, TS.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [2, TS.TASK_NOT_COMPLETE],
    ]);
    expect(
      recharge().getDailyRechargTaskConfig(
        recharge().getDailyRechargeConfig(DAILY_RECHARGE)!.dailyRechargeGear.get(1)!.taskGroupId,
      ),
    ).toBeTruthy();
    recharge().receiveDailyTaskReward(1, 1);
    // A claimed task moves behind the unclaimed ones, so task 1 is looked for at index 1. Before
    // the claim that place holds task 2, which is not complete, so the wait cannot end early.
    await until("the task claim", () => tasks()[1][1] === TS.TASK_RECEIVED);
    expect(tasks()).toEqual([
      [2, TS.TASK_NOT_COMPLETE],
      [1, TS.TASK_RECEIVED],
    ]);
    recharge().receiveDailyTaskReward(1, 1);
    // The server answers a repeated claim with TASK_NOT_COMPLETE, although the task's own status
    // is received.
    await until("the refusal", () => road.log.plain.some((l) => l.includes("refused: TASK_NOT_COMPLETE")));
    recharge().receiveDailyAdReward();
    await until("the ad claim", () => recharge().getDailyInfo()!.adReceive);
    expect(rechargeData().dailyAdUpdateTime).toBeGreaterThan(0);
  });

  it("claims every reached cumulative step with one request", async () => {
    recharge().getCumulativeRechargeDetail();
    await until("the cumulative record", () => !!recharge().getCumulativeInfo());
    // The orders this player paid above count too: top the amount up to 36.
    addRecharge(road.server, connection(), CUMULATIVE, 3600 - recharge().getCumulativeInfo()!.rechargeAmount);
    await until("the recharged amount", () => recharge().getCumulativeInfo()!.rechargeAmount === 3600);
    expect(recharge().getClaimableCumulativeOrders()).toEqual([1]);
    const sent = road.server.requestCount;
    // The claimable list names only step 1, yet the single claim for it marks both 1 and 2 as
    // received, and the request count rises by 1, not 2.
    recharge().receiveCumulativeReward(1);
    await until("the claim", () => recharge().getCumulativeInfo()!.receivedOrder.length === 2);
    expect([recharge().getCumulativeInfo()!.receivedOrder, road.server.requestCount - sent]).toEqual([[1, 2], 1]);
  });
});
