import { LanguageManager } from "../../config/language/LanguageManager";
import type { GameBase } from "../../framework/game/GameBase";
import { FGUIManager } from "../../ui/manager/FGUIManager";

/** The key's message in the current language with its placeholders filled; the key itself without a text. */
export function msgOf(game: GameBase | null | undefined, key: string, args?: readonly unknown[]): string {
  return game?.mgr.Require(LanguageManager).GetGlobalMsgByKey(key, args ?? null) || key;
}

/** A floating message through the window manager. */
export function toastOf(game: GameBase | null | undefined, text: string): void {
  game?.mgr.Require(FGUIManager).showToast(text);
}
