// What the challenge screens share: texts, toasts, the rule window, award slots and the click guard of battle buttons.
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { ItemComponentCtrl, ItemTagType } from "../../player/items/ItemCompoentCtrl";
import type { UIObject } from "../../../uikit";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { Notice2Wnd } from "../../notice/Notice2Wnd";

/** The rule window every challenge screen opens with a title and a text. */
export const RULE_WND = Notice2Wnd;
export const RULE_TITLE = "rule_title";

/** The language service's message lookup (screens of other features still hand it over as an optional member). */
type Messages = Partial<Pick<LanguageManager, "GetGlobalMsgByKey">>;

/**
 * A global message with its placeholders filled by position, from the values given or from one list of them; its
 * key while no language service is there.
 */
export function msgOf(language: Messages | null | undefined, key: string, ...args: unknown[]): string {
  const values = args.length === 1 && Array.isArray(args[0]) ? (args[0] as readonly unknown[]) : args;
  const text = values.length > 0 ? language?.GetGlobalMsgByKey?.(key, values) : language?.GetGlobalMsgByKey?.(key);
  return text ?? key;
}

/** A toast through the window manager; a screen whose game is gone has none and shows nothing. */
export function toastOf(ui: unknown, text: string): void {
  (ui as FGUIManager | null | undefined)?.showToast(text);
}

/** Opens the rule window with the common title and the given text (a configuration text, shown as it stands). */
export function openRule(ui: unknown, language: Messages | null | undefined, text: string): void {
  (ui as FGUIManager | null | undefined)?.OpenWnd(RULE_WND, msgOf(language, RULE_TITLE), text);
}

type PartOwner = Pick<UIComponentCtrl, "RegisterUIComponentCtrl">;

/** Draws one award slot; `double` adds the double-drop tag. */
export function drawAwardSlot(
  owner: PartOwner,
  obj: UIObject,
  award: { id: number; type: number; count: number },
  double = false,
): ItemComponentCtrl | null {
  const slot = owner.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
  slot?.setData({ id: award.id, count: award.count, type: award.type, tag: double ? ItemTagType.Double : null });
  return slot;
}

/** The property of a button that holds the least time in seconds between two accepted clicks. */
export const BUTTON_CLICK_LISTENER_INTERVAL_KEY = "clickSafeInterval" satisfies keyof UIObject;

/** Further clicks on the button within `seconds` of an accepted one are ignored (the toolkit's click guard). */
export function setClickInterval(button: UIObject | null | undefined, seconds: number): void {
  if (button) button[BUTTON_CLICK_LISTENER_INTERVAL_KEY] = seconds;
}
