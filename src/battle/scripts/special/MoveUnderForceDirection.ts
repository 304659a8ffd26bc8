// The gate, direction and kind that both push scripts share.
import { eMoveUnderForceDirType } from "../../../config/schema/SkillConf";
import type * as SkillConf from "../../../config/schema/SkillConf";
import { Quat, Vec3, type IVec3Like } from "../../../engine";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";

/** The kind a push passes to the unit state; the numbers are part of the unit state's interface. */
export enum eMoveUnderForceType {
  BeatBack = 0,
  Attract = 1,
  Repulsion = 2,
}

/** The fields both push kinds declare alike. */
export type MoveUnderForceFields = Pick<
  SkillConf.MoveUnderForce | SkillConf.MoveUnderForceByDistance,
  "maxEffectCount" | "forceDirType" | "reverse"
>;

const UP: Readonly<IVec3Like> = { x: 0, y: 1, z: 0 };

function isIdentity(q: Readonly<Quat>): boolean {
  return q.x === 0 && q.y === 0 && q.z === 0 && q.w === 1;
}

/**
 * The special scripts run before the manager counts the hit, so `executeCount` is the number of earlier hits:
 * a limit of 0 lets only the first hit act; a negative one every hit.
 */
export function pushAllowed(emitter: SkillEmitterData, maxEffectCount: number): boolean {
  return maxEffectCount < 0 || emitter.executeCount <= maxEffectCount;
}

/** The unit-length direction of a push; `reverse` flips it in the plane and keeps z. */
export function pushDirection(target: BattleUnitBase, emitter: SkillEmitterData, e: MoveUnderForceFields): Vec3 {
  const dir = new Vec3(UP.x, UP.y, UP.z);
  switch (e.forceDirType) {
    case eMoveUnderForceDirType.TargetDir:
      if (!isIdentity(target.baseInfo.rotation)) Quat.rotateVec3(target.baseInfo.rotation, UP, dir);
      break;
    case eMoveUnderForceDirType.EmitterDir:
      if (!isIdentity(emitter.rotation)) Quat.rotateVec3(emitter.rotation, UP, dir);
      break;
    case eMoveUnderForceDirType.DirectionTarget:
      Vec3.subtract(dir, target.baseInfo.position, emitter.position);
      break;
    default:
      break;
  }
  const len = dir.length();
  if (len > 0) dir.multiplyScalar(1 / len);
  if (e.reverse) dir.set(-dir.x, -dir.y, dir.z);
  return dir;
}

/** The kind of a push by the class of its entry. */
export function pushKind(entryClass: string): eMoveUnderForceType {
  if (entryClass === "Replusion" || entryClass === "ReplusionByDistance") return eMoveUnderForceType.Repulsion;
  if (entryClass === "Attract" || entryClass === "AttractByDistance") return eMoveUnderForceType.Attract;
  return eMoveUnderForceType.BeatBack;
}
