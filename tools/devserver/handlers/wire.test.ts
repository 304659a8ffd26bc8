// Raw loopback clients: every frame the server writes is seen with its index, so a reply that comes back as a push
// (index 0) or a push that goes to a dead connection shows up here, not as a client time-out.
import { beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { connectionRole } from "./login";
import { payDevOrder, paymentWorld } from "./payment";
import { pushResources } from "./player";
import { RawClient, until } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";

const players = useDevPlayers();
let server: DevServer;
beforeEach(() => {
  // Read before each test and not once at load, so every test works with the server the shared
  // helper holds at that time.
  server = players.server;
});

async function player(account: string): Promise<{ client: RawClient; playerId: string }> {
  const { client, playerId } = await players.login(account);
  return { client, playerId };
}

/** Founding an alliance costs the sample's 500 diamonds. */
const fundFounding = (account: string) =>
  pushResources(server, [{ id: r5Protos.Resource.DIAMOND, type: r5Protos.Resource.DIAMOND, num: 500 }], account);

describe("replies of the development server", () => {
  // Each case holds a label, a builder for the request and the name its reply must carry. The
  // builder runs late because the member's id is known only once that player has logged in and
  // joined.
  const cases: [string, (leader: RawClient, memberId: string) => object, string][] = [
    ["quit", () => new r5Protos.QuitAllianceRequest(), "QuitAllianceResponse"],
    ["expel", (_l, memberId) => new r5Protos.ExpelAllianceMemberRequest({ memberId }), "ExpelAllianceMemberResponse"],
    ["dissolve", () => new r5Protos.DissolveAllianceRequest(), "DissolveAllianceResponse"],
  ];
  it.each(cases)("answer an alliance %s at the request's index, with its pushes at index 0", async (_, make, name) => {
    const leader = await player("leader");
    fundFounding("leader");
    const created = await leader.client.ask(
      new r5Protos.CreateAllianceRequest({ name: "Wall", code: "W1", canFastJoin: true }),
    );
    // A refusal could come back under another message name, so this stops the test at the founding
    // when there is no alliance to act on.
    expect(created.reply.name).toBe("CreateAllianceResponse");
    let memberId = "";
    // Just the expel case needs a second player. For the other two the id stays empty, and their
    // builders ignore it. The application has to be accepted at once, since nobody approves it
    // here; the alliance was founded with `canFastJoin` for that.
    if (name === "ExpelAllianceMemberResponse") {
      const member = await player("member");
      const allianceId = created.reply.message.briefData.allianceId;
      const joined = await member.client.ask(new r5Protos.ApplyForAllianceRequest({ allianceId }));
      expect(joined.reply.message.suc).toBe(true);
      memberId = member.playerId;
    }
    const { index, reply } = await leader.client.ask(make(leader.client, memberId));
    // The three values are compared together so that a failure shows the whole reply: the right
    // message, at the index the request was sent with, and without a refusal.
    expect([reply.name, reply.index, reply.message.prompt]).toEqual([name, index, ""]);
    const self = await leader.client.ask(new r5Protos.GetAllianceSelfRequest());
    const stillIn = name === "ExpelAllianceMemberResponse";
    // The reply alone does not prove the change. After quitting or dissolving, the leader must
    // have no alliance; after expelling someone else, the leader must still have one.
    expect(!!self.reply.message.briefData).toBe(stillIn);
    // This covers all frames since the connection opened. A reply sent by mistake at index 0 would
    // carry a name such as `QuitAllianceResponse`, which lacks the SC prefix of the pushes, and
    // fail here.
    expect(leader.client.frames.filter((f) => f.index === 0).every((f) => f.name.startsWith("SC"))).toBe(true);
  });
});

describe("a reconnected connection", () => {
  it("is the player's: its requests find the login's role", async () => {
    const first = await player("returning");
    const role = connectionRole(server, server.connections[0])!;
    // The second socket opens without a login while the first stays connected, so the server has
    // two connections and the new one has no role until it reconnects.
    const second = await RawClient.open(server);
    expect(connectionRole(server, server.connections[1])).toBeUndefined();
    const { index, reply } = await second.ask(
      new r5Protos.ReconnectRequest({ account: "returning", worldId: role.worldId }),
    );
    expect([reply.name, reply.index, reply.message.result]).toEqual(["ReconnectResponse", index, 0]);
    // `toBe` asks for the same object, not an equal one: a copy would let the two connections
    // drift apart as soon as one of them changed the role.
    expect(connectionRole(server, server.connections[1])).toBe(role);
    fundFounding("returning");
    const created = await second.ask(new r5Protos.CreateAllianceRequest({ name: "Again", code: "A1" }));
    expect(created.reply.name).toBe("CreateAllianceResponse");
    const self = await second.ask(new r5Protos.GetAllianceSelfRequest());
    expect(self.reply.message.member.memberId).toBe(first.playerId);
  });

  it("gets the delivery of an order paid after the reconnect, the dead ordering connection nothing", async () => {
    // The test adds its own goods row, and the request below names the same type, 999, so the
    // order does not depend on the goods of the tables.
    paymentWorld(server).goods.set("dev-paid", { goodsId: "dev-paid", goodsType: 999, goodsPrice: 6, pointRate: 60 });
    const first = await player("buyer");
    const bought = await first.client.ask(
      new r5Protos.RmbBuyGoodsRequest({ type: 999, extraInfo: { rechargeDiamond: {} } }),
    );
    expect([bought.reply.name, bought.reply.message.needPay]).toEqual(["RmbBuyGoodsResponse", true]);
    const orderId: string = bought.reply.message.orderId;
    // The world id is read while the first connection still exists; after the close there is no
    // connection to look the role up by, and the reconnect needs it.
    const { worldId } = connectionRole(server, server.connections[0])!;
    first.client.close();
    // The server notices a closed socket some time later. Waiting for the empty list makes sure
    // the order is paid with the ordering connection really gone.
    await until(() => server.connections.length === 0);
    const second = await RawClient.open(server);
    const resumed = await second.ask(new r5Protos.ReconnectRequest({ account: "buyer", worldId }));
    expect(resumed.reply.message.result).toBe(0);
    // The mark is set before the payment, so the search below can match just a delivery that
    // arrived after it.
    const before = second.frames.length;
    expect(payDevOrder(server, orderId)).toBe(true);
    // The payment returns before the push has crossed the socket, so the frame is polled for.
    const finish = await until(() => second.frames.slice(before).find((f) => f.name === "SCDeliveryFinish"));
    expect([finish.index, finish.message.orderId]).toEqual([0, orderId]);
    const verified = await second.ask(new r5Protos.QueryOrderRewardRequest({ gameOrderId: orderId }));
    expect(verified.reply.message.orderState).toBe(3);
  });
});
