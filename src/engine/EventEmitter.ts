type Listener = { fn: (...args: any[]) => void; target: unknown; once: boolean };

/**
 * A small event emitter. Dispatch runs on a snapshot of the listeners, so a listener may add or remove listeners
 * (itself included) while an event is being dispatched.
 */
export class EventEmitter<E extends string = string> {
  private readonly listeners = new Map<E, Listener[]>();

  on(type: E, fn: (...args: any[]) => void, target?: unknown): void {
    this.add(type, fn, target, false);
  }

  once(type: E, fn: (...args: any[]) => void, target?: unknown): void {
    this.add(type, fn, target, true);
  }

  /** Without `fn`, removes every listener of the type (only those of `target` when one is given). */
  off(type: E, fn?: (...args: any[]) => void, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((l) => {
      if (fn !== undefined && l.fn !== fn) return true;
      if (target !== undefined && l.target !== target) return true;
      return false;
    });
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }

  /** Removes every listener registered with this target, of every type. */
  targetOff(target: unknown): void {
    for (const type of [...this.listeners.keys()]) {
      const kept = this.listeners.get(type)!.filter((l) => l.target !== target);
      if (kept.length) this.listeners.set(type, kept);
      else this.listeners.delete(type);
    }
  }

  hasEventListener(type: E, fn?: (...args: any[]) => void, target?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list) return false;
    return list.some((l) => (fn === undefined || l.fn === fn) && (target === undefined || l.target === target));
  }

  emit(type: E, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const l of [...list]) {
      // A listener removed by an earlier one in this dispatch does not run.
      if (!this.listeners.get(type)?.includes(l)) continue;
      if (l.once) this.remove(type, l);
      l.fn.apply(l.target, args);
    }
  }

  removeAll(): void {
    this.listeners.clear();
  }

  private add(type: E, fn: (...args: any[]) => void, target: unknown, once: boolean): void {
    if (typeof fn !== "function") throw new Error(`EventEmitter.on("${type}"): the listener must be a function`);
    const list = this.listeners.get(type) ?? [];
    if (list.some((l) => l.fn === fn && l.target === target)) return;
    list.push({ fn, target, once });
    this.listeners.set(type, list);
  }

  private remove(type: E, listener: Listener): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) this.listeners.delete(type);
  }
}
