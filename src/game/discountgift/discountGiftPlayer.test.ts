// The discount gift window of a returning player, as `npm start` builds it against the development server: its
// pages lie right of the tab bar and below the back bar, so a finger reaches each of their buttons, the tabs and the
// back button; the month cards and recharge milestones it shares with windows of their own fit beside the tabs here
// and keep their width there.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OverflowType, ScrollType, UIComponent, UIRoot, type UIObject } from "../../uikit";
import { buttonsOf, chainOf, coverOf, PlayerCrawl } from "../testing/PlayerCrawl";
import { DiscountGiftWnd } from "./DiscountGiftWnd";

/**
 * The columns of the window a button shows in and the columns it should: what a row that scrolls sideways shows of
 * it, and each parent that cuts off what lies past its sides without scrolling.
 */
function sideways(obj: UIObject, below: UIObject): { shows: [number, number]; within: [number, number][] } {
  const r = obj.getGlobalRect();
  let shows: [number, number] = [r.x, r.x + r.width];
  const within: [number, number][] = [];
  for (let p = obj.displayParent; p && p !== below; p = p.displayParent) {
    if (!(p instanceof UIComponent)) continue;
    const c = p.getGlobalRect();
    const pane = p.scrollPane;
    if (pane && pane.scrollType !== ScrollType.Vertical)
      shows = [Math.max(shows[0], c.x), Math.min(shows[1], c.x + c.width)];
    else if (pane || p.overflow === OverflowType.Hidden) within.push([c.x, c.x + c.width]);
  }
  return { shows, within };
}

const crawl = new PlayerCrawl();
let lobby: string[] = [];
beforeAll(async () => {
  await crawl.start("discount-gift-player");
  lobby = (await crawl.toLobby()).map((w) => w.name);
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
    ["the month cards with their rewards", "btnMonthCard", "MonthCardPanel/cardList/"],
    ["the recharge milestones with their rewards", "btnCumulativeRecharge", "CumulativeRechargePanel/rewardList/"],
  ])("leaves %s right of the tab bar and below the back bar to the finger", async (_what, tabName, part) => {
    const wnd = (await crawl.openByName("DiscountGiftWnd")) as DiscountGiftWnd;
    const tab = wnd.view!.m_listTab.getChild(tabName)!;
    expect(UIRoot.inst.tap(tab)).toBe(true);
    // The page's goods come with the store's answer.
    await crawl.road.replies(`the ${tabName} page`);
    const buttons = buttonsOf(wnd).filter((b) => chainOf(b, wnd).includes(part));
    expect(buttons.length).toBeGreaterThan(0);
    const covered = buttons.filter((b) => !UIRoot.inst.reaches(b)).map((b) => `${chainOf(b, wnd)} under ${coverOf(b)}`);
    expect(covered).toEqual([]);
    // Whole, too: none lies partly under the tab bar, past the window's right edge or cut off by a list it is in
    // that does not scroll sideways.
    const tabs = wnd.view!.m_listTab.getGlobalRect();
    const screen = wnd.view!.getGlobalRect();
    const cut = buttons.filter((b) => {
      const { shows, within } = sideways(b, wnd.view!);
      within.push([tabs.x + tabs.width, screen.x + screen.width]);
      return within.some(([left, right]) => shows[0] < left || shows[1] > right);
    });
    expect(cut.map((b) => chainOf(b, wnd))).toEqual([]);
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

describe("the windows that show these rows on their own", () => {
  it.each([
    ["the month-card window", "MonthCardWnd", null, "MonthCardItem"],
    [
      "the recharge window's milestones",
      "RechargeActivityWnd",
      "tabCumulativeRecharge",
      "CumulativeRechargeActivityItem",
    ],
  ])("keep %s as wide as laid out, with every button to the finger", async (_what, name, tabName, row) => {
    const wnd = (await crawl.openByName(name))!;
    if (tabName) expect(UIRoot.inst.tap(wnd.contentPane!.getChild(tabName)!)).toBe(true);
    await crawl.road.replies(`the rows of ${name}`);
    const buttons = buttonsOf(wnd).filter((b) => chainOf(b, wnd).includes(`/${row}/`));
    expect(buttons.length).toBeGreaterThan(0);
    const rows = [...new Set(buttons.map((b) => b.parent as UIComponent))].filter((r) => r.name === row);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.width)).toEqual(rows.map((r) => r.sourceWidth));
    const covered = buttons.filter((b) => !UIRoot.inst.reaches(b)).map((b) => `${chainOf(b, wnd)} under ${coverOf(b)}`);
    expect(covered).toEqual([]);
    await crawl.closeAllBut(lobby);
  });
});
