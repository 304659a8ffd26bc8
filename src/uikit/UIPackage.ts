import { UIAsyncOperation } from "./UIAsyncOperation";
import { UIKitSettings } from "./UIKitSettings";
import type { UIObject } from "./UIObject";
import type { ItemData, PackageFileData } from "./UIPackageFormat";
import { UIPackageItem } from "./UIPackageItem";
import { UIRuntime } from "./UIRuntime";

/** Where package files come from (an asset bundle in the client, a folder or memory in tools and tests). */
export interface UIPackageSource {
  load(name: string, onDone: (err: Error | null, data: PackageFileData | string | null) => void): void;
}

type ObjectClass = new () => UIObject;

const ID_URL = /^ui:\/\/([a-z0-9]{8})([a-z0-9]+)$/;

/** A loaded package, and the registry of every loaded package by name and by id. */
export class UIPackage {
  private static byId = new Map<string, UIPackage>();
  private static byName = new Map<string, UIPackage>();

  readonly id: string;
  readonly name: string;
  readonly dependencies: readonly { id: string; name: string }[];
  private readonly itemsById = new Map<string, UIPackageItem>();
  private readonly itemsByName = new Map<string, UIPackageItem>();

  private constructor(data: PackageFileData) {
    this.id = data.id;
    this.name = data.name;
    this.dependencies = data.dependencies ?? [];
    for (const d of data.items) {
      const item = new UIPackageItem(this, d as ItemData);
      this.itemsById.set(d.id, item);
      this.itemsByName.set(d.name, item);
    }
  }

  // ---- registry ----

  /** Registers a package from its file; adding the same package again gives the one already loaded. */
  static addPackage(file: PackageFileData | string): UIPackage {
    const data: PackageFileData = typeof file === "string" ? JSON.parse(file) : file;
    if (data?.format !== 1 || !data.id || !data.name || !Array.isArray(data.items))
      throw new Error(`Not a UI package file (format ${data?.format}, name ${data?.name})`);
    const known = UIPackage.byName.get(data.name);
    if (known) {
      if (known.id !== data.id) throw new Error(`Package "${data.name}" is loaded with id ${known.id}, not ${data.id}`);
      return known;
    }
    const other = UIPackage.byId.get(data.id);
    if (other) throw new Error(`Package id ${data.id} of "${data.name}" is taken by "${other.name}"`);
    const pkg = new UIPackage(data);
    UIPackage.byId.set(pkg.id, pkg);
    UIPackage.byName.set(pkg.name, pkg);
    return pkg;
  }

  /** Reads a package from a source and registers it; a package already loaded is delivered at once. */
  static loadPackage(
    source: UIPackageSource,
    name: string,
    onDone: (err: Error | null, pkg: UIPackage | null) => void,
  ): void {
    const known = UIPackage.byName.get(name);
    if (known) {
      onDone(null, known);
      return;
    }
    source.load(name, (err, data) => {
      if (err || !data) {
        onDone(err ?? new Error(`Package "${name}" has no data`), null);
        return;
      }
      let pkg: UIPackage;
      try {
        pkg = UIPackage.addPackage(data);
      } catch (e) {
        onDone(e as Error, null);
        return;
      }
      onDone(null, pkg);
    });
  }

  static removePackage(nameOrId: string): void {
    const pkg = UIPackage.byName.get(nameOrId) ?? UIPackage.byId.get(nameOrId);
    if (!pkg) throw new Error(`No package "${nameOrId}" is loaded`);
    UIPackage.byName.delete(pkg.name);
    UIPackage.byId.delete(pkg.id);
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage.byName.get(name) ?? null;
  }

  static getById(id: string): UIPackage | null {
    return UIPackage.byId.get(id) ?? null;
  }

  static get loadedPackages(): UIPackage[] {
    return [...UIPackage.byName.values()];
  }

  /** The item of a "ui://" URL in either form ("ui://Package/Item" or "ui://" + package id + item id). */
  static getItemByURL(url: string | null | undefined): UIPackageItem | null {
    if (!url || !url.startsWith("ui://")) return null;
    const rest = url.slice(5);
    const slash = rest.indexOf("/");
    if (slash >= 0) return UIPackage.byName.get(rest.slice(0, slash))?.getItemByName(rest.slice(slash + 1)) ?? null;
    const m = ID_URL.exec(url);
    if (!m) return null;
    return UIPackage.byId.get(m[1])?.getItem(m[2]) ?? null;
  }

  /** The id form of a URL when its package is loaded; the URL unchanged otherwise. */
  static normalizeURL(url: string): string {
    if (!url.startsWith("ui://") || !url.includes("/", 5)) return url;
    return UIPackage.getItemByURL(url)?.url ?? url;
  }

  static getItemURL(pkgName: string, resName: string): string | null {
    return UIPackage.byName.get(pkgName)?.getItemByName(resName)?.url ?? null;
  }

  /**
   * Builds an object of a component or picture of a loaded package, as the class given, else as the
   * class registered for its URL, else as its kind. Null (with a warning) when it is not loaded.
   */
  static createObject(pkgName: string, resName: string, userClass?: ObjectClass): UIObject | null {
    const pkg = UIPackage.byName.get(pkgName);
    if (!pkg) {
      UIKitSettings.logger.warn(`createObject: package "${pkgName}" is not loaded (${resName})`);
      return null;
    }
    return pkg.createObject(resName, userClass);
  }

  /**
   * Builds a component of a loaded package as the given class; throws when the package or the
   * component is missing, since the caller cannot do anything useful with nothing.
   */
  static instantiate<T extends UIObject>(pkgName: string, resName: string, cls: new () => T): T {
    const pkg = UIPackage.byName.get(pkgName);
    if (!pkg) throw new Error(`Package "${pkgName}" is not loaded: load it before creating "${resName}"`);
    const item = pkg.itemsByName.get(resName);
    if (!item) throw new Error(`Package "${pkgName}" has no component "${resName}"`);
    return UIRuntime.requireFactory().newObject(item, item.kind, cls) as T;
  }

  static createObjectFromURL(url: string, userClass?: ObjectClass): UIObject | null {
    const item = UIPackage.getItemByURL(url);
    if (!item) {
      UIKitSettings.logger.warn(`createObjectFromURL: no package item for ${url}`);
      return null;
    }
    return UIRuntime.requireFactory().newObject(item, item.kind, userClass);
  }

  /** Builds the object on a later tick and hands it to the callback (null when it cannot be built). */
  static createObjectAsync(
    pkgName: string,
    resName: string,
    callback: (obj: UIObject | null) => void,
    userClass?: ObjectClass,
  ): UIAsyncOperation {
    return new UIAsyncOperation(() => UIPackage.createObject(pkgName, resName, userClass), callback);
  }

  static reset(): void {
    UIPackage.byId.clear();
    UIPackage.byName.clear();
  }

  // ---- one package ----

  getItem(id: string): UIPackageItem | null {
    return this.itemsById.get(id) ?? null;
  }

  getItemByName(name: string): UIPackageItem | null {
    return this.itemsByName.get(name) ?? null;
  }

  get items(): UIPackageItem[] {
    return [...this.itemsById.values()];
  }

  createObject(resName: string, userClass?: ObjectClass): UIObject | null {
    const item = this.itemsByName.get(resName);
    if (!item) {
      UIKitSettings.logger.warn(`createObject: package "${this.name}" has no item "${resName}"`);
      return null;
    }
    return UIRuntime.requireFactory().newObject(item, item.kind, userClass);
  }

  /** An item a child entry names, in this package or a loaded dependency; null when not loaded. */
  resolveItem(src: string): UIPackageItem | null {
    const item = UIPackage.getItemByURL(src);
    if (!item) UIKitSettings.logger.warn(`Package "${this.name}" refers to ${src}, which is not loaded`);
    return item;
  }
}
