// Test support: the damage result of a hit, as a buff that deals damage over time keeps it.
export function damageResult(o: object = {}) {
  return {
    baseSkillRating: 1,
    isCrit: false,
    isBreak: false,
    reduceDamageRating: 0,
    reduceDamageRatingByElement: 0,
    finalDamageAdjustRating: 0,
    scriptCustomFinalAdjust: 0,
    emitterTypeTag: 0,
    skillID: 9,
    ...o,
  };
}
