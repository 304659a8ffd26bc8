/** An axis-aligned rectangle of the ground; `y` is the ground's z. */
export class Rectangle {
  constructor(
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {}

  /** The far edges are outside. */
  contains(px: number, py: number): boolean {
    // Half-open edges give a point on a dividing line to one quadrant only: when 0 to 4 is split
    // at 2, x = 2 fails the left half and passes the right.
    return px >= this.x && px < this.x + this.width && py >= this.y && py < this.y + this.height;
  }

  /** Touching rectangles intersect. */
  intersects(r: Rectangle): boolean {
    // Negates the four ways of lying fully apart. A node that merely touches the range is visited
    // too, and contains then decides item by item.
    return !(
      r.x > this.x + this.width ||
      r.x + r.width < this.x ||
      r.y > this.y + this.height ||
      r.y + r.height < this.y
    );
  }
}

/**
 * The position must not change while an item is in a tree, because remove uses it to find the way
 * down to the item.
 */
export interface QuadTreeItem {
  readonly x: number;
  readonly y: number;
}

/** A point quadtree: a node holds up to `capacity` items, then divides once and passes new ones down. */
export class QuadTreeNode<T extends QuadTreeItem = QuadTreeItem> {
  /**
   * Items stay here after the node divides. With capacity 4 the fifth goes to a child, and a place
   * freed here later is filled again before the children are tried.
   */
  readonly items: T[] = [];
  divided = false;
  nw: QuadTreeNode<T> | null = null;
  ne: QuadTreeNode<T> | null = null;
  sw: QuadTreeNode<T> | null = null;
  se: QuadTreeNode<T> | null = null;

  constructor(
    readonly bounds: Rectangle,
    readonly capacity = 4,
  ) {}

  private children(): QuadTreeNode<T>[] {
    return this.divided ? [this.nw!, this.ne!, this.sw!, this.se!] : [];
  }

  private subdivide(): void {
    const { x, y, width, height } = this.bounds;
    const w = width / 2;
    const h = height / 2;
    this.nw = new QuadTreeNode<T>(new Rectangle(x, y, w, h), this.capacity);
    this.ne = new QuadTreeNode<T>(new Rectangle(x + w, y, w, h), this.capacity);
    this.sw = new QuadTreeNode<T>(new Rectangle(x, y + h, w, h), this.capacity);
    this.se = new QuadTreeNode<T>(new Rectangle(x + w, y + h, w, h), this.capacity);
    // Set once the four quadrants exist, since children() relies on this flag to treat them as
    // non-null.
    this.divided = true;
  }

  insert(item: T): boolean {
    if (!this.bounds.contains(item.x, item.y)) return false;
    if (this.items.length < this.capacity) {
      this.items.push(item);
      return true;
    }
    if (!this.divided) this.subdivide();
    for (const child of this.children()) if (child.insert(item)) return true;
    return false;
  }

  remove(item: T): boolean {
    if (!this.bounds.contains(item.x, item.y)) return false;
    const i = this.items.indexOf(item);
    if (i >= 0) {
      this.items.splice(i, 1);
      return true;
    }
    // Emptied children are kept; only clear() drops them.
    for (const child of this.children()) if (child.remove(item)) return true;
    return false;
  }

  query(range: Rectangle, found: T[] = []): T[] {
    if (!this.bounds.intersects(range)) return found;
    for (const item of this.items) if (range.contains(item.x, item.y)) found.push(item);
    // The same array goes down the recursion, so a node's own items come before those of its
    // children.
    for (const child of this.children()) child.query(range, found);
    return found;
  }

  clear(): void {
    this.items.length = 0;
    this.divided = false;
    this.nw = this.ne = this.sw = this.se = null;
  }
}
