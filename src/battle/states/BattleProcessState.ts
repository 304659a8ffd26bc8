/*
 * Ticks the battle on each update, after saving a snapshot on entry and handing over to a card
 * offer that is still unanswered.
 */
import { QLClass } from "../../framework/Attributes";
import { FSMState } from "../../framework/fsm/FSMState";
import type { BattleHandler } from "../BattleHandler";
import { BattleChooseCardState } from "./BattleChooseCardState";

/** The battle runs: one handler tick per frame. */
@QLClass("BattleProcessState")
export class BattleProcessState extends FSMState<BattleHandler> {
  EnterState(): void {
    const battle = this.fsm.target;
    if (battle.OnReponseBattleEndMsg) return;
    battle.SnapShotBattlePersistentData();
    battle.SaveSnapShot();
    // The draw serves as a truthy argument, so the card state reopens this offer instead of
    // drawing again.
    if (battle.CurRandomData && battle.CurCardSelections.length > 0) {
      this.fsm.ChangeState(BattleChooseCardState, battle.CurRandomData);
    }
  }

  UpdateState(): void {
    this.fsm.target.Update();
  }

  ExitState(): void {}
}
