import {
  ALL_GROUPS,
  ColliderShapeType,
  type ColliderDesc,
  type ColliderShape,
  type CollisionListener,
  type PhysicsCollider,
  type PhysicsWorld,
  type RaycastHit,
} from "./PhysicsTypes";

// Cell and pair keys stay small integers, so maps and sets hash them without boxing numbers: cells within
// ±1024 of the origin (farther ones share the border cells, which only widens the candidates), and collider
// ids below 2^15, reused after removal.
const KEY_OFFSET = 1024;
const KEY_SPAN = 2048;
const PAIR_SHIFT = 32768;
const MAX_COLLIDERS = PAIR_SHIFT - 1;

class GridCollider implements PhysicsCollider {
  x = 0;
  y = 0;
  z = 0;
  /** Half the segment between the cap centres (0 for a sphere). */
  half = 0;
  radius = 0;
  minCx = 0;
  minCy = 0;
  maxCx = 0;
  maxCy = 0;
  rayStamp = 0;
  removed = false;
  constructor(
    readonly id: number,
    readonly shape: ColliderShape,
    readonly group: number,
    readonly mask: number,
    readonly userData: unknown,
  ) {
    this.radius = shape.radius;
    this.half = shape.type === ColliderShapeType.Capsule ? Math.max(0, shape.height / 2 - shape.radius) : 0;
  }
}

/**
 * Physics over a uniform grid in the x-y plane. Bodies are kinematic and shapes upright (spheres are capsules
 * without a segment), so every overlap test is exact and closed-form; contacts are found once per frame that
 * has a fixed step due, since nothing moves between the sub-steps of one frame.
 */
export class GridPhysicsWorld implements PhysicsWorld {
  fixedTimeStep = 1 / 60;
  /** Steps run at most per `step`: a long frame does not pile up work. */
  maxSubSteps = 5;
  onCollisionEnter: CollisionListener | null = null;
  onCollisionExit: CollisionListener | null = null;

  private readonly colliders = new Map<number, GridCollider>();
  private readonly cells = new Map<number, GridCollider[]>();
  private readonly usedCells: GridCollider[][] = [];
  private contacts = new Set<number>();
  private nextContacts = new Set<number>();
  private accumulator = 0;
  private nextId = 1;
  private readonly freeIds: number[] = [];
  private rayCounter = 0;
  private cellsDirty = true;

  constructor(readonly cellSize = 1) {
    if (!(cellSize > 0)) throw new Error(`GridPhysicsWorld: the cell size must be above 0, got ${cellSize}`);
  }

  get colliderCount(): number {
    return this.colliders.size;
  }

  /** Pairs in contact after the last step. */
  get contactCount(): number {
    return this.contacts.size;
  }

  addCollider(desc: ColliderDesc): PhysicsCollider {
    if (!(desc.shape.radius >= 0)) throw new Error(`GridPhysicsWorld: a collider radius must be 0 or more`);
    const id = this.freeIds.pop() ?? this.nextId++;
    if (id > MAX_COLLIDERS) {
      this.nextId--;
      throw new Error(`GridPhysicsWorld: more than ${MAX_COLLIDERS} colliders at once`);
    }
    const c = new GridCollider(id, desc.shape, desc.group ?? 1, desc.mask ?? ALL_GROUPS, desc.userData ?? null);
    c.x = desc.x ?? 0;
    c.y = desc.y ?? 0;
    c.z = desc.z ?? 0;
    this.colliders.set(c.id, c);
    this.cellsDirty = true;
    return c;
  }

  /** Contacts of a removed collider end with an exit event, as they would when it moved away. */
  removeCollider(collider: PhysicsCollider): void {
    const c = this.colliders.get(collider.id);
    if (!c) return;
    this.colliders.delete(c.id);
    c.removed = true;
    this.cellsDirty = true;
    for (const key of this.contacts) {
      const a = Math.floor(key / PAIR_SHIFT);
      const b = key - a * PAIR_SHIFT;
      if (a !== c.id && b !== c.id) continue;
      this.contacts.delete(key);
      const other = this.colliders.get(a === c.id ? b : a);
      if (other) this.onCollisionExit?.(a === c.id ? c : other, a === c.id ? other : c);
    }
    for (const key of this.nextContacts) {
      const a = Math.floor(key / PAIR_SHIFT);
      if (a === c.id || key - a * PAIR_SHIFT === c.id) this.nextContacts.delete(key);
    }
    this.freeIds.push(c.id);
  }

  setPosition(collider: PhysicsCollider, x: number, y: number, z = 0): void {
    const c = collider as GridCollider;
    c.x = x;
    c.y = y;
    c.z = z;
    this.cellsDirty = true;
  }

  step(dt: number): number {
    if (!(dt > 0)) return 0;
    this.accumulator += dt;
    let steps = 0;
    while (this.accumulator >= this.fixedTimeStep && steps < this.maxSubSteps) {
      this.accumulator -= this.fixedTimeStep;
      steps++;
    }
    if (steps === this.maxSubSteps) this.accumulator = Math.min(this.accumulator, this.fixedTimeStep);
    if (steps > 0) this.detect();
    return steps;
  }

  raycastAll(
    ox: number,
    oy: number,
    oz: number,
    dx: number,
    dy: number,
    dz: number,
    maxDistance: number,
    mask = ALL_GROUPS,
  ): RaycastHit[] {
    const len = Math.hypot(dx, dy, dz);
    const hits: RaycastHit[] = [];
    if (!(len > 0) || !(maxDistance >= 0)) return hits;
    dx /= len;
    dy /= len;
    dz /= len;
    this.rebuildCells();
    const stamp = ++this.rayCounter;
    const ex = ox + dx * maxDistance;
    const ey = oy + dy * maxDistance;
    // Shapes are bucketed by their whole extent, so the cells under the ray's bounds hold every shape it meets.
    const x0 = this.cell(Math.min(ox, ex));
    const x1 = this.cell(Math.max(ox, ex));
    const y0 = this.cell(Math.min(oy, ey));
    const y1 = this.cell(Math.max(oy, ey));
    for (let cy = y0; cy <= y1; cy++) {
      for (let cx = x0; cx <= x1; cx++) {
        const list = this.cells.get(key(cx, cy));
        if (!list) continue;
        for (const c of list) {
          if (c.rayStamp === stamp || (c.group & mask) === 0) continue;
          c.rayStamp = stamp;
          const t = rayCapsule(ox, oy, oz, dx, dy, dz, c);
          if (t >= 0 && t <= maxDistance) {
            hits.push({ collider: c, distance: t, x: ox + dx * t, y: oy + dy * t, z: oz + dz * t });
          }
        }
      }
    }
    hits.sort((a, b) => a.distance - b.distance);
    return hits;
  }

  dispose(): void {
    this.colliders.clear();
    this.cells.clear();
    this.usedCells.length = 0;
    this.contacts.clear();
    this.nextContacts.clear();
    this.freeIds.length = 0;
    this.nextId = 1;
    this.cellsDirty = true;
    this.onCollisionEnter = null;
    this.onCollisionExit = null;
  }

  private cell(v: number): number {
    const c = Math.floor(v / this.cellSize);
    return c < -KEY_OFFSET ? -KEY_OFFSET : c >= KEY_OFFSET ? KEY_OFFSET - 1 : c;
  }

  private rebuildCells(): void {
    if (!this.cellsDirty) return;
    this.cellsDirty = false;
    for (const list of this.usedCells) list.length = 0;
    this.usedCells.length = 0;
    for (const c of this.colliders.values()) {
      const r = c.radius;
      const h = c.half + r;
      c.minCx = this.cell(c.x - r);
      c.maxCx = this.cell(c.x + r);
      c.minCy = this.cell(c.y - h);
      c.maxCy = this.cell(c.y + h);
      for (let cy = c.minCy; cy <= c.maxCy; cy++) {
        for (let cx = c.minCx; cx <= c.maxCx; cx++) {
          const k = key(cx, cy);
          let list = this.cells.get(k);
          if (!list) this.cells.set(k, (list = []));
          if (list.length === 0) this.usedCells.push(list);
          list.push(c);
        }
      }
    }
  }

  private detect(): void {
    this.rebuildCells();
    const next = this.nextContacts;
    next.clear();
    for (const [k, list] of this.cells) {
      if (list.length < 2) continue;
      const cx = Math.floor(k / KEY_SPAN) - KEY_OFFSET;
      const cy = (k % KEY_SPAN) - KEY_OFFSET;
      for (let i = 0; i < list.length; i++) {
        const a = list[i];
        for (let j = i + 1; j < list.length; j++) {
          const b = list[j];
          // A pair sharing several cells is tested in the first of them only.
          if (Math.max(a.minCx, b.minCx) !== cx || Math.max(a.minCy, b.minCy) !== cy) continue;
          if ((a.group & b.mask) === 0 || (b.group & a.mask) === 0) continue;
          if (!overlaps(a, b)) continue;
          next.add(a.id < b.id ? a.id * PAIR_SHIFT + b.id : b.id * PAIR_SHIFT + a.id);
        }
      }
    }
    const prev = this.contacts;
    this.contacts = next;
    this.nextContacts = prev;
    if (this.onCollisionEnter) for (const p of next) if (!prev.has(p)) this.emit(this.onCollisionEnter, p);
    if (this.onCollisionExit) for (const p of prev) if (!next.has(p)) this.emit(this.onCollisionExit, p);
  }

  private emit(listener: CollisionListener, pair: number): void {
    const a = Math.floor(pair / PAIR_SHIFT);
    const ca = this.colliders.get(a);
    const cb = this.colliders.get(pair - a * PAIR_SHIFT);
    if (ca && cb) listener(ca, cb);
  }
}

function key(cx: number, cy: number): number {
  return (cx + KEY_OFFSET) * KEY_SPAN + (cy + KEY_OFFSET);
}

/** Two upright capsules: their segments are parallel, so the distance splits into the plane and the axis. */
function overlaps(a: GridCollider, b: GridCollider): boolean {
  const dx = a.x - b.x;
  const dz = a.z - b.z;
  const gap = Math.max(0, Math.abs(a.y - b.y) - a.half - b.half);
  const r = a.radius + b.radius;
  return dx * dx + dz * dz + gap * gap <= r * r;
}

/** Distance along a unit ray to the first point of an upright capsule; -1 when it misses; 0 from inside. */
function rayCapsule(ox: number, oy: number, oz: number, dx: number, dy: number, dz: number, c: GridCollider): number {
  const r = c.radius;
  const px = ox - c.x;
  const py = oy - c.y;
  const pz = oz - c.z;
  // Inside already?
  const gy = Math.max(0, Math.abs(py) - c.half);
  if (px * px + pz * pz + gy * gy <= r * r) return 0;
  let best = -1;
  const a = dx * dx + dz * dz;
  if (a > 1e-12) {
    const b = px * dx + pz * dz;
    const cc = px * px + pz * pz - r * r;
    const disc = b * b - a * cc;
    if (disc >= 0) {
      const t = (-b - Math.sqrt(disc)) / a;
      const y = py + dy * t;
      if (t >= 0 && y >= -c.half && y <= c.half) best = t;
    }
  }
  for (let side = 0; side < 2; side++) {
    const qy = py - (side === 0 ? c.half : -c.half);
    const b = px * dx + qy * dy + pz * dz;
    const cc = px * px + qy * qy + pz * pz - r * r;
    const disc = b * b - cc;
    if (disc < 0) continue;
    const t = -b - Math.sqrt(disc);
    if (t >= 0 && (best < 0 || t < best)) best = t;
    if (c.half === 0) break;
  }
  return best;
}
