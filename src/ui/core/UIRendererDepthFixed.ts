import { Component, ccclass } from "../../engine";

/** A material with per-pass properties, as far as the depth offset needs it. */
export interface DepthMaterial {
  setProperty(name: string, value: number): void;
}

/** The UI renderer of a node: any component with a custom material slot. */
interface MaterialSlot {
  customMaterial: DepthMaterial | null;
}

function isRenderer(c: unknown): c is MaterialSlot {
  return typeof c === "object" && c !== null && "customMaterial" in c;
}

/**
 * Gives a UI renderer a depth offset from its height on the screen, through the "zOffset" property
 * of its material, so UI laid over 3D objects sorts with them. Runs in the editor as well.
 */
@ccclass("UIRendererDepthFixed")
export class UIRendererDepthFixed extends Component {
  static readonly executeInEditMode = true;

  /** The material given to the renderer; it has a property "zOffset". */
  materialTemplate: DepthMaterial | null = null;
  /** Whether the offset follows the node's height. */
  enableOffsetY = true;
  uiRenderer: MaterialSlot | null = null;
  /** The last offset written, or null when none is. */
  preWorldPositionY: number | null = null;

  protected override onLoad(): void {
    this.uiRenderer =
      (this.node.components.find((c) => c !== this && isRenderer(c)) as MaterialSlot | undefined) ?? null;
    if (this.uiRenderer && this.materialTemplate) this.uiRenderer.customMaterial = this.materialTemplate;
    this.refreshZOffset();
  }

  protected override start(): void {
    this.refreshZOffset();
  }

  protected override lateUpdate(): void {
    this.refreshZOffset();
  }

  protected override onDisable(): void {
    this.preWorldPositionY = null;
  }

  refreshZOffset(): void {
    const p = this.node.worldPosition;
    const offset = this.enableOffsetY ? p.y + p.z : 0;
    if (this.preWorldPositionY !== null && this.preWorldPositionY === offset) return;
    if (!this.materialTemplate) return;
    this.preWorldPositionY = offset;
    if (this.uiRenderer) this.uiRenderer.customMaterial = this.materialTemplate;
    this.materialTemplate.setProperty("zOffset", offset);
  }
}
