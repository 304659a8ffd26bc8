// The tip that floats over the screen when the player's total combat power changes, then fades away by itself.
import { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_PowerTipsWnd } from "../../../ui/bindings/Common/UI_PowerTipsWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { PowerComponentCtrl } from "./PowerComponentCtrl";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Seconds the tip stays between its fade-in and its fade-out. */
export const POWER_TIP_HOLD_S = 2;

@RegisterWndName("PowerTipsWnd")
@UIBindGComponent(UI_PowerTipsWnd)
export class PowerTipsWnd extends UIWndCtrl {
  display: PowerComponentCtrl | null = null;

  get view(): UI_PowerTipsWnd | null {
    return this.contentPane as UI_PowerTipsWnd | null;
  }

  /** (old power, new power, a flag not used). */
  override OnOpen(oldPower?: unknown, newPower?: unknown, _flag?: unknown): void {
    const v = this.view;
    if (this.backgroudMask) this.backgroudMask.visible = false;
    if (!v) return;
    v.m_display.touchable = false;
    const display = (this.display = this.RegisterUIComponentCtrl(PowerComponentCtrl, v.m_display));
    if (display) {
      display.autoUpdatePower = false;
      display.setPowerType(true, r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_ALL);
      display.ForceSetCurrentPower(Number(oldPower) || 0);
      display.ForceUpdatePower(Number(newPower) || 0);
    }
    v.m_fadeIn.play(() => v.m_fadeOut.play(() => this.Close(), 1, POWER_TIP_HOLD_S));
  }
}

WndRowRegistry.register({ name: "PowerTipsWnd", binding: UI_PowerTipsWnd, layer: UILayer.Top });
