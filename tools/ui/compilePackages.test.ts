/*
 * Compiles small in-memory package descriptions and checks the runtime packages, the text of the
 * binding files and the errors for bad input. A second group syncs compiled files into a temporary
 * folder to see them written, kept and removed, and then compares the repository's own generated
 * files with its descriptions without changing them.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readDescriptions, syncGenerated } from "./build-ui";
import { compilePackages, deriveId } from "./compilePackages";
import type { PackageDescription } from "./PackageDescription";

/**
 * The package id is fixed while its items' ids are left to be derived. Tab has a title and a
 * controller named "button", which its kind supplies itself, and an unnamed child in the middle,
 * so that member indices can be checked against gaps. Plain opts out of a binding class.
 */
const base: PackageDescription = {
  name: "Base",
  id: "base0001",
  images: [{ name: "dot", width: 8, height: 8 }],
  components: [
    {
      name: "Tab",
      kind: "button",
      width: 100,
      height: 40,
      controllers: [
        { name: "button", pages: ["up", "down"] },
        { name: "pos", pages: ["left", "right"], selected: "right" },
      ],
      children: [
        { name: "title", kind: "text" },
        { name: "", kind: "image", src: "dot", gears: { display: { controller: "pos", pages: ["right"] } } },
        { name: "red", kind: "image", src: "dot" },
      ],
      transitions: [{ name: "blink", items: [{ time: 0, target: "#1", type: "Alpha", value: 0 }] }],
    },
    { name: "Plain", bind: false, width: 10, height: 10 },
  ],
};

/**
 * Declares neither an id nor dependencies, and refers to Base through each of src, defaultItem and
 * url.
 */
const shop: PackageDescription = {
  name: "Shop",
  components: [
    {
      name: "ShopWnd",
      width: 400,
      height: 400,
      children: [
        { name: "tab", kind: "button", src: "Base/Tab" },
        { name: "plain", kind: "component", src: "Base/Plain" },
        { name: "list", kind: "list", defaultItem: "Base/Tab" },
        { name: "pic", kind: "loader", url: "Base/dot" },
      ],
    },
  ],
};

function compile(...descs: PackageDescription[]) {
  return compilePackages(descs);
}

function fileOf(result: ReturnType<typeof compile>, path: string): string {
  const f = result.files.find((x) => x.path === path);
  // Names the path, so a file that was not generated fails clearly instead of as an undefined
  // content.
  if (!f) throw new Error(`not generated: ${path}`);
  return f.content;
}

describe("package compilation", () => {
  it("keeps fixed ids, derives the others from names, and resolves references to id URLs", () => {
    const r = compile(shop, base);
    // The id seeds differ: "package:" and the name for a package, "Package/Item" for an item.
    const shopId = deriveId("package:Shop");
    const tabId = deriveId("Base/Tab");
    const s = r.packages.get("Shop")!;
    expect(s.id).toBe(shopId);
    // Shop lists no dependencies; this entry comes from its references alone.
    expect(s.dependencies).toEqual([{ id: "base0001", name: "Base" }]);
    const wnd = s.items[0] as any;
    // Each child has just one of the three keys, so the chain picks its reference. The URL joins
    // package id and item id with no separator.
    expect(wnd.children.map((c: any) => c.src ?? c.defaultItem ?? c.url)).toEqual([
      `ui://base0001${tabId}`,
      `ui://base0001${deriveId("Base/Plain")}`,
      `ui://base0001${tabId}`,
      `ui://base0001${deriveId("Base/dot")}`,
    ]);
    const tab = r.packages.get("Base")!.items.find((i) => i.name === "Tab") as any;
    // Page ids are the indices as strings, while the selected page "right" becomes the number 1;
    // the gear's page name below turns into the id "1".
    expect(tab.controllers[1]).toEqual({
      name: "pos",
      pages: [
        { id: "0", name: "left" },
        { id: "1", name: "right" },
      ],
      selected: 1,
    });
    expect(tab.children[1].gears).toEqual({ display: { controller: "pos", pages: ["1"] } });
  });

  it("gives members to named elements only, not to the kind's own title or press controller", () => {
    const r = compile(shop, base);
    const tab = fileOf(r, "src/ui/bindings/Base/UI_Tab.ts");
    expect(tab).toContain("export class UI_Tab extends UIButton");
    // Skipped elements still take up their index: "button" is controller 0, so pos is 1; title is
    // child 0 and the unnamed image child 1, so red is 2.
    expect(tab).toContain("this.m_pos = this.getControllerAt(1);");
    expect(tab).toContain("this.m_red = this.getChildAt(2) as UIImage;");
    expect(tab).toContain("this.m_blink = this.getTransitionAt(0);");
    expect(tab).not.toMatch(/m_title|m_button/);
    const wnd = fileOf(r, "src/ui/bindings/Shop/UI_ShopWnd.ts");
    expect(wnd).toContain('import type { UI_Tab } from "../Base/UI_Tab";');
    expect(wnd).toContain("m_tab!: UI_Tab;");
    // Plain has no binding class, so the member falls back to the type of its kind.
    expect(wnd).toContain("m_plain!: UIComponent;");
    expect(r.files.some((f) => f.path.endsWith("UI_Plain.ts"))).toBe(false);
    expect(fileOf(r, "src/ui/bindings/Base/BaseBinder.ts")).toContain(
      "UIObjectFactory.setExtension(UI_Tab.URL, UI_Tab);",
    );
  });

  it("names a binding class as the description asks, in its file, binder and the members that use it", () => {
    // Without an argument, Star gets the default class name, so Cards and Hall differ only in that
    // setting.
    const star = (binding?: string): PackageDescription["components"] => [
      { name: "Star", binding, width: 1, height: 1, children: [{ name: "glow", kind: "graph" }] },
      { name: "Row", width: 1, height: 1, children: [{ name: "star", kind: "component", src: "Star" }] },
    ];
    const r = compile({ name: "Cards", components: star("UI_Star2") }, { name: "Hall", components: star() });
    expect(fileOf(r, "src/ui/bindings/Cards/UI_Star2.ts")).toContain("export class UI_Star2 extends UIComponent");
    expect(fileOf(r, "src/ui/bindings/Cards/UI_Row.ts")).toContain('import type { UI_Star2 } from "./UI_Star2";');
    expect(fileOf(r, "src/ui/bindings/Cards/CardsBinder.ts")).toContain("setExtension(UI_Star2.URL, UI_Star2);");
    expect(fileOf(r, "src/ui/bindings/Hall/UI_Star.ts")).toContain("export class UI_Star extends UIComponent");
    // Gives Star the very name that Row receives by default, which must be refused as a clash.
    const twice = { name: "Twice", components: [...star("UI_Row")!] };
    expect(() => compile(twice)).toThrow(/binding "UI_Row" is used twice/);
  });

  it("keeps the class name and numbers only the file when the description names the file", () => {
    // Only the file is renamed here: imports must point to UI_Star2 while the class stays UI_Star.
    const comps: PackageDescription["components"] = [
      { name: "Star", file: "UI_Star2", width: 1, height: 1, children: [{ name: "glow", kind: "graph" }] },
      { name: "Row", width: 1, height: 1, children: [{ name: "star", kind: "component", src: "Star" }] },
    ];
    const r = compile({ name: "Cards", components: comps });
    expect(fileOf(r, "src/ui/bindings/Cards/UI_Star2.ts")).toContain("export class UI_Star extends UIComponent");
    expect(fileOf(r, "src/ui/bindings/Cards/UI_Row.ts")).toContain('import type { UI_Star } from "./UI_Star2";');
    expect(fileOf(r, "src/ui/bindings/Cards/CardsBinder.ts")).toContain('import { UI_Star } from "./UI_Star2";');
    expect(fileOf(r, "src/ui/bindings/Cards/index.ts")).toContain('export { UI_Star } from "./UI_Star2";');
  });

  it("gives the same output for the same descriptions, whatever their order", () => {
    const a = compile(shop, base).files;
    const b = compile(base, shop).files;
    // Compares arrays, so the order of the files has to match as well as their content.
    expect(b).toEqual(a);
  });

  // Each row holds a label, the part of a component that is wrong and the message expected for it.
  it.each([
    ["an unknown reference", { children: [{ name: "x", kind: "button", src: "Base/None" }] }, /no item "None"/],
    [
      "a kind that does not match",
      { children: [{ name: "x", kind: "label", src: "Base/Tab" }] },
      /is a label, but "Base\/Tab" is a button/,
    ],
    ["a component child without its source", { children: [{ name: "x", kind: "button" }] }, /needs the component/],
    [
      "two elements of one member name",
      { controllers: [{ name: "x", pages: ["a"] }], children: [{ name: "x", kind: "text" }] },
      /m_x/,
    ],
    [
      "a gear on a missing page",
      {
        controllers: [{ name: "c", pages: ["a"] }],
        children: [{ name: "x", kind: "text", gears: { display: { controller: "c", pages: ["b"] } } }],
      },
      /missing page "b"/,
    ],
    [
      "a transition on a missing child",
      { transitions: [{ name: "t", items: [{ time: 0, target: "ghost", type: "Alpha", value: 1 }] }] },
      /missing child "ghost"/,
    ],
    ["a binding without members", { children: [{ name: "", kind: "text" }] }, /at least one named element/],
    ["a binding class not named UI_…", { binding: "Star", children: [{ name: "x", kind: "text" }] }, /must be UI_/],
    ["a pivot that is not [x, y, asAnchor]", { pivot: [0.5, "top"], children: [{ name: "x", kind: "text" }] }, /pivot/],
  ])("refuses %s", (_label, part, message) => {
    // The row's part is spread over a minimal component. Base is compiled alongside, so references
    // such as "Base/Tab" resolve and only the row's own fault is left to report.
    const bad: PackageDescription = {
      name: "Bad",
      components: [{ name: "C", width: 1, height: 1, ...(part as object) }],
    };
    expect(() => compile(base, bad)).toThrow(message);
  });

  it("refuses clashing package ids and badly formed item ids", () => {
    expect(() => compile(base, { name: "Twin", id: "base0001" })).toThrow(/already the id of "Base"/);
    // "AB" breaks the id rule twice, being too short and in capitals.
    expect(() => compile({ name: "Odd", images: [{ name: "i", id: "AB", width: 1, height: 1 }] })).toThrow(/5 to 12/);
  });
});

describe("generated files", () => {
  let dir = "";
  afterEach(() => {
    // The path is not reset after its test, so this runs again after the next one; force makes the
    // missing folder harmless.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("are written, left alone when current, and stale ones removed", () => {
    dir = mkdtempSync(join(tmpdir(), "ui-gen-"));
    const files = compile(shop, base).files;
    // In an empty folder every file is new; the second sync finds the same content and must touch
    // nothing.
    expect(syncGenerated(files, dir).written).toHaveLength(files.length);
    expect(syncGenerated(files, dir)).toEqual({ written: [], removed: [] });
    mkdirSync(join(dir, "src/ui/bindings/Old"), { recursive: true });
    writeFileSync(join(dir, "src/ui/bindings/Old/UI_Gone.ts"), "");
    // Has the shape of a runtime package, so it counts as a stale generated file, whereas the
    // atlas.json written next lacks that shape and has to survive.
    writeFileSync(join(dir, "assets/ResourceAssets/UI/Old.json"), JSON.stringify({ format: 1, items: [] }));
    writeFileSync(join(dir, "assets/ResourceAssets/UI/atlas.json"), "{}");
    // With check set the stale files are only reported, which leaves them on disk for the real
    // sync below to delete.
    const report = syncGenerated(files, dir, true);
    expect(report.removed.sort()).toEqual(["assets/ResourceAssets/UI/Old.json", "src/ui/bindings/Old/UI_Gone.ts"]);
    syncGenerated(files, dir);
    // The folder itself must go too, once its only file has been removed.
    expect(existsSync(join(dir, "src/ui/bindings/Old"))).toBe(false);
    expect(readFileSync(join(dir, "assets/ResourceAssets/UI/atlas.json"), "utf8")).toBe("{}");
  });

  it("in the repository match the descriptions under data/ui", () => {
    const { files, packages } = compilePackages(readDescriptions());
    // A lower bound on the packages: if descriptions vanished together with their output, the
    // comparison below would still pass.
    expect(packages.size).toBeGreaterThanOrEqual(73);
    // Undefined selects the default root, the repository itself, and check keeps the test from
    // writing to it.
    expect(syncGenerated(files, undefined, true)).toEqual({ written: [], removed: [] });
  });
});
