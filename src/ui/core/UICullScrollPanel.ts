import { QLClass } from "../../framework/Attributes";
import { UIEventType, type Rect, type UIComponent } from "../../uikit";
import { UIComponentCtrl } from "../base/UIComponentCtrl";

function intersects(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Makes the children of a scroll container that are out of view transparent; they keep their place and size. */
@QLClass("UICullScrollPanel")
export class UICullScrollPanel extends UIComponentCtrl {
  _content: UIComponent | null = null;
  /** The container's rectangle on the screen. */
  _rect1: Rect = { x: 0, y: 0, width: 0, height: 0 };
  /** Scratch rectangle of one child. */
  _rect2: Rect = { x: 0, y: 0, width: 0, height: 0 };

  protected override OnCreated(): void {
    this._content = this.Content();
    this._content?.on(UIEventType.Scroll, this.updateCull, this);
    this.resetContent();
  }

  /** Takes the container's rectangle again (after it moved or resized) and culls. */
  resetContent(): void {
    if (!this._content) return;
    this._rect1 = this._content.getGlobalRect();
    this.updateCull();
  }

  /** Shows the children that overlap the container and makes the others transparent. */
  updateCull(): void {
    const content = this._content;
    if (!content) return;
    for (const child of content.children) {
      this._rect2 = child.getGlobalRect();
      child.alpha = intersects(this._rect1, this._rect2) ? 1 : 0;
    }
  }

  protected override OnDispose(): void {
    this._content?.off(UIEventType.Scroll, this.updateCull, this);
    this._content = null;
  }
}
