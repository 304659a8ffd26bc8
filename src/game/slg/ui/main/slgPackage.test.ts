// The season's UI package as shipped: the binder registers every component's binding, and the bindings kept in
// numbered files build this package's components, not the same-named ones of other packages.
import { beforeAll, describe, expect, it } from "vitest";
import { UI_btnHide as MainBtnHide } from "../../../../ui/bindings/Main";
import * as slg from "../../../../ui/bindings/SLG";
import { UI_BtnNormalBuyTimes as UltimateBuyTimes } from "../../../../ui/bindings/UltimateBattle";
import { bindingClasses, loadPackageFile } from "../../../../ui/manager/testing/PackageFiles";
import { UIObjectFactory, UIPackage } from "../../../../uikit";

// A package that is already in the shared UIPackage registry is not added a second time. Main and
// UltimateBattle are loaded because they hold components named like two of the SLG ones, which the
// comparison below needs.
beforeAll(() => {
  for (const name of ["Common", "Setting", "Main", "UltimateBattle", "SLG"])
    if (!UIPackage.getByName(name)) UIPackage.addPackage(loadPackageFile(name));
  slg.SLGBinder.bindAll();
});

describe("the SLG package binder", () => {
  it("registers the 80 components' bindings, each under its own item", () => {
    const classes = bindingClasses(slg);
    // A component added to or dropped from the package changes this count, so both 80s have to
    // move together.
    expect(classes).toHaveLength(80);
    for (const [, cls] of classes) {
      expect(cls.getPackageName()).toBe("SLG");
      expect(UIObjectFactory.getExtension(cls.URL)).toBe(cls);
    }
    // Two classes sharing one URL would shrink the set to 79 while the array still held 80.
    expect(new Set(classes.map(([, c]) => c.URL)).size).toBe(80);
  });

  it.each([
    ["btnHide", slg.UI_btnHide, MainBtnHide],
    ["BtnNormalBuyTimes", slg.UI_BtnNormalBuyTimes, UltimateBuyTimes],
  ])("%s of the numbered file builds the SLG component", (_name, mine, other) => {
    expect(mine.URL).not.toBe(other.URL);
    const made = mine.createInstance();
    // The class check proves which binding was used, and the owner check proves which package the
    // item came from.
    expect(made).toBeInstanceOf(mine);
    expect(made.packageItem?.owner.name).toBe("SLG");
  });

  it("builds the map window with its named children at their places", () => {
    const wnd = slg.UI_SLGMapMainWnd.createInstance();
    expect(wnd.getChildAt(0)).toBe(wnd.m_selectMapArea);
    expect(wnd.m_btnRightHide).toBeInstanceOf(slg.UI_btnHide);
    // The order counts too: moving a button within the right-hand list fails this, even with the
    // same four names.
    expect(wnd.m_rightList.children.map((c) => c.name)).toEqual(["btnPassport", "btnRecord", "btnOrder", "btnMarked"]);
    expect([wnd.m_cloudVisible.selectedIndex, wnd.m_showCmdPopup.selectedIndex, wnd.m_menuShow.selectedIndex]).toEqual([
      0, 0, 0,
    ]);
  });
});
