// The battle unit of one launched emitter: it flies by the emitter's movement script, takes effect by its trigger
// mode, hands every unit it hits (or the point where it stands) to the emitter script manager and dies by its
// rules. The per-frame path allocates nothing: targets, scratch vectors and candidate lists are reused.
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eAvatarRenderType, eRoleType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import { eEmitterLaunchBeginType, eEmitterLaunchType, eTargetTeamType } from "../../config/schema/SkillConf";
import { Animation, director, Layers, Quat, Skeleton, Vec3, type IVec3Like, type Node } from "../../engine";
import { Dev } from "../../framework/Dev";
import { QLClass } from "../../framework/Attributes";
import type { BattleHandler } from "../BattleHandler";
import type { EmitterScriptManager } from "../scripts/emitter/EmitterScriptManager";
import { isUnitTarget, type EmitterTarget } from "../scripts/emitter/EmitterTypes";
import type { SkillEmitterData } from "../scripts/emitter/SkillEmitterData";
import type { EmitMoveScriptManager } from "../scripts/movement/EmitMoveScriptManager";
import { aimAlong, headingOf, speedOf, type MovingBullet } from "../scripts/movement/EmitterMoveScripts";
import { WORLD_UNIT, type TargetFilter } from "../scripts/target/TargetFindScriptBase";
import { BattleUnit } from "../units/BattleUnit";
import type { BattleUnitBase } from "../units/BattleUnitBase";
import { eAvatarDefaultColldierType } from "../units/BattleUnitBase";
import { BulletAttributeData } from "../units/attributes/UnitAttributeKinds";
import type { UnitBaseInfo } from "../units/UnitBaseInfo";
import { bodyTouchesSegment, unitBodyOverlapsCapsule } from "./BulletGeometry";

const MS = 1000;
/** How far beyond a ray's or capsule's ends a unit's feet may stand and its body still reach in, world units. */
const UNIT_REACH = 2;

type Row = SkillConf.SkillEmitter;

/** The launch-begin rules after which a bullet stays where its movement script put it. */
const STAY_WHERE_PUT = new Set<number>([
  eEmitterLaunchBeginType.FollowWall,
  eEmitterLaunchBeginType.FollowTargetLeftMost,
  eEmitterLaunchBeginType.FollowTargetRightMost,
  eEmitterLaunchBeginType.FollowTargetForwardMost,
]);

@QLClass("Bullet")
export class Bullet extends BattleUnit implements MovingBullet {
  static readonly BULLET_DEFAULT_SIZE: Readonly<Vec3> = Object.freeze(new Vec3(0.12, 0.4, 0.12));
  static readonly COLLIDER_ENTER_EVENT_NAME = "onCollisionEnter";
  static readonly COLLIDER_EXIT_EVENT_NAME = "onCollisionExit";
  static readonly COLLISION_GROUP = 1;
  /** Arrival distance, world units. */
  static readonly TARGET_OFFSET = 0.01;
  /** The bit of the render layer "Effect". */
  static readonly EFFECT_LAYER = Layers.nameToLayer("Effect");
  static readonly Z_AXIS: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 1));

  protected _targetUnits: number[] = [];
  protected _targetsPos: Vec3[] = [];
  protected _targetDir: Quat | null = null;
  protected _duration = 0;
  protected _executeCount = 0;
  lastExecuteTimeByInterval = -1;
  readonly PathPoints: Vec3[] = [];
  curFrameTargetPos: Vec3 | null = null;

  /** The time of the frame being updated (the battle's frame time at launch). */
  private _frameDt = 0;
  private readonly _aimPoint = new Vec3();
  private readonly _nextPos = new Vec3();
  private readonly _nextRot = new Quat();
  private readonly _point = new Vec3();
  private readonly _scratch = new Vec3();
  private readonly _candidates: number[] = [];
  private readonly _hitDistances: number[] = [];
  /** Units the body of a physics-collision bullet touches, for its enter events. */
  private readonly _touching = new Set<number>();
  /** Units a ray bullet has hit. */
  private readonly _rayHits = new Set<number>();
  private readonly _touchingNow = new Set<number>();

  constructor(battle: BattleHandler, info: UnitBaseInfo) {
    super(battle, info);
    this._attributeData = new BulletAttributeData(this);
  }

  // ---- what the scripts read ----

  get record(): SkillEmitterData {
    return this._baseInfo as SkillEmitterData;
  }
  override get baseInfo(): SkillEmitterData {
    return this._baseInfo as SkillEmitterData;
  }
  override get attributeData(): BulletAttributeData {
    return this._attributeData as BulletAttributeData;
  }
  override set attributeData(v) {
    super.attributeData = v;
  }
  get emitterBaseData(): SkillEmitterData["emitterBaseData"] {
    return this.record.emitterBaseData;
  }
  get row(): Row | null {
    return this.record.emitterBaseData?.config ?? null;
  }
  get sender(): BattleUnitBase | undefined {
    return this.record.sender;
  }
  get livingTime(): number {
    return this._duration;
  }
  get targetsPos(): Vec3[] {
    return this._targetsPos;
  }
  get targetUnits(): readonly number[] {
    return this._targetUnits;
  }
  get executeCount(): number {
    return this._executeCount;
  }
  protected get emitterMgr(): EmitterScriptManager | null {
    return this._battleHandler.EmitterScriptMgr as EmitterScriptManager | null;
  }
  protected get moveMgr(): EmitMoveScriptManager | null {
    return this._battleHandler.EmitterMoveScriptManager as EmitMoveScriptManager | null;
  }
  protected get filter(): (TargetFilter & { targetCnt?: number }) | null {
    return (this.record.emitterBaseData?.targetFinderFilter as TargetFilter & { targetCnt?: number }) ?? null;
  }
  override get AvatarPrefabPath(): string {
    return BattleUnit.EFFECT_PREFAB_RES_DIR;
  }
  protected override get avatarLayerMask(): number {
    return Bullet.EFFECT_LAYER;
  }
  protected override get avatarShadowLayerMask(): number {
    return -1;
  }
  protected override get defaultColliderType(): eAvatarDefaultColldierType {
    return this.record.emitterBaseData?.triggerMode instanceof SkillConf.PhysicsCollision
      ? eAvatarDefaultColldierType.Capsule
      : eAvatarDefaultColldierType.None;
  }
  protected override get defaultColliderSize(): IVec3Like {
    return Bullet.BULLET_DEFAULT_SIZE;
  }
  /** Bullets end with the battle whatever its state. */
  protected override checkCanDeadOnSettle(): boolean {
    return true;
  }

  /** The unit of an instance id while it is alive (the wall included). */
  protected aliveUnit(id: number): BattleUnitBase | undefined {
    const battle = this._battleHandler;
    const u = battle.AllAliveUnits.get(id);
    if (u && !u.isDead) return u;
    const wall = battle.Wall;
    return wall && wall.baseInfo.instanceId === id && !wall.isDead ? wall : undefined;
  }

  // ---- targets ----

  /** Keeps the list itself; each unit alive now gets its current position at the same index. */
  setTargetUnits(ids: number[] | null | undefined): void {
    if (!ids || ids.length === 0) {
      this._targetUnits = [];
      return;
    }
    this._targetUnits = ids;
    for (let i = 0; i < ids.length; i++) {
      const u = this.aliveUnit(ids[i]);
      if (!u) continue;
      const p = u.baseInfo.position;
      if (this._targetsPos[i]) this._targetsPos[i].set(p.x, p.y, p.z);
      else this._targetsPos[i] = new Vec3(p.x, p.y, p.z);
    }
  }

  setTargetUnit(id: number): void {
    this._targetUnits.push(id);
    const u = this.aliveUnit(id);
    this._targetsPos.push(u ? new Vec3().set(u.baseInfo.AimPos) : new Vec3().set(this._baseInfo.position));
  }

  /** One position is appended; a list replaces the positions (copied, so the record's points stay its own). */
  setTargetsPos(pos: IVec3Like | readonly IVec3Like[]): void {
    if (Array.isArray(pos)) this._targetsPos = pos.map((p: IVec3Like) => new Vec3(p.x, p.y, p.z));
    else this._targetsPos.push(new Vec3().set(pos as IVec3Like));
  }

  setTargetDir(rotation: Quat | null): void {
    this._targetDir = rotation;
  }

  GetTargetDir(): Quat | null {
    return this._targetDir;
  }

  /** The point the bullet aims at this frame (a reused vector), or null without any target. */
  GetTargetPos(): Vec3 | null {
    const t = this._aimPoint;
    let has = false;
    let first: BattleUnitBase | undefined;
    if (this._targetUnits.length > 0) {
      first = this.aliveUnit(this._targetUnits[0]);
      if (first) {
        t.set(first.baseInfo.AimPos);
        has = true;
      }
    }
    if (!has && this._targetsPos.length > 0) {
      t.set(this._targetsPos[0]);
      has = true;
    }
    const record = this.record;
    const sender = record.sender;
    if (record.emitterBaseData?.launchType === eEmitterLaunchType.FollowSenderLaunchPoint && sender) {
      t.set(sender.GetLaunchEmitterPosition(record.emitterLaunchPointType as string));
      has = true;
      const emit = sender.emitPos;
      if (emit) aimAlong(emit.x - t.x, emit.y - t.y, emit.z - t.z, this._baseInfo.rotation);
    }
    if (!has) return null;
    if (sender) {
      const s = sender.baseInfo.scaleOrignal;
      const o = record.offsetPos;
      t.set(t.x + o.x * s.x, t.y + o.y * s.y, t.z + o.z);
    }
    if (first && first.baseInfo.roleType === eRoleType.Wall) t.x = this._baseInfo.position.x;
    return t;
  }

  // ---- launch ----

  InitBullet(
    record: SkillEmitterData,
    owner: BattleUnitBase,
    position?: IVec3Like | null,
    rotation?: Quat | null,
  ): void {
    this._isAlive = true;
    this.PathPoints.length = 0;
    this._baseInfo = record;
    this._executeCount = 0;
    this._duration = 0;
    this.lastExecuteTimeByInterval = -1;
    record.roleType = eRoleType.Bullet;
    record.teamType = owner.baseInfo.teamType;
    if (!record.sender) record.sender = owner;
    const start = this._nextPos.set(owner.GetLaunchEmitterPosition(record.emitterLaunchPointType as string));
    if (position && (position.x !== 0 || position.y !== 0 || position.z !== 0)) start.set(position);
    const s = owner.baseInfo.scaleOrignal;
    start.set(start.x + record.offsetPos.x * s.x, start.y + record.offsetPos.y * s.y, start.z);
    record.position = start;
    const rot = this._nextRot;
    const target = this.GetTargetPos();
    if (this._targetDir) rot.copy(this._targetDir);
    else if (rotation) rot.copy(rotation);
    else if (target) aimAlong(target.x - start.x, target.y - start.y, target.z - start.z, rot);
    else rot.set(0, 0, 0, 1);
    this.moveMgr?.Start(this, owner, target ? this._scratch.set(target) : null, start, rot, record.offsetPos);
    record.position = start;
    record.rotation = rot.clone();
    const begin = record.emitterBaseData?.config?.launchBeginType;
    if (begin !== undefined && STAY_WHERE_PUT.has(begin)) {
      this._targetUnits = [];
      this._targetsPos = [new Vec3().set(record.position)];
    }
    if (record.angle !== 0) {
      const turn = Quat.fromAxisAngle(Bullet.Z_AXIS, (record.angle * Math.PI) / 180);
      Quat.multiply(turn, record.rotation, record.rotation);
    }
    record.scale = record.emitterBaseData?.size ?? 1;
    this._frameDt = this._battleHandler.GameDeltaTime;
    this._unitState.Reset();
    this.InitData();
    this.Born();
    this.syncDisplay();
    if (this._isAlive) this.TryExecute(this.GetTargetPos());
  }

  protected InitData(): void {
    const record = this.record;
    this.attributeData.Init(this._battleHandler.configDataModel, record);
    this.moveMgr?.Init(this, record.sender);
    this._unitState.defaultCanBeHit = false;
    this._avatarID = record.emitterBaseData?.effectResId ?? undefined;
  }

  protected override onBorn(): void {
    const avatar = this._avatarBase;
    const row = this.row;
    if (avatar) {
      avatar.data.scale.set(this._baseInfo.scaleVec3);
      avatar.PlayDefaultAnimation();
      // The avatar stays until its default clip has played once.
      if (row?.delayDestroy)
        this.delayDestroyDuration = Math.max(this.delayDestroyDuration, avatar.GetAnimationDuration());
      const res = this._battleHandler.configTables?.TbEffectResource.get(this._avatarID ?? -1);
      if (res?.audio) this._battleHandler.soundManager?.playEffect(res.audio);
      if (res?.shake) this._battleHandler.Shake(res.shake.x, res.shake.y);
    }
    // At least one frame of the game, so the figure is drawn once.
    const frame = director.getDeltaTime();
    this.delayDestroyDuration = Math.max(this.delayDestroyDuration, frame > 0 ? frame : 1 / 60);
    if (!this._isAlive) this.Destroy(false);
  }

  /** The avatar takes the bullet's place and heading. */
  protected syncDisplay(): void {
    const avatar = this._avatarBase;
    if (!avatar) return;
    avatar.data.position.set(this._baseInfo.position);
    avatar.data.rotation.copy(this._baseInfo.rotation);
    avatar.SyncTransform();
  }

  // ---- the frame ----

  protected override onUpdate(dt: number): void {
    this._frameDt = dt;
    this.curFrameTargetPos = this.pursuitTarget(dt);
    if (this.isPhysicsCollision) this.detectContacts();
    if (this._isAlive) this.TryExecute(this.curFrameTargetPos);
    this._duration += dt;
    if (this._isAlive) this.AfterUpdate();
    if (this._isAlive) this.syncDisplay();
  }

  /** The end-of-frame rules. */
  protected AfterUpdate(): void {
    const record = this.record;
    const battle = this._battleHandler;
    if (
      battle.CheckOutOfMap(this._baseInfo.position) &&
      !(record.emitterBaseData?.moveScript instanceof SkillConf.Drop)
    ) {
      this.Dead(true);
      return;
    }
    if (record.CheckLifeEnd() || (this.row?.destroyFollowSender && (!record.sender || record.sender.isDead)))
      this.Dead(true);
  }

  /** Moves toward this frame's target; answers it (null without one, and nothing moves). */
  protected pursuitTarget(dt: number): Vec3 | null {
    const t = this.GetTargetPos();
    if (!t) return null;
    const info = this._baseInfo;
    if (speedOf(this) > 0) {
      const nextPos = this._nextPos.set(info.position);
      const nextRot = this._nextRot.copy(info.rotation);
      this.moveMgr?.Move(dt, this, info.position, info.rotation, t, nextPos, nextRot);
      info.setPosition(nextPos.x, nextPos.y, nextPos.z);
      info.rotation.copy(nextRot);
    } else info.setPosition(t.x, t.y, t.z);
    return t;
  }

  protected arrived(t: Readonly<IVec3Like> | null): boolean {
    if (!t) return false;
    const p = this._baseInfo.position;
    return Math.hypot(t.x - p.x, t.y - p.y, t.z - p.z) <= Bullet.TARGET_OFFSET;
  }

  protected get isPhysicsCollision(): boolean {
    return this.record.emitterBaseData?.triggerMode instanceof SkillConf.PhysicsCollision;
  }

  /** The trigger check of the emitter's trigger mode against this frame's target point. */
  TryExecute(t: Vec3 | null): void {
    const mode = this.record.emitterBaseData?.triggerMode;
    const filter = this.filter;
    if (mode instanceof SkillConf.Collision) {
      if (filter?.distanceFilter) this.tryProcessEffect();
      else this.rayCheck();
      if (this._isAlive && this.arrived(t)) this.TryDestroy(false);
    } else if (mode instanceof SkillConf.PhysicsCollision) {
      if (this.arrived(t)) this.TryDestroy(false);
    } else if (mode instanceof SkillConf.Arrived) {
      if (this.arrived(t)) {
        this.tryProcessEffect();
        this.TryDestroy(false);
      }
    } else if (mode instanceof SkillConf.TimerInterval) {
      const now = this._battleHandler.PassTime;
      if (
        this._duration >= mode.delayTime / MS &&
        (this.lastExecuteTimeByInterval < 0 || this.lastExecuteTimeByInterval + mode.interval / MS <= now)
      ) {
        this.lastExecuteTimeByInterval = now;
        this.tryProcessEffect();
      }
    } else if (mode instanceof SkillConf.Timer) {
      if (this._duration >= mode.delayTime / MS) this.tryProcessEffect();
    }
  }

  /** The units a ray along the heading meets this frame, nearest first, each executed while the count allows. */
  protected rayCheck(): void {
    const info = this._baseInfo;
    const target = this.filter?.targetCnt ?? 0;
    if (this._executeCount >= target) return;
    const h = headingOf(info.rotation, this._scratch);
    const length = Math.max(info.size.y / 2, speedOf(this) * this._frameDt);
    const p = info.position;
    const ex = p.x + h.x * length;
    const ey = p.y + h.y * length;
    const ids = this._candidates;
    const dist = this._hitDistances;
    ids.length = 0;
    dist.length = 0;
    const corner = this._point.set(Math.min(p.x, ex) - UNIT_REACH, Math.min(p.y, ey) - UNIT_REACH, 0);
    const found = this._battleHandler.GetUnitsByCenterAndSize(
      corner,
      Math.abs(ex - p.x) + 2 * UNIT_REACH,
      Math.abs(ey - p.y) + 2 * UNIT_REACH,
      1,
      0,
      0,
    );
    for (let i = 0; i < found.length; i++) {
      const u = this.aliveUnit(found[i]);
      if (!u) continue;
      const d = bodyTouchesSegment(u.baseInfo.position, u.baseInfo.size, p.x, p.y, ex, ey);
      if (d < 0) continue;
      // Insertion by distance along the ray; equal distances keep the grid's order.
      let at = ids.length;
      ids.push(0);
      dist.push(0);
      while (at > 0 && dist[at - 1] > d) {
        ids[at] = ids[at - 1];
        dist[at] = dist[at - 1];
        at--;
      }
      ids[at] = found[i];
      dist[at] = d;
    }
    const mgr = this.emitterMgr;
    const sender = this.record.sender;
    if (!mgr || !sender) return;
    for (let i = 0; i < ids.length && this._executeCount < target; i++) {
      const u = this.aliveUnit(ids[i]);
      // A ray reaches a unit on every frame it spans: the bullet hits each unit once.
      if (!u || this._rayHits.has(ids[i])) continue;
      if (!mgr.CheckUnitCanBeHit(this.record.emitterBaseData, u, sender)) continue;
      this._rayHits.add(ids[i]);
      this.ExecuteEffectOnce(u);
    }
  }

  /** Enter events of a physics-collision bullet: units its body began to touch this frame. */
  protected detectContacts(): void {
    const info = this._baseInfo;
    const p = info.position;
    const size = Bullet.BULLET_DEFAULT_SIZE;
    const found = this._battleHandler.GetUnitsByCenterAndSize(p, 2 * UNIT_REACH, 2 * UNIT_REACH);
    const ids = this._candidates;
    ids.length = 0;
    for (let i = 0; i < found.length; i++) ids.push(found[i]);
    const now = this._touchingNow;
    now.clear();
    for (let i = 0; i < ids.length; i++) {
      const u = this.aliveUnit(ids[i]);
      if (!u || !unitBodyOverlapsCapsule(u.baseInfo.position, u.baseInfo.size, p, size.x / 2, size.y)) continue;
      now.add(ids[i]);
    }
    for (const id of this._touching) if (!now.has(id)) this._touching.delete(id);
    for (let i = 0; i < ids.length && this._isAlive; i++) {
      const id = ids[i];
      if (!now.has(id) || this._touching.has(id)) continue;
      this._touching.add(id);
      this.onCollisionEnter(this.aliveUnit(id) ?? null);
    }
  }

  onCollisionEnter(other: BattleUnitBase | null): void {
    if (!this.isPhysicsCollision) return;
    const mgr = this.emitterMgr;
    const sender = this.record.sender;
    if (other && !other.isDead && mgr && sender && mgr.CheckUnitCanBeHit(this.record.emitterBaseData, other, sender))
      this.ExecuteEffectOnce(other);
    this.TryDestroy(true);
  }

  onCollisionExit(_other: BattleUnitBase | null): void {}

  /** The area effect, by the emitter's target filter. */
  tryProcessEffect(): void {
    const filter = this.filter;
    const range = filter?.distanceFilter;
    const battle = this._battleHandler;
    const info = this._baseInfo;
    const sender = this.record.sender;
    const mgr = this.emitterMgr;
    const oval = range instanceof SkillConf.Oval ? (range as InstanceType<typeof SkillConf.Oval>) : null;
    const rect = range instanceof SkillConf.Rectangle ? (range as InstanceType<typeof SkillConf.Rectangle>) : null;
    if (oval || rect) {
      if (!mgr || !sender) return;
      const script = mgr.GetTargetEmitterScript(this.row?.emitterTargetScriptType ?? 0);
      const p = info.position;
      const scale = info.scale;
      const ids = this._candidates;
      ids.length = 0;
      const found = oval
        ? battle.GetUnitsByCenterAndSize(p, oval.x / WORLD_UNIT, oval.y / WORLD_UNIT, scale)
        : battle.GetUnitsByCenterAndSize(
            p,
            rect!.z / WORLD_UNIT,
            rect!.w / WORLD_UNIT,
            scale,
            rect!.x / WORLD_UNIT,
            rect!.y / WORLD_UNIT,
          );
      // The grid's list is reused by the next query, which an effect may make.
      for (let i = 0; i < found.length; i++) ids.push(found[i]);
      // Every unit inside is hit in this call; the target count only decides when the bullet dies.
      for (let i = 0; i < ids.length; i++) {
        const u = this.aliveUnit(ids[i]);
        if (!u) continue;
        const inside = oval
          ? script.CheckInOval(u.baseInfo.position, u.baseInfo.size, p, oval.x / WORLD_UNIT, oval.y / WORLD_UNIT, scale)
          : script.CheckInRectangle(
              u.baseInfo.position,
              p,
              rect!.x / WORLD_UNIT,
              rect!.y / WORLD_UNIT,
              rect!.z / WORLD_UNIT,
              rect!.w / WORLD_UNIT,
              scale,
            );
        if (inside && mgr.CheckUnitCanBeHit(this.record.emitterBaseData, u, sender)) this.ExecuteEffectOnce(u);
      }
      return;
    }
    if (filter?.roleType === eRoleType.Wall) {
      const wall = battle.Wall;
      if (wall) this.ExecuteEffectOnce(wall);
      return;
    }
    if (filter?.teamType === eTargetTeamType.OneSelf) {
      if (sender) this.ExecuteEffectOnce(sender);
      return;
    }
    if (this._targetUnits.length > 0) {
      const ids = this._candidates;
      ids.length = 0;
      for (let i = 0; i < this._targetUnits.length; i++) ids.push(this._targetUnits[i]);
      for (let i = 0; i < ids.length; i++) {
        const u = this.aliveUnit(ids[i]);
        if (u) this.ExecuteEffectOnce(u, false);
      }
      this.TryDestroy(true);
      return;
    }
    this.ExecuteEffectOnce(this._point.set(info.position));
  }

  /** One contact: hit effect, the count (a monster's bullet block counts for more), the manager, the death check. */
  ExecuteEffectOnce(target: EmitterTarget, deathCheck = true): void {
    this.DisplayEmitEffect(target);
    const row = this.row;
    const unit = isUnitTarget(target) ? target : null;
    // A monster's bullet block counts for more unless the row ignores it; every other contact counts 1.
    const block =
      !row?.ignoreBulletBlock && unit && unit.baseInfo.roleType === eRoleType.Monster
        ? (unit.attributeData?.GetValue(A.bullet_block) ?? 0)
        : 0;
    this._executeCount += block > 0 ? block : 1;
    const sender = this.record.sender;
    if (sender) this.emitterMgr?.Execute(sender, target, this.record);
    if (deathCheck) this.TryDestroy(true);
  }

  /** The hit effect at the point, the unit's aim point or the bullet's; a squash without one. */
  DisplayEmitEffect(target: EmitterTarget | null): void {
    const battle = this._battleHandler;
    if (!battle.enableHitEffect) return;
    const row = this.row;
    const unit = isUnitTarget(target) ? target : null;
    const res = row?.hitEffectPrefab ?? 0;
    if (res > 0) {
      const at = unit ? unit.baseInfo.AimPos : target ? (target as IVec3Like) : this._baseInfo.AimPos;
      this.spawnHitEffect(res, new Vec3().set(at));
      return;
    }
    if (unit && row?.specialHitEffect instanceof SkillConf.Squash) unit.DisplaySquash();
  }

  /**
   * The hit effect from the battle's pools, at once when its prefab is pooled: under the bullet root at the point,
   * returned after its frame animation's default clip, when its skeleton completes, or a particle system 0.5 s on.
   */
  private spawnHitEffect(effectResId: number, at: Vec3): void {
    const battle = this._battleHandler;
    const row = battle.configTables?.TbEffectResource.get(effectResId);
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, "不存在资源" + effectResId);
      return;
    }
    const mgr = battle.Mgr;
    const path = BattleUnit.EFFECT_PREFAB_RES_DIR + "/" + row.res;
    const place = (node: Node | null) => {
      if (!node) return;
      if (battle.isDisposed) {
        mgr.RecycleObject(node, true);
        return;
      }
      const root = battle.GetUnitRoot(eRoleType.Bullet);
      if (root) node.setParent(root, false);
      node.setWorldPosition(at.x, at.y, at.z);
      const done = () => mgr.RecycleObject(node, battle.isDisposed);
      const type = row.renderType;
      if (type === eAvatarRenderType.Spine) {
        const skeleton = node.getComponentInChildren(Skeleton);
        if (skeleton) skeleton.events.once("complete", done);
        else done();
      } else if (type === eAvatarRenderType.ParticleSystem) battle.ScheduleBattleDelay(0.5, done);
      else {
        const animation = node.getComponentInChildren(Animation);
        const clip = animation?.defaultClip ?? null;
        if (clip) {
          animation!.play(clip.name);
          battle.ScheduleBattleDelay(clip.duration, done);
        } else done();
      }
    };
    if (mgr.CheckObjectLoaded(path)) place(mgr.SpawnObject(path));
    else
      mgr
        .SpawnObjectAsync(path)
        .then(place, (err: unknown) =>
          Dev.LogError(Dev.Channel.Battle, `Hit effect ${path} failed to load: ${String(err)}`),
        );
  }

  /** The death rules; a bullet with a life time dies only when its life ends. */
  TryDestroy(countBased = true): void {
    const base = this.record.emitterBaseData;
    if ((base?.lifeTime ?? 0) > 0 || !this._isAlive) return;
    if (!countBased) {
      this.Dead(true);
      return;
    }
    const target = this.filter?.targetCnt ?? 0;
    if (
      target <= 0 ||
      this._executeCount >= target ||
      (base?.moveScript instanceof SkillConf.Lightning && this._executeCount >= this._targetUnits.length)
    )
      this.Dead(true);
  }

  protected override onDead(): void {
    this._touching.clear();
    this._rayHits.clear();
    this._targetUnits = [];
    this._duration = 0;
  }
}
