/** The platform account of this run; every field starts unset. */
export class PlatformUserInfo {
  /** Operator id of the login channel (`SDKOpId`). */
  opId?: number;
  /** Device OS as `LoginPlat`. */
  osId?: number;
  openId?: string;
  deviceId?: string;
  /** Sent as the account of the login request. */
  userId?: string;
  nickName?: string;
  avatar?: string;
  /** Verified by the game server's web API. */
  authorCode?: string;
  unionId?: string;
}
