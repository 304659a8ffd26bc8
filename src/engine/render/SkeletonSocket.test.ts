/*
 * Checks that a skeleton's socket list changes only by assignment and that a bound node lands on
 * its bone, then that a layer set on a root reaches its child.
 */
import { describe, expect, it } from "vitest";
import { Layers } from "../Layers";
import { Node } from "../Node";
import { SpineSkeleton } from "../spine/SpineSkeleton";
import { SkeletonSocket } from "./Skeleton";

describe("skeleton sockets and layers", () => {
  it("takes a socket only when the list is assigned back, and moves its node onto the bone", () => {
    const skeleton = new Node("base").addComponent(SpineSkeleton);
    skeleton.bones = { base_36: [5, 220, 0] };
    const copter = new Node("copter");
    // The getter returns a copy, so this push is lost and the lookup below finds nothing.
    skeleton.sockets.push(new SkeletonSocket("root/all/base_36", copter));
    expect(skeleton.socketTarget("root/all/base_36")).toBeNull();
    const list = skeleton.sockets;
    // The second socket has an empty path, so the setter drops it and one of the two remains.
    list.push(new SkeletonSocket("root/all/base_36", copter), new SkeletonSocket("", copter));
    skeleton.sockets = list;
    expect(skeleton.sockets).toHaveLength(1);
    skeleton.syncAttachedNodes();
    expect([copter.position.x, copter.position.y]).toEqual([5, 220]);
  });

  it("puts a subtree on the 2D UI layer, and names only known layers", () => {
    const root = new Node("soldier");
    const child = new Node("body");
    child.parent = root;
    Layers.setLayerRecursive(root, Layers.nameToLayer("UI_2D"));
    expect([root.layer, child.layer].map((l) => Layers.layerToName(l))).toEqual(["UI_2D", "UI_2D"]);
    expect(() => Layers.nameToLayer("UI_4D")).toThrow(/UI_4D/);
  });
});
