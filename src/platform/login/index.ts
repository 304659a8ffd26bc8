// The login road: importing this folder registers its interface and windows by name.
export { UserAPI, fillNotify, concatNotifyArgs, LOGIN_NO_REPLY_KEY, CHANNEL_EXPIRED_PREFIX } from "./UserAPI";
export { LoginWnd, BG_PATH, NO_SERVER_TIP_KEY } from "./LoginWnd";
export { WaitGameReadyWnd } from "./WaitGameReadyWnd";
export { AgeTipsWnd } from "./AgeTipsWnd";
export { PrivacyAgreementWnd, UserAgreementWnd, AGREEMENT_PAGE_HEIGHT } from "./AgreementWnd";
export { getServerStatusUrlByStatus, serverEntryKey, type LoginServerEntry } from "./LoginServerEntry";
export { NewRoleWaitBattleWnd, BATTLE_SNAPSHOT_KEY } from "./NewRoleWaitBattleWnd";
export { QuickLaunchHelpWnd } from "./QuickLaunchHelpWnd";
