/** The engine's local storage of text values by text key, kept across runs. */
export interface NativeLocalStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
