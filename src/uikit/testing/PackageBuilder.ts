import type { ChildData, ComponentItemData, ImageItemData, ItemData, PackageFileData } from "../UIPackageFormat";
import type { ObjectKind } from "../UITypes";

/** Item id of a test item: its name in lowercase letters and digits, at least 5 characters. */
export function itemId(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]/g, "")
    .padEnd(5, "0");
}

/** A runtime package file written by hand, for tests of the toolkit itself. */
export function makePackage(
  name: string,
  id: string,
  items: ItemData[],
  dependencies: { id: string; name: string }[] = [],
): PackageFileData {
  return { format: 1, id, name, dependencies, items };
}

export function component(
  name: string,
  kind: ObjectKind,
  width: number,
  height: number,
  rest: Partial<ComponentItemData> = {},
): ComponentItemData {
  return { type: "component", id: itemId(name), name, kind, width, height, ...rest };
}

export function image(name: string, width: number, height: number): ImageItemData {
  return { type: "image", id: itemId(name), name, width, height };
}

export function child(kind: ObjectKind, name: string, props: Partial<ChildData> = {}): ChildData {
  return { kind, name, ...props } as ChildData;
}

/** The id-form URL of an item of a package built here. */
export function urlOf(pkgId: string, itemName: string): string {
  return `ui://${pkgId}${itemId(itemName)}`;
}
