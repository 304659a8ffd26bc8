import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

/** The unit's hit-point fraction against `value` per mille. */
export class HpPercentComparer extends PassiveSkillBaseCondition {
  CheckMeet(): boolean {
    const c = this.conf as { value: number; comparer: number };
    return PassiveSkillBaseCondition.Compare(this.hpFraction(), c.comparer, c.value / 1000);
  }
}
