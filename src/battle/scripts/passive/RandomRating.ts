import type * as SkillConf from "../../../config/schema/SkillConf";
import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

/** One draw of the battle's generator per check, met below `rating` per mille. */
export class RandomRating extends PassiveSkillBaseCondition<SkillConf.RandomRating> {
  CheckMeet(): boolean {
    return this.battle.RandomNextInt(0, 999) < Number(this.conf.rating);
  }
}
