import { Dev } from "../framework/Dev";
import { findService } from "../framework/Services";

/** What the battle uses of the window manager. */
export interface BattleUIManager {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  CloseWnd(cls: Function, force?: boolean): void;
  CloseAllWnd(force?: boolean): void;
  IsWndOpened(cls: Function): boolean;
  GetWnd?(cls: Function): unknown;
  HideWnd?(cls: Function, owner: unknown): void;
  UnHideWnd?(cls: Function, owner: unknown): void;
  CheckWndIsHide?(cls: Function): boolean;
  AddWndToWaitQueue?(cls: Function, kind: number, priority: number, ...args: unknown[]): void;
  showToast?(text: string): void;
  readonly eventSystem: { Dispatch(id: string | number, ...args: unknown[]): void };
}

const skipped = new Set<string>();

/**
 * The battle's windows by registered name: the battle screens come with their own work, so a window that does
 * not exist yet is skipped with one log line.
 */
export class BattleWindows {
  constructor(private readonly ui: () => BattleUIManager | null) {}

  private cls(name: string, action: string): Function | null {
    const cls = findService<Function>(name);
    if (!cls) {
      const key = `${action} ${name}`;
      if (!skipped.has(key)) {
        skipped.add(key);
        Dev.Log(Dev.Channel.Battle, `Skip ${action} ${name}: not available yet`);
      }
      return null;
    }
    return cls;
  }

  private manager(): BattleUIManager | null {
    const ui = this.ui();
    if (!ui) Dev.Log(Dev.Channel.Battle, "Skip a window call: no window manager");
    return ui;
  }

  open(name: string, ...args: unknown[]): boolean {
    const cls = this.cls(name, "opening");
    const ui = cls && this.manager();
    if (!cls || !ui) return false;
    ui.OpenWnd(cls, ...args);
    return true;
  }

  close(name: string): void {
    const cls = findService<Function>(name);
    if (cls) this.ui()?.CloseWnd(cls);
  }

  isOpened(name: string): boolean {
    const cls = findService<Function>(name);
    return !!cls && (this.ui()?.IsWndOpened(cls) ?? false);
  }

  get(name: string): unknown {
    const cls = findService<Function>(name);
    return cls ? (this.ui()?.GetWnd?.(cls) ?? null) : null;
  }

  hide(name: string, owner: unknown): void {
    const cls = findService<Function>(name);
    if (cls) this.ui()?.HideWnd?.(cls, owner);
  }

  unHide(name: string, owner: unknown): void {
    const cls = findService<Function>(name);
    if (cls) this.ui()?.UnHideWnd?.(cls, owner);
  }

  isHidden(name: string): boolean {
    const cls = findService<Function>(name);
    return !!cls && (this.ui()?.CheckWndIsHide?.(cls) ?? false);
  }

  closeAll(): void {
    this.ui()?.CloseAllWnd();
  }
}
