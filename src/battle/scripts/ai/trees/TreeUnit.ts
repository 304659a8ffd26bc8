// What the monster trees read of their monster and its battle.
import { eAttributeParamType as A } from "../../../../config/schema/BattleConf";
import { Vec3 } from "../../../../engine";
import type { BattleUnitBase } from "../../../units/BattleUnitBase";
import { hpFraction } from "../AIConditions";

export { hpFraction };

/** The y of the battle's wall line: the wall's position, or the battle's target point in a battle without wall. */
export function wallLine(unit: BattleUnitBase): number {
  const battle = unit.BattleHandler;
  return battle.Wall?.baseInfo.position.y ?? battle.TargetPos.y;
}

/** The unit's own target point with its y replaced. */
export function targetAtY(unit: BattleUnitBase, y: number, out = new Vec3()): Vec3 {
  const t = unit.targetPos ?? unit.baseInfo.position;
  return out.set(t.x, y, t.z);
}

/** Adds per mille to the unit's speed rating. */
export function addSpeedRating(unit: BattleUnitBase, delta: number): void {
  unit.attributeData?.AddValue(A.move_speed_rating, delta);
}
