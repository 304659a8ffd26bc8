/*
 * Draws one row of the marked list and carries out its two buttons. The owning window sets host
 * and calls updateItem, which stores the grid id and chooses between the empty and the marked
 * page. Delete toggles the mark off and reports back through the callback given with the row,
 * while go closes the host and moves the camera to the grid.
 */
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_SlgMarkedListItem } from "../../../../ui/bindings/SLG";
import type { UIEvent } from "../../../../uikit";
import { tweenToGrid } from "../attack/SlgScreenKit";

/** Camera distance and seconds of a jump from the marked list. */
export const MARK_JUMP = Object.freeze({ distance: 10, seconds: 0.2 });

/** One row of the marked list: a marked grid with go and delete, or an empty row. */
@QLClass("SLGMarkedListItemCtrl")
export class SLGMarkedListItemCtrl extends UIComponentCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  gridId: number | undefined = undefined;
  private onChanged: (() => void) | null = null;
  host: { Close(): void } | null = null;

  get view(): UI_SlgMarkedListItem | null {
    return this.gComp instanceof UI_SlgMarkedListItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnDel.onClick(this.onClickDel, this);
    v.m_btnGo.onClick(this.onClickGo, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (v) {
      v.m_btnDel.offClick(this.onClickDel, this);
      v.m_btnGo.offClick(this.onClickGo, this);
    }
    this.onChanged = null;
  }

  updateItem(gridId: number | null | undefined, onChanged: (() => void) | null): void {
    // Grid 0 is a real grid, hence the >= 0 test instead of a truthiness check. Null, undefined
    // and negative ids all become undefined, which the click handlers treat as an empty row.
    this.gridId = gridId !== null && gridId !== undefined && gridId >= 0 ? gridId : undefined;
    this.onChanged = onChanged;
    const v = this.view;
    if (!v) return;
    if (this.gridId === undefined) {
      v.m_marked.selectedIndex = 0;
      return;
    }
    v.m_marked.selectedIndex = 1;
    const map = this.slgMapManager;
    const cell = map?.IndexIdToColRow(this.gridId);
    const conf = cell ? map?.GetGridConfig(cell.col, cell.row) : null;
    if (cell && conf) {
      v.m_txtPos.ubbEnabled = false;
      v.m_txtPos.setVar("name", conf.name).setVar("pos", `${cell.col},${cell.row}`).flushVars();
    }
  }

  onClickDel(): void {
    const id = this.gridId;
    if (id === undefined) return;
    const map = this.slgMapManager;
    if (!map?.markOrCancelMapItem) return;
    // The arrow reads onChanged when the manager calls back, not now. A row disposed in the
    // meantime has set it to null, so a late answer does nothing.
    map.markOrCancelMapItem(id, () => this.onChanged?.());
  }

  onClickGo(evt?: UIEvent): void {
    evt?.stopPropagation();
    const id = this.gridId;
    if (id === undefined) return;
    // The cell is worked out before the host closes. The window closes even if the id maps to no
    // cell; just the camera move is skipped.
    const cell = this.slgMapManager?.IndexIdToColRow(id);
    this.host?.Close();
    if (cell) tweenToGrid(this.slgMapManager, cell.col, cell.row, MARK_JUMP.distance, MARK_JUMP.seconds);
  }
}
