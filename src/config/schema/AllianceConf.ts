// The AllianceConf namespace of the configuration schema: its enumerations, records and tables.

/** An alliance permission. */
export enum AllianceAuthorityType {
  modify_notice_authority = 1,
  modify_slogan_authority = 2,
  modify_icon_authority = 3,
  modify_name_authority = 4,
  modify_limit_level_authority = 5,
  fast_join_authority = 6,
  expel_member_authority = 7,
  transfer_administer_authority = 8,
  commission_position_authority = 9,
  commission_position_deputy_authority = 10,
  commission_position_legion_authority = 11,
  dissolve_authority = 12,
  apply_alliance_battle_authority = 13,
  approve_join_authority = 14,
  open_management_authority = 15,
  recall_administer = 16,
  alliance_invite = 17,
  recall_vote = 18,
  modify_code_authority = 19,
}

/** Type of an alliance log line; the keys of TbAllianceLogInfo and the server's log type numbers. */
export enum eAllianceLogInfoType {
  member_join = 1,
  member_quit = 2,
  member_kick_out = 3,
  alliance_level_up = 4,
  alliance_position_appoint = 5,
  alliance_administer_recall_fail = 6,
}

/** Position in an alliance; the same numbers as the protocol's alliance position type. */
export enum eAlliancePosition {
  administer = 0,
  deputy_member = 1,
  legion_member = 2,
  normal_member = 3,
}
