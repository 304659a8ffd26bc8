// The grouped pop-up as a returning player meets it after login (the shipped layouts, against the development
// server's sample account): it has more tabs than its strip shows, and a finger reaches and selects every one, each
// showing its tab icon and, selected, its banner.
import { describe, expect, it } from "vitest";
import { eGamePopType as G } from "../../config/schema/PopConf";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot, type UIComponent, type UIList, type UILoader, type UIObject } from "../../uikit";
import { scrollTo, useReturningPlayer } from "../testing/LobbyFinger";
import { GamePopUpWnd, popResId } from "./GamePopUpWnd";

const held = useReturningPlayer("popup-tabs");

/** The span of the tab a finger can see: its part inside the list's view when the list clips it, else all of it. */
function visibleSpan(list: UIList, tab: UIObject): [number, number] {
  const r = tab.getGlobalRect();
  if (!list.scrollPane) return [r.x, r.x + r.width];
  const view = list.getGlobalRect();
  return [Math.max(r.x, view.x), Math.min(r.x + r.width, view.x + view.width)];
}

describe("the grouped pop-up's tabs", () => {
  it("each come within reach of a finger that drags the strip, and a tap on it shows its pop-up", async () => {
    const { road, player } = held;
    const ui = road.mgr<FGUIManager>("FGUIManager");
    const grouped = () => ui.GetWnd(GamePopUpWnd) as GamePopUpWnd | null;
    // The queue shows its pop-ups one after the other: the player taps away those that come before the grouped one.
    await road.until(() => !!grouped()?.isOpend || (player.closePopUp(), false), "the grouped pop-up");
    const pop = grouped()!;
    const list = pop.tabList!;
    expect(pop._types.map((t) => G[t.popType])).toEqual([
      "cross_boss",
      "limited_activity",
      "designation_purchase",
      "craw",
      "task_competition",
      "alliance_campaign",
    ]);
    const row = list.getGlobalRect();
    expect(list.getChildAt(5).getGlobalRect().x, "the last tab starts past the strip").toBeGreaterThan(
      row.x + row.width,
    );

    // The first tab is selected at opening; the last step drags the strip back to it.
    for (const index of [1, 2, 3, 4, 5, 0]) {
      const tab = list.getChildAt(index);
      await scrollTo(road, list, tab);
      const [x0, x1] = visibleSpan(list, tab);
      expect(x1 - x0, `tab ${index + 1} shows within the strip`).toBeGreaterThan(0);
      expect([x0 >= 0, x1 <= UIRoot.inst.width], `tab ${index + 1} (x ${x0}-${x1}) on the screen`).toEqual([
        true,
        true,
      ]);
      expect(UIRoot.inst.tap(tab), `a finger reaches tab ${index + 1}`).toBe(true);
      const popType = pop._types[index].popType;
      const icon = (tab as UIComponent).getChild("item") as UILoader;
      expect([icon.url, !!icon.component], `tab ${index + 1} (${G[popType]}) shows its tab icon`).toEqual([
        ResPathUtil.getGamePopUpTabUrl(popResId(popType)),
        true,
      ]);
      expect(
        [pop._tab, list.selectedIndex, pop.banner!.url, !!pop.banner!.component],
        `tab ${index + 1} (${G[popType]}) selected, with its banner`,
      ).toEqual([index, index, ResPathUtil.getGamePopUpBannerUrl(popResId(popType)), true]);
    }
    expect(ui.IsWndOpened(GamePopUpWnd), "the tabs leave the pop-up open").toBe(true);
  });
});
