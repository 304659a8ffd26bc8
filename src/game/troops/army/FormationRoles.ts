import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";

/** The roles a formation gives three of its soldier types (`SoldierTypeState` on the wire). */
export const NORMAL_ROLE = 0;
export const CAPTAIN_ROLE = 1;
export const FIRST_ROLE = 2;
export const SECOND_ROLE = 3;

/** The function that unlocks each role. */
export const ROLE_UNLOCK: Readonly<Record<number, eUnLockFunctionType>> = {
  [CAPTAIN_ROLE]: eUnLockFunctionType.publish_soldier_episode_limit1,
  [FIRST_ROLE]: eUnLockFunctionType.publish_soldier_episode_limit2,
  [SECOND_ROLE]: eUnLockFunctionType.publish_soldier_episode_limit3,
};

/** The `TbGlobalVariables` row whose value is the star a soldier type needs for each role. */
export const ROLE_STAR_KEY: Readonly<Record<number, string>> = {
  [CAPTAIN_ROLE]: "captain_in_formation_required_star",
  [FIRST_ROLE]: "first_soldier_in_formation_required_star",
  [SECOND_ROLE]: "second_soldier_in_formation_required_star",
};

/** A role's star requirement from its row's value: 0 for a missing row or a value that is no number. */
export const roleStars = (configValue: string | undefined): number => {
  const value = Number(configValue);
  return Number.isFinite(value) ? value : 0;
};

/** One formation entry as the role choice sees it. */
export interface RoleCandidate {
  soldierType: number;
  /** The role the entry holds now. */
  state: number;
  /** The type's star total. */
  stars: number;
  isInfantry: boolean;
}

/** Open to the role: it holds it already, or it holds none and reaches the stars (an infantry type may always lead). */
export function isRoleEligible(c: RoleCandidate, role: number, required: number): boolean {
  if (c.state === role) return true;
  if (c.state !== NORMAL_ROLE) return false;
  return c.stars >= required || (role === CAPTAIN_ROLE && c.isInfantry);
}

/**
 * The choice after a tap on a candidate, or null when the tap is refused. Tapping the chosen type again
 * clears a starter role; the captain cannot be left vacant.
 */
export function tapRoleCandidate(c: RoleCandidate, role: number, required: number, chosen: number): number | null {
  if (c.soldierType === chosen) return role === CAPTAIN_ROLE ? chosen : 0;
  if (role === CAPTAIN_ROLE ? !c.isInfantry && c.stars < required : c.stars < required) return null;
  if (c.state !== NORMAL_ROLE && c.state !== role) return null;
  return c.soldierType;
}
