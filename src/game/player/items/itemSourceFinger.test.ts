// A resource's detail under a finger, on the development server's returning player: a source row takes the player
// to the screen it names, and the detail makes way for it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import type { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { UI_ItemInfoCanJump } from "../../../ui/bindings/Item";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { ResourceInfoWnd } from "../../../ui/tips/ResourceInfoWnd";
import { UIRoot, type UIObject } from "../../../uikit";
import { ShopV2Wnd } from "../../shop/ui/v2/ShopV2Wnd";
import { drainPopUps, returningPlayer } from "../../testing/LobbyFinger";
import { MainWnd } from "../../lobby/main/MainWnd";
import { SweepWnd } from "../../lobby/sweep/SweepWnd";

let road: ProfileRoadGame;
beforeAll(async () => {
  const returning = await returningPlayer("item-source-finger");
  // Kept before the pop-ups are drained, so that afterAll can stop the game even if draining
  // fails.
  road = returning.road;
  await drainPopUps(road, returning.player);
}, 60_000);
afterAll(() => road?.stop());

/**
 * A function, because road is set only once beforeAll has run.
 */
const ui = () => road.mgr<FGUIManager>("FGUIManager");

describe("a resource's detail under a finger", () => {
  it("a source row opens the shop and the detail closes, so the shop's own buttons are in reach", async () => {
    // The screens that show gold (a cost, a reward) open its detail by name.
    ui().OpenNamedWnd("ResourceInfoWnd", eItemResourceType.gold);
    await road.until(() => !!ui().GetWnd(ResourceInfoWnd)?.isOpend, "the gold detail");
    const info = ui().GetWnd(ResourceInfoWnd) as ResourceInfoWnd;
    // The window counts as open before it has finished growing in, so the tap waits for full
    // scale, when the rows rest at their final place.
    await road.until(() => info.contentPane?.scaleX === 1, "the detail grown in");
    const sources = (info.sub!.component as UI_ItemInfoCanJump).m_srcList;
    // Makes sure that there is a first row for the tap below.
    expect(sources.numItems).toBeGreaterThan(0);
    expect(UIRoot.inst.tap(sources.getChildAt(0))).toBe(true);
    await road.until(() => !!ui().GetWnd(ShopV2Wnd)?.isOpend, "the shop");
    // The shop being open does not mean that the detail has gone; one more second gives it time to
    // close.
    await road.advance(1);
    const shop = ui().GetWnd(ShopV2Wnd) as ShopV2Wnd;
    // Being in reach says more than being open: a window left over the shop would take the finger
    // meant for its back button.
    expect([ui().IsWndOpened(ResourceInfoWnd), UIRoot.inst.reaches(shop.view!.m_backWnd.m_btnBack)]).toEqual([
      false,
      true,
    ]);
    // The tests share one game. A shop left open would satisfy the next test's wait for it at
    // once, before its own tap had any effect.
    ui().CloseWnd(ShopV2Wnd, true);
  });

  // Stacks the sweep window, then the gold detail, then the shop. The tap lands on the detail, yet
  // the sweep window beneath it must close as well.
  it("a source row taken over the sweep window leads to a screen above it: the sweep window makes way too", async () => {
    // The lobby's sweep button opens it; the gold it pays opens its detail.
    ui().OpenWnd(SweepWnd);
    // Waits for the main window too, so that the lobby is open before the detail goes on top.
    await road.until(() => !!ui().GetWnd(SweepWnd)?.isOpend && !!ui().GetWnd(MainWnd)?.isOpend, "the sweep window");
    ui().OpenNamedWnd("ResourceInfoWnd", eItemResourceType.gold);
    await road.until(() => !!ui().GetWnd(ResourceInfoWnd)?.isOpend, "the gold detail over the sweep window");
    const info = ui().GetWnd(ResourceInfoWnd) as ResourceInfoWnd;
    await road.until(() => info.contentPane?.scaleX === 1, "the detail grown in");
    const sources = (info.sub!.component as UI_ItemInfoCanJump).m_srcList;
    expect(UIRoot.inst.tap(sources.getChildAt(0)), "a tap on the first source").toBe(true);
    await road.until(() => !!ui().GetWnd(ShopV2Wnd)?.isOpend, "the shop");
    await road.advance(1);
    const shop = ui().GetWnd(ShopV2Wnd) as ShopV2Wnd;
    expect(ui().IsWndOpened(SweepWnd), "the sweep window closed").toBe(false);
    expect(UIRoot.inst.reaches(shop.view!.m_backWnd.m_btnBack), "the shop's back button in reach").toBe(true);
    ui().CloseWnd(ShopV2Wnd, true);
  });

  it("the detail lays its picture, description and sources apart, and its close button and confirm button are in reach", async () => {
    ui().OpenNamedWnd("ResourceInfoWnd", eItemResourceType.gold);
    await road.until(() => !!ui().GetWnd(ResourceInfoWnd)?.isOpend, "the gold detail");
    const info = ui().GetWnd(ResourceInfoWnd) as ResourceInfoWnd;
    await road.until(() => info.contentPane?.scaleX === 1, "the detail grown in");
    const v = info.sub!.component as UI_ItemInfoCanJump;
    // Two rectangles overlap when they cross on both axes. The comparisons are strict, so touching
    // edges do not count: with x 0 and width 10 against x 10, the test 10 < 10 fails and the
    // answer is false.
    const overlap = (a: UIObject, b: UIObject) => {
      const [r, q] = [a.getGlobalRect(), b.getGlobalRect()];
      return r.x < q.x + q.width && q.x < r.x + r.width && r.y < q.y + q.height && q.y < r.y + r.height;
    };
    // Checks places only, not visibility, so the use button counts here even though a resource's
    // detail does not show it.
    expect([
      overlap(v.m_srcList, v.m_loaderItemIcon),
      overlap(v.m_srcList, v.m_txtDesc),
      overlap(v.m_srcList, v.m_itemCnt),
      overlap(v.m_loaderItemIcon, v.m_txtDesc),
      overlap(v.m_btnConfirm, v.m_btnUse),
    ]).toEqual([false, false, false, false, false]);
    const close = v.m_panel.getChild("btnClose")!;
    // Both buttons are checked before either is tapped, since the tap on the close button takes
    // the detail away.
    expect([UIRoot.inst.reaches(close), UIRoot.inst.reaches(v.m_btnConfirm)]).toEqual([true, true]);
    expect(UIRoot.inst.tap(close)).toBe(true);
    await road.until(() => !ui().IsWndOpened(ResourceInfoWnd), "the detail closed by its close button");
  });
});
