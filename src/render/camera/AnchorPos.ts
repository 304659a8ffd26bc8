/** Where a fitted view is anchored. */
export enum AnchorPos {
  Bottom = 0,
  Center = 1,
}
