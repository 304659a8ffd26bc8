/** Event ids of the player manager's own event system. */
export enum PlayerEvents {
  /** The level rose; no payload. */
  Player_Level_Up = 10001,
}
