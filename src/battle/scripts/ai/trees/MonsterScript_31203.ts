// The dasher: walks up to a point before the wall, dashes at it speeding up, strikes, walks back and again.
import { Vec3 } from "../../../../engine";
import { AITreeScriptBase } from "../AIBases";
import { MoveState, ReleaseSkillState } from "../AITreeStates";
import { addSpeedRating, targetAtY, wallLine } from "./TreeUnit";

/**
 * Repeats one cycle: a run to moveBackDistance before the wall line, a dash to the line, the
 * strike, a wait and the run back. onUpdate picks the next step from the current state and
 * dashing.
 */
export class MonsterScript_31203 extends AITreeScriptBase {
  static readonly SPEED_UP_VALUE = 3 * 1000;
  static readonly DASH_SKILL_ID = 3120301;
  static readonly DAH_WAIT_SECONDS = 2;

  dashing = false;
  dashWaitTime = -1;
  canReleaseSkill = false;
  /** Per mille of speed rating now added by the dash. */
  dashSpeedUpValue = 0;
  speedUpTimeElapsed = 0;
  moveBackDistance = 6;
  private readonly point = new Vec3();

  protected registerAIStates(): void {
    this.registerAIState(MoveState);
    this.registerAIState(ReleaseSkillState);
  }

  protected onStart(): void {
    this.ChangeState(MoveState, targetAtY(this.owner, wallLine(this.owner) + this.moveBackDistance, this.point), "run");
  }

  protected onUpdate(dt: number): void {
    const cur = this._curState;
    if (cur instanceof MoveState) {
      // Arrival is exact equality of y, so a move has to end on its target's y itself; x and z
      // play no part.
      if (this.owner.baseInfo.position.y === cur.TargetPos.y) {
        if (this.dashing) {
          this.tryToReleaseSkill();
          // Set again on each update until the skill state takes over, so the countdown below
          // starts from the full 2 seconds.
          this.dashWaitTime = MonsterScript_31203.DAH_WAIT_SECONDS;
        } else this.startDash();
      } else if (this.dashing) {
        // The speed-up grows with dash time, also while the monster cannot move.
        addSpeedRating(this.owner, -this.dashSpeedUpValue);
        this.speedUpTimeElapsed += dt;
        // After 0.5 s of dashing this is 250 + 3000 × 0.5 = 1750. The former amount was taken off
        // above, so the unit carries one dash bonus, not a sum of them.
        this.dashSpeedUpValue = 1000 / 4 + MonsterScript_31203.SPEED_UP_VALUE * this.speedUpTimeElapsed;
        addSpeedRating(this.owner, this.dashSpeedUpValue);
      }
    } else if (this.dashWaitTime >= 0) {
      this.dashWaitTime -= dt;
      if (this.dashWaitTime < 0) this.startMoveBack();
    }
  }

  tryToReleaseSkill(): void {
    this.canReleaseSkill = this.ChangeState(ReleaseSkillState, MonsterScript_31203.DASH_SKILL_ID) === true;
  }

  startDash(anim = "attack"): void {
    this.ChangeState(MoveState, targetAtY(this.owner, wallLine(this.owner), this.point), anim);
    this.dashing = true;
  }

  startMoveBack(): void {
    // Needs the amount still held in dashSpeedUpValue, so it comes before the reset; otherwise the
    // bonus would stay on for the run back.
    addSpeedRating(this.owner, -this.dashSpeedUpValue);
    this.dashSpeedUpValue = 0;
    this.speedUpTimeElapsed = 0;
    this.ChangeState(MoveState, targetAtY(this.owner, wallLine(this.owner) + this.moveBackDistance, this.point), "run");
    this.dashing = false;
  }
}
