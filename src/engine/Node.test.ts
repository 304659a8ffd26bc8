/*
 * Checks how a node keeps its place in a tree: child lookup and order, activation under a running
 * scene, component search, and conversion between local and world transforms. Cases that change
 * the tree build a fresh one, so no test depends on another's edits. Only the activation test uses
 * a director; elsewhere nodes stay inactive, so adding a component runs no load or enable hooks.
 * Expected world positions follow from scaling, then turning, then translating at each level up to
 * the root.
 */
import { describe, expect, it } from "vitest";
import { Component } from "./Component";
import { registerComponent } from "./ComponentRegistry";
import { Director } from "./Director";
import { Node } from "./Node";
import { UITransform } from "./render/UITransform";
import { Vec3 } from "./Vec3";

/**
 * Builds root > a > (b > c, b2). Both children of a are named "b", so lookups by name and sibling
 * order are tested against a duplicate.
 */
function tree() {
  const root = new Node("root");
  const a = new Node("a");
  const b = new Node("b");
  const b2 = new Node("b");
  const c = new Node("c");
  a.setParent(root);
  b.setParent(a);
  b2.setParent(a);
  c.setParent(b);
  return { root, a, b, b2, c };
}

describe("Node hierarchy", () => {
  // Built while tests are collected, because the table below needs the nodes themselves; the two
  // tests sharing this tree only read it.
  const { root, a, b, c } = tree();
  // "a//b/" splits into "a", "", "b", ""; the empty segments are skipped, so it reaches b. An
  // empty path takes no step and returns the starting node.
  it.each([
    ["a", a],
    ["a/b", b],
    ["a/b/c", c],
    ["a//b/", b],
    ["", root],
    ["a/x", null],
    ["x/b", null],
    ["a/b/c/d", null],
  ])("getChildByPath(%j)", (path, expected) => {
    expect(root.getChildByPath(path)).toBe(expected);
  });

  it("getChildByName finds the first direct child of that name only", () => {
    expect(a.getChildByName("b")).toBe(b);
    expect(root.getChildByName("b")).toBeNull();
  });

  it("walks depth first in child order, post-visits after children", () => {
    const { root } = tree();
    const order: string[] = [];
    root.walk(
      (n) => order.push(`+${n.name}`),
      (n) => order.push(`-${n.name}`),
    );
    // The second "+b", "-b" pair is b2, visited only once b and its child c are finished.
    expect(order).toEqual(["+root", "+a", "+b", "+c", "-c", "-b", "+b", "-b", "-a", "-root"]);
  });

  it("refuses cycles and destroyed parents, and keeps the children list in order", () => {
    const { root, a, b, b2, c } = tree();
    // c lies below a through b. The checks throw before anything is detached, so the tree is still
    // whole for the assertions that follow.
    expect(() => a.setParent(c)).toThrow(/cycle/);
    expect(() => a.setParent(a)).toThrow(/cycle/);
    const gone = new Node("gone");
    gone.destroy();
    expect(() => c.setParent(gone)).toThrow(/destroyed/);
    // The two nodes share a name but not a uuid, so the comparison still tells their order apart.
    b2.setSiblingIndex(0);
    expect(a.children).toEqual([b2, b]);
    c.removeFromParent();
    expect(c.parent).toBeNull();
    expect(b.children).toEqual([]);
    // Removal detaches the children without destroying them, which is why a stays valid.
    root.removeAllChildren();
    expect(root.children).toEqual([]);
    expect(a.isValid).toBe(true);
  });

  it("activates a node added under the running scene, and only then", () => {
    const director = new Director();
    const node = new Node("n");
    // The node's own active flag starts true, but without an active parent that is not enough.
    expect(node.activeInHierarchy).toBe(false);
    node.setParent(director.getScene());
    expect(node.activeInHierarchy).toBe(true);
    node.removeFromParent();
    expect(node.activeInHierarchy).toBe(false);
  });
});

describe("Node transform", () => {
  it("composes world position from the parents' translation and scale", () => {
    const { root, a, b, c } = tree();
    root.setPosition(100, 0, 0);
    a.setPosition(10, 20, 0);
    a.setScale(2, 3, 1);
    b.setPosition(1, 1, 5);
    // A single number scales all three axes, so z is halved too and c's world scale is (2 * 0.5, 3
    // * 0.5, 1 * 0.5).
    b.setScale(0.5);
    c.setPosition(4, 4, 0);
    // b: a.pos + a.scale * b.pos = (12, 23, 5); c: b.world + a.scale * b.scale * c.pos = (12 + 4, 23 + 6, 5)
    expect(b.worldPosition).toEqual(expect.objectContaining({ x: 112, y: 23, z: 5 }));
    expect(c.worldPosition).toEqual(expect.objectContaining({ x: 116, y: 29, z: 5 }));
    expect(c.worldScale).toEqual(expect.objectContaining({ x: 1, y: 1.5, z: 0.5 }));
  });

  it("setWorldPosition and setParent(keepWorldTransform) keep the world placement", () => {
    const { root, a, c } = tree();
    a.setPosition(10, 10, 0);
    a.setScale(2);
    // b adds no offset or scale, so c's local position becomes ((30 - 10) / 2, (50 - 10) / 2, 0) =
    // (10, 20, 0).
    c.setWorldPosition(30, 50, 0);
    expect(c.worldPosition.equals({ x: 30, y: 50, z: 0 }, 1e-9)).toBe(true);
    // The getter returns a new vector, so the move below cannot alter this saved value.
    const before = c.worldPosition;
    c.setParent(root, true);
    expect(c.worldPosition.equals(before, 1e-9)).toBe(true);
    const d = new Node("d");
    d.setPosition(5, 5, 0);
    d.setParent(a); // without keeping: the local position stays
    expect(d.position.equals({ x: 5, y: 5, z: 0 })).toBe(true);
    expect(d.worldPosition.equals({ x: 20, y: 20, z: 0 })).toBe(true);
  });
});

describe("Node components", () => {
  class Base extends Component {}
  class Derived extends Base {}
  class Other extends Component {}
  // Lookup by string goes through the registry; Base and Other are unregistered and can be found
  // by class only.
  registerComponent("NodeTestDerived", Derived);

  it("finds components by class (instanceof) or by registered name", () => {
    const node = new Node("n");
    const other = node.addComponent(Other);
    const derived = node.addComponent("NodeTestDerived");
    expect(node.getComponent(Base)).toBe(derived);
    expect(node.getComponent("NodeTestDerived")).toBe(derived);
    expect(node.getComponents(Component)).toEqual([other, derived]);
    expect(node.getComponent("Unregistered")).toBeNull();
    expect(() => node.addComponent("Unregistered")).toThrow(/no component class/);
    expect(derived.getComponent(Other)).toBe(other);
  });

  it("getComponentInChildren searches below the node, not the node itself", () => {
    const { root, a, b, c } = tree();
    root.addComponent(Other);
    const deep = c.addComponent(Other);
    const shallow = b.addComponent(Other);
    // a has no match, so the search goes down to a's children, where b is met before c.
    expect(root.getComponentInChildren(Other)).toBe(shallow);
    expect(b.getComponentInChildren(Other)).toBe(deep);
    expect(a.getComponentsInChildren(Other)).toEqual([shallow, deep]);
    expect(c.getComponentInChildren(Other)).toBeNull();
  });
});

describe("Node transform with rotation", () => {
  // Rounds to nine decimals, since sines and cosines of right angles leave tiny residues.
  const close = (v: { x: number; y: number; z: number }, x: number, y: number, z: number) =>
    expect([v.x, v.y, v.z].map((n) => Math.round(n * 1e9) / 1e9)).toEqual([x, y, z]);

  // Second row: (1, 2, 3) doubles to (2, 4, 6), then the half turn about z negates x and y, giving
  // (-2, -4, 6).
  it.each([
    // parent angle about z, parent scale, child local position -> child world position
    [90, 1, [10, 0, 0], [0, 10, 0]],
    [180, 2, [1, 2, 3], [-2, -4, 6]],
    [-90, 1, [0, 5, 1], [5, 0, 1]],
  ])("a parent turned %d° (scale %d) turns its children's positions", (angle, scale, local, world) => {
    const parent = new Node("p");
    parent.angle = angle as number;
    parent.setScale(scale as number);
    const child = new Node("c");
    child.setParent(parent);
    child.setPosition(...(local as [number, number, number]));
    close(child.worldPosition, ...(world as [number, number, number]));
  });

  it("composes rotations down the chain, and setWorldPosition inverts it", () => {
    const root = new Node("root");
    root.setPosition(100, 0, 0);
    root.angle = 90;
    const a = new Node("a");
    a.setParent(root);
    a.setPosition(10, 0, 0); // world (100, 10, 0), turned 90° by root
    a.angle = 90; // a is turned 180° in the world
    a.setScale(2);
    const b = new Node("b");
    b.setParent(a);
    b.setPosition(1, 0, 0); // 2 units along a's x, which points along world -x
    close(b.worldPosition, 98, 10, 0);
    b.setWorldPosition(100, 14, 7);
    close(b.worldPosition, 100, 14, 7);
    // The offset from a is (0, 4, 7); undoing the half turn gives (0, -4, 7), and dividing by a's
    // scale of 2 gives (0, -2, 3.5).
    close(b.position, 0, -2, 3.5);
    const ui = b.addComponent(UITransform);
    close(ui.convertToWorldSpaceAR(ui.convertToNodeSpaceAR(new Vec3(3, 4, 5))), 3, 4, 5);
  });

  it("a child moved under a turned parent with keepWorldTransform stays where it was", () => {
    const root = new Node("root");
    const parent = new Node("p");
    parent.setParent(root);
    parent.setPosition(5, 5, 0);
    parent.angle = 90;
    const child = new Node("c");
    child.setParent(root);
    child.setPosition(6, 5, 2);
    child.setParent(parent, true);
    // The offset from the parent is (1, 0, 2); turning it back by 90° gives (0, -1, 2).
    close(child.position, 0, -1, 2);
    close(child.worldPosition, 6, 5, 2);
  });
});
