// A GM order changes the ordering account's resources only.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";

import { ASSET_RESOURCE, held } from "./common/books";
import { DEV_GM_FULL_RESOURCE } from "./gm";
import { useDevPlayers } from "../testing/players";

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
