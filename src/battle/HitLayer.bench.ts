import RAPIER from "@dimforge/rapier3d-compat";
import { afterAll, bench, describe } from "vitest";
import { eRoleType } from "../config/schema/CharacterConf";
import { benchReport } from "../test/benchReport";
import { BattleFieldGridData, type GridUnit } from "./BattleFieldGridData";
import { BattleHandler } from "./BattleHandler";
import { BattleManager } from "./BattleManager";
import { Bullet } from "./bullets/Bullet";
import { bodyTouchesSegment, unitBodyOverlapsCapsule } from "./bullets/BulletGeometry";
import { eBattleType } from "./eBattleType";
import { headingOf, speedOf } from "./scripts/movement/EmitterMoveScripts";
import { BattleTestGame } from "./testing/BattleTestGame";
import { sampleSoldier } from "./soldiers/testing";
import { withSampleWallAndCommander } from "./testing/SampleWallCommander";
import { Vec3 } from "../engine";

// Which layer should answer the bullets' hit queries: the battle's field grid with its closed-form capsule tests,
// or the wasm physics package with the same unit bodies as colliders. The sample campaign battle (wall, commander,
// soldiers, the first offered cards taken) is played to its end; every frame's unit bodies and every ray and
// capsule query its bullets made are recorded, then both layers replay them: the bodies moved into place, then the
// queries, with the hits of both compared.

const FRAME = 1 / 60;
/** Battle seconds after which the recording stops, should the battle not end. */
const BATTLE_LIMIT = 400;
/** As far as the bullets look around a query for bodies that reach in (world units). */
const UNIT_REACH = 2;

interface Body {
  id: number;
  x: number;
  y: number;
  /** Size x and y of the unit. */
  w: number;
  h: number;
  team: number;
}
/** A ray from (x0, y0) to (x1, y1), or a bullet's upright capsule centred on (x0, y0). */
interface Query {
  ray: boolean;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  radius: number;
  height: number;
  /** The sender's team. */
  team: number;
}
interface Frame {
  bodies: Body[];
  queries: Query[];
}

const t = await BattleTestGame.create();
// The campaign handler the shipped registry resolves.
BattleManager.RegisterBattleHandler(eBattleType.Episode, null);

interface Recording {
  what: string;
  frames: Frame[];
  densest: number;
}

// The recorder reads what the bullet's own queries read, before the bullet runs them.
let recorded: BattleHandler | null = null;
let current: Frame | null = null;
function frameNow(): Frame {
  if (current) return current;
  const bodies: Body[] = [];
  for (const u of recorded!.AllAliveUnits.values()) {
    if (u.isDead || u.baseInfo.roleType === eRoleType.Bullet) continue;
    const { position: p, size } = u.baseInfo;
    bodies.push({ id: u.baseInfo.instanceId, x: p.x, y: p.y, w: size.x, h: size.y, team: u.baseInfo.teamType ?? -1 });
  }
  return (current = { bodies, queries: [] });
}
type Probe = { _frameDt: number };
const proto = Bullet.prototype as unknown as { rayCheck(): void; detectContacts(): void };
const rayCheck = proto.rayCheck;
const detectContacts = proto.detectContacts;
const heading = new Vec3();
function recordRay(this: Bullet): void {
  const info = this.baseInfo;
  const h = headingOf(info.rotation, heading);
  const length = Math.max(info.size.y / 2, speedOf(this) * (this as unknown as Probe)._frameDt);
  const p = info.position;
  const team = this.sender?.baseInfo.teamType ?? -1;
  const x1 = p.x + h.x * length;
  const y1 = p.y + h.y * length;
  frameNow().queries.push({ ray: true, x0: p.x, y0: p.y, x1, y1, radius: 0, height: 0, team });
  rayCheck.call(this);
}
function recordContacts(this: Bullet): void {
  const p = this.baseInfo.position;
  const { x: w, y: h } = Bullet.BULLET_DEFAULT_SIZE;
  const team = this.sender?.baseInfo.teamType ?? -1;
  frameNow().queries.push({ ray: false, x0: p.x, y0: p.y, x1: p.x, y1: p.y, radius: w / 2, height: h, team });
  detectContacts.call(this);
}

/**
 * Plays a battle of the sample campaign as the player would (the first offered cards are taken whenever an offer
 * is current) until it is settled, recording the frames from the moment `from` holds.
 */
async function record(what: string, soldiers: boolean, from: (b: BattleHandler) => boolean): Promise<Recording> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, what, 101, 1));
  param.battleSeed = 2468;
  if (soldiers) {
    param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
    param.soldierMap.set(10002, sampleSoldier(10002, 2, 0));
    param.solderDefaultList.set(1, 10001);
  }
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const frames: Frame[] = [];
  let densest = 0;
  recorded = battle;
  try {
    while (!battle.IsOnSettle() && battle.PassTime < BATTLE_LIMIT) {
      const offered = battle.CurCardSelections;
      if (battle.CurrentStateName === "BattleChooseCardState" && battle.CurRandomData && offered.length > 0) {
        const draw = battle.CurRandomData;
        battle.ChooseCard(offered.slice(0, draw.chooseNum), draw.type, [...offered]);
      }
      const on = from(battle);
      current = null;
      if (on) {
        proto.rayCheck = recordRay;
        proto.detectContacts = recordContacts;
      }
      try {
        t.tick(FRAME);
      } finally {
        proto.rayCheck = rayCheck;
        proto.detectContacts = detectContacts;
      }
      await Promise.resolve();
      if (current) frames.push(current);
      if (on) densest = Math.max(densest, battle.AllAliveUnits.size);
    }
  } finally {
    recorded = null;
    t.battles.ExitAllBattle();
  }
  if (frames.length === 0) throw new Error(`${what}: the bullets made no hit query`);
  return { what, frames, densest };
}

const recordings = [
  await record("the campaign battle with soldiers and cards, whole", true, () => true),
  await record(
    "the wall and commander from the densest wave on",
    false,
    (b) => b.WaveIndex >= 3 && b.WaveDatas[3].waitSpawnUnits.length === 0,
  ),
];

/** A hit layer: the frame's bodies moved into place, then one query answered (its hits' ids pushed to `out`). */
interface Layer {
  sync(f: Frame): void;
  query(q: Query, out: number[] | null): number;
  dispose(): void;
}

// ---- (a) the field grid, as the battle keeps and asks it ----

class GridBody implements GridUnit {
  isDead = false;
  lastGridIndex = -1;
  seen = 0;
  readonly position = { x: 0, y: 0, z: 0 };
  readonly size = { x: 0, y: 0, z: 0 };
  readonly baseInfo: { instanceId: number; position: { x: number; y: number; z: number } };
  constructor(id: number) {
    this.baseInfo = { instanceId: id, position: this.position };
  }
}

class FieldGridLayer implements Layer {
  private readonly grid = new BattleFieldGridData(null, BattleHandler.MAP_WIDTH);
  private readonly bodies = new Map<number, GridBody>();
  private readonly corner = new Vec3();
  private readonly centre = new Vec3();
  private frame = 0;

  sync(f: Frame): void {
    const frame = ++this.frame;
    for (const b of f.bodies) {
      let g = this.bodies.get(b.id);
      if (!g) this.bodies.set(b.id, (g = new GridBody(b.id)));
      g.position.x = b.x;
      g.position.y = b.y;
      g.size.x = b.w;
      g.size.y = b.h;
      g.seen = frame;
      this.grid.updateAliveUnitGrid(g);
    }
    for (const [id, g] of this.bodies)
      if (g.seen !== frame) {
        this.grid.removeAliveUnit(g);
        this.bodies.delete(id);
      }
  }

  /** The candidates and exact tests of the bullet's ray check and contact check. */
  query(q: Query, out: number[] | null): number {
    let found: number[];
    if (q.ray) {
      this.corner.set(Math.min(q.x0, q.x1) - UNIT_REACH, Math.min(q.y0, q.y1) - UNIT_REACH, 0);
      const w = Math.abs(q.x1 - q.x0) + 2 * UNIT_REACH;
      found = this.grid.GetUnitsByCenterAndSize(this.corner, w, Math.abs(q.y1 - q.y0) + 2 * UNIT_REACH, 1, 0, 0);
    } else {
      this.centre.set(q.x0, q.y0, 0);
      found = this.grid.GetUnitsByCenterAndSize(this.centre, 2 * UNIT_REACH, 2 * UNIT_REACH);
    }
    let hits = 0;
    for (let i = 0; i < found.length; i++) {
      const g = this.bodies.get(found[i]);
      if (!g) continue;
      const hit = q.ray
        ? bodyTouchesSegment(g.position, g.size, q.x0, q.y0, q.x1, q.y1) >= 0
        : unitBodyOverlapsCapsule(g.position, g.size, this.centre, q.radius, q.height);
      if (!hit) continue;
      hits++;
      out?.push(found[i]);
    }
    return hits;
  }

  dispose(): void {
    this.grid.Dispose();
  }
}

// ---- (b) the wasm physics package, the same bodies as colliders ----

await RAPIER.init();
const NO_ROTATION = { x: 0, y: 0, z: 0, w: 1 };

/** A unit's body as the bullets see it: an upright capsule of the unit's width, at least as tall as wide. */
function bodyShape(w: number, h: number): RAPIER.ColliderDesc {
  const r = w / 2;
  const half = Math.max(h, w) / 2 - r;
  return half > 0 ? RAPIER.ColliderDesc.capsule(half, r) : RAPIER.ColliderDesc.ball(r);
}

class WasmLayer implements Layer {
  private readonly world = new RAPIER.World({ x: 0, y: 0, z: 0 });
  private readonly colliders = new Map<number, { c: RAPIER.Collider; w: number; h: number; seen: number }>();
  private readonly ids = new Map<number, number>();
  private readonly ray = new RAPIER.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 1, z: 0 });
  private readonly at = { x: 0, y: 0, z: 0 };
  private readonly shapes = new Map<string, RAPIER.Shape>();
  private frame = 0;
  private hits = 0;
  private out: number[] | null = null;
  private readonly onHit = (c: RAPIER.Collider): boolean => {
    this.hits++;
    this.out?.push(this.ids.get(c.handle)!);
    return true;
  };
  private readonly onRayHit = (hit: RAPIER.RayColliderIntersection): boolean => this.onHit(hit.collider);

  sync(f: Frame): void {
    const frame = ++this.frame;
    for (const b of f.bodies) {
      let entry = this.colliders.get(b.id);
      if (entry && (entry.w !== b.w || entry.h !== b.h)) {
        this.world.removeCollider(entry.c, false);
        entry = undefined;
      }
      const cy = b.y + Math.max(b.h, b.w) / 2;
      if (!entry) {
        const c = this.world.createCollider(bodyShape(b.w, b.h).setTranslation(b.x, cy, 0));
        this.colliders.set(b.id, (entry = { c, w: b.w, h: b.h, seen: 0 }));
        this.ids.set(c.handle, b.id);
      } else {
        this.at.x = b.x;
        this.at.y = cy;
        this.at.z = 0;
        entry.c.setTranslation(this.at);
      }
      entry.seen = frame;
    }
    for (const [id, entry] of this.colliders)
      if (entry.seen !== frame) {
        this.ids.delete(entry.c.handle);
        this.world.removeCollider(entry.c, false);
        this.colliders.delete(id);
      }
    // Scene queries see moved colliders only after a step.
    this.world.step();
  }

  query(q: Query, out: number[] | null): number {
    this.hits = 0;
    this.out = out;
    if (q.ray) {
      const dx = q.x1 - q.x0;
      const dy = q.y1 - q.y0;
      const len = Math.hypot(dx, dy);
      this.ray.origin.x = q.x0;
      this.ray.origin.y = q.y0;
      this.ray.dir.x = dx / len;
      this.ray.dir.y = dy / len;
      this.world.intersectionsWithRay(this.ray, len, true, this.onRayHit);
    } else {
      const key = `${q.radius}/${q.height}`;
      let shape = this.shapes.get(key);
      if (!shape) {
        const half = Math.max(q.height, 2 * q.radius) / 2 - q.radius;
        this.shapes.set(key, (shape = half > 0 ? new RAPIER.Capsule(half, q.radius) : new RAPIER.Ball(q.radius)));
      }
      this.at.x = q.x0;
      this.at.y = q.y0;
      this.at.z = 0;
      this.world.intersectionsWithShape(this.at, NO_ROTATION, shape, this.onHit);
    }
    return this.hits;
  }

  dispose(): void {
    this.world.free();
  }
}

// ---- both find the same hits ----

/** How far a body lies outside (+) or inside (−) a query, from the grid's own closed forms. */
function margin(q: Query, b: Body): number {
  const r = b.w / 2;
  const h = Math.max(b.h, b.w);
  const half = h / 2 - r;
  const cx = b.x;
  const cy = b.y + h / 2;
  if (!q.ray) {
    const qHalf = Math.max(0, Math.max(q.height, 2 * q.radius) / 2 - q.radius);
    const gap = Math.max(0, Math.abs(cy - q.y0) - half - qHalf);
    return Math.hypot(cx - q.x0, gap) - r - q.radius;
  }
  // Distance from the segment to the core, sampled finely enough to tell a real disagreement from a rounding.
  let best = Infinity;
  for (let i = 0; i <= 1000; i++) {
    const s = i / 1000;
    const px = q.x0 + (q.x1 - q.x0) * s;
    const py = q.y0 + (q.y1 - q.y0) * s;
    const qy = Math.min(cy + half, Math.max(cy - half, py));
    best = Math.min(best, Math.hypot(px - cx, py - qy));
  }
  return best - r;
}

interface Agreement {
  queries: number;
  rays: number;
  hits: number;
  same: number;
  /** Queries that differ only on a body at the very edge of the query (single precision in the wasm layer). */
  edge: number;
  /** Bodies wider than the grid's reach that only the wasm layer found: of the sender's team, of the other. */
  wideOwn: number;
  wideOther: number;
}

function compare(r: Recording): Agreement {
  const grid = new FieldGridLayer();
  const wasm = new WasmLayer();
  const out: Agreement = { queries: 0, rays: 0, hits: 0, same: 0, edge: 0, wideOwn: 0, wideOther: 0 };
  try {
    for (const f of r.frames) {
      grid.sync(f);
      wasm.sync(f);
      const byId = new Map(f.bodies.map((b) => [b.id, b]));
      for (const q of f.queries) {
        const a: number[] = [];
        const b: number[] = [];
        grid.query(q, a);
        wasm.query(q, b);
        a.sort((x, y) => x - y);
        b.sort((x, y) => x - y);
        out.queries++;
        if (q.ray) out.rays++;
        out.hits += a.length;
        if (a.join() === b.join()) {
          out.same++;
          continue;
        }
        let edge = false;
        for (const id of [...a.filter((x) => !b.includes(x)), ...b.filter((x) => !a.includes(x))]) {
          const body = byId.get(id)!;
          // The grid looks for feet within its reach of a query: a body wider than twice that (the wall) reaches
          // in from farther. The teams tell whether that costs a hit: a bullet hits only the other team.
          if (b.includes(id) && body.w / 2 > UNIT_REACH) {
            if (body.team === q.team) out.wideOwn++;
            else out.wideOther++;
            continue;
          }
          if (Math.abs(margin(q, body)) <= 1e-4) {
            edge = true;
            continue;
          }
          throw new Error(
            `${r.what}: the layers disagree on a ${q.ray ? "ray" : "capsule"} query ${JSON.stringify(q)}: ` +
              `grid [${a}], wasm [${b}], body ${JSON.stringify(body)}`,
          );
        }
        if (edge) out.edge++;
      }
    }
  } finally {
    grid.dispose();
    wasm.dispose();
  }
  return out;
}

// ---- speed ----

interface Timing {
  syncMs: number;
  queryMs: number;
  runs: number;
}

function replay(r: Recording, layer: Layer, time: Timing): void {
  for (const f of r.frames) {
    const t0 = performance.now();
    layer.sync(f);
    const t1 = performance.now();
    for (const q of f.queries) layer.query(q, null);
    time.queryMs += performance.now() - t1;
    time.syncMs += t1 - t0;
  }
  time.runs++;
}

const summaries: (() => string[])[] = [];
const layers: Layer[] = [];
for (const r of recordings) {
  const agreement = compare(r);
  const grid = new FieldGridLayer();
  const wasm = new WasmLayer();
  layers.push(grid, wasm);
  const gridTime: Timing = { syncMs: 0, queryMs: 0, runs: 0 };
  const wasmTime: Timing = { syncMs: 0, queryMs: 0, runs: 0 };
  const frames = r.frames.length;
  const bodies = r.frames.reduce((n, f) => n + f.bodies.length, 0);
  describe(`hit queries of ${r.what}: ${frames} frames, ${agreement.queries} queries`, () => {
    bench("field grid", () => replay(r, grid, gridTime), { iterations: 20 });
    bench("wasm physics package", () => replay(r, wasm, wasmTime), { iterations: 20 });
  });
  const summary = () => {
    const per = (x: Timing) => ({
      frame: ((x.syncMs + x.queryMs) / x.runs / frames) * 1000,
      sync: (x.syncMs / x.runs / frames) * 1000,
      query: (x.queryMs / x.runs / agreement.queries) * 1000,
    });
    const g = per(gridTime);
    const w = per(wasmTime);
    const faster = (a: number, b: number) =>
      a <= b ? `field grid ${(b / a).toFixed(1)}x faster` : `wasm ${(a / b).toFixed(1)}x faster`;
    const a = agreement;
    return [
      `hit layer, ${r.what}: ${frames} frames with queries, ${(bodies / frames).toFixed(0)} unit bodies a frame ` +
        `(${r.densest} units alive at most), ${a.queries} queries (${a.rays} rays, ${a.queries - a.rays} capsules), ` +
        `${a.hits} hits; same hits on ${a.same}; ${a.edge} differ only on a body at the very edge; ` +
        `${a.wideOwn + a.wideOther} on a body wider than the grid's reach (${a.wideOther} of the other team)`,
      `  per frame (bodies moved + queries): field grid ${g.frame.toFixed(2)} µs, wasm ${w.frame.toFixed(2)} µs → ` +
        `${faster(g.frame, w.frame)} (moving the bodies alone: grid ${g.sync.toFixed(2)} µs, wasm ${w.sync.toFixed(2)} µs)`,
      `  per query: field grid ${g.query.toFixed(3)} µs, wasm ${w.query.toFixed(3)} µs → ${faster(g.query, w.query)}`,
    ];
  };
  summaries.push(summary);
}

afterAll(async () => {
  for (const s of summaries) for (const line of s()) benchReport(line);
  for (const layer of layers) layer.dispose();
  await t.dispose();
});
