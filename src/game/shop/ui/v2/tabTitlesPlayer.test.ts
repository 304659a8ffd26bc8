// The tab bars of the recharge-activity window and the second shop window as a returning player meets them (the
// shipped scene, layouts, registry and sample account, against the development server): every tab shown names its
// page, so no two tabs read alike and none is a blank bar.
import { describe, expect, it } from "vitest";
import { drainPopUps, scrollTo, useReturningPlayer } from "../../../testing/LobbyFinger";
import { tapPastOffers } from "../../../testing/LobbyOffers";
import { sampleRows } from "../../../../../tools/devserver/sampleData";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UITextField, UIRoot, type UIButton, type UIComponent, type UIList, type UIObject } from "../../../../uikit";
import { MainWnd } from "../../../lobby/main/MainWnd";
import { TAB_TITLES, type RechargeActivityWnd } from "../../../recharge/ui/RechargeActivityScreens";
import type { ShopV2Wnd } from "./ShopV2Wnd";

const held = useReturningPlayer("tab-titles-player");
const ui = () => held.road.mgr<FGUIManager>("FGUIManager");
const wnd = <T extends UIWndCtrl>(name: string) => ui().GetWnd(FGUIManager.WndClassByName(name)) as T | null;
const opened = (name: string) => !!wnd(name)?.isOpend;
const tap = (obj: UIObject) => tapPastOffers(obj, (what, condition) => held.road.until(condition, what));

/** What a player reads on a button: the texts of its visible text fields. */
const shownTitle = (button: UIComponent) =>
  button.children
    .filter((c): c is UITextField => c instanceof UITextField && c.finalVisible)
    .map((c) => c.displayText)
    .join("")
    .trim();

/** Every tab on screen has a title of its own. */
function expectTitled(tabs: UIObject[], least: number): void {
  const shown = tabs.filter((t) => t.finalVisible) as UIComponent[];
  const titles = shown.map(shownTitle);
  expect(shown.length, "tabs on screen").toBeGreaterThanOrEqual(least);
  expect(
    titles.filter((t) => t === ""),
    `blank tabs among ${shown.map((t) => t.name)}`,
  ).toEqual([]);
  expect(new Set(titles).size, `titles ${titles.join(" | ")}`).toBe(titles.length);
}

async function closeAll(): Promise<void> {
  for (const w of ui().openedWnds.filter((o) => o.isOpend && !(o instanceof MainWnd))) ui().CloseWnd(w, true);
  await drainPopUps(held.road, held.player);
}

describe("the tab bars a returning player meets", () => {
  it("name both recharge pages, as the side button opens the window, in every language", async () => {
    await closeAll();
    const main = ui().GetWnd(MainWnd) as MainWnd;
    const button = main.sideLists.btns.get("btnRechargeActivity")!;
    const panel = main.view!.m_expandBtnPanel;
    if (panel.m_listBtns.isAncestorOf(button) && !panel.visible) await tap(main.view!.m_expandBtn);
    await scrollTo(held.road, button.parent as UIList, button);
    await tap(button);
    await held.road.until(() => opened("RechargeActivityWnd"), "the recharge-activity window");
    const v = wnd<RechargeActivityWnd>("RechargeActivityWnd")!.view!;
    const tabs: UIButton[] = [v.m_tabDailyRecharge, v.m_tabCumulativeRecharge];
    // The sample account runs both recharge activities.
    expectTitled(tabs, 2);
    // The chosen tab shows its other look; its title stays.
    await tap(v.m_tabCumulativeRecharge);
    await held.road.until(() => v.m_tabCumulativeRecharge.selected, "the cumulative tab chosen");
    expectTitled(tabs, 2);
    for (const table of ["Tbl10nCN", "Tbl10nEN", "Tbl10nTW"]) {
      const rows = sampleRows<{ key: string; value: string }>("UIConf", table);
      const values = TAB_TITLES.map((key) => rows.find((r) => r.key === key)?.value ?? "");
      expect([table, values.every(Boolean), new Set(values).size]).toEqual([table, true, TAB_TITLES.length]);
    }
  });

  it("name every store of the shop that a resource of the lobby's bar leads to", async () => {
    await closeAll();
    const main = ui().GetWnd(MainWnd) as MainWnd;
    const items = main.view!.m_resourceList.getChild("listResource") as UIComponent;
    let shop: ShopV2Wnd | null = null;
    for (const item of [...items.children]) {
      await tap(item);
      await held.road.advance(1);
      shop = opened("ShopV2Wnd") ? wnd<ShopV2Wnd>("ShopV2Wnd") : null;
      if (shop) break;
      await closeAll();
    }
    expect(shop, "a resource of the lobby's bar leads to the shop").not.toBeNull();
    const list = shop!.view!.m_listTab;
    expectTitled(
      Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)),
      2,
    );
    // Tabs hidden now (a store closed for this account) keep their titles too, for when the store opens.
    expect(shop!.tabs.map((t) => (list.getChildAt(t.index) as UIButton).title).filter((t) => !t)).toEqual([]);
    expect(UIRoot.inst.reaches(list.getChildAt(shop!.activeTab!.index))).toBe(true);
  });
});
