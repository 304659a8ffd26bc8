import type { ControllerAction, TransitionData } from "../../src/uikit";

/**
 * A UI package as the team writes it, one file per package under data/ui/. The generator turns it
 * into the runtime package file and the package's bindings, so that both come from one source.
 *
 * References to items ("src" of a child, "defaultItem" of a list, "dropdown" of a combo box, a
 * loader's "url") are written "Component" for an item of the same package or "Package/Component"
 * for another package's item; "ui://" URLs and external URLs are taken as they stand.
 */
export interface PackageDescription {
  name: string;
  /** The package id in resource URLs; derived from the name when absent. */
  id?: string;
  /** Packages this one uses; packages named by references are added to it. */
  dependencies?: string[];
  images?: ImageDescription[];
  components?: ComponentDescription[];
}

export interface ImageDescription {
  name: string;
  /** Item id, 5 to 12 lowercase letters and digits; derived from the names when absent. */
  id?: string;
  width: number;
  height: number;
}

export type ComponentKindName = "component" | "button" | "label" | "progressbar" | "slider" | "combobox";

export interface ControllerDescription {
  name: string;
  /** Page names; page ids are their indices. */
  pages: string[];
  /** The page shown first (name or index). */
  selected?: string | number;
  /** Actions with page names in fromPages and toPages. */
  actions?: ControllerAction[];
}

export interface ComponentDescription {
  name: string;
  id?: string;
  kind?: ComponentKindName;
  /** Generate a binding class (default true). */
  bind?: boolean;
  /** The binding class's name, when not `UI_` and the component name. */
  binding?: string;
  /** The binding's file name, when not the class name (a class that keeps a name another package also binds). */
  file?: string;
  width: number;
  height: number;
  /** Pivot as fractions of the size, and whether x and y place it (the anchor) instead of the top-left corner. */
  pivot?: [number, number, boolean?];
  opaque?: boolean;
  overflow?: "visible" | "hidden" | "scroll";
  scroll?: "vertical" | "horizontal" | "both";
  excludeInvisibles?: boolean;
  extension?: Record<string, unknown>;
  controllers?: ControllerDescription[];
  /** In display order: the place in this list is the child index. An empty name leaves the child unnamed. */
  children?: ChildDescription[];
  transitions?: TransitionData[];
}

export interface ChildDescription {
  name: string;
  kind: string;
  src?: string;
  group?: string;
  /** Gear pages and values are keyed by page name here. */
  gears?: {
    display?: { controller: string; pages: string[] };
    props?: { controller: string; prop: string; values: Record<string, unknown>; default: unknown }[];
  };
  relations?: { target: string; types: string[]; percent?: boolean }[];
  [key: string]: unknown;
}
