// The GM commander page's small widget helpers.
import { UIComponent, type UIComboBox, type UIObject } from "../../../../../uikit";
import { showComboChoices } from "../fields";
import type { ComboEntry } from "./CommanderPageRules";

/** Fills the box and selects the entry of that value; none when the value is absent or not among the entries. */
export function showCombo(box: UIComboBox, entries: readonly ComboEntry[], value: string | null): void {
  const choices = { items: entries.map((e) => e.text), values: entries.map((e) => e.value) };
  showComboChoices(box, choices, value === null ? -1 : choices.values.indexOf(value));
}

/** Sets a controller's page on a component that has the controller; anything else is left alone. */
export function setPage(obj: UIObject | null | undefined, controller: string, page: number): void {
  const c = obj instanceof UIComponent ? obj.getController(controller) : null;
  if (c) c.selectedIndex = page;
}
