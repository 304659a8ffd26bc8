import { registerComponent } from "../ComponentRegistry";
import { Renderer } from "./Renderer";

export enum ShadowCastingMode {
  OFF = 0,
  ON = 1,
}

/** Light and reflection probe use and baking of a mesh renderer. */
export class ModelBakeSettings {
  bakeToLightProbe = true;
  bakeToReflectionProbe = true;
  useLightProbe = false;
  /** Reflection probe type; 0 is none. */
  reflectionProbe = 0;
}

/**
 * Draws a mesh with its materials. Per-instance attributes (four floats each, by name) are state: what an
 * instanced draw would send for this renderer; `attributeWrites` counts the sends.
 */
export class MeshRenderer extends Renderer {
  mesh: unknown = null;
  shadowCastingMode = ShadowCastingMode.ON;
  receiveShadow = true;
  readonly bakeSettings = new ModelBakeSettings();

  private readonly instancedAttributes = new Map<string, number[]>();
  readonly attributeWrites = new Map<string, number>();

  setInstancedAttribute(name: string, value: ArrayLike<number>): void {
    this.instancedAttributes.set(name, Array.from(value));
    this.attributeWrites.set(name, (this.attributeWrites.get(name) ?? 0) + 1);
  }

  /** The last values sent for the attribute, or null. */
  getInstancedAttribute(name: string): readonly number[] | null {
    return this.instancedAttributes.get(name) ?? null;
  }
}

registerComponent("MeshRenderer", MeshRenderer);
