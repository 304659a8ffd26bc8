import { Dev } from "../../framework/Dev";
import { QLClass } from "../../framework/Attributes";
import { FSMState } from "../../framework/fsm/FSMState";
import type { BattleHandler } from "../BattleHandler";
import { BattleStartState } from "./BattleStartState";

/** Loading: the handler sets itself up; the battle starts once the scene and pools are ready. */
@QLClass("BattleInitState")
export class BattleInitState extends FSMState<BattleHandler> {
  EnterState(): void {
    this.fsm.target.Initialize();
  }

  UpdateState(): void {
    const battle = this.fsm.target;
    if (battle.setupError) {
      // A set-up that failed must not leave the battle waiting for ever: it is abandoned, its error logged.
      Dev.LogError(Dev.Channel.Battle, `Abandoning battle ${battle.InstanceID}: ${battle.setupError.message}`);
      battle.Mgr.AbandonBattle(battle.InstanceID);
      return;
    }
    if (battle.prepared) this.fsm.ChangeState(BattleStartState);
  }

  ExitState(): void {}
}
