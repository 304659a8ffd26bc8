// The hub's tab values and its choice of tab, from which activities and stores are open.
import { afterEach, describe, expect, it } from "vitest";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eStoreType as S } from "../../config/schema/RmbGiftPackConf";
import { canSelectTab, DISCOUNT_GIFT_TABS, EnumDiscountGiftTab as Tab, openingTab, type HubOpenState } from ".";
import { DiscountGiftBinder } from "../../ui/bindings/DiscountGift/DiscountGiftBinder";
import { UI_DiscountGiftWnd } from "../../ui/bindings/DiscountGift/UI_DiscountGiftWnd";
import { loadPackageFile } from "../../ui/manager/testing/PackageFiles";
import { UIKit, UIObjectFactory, UIPackage } from "../../uikit";

/**
 * A stand-alone open state: only the listed activity types and store types count as open. Stores
 * default to none, so a store tab needs both lists filled.
 */
const open = (types: number[], stores: S[] = []): HubOpenState => ({
  checkActivityIsEnableByType: (t) => types.includes(t),
  isNewDirectPurchaseStoreActiveByShopType: (s) => stores.includes(s),
});

describe("the discount-gift hub's tabs", () => {
  it("keeps the tab values other screens open it with, in the tab list's order", () => {
    // Pins the numbers as well as the order: callers pass these values, so renumbering a tab or
    // filling the gap at 3 would change what an existing call opens.
    expect(DISCOUNT_GIFT_TABS.map((r) => [r.button, r.tab])).toEqual([
      ["btnDirectPurchase", 0],
      ["btnGiftPack", 1],
      ["btnCumulativeRecharge", 2],
      ["btnLimitPurchase", 4],
      ["btnLimit2Purchase", 5],
      ["btnMonthCard", 6],
      ["btnLimit3Purchase", 7],
      ["btnLimit4Purchase", 8],
      ["btnLimit5Purchase", 9],
    ]);
    expect(Tab.None).toBe(-1);
  });

  it.each([
    [
      "nothing asked, the special store open behind an earlier tab",
      undefined,
      open([T.special_gift_pack, T.daily_gift_pack]),
      Tab.DirectPurchase,
    ],
    [
      "nothing asked, the special store closed",
      undefined,
      open([T.month_card, T.daily_recharge]),
      Tab.CumulativeRecharge,
    ],
    ["the month cards asked while none is open", Tab.MonthCard, open([T.daily_gift_pack]), Tab.GiftPack],
    ["an open tab asked", Tab.MonthCard, open([T.benefit_month_card, T.special_gift_pack]), Tab.MonthCard],
    [
      "a store tab asked with its store active",
      Tab.Limit3Purchase,
      open([T.rmb_gift_pack], [S.equip]),
      Tab.Limit3Purchase,
    ],
    ["a store tab asked while its activity type is closed", Tab.Limit3Purchase, open([], [S.equip]), Tab.None],
    ["the value 3, which has no tab", 3, open([T.special_gift_pack]), Tab.DirectPurchase],
    ["nothing open", undefined, open([]), Tab.None],
  ])("opens on the right tab: %s", (_n, requested, state, want) => {
    // The cases cover each fallback step. Month cards asked with only the daily pack open fail the
    // request and the special store, so the table scan ends at GiftPack. The value 3 matches no
    // row and is treated like a closed tab.
    expect(openingTab(requested, state)).toBe(want);
  });

  it.each([
    ["a daily bargain pack alone", Tab.GiftPack, open([T.daily_bargain_gift_pack]), false],
    ["the newbie pack", Tab.GiftPack, open([T.newbie_gift_pack]), true],
    [
      "the legend store on the soldier tab",
      Tab.Limit2Purchase,
      open([T.rmb_gift_pack], [S.legend_soldier_serial]),
      false,
    ],
    ["the legend store on its own tab", Tab.LimitPurchase, open([T.rmb_gift_pack], [S.legend_soldier_serial]), true],
  ])("offers a tab only while its offer is open: %s", (_n, tab, state, want) => {
    // The daily bargain type is not among the GiftPack row's types, so alone it does not open that
    // tab. The legend store belongs to LimitPurchase, so Limit2Purchase stays closed even with the
    // shared activity type open.
    expect(canSelectTab(tab, state)).toBe(want);
  });
});

describe("the discount-gift hub's package", () => {
  // Packages and extensions are registered globally; the reset keeps them from reaching other
  // tests.
  afterEach(() => UIKit.reset());

  it("builds the hub window from its resource URL", () => {
    UIKit.reset();
    for (const p of ["Common", "Item", "GiftPack", "NewDirectPurchase", "DiscountGift"])
      UIPackage.addPackage(loadPackageFile(p));
    // Binding has to come before the extension lookup below, which expects the generated window
    // class under the same URL as the package item.
    DiscountGiftBinder.bindAll();
    expect(UIPackage.getItemByURL("ui://bykovkg6dfwic")?.name).toBe("DiscountGiftWnd");
    expect(UIObjectFactory.getExtension("ui://bykovkg6dfwic")).toBe(UI_DiscountGiftWnd);
  });
});
