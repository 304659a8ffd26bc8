/**
 * Gives each kind of game a numeric tag, 0 being unknown.
 */
export enum EGameTag {
  Unknow = 0,
  MainGame = 1,
}
