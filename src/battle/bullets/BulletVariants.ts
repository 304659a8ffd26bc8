// The bullets of three movements that behave unlike a plain bullet: a sighting line from the sender's muzzle, a
// shot that rebounds between the borders of the field re-aiming at each bounce, and a chain that runs from the
// sender through all its targets.
import * as SkillConf from "../../config/schema/SkillConf";
import { eBounceType } from "../../config/schema/SkillConf";
import { Line, Quat, Vec3, type IVec3Like } from "../../engine";
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { BattleHandler } from "../BattleHandler";
import type { SkillEmitterData } from "../scripts/emitter/SkillEmitterData";
import type { SkillScriptManager } from "../scripts/skill/SkillScriptManager";
import { speedOf } from "../scripts/movement/EmitterMoveScripts";
import type { BattleUnitBase } from "../units/BattleUnitBase";
import { FrameAnimLightning } from "../../render/line/FrameAnimLightning";
import { Bullet } from "./Bullet";

/** A sighting line: drawn from the sender's muzzle 15 world units toward the target; it takes effect at launch only. */
@QLClass("AimLineHandler")
export class AimLineHandler extends Bullet {
  static readonly AIM_LINE_MAX_LENGTH = 15;
  static readonly WIDTH_LOW = 0.01;
  static readonly WIDTH_HIGH = 0.03;
  static readonly PULSE_HALF = 0.3;
  static readonly PULSES = 2;
  /** The line's two world positions; empty while there is no line. */
  readonly linePositions: Vec3[] = [];
  lineWidth = 0;
  /** Battle time the width pulse started; −1 when it is not running. */
  private pulseStart = -1;
  /** The line renderer found under the avatar. */
  private line: Line | null = null;

  protected override onLoadedAvatar(): void {
    const sender = this.sender;
    if (!sender) return;
    const start = new Vec3().set(sender.GetLaunchEmitterPosition(this.record.emitterLaunchPointType as string));
    const t = this.GetTargetPos();
    const dx = (t?.x ?? start.x) - start.x;
    const dy = (t?.y ?? start.y + 1) - start.y;
    const dz = (t?.z ?? start.z) - start.z;
    const d = Math.hypot(dx, dy, dz) || 1;
    const k = AimLineHandler.AIM_LINE_MAX_LENGTH / d;
    this.linePositions.length = 0;
    this.linePositions.push(start, new Vec3(start.x + dx * k, start.y + dy * k, start.z + dz * k));
    this.lineWidth = AimLineHandler.WIDTH_LOW;
    this.pulseStart = this._battleHandler.PassTime;
    const line = (this.line = this._avatarBase?.Avatar?.getComponentInChildren(Line) ?? null);
    if (line) line.worldSpace = true;
    this.drawLine();
  }

  /** The line renderer under the avatar shows the line's positions and width; a prefab without one draws nothing. */
  private drawLine(): void {
    const line = this.line;
    if (!line) return;
    line.positions = this.linePositions.map((p) => p.clone());
    line.width = this.lineWidth;
  }

  /** Twice up to the high width and back, each way in 0.3 s, then the low width. */
  static widthAt(elapsed: number): number {
    const half = AimLineHandler.PULSE_HALF;
    if (elapsed < 0 || elapsed >= 2 * half * AimLineHandler.PULSES) return AimLineHandler.WIDTH_LOW;
    const phase = elapsed % (2 * half);
    const f = phase < half ? phase / half : 2 - phase / half;
    return AimLineHandler.WIDTH_LOW + (AimLineHandler.WIDTH_HIGH - AimLineHandler.WIDTH_LOW) * f;
  }

  protected override onUpdate(_dt: number): void {
    if (this.record.CheckLifeEnd()) {
      this.Dead(true);
      return;
    }
    if (this.pulseStart >= 0) {
      const elapsed = this._battleHandler.PassTime - this.pulseStart;
      this.lineWidth = AimLineHandler.widthAt(elapsed);
      if (elapsed >= 2 * AimLineHandler.PULSE_HALF * AimLineHandler.PULSES) this.pulseStart = -1;
    }
    const sender = this.sender;
    if (this._isAlive && sender && this.linePositions.length > 0)
      this.linePositions[0].set(sender.GetLaunchEmitterPosition(this.record.emitterLaunchPointType as string));
    this.drawLine();
  }

  protected override onDestroy(immediate: boolean): void {
    this.linePositions.length = 0;
    this.pulseStart = -1;
    this.drawLine();
    this.line = null;
    super.onDestroy(immediate);
  }
}

/** A shot that rebounds from the field's borders; each bounce re-aims it at a new target of its skill. */
@QLClass("BounceHandler")
export class BounceHandler extends Bullet {
  bounceType: eBounceType = eBounceType.BounceBetweenTarget;
  bounceMaxNum = -1;
  bounceCount = 0;
  /** x = left edge, y = bottom edge, z = width, w = height. */
  readonly bounceBorder = { x: 0, y: 0, z: 0, w: 0 };
  /**
   * The target units a border point took off the bullet's aim. They are still its current targets, so its next
   * re-target leaves them out, as it leaves out the target units it still aims at.
   */
  private aimedAt: number[] = [];

  override InitBullet(
    record: SkillEmitterData,
    owner: BattleUnitBase,
    position?: IVec3Like | null,
    rotation?: Quat | null,
  ): void {
    super.InitBullet(record, owner, position, rotation);
    const move = record.emitterBaseData?.moveScript;
    if (move instanceof SkillConf.Bounce) {
      this.bounceType = move.bounceType;
      this.bounceMaxNum = move.bounceCount;
    }
    const battle = this._battleHandler;
    const width = BattleHandler.MAP_WIDTH;
    const bottom = battle.Wall?.baseInfo.position.y ?? battle.TargetPos.y;
    this.bounceBorder.x = -width / 2;
    this.bounceBorder.y = bottom;
    this.bounceBorder.z = width;
    this.bounceBorder.w = Math.abs(battle.SpawnPos.y - bottom);
    if (this._isAlive) this.chooseBorderPoint(false);
  }

  protected override AfterUpdate(): void {
    if (!this._isAlive) return;
    const record = this.record;
    if (record.CheckLifeEnd() || (this.row?.destroyFollowSender && (!record.sender || record.sender.isDead))) {
      this.Dead(true);
      return;
    }
    const t = this.curFrameTargetPos;
    const p = this._baseInfo.position;
    if (t && Math.hypot(t.x - p.x, t.y - p.y, t.z - p.z) <= Number.EPSILON) {
      this.bounceCount++;
      this.chooseBorderPoint(true);
    }
  }

  override TryDestroy(_countBased = true): void {
    if ((this.record.emitterBaseData?.lifeTime ?? 0) > 0 || !this._isAlive) return;
    if (this.bounceMaxNum > 0 && this.bounceCount >= this.bounceMaxNum) this.Dead(true);
  }

  /** The next border point on the line from the bullet through its (new) target. */
  chooseBorderPoint(retarget: boolean): void {
    const record = this.record;
    const battle = this._battleHandler;
    if (retarget) this.retarget(record, battle);
    if (this.bounceType !== eBounceType.BounceTouchBorder) {
      Dev.LogError(Dev.Channel.Battle, "暂未实现弹跳效果:" + this.bounceType);
      return;
    }
    const t = this.GetTargetPos();
    if (!t) return;
    const p = this._baseInfo.position;
    const len = Math.hypot(t.x - p.x, t.y - p.y);
    if (!(len > 0)) return;
    const dx = (t.x - p.x) / len;
    const dy = (t.y - p.y) / len;
    const b = this.bounceBorder;
    const X = dx > 0 ? b.x + b.z : b.x;
    const Y = dy > 0 ? b.y + b.w : b.y;
    const vx = X;
    const vy = dx === 0 ? Y : p.y + (dy / dx) * (X - p.x);
    const hx = dy === 0 ? X : p.x + ((Y - p.y) * dx) / dy;
    const hy = Y;
    const dv = Math.hypot(vx - p.x, vy - p.y);
    const dh = Math.hypot(hx - p.x, hy - p.y);
    const point = dv <= dh ? new Vec3(vx, vy, 0) : new Vec3(hx, hy, 0);
    // The crossing is the only point the bullet flies to; a unit it aimed at would draw it off the line.
    if (this._targetUnits.length > 0) this.aimedAt = this._targetUnits;
    this._targetUnits = [];
    this._targetsPos = [point];
  }

  /** One new target from the skill's search, leaving out the current ones; nothing found keeps the old points. */
  private retarget(record: SkillEmitterData, battle: BattleHandler): void {
    const sender = record.sender;
    const skill = record.skillData;
    const mgr = battle.SkillScriptMgr as SkillScriptManager | null;
    if (!sender || !skill || !mgr) return;
    const tables = battle.configTables;
    const row = skill.isActive ? tables?.TbSkillActive.get(skill.skillId) : tables?.TbSkillPassive.get(skill.skillId);
    const id = mgr.FindTarget(
      sender,
      skill,
      row,
      battle.AllAliveUnits,
      battle.Wall,
      battle.TargetPos,
      battle.Random,
      false,
      [...this._targetUnits, ...this.aimedAt],
    );
    if (id !== undefined) {
      const u = battle.AllAliveUnits.get(id);
      record.targetIDs = [id];
      if (u) record.targetsPos = [new Vec3().set(u.baseInfo.position)];
    }
    this._targetUnits = [];
    this.aimedAt = [];
    this._targetsPos = record.targetsPos.map((v) => new Vec3().set(v));
  }
}

/** A chain from the sender's muzzle through every target, hitting each as it reaches it. */
@QLClass("LightningHandler")
export class LightningHandler extends Bullet {
  /** The chain's moving end. */
  readonly currentPoint = new Vec3();
  /** 0 = the segment from the sender to the first target. */
  pathIndex = 0;
  /** The bolt drawn under the avatar; the chain drives it. An avatar prefab without one draws nothing. */
  private display: FrameAnimLightning | null = null;
  private readonly _step = new Vec3();
  private readonly _stepRot = new Quat();

  override InitBullet(
    record: SkillEmitterData,
    owner: BattleUnitBase,
    position?: IVec3Like | null,
    rotation?: Quat | null,
  ): void {
    super.InitBullet(record, owner, position, rotation);
    this.pathIndex = 0;
    this.sortTargets();
    this.buildPath();
    if (this.PathPoints.length > 0) this.currentPoint.set(this.PathPoints[0]);
  }

  /** By stored position, y ascending, ties by x; ids and positions move together. */
  private sortTargets(): void {
    const ids = this._targetUnits.slice();
    const pos = this._targetsPos;
    const order = ids.map((_, i) => i);
    order.sort((a, b) => {
      const pa = pos[a];
      const pb = pos[b];
      if (!pa || !pb) return a - b;
      return pa.y - pb.y || pa.x - pb.x || a - b;
    });
    const sortedPos = order.map((i) => pos[i]);
    for (let i = 0; i < order.length; i++) {
      ids[i] = this._targetUnits[order[i]];
    }
    this._targetUnits = ids;
    for (let i = 0; i < sortedPos.length; i++) if (sortedPos[i]) pos[i] = sortedPos[i];
  }

  /** Point 0 the sender's launch point, point i + 1 target i's current position while alive, else its stored one. */
  private buildPath(): void {
    const pts = this.PathPoints;
    const n = this._targetUnits.length + 1;
    while (pts.length < n) pts.push(new Vec3());
    pts.length = n;
    const sender = this.sender;
    if (sender) pts[0].set(sender.GetLaunchEmitterPosition(this.record.emitterLaunchPointType as string));
    for (let i = 0; i < this._targetUnits.length; i++) {
      const u = this.aliveUnit(this._targetUnits[i]);
      const p = u ? u.baseInfo.position : this._targetsPos[i];
      if (p) pts[i + 1].set(p);
    }
  }

  protected override onBorn(): void {
    super.onBorn();
    this.PathPoints.length = 0;
  }

  protected override onLoadedAvatar(): void {
    const display = this._avatarBase?.Avatar?.getComponentInChildren(FrameAnimLightning) ?? null;
    this.display = display;
    if (display) {
      display.moveSpeed = 0;
      this.syncBolt();
    }
  }

  /** The bolt follows the chain: the path, the segment it travels and where its head is. */
  private syncBolt(): void {
    const display = this.display;
    if (!display) return;
    // Copied: the bullet's own path is emptied when it is reused.
    const pts = display.pathPoints;
    while (pts.length < this.PathPoints.length) pts.push(new Vec3());
    pts.length = this.PathPoints.length;
    for (let i = 0; i < pts.length; i++) pts[i].set(this.PathPoints[i]);
    display.curNodeIndex = this.pathIndex;
    display.curPoint.set(this.currentPoint);
  }

  protected override pursuitTarget(dt: number): Vec3 | null {
    this.buildPath();
    this.advance(dt);
    return this.currentPoint;
  }

  private advance(dt: number): void {
    const pts = this.PathPoints;
    if (this.pathIndex >= pts.length - 1) return;
    const next = pts[this.pathIndex + 1];
    if (speedOf(this) > 0) {
      this._step.set(this.currentPoint);
      this._stepRot.copy(this._baseInfo.rotation);
      this.moveMgr?.Move(dt, this, this.currentPoint, this._baseInfo.rotation, next, this._step, this._stepRot);
      this.currentPoint.set(this._step);
    } else this.currentPoint.set(next);
    if (this.currentPoint.equals(next)) {
      const id = this._targetUnits[this.pathIndex];
      const unit = id === undefined ? undefined : this.aliveUnit(id);
      const mgr = this.emitterMgr;
      const sender = this.sender;
      if (unit && mgr && sender && mgr.CheckUnitCanBeHit(this.record.emitterBaseData, unit, sender)) {
        this.ExecuteEffectOnce(unit, true);
        this.DisplayEmitEffect(this.currentPoint);
      }
      this.pathIndex++;
    }
    this._executeCount = this.pathIndex;
    this.syncBolt();
    this.TryDestroy(true);
  }

  protected override onDestroy(immediate: boolean): void {
    this.display?.clear();
    this.display = null;
    super.onDestroy(immediate);
  }
}
