// The Shop and CommonTips components of the second shop window, its store panels and the vitality windows: bound
// under their URLs, built by the factory, with the children, indexes and controller pages the screens rely on.
import { beforeEach, describe, expect, it } from "vitest";
import { CommonBinder } from "../../../../ui/bindings/Common/CommonBinder";
import * as Tips from "../../../../ui/bindings/CommonTips";
import * as Shop from "../../../../ui/bindings/Shop";
import { loadPackageFile as load } from "../../../../ui/manager/testing/PackageFiles";
import { ShopV2Tab } from "../../../../ui/jump/ShopTabs";
import { UIKit, UIList, UIObjectFactory, UIPackage, UISlider, type UIObject } from "../../../../uikit";

// Each test starts from a reset UI kit, so the four packages and the class bindings go in again
// here. The factory needs both before createInstance can return the bound classes the tests ask
// for.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "Item", "Shop", "CommonTips"]) UIPackage.addPackage(load(p));
  CommonBinder.bindAll();
  Shop.ShopBinder.bindAll();
  Tips.CommonTipsBinder.bindAll();
});

/** The tips line of a store panel (its background, the taller part) and its goods list. */
const tipsOver = (p: Shop.UI_ShopAlliancePanel | Shop.UI_ShopGoldBondV2Panel) => ({ bar: p.m_tipsBg, list: p.m_list });

/**
 * The panels listed here hold their goods list one level down, as m_list.m_list. The black-market
 * panel keeps the UIList directly in m_list, so it stays out and gets its own check in the store
 * panel test.
 */
const PANELS = [
  Shop.UI_ShopResV2Panel,
  Shop.UI_ShopBadgeSilverPanel,
  Shop.UI_ShopAlliancePanel,
  Shop.UI_ShopCrossBossPanel,
  Shop.UI_ShopDiamondV2Panel,
  Shop.UI_ShopGoldBondV2Panel,
];
/**
 * The binding test walks this list, with the store panels spread into it, so a component added
 * here gets its URL and factory checks without more code.
 */
const OURS = [
  Shop.UI_ShopV2Wnd,
  Shop.UI_BtnGeneralShopTab,
  Shop.UI_ShopGeneralTop,
  Shop.UI_ShopV2GeneralList,
  Shop.UI_ShopDiamondV2List,
  Shop.UI_ShopGoldBondV2List,
  Shop.UI_ShopBlackMarketPanel,
  Shop.UI_ShopDirectPurchaseGoodsItem,
  ...PANELS,
  Tips.UI_PowerBuyWnd,
  Tips.UI_PowerBuyItem,
  Tips.UI_PowerBuyCountWnd,
];

describe("the second shop window's and the vitality windows' components", () => {
  it("are bound under their URLs and built by the factory", () => {
    for (const cls of OURS) {
      expect(UIObjectFactory.getExtension(cls.URL)).toBe(cls);
      expect(cls.createInstance()).toBeInstanceOf(cls as unknown as Function);
    }
    // Two classes under one URL would leave the set smaller than the list.
    expect(new Set(OURS.map((c) => c.URL)).size).toBe(OURS.length);
  });

  it("give the window's tab list the seven tab buttons, named by their tabs, in the order that picks the first store", () => {
    const list = Shop.UI_ShopV2Wnd.createInstance().m_listTab;
    // Children are taken in display order, because tabs are addressed by their index in this list.
    const buttons = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));
    // Object.values keeps the declaration order of ShopV2Tab, so moving an entry there without
    // moving its button in the layout fails here.
    expect(buttons.map((b) => b.name)).toEqual(Object.values(ShopV2Tab));
    expect(buttons.every((b) => b instanceof Shop.UI_BtnGeneralShopTab)).toBe(true);
  });

  it("put the top bar and a goods list in every store panel", () => {
    for (const cls of PANELS) {
      const panel = cls.createInstance();
      expect(panel.m_top).toBeInstanceOf(Shop.UI_ShopGeneralTop);
      expect(panel.m_list.m_list).toBeInstanceOf(UIList);
    }
    const bm = Shop.UI_ShopBlackMarketPanel.createInstance();
    // The two checks share one array, so a failure shows which of top bar and list is wrong.
    expect([bm.m_top instanceof Shop.UI_ShopGeneralTop, bm.m_list instanceof UIList]).toEqual([true, true]);
  });

  // The rows carry functions rather than components: the table is evaluated while tests are
  // collected, before beforeEach has loaded a package.
  it.each<[string, () => { bar: UIObject; list: UIObject }]>([
    ["alliance tips line", () => tipsOver(Shop.UI_ShopAlliancePanel.createInstance())],
    ["gold-bond tips line", () => tipsOver(Shop.UI_ShopGoldBondV2Panel.createInstance())],
    [
      "black-market refresh button",
      () => {
        const bm = Shop.UI_ShopBlackMarketPanel.createInstance();
        return { bar: bm.m_btnRefresh, list: bm.m_list };
      },
    ],
  ])("the %s lies above the goods list, clear of its first row", (_what, make) => {
    const { bar, list } = make();
    // Both positions are in the panel's own coordinates. An equal value passes, since a bar that
    // ends where the list begins covers nothing.
    expect(bar.y + bar.height).toBeLessThanOrEqual(list.y);
  });

  it.each([
    ["top bar ctrlHasTime", () => Shop.UI_ShopGeneralTop.createInstance().m_ctrlHasTime, 2],
    ["alliance ctrlHasTips", () => Shop.UI_ShopAlliancePanel.createInstance().m_ctrlHasTips, 2],
    ["gold-bond ctrlHasTips", () => Shop.UI_ShopGoldBondV2Panel.createInstance().m_ctrlHasTips, 2],
    ["tab button unlockFunction", () => Shop.UI_BtnGeneralShopTab.createInstance().m_unlockFunction, 2],
    ["vitality row type: one page per purchase kind", () => Tips.UI_PowerBuyItem.createInstance().m_type, 4],
  ])("%s", (_what, make, pages) => {
    // Code selects pages by index, so the count has to match. The vitality row selects kind - 1
    // for its four kinds, which needs pages 0 to 3.
    expect(make().pageCount).toBe(pages);
  });

  it("give the vitality windows their frames and rows", () => {
    const wnd = Tips.UI_PowerBuyWnd.createInstance();
    // Index 0 is the rearmost child, so the frame lies behind the rows.
    expect([wnd.getChildAt(0), wnd.getChildAt(1)]).toEqual([wnd.m_bg, wnd.m_itemList]);
    const count = Tips.UI_PowerBuyCountWnd.createInstance();
    expect(count.getChildAt(0)).toBe(count.m_bg);
    // The buy button must carry both an icon and a count field, because the price is drawn into
    // them.
    expect([count.m_slider instanceof UISlider, !!count.m_btnBuy.m_costIcon, !!count.m_btnBuy.m_costCount]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
