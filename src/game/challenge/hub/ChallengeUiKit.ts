// What the challenge screens share: texts, toasts, the rule window, award slots and the click guard of battle buttons.
import { Dev } from "../../../framework/Dev";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { ItemComponentCtrl, ItemTagType } from "../../player/items/ItemCompoentCtrl";
import type { UIObject } from "../../../uikit";
import type { LanguageManagerLike } from "../../shared/Neighbours";
import { openWndByName, type WindowManagerLike } from "../../shared/WindowOpener";

/** The rule window every challenge screen opens with a title and a text. */
export const RULE_WND = "Notice2Wnd";
export const RULE_TITLE = "rule_title";

/** A global message, or its key while no language service is there. */
export function msgOf(language: LanguageManagerLike | null | undefined, key: string, ...args: unknown[]): string {
  return language?.GetGlobalMsgByKey?.(key, ...args) ?? key;
}

export function toastOf(ui: unknown, text: string): void {
  const manager = ui as WindowManagerLike | null;
  if (manager?.showToast) manager.showToast(text);
  else Dev.Log(Dev.Channel.UI, `Skip the toast "${text}": no window manager`);
}

/** Opens the rule window with the common title and the given text (a configuration text, shown as it stands). */
export function openRule(ui: unknown, language: LanguageManagerLike | null | undefined, text: string): void {
  openWndByName(ui as WindowManagerLike, RULE_WND, msgOf(language, RULE_TITLE), text);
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
