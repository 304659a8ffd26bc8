/**
 * Numbers the build phases; GameBase.Awake builds phase 0, Init here.
 */
export const MainGamePhase = {
  Init: 0,
  Online: 1,
} as const;
