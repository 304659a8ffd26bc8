/** Names of the player manager's per-login reminder switches; not local-storage keys. */
export class LoginSettingKeys {
  static readonly BonusNotificationDisable = "LoginSettingKeys_BonusNotificationDisable";
}
