import { eRoleType } from "../../../config/schema/CharacterConf";
import { isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import { PassiveCountingCondition } from "./PassiveSkillBaseCondition";

/** Counts attacks on monsters of the listed species; attacks aimed at a position do not count. */
export class AttackCountByMonsterSpeciesType extends PassiveCountingCondition {
  protected override OnInitialize(): void {
    this.watch(this.unit.UnitEventHandler.onAttack, (target: EmitterTarget) => {
      if (!isUnitTarget(target) || target.baseInfo.roleType !== eRoleType.Monster) return;
      const species = (target.baseInfo as { speciesTag?: number }).speciesTag ?? 0;
      if (((this.conf.type as number[] | undefined) ?? []).includes(species)) this.counter++;
    });
  }
}
