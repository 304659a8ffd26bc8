import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";

/** Registers a pause window's row: over the battle, in the window layer. */
export function registerPauseWnd(name: string, binding: Function): void {
  WndRowRegistry.register({ name, binding, layer: UILayer.Window });
}

/** Fills a text's template variables and shows them. */
export function fillVars(
  field: { setVar(n: string, v: string): unknown; flushVars(): void } | null,
  vars: Record<string, string | number>,
): void {
  if (!field) return;
  for (const [k, v] of Object.entries(vars)) field.setVar(k, String(v));
  field.flushVars();
}
