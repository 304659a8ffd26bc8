import { QLClass } from "../Attributes";
import { IGameManager } from "../base/IGameManager";
import { LocalStorage } from "../storage/LocalStorage";
import { LocalStorageUtil } from "../storage/LocalStorageUtil";

type Suffix = string | number | null | undefined;

/** Settings of the running program in memory, next to the same local-storage access as `LocalStorageUtil`. */
@QLClass("SettingManager")
export class SettingManager extends IGameManager {
  // Lives as long as the manager and is never written to storage.
  private readonly _cache = new Map<string, unknown>();

  SetItem(key: string, value: unknown, suffix: Suffix = null): void {
    this._cache.set(LocalStorageUtil.StorageKey(key, suffix), value);
  }

  GetItem<T = any>(key: string, suffix: Suffix = null): T | null {
    return (this._cache.get(LocalStorageUtil.StorageKey(key, suffix)) as T | undefined) ?? null;
  }

  /** Whether a non-empty text is stored under exactly this key. */
  HasLocalStorageItem(key: string): boolean {
    const text = LocalStorage.current.getItem(key);
    return text !== null && text !== "";
  }

  /** The stored value; the text itself when it is not JSON; null for nothing or an empty text. */
  GetLocalStorageItem<T = any>(key: string, suffix: Suffix = null): T | null {
    const text = LocalStorage.current.getItem(LocalStorageUtil.StorageKey(key, suffix));
    if (text === null || text === "") return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return text as T;
    }
  }

  SetLocalStorageItem(key: string, value: unknown, suffix: Suffix = null): void {
    LocalStorageUtil.setItem(key, value, suffix);
  }

  protected OnDispose(): void {}
}
