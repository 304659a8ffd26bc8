import { Injection } from "../../../../framework/Attributes";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGMapGarrisonWnd } from "../../../../ui/bindings/SLG";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { openWndByName, type WindowManagerLike } from "../../../shared/WindowOpener";
import type { SLGAPI } from "../../SLGAPI";
import {
  cellOfGrid,
  gridTitle,
  sortDefenders,
  terrainEffectText,
  type SlgScreensMapLike,
} from "../attack/SlgScreenKit";
import { SLGVSItemCtrl } from "../attack/SLGVSItemCtrl";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** A grid's defenders and terrain effect, and the way to station a new garrison on it. */
@RegisterWndName("SLGMapGarrisonWnd")
@UIBindGComponent(UI_SLGMapGarrisonWnd)
export class SLGMapGarrisonWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SlgScreensMapLike | null = null;
  @Injection("SLGAPI") slgAPI: Pick<SLGAPI, "reqGetGridGarrisonList"> | null = null;

  gridId = -1;
  answer: r5Protos.IGetGridGarrisonListResponse | null = null;
  defenders: r5Protos.ISLGGridDefender[] = [];

  get view(): UI_SLGMapGarrisonWnd | null {
    return this.contentPane as UI_SLGMapGarrisonWnd | null;
  }

  protected override OnOpen(gridId?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGarrison.onClick(this.onClickGarrison, this);
    v.m_vsList.setVirtual();
    v.m_vsList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    this.gridId = Number(gridId);
    this.askList();
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGarrison.offClick(this.onClickGarrison, this);
    v.m_vsList.itemRenderer = null;
  }

  askList(): void {
    this.slgAPI?.reqGetGridGarrisonList(this.gridId, (reply) => {
      if (this.isClosed || this.isDisposed) return;
      this.defenders = sortDefenders(reply.defenders ?? []);
      this.answer = reply;
      this.refresh();
    });
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    const map = this.slgMapManager;
    const cell = cellOfGrid(map, this.gridId);
    if (cell) {
      this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg)?.setTitle(gridTitle(map, cell.col, cell.row));
      v.m_txtEffect.setVar("value", terrainEffectText(map, cell.col, cell.row)).flushVars();
    }
    v.m_vsList.numItems = this.answer ? this.defenders.length : 0;
  }

  private renderRow(i: number, obj: UIObject): void {
    const d = this.defenders[i];
    if (d) this.RegisterUIComponentCtrl(SLGVSItemCtrl, obj)?.updateItem(d, !!this.answer?.isSameCamp);
  }

  onClickGarrison(): void {
    const ui = this.fguiManager as unknown as WindowManagerLike | null;
    openWndByName(ui, "SLGMapGarrisonSetWnd", this.gridId, () => {
      if (!this.isClosed && !this.isDisposed) this.askList();
    });
  }
}

WndRowRegistry.register({
  name: "SLGMapGarrisonWnd",
  binding: UI_SLGMapGarrisonWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
