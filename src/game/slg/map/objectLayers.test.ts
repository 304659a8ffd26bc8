/*
 * Follows map items through their life in the running sample scene: created, shown, hidden by
 * culling or level of detail, and removed. `focusGrid` moves the camera and runs a frame, which
 * makes the mesh cull and set the level; the tests then read hook logs, HUD calls or nodes. Object
 * instances arrive asynchronously, so tests that look at them await `settleSpawns` first. The
 * scene and the two HUD records are shared variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent, screen, Vec3 } from "../../../engine";
import { DateUtils } from "../../../framework/time/DateUtils";
import { eSlgMapLayer } from "../../../config/schema/SlgConf";
import { HUDSLGSimple } from "../hud/HUDSLGSimple";
import { SLGMapManager } from "../manager/SLGMapManager";
import { HexagonDynamicObjectItem } from "./HexagonDynamicObjectItem";
import { EHexagonLodLevel } from "./HexagonMeshTypes";
import { HexagonStaticObjectItem } from "./HexagonStaticObjectItem";
import { HexGrid } from "./Hexagons";
import { loadSampleMapScene, lookAt, type SampleMapScene } from "./testing/SampleSeasonMap";

/**
 * Records the calls in order, so a test can check both what the item asked for and in which
 * sequence.
 */
class LookDouble extends Component {
  calls: string[] = [];
  setBroken() {
    this.calls.push("broken");
  }
  setNormal() {
    this.calls.push("normal");
  }
  setCapturedLevel(level: number) {
    this.calls.push(`level ${level}`);
  }
}
// Runs as the module loads, before any `beforeEach` creates a scene, so prefabs that name this
// component are built with the double.
registerComponent("ObjectStateControlComponent", LookDouble);

/**
 * Logs the life-cycle hooks. The class also serves as the key under which the static layers file
 * and look up their items.
 */
class Mark extends HexagonStaticObjectItem {
  log: string[] = [];
  protected override onCreated() {
    this.log.push("created");
  }
  protected override onShow() {
    this.log.push("show");
  }
  protected override onHide() {
    this.log.push("hide");
  }
  protected override OnDestory() {
    this.log.push("destroy");
  }
}
/**
 * Needs no body: the tests use just the node and place it inherits. The class is local to this
 * file, so the code that moves the troop count cannot refer to it directly.
 */
class SLGStaticArmyCount extends HexagonStaticObjectItem {}

let scene: SampleMapScene;
const huds: unknown[][] = [];
const closed: number[] = [];

beforeEach(() => {
  screen.setWindowSize(720, 1280);
  scene = loadSampleMapScene();
  huds.length = 0;
  closed.length = 0;
  scene.mesh.hudManagerOverride = {
    // `push` returns the new length, which serves as the HUD's id: the first HUD opened in a test
    // gets 1. The second argument is dropped from the record.
    OpenHUD: (cls: unknown, _param: unknown, ...args: unknown[]) => huds.push([cls, ...args]),
    CloseHUD: (id: number) => void closed.push(id),
    GetHUD: () => null,
  };
  // The troop count's place is the map manager's rule (no game is needed for it).
  scene.mesh.slgMapManager = new SLGMapManager();
});

afterEach(() => scene.dispose());

/**
 * The distance picks the level of detail: the default 12 gives All, 30 gives Low and 50 the mini
 * map.
 */
const focusGrid = (col: number, row: number, distance = 12) => {
  const c = HexGrid.center(col, row);
  lookAt(scene, c.x, c.z, distance);
  scene.frame();
};

describe("map object items", () => {
  it("holds exactly one instance when shown, hidden before it arrives and shown again", async () => {
    const { mesh } = scene;
    const base = mesh.objectLayer!.GetDisplayItem(2, 2)!;
    // The three moves run without waiting, so the instance asked for by the first can arrive after
    // the item was hidden and shown again. A late arrival added beside a second request would
    // leave two nodes of this name.
    focusGrid(2, 2);
    focusGrid(20, 16);
    focusGrid(2, 2);
    await scene.mesh.settleSpawns();
    const layerNode = mesh.objectLayer!.rootNode;
    expect(layerNode.children.filter((n) => n.name === "[0](2,2)")).toHaveLength(1);
    expect(base.node!.parent).toBe(layerNode);
  });

  it("opens the name HUD with the object's layer, type and first grid, moves the troop count and closes on hide", async () => {
    const { mesh } = scene;
    const base = mesh.objectLayer!.GetDisplayItem(2, 2)!;
    // The troop count has to stand on the object's bottom right grid to be found, so the manager's
    // own rule supplies the grid. It is generated before the object comes into view, ready for the
    // instance's arrival.
    const corner = mesh.slgMapManager!.GetDisplayItemRightBottomGrid(base)!;
    const count = mesh.staticObjectLayer!.Generate(SLGStaticArmyCount, corner.col, corner.row)!;
    focusGrid(2, 2);
    await scene.mesh.settleSpawns();
    expect(huds).toEqual([[HUDSLGSimple, eSlgMapLayer.Object, 0, 2, 2]]);
    const monster = base.node!.getChildByName("monster")!;
    expect(count.node!.worldPosition.equals(monster.worldPosition, 1e-9)).toBe(true);
    focusGrid(20, 16);
    // The id is the one the double returned for the first HUD. The item then drops it and goes
    // back to -1, its value for no open HUD.
    expect(closed).toEqual([1]);
    expect(base.hudId).toBe(-1);
  });

  it("moves the troop count to the defenders of an object that shows no name, and opens it no HUD", async () => {
    const { mesh } = scene;
    const bridge = mesh.objectLayer!.GetDisplayItem(8, 12)!;
    expect(bridge.config?.showName).toBe(false);
    const corner = mesh.slgMapManager!.GetDisplayItemRightBottomGrid(bridge)!;
    const count = mesh.staticObjectLayer!.Generate(SLGStaticArmyCount, corner.col, corner.row)!;
    focusGrid(8, 12);
    await scene.mesh.settleSpawns();
    // Named objects in view open theirs; the bridge (type 2) opens none.
    expect(huds.filter(([, , type]) => type === bridge.gridTypeId)).toEqual([]);
    const monster = bridge.node!.getChildByName("monster")!;
    expect(bridge.MonsterLocationNode).toBe(monster);
    expect(count.node!.worldPosition.equals(monster.worldPosition, 1e-9)).toBe(true);
  });

  it("refreshes the look through the state component and ends a broken look whose time has passed", async () => {
    const { mesh } = scene;
    const base = mesh.objectLayer!.GetDisplayItem(2, 2)!;
    base.broken = true;
    // One second in the past, so the broken look is already over when the item first shows. The
    // checks before `settleSpawns` prove that it ends without waiting for the instance.
    base.brokenResetTime = DateUtils.now() - 1000;
    focusGrid(2, 2);
    expect(base.broken).toBe(false);
    expect(base.brokenResetTime).toBe(-1);
    await scene.mesh.settleSpawns();
    // The shipped prefab carries the state component (here the double); its look so far is not under test.
    const look = base.node!.getComponent(LookDouble)!;
    look.calls.length = 0;
    base.captureLevel = 3;
    expect(look.calls).toEqual(["normal", "level 3"]);
    // Here -1 means that no end is set. Read as a time it would be long past, and the broken look
    // would not last to the next check.
    base.brokenResetTime = -1;
    base.broken = true;
    // A change of one property replays the whole look, first broken or normal and then the level,
    // so level 3 is told again although it did not change.
    expect(look.calls.slice(2)).toEqual(["broken", "level 3"]);
  });
});

describe("static and dynamic items", () => {
  it("names and places static items, shows them once and hides them at Low", () => {
    const { mesh } = scene;
    focusGrid(10, 12);
    const mark = mesh.staticObjectLayer!.Generate(Mark, 10, 12)!;
    expect(mark.node!.name).toBe("10_12");
    expect(mark.node!.position.y).toBeCloseTo(0.05, 9);
    // Both hooks have run by the time `Generate` returns; no frame is needed in between.
    expect(mark.log).toEqual(["created", "show"]);
    focusGrid(10, 12, 30);
    expect(mesh.currentLodLevel).toBe(EHexagonLodLevel.Low);
    expect(mark.log).toEqual(["created", "show", "hide"]);
    const late = mesh.staticObjectLayer!.Generate(Mark, 11, 12)!;
    // A new item starts out shown and the current level is applied after that, so even one
    // generated at Low hears "show" before "hide". Work done in `onShow` must bear being undone at
    // once.
    expect(late.log).toEqual(["created", "show", "hide"]);
  });

  it("counts a new item outside the view as inside until the culling has found it once and lost it", () => {
    const layer = scene.mesh.staticObjectLayer!;
    // The camera follows in a frame's late update; the next frame culls from there.
    const look = (col: number, row: number) => (focusGrid(col, row), scene.frame());
    look(10, 12);
    // Column 26 and row 20 lie beyond the 24 x 20 map, which `Generate` accepts.
    const far = layer.Generate(Mark, 26, 20)!;
    scene.frame();
    // A frame's culling has not found the item, yet it stays shown: not being found hides just
    // those items that were found before.
    expect(far.log).toEqual(["created", "show"]);
    look(26, 20);
    look(10, 12);
    expect(far.log).toEqual(["created", "show", "hide"]);
  });

  it("keeps two items of a class on one grid in the list but only the second in the lookup", () => {
    const layer = scene.mesh.staticObjectLayer!;
    const a = layer.Generate(Mark, 4, 4)!;
    const b = layer.Generate(Mark, 4, 4)!;
    expect(layer.allItems).toEqual(expect.arrayContaining([a, b]));
    expect(layer.GetDisplayItem(Mark, 4, 4)).toBe(b);
    // Removing the first item must not clear the lookup entry, which by now belongs to the second
    // item on the same grid.
    layer.RemoveDisplayItem(Mark, a);
    expect(a.log.at(-1)).toBe("destroy");
    expect(layer.GetDisplayItem(Mark, 4, 4)).toBe(b);
  });

  it("puts mini-map marks on objects only, shown exactly at the mini-map level", () => {
    const { mesh } = scene;
    const mini = mesh.miniMapStaticObjectLayer!;
    // Grid (5, 5) has no object, so there is nothing to mark and the result is null.
    expect(mini.Generate(Mark, 5, 5)).toBeNull();
    const mark = mini.Generate(Mark, 14, 12)!;
    const centre = mesh.GetGridDisplayItemCenterPos(mesh.objectLayer!.GetDisplayItem(14, 12)!);
    // The mark sits at the centre of the object's whole shape, not of the grid asked for. Its y is
    // the ground's z.
    expect(mark.x).toBeCloseTo(centre.x, 9);
    expect(mark.y).toBeCloseTo(centre.z, 9);
    expect(mark.log).toEqual(["created", "show", "hide"]);
    focusGrid(12, 10, 50);
    expect(mark.log.at(-1)).toBe("show");
  });

  it("applies a dynamic item's position only below the mini map and keeps its node until the level changes", () => {
    const { mesh } = scene;
    focusGrid(12, 10, 50);
    const layer = mesh.dynamicObjectLayer!;
    const army = layer.Generate(HexagonDynamicObjectItem, 7);
    expect(army.node!.active).toBe(true);
    army.SetToGrid(3, 4);
    scene.frame();
    // At the mini map the item remembers its grid but leaves the node at the origin; the place is
    // applied once the camera is back at a closer level.
    expect(army.node!.position.equals(new Vec3(), 0)).toBe(true);
    focusGrid(12, 10, 12);
    expect(army.node!.position.x).toBeCloseTo(HexGrid.center(3, 4).x, 9);
    expect(army.node!.position.y).toBeCloseTo(0.01, 9);
    focusGrid(12, 10, 50);
    // The node was active at this same level after `Generate`, because it is the change of level
    // that switches it off, not the level itself.
    expect(army.node!.active).toBe(false);
    // A second item with the same id does not take over the lookup, unlike static items on one
    // grid, where the later one wins. Removing it leaves the first one's entry alone.
    const twin = layer.GenerateDisplayItem(7);
    expect(layer.GetDisplayItem(7)).toBe(army);
    layer.RemoveDisplayItem(twin);
    expect(layer.GetDisplayItem(7)).toBe(army);
  });
});
