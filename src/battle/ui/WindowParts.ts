import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIComponent, type UIButton, type UIObject } from "../../uikit";
import type { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../ui/base/UICtrlRegistry";
import type { EnemyEntry } from "./info/EnemyEntries";
import { MonsterItemComponentCtrl } from "./info/MonsterItemComponentCtrl";

/** What a window offers to put a part on a list row (`RegisterUIComponentCtrl` returns the part already there). */
export interface PartHost {
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: CtrlClass<T>, comp: unknown): T | null;
}

const logged = new Set<string>();

/** Logs once per process that something the window would show is left out. */
export function skipOnce(what: string): void {
  if (logged.has(what)) return;
  logged.add(what);
  Dev.Log(Dev.Channel.UI, `Skip ${what}`);
}

/**
 * The part of that class on a list row, created on first use and reused after; null when the row is not a
 * component. A part named by text must be registered under that name (a wrong name is a wiring error).
 */
export function rowPart<T extends UIComponentCtrl>(host: PartHost, part: CtrlClass<T>, row: UIObject): T | null;
export function rowPart<T extends object>(host: PartHost, part: string, row: UIObject): (UIComponentCtrl & T) | null;
export function rowPart(host: PartHost, part: CtrlClass | string, row: UIObject): UIComponentCtrl | null {
  const cls = typeof part === "string" ? QLClassDataBase.instance.Require<CtrlClass>(part) : part;
  return row instanceof UIComponent ? host.RegisterUIComponentCtrl(cls, row) : null;
}

/** The monster item of an enemy row: the part the enemy lists share, given the entry's monster, level and flag. */
export function renderMonsterRow(host: PartHost, row: UIObject, entry: EnemyEntry | undefined): void {
  if (!entry) return;
  rowPart(host, MonsterItemComponentCtrl, row)?.setData(entry.id, entry.level, entry.isBoss);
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
