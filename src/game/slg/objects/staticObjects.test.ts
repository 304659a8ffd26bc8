// The static map objects on the shipped sample map scene: real prefabs from the asset bundles through the mesh's
// pool, the built configuration tables, and a HUD manager double that records what the objects open.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, ParticleSystem, screen, Vec3 } from "../../../engine";
import { DateUtils } from "../../../framework/time/DateUtils";
import type { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import { HUDTarget } from "../../../ui/hud/HUDTarget";
import { GPUInstancingForSpriteFrame } from "../../../render/sprite/GPUInstancingForSpriteFrame";
import { HexGrid, OffsetCoord } from "../map/Hexagons";
import type { HexagonStaticObjectItem } from "../map/HexagonStaticObjectItem";
import { loadSampleMapScene, lookAt, type SampleMapScene } from "../map/testing/SampleSeasonMap";
import { eHudItemType } from "../../../config/schema/SlgConf";
import { ESLGMapGridState, ESlgBattleState } from "../SlgData";
import {
  ArmyDisplayer,
  CaptureLevelControlComponent,
  EffectDisplayer,
  ReinforcementLvlDisplayer,
  SLGMinimapStaticBuilding,
  SLGStaticArmyCount,
  SLGStaticBattleState,
  SLGStaticGridReinforcementLevel,
  SLGStaticMarked,
  SLGStaticProtectEffect,
} from ".";

/**
 * One opened HUD as the tests see it. The class name, param and args are fixed at opening, while
 * data gains one entry per setData call, so a test can read the whole history of updates as a list
 * of argument lists.
 */
interface FakeHud {
  cls: string;
  param: HUDConstructParam;
  args: unknown[];
  data: unknown[][];
  target: HUDTarget;
  setData(...a: unknown[]): void;
}

/**
 * Records HUD calls in place of the real manager. Ids count up from 1 and are not reused, so they
 * never collide with the -1 that an item's hudId holds while it has no HUD.
 */
class HudManagerDouble {
  private next = 1;
  readonly open = new Map<number, FakeHud>();
  readonly opened: FakeHud[] = [];
  OpenHUD(cls: { name: string }, param: HUDConstructParam, ...args: unknown[]): number {
    const target = new HUDTarget();
    target.SetTarget(param.PositionTarget ?? param.GoTarget);
    // setData refers to hud from inside its own initialiser. That works because the arrow runs
    // only when an item calls it, after hud has been assigned.
    const hud: FakeHud = { cls: cls.name, param, args, data: [], target, setData: (...a) => hud.data.push(a) };
    this.open.set(this.next, hud);
    this.opened.push(hud);
    return this.next++;
  }
  CloseHUD(id: number): void {
    this.open.delete(id);
  }
  /**
   * An id that was closed, or -1, gives null here, so a test that reads the HUD of a hidden item
   * fails at once and does not see old data.
   */
  GetHUD<T = FakeHud>(id: number): T | null {
    return (this.open.get(id) as T | undefined) ?? null;
  }
}

let scene: SampleMapScene;
let huds: HudManagerDouble;
/**
 * The two grids must lie so far apart that a view at the default distance centred on one leaves
 * the other out. The tests hide and show items just by moving the camera between them.
 */
const HOME = new OffsetCoord(10, 12);
const FAR = new OffsetCoord(40, 30);

beforeEach(() => {
  screen.setWindowSize(720, 1280);
  scene = loadSampleMapScene();
  huds = new HudManagerDouble();
  // The override has to be in place before a test generates an item, because an item opens its HUD
  // through the mesh's manager as soon as it is shown.
  scene.mesh.hudManagerOverride = huds;
  focus(HOME);
});

afterEach(() => {
  // Puts the real DateUtils.now back after the shield test, so the fixed clock does not leak into
  // later tests.
  vi.restoreAllMocks();
  scene.dispose();
});

/**
 * Centres the camera on a grid. The default distance of 12 is the close view in which the static
 * objects draw themselves; the tests pass 50 to reach the mini-map's distance.
 */
function focus(g: OffsetCoord, distance = 12): void {
  const c = HexGrid.center(g.col, g.row);
  lookAt(scene, c.x, c.z, distance);
  // The camera follows in the frame's late update; the next frame culls from there.
  scene.frame();
  scene.frame();
}

/**
 * Prefab nodes arrive asynchronously, so a test waits here before it reads a displayer's node or
 * counts a root's children.
 */
const settle = () => scene.mesh.settleSpawns();
/** A new item in view, through one map frame: culling hides only an item it has found once and then lost. */
function inView<T extends HexagonStaticObjectItem>(item: T): T {
  scene.frame();
  return item;
}
const layer = () => scene.mesh.staticObjectLayer!;
const nodeNames = (d: { node: { name: string } | null }) => d.node?.name ?? null;

describe("troop count and monster model", () => {
  it("keeps count and monster changes made while hidden for the next show; a missing row keeps the model", async () => {
    const item = inView(layer().Generate(SLGStaticArmyCount, HOME.col, HOME.row)!);
    item.setArmyCount(5);
    item.setMonsterId(30001);
    await settle();
    // The HUD opened when the item came into view, with the count still 0, and the later setter
    // sent 5 to the same HUD; hence two entries.
    expect(huds.GetHUD(item.hudId)).toMatchObject({ cls: "HUDSLGArmyCount", data: [[0], [5]] });
    const walker = item.displayer!.node!;
    expect(walker.parent).toBe(item.root);
    expect(walker.eulerAngles.x).toBeCloseTo(-90, 6);
    expect(walker.getComponentInChildren(Animation)!.playingState?.name).toBe("idle");

    focus(FAR);
    expect(item.hudId).toBe(-1);
    // Hiding gives up the node but keeps the displayer object, which is why the displayer can
    // still be read here.
    expect(item.displayer!.node).toBeNull();
    expect(item.root!.children).toHaveLength(0);
    item.setArmyCount(7);
    item.setMonsterId(30002);
    await settle();
    // Even after every pending spawn has settled nothing hangs under the root: a change made while
    // hidden is only stored.
    expect(item.root!.children).toHaveLength(0);

    focus(HOME);
    await settle();
    // A fresh HUD gets the latest count once. The earlier 0 and 5 are not replayed.
    expect(huds.GetHUD(item.hudId)!.data).toEqual([[7]]);
    const crawler = item.displayer!.node!;
    expect(item.root!.children).toEqual([crawler]);
    // No monster row has this id, so no new model is requested and the very same node stays
    // attached.
    item.setMonsterId(999_999);
    await settle();
    expect(item.displayer!.node).toBe(crawler);
    expect(item.root!.children).toEqual([crawler]);
  });

  it("chooses the model path from the monster's avatar and hands the loaded material to the instanced renderer", async () => {
    const item = layer().Generate(SLGStaticArmyCount, HOME.col, HOME.row)!;
    // The centre of the neighbouring grid, not of the item's own grid (10, 12), so the checks
    // below can only pass if setWorldPosition moved the model.
    const at = new Vec3(HexGrid.center(11, 12).x, 0, HexGrid.center(11, 12).z);
    item.setWorldPosition(at);
    item.setMonsterId(30001);
    await settle();
    // The material is awaited separately because settled spawns only promise the node.
    await vi.waitFor(() => expect(item.displayer!.material).not.toBeNull());
    const node = item.displayer!.node!;
    expect(node.worldPosition.x).toBeCloseTo(at.x, 6);
    // The position was given with y 0; the model stands 0.05 above it.
    expect(node.worldPosition.y).toBeCloseTo(0.05, 6);
    expect(node.worldPosition.z).toBeCloseTo(at.z, 6);
    expect(node.getComponentInChildren(GPUInstancingForSpriteFrame)!.materialTemplate).toBe(item.displayer!.material);
    expect([ArmyDisplayer.ROLE_AVATAR_PREFAB_RES_DIR, ArmyDisplayer.Material]).toEqual([
      "ResourceAssets/ArtPack/Roles",
      "ResourceAssets/ArtPack/Roles/Materials/material_nosort",
    ]);
  });
});

describe("battle state effects", () => {
  // Names the effects that have a live node, by the last part of their path. The order is fire,
  // gun, glow whatever was started first. All three displayers must exist, even in the state that
  // shows nothing, since the filter reads node on each.
  const shown = (item: SLGStaticBattleState) =>
    [item.fire!, item.gun!, item.glow!].filter((e) => e.node).map((e) => e.path.split("/").pop());

  it.each([
    [ESlgBattleState.None, []],
    [ESlgBattleState.Attack, ["eff_slg_gun"]],
    [ESlgBattleState.Defence, ["eff_slg_fire"]],
  ])("state %i shows %j", async (state, effects) => {
    const item = layer().Generate(SLGStaticBattleState, HOME.col, HOME.row)!;
    item.setBattleState(state);
    await settle();
    expect(shown(item)).toEqual(effects);
  });

  it("swaps gun for fire, places the effects at the grids' centre and plays a glow asked for while hidden at the next show", async () => {
    const item = inView(layer().Generate(SLGStaticBattleState, HOME.col, HOME.row)!);
    // The grids are set before the state, so the effects are placed by all three and not by the
    // item's own grid alone.
    item.allgrids = [new OffsetCoord(10, 12), new OffsetCoord(11, 12), new OffsetCoord(10, 13)];
    item.setBattleState(ESlgBattleState.Attack);
    await settle();
    item.setBattleState(ESlgBattleState.Defence);
    await settle();
    expect(shown(item)).toEqual(["eff_slg_fire"]);
    const fire = item.fire!.node!;
    const xs = item.allgrids.map((g) => HexGrid.center(g.col, g.row).x);
    const zs = item.allgrids.map((g) => HexGrid.center(g.col, g.row).z);
    // On each axis the centre is half way between the smallest and largest grid centre. It is the
    // middle of the bounding box, not the average of the three centres.
    expect(fire.worldPosition.x).toBeCloseTo((Math.min(...xs) + Math.max(...xs)) / 2, 6);
    expect(fire.worldPosition.z).toBeCloseTo((Math.min(...zs) + Math.max(...zs)) / 2, 6);
    expect(fire.worldPosition.y).toBeCloseTo(0.05, 6);
    // Grid (10, 13) is chosen for its higher row, although (11, 12) has the higher column.
    expect(item.GetDisplayItemRightBottomGrid()).toEqual(new OffsetCoord(10, 13));

    focus(FAR);
    item.playGlowEffect();
    await settle();
    expect(shown(item)).toEqual([]);
    focus(HOME);
    await settle();
    // The fire returns because the Defence state was kept, and the glow joins it because its
    // request was kept too.
    expect(shown(item)).toEqual(["eff_slg_fire", "eff_slg_glow"]);
    const particles = item.glow!.node!.getComponentsInChildren(ParticleSystem);
    expect(particles.length).toBeGreaterThan(0);
    // Playing with a time of 0 shows that each particle system was started from its beginning.
    expect(particles.every((p) => p.isPlaying && p.time === 0)).toBe(true);
  });

  it("never holds two nodes when hidden and shown again while the first spawn is under way", async () => {
    const item = layer().Generate(SLGStaticBattleState, HOME.col, HOME.row)!;
    item.setBattleState(ESlgBattleState.Attack);
    // There is no settle between the state change and these two moves, so the first gun spawn can
    // still be pending when the item is shown again. Attaching both results would leave two
    // children under the root.
    focus(FAR);
    focus(HOME);
    await settle();
    expect(item.root!.children).toHaveLength(1);
    expect(item.root!.children[0]).toBe(item.gun!.node);
    expect(EffectDisplayer.PREFAB_RES_DIR + "eff_slg_gun").toBe(item.gun!.path);
  });
});

describe("protection shield, mark and level badge", () => {
  it("removes the shield on the first closer frame after its time passed out of view", async () => {
    // The test owns the clock. The shield's end is 1,005,000, and the jump of 10,000 below brings
    // the time to 1,010,000, past that end.
    let now = 1_000_000;
    vi.spyOn(DateUtils, "now").mockImplementation(() => now);
    const item = layer().Generate(SLGStaticProtectEffect, HOME.col, HOME.row)!;
    item.setBrokenResetTime(now + 5_000);
    await settle();
    expect(nodeNames(item.effect!)).not.toBeNull();
    focus(FAR);
    now += 10_000;
    focus(HOME, 50);
    // At distance 50 the expired item is still in the layer. Only the close frame that follows
    // takes it out and releases its effect node.
    expect(layer().GetDisplayItem(SLGStaticProtectEffect, HOME.col, HOME.row)).toBe(item);
    focus(HOME);
    expect(layer().GetDisplayItem(SLGStaticProtectEffect, HOME.col, HOME.row)).toBeNull();
    expect(item.effect!.node).toBeNull();
  });

  it("opens a mark set while hidden at its new position, with the mark and command as arguments", () => {
    const item = inView(layer().Generate(SLGStaticMarked, HOME.col, HOME.row)!);
    const first = huds.GetHUD(item.hudId)!;
    // Its target is the world origin until the manager places it, which it does as it creates it.
    expect(first.param.PositionTarget).toEqual(new Vec3(item.x, 0, item.y));
    expect(first.target.position).toEqual(new Vec3());
    focus(FAR);
    const p = new Vec3(30, 0, 20);
    // Both setters run while no HUD is open, so the HUD opened at the next show must take its
    // arguments and position from what the item stored.
    item.setState(true, 2);
    item.setWorldPosition(p);
    focus(HOME);
    const hud = huds.GetHUD(item.hudId)!;
    expect(hud).toMatchObject({ cls: "HUDSLGMarked", args: [true, 2] });
    expect(hud.param.PositionTarget).toEqual(p);
    expect(hud.target.position).toEqual(p);
  });

  it("draws the level badge with the stored level, and a new level at once", async () => {
    const item = layer().Generate(SLGStaticGridReinforcementLevel, HOME.col, HOME.row)!;
    // The level is set before the badge's node has arrived, so it has to be stored and applied
    // once the node is there. The second setLevel finds a live node and needs no settle.
    item.setLevel(3);
    await settle();
    const badge = item.displayer!.node!;
    expect(badge.eulerAngles.x).toBeCloseTo(-90, 6);
    expect(badge.getComponent(CaptureLevelControlComponent)!.Level).toBe(3);
    item.setLevel(2);
    expect(badge.getComponent(CaptureLevelControlComponent)!.Level).toBe(2);
    expect(ReinforcementLvlDisplayer.PREFAB_RES_DIR).toBe(
      "ResourceAssets/Map/SLGMap/Assets/Prefabs/captureObjectDisplayItem",
    );
  });

  it("draws a mini-map building only at mini-map distance, over its object's centre, with type and state", () => {
    const mini = scene.mesh.miniMapStaticObjectLayer!;
    const item = mini.Generate(SLGMinimapStaticBuilding, 14, 12)!;
    item.RefreshHud(eHudItemType.Bridge, ESLGMapGridState.None);
    // In the close view RefreshHud only stores type and state. They are sent once, together, when
    // the camera reaches distance 50.
    expect(item.hudId).toBe(-1);
    focus(HOME, 50);
    const hud = huds.GetHUD(item.hudId)!;
    // The building takes its position from the map object on the same grid, so the sample map must
    // have an object at (14, 12).
    const centre = scene.mesh.GetGridDisplayItemCenterPos(scene.mesh.objectLayer!.GetDisplayItem(14, 12)!);
    expect(hud.param.PositionTarget!.x).toBeCloseTo(centre.x, 6);
    expect(hud.data).toEqual([[eHudItemType.Bridge, ESLGMapGridState.None]]);
    item.setState(ESLGMapGridState.CaptureByTeammate);
    // A change of state alone sends the whole pair again, with the stored type first.
    expect(hud.data.at(-1)).toEqual([eHudItemType.Bridge, ESLGMapGridState.CaptureByTeammate]);
    focus(HOME);
    expect(item.hudId).toBe(-1);
  });
});
