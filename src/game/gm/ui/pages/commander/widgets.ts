// The GM commander page's small widget helpers.
import { UIComponent, type UIComboBox, type UIObject } from "../../../../../uikit";
import type { ComboEntry } from "./CommanderPageRules";

/** Fills the box and selects the entry of that value; none when the value is absent or not among the entries. */
export function showCombo(box: UIComboBox, entries: readonly ComboEntry[], value: string | null): void {
  box.items = entries.map((e) => e.text);
  box.values = entries.map((e) => e.value);
  box.selectedIndex = value === null ? -1 : entries.findIndex((e) => e.value === value);
}

/** Sets a controller's page on a component that has the controller; anything else is left alone. */
export function setPage(obj: UIObject | null | undefined, controller: string, page: number): void {
  const c = obj instanceof UIComponent ? obj.getController(controller) : null;
  if (c) c.selectedIndex = page;
}
