// Shops, real-money offers and lotteries played by a hostile client on raw frames: each purchase, order and draw
// that the shops' and offers' rows refuse is refused with its prompt and leaves every balance and count as it was;
// the honest roads charge and pay what the rows show.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType as AD } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { sampleRows } from "../sampleData";
import { playEpisode } from "../testing/episodes";
import { bossEnd, playBattle } from "../testing/playedBattles";
import { pushesOf, until } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { ASSET_ITEM, ASSET_RESOURCE, credit, held } from "./common/books";
import { ORDER_HOLD_MS, payDevOrder, paymentWorld } from "./payment";
import { devGoods } from "./player";
import { devRecruitPools } from "./recruit";
import { devShops } from "./shop";
import { devTurnTables } from "./turntable";

const R = r5Protos.Resource;
const ACCOUNT = "hostile";
/**
 * The ids from here on name rows of the sample tables. Prices, limits and gains expected further
 * down are those rows' values, so a change of the sample data can break these tests without any
 * change of the handlers.
 */
const RES_SHOP = 9601;
const BADGE_SHOP = 9620;
const TICKET_POOL = 9103;
const TICKET = 1013;
/**
 * Spread into both the battle's entry request and the gift pack's order, so the boss fought and
 * the boss whose pack is ordered are the same.
 */
const BOSS = { operateId: 9402, playType: 1, bossId: 1 };
const COMMANDER_WHEEL = 9701;
const COMMANDER_TICKET = 1019;
const ARMAMENT_WHEEL = 9702;
const ARMAMENT_TICKET = 1018;
const CRAWL = 9009;
const MULTI = r5Protos.CrawlDrawType.MULTI_TIMES_DRAW_CRAWL;

const players = useDevPlayers();
type Player = Awaited<ReturnType<typeof player>>;
/**
 * Logs the test account in and returns its client and its server-side connection. `ask` keeps just
 * the reply, whose `message` the tests read.
 */
async function player() {
  const { client, connection } = await players.login(ACCOUNT);
  const ask = async (request: object) => (await client.ask(request)).reply;
  return { client, connection, ask };
}
/**
 * Reads the balance from the server's own books and not from a reply, so a test sees what was
 * really charged or paid.
 */
const have = (type: number, id: number) => held(players.server, ACCOUNT, type, id);
const diamonds = () => have(ASSET_RESOURCE, R.DIAMOND);
const items = (id: number) => have(ASSET_ITEM, id);

/** Every balance and count a refusal must leave: goods, shop counts, orders, recruit pools and wheels. */
const books = () => {
  const c = players.connectionOf(ACCOUNT);
  const wheels = devTurnTables(players.server, c);
  // The copy is what makes the comparison work: a delivery raises a recruit pool's `info` in
  // place, so without it the snapshot taken before would change along with the state and equal it
  // whatever happened.
  return structuredClone({
    goods: devGoods(players.server, ACCOUNT),
    shops: devShops(players.server, c),
    orders: [...paymentWorld(players.server).orders.values()].map((o) => [o.orderId, o.state]),
    pools: [...devRecruitPools(players.server, c).values()].map((p) => p.info),
    wheels: { commander: wheels.commander, armament: wheels.armament },
  });
};

const buyRes = (slotId: number, buyCnt: number) =>
  new r5Protos.BuyResShopItemRequest({ operateId: RES_SHOP, slotId, buyCnt });
const exchange = (subId: number) =>
  new r5Protos.ExchangeNewTurntableRequest({ operateId: ARMAMENT_WHEEL, subId, times: 1 });
/** The sample wheel's exchange of limit 0: gold for one ticket. */
const GOLD_EXCHANGE = { subId: 2, cost: 1000 };
/** The sample wheel's exchange the window lists once episode 102 is passed: five tickets for one item 1013. */
const EPISODE_EXCHANGE = { subId: 3, tickets: 5, item: 1013 };
const order = (type: number, extraInfo: r5Protos.IBuyGoodsExtraInfo) =>
  new r5Protos.RmbBuyGoodsRequest({ type, extraInfo });
/**
 * Orders from the pool that sells tickets unless told otherwise; a refusal case passes another
 * pool's id.
 */
const ticketOrder = (operateId = TICKET_POOL) => order(G.recruit_buy_draw_item, { recruitTicket: { operateId } });
/**
 * Type 2 is the paid pack and the default; type 1 is the free one, which cannot be ordered.
 */
const packOrder = (type = 2) => order(G.boss_challenge_gift_pack, { buyBossChallengeGiftPack: { ...BOSS, type } });
/** Orders and has the store pay; the order's reply. */
async function bought(p: Player, request: object): Promise<r5Protos.RmbBuyGoodsResponse> {
  // The checks here also guard the tests' preparation: if an order is refused or its payment
  // delivers nothing, the test fails at this point and not later with a misleading prompt.
  const reply = (await p.ask(request)).message as r5Protos.RmbBuyGoodsResponse;
  expect(reply.prompt).toBe("");
  expect(payDevOrder(players.server, reply.orderId)).toBe(true);
  return reply;
}
/** A battle of the boss challenge's first boss, which gives it a best score. */
async function fightBoss(p: Player): Promise<void> {
  // The sequence id of this reply is handed back in the battle's end message, so the three
  // requests must go in this order.
  const entered = (await p.ask(new r5Protos.EnterBossChallengeRequest(BOSS))).message;
  await p.ask(new r5Protos.EnterBossChallengeBattleRequest({ operateId: BOSS.operateId, bossId: BOSS.bossId }));
  // Two waves cleared before the wall fell: 240 points.
  await p.ask(bossEnd(entered.sequenceId, BOSS.operateId, BOSS.bossId, playBattle(1, { cleared: 2, wallHp: 0 })));
}
/** The wheel's slots drawn to their limits but `left` of each named slot, as after many draws. */
async function drainWheel(p: Player, kind: "commander" | "armament", operateId: number, left: Map<number, number>) {
  // The wheel is asked for before its state is read, because the read below takes its entry to be
  // there.
  await p.ask(new r5Protos.GetOperateActivityRequest({ operateId }));
  const wheel = devTurnTables(players.server, p.connection)[kind].get(operateId)!;
  // The two wheels keep their slots in different tables, though the fields read here have the same
  // shape.
  const [ns, table] =
    kind === "commander" ? ["TurnTableConf", "TbTurnTableConfig"] : ["TurnTableNewConf", "TbNewTurntableConfig"];
  const row = sampleRows<{ id: number; turntableBaseInfo: [number, { limitTimes: number }][] }>(ns, table).find(
    (r) => r.id === operateId,
  )!;
  // A slot of limit 5 with 2 left is set to 3 draws. A slot not named in `left` is set to its full
  // limit, so an empty map leaves the wheel without a prize. Earlier draws are overwritten, not
  // added to.
  for (const [slotId, slot] of row.turntableBaseInfo)
    wheel.slotDraws.set(slotId, slot.limitTimes - (left.get(slotId) ?? 0));
}

/**
 * One refused request. `before` brings the account to the state in which the refusal applies, and
 * what it changes is not held against the case, since the snapshot is taken after it.
 */
interface Case {
  what: string;
  before?: (p: Player) => Promise<unknown>;
  request: () => object;
  prompt: string;
}

const CASES: Case[] = [
  {
    what: "five units of a [free, ad, pay] slot in one purchase",
    request: () => buyRes(1, 5),
    prompt: "TIPS_PARAM_ERROR",
  },
  {
    what: "two units at the slot's advertised step",
    // Takes the free step, so that the next unit is the one paid by an ad.
    before: (p) => p.ask(buyRes(1, 1)),
    request: () => buyRes(1, 2),
    prompt: "TIPS_PARAM_ERROR",
  },
  {
    what: "more units of a slot without a limit than its buy-count window offers",
    before: async (p) => {
      await p.ask(buyRes(1, 1));
      await p.ask(buyRes(1, 1));
    },
    request: () => buyRes(1, 101),
    prompt: "TIPS_PARAM_ERROR",
  },
  {
    what: "more units of a badge slot without a limit than its buy-count window offers",
    request: () => new r5Protos.BuyBadgeShopItemRequest({ operateId: BADGE_SHOP, slotId: 1, buyTimes: 2001 }),
    prompt: "TIPS_PARAM_ERROR",
  },
  {
    what: "a second order of a real-money goods of limit 1 while the first waits to be paid",
    // This order is left unpaid. The limit of 1 is then filled by a waiting order and not by a
    // purchase, which is why the prompt asks for patience and does not say sold out.
    before: (p) => p.ask(order(G.buy_rmb_gift_pack, { newDirectPurchase: { operateId: 9608, order: 1, subId: 1 } })),
    request: () => order(G.buy_rmb_gift_pack, { newDirectPurchase: { operateId: 9608, order: 1, subId: 1 } }),
    prompt: "PAYMENT_TOO_QUICK",
  },
  {
    what: "a recruit ticket order beyond the pool's cap of 3",
    before: async (p) => {
      // Three paid orders bring the pool's buyItemTimes to its cap of 3, so the fourth is sold
      // out.
      for (let i = 0; i < 3; i++) await bought(p, ticketOrder());
    },
    request: () => ticketOrder(),
    prompt: "TIPS_SELL_OVER",
  },
  {
    what: "a recruit ticket order that the orders waiting would take past the cap",
    before: async (p) => {
      // Two purchases and one waiting order make 2 + 1 = 3, the cap. Since one of the three is not
      // yet paid, the prompt differs from that of the case above.
      for (let i = 0; i < 2; i++) await bought(p, ticketOrder());
      await p.ask(ticketOrder());
    },
    request: () => ticketOrder(),
    prompt: "PAYMENT_TOO_QUICK",
  },
  {
    what: "a ticket order of a pool that sells none",
    // The ticket resolver gives this same prompt for an unknown pool, a closed one and one without
    // ticket goods.
    request: () => ticketOrder(9101),
    prompt: "TIPS_GOODS_NOT_EXIST",
  },
  { what: "a boss gift pack of a boss not fought", request: () => packOrder(), prompt: "BOSS_CHALLENGE_GIFT_LOCKED" },
  {
    what: "the free boss gift pack as a paid one",
    before: fightBoss,
    // The boss has been fought by now, so the refusal comes from the pack's type and not from the
    // lock of the case above.
    request: () => packOrder(1),
    prompt: "TIPS_GOODS_NOT_EXIST",
  },
  {
    what: "a boss gift pack bought before",
    // The fight must come first: without it the preparing purchase would itself be refused as
    // locked.
    before: async (p) => {
      await fightBoss(p);
      await bought(p, packOrder());
    },
    request: () => packOrder(),
    prompt: "BOSS_CHALLENGE_GIFT_RECEIVED",
  },
  {
    what: "a ten-draw of a wheel with no prize left",
    before: async (p) => {
      // The ten tickets rule out a refusal for lack of tickets; what remains is the drained wheel.
      credit(players.server, p.connection, [{ type: ASSET_ITEM, id: COMMANDER_TICKET, num: 10 }]);
      await drainWheel(p, "commander", COMMANDER_WHEEL, new Map());
    },
    request: () =>
      new r5Protos.DrawTurnTableRequest({
        operateId: COMMANDER_WHEEL,
        drawType: r5Protos.TurntableDrawType.TEN_TIMES_TURNTABLE,
      }),
    prompt: "TIPS_SELL_OVER",
  },
  {
    what: "a second armament exchange of an entry of limit 0",
    before: async (p) => {
      // Gold for two exchanges, 2 * 1000 = 2000, so the second one can be paid for and is refused
      // by its count alone.
      credit(players.server, p.connection, [{ type: ASSET_RESOURCE, id: R.GOLD, num: 2 * GOLD_EXCHANGE.cost }]);
      expect((await p.ask(exchange(GOLD_EXCHANGE.subId))).message.prompt).toBe("");
    },
    request: () => exchange(GOLD_EXCHANGE.subId),
    prompt: "TURNTABLE_EXCHANGE_LIMIT_TIMES",
  },
  {
    what: "a third armament exchange of an entry of limit 2",
    before: async (p) => {
      credit(players.server, p.connection, [{ type: ASSET_ITEM, id: ARMAMENT_TICKET, num: 3 }]);
      // Both exchanges must succeed, or the third would not stand at the limit of 2.
      for (let i = 0; i < 2; i++) expect((await p.ask(exchange(1))).message.prompt).toBe("");
    },
    request: () => exchange(1),
    prompt: "TURNTABLE_EXCHANGE_LIMIT_TIMES",
  },
  {
    what: "an armament exchange behind episode 102, not passed, with its five tickets held",
    // The full price is held, so only the episode condition is left to refuse the exchange.
    before: async (p) => credit(players.server, p.connection, [{ type: ASSET_ITEM, id: ARMAMENT_TICKET, num: 5 }]),
    request: () => exchange(EPISODE_EXCHANGE.subId),
    prompt: "TIPS_PARAM_ERROR",
  },
];

describe("shops, offers and lotteries against a hostile client", () => {
  it.each(CASES)("refuse $what, leaving every balance as it was", async (c) => {
    const p = await player();
    // The shop window shows the shops first.
    for (const operateId of [RES_SHOP, BADGE_SHOP]) await p.ask(new r5Protos.GetOperateActivityRequest({ operateId }));
    await c.before?.(p);
    // Taken after the preparation and right before the request under test, so any difference found
    // later comes from the refused request.
    const before = books();
    const orders = paymentWorld(players.server).orders.size;
    const reply = await p.ask(c.request());
    expect(reply.message.prompt).toBe(c.prompt);
    // Replies other than an order's may have no orderId; the fallback lets one check serve all the
    // cases. A refused order must not hand out an id that could be paid.
    expect(reply.message.orderId ?? "").toBe("");
    expect(paymentWorld(players.server).orders.size).toBe(orders);
    expect(books()).toEqual(before);
  });

  it("exchange the entry behind episode 102 once the player has passed it", async () => {
    const p = await player();
    // Played in this order, each with its id as the label of a failure. The exchange tested below
    // asks for episode 102.
    for (const id of [101, 102]) expect((await playEpisode(p.client, id)).reply.message.prompt ?? "", `${id}`).toBe("");
    credit(players.server, p.connection, [{ type: ASSET_ITEM, id: ARMAMENT_TICKET, num: EPISODE_EXCHANGE.tickets }]);
    // Read after the episodes and the credit, so that their gains stay out of the difference.
    const start = [items(ARMAMENT_TICKET), items(EPISODE_EXCHANGE.item)];
    expect((await p.ask(exchange(EPISODE_EXCHANGE.subId))).message.prompt).toBe("");
    expect([items(ARMAMENT_TICKET), items(EPISODE_EXCHANGE.item)]).toEqual([
      start[0] - EPISODE_EXCHANGE.tickets,
      start[1] + 1,
    ]);
  });

  it("sell a [free, ad, pay] slot a unit a step, charging the price only for the paid steps", async () => {
    const p = await player();
    const start = [diamonds(), items(1001), items(1003)];
    expect((await p.ask(buyRes(1, 1))).message.prompt).toBe("");
    // The advertised step is paid by its ad.
    await p.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: AD.resource_shop_free_buy }));
    // The first of these two purchases is the ad's unit and the second is three paid units.
    // Several units are accepted here because the free and the ad steps are already used.
    for (const count of [1, 3]) expect((await p.ask(buyRes(1, count))).message.prompt).toBe("");
    // The 30 diamonds are the three paid units at 10 each; the free unit and the ad's unit add
    // nothing to the charge.
    expect([diamonds(), items(1001), items(1003)]).toEqual([start[0] - 30, start[1] + 3, start[2] + 15]);
    // Counts units and not purchases: 1 free, 1 by ad and 3 paid make 5 out of three requests.
    expect(devShops(players.server, p.connection).res.get(RES_SHOP)!.slots[0].purchaseTimes).toBe(5);
  });

  it("deliver a recruit ticket order: the pool's tickets, its goods' diamonds, the purchase counted and pushed", async () => {
    const p = await player();
    const start = [items(TICKET), diamonds()];
    // Marks where the order's frames begin, so a push sent at login or before the order is not
    // taken for the delivery's.
    const from = p.client.frames.length;
    await bought(p, ticketOrder());
    expect([items(TICKET), diamonds()]).toEqual([start[0] + 5, start[1] + 300]);
    // The push is a frame of its own and need not be there yet when the payment returns, so the
    // test waits until one carries this pool.
    const pool = await until(() =>
      pushesOf(p.client, "SCUpdateOperateActivityDetailInfo", from)
        .map((m) => m.detailInfo.newRecruit)
        .find((r) => r?.operateId === TICKET_POOL),
    );
    expect(pool.recruitInfo.buyItemTimes).toBe(1);
  });

  it("take a limit-1 offer's order again once an unpaid order's hold has passed, delivering only one", async () => {
    const p = await player();
    const offer = () => order(G.buy_rmb_gift_pack, { newDirectPurchase: { operateId: 9608, order: 1, subId: 1 } });
    const first = (await p.ask(offer())).message as r5Protos.RmbBuyGoodsResponse;
    // needPay shows that the order waits for the store, so it holds the limit without having
    // delivered anything.
    expect([first.prompt, first.needPay]).toEqual(["", true]);
    // The player leaves the store sheet unpaid; past the client's own guard the offer may be ordered again.
    players.server.clockOffsetMs += ORDER_HOLD_MS;
    const start = diamonds();
    const second = await bought(p, offer());
    // The expected diamonds are read from the goods row of the product that was ordered, not
    // written here as a number.
    const row = paymentWorld(players.server).goods.get(second.gameProductId)!;
    expect(diamonds() - start, "the goods' diamonds of the second order").toBe(row.pointRate);
    // Copied before the late payment, as the state after the one delivery that is allowed.
    const paid = structuredClone(devGoods(players.server, ACCOUNT));
    // The first order, paid late, would pass the limit: it delivers nothing.
    expect(payDevOrder(players.server, first.orderId), "the late payment of the first order").toBe(false);
    expect(devGoods(players.server, ACCOUNT)).toEqual(paid);
    // Were both ids the same, the late payment above would have been a second payment of one order
    // and would not have tested the limit.
    expect(second.orderId).not.toBe(first.orderId);
  });

  it("deliver a boss gift pack once its boss is fought: the pack's award and its goods' diamonds", async () => {
    const p = await player();
    await fightBoss(p);
    // Read after the fight, so that whatever the battle pays is not counted as part of the pack.
    const start = diamonds();
    await bought(p, packOrder());
    // Both parts arrive as diamonds and add up to 360.
    expect(diamonds()).toBe(start + 300 + 60);
  });

  it("exchange an armament entry never used, even of limit 0, once: its cost charged, its gain paid", async () => {
    const p = await player();
    credit(players.server, p.connection, [{ type: ASSET_RESOURCE, id: R.GOLD, num: GOLD_EXCHANGE.cost }]);
    // Read after the gold is credited, so the difference is exactly one exchange: 1000 gold out,
    // one ticket in.
    const start = [have(ASSET_RESOURCE, R.GOLD), items(ARMAMENT_TICKET)];
    const reply = (await p.ask(exchange(GOLD_EXCHANGE.subId))).message as r5Protos.ExchangeNewTurntableResponse;
    expect(reply.prompt).toBe("");
    expect([have(ASSET_RESOURCE, R.GOLD), items(ARMAMENT_TICKET)]).toEqual([
      start[0] - GOLD_EXCHANGE.cost,
      start[1] + 1,
    ]);
    // The reply lists the entry just used with a count of 1 and no entry that was not used.
    expect((reply.newTurntable?.exchangeInfo ?? []).map((e) => [e.subId, e.exchangeTimes])).toEqual([
      [GOLD_EXCHANGE.subId, 1],
    ]);
  });

  it.each([
    {
      what: "a commander ten-draw",
      wheel: "commander" as const,
      operateId: COMMANDER_WHEEL,
      ticket: COMMANDER_TICKET,
      request: () =>
        new r5Protos.DrawTurnTableRequest({
          operateId: COMMANDER_WHEEL,
          drawType: r5Protos.TurntableDrawType.TEN_TIMES_TURNTABLE,
        }),
      // The two replies name their prize lists differently; `results` lets the shared test body
      // count either.
      results: (m: any) => m.result,
      left: new Map([
        [1, 2],
        [2, 2],
      ]),
    },
    {
      what: "an armament multiple draw",
      wheel: "armament" as const,
      operateId: ARMAMENT_WHEEL,
      ticket: ARMAMENT_TICKET,
      request: () =>
        new r5Protos.DrawNewTurntableRequest({
          operateId: ARMAMENT_WHEEL,
          drawType: r5Protos.NewTurntableDrawType.MULTIPLE_NEW_TURNTABLE,
        }),
      results: (m: any) => m.lotteryInfo,
      left: new Map([
        [1, 1],
        [3, 2],
      ]),
    },
  ])("charge $what cut short by slot limits the single draw's price for each prize", async (c) => {
    const p = await player();
    // Tops the tickets up to exactly ten whatever the account already holds: with 3 held, 7 are
    // added.
    credit(players.server, p.connection, [{ type: ASSET_ITEM, id: c.ticket, num: 10 - items(c.ticket) }]);
    // A whole draw first: ten prizes for the draw's price.
    const whole = await p.ask(c.request());
    // Ten prizes for ten tickets, which fixes the price per prize that the shortened draw is
    // measured against.
    expect([c.results(whole.message).length, items(c.ticket)]).toEqual([10, 0]);
    credit(players.server, p.connection, [{ type: ASSET_ITEM, id: c.ticket, num: 10 }]);
    // Done after the whole draw because it overwrites the slots' counts; the other way round, the
    // whole draw would meet the drained wheel.
    await drainWheel(p, c.wheel, c.operateId, c.left);
    // The prizes still on the wheel: 2 + 2 = 4 for the commander wheel and 1 + 2 = 3 for the
    // armament one.
    const prizes = [...c.left.values()].reduce((n, k) => n + k, 0);
    const short = await p.ask(c.request());
    // Four prizes leave 10 - 4 = 6 tickets and three leave 7. A draw charged at its full price
    // would leave none.
    expect([c.results(short.message).length, items(c.ticket)]).toEqual([prizes, 10 - prizes]);
  });

  it("draws the crawl tower's cells in proportion to their table weights", async () => {
    const p = await player();
    const DRAWS = 300;
    // Diamonds for all the draws at once, 540 * 300 = 162000, so that none is refused for lack of
    // them halfway.
    credit(players.server, p.connection, [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: 540 * DRAWS }]);
    // Layer -> cell's display order -> times drawn. Layers are counted apart because each has its
    // own cells and weights.
    const seen = new Map<number, Map<number, number>>();
    for (let i = 0; i < DRAWS; i++) {
      const reply = await p.ask(new r5Protos.DrawCrawlTowerRequest({ operateId: CRAWL, type: MULTI }));
      for (const r of reply.message.reward as { layer: number; order: number[] }[]) {
        const layer = seen.get(r.layer) ?? new Map<number, number>();
        // The first entry of `order` is taken as the cell drawn and is matched with the table's
        // displayOrder below.
        layer.set(r.order[0], (layer.get(r.order[0]) ?? 0) + 1);
        seen.set(r.layer, layer);
      }
    }
    const tower = sampleRows<{ id: number; crawlInfo: [number, number][] }>("CrawlConf", "TbCrawl").find(
      (r) => r.id === CRAWL,
    )!;
    // Award id -> its cells, with the entries' keys dropped: the cells are matched by
    // displayOrder.
    const awards = new Map(
      sampleRows<{ id: number; crawlAwardInfo: [number, { displayOrder: number; weight: number }][] }>(
        "CrawlConf",
        "TbCrawlAward",
      ).map((r) => [r.id, r.crawlAwardInfo.map(([, cell]) => cell)]),
    );
    // Each entry pairs a layer with the id of the award list its cells come from.
    for (const [layer, awardId] of tower.crawlInfo) {
      const cells = awards.get(awardId)!;
      const total = cells.reduce((n, c) => n + c.weight, 0);
      const counts = seen.get(layer)!;
      const drawn = [...counts.values()].reduce((n, k) => n + k, 0);
      // Guards the comparison below: shares taken from a handful of draws would stray too far from
      // the weights to mean anything.
      expect(drawn).toBeGreaterThan(200);
      for (const cell of cells)
        expect(Math.abs((counts.get(cell.displayOrder) ?? 0) / drawn - cell.weight / total)).toBeLessThan(0.05);
    }
  });
});
