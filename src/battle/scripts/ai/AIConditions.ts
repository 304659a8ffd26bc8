// The five conditions of AI sequences: enter conditions gate an action, interrupt conditions end a running one.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import type * as CharacterConf from "../../../config/schema/CharacterConf";
import { Vec3 } from "../../../engine";
import { eValueComparer } from "../../../config/schema/Shared";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { ConditionBaseState } from "./AIBases";

type Rec<T extends abstract new (...a: never[]) => unknown> = InstanceType<T>;

/** The unit's remaining hit points as a fraction of 1. */
export function hpFraction(unit: BattleUnitBase): number {
  return unit.attributeData?.GetValue(A.hp_percent) ?? 0;
}

/** Never met: a single null record keeps its action from ever starting. */
export class NullCondition extends ConditionBaseState<Rec<typeof CharacterConf.AIConditionNull>> {
  protected OnCheckMeet(): boolean {
    return false;
  }
}

/** Met while the unit stays within `distance` world units of where it stood when the condition was started. */
export class MoveDistanceState extends ConditionBaseState<Rec<typeof CharacterConf.MoveDistance>> {
  readonly startPos = new Vec3();

  protected override OnStart(): void {
    this.startPos.set(this.unit.baseInfo.position);
  }

  protected OnCheckMeet(): boolean {
    const met = Vec3.distance(this.startPos, this.unit.baseInfo.position) <= (this.conditionConf.distance ?? 0);
    if (met) this.End();
    return met;
  }
}

/**
 * The distance to the unit's target position (the origin when it has none): between the two numbers / 100,
 * bounds included, or at most the one number / 100.
 */
export class DirectionDistance extends ConditionBaseState<Rec<typeof CharacterConf.DirectionDistance>> {
  protected OnCheckMeet(): boolean {
    const d = this.conditionConf.distance ?? [];
    if (d.length === 0) return false;
    const target = this.unit.targetPos ?? Vec3.ZERO;
    const dist = Vec3.distance(this.unit.baseInfo.position, target);
    if (d.length === 1) return dist <= d[0] / 100;
    const lo = Math.min(d[0], d[1]) / 100;
    const hi = Math.max(d[0], d[1]) / 100;
    return dist >= lo && dist <= hi;
  }
}

/** The unit's hit points (a fraction) against `value` per mille. */
export class HpPercentComparer extends ConditionBaseState<Rec<typeof CharacterConf.HpPercentComparer>> {
  protected OnCheckMeet(): boolean {
    const hp = hpFraction(this.unit);
    const v = (this.conditionConf.value ?? 0) / 1000;
    switch (this.conditionConf.comparer) {
      case eValueComparer.Equals:
        return hp === v;
      case eValueComparer.Less:
        return hp < v;
      case eValueComparer.Greater:
        return hp > v;
      case eValueComparer.LessAndEquals:
        return hp <= v;
      case eValueComparer.GreaterAndEquals:
        return hp >= v;
      default:
        return false;
    }
  }
}

/** Met once the unit's avatar has loaded. */
export class WaitInitReady extends ConditionBaseState<Rec<typeof CharacterConf.WaitInitReady>> {
  protected OnCheckMeet(): boolean {
    return this.unit.avatarIsReady;
  }
}
