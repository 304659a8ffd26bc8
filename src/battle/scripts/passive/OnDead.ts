import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

/** Met from the unit's death on (a unit that survives the call keeps it). */
export class OnDead extends PassiveSkillBaseCondition {
  dead = false;

  protected override OnInitialize(): void {
    this.watch(this.unit.UnitEventHandler.onDead, () => (this.dead = true));
  }

  CheckMeet(): boolean {
    return this.dead;
  }
}
