/** The events of the campaign manager's own event system. */
export enum EpisodeManagerEvents {
  /**
   * Values must stay distinct, because Dispatch identifies an event by its number.
   */
  ON_RESPOSE_ALL_EPISODE_INFO = 1,
  ON_RESPOSE_UPDATE_EPISODE_INFO = 2,
  ON_SWITCH_CHAPTER = 3,
  Switch_Chapter_Map_Complete = 4,
  Switch_Chapter_Map_Start = 5,
  Switch_Chapter_Map_Ani_Start = 6,
  Switch_Chapter_Map_Ani_End = 7,
  /**
   * Carries the new model; a chapter event may follow.
   */
  Switch_Episode_Model = 8,
  Close_Pass_Episode_Wnd = 9,
  Play_Pass_Episode_Ani_End = 10,
  Init_Episode_Info = 11,
  Update_Episode_Pass_Award = 12,
  /**
   * Also sent when the chapter is unchanged.
   */
  Switch_Episode_Chapter = 13,
}
