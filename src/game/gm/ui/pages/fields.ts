// The editor pages' number fields: the text input of a labelled field, read on submit and on end of editing.
import { UIEventType, UIObject, UITextInput, type UIComboBox, type UIComponent } from "../../../../uikit";
import { readIntField, showIntField } from "../../GmNumbers";

/** `hpAdjust` reads the decimal number at the start of the text, fractions allowed; NaN when there is none. */
export function readDecimalField(text: string | null | undefined): number {
  return Number.parseFloat(text ?? "");
}

/** The text input of a labelled field ("MonsterInfoInput"), or the input itself. */
export function inputOf(field: UIObject | null | undefined): UITextInput | null {
  if (field instanceof UITextInput) return field;
  const child = (field as UIComponent | null)?.getChild?.("lvlEditor");
  return child instanceof UITextInput ? child : null;
}

/** Calls `onValue` with the field's number whenever editing is submitted or ends. */
export function bindNumberField(
  field: UIObject | null | undefined,
  onValue: (value: number) => void,
  read: (text: string) => number = readIntField,
): void {
  const input = inputOf(field);
  if (!input) return;
  const handler = () => onValue(read(input.text));
  input.on(UIEventType.Submit, handler);
  input.on(UIEventType.FocusOut, handler);
}

export function showNumber(field: UIObject | null | undefined, value: number | null | undefined): void {
  const input = inputOf(field);
  if (input) input.text = showIntField(value);
}

export function showText(field: UIObject | null | undefined, text: string): void {
  const input = inputOf(field);
  if (input) input.text = text;
}

/** A combo box's shown texts and their parallel value texts. */
export interface ComboChoices {
  items: string[];
  values: string[];
}

/** Shows the choices and selects the one at `index`, none outside them; a selection set from code raises no change. */
export function showComboChoices(box: UIComboBox, choices: ComboChoices, index: number): void {
  box.items = choices.items;
  box.values = choices.values;
  box.selectedIndex = index >= 0 && index < choices.values.length ? index : -1;
  // Choices that wait on another box (a part's terms on its piece) show so while there are none.
  box.enabled = choices.items.length > 0;
}
