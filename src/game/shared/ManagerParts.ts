// Small parts that managers share: UI-event listeners removed together, and configuration lookups that answer
// nothing (instead of throwing) while the tables are not loaded.
import type { EventSystem } from "../../framework/events/EventSystem";

/** Listeners a manager adds on the UI event bus, all removed by one `clear` on dispose. */
export class UIEventListeners {
  private added: [EventSystem, string, () => void, unknown][] = [];

  /** Nothing is added without a bus (a UI manager not built yet). */
  on(events: EventSystem | null | undefined, event: string, fn: () => void, target: unknown): void {
    if (!events) return;
    events.AddListener(event, fn, target);
    this.added.push([events, event, fn, target]);
  }

  clear(): void {
    for (const [events, event, fn, target] of this.added) events.RemoveListener(event, fn, target);
    this.added = [];
  }
}

export type RowTable<R> = { get(id: number): R | undefined } | undefined;

/** The configuration tables, or none while they are not loaded. */
export function loadedTables<T>(config: { ConfigTables: T } | null | undefined): T | undefined {
  try {
    return config?.ConfigTables;
  } catch {
    return undefined;
  }
}

/** A table's row, or none (no table, no row, or a table that cannot be read yet). */
export function tableRow<R>(table: RowTable<R>, id: number): R | undefined {
  try {
    return table?.get(id);
  } catch {
    return undefined;
  }
}

/** One configuration table, or none (tables not loaded yet, or this table's file missing). */
export function tableOf<T, K extends keyof T>(
  config: { ConfigTables: T } | null | undefined,
  name: K,
): T[K] | undefined {
  try {
    return config?.ConfigTables?.[name];
  } catch {
    return undefined;
  }
}
