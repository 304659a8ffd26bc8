import { Injection } from "../../../framework/Attributes";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleHelpWnd } from "../../../ui/bindings/CommonTips/UI_BattleHelpWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../../game/player/unlock/FunctionManager";
import { SweepWnd } from "../../../game/lobby/sweep/SweepWnd";
import { LegionV2Wnd } from "../../../game/troops/army/LegionV2Wnd";

const { RegisterWndName } = FGUIAttributes;

/** The screen the upgrade button leads to: the army pages, where soldiers are levelled and starred. */
export const UPGRADE_WND = LegionV2Wnd;
/** The lobby's sweep window: it sweeps the last passed episode of the campaign model shown in the lobby. */
export const SWEEP_WND = SweepWnd;

/** Tips for a player stuck in the campaign: get stronger by upgrading, or sweep passed episodes. */
@RegisterWndName("BattleHelpWnd")
export class BattleHelpWnd extends UIWndCtrl {
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  get view(): UI_BattleHelpWnd | null {
    return this.contentPane instanceof UI_BattleHelpWnd ? this.contentPane : null;
  }

  override OnOpen(): void {
    this.view?.m_btnSweep.onClick(this.onClickSweep, this);
    this.view?.m_btnUpgrade.onClick(this.onClickUpgrade, this);
  }

  protected override OnClose(): void {
    this.view?.m_btnSweep.offClick(this.onClickSweep, this);
    this.view?.m_btnUpgrade.offClick(this.onClickUpgrade, this);
  }

  private closeSelf(): void {
    if (this.fguiManager) this.fguiManager.CloseWnd(this);
    else this.Close();
  }

  private get ui(): FGUIManager | undefined {
    return this.game?.mgr.Get(FGUIManager);
  }

  private onClickUpgrade(): void {
    this.ui?.OpenWnd(UPGRADE_WND);
    this.closeSelf();
  }

  private onClickSweep(): void {
    const type = eUnLockFunctionType.sweep_level_limit;
    if (this.functionManager?.checkFuncEnable(type)) this.ui?.OpenWnd(SWEEP_WND);
    else this.functionManager?.openLimitTips(type);
    this.closeSelf();
  }
}

WndRowRegistry.register({ name: "BattleHelpWnd", binding: UI_BattleHelpWnd, layer: UILayer.PopWindow });
