import { Dev } from "../../framework/Dev";
import { findService } from "../../framework/Services";
import { UIComponent, type UIButton, type UIObject } from "../../uikit";
import type { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { EnemyEntry } from "./info/EnemyEntries";

/** What a window offers to put a part on a list row (`RegisterUIComponentCtrl` returns the part already there). */
export interface PartHost {
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: new () => T, comp: unknown): T | null;
}

const skipped = new Set<string>();

/** Logs once per process that a part or member is not built yet. */
export function skipOnce(what: string): void {
  if (skipped.has(what)) return;
  skipped.add(what);
  Dev.Log(Dev.Channel.UI, `Skip ${what}: not available yet`);
}

/**
 * The part registered by `name` on a list row, created on first use and reused after; null (logged once) when
 * the part is not built yet or the row is not a component.
 */
export function rowPart<T extends object>(host: PartHost, name: string, row: UIObject): (UIComponentCtrl & T) | null {
  const cls = findService<new () => UIComponentCtrl & T>(name);
  if (!cls || !(row instanceof UIComponent)) {
    skipOnce(`the row part ${name}`);
    return null;
  }
  return host.RegisterUIComponentCtrl(cls, row);
}

/** Opens a window by its registered name with the window manager; logged once and skipped when not built yet. */
export function openWndByName(manager: unknown, name: string, ...args: unknown[]): void {
  const cls = findService<Function>(name);
  const ui = manager as { OpenWnd?(cls: Function, ...a: unknown[]): void } | null;
  if (cls && ui?.OpenWnd) ui.OpenWnd(cls, ...args);
  else skipOnce(`the window ${name}`);
}

/** The monster item of an enemy row: the part the enemy lists share, given the entry's monster, level and flag. */
export function renderMonsterRow(host: PartHost, row: UIObject, entry: EnemyEntry | undefined): void {
  if (!entry) return;
  rowPart<{ setData?(id: number, level: number, isBoss: boolean): void }>(
    host,
    "MonsterItemComponentCtrl",
    row,
  )?.setData?.(entry.id, entry.level, entry.isBoss);
}

/** The click handlers a window added, so that closing removes exactly those. */
export class ClickHandlers {
  private readonly added: [UIButton, () => void][] = [];

  constructor(private readonly target: object) {}

  add(button: UIButton, fn: () => void): void {
    button.onClick(fn, this.target);
    this.added.push([button, fn]);
  }

  removeAll(): void {
    for (const [button, fn] of this.added.splice(0)) button.offClick(fn, this.target);
  }
}
