/*
 * Exercises the test-scene components through the engine's own node tree, input devices and frame
 * loop. Time advances by explicit director.tick calls: a tick(0) lets freshly added components run
 * start, and later ticks drive timers, animations and held keys. Random draws are scripted, so
 * positions and aim points can be worked out by hand. The scene, the random source and the
 * keyboard are shared by the cases and put back after each one; wraps around the tick are not
 * undone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Camera,
  CameraProjection,
  Component,
  director,
  keyboard,
  KeyboardEventType,
  KeyCode,
  Node,
  pointer,
  Prefab,
  scheduler,
  setRandomSource,
  SpineSkeleton,
  UITransform,
} from "../../../engine";
import { CameraExtension } from "../../../render/camera/CameraExtension";
import { UIComponent, UIController } from "../../../uikit";
import { JoystickComponentCtrl } from "./JoystickComponentCtrl";
import { Move } from "./Move";
import { TARGET_LINE_NAME, TestSoldier } from "./TestSoldier";
import { TestWnd } from "./TestWnd";
import { TimeScale } from "./TimeScale";

const made: Node[] = [];
function inScene(name: string, parent: Node = director.getScene()): Node {
  const n = new Node(name);
  n.setParent(parent);
  if (parent === director.getScene()) made.push(n);
  return n;
}
afterEach(() => {
  // splice(0) empties the list while handing over its nodes. Only scene-level nodes are in it,
  // since children go with their parent, and isValid passes over a node the case destroyed itself.
  for (const n of made.splice(0)) if (n.isValid) n.destroy();
  setRandomSource(null);
  keyboard.releaseAll();
});

/** Random draws in [0, 1) taken in turn, round and round. */
function randomCycle(values: number[]): void {
  let i = 0;
  setRandomSource(() => values[i++ % values.length]);
}

describe("stress test window", () => {
  let wnd: TestWnd;
  let root3D: Node;
  let root2D: Node;
  const button = (name: string) => {
    const n = inScene(name);
    n.addComponent(UITransform);
    return n.addComponent(Button);
  };
  beforeEach(() => {
    root3D = inScene("root3D");
    root2D = inScene("root2D");
    wnd = inScene("TestWnd").addComponent(TestWnd);
    // The fields must be filled before the tick below: start reads the buttons once to attach the
    // click handlers, and a button set later would get none.
    Object.assign(wnd, {
      role3DPrefab: [new Prefab("hero", { name: "hero" }), new Prefab("tank", { name: "tank" })],
      role2DPrefab: [new Prefab("elf", { name: "elf" })],
      root3D,
      root2D,
      btnClear: button("clear"),
      btn3D: button("add3D"),
      btn2D: button("add2D"),
    });
    director.tick(0);
  });
  const copies = (root: Node) => root.children.flatMap((g) => g.children);

  it("adds 50 copies per press about 100 ms later, one group node per prefab name", () => {
    // One copy takes three draws: prefab, x, y. Here 0.1 picks index 0 of 2 (hero), 0 gives x =
    // -1500 / 1000 = -1.5, and 0.999999 gives y = 2999 / 1000 = 2.999; the next copy is a tank at
    // (0, 0). The 100 copies of two presses therefore split 50 to 50.
    randomCycle([0.1, 0, 0.999999, 0.7, 0.5, 0.5]);
    pointer.tap(wnd.btn3D!.node);
    pointer.tap(wnd.btn3D!.node);
    director.tick(0.05);
    expect(copies(root3D)).toHaveLength(0);
    director.tick(0.05);
    expect(root3D.children.map((g) => [g.name, g.childrenCount])).toEqual([
      ["hero", 50],
      ["tank", 50],
    ]);
    const xs = copies(root3D).map((c) => c.position.x);
    const ys = copies(root3D).map((c) => c.position.y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([-1.5, 0, 0, 2.999]);
  });

  it("places 2D copies on whole numbers and clears copies with their groups; the next press makes them again", () => {
    randomCycle([0, 0, 0.999999]);
    pointer.tap(wnd.btn2D!.node);
    director.tick(0.1);
    expect(copies(root2D).map((c) => [c.position.x, c.position.y])[0]).toEqual([-360, 789]);
    pointer.tap(wnd.btnClear!.node);
    expect(root2D.childrenCount).toBe(0);
    // Clearing removed the elf group too, so this press has to create it again.
    pointer.tap(wnd.btn2D!.node);
    director.tick(0.1);
    expect(root2D.children.map((g) => [g.name, g.childrenCount])).toEqual([["elf", 50]]);
  });

  it("adds nothing when the prefab list is empty", () => {
    wnd.role3DPrefab = [];
    pointer.tap(wnd.btn3D!.node);
    // The count is not narrowed to this window, so a timer left pending by an earlier case would
    // fail this too.
    expect(scheduler.pendingCount).toBe(0);
  });
});

describe("keyboard mover", () => {
  // Speed 2 over a frame of 0.5 gives a step of 1. Space has no case in the handler and leaves the
  // node in place; the tick after keyUp would show any movement that outlasts the key.
  it.each([
    [KeyCode.KEY_W, [0, 0, -1]],
    [KeyCode.KEY_S, [0, 0, 1]],
    [KeyCode.KEY_A, [-1, 0, 0]],
    [KeyCode.KEY_D, [1, 0, 0]],
    [KeyCode.SPACE, [0, 0, 0]],
  ])("key %s held for one frame moves by %j", (key, moved) => {
    const n = inScene("mover");
    n.addComponent(Move).speed = 2;
    director.tick(0);
    keyboard.keyDown(key);
    director.tick(0.5);
    keyboard.keyUp(key);
    director.tick(0.5);
    expect([n.position.x, n.position.y, n.position.z]).toEqual(moved);
  });

  it("stops listening when destroyed", () => {
    const n = inScene("mover");
    const move = n.addComponent(Move);
    director.tick(0);
    expect(keyboard.hasEventListener(KeyboardEventType.KEY_PRESSING, undefined, move)).toBe(true);
    n.destroy();
    expect(keyboard.hasEventListener(KeyboardEventType.KEY_PRESSING, undefined, move)).toBe(false);
  });
});

describe("aiming soldier", () => {
  let soldier: TestSoldier;
  let skel: SpineSkeleton;
  let holder: Node;
  beforeEach(() => {
    CameraExtension.reset();
    const cam = inScene("Main Camera").addComponent(Camera);
    cam.projection = CameraProjection.ORTHO;
    cam.node.setPosition(0, 0, 10);
    holder = inScene("Holder");
    // The component sits on Soldier, so the target line goes to its parent Holder, while aim()
    // measures from Soldier, the parent of the skeleton's node.
    const root = inScene("Soldier", holder);
    const skelNode = inScene("Skel", root);
    skel = skelNode.addComponent(SpineSkeleton);
    skel.animations = { "attack-idle": 1, attack: 0.5, idle: 1, huandan: 0.3 };
    skel.bones = { gun: [0, 1], miaozhun: [0, 2] };
    skel.boneParents = { miaozhun: "gun" };
    soldier = root.addComponent(TestSoldier);
    director.tick(0);
  });
  afterEach(() => CameraExtension.reset());

  it("alternates one loop of attack-idle with one attack, and draws its empty green line beside itself", () => {
    randomCycle([0.5, 0.5]);
    const seen = [skel.animation];
    // The ticks match the animation lengths 1, 0.5 and 1, so each one completes the animation then
    // playing.
    for (const dt of [1, 0.5, 1]) {
      director.tick(dt);
      seen.push(skel.animation);
    }
    expect(seen).toEqual(["attack-idle", "attack", "attack-idle", "attack"]);
    const line = holder.getChildByName(TARGET_LINE_NAME)!;
    expect(line.getComponent("Graphics")).toMatchObject({ strokeColor: { r: 0, g: 255, b: 0 }, commands: [] });
    soldier.enabled = false;
    expect(line.isValid).toBe(false);
  });

  it.each([
    // random x draw, y draw -> facing x scale
    [0.999999, 0, 1],
    [0, 0, -1],
    [0.5, 0.5, 1],
  ])("aims with draws (%s, %s): facing %s, the bone at the point in its parent bone's space", (rx, ry, facing) => {
    soldier.skeleton!.node.setScale(1, 1, 1);
    randomCycle([rx, ry]);
    soldier.playAttack();
    // The same mapping as AIM_AREA, worked out separately: draws (0, 0) give the point (-3, 4),
    // and (0.5, 0.5) give (0, 7.5), which lies straight up and keeps the scale of 1 set above.
    const world = { x: -3 + 6 * rx, y: 4 + 7 * ry, z: 0 };
    const p = CameraExtension.main!.convertToUINode(world, skel.node.parent!);
    const gun = skel.findBone("gun")!;
    const local = gun.worldToLocal(p);
    const bone = soldier.aimBone!;
    expect(skel.node.scale.x).toBe(facing);
    expect([bone.x, bone.y].map((v) => +v.toFixed(6))).toEqual([local.x * facing, local.y].map((v) => +v.toFixed(6)));
    expect(bone.worldY).toBeCloseTo(gun.worldY + bone.y);
  });

  it("keeps its facing for an aim straight up", () => {
    soldier.skeleton!.node.setScale(-1, 1, 1);
    randomCycle([0.5, 0.5]);
    soldier.playAttack();
    expect(skel.node.scale.x).toBe(-1);
  });

  it("reloads for one loop, then idles and runs again half a second later; the idle loop does not restart it", () => {
    // A loop of 0.2 ends within the half-second wait. The track time of 0.25 read below shows that
    // its end did not set the animation anew, since playIdle clears the listener playHuandan had
    // set.
    skel.animations.idle = 0.2;
    skel.skeletonData = null;
    soldier.playHuandan();
    director.tick(0.3);
    expect(skel.animation).toBe("idle");
    director.tick(0.25);
    expect([skel.animation, +skel.currentTrack!.time.toFixed(3)]).toEqual(["idle", 0.25]);
    director.tick(0.25);
    expect(skel.animation).toBe("attack-idle");
  });

  it("keeps its facing for a point straight below, where the point has no side", () => {
    // A camera at y = 20 puts the point (0, 7.5) below it, at 180 degrees from up and so outside
    // the dead zone. Only the p.x !== 0 test then keeps the scale: Math.sign(0) would set it to 0.
    CameraExtension.main!.node.setPosition(0, 20, 10);
    soldier.skeleton!.node.setScale(-1, 1, 1);
    randomCycle([0.5, 0.5]);
    soldier.playAttack();
    expect(skel.node.scale.x).toBe(-1);
    expect(Number.isFinite(soldier.aimBone!.x)).toBe(true);
  });
});

describe("joystick part", () => {
  it("opens page 1 of its move child's canGo controller", () => {
    const comp = new UIComponent();
    const move = new UIComponent();
    move.name = "move";
    move.addController(new UIController("canGo", ["0", "1"]));
    comp.addChild(move);
    new JoystickComponentCtrl().Created(null, null, comp);
    expect(move.getController("canGo")!.selectedIndex).toBe(1);
  });
});

class Probe extends Component {
  deltas: number[] = [];
  protected override update(dt: number) {
    this.deltas.push(+dt.toFixed(6));
  }
}

// Wrapping the tick lasts for the rest of the process, so these run last, and put the scale back to 1.
describe("test-scene time scale", () => {
  afterEach(() => void (TimeScale.scale = 1));

  it("scales the whole frame once per started instance: updates and timers alike", () => {
    TimeScale.scale = 2;
    const probe = inScene("probe").addComponent(Probe);
    inScene("scale1").addComponent(TimeScale);
    // start wraps the tick while a tick is already under way, so the new factor shows from the
    // following one: 0.01, then 0.02; after scale2 again 0.02, then 0.01 × 2 × 2 = 0.04.
    director.tick(0.01);
    director.tick(0.01);
    inScene("scale2").addComponent(TimeScale);
    director.tick(0.01);
    let fired = false;
    // A frame of 0.01 reaches this delay of 0.04 because timers get the doubly scaled delta as
    // well.
    scheduler.scheduleOnce(() => (fired = true), 0.04);
    director.tick(0.01);
    expect(probe.deltas).toEqual([0.01, 0.02, 0.02, 0.04]);
    expect(fired).toBe(true);
  });
});
