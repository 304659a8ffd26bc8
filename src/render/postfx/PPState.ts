/** Which cameras the settings panel post-processes and how their pictures stack. */
export enum PPState {
  NONE = 0,
  ONLY3D = 1,
  BACKCANVAS = 2,
  BACKCANVAS3D = 3,
  FRONTCANVAS = 4,
  FRONTCANVAS3D = 5,
  ALLCANVAS = 6,
  ALL = 7,
}
