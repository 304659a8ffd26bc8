// Wall equipment strengthening against a hostile client and an honest one, over a raw loopback client: the pieces
// are taken as the strengthening window selects them, none once the piece would reach its top level.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { goodsOf } from "../testing/goods";
import type { RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";

const dev = useDevPlayers();

// A new account holds two pieces 7120 (20 experience as material) and one each of 7130, 7230 (30) and 7340 (40);
// 7120 reaches its top level 3 at 100 experience.
async function pieces(c: RawClient) {
  const { reply } = await c.ask(new r5Protos.GetAllWallSkinEquipmentInfoRequest());
  return (reply.message as r5Protos.GetAllWallSkinEquipmentInfoResponse).equipment.map((p) => ({
    uid: Number(p.uid),
    id: p.equipmentId,
    level: p.level,
    exp: Number(p.exp),
  }));
}

describe("the development server's wall equipment strengthening", () => {
  it("takes no material once those before it reach the top level, and levels the piece with the rest", async () => {
    const c = await dev.player("a");
    const held = await pieces(c);
    const of = (id: number, nth = 0) => held.filter((p) => p.id === id)[nth].uid;
    const target = of(7120);
    const strengthen = (consumeUids: number[]) =>
      c.ask(new r5Protos.StrengthenWallSkinEquipmentRequest({ uid: target, consumeUids }));
    const books = async () => ({ pieces: await pieces(c), goods: goodsOf(dev.server, "a") });

    const tooMany = [of(7340), of(7130), of(7230), of(7120, 1)];
    const before = await books();
    const refused = (await strengthen(tooMany)).reply.message;
    expect(refused.prompt, "a material past the top").toBe("EQUIPMENT_STRENGTHEN_TIMES_LIMIT");
    expect(await books(), "the books after the refusal").toEqual(before);

    expect((await strengthen(tooMany.slice(0, 3))).reply.name).toBe("StrengthenWallSkinEquipmentResponse");
    const after = await pieces(c);
    expect(
      after.find((p) => p.uid === target),
      "the piece at its top",
    ).toMatchObject({ level: 3, exp: 100 });
    expect(after.map((p) => p.id).sort(), "the pieces left").toEqual([7120, 7120]);

    const atTop = await books();
    expect((await strengthen([of(7120, 1)])).reply.message.prompt, "a piece at its top").toBe("TIPS_LEVEL_MAX");
    expect(await books(), "the books after the refusal at the top").toEqual(atTop);
  });
});
