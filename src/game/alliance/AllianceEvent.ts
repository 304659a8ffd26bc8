/** The alliance event ids; they travel on the alliance manager's event system. */
export class AllianceEvent {
  /**
   * Listeners are registered under these bare numbers, so a new id must not repeat a value already
   * used in this class.
   */
  static readonly Alliance_Update = 1;
  static readonly Alliance_Quit = 2;
  static readonly Alliance_Join = 3;
  static readonly Alliance_Member_Update = 4;
  static readonly Alliance_Level_Update = 5;
  static readonly Alliance_Myself_Member_Data_Update = 6;
  /**
   * Not limited to the own alliance: a detail of another one raises it too, so the recall button
   * and window re-read the model when it fires.
   */
  static readonly Alliance_Get_Detail_Data = 7;
  static readonly Alliance_SC_Member_Update = 8;
  static readonly Alliance_Recommend_Update = 101;
  static readonly Alliance_Apply_List_Update = 102;
  static readonly Alliance_Search_Update = 103;
  static readonly Alliance_LogInfo_Update = 104;
  static readonly Alliance_All_Alliance_Update = 105;
  static readonly Alliance_Task_Update = 201;
  static readonly Alliance_Shop_Update = 202;
  static readonly Alliance_Challenge_Update = 203;
  static readonly Alliance_BossReward_Update = 204;
  static readonly Alliance_Rank_Update = 205;
  static readonly Alliance_BossFastBattle = 206;
  static readonly Alliance_Applicant_Update = 302;
  static readonly Alliance_Applicant_Handle_Update = 306;
  static readonly Alliance_Zuvo_Update = 401;
  /**
   * Redraws the recall tally; the tally panels listen while they are shown.
   */
  static readonly Alliance_Impeach_Vote_Update = 501;
  static readonly Alliance_Leader_Change = 601;
}
