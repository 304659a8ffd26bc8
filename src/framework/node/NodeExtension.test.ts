/*
 * Exercises the node helpers against a live scene: creation, prefab instantiation, lookup and
 * layer changes. The director is shared by the tests, so each one starts by running a new scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Prefab, Scene } from "../../engine";
import { NodeExtension } from "./NodeExtension";

// Without a fresh scene, nodes left at the root by an earlier test would break the exact child
// list checked below.
beforeEach(() => director.runScene(new Scene("test")));

describe("NodeExtension", () => {
  it("creates and instantiates under the scene root, naming only by text", () => {
    const made = NodeExtension.CreateNode("made");
    expect(made.parent).toBe(director.getScene());
    const prefab = new Prefab("proto", { name: "proto", children: [{ name: "child" }] });
    expect(NodeExtension.Instantiate(prefab, "named")!.name).toBe("named");
    // A number is not accepted as a name, so the prefab's own name stays.
    expect(NodeExtension.Instantiate(prefab, 5)!.name).toBe("proto");
    expect(NodeExtension.Instantiate(null, "x")).toBeNull();
    // Three children, in creation order: the null prefab added nothing.
    expect(director.getScene().children.map((c) => c.name)).toEqual(["made", "named", "proto"]);
  });

  it("finds by path and by name, from the scene when no root is given", () => {
    const battle = NodeExtension.CreateNode("Battle");
    NodeExtension.CreateNode("Wall", battle);
    expect(NodeExtension.FindNode(null, "Battle/Wall")!.name).toBe("Wall");
    // Paths start below the given root, and battle has no child called Battle.
    expect(NodeExtension.FindNode(battle, "Battle/Wall")).toBeNull();
    expect(NodeExtension.FindNodeByName(undefined, "Battle")).toBe(battle);
    expect(NodeExtension.FindNodeByName(battle, "Nope")).toBeNull();
  });

  it("sets layers depth first and passes over listed subtrees", () => {
    const root = new Node("root");
    const a = NodeExtension.CreateNode("a", root);
    const skip = NodeExtension.CreateNode("skip", root);
    const under = NodeExtension.CreateNode("under", skip);
    // Has a listed name but sits one level deeper, which shows that names are matched at any
    // depth.
    const deep = NodeExtension.CreateNode("skip", a);
    NodeExtension.SetLayerRecursively(root, 4, ["skip"]);
    const old = Node.DEFAULT_LAYER;
    // The node under is not listed itself, yet keeps its layer because its parent is passed over;
    // only root and a change to 4.
    expect([root, a, skip, under, deep].map((n) => n.layer)).toEqual([4, 4, old, old, old]);
  });
});
