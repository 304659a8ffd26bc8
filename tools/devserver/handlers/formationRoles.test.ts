// Formation roles against a hostile client: a type takes the captaincy or a starter role only once its best soldier
// has the stars the role's row asks (an infantry type may always be captain) and the role's function is open (its
// unlock row's episode passed), and only the three roles exist. Each refusal leaves the roles and every balance as
// they were.
import { describe, expect, it, vi } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { goodsOf } from "../testing/goods";
import { ASSET_ITEM, credit } from "./common/books";
import { playEpisode } from "../testing/episodes";

// The sample rows ask no stars for any role; here the captain asks two, the first starter one and the second starter
// two, so that the role rule has something to refuse. The file runs on a module graph of its own (vitest.config.ts).
const ROLE_STARS: Record<string, string> = vi.hoisted(() => ({
  captain_in_formation_required_star: "2",
  first_soldier_in_formation_required_star: "1",
  second_soldier_in_formation_required_star: "2",
}));
vi.mock("../sampleData", async (importOriginal) => {
  const real = await importOriginal<typeof import("../sampleData")>();
  const sampleRows = (namespace: string, table: string) => {
    const rows = real.sampleRows(namespace, table);
    if (namespace !== "UIConf" || table !== "TbGlobalVariables") return rows;
    return rows.map((r) => (r.key in ROLE_STARS ? { ...r, configValue: ROLE_STARS[r.key] } : r));
  };
  return { ...real, sampleRows };
});

const dev = useDevPlayers();
let client: RawClient;

/** Logs player a in and gives it `stock` more of item 1003, of which stars 1 and 2 of a sample soldier cost 10 and 20. */
async function playWith(stock: number) {
  const login = await dev.login("a");
  credit(dev.server, login.connection, [{ type: ASSET_ITEM, id: 1003, num: stock }]);
  client = login.client;
}

describe("the development server's formation roles against a hostile client", () => {
  // Formation 1: type 1 (infantry, soldier 10001) is captain, type 2 (soldier 10002, no star yet) holds no role.
  const R = r5Protos.SoldierTypeState;
  const roles = async () => {
    const { reply } = await client.ask(new r5Protos.GetAllFormationInfoRequest());
    const [formation] = (reply.message as r5Protos.GetAllFormationInfoResponse).formationInfo;
    return (formation.soldierInfo ?? []).map((e) => [e.soldierType, e.state ?? R.NORMAL_SOLDIER_TYPE]);
  };
  const arrangeRole = (soldierType: number, state: number) =>
    client.ask(new r5Protos.ArrangeSoldierFormationRequest({ formationId: 1, soldierType, state }));
  const captain = (srcSoldierType: number, dstSoldierType: number) =>
    client.ask(new r5Protos.ReplaceFormationCaptainRequest({ formationId: 1, srcSoldierType, dstSoldierType }));
  const starUp = (soldierId: number, addStar: number) =>
    client.ask(new r5Protos.UpgradeSoldierStarRequest({ soldierId, addStar }));

  it.each([
    ["the first starter for a type below its star", () => arrangeRole(2, R.FIRST_PUBLISHED_SOLDIER_TYPE), ["1"]],
    ["the second starter for a type below its star", () => arrangeRole(2, R.SECOND_PUBLISHED_SOLDIER_TYPE), ["2"]],
    ["the captaincy for a type below its star that is no infantry", () => captain(1, 2), ["2"]],
    [
      "the captaincy moved to that type as if it were a starter role",
      () =>
        client.ask(
          new r5Protos.ReplaceSoldierFormationRequest({
            formationId: 1,
            srcSoldierType: 1,
            dstSoldierType: 2,
            state: R.CAPTAIN_SOLDIER_TYPE,
          }),
        ),
      ["2"],
    ],
    ["a role that does not exist", () => arrangeRole(2, 9), null],
  ] as const)("refuses %s, leaving the roles and every balance as they were", async (_what, send, stars) => {
    await playWith(10);
    const before = { goods: goodsOf(dev.server, "a"), roles: await roles() };
    const from = client.frames.length;
    const { message } = (await send()).reply;
    expect([message.prompt, message.args]).toEqual(
      stars ? ["formation_role_star_not_reached", stars] : ["formation_refused", []],
    );
    expect(pushesOf(client, "SCUpdateFormationInfo", from)).toEqual([]);
    expect({ goods: goodsOf(dev.server, "a"), roles: await roles() }).toEqual(before);
  });

  const ok = async (send: Promise<{ reply: { message: { prompt?: string } } }>) =>
    expect((await send).reply.message.prompt ?? "").toBe("");
  /** Passes the sample episodes, each opening the role of its unlock row (101 the captaincy, 102 the first starter). */
  const pass = async (...episodeIds: number[]) => {
    for (const id of episodeIds) expect((await playEpisode(client, id)).reply.name).toBe("EpisodeBattleEndResponse");
  };

  it("refuses a role whose function is still locked, though the type has its stars", async () => {
    await playWith(30);
    await ok(starUp(10002, 2));
    await pass(101);
    const before = { goods: goodsOf(dev.server, "a"), roles: await roles() };
    const from = client.frames.length;
    for (const [what, send] of [
      ["the first starter before episode 102", () => arrangeRole(2, R.FIRST_PUBLISHED_SOLDIER_TYPE)],
      ["the second starter before episode 103", () => arrangeRole(2, R.SECOND_PUBLISHED_SOLDIER_TYPE)],
    ] as const)
      expect((await send()).reply.message.prompt, what).toBe("FUNCTION_NOT_UNLOCK");
    expect(pushesOf(client, "SCUpdateFormationInfo", from)).toEqual([]);
    expect({ goods: goodsOf(dev.server, "a"), roles: await roles() }).toEqual(before);
  });

  it("refuses the captaincy before episode 101 opens it", async () => {
    await playWith(30);
    await ok(starUp(10002, 2));
    const before = await roles();
    expect((await captain(1, 2)).reply.message.prompt).toBe("FUNCTION_NOT_UNLOCK");
    expect(await roles()).toEqual(before);
  });

  it("gives a role to a type once its best soldier has the role's stars, and the captaincy to infantry at any", async () => {
    await playWith(30);
    await pass(101, 102);
    await ok(starUp(10002, 1));
    await ok(arrangeRole(2, R.FIRST_PUBLISHED_SOLDIER_TYPE));
    expect(await roles()).toEqual([
      [1, R.CAPTAIN_SOLDIER_TYPE],
      [2, R.FIRST_PUBLISHED_SOLDIER_TYPE],
    ]);
    // At two stars the type may lead; it gives its starter role up first.
    await ok(starUp(10002, 1));
    await ok(arrangeRole(2, R.NORMAL_SOLDIER_TYPE));
    await ok(captain(1, 2));
    // The infantry type, with no star, takes the captaincy back.
    await ok(captain(2, 1));
    expect(await roles()).toEqual([
      [1, R.CAPTAIN_SOLDIER_TYPE],
      [2, R.NORMAL_SOLDIER_TYPE],
    ]);
  });
});
