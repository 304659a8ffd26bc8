import type { ControllerAction } from "./UIController";
import type { ObjectKind } from "./UITypes";

/**
 * The runtime package file: what the package generator writes into the "UI" asset bundle and
 * what `UIPackage.addPackage` reads. Every URL in it is already in the id form
 * ("ui://" + package id + item id).
 */
export interface PackageFileData {
  format: 1;
  id: string;
  name: string;
  dependencies: { id: string; name: string }[];
  items: ItemData[];
}

export type ItemData = ComponentItemData | ImageItemData | AtlasItemData;

/** A texture atlas of the package: an image file in the package's engine bundle that its pictures are cut from. */
export interface AtlasItemData {
  type: "atlas";
  id: string;
  name: string;
  /** Path of the image file inside the package's engine bundle. */
  file: string;
}

export interface ImageItemData {
  type: "image";
  id: string;
  name: string;
  width: number;
  height: number;
}

export interface ComponentItemData {
  type: "component";
  id: string;
  name: string;
  /** What the component is built as (component, button, label, progressbar, slider, combobox). */
  kind: ObjectKind;
  width: number;
  height: number;
  /**
   * The component's own pivot (fractions of its size) and whether it is the anchor: every instance built from the
   * item starts with it; a child entry that gives its own pivot replaces it.
   */
  pivot?: [number, number, boolean?];
  opaque?: boolean;
  overflow?: "visible" | "hidden" | "scroll";
  scroll?: "vertical" | "horizontal" | "both";
  excludeInvisibles?: boolean;
  controllers?: ControllerData[];
  children?: ChildData[];
  transitions?: TransitionData[];
  /** Settings of the kind: a button's mode and press effect, a progress bar's range, a combo box's items... */
  extension?: Record<string, any>;
}

export interface ControllerData {
  name: string;
  pages: { id: string; name: string }[];
  selected?: number;
  actions?: ControllerAction[];
}

export interface ChildData {
  /** Empty for children the layout does not name. */
  name: string;
  kind: ObjectKind;
  /** The item the child is built from: a component for component kinds, a picture for images. */
  src?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  pivot?: [number, number, boolean?];
  scale?: [number, number];
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  grayed?: boolean;
  touchable?: boolean;
  sortingOrder?: number;
  /** Name of the group child this child belongs to. */
  group?: string;
  gears?: {
    display?: { controller: string; pages: string[] };
    props?: { controller: string; prop: string; values: Record<string, unknown>; default: unknown }[];
  };
  relations?: { target: string; types: string[]; percent?: boolean }[];
  /** Kind-specific values (text, url, list settings...), read by the object's own `setupFromEntry`. */
  [key: string]: unknown;
}

export interface TransitionData {
  name: string;
  autoPlay?: boolean;
  autoPlayTimes?: number;
  autoPlayDelay?: number;
  items: TransitionItemData[];
}

export type TransitionItemType =
  "XY" | "Size" | "Scale" | "Pivot" | "Alpha" | "Rotation" | "Visible" | "Text" | "Icon" | "Color" | "Transition";

export interface TransitionItemData {
  /** Seconds from the start of the transition. */
  time: number;
  /** Child name; empty for the component itself. */
  target: string;
  type: TransitionItemType;
  label?: string;
  /** Names the end value of a tweened item. */
  labelEnd?: string;
  /** A tweened item goes from start to end over the duration. */
  tween?: { duration: number; ease?: string; start: unknown; end: unknown; repeat?: number; yoyo?: boolean };
  /** An instant item sets this value at its time; a "Transition" item's is a `NestedTransitionValue`. */
  value?: unknown;
}

/** The value of a "Transition" item: the target's transition to play, and how many times. */
export interface NestedTransitionValue {
  name: string;
  times?: number;
}

/** An item a list's layout adds at build: its resource URL (the default item without), name, title and icon. */
export interface ListItemData {
  url?: string;
  name?: string;
  title?: string;
  icon?: string;
}
