/*
 * Adapts a browser-style storage object to the client's store interface by passing each call
 * straight through, without keeping a copy.
 */
import type { ILocalStorage } from "./ILocalStorage";

/** What a browser's `localStorage` offers. */
export type WebStorage = Pick<Storage, "getItem" | "setItem" | "removeItem" | "clear" | "key" | "length">;

/** The browser's own local storage. */
export class BrowserLocalStorage implements ILocalStorage {
  constructor(private readonly storage: WebStorage) {}

  get length(): number {
    return this.storage.length;
  }

  key(index: number): string | null {
    return this.storage.key(index);
  }

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  /**
   * An error thrown by the underlying store, such as one for a full quota, is not caught and
   * reaches the caller.
   */
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }
}
