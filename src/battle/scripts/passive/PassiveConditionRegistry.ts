// Where the release-condition classes enter, by the class name of the bean they serve.
import type { RecordClass } from "../../../config/core";
import type { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

export type PassiveConditionClass = new () => PassiveSkillBaseCondition;

/** A bean class with the condition of its kind, under the class's name: a condition of another kind fails the check. */
export function conditionKind<C extends object>(
  record: RecordClass<C>,
  condition: new () => PassiveSkillBaseCondition<C>,
): [beanClass: string, condition: PassiveConditionClass] {
  return [record.name, condition];
}

export const PassiveConditionRegistry = {
  conditions: new Map<string, PassiveConditionClass>(),

  register(beanClass: string, cls: PassiveConditionClass): void {
    this.conditions.set(beanClass, cls);
  },

  get(beanClass: string): PassiveConditionClass | undefined {
    return this.conditions.get(beanClass);
  },
};
