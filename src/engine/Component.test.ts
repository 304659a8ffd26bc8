/*
 * Drives a director by hand through single frames and checks the exact order in which component
 * hooks run. In the first suite a recording component writes each hook call to a shared log, and a
 * helper builds a fresh director, clock and scene for the test. Attaching, activating, enabling or
 * destroying nodes writes entries at once, while start and the two update phases wait for a clock
 * step. Tests empty the log between stages, so an expectation covers only what happened since. The
 * last suite keeps its own list and recorder classes to check ordering by class.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { Director } from "./Director";
import { ManualClock } from "./ManualClock";
import { Node } from "./Node";

/**
 * Reassigned instead of emptied; the hooks read the variable at call time, so they write to
 * whichever array is current.
 */
let log: string[] = [];

/** Records every hook as "<node>:<hook>". */
class Recorder extends Component {
  protected override onLoad() {
    log.push(`${this.node.name}:onLoad`);
  }
  protected override onEnable() {
    log.push(`${this.node.name}:onEnable`);
  }
  protected override start() {
    log.push(`${this.node.name}:start`);
  }
  protected override update() {
    log.push(`${this.node.name}:update`);
  }
  protected override lateUpdate() {
    log.push(`${this.node.name}:lateUpdate`);
  }
  protected override onDisable() {
    log.push(`${this.node.name}:onDisable`);
  }
  protected override onDestroy() {
    log.push(`${this.node.name}:onDestroy`);
  }
}

/**
 * The clock and the director are tied to each other here, so `clock.step()` runs one frame of this
 * director. `make` adds the component while the node is still detached, so under an active parent
 * `onLoad` and `onEnable` run inside `setParent`.
 */
function setup() {
  const director = new Director();
  const clock = new ManualClock(0, director);
  director.useClock(clock);
  const scene = director.getScene();
  const make = (name: string, parent: Node = scene) => {
    const node = new Node(name);
    node.addComponent(Recorder);
    node.setParent(parent);
    return node;
  };
  return { director, clock, scene, make };
}

beforeEach(() => {
  log = [];
});

describe("Component lifecycle", () => {
  it("runs onLoad, onEnable, then start before the first update, and lateUpdate after all updates", () => {
    const { clock, make } = setup();
    make("A");
    make("B");
    // No frame has run yet. Each node was attached by its own call, so A is already enabled before
    // B loads.
    expect(log).toEqual(["A:onLoad", "A:onEnable", "B:onLoad", "B:onEnable"]);
    log = [];
    clock.step();
    expect(log).toEqual(["A:start", "B:start", "A:update", "B:update", "A:lateUpdate", "B:lateUpdate"]);
    log = [];
    clock.step();
    expect(log).toEqual(["A:update", "B:update", "A:lateUpdate", "B:lateUpdate"]);
  });

  it("loads a whole subtree before enabling it, and updates depth first in child order", () => {
    const { clock, scene } = setup();
    const parent = new Node("P");
    parent.addComponent(Recorder);
    const child = new Node("C");
    child.addComponent(Recorder);
    child.setParent(parent);
    const second = new Node("D");
    second.addComponent(Recorder);
    second.setParent(parent);
    expect(log).toEqual([]); // not in the running scene yet
    // Attaching P activates all three nodes in one go, so every `onLoad` comes before the first
    // `onEnable`.
    parent.setParent(scene);
    expect(log).toEqual(["P:onLoad", "C:onLoad", "D:onLoad", "P:onEnable", "C:onEnable", "D:onEnable"]);
    log = [];
    clock.step();
    expect(log.filter((l) => l.endsWith(":update"))).toEqual(["P:update", "C:update", "D:update"]);
  });

  it("starts a component added during a frame at the next frame, not in the frame that added it", () => {
    const { clock, scene, make } = setup();
    const later = new Node("Later");
    class Spawner extends Component {
      spawned = false;
      protected override update() {
        // Without this guard the second frame would add another Recorder to Later and put extra
        // entries in the log.
        if (this.spawned) return;
        this.spawned = true;
        later.addComponent(Recorder);
      }
    }
    // First carries only the Spawner, which logs nothing, so First never shows up in the expected
    // lists.
    const first = new Node("First");
    first.addComponent(Spawner);
    first.setParent(scene);
    later.setParent(scene); // after First, so frame order would reach it in the same frame
    make("Other");
    clock.step();
    expect(log).toEqual([
      "Other:onLoad",
      "Other:onEnable",
      "Other:start",
      "Later:onLoad", // added by First's update, which runs before Other's
      "Later:onEnable",
      "Other:update",
      "Other:lateUpdate",
    ]);
    log = [];
    clock.step();
    // The queued start runs ahead of all updates. Later now precedes Other because it was attached
    // to the scene earlier.
    expect(log).toEqual(["Later:start", "Later:update", "Other:update", "Later:lateUpdate", "Other:lateUpdate"]);
  });

  it("disables on deactivation and re-enables on reactivation without a second onLoad or start", () => {
    const { clock, make } = setup();
    const parent = make("P");
    make("C", parent);
    clock.step();
    log = [];
    parent.active = false;
    expect(log).toEqual(["P:onDisable", "C:onDisable"]);
    expect(parent.getChildByName("C")!.activeInHierarchy).toBe(false);
    clock.step();
    expect(log).toEqual(["P:onDisable", "C:onDisable"]); // no updates while inactive
    log = [];
    // Disabling cleared only the enabled mark; the loaded and started marks remain, so `_load`
    // returns early, no start is queued, and updates resume with the next step.
    parent.active = true;
    clock.step();
    expect(log).toEqual(["P:onEnable", "C:onEnable", "P:update", "C:update", "P:lateUpdate", "C:lateUpdate"]);
  });

  it("keeps a child that is itself inactive inactive when its parent activates", () => {
    const { scene, make } = setup();
    const parent = make("P");
    const child = make("C", parent);
    parent.active = false;
    child.active = false;
    log = [];
    parent.active = true;
    // Only P is enabled, since C's own `active` flag is still false.
    expect(log).toEqual(["P:onEnable"]);
    expect(child.activeInHierarchy).toBe(false);
    expect(scene.activeInHierarchy).toBe(true);
  });

  it("toggles enabled: onLoad runs for a disabled component, onEnable and start wait until it is enabled", () => {
    const { clock, scene } = setup();
    const node = new Node("N");
    const comp = node.addComponent(Recorder);
    // Set while the node is detached, so the setter just stores the flag and calls no hook.
    comp.enabled = false;
    node.setParent(scene);
    clock.step();
    expect(log).toEqual(["N:onLoad"]);
    expect(comp.enabledInHierarchy).toBe(false);
    // The setter calls `_enable` directly, so `onEnable` is logged at once, while `start` is only
    // queued for the next step.
    comp.enabled = true;
    expect(log).toEqual(["N:onLoad", "N:onEnable"]);
    clock.step();
    comp.enabled = false;
    comp.enabled = false; // no second onDisable
    expect(log).toEqual(["N:onLoad", "N:onEnable", "N:start", "N:update", "N:lateUpdate", "N:onDisable"]);
  });

  it("destroys a subtree at once: onDisable of all, then onDestroy children first, and nothing runs afterwards", () => {
    const { clock, scene, make } = setup();
    const parent = make("P");
    const child = make("C", parent);
    const grandchild = make("G", child);
    // Fetched before the destruction so that its `isValid` can still be checked afterwards.
    const comp = child.getComponent(Recorder)!;
    clock.step();
    log = [];
    expect(parent.destroy()).toBe(true);
    expect(log).toEqual(["P:onDisable", "C:onDisable", "G:onDisable", "G:onDestroy", "C:onDestroy", "P:onDestroy"]);
    expect([parent.isValid, child.isValid, grandchild.isValid, comp.isValid]).toEqual([false, false, false, false]);
    expect(scene.children).not.toContain(parent);
    expect(parent.destroy()).toBe(false);
    log = [];
    clock.step();
    expect(log).toEqual([]);
    expect(() => parent.addChild(new Node("x"))).toThrow(/destroyed/);
  });

  it("gives onDestroy only to components that were loaded", () => {
    const { scene } = setup();
    const node = new Node("Off");
    node.addComponent(Recorder);
    // Inactive before it joins the scene, so `_load` never runs and `_destroyImmediate` skips
    // `onDestroy`.
    node.active = false;
    node.setParent(scene);
    node.destroy();
    expect(log).toEqual([]);
  });

  it("skips the update of a node destroyed earlier in the same frame", () => {
    const { clock, make, scene } = setup();
    // Filled in only after Killer is attached, because Killer must come first in tree order for
    // its update to run before Victim's.
    let victim: Node | null = null;
    class Killer extends Component {
      protected override update() {
        victim?.destroy();
      }
    }
    const killer = new Node("Killer");
    killer.addComponent(Killer);
    killer.setParent(scene);
    victim = make("Victim");
    clock.step(); // Victim starts, Killer destroys it during update
    // Starts finish before any update, so `Victim:start` is present, but the update and lateUpdate
    // entries are missing.
    expect(log).toEqual(["Victim:onLoad", "Victim:onEnable", "Victim:start", "Victim:onDisable", "Victim:onDestroy"]);
  });

  it("removeComponent disables and destroys the component and takes it off the node", () => {
    const { make } = setup();
    const node = make("N");
    const comp = node.getComponent(Recorder)!;
    log = [];
    node.removeComponent(comp);
    expect(log).toEqual(["N:onDisable", "N:onDestroy"]);
    expect(node.getComponent(Recorder)).toBeNull();
    expect(comp.isValid).toBe(false);
  });
});

describe("Component execution order", () => {
  const calls: string[] = [];
  // Hides the outer Recorder within this suite. It inherits the static `executionOrder` of 0 from
  // Component.
  class Recorder extends Component {
    protected override onLoad() {
      calls.push(`load ${this.node.name}`);
    }
    protected override onEnable() {
      calls.push(`enable ${this.node.name}`);
    }
    protected override start() {
      calls.push(`start ${this.node.name}`);
    }
    protected override update() {
      calls.push(`update ${this.node.name}`);
    }
    protected override lateUpdate() {
      calls.push(`late ${this.node.name}`);
    }
  }
  class Late extends Recorder {
    static override readonly executionOrder = 100;
  }
  class Early extends Recorder {
    static override readonly executionOrder = -1;
  }

  it("runs each phase by the classes' executionOrder, tree order among equals", () => {
    const director = new Director();
    director.useClock(new ManualClock(0, director));
    const holder = new Node("holder");
    // Tree order is late, a, early, b, with orders 100, 0, -1, 0. Sorting gives early, a, b, late;
    // a stays before b because the sort is stable.
    for (const [name, type] of [
      ["late", Late],
      ["a", Recorder],
      ["early", Early],
      ["b", Recorder],
    ] as const) {
      const node = new Node(name);
      node.addComponent(type);
      node.setParent(holder);
    }
    calls.length = 0;
    // The four nodes join the scene as one activation, so the load and enable phases can be sorted
    // across all of them.
    holder.setParent(director.getScene());
    director.tick(0.016);
    // Keeps the entries of one phase and returns their node names: "load early" gives "early".
    // Matching the start of the entry keeps "load late" out of the "late" phase.
    const phase = (p: string) => calls.filter((c) => c.startsWith(p)).map((c) => c.split(" ")[1]);
    for (const p of ["load", "enable", "start", "update", "late"]) {
      // The second argument labels a failure with the phase that broke the order.
      expect(phase(p), p).toEqual(["early", "a", "b", "late"]);
    }
  });
});
