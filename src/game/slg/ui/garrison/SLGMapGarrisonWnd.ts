/*
 * Shows who defends a grid and opens the window that stations a garrison there. Asking for the
 * defenders and drawing the grid come from the base class: OnOpen binds the list, stores the grid
 * id, asks for the defenders and draws once without waiting. When a garrison request has been
 * answered, the defenders are asked for again so the list can show the change.
 */
import { SLGMapGarrisonSetWnd } from "./SLGMapGarrisonSetWnd";
import { UI_SLGMapGarrisonWnd } from "../../../../ui/bindings/SLG";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";

import { GridDefendersWnd } from "../attack/GridDefendersWnd";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** A grid's defenders and terrain effect, and the way to station a new garrison on it. */
@RegisterWndName("SLGMapGarrisonWnd")
@UIBindGComponent(UI_SLGMapGarrisonWnd)
export class SLGMapGarrisonWnd extends GridDefendersWnd {
  get view(): UI_SLGMapGarrisonWnd | null {
    return this.contentPane as UI_SLGMapGarrisonWnd | null;
  }

  override OnOpen(gridId?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGarrison.onClick(this.onClickGarrison, this);
    this.bindDefenders(v.m_vsList);
    this.gridId = Number(gridId);
    this.askDefenders();
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGarrison.offClick(this.onClickGarrison, this);
    v.m_vsList.itemRenderer = null;
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    this.drawGrid(v.m_bg, v.m_txtEffect, v.m_vsList);
  }

  onClickGarrison(): void {
    const ui = this.fguiManager;
    ui?.OpenWnd(SLGMapGarrisonSetWnd, this.gridId, () => {
      // The callback runs when the garrison request is answered, by which time this window may
      // itself be closed.
      if (!this.isClosed && !this.isDisposed) this.askDefenders();
    });
  }
}

WndRowRegistry.register({
  name: "SLGMapGarrisonWnd",
  binding: UI_SLGMapGarrisonWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
