/*
 * A pop-up asks for one text and hands it to up to two callbacks, one per button. OnOpen turns the
 * open record into the visible state and keeps the callbacks, a click goes through `press` to its
 * callback, and OnClose undoes the listeners and the kept state. Title, button names and initial
 * text go through the message lookup of DialogTexts, while the hint is shown as given. Registering
 * the row at the end of the module ties the window name to its binding and layer.
 */
import { UIButton, UITextField, UITextInput } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { DialogTexts } from "./DialogTexts";
import type { PanelBg1ComponentCtrl } from "./PanelBg1ComponentCtrl";
import "./PanelBg1ComponentCtrl";
import { UI_ContentChangeWnd } from "../bindings/Common";
import { UILayer } from "../core/UILayer";
import { UIShowHideEffect } from "../core/UIShowHideEffect";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

export type ContentChangeCallback = (wnd: ContentChangeWnd, text: string) => unknown;

/** The open record of `ContentChangeWnd`. */
export interface ContentChangeWndData {
  /** Initial content of the input, looked up as a message key (a text that is no key shows unchanged). */
  tips?: string;
  title?: string;
  /** The hint line under the input, shown unchanged. */
  hints?: string;
  /**
   * Omitted or 0 leaves the input's own limit in place.
   */
  inputMaxLength?: number;
  /**
   * Also decides whether the first button is visible: without a function here the button is
   * hidden.
   */
  callbackOne?: ContentChangeCallback | null;
  callbackTwo?: ContentChangeCallback | null;
  btnOneName?: string;
  btnTwoName?: string;
  /** Pressing a button does not close the dialog; the caller closes it once it accepts the text. */
  closeByOutside?: boolean;
}

/** A text-input dialog whose buttons hand the typed text to the caller. */
@RegisterWndName("ContentChangeWnd")
export class ContentChangeWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UITextInput) tips: UITextInput | null = null;
  @InjectionFGUI(UIButton) btnOne: UIButton | null = null;
  @InjectionFGUI(UIButton) btnTwo: UIButton | null = null;
  @InjectionFGUI(UITextField) hints: UITextField | null = null;

  private callbackOne: ContentChangeCallback | null = null;
  private callbackTwo: ContentChangeCallback | null = null;
  private closeByOutside = false;

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  /**
   * Reads the input live, and gives an empty text when no input is bound.
   */
  get inputText(): string {
    return this.tips?.text ?? "";
  }

  override OnOpen(data?: ContentChangeWndData): void {
    const d = data ?? {};
    this.btnOne?.onClick(this.onClickOne, this);
    this.btnTwo?.onClick(this.onClickTwo, this);
    const input = this.tips;
    if (input) {
      input.text = "";
      input.promptText = " ";
      // The limit is set before the initial text, so it is already in place when that text
      // arrives.
      if (d.inputMaxLength) input.maxLength = d.inputMaxLength;
      // Without `tips` the input gets a single space, not an empty text, so a callback that tests
      // for an untouched input has to allow for it.
      input.text = d.tips ? DialogTexts.msg(this.game, d.tips) : " ";
    }
    if (this.hints) this.hints.text = "";
    if (d.title) this.bg?.setTitle(DialogTexts.msg(this.game, d.title));
    this.callbackOne = typeof d.callbackOne === "function" ? d.callbackOne : null;
    this.callbackTwo = typeof d.callbackTwo === "function" ? d.callbackTwo : null;
    if (this.btnOne) this.btnOne.visible = !!this.callbackOne;
    if (this.btnTwo) this.btnTwo.visible = !!this.callbackTwo;
    if (this.hints) {
      this.hints.visible = !!d.hints;
      if (d.hints) this.hints.text = d.hints;
    }
    // Without a name the button keeps the caption it already has.
    if (d.btnOneName) DialogTexts.setCaption(this.btnOne, DialogTexts.msg(this.game, d.btnOneName));
    if (d.btnTwoName) DialogTexts.setCaption(this.btnTwo, DialogTexts.msg(this.game, d.btnTwoName));
    this.closeByOutside = d.closeByOutside === true;
  }

  private onClickOne(): void {
    this.press(this.callbackOne);
  }

  private onClickTwo(): void {
    this.press(this.callbackTwo);
  }

  // The callback sees the text before the dialog closes.
  private press(callback: ContentChangeCallback | null): void {
    // The callback's result is ignored: returning false does not keep the dialog open, only
    // `closeByOutside` does.
    callback?.(this, this.inputText);
    if (!this.closeByOutside) this.Close();
  }

  protected override OnClose(): void {
    // Removal needs the same method and target pair that OnOpen passed to `onClick`.
    this.btnOne?.offClick(this.onClickOne, this);
    this.btnTwo?.offClick(this.onClickTwo, this);
    this.callbackOne = this.callbackTwo = null;
    this.closeByOutside = false;
  }
}

WndRowRegistry.register({
  name: "ContentChangeWnd",
  binding: UI_ContentChangeWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
