/*
 * Stops the battle, closes its collider HUDs and in-battle windows, opens the settle window and
 * sends the end request unless the battle is a debug one. All of it happens on entry; the empty
 * UpdateState neither ticks the battle nor leaves the state.
 */
import { Dev } from "../../framework/Dev";
import { QLClass } from "../../framework/Attributes";
import { FSMState } from "../../framework/fsm/FSMState";
import type { BattleHandler } from "../BattleHandler";

/** The in-battle windows that would cover the settle window. */
export const IN_BATTLE_WINDOWS = [
  "BattleChooseCardWnd",
  "BattleKilledBossSplashWnd",
  "BattleBossCommingSplashWnd",
  "BattleNewMonsterSplashWnd",
  "BattleCommanderSplashWnd",
  "BattleSettingWnd",
  "BattleChosenCardsWnd",
  "BattleBossChallengeAwardWnd",
  "BattleDebugWnd",
] as const;

/** Final: the settle window opens and the mode's end request goes out. */
@QLClass("BattleSettleState")
export class BattleSettleState extends FSMState<BattleHandler> {
  EnterState(): void {
    const battle = this.fsm.target;
    battle.PauseSpeed(true);
    Dev.Log(Dev.Channel.Battle, "BattleSettleState EnterState");
    battle.CloseHUDsByName("HUDSoldierCollider", "HUDWallCollider");
    // Closed before the settle window opens, so that none of them lies over it.
    for (const name of IN_BATTLE_WINDOWS) battle.Windows.close(name);
    battle.ShowBattleSettleWnd();
    if (!battle.IsDebug) battle.sendBattleEndMessage();
  }

  UpdateState(): void {}
  ExitState(): void {}
}
