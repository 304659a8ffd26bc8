import type { EventSystemContext } from "../../framework/events/EventSystem";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_WaitGameReadyWnd } from "../../ui/bindings/Main/UI_WaitGameReadyWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../ui/core/WndStrategy";
import { UITextField } from "../../uikit";
import { GameStateManager } from "../../framework/state/GameStateManager";
import { OnlineState } from "../../framework/state/OnlineState";

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

/** Shows how many of the start-up requests are answered; closes when none is outstanding. */
@RegisterWndName("WaitGameReadyWnd")
@UIBindGComponent(UI_WaitGameReadyWnd)
export class WaitGameReadyWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) displayText: UITextField | null = null;

  override OnOpen(): void {
    this.AddUIEventListener(MainGameUIEvent.Game_Protocal_Progress, this.onProgressEvent, this);
    // The start-up may have finished while the window was still loading: then nothing is left to wait for.
    const state = this.game?.mgr.Require(GameStateManager).getCurGameState();
    if (state instanceof OnlineState && state.IsOnlinePhaseReady) this.Close();
  }

  private onProgressEvent(_event: unknown, context: EventSystemContext): void {
    const [remaining, total] = context.param as [number, number];
    this.onProgressChanged(Number(remaining), Number(total));
  }

  onProgressChanged(remaining: number, total: number): void {
    if (this.displayText) this.displayText.templateVars = { content: `(${total - remaining}/${total})` };
    if (remaining <= 0) this.Close();
  }
}

WndRowRegistry.register({
  name: "WaitGameReadyWnd",
  binding: UI_WaitGameReadyWnd,
  layer: UILayer.Top,
  strategy: WndStrategy.FullScreen,
});
