/** A sparse col -> row -> value table. */
export class GridMap<T> {
  private readonly cols = new Map<number, Map<number, T>>();

  get(col: number, row: number): T | undefined {
    return this.cols.get(col)?.get(row);
  }

  set(col: number, row: number, value: T): void {
    let rows = this.cols.get(col);
    if (!rows) this.cols.set(col, (rows = new Map()));
    rows.set(row, value);
  }

  /** Removes the entry; with `only`, just when it holds that value. */
  delete(col: number, row: number, only?: T): void {
    const rows = this.cols.get(col);
    if (!rows) return;
    if (only !== undefined && rows.get(row) !== only) return;
    rows.delete(row);
    if (rows.size === 0) this.cols.delete(col);
  }

  clear(): void {
    this.cols.clear();
  }
}
