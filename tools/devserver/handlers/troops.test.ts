// Soldier star-ups pay each star's star item from the account's bag: all of it, or nothing and a refusal.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { ASSET_ITEM, held } from "./common/books";
import { devGoods } from "./player";

// Stars 1 and 2 of both sample soldiers cost 10 and 20 of item 1003; star 2 is the top one.
const STAR_ITEM = 1003;
const dev = useDevPlayers();
let client: RawClient;

async function playWith(stock: number) {
  devGoods(dev.server).items = [{ itemId: STAR_ITEM, count: stock }];
  client = await dev.player("a");
}

async function stars(): Promise<Record<number, number>> {
  const { reply } = await client.ask(new r5Protos.GetAllSoldierInfoRequest());
  return Object.fromEntries(
    (reply.message as r5Protos.GetAllSoldierInfoResponse).soldierInfo.map((s) => [s.soldierId, s.star]),
  );
}

describe("the development server's soldier star-ups", () => {
  it.each([
    ["one star paid in full", 10, [[10001, 1]], "", { 10001: 1, 10002: 0 }, 0],
    ["one star with one item short", 9, [[10001, 1]], "item_not_enough", { 10001: 0, 10002: 0 }, 9],
    ["two stars at once", 30, [[10001, 2]], "", { 10001: 2, 10002: 0 }, 0],
    ["a star past the top one", 100, [[10001, 3]], "soldier_star_max", { 10001: 0, 10002: 0 }, 100],
  ] as const)("of %s", async (_what, stock, [[soldierId, addStar]], refusal, after, left) => {
    await playWith(stock);
    expect(held(dev.server, "a", ASSET_ITEM, STAR_ITEM)).toBe(stock);
    const { reply } = await client.ask(new r5Protos.UpgradeSoldierStarRequest({ soldierId, addStar }));
    expect(reply.message.prompt ?? "").toBe(refusal);
    expect(await stars()).toEqual(after);
    expect(held(dev.server, "a", ASSET_ITEM, STAR_ITEM)).toBe(left);
    const update = pushesOf(client, "SCUpdateItem").at(-1);
    if (refusal) expect(update).toBeUndefined();
    else expect(update.items.map((i: r5Protos.ItemInfo) => [i.itemId, Number(i.count)])).toEqual([[STAR_ITEM, left]]);
  });

  it.each([
    ["both soldiers paid", 40, { 10001: 2, 10002: 1 }, 0, [10001, 10002]],
    ["the second soldier short after the first paid", 35, { 10001: 2, 10002: 0 }, 5, [10001]],
    ["the first soldier short, the second paid", 25, { 10001: 0, 10002: 1 }, 15, [10002]],
  ] as const)("of several soldiers: %s", async (_what, stock, after, left, listed) => {
    await playWith(stock);
    const { reply } = await client.ask(
      new r5Protos.UpgradeMultiSoldierStarRequest({
        soldierStarInfo: [
          { soldierId: 10001, addStar: 2 },
          { soldierId: 10002, addStar: 1 },
        ],
      }),
    );
    const raised = (reply.message as r5Protos.UpgradeMultiSoldierStarResponse).soldierInfo;
    expect(raised.map((s) => s.soldierId)).toEqual(listed);
    expect(await stars()).toEqual(after);
    expect(held(dev.server, "a", ASSET_ITEM, STAR_ITEM)).toBe(left);
  });

  it("refuses several soldiers none of whom can pay, taking nothing", async () => {
    await playWith(5);
    const { reply } = await client.ask(
      new r5Protos.UpgradeMultiSoldierStarRequest({ soldierStarInfo: [{ soldierId: 10001, addStar: 1 }] }),
    );
    expect(reply.message.prompt).toBe("item_not_enough");
    expect(await stars()).toEqual({ 10001: 0, 10002: 0 });
    expect(held(dev.server, "a", ASSET_ITEM, STAR_ITEM)).toBe(5);
  });
});
