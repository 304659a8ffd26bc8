import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { GameBase } from "../../../framework/game/GameBase";
import { FGUIManager } from "../../../ui/manager/FGUIManager";

/** The key's message in the current language with its placeholders filled; the key itself without a language. */
export function msgOf(game: GameBase | null | undefined, key: string, args?: readonly unknown[]): string {
  // By its registered name: the profile screens run in games whose language member is registered under it.
  const language = game?.mgr.Get<LanguageManager>("LanguageManager");
  return language?.GetGlobalMsgByKey(key, args ?? null) || key;
}

/** A floating message through the window manager. */
export function toastOf(game: GameBase | null | undefined, text: string): void {
  game?.mgr.Require(FGUIManager).showToast(text);
}
