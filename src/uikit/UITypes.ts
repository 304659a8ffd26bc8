/** Value tables shared across the toolkit's objects. */

export enum AutoSizeType {
  None = 0,
  Both = 1,
  Height = 2,
  Shrink = 3,
  Ellipsis = 4,
}

export enum AlignType {
  Left = 0,
  Center = 1,
  Right = 2,
}

export enum VertAlignType {
  Top = 0,
  Middle = 1,
  Bottom = 2,
}

export enum LoaderFillType {
  None = 0,
  Scale = 1,
  ScaleMatchHeight = 2,
  ScaleMatchWidth = 3,
  ScaleFree = 4,
  ScaleNoBorder = 5,
}

export enum ButtonMode {
  Common = 0,
  Check = 1,
  Radio = 2,
}

/** Press feedback of a button: none, a darker colour, or a slight shrink. */
export enum ButtonDownEffect {
  None = 0,
  Color = 1,
  Scale = 2,
}

export enum ListLayoutType {
  SingleColumn = 0,
  SingleRow = 1,
  FlowHorizontal = 2,
  FlowVertical = 3,
  Pagination = 4,
}

export enum ListSelectionMode {
  Single = 0,
  Multiple = 1,
  MultipleSingleClick = 2,
  None = 3,
}

export enum ProgressTitleType {
  Percent = 0,
  ValueAndMax = 1,
  Value = 2,
  Max = 3,
}

export enum PopupDirection {
  Auto = 0,
  Up = 1,
  Down = 2,
}

export enum ScrollType {
  Horizontal = 0,
  Vertical = 1,
  Both = 2,
}

export enum OverflowType {
  Visible = 0,
  Hidden = 1,
  Scroll = 2,
}

export enum GroupLayoutType {
  None = 0,
  Horizontal = 1,
  Vertical = 2,
}

export enum GraphType {
  Empty = 0,
  Rect = 1,
  Ellipse = 2,
  Polygon = 3,
  /** Open line segments through the points. */
  Lines = 4,
  /** Separate segments: each two points make one, stroked with the graph's own line settings. */
  Segments = 5,
}

/** The kinds of object a package item or a child entry can be built as. */
export type ObjectKind =
  | "component"
  | "button"
  | "label"
  | "progressbar"
  | "slider"
  | "combobox"
  | "list"
  | "image"
  | "graph"
  | "group"
  | "text"
  | "richtext"
  | "input"
  | "loader"
  | "movieclip";

export const OBJECT_KINDS: readonly ObjectKind[] = [
  "component",
  "button",
  "label",
  "progressbar",
  "slider",
  "combobox",
  "list",
  "image",
  "graph",
  "group",
  "text",
  "richtext",
  "input",
  "loader",
  "movieclip",
];

/** Kinds that are built from a component item of a package (they have their own children). */
export const COMPONENT_KINDS: readonly ObjectKind[] = [
  "component",
  "button",
  "label",
  "progressbar",
  "slider",
  "combobox",
];

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How an object's pixels mix with what lies behind it: as they are, or added (a glow whose destination factor is one). */
export enum BlendMode {
  Normal = 0,
  Add = 1,
}
