/** A {key, value} record, as the constructor takes them. */
export interface DictionaryEntry<K extends string, V> {
  key: K;
  value: V;
}

/** A text-keyed store that remembers insertion order; each key is present at most once. */
export class Dictionary<K extends string = string, V = unknown> {
  _keys: K[] = [];
  _values: V[] = [];
  private readonly map = new Map<K, V>();

  constructor(entries?: readonly DictionaryEntry<K, V>[]) {
    for (const entry of entries ?? []) this.Add(entry.key, entry.value);
  }

  /** Stores the value when the key is absent; an existing value stays. */
  Add(key: K, value: V): void {
    if (this.map.has(key)) return;
    this.map.set(key, value);
    this._keys.push(key);
    this._values.push(value);
  }

  Remove(key: K): void {
    const i = this._keys.indexOf(key);
    if (i < 0) return;
    this._keys.splice(i, 1);
    this._values.splice(i, 1);
    this.map.delete(key);
  }

  RemoveAll(): void {
    while (this._keys.length > 0) this.Remove(this._keys[0]);
  }

  /** The value stored under the key, or nothing. */
  Get(key: K): V | undefined {
    return this.map.get(key);
  }

  get keys(): K[] {
    return this._keys.slice();
  }

  get values(): V[] {
    return this._values.slice();
  }

  get Count(): number {
    return this._values.length;
  }

  ContainsKey(key: K): boolean {
    return this.map.has(key);
  }

  Contains(value: V): boolean {
    return this._values.indexOf(value) >= 0;
  }

  toLookup(): this {
    return this;
  }

  HashCode(): void {}
}
