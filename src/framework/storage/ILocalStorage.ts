/** A persistent store of text values under text keys, as the platform provides one. */
export interface ILocalStorage {
  getItem(key: string): string | null;
  /** Throws when the value cannot be kept at all (a browser's store that is full). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  readonly length: number;
  key(index: number): string | null;
}
