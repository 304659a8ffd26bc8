/**
 * Game-wide notification keys raised outside the UI event table: animation events, publisher client reports and the
 * activity manager's signal after each brief push.
 */
export enum MainGameGlobalEvent {
  Default = 0,
  /** A publisher client report record for the publisher adapter to send. */
  ZentariDot = 100,
  SnowFoxPopWnd_Drop_Anim_Done = 1001,
  ThunderAndDestroyerPopWnd_Drop_Anim_Done = 1002,
  SnowFoxRocketAndGundomPopWnd_Drop_Anim_Done = 1003,
  SnowFoxSniperAndMinigunPopWnd_Drop_Anim_Done = 1004,
  /** After every brief push of the operate activities, on the activity manager's event system. */
  ActivityBriefInfoUpdate = 10001,
  LegendRecruitActivityUpdate = 10002,
  /** A publisher client report given as an event id and a data record (Android adapter only). */
  ZentariDotTrack = 20001,
}
