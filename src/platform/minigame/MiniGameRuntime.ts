import type { MiniGameFileRuntime } from "./MiniGameFileRuntime";

/** A 2D drawing canvas of the mini-game runtime (or a browser). */
export interface RenderCanvas {
  width: number;
  height: number;
  /** Puts RGBA pixels (top row first) at the canvas's top-left corner. */
  putImageData(data: Uint8ClampedArray<ArrayBuffer>, width: number, height: number): void;
}

/**
 * An error as the runtime, its ads and its partner SDK report it: a code under the name each service uses, and a
 * text. Read through `miniGameError`, which gives null for anything that is not an object.
 */
export interface MiniGameError {
  errCode?: number;
  err_code?: number;
  errorCode?: number;
  errMsg?: string;
  message?: unknown;
}

export function miniGameError(err: unknown): MiniGameError | null {
  return typeof err === "object" && err !== null ? err : null;
}

export interface MiniGameCallbacks<T> {
  success?: (result: T) => void;
  fail?: (error: unknown) => void;
  complete?: () => void;
}

/** The runtime's system information; `platform` is "ios", "android", "mac", "devtools", ... */
export interface MiniGameSystemInfo {
  platform: string;
  SDKVersion?: string;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  /** Height of the runtime's status bar in screen points. */
  statusBarHeight?: number;
}

/** The options the game was launched with: the scene number, the share card's query and the referring program. */
export interface MiniGameLaunchOptions {
  scene?: number;
  query?: Record<string, unknown>;
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> };
}

export interface MiniGameSetting {
  authSetting?: Record<string, boolean>;
}

/** A rewarded video of the runtime; `show` and `load` settle when the runtime answers. */
export interface MiniGameRewardedVideoAd {
  onClose(handler: (result?: { isEnded?: boolean }) => void): void;
  offClose(handler: (result?: { isEnded?: boolean }) => void): void;
  show(): Promise<unknown>;
  load(): Promise<unknown>;
  destroy(): void;
}

/** A native button of the runtime laid over the game (user-info and game-club buttons). */
export interface MiniGameButton {
  style: Record<string, unknown>;
  onTap(handler: (result: any) => void): void;
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface MiniGameButtonOptions {
  type: "text" | "image";
  text: string;
  style: Record<string, unknown>;
  openlink?: string;
}

/** What rendering code uses of the runtime: canvases, pictures and toasts. */
export interface MiniGameRenderRuntime {
  getSystemInfoSync(): MiniGameSystemInfo;
  createCanvas(): RenderCanvas;
  /** Exports a canvas region as a temporary PNG file. */
  canvasToTempFilePath(
    canvas: RenderCanvas,
    options: { x: number; y: number; width: number; height: number; destWidth: number; destHeight: number },
    callbacks: MiniGameCallbacks<{ tempFilePath: string }>,
  ): void;
  saveImageToPhotosAlbum(filePath: string, callbacks: MiniGameCallbacks<void>): void;
  showToast(options: { title: string }): void;
}

/**
 * The WeChat mini-game runtime (games and mini programs alike) as the client uses it, its operations under their
 * own names: bundle files (loading), canvases (rendering), and the launch, account, ad, share, payment, subscription,
 * game-club and open-data services of the mini-game platform.
 */
export interface MiniGameRuntime extends MiniGameFileRuntime, MiniGameRenderRuntime {
  getLaunchOptionsSync(): MiniGameLaunchOptions | null;
  /** The running mini program's account; may throw where the runtime cannot tell. */
  getAccountInfoSync?(): { miniProgram?: { appId?: string } } | null;
  /** "release" in published mini-games; "develop" or "trial" otherwise. */
  envVersion(): string;
  /** The high-resolution clock in milliseconds. */
  performanceNow(): number;
  onHide(handler: () => void): void;
  onMemoryWarning(handler: () => void): void;
  triggerGC(): void;
  getBatteryInfo(callbacks: MiniGameCallbacks<{ level?: number; isLowPowerModeEnabled?: boolean }>): void;
  /** Checks the package for a newer version and applies it when ready. */
  checkForUpdate(onUpdateReady: () => void): void;
  applyUpdate(): void;
  getSetting(callbacks: MiniGameCallbacks<MiniGameSetting>): void;
  authorize(scope: string, callbacks: MiniGameCallbacks<unknown>): void;
  openSetting(callbacks: MiniGameCallbacks<MiniGameSetting>): void;
  getUserInfo(callbacks: MiniGameCallbacks<{ userInfo?: Record<string, unknown> }>): void;
  requirePrivacyAuthorize(callbacks: MiniGameCallbacks<unknown>): void;
  createUserInfoButton(options: MiniGameButtonOptions): MiniGameButton;
  createRewardedVideoAd(options: { adUnitId: string; multiton: boolean }): MiniGameRewardedVideoAd;
  showShareMenu(options: { menus: string[] }): void;
  onShareAppMessage(provider: () => Record<string, unknown>): void;
  shareAppMessage(options: Record<string, unknown>): void;
  setMessageToFriendQuery(options: { query: string }): boolean;
  openCustomerServiceConversation(options: {
    sessionFrom: string;
    showMessageCard: boolean;
    success?: () => void;
    fail?: (error: unknown) => void;
  }): void;
  previewImage(options: { current: string; urls: string[] } & MiniGameCallbacks<unknown>): void;
  requestSubscribeMessage(tmplIds: string[], callbacks: MiniGameCallbacks<Record<string, string>>): void;
  requestSubscribeSystemMessage(msgTypeList: string[], callbacks: MiniGameCallbacks<Record<string, string>>): void;
  /** Template ids the user has allowed in the runtime's subscription settings. */
  getSubscribedTemplates(callbacks: MiniGameCallbacks<Record<string, string>>): void;
  getGameClubData(
    dataTypeList: { type: number }[],
    callbacks: MiniGameCallbacks<{ encryptedData: string; iv: string }>,
  ): void;
  createGameClubButton(options: MiniGameButtonOptions): MiniGameButton;
  /** Posts a message to the open data context. */
  postOpenDataMessage(message: Record<string, unknown>): void;
  setUserCloudStorage(kvDataList: { key: string; value: string }[], callbacks: MiniGameCallbacks<unknown>): void;
  navigateToMiniProgram(options: { appId: string; path?: string } & MiniGameCallbacks<unknown>): void;
  setClipboardData(data: string, callbacks: MiniGameCallbacks<unknown>): void;
  setKeepScreenOn(on: boolean): void;
  /** The canvas the game draws on, for screen captures. */
  screenCanvas(): RenderCanvas;
  /** The game view's viewport in device pixels. */
  viewportRect(): { x: number; y: number; width: number; height: number };
}

let current: MiniGameRuntime | null = null;

/** The mini-game runtime the client runs in; none outside it. The runtime's boot installs it, tests a fake. */
export class MiniGameRuntimeHost {
  static get current(): MiniGameRuntime | null {
    return current;
  }

  static install(runtime: MiniGameRuntime | null): void {
    current = runtime;
  }
}
