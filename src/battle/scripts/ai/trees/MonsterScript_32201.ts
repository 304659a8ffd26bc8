// The three-stage boss: walks in, then fights in stages chosen by its hit points, each with its own skill.
import { AITreeScriptBase } from "../AIBases";
import { IdleState, MoveState, PlayAnimState, ReleaseSkillState } from "../AITreeStates";
import { hpFraction } from "./TreeUnit";

export enum eMonster32201Stage {
  None = 0,
  Stage_1 = 1,
  Stage_2 = 2,
  Stage_3 = 3,
}

/**
 * onUpdate waits for the walk to end, then picks the stage by hit points and releases that stage's
 * skill. _canReleaseSkill is the gate between them: stage changes and accepted releases close it,
 * and their end callbacks open it.
 */
export class MonsterScript32201 extends AITreeScriptBase {
  static readonly SKILL_STAGE_1 = 3220101;
  static readonly SKILL_LATER_STAGES = 3220102;

  /**
   * Latches on arrival and is not reset, so later stages do not wait for a walk again.
   */
  _moveEnd = false;
  _canReleaseSkill = true;
  _curStage = eMonster32201Stage.None;

  protected registerAIStates(): void {
    this.registerAIState(IdleState);
    this.registerAIState(ReleaseSkillState);
    this.registerAIState(PlayAnimState);
    this.registerAIState(MoveState);
  }

  protected onStart(): void {
    this.changeStage(eMonster32201Stage.Stage_1);
  }

  changeStage(stage: eMonster32201Stage): void {
    // onUpdate asks for the stage on each pass through the gate; without this return the stage
    // animation would start over every time.
    if (stage === this._curStage) return;
    this._curStage = stage;
    // Cleared before the stage's animation starts, so an animation that ends at once still frees the release.
    this._canReleaseSkill = false;
    const owner = this.owner;
    // The walk has no end callback; onUpdate opens the gate when it sees the arrival.
    if (stage === eMonster32201Stage.Stage_1)
      this.ChangeState(MoveState, owner.targetPos ?? owner.baseInfo.position, "run");
    else if (stage === eMonster32201Stage.Stage_2)
      this.ChangeState(PlayAnimState, "spare_00", this.onStageChangeEnd, false, true);
    else if (stage === eMonster32201Stage.Stage_3)
      this.ChangeState(PlayAnimState, "spare_05", this.onStageChangeEnd, false, true);
  }

  protected onUpdate(): void {
    const owner = this.owner;
    if (!this._moveEnd && owner.targetPos && owner.baseInfo.position.y === owner.targetPos.y) {
      this._moveEnd = true;
      this._canReleaseSkill = true;
    }
    if (!this._moveEnd || !this._canReleaseSkill) return;
    const hp = hpFraction(owner);
    // At 0.7 and above the stage stays as it is. 0.4 itself belongs to the second stage, and a
    // drop from 0.8 to 0.3 goes straight to the third.
    if (hp >= 0.4 && hp < 0.7) this.changeStage(eMonster32201Stage.Stage_2);
    else if (hp < 0.4) this.changeStage(eMonster32201Stage.Stage_3);
    this.tryToReleaseSkill();
  }

  tryToReleaseSkill(): void {
    const id =
      this._curStage === eMonster32201Stage.Stage_1
        ? MonsterScript32201.SKILL_STAGE_1
        : MonsterScript32201.SKILL_LATER_STAGES;
    // A refused release leaves the gate open, so the next update tries again.
    this._canReleaseSkill = this.ChangeState(ReleaseSkillState, id, this.onSkillEnd) !== true;
  }

  private readonly onStageChangeEnd = (): void => {
    this._canReleaseSkill = true;
  };

  private readonly onSkillEnd = (): void => {
    this._canReleaseSkill = true;
    const anim =
      this._curStage === eMonster32201Stage.Stage_2
        ? "spare_04"
        : this._curStage === eMonster32201Stage.Stage_3
          ? "spare_08"
          : "idle";
    // No end callback here: the gate is already open, so the next release need not wait for this
    // animation.
    this.ChangeState(PlayAnimState, anim, undefined, false, true);
  };
}
