import { director, RealTimeClock, ResolutionPolicy, screen, viewFit } from "../../engine";
import { Dev } from "../../framework/Dev";
import { hostGlobals } from "../../framework/HostGlobals";
import { NativeBridgeHost, type NativeSafeArea } from "../native/NativeBridge";
import { NativePlatformHost } from "../native/NativePlatform";

/**
 * What the platform objects use of the engine and of the page they run in. The engine's own state (screen,
 * design-resolution policy, clock) serves where it exists; the rest goes to the native part or the browser page.
 */
export interface PlatformRuntime {
  setFrameRate(fps: number): void;
  setResolutionPolicy(policy: ResolutionPolicy): void;
  windowSize(): { width: number; height: number };
  /** The visible design height of the view. */
  visibleHeight(): number;
  /** The visible design size of the view. */
  visibleSize(): { width: number; height: number };
  safeArea(): NativeSafeArea;
  onShow(handler: () => void): void;
  onHide(handler: () => void): void;
  /** Restarts the game in place (native builds). */
  restartGame(): void;
  gc(): void;
  /** Copies through the native clipboard. */
  nativeCopy(text: string): void;
  openURL(url: string): void;
  /** The page address's query string without "?", or none outside a browser. */
  pageQuery(): string | null;
  reloadPage(): void;
  /** Copies through the page's copy command; false when it fails. Outside a browser the runtime keeps the text. */
  pageCopy(text: string): boolean;
}

type Handler = () => void;

/** The runtime of the running build: engine state, the native bridge and, in a browser, the page. */
export class EnginePlatformRuntime implements PlatformRuntime {
  private readonly showHandlers: Handler[] = [];
  private readonly hideHandlers: Handler[] = [];
  private pageListening = false;

  setFrameRate(fps: number): void {
    const clock = director.getClock();
    // Only the real-time clock has a rate: a manual clock steps frames by hand.
    if (clock instanceof RealTimeClock) clock.setFrameRate(fps);
  }

  setResolutionPolicy(policy: ResolutionPolicy): void {
    viewFit.setResolutionPolicy(policy);
  }

  windowSize(): { width: number; height: number } {
    return { width: screen.windowSize.width, height: screen.windowSize.height };
  }

  visibleHeight(): number {
    return viewFit.getVisibleSize().height;
  }

  visibleSize(): { width: number; height: number } {
    const size = viewFit.getVisibleSize();
    return { width: size.width, height: size.height };
  }

  safeArea(): NativeSafeArea {
    const native = NativeBridgeHost.current;
    if (native) return native.getSafeArea();
    const size = viewFit.getVisibleSize();
    return { x: 0, y: 0, width: size.width, height: size.height };
  }

  onShow(handler: Handler): void {
    this.showHandlers.push(handler);
    this.listenToPage();
  }

  onHide(handler: Handler): void {
    this.hideHandlers.push(handler);
    this.listenToPage();
  }

  /** Raised by the engine's native part or the page when the game comes to the front. */
  emitShow(): void {
    for (const h of [...this.showHandlers]) h();
  }

  emitHide(): void {
    for (const h of [...this.hideHandlers]) h();
  }

  restartGame(): void {
    const native = NativePlatformHost.current;
    if (!native) {
      Dev.LogWarning(Dev.Channel.Game, "restartGame: this build has no native part to restart");
      return;
    }
    native.restartGame();
  }

  gc(): void {
    const gc = hostGlobals.gc;
    if (typeof gc === "function") gc();
  }

  nativeCopy(text: string): void {
    const native = NativeBridgeHost.current;
    if (!native) {
      Dev.LogWarning(Dev.Channel.Game, "copy: this build has no native clipboard");
      return;
    }
    native.copyTextToClipboard(text);
  }

  openURL(url: string): void {
    const native = NativePlatformHost.current;
    if (native) native.openURL(url);
    else if (typeof hostGlobals.open === "function") hostGlobals.open(url);
    else Dev.LogWarning(Dev.Channel.Game, "openURL: nothing can open " + url);
  }

  pageQuery(): string | null {
    const search = hostGlobals.location?.search;
    if (typeof search !== "string") return null;
    return search.startsWith("?") ? search.slice(1) : search;
  }

  reloadPage(): void {
    hostGlobals.location?.reload?.();
  }

  /** What the last copy put on the clipboard of a build with no page (the headless client in Node). */
  get clipboard(): string | null {
    return this._clipboard;
  }
  private _clipboard: string | null = null;

  pageCopy(text: string): boolean {
    const doc = hostGlobals.document;
    // Without a page there is no system clipboard to reach: the build's own holds the text, as a page's would.
    if (!doc) {
      this._clipboard = text;
      return true;
    }
    try {
      const area = doc.createElement("textarea");
      area.value = text;
      area.setAttribute("readonly", "");
      area.style.position = "absolute";
      area.style.left = "-9999px";
      area.style.fontSize = "12pt";
      doc.body.appendChild(area);
      const selection = doc.getSelection();
      const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
      area.select();
      let copied: boolean;
      try {
        copied = doc.execCommand("copy");
      } finally {
        doc.body.removeChild(area);
        if (selection && previous) {
          selection.removeAllRanges();
          selection.addRange(previous);
        }
      }
      return copied;
    } catch {
      return false;
    }
  }

  private listenToPage(): void {
    const doc = hostGlobals.document;
    if (this.pageListening || !doc || typeof doc.addEventListener !== "function") return;
    this.pageListening = true;
    doc.addEventListener("visibilitychange", () => (doc.hidden ? this.emitHide() : this.emitShow()));
  }
}

let current: PlatformRuntime | null = null;

/** The runtime the platform objects use; tests install a fake. */
export class PlatformRuntimeHost {
  static get current(): PlatformRuntime {
    return (current ??= new EnginePlatformRuntime());
  }

  static use(runtime: PlatformRuntime | null): void {
    current = runtime;
  }
}
