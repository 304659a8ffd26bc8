// A server's latency does not follow the game's speed: with the engine's clock running far ahead of the wall (as
// under `npm start -- --speed max`), the connect, request and heartbeat time-outs still wait their wall-clock seconds.
import { createServer, type AddressInfo, type Server, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, FixedStepClock } from "../../engine";
import { r5Protos } from "../proto/server-protos";
import { NetTestHarness, sleep } from "../testing/NetTestHarness";

let h: NetTestHarness;
let pings: number;

beforeEach(async () => {
  h = await NetTestHarness.create();
  pings = 0;
  const ping = h.server.handlers.get("PingRequest")!;
  h.server.handlers.set("PingRequest", (r, ctx) => {
    pings++;
    return ping(r, ctx);
  });
});

afterEach(async () => {
  await h.dispose();
});

/**
 * Frames for `wallMs` of wall time on the fixed-step clock of `--speed max`, as fast as they run (some hundred
 * seconds of game time), each with the network manager's update as the game's frame has it; then the harness's
 * manual clock again, from the game time the fast clock reached. Gives back that game time.
 */
async function spedUp(wallMs: number): Promise<number> {
  const from = h.clock.now();
  const fast = new FixedStepClock(1 / 60, from);
  const update = () => h.network.Update();
  director.on("after-update", update);
  director.useClock(fast);
  director.start();
  try {
    await sleep(wallMs);
  } finally {
    director.stop();
    director.off("after-update", update);
    // The game time goes on from where the fast clock left it; the switch after the advance keeps the wall time.
    h.clock.advance(fast.now() - from);
    director.useClock(h.clock);
  }
  return fast.now() - from;
}

describe("waits on the server count wall time, not the game's clock", () => {
  it("a request waits its 5 s of wall time, however fast the game's clock runs", async () => {
    await h.login();
    h.server.faults.withhold = (name) => name === "AllItemRequest";
    const errors: boolean[] = [];
    h.logical.Send(new r5Protos.AllItemRequest(), null, (_i, closed) => errors.push(closed));
    expect(await spedUp(200)).toBeGreaterThan(100_000);
    expect(errors).toEqual([]);
    expect(h.logical.WaitingRequests).toHaveLength(1);
    // The wait goes on from where the fast clock left it: the whole 5 s, not more.
    await h.advance(4000);
    expect(errors).toEqual([]);
    await h.advance(1200);
    expect(errors).toEqual([false]);
  });

  it("the heartbeat pings after 5 s of quiet wall time, not at every fast frame", async () => {
    await h.login();
    expect(await spedUp(300)).toBeGreaterThan(100_000);
    expect(pings).toBe(0);
    expect(h.channel.IsConnected).toBe(true);
    await h.advance(5000);
    await h.until(() => pings === 1, "the first ping");
  });

  describe("with a server that accepts the connection and never answers the upgrade", () => {
    let mute: Server;
    const held: Socket[] = [];
    beforeEach(async () => {
      mute = createServer((socket) => held.push(socket.resume()));
      await new Promise<void>((resolve) => mute.listen(0, "127.0.0.1", resolve));
    });
    afterEach(async () => {
      held.splice(0).forEach((s) => s.destroy());
      await new Promise<void>((resolve) => mute.close(() => resolve()));
    });

    it("the connect attempt is given up after 5 s of wall time", async () => {
      h.channel.IP = "127.0.0.1";
      h.channel.Port = (mute.address() as AddressInfo).port;
      h.channel.StartUp();
      await h.until(() => held.length === 1, "the accepted connection");
      expect(await spedUp(300)).toBeGreaterThan(100_000);
      expect(h.sink.has("Connect time-out")).toBe(false);
      expect(h.gameState.offline).toBe(0);
      await h.advance(5000);
      await h.until(() => h.gameState.offline === 1, "the given-up connection");
      expect(h.sink.has("Connect time-out")).toBe(true);
    });
  });
});
