// Test support for the GM road tests: the window lookups, frame steps and finger taps they share, and the custom battle
// editor opened on the sample battle once the player's army has arrived.
import { expect } from "vitest";
import type { BattleManager } from "../../../battle/BattleManager";
import type { BattleParam } from "../../../battle/BattleParam";
import { eBattleType } from "../../../battle/eBattleType";
import { UIComponent, UIList, UIRoot, type UIComboBox, type UIObject } from "../../../uikit";
import { chainOf, coverOf } from "../../testing/PlayerCrawl";
import type { RoadGame } from "../../testing/RoadGame";
import { UI_CustomBattleWnd } from "../../../ui/bindings/GM/UI_CustomBattleWnd";
import { CustomBattleWnd } from "../ui/CustomBattleWnd";

/** The part of the window manager the road tests drive. */
export interface GmRoadUi {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  IsWndOpened(c: Function): boolean;
  CloseWnd(w: unknown): void;
}

/** The editor as a test opened it, with the parameter it edits. */
export interface OpenedEditor {
  wnd: CustomBattleWnd;
  param: BattleParam;
}

export type GmRoadKit = ReturnType<typeof gmRoadKit>;

/** The editor's pages, each shown by its tab. */
export type EditorPage = "battle" | "soldier" | "commander" | "wall" | "award" | "card";

/** How long a tap waits for its object to come within reach (a window opening, a page switching). */
const REACH_MS = 2000;

/** Scrolls every view holding the object until its centre lies inside them, innermost first, as a drag would. */
export function bringIntoView(o: UIObject): void {
  for (let p = o.displayParent; p && p !== UIRoot.inst; p = p.displayParent) {
    const pane = p instanceof UIComponent ? p.scrollPane : null;
    if (!pane) continue;
    const at = o.getGlobalRect();
    const view = p.getGlobalRect();
    const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
    if (x < view.x || y < view.y || x >= view.x + view.width || y >= view.y + view.height) pane.scrollToView(o);
  }
}

/**
 * The shared helpers over a road game; call it at the top of the test file, beside `useRoadGame`. With a page, the
 * editor that `openEditor` opens shows that page, as its tab was tapped.
 */
export function gmRoadKit(road: RoadGame, options: { page?: EditorPage } = {}) {
  const { until, member } = road;
  const ui = () => member<GmRoadUi>("mgr", "FGUIManager");
  const battles = () => member<BattleManager>("mgr", "BattleManager");
  const tables = () => member<any>("data", "ConfigDataModel").ConfigTables;
  const wndOf = <W>(cls: new () => W) => ui().GetWnd(cls) as W | null;

  /** Steps the game by n frames. */
  async function frames(n: number): Promise<void> {
    let k = 0;
    await until("the frames", () => ++k > n);
  }
  /**
   * A finger at the object's centre, through hit testing, then half a second, so that a later tap of the same object
   * passes its double-tap guard. It waits while the object cannot be reached yet (a window still opening), and fails
   * naming the object and what the finger meets in its place when it never can.
   */
  async function tap(o: UIObject): Promise<void> {
    bringIntoView(o);
    try {
      await until(`a finger reaching ${chainOf(o)}`, () => UIRoot.inst.tap(o), REACH_MS);
    } catch {
      throw new Error(`a finger cannot tap ${chainOf(o)}: at its centre it meets ${coverOf(o)}`);
    }
    await frames(30);
  }
  /** Taps the box, then the entry at `index` of the drop-down it opens, as a finger chooses. */
  async function choose(box: UIComboBox, index: number): Promise<void> {
    await tap(box);
    expect(box.isDropdownShowing, `${chainOf(box)} shows its drop-down after a tap`).toBe(true);
    const list = box.dropdown!.getChild("list");
    expect(list, `the drop-down of ${chainOf(box)}`).toBeInstanceOf(UIList);
    const entry = (list as UIList).getChildAt(index);
    // The drop-down hangs under the box, its entries as wide as the box, not reaching past it.
    expect(entry.getGlobalRect().width, `the entries of ${chainOf(box)}`).toBe(box.getGlobalRect().width);
    await tap(entry);
    expect(box.isDropdownShowing, `${chainOf(box)} closes its drop-down on a choice`).toBe(false);
  }
  /** Shows a page of the open editor by tapping its tab. */
  async function showPage(wnd: CustomBattleWnd, page: EditorPage): Promise<void> {
    const view = wnd.contentPane;
    expect(view, "the editor's view").toBeInstanceOf(UI_CustomBattleWnd);
    const tabs = view as UI_CustomBattleWnd;
    const tab = {
      battle: tabs.m_tabBattle,
      soldier: tabs.m_tabSoldier,
      commander: tabs.m_tabCommander,
      wall: tabs.m_tabWall,
      award: tabs.m_tabAward,
      card: tabs.m_tabCard,
    }[page];
    await tap(tab);
    expect(tabs.m_subPanel.selectedPage, `the editor's page after a tap of its ${page} tab`).toBe(page);
  }
  /** The row component at index i of a virtual list, scrolled into view. */
  function rowAt<T extends UIComponent>(list: UIList, i: number): T {
    list.scrollToView(i, false, true);
    const c = list.getChildAt(list.itemIndexToChildIndex(i));
    expect(c).toBeInstanceOf(UIComponent);
    return c as T;
  }
  /** The debug set-up of the sample campaign's first battle, as the GM tools generate it. */
  const sampleParam = () => battles().GenerateBattleParam(eBattleType.Episode, "", -1, 1, true);
  /**
   * Opens the custom battle editor on the sample battle. The army comes with the player's data after the login and
   * the generated set-up has no soldiers before it, so this waits for them; `prepare` may edit the parameter first.
   */
  async function openEditor(prepare?: (param: BattleParam) => void): Promise<OpenedEditor> {
    let param!: BattleParam;
    await until("the player's soldiers", () => (param = sampleParam()).soldierMap.size > 1);
    prepare?.(param);
    ui().OpenWnd(CustomBattleWnd, param);
    await until("the editor", () => !!wndOf(CustomBattleWnd)?.isOpend);
    const wnd = wndOf(CustomBattleWnd)!;
    if (options.page) await showPage(wnd, options.page);
    return { wnd, param };
  }

  return { until, member, ui, battles, tables, wndOf, frames, tap, choose, showPage, rowAt, sampleParam, openEditor };
}
