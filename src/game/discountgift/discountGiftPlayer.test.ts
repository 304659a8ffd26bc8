// The discount gift window of a returning player, as `npm start` builds it against the development server: its
// direct-purchase page lies right of the tab bar and below the back bar, so a finger reaches each of its buttons,
// the tabs and the back button.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIRoot } from "../../uikit";
import { buttonsOf, chainOf, coverOf, PlayerCrawl } from "../testing/PlayerCrawl";
import { DiscountGiftWnd } from "./DiscountGiftWnd";

const crawl = new PlayerCrawl();
beforeAll(async () => {
  await crawl.start("discount-gift-player");
  await crawl.toLobby();
}, 60_000);
afterAll(() => crawl.stop());

describe("the discount gift window", () => {
  it("leaves every button of its direct-purchase page, its tabs and its back button to the finger", async () => {
    const wnd = await crawl.openByName("DiscountGiftWnd");
    expect(wnd instanceof DiscountGiftWnd).toBe(true);
    const buttons = buttonsOf(wnd!);
    const paths = buttons.map((b) => chainOf(b, wnd));
    // The page's own buttons, its goods and the window's frame are all there to be tapped.
    for (const part of ["DirectPurchasePanel/btnRule", "DirectPurchasePanel/btnAllBuy", "listTab/", "btnBack"])
      expect(
        paths.some((p) => p.includes(part)),
        part,
      ).toBe(true);
    const covered = buttons.filter((b) => !UIRoot.inst.reaches(b)).map((b) => `${chainOf(b, wnd)} under ${coverOf(b)}`);
    expect(covered).toEqual([]);
  });

  it.each([
    ["the legend-soldier store", "btnLimitPurchase", "NewDirectPurchaseSpecialPanel/listGoods/"],
    ["the month cards' resource bar", "btnMonthCard", "MonthCardPanel/resourceList/"],
  ])("leaves %s right of the tab bar and below the back bar to the finger", async (_what, tabName, part) => {
    const wnd = (await crawl.openByName("DiscountGiftWnd")) as DiscountGiftWnd;
    const tab = wnd.view!.m_listTab.getChild(tabName)!;
    expect(UIRoot.inst.tap(tab)).toBe(true);
    // The page's goods come with the store's answer.
    await crawl.road.advance(1);
    const buttons = buttonsOf(wnd).filter((b) => chainOf(b, wnd).includes(part));
    expect(buttons.length).toBeGreaterThan(0);
    const covered = buttons.filter((b) => !UIRoot.inst.reaches(b)).map((b) => `${chainOf(b, wnd)} under ${coverOf(b)}`);
    expect(covered).toEqual([]);
  });

  it("shows no rule button on its month-card page, where nothing would answer it", async () => {
    const wnd = (await crawl.openByName("DiscountGiftWnd")) as DiscountGiftWnd;
    const tab = wnd.view!.m_listTab.getChild("btnMonthCard")!;
    expect(UIRoot.inst.tap(tab)).toBe(true);
    const paths = buttonsOf(wnd).map((b) => chainOf(b, wnd));
    expect(paths.some((p) => p.includes("MonthCardPanel/cardList/MonthCardItem/btnBuy"))).toBe(true);
    expect(paths.filter((p) => p.includes("MonthCardPanel/btnRule"))).toEqual([]);
  });
});
