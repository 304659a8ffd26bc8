import { QLClass } from "../../framework/Attributes";
import { FSMState } from "../../framework/fsm/FSMState";
import type { BattleHandler } from "../BattleHandler";

/** The battlefield stands still until a resume changes back to processing. */
@QLClass("BattlePauseState")
export class BattlePauseState extends FSMState<BattleHandler> {
  EnterState(): void {
    this.fsm.target.PauseSpeed(true);
  }

  UpdateState(): void {}

  ExitState(): void {
    this.fsm.target.PauseSpeed(false);
  }
}
