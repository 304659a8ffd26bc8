import type * as SkillConf from "../../../config/schema/SkillConf";
import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

/** Met until skill `id` has been released `count` times in the battle; never reset. */
export class MaxReleaseCount extends PassiveSkillBaseCondition<SkillConf.MaxReleaseCount> {
  counter = 0;

  protected override OnInitialize(): void {
    this.watch(this.unit.UnitEventHandler.onReleaseSkill, (skillId: number) => {
      if (skillId === Number(this.conf.id)) this.counter++;
    });
  }

  CheckMeet(): boolean {
    return this.counter < Number(this.conf.count);
  }
}
