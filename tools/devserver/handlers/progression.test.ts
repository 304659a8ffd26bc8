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
  devGoods(dev.server).items.push({ itemId: GIFT, count: 2 });
  client = await dev.player("a");
});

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
  it.each([
    ["gold, two gifts opened", 2, 0, 1, "", { ...before, gifts: 0, gold: 22000 }],
    ["diamonds, one gift", 1, 1, 5, "", { ...before, gifts: 1, diamonds: 350 }],
    ["an item, one gift", 1, 2, 1001, "", { ...before, gifts: 1, item1001: 8 }],
    ["an entry that is not the chosen item", 1, 0, 1001, "item_select_invalid", before],
    ["an entry past the awards", 1, 3, 1001, "item_select_invalid", before],
    ["more gifts than held", 3, 0, 1, "item_not_enough", before],
  ] as const)("give %s", async (_what, num, selectedIndex, selectedItemId, refusal, after) => {
    expect(balances()).toEqual(before);
    const { index, reply } = await client.ask(
      new r5Protos.CustomSelectItemRequest({ item: { itemId: GIFT, num }, selectedIndex, selectedItemId }),
    );
    expect(reply).toMatchObject(answer(index, "CustomSelectItemResponse", refusal));
    expect(balances()).toEqual(after);
  });

  it.each([
    ["one of three held", 1, "", 2],
    ["four of three held", 4, "item_not_enough", 3],
  ] as const)("use items: %s", async (_what, num, refusal, left) => {
    const { index, reply } = await client.ask(
      new r5Protos.ItemOperateRequest({
        items: [{ itemId: 1001, num }],
        operateType: r5Protos.ItemOperateType.ITEM_USE,
      }),
    );
    expect(reply).toMatchObject(answer(index, "ItemOperateResponse", refusal));
    expect(held(dev.server, "a", ASSET_ITEM, 1001)).toBe(left);
  });
});

describe("the development server's guide progress", () => {
  it("is the logged-in role's own: a new role starts from none whatever another completed", async () => {
    const update = new r5Protos.UpdateNewRoleGuidanceInfoRequest({ guidanceId: 2 });
    expect((await client.ask(update)).reply.message.guidanceId).toBe(2);
    const newcomer = await dev.player("newcomer");
    const progress = async (c: RawClient) =>
      (await c.ask(new r5Protos.GetNewRoleGuidanceInfoRequest())).reply.message.guidanceId;
    expect([await progress(newcomer), await progress(client)]).toEqual([0, 2]);
    expect([devGuidance(dev.server, "newcomer").guidanceId, devGuidance(dev.server, "a").guidanceId]).toEqual([0, 2]);
  });
});
