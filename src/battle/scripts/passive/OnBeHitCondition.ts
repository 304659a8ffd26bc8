import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type * as SkillConf from "../../../config/schema/SkillConf";
import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

/** Met once the unit was hit; with `tagTarget` the attacker gets this unit's mark for this skill. */
export class onBeHit extends PassiveSkillBaseCondition<SkillConf.OnBeHit> {
  counter = 0;

  protected override OnInitialize(): void {
    this.watch(this.unit.UnitEventHandler.onBeHit, (_attackerId: number, attacker?: BattleUnitBase) => {
      this.counter++;
      if (this.conf.tagTarget && attacker && !attacker.isDead)
        attacker.stateData.SetBeSkillMark(this.unit.baseInfo.instanceId, this.skillData.skillId);
    });
  }

  CheckMeet(): boolean {
    return this.counter > 0;
  }

  override Reset(): void {
    this.counter = 0;
  }
}
