/*
 * Exercises input, timing, UI controls and skeletons through the calls that a running game would
 * make. The pointer and control tests place nodes in the shared director's scene and send touches
 * or mouse moves through a dispatcher, while the keyboard, timer and tick tests each build their
 * own director and tick it by hand. Listeners write into local arrays or counters, or into a small
 * receiver component, and the assertions read those. Nodes put in the shared scene and changes to
 * `sys` outlive a test unless they are undone, so a cleanup runs after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { Director, director } from "./Director";
import { Keyboard, KeyboardEventType, KeyCode } from "./input/Keyboard";
import { NodeInputEventType, PointerDispatcher, type EventTouch } from "./input/NodeInputEvent";
import { ManualClock } from "./ManualClock";
import { instantiate } from "./instantiate";
import { Node } from "./Node";
import { Prefab } from "./Prefab";
import { registerComponent } from "./ComponentRegistry";
import { Skeleton, SkeletonData } from "./render/Skeleton";
import { UITransform } from "./render/UITransform";
import { Scheduler } from "./Scheduler";
import { BoneTree } from "./spine/SkeletonBones";
import { SpineSkeleton } from "./spine/SpineSkeleton";
import { sys } from "./Sys";
import { Button } from "./ui/Button";
import { ComponentEventHandler } from "./ui/ComponentEventHandler";
import { EditBox } from "./ui/EditBox";
import { Slider } from "./ui/Slider";
import { Toggle } from "./ui/Toggle";

/**
 * Boxes placed directly under the shared scene, waiting for cleanup. `splice(0)` empties the list
 * while handing over its entries, and the `isValid` check skips nodes that a test has already
 * destroyed.
 */
const made: Node[] = [];
afterEach(() => {
  for (const n of made.splice(0)) if (n.isValid) n.destroy();
  sys.reset();
});

/** A node in the running scene with a UI box of w × h centred on (x, y). */
function box(name: string, x = 0, y = 0, w = 100, h = 100, parent: Node = director.getScene()): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y, 0);
  n.setParent(parent);
  // A box under another parent is not recorded; only those that hang directly on the shared scene
  // are.
  if (parent === director.getScene()) made.push(n);
  return n;
}

describe("node events and pointer input", () => {
  it("delivers a touch to the front-most listening node under the point and bubbles it until stopped", () => {
    const heard: string[] = [];
    // Around the origin, `back` spans -50 to 50 and `front`, its child, -20 to 20. So (10, 10)
    // hits both and the front one wins, (45, 45) hits only `back`, and x = 200 falls in the gap
    // before `beside`, which starts at 250.
    const back = box("back");
    const front = box("front", 0, 0, 40, 40, back);
    const beside = box("beside", 300, 0);
    for (const n of [back, front, beside])
      n.on(NodeInputEventType.TOUCH_END, (e: EventTouch) => heard.push(`${n.name}<-${e.target!.name}`));
    const p = new PointerDispatcher();
    expect(p.touch(director.getScene(), "touch-end", 10, 10)).toBe(front);
    expect(p.touch(director.getScene(), "touch-end", 45, 45)).toBe(back);
    expect(p.touch(director.getScene(), "touch-end", 200, 0)).toBeNull();
    // The first touch gives two entries: while it bubbles to `back`, the event's target remains
    // `front`.
    expect(heard).toEqual(["front<-front", "back<-front", "back<-back"]);

    // Emptied in place, because the listeners added above hold this same array.
    heard.length = 0;
    // This second listener on `front` does not silence the first one on the same node; it only
    // keeps the event from reaching `back`.
    front.on(NodeInputEventType.TOUCH_END, (e: EventTouch) => e.stopPropagation());
    p.touch(director.getScene(), "touch-end", 0, 0);
    expect(heard).toEqual(["front<-front"]);
  });

  it("forgets the listeners of a destroyed node", () => {
    const n = box("gone");
    let calls = 0;
    n.on("x", () => calls++);
    n.destroy();
    n.emit("x");
    expect(calls).toBe(0);
    expect(n.hasEventListener("x")).toBe(false);
  });

  it.each([
    [sys.Platform.DESKTOP_BROWSER, ["enter", "leave"]],
    [sys.Platform.MOBILE_BROWSER, []],
    [sys.Platform.NODE, []],
  ])("raises mouse enter and leave on %s: %j", (platform, expected) => {
    // The platform is set on the shared `sys`, so it would leak into later tests without the reset
    // in `afterEach`.
    sys.platform = platform;
    const n = box("hover");
    const heard: string[] = [];
    n.on(NodeInputEventType.MOUSE_ENTER, () => heard.push("enter"));
    n.on(NodeInputEventType.MOUSE_LEAVE, () => heard.push("leave"));
    const p = new PointerDispatcher();
    p.mouseMove(director.getScene(), 10, 10);
    // Still inside the box, so no second enter may be raised; the move to (500, 500) is the one
    // that leaves it.
    p.mouseMove(director.getScene(), 20, 20);
    p.mouseMove(director.getScene(), 500, 500);
    expect(heard).toEqual(expected);
  });
});

describe("keyboard, one-shot timers and the tick hook", () => {
  it("repeats a held key once per frame until it is released", () => {
    const d = new Director(new ManualClock());
    const kb = new Keyboard(d);
    const pressed: number[] = [];
    kb.on(KeyboardEventType.KEY_PRESSING, (e) => pressed.push(e.keyCode));
    kb.keyDown(KeyCode.KEY_W);
    d.tick(1 / 60);
    d.tick(1 / 60);
    kb.keyUp(KeyCode.KEY_W);
    // A tick after the release must add nothing, so the two earlier ticks account for both
    // entries.
    d.tick(1 / 60);
    expect(pressed).toEqual([KeyCode.KEY_W, KeyCode.KEY_W]);
  });

  it("fires a one-shot timer once, in the first frame that reaches its delay, and drops those of destroyed targets", () => {
    const d = new Director(new ManualClock());
    const s = new Scheduler(d);
    const fired: string[] = [];
    s.scheduleOnce(() => fired.push("a"), 0.1);
    // A target whose `isValid` is false stands for a destroyed node: its callback must not run,
    // and its timer must not stay in the pending count.
    s.scheduleOnce(() => fired.push("dead"), 0.1, { isValid: false });
    d.tick(0.05);
    expect(fired).toEqual([]);
    d.tick(0.05);
    // The delay was reached on the tick before; this extra one shows that the timer does not
    // repeat.
    d.tick(0.05);
    expect(fired).toEqual(["a"]);
    expect(s.pendingCount).toBe(0);
  });

  it("stacks tick wrappers: each changes the delta before the previous tick runs", () => {
    const d = new Director(new ManualClock());
    const deltas: number[] = [];
    class Probe extends Component {
      protected override update(dt: number) {
        deltas.push(dt);
      }
    }
    const n = new Node("probe");
    n.addComponent(Probe);
    d.getScene().addChild(n);
    d.tick(0.01);
    // A hook receives the current tick as `next` and returns its replacement. The second hook
    // therefore wraps the first, and a tick of 0.01 becomes 0.03, then 0.06, before components see
    // it.
    d.hookTick((next) => (dt) => next(dt * 2));
    d.tick(0.01);
    d.hookTick((next) => (dt) => next(dt * 3));
    d.tick(0.01);
    expect(deltas.map((x) => +x.toFixed(4))).toEqual([0.01, 0.02, 0.06]);
    // The director reports the delta left after all wrappers, not the one passed to `tick`.
    expect(d.getDeltaTime()).toBeCloseTo(0.06);
  });
});

/**
 * Records the full argument list of each call, so a test can check the number and order of
 * arguments as well as the number of calls.
 */
class Receiver extends Component {
  calls: unknown[][] = [];
  onEvent(...args: unknown[]) {
    this.calls.push(args);
  }
}
// Event handlers and prefab data refer to the component by this string, so it must match the name
// used in the tests below.
registerComponent("TestReceiver", Receiver);

describe("controls", () => {
  it("clicks a button on a touch that ends on it, only while it is interactable", () => {
    const n = box("btn");
    const recv = n.addComponent(Receiver);
    const button = n.addComponent(Button);
    button.clickEvents = [new ComponentEventHandler(n, "TestReceiver", "onEvent", "data")];
    let clicks = 0;
    n.on(Button.EventType.CLICK, () => clicks++);
    const p = new PointerDispatcher();
    p.tap(n);
    button.interactable = false;
    p.tap(n);
    expect(clicks).toBe(1);
    // The handler gets the button first and its custom data last. The tap while not interactable
    // adds neither a call nor a click.
    expect(recv.calls).toEqual([[button, "data"]]);
  });

  it("runs click events a prefab wires as plain records", () => {
    const root = instantiate(
      new Prefab("Wired", {
        name: "Wired",
        components: [{ type: "TestReceiver" }],
        children: [
          {
            name: "btn",
            components: [
              {
                type: "Button",
                props: { clickEvents: [{ target: { $node: "" }, component: "TestReceiver", handler: "onEvent" }] },
              },
            ],
          },
        ],
      }),
    );
    director.getScene().addChild(root);
    const btn = root.getChildByName("btn")!;
    new PointerDispatcher().tap(btn);
    // The record carries no custom data, so the button is the only argument.
    expect(root.getComponent(Receiver)!.calls).toEqual([[btn.getComponent(Button)]]);
    // This root was not made by `box`, so the shared cleanup does not know it and it has to be
    // destroyed here.
    root.destroy();
  });

  it("flips a toggle on a tap and raises its check event; setting it silently raises nothing", () => {
    const n = box("toggle");
    const recv = n.addComponent(Receiver);
    const toggle = n.addComponent(Toggle);
    toggle.checkEvents = [new ComponentEventHandler(n, "TestReceiver", "onEvent")];
    // Fixes the starting state at unchecked, so that the tap is sure to turn the toggle on.
    toggle.setIsCheckedWithoutNotify(false);
    new PointerDispatcher().tap(n);
    expect(toggle.isChecked).toBe(true);
    // The toggle is already checked, so this assignment raises nothing and the tap's call remains
    // the only one.
    toggle.isChecked = true;
    expect(recv.calls).toHaveLength(1);
  });

  it.each([
    [0.4, 0.4],
    [-1, 0],
    [2, 1],
    [Number.NaN, 0],
  ])("slides to %s and holds progress %s, raising the slide event", (to, held) => {
    const n = box("slider");
    const slider = n.addComponent(Slider);
    let slides = 0;
    n.on(Slider.EventType.SLIDE, () => slides++);
    slider.slideTo(to);
    expect(slider.progress).toBe(held);
    // The event is raised once for each row, also when the requested value was clamped or was NaN.
    expect(slides).toBe(1);
  });

  it("ends editing once with the typed text, cut to the maximum length", () => {
    const n = box("edit");
    const edit = n.addComponent(EditBox);
    edit.maxLength = 3;
    const ended: string[] = [];
    n.on(EditBox.EventType.EDITING_DID_ENDED, (e: EditBox) => ended.push(e.string));
    edit.type("12345");
    edit.endEditing();
    // Editing has already ended, so a second call must not raise the event again.
    edit.endEditing();
    expect(ended).toEqual(["123"]);
  });
});

describe("skeleton bones and completion", () => {
  it("poses bones in their parent's space and converts skeleton points into a bone's space and back", () => {
    const tree = new BoneTree([
      { name: "root", x: 10, y: 0 },
      { name: "arm", parent: "root", x: 5, y: 0, rotation: 90 },
      { name: "hand", parent: "arm", x: 2, y: 0 },
    ]);
    // The arm sits at (10 + 5, 0) and is turned by 90 degrees, so its x axis points up. Two units
    // along it put the hand at (15, 2); rounding removes the tiny error of the rotation.
    const hand = tree.findBone("hand")!;
    expect([hand.worldX, hand.worldY].map((v) => +v.toFixed(6))).toEqual([15, 2]);
    const arm = tree.findBone("arm")!;
    // The point lies 7 units above the arm's origin, which is 7 along its own x axis, hence (7,
    // 0).
    const local = arm.worldToLocal({ x: 15, y: 7 });
    expect([local.x, local.y].map((v) => +v.toFixed(6))).toEqual([7, 0]);
    const back = arm.localToWorld(local);
    expect([back.x, back.y].map((v) => +v.toFixed(6))).toEqual([15, 7]);
    hand.x = 4;
    // The world position is derived from the local one, so it is recomputed after `x` changes: 4
    // units up the arm gives a `worldY` of 4.
    hand.updateWorldTransform();
    expect(+hand.worldY.toFixed(6)).toBe(4);
  });

  it("builds a prefab skeleton's bones from rest positions and parents", () => {
    const n = new Node("skel");
    const skel = n.addComponent(SpineSkeleton);
    // Rest positions are given in skeleton space, not relative to the parent: [3, 14] under a
    // parent at [0, 10] becomes a local (3, 4), while the world position stays (3, 14).
    skel.bones = { body: [0, 10], miaozhun: [3, 14] };
    skel.boneParents = { miaozhun: "body" };
    const aim = skel.findBone("miaozhun")!;
    expect(aim.parent?.name).toBe("body");
    expect([aim.x, aim.y, aim.worldX, aim.worldY]).toEqual([3, 4, 3, 14]);
  });

  it("calls the one completion listener at each loop's end; a new listener replaces it", () => {
    const n = box("anim");
    const skel = n.addComponent(Skeleton);
    const data = new SkeletonData();
    data.animations.set("run", 1);
    skel.skeletonData = data;
    skel.setAnimation(0, "run", true);
    const heard: string[] = [];
    skel.setCompleteListener(() => heard.push("first"));
    // The animation lasts 1 second, so the steps reach 1.1, 2.1 and 3.1 and each crosses one loop
    // end. The third is crossed with no listener set and leaves no entry.
    skel.stepInstance(1.1);
    skel.setCompleteListener((e) => heard.push(`second:${e.animation}`));
    skel.stepInstance(1);
    skel.setCompleteListener(null);
    skel.stepInstance(1);
    expect(heard).toEqual(["first", "second:run"]);
  });
});
