/*
 * Checks the heartbeat and the reconnection together, with a client channel running against a
 * scripted server. Each test gets a fresh harness, whose clock is moved by hand and whose server
 * can withhold requests, refuse connections or drop them. Wrapped server handlers count the pings
 * and collect the reconnect requests that were really handled. Most timings follow from two 5 s
 * rules: a beat after 5 s of quiet, and 5 s between reconnect attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DotEventName } from "../../platform/services/DotEventName";
import { DotUtil } from "../../platform/services/DotUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../proto/server-protos";
import { NetTestHarness } from "../testing/NetTestHarness";
import { loginScript } from "../../../tools/devserver/handlers/login";
import { PING_RESPONSE_ID, type CustomHeartBeatHelper } from "./CustomHeartBeatHelper";
import type { CustomReconnectHelper } from "./CustomReconnectHelper";

let h: NetTestHarness;
let pings: number;
let reconnectRequests: r5Protos.ReconnectRequest[];

beforeEach(async () => {
  h = await NetTestHarness.create();
  pings = 0;
  reconnectRequests = [];
  // The original handler is kept and called by the wrapper, so that counting does not change the
  // server's answers.
  const ping = h.server.handlers.get("PingRequest")!;
  h.server.handlers.set("PingRequest", (r, ctx) => {
    pings++;
    return ping(r, ctx);
  });
  const reconnect = h.server.handlers.get("ReconnectRequest")!;
  h.server.handlers.set("ReconnectRequest", (r, ctx) => {
    reconnectRequests.push(r);
    return reconnect(r, ctx);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.dispose();
  // This offset is static and outlives the harness, so a corrected clock would leak into the next
  // test.
  DateUtils.serverTimeDelta = 0;
});

/**
 * Functions rather than constants, because h is replaced before each test.
 */
const heart = () => h.channel.HeartBeatHelper as CustomHeartBeatHelper;
const reconnect = () => h.channel.ReconnectHelper as CustomReconnectHelper;

/** Records the manual-clock time of every reconnect attempt. */
function recordAttempts(): number[] {
  const times: number[] = [];
  const original = h.channel.Reconnect.bind(h.channel);
  // The helper calls Reconnect on this same object, so replacing the method catches its attempts.
  // The time is noted before the call goes on to the bound original.
  h.channel.Reconnect = (userData?: unknown) => {
    times.push(h.clock.now());
    original(userData);
  };
  return times;
}

describe("heartbeat", () => {
  it("pings after 5 s of quiet; the reply corrects the server clock and counts the round trip", async () => {
    await h.login();
    // The server runs one hour ahead; the checks below allow 2 s either way for the measured
    // difference.
    h.server.clockOffsetMs = 3_600_000;
    // 100 ms short of the interval, so no ping may have gone out yet.
    await h.advance(4900);
    expect(pings).toBe(0);
    await h.passUntil(() => heart().heartCount === 1, "the ping reply");
    expect(pings).toBe(1);
    expect(DateUtils.serverTimeDelta).toBeGreaterThan(3_600_000 - 2000);
    expect(DateUtils.serverTimeDelta).toBeLessThan(3_600_000 + 2000);
  });

  it("stops hearing ping replies once the channel's node is destroyed", async () => {
    await h.login();
    const reply = new r5Protos.PingResponse({ serverTimestamp: Date.now() + 3_600_000 });
    // This first dispatch shows that the listener works; without it, the 0 at the end would prove
    // nothing.
    h.logical.EventSystem.Dispatch(PING_RESPONSE_ID, reply);
    expect(DateUtils.serverTimeDelta).toBeGreaterThan(3_000_000);
    DateUtils.serverTimeDelta = 0;
    h.node.destroy();
    h.tick();
    expect(h.node.isValid).toBe(false);
    h.logical.EventSystem.Dispatch(PING_RESPONSE_ID, reply);
    expect(DateUtils.serverTimeDelta).toBe(0);
  });

  it("never pings a server that sends something at least every 5 s", async () => {
    await h.login();
    for (let i = 0; i < 5; i++) {
      // Five rounds make 20 s in total, yet no single quiet stretch reaches 5 s.
      await h.advance(4000);
      h.server.push(new r5Protos.SCPrompt({ prompt: "tick" }));
      // Waiting for the arrival makes sure that the quiet time is reset before the next advance.
      // The count is 2 after the first push because one packet came in with the login.
      await h.until(() => h.channel.NetClient!.ReceivedPacketCount === i + 2, "the push");
    }
    expect(pings).toBe(0);
  });

  it("starts reconnecting at the second unanswered ping, not the first", async () => {
    await h.login();
    const attempts = recordAttempts();
    h.server.faults.withhold = (name) => name === "PingRequest";
    // Pings go out at 5 s and 10 s. The beat at 10 s reports one miss, which is tolerated; the one
    // at 15 s reports two. This stops 100 ms before that, and the 200 ms below step over it.
    await h.advance(14_900);
    // The wall stands still while the pings travel: no beat comes due meanwhile.
    await h.until(() => h.server.withheld.length >= 2, "the two pings at the server");
    expect(h.server.withheld.map((w) => w.name)).toEqual(["PingRequest", "PingRequest"]);
    expect(attempts).toHaveLength(0);
    await h.advance(200);
    expect(attempts).toHaveLength(1);
  });

  it.each([20, 30, 50, 60, 100])(
    "at %i fps notices a silent server at 10 s and wants a reconnection at 15 s",
    async (fps) => {
      await h.login();
      h.sink.keep = false;
      h.server.faults.withhold = (name) => name === "PingRequest";
      const frame = 1000 / fps;
      // Quiet time may already have built up during the login, so the start is set back by it. The
      // elapsed value is in milliseconds, like the clock.
      const quietSince = h.clock.now() - heart().HeartBeatState.HeartBeatElapseSeconds;
      const misses: [number, number][] = [];
      const onLose = reconnect().OnLoseHeartBeat.bind(reconnect());
      // Notes the count and the time of each miss, then lets the real method decide.
      reconnect().OnLoseHeartBeat = (channel, client, count) => {
        misses.push([count, h.clock.now() - quietSince]);
        onLose(channel, client, count);
      };
      const attempts = recordAttempts();
      // The four spare frames leave room for the late beats allowed below; at 20 fps that is 200
      // ms.
      await h.advance(15_000 + 4 * frame, 1 / fps);
      expect(misses.map(([count]) => count)).toEqual([1, 2]);
      // Within a few frames of the beat: a frame length that is no whole number of milliseconds drifts a little.
      const [first, second] = misses.map(([, at]) => at);
      // The tiny tolerance absorbs rounding errors from summing fractional frame lengths.
      expect(first).toBeGreaterThanOrEqual(10_000 - 1e-6);
      // Each beat sets the elapsed time back to 0 and drops its overshoot of up to a frame. The
      // first miss falls on the second beat, hence two frames, and the second miss on the third,
      // hence three.
      expect(first).toBeLessThan(10_000 + 2 * frame);
      expect(second).toBeGreaterThanOrEqual(15_000 - 1e-6);
      expect(second).toBeLessThan(15_000 + 3 * frame);
      // Exact equality: the attempt starts at the very clock reading of the second miss, not a
      // tick later.
      expect(attempts.map((t) => t - quietSince)).toEqual([second]);
    },
    20_000,
  );

  it("dispatches New_Day once across the game-day boundary, and never right after a missed beat", async () => {
    await h.login();
    const boundary = DateUtils.getNextGameDay(Date.now());
    // Puts the server clock 3 s before the boundary at this moment; the 10 s added after the first
    // reply carry it across.
    h.server.clockOffsetMs = boundary - 3000 - Date.now();
    await h.passUntil(() => heart().heartCount === 1, "a ping before the boundary");
    h.server.clockOffsetMs += 10_000;
    await h.passUntil(() => heart().heartCount === 2, "a ping after the boundary");
    await h.passUntil(() => heart().heartCount === 3, "a third ping the same day");
    expect(h.ui.events.filter((e) => e === "New_Day")).toHaveLength(1);

    h.server.faults.withhold = (name) => name === "PingRequest";
    // Long enough for the miss at 10 s, but short of 15 s, where a second miss would start a
    // reconnection.
    await h.advance(10_100); // ping sent, beat missed
    expect(heart().lastHeartTime).toBe(0);
    // A whole day further on, so the late reply does lie in another game day. With lastHeartTime
    // at 0 there is no earlier beat to compare it with, and the event count has to stay at 1.
    h.server.clockOffsetMs += 86_400_000;
    h.server.faults.withhold = null;
    h.server.releaseWithheld();
    await h.until(() => heart().heartCount === 4, "the late ping reply");
    expect(h.ui.events.filter((e) => e === "New_Day")).toHaveLength(1);
  });

  it("reports the average lag only once a ping was answered", async () => {
    const reports: Record<string, unknown>[] = [];
    // The spy replaces the tracking call and keeps its arguments for the checks below.
    vi.spyOn(DotUtil, "track").mockImplementation((name, data) => void reports.push({ name, ...data }));
    await h.login();
    // Moves the last report back by just over 300,000 ms, so that one falls due at the next tick
    // without advancing the clock by five minutes. With no ping answered there is no average, and
    // nothing may be sent.
    heart().lastUploadPingTime -= 300_001;
    h.tick();
    expect(reports).toEqual([]);
    await h.passUntil(() => heart().heartCount === 1, "a ping reply");
    // Two answered pings of 12 ms and 13 ms on average: the report carries the average as it is.
    heart().totalDelay = 25;
    // 25 ms over 2 replies is 12.5, a value that would expose rounding to whole milliseconds.
    heart().heartCount = 2;
    heart().lastUploadPingTime -= 300_001;
    h.tick();
    expect(reports).toHaveLength(1);
    expect(reports[0].name).toBe(DotEventName.LAG);
    expect(reports[0].player_id).toBe("p-1");
    expect(reports[0].proj_avg_lag).toBe("12.5");
  });
});

describe("reconnection", () => {
  it("uses all five attempts, 5 s apart, and gives up after the fifth had its interval", async () => {
    await h.login();
    // Less than the 5 s spacing, which also counts from the successful connection, so the first
    // attempt may still have to wait after the drop.
    await h.advance(3000);
    const attempts = recordAttempts();
    h.server.faults.refuseConnections = true;
    h.server.dropConnections();
    await h.passUntil(() => attempts.length === 1, "the first attempt");
    const lost = attempts[0];
    await h.passUntil(() => h.gameState.offline === 1, "giving up", 10_000, 0.1);
    // Times are taken relative to the first attempt and rounded to 100 ms, so 5040 counts as 5000.
    expect(attempts.map((t) => Math.round((t - lost) / 100) * 100)).toEqual([0, 5000, 10000, 15000, 20000]);
    // The shutdown must not cut the last attempt short: it comes at least one full interval after
    // it.
    expect(h.clock.now() - attempts[4]).toBeGreaterThanOrEqual(5000);
    expect(h.channel.IsStartUp).toBe(false);
  });

  it("restores the login on the fifth attempt: gate open, event dispatched, every manager refreshed once", async () => {
    await h.login();
    await h.advance(6000);
    const attempts = recordAttempts();
    h.server.faults.refuseConnections = true;
    h.server.dropConnections();
    // Four refusals use up attempts one to four, so the connection allowed next is the last one
    // the limit permits.
    await h.passUntil(() => h.server.refusedCount === 4, "four refused attempts", 10_000, 0.1);
    h.server.faults.refuseConnections = false;
    await h.passUntil(() => h.ui.events.includes("Reconnect_And_Login_Succ"), "the reconnect reply", 10_000, 0.1);
    expect(attempts).toHaveLength(5);
    expect(h.game.refreshes).toBe(1);
    expect(h.logical.IsLoginSuccess).toBe(true);
    expect(h.gameState.offline).toBe(0);
    // Refused sockets never got as far as sending the request, so the server handled just one.
    expect(reconnectRequests).toHaveLength(1);
    expect(reconnectRequests[0]).toMatchObject({ account: "player-account", language: 0 });
    // The world of the login it resumes, as the login reply named it.
    expect(Number(reconnectRequests[0].worldId)).toBe(loginScript(h.server).defaultWorldId);
    // Runs past another interval: a helper still waiting with its count at five would give up
    // here.
    await h.advance(6000);
    expect(h.gameState.offline).toBe(0);
    expect(attempts).toHaveLength(5);
  });

  it("leaves the gate shut after a refused reconnect reply and tries again 5 s later", async () => {
    await h.login();
    await h.advance(6000);
    const attempts = recordAttempts();
    h.server.reconnectResult = 1;
    h.server.dropConnections();
    await h.until(() => reconnectRequests.length === 1, "the first reconnect request", 5000, 0.1);
    // The server sees the request before the client has its reply, so a second wait is needed
    // before the state can be checked.
    await h.until(() => !reconnect().waitReconnectResp, "the refused reconnect reply");
    expect(h.logical.IsLoginSuccess).toBe(false);
    expect(h.game.refreshes).toBe(0);
    h.server.reconnectResult = 0;
    await h.passUntil(() => h.game.refreshes === 1, "the second reconnect", 10_000, 0.1);
    expect(attempts).toHaveLength(2);
    // A refusal does not shorten the spacing between attempts.
    expect(attempts[1] - attempts[0]).toBeGreaterThanOrEqual(5000);
  });

  it("fails waiting requests as closed on the loss and keeps trying when the reconnect request is cut", async () => {
    await h.login();
    await h.advance(6000);
    h.server.faults.withhold = (name) => name === "AllItemRequest" || name === "ReconnectRequest";
    const errors: boolean[] = [];
    // The error callback's second argument tells whether the request failed because the connection
    // closed.
    h.logical.Send(new r5Protos.AllItemRequest(), null, (_i, closed) => errors.push(closed));
    const attempts = recordAttempts();
    h.server.dropConnections();
    await h.until(() => errors.length === 1, "the closed error");
    expect(errors).toEqual([true]);
    await h.until(() => reconnectRequests.length === 0 && h.server.withheld.length === 1, "a withheld reconnect");
    // With the request unanswered the flag stays up, and it holds back further attempts.
    expect(reconnect().waitReconnectResp).toBe(true);
    // Cutting this connection fails the pending reconnect request, and its error callback clears
    // the flag. Otherwise the second attempt awaited below could not start.
    h.server.dropConnections();
    await h.passUntil(() => attempts.length === 2, "the next attempt", 10_000, 0.1);
    expect(reconnect().waitReconnectResp).toBe(false);
  });

  it.each([-16, -8, -7, -3, -1])(
    "closes at once on a body length of %i and reconnects by the ordinary road",
    async (length) => {
      await h.login();
      // Lets the 5 s spacing run out first, so that the reconnect can follow the bad header
      // without a wait.
      await h.advance(6000);
      const corrupt = new Uint8Array(12);
      // setInt32 writes big-endian, the order in which the header helper reads the length; the
      // other 8 bytes stay 0.
      new DataView(corrupt.buffer).setInt32(0, length);
      h.server.sendRaw(corrupt);
      const sent = h.clock.now();
      await h.until(() => h.ui.events.includes("Reconnect_And_Login_Succ"), "the reconnection", 10_000, 0.1);
      // Before the heartbeat would have noticed a stream out of step (10 s and more): the bad header itself led to
      // the reconnect, however slowly a busy machine carried it.
      expect(h.clock.now() - sent).toBeLessThan(10_000);
      expect(h.sink.has("Packet header is invalid.")).toBe(true);
      // The login's connection and a single replacement.
      expect(h.server.connectionCount).toBe(2);
      let replied = false;
      // A full request and reply shows that the new stream is read in step again, not merely that
      // it is open.
      h.server.handlers.set("AllItemRequest", () => new r5Protos.OkResponse());
      h.logical.Send(new r5Protos.AllItemRequest(), () => (replied = true));
      await h.until(() => replied, "a reply on the new connection");
    },
  );
});
