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
import { MAIN_CHANNEL_NAME, NetworkManager } from "../../net/channel/NetworkManager";

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

/**
 * Shows how many of the start-up requests are answered; closes when none is outstanding, or when the main channel is
 * shut (a kick-out, or the reconnect given up): the start-up stops there and its dialog must not lie under this
 * full-screen window of the Top layer.
 */
@RegisterWndName("WaitGameReadyWnd")
@UIBindGComponent(UI_WaitGameReadyWnd)
export class WaitGameReadyWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) displayText: UITextField | null = null;
  private _watch = -1;

  override OnOpen(): void {
    this.AddUIEventListener(MainGameUIEvent.Game_Protocal_Progress, this.onProgressEvent, this);
    // The start-up may have finished while the window was still loading: then nothing is left to wait for.
    const state = this.onlineState;
    if (state?.IsOnlinePhaseReady || this.channelShut) {
      this.Close();
      return;
    }
    this._watch = this.Schedule(() => {
      if (this.channelShut) this.Close();
    }, 0);
  }

  protected override OnClose(): void {
    if (this._watch >= 0) this.Unschedule(this._watch);
    this._watch = -1;
  }

  private get onlineState(): OnlineState | null {
    const state = this.game?.mgr.Require(GameStateManager).getCurGameState();
    return state instanceof OnlineState ? state : null;
  }

  /** In online play (entered only once logged in) with its main channel shut down. */
  private get channelShut(): boolean {
    if (!this.onlineState) return false;
    const channel = this.game?.mgr.Get<NetworkManager>(NetworkManager)?.GetChannel(MAIN_CHANNEL_NAME);
    return channel !== undefined && !channel.RealChannel.IsStartUp;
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
