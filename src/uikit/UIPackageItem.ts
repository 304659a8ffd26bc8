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
  get type(): "component" | "image" {
    return this.data.type;
  }
  /** What the item is built as. */
  get kind(): ObjectKind {
    return this.data.type === "image" ? "image" : this.data.kind;
  }
  get width(): number {
    return this.data.width ?? 0;
  }
  get height(): number {
    return this.data.height ?? 0;
  }
  /** "ui://" followed by the package id and the item id. */
  get url(): string {
    return "ui://" + this.owner.id + this.data.id;
  }
}
