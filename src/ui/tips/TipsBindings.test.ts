/*
 * Checks the binding classes of three UI packages against the package files themselves. Each test
 * starts with the packages loaded and the binders run, then creates real components and compares
 * their typed members with the children, controllers and transitions found by index. A package
 * whose order or addresses changed without its bindings fails here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bindingClasses as classes, loadPackageFile as load } from "../manager/testing/PackageFiles";
import { UIButton, UIComponent, UIController, UIKit, UIObjectFactory, UIPackage, UITransition } from "../../uikit";
import * as CommonAnimation from "../bindings/CommonAnimation";
import * as CommonTips from "../bindings/CommonTips";
import * as ToggleButtons from "../bindings/ToggleButtons";

beforeEach(() => {
  // The reset clears what the previous test registered, so each test loads the packages and binds
  // the classes afresh.
  UIKit.reset();
  for (const p of ["Common", "CommonTips", "ToggleButtons", "CommonAnimation"]) UIPackage.addPackage(load(p));
  CommonTips.CommonTipsBinder.bindAll();
  ToggleButtons.ToggleButtonsBinder.bindAll();
  CommonAnimation.CommonAnimationBinder.bindAll();
});

describe("package bindings", () => {
  // The number is the exact count of binding classes in the module, so adding or removing a
  // component means changing it here.
  it.each([
    ["CommonTips", CommonTips, 49],
    ["ToggleButtons", ToggleButtons, 2],
    ["CommonAnimation", CommonAnimation, 30],
  ])("%s binds its components under their URLs, and the factory builds the binding class", (pkg, mod, count) => {
    const list = classes(mod as Record<string, unknown>);
    expect(list).toHaveLength(count);
    for (const [, cls] of list) {
      expect(cls.getPackageName()).toBe(pkg);
      expect(UIObjectFactory.getExtension(cls.URL)).toBe(cls);
      // Creating an instance proves that the registered class is really used for building, beyond
      // being stored under its address.
      expect(cls.createInstance()).toBeInstanceOf(cls as unknown as Function);
    }
  });

  // The last column maps a member to its child index; for DetailPopWnd, m_txtTitle must be the
  // very object that getChildAt(1) returns.
  it.each([
    ["DetailPopWnd", CommonTips.UI_DetailPopWnd, "ui://ueinfqest1ga1u", { m_txtTitle: 1, m_txtInfo: 2 }],
    ["DetailPop2Wnd", CommonTips.UI_DetailPop2Wnd, "ui://ueinfqesj58w1j", { m_txtInfo: 2 }],
    ["DetailPop3Wnd", CommonTips.UI_DetailPop3Wnd, "ui://ueinfqest9pgbw74", { m_panel: 0, m_txtInfo: 2 }],
    [
      "DisplayAssetWnd",
      CommonTips.UI_DisplayAssetWnd,
      "ui://ueinfqesvtg81v",
      { m_anim2: 4, m_listItem: 5, m_txtHint: 6 },
    ],
    ["ShowAwardWnd", CommonTips.UI_ShowAwardWnd, "ui://ueinfqeslqte1q", { m_listAward: 2 }],
    ["TabPop", CommonTips.UI_TabPop, "ui://ueinfqes106ut3ibw8k", { m_item: 1 }],
    ["TermEffectTipsWnd", CommonTips.UI_TermEffectTipsWnd, "ui://ueinfqeskyl21h2r4nj", { m_desc: 2 }],
    ["BottomToggleWithLockBtn2", ToggleButtons.UI_BottomToggleWithLockBtn2, "ui://uko27rw1t40b40", { m_lockIcon: 2 }],
    [
      "StrategyAcademyAnim",
      CommonAnimation.UI_StrategyAcademyAnim,
      "ui://77ktmnszgcjkttbwfs",
      { m_add1: 4, m_add5: 8 },
    ],
    ["guang_xiangzi", CommonAnimation.UI_guang_xiangzi, "ui://77ktmnszqyws1x", { m_addEffect: 0 }],
  ])("%s has its URL and children by index", (_name, cls, url, members) => {
    expect(cls.URL).toBe(url);
    const obj = cls.createInstance() as unknown as Record<string, unknown> & UIComponent;
    // Compares by identity, so a different child of the same type at that index still fails.
    for (const [field, index] of Object.entries(members)) expect(obj[field]).toBe(obj.getChildAt(index));
  });

  // The members are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has loaded any package.
  it.each([
    ["PopItem10000", () => CommonTips.UI_PopItem10000.createInstance().m_state, 0],
    ["BottomToggleWithLockBtn", () => ToggleButtons.UI_BottomToggleWithLockBtn.createInstance().m_unlockFunction, 1],
    ["BottomToggleWithLockBtn2", () => ToggleButtons.UI_BottomToggleWithLockBtn2.createInstance().m_ctrlLock, 1],
    ["huxi_guangxiao", () => CommonAnimation.UI_huxi_guangxiao.createInstance().m_colorState, 0],
  ])("%s takes its controller member by index", (_name, make, index) => {
    const ctrl = make();
    expect(ctrl).toBeInstanceOf(UIController);
    // Goes through the controller's parent, as only the controller is kept from the created
    // component.
    expect(ctrl.parent?.getControllerAt(index)).toBe(ctrl);
  });

  it("the toggle buttons are buttons; the colour glows hold yellow at transition 0 and blue at 1", () => {
    expect(ToggleButtons.UI_BottomToggleWithLockBtn.createInstance()).toBeInstanceOf(UIButton);
    for (const cls of [
      CommonAnimation.UI_huxi_guangxiao,
      CommonAnimation.UI_huxi_guangxiao2,
      CommonAnimation.UI_huxi_guangxiao3,
      CommonAnimation.UI_MonthCardUnlockWnd_guanghuan,
    ]) {
      const glow = cls.createInstance();
      expect(glow.m_yellow).toBeInstanceOf(UITransition);
      // The yellow transition comes first, yet page 0 of the colour controller below is named
      // "blue": transition and page indexes do not match and must not be swapped for each other.
      expect(glow.getTransitionAt(0)).toBe(glow.m_yellow);
      expect(glow.getTransitionAt(1)).toBe(glow.m_blue);
      expect(glow.m_colorState.getPageName(0)).toBe("blue");
    }
  });
});
