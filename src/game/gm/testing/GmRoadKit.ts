// Test support for the GM road tests: the window lookups, frame steps and finger taps they share, and the custom battle
// editor opened on the sample battle once the player's army has arrived.
import { expect } from "vitest";
import type { BattleManager } from "../../../battle/BattleManager";
import type { BattleParam } from "../../../battle/BattleParam";
import { eBattleType } from "../../../battle/eBattleType";
import { UIComponent, UIList, UIRoot, type Rect, type UIComboBox, type UIObject } from "../../../uikit";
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

/** Whether a root point lies in the rectangle, half-open as hit testing takes it. */
function holds(r: Rect, x: number, y: number): boolean {
  return x >= r.x && y >= r.y && x < r.x + r.width && y < r.y + r.height;
}

/** Finger moves of one drag, and the share of its view one drag moves at most. */
const DRAG_MOVES = 4;
const DRAG_SHARE = 1 / 3;
/** Drags a finger gives before it gives up on bringing an object into sight. */
const DRAGS = 20;

/** A finger's swipe from (x, y) by (dx, dy), in a few moves. */
function swipe(x: number, y: number, dx: number, dy: number): void {
  const root = UIRoot.inst;
  root.touchBegin(x, y);
  for (let k = 1; k <= DRAG_MOVES; k++) root.touchMove(x + (dx * k) / DRAG_MOVES, y + (dy * k) / DRAG_MOVES);
  root.touchEnd(x + dx, y + dy);
}

/**
 * The row at index i of a virtual list that scrolls up and down, swiped up or down a third of the list at a time
 * until the list shows it.
 */
export function swipeToRow<T extends UIComponent>(list: UIList, i: number): T {
  for (let k = 0; k < DRAGS && list.itemIndexToChildIndex(i) < 0; k++) {
    const view = shownPart(list);
    const first = list.childIndexToItemIndex(0);
    const dy = (i < first ? 1 : -1) * view.height * DRAG_SHARE;
    const [x, y] = [view.x + view.width / 2, view.y + view.height / 2];
    const at = list.scrollPane!.posY;
    swipe(x, y, 0, dy);
    if (list.scrollPane!.posY === at) throw new Error(`a swipe of ${chainOf(list)} does not bring row ${i} nearer`);
  }
  const c = list.getChildAt(list.itemIndexToChildIndex(i));
  expect(c, `row ${i} of ${chainOf(list)} after swipes`).toBeInstanceOf(UIComponent);
  return c as T;
}

function centreOf(o: UIObject): [number, number] {
  const r = o.getGlobalRect();
  return [r.x + r.width / 2, r.y + r.height / 2];
}

/** The views that scroll around the object, innermost first. */
function panesAround(o: UIObject): UIComponent[] {
  const panes: UIComponent[] = [];
  for (let p = o.displayParent; p && p !== UIRoot.inst; p = p.displayParent)
    if (p instanceof UIComponent && p.scrollPane) panes.push(p);
  return panes;
}

/** The innermost scrolling view around the object that does not hold its centre; null when every one does. */
function paneMissing(o: UIObject): UIComponent | null {
  return panesAround(o).find((p) => !holds(p.getGlobalRect(), ...centreOf(o))) ?? null;
}

/** Scrolls every view holding the object until its centre lies inside them, innermost first, as a drag would. */
export function bringIntoView(o: UIObject): void {
  for (const p of panesAround(o)) if (!holds(p.getGlobalRect(), ...centreOf(o))) p.scrollPane!.scrollToView(o);
}

/** The part of the view the screen shows, cut by the views around it. */
function shownPart(view: UIComponent): Rect {
  const r = { ...view.getGlobalRect() };
  for (const b of [...panesAround(view).map((p) => p.getGlobalRect()), UIRoot.inst.getGlobalRect()]) {
    const right = Math.min(r.x + r.width, b.x + b.width);
    const bottom = Math.min(r.y + r.height, b.y + b.height);
    r.x = Math.max(r.x, b.x);
    r.y = Math.max(r.y, b.y);
    r.width = right - r.x;
    r.height = bottom - r.y;
  }
  return r;
}

/**
 * Swipes the views around the object until its centre lies inside each, as a player does: the finger goes down in
 * the middle of what the screen shows of the innermost view that does not hold it yet (whatever lies there, a row's
 * own list included) and moves straight towards the object, across and along at once, by at most a third of the
 * view. Fails naming the view when a swipe moves the object no further.
 */
export function dragIntoView(o: UIObject): void {
  const root = UIRoot.inst;
  for (let i = 0; i < DRAGS; i++) {
    expect(o.onStage, `${chainOf(o)} on the screen while swiped towards`).toBe(true);
    let pane = paneMissing(o);
    if (!pane) return;
    // A view scrolled out of sight itself comes in first, with the view around it.
    for (let out = paneMissing(pane); out; out = paneMissing(pane)) pane = out;
    const view = shownPart(pane);
    const [x, y] = [view.x + view.width / 2, view.y + view.height / 2];
    const hit = root.hitTest(x, y);
    expect(hit === pane || pane.isAncestorOf(hit), `a finger in the middle of ${chainOf(pane)} meets it`).toBe(true);
    const before = o.getGlobalRect();
    const [ox, oy] = centreOf(o);
    const dx = Math.max(-view.width * DRAG_SHARE, Math.min(view.width * DRAG_SHARE, x - ox));
    const dy = Math.max(-view.height * DRAG_SHARE, Math.min(view.height * DRAG_SHARE, y - oy));
    swipe(x, y, dx, dy);
    const after = o.getGlobalRect();
    if (after.x === before.x && after.y === before.y)
      throw new Error(`a swipe of ${chainOf(pane)} by (${dx}, ${dy}) does not move ${chainOf(o)} towards its view`);
  }
  throw new Error(`${DRAGS} swipes do not bring ${chainOf(o)} into sight`);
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
