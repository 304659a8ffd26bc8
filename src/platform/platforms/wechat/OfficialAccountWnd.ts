/*
 * Shows a popup with a QR picture that its loader fetches by address. OnOpen first reports the
 * click with the player's data and updates the community mark, then points the loader at the
 * picture; the window keeps no state of its own between openings. The module's last statement
 * registers the window's row, so the module has to be imported before the row can be found.
 */
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_OfficialAccountWnd } from "../../../ui/bindings/CommunityWelfare/UI_OfficialAccountWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { DotEventName } from "../../services/DotEventName";
import { DotUtil } from "../../services/DotUtil";
import { PlayerAccount } from "../../contracts/PlayerAccount";
import type { PlatformManager } from "../PlatformManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The QR code of the game's official account. */
@RegisterWndName("OfficialAccountWnd")
@UIBindGComponent(UI_OfficialAccountWnd)
export class OfficialAccountWnd extends UIWndCtrl {
  /** The QR picture on the developer's content server; a build setting. */
  static qrCodeUrl = "https://127.0.0.1/wx_images/officialAccountQrCode.jpg";

  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection(PlayerAccount) playerManager: PlayerAccount | null = null;
  @Injection("PlatformManager") platformMgr: PlatformManager | null = null;

  override OnOpen(): void {
    const data: Record<string, unknown> = {};
    // The call fills the object in place, so it has to come before the report. Without a player
    // manager the event goes out with an empty object.
    this.playerManager?.setDotEventDataUserInfo(data);
    DotUtil.track(DotEventName.OFFICIAL_ACCOUNT_CLICK, data);
    this.platformMgr?.setCommunityRed("OfficialAccount");
    // The report and the community mark come before this lookup, so they happen even when there is
    // no content to show.
    const view = this.Content() as UI_OfficialAccountWnd | null;
    // A fresh query every opening keeps caches from serving an old code.
    if (view) view.m_loaderQrCode.url = `${OfficialAccountWnd.qrCodeUrl}?t=${Date.now()}`;
  }
}

WndRowRegistry.register({
  name: "OfficialAccountWnd",
  binding: UI_OfficialAccountWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
