/** Shown by the star-up confirm window when the commander already has its highest star. */
export const COMMANDER_STAR_MAX = "commander_star_max";
export const ITEM_NOT_ENOUGH = "item_not_enough";
/** Toast of a skill chosen for one slot while it sits in another. */
export const COMMANDER_SKILL_IN_OTHER_SLOT = "commander_skill_in_other_slot";

export interface StarUpRules {
  getCommanderNextStarCost(commanderId: number): { itemId: number; num: number } | null;
}

/**
 * The confirm button's decision, on counts read at the click: "send" with enough items, "short" with too few,
 * "max" when there is no next star to pay for.
 */
export function starUpDecision(
  rules: StarUpRules,
  commanderId: number,
  owned: (itemId: number) => number,
): "send" | "short" | "max" {
  const cost = rules.getCommanderNextStarCost(commanderId);
  if (!cost) return "max";
  return owned(cost.itemId) >= cost.num ? "send" : "short";
}

/**
 * What a use click in the skill select window for slot `slot` does: "close" when the slot holds the skill
 * already, "elsewhere" when another unlocked slot holds it, "send" otherwise.
 */
export function skillSelectDecision(
  slots: ReadonlyMap<number, { unLock: boolean; skillData?: { skillId: number } | null }>,
  slot: number,
  skillId: number,
): "close" | "elsewhere" | "send" {
  if (slots.get(slot)?.skillData?.skillId === skillId) return "close";
  for (const [n, s] of slots) if (n !== slot && s.unLock && s.skillData?.skillId === skillId) return "elsewhere";
  return "send";
}
