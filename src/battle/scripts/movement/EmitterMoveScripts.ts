// How an emitter's bullet flies: where it starts (the row's launch-begin rule), where it aims and where each frame
// takes it. Scripts are shared by every bullet of a battle and keep no per-bullet state; they read and write the
// bullet's own position, rotation, aimed points, path points and living time, and allocate nothing per frame.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eEmitterLaunchBeginType } from "../../../config/schema/SkillConf";
import { Quat, Vec3, type IVec3Like } from "../../../engine";
import { BattleHandler } from "../../BattleHandler";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { WORLD_UNIT } from "../target/TargetFindScriptBase";

const MS = 1000;
/** The heading of a rotation is this axis turned by it. */
export const UP: Readonly<Vec3> = Object.freeze(new Vec3(0, 1, 0));

/** What a movement script reads and writes of a bullet. */
export interface MovingBullet {
  readonly baseInfo: SkillEmitterData;
  readonly BattleHandler: BattleHandler;
  /** The first entry is the aimed point. */
  readonly targetsPos: Vec3[];
  readonly PathPoints: Vec3[];
  /** Seconds since launch. */
  readonly livingTime: number;
  GetTargetPos(): Vec3 | null;
  readonly attributeData: {
    GetValue(id: number): number;
    SetValue(id: number, value: number): void;
    readonly Acceleration: number;
  } | null;
}

/** World units per second. */
export function speedOf(bullet: MovingBullet): number {
  return bullet.attributeData?.GetValue(A.move_speed) ?? 0;
}

const scratchDir = new Vec3();
const scratchHeading = new Vec3();

/** One frame's step of a flight that speeds up by its acceleration (hundredths per second squared). */
function acceleratedStep(bullet: MovingBullet, dt: number): number {
  const acc = bullet.attributeData?.Acceleration ?? 0;
  return (speedOf(bullet) + (bullet.livingTime * acc) / WORLD_UNIT) * dt;
}

/** The rotation that aims along a direction (the up axis turned onto it); unchanged for a zero direction. */
export function aimAlong(dx: number, dy: number, dz: number, out: Quat): Quat {
  if (dx === 0 && dy === 0 && dz === 0) return out;
  scratchDir.set(dx, dy, dz);
  return Quat.rotationTo(UP, scratchDir, out);
}

/** The heading of a rotation, into `out`. */
export function headingOf(rotation: Readonly<Quat>, out: Vec3): Vec3 {
  return Quat.rotateVec3(rotation, UP, out);
}

/** The sender's launch point of the record's type (its position when it has none), into `out`. */
function launchPointOf(sender: BattleUnitBase, type: number | string, out: Vec3): Vec3 {
  const p = sender.GetLaunchEmitterPosition(type as string) ?? sender.baseInfo.position;
  return out.set(p.x, p.y, p.z);
}

export class EmitterMoveBase {
  /** How far beyond the map's side the outermost launches start, world units. */
  static readonly MAX_OUT_MAP_DISTANCE = 0.5;
  protected _battleHandler: BattleHandler | null = null;

  Injection(battle: BattleHandler): void {
    this._battleHandler = battle;
  }

  Init(_bullet: MovingBullet, _sender: BattleUnitBase | undefined, _entry: SkillConf.EmitterMoveScript | null): void {}

  /** The launch-begin rule of the row: writes the start position and rotation. */
  Start(
    bullet: MovingBullet,
    sender: BattleUnitBase | undefined,
    target: IVec3Like | null,
    outPos: Vec3,
    outRot: Quat,
    offset: IVec3Like | null,
  ): void {
    const record = bullet.baseInfo;
    const type = record.emitterBaseData?.config?.launchBeginType;
    const mapWidth = BattleHandler.MAP_WIDTH;
    switch (type) {
      case eEmitterLaunchBeginType.FollowSender:
        if (sender) {
          launchPointOf(sender, record.emitterLaunchPointType, outPos);
          if (offset) {
            const s = sender.baseInfo.scaleOrignal;
            outPos.set(outPos.x + offset.x * s.x, outPos.y + offset.y * s.y, outPos.z + offset.z);
          }
        }
        if (target) aimAlong(target.x - outPos.x, target.y - outPos.y, target.z - outPos.z, outRot);
        return;
      case eEmitterLaunchBeginType.FollowTarget:
        if (target) outPos.set(target.x, target.y, target.z);
        outRot.set(0, 0, 0, 1);
        return;
      case eEmitterLaunchBeginType.FollowWall: {
        const wall = this._battleHandler?.Wall;
        if (wall && target) {
          const w = wall.baseInfo;
          const half = record.size.x / 2;
          const lo = w.position.x - w.size.x / 2 + half;
          const hi = w.position.x + w.size.x / 2 - half;
          const x = lo <= hi ? Math.min(hi, Math.max(lo, target.x)) : w.position.x;
          outPos.set(x, w.position.y, w.position.z);
        }
        outRot.set(0, 0, 0, 1);
        return;
      }
      case eEmitterLaunchBeginType.FollowTargetLeftMost:
      case eEmitterLaunchBeginType.FollowTargetRightMost: {
        const side = type === eEmitterLaunchBeginType.FollowTargetLeftMost ? -1 : 1;
        outPos.set((side * (EmitterMoveBase.MAX_OUT_MAP_DISTANCE + mapWidth)) / 2, target?.y ?? outPos.y, outPos.z);
        outRot.set(0, 0, 0, 1);
        return;
      }
      case eEmitterLaunchBeginType.FollowCurrentPos:
        outPos.set(record.position.x, record.position.y, record.position.z);
        outRot.copy(record.rotation);
        return;
      case eEmitterLaunchBeginType.FollowTargetForwardMost:
        outPos.set(target?.x ?? outPos.x, 0, outPos.z);
        outRot.set(0, 0, 0, 1);
        return;
      default:
        return;
    }
  }

  Move(
    _dt: number,
    _bullet: MovingBullet,
    _pos: Readonly<Vec3>,
    _rot: Readonly<Quat>,
    _target: Readonly<IVec3Like>,
    _outPos: Vec3,
    _outRot: Quat,
  ): void {}
}

/** Straight toward the target; the z of the direction is dropped after normalising. */
export class EmitterMoveCommon extends EmitterMoveBase {
  override Move(
    dt: number,
    bullet: MovingBullet,
    pos: Readonly<Vec3>,
    _rot: Readonly<Quat>,
    target: Readonly<IVec3Like>,
    outPos: Vec3,
    outRot: Quat,
  ): void {
    const step = speedOf(bullet) * dt;
    const dx = target.x - pos.x;
    const dy = target.y - pos.y;
    const dz = target.z - pos.z;
    const d = Math.hypot(dx, dy, dz);
    if (d > 0) aimAlong(dx / d, dy / d, 0, outRot);
    if (d <= step) outPos.set(target.x, target.y, target.z);
    else outPos.set(pos.x + (dx / d) * step, pos.y + (dy / d) * step, pos.z);
  }
}

export class EmitterMoveLightning extends EmitterMoveCommon {}

/** Falls straight down from `height` above the target, faster each frame by the acceleration. */
export class EmitterMoveDrop extends EmitterMoveBase {
  override Start(
    bullet: MovingBullet,
    sender: BattleUnitBase | undefined,
    target: IVec3Like | null,
    outPos: Vec3,
    outRot: Quat,
    offset: IVec3Like | null,
  ): void {
    super.Start(bullet, sender, target, outPos, outRot, offset);
    if (!target) return;
    const entry = bullet.baseInfo.emitterBaseData?.moveScript;
    const height = entry instanceof SkillConf.Drop ? entry.height : 0;
    outPos.set(target.x, target.y + height / WORLD_UNIT, 0);
    aimAlong(target.x - outPos.x, target.y - outPos.y, target.z - outPos.z, outRot);
  }

  override Move(
    dt: number,
    bullet: MovingBullet,
    pos: Readonly<Vec3>,
    _rot: Readonly<Quat>,
    target: Readonly<IVec3Like>,
    outPos: Vec3,
    outRot: Quat,
  ): void {
    const step = acceleratedStep(bullet, dt);
    const d = Math.hypot(target.x - pos.x, target.y - pos.y, target.z - pos.z);
    if (step > d) outPos.set(target.x, target.y, target.z);
    else outPos.set(pos.x, pos.y - step, pos.z);
    aimAlong(outPos.x - pos.x, outPos.y - pos.y, outPos.z - pos.z, outRot);
  }
}

/** Covers the distance in the entry's duration, drifting sideways by the quadratic weight of its middle point. */
export class EmitterMoveBezierCurver extends EmitterMoveBase {
  static readonly FORWARD: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 1));
  private readonly launch = new Vec3();

  override Init(
    bullet: MovingBullet,
    sender: BattleUnitBase | undefined,
    entry: SkillConf.EmitterMoveScript | null,
  ): void {
    const duration = entry instanceof SkillConf.BezierCurve ? entry.duration : 0;
    const aimed = bullet.GetTargetPos();
    if (!sender || !aimed || !(duration > 0)) return;
    launchPointOf(sender, bullet.baseInfo.emitterLaunchPointType, this.launch);
    const d = Vec3.distance(this.launch, aimed);
    bullet.attributeData?.SetValue(A.move_speed, (d / (duration / MS)) * WORLD_UNIT);
  }

  override Move(
    dt: number,
    bullet: MovingBullet,
    pos: Readonly<Vec3>,
    _rot: Readonly<Quat>,
    target: Readonly<IVec3Like>,
    outPos: Vec3,
    outRot: Quat,
  ): void {
    const moveScript = bullet.baseInfo.emitterBaseData?.moveScript;
    const entry = moveScript instanceof SkillConf.BezierCurve ? moveScript : null;
    const duration = (entry?.duration ?? 0) / MS;
    const vx = target.x - pos.x;
    const vy = target.y - pos.y;
    const vz = target.z - pos.z;
    const d = Math.hypot(vx, vy, vz);
    const step = speedOf(bullet) * dt;
    let x: number, y: number, z: number;
    if (d <= step) {
      x = target.x;
      y = target.y;
      z = target.z;
    } else {
      x = pos.x + (vx / d) * step;
      y = pos.y + (vy / d) * step;
      z = pos.z + (vz / d) * step;
    }
    const p = duration > 0 ? Math.min(1, Math.max(0, bullet.livingTime / duration)) : 1;
    const q = 2 * p * (1 - p);
    const side = (q * (entry?.point0?.x ?? 0)) / WORLD_UNIT;
    const depth = (q * (entry?.point0?.y ?? 0)) / WORLD_UNIT;
    outPos.set(x + side * -Math.sign(vx), y, z + depth);
    aimAlong(outPos.x - pos.x, outPos.y - pos.y, 0, outRot);
  }
}

/** A cubic arc through four path points, on time: at the entry's duration it is at its end. */
export class EmitterMoveBezierCurverDuration extends EmitterMoveBase {
  static readonly FORWARD: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 1));

  override Start(
    bullet: MovingBullet,
    sender: BattleUnitBase | undefined,
    target: IVec3Like | null,
    outPos: Vec3,
    outRot: Quat,
    offset: IVec3Like | null,
  ): void {
    super.Start(bullet, sender, target, outPos, outRot, offset);
    if (!sender || !target) return;
    const l = launchPointOf(sender, bullet.baseInfo.emitterLaunchPointType, new Vec3());
    const h = (target.y - l.y) / 16 + 1.25 + target.y;
    bullet.PathPoints.push(l, new Vec3(l.x, h, 0), new Vec3(target.x, h, 0), new Vec3(target.x, target.y, target.z));
  }

  override Move(
    _dt: number,
    bullet: MovingBullet,
    pos: Readonly<Vec3>,
    _rot: Readonly<Quat>,
    target: Readonly<IVec3Like>,
    outPos: Vec3,
    outRot: Quat,
  ): void {
    const entry = bullet.baseInfo.emitterBaseData?.moveScript;
    const duration = (entry instanceof SkillConf.BezierCurveDuration ? entry.duration : 0) / MS;
    const pts = bullet.PathPoints;
    if (bullet.livingTime >= duration || pts.length < 4) outPos.set(target.x, target.y, target.z);
    else {
      const p = Math.min(1, Math.max(0, bullet.livingTime / duration));
      const u = 1 - p;
      const a = u * u * u;
      const b = 3 * p * u * u;
      const c = 3 * p * p * u;
      const e = p * p * p;
      outPos.set(
        a * pts[0].x + b * pts[1].x + c * pts[2].x + e * pts[3].x,
        a * pts[0].y + b * pts[1].y + c * pts[2].y + e * pts[3].y,
        0,
      );
    }
    aimAlong(outPos.x - pos.x, outPos.y - pos.y, outPos.z - pos.z, outRot);
  }
}

/**
 * The entry's distances: one fixed (`drawn` false), or the draw range of the two smallest of the whole list, so a
 * list of three or more entries draws between its two shortest.
 */
function lengthBand(entry: SkillConf.EmitterMoveScript | null): { lo: number; hi: number; drawn: boolean } | null {
  const length = entry instanceof SkillConf.Linear || entry instanceof SkillConf.MG ? (entry.length ?? []) : [];
  if (length.length === 0) return null;
  if (length.length === 1) return { lo: length[0], hi: length[0], drawn: false };
  const sorted = [...length].sort((a, b) => a - b);
  return { lo: sorted[0], hi: sorted[1], drawn: true };
}

/** Along the launch heading for a fixed or drawn distance; the rotation stays. */
export class EmitterMoveLinear extends EmitterMoveBase {
  override Init(
    bullet: MovingBullet,
    _sender: BattleUnitBase | undefined,
    entry: SkillConf.EmitterMoveScript | null,
  ): void {
    const band = lengthBand(entry);
    if (!band) return;
    const battle = bullet.BattleHandler;
    // A list of two or more always draws, one of equal entries too.
    const distance = band.drawn ? battle.RandomNextInt(band.lo, band.hi) : band.lo;
    this.aimAhead(bullet, bullet.baseInfo.position, distance);
  }

  /** The aimed point `distance` hundredths along the heading from `from`. */
  protected aimAhead(bullet: MovingBullet, from: Readonly<IVec3Like>, distance: number): void {
    const h = headingOf(bullet.baseInfo.rotation, scratchHeading);
    const x = from.x + (h.x * distance) / WORLD_UNIT;
    const y = from.y + (h.y * distance) / WORLD_UNIT;
    const z = from.z + (h.z * distance) / WORLD_UNIT;
    if (bullet.targetsPos.length > 0) bullet.targetsPos[0].set(x, y, z);
    else bullet.targetsPos.push(new Vec3(x, y, z));
  }

  override Move(
    dt: number,
    bullet: MovingBullet,
    pos: Readonly<Vec3>,
    rot: Readonly<Quat>,
    target: Readonly<IVec3Like>,
    outPos: Vec3,
    _outRot: Quat,
  ): void {
    const step = acceleratedStep(bullet, dt);
    const d = Math.hypot(target.x - pos.x, target.y - pos.y, target.z - pos.z);
    if (step > d) {
      outPos.set(target.x, target.y, target.z);
      return;
    }
    const h = headingOf(rot, scratchHeading);
    outPos.set(pos.x + h.x * step, pos.y + h.y * step, pos.z + h.z * step);
  }
}

/** A machine-gun spread: the aimed distance drawn around the target's own distance, at least the band's middle. */
export class EmitterMoveMG extends EmitterMoveLinear {
  private readonly origin = new Vec3();

  override Init(
    bullet: MovingBullet,
    sender: BattleUnitBase | undefined,
    entry: SkillConf.EmitterMoveScript | null,
  ): void {
    const aimed = bullet.GetTargetPos();
    const band = lengthBand(entry);
    if (!aimed || !band || !sender) return;
    const o = launchPointOf(sender, "zhuqiangkou", this.origin);
    const a = Vec3.distance(aimed, o) * WORLD_UNIT;
    const { lo, hi } = band;
    const mid = (lo + hi) / 2;
    const base = Math.max(a, mid);
    const distance = bullet.BattleHandler.RandomNextInt(base + lo - mid, base + hi - mid);
    this.aimAhead(bullet, o, distance);
  }
}

/** The movement entry classes and their scripts, in registration order. */
export const MOVE_SCRIPT_CLASSES: readonly [
  entry: keyof SkillConf.EmitterMoveKinds,
  script: new () => EmitterMoveBase,
][] = [
  ["EmitterMoveScript", EmitterMoveCommon],
  ["Drop", EmitterMoveDrop],
  ["BezierCurve", EmitterMoveBezierCurver],
  ["BezierCurveDuration", EmitterMoveBezierCurverDuration],
  ["Linear", EmitterMoveLinear],
  ["Lightning", EmitterMoveLightning],
  ["AimLine", EmitterMoveLightning],
  ["MG", EmitterMoveMG],
  ["Bounce", EmitterMoveCommon],
];

/** Entry classes of the schema, so a rename there fails the type check here. */
export const MOVE_ENTRY_CLASSES = [
  SkillConf.EmitterMoveScript,
  SkillConf.Drop,
  SkillConf.BezierCurve,
  SkillConf.BezierCurveDuration,
  SkillConf.Linear,
  SkillConf.Lightning,
  SkillConf.AimLine,
  SkillConf.MG,
  SkillConf.Bounce,
] as const;
