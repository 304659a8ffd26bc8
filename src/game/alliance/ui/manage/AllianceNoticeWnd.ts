// Shows the alliance's notice to any member; members with the notice right go on to the editor, which opens over
// the management window.
import { AllianceManagementWnd } from "./AllianceManagementWnd";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceNoticeWnd } from "../../../../ui/bindings/Alliance/UI_AllianceNoticeWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import { ClickBag, openWnd, text, type AllianceUI } from "../hub/AllianceScreenKit";

/**
 * Displays the current notice and offers a way to edit it. draw reads the text from the alliance
 * manager on opening and again on each Alliance_Update, so the window holds no copy of its own.
 * Editing is handed to the manager together with a callback that swaps this window for the
 * management window.
 */
const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

@RegisterWndName("AllianceNoticeWnd")
@UIBindGComponent(UI_AllianceNoticeWnd)
export class AllianceNoticeWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;
  private readonly clicks = new ClickBag();

  get view(): UI_AllianceNoticeWnd | null {
    return this.Content() as UI_AllianceNoticeWnd | null;
  }

  override OnOpen(): void {
    this.clicks.on(this.view?.m_btnEdit, this.onEdit, this);
    const bus = this.allianceManager?.eventSystem;
    if (bus) this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Update, () => this.draw(), this);
    this.draw();
  }

  protected override OnClose(): void {
    this.clicks.clear();
  }

  draw(): void {
    const v = this.view;
    if (!v) return;
    // Missing alliance or detail data is treated like a blank notice, so both show the
    // alliance_no_notice text.
    const notice = this.allianceManager?.myAllianceData?.detailData?.notice ?? "";
    v.m_txtTips.text = notice === "" ? text(this.game, "alliance_no_notice") : notice;
  }

  private onEdit(): void {
    // No right is checked here. Closing and switching sit inside the callback, so this window
    // stays open unless the manager runs it.
    this.allianceManager?.openEditNoticeWnd(() => {
      if (this.fguiManager) this.fguiManager.CloseWnd(this);
      else this.Close();
      // Opened after this window has been told to close, so the notice does not stay behind on top
      // of the management window.
      openWnd(this.ui, AllianceManagementWnd);
    }, null);
  }
}

WndRowRegistry.register({
  name: "AllianceNoticeWnd",
  binding: UI_AllianceNoticeWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
