/*
 * Draws its texture from the package item at construction, then lets the entry's values replace
 * the default tint and fill amount.
 */
import { UIObject } from "./UIObject";
import { UITexture } from "./UITexture";

/** A picture from a package. */
export class UIImage extends UIObject {
  /** Tint, "#rrggbb"; white shows the picture unchanged. */
  color = "#ffffff";
  flip = 0;
  fillMethod = 0;
  fillAmount = 1;
  texture: UITexture | null = null;

  override constructFromResource(): void {
    super.constructFromResource();
    const item = this.packageItem;
    // Without a package item, `texture` keeps its current value, initially null.
    if (item) this.texture = new UITexture(item.url, item.width, item.height, item);
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.color !== undefined) this.color = e.color;
    // Testing for undefined lets a fill amount of 0 through.
    if (e.fillAmount !== undefined) this.fillAmount = e.fillAmount;
  }
}
