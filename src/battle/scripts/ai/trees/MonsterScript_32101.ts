// The burrower: surfaces, fights with one of two skills by its hit points, burrows after every sixth release,
// strikes from below and surfaces again.
import { AITreeScriptBase } from "../AIBases";
import { IdleState, PlayAnimState, ReleaseSkillState } from "../AITreeStates";
import { hpFraction } from "./TreeUnit";

/**
 * End callbacks chain the phases together, and onUpdate releases skills only while
 * _canReleaseSkill is up. The callbacks are arrow fields, so they keep their this when passed bare
 * to ChangeState.
 */
export class MonsterScript32101 extends AITreeScriptBase {
  static readonly SKILL_HIGH_HP = 3210101;
  static readonly SKILL_LOW_HP = 3210102;
  static readonly SKILL_UNDERGROUND = 3210103;

  _releaseSkillCount = 0;
  _canReleaseSkill = false;

  protected registerAIStates(): void {
    this.registerAIState(ReleaseSkillState);
    this.registerAIState(PlayAnimState);
    this.registerAIState(IdleState);
  }

  protected onStart(): void {
    // The start shares the path of surfacing: spare_00, then idle, and only then may onUpdate
    // release a skill.
    this.onExitUndergroundEnd();
  }

  protected onUpdate(): void {
    if (!this._canReleaseSkill) return;
    // Exactly half of the hit points still picks the high skill.
    const id = hpFraction(this.owner) >= 0.5 ? MonsterScript32101.SKILL_HIGH_HP : MonsterScript32101.SKILL_LOW_HP;
    if (this.ChangeState(ReleaseSkillState, id, this.onSkillEnd) === true) {
      // Lowered after an accepted release; a refused one leaves it up and is tried again on the
      // next update.
      this._canReleaseSkill = false;
      this._releaseSkillCount++;
    }
  }

  private readonly onBornEnd = (): void => {
    this.ChangeState(PlayAnimState, "idle", this.onIdleEnd, true, false, 5);
  };

  private readonly onIdleEnd = (): void => {
    this._canReleaseSkill = true;
  };

  private readonly onSkillEnd = (): void => {
    // Once onUpdate has counted the release, a count of 5 gives 6 % 6 = 0 and leads underground,
    // as do 11 and 17. The underground strike itself is not counted.
    if ((this._releaseSkillCount + 1) % 6 === 0) {
      this._canReleaseSkill = false;
      this.ChangeState(PlayAnimState, "skill", this.onEnterUndergroundEnd, false, true);
    } else this.onIdleEnd();
  };

  private readonly onEnterUndergroundEnd = (): void => {
    const released = this.ChangeState(
      ReleaseSkillState,
      MonsterScript32101.SKILL_UNDERGROUND,
      this.onUndergroundSkillEnd,
    );
    if (released !== true) this.ChangeState(IdleState);
  };

  private readonly onUndergroundSkillEnd = (): void => {
    this.ChangeState(PlayAnimState, "spare_01", this.onExitUndergroundEnd, true, false, 10);
  };

  private readonly onExitUndergroundEnd = (): void => {
    this.ChangeState(PlayAnimState, "spare_00", this.onBornEnd, false, true);
  };
}
