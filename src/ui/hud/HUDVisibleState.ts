/** Which HUD classes are hidden, shared by every HUD of a manager. */
export class HUDVisibleState {
  /**
   * Null before the first SetTypeVisible call and after Dispose; both read as nothing hidden.
   */
  private hidden: Function[] | null = null;
  private allVisible = true;

  SetTypeVisible(type: Function, visible: boolean): void {
    const list = (this.hidden ??= []);
    const i = list.indexOf(type);
    if (visible) {
      if (i >= 0) list.splice(i, 1);
    } else if (i < 0) {
      list.push(type);
    }
  }

  CheckTypeVisible(type: Function): boolean {
    // Matches the exact class, so hiding a base class leaves its subclasses visible; allVisible is
    // not consulted here.
    return !this.hidden?.includes(type);
  }

  SetAllVisible(flag: boolean): void {
    this.allVisible = flag;
  }

  GetAllVisible(): boolean {
    return this.allVisible;
  }

  Dispose(): void {
    this.hidden = null;
  }
}
