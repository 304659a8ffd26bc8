/*
 * Shows a message whose buttons run the caller's callbacks, and registers the window's row when
 * the module loads. `OnOpen` fills text, title, captions and callbacks from one record. A click
 * passes through `press`, which closes the window and then runs the chosen callback; a close by
 * another way runs neither, since `OnClose` just drops them.
 */
import { UIButton, UIRichTextField } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { DialogTexts } from "./DialogTexts";
import type { PanelBg1ComponentCtrl } from "./PanelBg1ComponentCtrl";
import "./PanelBg1ComponentCtrl";
import { UI_Confirm2Wnd } from "../bindings/Common";
import { UILayer } from "../core/UILayer";
import { UIShowHideEffect } from "../core/UIShowHideEffect";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The open record of `Confirm2Wnd`. */
export interface Confirm2WndData {
  /** Message key of the text. */
  tips: string;
  title?: string;
  callbackOne?: (() => unknown) | null;
  callbackTwo?: (() => unknown) | null;
  /**
   * Both names are message keys, as `tips` is; when one is left out or empty, that button's
   * caption is not touched.
   */
  btnOneName?: string;
  btnTwoName?: string;
}

/** A message with up to two freely named buttons, each shown only when the caller gives it a callback. */
@RegisterWndName("Confirm2Wnd")
export class Confirm2Wnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UIRichTextField) tips: UIRichTextField | null = null;
  @InjectionFGUI(UIButton) btnOne: UIButton | null = null;
  @InjectionFGUI(UIButton) btnTwo: UIButton | null = null;

  private callbackOne: (() => unknown) | null = null;
  private callbackTwo: (() => unknown) | null = null;

  override OnOpen(data?: Confirm2WndData): void {
    this.btnOne?.onClick(this.onClickOne, this);
    this.btnTwo?.onClick(this.onClickTwo, this);
    // Opening without a record gives an empty message and hides both buttons.
    const d = data ?? ({ tips: "" } as Confirm2WndData);
    if (this.tips) this.tips.text = DialogTexts.msg(this.game, d.tips ?? "");
    if (d.title) this.bg?.setTitle(DialogTexts.msg(this.game, d.title));
    // A value that is not a function counts as no callback, so its button stays hidden.
    this.callbackOne = typeof d.callbackOne === "function" ? d.callbackOne : null;
    this.callbackTwo = typeof d.callbackTwo === "function" ? d.callbackTwo : null;
    if (this.btnOne) this.btnOne.visible = !!this.callbackOne;
    if (this.btnTwo) this.btnTwo.visible = !!this.callbackTwo;
    if (d.btnOneName) DialogTexts.setCaption(this.btnOne, DialogTexts.msg(this.game, d.btnOneName));
    if (d.btnTwoName) DialogTexts.setCaption(this.btnTwo, DialogTexts.msg(this.game, d.btnTwoName));
  }

  private onClickOne(): void {
    this.press(this.callbackOne);
  }

  private onClickTwo(): void {
    this.press(this.callbackTwo);
  }

  private press(callback: (() => unknown) | null): void {
    // The chosen callback survives in the parameter while both fields are cleared. `Close` comes
    // before the call, so that a window opened by the callback is not the one being closed here.
    this.callbackOne = this.callbackTwo = null;
    this.Close();
    callback?.();
  }

  protected override OnClose(): void {
    this.btnOne?.offClick(this.onClickOne, this);
    this.btnTwo?.offClick(this.onClickTwo, this);
    this.callbackOne = this.callbackTwo = null;
  }
}

WndRowRegistry.register({
  name: "Confirm2Wnd",
  binding: UI_Confirm2Wnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
