/*
 * Checks the shared helpers of the GM battle windows without a running game: pure functions are
 * called directly, while the spawn and the pause hand-over run against small stubs that record
 * what reaches them. The recorded calls are then compared as whole lists, so an extra or missing
 * call fails as well as a wrong one.
 */
import { describe, expect, it } from "vitest";
import { BattleHandler } from "../../../../battle/BattleHandler";
import type { BattleManager } from "../../../../battle/BattleManager";
import { eRandomCardType } from "../../../../battle/waves/WaveData";
import { EventSystem } from "../../../../framework/events/EventSystem";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import {
  DEBUG_WALL_HEAL,
  DEBUG_WALL_MAX_HP,
  DEBUG_WALL_SHIELD,
  DEBUG_WALL_SHIELD_HP,
  MANUAL_SPAWN_LEVEL_KEY,
  ManualSpawnPage,
  PauseHandOver,
  PIXELS_PER_WORLD_UNIT,
  SPEED_SLIDER_SCALE,
  spawnLevel,
  tapToWorld,
} from ".";

describe("the tap mapping", () => {
  // A 720 x 1280 UI root: 100 pixels per world unit, x from the centre, y up from the bottom edge.
  it.each([
    ["bottom centre", 360, 1280, 0, 0],
    ["100 pixels above it", 360, 1180, 0, 1],
    ["top left corner", 0, 0, -3.6, 12.8],
    ["right of centre, low", 510, 1230, 1.5, 0.5],
    ["below the root", 360, 1330, 0, -0.5],
  ])("%s: (%d, %d) -> (%d, %d)", (_at, x, y, wx, wy) => {
    // Traced for the tap (510, 1230): x is (510 - 360) / 100 = 1.5 and y is (1280 - 1230) / 100 =
    // 0.5. A tap below the root gives a negative y, as nothing is clamped.
    const p = tapToWorld(x, y, 720, 1280);
    expect([p.x, p.y]).toEqual([wx, wy]);
  });
});

describe("the spawn level", () => {
  it.each([
    [12, 12],
    [Number.NaN, 1],
    [0, 1],
    [-3, -3],
  ])("a field reading %d spawns at level %d, as the cells show it", (read, level) => {
    // NaN and 0 are falsy and fall back to 1, while -3 is truthy and passes through unchanged.
    expect(spawnLevel(read)).toBe(level);
  });
});

describe("the numbers that reach the battle, storage and analytics", () => {
  it("are pinned", () => {
    expect({
      duration: eRandomCardType.Duration,
      pixels: PIXELS_PER_WORLD_UNIT,
      slider: SPEED_SLIDER_SCALE,
      wall: [DEBUG_WALL_HEAL, DEBUG_WALL_MAX_HP, DEBUG_WALL_SHIELD, DEBUG_WALL_SHIELD_HP],
      key: MANUAL_SPAWN_LEVEL_KEY,
      pages: [ManualSpawnPage.Choose, ManualSpawnPage.Place],
    }).toEqual({
      duration: 4,
      pixels: 100,
      slider: 10,
      wall: [99_999_999, 99_999_999, 99_999, 99_999],
      key: "ManualSpawnMonsterWndLvl",
      pages: [0, 1],
    });
  });
});

describe("the GM spawn of one monster", () => {
  const calls: unknown[][] = [];
  // The handler's own spawn, seen through what it hands to the wave spawn.
  const battle = { spawnMonster: (...a: unknown[]) => void calls.push(a) } as unknown as BattleHandler;

  it.each([
    ["an ordinary monster joins no wave and brings no goal", false, [[30001, 5, 0, -1, { x: 1.5, y: 2, z: 0 }]]],
    ["a boss gets the ordinary boss bar", true, [[30001, 5, 0, -1, { x: 1.5, y: 2, z: 0 }, 0, -1]]],
  ])("%s", (_what, boss, expected) => {
    // The array is shared by both rows, so the first row's call must be dropped before the second
    // one records.
    calls.length = 0;
    // The real method runs on a stub that has nothing but spawnMonster. A boss differs by two
    // further arguments, 0 and -1; an ordinary monster's call ends after the position.
    BattleHandler.prototype.SpawnMonster.call(battle, 30001, 5, boss, 1.5, 2);
    expect(calls).toEqual(expected);
  });
});

describe("the pause hand-over", () => {
  it.each([
    ["another window opening keeps holding", [[MainGameUIEvent.Open_Wnd, "SelectMonsterWnd"]], ["pause"]],
    ["the named window opened lets go", [[MainGameUIEvent.Open_Wnd, "ManualSpawnMonsterWnd"]], ["pause", "resume"]],
    ["the named window failing lets go", [[MainGameUIEvent.Close_Wnd, "ManualSpawnMonsterWnd"]], ["pause", "resume"]],
    [
      "a later opening and closing changes nothing",
      [
        [MainGameUIEvent.Open_Wnd, "ManualSpawnMonsterWnd"],
        [MainGameUIEvent.Close_Wnd, "ManualSpawnMonsterWnd"],
      ],
      ["pause", "resume"],
    ],
  ])("%s", (_what, events, expected) => {
    const bus = new EventSystem();
    const seen: string[] = [];
    let owner: unknown = null;
    const battles = {
      // Remembers the owner of the pause, so that the resume below can be held to the same one.
      PauseBattle: (id: number, o: unknown) => (seen.push("pause"), (owner = o), expect(id).toBe(3)),
      ResumeBattle: (id: number, o: unknown) => (seen.push("resume"), expect([id, o]).toEqual([3, owner])),
    } as unknown as BattleManager;
    const h = PauseHandOver.begin(bus, battles, 3, "ManualSpawnMonsterWnd");
    for (const [event, name] of events) bus.Dispatch(event, name);
    // Two entries mean that the hold was let go, so released must be true exactly in those rows.
    expect([seen, h.released]).toEqual([expected, expected.length === 2]);
    // In the first row this call does the resuming; in the others it must do nothing. Either way
    // the total is two calls and no listener is left on the bus.
    h.release();
    expect([seen.length, bus.ListenerCount]).toEqual([2, 0]);
  });
});
