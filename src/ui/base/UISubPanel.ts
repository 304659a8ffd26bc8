import { UIComponentCtrl } from "./UIComponentCtrl";

/** A tab page that its owner shows, refreshes and hides with the page's arguments. */
export class UISubPanel extends UIComponentCtrl {
  showPanel(...args: unknown[]): void {
    if (this._gComp) this._gComp.visible = true;
    this.onShow(...args);
  }

  updatePanel(..._args: unknown[]): void {}

  hidePanel(...args: unknown[]): void {
    this.onHide(...args);
    if (this._gComp) this._gComp.visible = false;
  }

  protected onShow(..._args: unknown[]): void {}
  protected onHide(..._args: unknown[]): void {}
}
