import type { HUD } from "../../../ui/hud/HUD";

/**
 * The HUD's view as its binding class, or null when the view could not be made from the package (the HUD
 * framework has logged why): a widget without its view then shows and does nothing instead of failing.
 */
export function boundView<T>(hud: HUD, binding: abstract new (...args: never[]) => T): T | null {
  const component = hud.component;
  const check = hud.bindingCheck;
  if (component !== check.component || binding !== check.binding) {
    check.component = component;
    check.binding = binding;
    check.bound = component instanceof binding;
  }
  return check.bound ? (component as T) : null;
}
