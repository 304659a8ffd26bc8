// The player group's QR code, fetched anew at every opening.
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { PlayerManager } from "../player/PlayerManager";
import { Injection } from "../../framework/Attributes";
import { DotEventName } from "../../platform/services/DotEventName";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_PlayerGroupWnd } from "../../ui/bindings/CommunityWelfare/UI_PlayerGroupWnd";
import { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { trackWithPlayer } from "./CommunityWelfareWnd";

/**
 * Shows a picture loaded from the image host and reports the visit. All the work happens in
 * OnOpen, which adds no handlers or timers, so there is nothing of its own to undo on closing.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * Path below imageHost; it starts with a slash because the two are joined without a separator.
 */
export const PLAYER_GROUP_QR_PATH = "/wx_images/playerGroupQrCode_2.jpg";

@RegisterWndName("PlayerGroupWnd")
@UIBindGComponent(UI_PlayerGroupWnd)
export class PlayerGroupWnd extends UIWndCtrl {
  /** The developer's image host; a build setting. */
  static imageHost = "https://127.0.0.1";

  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  get view(): UI_PlayerGroupWnd | null {
    return this.contentPane as UI_PlayerGroupWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    // Without a pane the method stops before tracking, so such an opening is not counted.
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    trackWithPlayer(this.playerManager, DotEventName.WEIXINQUN_DIANJI);
    (this.platformManager as PlatformManager | null)?.setCommunityRed("PlayerGroup");
    // The time in milliseconds makes the address differ between openings, so a cached picture is
    // not reused after the code was replaced. At time 1000 the address ends in ?t=1000.
    v.m_loaderQrCode.url = `${PlayerGroupWnd.imageHost}${PLAYER_GROUP_QR_PATH}?t=${Date.now()}`;
  }
}

// Registered on module load, like the other community windows.
WndRowRegistry.register({
  name: "PlayerGroupWnd",
  binding: UI_PlayerGroupWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
