// The actions of AI sequences: they move, turn and animate the unit, release its skills and end it.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import type * as CharacterConf from "../../../config/schema/CharacterConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { Quat, Vec3 } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import { globalConfig } from "../../../framework/globalConfig";
import { MonsterAttributeData } from "../../units/attributes/UnitAttributeKinds";
import { AIActionScriptBase } from "./AIBases";
import {
  animName,
  canWalk,
  faceRight,
  keepWalking,
  LEFT,
  playIdle,
  RIGHT,
  stepAlong,
  stepLength,
  stepToward,
  UP,
} from "./AIMovement";
import { readyCoolDownFirst, releaseSkill, skillToRelease } from "./AISkillRelease";

type Rec<T extends abstract new (...a: never[]) => unknown> = InstanceType<T>;

/** The axes `AlignToTarget` lists. */
export enum eAxiesType {
  X = 0,
  Y = 1,
  Z = 2,
}

const Z_AXIS = Vec3.UNIT_Z;
const DEG = Math.PI / 180;

/** Walks to the unit's target position and completes standing on it. */
export class MoveToDirection extends AIActionScriptBase<Rec<typeof CharacterConf.MoveToDirection>> {
  protected override onUpdate(dt: number): void {
    const unit = this.unit;
    const target = unit.targetPos;
    if (!target || !canWalk(unit, true)) return;
    const step = stepLength(unit, dt);
    if (Vec3.distance(unit.baseInfo.position, target) < step) {
      unit.baseInfo.setPosition(target.x, target.y, target.z);
      playIdle(unit);
      this.completed = true;
      return;
    }
    stepToward(unit, target, step);
    keepWalking(unit);
  }
}

/** Walks along a direction turned by the unit's rotation for `duration` ms of walking. */
abstract class TimedWalk<R extends { duration: number }> extends AIActionScriptBase<R> {
  moveTime = 0;
  private readonly dir = new Vec3();

  protected abstract get localDirection(): Readonly<Vec3>;
  protected abstract facesRight(dir: Readonly<Vec3>): boolean;

  protected override onExecute(): void {
    this.moveTime = 0;
    this.unit.PlayAnim("run", undefined, true);
  }

  protected override onUpdate(dt: number): void {
    const unit = this.unit;
    const total = (this._conf.duration ?? 0) / 1000;
    if (this.moveTime < total && canWalk(unit)) {
      Quat.rotateVec3(unit.baseInfo.rotation, this.localDirection, this.dir);
      stepAlong(unit, this.dir, stepLength(unit, dt));
      faceRight(unit, this.facesRight(this.dir));
      keepWalking(unit);
      this.moveTime += dt;
    }
    if (this.moveTime >= total && !this.completed) {
      this.completed = true;
      playIdle(unit);
    }
  }
}

export class MoveForward extends TimedWalk<Rec<typeof CharacterConf.MoveForward>> {
  protected get localDirection(): Readonly<Vec3> {
    return UP;
  }
  protected facesRight(dir: Readonly<Vec3>): boolean {
    return dir.x >= 0;
  }
}

export class MoveRight extends TimedWalk<Rec<typeof CharacterConf.MoveRight>> {
  protected get localDirection(): Readonly<Vec3> {
    return this._conf.reverse ? LEFT : RIGHT;
  }
  protected facesRight(): boolean {
    return !this._conf.reverse;
  }
}

/** Walks to a drawn (or fixed) x at the unit's own height and completes there. */
export class MoveToX extends AIActionScriptBase<Rec<typeof CharacterConf.MoveToX>> {
  readonly targetPoint = new Vec3();

  protected override onExecute(): void {
    const unit = this.unit;
    const { xMin, xMax } = this._conf;
    const x = xMin === xMax ? xMax / 100 : unit.BattleHandler.RandomNextInt(xMin, xMax) / 100;
    const p = unit.baseInfo.position;
    this.targetPoint.set(x, p.y, p.z);
    unit.PlayAnim("run", undefined, true);
  }

  protected override onUpdate(dt: number): void {
    const unit = this.unit;
    if (!canWalk(unit)) return;
    const p = unit.baseInfo.position;
    const t = this.targetPoint;
    t.y = p.y;
    t.z = p.z;
    const dirX = t.x - p.x;
    const step = stepLength(unit, dt);
    if (Math.abs(dirX) <= step) {
      unit.baseInfo.setPosition(t.x, t.y, t.z);
      playIdle(unit);
      this.completed = true;
    } else {
      stepToward(unit, t, step);
      keepWalking(unit);
    }
    const flip = this._conf.forwardFlipParams ?? [];
    if (flip.length === 0 || flip[0] === 1) faceRight(unit, dirX > 0);
    // The trace is built only when the battle channel prints.
    if (!globalConfig.enableLogger || !Dev.enableLogChannel.includes(Dev.Channel.Battle)) return;
    const attrs = unit.attributeData;
    Dev.Log(
      Dev.Channel.Battle,
      `MoveToX speed:${attrs?.GetValue(A.move_speed)} rating:${attrs?.GetValue(A.move_speed_rating)} dt:${dt} pos:${unit.baseInfo.position}`,
    );
  }
}

/**
 * Releases skill `skillID` when it is ready; completes when a skill release of the unit ends. The end flag is
 * kept across passes, so a looping sequence retries the release on each later pass.
 */
export class ReleaseSkill extends AIActionScriptBase<Rec<typeof CharacterConf.ReleaseSkill>> {
  releaseEnd = false;
  private readonly onReleaseEnd = (): void => {
    this.releaseEnd = true;
  };
  private readonly onSkillPlayEnd = (): void => {
    this.releaseEnd = true;
    if (!this.unit.isDead) this.unit.PlayAnim("idle", undefined, true, true);
  };

  protected override onInitialize(): void {
    this.unit.UnitEventHandler.onReleaseSkillEnd?.add(this.onReleaseEnd, this);
  }

  protected override onExecute(): void {
    const unit = this.unit;
    const skill = skillToRelease(unit, this._conf.skillID);
    if (!skill || !readyCoolDownFirst(skill, unit.BattleHandler.PassTime)) return;
    // A skill without animation ends inside the release and never signals the unit's release end: the release's
    // own end callback, or a release that is not playing any more, counts as its end.
    if (releaseSkill(unit, skill, this.onSkillPlayEnd) && !unit.stateData.releasingSkill) this.releaseEnd = true;
  }

  protected override onTryComplete(): boolean {
    return this.releaseEnd;
  }

  protected override onUnInitialize(): void {
    this.unit.UnitEventHandler.onReleaseSkillEnd?.remove(this.onReleaseEnd, this);
  }
}

/** Searches a target with a target-search condition and makes its position the unit's target position. */
export class FindDirection extends AIActionScriptBase<Rec<typeof CharacterConf.FindDirection>> {
  protected override onExecute(): void {
    const unit = this.unit;
    const battle = unit.BattleHandler;
    // A battle draws from its generator from its start on; before it, nothing is searched.
    const random = battle.Random;
    if (!random) return;
    const found = battle.SkillScriptMgr?.FindTargetCommonByCondition(
      unit,
      this._conf.condition,
      null,
      battle.AllAliveUnits,
      battle.Wall,
      battle.TargetPos,
      random,
    );
    const target = found === undefined ? undefined : battle.AllAliveUnits.get(found);
    if (!target) return;
    unit.targetPos = target.baseInfo.position.clone();
    this.completed = true;
  }
}

/** Sweeps the unit's weapon between two angles, `speed` degrees per update; never completes. */
export class RotateWeapon extends AIActionScriptBase<Rec<typeof CharacterConf.RotateWeapon>> {
  angle = 0;
  step = 0;
  private readonly aim = new Vec3();

  protected override onInitialize(conf: Rec<typeof CharacterConf.RotateWeapon>): void {
    this.angle = conf.minAngle;
    this.step = -conf.speed;
  }

  protected override onUpdate(): void {
    const { minAngle, maxAngle } = this._conf;
    this.angle += this.step;
    if (this.angle >= maxAngle) {
      this.angle = maxAngle;
      this.step = -this.step;
    } else if (this.angle <= minAngle) {
      this.angle = minAngle;
      this.step = -this.step;
    }
    const p = this.unit.baseInfo.position;
    const a = this.angle * DEG;
    this.aim.set(p.x - 10 * Math.sin(a), p.y + 10 * Math.cos(a), p.z);
    this.unit.AimToTarget(this.aim);
  }
}

/** Copies the listed axes of the unit's target position into its position. */
export class AlignToTarget extends AIActionScriptBase<Rec<typeof CharacterConf.AlignToTarget>> {
  protected override onUpdate(): void {
    const target = this.unit.targetPos;
    if (!target) return;
    const p = this.unit.baseInfo.position;
    let { x, y, z } = p;
    for (const axis of this._conf.axies ?? []) {
      if (axis === eAxiesType.X) x = target.x;
      else if (axis === eAxiesType.Y) y = target.y;
      else if (axis === eAxiesType.Z) z = target.z;
    }
    this.unit.baseInfo.setPosition(x, y, z);
    this.completed = true;
  }
}

/** Turns the unit about the z axis by `angle` degrees in its first update. */
export class Rotate extends AIActionScriptBase<Rec<typeof CharacterConf.Rotate>> {
  protected override onUpdate(): void {
    if (this.completed) return;
    const info = this.unit.baseInfo;
    const turn = Quat.fromAxisAngle(Z_AXIS, (this._conf.angle ?? 0) * DEG);
    info.rotation = Quat.multiply(turn, info.rotation);
    this.completed = true;
  }
}

/** Prepares a rotation range; no behaviour of its own, it never completes. */
export class RotateAngle extends AIActionScriptBase<Rec<typeof CharacterConf.RotateRange>> {
  minRotation = new Quat();
  maxRotation = new Quat();
  speed = 0;

  protected override onInitialize(conf: Rec<typeof CharacterConf.RotateRange>): void {
    Quat.fromAxisAngle(Z_AXIS, conf.minAngle * DEG, this.minRotation);
    Quat.fromAxisAngle(Z_AXIS, conf.maxAngle * DEG, this.maxRotation);
    this.speed = conf.speed;
  }
}

/** Swaps two animations of the unit's avatar and completes. */
export class ExchangeAvatarAction extends AIActionScriptBase<Rec<typeof CharacterConf.ExchangeAvatarAction>> {
  protected override onExecute(): void {
    this.unit.ExchangeAction(animName(this._conf.src), animName(this._conf.dst));
    this.completed = true;
  }
}

/** Kills the unit; a monster brings no goal. */
export class KillSelf extends AIActionScriptBase<Rec<typeof CharacterConf.KillSelf>> {
  protected override onExecute(): void {
    const unit = this.unit;
    if (unit.baseInfo.roleType === eRoleType.Monster) {
      const attrs = unit.attributeData;
      if (attrs instanceof MonsterAttributeData) attrs.goal = 0;
    }
    this.completed = true;
    unit.Dead(true);
  }
}

/** Plays an animation slot and completes when it ends, playing `idle` after it. */
export class DoAnimation extends AIActionScriptBase<Rec<typeof CharacterConf.DoAnimation>> {
  animEnd = false;
  private readonly onAnimEnd = (): void => {
    this.unit.PlayAnim("idle", undefined, true, true);
    this.animEnd = true;
  };

  protected override onExecute(): void {
    const unit = this.unit;
    if (unit.isDead || unit.stateData.stun) return;
    const c = this._conf;
    unit.PlayAnim(animName(c.action), this.onAnimEnd, !!c.loop, true, c.loop ? c.duration : undefined);
  }

  protected override onTryComplete(): boolean {
    return this.animEnd;
  }
}

/** Sets the unit's facing scale; never completes. */
export class Flip extends AIActionScriptBase<Rec<typeof CharacterConf.Flip>> {
  protected override onExecute(): void {
    this.unit.baseInfo.scaleOrignal = { x: this._conf.x, y: this._conf.y, z: 1 };
  }
}

/** Kept for its record: it holds a role id and a count and does nothing; it never completes. */
export class SummonRole extends AIActionScriptBase<Rec<typeof CharacterConf.SummonRole>> {
  roleId = 0;
  count = 0;
}
