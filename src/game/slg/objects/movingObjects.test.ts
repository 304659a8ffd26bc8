// The army marker and the grid selection on a small map's dynamic layer, with the real HUD manager and the toolkit's
// tweens on the manual clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vec3 } from "../../../engine";
import { frames, seconds, stopWindowGame } from "../../../ui/manager/testing/WindowTestGame";
import { HUDSLGGridSelection } from "../hud/HUDSLGGridSelection";
import { startMapHudGame, type MapHudTestGame } from "../hud/testing/MapHudTestGame";
import type { HexagonMesh } from "../map/HexagonMesh";
import { EHexagonLodLevel } from "../map/HexagonMeshTypes";
import { OffsetCoord } from "../map/Hexagons";
import { smallMapFile, smallMesh } from "../map/testing/smallMap";
import { SLGArmy, SLGGridSelection } from ".";

let t: MapHudTestGame;
let mesh: HexagonMesh;

beforeEach(async () => {
  t = await startMapHudGame();
  mesh = smallMesh(smallMapFile(8, 8));
  // Sends the HUDs that the map's items open to the test game's manager, where the tests look them
  // up. It has to be in place before an item opens one.
  mesh.hudManagerOverride = t.huds;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The mesh goes first, while the game whose HUD manager it uses is still running.
  mesh.Dispose();
  stopWindowGame(t.game);
});

/** Frames of the map: the toolkit's tweens advance, then the dynamic layer updates. */
function mapSeconds(s: number): void {
  // Counts 60 frames to the second, so 0.1 s is 6 frames. The tiny subtraction keeps a product
  // that rounding left just above a whole number from adding a frame.
  for (let i = 0; i < Math.ceil(s * 60 - 1e-9); i++) {
    frames(1);
    mesh.dynamicObjectLayer!.Update();
  }
}

function armyAt(col: number, row: number): SLGArmy {
  const army = mesh.dynamicObjectLayer!.Generate(SLGArmy, 5);
  const p = mesh.GetGridWorldPosition(col, row);
  // Off the centre but still within the grid, so that the snap to the centre has a distance to
  // cover.
  army.setPosition(p.x + 0.2, p.z - 0.1);
  return army;
}

const steps = (a: SLGArmy) => a.waitPath.map((s) => [s.point.col, s.point.row, s.duration]);

describe("army marker", () => {
  it("queues nothing for the grid it stands on, and a snap plus equal steps for a walk", () => {
    const army = armyAt(1, 1);
    army.MoveToGridByPath(1, 1, 2);
    expect(army.waitPath).toEqual([]);
    // Two grids in 2 seconds make two steps of 1 second each; the snap onto the army's own grid
    // comes first and takes no time.
    army.MoveToGridByPath(3, 1, 2);
    expect(steps(army)).toEqual([
      [1, 1, 0],
      [2, 1, 1],
      [3, 1, 1],
    ]);
  });

  it("snaps to its grid centre, walks each step straight and linearly, and ends exactly on the goal", async () => {
    const army = armyAt(1, 1);
    army.MoveToGridByPath(3, 1, 2);
    // Lets the snap finish and the first step begin. The samples at 0.1, 0.4 and 0.7 s then all
    // fall within that step of 1 second, so equal times must give equal distances.
    mapSeconds(0.1);
    const a = mesh.GetGridWorldPosition(1, 1);
    const b = mesh.GetGridWorldPosition(2, 1);
    const x1 = army.x;
    mapSeconds(0.3);
    const x2 = army.x;
    mapSeconds(0.3);
    // One unit of distance per second, at a constant speed and on a straight line.
    expect(x2 - x1).toBeCloseTo(0.3 * (b.x - a.x), 6);
    expect(army.x - x2).toBeCloseTo(0.3 * (b.x - a.x), 6);
    expect(army.z).toBeCloseTo(a.z, 6);
    // That makes 2.7 s for a walk of 2 s. The arrival is compared exactly, so the last step must
    // land on the goal without a rounding error.
    mapSeconds(2);
    const goal = mesh.GetGridWorldPosition(3, 1);
    expect([army.x, army.z, army.isMoving, army.waitPath.length]).toEqual([goal.x, goal.z, false, 0]);
    // The model arrives asynchronously, hence the polling; its node is named after the 5 passed to
    // Generate.
    await vi.waitFor(() => expect(army.displayNode?.name).toBe("5"));
    expect(army.displayNode!.parent).toBe(army.root);
  });

  it("drops the queue on a new walk; the running step goes on until the new walk's first step replaces it", () => {
    const army = armyAt(1, 1);
    army.MoveToGridByPath(4, 1, 3);
    // Half-way through the first of three steps of 1 second, so a tween is certain to be running.
    mapSeconds(0.5);
    const running = army.currentTween;
    expect(running).not.toBeNull();
    army.MoveToGridByPath(1, 3, 2);
    // The new call replaces only the queue. The old tween lives until the next Update takes the
    // snap from the queue and kills it.
    expect(army.currentTween).toBe(running);
    expect(army.waitPath[0].duration).toBe(0);
    mesh.dynamicObjectLayer!.Update();
    expect(running!.killed).toBe(true);
    mapSeconds(3);
    const goal = mesh.GetGridWorldPosition(1, 3);
    expect([army.x, army.z]).toEqual([goal.x, goal.z]);
  });
});

describe("grid selection", () => {
  it("ignores a selection at mini-map level, shows again after zooming in, and hides itself after 3000 ms", () => {
    // A clock set by hand: the selection's time passes only when the test raises `now`, however
    // many frames run.
    let now = 1_000;
    vi.spyOn(HUDSLGGridSelection, "now").mockImplementation(() => now);
    const layer = mesh.dynamicObjectLayer!;
    const sel = layer.Generate(SLGGridSelection, 998);
    const hud = t.huds.GetHUD<HUDSLGGridSelection>(sel.hudId)!;
    expect(hud.visible).toBe(false);
    expect(hud.target.node).toBe(sel.root);

    // Must precede SelectGrid: the call is dropped at this level, not kept for later, so the
    // position stays at 0,0 and the test selects again after the change.
    layer.lodLevel = EHexagonLodLevel.MiniMap;
    sel.SelectGrid(new Vec3(5, 0, 6));
    expect([sel.x, sel.z, hud.visible]).toEqual([0, 0, false]);

    layer.lodLevel = EHexagonLodLevel.Low;
    sel.SelectGrid(new Vec3(5, 0, 6));
    expect([sel.x, sel.z, hud.visible]).toEqual([5, 6, true]);
    sel.CancelSelect();
    expect(hud.visible).toBe(false);

    // `now` has not moved since the selection, so the 3000 ms are not over and the change of level
    // brings the HUD back.
    layer.lodLevel = EHexagonLodLevel.All;
    expect(hud.visible).toBe(true);
    now += 3_001;
    // Raising the clock alone hides nothing; the HUD needs frames to notice that its time is up.
    seconds(0.1);
    expect(hud.visible).toBe(false);
    // Timing out hides the HUD but leaves the item where it was: 5,6 on the ground lies in col 3,
    // row 4.
    expect(mesh.GetGridByWorldPosition(sel.x, sel.z)).toEqual(new OffsetCoord(3, 4));
    layer.RemoveDisplayItem(sel);
    expect(t.huds.openCount).toBe(0);
  });
});
