// The release conditions of passive skills, registered by the class of the bean they serve.
import * as SkillConf from "../../../config/schema/SkillConf";
import { AttackCount } from "./AttackCount";
import { AttackCountByMonsterSpeciesType } from "./AttackCountByMonsterSpeciesType";
import { HpPercentComparer } from "./HpPercentComparer";
import { KillCount } from "./KillCount";
import { LeastEmitterNum } from "./LeastEmitterNum";
import { MaxReleaseCount } from "./MaxReleaseCount";
import { onBeHit } from "./OnBeHitCondition";
import { OnDead } from "./OnDead";
import { conditionKind, PassiveConditionRegistry, type PassiveConditionClass } from "./PassiveConditionRegistry";
import { RandomCD } from "./RandomCD";
import { RandomRating } from "./RandomRating";
import { ReleaseSkillCount } from "./ReleaseSkillCount";
import { SoldierLevelUp } from "./SoldierLevelUp";

/** Bean class → condition class. */
export const PASSIVE_CONDITIONS: readonly [beanClass: string, condition: PassiveConditionClass][] = [
  conditionKind(SkillConf.AttackCount, AttackCount),
  conditionKind(SkillConf.AttackCountByMonsterSpeciesType, AttackCountByMonsterSpeciesType),
  conditionKind(SkillConf.HpPercentComparer, HpPercentComparer),
  conditionKind(SkillConf.KillCount, KillCount),
  conditionKind(SkillConf.LeastEmitterNum, LeastEmitterNum),
  conditionKind(SkillConf.MaxReleaseCount, MaxReleaseCount),
  conditionKind(SkillConf.OnBeHit, onBeHit),
  conditionKind(SkillConf.OnDead, OnDead),
  conditionKind(SkillConf.RandomCD, RandomCD),
  conditionKind(SkillConf.RandomRating, RandomRating),
  conditionKind(SkillConf.ReleaseSkillCount, ReleaseSkillCount),
  conditionKind(SkillConf.SoldierLevelUp, SoldierLevelUp),
];

// Registration is a side effect of loading this module: the loop runs once, at the first import,
// and hands the registry each pair of bean class name and condition class. Code that imports
// PassiveConditionRegistry straight from its own module does not run this loop, while the
// re-export below comes with the registry already filled. A new condition therefore needs its
// import and an entry in PASSIVE_CONDITIONS; without the entry, this loop leaves its bean class
// unregistered. The RandomCD entry, for example, ties the bean class SkillConf.RandomCD to the
// condition class RandomCD.
for (const [bean, cls] of PASSIVE_CONDITIONS) PassiveConditionRegistry.register(bean, cls);

export { PassiveConditionRegistry, type PassiveConditionClass } from "./PassiveConditionRegistry";
export { PassiveSkillBaseCondition, PassiveCountingCondition } from "./PassiveSkillBaseCondition";
