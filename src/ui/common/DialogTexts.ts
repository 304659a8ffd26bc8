import { GameTexts } from "../../framework/contracts/GameTexts";
import type { GameBase } from "../../framework/game/GameBase";
import type { UIButton } from "../../uikit";

/** Texts of the shared dialogs: message keys looked up in the current language, captions through templates. */
export class DialogTexts {
  /** The key's message; the key itself for a dialog outside a game or a key without a row. */
  static msg(game: GameBase | null, key: string): string {
    return (game ? game.mgr.Require(GameTexts).GetGlobalMsgByKey(key) : key) || key;
  }

  static setCaption(button: UIButton | null, caption: string): void {
    button?.getTextField()?.setVar("name", caption).flushVars();
  }
}
