/*
 * Copies the skill's emission count at each of its emissions and, when checked, subtracts that
 * copy from the magazine size.
 */
import type * as SkillConf from "../../../config/schema/SkillConf";
import { SkillData } from "../skill/SkillData";
import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

/** The emissions a skill has left in its magazine, compared with `num`; a skill the unit lacks is not met. */
export class LeastEmitterNum extends PassiveSkillBaseCondition<SkillConf.LeastEmitterNum> {
  counter = 0;

  private get skill(): SkillData | undefined {
    const skill = this.unit.skills.get(Number(this.conf.skillID));
    return skill instanceof SkillData ? skill : undefined;
  }

  protected override OnInitialize(): void {
    this.watch(this.unit.UnitEventHandler.onEmit, (skillId: number) => {
      if (skillId !== Number(this.conf.skillID)) return;
      // If the skill is gone, the last copy stays.
      this.counter = this.skill?.createEmitterCount ?? this.counter;
    });
  }

  CheckMeet(): boolean {
    const skill = this.skill;
    if (!skill) return false;
    // With 5 emissions per magazine and 3 made, 2 are left; a skill without reload info starts
    // from 0.
    const left = (skill.baseData.reloadInfo?.emitTimes ?? 0) - this.counter;
    return PassiveSkillBaseCondition.Compare(left, Number(this.conf.comparer), Number(this.conf.num));
  }

  override Reset(): void {
    // The magazine reads as full until the skill's next emission.
    this.counter = 0;
  }
}
