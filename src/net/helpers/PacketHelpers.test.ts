/*
 * Pins down the wire format in both directions and the precedence rules of the helper registry.
 * Client frames are produced by the serializer from a header object and compared byte by byte, or
 * by length at the size limit. Server frames are built by the dev server's writer or by hand and
 * read back through the header helper and then the body helper. A new sink, protocol manager and
 * body helper are set up before each test, while the registry is static and keeps what a test
 * adds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeServerFrame } from "../../../tools/devserver/DevFrames";
import { Dev, type DevSink } from "../../framework/Dev";
import { BasicPacket } from "../channel/BasicPacket";
import { BasicPacketHeader } from "../channel/BasicPacketHeader";
import { r5Protos } from "../proto/server-protos";
import { C2SProtoMapping, S2CProtoMapping } from "../protocol/ProtocalMapping";
import { ProtocalManager } from "../protocol/ProtocalManager";
import { QuietSink, TestGame } from "../testing/NetTestHarness";
import { CustomPacketBodyHelper } from "./CustomPacketBodyHelper";
import { CustomPacketHeaderHelper } from "./CustomPacketHeaderHelper";
import { CustomPacketSerilaizerHelper } from "./CustomPacketSerilaizerHelper";
import { NetworkHelperFactory } from "./NetworkHelperFactory";

let sink: QuietSink;
let previous: DevSink;
let body: CustomPacketBodyHelper;
let protocal: ProtocalManager;

// The quiet sink goes in first, so that lines logged during setup land there too. The protocol
// manager has to finish InitMgr before a test asks it for an id, and it joins the game's members
// before the body helper gets that game as its context.
beforeEach(async () => {
  previous = Dev.sink;
  sink = new QuietSink();
  Dev.sink = sink;
  const game = new TestGame();
  protocal = new ProtocalManager();
  await protocal.InitMgr(game as never, [C2SProtoMapping, S2CProtoMapping]);
  game.members.set("ProtocalManager", protocal);
  body = new CustomPacketBodyHelper();
  body.CustomContext = game;
});

afterEach(() => {
  Dev.sink = previous;
});

/**
 * Only an omitted customData gets the default array; an explicit null stays null, which the test
 * of missing per-send data depends on.
 */
function request(message: unknown, index = 2, customData: unknown[] | null = [index, 0, false, "MainChannel"]) {
  const p = new BasicPacketHeader();
  p.Id = 0x1234;
  p.message = message;
  p.CustomData = customData;
  return p;
}

/** Reads a server frame the way the client does: header helper, then body helper. */
function read(frame: Uint8Array) {
  const header = new CustomPacketHeaderHelper().DeserializeHeader(frame.subarray(0, 4)).header!;
  // PacketLength counts from behind the 4-byte length field and includes the 8-byte prefix: with
  // an empty body it is 8, and the slice runs from 4 to 12.
  const packet = body.DeserializePacketCore(header, frame.subarray(4, 4 + header.PacketLength)).packet!;
  return body.DeserializePacketContent(packet);
}

describe("client frames", () => {
  it("frames a message without fields as the 8 bytes 00 06, index, id, 00 00", () => {
    // The leading 6 counts what follows the length field: 2 bytes of index, 2 of id and 2
    // reserved.
    const out = new CustomPacketSerilaizerHelper().SerializeContentHandler(request(new r5Protos.OkResponse(), 0x0102));
    expect([...out.destination!]).toEqual([0x00, 0x06, 0x01, 0x02, 0x12, 0x34, 0x00, 0x00]);
  });

  it("fits a body that fills the frame to exactly 16384 bytes and fails one byte more", () => {
    const serializer = new CustomPacketSerilaizerHelper();
    // SCPrompt field 1 as text: tag (1 byte) + length (2 bytes) + text.
    const fill = (n: number) => new r5Protos.SCPrompt({ prompt: "x".repeat(n) });
    // 8 bytes of framing, 3 of tag and length and 16373 of text make exactly 16384. The text
    // length still fits a two-byte varint, so one more character adds exactly one byte.
    const fits = serializer.SerializeContentHandler(request(fill(16384 - 8 - 3)));
    expect(fits.destination).toHaveLength(16384);
    const over = serializer.SerializeContentHandler(request(fill(16384 - 8 - 2)));
    expect(over).toEqual({ result: false, destination: null });
    expect(sink.has("exceeds 16384")).toBe(true);
  });

  it("refuses a request without its per-send data", () => {
    const out = new CustomPacketSerilaizerHelper().SerializeContentHandler(request(new r5Protos.OkResponse(), 2, null));
    expect(out.result).toBe(false);
    expect(sink.has("CustomPacketSerializerHelper error, customDta is null!!")).toBe(true);
  });
});

describe("server frames", () => {
  const promptId = () => protocal.GetS2CProtoID(r5Protos.SCPrompt)!;

  it("reads index and id as signed 16-bit values and the header length as body + 8", () => {
    const frame = writeServerFrame(-2, promptId(), new Uint8Array(0));
    const header = new CustomPacketHeaderHelper().DeserializeHeader(frame.subarray(0, 4)).header!;
    expect(header).toEqual(new BasicPacket(8, 4));
    const packet = read(frame);
    // An unsigned read of the same 16 bits would give 65534 instead of -2.
    expect([packet.Order, packet.Id]).toEqual([-2, promptId()]);
    expect((packet.message as r5Protos.SCPrompt).prompt).toBe("");
  });

  it("expands an LZ4 body to exactly the raw length, also when that equals the body length", () => {
    const message = r5Protos.SCPrompt.encode({ prompt: "abcdabcdabcdabcdabcdabcd" }).finish();
    expect((read(writeServerFrame(7, promptId(), message, 1)).message as r5Protos.SCPrompt).prompt).toBe(
      "abcdabcdabcdabcdabcdabcd",
    );
    // Three literals (0a 05 61), a match of four "a" one byte back, an empty last sequence: seven bytes that
    // expand to the seven bytes of SCPrompt { prompt: "aaaaa" }.
    const block = new Uint8Array([0x30, 0x0a, 0x05, 0x61, 0x01, 0x00, 0x00]);
    // 12 bytes precede the block: body length (4), index (2), id (2) and raw length (4). The index
    // at offset 4 stays 0, and DataView writes big-endian unless told otherwise.
    const frame = new Uint8Array(12 + block.length);
    const view = new DataView(frame.buffer);
    view.setInt32(0, block.length);
    view.setInt16(6, promptId());
    // Both lengths are 7 here. A reader that took equal lengths for an uncompressed body would
    // parse the LZ4 block itself as protobuf.
    view.setInt32(8, block.length);
    frame.set(block, 12);
    expect((read(frame).message as r5Protos.SCPrompt).prompt).toBe("aaaaa");
  });
});

describe("helper registry", () => {
  it("keeps the first class of a name, and a name taken by another kind stays with that kind overall", () => {
    class A {}
    class B {}
    NetworkHelperFactory.RegisterHeartBeatHelper("TestSharedName", A);
    NetworkHelperFactory.RegisterHeartBeatHelper("TestSharedName", B);
    // The reconnect map has no such name yet, so B enters it, but the overall map already holds A.
    NetworkHelperFactory.RegisterReconnectHelper("TestSharedName", B);
    expect(NetworkHelperFactory.HeartBeatHelpers.get("TestSharedName")).toBe(A);
    expect(NetworkHelperFactory.ReconnectHelpers.get("TestSharedName")).toBe(B);
    expect(NetworkHelperFactory.GetHelperByName("TestSharedName")).toBe(A);
  });

  it("lists the built-in helpers by kind, in order of registration", () => {
    // Map keys keep insertion order, so this list changes when the helpers register in a different
    // order.
    expect(NetworkHelperFactory.queryPacketHeaderHelpers()).toEqual([
      "CustomPacketHeaderHelper",
      "DefaultPacketHeaderHelper",
    ]);
    expect(NetworkHelperFactory.queryDeserializeDiverters()).toEqual(["DeserializeDiverterMessageId"]);
  });
});
