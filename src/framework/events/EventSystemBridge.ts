/*
 * Routes an event by the constructor of its sender: subscribing files the callback on the bus of
 * the given class, and notifying picks the bus of the sender's constructor. A bus is built on the
 * first subscription for its class, and an event from a class without one is dropped.
 */
import { EEventPriority } from "./EEventPriority";
import { EventCallback, EventId, EventSystem } from "./EventSystem";

/** The application-wide bus keyed by the sender's class, for engine components without a game reference. */
export class EventSystemBridge {
  readonly listeners = new Map<Function, EventSystem>();

  SubscribeByType(
    type: Function,
    eventId: EventId,
    callback: EventCallback,
    target?: unknown,
    priority: EEventPriority = EEventPriority.Default,
  ): void {
    let bus = this.listeners.get(type);
    // Built without a kind, the bus takes number and text ids alike.
    if (!bus) this.listeners.set(type, (bus = new EventSystem()));
    bus.AddListener(eventId, callback, target, priority);
  }

  Subscribe(
    type: Function,
    eventId: EventId,
    callback: EventCallback,
    target?: unknown,
    priority: EEventPriority = EEventPriority.Default,
  ): void {
    this.SubscribeByType(type, eventId, callback, target, priority);
  }

  UnsubscribeByType(type: Function, eventId: EventId, callback: EventCallback, target?: unknown): void {
    // An emptied bus stays in the map for later subscriptions.
    this.listeners.get(type)?.RemoveListener(eventId, callback, target);
  }

  Unsubscribe(type: Function, eventId: EventId, callback: EventCallback, target?: unknown): void {
    this.UnsubscribeByType(type, eventId, callback, target);
  }

  /** Only subscribers of the sender's exact class hear it; failures reach the caller. */
  Notification(sender: object, eventId: EventId, ...values: unknown[]): void {
    this.listeners.get(sender.constructor)?.DispatchWithSender(eventId, sender, ...values);
  }

  OnDestroy(): void {
    // Each bus is closed before the map lets go of it, so one still held elsewhere throws on
    // further use.
    for (const bus of this.listeners.values()) bus.OnDestroy();
    this.listeners.clear();
  }
}
