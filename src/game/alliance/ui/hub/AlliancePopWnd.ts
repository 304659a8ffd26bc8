/*
 * Shows a pop-up with one button that leads to the alliance feature. Opening reports the pop-up as
 * shown to the pop-up manager; pressing the button asks the jump manager to go on, and its answer
 * decides whether the window queue must wait for the window that was opened. The pop-up then
 * closes in either case, and closing takes the click handler back.
 */
import type { PopWndManager } from "../../../activity/PopWndManager";
import type { JumpManager } from "../../../../ui/jump/JumpManager";
import { eGamePopType } from "../../../../config/schema/PopConf";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AlliancePopWnd } from "../../../../ui/bindings/CommonTips/UI_AlliancePopWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { AllianceUI } from "./AllianceScreenKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The invitation to the alliance feature that the pop-up scheduler shows to a player without an alliance. */
@RegisterWndName("AlliancePopWnd")
@UIBindGComponent(UI_AlliancePopWnd)
export class AlliancePopWnd extends UIWndCtrl {
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  @Injection("PopWndManager") popWndManager: PopWndManager | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;

  get view(): UI_AlliancePopWnd | null {
    return this.Content() as UI_AlliancePopWnd | null;
  }

  override OnOpen(): void {
    this.view?.m_btnGo.onClick(this.onGo, this);
    this.popWndManager?.successPopUp([eGamePopType.alliance]);
  }

  protected override OnClose(): void {
    // Must name the same function and target as the onClick call in OnOpen, or the handler would
    // stay on the button.
    this.view?.m_btnGo.offClick(this.onGo, this);
  }

  private onGo(): void {
    const result = this.jumpManager?.jumpToAlliance();
    // The queue waits for the window the jump opened; that window releases the lock when it closes.
    if (result?.isSucc && result.jumpTarget) this.ui?.AddWaitWndLock(this.ui.GetWnd(result.jumpTarget));
    // Comes after the lock is set, so the queue is already held when this window goes away.
    this.Close();
  }
}

WndRowRegistry.register({
  name: "AlliancePopWnd",
  binding: UI_AlliancePopWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
