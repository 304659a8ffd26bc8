import type { ItemData } from "./UIPackageFormat";
import type { UIPackage } from "./UIPackage";
import type { ObjectKind } from "./UITypes";

/** One resource of a loaded package: a component or a picture. */
export class UIPackageItem {
  constructor(
    readonly owner: UIPackage,
    readonly data: ItemData,
  ) {}

  get id(): string {
    return this.data.id;
  }
  get name(): string {
    return this.data.name;
  }
  get type(): ItemData["type"] {
    return this.data.type;
  }
  /** What the item is built as; an atlas is no object and cannot be built. */
  get kind(): ObjectKind {
    if (this.data.type === "atlas") throw new Error(`Package item ${this.data.name} is an atlas, not an object`);
    return this.data.type === "image" ? "image" : this.data.kind;
  }
  /** The image file of an atlas item inside the package's engine bundle; null for other items. */
  get file(): string | null {
    return this.data.type === "atlas" ? this.data.file : null;
  }
  get width(): number {
    return this.data.type === "atlas" ? 0 : (this.data.width ?? 0);
  }
  get height(): number {
    return this.data.type === "atlas" ? 0 : (this.data.height ?? 0);
  }
  /** "ui://" followed by the package id and the item id. */
  get url(): string {
    return "ui://" + this.owner.id + this.data.id;
  }
}
