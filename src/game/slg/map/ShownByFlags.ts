/**
 * Something on the map shown exactly while three flags hold: an outside switch (`visible`), the culling's verdict
 * (`internalVisible`) and the level of detail's (`lodVisible`). Subclasses hear each change of the result once.
 */
export abstract class ShownByFlags {
  private _visible: boolean;
  private _internalVisible: boolean;
  private _lodVisible: boolean;
  private _shown = false;

  protected constructor(visible: boolean, internalVisible: boolean, lodVisible: boolean) {
    this._visible = visible;
    this._internalVisible = internalVisible;
    this._lodVisible = lodVisible;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this.evaluateShown();
  }

  get internalVisible(): boolean {
    return this._internalVisible;
  }
  set internalVisible(v: boolean) {
    if (this._internalVisible === v) return;
    this._internalVisible = v;
    this.evaluateShown();
  }

  get lodVisible(): boolean {
    return this._lodVisible;
  }
  set lodVisible(v: boolean) {
    if (this._lodVisible === v) return;
    this._lodVisible = v;
    this.evaluateShown();
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** Whether the item may show at all (false once it is disposed). */
  protected canShow(): boolean {
    return true;
  }

  protected evaluateShown(): void {
    const shown = this._visible && this._internalVisible && this._lodVisible && this.canShow();
    if (shown === this._shown) return;
    this._shown = shown;
    this.onShownChanged(shown);
  }

  protected abstract onShownChanged(shown: boolean): void;
}
