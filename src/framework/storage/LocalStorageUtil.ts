import { LocalStorage } from "./LocalStorage";

/** The record stored for an entry with an expiry; the field order is the order of its JSON text. */
export interface ExpiredRecord<T = unknown> {
  /** Whole Unix seconds on the device clock; null for an entry that never expires. */
  expiration: number | null;
  /** The full storage key of the record. */
  key: string;
  value: T;
}

type Suffix = string | number | null | undefined;

/** Values as JSON text in local storage, optionally per player (a key suffix) and with an expiry time. */
export class LocalStorageUtil {
  /** The device clock now, in whole seconds. */
  static get timestamp(): number {
    return Math.round(Date.now() / 1000);
  }

  /** The next local midnight, in whole Unix seconds; by the calendar, since a daylight-saving day is not 86400 s. */
  static get nextDayTime(): number {
    const midnight = new Date();
    midnight.setDate(midnight.getDate() + 1);
    midnight.setHours(0, 0, 0, 0);
    return Math.trunc(midnight.getTime() / 1000);
  }

  /** The key with "_" and the suffix; an absent suffix, 0 and the empty text leave the key as it is. */
  static StorageKey(key: string, suffix: Suffix = null): string {
    return suffix ? `${key}_${suffix}` : key;
  }

  static isExpired(record: Pick<ExpiredRecord, "expiration"> | null | undefined): boolean {
    return !record || LocalStorageUtil.timestamp - (record.expiration as number) >= 0;
  }

  static setItem(key: string, value: unknown, suffix: Suffix = null): void {
    LocalStorage.current.setItem(LocalStorageUtil.StorageKey(key, suffix), LocalStorageUtil.toJson(value));
  }

  /** The stored value; the stored text itself when it is not JSON; null when nothing is stored. */
  static getItem<T = any>(key: string, suffix: Suffix = null): T | null {
    return LocalStorageUtil.parse(LocalStorage.current.getItem(LocalStorageUtil.StorageKey(key, suffix))) as T | null;
  }

  static setItemByExpired(
    key: string,
    value: unknown,
    expiration: number | null = null,
    suffix: Suffix = null,
  ): typeof LocalStorageUtil {
    const full = LocalStorageUtil.ExpiredKey(key, suffix);
    const record: ExpiredRecord = { expiration: expiration ?? null, key: full, value };
    LocalStorage.current.setItem(full, JSON.stringify(record));
    return LocalStorageUtil;
  }

  /**
   * The value of an expiring entry, or null when there is none or it has expired (an expired entry is removed
   * on this read). An entry without expiry whose value is absent reads as the empty text.
   */
  static getItemByExpired<T = any>(key: string, suffix: Suffix = null): T | "" | null {
    const full = LocalStorageUtil.ExpiredKey(key, suffix);
    let record: Partial<ExpiredRecord<T>> | null;
    try {
      record = LocalStorageUtil.parse(LocalStorage.current.getItem(full)) as Partial<ExpiredRecord<T>> | null;
    } catch (err) {
      console.warn(`Reading local storage entry ${full} failed:`, err);
      return null;
    }
    if (!record) return null;
    if (record.expiration) {
      if (LocalStorageUtil.isExpired(record as ExpiredRecord)) {
        LocalStorageUtil.removeItem(full);
        return null;
      }
      return record.value as T;
    }
    return record.value ?? "";
  }

  static removeItem(key: string): typeof LocalStorageUtil {
    try {
      LocalStorage.current.removeItem(key);
    } catch (err) {
      console.warn(`Removing local storage entry ${key} failed:`, err);
    }
    return LocalStorageUtil;
  }

  /** Removes every entry of the store, also those that other code wrote. */
  static clear(): void {
    try {
      LocalStorage.current.clear();
    } catch (err) {
      console.warn("Clearing local storage failed:", err);
    }
  }

  static ExpiredKey(key: string, suffix: Suffix = null): string {
    return `${LocalStorageUtil.StorageKey(key, suffix)}_expired`;
  }

  /** Values without a JSON form (undefined, functions) are stored as null. */
  private static toJson(value: unknown): string {
    return JSON.stringify(value) ?? "null";
  }

  private static parse(text: string | null): unknown {
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}
