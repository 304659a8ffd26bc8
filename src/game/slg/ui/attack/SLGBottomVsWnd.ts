/*
 * Shows the duels under way on one grid as a bar of rows and follows the map from grid to grid.
 * Opening subscribes to two events of the map manager and then asks for the first grid's
 * garrisons; a grid-data event can later switch the grid and ask again. The request takes no
 * callback here: the rows change only when a garrison-list event arrives, which also redraws the
 * bar.
 */
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection } from "../../../../framework/Attributes";
import type { EventSystemContext } from "../../../../framework/events/EventSystem";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGBottomVsWnd } from "../../../../ui/bindings/SLG";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { SLGMapEvent } from "../../SlgData";
import type { SLGAPI } from "../../SLGAPI";
import { sortDefenders } from "./SlgScreenKit";
import { SLGBottomVsItemCtrl } from "./SLGVSItemCtrl";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The duels of the grid under the operate HUD: one row per garrison that has an attacker right now. */
@RegisterWndName("SLGBottomVsWnd")
@UIBindGComponent(UI_SLGBottomVsWnd)
export class SLGBottomVsWnd extends UIWndCtrl {
  // A bar over the map window: the map and the operate ring over the grid stay within reach beside it.
  override readonly letsTapsThrough = true;

  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;

  gridId = -1;
  rows: r5Protos.ISLGGridDefender[] = [];

  get view(): UI_SLGBottomVsWnd | null {
    return this.contentPane as UI_SLGBottomVsWnd | null;
  }

  override OnOpen(gridId?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_vsList.setVirtual();
    v.m_vsList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    const events = this.slgMapManager?.eventSystem;
    if (events) {
      this.AddEventListenerGlobal(events, SLGMapEvent.Update_Grid_Data, this.onGridData, this);
      this.AddEventListenerGlobal(events, SLGMapEvent.Update_Grid_Garrison_List, this.onGarrisonList, this);
    }
    // No rows are known yet on a first opening, so this hides the bar until a garrison list brings
    // a duel.
    this.draw();
    this.switchTo(Number(gridId));
  }

  protected override OnClose(): void {
    const v = this.view;
    // The renderer closes over this window; left in place, a later redraw of the list would still
    // call into it.
    if (v) v.m_vsList.itemRenderer = null;
  }

  /**
   * Ignores a missing id (NaN), fractions, negative ids and the grid already held, so repeated
   * events for one grid send a single request. The initial -1 lets grid 0 through as a first grid.
   */
  switchTo(gridId: number): void {
    if (!Number.isInteger(gridId) || gridId < 0 || gridId === this.gridId) return;
    this.gridId = gridId;
    this.slgAPI?.reqGetGridGarrisonList(gridId);
  }

  private onGridData(_id: unknown, e: EventSystemContext): void {
    this.switchTo(Number(e.param[0]));
  }

  /**
   * An event without a reply empties the bar. Garrisons nobody attacks are dropped after sorting,
   * so three garrisons with one under attack give one row, numbered 1.
   */
  private onGarrisonList(_id: unknown, e: EventSystemContext): void {
    const reply = e.param[0] as r5Protos.IGetGridGarrisonListResponse | null | undefined;
    this.rows = reply ? sortDefenders(reply.defenders ?? []).filter((d) => !!d.attackerInfo) : [];
    this.draw();
  }

  private draw(): void {
    const v = this.view;
    if (!v) return;
    v.m_vsList.numItems = this.rows.length;
    v.m_vsList.visible = this.rows.length > 0;
  }

  private renderRow(i: number, obj: UIObject): void {
    const row = this.rows[i];
    // The virtual list may ask for an index the rows no longer have; such a row is left as it is.
    if (row) this.RegisterUIComponentCtrl(SLGBottomVsItemCtrl, obj)?.updateItem(row, i);
  }
}

WndRowRegistry.register({
  name: "SLGBottomVsWnd",
  binding: UI_SLGBottomVsWnd,
  layer: UILayer.MainWindow,
  strategy: WndStrategy.FullScreen,
});
