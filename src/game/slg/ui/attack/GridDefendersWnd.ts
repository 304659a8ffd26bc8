import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection } from "../../../../framework/Attributes";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import type { UIComponent, UIList, UIObject, UITextField } from "../../../../uikit";
import type { SLGAPI } from "../../SLGAPI";
import { cellOfGrid, gridTitle, sortDefenders, terrainEffectText } from "./SlgScreenKit";
import { SLGVSItemCtrl } from "./SLGVSItemCtrl";

/** A window about one grid: its title, terrain effect and defenders as VS rows, NPC garrisons last. */
export abstract class GridDefendersWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") defendersAPI: SLGAPI | null = null;

  gridId = -1;
  answer: r5Protos.IGetGridGarrisonListResponse | null = null;
  defenders: r5Protos.ISLGGridDefender[] = [];

  protected bindDefenders(list: UIList): void {
    list.setVirtual();
    list.itemRenderer = (i, obj) => this.renderDefender(i, obj);
  }

  /** Asks for the grid's garrisons; an answer after the window closed is dropped. */
  askDefenders(): void {
    this.defendersAPI?.reqGetGridGarrisonList(this.gridId, (reply) => {
      if (this.isClosed || this.isDisposed) return;
      this.defenders = sortDefenders(reply.defenders ?? []);
      this.answer = reply;
      this.refresh();
    });
  }

  /** The grid's name and position as the title, its terrain effect, and one row per defender once answered. */
  protected drawGrid(bg: UIComponent, effect: UITextField, list: UIList): void {
    const map = this.slgMapManager;
    const cell = cellOfGrid(map, this.gridId);
    // The frame closes the window even when no grid is found to title it.
    const frame = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, bg);
    if (cell) {
      frame?.setTitle(gridTitle(map, cell.col, cell.row));
      effect.setVar("value", terrainEffectText(map, cell.col, cell.row)).flushVars();
    }
    list.numItems = this.answer ? this.defenders.length : 0;
  }

  private renderDefender(i: number, obj: UIObject): void {
    const d = this.defenders[i];
    if (d) this.RegisterUIComponentCtrl(SLGVSItemCtrl, obj)?.updateItem(d, !!this.answer?.isSameCamp);
  }

  abstract refresh(): void;
}
