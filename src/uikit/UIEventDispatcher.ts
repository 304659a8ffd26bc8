import { UIEvent, type UIEventListener } from "./UIEvent";

interface Registration {
  listener: UIEventListener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/** Listener lists by event type; listeners run with their target as receiver, in registration order. */
export class UIEventDispatcher {
  private _listeners: Map<string, Registration[]> | null = null;

  /** A second registration of the same listener and target for one type is ignored. */
  on(type: string, listener: UIEventListener, target?: unknown): void {
    this.add(type, listener, target, false);
  }

  once(type: string, listener: UIEventListener, target?: unknown): void {
    this.add(type, listener, target, true);
  }

  /** Without a listener every registration of the type goes. */
  off(type: string, listener?: UIEventListener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i];
      if (!listener || (r.listener === listener && r.target === target)) {
        r.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this._listeners!.delete(type);
  }

  offAll(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) for (const r of list) r.removed = true;
    this._listeners = null;
  }

  hasListener(type: string, listener?: UIEventListener, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    return !listener || list.some((r) => r.listener === listener && r.target === target);
  }

  listenerCount(type?: string): number {
    if (!this._listeners) return 0;
    if (type !== undefined) return this._listeners.get(type)?.length ?? 0;
    let n = 0;
    for (const list of this._listeners.values()) n += list.length;
    return n;
  }

  /** Runs this object's listeners only; returns whether any listener stopped the event. */
  dispatchEvent(evt: UIEvent): boolean {
    const list = this._listeners?.get(evt.type);
    if (!list || list.length === 0) return evt.isPropagationStopped;
    evt.sender = this;
    for (const r of list.slice()) {
      if (r.removed) continue;
      if (r.once) this.off(evt.type, r.listener, r.target);
      r.listener.call(r.target, evt);
    }
    return evt.isPropagationStopped;
  }

  /** Dispatches a fresh event on this object only. */
  emit(type: string, data?: unknown): UIEvent {
    const evt = new UIEvent(type, this, data);
    this.dispatchEvent(evt);
    return evt;
  }

  private add(type: string, listener: UIEventListener, target: unknown, once: boolean): void {
    if (typeof listener !== "function") throw new Error(`Listener for "${type}" must be a function`);
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (list.some((r) => r.listener === listener && r.target === target)) return;
    list.push({ listener, target, once, removed: false });
  }
}
