// Raw loopback clients: every frame the server writes is seen with its index, so a reply that comes back as a push
// (index 0) or a push that goes to a dead connection shows up here, not as a client time-out.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { r5ProtoIds } from "../../../src/net/proto/generated/proto-ids";
import { DevServer } from "../DevServer";
import { connectionRole } from "./login";
import { payDevOrder, paymentWorld } from "./payment";

type Decoder = { decode(bytes: Uint8Array): unknown };
const classes = r5Protos as unknown as Record<string, Decoder>;
const c2sIds = r5ProtoIds.C2SMessageId as unknown as Record<string, number>;
const s2cNames = new Map(
  Object.entries(r5ProtoIds.S2CMessageId as unknown as Record<string, number>).map(([name, id]) => [id, name]),
);

interface Frame {
  index: number;
  name: string;
  message: any;
}

/** A client that writes frames by hand and keeps every server frame it reads. */
class RawClient {
  readonly frames: Frame[] = [];
  private next = 1;
  private constructor(readonly ws: WebSocket) {
    ws.on("message", (data: Buffer) => {
      const bytes = new Uint8Array(data);
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      for (let at = 0; at < bytes.length;) {
        const length = view.getInt32(at);
        const index = view.getInt16(at + 4);
        const name = s2cNames.get(view.getInt16(at + 6)) ?? "?";
        const body = bytes.slice(at + 12, at + 12 + length);
        this.frames.push({ index, name, message: classes[name].decode(body) });
        at += 12 + length;
      }
    });
  }

  static open(server: DevServer): Promise<RawClient> {
    const ws = new WebSocket(server.wsUrl);
    return new Promise((resolve, reject) => {
      ws.once("open", () => resolve(new RawClient(ws)));
      ws.once("error", reject);
    });
  }

  /** Sends a request and resolves with the frame answering it at its index (or the first prompt at index 0). */
  async ask(request: object): Promise<{ index: number; reply: Frame }> {
    const index = this.next++;
    const name = request.constructor.name;
    const body = (request.constructor as unknown as { encode(m: object): { finish(): Uint8Array } })
      .encode(request)
      .finish();
    const frame = new Uint8Array(8 + body.length);
    const view = new DataView(frame.buffer);
    view.setUint16(0, 6 + body.length);
    view.setUint16(2, index);
    view.setUint16(4, c2sIds[name]);
    frame.set(body, 8);
    const before = this.frames.length;
    this.ws.send(frame);
    const reply = await until(() =>
      this.frames.slice(before).find((f) => f.index === index || (f.index === 0 && f.name.endsWith("Response"))),
    );
    return { index, reply };
  }

  close(): void {
    this.ws.terminate();
  }
}

async function until<T>(get: () => T | undefined | false): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const v = get();
    if (v) return v;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error("nothing came");
}

let server: DevServer;
const clients: RawClient[] = [];
beforeEach(async () => {
  server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
  await server.start();
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await server.stop();
});

async function player(account: string): Promise<{ client: RawClient; playerId: string }> {
  const client = await RawClient.open(server);
  clients.push(client);
  const { reply } = await client.ask(new r5Protos.LoginRequest({ account }));
  expect(reply.name).toBe("LoginResponse");
  return { client, playerId: String(reply.message.playerInfo.playerId) };
}

describe("replies of the development server", () => {
  const cases: [string, (leader: RawClient, memberId: string) => object, string][] = [
    ["quit", () => new r5Protos.QuitAllianceRequest(), "QuitAllianceResponse"],
    ["expel", (_l, memberId) => new r5Protos.ExpelAllianceMemberRequest({ memberId }), "ExpelAllianceMemberResponse"],
    ["dissolve", () => new r5Protos.DissolveAllianceRequest(), "DissolveAllianceResponse"],
  ];
  it.each(cases)("answer an alliance %s at the request's index, with its pushes at index 0", async (_, make, name) => {
    const leader = await player("leader");
    const created = await leader.client.ask(
      new r5Protos.CreateAllianceRequest({ name: "Wall", code: "W1", canFastJoin: true }),
    );
    expect(created.reply.name).toBe("CreateAllianceResponse");
    let memberId = "";
    if (name === "ExpelAllianceMemberResponse") {
      const member = await player("member");
      const allianceId = created.reply.message.briefData.allianceId;
      const joined = await member.client.ask(new r5Protos.ApplyForAllianceRequest({ allianceId }));
      expect(joined.reply.message.suc).toBe(true);
      memberId = member.playerId;
    }
    const { index, reply } = await leader.client.ask(make(leader.client, memberId));
    expect([reply.name, reply.index, reply.message.prompt]).toEqual([name, index, ""]);
    const self = await leader.client.ask(new r5Protos.GetAllianceSelfRequest());
    const stillIn = name === "ExpelAllianceMemberResponse";
    expect(!!self.reply.message.briefData).toBe(stillIn);
    expect(leader.client.frames.filter((f) => f.index === 0).every((f) => f.name.startsWith("SC"))).toBe(true);
  });
});

describe("a reconnected connection", () => {
  it("is the player's: its requests find the login's role", async () => {
    const first = await player("returning");
    const role = connectionRole(server, server.connections[0])!;
    const second = await RawClient.open(server);
    clients.push(second);
    expect(connectionRole(server, server.connections[1])).toBeUndefined();
    const { index, reply } = await second.ask(
      new r5Protos.ReconnectRequest({ account: "returning", worldId: role.worldId }),
    );
    expect([reply.name, reply.index, reply.message.result]).toEqual(["ReconnectResponse", index, 0]);
    expect(connectionRole(server, server.connections[1])).toBe(role);
    const created = await second.ask(new r5Protos.CreateAllianceRequest({ name: "Again", code: "A1" }));
    expect(created.reply.name).toBe("CreateAllianceResponse");
    const self = await second.ask(new r5Protos.GetAllianceSelfRequest());
    expect(self.reply.message.member.memberId).toBe(first.playerId);
  });

  it("gets the delivery of an order paid after the reconnect, the dead ordering connection nothing", async () => {
    paymentWorld(server).goods.set("dev-paid", { goodsId: "dev-paid", goodsType: 999, goodsPrice: 6, pointRate: 60 });
    const first = await player("buyer");
    const bought = await first.client.ask(
      new r5Protos.RmbBuyGoodsRequest({ type: 999, extraInfo: { rechargeDiamond: {} } }),
    );
    expect([bought.reply.name, bought.reply.message.needPay]).toEqual(["RmbBuyGoodsResponse", true]);
    const orderId: string = bought.reply.message.orderId;
    first.client.close();
    await until(() => server.connections.length === 0);
    const second = await RawClient.open(server);
    clients.push(second);
    await second.ask(new r5Protos.ReconnectRequest({ account: "buyer" }));
    const before = second.frames.length;
    expect(payDevOrder(server, orderId)).toBe(true);
    const finish = await until(() => second.frames.slice(before).find((f) => f.name === "SCDeliveryFinish"));
    expect([finish.index, finish.message.orderId]).toEqual([0, orderId]);
    const verified = await second.ask(new r5Protos.QueryOrderRewardRequest({ gameOrderId: orderId }));
    expect(verified.reply.message.orderState).toBe(3);
  });
});
