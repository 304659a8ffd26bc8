// A redemption code adds its diamonds to what the redeeming account holds, once per role; a gained title reaches
// its role only.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, until } from "../testing/RawClient";
import { ASSET_RESOURCE, credit, held } from "./common/books";
import { connectionRole } from "./login";
import { DevShowType, profileScript, pushShows } from "./profile";
import { sampleRows } from "../sampleData";
import { useDevPlayers } from "../testing/players";

const DIAMOND = r5Protos.Resource.DIAMOND;
const dev = useDevPlayers();
const player = (account: string) => dev.player(account);
const diamonds = (account: string) => held(dev.server, account, ASSET_RESOURCE, DIAMOND);

describe("the development server's redemption codes", () => {
  it("add the code's 100 diamonds to the redeeming account's own, and refuse the code again", async () => {
    await player("a");
    const b = await player("b");
    credit(dev.server, "b", [{ type: ASSET_RESOURCE, id: DIAMOND, num: 50 }]);
    expect([diamonds("a"), diamonds("b")]).toEqual([300, 350]);
    await b.ask(new r5Protos.ExchangeCDKeyCodeRequest({ code: "DEVGIFT" }));
    expect([diamonds("a"), diamonds("b")]).toEqual([300, 450]);
    const from = b.frames.length;
    await b.ask(new r5Protos.ExchangeCDKeyCodeRequest({ code: "DEVGIFT" }));
    expect(pushesOf(b, "SCPrompt", from).map((p) => p.prompt)).toEqual(["CDKEY_USED"]);
    expect([diamonds("a"), diamonds("b")]).toEqual([300, 450]);
  });

  it("push a gained title to its role's connection only", async () => {
    const a = await player("a");
    const b = await player("b");
    const role = connectionRole(
      dev.server,
      dev.server.connections.find((c) => c.account === "b")!,
    )!;
    pushShows(dev.server, role, [{ showType: DevShowType.PlayerTitle, id: 7, onclick: false, expireTime: 0 }]);
    await until(() => pushesOf(b, "SCUpdateShow")[0]);
    expect(pushesOf(b, "SCUpdateShow").map((p) => p.shows.map((s: r5Protos.ShowItemInfo) => Number(s.id)))).toEqual([
      [7],
    ]);
    expect(pushesOf(a, "SCUpdateShow")).toEqual([]);
  });
});

describe("the development server's other players", () => {
  it("show only walls and soldiers of the client's tables", () => {
    const walls = new Set(sampleRows<{ id: number }>("CharacterConf", "TbWall").map((r) => r.id));
    const soldiers = new Set(sampleRows<{ id: number }>("CharacterConf", "TbSoldier").map((r) => r.id));
    const shown = [...profileScript(dev.server).others.values()];
    const unknown = shown.flatMap((p) => [
      ...(p.wallSkinInfo ?? []).filter((w) => !walls.has(Number(w.skinId))).map((w) => `wall ${w.skinId}`),
      ...(p.soldierInfo ?? []).filter((s) => !soldiers.has(Number(s.soldierId))).map((s) => `soldier ${s.soldierId}`),
    ]);
    expect([shown.some((p) => p.wallSkinInfo?.length), unknown]).toEqual([true, []]);
  });
});
