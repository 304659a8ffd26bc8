import type { UIObject } from "../../../uikit";

/**
 * Bindings of a virtual list's items by key (a red-dot path, a guide key): an item shows one entry at a time, so
 * binding it to an entry's key first releases the key of the entry it showed before. Otherwise a recycled card
 * would follow two soldiers' dots, or a guide would point at a card that shows another soldier.
 */
export class ListItemBindings {
  private readonly bound = new Map<UIObject, string>();

  constructor(
    private readonly attach: (item: UIObject, key: string) => void,
    private readonly detach: (item: UIObject, key: string) => void,
  ) {}

  bind(item: UIObject | null | undefined, key: string): void {
    if (!item) return;
    const before = this.bound.get(item);
    if (before === key) return;
    if (before !== undefined) this.detach(item, before);
    this.attach(item, key);
    this.bound.set(item, key);
  }

  clear(): void {
    for (const [item, key] of this.bound) this.detach(item, key);
    this.bound.clear();
  }

  get size(): number {
    return this.bound.size;
  }
}
