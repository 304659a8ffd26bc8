// The handlers that take costs and give rewards keep the books of the player who asks while another player plays
// on the same server: every cost is charged (or the request refused with nothing taken), every reward the reply
// lists or the offer holds is credited, and the changes are pushed to that player only.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { loginRaw, pushesOf, type RawClient } from "../testing/RawClient";
import { ASSET_ITEM, ASSET_RESOURCE, charge, credit, held, type DevAsset } from "./common/books";
import { reachPassportEntries, setPassportProgress } from "./passport";
import { payDevOrder } from "./payment";
import { devGoods } from "./player";

const R = r5Protos.Resource;
const diamonds = (num: number): DevAsset => ({ type: ASSET_RESOURCE, id: R.DIAMOND, num });
const item = (id: number, num: number): DevAsset => ({ type: ASSET_ITEM, id, num });

let server: DevServer;
let a: RawClient;
let b: RawClient;
// Each test gets its own server, so what one case buys, claims or uses up cannot reach the next.
// Login pushes are off to keep unrequested frames out of the push checks, and an infinite
// threshold means no reply body is long enough to be compressed.
beforeEach(async () => {
  server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
  await server.start();
  a = (await loginRaw(server, "a")).client;
  b = (await loginRaw(server, "b")).client;
});
// The clients close before the server stops, so the server goes down with neither of them still
// connected through these handles.
afterEach(async () => {
  a.close();
  b.close();
  await server.stop();
});

/**
 * The reply is untyped because each draw lists its rewards under another field: `lotteryInfo`,
 * `result` or `reward`. A case whose rewards are fixed uses `none` and states them in `gives`
 * instead.
 */
type Listed = (reply: any) => DevAsset[];
const none: Listed = () => [];
/** The assets of reward holders (`{asset: [...]}`) or of a plain asset list. */
const assetsOf = (list: any[] | null | undefined): DevAsset[] =>
  (list ?? []).flatMap((x) => (x.asset ? assetsOf(x.asset) : [{ type: x.type, id: Number(x.id), num: Number(x.num) }]));

// A request that costs and gives: what it must hold first, its request, what it costs, the rewards its reply
// lists (besides those the table's rows give, `gives`), and its refusal when the player is short.
const CASES: [string, DevAsset[], () => object, DevAsset[], DevAsset[], Listed, string][] = [
  [
    "gift-pack slot paid in diamonds",
    [],
    () => new r5Protos.BuyGiftPackRequest({ operateId: 9501, slotId: 4 }),
    [diamonds(100)],
    [item(1001, 3)],
    none,
    "TIPS_DIAMOND_NOT_ENOUGH",
  ],
  [
    "one click on a gift pack's diamond slots",
    [],
    () => new r5Protos.BuyAllGiftPackRequest({ operateId: 9501 }),
    [diamonds(100)],
    [item(1001, 3)],
    none,
    "TIPS_DIAMOND_NOT_ENOUGH",
  ],
  [
    "time-limited goods paid in diamonds",
    [],
    () => new r5Protos.TimeLimitedBuyRequest({ operateId: 9006, slotId: 2 }),
    [diamonds(50)],
    [item(1001, 2)],
    none,
    "TIPS_DIAMOND_NOT_ENOUGH",
  ],
  [
    "vitality purchase",
    [],
    () => new r5Protos.BuyPhysicalPowerRequest({ physicalPowerTypeId: 1, times: 2 }),
    [diamonds(100)],
    [{ type: ASSET_RESOURCE, id: R.VITALITY, num: 120 }],
    none,
    "TIPS_RES_NOT_ENOUGH",
  ],
  [
    "task competition refresh paid with its group's price",
    [],
    () =>
      new r5Protos.RefreshCompetitionTaskRequest({
        operateId: 9010,
        groupId: 1,
        refreshType: r5Protos.CompetitionRefreshType.COMPETITION_REFRESH_PAY,
      }),
    [{ type: ASSET_RESOURCE, id: R.VITALITY, num: 20 }],
    [],
    none,
    "TIPS_RES_NOT_ENOUGH",
  ],
  [
    "resource-shop goods",
    [],
    () => new r5Protos.BuyResShopItemRequest({ operateId: 9601, slotId: 2, buyCnt: 1 }),
    [diamonds(20)],
    [{ type: ASSET_RESOURCE, id: R.GOLD, num: 500 }],
    none,
    "TIPS_RES_NOT_ENOUGH",
  ],
  [
    "exchange-store offer",
    [],
    () => new r5Protos.ExchangeShopAwardRequest({ operateId: 9607, exchangeId: 1, exchangeTimes: 2 }),
    [item(1003, 4)],
    [item(1001, 2)],
    none,
    "TIPS_RES_NOT_ENOUGH",
  ],
  [
    "festival word exchange",
    [item(9011, 1)],
    () => new r5Protos.FestivalExchangeShopAwardRequest({ operateId: 9008, exchangeId: 1 }),
    [item(9011, 1)],
    [item(1001, 1)],
    none,
    "NEW_YEAR_EXCHANGE_NOENOUGH",
  ],
  [
    "armament turntable draw paid in diamonds",
    [diamonds(900)],
    () =>
      new r5Protos.DrawNewTurntableRequest({
        operateId: 9702,
        drawType: r5Protos.NewTurntableDrawType.MULTIPLE_NEW_TURNTABLE,
      }),
    [diamonds(900)],
    [],
    (reply) => assetsOf(reply.lotteryInfo.map((r: any) => r.asset)),
    "TIPS_RES_NOT_ENOUGH",
  ],
  [
    "commander turntable draw",
    [item(1019, 1)],
    () =>
      new r5Protos.DrawTurnTableRequest({
        operateId: 9701,
        drawType: r5Protos.TurntableDrawType.ONCE_TURNTABLE,
      }),
    [item(1019, 1)],
    [],
    (reply) => assetsOf(reply.result.map((r: any) => r.asset)),
    "XX_NOT_ENOUGH",
  ],
  [
    "crawl tower multi draw paid in diamonds",
    [diamonds(540)],
    () => new r5Protos.DrawCrawlTowerRequest({ operateId: 9009, type: r5Protos.CrawlDrawType.MULTI_TIMES_DRAW_CRAWL }),
    [diamonds(540)],
    [],
    (reply) => assetsOf(reply.reward.map((r: any) => r.asset)),
    "TIPS_DIAMOND_NOT_ENOUGH",
  ],
];

/**
 * Sends one request and keeps just the reply's message; the name and index of the reply are
 * dropped, so these tests judge a reply by its content and prompt.
 */
const ask = async (client: RawClient, request: object) => (await client.ask(request)).reply.message;
/**
 * A deep copy of everything the account holds at this moment. Without the copy, a snapshot taken
 * before a request could share objects with the live books and change along with them, and the
 * comparison would then pass whatever the request did.
 */
const wallet = (account: string) => structuredClone(devGoods(server, account));
/**
 * One number per entry, in the order of the list, so the result can be compared by position with
 * an array of expected balances. An asset named twice gives its full balance twice.
 */
const balance = (account: string, list: DevAsset[]) => list.map((x) => held(server, account, x.type, x.id));

describe("the development server's books in the handlers, with two players on the server", () => {
  it.each(CASES)("%s: charges the cost, credits the rewards, to the asking player only", async (...row) => {
    const [, needs, request, price, gives, listed] = row;
    // The needs are credited before the snapshots and frame counts below, so this setup is part of
    // the starting balance and not of the change under test. Cases with an empty list pay out of
    // what the account already holds after login.
    credit(
      server,
      server.connections.find((c) => c.account === "a")!,
      needs,
    );
    const other = wallet("b");
    // The frame counts mark where this request's traffic begins. Each client has its own mark,
    // because the two have received different numbers of frames by now.
    const from = { a: a.frames.length, b: b.frames.length };
    const before = wallet("a");
    const reply = await ask(a, request());
    // An empty prompt is the sign of success. Checking it first makes a refused request fail here
    // with its prompt key, not later as a puzzling difference in balances.
    expect(reply.prompt).toBe("");
    // A draw may list assets of other kinds too. They are left out because the lookup below knows
    // two places, the items and the resources, and would search the wrong one for any other type.
    const rewards = [...gives, ...listed(reply)].filter((x) => x.type === ASSET_ITEM || x.type === ASSET_RESOURCE);
    const touched = [...price, ...rewards];
    // Each touched asset should end at its start minus all that was taken plus all that was given.
    // The vitality purchase, for example, expects diamonds at start - 100 and vitality at start +
    // 120. If a draw costing 900 diamonds lists 50 diamonds as a reward, both diamond entries
    // expect start - 900 + 50, so the two agree with the single balance held.
    const expected = touched.map((x) => {
      // Items are found by `itemId` and counted in `count`, resources by `type` and counted in
      // `num`. An asset with no row before the request starts from 0, which is usual for a reward
      // the player did not yet own.
      const start =
        x.type === ASSET_ITEM
          ? before.items.find((i) => i.itemId === x.id)?.count
          : before.resources.find((r) => r.type === x.id)?.num;
      // The amounts are summed because one asset can stand in the list more than once: a multi
      // draw that gives the same item twice, 1 and 2 pieces, must raise the balance by 3.
      const taken = price.filter((c) => c.type === x.type && c.id === x.id).reduce((n, c) => n + c.num, 0);
      const given = rewards.filter((g) => g.type === x.type && g.id === x.id).reduce((n, g) => n + g.num, 0);
      return (start ?? 0) - taken + given;
    });
    expect(balance("a", touched)).toEqual(expected);
    // The whole wallet of b is compared, not just the touched assets, so a charge or reward booked
    // to the wrong account shows up even under another id.
    expect(wallet("b")).toEqual(other);
    // Resources and items travel in separate pushes. A case may touch one kind and not the other,
    // so the two lists are joined and at least one push of either kind is enough.
    const pushed = [...pushesOf(a, "SCUpdateResource", from.a), ...pushesOf(a, "SCUpdateItem", from.a)];
    expect(pushed.length).toBeGreaterThan(0);
    expect([...pushesOf(b, "SCUpdateResource", from.b), ...pushesOf(b, "SCUpdateItem", from.b)]).toEqual([]);
  });

  it.each(CASES)("%s: refuses a player short of the cost and takes nothing", async (...row) => {
    // The holes skip the fixed gives and the listed rewards, which a refused request must not pay
    // out; the last element is the prompt expected.
    const [, needs, request, costs, , , prompt] = row;
    const connection = server.connections.find((c) => c.account === "a")!;
    credit(server, connection, needs);
    // Leave one less than the cost.
    const cost = costs[0];
    // Charging held - cost + 1 leaves cost - 1. With 1000 diamonds held and a cost of 100, 901 are
    // charged and 99 remain, the largest balance that must still be refused, so a comparison that
    // is off by one is caught. Each case has a single cost, which is why shorting the first is
    // enough. The null result asserts that this preparing charge itself went through.
    expect(
      charge(server, connection, [{ ...cost, num: held(server, "a", cost.type, cost.id) - cost.num + 1 }]),
    ).toBeNull();
    // The snapshots come after the preparing charge; taken earlier, they would differ from the
    // final wallets by that charge and the test would fail on a correct refusal.
    const before = { a: wallet("a"), b: wallet("b") };
    expect((await ask(a, request())).prompt).toBe(prompt);
    // Comparing whole wallets also catches a handler that gives the reward, or takes part of the
    // cost, before it finds the player short.
    expect({ a: wallet("a"), b: wallet("b") }).toEqual(before);
  });
});

const PT = r5Protos.PassportType;
const gold = (num: number): DevAsset => ({ type: ASSET_RESOURCE, id: R.GOLD, num });
const vitality = (num: number): DevAsset => ({ type: ASSET_RESOURCE, id: R.VITALITY, num });
/**
 * A function and not a constant, because the server is replaced before each test and the
 * connection has to be looked up on the current one at the time of the call.
 */
const playerA = () => server.connections.find((c) => c.account === "a")!;
/** Player a buys an offer through the purchase road, and the store pays it. */
const buys = async (type: number, extraInfo: r5Protos.IBuyGoodsExtraInfo) => {
  // The request just opens an order; the goods arrive when that order is paid by its id. The
  // assertion on the payment makes a failed setup stop here instead of appearing later as a
  // refused claim.
  const reply = await ask(a, new r5Protos.RmbBuyGoodsRequest({ type, extraInfo }));
  expect(payDevOrder(server, reply.orderId)).toBe(true);
};

/** Player a watches an ad of the kind to the end. */
const watch = async (adFuncType: number) => void (await ask(a, new r5Protos.FinishWatchingAdRequest({ adFuncType })));

// A take that costs nothing: what player a does first (an ad-paid take watches its ad), the request, what it gives,
// and the refusal of the same request made again.
const TAKES: [string, () => Promise<void> | void, () => object, DevAsset[], string][] = [
  [
    "free gift-pack slot",
    () => {},
    () => new r5Protos.BuyGiftPackRequest({ operateId: 9501, slotId: 1 }),
    [item(1001, 1)],
    "TIPS_SELL_OVER",
  ],
  [
    "free time-limited goods",
    () => {},
    () => new r5Protos.TimeLimitedBuyRequest({ operateId: 9006, slotId: 1 }),
    [item(1001, 1)],
    "TIPS_SELL_OVER",
  ],
  [
    "server-open ranking ad slot",
    () => watch(eAdvertiseFunctionType.server_open_level_ranking),
    () => new r5Protos.BuySORGiftPackRequest({ operateId: 9005, slotId: 1 }),
    [item(1001, 1)],
    "GIFT_PACK_NOT_AVAILABLE",
  ],
  [
    "server-open ranking free slot",
    () => {},
    () => new r5Protos.BuySORGiftPackRequest({ operateId: 9005, slotId: 2 }),
    [item(1001, 1)],
    "GIFT_PACK_NOT_AVAILABLE",
  ],
  [
    "month card's daily reward",
    () => buys(G.month_card, { monthCard: { operateId: 9001 } }),
    () => new r5Protos.ClaimMonthCardRewardRequest({ type: T.month_card }),
    [diamonds(100)],
    "MONTH_CARD_NOTHING_TO_CLAIM",
  ],
  [
    "first-charge award of the first day",
    () => buys(G.first_charge_gift_pack, { firstCharge: { operateId: 9515 } }),
    () => new r5Protos.ClaimFirstChargeRewardRequest({ operateId: 9515, awardId: 10 }),
    [item(1001, 1)],
    "FIRST_CHARGE_NOT_CLAIMABLE",
  ],
  [
    // Today's first paid order of the gear's amount (6) counts the day the first task needs.
    "daily recharge task award",
    () => buys(G.recharge_diamond, { rechargeDiamond: { operateId: 9603, slotId: 1 } }),
    () => new r5Protos.ReceiveDailyRechargeTaskAwardRequest({ operateId: 9516, gear: 1, subId: 1 }),
    [item(1001, 1)],
    "TASK_NOT_COMPLETE",
  ],
  [
    "daily recharge ad award",
    () => watch(eAdvertiseFunctionType.daily_recharge),
    () => new r5Protos.ReceiveDailyRechargeAdAwardRequest({ operateId: 9516 }),
    [item(1001, 1)],
    "AD_REWARD_RECEIVED",
  ],
  [
    // A month card (30) and diamonds (6) paid, 36 in all: the first step (6) and the one it reveals (30), not the
    // third (60).
    "cumulative recharge steps reached",
    async () => {
      // Both orders must be paid before the claim. The diamond order alone would reach just the
      // first step, while the claim is expected to give both steps' awards at once, 1 + 2 = 3 of
      // item 1001.
      await buys(G.month_card, { monthCard: { operateId: 9001 } });
      await buys(G.recharge_diamond, { rechargeDiamond: { operateId: 9603, slotId: 1 } });
    },
    () => new r5Protos.ReceiveAllCumulativeRechargeTaskAwardRequest({ operateId: 9517 }),
    [item(1001, 1 + 2)],
    "NOTHING_TO_CLAIM",
  ],
  [
    "passport free award of the level reached",
    () => {},
    () => new r5Protos.ReceivePassportAwardRequest({ operateId: 9721, awardType: PT.FREE_PASSPORT, level: 1 }),
    [gold(200)],
    "PASSPORT_AWARD_NOT_CLAIMABLE",
  ],
  [
    "passport SR award of a bought tier",
    () => buys(G.buy_passport, { passport: { operateId: 9721, passportType: PT.SR_PASSPORT } }),
    () => new r5Protos.ReceivePassportAwardRequest({ operateId: 9721, awardType: PT.SR_PASSPORT, level: 1 }),
    [diamonds(15)],
    "PASSPORT_AWARD_NOT_CLAIMABLE",
  ],
  [
    "every passport award of the levels reached",
    () => setPassportProgress(server, playerA(), 9721, 2, 0),
    () => new r5Protos.ReceiveAllPassportAwardRequest({ operateId: 9721 }),
    [gold(200 + 300)],
    "PASSPORT_NOTHING_TO_CLAIM",
  ],
  [
    "staged passport free award of a reached entry",
    () => {},
    () => new r5Protos.ReceiveDisposablePassportRequest({ operateId: 9725, type: PT.FREE_PASSPORT, subId: 1 }),
    [gold(50)],
    "PASSPORT_AWARD_NOT_CLAIMABLE",
  ],
  [
    "every staged passport award of a bought stage",
    async () => {
      // The stage is bought first, since the diamonds and vitality expected below come on top of
      // the free gold and the SR side has to be owned for them.
      await buys(G.buy_disposable_passport, {
        disposablePassport: { operateId: 9725, passportType: PT.SR_PASSPORT, stage: 1 },
      });
      // Entry 1 needs no setup, as the single-award case above claims its 50 gold straight after
      // login. Marking entry 2 as reached brings the expected gold to 50 + 100 = 150.
      reachPassportEntries(server, playerA(), 9725, [2]);
    },
    () => new r5Protos.ReceiveAllDisposablePassportRequest({ operateId: 9725, stage: 1 }),
    [gold(50 + 100), diamonds(31 + 32), vitality(1)],
    "PASSPORT_NOTHING_TO_CLAIM",
  ],
];

describe("the development server's free takes and claims, with two players on the server", () => {
  it.each(TAKES)("%s: credits what it gives to the asking player only, once", async (...row) => {
    const [, first, request, gives, again] = row;
    // The preparation runs before any snapshot or frame count. A purchase may itself credit goods
    // and push them, and that must not be mistaken for what the claim gives.
    await first();
    const other = wallet("b");
    const from = { a: a.frames.length, b: b.frames.length };
    const before = balance("a", gives);
    expect((await ask(a, request())).prompt ?? "", "a reply without a prompt is a success").toBe("");
    // Balances are matched to `gives` by position, so a case must name an asset once and add its
    // parts up: two passport levels are written as gold 200 + 300, one entry of 500. Two separate
    // gold entries would each expect their own part alone and fail.
    expect(balance("a", gives)).toEqual(before.map((n, i) => n + gives[i].num));
    expect(wallet("b")).toEqual(other);
    const pushed = [...pushesOf(a, "SCUpdateResource", from.a), ...pushesOf(a, "SCUpdateItem", from.a)];
    expect(pushed.length).toBeGreaterThan(0);
    expect([...pushesOf(b, "SCUpdateResource", from.b), ...pushesOf(b, "SCUpdateItem", from.b)]).toEqual([]);
    // Taken once: asking again is refused and gives nothing.
    const after = wallet("a");
    // `request()` builds a new message with the same content, so the refusal comes from what the
    // server remembers of the first take.
    expect((await ask(a, request())).prompt).toBe(again);
    // The comparison covers the whole wallet, so a refused repeat that still credits some other
    // asset is noticed too.
    expect(wallet("a")).toEqual(after);
  });
});
