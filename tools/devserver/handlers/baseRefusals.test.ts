// The produce buildings played by a hostile client on raw frames: each receive and upgrade that the buildings'
// level rows refuse is refused with its prompt and leaves every balance and building as it was; the honest road pays
// each grid its own level row's batch (what its window shows) and charges the upgrade the cost its window shows,
// over the upgrade's time.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { sampleRows } from "../sampleData";
import type { RawClient } from "../testing/RawClient";
import { goodsOf } from "../testing/goods";
import { useDevPlayers } from "../testing/players";
import { ASSET_ITEM, ASSET_RESOURCE, held } from "./common/books";
import { devGoods } from "./player";

const ACCOUNT = "hostile";
const R = r5Protos.Resource;
const GS = r5Protos.GridState;

interface Level {
  /**
   * The id of the grid this level opens or raises; the tests match it against `grid` in a
   * building's `produceCellsInfo`.
   */
  unlockCellsId: number;
  consumeItemId1?: number;
  consumeItemNum1?: number;
  consumeResource?: number;
  consumeResourceNum: number;
  /**
   * In seconds, as is `productionCd`; the server clock and the start times run in milliseconds,
   * hence the `* 1000` wherever either is added to one.
   */
  upgradeCd: number;
  productionCd: number;
  rewardItemId1?: number;
  rewardItemNum1?: number;
  rewardResource?: number;
  /**
   * The key is spelled as the sample rows spell it, and the type parameter on `sampleRows` checks
   * nothing at run time, so a corrected spelling here would read undefined.
   */
  reawrdResourceNum: number;
}
const rows = sampleRows<{ type: number; gridGoods: [number, Level][] }>("PlayerParamConf", "TbProduce");
/**
 * Throws on a missing level, so changed sample data fails by naming the level and building instead
 * of as an undefined amount further on.
 */
const level = (type: number, l: number) => {
  const found = rows.find((r) => r.type === type)?.gridGoods.find(([n]) => n === l)?.[1];
  if (!found) throw new Error(`sample TbProduce has no level ${l} of building ${type}`);
  return found;
};
// Building 1: level 2 opens a grid of its own for gold, level 3 takes an upgrade time. Building 2: level 2 raises
// its one grid and costs items, and its batch is an item, though the row names gold besides.
const GOLD = 1;
const ITEMS = 2;

const players = useDevPlayers();
const gold = () => held(players.server, ACCOUNT, ASSET_RESOURCE, R.GOLD);
const items = (id: number) => held(players.server, ACCOUNT, ASSET_ITEM, id);
/** Sets the server clock to `t` (ms). */
const at = (t: number) => void (players.server.clockOffsetMs = t - Date.now());
/**
 * `at` stores an offset, so the clock keeps running after it is set. Checks around a deadline
 * therefore leave seconds of margin.
 */
const serverNow = () => Date.now() + players.server.clockOffsetMs;

const ask = async (c: RawClient, request: object) => (await c.ask(request)).reply;
/**
 * An empty string means the reply carried no prompt, which is how the tests recognise an accepted
 * request.
 */
const refusal = async (c: RawClient, request: object) => (await ask(c, request)).message.prompt ?? "";
const buildings = async (c: RawClient): Promise<r5Protos.IGoodsTypeInfo[]> =>
  (await ask(c, new r5Protos.GetAllGoodsProduceRequest())).message.allGoodsInfoList;
const building = async (c: RawClient, type: number) => {
  const b = (await buildings(c)).find((x) => x.goodsTypeId === type);
  if (!b) throw new Error(`no building ${type} in the produce information`);
  return b;
};
/**
 * Undefined when the building has no such grid, which the upgrade test relies on to show that a
 * grid has not arrived yet.
 */
const grid = (b: r5Protos.IGoodsTypeInfo, id: number) => b.produceCellsInfo?.find((g) => g.grid === id);
/**
 * A missing grid gives NaN, not 0, so a time computed from it fails the comparisons instead of
 * passing as a very early start.
 */
const started = (b: r5Protos.IGoodsTypeInfo, id: number) => Number(grid(b, id)?.lastProduceTime ?? NaN);
const upgrade = (goodsType: number) => new r5Protos.UpgradeGoodsProduceLevelRequest({ goodsType });
const receive = (goodsTypeId: number, receiveType = 0) =>
  new r5Protos.ReceiveProduceGoodsRequest({ goodsTypeId, receiveType });
/** Upgrades a building honestly; the refusal, if any, names what failed. */
const upgraded = async (c: RawClient, type: number) => expect(await refusal(c, upgrade(type)), "upgrade").toBe("");

/** Moves the clock past every open grid's batch. */
async function finishAll(c: RawClient): Promise<void> {
  // Each grid's end is worked out from its own `produceLevel`, because grids of one building can
  // stand at different levels. The latest end of all sets the clock, so no batch is left running.
  const all = await buildings(c);
  const ends = all.flatMap((b) =>
    (b.produceCellsInfo ?? []).map(
      (g) => Number(g.lastProduceTime) + level(b.goodsTypeId!, g.produceLevel!).productionCd * 1000,
    ),
  );
  at(Math.max(...ends) + 60_000);
}

/**
 * `before` brings the player to the state in which the request must be refused, and may make
 * accepted requests of its own; `request` is a function, so each case builds its message after
 * that setup.
 */
type Hostile = [what: string, before: (c: RawClient) => Promise<unknown>, request: () => object, prompt: string];
const HOSTILE: Hostile[] = [
  ["a receive before anything is produced", async () => {}, () => receive(GOLD), "no_can_get_resource"],
  [
    "a second receive of the same goods",
    async (c) => {
      // The clock is not moved between the two receives, so the second one finds no newly finished
      // batch.
      await finishAll(c);
      expect(await refusal(c, receive(GOLD)), "the first receive").toBe("");
    },
    () => receive(GOLD),
    "no_can_get_resource",
  ],
  ["a receive kind the client never sends", finishAll, () => receive(GOLD, 1), "TIPS_PARAM_ERROR"],
  ["a receive from a building that does not exist", finishAll, () => receive(99), "produce_not_exist"],
  [
    "an upgrade without the items it costs",
    async () => {
      // One short of the price, the closest count that must still be refused: a cost of 5 leaves
      // the player 4. The count is written straight into the server's goods, as no request would
      // set it.
      const cost = level(ITEMS, 2);
      devGoods(players.server, ACCOUNT).items.find((i) => i.itemId === cost.consumeItemId1)!.count =
        cost.consumeItemNum1! - 1;
    },
    () => upgrade(ITEMS),
    "item_not_enough",
  ],
  [
    "an upgrade while the last one is still under way",
    async (c) => {
      // The first upgrade reaches level 2 at once; the second only begins the timed one to level
      // 3, so the request under test arrives while that is running.
      await upgraded(c, GOLD);
      await upgraded(c, GOLD);
    },
    () => upgrade(GOLD),
    "produce_upgrading",
  ],
  ["an upgrade past the top level", (c) => upgraded(c, ITEMS), () => upgrade(ITEMS), "produce_level_max"],
  ["an upgrade of a building that does not exist", async () => {}, () => upgrade(99), "produce_not_exist"],
];

describe("the development server's produce buildings", () => {
  it.each(HOSTILE)("refuse %s, leaving every balance and building", async (_what, before, request, prompt) => {
    const c = await players.player(ACCOUNT);
    await before(c);
    // Taken after `before`, so what the setup itself paid or charged is not counted against the
    // refused request. The buildings are asked for again afterwards, so a changed level or
    // restarted batch would show too.
    const books = { goods: goodsOf(players.server, ACCOUNT), buildings: await buildings(c) };
    expect(await refusal(c, request())).toBe(prompt);
    expect({ goods: goodsOf(players.server, ACCOUNT), buildings: await buildings(c) }).toEqual(books);
  });

  it("pay each finished grid one batch of its own level's row, and nothing for a grid still at work", async () => {
    const c = await players.player(ACCOUNT);
    await upgraded(c, GOLD);
    const b = await building(c, GOLD);
    const [first, second] = [level(GOLD, 1), level(GOLD, 2)];
    // The upgrade opens a second grid at level 2 and leaves the first at level 1, so the two pay
    // from different rows.
    expect([grid(b, first.unlockCellsId)?.produceLevel, grid(b, second.unlockCellsId)?.produceLevel]).toEqual([1, 2]);
    // The level 2 grid is quicker: its batch is ready while the level 1 grid still works.
    const secondReady = started(b, second.unlockCellsId) + second.productionCd * 1000;
    const firstReady = started(b, first.unlockCellsId) + first.productionCd * 1000;
    // The clock is next set 10 seconds past the second grid's end, so a gap above 20 seconds
    // leaves the first at least 10 seconds of work. With ends at 100 s and 121 s, the receive
    // comes at 110 s.
    expect(secondReady, "the sample's level 2 grid finishes first").toBeLessThan(firstReady - 20_000);
    at(secondReady + 10_000);
    let before = gold();
    expect(await refusal(c, receive(GOLD))).toBe("");
    expect(gold() - before, "the level 2 grid's batch").toBe(second.reawrdResourceNum);
    // The exact amount below also needs the level 2 grid not to have finished another batch by
    // now, or its gold would be added to the difference.
    at(firstReady + 10_000);
    before = gold();
    const reply = await ask(c, receive(GOLD));
    expect(gold() - before, "the level 1 grid's batch").toBe(first.reawrdResourceNum);
    const cells = (reply.message as r5Protos.ReceiveProduceGoodsResponse).goods?.produceCellsInfo ?? [];
    expect(
      cells.map((g) => [g.grid, g.gridState]),
      "both grids at work again",
    ).toEqual([
      [first.unlockCellsId, GS.PRODUCE_ING],
      [second.unlockCellsId, GS.PRODUCE_ING],
    ]);
  });

  it("charge an upgrade its item cost alone and pay the raised grid its item batch", async () => {
    const c = await players.player(ACCOUNT);
    const next = level(ITEMS, 2);
    const cost = next.consumeItemId1!;
    const reward = next.rewardItemId1!;
    // Read before the upgrade, and `reward` is compared only after the receive, so the sums hold
    // only while the cost and the reward are different items.
    const before = { gold: gold(), cost: items(cost), reward: items(reward) };
    await upgraded(c, ITEMS);
    expect([gold(), items(cost)], "gold kept, the items charged").toEqual([
      before.gold,
      before.cost - next.consumeItemNum1!,
    ]);
    const b = await building(c, ITEMS);
    // Building and grid both stand at 2: the level raised the existing grid, unlike building 1,
    // where it opened another.
    expect([b.level, grid(b, next.unlockCellsId)?.produceLevel]).toEqual([2, 2]);
    at(started(b, next.unlockCellsId) + next.productionCd * 1000 + 10_000);
    expect(await refusal(c, receive(ITEMS))).toBe("");
    expect([gold(), items(reward)], "the item batch and no gold").toEqual([
      before.gold,
      before.reward + next.rewardItemNum1!,
    ]);
  });

  it("take an upgrade's time before its level and grid arrive, charging it when it begins", async () => {
    const c = await players.player(ACCOUNT);
    await upgraded(c, GOLD);
    const next = level(GOLD, 3);
    // The check under way is made 30 seconds before the end; more than 60 seconds keeps that
    // moment well after the start.
    expect(next.upgradeCd, "the sample's level 3 takes time").toBeGreaterThan(60);
    const before = gold();
    const reply = await ask(c, upgrade(GOLD));
    const begun = (reply.message as r5Protos.UpgradeGoodsProduceLevelResponse).goods!;
    const start = Number(begun.upgradeStartTime);
    // The reply to the request already carries the start time, while the level stays at 2 and the
    // gold is gone.
    expect([begun.level, before - gold()], "still level 2, charged").toEqual([2, next.consumeResourceNum]);
    expect(Math.abs(start - serverNow()), "begun now").toBeLessThan(60_000);
    at(start + next.upgradeCd * 1000 - 30_000);
    const during = await building(c, GOLD);
    expect([during.level, grid(during, next.unlockCellsId)], "under way").toEqual([2, undefined]);
    at(start + next.upgradeCd * 1000 + 1_000);
    const done = await building(c, GOLD);
    // A start time of 0 marks that no upgrade is running any more.
    expect([done.level, Number(done.upgradeStartTime), grid(done, next.unlockCellsId)?.produceLevel]).toEqual([
      3, 0, 3,
    ]);
    // The grid counts from the moment the upgrade was due, not from the request that finds it
    // done. With an upgrade of 100 s it starts at `start` + 100,000 ms, though the clock was set
    // to `start` + 101,000.
    expect(started(done, next.unlockCellsId), "the new grid starts when the upgrade ends").toBe(
      start + next.upgradeCd * 1000,
    );
    expect(gold(), "charged once").toBe(before - next.consumeResourceNum);
  });
});
