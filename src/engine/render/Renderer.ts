import { Component } from "../Component";
import type { Material } from "./Material";

/** Base of the components that draw: they hold shared materials by slot. */
export class Renderer extends Component {
  protected _materials: (Material | null)[] = [];

  get sharedMaterials(): readonly (Material | null)[] {
    return this._materials;
  }

  set sharedMaterials(value: readonly (Material | null)[]) {
    this._materials = [...value];
    this.onMaterialModified(-1);
  }

  /** The material in slot 0. */
  get sharedMaterial(): Material | null {
    return this._materials[0] ?? null;
  }

  get customMaterial(): Material | null {
    return this.sharedMaterial;
  }

  set customMaterial(value: Material | null) {
    this.setMaterial(value, 0);
  }

  getMaterial(index = 0): Material | null {
    return this._materials[index] ?? null;
  }

  setMaterial(material: Material | null, index = 0): void {
    if (index < 0) throw new Error(`Renderer.setMaterial: the slot must not be negative, got ${index}`);
    while (this._materials.length <= index) this._materials.push(null);
    if (this._materials[index] === material) return;
    this._materials[index] = material;
    this.onMaterialModified(index);
  }

  /** Hook for subclasses: a slot changed (-1: all of them). */
  protected onMaterialModified(_index: number): void {}
}
