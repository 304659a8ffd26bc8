/*
 * Watches the unit's attack event and raises the inherited counter when the target is a monster of
 * a listed species, leaving the comparison with the required count to the base class.
 */
import { eRoleType } from "../../../config/schema/CharacterConf";
import type * as SkillConf from "../../../config/schema/SkillConf";
import { MonsterInfo } from "../../units/MonsterHandler";
import { isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import { PassiveCountingCondition } from "./PassiveSkillBaseCondition";

/** Counts attacks on monsters of the listed species; attacks aimed at a position do not count. */
export class AttackCountByMonsterSpeciesType extends PassiveCountingCondition<SkillConf.AttackCountByMonsterSpeciesType> {
  protected override OnInitialize(): void {
    this.watch(this.unit.UnitEventHandler.onAttack, (target: EmitterTarget) => {
      if (!isUnitTarget(target) || target.baseInfo.roleType !== eRoleType.Monster) return;
      // A monster without a `MonsterInfo` counts as species 0, so it matches only if 0 is listed.
      const species = target.baseInfo instanceof MonsterInfo ? target.baseInfo.speciesTag : 0;
      if ((this.conf.type ?? []).includes(species)) this.counter++;
    });
  }
}
