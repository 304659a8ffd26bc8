import type { BattleFieldGridData } from "./BattleFieldGridData";
import type { BattleUnitBase } from "./units/BattleUnitBase";

/** The head and tail of one update queue. */
interface QueueEnds {
  head: number;
  tail: number;
}

/** Dead units still showing their death are forgotten once more than this many are kept. */
const DYING_SWEEP_SIZE = 64;

/**
 * The battle's unit and bullet lists: the alive units, the live bullets, the dead units still showing their death,
 * the instance-id counter and the two rotating update queues.
 */
export class BattleUnits {
  /** Every alive unit but bullets. */
  readonly alive = new Map<number, BattleUnitBase>();
  readonly bullets = new Map<number, BattleUnitBase>();
  /** Dead units still showing their death; disposal hands their avatars back to the pools. */
  readonly dying = new Set<BattleUnitBase>();
  readonly unitQueue: BattleUnitBase[] = [];
  readonly bulletQueue: BattleUnitBase[] = [];
  private readonly unitEnds: QueueEnds = { head: 0, tail: 0 };
  private readonly bulletEnds: QueueEnds = { head: 0, tail: 0 };
  private lastInstanceId = 0;

  /** The field grid is read at each use: the battle drops it at disposal. */
  constructor(private readonly grid: () => BattleFieldGridData | null) {}

  /** Units and bullets share one counter, so an id never names two things in one battle. */
  nextInstanceId(): number {
    return ++this.lastInstanceId;
  }

  add(unit: BattleUnitBase): void {
    this.alive.set(unit.baseInfo.instanceId, unit);
  }

  addBullet(bullet: BattleUnitBase): void {
    this.bullets.set(bullet.baseInfo.instanceId, bullet);
  }

  /** Takes the unit out of the list that holds it (only when that list holds this very unit) and out of the grid. */
  remove(unit: BattleUnitBase): void {
    const id = unit.baseInfo.instanceId;
    if (this.alive.get(id) === unit) this.alive.delete(id);
    if (this.bullets.get(id) === unit) this.bullets.delete(id);
    this.grid()?.removeAliveUnit(unit);
  }

  /** Keeps a dead unit whose avatar still shows its death. */
  keepDying(unit: BattleUnitBase): void {
    this.dying.add(unit);
    // Units whose death ended hand their avatar back themselves; forget them now and then.
    if (this.dying.size > DYING_SWEEP_SIZE) for (const u of this.dying) if (!u.avatar) this.dying.delete(u);
  }

  /**
   * The rotating update under the unit budget: each unit gets the battle time since its own last update, so a
   * unit skipped in a frame catches up when its turn comes. Allocates nothing per unit.
   */
  updateUnits(dt: number, now: number, previous: number, budget: number): void {
    rotate(this.unitQueue, this.unitEnds, this.alive, budget, dt, now, previous, this.grid);
  }

  updateBullets(dt: number, now: number, previous: number, budget: number): void {
    rotate(this.bulletQueue, this.bulletEnds, this.bullets, budget, dt, now, previous, null);
  }

  /** Destroys every alive and dying unit, then every bullet, and empties the lists and the queues. */
  destroyAll(): void {
    for (const unit of [...this.alive.values(), ...this.dying]) unit.Destroy(true);
    this.dying.clear();
    for (const bullet of [...this.bullets.values()]) bullet.Destroy(true);
    this.alive.clear();
    this.bullets.clear();
    this.unitQueue.length = 0;
    this.bulletQueue.length = 0;
    this.unitEnds.head = this.unitEnds.tail = 0;
    this.bulletEnds.head = this.bulletEnds.tail = 0;
  }
}

/**
 * One queue is a buffer with a head and a tail that never shrinks, so refilling it every frame reuses its storage.
 * Units still alive are placed in the grid after their update when the queue has one.
 */
function rotate(
  queue: BattleUnitBase[],
  ends: QueueEnds,
  alive: Map<number, BattleUnitBase>,
  budget: number,
  dt: number,
  now: number,
  previous: number,
  grid: (() => BattleFieldGridData | null) | null,
): void {
  if (ends.head === ends.tail) ends.head = ends.tail = 0;
  if (ends.tail - ends.head <= budget && alive.size > 0) {
    if (ends.head > 0 && ends.tail + alive.size > queue.length) {
      queue.copyWithin(0, ends.head, ends.tail);
      ends.tail -= ends.head;
      ends.head = 0;
    }
    for (const unit of alive.values()) {
      if (ends.tail < queue.length) queue[ends.tail] = unit;
      else queue.push(unit);
      ends.tail++;
    }
  }
  for (let n = 0; n < budget && ends.head < ends.tail; n++) {
    const unit = queue[ends.head++];
    if (unit.isDead || alive.get(unit.baseInfo.instanceId) !== unit) continue;
    const last = unit.lastUpdateTime;
    // A unit updated on the previous tick is exactly one frame behind and gets the frame's delta as it came:
    // passing that value on, rather than a difference computed here, boxes no new number per unit.
    if (last < 0 || last === previous) {
      if (!(dt > 0)) continue;
      unit.lastUpdateTime = now;
      unit.update(dt);
    } else {
      const delta = now - last;
      if (!(delta > 0)) continue;
      unit.lastUpdateTime = now;
      unit.update(delta);
    }
    if (grid && !unit.isDead) grid()?.updateAliveUnitGrid(unit);
  }
}
