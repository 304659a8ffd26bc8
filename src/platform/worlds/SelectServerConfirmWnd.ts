/*
 * Asks the player to confirm a world and, on confirmation, makes it the selected one. The world id
 * comes in as the argument of opening and is kept until a button is pressed. Confirming always
 * records the choice; outside the login state it also drops the connection and logs out of the
 * game and the platform. Both ways end with an event that SelectServerWnd listens to for closing
 * itself, while cancelling sends nothing and leaves that window open.
 */
import { Injection } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_SelectServerConfirmWnd } from "../../ui/bindings/Setting/UI_SelectServerConfirmWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { UIButton } from "../../uikit";
import { isInLoginState } from "./LoginStateCheck";
import type { ServerManager } from "./ServerManager";
import type { GameStateManager } from "../../framework/state/GameStateManager";
import type { NetworkManager } from "../../net/channel/NetworkManager";
import type { PlatformManager } from "../platforms/PlatformManager";

const { RegisterWndName, UIBindGComponent, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** Confirms a switch to another world; while online the switch logs out to the login window. */
@RegisterWndName("SelectServerConfirmWnd")
@UIBindGComponent(UI_SelectServerConfirmWnd)
export class SelectServerConfirmWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UIButton) btnCancel: UIButton | null = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;
  @Injection("ServerManager") serverManager: ServerManager | null = null;
  @Injection("GameStateManager") gameStateManager: GameStateManager | null = null;
  @Injection("NetworkManager") networkManager: NetworkManager | null = null;
  @Injection("PlatformManager") platform: PlatformManager | null = null;

  worldId = 0;

  override OnOpen(worldId?: unknown): void {
    // The argument is untyped, so it is converted here; opening without one gives NaN rather than
    // 0.
    this.worldId = Number(worldId);
    this.registEvent();
  }

  protected override OnClose(): void {
    this.unregistEvent();
  }

  registEvent(): void {
    this.btnConfirm?.onClick(this.onClickBtnConfirm, this);
    this.btnCancel?.onClick(this.onClickBtnCancel, this);
  }

  /**
   * Passes the same methods and the same target as registEvent, so that the handlers added there
   * are the ones removed.
   */
  unregistEvent(): void {
    this.btnConfirm?.offClick(this.onClickBtnConfirm, this);
    this.btnCancel?.offClick(this.onClickBtnCancel, this);
  }

  onClickBtnConfirm(): void {
    // Comes before the state check, so the choice is recorded whether or not a logout follows.
    this.serverManager?.selectServer(this.worldId);
    const states = this.gameStateManager;
    // In the login state there is no session to end, so only the choice and the event remain.
    if (!isInLoginState(states)) {
      const pm = this.platform;
      // Set ahead of platform.logout(), so the flag is already in place when the platform logs
      // out.
      if (pm) pm.isFirstLogin = true;
      this.networkManager?.ShutdownMainChannel();
      states?.Logout();
      pm?.platform.logout();
      Dev.Log(Dev.Channel.Game, `World switch to ${this.worldId}: logged out to the login window`);
    }
    // Sent in both cases, after any logout steps, and closes the world list beneath this window.
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Select_World_Update);
    this.Close();
  }

  onClickBtnCancel(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "SelectServerConfirmWnd",
  binding: UI_SelectServerConfirmWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
