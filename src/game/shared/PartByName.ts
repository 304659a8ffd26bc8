import { QLClassDataBase } from "../../framework/QLClassDataBase";
import type { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";

/** A window or part that parts can be registered on. */
export interface PartHost {
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: new () => T, comp: unknown): T | null;
}

/**
 * Registers on the component the part class registered under that name, for screens that name their parts in
 * tables. An unregistered name is a wiring error, not a part quietly left out.
 */
export function partByName(host: PartHost, name: string, comp: unknown): UIComponentCtrl | null {
  if (!comp) return null;
  const cls = QLClassDataBase.instance.Require<new () => UIComponentCtrl>(name);
  return host.RegisterUIComponentCtrl(cls, comp);
}
