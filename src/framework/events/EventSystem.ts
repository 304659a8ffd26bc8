import { List } from "../collections/List";
import { Dev } from "../Dev";
import { sameTarget } from "../utils/sameTarget";
import { EEventPriority } from "./EEventPriority";

export type EventId = number | string;

/** The second argument of every event callback. */
export class EventSystemContext {
  constructor(
    public sender: unknown,
    public param: unknown[],
  ) {}
}

export type EventCallback = (eventId: EventId, context: EventSystemContext) => void;

/** One registration. */
export class CallBackParam {
  constructor(
    public iid: number,
    public func: EventCallback,
    public target: unknown,
    public priority: EEventPriority,
  ) {}
}

/** The registrations of one event, sorted by priority and then by registration order. */
export class EventListener {
  readonly callbacks = new List<CallBackParam>();

  constructor(public code: EventId) {}

  get Count(): number {
    return this.callbacks.Count;
  }

  GetAll(): List<CallBackParam> {
    return this.callbacks;
  }

  Add(iid: number, func: EventCallback, target: unknown, priority: EEventPriority): void {
    const entries = this.callbacks.items;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (entry.func === func && entry.target === target) return;
      if (entry.priority > priority) {
        this.callbacks.Insert(i, new CallBackParam(iid, func, target, priority));
        return;
      }
    }
    this.callbacks.Add(new CallBackParam(iid, func, target, priority));
  }

  /** By id returns the id; by callback returns the id of the last registration removed, or 0. */
  Remove(iidOrFunc: number | EventCallback, target?: unknown): number {
    if (typeof iidOrFunc === "function") {
      let removed = 0;
      for (let i = this.callbacks.Count - 1; i >= 0; i--) {
        const entry = this.callbacks.items[i];
        if (entry.func === iidOrFunc && sameTarget(entry.target, target)) {
          if (removed === 0) removed = entry.iid;
          this.callbacks.RemoveAt(i);
        }
      }
      return removed;
    }
    const i = this.callbacks.items.findIndex((c) => c.iid === iidOrFunc);
    this.callbacks.RemoveAt(i);
    return iidOrFunc;
  }

  Dispatch(values: unknown[]): void {
    const snapshot = this.callbacks.items.slice();
    for (const entry of snapshot) {
      try {
        call(entry, this.code, new EventSystemContext(this.code, values));
      } catch (err) {
        Dev.LogError(err);
      }
    }
  }

  DispatchWithSender(sender: unknown, ...values: unknown[]): void {
    const snapshot = this.callbacks.items.slice();
    for (const entry of snapshot) call(entry, this.code, new EventSystemContext(sender, values));
  }
}

function call(entry: CallBackParam, code: EventId, context: EventSystemContext): void {
  if (entry.target != null) entry.func.call(entry.target, code, context);
  else entry.func(code, context);
}

/** Multicast bus keyed by event id, with priorities; callbacks may add and remove listeners freely. */
/** `Id` narrows a bus to one kind of id (the game's bus takes numbers only), so a text never lands on a numeric bus. */
export class EventSystem<Id extends EventId = EventId> {
  /**
   * With a kind, the bus refuses an id of the other kind at run time too: a text on a numeric bus would
   * otherwise be a listener that never hears anything.
   */
  constructor(private readonly kind?: "number" | "string") {}

  private checkId(eventId: EventId): void {
    if (this.kind && typeof eventId !== this.kind)
      throw new TypeError(
        `Event id ${JSON.stringify(eventId)} is not a ${this.kind}: this bus takes ${this.kind} ids only`,
      );
  }

  private _listenerID = 1;
  private _listeners: Map<EventId, EventListener> | null = new Map();
  private _listenerMsgId: Map<number, EventId> | null = new Map();

  private get listeners(): Map<EventId, EventListener> {
    if (!this._listeners) throw new Error("EventSystem used after OnDestroy");
    return this._listeners;
  }

  private get msgIds(): Map<number, EventId> {
    if (!this._listenerMsgId) throw new Error("EventSystem used after OnDestroy");
    return this._listenerMsgId;
  }

  AddListener(
    eventId: Id,
    callback: EventCallback,
    target?: unknown,
    priority: EEventPriority = EEventPriority.Default,
  ): number {
    this.checkId(eventId);
    const iid = ++this._listenerID;
    let listener = this.listeners.get(eventId);
    if (!listener) this.listeners.set(eventId, (listener = new EventListener(eventId)));
    listener.Add(iid, callback, target, priority);
    this.msgIds.set(iid, eventId);
    return iid;
  }

  RemoveListener(eventId: Id, callback: EventCallback, target?: unknown): number;
  RemoveListener(iid: number): void;
  RemoveListener(idOrEvent: EventId, callback?: unknown, target?: unknown): number | void {
    if (typeof callback !== "function") {
      this.RemoveListenerByIID(idOrEvent as number);
      return;
    }
    const listener = this.listeners.get(idOrEvent);
    if (!listener) return 0;
    const iid = listener.Remove(callback as EventCallback, target);
    if (iid !== 0) this.msgIds.delete(iid);
    if (listener.Count === 0) this.listeners.delete(idOrEvent);
    return iid;
  }

  RemoveListenerByIID(iid: number): void {
    const eventId = this.msgIds.get(iid);
    if (eventId === undefined) return;
    this.msgIds.delete(iid);
    const listener = this.listeners.get(eventId);
    if (!listener) return;
    listener.Remove(iid);
    if (listener.Count === 0) this.listeners.delete(eventId);
  }

  RemoveAllListener(eventId: Id): void {
    const listener = this.listeners.get(eventId);
    if (!listener) return;
    for (const entry of listener.callbacks.items) this.msgIds.delete(entry.iid);
    // Ids handed out for ignored duplicate registrations map to the event too.
    for (const [iid, ev] of this.msgIds) if (ev === eventId) this.msgIds.delete(iid);
    this.listeners.delete(eventId);
  }

  Dispatch(eventId: Id, ...values: unknown[]): void {
    this.checkId(eventId);
    this.listeners.get(eventId)?.Dispatch(values);
  }

  DispatchWithSender(eventId: Id, sender: unknown, ...values: unknown[]): void {
    this.checkId(eventId);
    this.listeners.get(eventId)?.DispatchWithSender(sender, ...values);
  }

  /** Whether any registration exists for the event (for leak checks and diagnostics). */
  HasListener(eventId: Id): boolean {
    return this.listeners.has(eventId);
  }

  /** Number of live registrations over all events. */
  get ListenerCount(): number {
    let n = 0;
    for (const l of this.listeners.values()) n += l.Count;
    return n;
  }

  ClearAllListener(): void {
    this.listeners.clear();
    this.msgIds.clear();
    this._listenerID = 1;
  }

  OnDestroy(): void {
    this._listeners = null;
    this._listenerMsgId = null;
  }
}
