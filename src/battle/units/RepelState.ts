// The forced moves a unit state keeps while an emitter effect pushes or pulls its unit.
import { Vec3 } from "../../engine";

/** A push for a time: `targetValue` seconds along `dir`; `duration` counts the seconds it has run. */
export class MoveUnderForce {
  targetValue = 0;
  /** Unit length, in the field's plane. */
  readonly dir = new Vec3();
  /** World units per second, and per second squared. */
  speed = 0;
  acceleration = 0;
  duration = 0;
}

/** A push over a distance: `targetValue` world units from `orignalPos`, where the unit stood when it began. */
export class MoveUnderForceByDistance extends MoveUnderForce {
  readonly orignalPos = new Vec3();
}
