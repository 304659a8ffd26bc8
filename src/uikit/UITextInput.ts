import { UIEventType } from "./UIEventType";
import { UITextField } from "./UITextField";
import { AutoSizeType } from "./UITypes";

/** An editable text; code and tests type into it with `input`. */
export class UITextInput extends UITextField {
  promptText = "";
  /** 0 for no limit. */
  maxLength = 0;
  /** Characters allowed, as a regular-expression character class body ("0-9a-z"); empty allows all. */
  restrict = "";
  password = false;
  keyboardType = 0;
  editable = true;
  private _focused = false;

  constructor() {
    super();
    this._autoSize = AutoSizeType.None;
    this._singleLine = true;
  }

  get focused(): boolean {
    return this._focused;
  }

  /** What a user typing would do: filtered, limited, then `TextChanged`. Returns false when not editable. */
  input(text: string): boolean {
    if (!this.editable || !this.touchable) return false;
    let t = text;
    if (this.restrict) t = t.replace(new RegExp(`[^${this.restrict}]`, "g"), "");
    if (this.maxLength > 0) t = Array.from(t).slice(0, this.maxLength).join("");
    this.text = t;
    this.emit(UIEventType.TextChanged);
    return true;
  }

  submit(): void {
    this.emit(UIEventType.Submit);
  }

  requestFocus(): void {
    if (this._focused) return;
    this._focused = true;
    this.emit(UIEventType.FocusIn);
  }

  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    this.emit(UIEventType.FocusOut);
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.promptText !== undefined) this.promptText = e.promptText;
    if (e.maxLength !== undefined) this.maxLength = e.maxLength;
    if (e.restrict !== undefined) this.restrict = e.restrict;
    if (e.password !== undefined) this.password = e.password;
    if (e.editable !== undefined) this.editable = e.editable;
  }
}
