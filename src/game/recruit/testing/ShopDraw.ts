// A player's draw in the shop: the recruit tab, then a pool's five-draw button, each tapped through hit testing once
// a finger reaches it; the result window the draw opens.
import { expect } from "vitest";
import { UIRoot, type UIObject } from "../../../uikit";
import { chainOf, coverOf, type PlayerCrawl } from "../../testing/PlayerCrawl";
import { ShopWnd } from "../../shop/ui/ShopWnd";
import { ShopRecruitItem } from "../../shop/ui/ShopRecruitPanel";
import { RecruitResultWnd } from "../show/RecruitResultWnd";

/** Taps the object at its centre once a finger there reaches it. */
export async function tapWhenReached(crawl: PlayerCrawl, obj: UIObject, what: string): Promise<void> {
  await crawl.road.until(() => UIRoot.inst.reaches(obj), what);
  expect(UIRoot.inst.tap(obj), `${chainOf(obj)} under ${coverOf(obj)}`).toBe(true);
}

/** Opens the shop's recruit panel and taps the pool's five draw; the result window, open. */
export async function fiveDrawInShop(crawl: PlayerCrawl, operateId: number): Promise<RecruitResultWnd> {
  const road = crawl.road;
  const shop = (await crawl.openByName("ShopWnd")) as ShopWnd;
  await tapWhenReached(crawl, shop.view!.m_btnRecruit, "the recruit tab");
  await road.until(() => !!shop.recruitPanel?.gComp?.visible, "the recruit panel");
  const list = shop.recruitPanel!.view!.m_recruitList;
  const card = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i))
    .map((c) => shop.recruitPanel!.GetUIComponentCtrl<ShopRecruitItem>(c as never)!)
    .find((c) => c.operateId === operateId)!;
  shop.scrollPanel?.scrollPane?.scrollToView(card.view!.m_btnBuyTen);
  await tapWhenReached(crawl, card.view!.m_btnBuyTen, "the five draw");
  const ui = road.mgr("FGUIManager");
  await road.until(() => !!ui.GetWnd(RecruitResultWnd)?.isOpend, "the result window");
  return ui.GetWnd(RecruitResultWnd) as RecruitResultWnd;
}
