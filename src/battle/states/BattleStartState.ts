import { QLClass } from "../../framework/Attributes";
import { FSMState } from "../../framework/fsm/FSMState";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { BattleHandler } from "../BattleHandler";
import { BattleProcessState } from "./BattleProcessState";

@QLClass("BattleStartState")
export class BattleStartState extends FSMState<BattleHandler> {
  EnterState(): void {
    const battle = this.fsm.target;
    battle.Start();
    // A start that placed soldiers is in processing already; a reopened card offer keeps its state.
    if (this.fsm.currentStateName === "BattleStartState") this.fsm.ChangeState(BattleProcessState);
    battle.OpenMainWindow();
    battle.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Battle_Start);
  }

  UpdateState(): void {}
  ExitState(): void {}
}
