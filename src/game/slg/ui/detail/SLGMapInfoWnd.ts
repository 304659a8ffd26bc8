import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGMapInfoWnd } from "../../../../ui/bindings/SLG/UI_SLGMapInfoWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { cellOfGrid, terrainEffectText } from "../attack/SlgScreenKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The grid information panel that the operate ring's Detail button opens with a grid id: its terrain effect. */
@RegisterWndName("SLGMapInfoWnd")
@UIBindGComponent(UI_SLGMapInfoWnd)
export class SLGMapInfoWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  gridId = -1;

  get view(): UI_SLGMapInfoWnd | null {
    return this.contentPane as UI_SLGMapInfoWnd | null;
  }

  override OnOpen(gridId?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.gridId = Number(gridId);
    v.m_showDefault.selectedIndex = 0;
    // Grids are not upgraded by a player: the server raises a grid's army and announces it on the marquee. The
    // panel's upgrade part has nothing to do, so it does not show.
    v.m_btnUpgrade.visible = false;
    v.m_upgradeDesc.visible = false;
    const cell = cellOfGrid(this.slgMapManager, this.gridId);
    v.m_txtEffect.text = cell ? terrainEffectText(this.slgMapManager, cell.col, cell.row) : "";
  }
}

WndRowRegistry.register({ name: "SLGMapInfoWnd", binding: UI_SLGMapInfoWnd, layer: UILayer.Window });
