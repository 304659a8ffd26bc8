/*
 * Runs the HUD manager inside a started test game and checks pooling, placement, visibility,
 * update turns and disposal, then checks the reading of targets on its own. Every test gets a
 * fresh game, whose manager and camera node are kept in the variables below, and the game is
 * stopped afterwards. Opening a HUD only parks it far off screen; its real place comes from the
 * manager's update, so tests that read a placed position run frames first. The small HUD
 * subclasses record what the manager calls on them and, as the pool hands out objects by class,
 * also decide which opens can share an instance.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, director, Layers, Node, ResolutionPolicy, screen, Vec3, viewFit } from "../../engine";
import { RegisterAutoUpdate } from "../../framework/Attributes";
import { CameraExtension } from "../../render/camera/CameraExtension";
import { CinemachineBrain } from "../../render/camera/CinemachineBrain";
import { FixedCanvasToWorld } from "../../render/camera/FixedCanvasToWorld";
import { UIComponent, UIRoot } from "../../uikit";
import { frames, stopWindowGame, type WindowTestGame } from "../manager/testing/WindowTestGame";
import type { BattleScene } from "../../battle/BattleScene";
import { startHudGame } from "../../battle/ui/hud/HudTestGame";
import { HUD } from "./HUD";
import { HUDConstructParam } from "./HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDProcessorType, eHUDSpaceMode } from "./HUDEnums";
import { HUDManager } from "./HUDManager";
import { HUDPositionProcessor } from "./HUDPositionProcessor";
import { HUDTarget } from "./HUDTarget";

/**
 * Collects the arguments of each open on the instance, so an object reused from the pool still
 * holds those of its earlier opens.
 */
class BarHUD extends HUD {
  opened: unknown[][] = [];
  shows = 0;
  override OnOpen(...args: unknown[]): void {
    this.opened.push(args);
  }
  protected override OnShow(): void {
    this.shows++;
  }
}
/**
 * A second class with pool objects and a type visibility of its own, for tests that need a HUD
 * which is not a BarHUD.
 */
class LabelHUD extends HUD {}

/**
 * Shared by the updating classes below and not emptied between tests, so a test that reads it
 * clears it first.
 */
const updates: string[] = [];
/**
 * The manager looks for this decorator's metadata on the HUD's constructor before it puts the HUD
 * on its per-frame list; overriding OnUpdate alone is not enough, as QuietHUD shows.
 */
@RegisterAutoUpdate()
class TickingHUD extends HUD {
  override OnUpdate(): void {
    updates.push("ticking");
  }
}
/** Runs the hook given to it at its next update, then ticks as the others do. */
@RegisterAutoUpdate()
class HookHUD extends HUD {
  hook: (() => void) | null = null;
  label = "";
  override OnUpdate(): void {
    // Recorded before the hook runs, so the list shows the order of the turns whatever the hook
    // opens or closes.
    updates.push(this.label);
    const hook = this.hook;
    // Cleared before the call, so a hook runs once and could set another for the next update.
    this.hook = null;
    hook?.();
  }
}
/** Another class, so that the pool does not hand back a HookHUD just closed. */
@RegisterAutoUpdate()
class OtherHookHUD extends HookHUD {}
/**
 * Overrides OnUpdate without the decorator, so its entry must not turn up in the list.
 */
class QuietHUD extends HUD {
  override OnUpdate(): void {
    updates.push("quiet");
  }
}

let game: WindowTestGame;
let hud: HUDManager;
let camNode: Node;

beforeEach(async () => {
  // The manager binds its world canvas to CameraExtension.main, which is static, so it is reset on
  // both sides of each test to keep one game's camera out of the next.
  CameraExtension.reset();
  // The shipped battlefield, whose camera lies inside the scene's node: the HUDs are placed by it.
  let scene: BattleScene;
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ game, huds: hud, scene } = await startHudGame());
  camNode = scene.MainCamera!.node;
  // The tests move the camera by hand: the brain that would put it back on the fitted virtual camera each frame
  // stands still, as it does while the screen shakes.
  camNode.getComponent(CinemachineBrain)!.enabled = false;
  // This is local to the camera's parent, so tests that need the camera's place in the world read
  // worldPosition instead.
  camNode.setPosition(0, 0, 10);
});
afterEach(() => {
  stopWindowGame(game);
  CameraExtension.reset();
});

/**
 * Fields in init replace the defaults of the constructed param. The offset vector is shared with
 * the caller here, but OpenHUD clones it.
 */
const param = (target: Node | UIComponent | Vec3, init: Partial<HUDConstructParam> = {}) =>
  Object.assign(new HUDConstructParam(target), init);
/**
 * Use it only after an OpenHUD: the manager makes a processor when a HUD first asks for it, and
 * before that the cast hides an undefined.
 */
const positionProcessor = () =>
  hud.processorList.find((p) => p instanceof HUDPositionProcessor) as HUDPositionProcessor;

describe("HUDManager", () => {
  it("puts its screen parent first under the UI root; ids start at 1 and are never reused", () => {
    expect(UIRoot.inst.getChildAt(0)).toBe(hud.UIParent());
    expect(hud.UIParent()!.name).toBe("HUDUI");
    const a = hud.OpenHUD(BarHUD, param(new Vec3()), "x", 2);
    hud.CloseHUD(a);
    const b = hud.OpenHUD(BarHUD, param(new Vec3()));
    // The counter only goes up: closing 1 frees the object for reuse but not its number, so the
    // next open gets 2.
    expect([a, b]).toEqual([1, 2]);
    // Both opens landed on the same pooled instance, so its record holds the arguments of the
    // first and the empty list of the second.
    expect(hud.GetHUD<BarHUD>(b)!.opened).toEqual([["x", 2], []]);
    expect(hud.GetHUD(a)).toBeNull();
  });

  // With an empty list OpenHUD appends Position itself. Forward is looked up first but yields no
  // processor and is skipped, then Position is appended as before, so both cases end with one.
  it.each([
    [[], 1],
    [[eHUDProcessorType.Forward], 1],
  ])("processor types %j give only the position processor", (types, count) => {
    const id = hud.OpenHUD(BarHUD, param(new Vec3(), { processorTypes: types }));
    expect(hud.processorList).toHaveLength(count);
    expect(positionProcessor().screenHUDs).toContain(hud.GetHUD(id));
  });

  it("a closed HUD is reused by the next open of its class and starts far off screen", () => {
    const target = new Node("unit");
    director.getScene().addChild(target);
    const first = hud.GetHUD(hud.OpenHUD(BarHUD, param(target)))!;
    const root = () => [first.rootComponent!.x, first.rootComponent!.y];
    // No frame has run yet: OpenHUD itself puts the root at the initial position.
    expect(root()).toEqual([-2000, -2000]);
    frames(2);
    expect(first.position.x).not.toBe(-2000);
    // The HUD puts its root where it was placed, on the screen.
    expect(root()).toEqual([first.position.x, first.position.y]);
    expect(first.position.x).toBeGreaterThan(0);
    expect(first.position.x).toBeLessThan(UIRoot.inst.width);
    hud.CloseHUD(first.id);
    // Closing without destroy hides the root but keeps the view, which is what makes the reuse
    // below cheap.
    expect(first.rootComponent!.visible).toBe(false);
    const again = hud.GetHUD(hud.OpenHUD(BarHUD, param(target)))!;
    expect(again).toBe(first);
    // Each open assigns a new clone of the initial position; without it the reused HUD would flash
    // where its last target stood until it was placed again.
    expect([again.position.x, again.position.y, again.position.z]).toEqual([-2000, -2000, -2000]);
    expect(root()).toEqual([-2000, -2000]);
    // With destroy set the object does not go back to the pool, so the next open has to make
    // another.
    hud.CloseHUD(again.id, true);
    expect(hud.GetHUD(hud.OpenHUD(BarHUD, param(target)))).not.toBe(first);
    target.destroy();
  });

  it("puts the scene nodes on its objects on the render layer it is opened with", () => {
    const target = new Node("unit");
    director.getScene().addChild(target);
    const first = hud.GetHUD(hud.OpenHUD(LabelHUD, param(target)))!;
    // A spine hung on the HUD's view, as the splash and card portraits hang theirs.
    const spine = new Node("spine");
    // The bone is one level deeper, to show that the layer reaches whole subtrees and not just the
    // node hung on the view.
    spine.addChild(new Node("bone"));
    first.component!.node.insertChild(spine);
    const layers = () => [spine.layer, spine.children[0].layer];
    // The layer is applied only inside Open, so nodes hung on a HUD later get it at its next open;
    // hence the close and reopen.
    hud.CloseHUD(first.id);
    const again = hud.GetHUD(hud.OpenHUD(LabelHUD, param(target, { layer: Layers.Enum.UI_2D })))!;
    expect(again).toBe(first);
    expect(layers()).toEqual([Layers.Enum.UI_2D, Layers.Enum.UI_2D]);
    hud.CloseHUD(again.id, true);
    target.destroy();
  });

  it("a screen offset moves the HUD down in the toolkit's coordinates; a world offset moves the point first", () => {
    const target = new Node("unit");
    director.getScene().addChild(target);
    // The baseline: all three HUDs follow the same node, so any difference from this one comes
    // from the offset alone.
    const plain = hud.GetHUD(hud.OpenHUD(BarHUD, param(target)))!;
    const screen = hud.GetHUD(
      hud.OpenHUD(BarHUD, param(target, { offset: new Vec3(0, 20, 0), offsetSpaceMode: eHUDOffsetSpaceMode.Screen })),
    )!;
    const world = hud.GetHUD(
      hud.OpenHUD(BarHUD, param(target, { offset: new Vec3(0, 1, 0), offsetSpaceMode: eHUDOffsetSpaceMode.World })),
    )!;
    frames(2);
    expect(screen.position.y - plain.position.y).toBeCloseTo(20, 5);
    expect(screen.position.x).toBeCloseTo(plain.position.x, 5);
    // One world unit up is higher on screen: a smaller toolkit y.
    expect(world.position.y).toBeLessThan(plain.position.y);
    target.destroy();
  });

  it("a unit in front of the camera shows at the screen's centre, one at the view's top right corner there", () => {
    const cam = camNode.getComponent(Camera)!;
    const unit = (at: Vec3) => {
      const n = new Node("unit");
      director.getScene().addChild(n);
      n.setWorldPosition(at);
      return hud.GetHUD(hud.OpenHUD(BarHUD, param(n)))!;
    };
    // With the same world x and y as the camera, the unit projects onto the middle of the
    // viewport.
    const centre = unit(new Vec3(camNode.worldPosition.x, camNode.worldPosition.y, 0));
    const { width, height } = cam.viewportSize;
    // The viewport's top right pixel is taken back into the world, so projecting it again must
    // give the UI's right edge. Screen y counts up from the bottom and UI y down from the top, so
    // the height becomes 0.
    const top = unit(cam.screenToWorld(new Vec3(width, height, camNode.worldPosition.z)));
    frames(2);
    // In the UI root's units: the window is wider in pixels than the UI is laid out.
    expect([centre.position.x, centre.position.y]).toEqual([
      expect.closeTo(UIRoot.inst.width / 2, 3),
      expect.closeTo(UIRoot.inst.height / 2, 3),
    ]);
    expect([top.position.x, top.position.y]).toEqual([expect.closeTo(UIRoot.inst.width, 3), expect.closeTo(0, 3)]);
  });

  it("re-places a HUD only when its target, its offset or the camera moved", () => {
    const target = new Node("unit");
    director.getScene().addChild(target);
    const h = hud.GetHUD(hud.OpenHUD(BarHUD, param(target)))!;
    frames(2);
    const p = positionProcessor();
    // Read once the first placement is done, so the checks below count only what comes after it.
    const before = p.placements;
    // Nothing moves during these three frames, so the count must stand still.
    frames(3);
    expect(p.placements).toBe(before);
    target.setPosition(1, 0, 0);
    frames(2);
    // Two frames ran but only the first saw a change, so the count rises by one, not two.
    expect(p.placements).toBe(before + 1);
    const y = h.position.y;
    camNode.setPosition(0, 1, 10);
    frames(2);
    expect(p.placements).toBe(before + 2);
    // The count alone would not show that the new camera position was used; a changed y does.
    expect(h.position.y).not.toBeCloseTo(y, 3);
    target.destroy();
  });

  it.each([
    ["the camera refitted where it stands", [1080, 1920], () => (camNode.getComponent(Camera)!.orthoHeight *= 1.1)],
    ["the window resized", [1080, 2376], () => screen.setWindowSize(1080, 1920)],
    [
      "the root refitted by the wide-screen setting",
      [1080, 1920],
      () => viewFit.setResolutionPolicy(ResolutionPolicy.FIXED_HEIGHT),
    ],
  ] as const)("after %s, a HUD placed before shows where one opened after it does", (_what, [w, h], change) => {
    // Window size and view policy are global, so they are saved here and put back in the finally
    // block; otherwise a failing case would skew the tests after it.
    const window = screen.windowSize.clone();
    const policy = viewFit.getResolutionPolicy();
    screen.setWindowSize(w, h);
    // Fixes the starting policy, so that the case which switches to FIXED_HEIGHT is a real change.
    viewFit.setResolutionPolicy(ResolutionPolicy.FIXED_WIDTH);
    const target = new Node("unit");
    director.getScene().addChild(target);
    // A unit at the middle of the view would stay there when orthoHeight grows by a tenth, so this
    // one stands off to the side.
    target.setPosition(1.5, -2, 0);
    try {
      const before = hud.GetHUD(hud.OpenHUD(BarHUD, param(target)))!;
      const beforeInWorld = hud.GetHUD(hud.OpenHUD(BarHUD, param(target, { spaceMode: eHUDSpaceMode.World })))!;
      frames(2);
      // Copied as plain numbers, so a later placement cannot alter them.
      const placed = [before.position.x, before.position.y];
      change();
      frames(2);
      // Opened only after the change, so its place comes wholly from the new camera and root; it
      // is the reference for the two older HUDs.
      const after = hud.GetHUD(hud.OpenHUD(LabelHUD, param(target)))!;
      frames(2);
      // Without this check the test would also pass if the change had no effect at all.
      expect([before.position.x, before.position.y], "moved by the change").not.toEqual(placed);
      for (const h of [before, beforeInWorld]) {
        // A world HUD's own position is not in the screen layer's coordinates, so both roots are
        // converted to global ones before they are compared.
        const p = h.rootComponent!.localToGlobal(0, 0);
        expect([p.x, p.y]).toEqual([expect.closeTo(after.position.x, 3), expect.closeTo(after.position.y, 3)]);
      }
    } finally {
      target.destroy();
      viewFit.setResolutionPolicy(policy);
      screen.setWindowSize(window.width, window.height);
    }
  });

  // The first two windows have the same shape, 1 to 2.2, but different pixel widths, so an offset
  // counted in pixels could not come out as 30 and 40 in both. The third changes the shape as
  // well.
  it.each([
    [720, 1584],
    [1080, 2376],
    [1080, 1920],
  ])("on a %i x %i window a screen offset is in the UI's units for a world HUD as for a screen one", (w, h) => {
    const window = screen.windowSize.clone();
    screen.setWindowSize(w, h);
    const target = new Node("unit");
    director.getScene().addChild(target);
    try {
      const offset = { offset: new Vec3(30, 40, 0), offsetSpaceMode: eHUDOffsetSpaceMode.Screen };
      const plain = hud.GetHUD(hud.OpenHUD(BarHUD, param(target)))!;
      const onScreen = hud.GetHUD(hud.OpenHUD(BarHUD, param(target, offset)))!;
      const inWorld = hud.GetHUD(hud.OpenHUD(BarHUD, param(target, { ...offset, spaceMode: eHUDSpaceMode.World })))!;
      frames(2);
      // Subtracting the plain HUD leaves only the offset, which must be the same number at every
      // window size.
      expect([onScreen.position.x - plain.position.x, onScreen.position.y - plain.position.y]).toEqual([
        expect.closeTo(30, 3),
        expect.closeTo(40, 3),
      ]);
      // The world HUD got the same offset, so once converted to global coordinates it must meet
      // the screen HUD.
      const p = inWorld.rootComponent!.localToGlobal(0, 0);
      expect([p.x, p.y], "the world HUD").toEqual([
        expect.closeTo(onScreen.position.x, 3),
        expect.closeTo(onScreen.position.y, 3),
      ]);
    } finally {
      target.destroy();
      screen.setWindowSize(window.width, window.height);
    }
  });

  it("UI targets keep their place, plus the offset only for a screen offset space", () => {
    const comp = new UIComponent();
    comp.setXY(100, 200);
    // Auto adds nothing for a UI target, so 100, 200 stays as it is, while the Screen mode below
    // gives 100 + 5 and 200 + 5.
    const auto = hud.GetHUD(hud.OpenHUD(LabelHUD, param(comp, { offset: new Vec3(5, 5, 0) })))!;
    const scr = hud.GetHUD(
      hud.OpenHUD(LabelHUD, param(comp, { offset: new Vec3(5, 5, 0), offsetSpaceMode: eHUDOffsetSpaceMode.Screen })),
    )!;
    const inWorld = hud.GetHUD(
      hud.OpenHUD(
        LabelHUD,
        param(comp, { spaceMode: eHUDSpaceMode.World, offsetSpaceMode: eHUDOffsetSpaceMode.Screen }),
      ),
    )!;
    frames(2);
    expect([auto.position.x, auto.position.y, auto.depth]).toEqual([100, 200, 0.01]);
    expect([scr.position.x, scr.position.y]).toEqual([105, 205]);
    // For a screen HUD the root takes the position unchanged, since both are in the screen
    // parent's coordinates.
    expect([scr.rootComponent!.x, scr.rootComponent!.y]).toEqual([105, 205]);
    // The space mode alone picks the parent, even when the target is a UI object.
    expect(inWorld.rootComponent!.parent).toBe(hud.WorldParent());
  });

  it("SetVisible hides and shows every open HUD of a class, and later ones too", () => {
    const bar = hud.GetHUD(hud.OpenHUD(BarHUD, param(new Vec3())))!;
    const label = hud.GetHUD(hud.OpenHUD(LabelHUD, param(new Vec3())))!;
    // The choice is stored per class in the state that all the manager's HUDs share, and the HUDs
    // in use are then refreshed at once.
    hud.SetVisible(BarHUD, false);
    expect(bar.rootComponent!.visible).toBe(false);
    expect(label.rootComponent!.visible).toBe(true);
    const later = hud.GetHUD(hud.OpenHUD(BarHUD, param(new Vec3())))!;
    // Its own visible flag is true; the root stays hidden because the shared state still says no
    // for its class.
    expect(later.rootComponent!.visible).toBe(false);
    hud.SetVisible(BarHUD, true);
    expect(bar.rootComponent!.visible && later.rootComponent!.visible).toBe(true);
  });

  it("CloseHUDByType, ClearAll and closing unknown ids", () => {
    hud.OpenHUD(BarHUD, param(new Vec3()));
    const keep = hud.OpenHUD(LabelHUD, param(new Vec3()));
    // Matching is by instanceof, so subclasses of the given class would close too. LabelHUD is a
    // sibling of BarHUD and stays open.
    hud.CloseHUDByType(BarHUD);
    expect(hud.openCount).toBe(1);
    expect(() => hud.CloseHUD(999)).not.toThrow();
    // Taken before ClearAll, which empties the map that GetHUD reads.
    const label = hud.GetHUD(keep)!;
    hud.ClearAll();
    expect(hud.openCount).toBe(0);
    // CloseHUD would only have hidden the root. ClearAll also disposes the pool, and a disposed
    // HUD drops its root.
    expect(label.rootComponent).toBeNull();
    // The manager stays usable after ClearAll, and the counter is not reset: the earlier opens
    // took 1 and 2, so this one gets 3.
    expect(hud.OpenHUD(BarHUD, param(new Vec3()))).toBeGreaterThan(keep);
  });

  it("a HUD closes itself through its manager; after disposal closing does nothing", () => {
    const h = hud.GetHUD(hud.OpenHUD(BarHUD, param(new Vec3())))!;
    h.CloseSelf();
    expect(hud.openCount).toBe(0);
    // Disposal drops the map and the pool. Closing then finds nothing to look up, and opening
    // answers -1 instead of throwing.
    hud.DisposeInternal();
    expect(() => hud.CloseHUD(1)).not.toThrow();
    expect(hud.OpenHUD(BarHUD, param(new Vec3()))).toBe(-1);
  });

  it("calls OnUpdate every frame only for HUD classes marked for automatic update", () => {
    updates.length = 0;
    const ticking = hud.OpenHUD(TickingHUD, param(new Vec3()));
    hud.OpenHUD(QuietHUD, param(new Vec3()));
    frames(3);
    // The bound is two out of three frames, so one frame without a tick is allowed.
    expect(updates.length).toBeGreaterThanOrEqual(2);
    // The set folds the repeated ticks together, so a single entry from QuietHUD would make it
    // differ.
    expect(new Set(updates)).toEqual(new Set(["ticking"]));
    const count = updates.length;
    hud.CloseHUD(ticking);
    frames(2);
    // Closing marks the per-frame list as stale, and the next update rebuilds it from the open
    // HUDs.
    expect(updates).toHaveLength(count);
  });

  it("a HUD closed by another's update keeps its turn of that frame; one opened there starts the next frame", () => {
    updates.length = 0;
    const open = (cls: typeof HookHUD, label: string) => {
      const h = hud.GetHUD<HookHUD>(hud.OpenHUD(cls, param(new Vec3())))!;
      // Setting the label after the open is early enough, as only OnUpdate reads it and no frame
      // has run yet.
      h.label = label;
      return h;
    };
    const first = open(HookHUD, "first");
    const second = open(HookHUD, "second");
    // These frames build the per-frame list with both HUDs in opening order; their entries are
    // thrown away.
    frames(2);
    updates.length = 0;
    first.hook = () => {
      // This runs during first's turn. The second HUD leaves the map, but the update is already
      // walking a finished list that still holds it.
      hud.CloseHUD(second.id);
      // With HookHUD the pool could return the object of second, which still has its turn in this
      // frame and would tick under the new label.
      open(OtherHookHUD, "third");
    };
    frames(1);
    // The third HUD is in the map by now but not in the list being walked.
    expect(updates).toEqual(["first", "second"]);
    updates.length = 0;
    frames(1);
    // The list was rebuilt before this frame, without second and with third at its end.
    expect(updates).toEqual(["first", "third"]);
  });

  it("world HUDs lie on a persistent world node fitted to the main camera by the canvas-to-world fitter", () => {
    const panel = hud.WorldPanel()!;
    expect(panel.name).toBe("WorldHUDPanel");
    expect(director.isPersistRootNode(panel)).toBe(true);
    const fitter = panel.getComponent(FixedCanvasToWorld)!;
    // The main camera was made after the manager: the first world HUD binds it.
    hud.OpenHUD(BarHUD, param(new Vec3(), { spaceMode: eHUDSpaceMode.World }));
    expect(fitter.cameraComponent).toBe(camNode.getComponent(Camera));
    // One canvas unit is 0.01 of a world unit on x and y, so 100 of them span one world unit.
    expect(panel.scale).toMatchObject({ x: 0.01, y: 0.01, z: 1 });
    expect(panel.worldPosition.y).toBeCloseTo(camNode.getComponent(Camera)!.orthoHeight);
    // A persistent node outlives scene changes, so the manager has to destroy it itself; disposal
    // first takes it off the UI tree.
    hud.DisposeInternal();
    expect(panel.isValid).toBe(false);
  });

  it("a world HUD on a unit sits on the fitted canvas and shows at the unit's screen point as the camera moves", () => {
    const unit = new Node("unit");
    director.getScene().addChild(unit);
    unit.setPosition(1.5, -2, 0);
    // A screen HUD on the same unit: its position in "HUDUI", which lies over the whole screen, is the screen point.
    const onScreen = hud.GetHUD(hud.OpenHUD(BarHUD, param(unit)))!;
    const inWorld = hud.GetHUD(hud.OpenHUD(BarHUD, param(unit, { spaceMode: eHUDSpaceMode.World })))!;
    const root = inWorld.rootComponent!;
    expect(root.parent).toBe(hud.WorldParent());
    expect(hud.WorldParent()!.node.children).toContain(hud.WorldPanel());
    expect(hud.WorldPanel()!.getComponent(FixedCanvasToWorld)).not.toBeNull();
    // Checks the given HUD against the screen HUD's current place, read at each call, and returns
    // the point so that places before and after a camera move can be compared.
    const shownAt = (h: HUD) => {
      const p = h.rootComponent!.localToGlobal(0, 0);
      expect([p.x, p.y]).toEqual([expect.closeTo(onScreen.position.x, 3), expect.closeTo(onScreen.position.y, 3)]);
      return [p.x, p.y];
    };
    frames(2);
    const first = shownAt(inWorld);
    camNode.setPosition(0.5, 1, 10);
    frames(2);
    const moved = shownAt(inWorld);
    // The camera moved right and up: the unit shows further left and lower.
    expect(moved[0]).toBeLessThan(first[0]);
    // UI y grows downward, so lower on screen means a larger number.
    expect(moved[1]).toBeGreaterThan(first[1]);
    // One opened after the camera moved while no world HUD was open shows right too.
    hud.CloseHUD(inWorld.id, true);
    // The screen HUD on the same unit is still open, so it follows this move and stays the
    // reference for the HUD opened next.
    camNode.setPosition(-1, 0.5, 10);
    frames(2);
    const later = hud.GetHUD(hud.OpenHUD(LabelHUD, param(unit, { spaceMode: eHUDSpaceMode.World })))!;
    frames(2);
    shownAt(later);
    unit.destroy();
  });
});

describe("HUDTarget", () => {
  it.each([
    [
      "a node under a moved, turned and scaled parent",
      () => {
        const parent = new Node("parent");
        director.getScene().addChild(parent);
        parent.setPosition(3, -2, 1);
        parent.angle = 30;
        parent.setScale(2, 2, 1);
        const child = new Node("child");
        child.setParent(parent);
        // Worked through: scaling by 2 gives 2, 8; turning by 30 degrees gives about -2.27, 7.93;
        // adding the parent's 3, -2 gives about 0.73, 5.93, with z 1. Leaving out any of the
        // parent's transforms would miss this point.
        child.setPosition(1, 4, 0);
        return { target: child as unknown, expected: child.worldPosition, done: () => parent.destroy() };
      },
    ],
    [
      "a toolkit object",
      () => {
        const c = new UIComponent();
        c.setXY(12, 34);
        return { target: c as unknown, expected: new Vec3(12, 34, 0), done: () => c.dispose() };
      },
    ],
    ["a world point", () => ({ target: new Vec3(5, 6, 7) as unknown, expected: new Vec3(5, 6, 7), done: () => {} })],
  ])("reads %s into a given vector as its position", (_case, make) => {
    const { target, expected, done } = make();
    const t = new HUDTarget();
    t.SetTarget(target);
    // Filled with nines, so that an axis left unwritten shows up, such as the z of a toolkit
    // object, which must become 0.
    const out = new Vec3(9, 9, 9);
    expect(t.readPosition(out)).toBe(true);
    expect([out.x, out.y, out.z]).toEqual([expected.x, expected.y, expected.z]);
    expect(t.position).toEqual(out);
    done();
  });

  it("reads nothing while the reference is missing, and leaves the vector as it was", () => {
    const node = new Node("gone");
    director.getScene().addChild(node);
    const t = new HUDTarget();
    t.SetTarget(node);
    // The target object still holds the reference here, so validity has to be checked at the time
    // of reading.
    node.destroy();
    const out = new Vec3(1, 2, 3);
    // The elements are evaluated from left to right, so the vector is read after the failed call
    // and shows that it kept 1, 2, 3.
    expect([t.readPosition(out), t.position, out.x, out.y, out.z]).toEqual([false, null, 1, 2, 3]);
  });
});
