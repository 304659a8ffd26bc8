import type { GameBase } from "../../framework/game/GameBase";
import type { UIButton } from "../../uikit";

interface LanguageLike {
  GetGlobalMsgByKey?(key: string, ...args: unknown[]): string;
}

/** Texts of the shared dialogs: message keys looked up in the current language, captions through templates. */
export class DialogTexts {
  /** The key's message; the key itself when there is no language service or no row. */
  static msg(game: GameBase | null, key: string): string {
    const language = game?.mgr.Get("LanguageManager") as LanguageLike | undefined;
    const text = typeof language?.GetGlobalMsgByKey === "function" ? language.GetGlobalMsgByKey(key) : key;
    return text || key;
  }

  static setCaption(button: UIButton | null, caption: string): void {
    button?.getTextField()?.setVar("name", caption).flushVars();
  }
}
