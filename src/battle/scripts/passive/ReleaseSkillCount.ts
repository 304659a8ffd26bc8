import type * as SkillConf from "../../../config/schema/SkillConf";
import { PassiveCountingCondition } from "./PassiveSkillBaseCondition";

/** Met from the `count`-th release of skill `id` on. */
export class ReleaseSkillCount extends PassiveCountingCondition<SkillConf.ReleaseSkillCount> {
  protected override OnInitialize(): void {
    this.watch(this.unit.UnitEventHandler.onReleaseSkill, (skillId: number) => {
      if (skillId === Number(this.conf.id)) this.counter++;
    });
  }
}
