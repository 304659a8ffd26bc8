/*
 * Runs WebSocketClient against a fake socket, with the real packet helpers and protocol manager
 * wired in as its handlers. Each test connects, feeds bytes or queues packets, and calls Update,
 * which moves the results into the shared events and packets arrays or onto the socket. The cases
 * cover address choice, cutting frames out of arbitrary message pieces, closing on bad lengths,
 * and the bytes sent. A property test compares the client with a small independent reader of the
 * same stream.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { concatFrames, writeServerFrame } from "../../../tools/devserver/DevFrames";
import { BasicPacketHeader } from "../channel/BasicPacketHeader";
import type { IPacket } from "../channel/IPacket";
import { CustomPacketBodyHelper } from "../helpers/CustomPacketBodyHelper";
import { CustomPacketHeaderHelper } from "../helpers/CustomPacketHeaderHelper";
import { CustomPacketSerilaizerHelper } from "../helpers/CustomPacketSerilaizerHelper";
import { S2C_MAX_BODY } from "../helpers/PacketConstants";
import { NetworkErrorCode } from "../NetworkErrorCode";
import { r5Protos } from "../proto/server-protos";
import { C2SProtoMapping, S2CProtoMapping } from "../protocol/ProtocalMapping";
import { ProtocalManager } from "../protocol/ProtocalManager";
import { QuietSink, TestGame } from "../testing/NetTestHarness";
import { Dev, type DevSink } from "../../framework/Dev";
import { AddressFamilyType } from "./AddressFamilyType";
import { IPAddress } from "./IPAddress";
import { ReceiveState } from "./ReceiveState";
import { SendState } from "./SendState";
import { WebSocketClient } from "./WebSocketClient";
import { setWebSocketClass, type WebSocketLike } from "./WebSocketFactory";
import { WebSocket as NodeWebSocket } from "ws";

/** A socket that records what the client does and lets the test play the server. */
class FakeSocket implements WebSocketLike {
  /**
   * The client creates its socket itself, so the test gets hold of it through this static field,
   * which the constructor sets.
   */
  static last: FakeSocket | null = null;
  /**
   * Starts with the browser's default, so the address test proves that the client changes it to
   * arraybuffer.
   */
  binaryType = "blob";
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  readonly sent: Uint8Array[] = [];
  closed = 0;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(data: Uint8Array): void {
    this.sent.push(data);
  }
  /**
   * Reports the close synchronously, inside the client's own call, whereas a real socket reports
   * it later.
   */
  close(): void {
    this.closed++;
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(bytes: Uint8Array): void {
    // The slice gives a buffer of exactly these bytes; the buffer of a subarray would be the whole
    // frame behind it.
    this.onmessage?.({ data: bytes.slice().buffer });
  }
}

let sink: QuietSink;
let previous: DevSink;
let protocal: ProtocalManager;
let client: WebSocketClient;
let events: string[];
let packets: IPacket[];

beforeEach(async () => {
  setWebSocketClass(FakeSocket);
  // Kept so that afterEach can put it back; the sink is shared by everything that logs.
  previous = Dev.sink;
  sink = new QuietSink();
  Dev.sink = sink;
  const game = new TestGame();
  protocal = new ProtocalManager();
  // Awaited before any frame is built, because the helpers below ask the manager for message ids.
  await protocal.InitMgr(game as never, [C2SProtoMapping, S2CProtoMapping]);
  // The body helper is given only the game as its context, so the manager has to be among the
  // game's members.
  game.members.set("ProtocalManager", protocal);
  const header = new CustomPacketHeaderHelper();
  const body = new CustomPacketBodyHelper();
  body.CustomContext = game;
  const serializer = new CustomPacketSerilaizerHelper();
  client = new WebSocketClient();
  events = [];
  packets = [];
  client.OnNetClientConnected = () => events.push("connected");
  client.OnNetClientClosed = () => events.push("closed");
  client.OnNetClientError = (_c, code, _id, message) => events.push(`error ${NetworkErrorCode[code]} ${message}`);
  client.OnNetClientReceivePacket = (_c, p) => packets.push(p);
  client.DeserializeHeaderHandler = (bytes) => header.DeserializeHeader(bytes).header;
  // Content is decoded in a second step, so an unknown id still yields a packet, only with a null
  // message. The raw bytes are let go last, once decoding is over.
  client.DeserializePacketHandler = (h, bytes) => {
    const packet = body.DeserializePacketCore(h, bytes).packet!;
    body.DeserializePacketContent(packet);
    packet.rawData = null;
    return packet;
  };
  client.SerializeContentHandler = (p) => serializer.SerializeContentHandler(p);
});

afterEach(() => {
  // Node's WebSocket again, as the factory has it at start, for the worker's later files.
  setWebSocketClass(NodeWebSocket as never);
  Dev.sink = previous;
});

/**
 * The default index 0 makes the frame a push. Tests that want an LZ4 body pass a finite last
 * argument.
 */
const prompt = (text: string, index = 0, lz4 = Infinity) =>
  writeServerFrame(
    index,
    protocal.GetS2CProtoID(r5Protos.SCPrompt)!,
    r5Protos.SCPrompt.encode({ prompt: text }).finish(),
    lz4,
  );

/**
 * Opens the fake socket and runs one Update, which delivers the connected event; event lists in
 * the tests therefore begin with "connected".
 */
function connected(): FakeSocket {
  client.Connect("127.0.0.1", 9, AddressFamilyType.IPv4);
  const socket = FakeSocket.last!;
  socket.open();
  client.Update();
  return socket;
}

describe("addresses", () => {
  // The numeric addresses get ws and the host name on 443 gets wss; the port is written out even
  // where it is the scheme's default.
  it.each([
    ["10.1.2.3", 8080, "ws://10.1.2.3:8080/msg"],
    ["10.0.0.1", 80, "ws://10.0.0.1:80/msg"],
    ["game.example.test", 443, "wss://game.example.test:443/msg"],
  ])("%s:%i connects to %s", (address, port, url) => {
    client.Connect(address, port, IPAddress.GetAddressFamily(address));
    expect(FakeSocket.last!.url).toBe(url);
    expect(FakeSocket.last!.binaryType).toBe("arraybuffer");
  });

  it("refuses a numeric address that is no IPv4 address", () => {
    // The static field still holds the socket of an earlier test, so it is cleared to show that
    // none is created.
    FakeSocket.last = null;
    client.Connect("10.1.2", 80, IPAddress.GetAddressFamily("10.1.2"));
    // The error is queued by Connect and reported here. Three number groups match neither address
    // pattern, hence family 0, Unknown.
    client.Update();
    expect(FakeSocket.last).toBeNull();
    expect(events).toEqual(["error AddressFamilyError Not supported address family '0'."]);
  });

  // 256 is out of range, "::1" has fewer than eight groups and localhost is a name, so all three
  // are Unknown.
  it.each([
    ["192.168.001.010", AddressFamilyType.IPv4],
    ["256.1.1.1", AddressFamilyType.Unknown],
    ["::1", AddressFamilyType.Unknown],
    ["fe80:0:0:0:0:0:0:1", AddressFamilyType.IPv6],
    ["localhost", AddressFamilyType.Unknown],
  ])("family of %s", (text, family) => {
    expect(IPAddress.GetAddressFamily(text)).toBe(family);
  });
});

describe("reassembling server frames", () => {
  it("yields every frame of one message, in order, at the next update only", () => {
    const socket = connected();
    socket.receive(concatFrames([prompt("one"), prompt("two", 5)]));
    // Only the delivery waits for Update: the frames are cut and decoded on receipt, as the test
    // that tries every cut shows by counting handler calls without an Update.
    expect(packets).toHaveLength(0);
    client.Update();
    expect(packets.map((p) => [(p.message as r5Protos.SCPrompt).prompt, p.Order])).toEqual([
      ["one", 0],
      ["two", 5],
    ]);
  });

  it("completes a frame split over two messages", () => {
    const socket = connected();
    const frame = prompt("split across messages");
    // Seven bytes end inside the 12-byte header, so the header itself is split as well as the
    // body.
    socket.receive(frame.subarray(0, 7));
    client.Update();
    expect(packets).toHaveLength(0);
    socket.receive(frame.subarray(7));
    client.Update();
    expect((packets[0].message as r5Protos.SCPrompt).prompt).toBe("split across messages");
  });

  it("leaves the bytes handed out for a packet untouched by the messages after it, wherever a message is cut", () => {
    const frames = concatFrames([prompt("one"), prompt("two", 2), prompt("three", 3, 1)]);
    // Tries every split position, so the cut falls in each length, header and body once, on a new
    // connection each time.
    for (let cut = 1; cut < frames.length; cut++) {
      const socket = connected();
      const handed: { bytes: Uint8Array; copy: number[] }[] = [];
      client.DeserializePacketHandler = (_h, bytes) => {
        // Keeps the view itself and a copy of its bytes at that moment; a later write into shared
        // storage would make the two differ.
        handed.push({ bytes, copy: [...bytes] });
        return new BasicPacketHeader();
      };
      socket.receive(frames.subarray(0, cut));
      socket.receive(frames.subarray(cut));
      socket.receive(concatFrames([prompt("four"), prompt("five")]));
      // Three frames from the split messages and two from the one after them.
      expect(handed).toHaveLength(5);
      for (const { bytes, copy } of handed) expect([...bytes]).toEqual(copy);
      // Empties the receive state, so the next round does not start with leftovers.
      client.Close();
    }
  });

  it("reads an LZ4 reply larger than the receive buffer whole", () => {
    const socket = connected();
    // 1,500,000 characters, about 23 times the 65536-byte default buffer.
    const text = "wall ".repeat(300_000);
    socket.receive(prompt(text, 3, 1024));
    client.Update();
    expect((packets[0].message as r5Protos.SCPrompt).prompt).toBe(text);
  });

  it("treats index 0 and negative indexes as pushes in the packet, positive ones as replies", () => {
    const socket = connected();
    // Order keeps the sign of the index; 32767 is the largest signed 16-bit value.
    socket.receive(concatFrames([prompt("a", 0), prompt("b", -3), prompt("c", 32767)]));
    client.Update();
    expect(packets.map((p) => p.Order)).toEqual([0, -3, 32767]);
  });

  it("logs a frame of an unknown id, hands it on without a message and reads the next one", () => {
    const socket = connected();
    // The unknown id comes with a sound length, which is all that is needed to find the start of
    // the next frame.
    socket.receive(concatFrames([writeServerFrame(0, 32000, new Uint8Array([8, 1])), prompt("after")]));
    client.Update();
    expect(packets[0].message).toBeNull();
    expect((packets[1].message as r5Protos.SCPrompt).prompt).toBe("after");
    expect(sink.has("DeserializePacketContent error, id:32000, message:")).toBe(true);
  });

  it.each([
    ["a body length of -1", -1],
    ["a body length of -7", -7],
    ["a body length of -8", -8],
    ["a body length of -9", -9],
    ["a body above the maximum frame size", S2C_MAX_BODY + 1],
  ])("closes the connection on %s", (_what, length) => {
    const socket = connected();
    const bad = new Uint8Array(12);
    // DataView writes big-endian by default, and the length occupies the first four header bytes.
    new DataView(bad.buffer).setInt32(0, length);
    socket.receive(concatFrames([prompt("before"), bad, prompt("after")]));
    client.Update();
    // The error is reported before the close, and the sound frame after the bad one is never read,
    // since its start can no longer be known.
    expect(events).toEqual(["connected", "error DeserializePacketHeaderError Packet header is invalid.", "closed"]);
    expect(socket.closed).toBe(1);
    expect(client.IsAvailable).toBe(false);
    expect(client.ReceiveState.StreamLength).toBe(0);
  });

  it("never lets a partial frame of a closed connection spill into the next one", () => {
    const socket = connected();
    // Nine bytes are less than a header; left in the buffer, they would be taken for the start of
    // the next connection's first frame.
    socket.receive(prompt("cut short").subarray(0, 9));
    client.Close();
    const next = connected();
    next.receive(prompt("fresh"));
    client.Update();
    expect(packets.map((p) => (p.message as r5Protos.SCPrompt).prompt)).toEqual(["fresh"]);
    expect(socket).not.toBe(next);
  });

  it("drops events queued before a close", () => {
    const socket = connected();
    // Queued but not yet reported, since no Update runs between it and the Close that discards it.
    socket.onerror?.({ message: "late" });
    client.Close();
    client.Update();
    expect(events).toEqual(["connected", "closed"]);
  });

  it("closes on every header error and only on one: packet errors after a sound length keep the stream", () => {
    const good = concatFrames([prompt("x"), prompt("y", 2, 1)]);
    const badHeader = (length: number) => {
      const frame = new Uint8Array(12);
      new DataView(frame.buffer).setInt32(0, length);
      return frame;
    };
    // A sound length around a body that cannot be read: an LZ4 block that breaks off, an id nobody knows.
    const badLz4 = writeServerFrame(4, protocal.GetS2CProtoID(r5Protos.SCPrompt)!, new Uint8Array([0xf0, 1, 2]));
    // The length at offset 0 stays sound, so reading this body fails without losing the place in
    // the stream.
    new DataView(badLz4.buffer).setInt32(8, 40);
    const unknownId = writeServerFrame(0, 32000, new Uint8Array([8, 1]));
    // Mixes random bytes, whole frames, a piece one byte short of a header and bad lengths. As
    // chunks are joined, a short piece shifts how everything after it is framed.
    const chunk = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.constant(good),
      fc.constant(good.subarray(0, 11)),
      fc.constant(badLz4),
      fc.constant(unknownId),
      fc.integer({ min: -7, max: -1 }).map(badHeader),
      fc.integer({ min: -(2 ** 31), max: -8 }).map(badHeader),
    );
    fc.assert(
      fc.property(fc.array(chunk), (chunks) => {
        // beforeEach runs once for the whole property, so each of the 300 runs clears the arrays
        // itself.
        events = [];
        packets = [];
        const socket = connected();
        for (const c of chunks) socket.receive(c);
        client.Update();
        // What a reader of the wire format expects: sound frames up to the first length below 0 or above the limit.
        const stream = concatFrames(chunks);
        // The offset is passed on because the joined array may be a view into a larger buffer.
        const view = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
        let at = 0;
        let sound = 0;
        let headerError = false;
        // Four bytes are enough to judge a length, so a bad one counts even when the rest of its
        // header never arrives.
        while (stream.length - at >= 4) {
          const length = view.getInt32(at);
          if (length < 0 || length > S2C_MAX_BODY) {
            headerError = true;
            break;
          }
          // An unfinished frame is no error: a length of 5 needs 17 bytes, and with 16 the reader
          // just stops.
          if (stream.length - at < 12 + length) break;
          sound++;
          at += 12 + length;
        }
        const fed = chunks.reduce((n, c) => n + c.length, 0);
        // The buffer doubles only when the kept bytes exceed it, so the old size is below the
        // bytes fed and the new one below twice that.
        expect(client.ReceiveState.Capacity).toBeLessThanOrEqual(Math.max(ReceiveState.DefaultBufferLength, 2 * fed));
        expect(events.some((e) => e.includes("DeserializePacketHeaderError"))).toBe(headerError);
        expect(socket.closed).toBe(headerError ? 1 : 0);
        if (!headerError) {
          expect(client.IsAvailable).toBe(true);
          const packetErrors = events.filter((e) => e.includes("DeserializePacketError")).length;
          // Each sound frame ends either as a packet or as a packet error. Unknown ids count as
          // packets, because they are handed on without a message.
          expect(packets.length + packetErrors).toBe(sound);
        }
        client.Close();
      }),
      { numRuns: 300 },
    );
  });
});

describe("sending", () => {
  // The id is that of AllItemRequest whatever message is passed; the first CustomData entry
  // becomes the index in the frame.
  const packet = (index: number, message: unknown = new r5Protos.AllItemRequest()) => {
    const p = new BasicPacketHeader();
    p.Id = protocal.GetC2SProtoID(r5Protos.AllItemRequest)!;
    p.message = message;
    p.CustomData = [index, 0, false, "MainChannel"];
    return p;
  };

  it("writes each request of a frame as its own message, in order, at the next update", () => {
    const socket = connected();
    // Taken before the sends, to show that resetting reuses this buffer instead of allocating one
    // per frame.
    const buffer = client.SendState.Stream;
    client.Send(packet(2));
    client.Send(packet(3));
    expect(socket.sent).toHaveLength(0);
    client.Update();
    // Each write leaves the send state empty: a 65536-byte buffer of zeros, the same one while no frame outgrew it.
    expect(client.SendState.Stream).toBe(buffer);
    expect(client.SendState.Stream.length).toBe(SendState.DefaultBufferLength);
    expect(client.SendState.Stream.every((b) => b === 0)).toBe(true);
    expect(client.SendState.streamPosition).toBe(0);
    const id = protocal.GetC2SProtoID(r5Protos.AllItemRequest)!;
    // The first two bytes count the six that follow; index and id come next, each with its high
    // byte first.
    expect(socket.sent.map((b) => [...b])).toEqual([
      [0, 6, 0, 2, id >> 8, id & 0xff, 0, 0],
      [0, 6, 0, 3, id >> 8, id & 0xff, 0, 0],
    ]);
  });

  it("reports sends without a socket or while inactive", () => {
    client.Send(packet(2));
    client.Update();
    expect(events).toEqual(["error SendError You must connect first."]);
    events = [];
    // The socket exists but open() is not called, so readyState stays 0 and the second message is
    // expected instead of the first.
    client.Connect("127.0.0.1", 9, AddressFamilyType.IPv4);
    client.Send(packet(2));
    client.Update();
    expect(events).toEqual(["error SendError Socket is not active."]);
  });

  it("fails a request too large for a frame with a serialization error and stays usable", () => {
    const socket = connected();
    // An ordinary request goes first; it is the one frame counted in sent below, so the failure of
    // the large one does not hold it back.
    client.Send(packet(2, new r5Protos.GmOrderRequest()));
    const big = new r5Protos.SCPrompt({ prompt: "x".repeat(20_000) });
    const p = packet(3, big);
    client.Send(p);
    client.Update();
    client.Update(); // errors found while writing reach the channel at the next tick
    expect(events.at(-1)).toBe("error SerializeError Serialized packet failure.");
    expect(socket.sent).toHaveLength(1);
    expect(client.IsAvailable).toBe(true);
  });
});
