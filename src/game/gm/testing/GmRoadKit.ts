// Test support for the GM road tests: the window lookups, frame steps and taps they share, and the custom battle
// editor opened on the sample battle once the player's army has arrived.
import { expect } from "vitest";
import type { BattleManager } from "../../../battle/BattleManager";
import type { BattleParam } from "../../../battle/BattleParam";
import { eBattleType } from "../../../battle/eBattleType";
import { UIButton, UIComponent, UIEventType, UIRoot, type UIList, type UIObject } from "../../../uikit";
import type { RoadGame } from "../../testing/RoadGame";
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

/** The shared helpers over a road game; call it at the top of the test file, beside `useRoadGame`. */
export function gmRoadKit(road: RoadGame) {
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
   * A tap, then half a second, so a later tap of the same object passes its double-tap guard. A button is pressed;
   * any other object gets the click on itself only. Direct, past hit testing: in the sample layout of the custom
   * battle its enter button lies over its reset and delete buttons.
   */
  async function click(b: UIObject): Promise<void> {
    if (b instanceof UIButton) b.fireClick();
    else b.emit(UIEventType.Click);
    await frames(30);
  }
  /** A finger at the button's centre once it reaches it (a window may still be opening), then half a second. */
  async function press(b: UIObject): Promise<void> {
    await until("a finger reaching the button", () => UIRoot.inst.tap(b));
    await frames(30);
  }
  /** As `click`, but the click on an object that is no button bubbles to its parents as a real one does. */
  async function tap(o: UIObject): Promise<void> {
    if (o instanceof UIButton) o.fireClick();
    else o.bubbleEvent(UIEventType.Click);
    await frames(30);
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
    return { wnd: wndOf(CustomBattleWnd)!, param };
  }

  return { until, member, ui, battles, tables, wndOf, frames, click, press, tap, rowAt, sampleParam, openEditor };
}
