/*
 * Pops up the player's marked grids beside an anchor point, with a fixed number of rows taken from
 * the season config. Opening draws the rows at once from markedGrids and asks the server for the
 * current list; the reply replaces markedGrids and draws again. A row that deletes its mark calls
 * back here, which starts another request, so the server's list stays the source of what is shown.
 */
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGMarkedListPopWnd } from "../../../../ui/bindings/SLG";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIRoot, type Point, type UIObject } from "../../../../uikit";
import type { SLGAPI } from "../../SLGAPI";
import { seasonConfigOf } from "../attack/SlgScreenKit";
import { SLGMarkedListItemCtrl } from "./SLGMarkedListItemCtrl";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

interface Size {
  width: number;
  height: number;
}

/** Left of the anchor with top edges level, kept inside the stage. */
export function markedPopupPosition(anchor: { x: number; y: number }, wnd: Size, stage: Size) {
  // The inner Math.max covers a window larger than the stage, which is then pinned to 0. With a
  // stage of 1280 by 720, a window of 300 by 400 and an anchor at (100, 700), x goes from -200 to
  // 0 and y from 700 to 320.
  const clamp = (v: number, hi: number) => Math.min(Math.max(v, 0), Math.max(0, hi));
  return { x: clamp(anchor.x - wnd.width, stage.width - wnd.width), y: clamp(anchor.y, stage.height - wnd.height) };
}

/** The player's marked grids, one row per allowed mark, with go and delete. */
@RegisterWndName("SLGMarkedListPopWnd")
@UIBindGComponent(UI_SLGMarkedListPopWnd)
export class SLGMarkedListPopWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;

  markedGrids: number[] = [];

  get view(): UI_SLGMarkedListPopWnd | null {
    return this.contentPane as UI_SLGMarkedListPopWnd | null;
  }

  override OnOpen(anchor?: Point | null): void {
    const v = this.view;
    if (!v) return;
    v.m_markedList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    if (anchor) {
      const root = UIRoot.inst;
      const p = markedPopupPosition({ x: anchor.x, y: anchor.y }, v, root);
      // The window's placement puts its pivot at its point: the corner goes where the rule says.
      this.setLeftTop(p.x, p.y);
    }
    this.reload();
    this.redraw();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) v.m_markedList.itemRenderer = null;
  }

  reload(): void {
    this.slgAPI?.reqGetMarkedGrids((reply) => {
      // The reply can arrive after the window has closed or been disposed, when its list must not
      // be touched.
      if (this.isClosed || this.isDisposed) return;
      this.markedGrids = [...(reply.markedGrids ?? [])];
      this.redraw();
    });
  }

  redraw(): void {
    const v = this.view;
    if (!v) return;
    // The count is the allowance, not the number of marks. With 5 allowed and 2 marked, rows 2 to
    // 4 read past the end of markedGrids, get undefined and show as empty. Without a config row
    // the list has no rows.
    v.m_markedList.numItems = seasonConfigOf(this.slgMapManager, "SLGMarkedListPopWnd")?.maxMapMarkCnt ?? 0;
  }

  private renderRow(i: number, obj: UIObject): void {
    const part = this.RegisterUIComponentCtrl(SLGMarkedListItemCtrl, obj);
    if (!part) return;
    // Set before the row can be clicked, since go closes the window through it.
    part.host = this;
    part.updateItem(this.markedGrids[i], () => {
      if (!this.isClosed && !this.isDisposed) this.reload();
    });
  }
}

WndRowRegistry.register({ name: "SLGMarkedListPopWnd", binding: UI_SLGMarkedListPopWnd, layer: UILayer.PopWindow });
