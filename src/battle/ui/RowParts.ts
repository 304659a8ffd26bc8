import { Dev } from "../../framework/Dev";
import { findService } from "../../framework/Services";
import { UIComponent, type UIObject } from "../../uikit";
import type { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";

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
