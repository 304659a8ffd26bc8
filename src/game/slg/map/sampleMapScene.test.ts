/*
 * Runs the whole sample map with a real camera and checks what the mesh derives from the view:
 * picked grid, level of detail, visible hexagons, announced events and live object instances. A
 * test places the camera with `lookAt` and then runs a frame, because the mesh works out its view
 * there. Mesh events are gathered in `events` from the end of loading onwards. The last test swaps
 * in a larger map through the same shared `scene` variable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { screen, Vec3 } from "../../../engine";
import { HexagonMeshEvent, EHexagonLodLevel } from "./HexagonMeshTypes";
import { HexGrid } from "./Hexagons";
import { loadSampleMapScene, lookAt, type SampleMapScene } from "./testing/SampleSeasonMap";
import { smallMapFile } from "./testing/smallMap";

let scene: SampleMapScene;
const events: [string, unknown[]][] = [];

beforeEach(() => {
  screen.setWindowSize(720, 1280);
  scene = loadSampleMapScene();
  events.length = 0;
  // Listens to all mesh events and copies the parameters, so a record cannot change after it was
  // made. Events fired during loading come too early to be heard.
  for (const id of Object.values(HexagonMeshEvent))
    scene.mesh.eventSystem.AddListener(id, (_e, ctx) => events.push([id, [...ctx.param]]), null);
});

afterEach(() => scene.dispose());

describe("the sample season map in a running scene", () => {
  it("reads the map file's size, objects and their shapes", () => {
    const { mesh } = scene;
    expect([mesh.sizeW, mesh.sizeH]).toEqual([24, 20]);
    expect(mesh.objectLayer!.GetAllItemsGridByType(0).map((g) => [g.col, g.row])).toEqual([
      [2, 2],
      [0, 10],
      [20, 16],
    ]);
    // Both lookups ask for a covered grid, not the anchor: (15, 11) is the centre of the circle
    // anchored at (14, 12), and (7, 11) the second grid of the bridge anchored at (8, 12).
    expect(mesh.GetGridDisplayItem(15, 11)?.name).toBe("[3](14,12)");
    expect(mesh.GetGridDisplayItem(7, 11)?.name).toBe("[2](8,12)");
  });

  it("picks the grid under screen points as the camera moves", () => {
    const { mesh } = scene;
    for (const [col, row] of [
      [6, 7],
      [12, 9],
      [18, 8],
    ]) {
      const c = HexGrid.center(col, row);
      lookAt(scene, c.x, c.z, 15);
      scene.frame();
      // (360, 640) is the middle of the 720 x 1280 window, the point `lookAt` aims at the grid's
      // centre.
      const g = mesh.GetGridByScreenPoint(360, 640)!;
      expect([g.col, g.row]).toEqual([col, row]);
      // A grid's projected centre picks that grid.
      const s = scene.camera.worldToScreen(new Vec3(HexGrid.center(col + 1, row).x, 0, c.z));
      const n = mesh.GetGridByScreenPoint(s.x, s.y)!;
      expect([n.col, n.row]).toEqual([col + 1, row]);
    }
  });

  it.each([
    [12, EHexagonLodLevel.All],
    [30, EHexagonLodLevel.Low],
    [45, EHexagonLodLevel.MiniMap],
  ])("at distance %i the level of detail is %i, and the layers follow it", (distance, level) => {
    const { mesh } = scene;
    lookAt(scene, 20, 15, distance);
    scene.frame();
    expect(mesh.currentLodLevel).toBe(level);
    // Checks the mesh's level against a separate calculation from the visible width, so a level
    // that lags behind the camera fails here.
    expect(HexagonMesh_lod(mesh.getVisibleArea().width)).toBe(level);
    expect(mesh.miniMapLayer!.quadVisible).toBe(level === EHexagonLodLevel.MiniMap);
    expect(mesh.cloudNode!.active).toBe(level !== EHexagonLodLevel.MiniMap);
    const base = mesh.objectLayer!.GetDisplayItem(2, 2)!;
    expect(base.lodVisible).toBe(level !== EHexagonLodLevel.MiniMap);
    if (level === EHexagonLodLevel.MiniMap) expect(mesh.visibleHexagons).toHaveLength(0);
    else expect(mesh.visibleHexagons.length).toBeGreaterThan(0);
  });

  it("announces the view rectangle only when it changes, within the map, and the mini map once each way", () => {
    const { mesh } = scene;
    const c = HexGrid.center(12, 10);
    lookAt(scene, c.x, c.z, 12);
    scene.frame();
    const views = () => events.filter(([id]) => id === HexagonMeshEvent.ViewChanged);
    const first = views().at(-1)![1] as number[];
    // The rectangle is given as min column, min row, max column, max row. Its upper ends are
    // inclusive, hence 23 and 19 for a 24 x 20 map.
    expect(first[0]).toBeGreaterThanOrEqual(0);
    expect(first[2]).toBeLessThanOrEqual(23);
    expect(first[3]).toBeLessThanOrEqual(19);
    const groundMesh = mesh.groundLayer!.currentMesh;
    const count = views().length;
    scene.frame();
    expect(views()).toHaveLength(count);
    // Comparing the mesh object itself tells whether the layer was rebuilt, since a rebuild with
    // equal contents would still be a different object.
    expect(mesh.groundLayer!.currentMesh).toBe(groundMesh);
    // Several frames at the mini map, with the same look set again, must announce the entry just
    // once.
    lookAt(scene, c.x, c.z, 50);
    scene.frame();
    scene.frame();
    lookAt(scene, c.x, c.z, 50);
    scene.frame();
    expect(events.filter(([id]) => id === HexagonMeshEvent.EnterMinimap)).toHaveLength(1);
    const atMini = views().length;
    lookAt(scene, c.x, c.z, 12);
    scene.frame();
    expect(events.filter(([id]) => id === HexagonMeshEvent.ExitMinimap)).toHaveLength(1);
    // Leaving the mini map for the rectangle that was announced before it is no change, so no view
    // event follows.
    expect(views().length).toBe(atMini);
    // Back to the same view: the visible set equals the one from before the mini map, so nothing rebuilds.
    expect(mesh.groundLayer!.currentMesh).toBe(groundMesh);
  });

  it("builds only grids whose centres project inside the screen plus the margin", () => {
    const { mesh, camera } = scene;
    const c = HexGrid.center(12, 10);
    lookAt(scene, c.x, c.z, 12);
    scene.frame();
    const m = mesh.cullCachePixels;
    expect(mesh.visibleHexagons.length).toBeGreaterThan(10);
    // The margin widens the screen on all four sides, so grids just outside it are already built
    // when a small pan brings them in.
    for (const h of mesh.visibleHexagons) {
      const g = HexGrid.fromHex(h);
      const p = HexGrid.center(g.col, g.row);
      const s = camera.worldToScreen(new Vec3(p.x, 0, p.z));
      expect(s.x).toBeGreaterThanOrEqual(-m);
      expect(s.x).toBeLessThanOrEqual(720 + m);
      expect(s.y).toBeGreaterThanOrEqual(-m);
      expect(s.y).toBeLessThanOrEqual(1280 + m);
    }
    expect(mesh.groundLayer!.currentMesh!.triangleCount).toBeGreaterThan(0);
  });

  it("drives the object layers: objects in view get instances from the pool, out of view give them back", async () => {
    const { mesh } = scene;
    const base = mesh.objectLayer!.GetDisplayItem(2, 2)!;
    const far = mesh.objectLayer!.GetDisplayItem(20, 16)!;
    const c = HexGrid.center(2, 2);
    lookAt(scene, c.x, c.z, 12);
    scene.frame();
    expect(base.internalVisible).toBe(true);
    expect(far.internalVisible).toBe(false);
    await scene.mesh.settleSpawns();
    expect(base.node!.name).toBe("[0](2,2)");
    expect(base.node!.position.y).toBeCloseTo(0.01, 6);
    // Kept here because the item lets go of its node when it leaves the view. The instance turning
    // inactive then shows that it was put aside for reuse.
    const instance = base.node!;
    const f = HexGrid.center(20, 16);
    lookAt(scene, f.x, f.z, 12);
    scene.frame();
    expect(base.node).toBeNull();
    expect(instance.active).toBe(false);
    expect(far.internalVisible).toBe(true);
    // The object at column 0 of an even row never enters.
    lookAt(scene, 0, 15, 12);
    scene.frame();
    // Row 10 lies at z = 10 x 1.5 = 15, so the camera looks straight at this object. Its anchor
    // has a negative x and is not in the quadtree, so the culling query cannot return it.
    expect(mesh.objectLayer!.GetDisplayItem(0, 10)!.internalVisible).toBe(false);
  });
});

describe("a 64 x 64 map", () => {
  it("keeps every announced view rectangle within cols 0..63 and rows 0..63, and small pans rebuild nothing", () => {
    scene.dispose();
    // Stored in the shared variable, so `afterEach` disposes this scene and not the one already
    // disposed above.
    scene = loadSampleMapScene({ mapFile: smallMapFile(64, 64) });
    const { mesh, ctrl } = scene;
    // Lets the camera leave the map; with the limit on, the far points below could not be reached.
    ctrl.useLimit = false;
    const seen: number[][] = [];
    // The listener from `beforeEach` belongs to the disposed scene's mesh, so this one needs its
    // own.
    mesh.eventSystem.AddListener(HexagonMeshEvent.ViewChanged, (_e, ctx) => seen.push(ctx.param as number[]), null);
    expect([mesh.sizeW, mesh.sizeH]).toEqual([64, 64]);
    // The first two points lie far beyond opposite corners, the third near the middle from higher
    // up, and the last on the edge at z = 64 x 1.5 = 96.
    for (const [x, z, d] of [
      [-30, -30, 20],
      [200, 200, 20],
      [55, 48, 35],
      [0, 96, 12],
    ]) {
      lookAt(scene, x, z, d);
      scene.frame();
    }
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(seen.length).toBeGreaterThan(2);
    for (const [minCol, minRow, maxCol, maxRow] of seen) {
      expect(minCol).toBeGreaterThanOrEqual(0);
      expect(minRow).toBeGreaterThanOrEqual(0);
      expect(maxCol).toBeLessThanOrEqual(63);
      expect(maxRow).toBeLessThanOrEqual(63);
    }
    lookAt(scene, 55, 48, 12);
    scene.frame();
    const count = seen.length;
    const ground = mesh.groundLayer!.currentMesh;
    // The camera does move, but by too little to change the set of visible grids, so neither an
    // event nor a new ground mesh may follow.
    lookAt(scene, 55.0001, 48, 12);
    scene.frame();
    expect(seen).toHaveLength(count);
    expect(mesh.groundLayer!.currentMesh).toBe(ground);
  });
});

/**
 * Repeats the limits 13 and 24 on purpose apart from the mesh: a width of 13 or 24 exactly stays
 * at the finer level.
 */
function HexagonMesh_lod(width: number): EHexagonLodLevel {
  return width > 24 ? EHexagonLodLevel.MiniMap : width > 13 ? EHexagonLodLevel.Low : EHexagonLodLevel.All;
}
