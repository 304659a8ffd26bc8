// Where the release-condition classes enter, by the class name of the bean they serve.
import type { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

export type PassiveConditionClass = new () => PassiveSkillBaseCondition;

export const PassiveConditionRegistry = {
  conditions: new Map<string, PassiveConditionClass>(),

  register(beanClass: string, cls: PassiveConditionClass): void {
    this.conditions.set(beanClass, cls);
  },

  get(beanClass: string): PassiveConditionClass | undefined {
    return this.conditions.get(beanClass);
  },
};
