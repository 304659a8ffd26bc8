/*
 * Reads the unit's hit points anew at each check, keeping no state.
 */
import type * as SkillConf from "../../../config/schema/SkillConf";
import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

/** The unit's hit-point fraction against `value` per mille. */
export class HpPercentComparer extends PassiveSkillBaseCondition<SkillConf.HpPercentComparer> {
  CheckMeet(): boolean {
    const c = this.conf;
    // 300 becomes 0.3: Less is met at 29%, not at 30%.
    return PassiveSkillBaseCondition.Compare(this.hpFraction(), c.comparer, c.value / 1000);
  }
}
