/** Frames per second. */
export enum RateLevel {
  Low = 30,
  High = 60,
}

/** Text keys handed to platform operations. */
export enum PlatformConstantKey {
  WECHAT_FRIEND = "wechatFriend",
  WECHAT_INVITE = "wechatInvite",
  WECHAT_CLEAR = "wechatClear",
  UPLOAD_LEVEL = "level",
  UPLOAD_EPISODE_NAME = "episodeName",
  UPLOAD_EPISODE_ID = "episodeId",
  SCOPE_USERINFO = "scope.userInfo",
  SCOPE_WX_FRIEND = "scope.WxFriendInteraction",
}

/** Event ids reserved for the authorisation-code check. */
export enum PlatformEvent {
  Authcode_Check_Success = 10001,
  Authcode_Check_Fail = 10002,
}
