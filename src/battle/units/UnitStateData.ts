import { eMoveUnderForceType } from "../scripts/special/MoveUnderForceDirection";
import { MoveUnderForce, MoveUnderForceByDistance } from "./RepelState";

/**
 * The conditions that buffs, effects and AI put on a unit. Stun, invincibility, aim refusal and invisibility
 * nest as counters, so two overlapping buffs do not end each other's effect.
 */
export class UnitStateData {
  canStun = true;
  moveUnderForce = false;
  canBeMoveUnderForce = true;
  neverBeMoveUnderForceByBeatBack = false;
  neverBeMoveUnderForceByRepulsion = false;
  neverBeMoveUnderForceByAttract = false;
  defaultCanBeHit = true;
  canBeKilled = true;
  danger = 0;
  releasingSkill = false;
  reloadingEmitter = false;
  /** Senders whose aim a taunting unit draws; -1 stands for every sender. */
  readonly tauntRoles: number[] = [];
  private _stun = 0;
  private _invincible = 0;
  private _disAim = 0;
  private _invisible = 0;
  private readonly _tags = new Map<number, number>();
  /** Caster instance id → skill ids it marked the unit with. */
  private readonly _skillMarks = new Map<number, number[]>();
  /** The push in progress, and how far a push over a distance has taken the unit so far. */
  private _force: MoveUnderForce | null = null;
  private _forceMoved = 0;

  /** Every stun is counted, so that each end undoes its own start; `canStun` decides whether they take effect. */
  get stun(): boolean {
    return this.canStun && this._stun > 0;
  }

  DoStun(): void {
    this._stun++;
  }

  UnStun(): void {
    if (this._stun > 0) this._stun--;
  }

  get canBeHit(): boolean {
    return this.defaultCanBeHit && this._invincible === 0;
  }

  DoInvincible(): void {
    this._invincible++;
  }

  UnInvincible(): void {
    if (this._invincible > 0) this._invincible--;
  }

  get canBeAim(): boolean {
    return this._disAim === 0;
  }

  DoDisAim(): void {
    this._disAim++;
  }

  UnDisAim(): void {
    if (this._disAim > 0) this._disAim--;
  }

  get visiblity(): boolean {
    return this._invisible === 0;
  }

  DoInVisiblity(): void {
    this._invisible++;
  }

  UnInVisiblity(): void {
    if (this._invisible > 0) this._invisible--;
  }

  AddDangerDamage(amount: number): void {
    this.danger += amount;
  }

  SetTauntRole(enable: boolean, casterInstanceId: number): void {
    const at = this.tauntRoles.indexOf(casterInstanceId);
    if (enable && at < 0) this.tauntRoles.push(casterInstanceId);
    else if (!enable && at >= 0) this.tauntRoles.splice(at, 1);
  }

  AddTag(tag: number, count = 1): void {
    this._tags.set(tag, (this._tags.get(tag) ?? 0) + count);
  }

  RemoveTag(tag: number, count = 1): void {
    const left = (this._tags.get(tag) ?? 0) - count;
    if (left > 0) this._tags.set(tag, left);
    else this._tags.delete(tag);
  }

  HasTag(tag: number): boolean {
    return (this._tags.get(tag) ?? 0) > 0;
  }

  SetBeSkillMark(casterInstanceId: number, skillId: number): void {
    const marks = this._skillMarks.get(casterInstanceId);
    if (marks) {
      if (!marks.includes(skillId)) marks.push(skillId);
    } else this._skillMarks.set(casterInstanceId, [skillId]);
  }

  CheckBeSkillMark(casterInstanceId: number): boolean {
    return (this._skillMarks.get(casterInstanceId)?.length ?? 0) > 0;
  }

  ResetBeSkillMarkState(casterInstanceId: number): void {
    this._skillMarks.delete(casterInstanceId);
  }

  /** Whether the unit resists a push of this kind: pushes switched off, or immune to the kind. */
  private resists(forceType: number): boolean {
    if (!this.canBeMoveUnderForce) return true;
    switch (forceType) {
      case eMoveUnderForceType.BeatBack:
        return this.neverBeMoveUnderForceByBeatBack;
      case eMoveUnderForceType.Repulsion:
        return this.neverBeMoveUnderForceByRepulsion;
      case eMoveUnderForceType.Attract:
        return this.neverBeMoveUnderForceByAttract;
      default:
        return false;
    }
  }

  /** Starts a push for `duration` seconds; ignored while pushes are switched off or the unit is immune to the kind. */
  MoveUnderForce(
    forceType: number,
    direction: { x: number; y: number },
    duration: number,
    speed: number,
    acceleration: number,
  ): void {
    if (this.resists(forceType) || !(duration > 0)) return;
    this.startForce(new MoveUnderForce(), direction, speed, acceleration, duration);
  }

  /** Starts a push over `distance` world units; a push that cannot be resisted ignores switches and immunities. */
  MoveUnderForceByDistance(
    forceType: number,
    direction: { x: number; y: number },
    distance: number,
    velocity: number,
    acceleration: number,
    canBeImmunity = true,
  ): void {
    if ((canBeImmunity && this.resists(forceType)) || !(distance > 0) || !(velocity > 0)) return;
    this.startForce(new MoveUnderForceByDistance(), direction, velocity, acceleration, distance);
  }

  /**
   * Advances a push by dt seconds; returns the displacement through `out` and whether the push goes on. `from` is
   * where the unit stands, noted as the start of a push over a distance on its first step.
   */
  StepForce(dt: number, out: { x: number; y: number }, from?: Readonly<{ x: number; y: number; z: number }>): boolean {
    const f = this._force;
    out.x = 0;
    out.y = 0;
    if (!this.moveUnderForce || !f) return false;
    const byDistance = f instanceof MoveUnderForceByDistance;
    if (byDistance && f.duration === 0 && from) f.orignalPos.set(from.x, from.y, from.z);
    const t = byDistance ? dt : Math.min(dt, f.targetValue - f.duration);
    let step = Math.max(0, f.speed * t + 0.5 * f.acceleration * t * t);
    if (byDistance) step = Math.min(step, f.targetValue - this._forceMoved);
    f.speed = Math.max(0, f.speed + f.acceleration * t);
    f.duration += t;
    if (byDistance) this._forceMoved += step;
    out.x = f.dir.x * step;
    out.y = f.dir.y * step;
    const done = byDistance ? this._forceMoved >= f.targetValue : f.duration >= f.targetValue;
    if (done || (f.speed <= 0 && f.acceleration <= 0)) this.moveUnderForce = false;
    return this.moveUnderForce;
  }

  Reset(): void {
    this.canStun = true;
    this.moveUnderForce = false;
    this._force = null;
    this.canBeMoveUnderForce = true;
    this.canBeKilled = true;
    this.danger = 0;
    this.releasingSkill = false;
    this.reloadingEmitter = false;
    this.tauntRoles.length = 0;
    this._stun = 0;
    this._invincible = 0;
    this._disAim = 0;
    this._invisible = 0;
    this._tags.clear();
    this._skillMarks.clear();
  }

  private startForce(
    force: MoveUnderForce,
    direction: { x: number; y: number },
    speed: number,
    acceleration: number,
    target: number,
  ): void {
    const len = Math.hypot(direction.x, direction.y);
    if (!(len > 0)) return;
    force.targetValue = target;
    force.dir.set(direction.x / len, direction.y / len, 0);
    force.speed = speed;
    force.acceleration = acceleration;
    this._force = force;
    this._forceMoved = 0;
    this.moveUnderForce = true;
  }
}
