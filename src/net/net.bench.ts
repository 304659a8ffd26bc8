/*
 * Measures the receive path, the LZ4 decoder and full request round trips. The decoding benches
 * push prepared messages through a real WebSocketClient whose socket is a stub, so no network time
 * is included; the round trips use the ws package against a local test server. Inputs and clients
 * are built outside the timed functions. The WebSocket class is a global setting: the stub is
 * installed while the benches are being defined, and ready() replaces it before the first round
 * trip.
 */
import * as lz4js from "lz4js";
import { afterAll, bench, describe } from "vitest";
import { concatFrames, lz4CompressBlock, writeServerFrame } from "../../tools/devserver/DevFrames";
import { Dev } from "../framework/Dev";
import { globalConfig } from "../framework/globalConfig";
import { AddressFamilyType } from "./client/AddressFamilyType";
import { WebSocketClient } from "./client/WebSocketClient";
import { setWebSocketClass, type WebSocketLike } from "./client/WebSocketFactory";
import { CustomPacketBodyHelper } from "./helpers/CustomPacketBodyHelper";
import { CustomPacketHeaderHelper } from "./helpers/CustomPacketHeaderHelper";
import { LZ4 } from "./lz4/LZ4";
import { r5Protos } from "./proto/server-protos";
import { C2SProtoMapping, S2CProtoMapping } from "./protocol/ProtocalMapping";
import { ProtocalManager } from "./protocol/ProtocalManager";
import { NetTestHarness, TestGame } from "./testing/NetTestHarness";

// Switched off before any client exists, so that logging does not count in the timings.
globalConfig.enableLogger = false;

// ---- frame decoding: one WebSocket message of 256 frames of 4 KiB (1 MiB of bodies) ----

class BenchSocket implements WebSocketLike {
  static last: BenchSocket;
  binaryType = "";
  readyState = 1;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor() {
    // The client creates its socket itself; this static is how the bench gets hold of it to fire
    // events by hand.
    BenchSocket.last = this;
  }
  send(): void {}
  close(): void {}
}

const game = new TestGame();
const protocal = new ProtocalManager();
// Awaited at module level because the id lookup for SCPrompt below needs the initialised mappings.
await protocal.InitMgr(game as never, [C2SProtoMapping, S2CProtoMapping]);
game.members.set("ProtocalManager", protocal);

function decoderClient(): { client: WebSocketClient; socket: BenchSocket } {
  // Has to precede Connect, which creates the socket from the class set at that moment.
  setWebSocketClass(BenchSocket);
  const header = new CustomPacketHeaderHelper();
  const body = new CustomPacketBodyHelper();
  body.CustomContext = game;
  const client = new WebSocketClient();
  client.OnNetClientError = () => {};
  client.OnNetClientReceivePacket = () => {};
  client.DeserializeHeaderHandler = (b) => header.DeserializeHeader(b).header;
  client.DeserializePacketHandler = (h, b) => {
    const p = body.DeserializePacketCore(h, b).packet!;
    // Content is decoded inside the handler, so the receive path includes the protobuf work that
    // the comparison row measures alone.
    body.DeserializePacketContent(p);
    return p;
  };
  client.Connect("127.0.0.1", 1, AddressFamilyType.IPv4);
  // Read directly after Connect, before another decoderClient() call can replace it, so each
  // client keeps its own socket.
  const socket = BenchSocket.last;
  socket.onopen?.({});
  // The client gets one Update after the open event, before a bench delivers its first frames.
  client.Update();
  return { client, socket };
}

const promptId = protocal.GetS2CProtoID(r5Protos.SCPrompt)!;
const words = "soldiers hold the wall against the third wave of monsters ";
const body4k = r5Protos.SCPrompt.encode({ prompt: words.repeat(70).slice(0, 4090) }).finish();
/**
 * Indexes run from 1 to 256 in sending order. `.buffer` hands over the whole underlying
 * ArrayBuffer, so this relies on concatFrames returning an array that spans all of it.
 */
const message = (threshold: number) =>
  concatFrames(Array.from({ length: 256 }, (_, i) => writeServerFrame(i + 1, promptId, body4k, threshold))).buffer;
const plainMessage = message(Infinity);
const lz4Message = message(1);

// ---- the receive path side by side with protobufjs decoding the same bodies alone ----
// One socket message of 256 frames goes through header, body and content decoding to packets; the comparison row
// decodes the same 256 bodies with the generated decoder, from Node Buffers (its fastest input).

function receivePathBench(title: string, body: Uint8Array): void {
  const frames = concatFrames(Array.from({ length: 256 }, (_, i) => writeServerFrame(i + 1, promptId, body)));
  const bodies = Array.from({ length: 256 }, () => Buffer.from(body));
  describe(`${title}, 256 frames in one message`, () => {
    const path = decoderClient();
    bench("receive path", () => {
      // The same buffer is delivered in each iteration, so a receive path that wrote into it would
      // spoil the later ones. Delivery and Update are timed together, so the work counts whichever
      // of the two does it.
      path.socket.onmessage?.({ data: frames.buffer });
      path.client.Update();
    });
    bench("protobufjs decode alone", () => {
      for (const b of bodies) r5Protos.SCPrompt.decode(b);
    });
  });
}

receivePathBench(
  "small replies (30 B)",
  r5Protos.SCPrompt.encode({ prompt: "SOLDIER_LEVEL_MAX", style: 1, args: ["3", "12"], reqId: 41 }).finish(),
);
receivePathBench("4 KiB bodies of one text", body4k);
receivePathBench(
  "4 KiB bodies of 450 short texts",
  r5Protos.SCPrompt.encode({ prompt: "RANK", args: Array.from({ length: 450 }, (_, i) => `name${i}`) }).finish(),
);

describe("S2C frame decode, 1 MiB of 4 KiB frames per run (MB/s = runs/s)", () => {
  const plain = decoderClient();
  bench("plain bodies", () => {
    plain.socket.onmessage?.({ data: plainMessage });
    plain.client.Update();
  });
  const compressed = decoderClient();
  bench("LZ4 bodies", () => {
    compressed.socket.onmessage?.({ data: lz4Message });
    compressed.client.Update();
  });
});

// ---- LZ4 block decoder against the lz4js package ----

const raw = new TextEncoder().encode(words.repeat(18_000)).subarray(0, 1 << 20);
const block = lz4CompressBlock(raw);
describe("LZ4 block decode of 1 MiB of text", () => {
  bench("LZ4.decodeBlock", () => {
    LZ4.decodeBlock(block, raw.length);
  });
  bench("lz4js.decompressBlock", () => {
    // The output buffer is allocated inside the timed function because decodeBlock allocates its
    // own as well.
    lz4js.decompressBlock(block, new Uint8Array(raw.length), 0, block.length, 0);
  });
});

// Closer to real replies: a list of records with varied ids, counts and names.
let seed = 7;
/**
 * A linear congruential generator with a fixed start, so each run decodes the same records. `>>>
 * 0` keeps the state an unsigned 32-bit number, and therefore the remainder non-negative: the
 * first call turns 7 into 3429651764, and modulo 900000 that gives 651764, so the first id is
 * 751764.
 */
const rnd = (n: number) => (seed = (seed * 1103515245 + 12345) >>> 0) % n;
const records = r5Protos.RankInfo.encode({
  rankType: 1,
  rankData: Array.from({ length: 12_000 }, () => ({
    id: 100000 + rnd(900000),
    name: `commander_${rnd(5000)}_${["north", "south", "east", "west"][rnd(4)]}`,
    score: rnd(1e9),
    totalPower: rnd(1e7),
    allianceCode: "A" + rnd(99),
    customData: { ucCommonRank: { level: rnd(80), militaryRank: rnd(12) } },
  })),
}).finish();
const recordBlock = lz4CompressBlock(records);
describe(`LZ4 block decode of ${(records.length / 1048576).toFixed(2)} MiB of protobuf records`, () => {
  bench("LZ4.decodeBlock", () => {
    LZ4.decodeBlock(recordBlock, records.length);
  });
  bench("lz4js.decompressBlock", () => {
    lz4js.decompressBlock(recordBlock, new Uint8Array(records.length), 0, recordBlock.length, 0);
  });
});

// ---- request round trips over loopback, 500 requests per run (round trips/s = 500 x runs/s) ----

let harness: Promise<NetTestHarness> | null = null;
async function ready(): Promise<NetTestHarness> {
  // The promise is stored, not its result, so callers share a single setup and login even while it
  // is still running. A setup that fails stays stored too, and later calls fail with it.
  harness ??= (async () => {
    setWebSocketClass(undefined);
    const { WebSocket } = await import("ws");
    // Must come before the harness is created and logs in, or its client would get the stub
    // socket, which sends nothing.
    setWebSocketClass(WebSocket as never);
    const h = await NetTestHarness.create();
    h.sink.keep = false;
    h.server.handlers.set("AllItemRequest", () => new r5Protos.OkResponse());
    await h.login();
    return h;
  })();
  return harness;
}

describe("request round trips over loopback", () => {
  bench(
    "500 requests, every reply matched",
    async () => {
      // Only the first run pays for setup and login; later ones get the finished harness.
      const h = await ready();
      let replies = 0;
      // The requests go out without waiting for one another, so a run measures throughput with
      // many requests pending, not the latency of a single one.
      for (let i = 0; i < 500; i++) h.logical.Send(new r5Protos.AllItemRequest(), () => replies++);
      await h.until(() => replies === 500, "500 replies", 10_000, 0.001);
    },
    { iterations: 20, time: 2000 },
  );
});

afterAll(async () => {
  // The harness stays null when the round-trip bench was not run, and then there is nothing to
  // dispose.
  if (harness) await (await harness).dispose();
  Dev.sink = console;
});
