/*
 * Draws one captured grid and handles its two buttons. The row keeps the grid last passed to
 * setData and both buttons work from it, so a reused row acts on what it currently shows. The jump
 * is carried out here, while abandoning is handed to a callback whose owner sends the request and
 * redraws the list.
 */
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_CaptureListItems } from "../../../../ui/bindings/SLG";
import type { UIEvent } from "../../../../uikit";
import { tweenToGrid } from "../attack/SlgScreenKit";

/** The name a grid without configuration shows in the capture list. */
export const UNKNOWN_GRID_NAME = "未知";

/** One captured grid: name, position, production, with jump and abandon. */
@QLClass("SLGCaptureListItemComponentCtrl")
export class SLGCaptureListItemComponentCtrl extends UIComponentCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  grid: r5Protos.ISLGSelfTerritory | null = null;
  /**
   * Replaced together with the grid at each fill; while it is null the delete button does nothing.
   */
  private onAbandon: ((col: number, row: number) => void) | null = null;
  host: { Close(): void } | null = null;

  get view(): UI_CaptureListItems | null {
    return this.gComp instanceof UI_CaptureListItems ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_jumpBtn.onClick(this.onClickJumpBtn, this);
    v.m_deleteBtn.onClick(this.onClickDeleteBtn, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_jumpBtn.offClick(this.onClickJumpBtn, this);
    v.m_deleteBtn.offClick(this.onClickDeleteBtn, this);
  }

  setData(grid: r5Protos.ISLGSelfTerritory, onAbandon: ((col: number, row: number) => void) | null): void {
    this.grid = grid;
    this.onAbandon = onAbandon;
    const v = this.view;
    if (!v) return;
    const x = grid.pos?.x ?? 0;
    const y = grid.pos?.y ?? 0;
    const map = this.slgMapManager;
    // Without a configuration the row still appears, with the fallback name and no icon.
    const conf = map?.GetGridConfig(x, y);
    v.m_nameTf
      .setVar("location", conf?.name ?? UNKNOWN_GRID_NAME)
      .setVar("x", String(x))
      .setVar("y", String(y))
      .flushVars();
    // Shown as received, without the rounding the panel applies to its total.
    v.m_productionTf.setVar("value", String(grid.resProdRate ?? 0)).flushVars();
    v.m_gridIcon.url = conf ? (map?.GetIconUrl(conf.iconUrl) ?? "") : "";
  }

  onClickJumpBtn(evt?: UIEvent): void {
    evt?.stopPropagation();
    const g = this.grid;
    if (!g) return;
    // The same camera distance as a jump from a battle command, but taking one second where that
    // takes 0.2.
    tweenToGrid(this.slgMapManager, g.pos?.x ?? 0, g.pos?.y ?? 0, 18, 1);
    this.host?.Close();
  }

  onClickDeleteBtn(): void {
    // Passes on only the position, with 0 for a missing coordinate; the row itself stays as it is
    // until the list is redrawn.
    if (this.grid && this.onAbandon) this.onAbandon(this.grid.pos?.x ?? 0, this.grid.pos?.y ?? 0);
  }
}
