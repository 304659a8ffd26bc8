import type * as SkillConf from "../../../config/schema/SkillConf";
import { PassiveCountingCondition } from "./PassiveSkillBaseCondition";

/** Met from the `count`-th attack of the unit on. */
export class AttackCount extends PassiveCountingCondition<SkillConf.AttackCount> {
  protected override OnInitialize(): void {
    this.watch(this.unit.UnitEventHandler.onAttack, () => this.counter++);
  }
}
