/** Engine-wide constants. */
export const macro = Object.freeze({
  ORIENTATION_PORTRAIT: 1,
  ORIENTATION_LANDSCAPE: 2,
  ORIENTATION_AUTO: 3,
});

/**
 * Repeats by hand the three ORIENTATION_ values of macro.
 */
export type Orientation = 1 | 2 | 3;
