import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGBattleSuccOccupyWnd } from "../../../../ui/bindings/SLG";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import { cellOfGrid } from "../attack/SlgScreenKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** A grid was taken: the occupier's avatar and nickname, and the grid. */
@RegisterWndName("SLGBattleSuccOccupyWnd")
@UIBindGComponent(UI_SLGBattleSuccOccupyWnd)
export class SLGBattleSuccOccupyWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  get view(): UI_SLGBattleSuccOccupyWnd | null {
    return this.contentPane as UI_SLGBattleSuccOccupyWnd | null;
  }

  override OnOpen(nickname?: unknown, portraitId?: unknown, level?: unknown, gridId?: unknown): void {
    const v = this.view;
    if (!v) return;
    const map = this.slgMapManager;
    const cell = cellOfGrid(map, Number(gridId));
    if (cell) {
      v.m_txtGrid.ubbEnabled = false;
      v.m_txtGrid
        .setVar("gridName", map?.GetGridConfig(cell.col, cell.row)?.name ?? "")
        .setVar("col", String(cell.col))
        .setVar("row", String(cell.row))
        .flushVars();
    }
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_itemPlayer)?.updateItemWithDisplayInfo(
      new PlayerDisplayInfo(Number(portraitId) || 0),
      Number(level) || 0,
    );
    v.m_txtPlayerName.ubbEnabled = false;
    v.m_txtPlayerName.text = String(nickname ?? "");
  }
}

WndRowRegistry.register({
  name: "SLGBattleSuccOccupyWnd",
  binding: UI_SLGBattleSuccOccupyWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
