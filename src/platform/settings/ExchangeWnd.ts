/*
 * Runs the pop-up window in which a player enters a redemption code. OnOpen keeps the window's
 * content in view and hooks the handlers, OnClose unhooks them and clears view, and the handlers
 * read the input through that field in between. A confirm first puts the text through
 * checkExchangeCode; a code that passes goes on to userAPI, and another result becomes a toast.
 * The registration at the end ties the window's name to its binding, layer and show effect.
 */
import { Injection } from "../../framework/Attributes";
import { msgOf, toastOf } from "./SettingTexts";
import { UIEventType } from "../../uikit";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_ExchangeWnd } from "../../ui/bindings/Setting/UI_ExchangeWnd";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { checkExchangeCode, ExchangeCheck } from "./RenameRules";
import type { UserAPI } from "../login/UserAPI";
import type { PlatformManager } from "../platforms/PlatformManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Sends a redemption code; the server decides whether it is valid and what it gives. */
@RegisterWndName("ExchangeWnd")
@UIBindGComponent(UI_ExchangeWnd)
export class ExchangeWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("UserAPI") userAPI: UserAPI | null = null;
  @Injection("PlatformManager") platformMgr: PlatformManager | null = null;

  private view: UI_ExchangeWnd | null = null;

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  override OnOpen(): void {
    const v = (this.view = this.Content() as UI_ExchangeWnd | null);
    if (!v) return;
    v.m_inputExchange.text = "";
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    v.m_btnCancel.onClick(this.onClickCancel, this);
    v.m_inputExchange.on(UIEventType.TextChanged, this.onTextChanged, this);
    // Page 0 is for overseas builds; page 1 is also the result when no platform manager was
    // injected.
    v.m_useOnce.selectedIndex = this.platformMgr?.isOverSea ? 0 : 1;
  }

  protected override OnClose(): void {
    const v = this.view;
    // Each call repeats the function and owner given in OnOpen. The optional chaining covers a
    // close after OnOpen found no content.
    v?.m_btnConfirm.offClick(this.onClickConfirm, this);
    v?.m_btnCancel.offClick(this.onClickCancel, this);
    v?.m_inputExchange.off(UIEventType.TextChanged, this.onTextChanged, this);
    this.view = null;
  }

  /** The WeChat runtime's keyboard gives lower case; its codes are sent in upper case. */
  private onTextChanged(): void {
    const input = this.view?.m_inputExchange;
    if (!input || !this.platformMgr?.isWeChat) return;
    const upper = input.text.toUpperCase();
    // Writes only on a difference: "gift" becomes "GIFT", and a further pass over "GIFT" changes
    // nothing.
    if (upper !== input.text) input.text = upper;
  }

  onClickConfirm(): void {
    const code = this.view?.m_inputExchange.text ?? "";
    const check = checkExchangeCode(code);
    if (check !== ExchangeCheck.Valid) {
      toastOf(this.game, msgOf(this.game, check));
      return;
    }
    // The window stays open after sending, so another code can be entered.
    this.userAPI?.requestExchangeCDKeyCode(code);
  }

  onClickCancel(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "ExchangeWnd",
  binding: UI_ExchangeWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
