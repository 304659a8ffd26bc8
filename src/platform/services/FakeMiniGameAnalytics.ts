/*
 * Keeps sent events and scene ids in arrays, in call order, and lets a test choose the environment
 * and the outcome of a scene report.
 */
import { GALogKind, type MiniGameAnalytics } from "./MiniGameAnalytics";

/** Records what was sent, as the partner log and the runtime would receive it. */
export class FakeMiniGameAnalytics implements MiniGameAnalytics {
  readonly sent: { kind: GALogKind; eventName: string; record: Record<string, string> }[] = [];
  readonly scenes: number[] = [];
  env = "release";
  sceneFails = false;

  trackWithType(kind: GALogKind, eventName: string, record: Record<string, string>): void {
    this.sent.push({ kind, eventName, record });
  }
  envVersion(): string {
    return this.env;
  }
  /**
   * The id is recorded before the outcome is chosen, and the callback runs before this method
   * returns.
   */
  reportScene(sceneId: number, onSuccess: (res: unknown) => void, onFail: (err: unknown) => void): void {
    this.scenes.push(sceneId);
    if (this.sceneFails) onFail({ errMsg: "reportScene:fail" });
    else onSuccess({ errMsg: "reportScene:ok" });
  }
}
