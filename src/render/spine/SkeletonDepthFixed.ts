/*
 * Each late update pushes state into the skeleton's cached materials, with the flash colour and
 * the depth offset following different rules. The material template is applied at load and again
 * at start, and both steps end in the same refresh. A refresh without a skeleton or material cache
 * does nothing.
 */
import { Color, Component, registerComponent, Skeleton, type Material } from "../../engine";
import type { FlashColourTarget } from "../FlashColourTarget";

/**
 * Gives a skeleton the game's material and feeds it a depth offset from the node's world height (so skeletons
 * order in depth) and the hit flash colour.
 */
export class SkeletonDepthFixed extends Component implements FlashColourTarget {
  static readonly DEFAULT_MAIN_COLOR = new Color(255, 255, 255, 0);

  materialTemplate: Material | null = null;
  enableOffsetY = true;
  private _mainColor: Color = SkeletonDepthFixed.DEFAULT_MAIN_COLOR;

  private skeleton: Skeleton | null = null;
  private lastOffset: number | null = null;
  /**
   * Stays false until a colour is assigned, so until then the material keeps its own v_mainColor.
   */
  private colorSet = false;

  get mainColor(): Color {
    return this._mainColor;
  }

  set mainColor(value: Color) {
    this._mainColor = value;
    this.colorSet = true;
  }

  ChangeFlashColor(color: Color): void {
    this.mainColor = color;
  }

  protected override onLoad(): void {
    this.skeleton = this.getComponent(Skeleton);
    this.applyMaterial();
  }

  protected override start(): void {
    this.applyMaterial();
  }

  protected override lateUpdate(): void {
    this.refresh();
  }

  protected override onDisable(): void {
    // Forgetting the offset makes the next refresh write zOffset even if the node's height has not
    // changed.
    this.lastOffset = null;
  }

  private applyMaterial(): void {
    if (this.skeleton) this.skeleton.customMaterial = this.materialTemplate;
    this.refresh();
  }

  private refresh(): void {
    const materials = this.skeleton?.materialCache;
    if (!materials) return;
    const offset = this.enableOffsetY ? this.node.worldPosition.y : 0;
    // The colour goes out before the unchanged-offset return below; after it, a skeleton standing
    // still would never flash.
    if (this.colorSet) for (const m of materials) writeFirstPass(m, "v_mainColor", this._mainColor);
    if (this.lastOffset === offset) return;
    this.lastOffset = offset;
    for (const m of materials) writeFirstPass(m, "zOffset", offset);
  }
}

function writeFirstPass(material: Material, name: string, value: unknown): void {
  if (material.hasProperty(name, 0)) material.setProperty(name, value, 0);
}

registerComponent("SkeletonDepthFixed", SkeletonDepthFixed);
