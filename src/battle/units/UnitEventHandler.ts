/*
 * Gives each unit its own set of delegates, created with the object, through which other code can
 * follow its attacks, skills, emitters and death. The nullable types make senders and listeners
 * allow for a unit that is already disposed.
 */
import { Delegate } from "../../framework/events/Delegate";

/** The signals of one unit. After `Dispose` only `onHit` is left, so kinds can still unhook from it. */
export class UnitEventHandler {
  onAttack: Delegate | null = new Delegate();
  onKill: Delegate | null = new Delegate();
  onReleaseSkill: Delegate | null = new Delegate();
  onReleaseSkillEnd: Delegate | null = new Delegate();
  onEmit: Delegate | null = new Delegate();
  onStun: Delegate | null = new Delegate();
  onSkillReload: Delegate | null = new Delegate();
  readonly onHit = new Delegate();
  onDead: Delegate | null = new Delegate();
  onReloadEmitChanged: Delegate | null = new Delegate();
  onEmitTimesChanged: Delegate | null = new Delegate();
  onAddEmitterChanged: Delegate | null = new Delegate();
  onSummonStateUpdate: Delegate | null = new Delegate();
  onBeHit: Delegate | null = new Delegate();

  /**
   * Drops the references without clearing the delegates, so code that still holds one keeps its
   * listeners. Calling it twice does no harm.
   */
  Dispose(): void {
    this.onAttack = null;
    this.onKill = null;
    this.onReleaseSkill = null;
    this.onReleaseSkillEnd = null;
    this.onEmit = null;
    this.onStun = null;
    this.onSkillReload = null;
    this.onDead = null;
    this.onReloadEmitChanged = null;
    this.onEmitTimesChanged = null;
    this.onAddEmitterChanged = null;
    this.onSummonStateUpdate = null;
    this.onBeHit = null;
  }
}
