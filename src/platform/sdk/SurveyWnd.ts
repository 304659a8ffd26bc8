/*
 * Collects a name and an identity number and passes them to the platform's `survey` once their
 * form is acceptable. Opening wires the confirm button and hides both the error text and the close
 * button; confirming either shows the error or submits and closes. The row registered at the end
 * gives the window its binding, layer and effect.
 */
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_SurveyWnd } from "../../ui/bindings/Account/UI_SurveyWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { Injection } from "../../framework/Attributes";
import type { PlatformManager } from "../platforms/PlatformManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** 15 digits, 18 digits, or 17 digits and a check character X. */
const IDENTITY_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/;

/**
 * Checks the shape only, not the check character or the birth date inside the number. Seventeen
 * digits followed by `x` pass; sixteen digits, or eighteen with a space after them, do not.
 */
export function isValidIdentityNumber(text: string): boolean {
  return IDENTITY_NUMBER.test(text);
}

/** The real-name form the partner SDK asks for; a valid submit is the only way out. */
@RegisterWndName("SurveyWnd")
@UIBindGComponent(UI_SurveyWnd)
export class SurveyWnd extends UIWndCtrl {
  @Injection("PlatformManager") platformMgr: PlatformManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  private view: UI_SurveyWnd | null = null;

  override OnOpen(): void {
    this.view = this.Content() as UI_SurveyWnd | null;
    this.view?.m_btnConfirm.onClick(this.onClickConfirm, this);
    if (this.view) this.view.m_errTips.visible = false;
    if (this.bg?.btnClose) this.bg.btnClose.visible = false;
  }

  protected override OnClose(): void {
    // Removal names the same method and target as `onClick` did in `OnOpen`.
    this.view?.m_btnConfirm.offClick(this.onClickConfirm, this);
  }

  private onClickConfirm(): void {
    const view = this.view;
    if (!view) return;
    const name = view.m_txtName.text;
    const number = view.m_txtCard.text;
    // The name only has to be non-empty. After a failure the error text stays visible through
    // further attempts, until the window is opened again.
    if (!name || !isValidIdentityNumber(number)) {
      view.m_errTips.visible = true;
      return;
    }
    this.platformMgr?.platform.survey(name, number);
    // The window closes without waiting for an outcome, since `survey` returns nothing.
    this.Close();
  }
}

WndRowRegistry.register({
  name: "SurveyWnd",
  binding: UI_SurveyWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
