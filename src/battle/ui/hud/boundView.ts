import type { HUD } from "../../../ui/hud/HUD";

/**
 * The HUD's view as its binding class, or null when the view could not be made from the package (the HUD
 * framework has logged why): a widget without its view then shows and does nothing instead of failing.
 */
export function boundView<T>(hud: HUD, binding: abstract new (...args: never[]) => T): T | null {
  return hud.component instanceof binding ? (hud.component as T) : null;
}
