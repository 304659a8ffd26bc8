import { Color, registerComponent, Sprite } from "../../engine";
import type { FlashColourTarget } from "../FlashColourTarget";

/** A 2D sprite whose shared material carries a flash colour and a texture alpha. */
export class CustomSpriteRenderer extends Sprite implements FlashColourTarget {
  textureAlpha = 1;
  private _mainColor = new Color(255, 255, 255, 0);

  get mainColor(): Color {
    return this._mainColor;
  }

  set mainColor(value: Readonly<Color>) {
    this._mainColor = new Color(value.r, value.g, value.b, value.a);
    // Shared on purpose: every renderer of this material flashes together.
    const material = this.sharedMaterial;
    if (material?.hasProperty("flashColor", 0)) material.setProperty("flashColor", this._mainColor.clone(), 0);
  }

  ChangeFlashColor(color: Readonly<Color>): void {
    this.mainColor = color;
  }

  protected override lateUpdate(): void {
    const material = this.sharedMaterial;
    if (material?.hasProperty("textureAlpha")) material.setProperty("textureAlpha", this.textureAlpha);
  }
}

registerComponent("CustomSpriteRenderer", CustomSpriteRenderer);
