/*
 * Checks both ways of making a node tree: building one from prefab data and deep-copying a live
 * node. The fixture components record what they hold at onLoad or carry fields of different kinds,
 * so the tests can tell a value that was copied from one that was redirected into the new tree or
 * left shared. Trees come out of instantiate without a parent, and the tests that look at onLoad
 * must first attach them to a director's scene. The engine logger and the component registry are
 * shared by all tests here, so the tests that read warnings install a mock logger before
 * instantiating, and a hook after each test clears it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component } from "./Component";
import { ComponentRegistry, ccclass } from "./ComponentRegistry";
import { Director } from "./Director";
import { setEngineLogger } from "./EngineLog";
import { AssetManager } from "./AssetManager";
import { instantiate } from "./instantiate";
import { JsonAsset } from "./JsonAsset";
import { Node } from "./Node";
import { Prefab } from "./Prefab";

@ccclass("InstTestHolder")
class Holder extends Component {
  config: { list: number[]; nested: { n: number } } | null = null;
  label = "";
  /**
   * Starts undefined, so a test can tell "onLoad has not run" from "onLoad ran and config was
   * null". The clone freezes the value as it was at that moment; later changes to config do not
   * show in it.
   */
  seenOnLoad: unknown = undefined;
  protected override onLoad() {
    this.seenOnLoad = structuredClone(this.config);
  }
}

/**
 * One field for each way a copied value can be treated: node and component references, an asset, a
 * container and a binary view.
 */
@ccclass("InstTestLinks")
class Links extends Component {
  target: Node | null = null;
  peer: Component | null = null;
  outside: Node | null = null;
  asset: JsonAsset | null = null;
  record = new Map<string, number[]>();
  view: ArrayBufferView | null = null;
}

@ccclass("InstTestRoutes")
class Routes extends Component {
  self: Node | null = null;
  routes: { name: string; target: Node | null }[] = [];
  /**
   * Holds the references themselves, not clones, because the tests compare these nodes with the
   * nodes of the tree.
   */
  seenOnLoad: (Node | null)[] = [];
  protected override onLoad() {
    this.seenOnLoad = [this.self, ...this.routes.map((r) => r.target)];
  }
}

// The launcher name is registered inside a test rather than by a decorator, so it has to be
// removed here or it would still resolve in later tests.
afterEach(() => {
  setEngineLogger(null);
  ComponentRegistry.unregister("GameApplicationLauncher");
});

/**
 * Call it before the instantiate under test: warnings raised earlier do not reach the returned
 * mock.
 */
function capture() {
  const warn = vi.fn();
  setEngineLogger({ log: vi.fn(), warn, error: vi.fn() });
  return warn;
}

describe("instantiate(prefab)", () => {
  // Several tests instantiate this one prefab, so a build that changed its data would show up in
  // the others. The second component entry has no props and checks that enabled is applied on its
  // own.
  const prefab = new Prefab("Unit", {
    name: "Unit",
    layer: 4,
    position: [1, 2],
    scale: [2, 2, 2],
    angle: 90,
    components: [
      { type: "InstTestHolder", props: { config: { list: [1, 2], nested: { n: 3 } }, label: "hi" } },
      { type: "InstTestHolder", enabled: false },
    ],
    children: [{ name: "Body", active: false, children: [{ name: "Arm" }] }],
  });

  it("builds the node tree with registered components, their props set before onLoad", () => {
    const node = instantiate(prefab);
    expect([node.name, node.layer, node.angle, node.parent]).toEqual(["Unit", 4, 90, null]);
    // The prefab gives only [1, 2]; a position without a third number gets z = 0, while a
    // two-number scale would get z = 1.
    expect(node.position.equals({ x: 1, y: 2, z: 0 })).toBe(true);
    expect(node.scale.equals({ x: 2, y: 2, z: 2 })).toBe(true);
    expect(node.getChildByPath("Body/Arm")).not.toBeNull();
    expect(node.getChildByName("Body")!.active).toBe(false);
    const [first, second] = node.getComponents(Holder);
    expect([first.label, first.enabled, second.enabled]).toEqual(["hi", true, false]);
    expect(first.seenOnLoad).toBeUndefined(); // not in a scene yet: no hooks
    const director = new Director();
    // Attaching to the scene runs onLoad within this call, so the next line can read the snapshot
    // at once.
    node.setParent(director.getScene());
    expect(first.seenOnLoad).toEqual({ list: [1, 2], nested: { n: 3 } });
  });

  it("gives every instance its own copy of the props", () => {
    const a = instantiate(prefab).getComponent(Holder)!;
    const b = instantiate(prefab).getComponent(Holder)!;
    // The props are cloned anew for each component built, so the 99 reaches neither the second
    // instance nor the prefab's own data checked below.
    a.config!.list.push(99);
    expect(b.config!.list).toEqual([1, 2]);
    expect(prefab.data.components![0].props).toEqual({ config: { list: [1, 2], nested: { n: 3 } }, label: "hi" });
  });

  it("warns about an unknown component type and makes the node without it", () => {
    const warn = capture();
    const node = instantiate(
      new Prefab("P", {
        name: "P",
        children: [{ name: "C", components: [{ type: "Nope" }, { type: "InstTestHolder" }] }],
      }),
    );
    // Only the unknown entry is skipped; the loop goes on to the next one, which leaves one
    // component out of two.
    expect(node.getChildByName("C")!.components).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/Prefab "P": unknown component type "Nope" on node "P\/C"/),
    );
  });

  it("refuses engine fields in props and released prefabs", () => {
    const warn = capture();
    const comp = instantiate(
      new Prefab("P", { name: "P", components: [{ type: "InstTestHolder", props: { node: null, label: "x" } }] }),
    ).getComponent(Holder)!;
    // A refused key does not end the assignment: node keeps the value the engine gave it, and
    // label, which comes after it in the props, is still set.
    expect(comp.node).not.toBeNull();
    expect(comp.label).toBe("x");
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/engine field "node"/));
    const gone = new Prefab("Gone", { name: "Gone" });
    gone.destroy();
    expect(() => instantiate(gone)).toThrow(/released/);
  });

  describe("a node named by the prefab", () => {
    // The routes sit on a node built before the nodes they name.
    const routed = new Prefab("Routed", {
      name: "Routed",
      children: [
        {
          name: "Anim",
          components: [
            {
              type: "InstTestRoutes",
              props: {
                self: { $node: "Anim" },
                routes: [
                  { name: "root", target: { $node: "" } },
                  { name: "deep", target: { $node: "Box/Inner" } },
                  { name: "plain", target: { node: "Box" } },
                ],
              },
            },
          ],
        },
        { name: "Box", children: [{ name: "Inner" }] },
      ],
    });

    it("becomes that node of each new tree, set before onLoad; a look-alike record stays data", () => {
      const [a, b] = [instantiate(routed), instantiate(routed)];
      const comp = a.getComponentInChildren(Routes)!;
      expect(comp.self, "a reference to its own node").toBe(a.getChildByName("Anim"));
      // The third target stays a plain object because its key is "node", not "$node". The check on
      // engine field names looks only at a component's top-level props, so this nested "node" key
      // is allowed.
      expect(comp.routes.map((r) => r.target)).toEqual([a, a.getChildByPath("Box/Inner"), { node: "Box" }]);
      expect(b.getComponentInChildren(Routes)!.routes[1].target, "the other instance's node").toBe(
        b.getChildByPath("Box/Inner"),
      );
      new Director().getScene().addChild(a);
      // The slice drops the fourth entry, the look-alike record, and keeps self and the first two
      // targets.
      expect(comp.seenOnLoad.slice(0, 3)).toEqual([a.getChildByName("Anim"), a, a.getChildByPath("Box/Inner")]);
      expect(routed.data.children![0].components![0].props!.self, "the prefab keeps its data").toEqual({
        $node: "Anim",
      });
    });

    it("that the prefab lacks is left null and warned about once per name, however often it is made", () => {
      const warn = capture();
      const lacking = new Prefab("Lacking", {
        name: "Lacking",
        components: [
          {
            type: "InstTestRoutes",
            props: {
              self: { $node: "Gone" },
              routes: [
                { name: "typo", target: { $node: "Box/Innr" } },
                { name: "again", target: { $node: "Box/Innr" } },
                { name: "number", target: { $node: 3 } },
              ],
            },
          },
        ],
        children: [{ name: "Box", children: [{ name: "Inner" }] }],
      });
      // Each pass has four references that find nothing, twelve in all, yet only three warnings
      // follow. The names already warned about are kept per prefab data object, keyed by node
      // path, component type, field and missing name, so "typo" and "again" share one key and
      // later passes add none.
      for (let i = 0; i < 3; i++) {
        const comp = instantiate(lacking).getComponent(Routes)!;
        expect([comp.self, ...comp.routes.map((r) => r.target)], `instance ${i}`).toEqual([null, null, null, null]);
      }
      const lines = warn.mock.calls.map((c) => String(c[0]));
      // Warnings come in the order of the props. A non-string name such as 3 is not looked up at
      // all; it resolves to null and is printed as text.
      expect(lines).toEqual([
        expect.stringMatching(/Prefab "Lacking": "InstTestRoutes.self" on node "Lacking" names the node "Gone"/),
        expect.stringMatching(/"InstTestRoutes.routes" on node "Lacking" names the node "Box\/Innr"/),
        expect.stringMatching(/"InstTestRoutes.routes" on node "Lacking" names the node "3"/),
      ]);
    });
  });

  it("puts a named component of a named node in place, or null with a warning when that node lacks it", () => {
    const warn = capture();
    const wired = new Prefab("Wired", {
      name: "Wired",
      components: [
        {
          type: "InstTestLinks",
          props: {
            peer: { $node: "Box", $component: "InstTestHolder" },
            target: { $node: "Box", $component: "InstTestLinks" },
          },
        },
      ],
      children: [{ name: "Box", components: [{ type: "InstTestHolder", props: { label: "box" } }] }],
    });
    const root = instantiate(wired);
    const links = root.getComponent(Links)!;
    expect(links.peer).toBe(root.getChildByName("Box")!.getComponent(Holder));
    // Box exists but holds only the Holder, so the lookup fails at the component step. That is why
    // the warning names the component type on "Box" and not a missing node.
    expect(links.target).toBeNull();
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/"InstTestLinks.target" on node "Wired" names a InstTestLinks on "Box"/),
    ]);
  });

  // The checks run in the Prefab constructor, so bad data fails before there is a prefab to
  // instantiate. The component number in the message counts from 0.
  it.each([
    [[], /is not an object/],
    [{ name: "R", position: [1] }, /"position" must be an array of 2 or 3 numbers/],
    [{ name: "R", components: [{ props: {} }] }, /component 0 needs a "type"/],
    [{ name: "R", components: [{ type: "X", props: [] }] }, /"props" must be an object/],
    [{ name: "R", children: {} }, /"children" must be an array/],
  ])("rejects malformed prefab data %j", (data, message) => {
    expect(() => new Prefab("Bad", data)).toThrow(message);
  });
});

describe("instantiate(node)", () => {
  it("deep-copies the subtree with new components, redirecting references inside it", () => {
    const outside = new Node("Outside");
    const asset = new JsonAsset("j", { k: 1 });
    const root = new Node("Root");
    root.setPosition(3, 4, 5);
    root.active = false;
    const child = new Node("Child");
    child.setParent(root);
    const holder = child.addComponent(Holder);
    holder.config = { list: [7], nested: { n: 1 } };
    holder.enabled = false;
    const links = root.addComponent(Links);
    // The links sit on the root and point down to the child and its holder. They can be redirected
    // only because all nodes and components of the copy are made before any field is copied.
    Object.assign(links, { target: child, peer: holder, outside, asset });
    links.record.set("a", [1]);

    const copy = instantiate(root);
    const copyChild = copy.getChildByName("Child")!;
    const copyLinks = copy.getComponent(Links)!;
    const copyHolder = copyChild.getComponent(Holder)!;
    expect(copy).not.toBe(root);
    expect([copy.active, copy.parent, copy.position.equals(root.position)]).toEqual([false, null, true]);
    expect(copyLinks.target).toBe(copyChild);
    expect(copyLinks.peer).toBe(copyHolder);
    // A node outside the copied subtree has no counterpart in the copy, so the reference is kept
    // as it is; assets are shared in the same way.
    expect(copyLinks.outside).toBe(outside);
    expect(copyLinks.asset).toBe(asset);
    expect(copyLinks.record).not.toBe(links.record);
    expect(copyLinks.record.get("a")).toEqual([1]);
    expect(copyHolder.config).toEqual(holder.config);
    expect(copyHolder.config).not.toBe(holder.config);
    expect(copyHolder.enabled).toBe(false);
    expect(copyHolder.node).toBe(copyChild);
  });

  // The last two views cover bytes 1 and 2 of a four-byte buffer, so a copy that ignored the
  // offset would start with 9 and fail.
  it.each([
    ["a typed array", new Float32Array([1.5, 2])],
    ["a byte view of a larger buffer", new Uint8Array([9, 1, 2, 3]).subarray(1, 3)],
    ["a data view of a larger buffer", new DataView(new Uint8Array([9, 1, 2, 3]).buffer, 1, 2)],
  ])("gives a copy its own %s with the same contents", (_what, view) => {
    const root = new Node("Root");
    const links = root.addComponent(Links);
    links.view = view;
    const copied = instantiate(root).getComponent(Links)!.view!;
    // Reads through the view's own offset and length, since the copy may start at a different
    // offset in its buffer than the original does.
    const bytes = (v: ArrayBufferView) => [...new Uint8Array(v.buffer, v.byteOffset, v.byteLength)];
    expect(copied.constructor).toBe(view.constructor);
    expect(copied.buffer).not.toBe(view.buffer);
    expect(bytes(copied)).toEqual(bytes(view));
  });

  it("does not copy scenes or destroyed nodes", () => {
    const director = new Director();
    expect(() => instantiate(director.getScene())).toThrow(/scene/);
    const n = new Node("n");
    n.destroy();
    expect(() => instantiate(n)).toThrow(/destroyed/);
  });
});

describe("The launcher prefab", () => {
  // Each call uses a new manager, so the two tests do not share a manager or the bundle it loaded.
  const load = async () => {
    const manager = new AssetManager();
    const bundle = await manager.loadBundleAsync("Application");
    return bundle.loadAsync("GameApplicationLauncher", Prefab);
  };

  it("holds the launcher component with its default settings", async () => {
    class Launcher extends Component {
      settings: unknown = null;
    }
    // Must come before instantiate, which looks each component type up by name while it builds the
    // nodes. Settings starts as null, so the values expected below can only come from the prefab's
    // props.
    ComponentRegistry.register("GameApplicationLauncher", Launcher);
    const node = instantiate(await load());
    expect(node.name).toBe("GameApplicationLauncher");
    expect(node.getComponent(Launcher)!.settings).toEqual({
      serverItems: [],
      serverTimeOut: 5,
      designResolution: [1080, 2376],
      InitFrameRate: 60,
      GuideEnable: false,
    });
  });

  it("instantiates without the component, with a warning, while its class is not registered", async () => {
    // As in a build without the launcher's module, whatever an earlier file of the worker loaded.
    ComponentRegistry.unregister("GameApplicationLauncher");
    const warn = capture();
    const node = instantiate(await load());
    expect(node.components).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/unknown component type "GameApplicationLauncher"/));
  });
});
