/*
 * Drives a channel, its transport and the network manager through a test harness with its own
 * server, from raw frames up to the registries of named channels. A test builds a harness, usually
 * logs in, provokes something through the server or the channel, then polls with `h.until` because
 * replies and pushes arrive asynchronously. The harness sits in the shared variable `h`, which the
 * clean-up after each test disposes. Game effects are read from the harness too, such as the
 * `offline` counter that a shut-down which is not silent raises.
 */
import { WiringError } from "../../framework/ServiceId";
import { afterEach, describe, expect, it } from "vitest";
import { concatFrames, writeServerFrame } from "../../../tools/devserver/DevFrames";
import { r5Protos } from "../proto/server-protos";
import { NetTestHarness, sleep } from "../testing/NetTestHarness";
import { DeserializeDiverterMessageId } from "../helpers/DeserializeDiverterMessageId";
import { NetChannel } from "./NetChannel";
import { NetworkEntry } from "./NetworkEntry";

let h: NetTestHarness;

// Runs after tests that build no harness as well, such as the menu test; `h` then still holds the
// previous harness, so `dispose` has to bear a second call.
afterEach(async () => {
  await h?.dispose();
});

/**
 * Builds the frame by hand so a test can join or cut it before sending. The message id comes from
 * the harness's own protocol table, and with index 0 the tests see the frame reach listeners as a
 * push.
 */
const promptFrame = (text: string, h: NetTestHarness, index = 0) =>
  writeServerFrame(
    index,
    h.protocal.GetS2CProtoID(r5Protos.SCPrompt)!,
    r5Protos.SCPrompt.encode({ prompt: text }).finish(),
  );

/**
 * Returns a live array that fills as pushes arrive, so it must be called before the server sends.
 * The listener stays on the logical channel that `harness.logical` held at the time, even if the
 * harness is given another one later.
 */
async function pushesHeard(harness: NetTestHarness) {
  const heard: string[] = [];
  harness.logical.AddListener(r5Protos.SCPrompt, (m: r5Protos.SCPrompt) => heard.push(m.prompt), null);
  return heard;
}

describe("frames over a real socket", () => {
  it("reads two frames of one message and a frame split over two messages", async () => {
    h = await NetTestHarness.create();
    await h.login();
    const heard = await pushesHeard(h);
    h.server.sendRaw(concatFrames([promptFrame("first", h), promptFrame("second", h)]));
    const split = promptFrame("third", h);
    h.server.sendRaw(split.subarray(0, 5));
    // The pause lets the first 5 bytes arrive alone. Without it both pieces could be read together
    // and the test would no longer cover a frame completed by a later message.
    await sleep(20);
    h.server.sendRaw(split.subarray(5));
    await h.until(() => heard.length === 3, "three pushes");
    expect(heard).toEqual(["first", "second", "third"]);
  });

  it.each([
    ["uncompressed", Infinity],
    ["LZ4-compressed", 1024],
  ])("delivers a 1 MB reply %s", async (_what, threshold) => {
    h = await NetTestHarness.create({ lz4Threshold: threshold });
    await h.login();
    // 1 << 20 is 1,048,576 one-byte letters. The multiplier moves 15 letters on each step (a, p,
    // e, t, ...) and repeats after 26, so the text compresses well, while a lost or shifted block
    // would still show in the comparison.
    const big = Array.from({ length: 1 << 20 }, (_, i) => String.fromCharCode(97 + ((i * 7919) % 26))).join("");
    h.server.handlers.set("GmOrderRequest", () => new r5Protos.SCPrompt({ prompt: big }));
    let reply: r5Protos.SCPrompt | undefined;
    h.logical.Send(new r5Protos.GmOrderRequest(), (r: r5Protos.SCPrompt) => (reply = r));
    await h.until(() => reply !== undefined, "the 1 MB reply");
    expect(reply!.prompt).toBe(big);
  });
});

describe("life cycle", () => {
  it("shuts down silently by default, keeping the node; (false, false) takes the game offline", async () => {
    h = await NetTestHarness.create();
    await h.login();
    h.channel.ShutDown();
    expect([h.channel.IsStartUp, h.node.isValid, h.gameState.offline]).toEqual([false, true, 0]);
    // The silent shut-down cleared the started state, so a new connection is needed before the
    // second variant can be tried on the same node.
    await h.connect();
    h.channel.ShutDown(false, false);
    expect([h.node.isValid, h.gameState.offline]).toEqual([true, 1]);
  });

  it("takes the game offline when the first connection fails", async () => {
    h = await NetTestHarness.create();
    // Must be set before `StartUp`. As no connection ever succeeded, the error ends the channel
    // instead of going to the reconnect helper.
    h.server.faults.refuseConnections = true;
    h.channel.StartUp();
    await h.until(() => h.gameState.offline === 1, "the offline state");
    expect(h.channel.IsStartUp).toBe(false);
  });

  it("gives each channel its own helper instances, one per name", async () => {
    h = await NetTestHarness.create();
    const other = new NetChannel();
    const name = "CustomHeartBeatHelper";
    // `Setup` already made this helper for the harness's channel, so the pool hands back the same
    // object; `other` starts with an empty pool and has to create its own.
    expect(h.channel.getFromHelperPool(name)).toBe(h.channel.HeartBeatHelper);
    expect(other.getFromHelperPool(name)).not.toBe(h.channel.HeartBeatHelper);
    expect(() => other.getFromHelperPool("NoSuchHelper")).toThrow("Can not find GetFromHelperPool 'NoSuchHelper'.");
  });

  it("hands the game to the game's heartbeat helper; the default heartbeat helper reads as having none", async () => {
    h = await NetTestHarness.create();
    expect(h.channel.CustomContext).not.toBeNull();
    expect(h.channel.HeartBeatHelper?.CustomContext).toBe(h.channel.CustomContext);
    const plain = new NetChannel();
    // Set before `Setup`, which is the moment the context is copied to the helpers. The null read
    // below therefore comes from the default helper itself and not from a context that was
    // missing.
    plain.CustomContext = h.channel.CustomContext;
    plain.Setup();
    expect(plain.HeartBeatHelper?.constructor.name).toBe("DefaultChannelHeartBeatHelper");
    expect(plain.HeartBeatHelper?.CustomContext).toBeNull();
  });
});

describe("wiring", () => {
  it("lists the channel in the editor's component menu and hints at the resend setting and the diverter's ranges", () => {
    expect(NetChannel.menu).toBe("ZUDavavorur/NetworkChannel");
    expect(NetChannel.tooltips._autoResendFailedPacket).toMatch(/order that makes a second receipt/);
    expect(DeserializeDiverterMessageId.tooltips.deserializeMsgIds).toMatch(/^Closed ranges.*body helper/);
  });

  it("names the member a shut-down needs when the game lacks it", async () => {
    h = await NetTestHarness.create({ without: ["GameStateManager"] });
    // Login works without the manager; only the shut-down that is not silent reaches for it.
    await h.login();
    expect(() => h.channel.ShutDown(false, false)).toThrow(WiringError);
    // A shut-down does not check whether the channel is already down, so the second call runs the
    // same path and throws again, this time to check the message.
    expect(() => h.channel.ShutDown(false, false)).toThrow(/GameStateManager/);
  });
});

describe("registries", () => {
  it("replaces a transport channel of the same name, destroying the old node silently", async () => {
    h = await NetTestHarness.create();
    const oldNode = h.node;
    await h.connect();
    // Makes a channel under the same name while the first is still connected. The offline count of
    // 0 below shows that the replacement did not count as a lost connection.
    h.makeChannel();
    expect(oldNode.isValid).toBe(false);
    expect(NetworkEntry.GetChannel("MainChannel")).toBe(h.channel);
    expect(h.gameState.offline).toBe(0);
    expect(h.network.GetChannel("MainChannel")).toBe(h.logical);
  });

  it("registers a second logical channel over the first and disposes the first", async () => {
    h = await NetTestHarness.create();
    await h.login();
    const first = h.logical;
    const heardByFirst = await pushesHeard(h);
    // A request the first channel waits on when the second takes its name.
    h.server.faults.withhold = (name) => name === "GmOrderRequest";
    const ended: string[] = [];
    first.Send(
      new r5Protos.GmOrderRequest(),
      () => ended.push("reply"),
      (_index, closed) => ended.push(closed ? "closed" : "refused"),
    );
    const second = h.network.RegisterNetChannel(h.channel, "MainChannel");
    expect(h.network.GetChannel("MainChannel")).toBe(second);
    expect(first).not.toBe(second);
    // Disposed: its waiting request ended as closed and it keeps nothing to wait on.
    expect([ended, first.WaitingRequests]).toEqual([["closed"], []]);
    // Disposing the first logical channel must not strip the transport of the handler that the
    // second one needs.
    expect(h.channel.OnNetworkChannelReceivePacket).not.toBeNull();
    h.server.faults.withhold = null;
    // `login` and `pushesHeard` work through `h.logical`, so it has to point at the second channel
    // before they are used.
    h.logical = second;
    await h.login();
    // Only the second hears the transport now.
    const heard = await pushesHeard(h);
    h.server.sendRaw(promptFrame("after", h));
    await h.until(() => heard.length === 1, "the push");
    expect([heard, heardByFirst, ended]).toEqual([["after"], [], ["closed"]]);
  });

  it("logs a missing main channel and does nothing else", async () => {
    h = await NetTestHarness.create();
    h.network.DisposeInternal();
    // Emptied after the disposal so that the line found below can only come from
    // `ShutdownMainChannel`.
    h.sink.clear();
    h.network.ShutdownMainChannel();
    expect(h.sink.lines.some((l) => l.includes("Channel: MainChannel ,Not Exist!"))).toBe(true);
  });
});
