/*
 * Lets the player pick a new alliance icon and sends the choice to the server. Opening seeds the
 * selector with the icon currently held, and confirming checks the player's right, turns the
 * selection into text and hands it to the management API. The window changes no alliance data
 * itself and closes without waiting for the reply.
 */
import { Injection } from "../../framework/Attributes";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { AllianceAuthorityType } from "../../config/schema/AllianceConf";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_AllianceChangeFlagWnd } from "../../ui/bindings/Alliance/UI_AllianceChangeFlagWnd";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { AllianceAPI } from "./AllianceAPI";
import { allianceIconText } from "./AllianceIconData";
import type { AllianceManager } from "./AllianceManager";
import "./AllianceStyleCtrl";
import type { AllianceStyleSelectCtrl } from "./AllianceStyleCtrl";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Changes the alliance's icon; the reply redraws every open screen through the alliance bus. */
@RegisterWndName("AllianceChangeFlagWnd")
@UIBindGComponent(UI_AllianceChangeFlagWnd)
export class AllianceChangeFlagWnd extends UIWndCtrl {
  /**
   * The controller is named by a string and its type import is erased at compile time, so the bare
   * import of its module above is what makes the class load.
   */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;
  @InjectionUIComponentCtrl("AllianceStyleSelectCtrl") styleSelect: AllianceStyleSelectCtrl | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;

  /**
   * The hint is optional and leaves the label untouched when empty. Without a held icon the
   * selector keeps its own starting choice. Handlers are attached last, once the content is known
   * to exist.
   */
  override OnOpen(hint?: string): void {
    const v = this.Content() as UI_AllianceChangeFlagWnd | null;
    if (!v) return;
    if (hint) v.m_hints.text = hint;
    const icon = this.allianceManager?.myAllianceData?.briefData?.icon;
    if (icon) this.styleSelect?.setData(icon);
    v.m_btnTwo.onClick(() => this.Close(), this);
    v.m_btnCreateAlliance.onClick(this.onConfirm, this);
  }

  /**
   * The right is checked at confirm time, so a position lost while the window was open counts.
   * Without it, or with no manager, a toast is shown and nothing is sent.
   */
  private onConfirm(): void {
    const m = this.allianceManager;
    if (!m?.GetAuthority(AllianceAuthorityType.modify_icon_authority)) {
      (this.fguiManager as FGUIManager | null)?.showToast("alliance_no_authority");
      this.Close();
      return;
    }
    const chosen = this.styleSelect?.getSelectedInfo();
    // An unchanged selection is sent too; the request is skipped only when there is no selector to
    // ask.
    if (chosen) this.allianceAPI?.management.RequestModifyAllianceIcon(allianceIconText(chosen));
    this.Close();
  }
}

// Runs when the module is loaded, so importing the window is enough to have its row registered.
WndRowRegistry.register({
  name: "AllianceChangeFlagWnd",
  binding: UI_AllianceChangeFlagWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
