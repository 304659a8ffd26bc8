/*
 * Holds a decided battle for one timer second, blocks touches on the main window and tells the
 * guide the result, then moves on to settlement. Entry starts the timer, realSettle marks the wait
 * as over, and UpdateState changes state once that mark is set and no guide step is running.
 */
import { eGuideBattleState } from "../../config/schema/GuideConf";
import { QLClass } from "../../framework/Attributes";
import { FSMState } from "../../framework/fsm/FSMState";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { BattleHandler } from "../BattleHandler";
import type { BattleGuide } from "../contracts/BattleGuide";
import { BattleSettleState } from "./BattleSettleState";

/** The battle is decided; the field keeps moving for a real second before settlement. */
@QLClass("BattleBeforeSettleState")
export class BattleBeforeSettleState extends FSMState<BattleHandler> {
  static readonly WAIT_TIME = 1;
  waitTimerID = -1;
  waitEnd = false;
  guideManager: BattleGuide | null = null;

  EnterState(): void {
    const battle = this.fsm.target;
    this.guideManager = battle.guideManager;
    this.waitEnd = false;
    const main = battle.Windows.get("BattleMainWnd");
    if (main) main.touchable = false;
    const timers = battle.Mgr.game?.timerSystem;
    this.waitTimerID = timers?.ScheduleOnce(() => this.realSettle(), BattleBeforeSettleState.WAIT_TIME, this) ?? -1;
    // Without a timer system the id stays -1, so the wait ends at once instead of never.
    if (this.waitTimerID < 0) this.realSettle();
  }

  private realSettle(): void {
    this.waitTimerID = -1;
    this.waitEnd = true;
    const battle = this.fsm?.target;
    if (!battle) return;
    // guideDispatch lives on the battle, not on this state, so entering again does not announce
    // the result twice.
    if (!battle.IsDebug && !battle.guideDispatch) {
      // The guide's battle-state conditions compare the configuration's numbers.
      this.guideManager?.eventSystem.Dispatch(
        MainGameUIEvent.Guide_Battle_End,
        battle.BattleResult ? eGuideBattleState.battle_victory : eGuideBattleState.battle_defeat,
      );
    }
    battle.guideDispatch = true;
  }

  UpdateState(): void {
    const battle = this.fsm.target;
    battle.Update();
    // Update runs first and may take the machine away, so fsm is checked again before it is used.
    if (this.fsm && this.waitEnd && battle.guideDispatch && !this.guideManager?.isRunning) {
      this.fsm.ChangeState(BattleSettleState);
    }
  }

  ExitState(): void {
    if (this.waitTimerID >= 0) this.fsm.target.Mgr.game?.timerSystem.Unschedule(this.waitTimerID);
    this.waitTimerID = -1;
  }
}
