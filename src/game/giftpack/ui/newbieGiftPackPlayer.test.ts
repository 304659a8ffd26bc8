// The newbie gift pack of a returning player, reached as a player reaches it: the lobby's gift button opens the
// discount-gift hub, whose gift-pack tab lists the daily, weekly and monthly packs and offers the way to the newbie
// pack, the first tab of the gift-pack window.
import { describe, expect, it } from "vitest";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot, type UIButton, type UIList } from "../../../uikit";
import { DiscountGiftWnd } from "../../discountgift/DiscountGiftWnd";
import { MainWnd } from "../../lobby/main/MainWnd";
import { drainPopUps, scrollTo, useReturningPlayer } from "../../testing/LobbyFinger";
import { GiftPackPanel } from "./GiftPackPanel";
import { GiftPackWnd } from "./GiftPackWnd";
import type { UI_NewbieItem } from "../../../ui/bindings/GiftPack/UI_NewbieItem";
import type { NewbieGiftPackPanel } from "./NewbieGiftPackPanel";

const held = useReturningPlayer("newbie-gift-pack-player");
const ui = () => held.road.mgr<FGUIManager>("FGUIManager");

describe("the newbie gift pack", () => {
  it("opens from the hub's gift-pack tab on the gift-pack window's newbie tab, with the pack's slots", async () => {
    await drainPopUps(held.road, held.player);
    const main = ui().GetWnd(MainWnd) as MainWnd;
    const gift = main.sideLists.btns.get("btnGiftBag")!;
    const panel = main.view!.m_expandBtnPanel;
    if (panel.m_listBtns.isAncestorOf(gift) && !panel.visible)
      expect(UIRoot.inst.tap(main.view!.m_expandBtn)).toBe(true);
    await scrollTo(held.road, gift.parent as UIList, gift);
    expect(UIRoot.inst.tap(gift)).toBe(true);
    await held.road.until(() => !!ui().GetWnd(DiscountGiftWnd)?.isOpend, "the discount-gift hub");
    await held.road.replies("the hub's pages");
    const hub = ui().GetWnd(DiscountGiftWnd) as DiscountGiftWnd;
    // Each tab shown says what it holds, each differently.
    const tabs = (hub.view!.m_listTab.children as UIButton[]).filter((b) => b.visible);
    const titles = tabs.map((b) => b.title);
    expect(titles.every((t) => t !== "") && new Set(titles).size === titles.length).toBe(true);
    expect((hub.view!.m_listTab.getChild("btnGiftPack") as UIButton).title).toBe("Gift Packs");
    expect(UIRoot.inst.tap(hub.view!.m_listTab.getChild("btnGiftPack")!)).toBe(true);
    await held.road.replies("the hub's gift packs");
    const page = hub.panelMap.get(1) as GiftPackPanel;
    expect(page instanceof GiftPackPanel).toBe(true);
    // Its one pack's tab, the sample's daily pack 9501, is named after the pack.
    expect((page.view!.m_tabList.getChildAt(0) as UIButton).getChild("title1")!.text).toBe("Daily Gift Pack");
    const entry = page.view!.m_btnNewbie;
    expect([entry.finalVisible, entry.title]).toEqual([true, "Newbie pack"]);
    expect(UIRoot.inst.tap(entry)).toBe(true);
    await held.road.until(() => !!ui().GetWnd(GiftPackWnd)?.isOpend, "the gift-pack window");
    await held.road.replies("the newbie detail");
    const wnd = ui().GetWnd(GiftPackWnd) as GiftPackWnd;
    const v = wnd.view!;
    // The sample's newbie pack 9511 and daily pack 9501 are both open: both tabs, the newbie one first.
    expect([v.m_tabNewGift.visible, v.m_tabGiftPack.visible, wnd.curKey]).toEqual([true, true, 0]);
    expect([v.m_tabNewGift.title, v.m_tabGiftPack.title]).toEqual(["Newbie pack", "Gift Packs"]);
    const newbie = wnd.panel<NewbieGiftPackPanel>(0)!;
    expect(newbie.gComp?.visible).toBe(true);
    // The three slots of the pack's configuration, each button of its pay type inside its row and under the finger.
    const list = newbie.view!.m_giftPackList;
    expect(list.numItems).toBe(3);
    const rows = list.children as UI_NewbieItem[];
    const outside = rows.flatMap((row) => {
      const button = row.m_btnFree.visible ? row.m_btnFree : row.m_btnBuy;
      const [r, b] = [row.getGlobalRect(), button.getGlobalRect()];
      const inside = b.x >= r.x && b.y >= r.y && b.x + b.width <= r.x + r.width && b.y + b.height <= r.y + r.height;
      return inside && UIRoot.inst.reaches(button) ? [] : [`${row.m_title.text}: ${button.name}`];
    });
    expect(outside).toEqual([]);
    // The window's own gift-pack page offers no way back to the newbie pack: it has the tab beside it.
    expect(UIRoot.inst.tap(v.m_tabGiftPack)).toBe(true);
    const packs = wnd.panel<GiftPackPanel>(1)!;
    expect([packs.view!.m_btnNewbie.visible, newbie.gComp?.visible]).toEqual([false, false]);
    // The window's resource bar is the one a finger meets there.
    expect(UIRoot.inst.reaches(v.m_resourceList.m_listResource.getChildAt(0))).toBe(true);
    expect(packs.view!.m_resourceList.finalVisible).toBe(false);
  });
});
