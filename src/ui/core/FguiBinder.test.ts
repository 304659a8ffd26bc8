/*
 * Checks three parts against the real project data: the generated Common bindings, the window
 * registry that FguiBinder fills, and the package name table. The binding tests load Common,
 * through the bundle manager or straight from its parsed JSON, then bind, then create objects and
 * look at their class and members. The registry tests follow a row from WndRowRegistry through
 * QLClassDataBase into a binder. Both registries outlive a single test, so class names added here
 * are removed at the end, while the toolkit and the bundle manager are reset before each test.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { DEFAULT_ASSET_ROOT } from "../../engine";
import { Dev } from "../../framework/Dev";
import {
  UIButton,
  UIComponent,
  UIController,
  UIKit,
  UILoader,
  UIObjectFactory,
  UIPackage,
  UITextField,
  UITransition,
  type ComponentItemData,
} from "../../uikit";
import { compilePackages } from "../../../tools/ui/compilePackages";
import type { PackageDescription } from "../../../tools/ui/PackageDescription";
import * as Common from "../bindings/Common";
import { UI_PACKAGE_TABLE } from "../bindings/UIPackageTable";
import { FGUIAttributes } from "./FGUIAttributes";
import { FguiBinder } from "./FguiBinder";
import { UILayer } from "./UILayer";
import { UIPacakgeBundleManager } from "./UIPacakgeBundleManager";
import { UIPacakgeNameHelperManager } from "./UIPacakgeNameHelper";
import { WndRowRegistry } from "./WndRowRegistry";
import { WndStrategy } from "./WndStrategy";

/**
 * The runtime form of the package, ready for UIPackage.addPackage; the constant after it is the
 * source description, which goes through compilePackages.
 */
const COMMON = JSON.parse(readFileSync(join(DEFAULT_ASSET_ROOT, "UI", "Common.json"), "utf8"));
const COMMON_DESC = JSON.parse(readFileSync(new URL("../../../data/ui/Common.json", import.meta.url), "utf8"));

/** A package of another feature that places Common components and has a namesake of one. */
const FIXTURE: PackageDescription = {
  name: "Fixture",
  components: [
    {
      name: "ShopWnd",
      width: 720,
      height: 1000,
      children: [
        { name: "frame", kind: "label", src: "Common/PanelBg1" },
        { name: "", kind: "graph" },
        { name: "tab", kind: "button", src: "Common/TabSmall" },
        { name: "ownTab", kind: "button", src: "TabSmall" },
      ],
    },
    {
      name: "TabSmall",
      kind: "button",
      width: 100,
      height: 40,
      controllers: [{ name: "posState", pages: ["a", "b"] }],
      children: [{ name: "title", kind: "text" }],
    },
  ],
};

/**
 * Common is compiled along with the fixture because the fixture's children name Common components
 * as their source. Only the Fixture result is returned, so a test that places those children adds
 * Common itself.
 */
function fixtureRuntime() {
  return compilePackages([COMMON_DESC, FIXTURE]).packages.get("Fixture")!;
}

// The names the tests' own classes registered under go after the file.
afterAll(() => {
  for (const name of ["FeatureOwnWnd"]) QLClassDataBase.instance.classMap.delete(name);
});
// The tests build on a toolkit without bindings: one creates a TabSmall before binding and expects
// a plain object, which would fail if an earlier test's bindAll still applied.
beforeEach(() => {
  UIKit.reset();
  UIPacakgeBundleManager.ResetInst();
});

describe("Common bindings", () => {
  it("load from the shipped package file and fill every member by index when created by code", async () => {
    const ready = vi.fn();
    UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Common", ready);
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
    FguiBinder.BindAutoGeneratePackage();

    // Keeps the exported classes that carry a static URL, which leaves out exports such as plain
    // helpers without one.
    const bound = Object.values(Common).filter((v) => typeof v === "function" && "URL" in v) as any[];
    // The fixed count keeps the loop below from passing on an empty or shortened list; it has to
    // change whenever a bound component is added or removed.
    expect(bound).toHaveLength(66);
    for (const cls of bound) {
      const obj = cls.createInstance();
      expect(obj).toBeInstanceOf(cls);
      expect(cls.getPackageName()).toBe("Common");
      expect(cls.URL.startsWith("ui://yzlb3om7")).toBe(true);
      // Object.keys sees the fields set on the instance itself. Since members are fetched by
      // index, one that points past the end of the children would be left empty and fail the check
      // below.
      const members = Object.keys(obj).filter((k) => k.startsWith("m_"));
      expect(members.length, cls.name).toBeGreaterThan(0);
      for (const m of members) expect(obj[m], `${cls.name}.${m}`).toBeTruthy();
    }

    const confirm = Common.UI_ConfirmWnd.createInstance();
    expect(confirm.m_bg).toBeInstanceOf(Common.UI_PanelBg1);
    // Pins a child's position as well as its type: inserting a child before the button in the
    // package moves it from 9 and calls for regenerated bindings.
    expect(confirm.getChildIndex(confirm.m_btnConfirm)).toBe(9);
    expect(confirm.m_tipsCheck.width).toBeGreaterThan(0);
    const lock = Common.UI_BtnLock.createInstance();
    expect(lock.m_isLocked).toBe(lock.getControllerAt(0));
    expect(lock.m_isLocked).toBeInstanceOf(UIController);
    expect(Common.UI_AbilityBtn.createInstance().m_addTransition).toBeInstanceOf(UITransition);
    expect(Common.UI_btnTabLock.createInstance().m_unlockFunction.selectedPage).toBe("unlocked");

    // The suffix completes the class name, so "" gives UI_ResourceConsumeItem and "Big" gives
    // UI_ResourceConsumeItemBig. Page 0 of m_isEnough has to colour the count; the text is set
    // after the page change, so the colour must also survive new text.
    for (const name of ["", "2", "3", "4", "5", "6", "Big"]) {
      const item = (Common as any)[`UI_ResourceConsumeItem${name}`].createInstance();
      item.m_isEnough.selectedIndex = 0;
      item.m_count.text = "12";
      expect(item.m_icon).toBeInstanceOf(UILoader);
      expect(item.m_count.color).toBe("#f5566c");
    }
  });

  it("are built as their binding class inside another package's component and in a loader", () => {
    UIPackage.addPackage(COMMON);
    // Created before bindAll on purpose: binding affects objects built afterwards, so this one
    // stays without the binding class and its m_posState, as the last two checks show.
    const before = UIPackage.createObject("Common", "TabSmall")!;
    Common.CommonBinder.bindAll();
    UIPackage.addPackage(fixtureRuntime());
    const wnd = UIPackage.createObject("Fixture", "ShopWnd") as UIComponent;
    const frame = wnd.getChild("frame") as Common.UI_PanelBg1;
    expect(frame).toBeInstanceOf(Common.UI_PanelBg1);
    expect(frame.m_btnClose).toBeInstanceOf(UIButton);
    // The frame's title is a template with a "name" variable; flushVars applies the value before
    // displayText is read.
    frame.getTextField()!.setVar("name", "Shop").flushVars();
    expect(frame.getTextField()!.displayText).toBe("Shop");

    // Setting the URL makes the loader build the component itself, a different route to the
    // binding class than createObject.
    const loader = new UILoader();
    loader.url = Common.UI_TabSmall.URL;
    const tab = loader.component as Common.UI_TabSmall;
    expect(tab).toBeInstanceOf(Common.UI_TabSmall);
    // The controller sits at index 1 here, so a binding that took the first controller would be
    // caught.
    expect(tab.m_posState).toBe(tab.getControllerAt(1));
    expect(tab.m_title1).toBeInstanceOf(UITextField);

    expect(before).not.toBeInstanceOf(Common.UI_TabSmall);
    expect((before as any).m_posState).toBeUndefined();
  });

  it("of two packages with a component of the same name coexist under their own URLs", () => {
    UIPackage.addPackage(COMMON);
    Common.CommonBinder.bindAll();
    const fixture = fixtureRuntime();
    UIPackage.addPackage(fixture);
    class FixtureTabSmall extends UIButton {}
    const own = fixture.items.find((i) => i.name === "TabSmall") as ComponentItemData;
    UIObjectFactory.setExtension(`ui://${fixture.id}${own.id}`, FixtureTabSmall);
    const wnd = UIPackage.createObject("Fixture", "ShopWnd") as UIComponent;
    // "tab" has the source "Common/TabSmall" and "ownTab" the bare "TabSmall", which resolves
    // inside the fixture's own package.
    expect(wnd.getChild("tab")).toBeInstanceOf(Common.UI_TabSmall);
    expect(wnd.getChild("ownTab")).toBeInstanceOf(FixtureTabSmall);
    expect(Common.UI_TabSmall.URL).not.toBe(`ui://${fixture.id}${own.id}`);
  });
});

describe("window registry of the project", () => {
  it("binds the rows that features register beside their windows, names those without a class once", () => {
    const log = vi.spyOn(Dev, "Log").mockImplementation(() => {});
    // Registers the class under the window name, which is how RegisterUIWnd finds it for the row
    // of the same name.
    @FGUIAttributes.RegisterWndName("FeatureOwnWnd")
    class FeatureOwnWnd {}
    WndRowRegistry.register(
      {
        name: "FeatureOwnWnd",
        binding: Common.UI_TopWnd,
        layer: UILayer.CancelTouch,
        strategy: WndStrategy.FullScreen,
      },
      { name: "FeatureNotLoadedWnd", binding: Common.UI_FullBgBlack, layer: UILayer.Window },
    );
    const reg = new FguiBinder();
    reg.RegisterUIWnd();
    expect(reg.GetGComponent(FeatureOwnWnd)).toBe(Common.UI_TopWnd);
    expect([reg.GetLayer(FeatureOwnWnd), reg.GetStrategy(FeatureOwnWnd)]).toEqual([
      UILayer.CancelTouch,
      WndStrategy.FullScreen,
    ]);
    // The list is compared as a whole, so it holds as long as no other registered row lacks its
    // class at this point. Two rows go in, one is bound and one is named in a single log call.
    expect(reg.missingWindows).toEqual(["FeatureNotLoadedWnd"]);
    expect(log).toHaveBeenCalledOnce();
    // The name alone decides: the second row has another binding and layer and is still refused.
    expect(() =>
      WndRowRegistry.register({ name: "FeatureOwnWnd", binding: Common.UI_FullBgBlack, layer: UILayer.Window }),
    ).toThrow(/registered twice/);
  });

  it("holds the framework's own rows once their windows load", async () => {
    // Nothing is taken from the two modules; importing them is what makes their rows available in
    // the registry.
    await import("../FrameworkWindows");
    await import("../tips");
    expect(WndRowRegistry.get("ConfirmWnd")).toMatchObject({ binding: Common.UI_ConfirmWnd, layer: UILayer.PopWindow });
    expect(WndRowRegistry.get("TopWnd")?.strategy).toBe(WndStrategy.FullScreen);
    expect(WndRowRegistry.get("ShowAwardWnd")?.layer).toBe(UILayer.PopWindow);
  });
});

describe("package name table", () => {
  it("holds every shipped package with the fixed ids and reads both URL forms", () => {
    UIPacakgeNameHelperManager.ResetInst();
    const t = UIPacakgeNameHelperManager.Inst;
    // One entry per package description of data/ui.
    const shipped = readdirSync(new URL("../../../data/ui/", import.meta.url)).filter((f) =>
      f.endsWith(".json"),
    ).length;
    // A description added to data/ui without a matching table entry makes the two counts differ.
    expect(UI_PACKAGE_TABLE).toHaveLength(shipped);
    expect(
      ["Common", "CommonAnimation", "Account", "zh_simple", "zh_traditional", "en_us"].map((n) => t.GetUIPackageId(n)),
    ).toEqual(["yzlb3om7", "77ktmnsz", "re2gwbkg", "yb5r1zax", "y4chbw27", "ymorbfdd"]);
    // A set drops repeats, so an equal size proves that no two packages share an id.
    expect(new Set(UI_PACKAGE_TABLE.map(([, id]) => id)).size).toBe(shipped);
    expect(UI_PACKAGE_TABLE.every(([, id]) => /^[a-z0-9]{8}$/.test(id))).toBe(true);
    expect([t.GetUIPackageName("nothere1"), t.GetUIPackageId("Nothing")]).toEqual([null, null]);
    expect(t.GetPackageNameByURL("ui://Common/FullBgCommon")).toBe("Common");
    expect(t.GetPackageNameByURL(Common.UI_RedDot.URL)).toBe("Common");
    // A URL that ends after the package id names no component and gives null, as does an empty
    // one.
    expect([t.GetPackageNameByURL("ui://yzlb3om7"), t.GetPackageNameByURL("")]).toEqual([null, null]);
    expect(t.GetMainGame()).toBeNull();
  });
});
