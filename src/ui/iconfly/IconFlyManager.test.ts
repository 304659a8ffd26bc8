/*
 * Drives the fly-request queue through a started test game: requests are dispatched as events on
 * the window manager's bus, then read back with consumeFlyRequest. Consuming empties what it
 * returns, so the order of calls within a test matters. Each test gets a fresh game, and so an
 * empty queue.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RegisterGameManager } from "../../framework/Attributes";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { startWindowGame, stopWindowGame, WindowTestGame, WindowTestManagers } from "../manager/testing/WindowTestGame";
import { IconFlyManager, MAX_PENDING_FLY_REQUESTS } from "./IconFlyManager";

class FlyTestManagers extends WindowTestManagers {
  @RegisterGameManager(IconFlyManager) IconFlyManager: IconFlyManager | null = null;
}

let game: WindowTestGame;
let fly: IconFlyManager;
const send = (request: unknown) => game.ui.eventSystem.Dispatch(MainGameUIEvent.Icon_Fly_On_Main, request);

beforeEach(async () => {
  game = await startWindowGame(null, false, FlyTestManagers);
  fly = (game.mgr as FlyTestManagers).IconFlyManager!;
});
afterEach(() => stopWindowGame(game));

describe("IconFlyManager", () => {
  it("queues the event's first value unchanged and hands everything out without a filter", () => {
    const a = { item: 1 };
    send(a);
    send("b");
    expect(fly.consumeFlyRequest()).toEqual([a, "b"]);
    expect(fly.consumeFlyRequest()[0]).toBeUndefined();
  });

  it("drops the request past the cap, and queues again once consumed", () => {
    // The inclusive bound sends one request too many: 0 to 1024 with a cap of 1024. The newest,
    // 1024, is dropped, so the last one kept is 1023.
    for (let i = 0; i <= MAX_PENDING_FLY_REQUESTS; i++) send(i);
    expect(fly.pendingCount).toBe(MAX_PENDING_FLY_REQUESTS);
    const all = fly.consumeFlyRequest();
    expect(all.at(-1)).toBe(MAX_PENDING_FLY_REQUESTS - 1);
    send("again");
    expect(fly.consumeFlyRequest()).toEqual(["again"]);
  });

  it("a filter takes what it accepts, or gives nothing for; the rest stay in order", () => {
    [1, 2, 3, 4, 5, 6].forEach(send);
    const taken = fly.consumeFlyRequest((r) => {
      const n = r as number;
      // Undefined counts as acceptance, unlike false, so 6 is taken along with 2 and 4.
      if (n === 6) return undefined;
      return n % 2 === 0;
    });
    expect(taken).toEqual([2, 4, 6]);
    // Any truthy verdict accepts: 3 and 5 yield 1, while 1 yields false and stays.
    expect(fly.consumeFlyRequest((r) => (r as number) > 1 && 1)).toEqual([3, 5]);
    expect(fly.consumeFlyRequest()).toEqual([1]);
  });

  it("stops listening when disposed", () => {
    const bus = game.ui.eventSystem;
    const before = bus.ListenerCount;
    fly.DisposeInternal();
    expect(bus.ListenerCount).toBe(before - 1);
    send("late");
    expect(fly.pendingCount).toBe(0);
  });
});
