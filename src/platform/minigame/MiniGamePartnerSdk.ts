/** Notifications of the partner firm's mini-game SDK (`EventType` of its notification centre). */
export enum PartnerSdkEventType {
  SDK_LOGIN_SUCCESS = "SDK_LOGIN_SUCCESS",
  SDK_LOGIN_FAIL = "SDK_LOGIN_FAIL",
  GAME_SHOW = "GAME_SHOW",
}

/** What the SDK's login notification carries. */
export interface PartnerSdkLogin {
  userId?: string | number;
  wxgame_session_key?: string;
  wxgame_openid?: string;
  wxgame_unionid?: string;
  authorCode?: string;
}

/** The answer of the SDK's payment. */
export interface PartnerSdkPayAnswer {
  code: number;
  msg?: string;
  data?: { qrCode?: string } | null;
}

/**
 * The partner firm's SDK in the mini-game runtime (the runtime's global `dvwx`) as the client uses it: its
 * notification centre, its device id, its payment and its report to the advertising network.
 */
export interface MiniGamePartnerSdk {
  /** `NotificationCenter.listen` */
  listen(eventType: PartnerSdkEventType, handler: (data?: any) => void): void;
  /** Starts the SDK's login, which ends with `SDK_LOGIN_SUCCESS` or `SDK_LOGIN_FAIL`. */
  login(): void;
  /** `Util.getLocalUUID` */
  getLocalUUID(): string;
  /** `DVPayInterface.pay` */
  pay(payload: Record<string, unknown>, done: (answer: PartnerSdkPayAnswer) => void): void;
  /** `TxAdSDKReportInterface`; none when the SDK has no ad report. */
  readonly adReport: { track(eventType: string, record: Record<string, unknown>): void } | null;
  /** The SDK's state flag `txAdEventReportMode`. */
  readonly txAdEventReportMode: boolean;
}

let current: MiniGamePartnerSdk | null = null;

/** The partner SDK of the running mini-game; none elsewhere. The runtime's boot installs it, tests a fake. */
export class MiniGamePartnerSdkHost {
  static get current(): MiniGamePartnerSdk | null {
    return current;
  }

  static install(sdk: MiniGamePartnerSdk | null): void {
    current = sdk;
  }
}
