// A text field of the debug menu: the callback gets the text as typed when editing ends.
import { ComponentRegistry, EditBox } from "../../../engine";
import { eWidget } from "./eWidget";

export class eEdit extends eWidget {
  editbox: EditBox | null = null;

  init(name: string, text: string, onEditEnded?: ((text: string) => unknown) | null): void {
    this.setUp(name, onEditEnded);
    if (this.editbox) this.editbox.string = text ?? "";
  }

  /** Wired to the box's editing-ended event. */
  onEditDidEnded(): void {
    const fn = this.callback;
    if (typeof fn === "function" && this.editbox) fn(this.editbox.string);
  }

  /** Shows `value` read as a number (0 when it is none), clamped to 0..1. */
  setProgress(value: unknown): void {
    const n = typeof value === "number" ? value : Number(value);
    const v = Number.isNaN(n) ? 0 : Math.min(1, Math.max(0, n));
    if (this.editbox) this.editbox.string = String(v);
  }
}

ComponentRegistry.register("Easy Edit", eEdit);
