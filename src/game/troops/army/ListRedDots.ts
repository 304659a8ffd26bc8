import type { UIObject } from "../../../uikit";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";

/**
 * The red dots of a virtual list's items: an item shows one entry at a time, so binding it to the entry's path
 * first unbinds it from the path it showed before; otherwise a recycled card would follow two soldiers' dots.
 */
export class ListRedDots {
  private readonly bound = new Map<UIObject, string>();

  constructor(private readonly manager: () => RedDotManager | null) {}

  bind(dot: UIObject | null | undefined, path: string): void {
    const rd = this.manager();
    if (!rd || !dot) return;
    const before = this.bound.get(dot);
    if (before === path) return;
    if (before !== undefined) rd.unregistRedComp(before, dot);
    rd.registWithRedComp(path, dot);
    this.bound.set(dot, path);
  }

  clear(): void {
    const rd = this.manager();
    for (const [dot, path] of this.bound) rd?.unregistRedComp(path, dot);
    this.bound.clear();
  }

  get size(): number {
    return this.bound.size;
  }
}
