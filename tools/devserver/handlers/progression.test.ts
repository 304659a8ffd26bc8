// Item use and choose-one gifts: the gifts opened are taken, and the chosen award is given in its own kind and
// amount (a resource stays a resource); a refusal takes and gives nothing.
import { beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { ASSET_ITEM, ASSET_RESOURCE, held } from "./common/books";
import { devGoods } from "./player";
import { devGuidance } from "./progression";

// Gift 1002 offers one of 5000 gold, 50 diamonds or 5 of item 1001. The account holds 2 gifts, 3 of item 1001,
// 12000 gold and 300 diamonds.
const GIFT = 1002;
const R = r5Protos.Resource;
const dev = useDevPlayers();
let client: RawClient;
beforeEach(async () => {
  // This push runs before each test, yet `before` expects exactly 2 gifts, so the tests depend on
  // the goods starting fresh each time. It also comes before the client for "a" is made.
  devGoods(dev.server).items.push({ itemId: GIFT, count: 2 });
  client = await dev.player("a");
});

/**
 * Reads the server's own books, since the replies carry no amounts to check. Each call builds a
 * new object, so an earlier reading does not change with a later request.
 */
const balances = () => ({
  gifts: held(dev.server, "a", ASSET_ITEM, GIFT),
  item1001: held(dev.server, "a", ASSET_ITEM, 1001),
  gold: held(dev.server, "a", ASSET_RESOURCE, R.GOLD),
  diamonds: held(dev.server, "a", ASSET_RESOURCE, R.DIAMOND),
});
const before = { gifts: 2, item1001: 3, gold: 12000, diamonds: 300 };
// The replies have no fields: a refusal comes as a prompt under the request's own index.
const answer = (index: number, reply: string, refusal: string) =>
  refusal ? { index, name: "SCPrompt", message: { prompt: refusal } } : { index, name: reply };

describe("the development server's choose-one gifts", () => {
  // The index counts from 0, and the id must equal the chosen entry's own itemId, which is 1 for
  // gold and 5 for diamonds. Two gifts of gold add 2 * 5000, so 12000 becomes 22000. The handler
  // checks the choice before the count: index 0 with id 1001 fails on the mismatch, while three
  // gifts with a valid choice fail only when the charge finds 2.
  it.each([
    ["gold, two gifts opened", 2, 0, 1, "", { ...before, gifts: 0, gold: 22000 }],
    ["diamonds, one gift", 1, 1, 5, "", { ...before, gifts: 1, diamonds: 350 }],
    ["an item, one gift", 1, 2, 1001, "", { ...before, gifts: 1, item1001: 8 }],
    ["an entry that is not the chosen item", 1, 0, 1001, "item_select_invalid", before],
    ["an entry past the awards", 1, 3, 1001, "item_select_invalid", before],
    ["more gifts than held", 3, 0, 1, "item_not_enough", before],
  ] as const)("give %s", async (_what, num, selectedIndex, selectedItemId, refusal, after) => {
    // Pins the starting balances, so changed sample goods fail here and not as a wrong award
    // below.
    expect(balances()).toEqual(before);
    const { index, reply } = await client.ask(
      new r5Protos.CustomSelectItemRequest({ item: { itemId: GIFT, num }, selectedIndex, selectedItemId }),
    );
    expect(reply).toMatchObject(answer(index, "CustomSelectItemResponse", refusal));
    // Compares the whole set of balances, so a refusal that had already charged the gifts would
    // fail here.
    expect(balances()).toEqual(after);
  });
});

// The pouch (1020) gives 1000 gold, the supply pack (1021) 2 of item 1001, a choose-one gift, 2000 gold and 20
// diamonds, each opened; the random box (1004) gives either 1 to 3 of item 1001 with 100 to 500 gold, or one item
// 1003. The account holds 2 pouches, a pack, 2 choose-one gifts, 3 of item 1001, 10 of item 1003, 12000 gold and 300
// diamonds; no box but in the box's own test.
describe("the development server's item use", () => {
  const POUCH = 1020;
  const PACK = 1021;
  const BOX = 1004;
  const T = r5Protos.ItemOperateType;
  // Runs after the outer beforeEach, so the client for "a" already exists when these items are
  // added.
  beforeEach(() => {
    devGoods(dev.server, "a").items.push({ itemId: POUCH, count: 2 }, { itemId: PACK, count: 1 });
  });
  const books = () => ({
    ...balances(),
    pouches: held(dev.server, "a", ASSET_ITEM, POUCH),
    packs: held(dev.server, "a", ASSET_ITEM, PACK),
    boxes: held(dev.server, "a", ASSET_ITEM, BOX),
    item1003: held(dev.server, "a", ASSET_ITEM, 1003),
  });
  // An item missing from the bag counts as 0, as the boxes do here.
  const start = { ...before, pouches: 2, packs: 1, boxes: 0, item1003: 10 };
  const use = (items: { itemId: number; num: number }[], operateType = T.ITEM_USE) =>
    client.ask(new r5Protos.ItemOperateRequest({ items, operateType }));

  // The last column lists only what changes, so {} means nothing moved. Pouch and pack together
  // give 12000 + 1000 + 2000 = 15000 gold. The handler looks up each item's drop before it checks
  // counts: an unheld box has a drop and ends in item_not_enough, while an unknown id ends in
  // item_cannot_use. Two entries of the same pouch must be summed, 2 + 1 against 2 held, and one
  // short entry refuses the whole request.
  it.each([
    ["a direct-use pouch, twice", [{ itemId: POUCH, num: 2 }], "", { pouches: 0, gold: 14000 }],
    ["a fixed gift", [{ itemId: PACK, num: 1 }], "", { packs: 0, item1001: 5, gifts: 3, gold: 14000, diamonds: 320 }],
    [
      "a pouch and the pack at once",
      [
        { itemId: POUCH, num: 1 },
        { itemId: PACK, num: 1 },
      ],
      "",
      { pouches: 1, packs: 0, item1001: 5, gifts: 3, gold: 15000, diamonds: 320 },
    ],
    ["none", [{ itemId: POUCH, num: 0 }], "item_not_enough", {}],
    ["a negative count", [{ itemId: POUCH, num: -1 }], "item_not_enough", {}],
    ["more than held", [{ itemId: POUCH, num: 3 }], "item_not_enough", {}],
    [
      "more than held over two entries",
      [
        { itemId: POUCH, num: 2 },
        { itemId: POUCH, num: 1 },
      ],
      "item_not_enough",
      {},
    ],
    [
      "one held and one short",
      [
        { itemId: POUCH, num: 1 },
        { itemId: PACK, num: 2 },
      ],
      "item_not_enough",
      {},
    ],
    ["an item of the table not held", [{ itemId: BOX, num: 1 }], "item_not_enough", {}],
    ["an id the item table lacks", [{ itemId: 424242, num: 1 }], "item_cannot_use", {}],
    ["an item that is not used (type None)", [{ itemId: 1001, num: 1 }], "item_cannot_use", {}],
    ["a choose-one gift without its choice", [{ itemId: GIFT, num: 1 }], "item_cannot_use", {}],
    ["nothing", [], "item_cannot_use", {}],
  ] as const)("uses %s", async (_what, items, refusal, changed) => {
    expect(books()).toEqual(start);
    // The `as const` rows are readonly, so the items are copied into the mutable array that `use`
    // takes.
    const { index, reply } = await use([...items]);
    expect(reply).toMatchObject(answer(index, "ItemOperateResponse", refusal));
    expect(books()).toEqual({ ...start, ...changed });
  });

  // The pouch is held and the count is valid, so the operate type alone causes the refusal.
  it.each([
    ["an exchange", T.ITEM_EXCHANGE],
    ["an equipment transfer", T.ITEM_EQUIPMENT_TRANSFER],
    ["a wall equipment transfer", T.ITEM_TRANSFER_WALL_SKIN_EQUIP],
    ["a month card", T.ITEM_ACTIVATE_MONTH_CARD],
  ] as const)("refuses a pouch sent as %s", async (_what, operateType) => {
    const { index, reply } = await use([{ itemId: POUCH, num: 1 }], operateType);
    expect(reply).toMatchObject(answer(index, "ItemOperateResponse", "item_cannot_use"));
    expect(books()).toEqual(start);
  });

  it("draws each random box from its drop: one of the two sub packs per box, amounts within their bounds", async () => {
    // Added here and not in the beforeEach, because the table above expects `start` with 0 boxes.
    devGoods(dev.server, "a").items.push({ itemId: BOX, count: 3 });
    const { index, reply } = await use([{ itemId: BOX, num: 3 }]);
    expect(reply).toMatchObject(answer(index, "ItemOperateResponse", ""));
    const after = books();
    const { boxes, item1001, item1003, gold, ...rest } = after;
    // Takes out the four balances a box can change; what remains must equal the start exactly.
    const { boxes: _b, item1001: _i, item1003: _j, gold: _g, ...restBefore } = start;
    expect([boxes, rest]).toEqual([0, restBefore]);
    // Boxes that drew the second pack gave one item 1003 each; the others gave 1001 and gold.
    const first = 3 - (item1003 - start.item1003);
    // The draws are random, so the split is worked out from the item 1003 gained. If 10 becomes
    // 11, one box drew the second pack and `first` is 2: item 1001 must then rise by 2 to 6 and
    // gold by 200 to 1000. With `first` at 0, both must stay unchanged.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThanOrEqual(3);
    const got1001 = item1001 - start.item1001;
    const gotGold = gold - start.gold;
    expect([got1001 >= first, got1001 <= 3 * first]).toEqual([true, true]);
    expect([gotGold >= 100 * first, gotGold <= 500 * first]).toEqual([true, true]);
  });
});

describe("the development server's guide progress", () => {
  it("is the logged-in role's own: a new role starts from none whatever another completed", async () => {
    const update = new r5Protos.UpdateNewRoleGuidanceInfoRequest({ guidanceId: 2 });
    expect((await client.ask(update)).reply.message.guidanceId).toBe(2);
    // Logs in after the update on the same server, so progress shared between roles would show up
    // as 2 here.
    const newcomer = await dev.player("newcomer");
    const progress = async (c: RawClient) =>
      (await c.ask(new r5Protos.GetNewRoleGuidanceInfoRequest())).reply.message.guidanceId;
    expect([await progress(newcomer), await progress(client)]).toEqual([0, 2]);
    // devGuidance finds the role by account and reads the same per-role record the requests
    // change, so the replies and the stored progress must agree.
    expect([devGuidance(dev.server, "newcomer").guidanceId, devGuidance(dev.server, "a").guidanceId]).toEqual([0, 2]);
  });
});
