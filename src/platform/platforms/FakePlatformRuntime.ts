/*
 * Plays the device for platform tests without touching a real one. Calls that would change
 * something overwrite a field, raise a counter or append to a list, and queries answer from fields
 * that a test may set beforehand. Show and hide handlers are kept in lists and run when the
 * matching emit method is called.
 */
import { ResolutionPolicy } from "../../engine";
import type { NativeSafeArea } from "../native/NativeBridge";
import type { PlatformRuntime } from "./PlatformRuntime";

/** A runtime for tests: every effect is recorded as state, show and hide are raised by hand. */
export class FakePlatformRuntime implements PlatformRuntime {
  frameRate = 0;
  resolutionPolicy = ResolutionPolicy.FIXED_WIDTH;
  window = { width: 1080, height: 2376 };
  visible = 2376;
  visibleWidth = 1080;
  /**
   * The area fills the visible height, so the top inset starts at 2376 - 0 - 2376 = 0.
   */
  area: NativeSafeArea = { x: 0, y: 0, width: 1080, height: 2376 };
  query: string | null = null;
  /** The result of the page's copy command; a throwing command is modelled by `pageCopyThrows`. */
  pageCopyWorks = true;
  pageCopyThrows = false;
  restarts = 0;
  reloads = 0;
  gcs = 0;
  readonly nativeCopies: string[] = [];
  readonly pageCopies: string[] = [];
  readonly openedUrls: string[] = [];
  private readonly showHandlers: (() => void)[] = [];
  private readonly hideHandlers: (() => void)[] = [];

  setFrameRate(fps: number): void {
    this.frameRate = fps;
  }
  setResolutionPolicy(policy: ResolutionPolicy): void {
    this.resolutionPolicy = policy;
  }
  windowSize(): { width: number; height: number } {
    return { ...this.window };
  }
  visibleHeight(): number {
    return this.visible;
  }
  visibleSize(): { width: number; height: number } {
    return { width: this.visibleWidth, height: this.visible };
  }
  safeArea(): NativeSafeArea {
    return { ...this.area };
  }
  onShow(handler: () => void): void {
    this.showHandlers.push(handler);
  }
  onHide(handler: () => void): void {
    this.hideHandlers.push(handler);
  }
  emitShow(): void {
    // A copy is walked, so a handler added meanwhile waits for the next show.
    for (const h of [...this.showHandlers]) h();
  }
  emitHide(): void {
    for (const h of [...this.hideHandlers]) h();
  }
  restartGame(): void {
    this.restarts++;
  }
  gc(): void {
    this.gcs++;
  }
  nativeCopy(text: string): void {
    this.nativeCopies.push(text);
  }
  openURL(url: string): void {
    this.openedUrls.push(url);
  }
  pageQuery(): string | null {
    return this.query;
  }
  reloadPage(): void {
    this.reloads++;
  }
  pageCopy(text: string): boolean {
    // A throw is reported as false and the text is not recorded; a refused copy is recorded.
    if (this.pageCopyThrows) return false;
    this.pageCopies.push(text);
    return this.pageCopyWorks;
  }
}
