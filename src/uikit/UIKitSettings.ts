import type { UIComponent } from "./UIComponent";
import type { UITexture } from "./UITexture";

export interface UIKitLogger {
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Supplies pictures for loader URLs that are not package items; calls back with null on failure. */
export type ExternalTextureLoader = (url: string, onDone: (texture: UITexture | null) => void) => void;

const DEFAULTS = {
  defaultFontSize: 12,
  defaultFont: "",
  clickSafeInterval: 0.3,
  touchDragSensitivity: 10,
  clickDragSensitivity: 2,
  scrollAnimationDuration: 0.3,
  pullReleaseDistance: 40,
  modalLayerColor: "#333333",
  modalLayerAlpha: 0.2,
  bringWindowToFrontOnClick: true,
  globalModalWaiting: "",
  windowModalWaiting: "",
  autoReleaseAssets: false,
  releasePerFrame: 50,
};

/** Process-wide switches of the toolkit; `UIKit.reset` puts them back to these defaults. */
export class UIKitSettings {
  static defaultFontSize = DEFAULTS.defaultFontSize;
  static defaultFont = DEFAULTS.defaultFont;
  /** Seconds a click listener ignores further clicks after it ran; 0 or below switches the guard off. */
  static clickSafeInterval = DEFAULTS.clickSafeInterval;
  /** Distance a touch must travel before a scroll pane starts dragging. */
  static touchDragSensitivity = DEFAULTS.touchDragSensitivity;
  /** Distance beyond which a released touch no longer counts as a click. */
  static clickDragSensitivity = DEFAULTS.clickDragSensitivity;
  static scrollAnimationDuration = DEFAULTS.scrollAnimationDuration;
  /** How far a drag must pull past the start or end of a scroll view to raise a pull release. */
  static pullReleaseDistance = DEFAULTS.pullReleaseDistance;
  static modalLayerColor = DEFAULTS.modalLayerColor;
  static modalLayerAlpha = DEFAULTS.modalLayerAlpha;
  static bringWindowToFrontOnClick = DEFAULTS.bringWindowToFrontOnClick;
  /** URL of the component the root shows while a global modal wait is on; empty gives a plain cover. */
  static globalModalWaiting = DEFAULTS.globalModalWaiting;
  /** URL of the component a window shows over its content during its own modal wait. */
  static windowModalWaiting = DEFAULTS.windowModalWaiting;
  /** Release a package's assets as soon as nothing uses them. */
  static autoReleaseAssets = DEFAULTS.autoReleaseAssets;
  /** Disposed objects whose display nodes are released per tick; the rest wait for later ticks. */
  static releasePerFrame = DEFAULTS.releasePerFrame;
  /** Called once for every window the first time it is shown, to attach a batching component. */
  static batcherHook: ((component: UIComponent) => void) | null = null;
  static externalTextureLoader: ExternalTextureLoader | null = null;
  static logger: UIKitLogger = console;

  static reset(): void {
    Object.assign(UIKitSettings, DEFAULTS);
    UIKitSettings.batcherHook = null;
    UIKitSettings.externalTextureLoader = null;
    UIKitSettings.logger = console;
  }
}
