/** An ordered list with index operations; items are compared by plain equality. */
export class List<T> {
  items: T[] = [];

  get Count(): number {
    return this.items.length;
  }

  Add(item: T): void {
    this.items.push(item);
  }

  Push(item: T): void {
    this.items.push(item);
  }

  AddRange(sequence: Iterable<T> | ArrayLike<T> | List<T>): void {
    const source = sequence instanceof List ? sequence.items : sequence;
    // Copy first so that adding a list to itself appends each item once.
    for (const item of Array.from(source)) this.items.push(item);
  }

  Remove(item: T): void {
    const i = this.items.indexOf(item);
    if (i >= 0) this.items.splice(i, 1);
  }

  RemoveAt(index: number): void {
    if (index >= 0 && index < this.items.length) this.items.splice(index, 1);
  }

  Get(index: number): T | undefined {
    return index >= 0 ? this.items[index] : undefined;
  }

  Clear(): void {
    this.items.length = 0;
  }

  Find(predicate: (item: T) => boolean): T | undefined {
    return this.items.find((item) => predicate(item));
  }

  /** Inserts before the item at the index; at or past the end it appends. */
  Insert(index: number, item: T): void {
    this.items.splice(Math.max(0, index), 0, item);
  }

  /**
   * Visits by index, reading the count before each visit: items added meanwhile are visited too,
   * and removing the visited item skips the next one.
   */
  forEach(callback: (item: T, index: number, list: List<T>) => void): void {
    for (let i = 0; i < this.Count; i++) callback(this.items[i], i, this);
  }

  Pop(): T | undefined {
    return this.items.pop();
  }

  Contains(item: T): boolean {
    return this.items.indexOf(item) >= 0;
  }
}
