// The purchase road as `npm start` builds it, over a real WebSocket to the development server: a free goods, a paid
// order delivered by the push, a refusal, one order per tap, and open orders verified at the next login.
import { afterEach, describe, expect, it, vi } from "vitest";
import { payDevOrder, paymentWorld } from "../../../tools/devserver/handlers/payment";
import type { DisplayAssetWnd } from "../../ui/tips";
import { UIRoot } from "../../uikit";
import { ZentariAdvertEventName } from "../../platform/sdk/ZentariDotUtils";
import { useRoadGame } from "../testing/RoadGame";
import { MonthCardUnlockWnd } from "./ui/MonthCardScreens";
import { PAYMENT_REWARD_WND, type MonthCardDataModel, type MonthCardManager, type PaymentManager } from ".";

/**
 * One game and one server serve the whole run, so the tests depend on their order: orders and
 * cards left by one are used by the next.
 */
const road = useRoadGame("payment-road");
// Undoes `vi.spyOn` replacements such as the `OpenWnd` mock, so the next test gets the real method
// back.
afterEach(() => vi.restoreAllMocks());
const { until, member } = road;
/**
 * Activity ids the development server knows. They are sent as `operateId` and are distinct from
 * the goods ids, which are strings.
 */
const MONTH_CARD = 9001;
const DAILY_GIFT_PACK = 9501;
const NEWBIE_GIFT_PACK = 9511;

const PRIVILEGE_CARD = 9002;

/**
 * Looked up on every call instead of being stored, because the game does not exist yet when the
 * module loads.
 */
const payment = () => member<PaymentManager>("mgr", "PaymentManager");
const cards = () => member<MonthCardManager>("mgr", "MonthCardManager");
const cardModel = () => member<MonthCardDataModel>("data", "MonthCardDataModel");

function advertEvents(): string[] {
  const seen: string[] = [];
  const platform = member<{ platform: { AdvertTrack(n: string, v?: string): void } }>(
    "mgr",
    "PlatformManager",
  ).platform;
  // Assigned directly and not through `vi`, so `restoreAllMocks` does not undo it. Each call of
  // `advertEvents` starts a new list that replaces the earlier recorder.
  platform.AdvertTrack = (name: string, value = "") => void seen.push(`${name}:${value}`);
  return seen;
}

describe("the purchase road against the development server", () => {
  it("delivers a free goods at once without an order", async () => {
    let done = 0;
    // Goes through the gate with a goods id, while the next call uses `buy` directly without one
    // and so gets a mark made of kind and info. The marks differ, so both requests are sent.
    payment().buyNewbieGiftPack(NEWBIE_GIFT_PACK, 1, "newbie_gift_pack_free");
    payment().buy(10, { newbieGiftPack: { operateId: NEWBIE_GIFT_PACK, slotId: 2 } }, () => done++);
    await until("the free delivery", () => done === 1);
    expect(payment().orders).toEqual([]);
    // Both free purchases exist as delivered orders on the server, although the client stored
    // neither.
    expect([...paymentWorld(road.server).orders.values()].map((o) => o.state)).toEqual([3, 3]);
  });

  it("pays a month card: one tap makes one order, the push ends it and reports the purchase", async () => {
    const events = advertEvents();
    const before = road.server.requestCount;
    payment().buyMonthCard(MONTH_CARD, "month_card_30");
    // Sent in the same tick as the first tap, so the waiting mark drops it; the request count
    // below proves it.
    payment().buyMonthCard(MONTH_CARD, "month_card_30");
    await until("the order", () => payment().orders.length === 1);
    expect(road.server.requestCount - before).toBe(1);
    const [order] = payment().orders;
    // The store's product id differs from the game's goods id, and the price of 30 comes from the
    // config row.
    expect([order.gameGoodsId, order.sdkGoodsId, order.baseInfo?.goodsPrice]).toEqual([
      "month_card_30",
      "store_month_card_30",
      30,
    ]);
    // The mark ends with the reply, while the order itself is still open and unpaid.
    expect(payment().isWaitingOrder("month_card_30")).toBe(false);
    expect(payDevOrder(road.server, order.orderId)).toBe(true);
    await until("the delivery push", () => payment().orders.length === 0);
    const price = payment().getGoodsPriceInfo("month_card_30")!.price;
    // The exact list also proves that the purchase is reported once, `ad_pay` before
    // `ad_firstpay`.
    expect(events).toEqual([
      `${ZentariAdvertEventName.ad_pay}:${price}`,
      `${ZentariAdvertEventName.ad_firstpay}:${price}`,
    ]);
  });

  it("refuses an offer the server cannot sell with a prompt and no order, and clears the waiting mark", async () => {
    const sent = road.server.requestCount;
    payment().buyLimitedGoods(9006, 1, "gift_pack_daily_6");
    await until("the refusal", () => road.log.plain.some((l) => l.includes("购买失败----TIPS_GOODS_NOT_EXIST")));
    // One request shows that the refusal came from the server and not from the client's gate.
    expect(road.server.requestCount - sent).toBe(1);
    expect(payment().orders).toEqual([]);
    // A mark left behind here would block every later purchase of these goods.
    expect(payment().isWaitingOrder("gift_pack_daily_6")).toBe(false);
  });

  it("sends a daily gift pack's slot as its kind and nothing for an activity that sells no gift pack", async () => {
    const sent = road.server.requestCount;
    payment().buyGiftPack(MONTH_CARD, 1, "gift_pack_daily_6");
    // Can be checked without waiting, because `buyGiftPack` returns before the gate when the
    // activity type has no goods kind.
    expect(road.server.requestCount).toBe(sent);
    // This order is left open deliberately for the next test, which pays and verifies it.
    payment().buyGiftPack(DAILY_GIFT_PACK, 3, "gift_pack_daily_6");
    await until("the gift-pack order", () => payment().orders.length === 1);
    const order = paymentWorld(road.server).orders.get(payment().orders[0].orderId)!;
    expect([order.type, order.extraInfo.giftPackInfo]).toEqual([1, { operateId: DAILY_GIFT_PACK, slotId: 3 }]);
  });

  it("verifies open orders at the next login: a paid one shows its rewards, an unpaid one ends unreported", async () => {
    const events = advertEvents();
    // The order the previous test left open; it is paid below, while the month card's order stays
    // unpaid.
    const paid = payment().orders[0].orderId;
    payment().buyMonthCard(MONTH_CARD, "month_card_30");
    await until("a second open order", () => payment().orders.length === 2);
    // With false the order stays open on the client, so its end has to come from the verification.
    payDevOrder(road.server, paid, false);
    // Called directly in place of a new login.
    payment().checkNotFinishOrders();
    await until("both verifications", () => payment().orders.length === 0);
    // The common rewards window, as the registry has it, waits at the head of the queue and lists what the paid
    // order gave (the goods' diamonds and the pack) once the queue runs (this road stays at the login); a tap
    // closes it.
    const ui = member<{ GetWnd(cls: Function): unknown; wndQueueActive: boolean }>("mgr", "FGUIManager");
    const rewards = () => ui.GetWnd(PAYMENT_REWARD_WND) as DisplayAssetWnd | null;
    // The queue is switched on only until the rewards window is open, so no further window follows
    // it.
    ui.wndQueueActive = true;
    await until("the rewards window", () => !!rewards()?.isOpend);
    ui.wndQueueActive = false;
    // The window's records use `count` where `finishOrder` passes `num`. Two assets were
    // delivered, 60 of id 5 and 5 of id 1001, hence two list items.
    expect([rewards()!.records, rewards()!.listItem?.numItems]).toEqual([
      [
        { id: 5, count: 60, type: 3 },
        { id: 1001, count: 5, type: 1 },
      ],
      2,
    ]);
    expect(UIRoot.inst.tap(rewards()!.contentPane!)).toBe(true);
    await until("the rewards window closed", () => !rewards());
    const price = payment().getGoodsPriceInfo("gift_pack_daily_6")!.price;
    // Two orders ended but only one pair of events was sent, with the paid goods' price; the
    // unpaid order went unreported.
    expect(events).toEqual([
      `${ZentariAdvertEventName.ad_pay}:${price}`,
      `${ZentariAdvertEventName.ad_firstpay}:${price}`,
    ]);
  });
});

describe("month cards against the development server", () => {
  it("hold the cards' records from the details, buy one through the road and claim its daily reward", async () => {
    await until("the card records", () => !!cardModel().getMonthCardInfo(PRIVILEGE_CARD));
    expect(cardModel().getMonthCardInfo(PRIVILEGE_CARD)).toEqual({
      operateId: PRIVILEGE_CARD,
      type: 3,
      remainingDays: 0,
      canClaimReward: false,
    });
    expect(cards().getActiveMonthCards()).toEqual([PRIVILEGE_CARD]);
    expect(cards().getMonthCardPrice(PRIVILEGE_CARD)).toBe(payment().getGoodsPriceDisplay("privilege_month_card_68"));
    const opened: unknown[][] = [];
    const ui = member<{ OpenWnd(cls: Function, ...a: unknown[]): void }>("mgr", "FGUIManager");
    // Records the calls instead of opening windows. It must be in place before the purchase, since
    // the unlock window opens during the delivery.
    vi.spyOn(ui, "OpenWnd").mockImplementation((cls: Function, ...a: unknown[]) => void opened.push([cls, ...a]));
    const events = advertEvents();
    cards().buyMonthCard(PRIVILEGE_CARD);
    await until("the card's order", () => payment().orders.some((o) => o.gameGoodsId === "privilege_month_card_68"));
    // The newest order is the last one, because `onOrder` appends.
    payDevOrder(road.server, payment().orders.at(-1)!.orderId);
    // Waits separately for the card's days and for the order's end, as the two need not arrive
    // together.
    await until("the card's days", () => cards().getMonthCardRemainDays(PRIVILEGE_CARD) === 30);
    await until("the delivery", () => payment().orders.length === 0);
    // The exact match also shows that no gold-bond confirmation was opened on the way.
    expect(opened).toEqual([[MonthCardUnlockWnd, PRIVILEGE_CARD]]);
    // Only the first event is checked; it is sent with an empty value, unlike the purchase events.
    expect(events[0]).toBe("ad_membership1:");
    // The month card bought above arrived first, so one claim takes its reward, the next the privilege card's.
    expect([cards().checkMonthCardEnable(3), cards().getCanClaimMonthCards()]).toEqual([
      true,
      [MONTH_CARD, PRIVILEGE_CARD],
    ]);
    let claimed = 0;
    cards().claimMonthCard(() => claimed++);
    await until("the first claim", () => claimed === 1 && cards().getCanClaimMonthCards().length === 1);
    expect(cards().getCanClaimMonthCards()).toEqual([PRIVILEGE_CARD]);
    cards().claimMonthCard(() => claimed++);
    await until("the second claim", () => claimed === 2 && cards().getCanClaimMonthCards().length === 0);
    // With nothing left to claim the callback does not run, so the count stays at 2.
    cards().claimMonthCard(() => claimed++);
    expect(claimed).toBe(2);
  });

  it("refuses a card whose activity is not open, with no order", async () => {
    const sent = road.server.requestCount;
    payment().buyMonthCard(9999, "month_card_30");
    await until("the refusal", () => road.log.plain.some((l) => l.includes("购买失败----ACTIVITY_NOT_OPEN")));
    // The request went out once and was refused, so no order was stored.
    expect([road.server.requestCount - sent, payment().orders.length]).toEqual([1, 0]);
  });
});
