/** Game-wide notification keys that animation events raise. */
export enum MainGameGlobalEvent {
  SnowFoxPopWnd_Drop_Anim_Done = 1001,
  ThunderAndDestroyerPopWnd_Drop_Anim_Done = 1002,
  SnowFoxRocketAndGundomPopWnd_Drop_Anim_Done = 1003,
  SnowFoxSniperAndMinigunPopWnd_Drop_Anim_Done = 1004,
}
