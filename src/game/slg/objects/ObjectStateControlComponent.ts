import { Component, registerComponent, Sprite, type SpriteFrame } from "../../../engine";
import { CaptureLevelControlComponent } from "./CaptureLevelControlComponent";

/**
 * The look of a map object prefab: its picture normal or broken, and the capture level handed to every level
 * picture below it. `spriteRendererPath` lets a prefab file name the node of its sprite ("" is the own node).
 */
export class ObjectStateControlComponent extends Component {
  spriteRenderer: Sprite | null = null;
  spriteRendererPath: string | null = null;
  brokenSpriteFrame: SpriteFrame | null = null;
  normalSpriteFrame: SpriteFrame | null = null;
  capturedLevelSpriteFrames: CaptureLevelControlComponent[] = [];

  protected override onLoad(): void {
    if (!this.spriteRenderer && this.spriteRendererPath !== null) {
      const host = this.spriteRendererPath ? this.node.getChildByPath(this.spriteRendererPath) : this.node;
      this.spriteRenderer = host?.getComponent(Sprite) ?? null;
    }
    if (this.spriteRenderer) this.normalSpriteFrame = this.spriteRenderer.spriteFrame;
    this.capturedLevelSpriteFrames = this.node.getComponentsInChildren(CaptureLevelControlComponent);
  }

  setBroken(): void {
    if (this.spriteRenderer) this.spriteRenderer.spriteFrame = this.brokenSpriteFrame;
  }

  setNormal(): void {
    if (this.spriteRenderer) this.spriteRenderer.spriteFrame = this.normalSpriteFrame;
  }

  setCapturedLevel(level: number): void {
    for (const c of this.capturedLevelSpriteFrames) c.Level = level;
  }
}

registerComponent("ObjectStateControlComponent", ObjectStateControlComponent);
