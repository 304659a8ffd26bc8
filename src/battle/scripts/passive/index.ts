// The release conditions of passive skills, registered by the class of the bean they serve.
import { AttackCount } from "./AttackCount";
import { AttackCountByMonsterSpeciesType } from "./AttackCountByMonsterSpeciesType";
import { HpPercentComparer } from "./HpPercentComparer";
import { KillCount } from "./KillCount";
import { LeastEmitterNum } from "./LeastEmitterNum";
import { MaxReleaseCount } from "./MaxReleaseCount";
import { onBeHit } from "./OnBeHitCondition";
import { OnDead } from "./OnDead";
import { PassiveConditionRegistry, type PassiveConditionClass } from "./PassiveConditionRegistry";
import { RandomCD } from "./RandomCD";
import { RandomRating } from "./RandomRating";
import { ReleaseSkillCount } from "./ReleaseSkillCount";
import { SoldierLevelUp } from "./SoldierLevelUp";

/** Bean class → condition class. */
export const PASSIVE_CONDITIONS: Readonly<Record<string, PassiveConditionClass>> = {
  AttackCount,
  AttackCountByMonsterSpeciesType,
  HpPercentComparer,
  KillCount,
  LeastEmitterNum,
  MaxReleaseCount,
  OnBeHit: onBeHit,
  OnDead,
  RandomCD,
  RandomRating,
  ReleaseSkillCount,
  SoldierLevelUp,
};

for (const [bean, cls] of Object.entries(PASSIVE_CONDITIONS)) PassiveConditionRegistry.register(bean, cls);

export { PassiveConditionRegistry, type PassiveConditionClass } from "./PassiveConditionRegistry";
export { PassiveSkillBaseCondition, PassiveCountingCondition } from "./PassiveSkillBaseCondition";
