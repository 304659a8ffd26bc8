/** State of the in-game check for a newer client version. */
export enum HotUpdateCheckState {
  None = 0,
  NeedCheck = 1,
  Checking = 2,
  Checked = 3,
}
