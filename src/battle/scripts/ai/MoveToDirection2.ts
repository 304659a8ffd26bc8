// The move state of the coded monster trees.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { type IVec3Like, Vec3 } from "../../../engine";
import { AIStateBase } from "./AIBases";
import { canWalk, keepWalking, playIdle, playsSkill, stepLength, stepToward } from "./AIMovement";

/** Walks to a point; it never ends by itself, trees compare the unit's position with `TargetPos`. */
export class MoveState extends AIStateBase {
  readonly targetPos = new Vec3();
  moveAnim = "run";

  get TargetPos(): Vec3 {
    return this.targetPos;
  }

  protected override onEnter(target?: IVec3Like, anim?: string): void {
    if (target) this.targetPos.set(target.x, target.y, target.z);
    this.moveAnim = anim ?? "run";
  }

  protected override onUpdate(dt: number): void {
    const unit = this.owner;
    if (!canWalk(unit, true)) return;
    const step = stepLength(unit, dt);
    const t = this.targetPos;
    if (Vec3.distance(unit.baseInfo.position, t) < step) {
      unit.baseInfo.setPosition(t.x, t.y, t.z);
      const rating = unit.attributeData?.GetValue(A.move_speed_rating);
      if ((rating ?? 0) > 0 && !playsSkill(unit)) playIdle(unit);
      return;
    }
    stepToward(unit, t, step);
    keepWalking(unit, this.moveAnim);
  }
}
