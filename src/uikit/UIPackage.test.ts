/*
 * Exercises packages, the object factory and loaders through the toolkit's public index, on small
 * packages built in memory. One package holds a component and a picture, and a second one refers
 * to both by URL, so building its window crosses a package boundary. Registered packages and
 * classes are shared state, so each test starts from a reset and adds just the packages it needs.
 * Sources and the external texture loader are replaced by callbacks the tests answer themselves,
 * which fixes the order of the answers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  UIButton,
  UIComponent,
  UIKit,
  UIKitSettings,
  UILoader,
  UIObjectFactory,
  UIPackage,
  UITexture,
  type UIObject,
  type UIPackageSource,
} from "./index";
import { child, component, image, makePackage, urlOf } from "./testing/PackageBuilder";

/**
 * Serves as both name and id of the base package, while the shop package has a name that differs
 * from its id.
 */
const BASE = "base0001";
const SHOP = "shop0001";

function packages() {
  return {
    base: makePackage(BASE, BASE, [
      component("Frame", "label", 300, 200, { children: [child("text", "title"), child("text", "note")] }),
      image("Bg", 720, 1280),
    ]),
    shop: makePackage(
      "Shop",
      SHOP,
      [
        component("ShopWnd", "component", 400, 400, {
          children: [
            child("label", "frame", { src: urlOf(BASE, "Frame") }),
            child("loader", "icon", { url: urlOf(BASE, "Bg") }),
          ],
        }),
      ],
      [{ id: BASE, name: BASE }],
    ),
  };
}

class Frame extends UIComponent {
  note: UIObject | null = null;
  protected override onConstruct(): void {
    // Index 1 is "note", since "title" is added first at index 0. The field stays null until this
    // hook runs, so a filled field proves that it did.
    this.note = this.getChildAt(1);
  }
}

beforeEach(() => {
  UIKit.reset();
  // Fresh mocks for each test, so a warning counted in one test cannot come from another.
  UIKitSettings.logger = { warn: vi.fn(), error: vi.fn() };
});

describe("packages", () => {
  it("finds items by either URL form and refuses files that are not packages or clash", () => {
    const { base } = packages();
    const pkg = UIPackage.addPackage(JSON.stringify(base));
    // Adding the same package again, now as an object instead of JSON text, hands back the one
    // already registered.
    expect(UIPackage.addPackage(base)).toBe(pkg);
    const item = UIPackage.getItemByURL(`ui://${BASE}/Frame`)!;
    expect(item.url).toBe(urlOf(BASE, "Frame"));
    expect(UIPackage.getItemByURL(item.url)).toBe(item);
    expect(UIPackage.normalizeURL(`ui://${BASE}/Bg`)).toBe(urlOf(BASE, "Bg"));
    expect(UIPackage.getItemByURL("ui://nope/Frame")).toBeNull();
    expect(() => UIPackage.addPackage({ ...base, items: undefined } as never)).toThrow(/Not a UI package/);
    // Here the name is known under a different id; the next case is the reverse, a known id
    // arriving with a new name.
    expect(() => UIPackage.addPackage({ ...base, id: "other001" })).toThrow(/loaded with id/);
    expect(() => UIPackage.addPackage({ ...base, name: "Twin" })).toThrow(/taken by/);
  });

  it("loads from a source once and reports what the source fails with", () => {
    const { base } = packages();
    // Calls done synchronously, so the results are complete as soon as the loadPackage calls
    // return.
    const load = vi.fn<UIPackageSource["load"]>((name, done) =>
      name === BASE ? done(null, base) : done(new Error(`no ${name}`), null),
    );
    const results: unknown[] = [];
    UIPackage.loadPackage({ load }, BASE, (err, pkg) => results.push(err ?? pkg?.name));
    UIPackage.loadPackage({ load }, BASE, (err, pkg) => results.push(err ?? pkg?.name));
    UIPackage.loadPackage({ load }, "Missing", (err) => results.push(err?.message));
    expect(results).toEqual([BASE, BASE, "no Missing"]);
    // Three requests but two loads: the second request for the base package is answered without
    // asking the source.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("object factory", () => {
  it("builds a registered class wherever the component is built, and its hook has run by then", () => {
    const { base, shop } = packages();
    UIPackage.addPackage(base);
    UIPackage.addPackage(shop);
    // Built before the class is registered, so it keeps the plain class; registering does not
    // change existing objects.
    const before = UIPackage.createObject(BASE, "Frame")!;
    UIObjectFactory.setExtension(`ui://${BASE}/Frame`, Frame);
    const direct = UIPackage.createObject(BASE, "Frame") as Frame;
    const nested = (UIPackage.createObject("Shop", "ShopWnd") as UIComponent).getChild("frame") as Frame;
    const loader = new UILoader();
    loader.url = urlOf(BASE, "Frame");
    expect(before).not.toBeInstanceOf(Frame);
    for (const f of [direct, nested, loader.component as Frame]) {
      expect(f).toBeInstanceOf(Frame);
      // The lookup by name works through the note field, which is set during construction and not
      // by the test.
      expect(f.note?.name).toBe("note");
    }
    expect(nested.resourceURL).toBe(urlOf(BASE, "Frame"));
  });

  it("builds a missing package's child as its bare kind and says so; instantiate refuses outright", () => {
    const { shop } = packages();
    UIPackage.addPackage(shop);
    const wnd = UIPackage.createObject("Shop", "ShopWnd") as UIComponent;
    // With the base package absent, the class comes from the kind in the child entry, "label".
    expect(wnd.getChild("frame")!.constructor.name).toBe("UILabel");
    expect(UIKitSettings.logger.warn).toHaveBeenCalled();
    expect(UIPackage.createObject("Nope", "X")).toBeNull();
    expect(() => UIPackage.instantiate("Nope", "X", UIButton)).toThrow(/not loaded/);
  });

  it("gives every instance the component's own pivot; a child entry with its own pivot replaces it", () => {
    const marker = component("Marker", "component", 200, 40, { pivot: [0.5, 0.5, true] });
    const holder = component("Holder", "component", 400, 400, {
      children: [
        child("component", "kept", { src: urlOf(BASE, "Marker"), x: 100, y: 100 }),
        child("component", "own", { src: urlOf(BASE, "Marker"), x: 100, y: 100, pivot: [0, 0] }),
      ],
    });
    UIPackage.addPackage(makePackage(BASE, BASE, [marker, holder]));
    const alone = UIPackage.createObject(BASE, "Marker")!;
    // Centred on where it is put: the anchor is the middle, not the top-left corner.
    alone.setXY(50, 60);
    // The pivot is the anchor: 50 - 0.5 * 200 = -50 and 60 - 0.5 * 40 = 40.
    expect(alone.getGlobalRect()).toEqual({ x: -50, y: 40, width: 200, height: 40 });
    const built = UIPackage.createObject(BASE, "Holder") as UIComponent;
    const rect = (name: string) => built.getChild(name)!.getGlobalRect();
    expect(rect("kept"), "the component's pivot").toEqual({ x: 0, y: 80, width: 200, height: 40 });
    // The entry gives no third pivot value, so setupFromEntry passes false for the anchor and x
    // and y place the top-left corner again.
    expect(rect("own"), "the entry's pivot").toEqual({ x: 100, y: 100, width: 200, height: 40 });
  });

  it("builds asynchronously on a later tick unless cancelled", () => {
    UIPackage.addPackage(packages().base);
    const got = vi.fn();
    UIPackage.createObjectAsync(BASE, "Frame", got);
    const cancelled = UIPackage.createObjectAsync(BASE, "Frame", got);
    cancelled.cancel();
    expect(got).not.toHaveBeenCalled();
    // A tick of zero length is enough to finish the pending build.
    UIKit.tick(0);
    expect(got).toHaveBeenCalledOnce();
    expect(cancelled.isDone).toBe(false);
  });
});

describe("loaders", () => {
  it("show package pictures and components, and drop the old content on a new URL", () => {
    UIPackage.addPackage(packages().base);
    const l = new UILoader();
    l.setSize(360, 640);
    l.fill = 1;
    l.url = `ui://${BASE}/Bg`;
    expect([l.texture?.width, l.contentWidth, l.contentHeight]).toEqual([720, 360, 640]);
    l.url = `ui://${BASE}/Frame`;
    const frame = l.component!;
    // The component is 300 wide and the loader 360, so its scale is 360 / 300 = 1.2. The loader is
    // its owner, not its parent.
    expect([l.texture, frame.scaleX, frame.owner]).toEqual([null, 1.2, l]);
    l.url = "";
    expect([l.hasContent, frame.isDisposed]).toEqual([false, true]);
    l.url = "ui://nope/Missing";
    expect(l.errorState).toBe(true);
  });

  it("take external pictures from the toolkit's loader and ignore answers for a URL no longer shown", () => {
    const pending = new Map<string, (t: UITexture | null) => void>();
    // Keeps each callback by URL so the test can answer the requests late and one at a time.
    UIKitSettings.externalTextureLoader = (url, done) => pending.set(url, done);
    const l = new UILoader();
    l.autoSize = true;
    l.url = "https://cdn/a.png";
    l.url = "https://cdn/b.png";
    // The loader already shows the second URL by now, so this late answer must not become its
    // content.
    pending.get("https://cdn/a.png")!(new UITexture("a", 10, 10));
    expect(l.hasContent).toBe(false);
    pending.get("https://cdn/b.png")!(new UITexture("b", 64, 32));
    expect([l.texture?.url, l.width, l.height]).toEqual(["b", 64, 32]);
    l.url = "https://cdn/c.png";
    // A null texture is how the external loader reports failure.
    pending.get("https://cdn/c.png")!(null);
    expect(l.errorState).toBe(true);
  });
});
