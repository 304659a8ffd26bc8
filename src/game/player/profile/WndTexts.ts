import type { GameBase } from "../../../framework/game/GameBase";

interface LanguageLike {
  GetGlobalMsgByKey(key: string, args?: readonly unknown[] | null): string;
}

interface ToastLike {
  showToast?(text: string, seconds?: number): void;
}

/** The key's message in the current language with its placeholders filled; the key itself without a language. */
export function msgOf(game: GameBase | null | undefined, key: string, args?: readonly unknown[]): string {
  const language = game?.mgr.Get("LanguageManager") as LanguageLike | undefined;
  return language?.GetGlobalMsgByKey(key, args ?? null) || key;
}

/** A floating message through the window manager. */
export function toastOf(game: GameBase | null | undefined, text: string): void {
  (game?.mgr.Get("FGUIManager") as ToastLike | undefined)?.showToast?.(text);
}
