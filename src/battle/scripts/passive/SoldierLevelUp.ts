import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

/** Each soldier-group level-up is met once: a check takes one, whether or not the skill then releases. */
export class SoldierLevelUp extends PassiveSkillBaseCondition {
  counter = 0;

  protected override OnInitialize(): void {
    this.counter = 0;
    this.listen(MainGameBattleEvents.Soldier_Group_LevelUp, () => this.counter++);
  }

  CheckMeet(): boolean {
    if (this.counter <= 0) return false;
    this.counter--;
    return true;
  }
}
