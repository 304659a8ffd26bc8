import { Dev } from "../../framework/Dev";
import type { EventSystemContext } from "../../framework/events/EventSystem";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { ToolkitMarkup, UIButton, UIGroup, UIObject, UIRichTextField, type UIEvent } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { TipsType } from "../core/UIConstant";
import type { PanelBg1ComponentCtrl } from "./PanelBg1ComponentCtrl";
import "./PanelBg1ComponentCtrl";
import { UI_ConfirmWnd } from "../bindings/Common";
import { UILayer } from "../core/UILayer";
import { UIShowHideEffect } from "../core/UIShowHideEffect";
import { WndRowRegistry } from "../core/WndRowRegistry";
import { WiringError } from "../../framework/ServiceId";
import { PlayerNotifications } from "../contracts/PlayerNotifications";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

export type ConfirmCallback = (() => unknown) | null | undefined;

const OUTLINE_OPEN = "<outline color=#000000 width=2>";
const OUTLINE_CLOSE = "</outline>";
/** A skipped question comes back at 05:00 of the next day: the next local midnight plus five hours. */
const EXPIRY_AFTER_MIDNIGHT = 5 * 3600;

/**
 * Callers write both the toolkit's bracket markup and tag markup (the outline, inline images); the bracket markup
 * becomes tags and the tags stay. The tags' angle brackets are set aside under a mark the text does not hold, since
 * the conversion treats every "<" as text. Other players' text reaches a dialog escaped ("&lt;", "[lb]").
 */
function bothMarkups(text: string): string {
  let code = 0xe000;
  while (text.includes(String.fromCharCode(code))) code++;
  const mark = String.fromCharCode(code);
  return ToolkitMarkup.toTags(text.replace(/</g, mark)).split(mark).join("<");
}

/**
 * A message with confirm and cancel buttons in three layouts and an optional check row that skips the question
 * until 05:00 of the next day. Exactly one of its callbacks runs, at most once; closing without a choice cancels.
 */
@RegisterWndName("ConfirmWnd")
export class ConfirmWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UIRichTextField) tips: UIRichTextField | null = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;
  @InjectionFGUI(UIButton) btnCancel: UIButton | null = null;
  @InjectionFGUI(UIButton) btnCheck: UIButton | null = null;
  @InjectionFGUI(UIGroup) tipsCheck: UIGroup | null = null;
  @InjectionFGUI(UIObject) iconCheck: UIObject | null = null;

  protected confirmCallback: ConfirmCallback = null;
  protected cancelCallback: ConfirmCallback = null;
  protected checkKey = "";
  protected tipsType: number = TipsType.DEFAULT;
  private hooked = false;

  /** Whether the check row is shown. */
  get hasCheckRow(): boolean {
    return !!this.checkKey;
  }

  // Callbacks are kept from the moment of opening, so a dialog closed before it is shown still cancels.
  protected override OnCreated(type?: unknown, _text?: unknown, confirm?: unknown, cancel?: unknown): void {
    this.tipsType = Number(type ?? TipsType.DEFAULT);
    this.confirmCallback = typeof confirm === "function" ? (confirm as ConfirmCallback) : null;
    this.cancelCallback = typeof cancel === "function" ? (cancel as ConfirmCallback) : null;
  }

  override OnOpen(type?: unknown, text?: unknown, confirm?: unknown, cancel?: unknown, key?: unknown): void {
    this.AddUIEventListener(MainGameUIEvent.SystemTipsInfo, this.onSystemTipsInfo, this);
    this.btnConfirm?.onClick(this.onClickConfirm, this);
    this.btnCancel?.onClick(this.onClickCancel, this);
    this.btnCheck?.onClick(this.onClickCheck, this);
    this.hooked = true;
    if (this.tips) {
      this.tips.imageAtlas = this.fguiManager?.richTextAtlas ?? null;
      // The message is converted here: the field's own conversion would turn the tag markup into text.
      this.tips.ubbEnabled = false;
    }
    this.fill(type, text, confirm, cancel, key);
  }

  /** Fills the view: layout, message, check row and callbacks (replacing earlier ones). */
  protected fill(type: unknown, text: unknown, confirm: unknown, cancel: unknown, key: unknown): void {
    let message = text == null ? "" : String(text);
    if (!message.includes("<outline")) message = OUTLINE_OPEN + message + OUTLINE_CLOSE;
    this.checkKey = typeof key === "string" ? key : "";
    const layout = Number(type);
    this.tipsType = layout === TipsType.ONLEY_CONFIRM || layout === TipsType.NO_OPERATE ? layout : TipsType.DEFAULT;
    const isDefault = this.tipsType === TipsType.DEFAULT;
    if (this.bg?.btnClose) this.bg.btnClose.visible = isDefault;
    if (this.btnCancel) this.btnCancel.visible = isDefault;
    if (this.btnConfirm) this.btnConfirm.visible = this.tipsType !== TipsType.NO_OPERATE;
    this.backgroundTouchable = isDefault;
    if (this.checkKey) {
      if (this.tipsCheck) this.tipsCheck.visible = true;
      if (this.iconCheck) this.iconCheck.visible = this.readCheck(this.checkKey);
    } else if (this.tipsCheck) {
      this.tipsCheck.visible = false;
    }
    if (this.tips) this.tips.text = bothMarkups(message);
    this.confirmCallback = typeof confirm === "function" ? (confirm as ConfirmCallback) : null;
    this.cancelCallback = typeof cancel === "function" ? (cancel as ConfirmCallback) : null;
  }

  /** The stored flag of the check key: set and not expired. */
  protected readCheck(key: string): boolean {
    return !!LocalStorageUtil.getItemByExpired(key, this.playerId());
  }

  protected writeCheck(key: string, value: boolean): void {
    LocalStorageUtil.setItemByExpired(
      key,
      value,
      LocalStorageUtil.nextDayTime + EXPIRY_AFTER_MIDNIGHT,
      this.playerId(),
    );
  }

  /** The player manager belongs to the Init phase: every dialog has it. */
  protected get player(): PlayerNotifications {
    const game = this.game;
    if (!game) throw new WiringError(`${this.constructor.name} is open without a game`);
    return game.mgr.Require(PlayerNotifications);
  }

  private static missingPlayerLogged = false;

  private playerId(): string {
    // Before the login reply there is no player: flags are stored without an id then.
    const id = this.player.getPlayerId();
    if (id === undefined || id === null || id === "") {
      if (!ConfirmWnd.missingPlayerLogged) {
        ConfirmWnd.missingPlayerLogged = true;
        Dev.Log(Dev.Channel.UI, "ConfirmWnd: no player id yet; check flags are stored without one");
      }
      return "";
    }
    return String(id);
  }

  private onSystemTipsInfo(_event: unknown, context: EventSystemContext): void {
    const [type, text, confirm, cancel] = context.param;
    this.fill(type, text, confirm, cancel, "");
  }

  private onClickConfirm(evt: UIEvent): void {
    evt?.stopPropagation();
    const callback = this.confirmCallback;
    this.confirmCallback = this.cancelCallback = null;
    this.Close();
    callback?.();
  }

  private onClickCancel(): void {
    const callback = this.cancelCallback;
    this.confirmCallback = this.cancelCallback = null;
    this.Close();
    callback?.();
  }

  private onClickCheck(): void {
    if (!this.checkKey) return;
    const value = !this.readCheck(this.checkKey);
    this.writeCheck(this.checkKey, value);
    if (this.iconCheck) this.iconCheck.visible = value;
  }

  protected override OnClose(): void {
    this.unhook();
    this.runPendingCancel();
  }

  override dispose(): void {
    super.dispose();
    // Closed before it was shown: the question still ends as a cancel.
    if (this.isDisposed) this.runPendingCancel();
  }

  private runPendingCancel(): void {
    const callback = this.cancelCallback;
    this.confirmCallback = this.cancelCallback = null;
    callback?.();
  }

  private unhook(): void {
    if (!this.hooked) return;
    this.hooked = false;
    this.btnConfirm?.offClick(this.onClickConfirm, this);
    this.btnCancel?.offClick(this.onClickCancel, this);
    this.btnCheck?.offClick(this.onClickCheck, this);
  }
}

WndRowRegistry.register({
  name: "ConfirmWnd",
  binding: UI_ConfirmWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
