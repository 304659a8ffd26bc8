// A GM order changes the ordering account's goods only, as the GM order table lists it; a forged order or
// parameter changes nothing.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";

import { ASSET_RESOURCE, held } from "./common/books";
import { DEV_GM_FULL_RESOURCE, GM_REFUSED_NOT_GM, GM_REFUSED_PARAMS, GM_REFUSED_UNKNOWN } from "./gm";
import { devGoods } from "./player";
import { useDevPlayers } from "../testing/players";

/**
 * Logs accounts in on a development server, sends GM orders through their sockets, and reads the
 * server's own books before and after, so that a reply is checked against what really changed. The
 * first suite covers the two resource orders, with gold as the resource it watches. The second
 * covers the add-item order, accepted once and then refused for bad parameters, for an unlisted
 * order and for an account without the GM mark.
 */
const GOLD = r5Protos.Resource.GOLD;
const dev = useDevPlayers();
const player = (account: string) => dev.player(account);

describe("the development server's GM orders", () => {
  it.each([
    ["fill", "全量给玩家资源", DEV_GM_FULL_RESOURCE],
    ["empty", "清空玩家资源", 0],
  ] as const)("%s the resources of the ordering account only", async (_what, secondOrder, after) => {
    await player("player-a");
    const gm = await player("gm-b");
    // Both accounts start with the same gold, so the later pair of 12000 and `after` shows which
    // account the order reached.
    expect([
      held(dev.server, "player-a", ASSET_RESOURCE, GOLD),
      held(dev.server, "gm-b", ASSET_RESOURCE, GOLD),
    ]).toEqual([12000, 12000]);
    const { reply } = await gm.ask(
      new r5Protos.GmOrderRequest({ gmOrder: "/gm", firstOrder: "资源系统", secondOrder }),
    );
    expect(reply.message.prompt).toBe("");
    expect([
      held(dev.server, "player-a", ASSET_RESOURCE, GOLD),
      held(dev.server, "gm-b", ASSET_RESOURCE, GOLD),
    ]).toEqual([12000, after]);
  });
});

describe("the GM window's add-item order", () => {
  const ITEM = 1001;
  // Parameters are positional strings, the item id and then the count. The defaults name a valid
  // order, so each refusal case below departs from it in one respect.
  const order = (targetParams: string[], secondOrder = "添加道具", firstOrder = "道具系统") =>
    new r5Protos.GmOrderRequest({ gmOrder: "/gm", firstOrder, secondOrder, targetParams });

  it("adds the count of the item to the ordering account and nothing else", async () => {
    const gm = await player("gm-a");
    // The order may change the record that devGoods returns in place; without the copy, `before`
    // and `after` could be one object and the difference 0.
    const before = structuredClone(devGoods(dev.server, "gm-a"));
    const { reply } = await gm.ask(order([String(ITEM), "3"]));
    expect(reply.message.prompt).toBe("");
    const after = devGoods(dev.server, "gm-a");
    // An account that holds none of the item may have no row for it, which counts as 0.
    const count = (goods: typeof after) => goods.items.find((i) => i.itemId === ITEM)?.count ?? 0;
    expect(count(after) - count(before), "the item added").toBe(3);
    expect({ ...after, items: after.items.filter((i) => i.itemId !== ITEM) }, "everything else").toEqual({
      ...before,
      items: before.items.filter((i) => i.itemId !== ITEM),
    });
  });

  // "1e12" reads as the whole number 1000000000000, a safe integer, so it is the upper bound of
  // 99999999 that refuses it. An empty parameter list turns the id into NaN, which matches no item
  // id.
  it.each([
    {
      what: "an item the item table lacks",
      account: "gm-a",
      request: order(["999999", "1"]),
      prompt: GM_REFUSED_PARAMS,
    },
    { what: "a count of 0", account: "gm-a", request: order([String(ITEM), "0"]), prompt: GM_REFUSED_PARAMS },
    { what: "a negative count", account: "gm-a", request: order([String(ITEM), "-5"]), prompt: GM_REFUSED_PARAMS },
    {
      what: "a count that is no whole number",
      account: "gm-a",
      request: order([String(ITEM), "1.5"]),
      prompt: GM_REFUSED_PARAMS,
    },
    {
      what: "a count past the GM bound",
      account: "gm-a",
      request: order([String(ITEM), "1e12"]),
      prompt: GM_REFUSED_PARAMS,
    },
    { what: "no parameters", account: "gm-a", request: order([]), prompt: GM_REFUSED_PARAMS },
    {
      what: "an order the GM table does not list",
      account: "gm-a",
      request: order([String(ITEM), "1"], "删除道具"),
      prompt: GM_REFUSED_UNKNOWN,
    },
    {
      what: "the order from an account not marked GM",
      account: "player-a",
      request: order([String(ITEM), "1"]),
      prompt: GM_REFUSED_NOT_GM,
    },
  ])("refuses $what, the account's goods as they were", async (c) => {
    const p = await player(c.account);
    const before = structuredClone(devGoods(dev.server, c.account));
    const { reply } = await p.ask(c.request);
    expect(reply.message.prompt).toBe(c.prompt);
    expect(devGoods(dev.server, c.account)).toEqual(before);
  });
});
