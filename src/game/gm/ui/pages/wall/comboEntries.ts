// Fills a combo box from its entries; a selection set here raises no change event.
import type { UIComboBox } from "../../../../../uikit";
import type { ComboEntries } from "./wallTables";

/** Shows the entries and selects the one at `selected`; an index outside them shows no selection. */
export function fillCombo(box: UIComboBox, entries: ComboEntries, selected: number): void {
  box.items = entries.items;
  box.values = entries.values;
  box.selectedIndex = selected >= 0 && selected < entries.values.length ? selected : -1;
}
