import { EventSystemContext, type EventCallback, type EventId } from "../../framework/events/EventSystem";

/** What the helper uses of a window: its UI-bus listeners, which the window base removes when it closes. */
export interface EarlyEventsOwner {
  AddUIEventListener(event: EventId, handler: EventCallback, target?: unknown): void;
}

/**
 * UI-bus events a battle window must not miss while its content still loads: a debug battle's award or a fast
 * server answer can arrive between the opening call and `OnOpen`. Listen from `OnCreated`; what arrives before
 * `open()` is kept and handed over, in order, when `open()` is called from `OnOpen`; later events go straight
 * through. `close()` (from `OnClose`) forgets what was kept.
 */
export class EarlyUIEvents {
  private readonly kept: [EventCallback, EventId, EventSystemContext][] = [];
  private opened = false;

  constructor(private readonly owner: EarlyEventsOwner) {}

  listen(event: EventId, handler: EventCallback): void {
    this.owner.AddUIEventListener(
      event,
      (id, ctx) => {
        if (this.opened) handler(id, ctx);
        // The bus may reuse its context object: keep a copy of what was sent.
        else this.kept.push([handler, id, new EventSystemContext(ctx.sender, [...ctx.param])]);
      },
      this,
    );
  }

  /** Hands over what arrived early; from now on events go straight to their handlers. */
  open(): void {
    this.opened = true;
    for (const [handler, id, ctx] of this.kept.splice(0)) handler(id, ctx);
  }

  close(): void {
    this.opened = false;
    this.kept.length = 0;
  }

  get keptCount(): number {
    return this.kept.length;
  }
}
