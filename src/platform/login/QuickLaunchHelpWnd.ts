/*
 * Registers a pop-up window whose own logic runs when it opens: a record is filled from the
 * player's account and tracked, then the quick-launch key goes to the platform manager. Both
 * services are injected, and the row registered at the end ties the window's name to its binding,
 * layer and effect.
 */
import { Injection } from "../../framework/Attributes";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_QuickLaunchHelpWnd } from "../../ui/bindings/CommunityWelfare/UI_QuickLaunchHelpWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { DotEventName } from "../services/DotEventName";
import { DotUtil } from "../services/DotUtil";
import { PlayerAccount } from "../contracts/PlayerAccount";
import type { PlatformManager } from "../platforms/PlatformManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The help for launching the game quickly; opening it is reported and clears the quick-launch dot. */
@RegisterWndName("QuickLaunchHelpWnd")
@UIBindGComponent(UI_QuickLaunchHelpWnd)
export class QuickLaunchHelpWnd extends UIWndCtrl {
  /**
   * The control is named by a string and its type import is erased, so the bare import above is
   * what loads its module at run time.
   */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection(PlayerAccount) playerManager: PlayerAccount | null = null;
  @Injection("PlatformManager") platformMgr: PlatformManager | null = null;

  override OnOpen(): void {
    const data: Record<string, unknown> = {};
    // Fills the record in place, so it must come before the tracking call; without an account the
    // event still goes out, with an empty record.
    this.playerManager?.setDotEventDataUserInfo(data);
    DotUtil.track(DotEventName.KUAIJIEQIDONG_DIANJI, data);
    this.platformMgr?.setCommunityRed("QuickLaunch");
  }
}

WndRowRegistry.register({
  name: "QuickLaunchHelpWnd",
  binding: UI_QuickLaunchHelpWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
