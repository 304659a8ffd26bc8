import type { UIStrategy } from "./UIStrategy";

/** One window's row of the window registry: its binding, layer, show effect, exclusion group and placement. */
export interface WndRow {
  /** The name the window class registers with `RegisterWndName`. */
  name: string;
  binding: Function;
  layer: number;
  effect?: number;
  exclusion?: number;
  strategy?: UIStrategy | null;
}

const rows = new Map<string, WndRow>();

/**
 * Window rows are declared by each feature in its own folder and gathered here when their modules load, so
 * adding a window never edits a table of every window.
 */
export const WndRowRegistry = {
  register(...list: WndRow[]): void {
    for (const row of list) {
      const known = rows.get(row.name);
      if (known && known.binding !== row.binding)
        throw new Error(`Window row "${row.name}" is registered twice with different bindings`);
      rows.set(row.name, row);
    }
  },

  rows(): readonly WndRow[] {
    return [...rows.values()];
  },

  get(name: string): WndRow | undefined {
    return rows.get(name);
  },
};
