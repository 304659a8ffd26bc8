// The Shop package's components of the shop window, its tabs and the recharge and buy-count windows: registered by
// the binder under their URLs, built by the factory, with the children and controller pages the screens rely on.
import { beforeEach, describe, expect, it } from "vitest";
import { type BindingClass, loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { CommonBinder } from "../../../ui/bindings/Common/CommonBinder";
import * as Shop from "../../../ui/bindings/Shop";
import { ShopScrollBtnCtrl, ShopSubPanelType } from "./ShopWnd";
import { UIButton, type UIComponent, UIKit, UIObjectFactory, UIPackage } from "../../../uikit";

// Checks the binding classes against the package data itself, with no server and no running game.
// Every test starts from a reset kit into which the three packages are loaded and both binders
// run, so no component or registration carries over from the test before. The tests then build
// components through their classes and compare fields, children, controllers and page counts with
// what the package holds. The last group goes one step further and drives a hand-written
// controller over a real component.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "Item", "Shop"]) UIPackage.addPackage(load(p));
  CommonBinder.bindAll();
  Shop.ShopBinder.bindAll();
});

/**
 * Feeds both the loop and the duplicate check of the first test. A class missing here is covered
 * by neither.
 */
const OURS = [
  Shop.UI_ShopWnd,
  Shop.UI_ShopGoodsBtn,
  Shop.UI_ShopRechargeBtn,
  Shop.UI_ShopRecruitBtn,
  Shop.UI_ShopSubPanel,
  Shop.UI_btnShopScroll,
  Shop.UI_ShopRechargePanel,
  Shop.UI_VouchPanel,
  Shop.UI_ShopRechargeItem,
  Shop.UI_ShopGoldBondItem,
  Shop.UI_ShopRecruitPanel,
  Shop.UI_RecruitItem2,
  Shop.UI_ShopResPanel,
  Shop.UI_ShopBadgePanel,
  Shop.UI_ShopGoodsItem,
  Shop.UI_BtnShopRefresh,
  Shop.UI_ShopBuyCountWnd,
  Shop.UI_DiamondRechargeWnd,
];

describe("the shop window's components", () => {
  it("are bound under their URLs in the Shop package and built by the factory", () => {
    for (const cls of OURS) {
      expect(cls.getPackageName()).toBe("Shop");
      expect(cls.URL.startsWith("ui://")).toBe(true);
      expect(UIObjectFactory.getExtension(cls.URL)).toBe(cls);
      expect(cls.createInstance()).toBeInstanceOf(cls as unknown as Function);
    }
    // Two classes sharing a URL would collapse into one entry of the set, which would then be
    // smaller than the list.
    expect(new Set(OURS.map((c) => c.URL)).size).toBe(OURS.length);
  });

  it("give the diamond recharge window its background, resource counter and list at their indexes", () => {
    const wnd = Shop.UI_DiamondRechargeWnd.createInstance();
    expect([wnd.getChildAt(0), wnd.getChildAt(3), wnd.getChildAt(4)]).toEqual([
      wnd.m_bg,
      wnd.m_item,
      wnd.m_rechargeList,
    ]);
    expect([wnd.m_item.m_imgAdd, wnd.m_item.m_loaderIcon, wnd.m_item.m_txtNum].every(Boolean)).toBe(true);
    // The window's own resource URL, under which the factory builds it.
    expect(UIPackage.getItemByURL("ui://i21i5txqiwwzttbwf7")?.name).toBe("DiamondRechargeWnd");
    expect(UIObjectFactory.getExtension("ui://i21i5txqiwwzttbwf7")).toBe(Shop.UI_DiamondRechargeWnd);
  });

  // The makers are functions because vitest evaluates this table while collecting tests, before
  // beforeEach has loaded a package. Building the components right here would find nothing to
  // build from.
  it.each([
    ["ShopWnd ctrlTab: one page per category", () => Shop.UI_ShopWnd.createInstance().m_ctrlTab, 3],
    ["recharge rewardIndex", () => Shop.UI_ShopRechargeItem.createInstance().m_rewardIndex, 3],
    ["gold-bond rewardIndex", () => Shop.UI_ShopGoldBondItem.createInstance().m_rewardIndex, 3],
    ["VouchPanel ctrlHasTips", () => Shop.UI_VouchPanel.createInstance().m_ctrlHasTips, 2],
    ["recruit card limitState", () => Shop.UI_RecruitItem2.createInstance().m_limitState, 4],
    ["recruit card canBuyTicket", () => Shop.UI_RecruitItem2.createInstance().m_canBuyTicket, 2],
    ["badge panel isGold", () => Shop.UI_ShopBadgePanel.createInstance().m_isGold, 2],
    [
      "scroll button scrollType: one page per sub-panel kind",
      () => Shop.UI_btnShopScroll.createInstance().m_scrollType,
      6,
    ],
  ])("%s", (_what, make, pages) => {
    expect(make().pageCount).toBe(pages);
  });

  it("ties each category button to its page of ctrlTab", () => {
    const wnd = Shop.UI_ShopWnd.createInstance();
    const buttons = [wnd.m_btnRecruit, wnd.m_btnGoods, wnd.m_btnRecharge];
    expect(buttons.every((b) => b instanceof UIButton && b.relatedController === wnd.m_ctrlTab)).toBe(true);
    // Selecting the third button from code has to move the controller too: its related page is
    // index 2, so the window's tab follows the button.
    buttons[2].selected = true;
    expect(wnd.m_ctrlTab.selectedIndex).toBe(2);
  });
});

describe("the recruit screens' components", () => {
  // Binding, its controllers, its named children: what the preview, record and tips windows and the pool cards use.
  it.each<[string, string[], string[]]>([
    ["RecruitPreviewWnd", [], ["bg", "previewList"]],
    ["RecruitPreviewItem", ["quality"], ["percent", "soldierList", "fragmentPercent"]],
    ["SoldierCardSimpleItem", [], ["side", "soldierIcon", "soldierName"]],
    ["RecruitRecordWnd", [], ["bg", "btnNext", "btnLast", "recordList", "pageNum", "noRecord"]],
    ["RecruitRecordItem", ["quality"], ["soldierName", "typeName", "time"]],
    ["RecruitTipsWnd", [], ["bg", "tips", "rule"]],
    ["RecruitTipsItem", ["tipsIndex"], ["bg", "tips"]],
    ["RecruitLimitItem", ["typeIndex"], ["remainTime"]],
    ["RecruitNameLabel", ["colorState"], []],
  ])("%s is bound, with controllers %j and children %j", (name, controllers, children) => {
    // The class is looked up by a computed name, so a missing export gives undefined at run time
    // rather than a type error. The next check reports it by name before anything is called on it.
    const cls = (Shop as unknown as Record<string, BindingClass & { getComponentName(): string }>)[`UI_${name}`];
    expect(cls, `UI_${name}`).toBeDefined();
    expect([cls.getComponentName(), UIObjectFactory.getExtension(cls.URL)]).toEqual([name, cls]);
    const obj = cls.createInstance() as UIComponent & Record<string, unknown>;
    // Identity is compared, not likeness: each field must hold the very object the component finds
    // by that name. An empty list in the table simply runs no check of that sort.
    for (const c of controllers) expect(obj[`m_${c}`]).toBe(obj.getController(c));
    for (const c of children) expect(obj[`m_${c}`]).toBe(obj.getChild(c));
  });
});

describe("the scroll button part", () => {
  it("selects its shop type's page and its side, and slides in and out once each way", () => {
    const comp = Shop.UI_btnShopScroll.createInstance();
    const part = new ShopScrollBtnCtrl();
    // The part is created by hand with null for its first two arguments, so what this test calls
    // must work from the component alone.
    part.Created(null, null, comp);
    part.shopType = ShopSubPanelType.SilverBadge;
    part.setBottom();
    // SilverBadge is sub-panel kind 5 and the kind doubles as the page index of scrollType. The 1
    // is the direction page that setBottom chooses.
    expect([comp.m_scrollType.selectedIndex, comp.m_ctrlDir.selectedIndex]).toEqual([5, 1]);
    part.setTop();
    comp.visible = false;
    // The component was hidden just before, so its being visible afterwards is the work of this
    // call. The second call finds the part already shown and must leave that state as it is.
    part.playTopInAnim();
    part.playTopInAnim();
    expect([part.shown, comp.visible]).toEqual([true, true]);
    part.playTopOutAnim();
    expect(part.shown).toBe(false);
    // Page 0 comes from the earlier setTop. The slides between must not have changed the
    // direction.
    expect(comp.m_ctrlDir.selectedIndex).toBe(0);
  });
});
