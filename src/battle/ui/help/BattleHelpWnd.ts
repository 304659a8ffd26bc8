import { Injection } from "../../../framework/Attributes";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleHelpWnd } from "../../../ui/bindings/CommonTips/UI_BattleHelpWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { openWndByName, skipOnce } from "../WindowParts";

const { RegisterWndName } = FGUIAttributes;

/** The screen the upgrade button leads to: the army pages, where soldiers are levelled and starred. */
export const UPGRADE_WND = "LegionV2Wnd";
/** The lobby's sweep window: it sweeps the last passed episode of the campaign model shown in the lobby. */
export const SWEEP_WND = "SweepWnd";

interface FunctionManagerLike {
  checkFuncEnable?(type: eUnLockFunctionType): boolean;
  openLimitTips?(type: eUnLockFunctionType): void;
}

/** Tips for a player stuck in the campaign: get stronger by upgrading, or sweep passed episodes. */
@RegisterWndName("BattleHelpWnd")
export class BattleHelpWnd extends UIWndCtrl {
  @Injection("FunctionManager") functionManager: FunctionManagerLike | null = null;

  get view(): UI_BattleHelpWnd | null {
    return this.contentPane instanceof UI_BattleHelpWnd ? this.contentPane : null;
  }

  protected override OnOpen(): void {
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

  private onClickUpgrade(): void {
    openWndByName(this.fguiManager, UPGRADE_WND);
    this.closeSelf();
  }

  private onClickSweep(): void {
    const type = eUnLockFunctionType.sweep_level_limit;
    if (this.functionManager?.checkFuncEnable?.(type) === true) openWndByName(this.fguiManager, SWEEP_WND);
    else if (this.functionManager?.openLimitTips) this.functionManager.openLimitTips(type);
    else skipOnce("the unlock rules of FunctionManager");
    this.closeSelf();
  }
}

WndRowRegistry.register({ name: "BattleHelpWnd", binding: UI_BattleHelpWnd, layer: UILayer.PopWindow });
