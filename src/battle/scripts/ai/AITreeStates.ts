// The states the coded monster trees are built from.
import { AIStateBase } from "./AIBases";
import { readyBurstFirst, releaseSkill, skillToRelease } from "./AISkillRelease";

export { MoveState } from "./MoveToDirection2";

export class IdleState extends AIStateBase {
  protected override onEnter(): void {
    this.owner.PlayAnim("idle", undefined, true, false);
  }
}

export class PlayAnimState extends AIStateBase {
  protected override onEnter(anim: string, onEnd?: () => void, loop = false, force = false, duration?: number): void {
    this.owner.PlayAnim(anim, onEnd, loop, force, duration);
  }
}

/**
 * Releases a skill by id and answers whether it was released. An end that arrives inside the release (a skill
 * without animation) is handed to the caller on the state's next update, after the caller has seen the result:
 * delivered at once, it would be overwritten by what the caller does with the result, and the tree would wait
 * for an end that already came.
 */
export class ReleaseSkillState extends AIStateBase {
  private pendingEnd: (() => void) | null = null;

  protected override onEnter(skillId: number, onEnd?: () => void): boolean {
    this.pendingEnd = null;
    const unit = this.owner;
    const skill = skillToRelease(unit, skillId);
    if (!skill || !readyBurstFirst(skill, unit.BattleHandler.PassTime)) return false;
    let inside = true;
    let endedInside = false;
    const released = releaseSkill(unit, skill, () => {
      if (inside) endedInside = true;
      else onEnd?.();
    });
    inside = false;
    if (released && (endedInside || !unit.stateData.releasingSkill)) this.pendingEnd = onEnd ?? null;
    return released;
  }

  protected override onUpdate(): void {
    const end = this.pendingEnd;
    if (!end) return;
    this.pendingEnd = null;
    end();
  }
}

/** Counts time up to a total and then ends; the time passed carries over to a later entry. */
export class WaitOfSecondsState extends AIStateBase {
  totalTime = 0;
  passTime = 0;

  protected override onEnter(seconds: number): void {
    this.totalTime = seconds;
  }

  protected override onUpdate(dt: number): void {
    this.passTime += dt;
    if (this.passTime >= this.totalTime) this.End();
  }
}
