// The lobby's bottom menu under a finger, as `npm start` builds the lobby for a returning player against the
// development server: from every tab's window each other tab is reached by a tap through hit testing and switches
// to its window, and the tab windows leave the menu's strip to it.
import { describe, expect, it } from "vitest";
import { UIRoot, type UIObject } from "../../../uikit";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { MAIN_MENU_STRIP } from "../../../ui/core/WndStrategy";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { GameSceneManager } from "../../../framework/scene/GameSceneManager";
import { AllianceApplyWnd } from "../../alliance/ui/hub/AllianceApplyWnd";
import { AllianceMainWnd } from "../../alliance/ui/hub/AllianceMainWnd";
import { drainPopUps, useReturningPlayer } from "../../testing/LobbyFinger";
import { eMainMenuListType, MAIN_MENU_TABS, type MainListMenuComponentCtrl } from "./MainListMenuComponentCtrl";
import { MainScene } from "./MainScene";
import { MainWnd } from "./MainWnd";

const held = useReturningPlayer("menu-tabs");
const ui = () => held.road.game.mgr.Require(FGUIManager);
const menu = (): MainListMenuComponentCtrl =>
  held.road.game.mgr.Require(GameSceneManager).GetSceneByType(MainScene).items[0]!.menu!;
const TABS = MAIN_MENU_TABS.map((t) => t.type);
const tabName = (type: eMainMenuListType) => eMainMenuListType[type];

/** The windows of the tab that are open and shown. */
function shownOf(type: eMainMenuListType): UIWndCtrl[] {
  const ofTab = MAIN_MENU_TABS[type]!.windows();
  return ui().openedWnds.filter((w) => ofTab.includes(w.constructor) && w.isOpend && w.visible && w.onStage);
}

/** Which tabs' windows show, in tab order; the campaign's only when it is not hidden under another tab's. */
const shownTabs = () => TABS.filter((t) => shownOf(t).length > 0);

/** Taps the tab with a finger and waits until its window is the one that shows. */
async function tapTab(type: eMainMenuListType, from: string): Promise<void> {
  const tab = menu().tabButton(type)!;
  expect(UIRoot.inst.tap(tab), `the ${tabName(type)} tab from ${from}, under ${hitAt(tab)}`).toBe(true);
  const main = () => ui().GetWnd(MainWnd) as MainWnd | null;
  await held.road.until(
    () =>
      shownTabs().join() === String(type) &&
      shownOf(type).every((w) => !w.modalWaiting) &&
      (type !== eMainMenuListType.Main || !!main()?.shown),
    `the ${tabName(type)} tab's window alone, from ${from}`,
  );
}

function hitAt(obj: UIObject): string {
  const r = obj.getGlobalRect();
  const hit = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2);
  const names: string[] = [];
  for (let p = hit; p && p !== UIRoot.inst; p = p.parent) names.unshift(p.name || p.constructor.name);
  return names.join("/") || "nothing";
}

/**
 * Nothing of the tab's window lies over the menu's strip (the campaign's is see-through: the chapter map shows
 * through it), and a finger anywhere on the strip meets the menu.
 */
function expectStripLeft(type: eMainMenuListType): void {
  const root = UIRoot.inst;
  const menuTop = root.height - MAIN_MENU_STRIP;
  for (const w of shownOf(type).filter((x) => !x.letsTapsThrough)) {
    const r = w.getGlobalRect();
    expect(r.y + r.height, `${w.name}'s bottom`).toBeLessThanOrEqual(menuTop);
  }
  for (let x = 8; x < root.width; x += 48) {
    const hit = root.hitTest(x, menuTop + MAIN_MENU_STRIP / 2);
    expect(!!hit && menu().Content()!.isAncestorOf(hit), `a finger at x ${x} over ${tabName(type)}`).toBe(true);
  }
}

describe("the lobby's bottom menu", () => {
  it("switches from every tab's window to every other tab at a tap, each tab window ending above the menu", async () => {
    await drainPopUps(held.road, held.player);
    const root = UIRoot.inst;
    const menuTop = root.height - MAIN_MENU_STRIP;
    const strip = menu().Content()!.getGlobalRect();
    expect([strip.y, strip.height], "the menu fills the strip the tab windows leave").toEqual([
      menuTop,
      MAIN_MENU_STRIP,
    ]);
    for (const from of TABS) {
      for (const to of TABS.filter((t) => t !== from)) {
        await tapTab(from, tabName(to));
        expectStripLeft(from);
        await tapTab(to, tabName(from));
        expect(menu().selectIndex).toBe(to);
      }
    }
  }, 240_000);

  it("the joining window's back control closes it, back to the campaign", async () => {
    await tapTab(eMainMenuListType.Alliance, tabName(eMainMenuListType.Main));
    const apply = ui().GetWnd(AllianceApplyWnd) as AllianceApplyWnd;
    expect(UIRoot.inst.tap(apply.view!.m_backWnd.m_btnBack)).toBe(true);
    await held.road.until(() => !ui().IsWndOpened(AllianceApplyWnd), "the joining window closed");
    await held.road.until(() => !!(ui().GetWnd(MainWnd) as MainWnd | null)?.visible, "the campaign");
    expect(menu().selectIndex).toBe(eMainMenuListType.Main);
  });

  it("switches from the alliance hub, once the player joined one, to every other tab", async () => {
    await tapTab(eMainMenuListType.Alliance, tabName(eMainMenuListType.Main));
    const apply = ui().GetWnd(AllianceApplyWnd) as AllianceApplyWnd;
    expect(UIRoot.inst.tap(apply.view!.m_btnFastJoin), "the fast join").toBe(true);
    await held.road.until(() => !!ui().GetWnd(AllianceMainWnd)?.isOpend, "the alliance hub");
    await drainPopUps(held.road, held.player);
    for (const to of TABS.filter((t) => t !== eMainMenuListType.Alliance)) {
      await tapTab(eMainMenuListType.Alliance, tabName(to));
      expect(shownOf(eMainMenuListType.Alliance).map((w) => w.name)).toEqual(["AllianceMainWnd"]);
      expectStripLeft(eMainMenuListType.Alliance);
      await tapTab(to, "the alliance hub");
    }
  });
});
