/*
 * Changes only where the tick of `ConfirmWnd` is kept. The inherited `fill` and check click go
 * through `readCheck` and `writeCheck`, and the overrides send both to the player manager instead
 * of local storage. Layouts, callbacks and closing stay those of the base class.
 */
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
    return this.player.IsLoginNotificationStateEnabled(key);
  }

  protected override writeCheck(key: string, value: boolean): void {
    this.player.SetLoginNotificationState(key, value);
  }
}

WndRowRegistry.register({
  name: "Confirm3Wnd",
  binding: UI_Confirm3Wnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
