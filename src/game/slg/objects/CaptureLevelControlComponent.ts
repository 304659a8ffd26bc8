import { Component, registerComponent, Sprite, type SpriteFrame } from "../../../engine";
import { GameApplicationLauncher } from "../../../framework/app/GameApplicationLauncher";

/**
 * Shows the picture of a grid's capture level on the node's sprite: level 1 the first frame, past the list the
 * last, 0 nothing. Draws lazily in its frame update, so a level written before start shows at start.
 */
export class CaptureLevelControlComponent extends Component {
  capturedLevelSpriteFrames: SpriteFrame[] = [];
  level = 0;
  currentDisplayLevel = -1;
  private spriteRenderer: Sprite | null = null;

  get Level(): number {
    return this.level;
  }
  set Level(v: number) {
    if (v === this.level) return;
    this.level = v;
  }

  get renderer(): Sprite | null {
    return this.spriteRenderer;
  }

  protected override onLoad(): void {
    // In the scene editor the authored level stays for the artist's preview; the running game starts from none.
    if (GameApplicationLauncher.isActive) this.level = 0;
    // The sprite comes with the component, as the editor adds it.
    if (!this.node.getComponent(Sprite)) this.node.addComponent(Sprite);
  }

  protected override start(): void {
    this.spriteRenderer = this.node.getComponent(Sprite);
    this.draw();
  }

  protected override update(): void {
    if (this.level !== this.currentDisplayLevel) this.draw();
  }

  private draw(): void {
    const sprite = this.spriteRenderer;
    const frames = this.capturedLevelSpriteFrames;
    const index = this.level - 1;
    if (sprite) {
      if (index < 0) {
        sprite.spriteFrame = null;
        sprite.enabled = false;
      } else {
        sprite.spriteFrame = frames[Math.min(index, frames.length - 1)] ?? null;
        sprite.enabled = true;
      }
    }
    this.currentDisplayLevel = this.level;
  }
}

registerComponent("CaptureLevelControlComponent", CaptureLevelControlComponent);
