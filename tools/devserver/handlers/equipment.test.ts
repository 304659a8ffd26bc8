// Equipment costs and decompose awards go through the books of the requesting account: a cost all or none, the
// award the reply lists credited in full.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";

import { goodsOf } from "../testing/goods";
import { ASSET_RESOURCE, credit, held } from "./common/books";
import { eAssetType } from "../../../src/config/schema/Shared";
import { loginScript, roleOf } from "./login";
import { devGoods } from "./player";
import { useDevPlayers } from "../testing/players";
import { pushesOf } from "../testing/RawClient";

const GOLD = r5Protos.Resource.GOLD;
// The starting bag: 900001 a blue 1201 sidearm (decomposes into 300 gold), 900002 a white 1101 sidearm (100 gold),
// 900003 another one enhanced once, 900004 a purple 1401 sidearm whose transformation costs 500 gold, 900005 a white
// scope locked against use, 900007 a blue 4101 backpack enhanced twice.
const dev = useDevPlayers();
const player = (account: string) => dev.player(account);
const gold = (account: string) => held(dev.server, account, ASSET_RESOURCE, GOLD);

describe("the development server's equipment books", () => {
  it("credits a decompose award to the account that decomposes", async () => {
    await player("a");
    const b = await player("b");
    expect([gold("a"), gold("b")]).toEqual([12000, 12000]);
    const { reply } = await b.ask(new r5Protos.DecomposeEquipmentRequest({ equipUids: [900001, 900002] }));
    const award = (reply.message as r5Protos.DecomposeEquipmentResponse).asset.map((a) => [
      a.type,
      Number(a.id),
      Number(a.num),
    ]);
    expect(award).toEqual([[ASSET_RESOURCE, GOLD, 400]]);
    expect([gold("a"), gold("b")]).toEqual([12000, 12400]);
  });

  it.each([
    ["covered exactly", 500, "", 0],
    ["one gold short", 499, "TIPS_RES_NOT_ENOUGH", 499],
  ] as const)("charges a transformation %s", async (_what, start, refusal, left) => {
    devGoods(dev.server).resources.find((r) => r.type === GOLD)!.num = start;
    await player("a");
    const b = await player("b");
    const { reply } = await b.ask(new r5Protos.TransferEquipmentRequest({ equipUid: 900004 }));
    expect(reply.message.prompt ?? "").toBe(refusal);
    expect([gold("a"), gold("b")]).toEqual([start, left]);
  });

  it("moves a piece worn by one soldier type to another, leaving the first type's part free", async () => {
    const a = await player("a");
    const wear = (soldierType: number) =>
      a.ask(new r5Protos.ReplaceEquipmentRequest({ soldierType, partInfo: [{ part: 1, dstEquipUid: 900001 }] }));
    // What the client last heard of each type's worn pieces, from the type pushes.
    const worn = (soldierType: number) =>
      pushesOf(a, "SCUpdateSoldierTypeInfo")
        .flatMap((m: r5Protos.SCUpdateSoldierTypeInfo) => m.soldierTypeInfo)
        .filter((t) => t.soldierType === soldierType)
        .map((t) => (t.equipInfo ?? []).map((e) => [e.part, Number(e.equipUid)]))
        .at(-1);
    expect((await wear(1)).reply.message.prompt ?? "").toBe("");
    expect(worn(1)).toEqual([[1, 900001]]);
    expect((await wear(2)).reply.message.prompt ?? "").toBe("");
    expect([worn(1), worn(2)]).toEqual([[], [[1, 900001]]]);
  });

  // Piece 900001 (a blue 1201, level 0): its curve needs 10, 30, 60, 100 and 150 in all for levels 1 to 5.
  it.each([
    ["one white piece (10)", [900002], 10, 1],
    ["two white pieces (10 + 20)", [900002, 900003], 30, 2],
  ] as const)("enhances with %s to its level", async (_what, materialUids, exp, times) => {
    const a = await player("a");
    const { reply } = await a.ask(
      new r5Protos.EnhanceEquipmentRequest({ equipUid: 900001, materialUids: [...materialUids] }),
    );
    const piece = (reply.message as r5Protos.EnhanceEquipmentResponse).equipInfo!;
    expect([Number(piece.exp), piece.times]).toEqual([exp, times]);
  });

  // Fifteen white 1101 sidearms (10 each) fill 900001's top level (150) with the last one; the window takes no
  // sixteenth, and neither does the server, in whatever order the pieces come.
  it.each([
    ["the fifteen that fill the top level", 15, "", 5],
    ["a sixteenth past the top level", 16, "EQUIPMENT_STRENGTHEN_TIMES_LIMIT", 0],
  ] as const)("enhancing with %s", async (_what, count, prompt, times) => {
    const a = await player("a");
    credit(dev.server, dev.connectionOf("a"), [{ type: eAssetType.equipment, id: 1101, num: count }]);
    const bag = async () =>
      ((await a.ask(new r5Protos.GetAllEquipmentRequest())).reply.message as r5Protos.GetAllEquipmentResponse)
        .equipInfo;
    const whites = (await bag())
      .filter((p) => p.equipId === 1101 && Number(p.exp) === 0 && p.isUnlock && !p.soldierType)
      .map((p) => Number(p.equipUid))
      .filter((u) => u !== 900002)
      .reverse();
    expect(whites).toHaveLength(count);
    const { reply } = await a.ask(new r5Protos.EnhanceEquipmentRequest({ equipUid: 900001, materialUids: whites }));
    expect(reply.message.prompt ?? "").toBe(prompt);
    const after = await bag();
    expect(after.find((p) => Number(p.equipUid) === 900001)?.times ?? 0).toBe(times);
    expect(after.filter((p) => whites.includes(Number(p.equipUid)))).toHaveLength(prompt ? count : 0);
  });

  // A returning account holds besides 900008, a purple 1401 sidearm at its top level.
  it.each([
    ["a piece of another part", [900007], "EQUIPMENT_ENHANCE_FAIL_TOAST"],
    ["a piece of another part among pieces of its own", [900002, 900007], "EQUIPMENT_ENHANCE_FAIL_TOAST"],
    ["a piece of a better quality", [900004], "EQUIPMENT_ENHANCE_FAIL_TOAST"],
    ["a piece locked against use", [900005], "TIPS_EQUIPMENT_DECOMPOSE_LIMIT"],
    ["the piece itself", [900001], "equipment_not_owned"],
    ["a piece twice", [900002, 900002], "TIPS_SELECT_EQUIPMENT"],
    ["a piece it may take, the piece at its top level", [900002], "TIPS_LEVEL_MAX", 900008],
  ] as const)(
    "refuses enhancing with %s, keeping every piece and balance",
    async (_what, materialUids, prompt, piece?) => {
      if (piece) roleOf(dev.server, "a", loginScript(dev.server).defaultWorldId).isNew = false;
      const a = await player("a");
      const bag = async () =>
        (
          (await a.ask(new r5Protos.GetAllEquipmentRequest())).reply.message as r5Protos.GetAllEquipmentResponse
        ).equipInfo
          .map((p) => [Number(p.equipUid), p.times ?? 0, Number(p.exp)])
          .sort((x, y) => x[0] - y[0]);
      const before = { bag: await bag(), goods: goodsOf(dev.server, "a") };
      const { reply } = await a.ask(
        new r5Protos.EnhanceEquipmentRequest({ equipUid: piece ?? 900001, materialUids: [...materialUids] }),
      );
      expect(reply.message.prompt).toBe(prompt);
      expect({ bag: await bag(), goods: goodsOf(dev.server, "a") }).toEqual(before);
    },
  );

  // 900001 (a blue 1201, level 0) breaks through into 1401 only at its top level; 900005 (a white 2101 scope) has no
  // breakthrough at all.
  it.each([
    ["a piece below its top level", 900001, "equipment_breakthrough_level"],
    ["a kind without a breakthrough", 900005, "TIPS_EQUIPMENT_NO_BREAKTHROUGH"],
    ["a piece it does not own", 123, "equipment_not_owned"],
  ] as const)("refuses a breakthrough of %s, keeping the piece and the balance", async (_what, uid, prompt) => {
    const a = await player("a");
    const before = { goods: goodsOf(dev.server, "a") };
    const { reply } = await a.ask(new r5Protos.BreakthroughEquipmentRequest({ equipUid: uid }));
    expect(reply.message.prompt).toBe(prompt);
    const bag = (await a.ask(new r5Protos.GetAllEquipmentRequest())).reply.message as r5Protos.GetAllEquipmentResponse;
    const piece = bag.equipInfo.find((p) => Number(p.equipUid) === 900001)!;
    expect([piece.equipId, piece.secTerms?.length, goodsOf(dev.server, "a")]).toEqual([1201, 1, before.goods]);
  });
});
