// The walking step that the moving actions and the tree's move state share, and the unit's facing.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eAvatarAnimation } from "../../../config/schema/CharacterConf";
import { type IVec3Like, Vec3 } from "../../../engine";
import type { BattleUnitBase } from "../../units/BattleUnitBase";

export const RIGHT: Readonly<Vec3> = Object.freeze(new Vec3(1, 0, 0));
export const LEFT: Readonly<Vec3> = Object.freeze(new Vec3(-1, 0, 0));
export const UP: Readonly<Vec3> = Object.freeze(new Vec3(0, 1, 0));
/** Facing scales: right is the original scale, left mirrors x. */
export const FLIP_X1_SCALE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
export const FLIP_X2_SCALE: Readonly<Vec3> = Object.freeze(new Vec3(-1, 1, 1));

/** The slot name of an animation record value (a name or an `eAvatarAnimation` number). */
export function animName(value: unknown): string {
  if (typeof value === "string") return value;
  return eAvatarAnimation[Number(value)] ?? "idle";
}

/** Whether the unit plays its skill slot, started by name (the AI) or by number (a skill row's animation). */
export function playsSkill(unit: BattleUnitBase): boolean {
  return unit.isPlayingSlot("skill");
}

function attr(unit: BattleUnitBase, id: number): number {
  return unit.attributeData?.GetValue(id) ?? 0;
}

/** Whether the unit may walk this update; the skill-bound movers also wait out a skill release. */
export function canWalk(unit: BattleUnitBase, waitForSkill = false): boolean {
  const s = unit.stateData;
  return !s.stun && !s.moveUnderForce && !(waitForSkill && s.releasingSkill);
}

/** The length of one step: the current speed (slows and speed-ups act at once) times the frame time. */
export function stepLength(unit: BattleUnitBase, dt: number): number {
  return attr(unit, A.move_speed) * dt;
}

/** Moves the unit `step` along a unit direction. */
export function stepAlong(unit: BattleUnitBase, dir: Readonly<IVec3Like>, step: number): void {
  const p = unit.baseInfo.position;
  unit.baseInfo.setPosition(p.x + dir.x * step, p.y + dir.y * step, p.z + dir.z * step);
}

/** Moves the unit `step` toward a point; returns the distance it was at before. */
export function stepToward(unit: BattleUnitBase, target: Readonly<IVec3Like>, step: number): number {
  const p = unit.baseInfo.position;
  const dx = target.x - p.x;
  const dy = target.y - p.y;
  const dz = target.z - p.z;
  const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
  if (d > 0) unit.baseInfo.setPosition(p.x + (dx / d) * step, p.y + (dy / d) * step, p.z + (dz / d) * step);
  return d;
}

/** Keeps the walk animation on after a step, unless the unit cannot move or plays its skill. */
export function keepWalking(unit: BattleUnitBase, anim = "run"): void {
  if (attr(unit, A.move_speed_rating) > 0 && !playsSkill(unit)) unit.PlayAnim(anim, undefined, true);
}

export function faceRight(unit: BattleUnitBase, right: boolean): void {
  unit.baseInfo.scaleOrignal = right ? FLIP_X1_SCALE : FLIP_X2_SCALE;
}

export function playIdle(unit: BattleUnitBase, force = false): void {
  unit.PlayAnim("idle", undefined, true, force);
}
