// An on/off switch of the debug menu around an engine toggle.
import { ComponentRegistry, Toggle } from "../../../engine";
import { eWidget } from "./eWidget";

export class eToggle extends eWidget {
  toggle: Toggle | null = null;

  init(name: string, onToggle?: ((isChecked: boolean) => unknown) | null): void {
    this.setUp(name, onToggle);
  }

  /** Wired to the toggle's check event. */
  onToggleCallback(): void {
    const fn = this.callback;
    if (typeof fn === "function" && this.toggle) fn(this.toggle.isChecked);
  }
}

ComponentRegistry.register("Easy Toggle", eToggle);
