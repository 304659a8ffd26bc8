import { Dev } from "../../../framework/Dev";
import { findService } from "../../../framework/Services";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";

/** A window or part that parts can be registered on. */
export interface PartHost {
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: new () => T, comp: unknown): T | null;
}

const skipped = new Set<string>();

/** Registers the part of another feature by its class name; while it is not built, logs once and gives null. */
export function registerPartByName<T extends UIComponentCtrl>(host: PartHost, name: string, comp: unknown): T | null {
  const cls = findService<new () => T>(name);
  if (cls) return host.RegisterUIComponentCtrl(cls, comp);
  if (!skipped.has(name)) {
    skipped.add(name);
    Dev.Log(Dev.Channel.UI, `Skip the part ${name}: not available yet`);
  }
  return null;
}

/** What an award cell shows. */
export interface AwardCellData {
  id: number;
  count: number;
  type: number;
  tag?: number;
  showAnim?: boolean;
}

/** Draws an award in a list item through the item cell part. */
export function showAwardCell(host: PartHost, item: unknown, data: AwardCellData): void {
  const part = registerPartByName<UIComponentCtrl & { setData?(d: AwardCellData): void }>(
    host,
    "ItemComponentCtrl",
    item,
  );
  part?.setData?.(data);
}
