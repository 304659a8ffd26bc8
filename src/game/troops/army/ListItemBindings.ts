import type { UIObject } from "../../../uikit";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { GuideManager } from "../../player/guide/GuideManager";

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

/** Red dots of recycled cards: each card's dot image follows the path of the entry it shows. */
export function cardRedDots(manager: () => RedDotManager | null): ListItemBindings {
  return new ListItemBindings(
    (dot, path) => manager()?.registWithRedComp(path, dot),
    (dot, path) => manager()?.unregistRedComp(path, dot),
  );
}

/** Guide keys of recycled cards: a key is released only while it still points at the card. */
export function cardGuideKeys(guide: () => GuideManager | null | undefined): ListItemBindings {
  return new ListItemBindings(
    (card, key) => guide()?.registerTarget(key, card),
    (card, key) => {
      if (guide()?.getTarget(key) === card) guide()?.unregisterTarget(key);
    },
  );
}
