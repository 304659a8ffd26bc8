import { QLClassDataBase } from "../framework/QLClassDataBase";
import type { UIWndCtrl, WndClass, WndOpenArgs } from "../ui/base/UIWndCtrl";
import type { ArgsWndName, WndArgsByName } from "../ui/core/WndArgsByName";

/** What the battle uses of the window manager (its screens extend it with what they use). */
export interface BattleUIManager {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  CloseWnd(cls: Function, force?: boolean): void;
  CloseAllWnd(force?: boolean): void;
  IsWndOpened(cls: Function): boolean;
  GetWnd(cls: Function): UIWndCtrl | null;
  HideWnd(cls: Function, owner: unknown): void;
  UnHideWnd(cls: Function, owner: unknown): void;
  CheckWndIsHide(cls: Function): boolean;
  AddWndToWaitQueue(cls: Function, kind: number, priority: number, ...args: unknown[]): void;
  showToast(text: string): void;
  readonly eventSystem: { Dispatch(id: string | number, ...args: unknown[]): void };
}

/**
 * The battle's windows by registered name (the battle screens sit above the core, which cannot import them); a
 * name nobody registers is a wiring error.
 */
export class BattleWindows {
  constructor(private readonly ui: () => BattleUIManager | null) {}

  private cls(name: string): Function {
    return QLClassDataBase.instance.Require<Function>(name);
  }

  /** A window the core may import, with its OnOpen's arguments. */
  openWnd<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): boolean {
    const ui = this.ui();
    if (!ui) return false;
    ui.OpenWnd(cls, ...args);
    return true;
  }

  /** A battle screen above the core, with the arguments of its row. */
  openNamed<N extends ArgsWndName>(name: N, ...args: WndArgsByName[N]): boolean {
    return this.open(name, ...args);
  }

  /** A window whose name a battle mode gives. */
  open(name: string, ...args: unknown[]): boolean {
    const ui = this.ui();
    if (!ui) return false;
    ui.OpenWnd(this.cls(name), ...args);
    return true;
  }

  close(name: string): void {
    this.ui()?.CloseWnd(this.cls(name));
  }

  isOpened(name: string): boolean {
    return this.ui()?.IsWndOpened(this.cls(name)) ?? false;
  }

  get(name: string): UIWndCtrl | null {
    return this.ui()?.GetWnd(this.cls(name)) ?? null;
  }

  hide(name: string, owner: unknown): void {
    this.ui()?.HideWnd(this.cls(name), owner);
  }

  unHide(name: string, owner: unknown): void {
    this.ui()?.UnHideWnd(this.cls(name), owner);
  }

  isHidden(name: string): boolean {
    return this.ui()?.CheckWndIsHide(this.cls(name)) ?? false;
  }

  closeAll(): void {
    this.ui()?.CloseAllWnd();
  }
}
