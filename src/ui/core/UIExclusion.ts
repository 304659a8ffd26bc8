/** Exclusion groups: opening a window of a group above 0 closes (or stacks) the open windows of its group. */
export enum UIExclusion {
  None = 0,
  Type1 = 1,
  Window = 2,
  PopWindow = 3,
  Main = 4,
  Top = 5,
  Alert = 6,
}
