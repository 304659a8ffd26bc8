import { Dev } from "../../framework/Dev";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { ConfirmWnd } from "./ConfirmWnd";
import { UI_Confirm3Wnd } from "../bindings/Common";
import { UILayer } from "../core/UILayer";
import { UIShowHideEffect } from "../core/UIShowHideEffect";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName } = FGUIAttributes;

/** The confirm dialog whose check row is a per-login switch of the player manager, without expiry. */
@RegisterWndName("Confirm3Wnd")
export class Confirm3Wnd extends ConfirmWnd {
  protected override readCheck(key: string): boolean {
    const player = this.player;
    if (typeof player?.IsLoginNotificationStateEnabled !== "function") {
      Dev.Log(Dev.Channel.UI, "Confirm3Wnd: PlayerManager not available yet; the switch reads as off");
      return false;
    }
    return player.IsLoginNotificationStateEnabled(key) === true;
  }

  protected override writeCheck(key: string, value: boolean): void {
    const player = this.player;
    if (typeof player?.SetLoginNotificationState !== "function") {
      Dev.Log(Dev.Channel.UI, "Confirm3Wnd: PlayerManager not available yet; the switch is not kept");
      return;
    }
    player.SetLoginNotificationState(key, value);
  }
}

WndRowRegistry.register({
  name: "Confirm3Wnd",
  binding: UI_Confirm3Wnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
