import { Dev } from "../../../framework/Dev";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import type { UIObject } from "../../../uikit";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";

type PartClass = new () => UIComponentCtrl;
const missingParts = new Set<string>();

/** A part of another screen by its registered name; skipped with one log line while it is not built. */
export function partByName(owner: UIWndCtrl, name: string, comp: UIObject | null | undefined): UIComponentCtrl | null {
  if (!comp) return null;
  const cls = QLClassDataBase.instance.GetClassType(name) as PartClass | undefined;
  if (!cls) {
    if (!missingParts.has(name)) Dev.Log(Dev.Channel.UI, `Skip part ${name}: not available yet`);
    missingParts.add(name);
    return null;
  }
  return owner.RegisterUIComponentCtrl(cls as never, comp) as UIComponentCtrl | null;
}
