// Recruit draws: the free and advertisement draws are those of the game day, tickets and diamonds are taken all
// or none from the drawing account, converted soldiers and drawn stones reach that account; each draw the rows do not
// pay for is refused with every balance as it was.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, until, type RawClient } from "../testing/RawClient";
import { ASSET_ITEM, ASSET_RESOURCE, held } from "./common/books";
import { AD_NOT_WATCHED } from "./common/ads";
import { clientTables } from "../testing/clientTables";
import { BADGE_ITEM_IDS } from "../../../src/game/recruit/RecruitRecords";
import { DEV_BADGE_COUNT, DEV_BADGE_ITEM, DEV_OWN_ITEM_COUNT, devAcademies, devRecruitPools } from "./recruit";
import { devOwnsSoldier } from "./troops";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./common/clock";
import { devGoods } from "./player";
import { devActivities } from "./activity";
import { cancelActivities } from "./activity";
import { useDevPlayers } from "../testing/players";
import { sampleRows } from "../sampleData";
import { eCommanderSkillStoneQuality } from "../../../src/config/schema/CommanderConf";

const D = r5Protos.RecruitDrawType;
const SA = r5Protos.StrategyAcademyDrawType;
const DIAMOND = r5Protos.Resource.DIAMOND;
// Pool 9101: one free draw and two through the free-or-advert button a day. Pool 9102 (elite): ticket 1013, or 200
// diamonds for one draw and 1000 for five. Academy 9201: one free draw a day, then ticket 1010 or 300 diamonds.
const NORMAL = 9101;
const ELITE = 9102;
const ACADEMY = 9201;
const TICKET = 1013;
const BADGE = DEV_BADGE_ITEM;
/** The own item of a soldier, as the client's TbSoldier row names it. */
const ownItem = (soldierId: number) => clientTables().TbSoldier.get(soldierId)!.soldierItemId;
/**
 * Month 11 is December, and hours outside 0 to 23 roll over into the neighbouring day. Without the
 * 24 this is the zero hour of 31 December in the server's zone; with it, that of 1 January 2027,
 * so the tests cross a year's end too.
 */
const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
const dev = useDevPlayers();
const player = (account: string) => dev.player(account);
/**
 * Makes the server's clock read t now and run on from there. The offset is set, not added to, so
 * calls don't pile up.
 */
const at = (t: number) => (dev.server.clockOffsetMs = t - Date.now());
/**
 * A refused draw comes back in the same message type, with its reason in prompt, so callers check
 * prompt before they trust the rewards.
 */
const draw = async (c: RawClient, operateId: number, drawType: number) =>
  (await c.ask(new r5Protos.NewRecruitDrawRequest({ operateId, drawType }))).reply
    .message as r5Protos.NewRecruitDrawResponse;
const academyDraw = async (c: RawClient, drawType: number) =>
  (await c.ask(new r5Protos.StrategyAcademyDrawRequest({ operateId: ACADEMY, drawType }))).reply
    .message as r5Protos.StrategyAcademyDrawResponse;

describe("the development server's recruit draws", () => {
  it("give the free and advertisement draws again at the game day's first hour", async () => {
    // One minute before the new game day: the draws below all fall on the old one.
    at(dayStart - 60_000);
    const c = await player("a");
    const tries = [
      ["free", D.FREE, ""],
      ["free again", D.FREE, "RECRUIT_NO_FREE_DRAW"],
      ["advert", D.AD, ""],
      ["advert again", D.AD, "RECRUIT_NO_AD_DRAW"],
    ] as const;
    const seen = [];
    for (const [what, type] of tries) {
      // An advertisement draw is paid by the pool's ad, watched first.
      if (type === D.AD)
        await c.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.free_normal_recruit }));
      const r = await draw(c, NORMAL, type);
      // The counts are recorded after refusals as well, to show that a refused draw uses up
      // nothing.
      seen.push([what, r.prompt, r.info[0].freeDrawTimes, r.info[0].adDrawTimes]);
    }
    // The free draw raises both counts, since it also takes one of the two uses of the
    // free-or-advert button. The advert then brings that button to 2, its limit for the day.
    expect(seen).toEqual([
      ["free", "", 1, 1],
      ["free again", "RECRUIT_NO_FREE_DRAW", 1, 1],
      ["advert", "", 1, 2],
      ["advert again", "RECRUIT_NO_AD_DRAW", 1, 2],
    ]);
    at(dayStart + 30_000);
    const next = await draw(c, NORMAL, D.FREE);
    // Both counts read 1 and not 2 and 3: they started again from zero before this draw was added.
    expect([next.prompt, next.info[0].freeDrawTimes, next.info[0].adDrawTimes]).toEqual(["", 1, 1]);
  });

  // Each missing ticket costs 200 diamonds. Two tickets leave three to buy, 600, which 300 can't
  // cover, so not even the tickets are taken. Three tickets leave two, 400, which empties the
  // balance. A paid draw turns four of its five cards into 10 badges each: 3 + 40 = 43.
  it.each([
    [
      "five with 2 tickets and 300 diamonds (600 due)",
      2,
      300,
      "DIAMOND_NOT_ENOUGH",
      { tickets: 2, diamonds: 300, badges: 3 },
    ],
    ["five with 3 tickets and 400 diamonds (400 due)", 3, 400, "", { tickets: 0, diamonds: 0, badges: 43 }],
    ["five with 5 tickets and no diamonds", 5, 0, "", { tickets: 0, diamonds: 0, badges: 43 }],
  ] as const)("pay a draw of %s", async (_what, tickets, diamonds, refusal, after) => {
    // Set before either player logs in, so both accounts start from this same stock.
    devGoods(dev.server).items = [
      { itemId: BADGE, count: 3 },
      { itemId: TICKET, count: tickets },
    ];
    devGoods(dev.server).resources.find((r) => r.type === DIAMOND)!.num = diamonds;
    await player("a");
    const b = await player("b");
    const balance = (account: string) => ({
      tickets: held(dev.server, account, ASSET_ITEM, TICKET),
      diamonds: held(dev.server, account, ASSET_RESOURCE, DIAMOND),
      badges: held(dev.server, account, ASSET_ITEM, BADGE),
    });
    const before = balance("a");
    // Account a never draws. It shows that the stock above reached the accounts, and later that
    // b's draw was charged to b alone.
    expect(before).toEqual({ tickets, diamonds, badges: 3 });
    const r = await draw(b, ELITE, D.FIVE_TIMES);
    expect(r.prompt).toBe(refusal);
    // Each converted soldier gives 10 badges (and its own item, not a ticket); the third card's soldier, new to the
    // account, joins it instead of converting.
    expect(balance("b")).toEqual(after);
    expect(balance("a")).toEqual(before);
  });

  it("add the academy's drawn stones to the account's stones, and give its free draw again the next game day", async () => {
    at(dayStart - 60_000);
    const c = await player("a");
    const diamonds = () => held(dev.server, "a", ASSET_RESOURCE, DIAMOND);
    // Asks the commander reply for the count, so it checks what the client is told; a stone
    // missing from the list counts as 0.
    const stone = async (id: number) => {
      const { reply } = await c.ask(new r5Protos.GetAllCommanderInfoRequest());
      return Number(
        (reply.message as r5Protos.GetAllCommanderInfoResponse).skillStoneInfo.find((s) => s.skillId === id)?.num ?? 0,
      );
    };
    expect([await stone(1101), diamonds()]).toEqual([3, 300]);
    // The academy's free-draw counter is the free draws left: above zero it lights the academy's dot.
    const detail = async () =>
      (
        (await c.ask(new r5Protos.GetOperateActivityRequest({ operateId: ACADEMY }))).reply
          .message as r5Protos.GetOperateActivityResponse
      ).detailInfo!.strategyAcademy!.saInfo!.freeDrawTimes;
    expect(await detail(), "the day's free draw on offer").toBe(1);
    // Marks the frames already received, so that an earlier stone push can't be taken for this
    // draw's.
    const from = c.frames.length;
    const first = await academyDraw(c, SA.ONE_TIME_DRAW);
    expect([first.prompt, first.info[0].freeDrawTimes, await detail()], "the free draw taken").toEqual(["", 0, 0]);
    const drawn = Number(first.rewards[0].rewards!.asset![0].id);
    expect(drawn).toBe(1101);
    // Waited for, so the test doesn't depend on whether the push comes before or after the draw's
    // reply.
    const pushed = await until(() => pushesOf(c, "SCUpdateCommanderSkillStone", from)[0]);
    // The push carries the stone's new total, 3 + 1 = 4, not the one gained, and names no other
    // stone.
    expect(pushed.skillStoneInfo.map((s: r5Protos.OwnedSkillStoneInfo) => [s.skillId, Number(s.num)])).toEqual([
      [1101, 4],
    ]);
    // The stone is booked and the 300 diamonds are untouched, so the first draw was free.
    expect([await stone(1101), diamonds()]).toEqual([4, 300]);

    // The same draw type now has to be paid: without tickets it takes 300 diamonds, the whole
    // balance, so the next one is refused.
    expect((await academyDraw(c, SA.ONE_TIME_DRAW)).prompt).toBe("");
    expect(diamonds()).toBe(0);
    expect((await academyDraw(c, SA.ONE_TIME_DRAW)).prompt).toBe("DIAMOND_NOT_ENOUGH");

    at(dayStart + 30_000);
    // With no diamonds left, this draw can succeed only as the new day's free one.
    const next = await academyDraw(c, SA.ONE_TIME_DRAW);
    // The new day's free draw, taken: none is left.
    expect([next.prompt, next.info[0].freeDrawTimes, diamonds()]).toEqual(["", 0, 0]);
  });
});

describe("the development server's recruit draws against a hostile client and an honest one", () => {
  // Every soldier id the client's table knows, so that books() notices any soldier joining the
  // roster, not just the expected ones.
  const SOLDIERS = clientTables()
    .TbSoldier.getDataList()
    .map((s) => s.id);
  /** Every balance a refusal must leave: the account's goods, its roster and its pools' counts and records. */
  const books = () => {
    const c = dev.connectionOf("a");
    // The pools' info and the goods are the server's live objects. Without the clone, a snapshot
    // taken before a draw would change along with them and every comparison would pass.
    return structuredClone({
      goods: devGoods(dev.server, "a"),
      owned: SOLDIERS.filter((id) => devOwnsSoldier(dev.server, c, id)),
      pools: [...devRecruitPools(dev.server, c).values()].map((p) => [p.info, p.free.count, p.ad.count, p.log.length]),
    });
  };

  it("refuses each draw the rows do not pay for and leaves every balance as it was", async () => {
    // No tickets, and 100 diamonds, less than the 200 of a single elite draw: no case below can be
    // paid for.
    devGoods(dev.server).items = [];
    devGoods(dev.server).resources.find((r) => r.type === DIAMOND)!.num = 100;
    const c = await player("a");
    const before = books();
    const refused: [string, number, number, string][] = [
      ["a pool that does not exist", 9999, D.ONE_TIME, "RECRUIT_NOT_OPEN"],
      ["a draw type the protocol lacks", NORMAL, 99, "RECRUIT_DRAW_TYPE_UNKNOWN"],
      ["a draw without the ticket in a pool sold for tickets alone", NORMAL, D.ONE_TIME, "RECRUIT_TICKET_NOT_ENOUGH"],
      ["five draws without tickets and with too few diamonds", ELITE, D.FIVE_TIMES, "DIAMOND_NOT_ENOUGH"],
      ["a free draw in a pool that gives none", ELITE, D.FREE, "RECRUIT_NO_FREE_DRAW"],
      ["an advertisement draw with no ad watched", NORMAL, D.AD, AD_NOT_WATCHED],
      ["an optional-soldier pool with nothing chosen", 9103, D.ONE_TIME, "RECRUIT_CHOOSE_SOLDIER_FIRST"],
    ];
    // The snapshot is taken once, before the first case, so anything a refusal moved would fail
    // its own case and each one after it.
    for (const [what, operateId, drawType, prompt] of refused) {
      const r = await draw(c, operateId, drawType);
      expect([r.prompt, r.rewards.length, books()], what).toEqual([prompt, 0, before]);
    }
  });

  it("draws from a pool and takes its optional soldier only while the pool's activity runs", async () => {
    const c = await player("a");
    // This is the activity the handlers read, so setting its closeTime ends or reopens the pool
    // for this account at once.
    const activity = devActivities(dev.server, dev.connectionOf("a")).get(9103)!;
    const choose = async () =>
      (await c.ask(new r5Protos.NewRecruitSpecifySoldierRequest({ operateId: 9103, soldierId: 10001 }))).reply
        .message as r5Protos.NewRecruitSpecifySoldierResponse;
    // Ended: the client no longer lists the pool, so neither a choice nor a draw is taken.
    activity.closeTime = Date.now() + dev.server.clockOffsetMs - 1000;
    // Taken after the closing time is changed, so it covers just the choice and the draw that
    // follow.
    const before = books();
    expect((await choose()).prompt, "a choice in an ended pool").toBe("RECRUIT_NOT_OPEN");
    const refused = await draw(c, 9103, D.FREE);
    expect([refused.prompt, refused.rewards.length, books()], "a draw in an ended pool").toEqual([
      "RECRUIT_NOT_OPEN",
      0,
      before,
    ]);
    // Running again: the honest choice is taken.
    activity.closeTime = 0;
    // The choice passes, so a closeTime of 0 means no end rather than one long past.
    expect((await choose()).prompt, "a choice in a running pool").toBe("");
  });

  it("draws nothing from an academy whose activity has ended", async () => {
    const c = await player("a");
    const activity = devActivities(dev.server, dev.connectionOf("a")).get(ACADEMY)!;
    // One second ago by the server's clock; the offset is added because the handlers' time may
    // differ from the machine's.
    activity.closeTime = Date.now() + dev.server.clockOffsetMs - 1000;
    const before = books();
    const refused = await academyDraw(c, SA.ONE_TIME_DRAW);
    // An ended academy answers with a prompt of its own, not the RECRUIT_NOT_OPEN of the soldier
    // pools.
    expect([refused.prompt, refused.rewards.length, books()]).toEqual(["ACTIVITY_NOT_OPEN", 0, before]);
    // Running again: the honest draw is taken.
    activity.closeTime = 0;
    expect((await academyDraw(c, SA.ONE_TIME_DRAW)).prompt).toBe("");
  });

  it("draws from an academy up to its row's total draw limit and nothing past it", async () => {
    // Read from the sample row, so the test follows the limit when the row changes.
    const limit = sampleRows<{ poolId: number; totalLimitTimes: number }>("ActivityConf", "TbStrategyAcademy").find(
      (r) => r.poolId === ACADEMY,
    )!.totalLimitTimes;
    // With a limit of 0 the loop below would not run at all and the test would prove nothing about
    // drawing up to it.
    expect(limit).toBeGreaterThan(0);
    // Five tickets more than the limit can use, so the single draw refused at the end is not short
    // of tickets.
    devGoods(dev.server).items = [{ itemId: 1010, count: limit + 5 }];
    const c = await player("a");
    // Goes up in tens and expects each batch to succeed in full, so the limit has to be a multiple
    // of ten; otherwise the last batch would run past it.
    for (let drawn = 0; drawn < limit; drawn += 10) {
      const r = await academyDraw(c, SA.TEN_TIMES_DRAW);
      expect([r.prompt, r.rewards.length], `ten draws after ${drawn}`).toEqual(["", 10]);
    }
    // Watched beforehand, so that the advertisement draw is refused for the limit and not for a
    // missing ad.
    await c.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.strategy_academy }));
    const academy = () => structuredClone(devAcademies(dev.server, dev.connectionOf("a")).get(ACADEMY)!);
    // Taken after the ad has been watched, so whatever that request changes is not held against
    // the refusals.
    const before = [books(), academy()] as const;
    expect(before[1].info.activityTotalDrawTimes).toBe(limit);
    // The limit must stop each way of drawing: ten at once, the day's free draw and the
    // advertisement draw.
    for (const [what, drawType] of [
      ["ten draws", SA.TEN_TIMES_DRAW],
      ["a single draw, the day's free one unused", SA.ONE_TIME_DRAW],
      ["an advertisement draw after its ad", SA.AD_DRAW],
    ] as const) {
      const r = await academyDraw(c, drawType);
      // Spreading before puts its two snapshots in the third and fourth places, opposite books()
      // and academy().
      expect([r.prompt, r.rewards.length, books(), academy()], what).toEqual(["RECRUIT_TIMES_LIMIT", 0, ...before]);
    }
  });

  it("takes no optional soldier while the pool's draws that unlock the choice are not all made", async () => {
    const c = await player("a");
    const pool = devRecruitPools(dev.server, dev.connectionOf("a")).get(9103)!;
    // Three draws still to make, as the client's entry button shows them with its lock.
    pool.info.unlockSpecifyLeftTimes = 3;
    const reply = (await c.ask(new r5Protos.NewRecruitSpecifySoldierRequest({ operateId: 9103, soldierId: 10001 })))
      .reply.message as r5Protos.NewRecruitSpecifySoldierResponse;
    // The choice is checked in the reply and in the server's own pool, since a refusal that still
    // stored the soldier would show only there. A reply without info counts as 0.
    expect([reply.prompt, reply.info?.specifySoldierId ?? 0, pool.info.specifySoldierId]).toEqual([
      "RECRUIT_SOLDIER_NOT_SPECIFIABLE",
      0,
      0,
    ]);
  });

  it("pays a new soldier into the roster and converts a copy owned into a badge and its own item", async () => {
    const row = clientTables().TbNewRecruit.get(NORMAL)!;
    // Exactly the five tickets of one five-draw, under the item id that the pool's row consumes.
    devGoods(dev.server).items = [{ itemId: row.consumeItemId, count: 5 }];
    const c = await player("a");
    const owned = books().owned;
    const before = books().goods;
    const r = await draw(c, NORMAL, D.FIVE_TIMES);
    expect(r.prompt).toBe("");
    // The rewards name the soldier drawn even where the card converts; what it turned into stands
    // apart in transRewards.
    const cards = r.rewards.map((w) => Number(w.rewards!.asset![0].id));
    // A soldier not owned (nor drawn on an earlier card) joins the roster; any other card converts.
    const isCopy = (id: number, i: number) => owned.includes(id) || cards.indexOf(id) < i;
    // The cards come in turn: 10001, 10002, 10003, 10001, 10002. The account owns the first two
    // soldiers, so places 1, 2, 4 and 5 are copies and only 10003 is fresh. The check on earlier
    // cards matters when a soldier new to the account comes twice in one draw.
    const copies = cards.filter(isCopy);
    const fresh = cards.filter((id, i) => !isCopy(id, i));
    expect([copies.length, fresh], "the sample pool's five cards").toEqual([4, [10003]]);
    expect(BADGE_ITEM_IDS, "the badge paid is one of the client's badge items").toContain(DEV_BADGE_ITEM);
    // A card that joins the roster has no transRewards, which reads as an empty list, so the check
    // covers fresh cards and copies alike.
    expect(
      r.rewards.map((w) => (w.transRewards?.asset ?? []).map((a) => [a.type, Number(a.id), Number(a.num)])),
      "each card's conversion",
    ).toEqual(
      cards.map((id, i) =>
        isCopy(id, i)
          ? [
              [r5Protos.DisplayAssetType.ITEM, DEV_BADGE_ITEM, DEV_BADGE_COUNT],
              [r5Protos.DisplayAssetType.ITEM, ownItem(id), DEV_OWN_ITEM_COUNT],
            ]
          : [],
      ),
    );
    // Exactly the rows: the five tickets taken, the copies' badges and own items given, nothing else moved.
    const delta = new Map<number, number>([[row.consumeItemId, -5]]);
    // Sums by item id, because several copies pay into the same entry: four lots of badges here,
    // and two own items each for 10001 and 10002.
    const add = (id: number, n: number) => delta.set(id, (delta.get(id) ?? 0) + n);
    for (const id of copies) {
      add(DEV_BADGE_ITEM, DEV_BADGE_COUNT);
      add(ownItem(id), DEV_OWN_ITEM_COUNT);
    }
    const after = books();
    const count = (goods: typeof before, id: number) => goods.items.find((i) => i.itemId === id)?.count ?? 0;
    // Ids from both snapshots: an item used up may be missing from the later one, and one newly
    // gained from the earlier.
    const ids = new Set([...before.items, ...after.goods.items].map((i) => i.itemId));
    // Unchanged items are dropped, so an item moved without a row to explain it shows up as an
    // extra entry.
    expect(
      new Map(
        [...ids]
          .map((id): [number, number] => [id, count(after.goods, id) - count(before, id)])
          .filter(([, n]) => n !== 0),
      ),
      "the items moved",
    ).toEqual(delta);
    // books() lists the roster in the order of the soldier table, so this comparison holds while
    // the fresh soldier stands after the owned ones there.
    expect([after.goods.resources, after.owned], "resources and roster").toEqual([
      before.resources,
      [...owned, ...fresh],
    ]);
  });
});

describe("the development server's recruit guarantee", () => {
  // Pool 9101 draws 10001, 10002, 10003 in turn for one ticket 1003 each; its counter of 10 guarantees the red quality,
  // which none of its soldiers has, so the tenth card gives its best one, the purple 10002.
  it("gives the guaranteed card where the counter runs out, and counts again from the row's counter", async () => {
    devGoods(dev.server).items = [{ itemId: 1003, count: 20 }];
    const c = await player("a");
    const seen: [number, number][] = [];
    // Ten draws run the counter out and the eleventh shows where it starts again.
    for (let i = 0; i < 11; i++) {
      const r = await draw(c, NORMAL, D.ONE_TIME);
      expect(r.prompt).toBe("");
      seen.push([Number(r.rewards[0].rewards!.asset![0].id), r.info[0].nextJackpotTimes ?? 0]);
    }
    // The counter is read after each draw, so the tenth already shows 10 again. In turn that card
    // would have been 10001. The guaranteed card takes its place without shifting the turn, so the
    // eleventh is 10002 as it would have been anyway.
    expect(seen).toEqual([
      [10001, 9],
      [10002, 8],
      [10003, 7],
      [10001, 6],
      [10002, 5],
      [10003, 4],
      [10001, 3],
      [10002, 2],
      [10003, 1],
      [10002, 10],
      [10002, 9],
    ]);
    // One ticket a draw; every copy of a soldier owned already (all but the first 10003) gives its own item instead.
    const own = (id: number) => held(dev.server, "a", ASSET_ITEM, ownItem(id));
    // Traced from the list above: 10001 came three times and 10002 five times, all copies. 10003
    // came three times, the first joining the roster, which leaves 2.
    expect([held(dev.server, "a", ASSET_ITEM, 1003), own(10001), own(10002), own(10003)]).toEqual([20 - 11, 3, 5, 2]);
  });

  it("guarantees the card of a five-draw on which the counter runs out", async () => {
    // Four draws of five use all twenty tickets, so no diamonds come into play.
    devGoods(dev.server).items = [{ itemId: TICKET, count: 20 }];
    const c = await player("a");
    const cards = [];
    for (let i = 0; i < 4; i++) {
      const r = await draw(c, ELITE, D.FIVE_TIMES);
      expect(r.prompt).toBe("");
      // Collected across the draws, because the counter runs on from one five-draw to the next.
      cards.push(...r.rewards.map((w) => Number(w.rewards!.asset![0].id)));
    }
    // The elite pool's counter is 20: its twentieth card is the guaranteed one.
    expect(cards.map((id, i) => (id === 10002 ? i + 1 : 0)).filter(Boolean)).toEqual([2, 5, 8, 11, 14, 17, 20]);
  });

  it("guarantees a stone of the academy's guaranteed quality on its thirtieth draw", async () => {
    devGoods(dev.server).items = [{ itemId: 1010, count: 30 }];
    const c = await player("a");
    const drawn: number[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await academyDraw(c, SA.TEN_TIMES_DRAW);
      expect(r.prompt).toBe("");
      drawn.push(...r.rewards.map((w) => Number(w.rewards!.asset![0].id)));
      // What is left after each batch: 20, then 10, and after the thirtieth stone the full 30
      // again.
      expect(r.info[0].nextJackpotTimes).toBe(i < 2 ? 20 - 10 * i : 30);
    }
    // The rows name a stone's quality by its enum key; it is turned into the enum's number so that
    // qualities can be compared by size.
    const quality = new Map(
      sampleRows<{ commanderSkillStoneInfo: [number, { quality: string }][] }>("CommanderConf", "TbCommanderSkillStone")
        .flatMap((t) => t.commanderSkillStoneInfo)
        .map(([id, s]) => [id, eCommanderSkillStoneQuality[s.quality as keyof typeof eCommanderSkillStoneQuality]]),
    );
    // Index 29 is the thirtieth stone. Purple is the least it may be, so a better quality passes
    // too.
    expect(quality.get(drawn[29])).toBeGreaterThanOrEqual(eCommanderSkillStoneQuality.purple);
    // In turn the thirtieth stone would have been a green one.
    expect(quality.get(drawn[29 - 17])).toBe(eCommanderSkillStoneQuality.green);
  });
});

describe("the development server's legend star tasks against a hostile client and an honest one", () => {
  // Event 9301, group 1: soldier 10002's stars 1, 2 and 3 pay 2, 4 and 6 of item 1013, star 2 also 20 diamonds.
  // A new account owns 10002 at star 0; each star up costs item 1003 (10, then 20).
  const LEGEND = 9301;
  // The taskId sent is the group's number, not a single star's; one claim covers all the stars of
  // that group.
  const claim = async (c: RawClient, taskId: number) =>
    (await c.ask(new r5Protos.ReceiveAllStarTaskAwardRequest({ operateId: LEGEND, taskId }))).reply
      .message as r5Protos.ReceiveAllStarTaskAwardResponse;
  // Copies the stars into plain arrays so that toEqual can compare them; an award without a list
  // counts as no stars.
  const stars = (r: r5Protos.ReceiveAllStarTaskAwardResponse) =>
    r.starTaskAward.map((a) => [a.soldierId, [...(a.star ?? [])]]);
  const tickets = () => held(dev.server, "a", ASSET_ITEM, TICKET);

  it("pays each star task only once the soldier's own star reaches it", async () => {
    // Exactly the 10 and 20 that the two star-ups below cost.
    devGoods(dev.server).items = [{ itemId: 1003, count: 30 }];
    const c = await player("a");
    const start = tickets();
    const refused: [string, number, string][] = [
      ["star 1 of a star-0 soldier", 1, "TASK_NOT_COMPLETE"],
      ["a group the event lacks", 99, "ACTIVITY_NOT_OPEN"],
    ];
    // Both refusals come before any star-up, and each must leave the star list empty and the
    // tickets as they were.
    for (const [what, group, prompt] of refused) {
      const reply = await claim(c, group);
      expect([reply.prompt, stars(reply), tickets()], what).toEqual([prompt, [], start]);
    }
    await c.ask(new r5Protos.UpgradeSoldierStarRequest({ soldierId: 10002, addStar: 1 }));
    const first = await claim(c, 1);
    expect([first.prompt ?? "", stars(first), tickets() - start], "star 1 at star 1").toEqual(["", [[10002, [1]]], 2]);
    const again = await claim(c, 1);
    // The refusal still lists star 1: the reply tells which stars have been paid so far, not what
    // this claim added. The gain stays at 2.
    expect([again.prompt, stars(again), tickets() - start], "star 2 at star 1").toEqual([
      "TASK_NOT_COMPLETE",
      [[10002, [1]]],
      2,
    ]);
    await c.ask(new r5Protos.UpgradeSoldierStarRequest({ soldierId: 10002, addStar: 1 }));
    const second = await claim(c, 1);
    // Star 2 adds its 4 to the 2 already paid, so star 1 is not paid a second time.
    expect([stars(second), tickets() - start], "star 2 at star 2").toEqual([[[10002, [1, 2]]], 6]);
  });

  it("pays each award of a star task as its row types it", async () => {
    // Group 1's star 2 pays 4 of item 1013 and 20 diamonds.
    devGoods(dev.server).items = [{ itemId: 1003, count: 30 }];
    const c = await player("a");
    // Both stars are reached before the first claim, so a single claim has two awards due.
    for (let i = 0; i < 2; i++) await c.ask(new r5Protos.UpgradeSoldierStarRequest({ soldierId: 10002, addStar: 1 }));
    const [ticketsBefore, diamondsBefore] = [tickets(), held(dev.server, "a", ASSET_RESOURCE, DIAMOND)];
    const reply = await claim(c, 1);
    // That claim pays 2 + 4 = 6 of item 1013, and star 2's 20 diamonds go to the resource balance.
    // No item 5 may appear beside them.
    expect([
      stars(reply),
      tickets() - ticketsBefore,
      held(dev.server, "a", ASSET_RESOURCE, DIAMOND) - diamondsBefore,
      held(dev.server, "a", ASSET_ITEM, 5),
    ]).toEqual([[[10002, [1, 2]]], 6, 20, 0]);
  });

  it("pays nothing once the account's star-task activity has ended", async () => {
    devGoods(dev.server).items = [{ itemId: 1003, count: 30 }];
    const c = await player("a");
    // Star 1 is reached and unpaid, so the claim would pay if the activity still ran; its end is
    // the one thing left to refuse it.
    await c.ask(new r5Protos.UpgradeSoldierStarRequest({ soldierId: 10002, addStar: 1 }));
    const start = tickets();
    cancelActivities(dev.server, dev.connectionOf("a"), [LEGEND]);
    const reply = await claim(c, 1);
    // Once cancelled, the event answers as it does for a group it lacks, with no stars listed and
    // the tickets unchanged.
    expect([reply.prompt, stars(reply), tickets()]).toEqual(["ACTIVITY_NOT_OPEN", [], start]);
  });
});
