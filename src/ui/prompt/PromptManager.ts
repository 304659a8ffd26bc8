import { WiringError } from "../../framework/ServiceId";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { CustomerHelp } from "../contracts/CustomerHelp";
import type { FGUIManager } from "../manager/FGUIManager";
import r5Protos from "../../net/proto/server-protos";
import { Confirm2Wnd, type Confirm2WndData } from "../common/Confirm2Wnd";
import { MainGameUIEvent } from "../core/MainGameUIEvent";

/** A prompt record: the server's prompt push, or one the login road builds with the same fields. */
export interface PromptRecord {
  prompt?: string | null;
  style?: number | null;
  args?: readonly string[] | null;
  reqId?: number | null;
}

/** Prefix of the keys the login road builds from a refused login's result. */
export const LOGIN_FAIL_PREFIX = "LOGIN_FAIL_";
export const SERVER_INTERNAL_ERROR = "SERVER_INTERNAL_ERROR";
export const SENSITIVE_WORDS = "SENSITIVE_WORDS";
/** Shown as it stands: the dialog looks it up as a key and finds none. */
export const SERVER_INTERNAL_ERROR_TEXT = "服务器内部出现错误!请联系客服!";

/** Turns the server's prompt records into toasts, help dialogs and events. */
@QLClass("PromptManager")
export class PromptManager extends IGameManager {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection(CustomerHelp) platformManager: CustomerHelp | null = null;

  onProcessPrompt(record: PromptRecord | null | undefined): void {
    if (!record) return;
    const key = record.prompt ?? "";
    const args = record.args ?? null;
    if (record.style === r5Protos.PromptStyle.ERROR) {
      if (key === SERVER_INTERNAL_ERROR) {
        this.openHelpDialog({
          tips: SERVER_INTERNAL_ERROR_TEXT,
          callbackOne: () => undefined,
          callbackTwo: () => this.openHelp(),
          btnTwoName: this.msg("btn_service_help"),
        });
      }
      return;
    }
    switch (key) {
      case SENSITIVE_WORDS:
        this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Prompt_Sensitive_Words, this.msg(key, args));
        return;
      case LOGIN_FAIL_PREFIX + r5Protos.LoginResult.PLAYER_BAN:
        this.openBanDialog(this.msg("player_ban_login", args));
        return;
      case LOGIN_FAIL_PREFIX + r5Protos.LoginResult.PERMANENT_PLAYER_BAN:
        this.openBanDialog(this.msg("player_ban_login_forever", args));
        return;
      case LOGIN_FAIL_PREFIX + r5Protos.LoginResult.ACCOUNT_BAN:
        this.openBanDialog(this.msg("account_ban_login"));
        return;
      case SERVER_INTERNAL_ERROR:
        this.openBanDialog(SERVER_INTERNAL_ERROR_TEXT);
        return;
    }
    this.eventSystem.Dispatch(MainGameUIEvent.Receive_Prompt, key, args);
    this.ui.showToast(this.msg(key, args) || key);
  }

  protected OnDispose(): void {
    this.eventSystem.ClearAllListener();
  }

  /** The window manager, built in the same phase and injected before any prompt can be shown. */
  private get ui(): FGUIManager {
    if (!this.fguiManager) throw new WiringError("PromptManager: the window manager is not injected");
    return this.fguiManager;
  }

  /** Customer help on the first button; the second only closes. */
  private openBanDialog(tips: string): void {
    this.openHelpDialog({ tips, callbackOne: () => this.openHelp(), callbackTwo: () => undefined });
  }

  private openHelpDialog(data: Confirm2WndData): void {
    this.ui.OpenWnd(Confirm2Wnd, data);
  }

  private openHelp(): void {
    this.platformManager?.platform.openAiHelp();
  }

  private msg(key: string, args?: readonly unknown[] | null): string {
    if (!this.languageManager) return key;
    return this.languageManager.GetGlobalMsgByKey(key, args && args.length ? args : null);
  }
}
