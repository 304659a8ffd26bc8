/** Open and close effects of a window; flags combine. */
export enum UIShowHideEffect {
  None = 0,
  /** Grow from nothing, shrink to nothing. */
  Scale = 1,
  /** Fade in and out. */
  Alpha = 2,
  /** Shrink in from double size, grow out to double size. */
  Seal = 4,
}
