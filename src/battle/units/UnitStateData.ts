import { eMoveUnderForceType } from "../scripts/special/MoveUnderForceDirection";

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
  /** The current push: seconds left, direction and speed in world units. */
  private _force = { left: 0, dx: 0, dy: 0, speed: 0, acceleration: 0, distanceLeft: -1 };

  get stun(): boolean {
    return this._stun > 0;
  }

  DoStun(): void {
    if (this.canStun) this._stun++;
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
    this.startForce(direction, speed, acceleration, duration, -1);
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
    this.startForce(direction, velocity, acceleration, Number.POSITIVE_INFINITY, distance);
  }

  /** Advances a push by dt seconds; returns the displacement through `out` and whether the push goes on. */
  StepForce(dt: number, out: { x: number; y: number }): boolean {
    const f = this._force;
    out.x = 0;
    out.y = 0;
    if (!this.moveUnderForce) return false;
    const t = Math.min(dt, f.left);
    let step = Math.max(0, f.speed * t + 0.5 * f.acceleration * t * t);
    if (f.distanceLeft >= 0) step = Math.min(step, f.distanceLeft);
    f.speed = Math.max(0, f.speed + f.acceleration * t);
    f.left -= t;
    if (f.distanceLeft >= 0) f.distanceLeft -= step;
    out.x = f.dx * step;
    out.y = f.dy * step;
    if (f.left <= 0 || f.distanceLeft === 0 || (f.speed <= 0 && f.acceleration <= 0)) this.moveUnderForce = false;
    return this.moveUnderForce;
  }

  Reset(): void {
    this.canStun = true;
    this.moveUnderForce = false;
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
    direction: { x: number; y: number },
    speed: number,
    acceleration: number,
    duration: number,
    distance: number,
  ): void {
    const len = Math.hypot(direction.x, direction.y);
    if (!(len > 0)) return;
    this._force = {
      left: duration,
      dx: direction.x / len,
      dy: direction.y / len,
      speed,
      acceleration,
      distanceLeft: distance,
    };
    this.moveUnderForce = true;
  }
}
