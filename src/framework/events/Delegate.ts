/*
 * Keeps pairs of callback and target in the order they were added and calls them with the given
 * values; a pair is held once.
 */
import { DelegateCallbackWrapper } from "./IDelegate";

export { DelegateCallbackWrapper };

/** A minimal multicast callback list without ids or priorities. */
export class Delegate {
  readonly delegates: DelegateCallbackWrapper[] = [];

  add(callback: Function, target?: unknown): void {
    // Loose equality makes a null and an undefined target the same.
    if (this.delegates.some((d) => d.delegate == callback && d.target == target)) return;
    this.delegates.push(new DelegateCallbackWrapper(callback, target));
  }

  remove(callback: Function, target?: unknown): void {
    const i = this.delegates.findIndex((d) => d.delegate == callback && d.target == target);
    if (i >= 0) this.delegates.splice(i, 1);
  }

  invoke(...values: unknown[]): void {
    // The copy lets a callback add or remove entries without shifting this loop.
    for (const d of this.delegates.slice()) d.delegate?.apply(d.target, values);
  }

  clear(): void {
    this.delegates.length = 0;
  }
}
