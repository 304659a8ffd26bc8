/** Event kinds of the partner SDK's analytics log in the mini-game runtime. */
export enum GALogKind {
  TRACK = "track",
  PAY = "pay",
  LOGIN = "login",
}

/**
 * What analytics use of the mini-game runtime and of the partner firm's mini-game SDK in it: the SDK's analytics
 * log, the runtime's environment version and its scene report.
 */
export interface MiniGameAnalytics {
  trackWithType(kind: GALogKind, eventName: string, record: Record<string, string>): void;
  /** "release" in published mini-games; "develop" or "trial" otherwise. */
  envVersion(): string;
  reportScene(sceneId: number, onSuccess: (res: unknown) => void, onFail: (err: unknown) => void): void;
}

let current: MiniGameAnalytics | null = null;

/** Installed by the mini-game platform at start; tests install a fake. */
export class MiniGameAnalyticsHost {
  static get current(): MiniGameAnalytics | null {
    return current;
  }

  static install(analytics: MiniGameAnalytics | null): void {
    current = analytics;
  }
}
