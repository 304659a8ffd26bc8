// Base draws credit the drawing account, and building upgrades charge it, all or nothing.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";

import { baseWorld } from "./base";
import { ASSET_RESOURCE, held } from "./common/books";
import { devGoods } from "./player";
import { useDevPlayers } from "../testing/players";

const R = r5Protos.Resource;
// Laboratory entry 30001: level 2 at 10 kills gives 100 gold, level 3 at 50 kills 10 diamonds. Produce building 1
// goes to level 2 for 500 gold.
const dev = useDevPlayers();
const player = (account: string) => dev.player(account);
/**
 * Gold comes first and diamonds second, read from the server's books by account name, so a player
 * who sent nothing can be checked too.
 */
const wallet = (account: string) => [
  held(dev.server, account, ASSET_RESOURCE, R.GOLD),
  held(dev.server, account, ASSET_RESOURCE, R.DIAMOND),
];

describe("the development server's base books", () => {
  it("credits the laboratory rewards to the account that draws them", async () => {
    await player("a");
    const b = await player("b");
    // Kills alone pay nothing: both wallets must stay as they were until the draw request.
    baseWorld(dev.server)!.addKills("b", 30001, 60);
    expect([wallet("a"), wallet("b")]).toEqual([
      [12000, 300],
      [12000, 300],
    ]);
    const { reply } = await b.ask(new r5Protos.LaboratoryDrawAllMonsterRewardRequest());
    expect(reply.message.prompt ?? "").toBe("");
    // 60 kills pass both thresholds, 10 and 50, so one request draws levels 2 and 3: 12000 + 100
    // gold and 300 + 10 diamonds, for the asking account alone.
    expect([wallet("a"), wallet("b")]).toEqual([
      [12000, 300],
      [12100, 310],
    ]);
  });

  // The columns after the name are the starting gold, the expected refusal, the gold left and the
  // building's level; a refused upgrade must change neither of the last two.
  it.each([
    ["covered exactly", 500, "", 0, 2],
    ["one gold short", 499, "TIPS_RES_NOT_ENOUGH", 499, 1],
  ] as const)("charges a building upgrade %s", async (_what, gold, refusal, left, level) => {
    // Set before either player joins, because both wallets are expected to start from this amount.
    devGoods(dev.server).resources.find((r) => r.type === R.GOLD)!.num = gold;
    await player("a");
    const b = await player("b");
    const { reply } = await b.ask(new r5Protos.UpgradeGoodsProduceLevelRequest({ goodsType: 1 }));
    expect(reply.message.prompt ?? "").toBe(refusal);
    expect([wallet("a")[0], wallet("b")[0]]).toEqual([gold, left]);
    const { reply: all } = await b.ask(new r5Protos.GetAllGoodsProduceRequest());
    const building = (all.message as r5Protos.GetAllGoodsProduceResponse).allGoodsInfoList.find(
      (g) => g.goodsTypeId === 1,
    );
    // Level 2 shows at once only if the row's upgradeCd is not positive; otherwise the building
    // stays at level 1 until a read after the upgrade's end.
    expect(building?.level).toBe(level);
  });
});
