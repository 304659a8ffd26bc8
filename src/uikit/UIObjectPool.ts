import type { UIObject } from "./UIObject";
import { UIPackage } from "./UIPackage";

/** Objects returned by their owner for reuse, by the URL they were built from. */
export class UIObjectPool {
  private readonly pool = new Map<string, UIObject[]>();

  get count(): number {
    let n = 0;
    for (const list of this.pool.values()) n += list.length;
    return n;
  }

  /** A pooled object of the URL, or a new one; null when the URL's package is not loaded. */
  getObject(url: string): UIObject | null {
    const key = UIPackage.normalizeURL(url);
    const list = this.pool.get(key);
    if (list && list.length) return list.pop()!;
    return UIPackage.createObjectFromURL(key);
  }

  returnObject(obj: UIObject): void {
    const url = obj.resourceURL;
    if (!url) {
      obj.dispose();
      return;
    }
    let list = this.pool.get(url);
    if (!list) this.pool.set(url, (list = []));
    list.push(obj);
  }

  clear(): void {
    for (const list of this.pool.values()) for (const o of list) o.dispose();
    this.pool.clear();
  }
}
