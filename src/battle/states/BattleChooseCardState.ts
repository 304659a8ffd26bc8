/*
 * Pauses the battle, draws cards and puts them in the choice window, with a splash first after a
 * boss kill. Entry either reopens the current draw or makes a new one through draw, and both paths
 * meet in showOffer, which hands copies of the lists to showCardWindow. Two timers run alongside:
 * one ends the splash, the other hides the window shortly after the state is left, so the next
 * offer has to cancel it.
 */
import { Dev } from "../../framework/Dev";
import type { WndArgsByName } from "../../ui/core/WndArgsByName";
import type { BattleChooseCardWnd } from "../ui/cards/BattleChooseCardWnd";
import { QLClass } from "../../framework/Attributes";
import type { EventId } from "../../framework/events/EventSystem";
import { FSMState } from "../../framework/fsm/FSMState";
import type { BattleHandler, RandomCardDraw } from "../BattleHandler";
import { MainGameBattleEvents } from "../MainGameBattleEvents";
import { BattleProcessState } from "./BattleProcessState";

/** The draw kind of a boss kill: its offer waits for the boss-killed splash. */
export const RANDOM_CARD_KILL_BOSS = 2;

/** A card offer: the battle stands still until the player chooses. */
@QLClass("BattleChooseCardState")
export class BattleChooseCardState extends FSMState<BattleHandler> {
  static readonly SHOW_KILL_BOSS_TIME = 1;
  static readonly HIDE_CARD_WINDOW_DELAY = 0.3;
  _scheduleID = -1;
  _scheduleShowKillBoss = -1;
  _curRandomData: RandomCardDraw | null = null;
  private listening = false;

  /** Whether the offer on screen may be drawn again: only one this state drew itself, not one reopened. */
  get listensForRedraw(): boolean {
    return this.listening;
  }

  private get battle(): BattleHandler {
    return this.fsm.target;
  }

  private get timers() {
    return this.battle.Mgr.game?.timerSystem ?? null;
  }

  EnterState(...args: unknown[]): void {
    const battle = this.battle;
    battle.PauseSpeed(true);
    Dev.Log(Dev.Channel.Battle, "BattleChooseCardState EnterState");
    Dev.Log(Dev.Channel.Battle, `spawn end ${battle.SpawnMonsterEnd}, alive monsters ${battle.AliveMonsterCount}`);
    // A truthy argument means a reopened offer: the battle's selections are reused without a draw,
    // and no advertisement listener is added.
    if (args.length > 0 && args[0]) {
      this._curRandomData = battle.CurRandomData;
      this.showOffer();
      return;
    }
    battle.Mgr.eventSystem.AddListener(MainGameBattleEvents.Random_Card_By_Advertisement, this.onAdvertisement, this);
    this.listening = true;
    this.draw();
  }

  private draw(again?: RandomCardDraw | null): void {
    const battle = this.battle;
    this._curRandomData = battle.StartRandomCard(again);
    // With nothing to choose, no choice could end the pause, so the battle goes back to processing
    // without opening a window.
    if (battle.CurCardSelections.length === 0) {
      this.fsm.ChangeState(BattleProcessState);
      return;
    }
    this.showOffer();
  }

  private showOffer(): void {
    const battle = this.battle;
    const draw = this._curRandomData;
    // Copied because the boss-kill path shows them a second later, when the battle's own lists may
    // have changed.
    const offered = [...battle.CurCardSelections];
    const extra = [...battle.CurExtraCardSelections];
    // The hide left by the last exit may still be pending; firing now, it would take the new offer
    // off the screen.
    if (this._scheduleID >= 0) {
      this.timers?.Unschedule(this._scheduleID);
      this._scheduleID = -1;
    }
    const windows = battle.Windows;
    // A redraw finds the old cards on screen; hiding them keeps them from showing along with the
    // splash.
    if (windows.isOpened("BattleChooseCardWnd") && !windows.isHidden("BattleChooseCardWnd")) {
      windows.hide("BattleChooseCardWnd", battle);
    }
    const show = () => this.showCardWindow(offered, draw, extra);
    if (draw?.type === RANDOM_CARD_KILL_BOSS) {
      windows.openNamed("BattleKilledBossSplashWnd", battle.InstanceID);
      this._scheduleShowKillBoss =
        this.timers?.ScheduleOnce(
          () => {
            this._scheduleShowKillBoss = -1;
            windows.close("BattleKilledBossSplashWnd");
            // The battle can reach settlement while the splash is up, and then the card window
            // must not open.
            if (!battle.IsOnSettle()) show();
          },
          BattleChooseCardState.SHOW_KILL_BOSS_TIME,
          this,
        ) ?? -1;
      return;
    }
    show();
  }

  private showCardWindow(offered: number[], draw: RandomCardDraw | null, extra: number[]): void {
    const battle = this.battle;
    const args: WndArgsByName["BattleChooseCardWnd"] = [
      battle.InstanceID,
      offered,
      draw?.type ?? 0,
      draw?.chooseNum ?? 1,
      extra,
    ];
    const wnd = battle.Windows.get("BattleChooseCardWnd") as BattleChooseCardWnd | null;
    // A hidden window still counts as opened, so it is shown again and refreshed; otherwise a new
    // one opens with the same arguments.
    if (battle.Windows.isOpened("BattleChooseCardWnd") && wnd) {
      battle.Windows.unHide("BattleChooseCardWnd", battle);
      wnd.Refresh(...args);
    } else {
      battle.Windows.openNamed("BattleChooseCardWnd", ...args);
    }
  }

  private onAdvertisement(_id: EventId): void {
    this.battle.AdvertisementRandomCardWasDone = true;
    // The current draw is passed back so that the same offer is drawn again.
    this.draw(this._curRandomData);
  }

  UpdateState(): void {}

  ExitState(): void {
    const battle = this.battle;
    battle.PauseSpeed(false);
    if (this._scheduleID >= 0) this.timers?.Unschedule(this._scheduleID);
    this._scheduleID =
      this.timers?.ScheduleOnce(
        () => {
          this._scheduleID = -1;
          // The timer outlives the state's exit, so the battle may be gone when it fires.
          if (battle.isDisposed) return;
          const w = battle.Windows;
          if (w.isOpened("BattleChooseCardWnd") && !w.isHidden("BattleChooseCardWnd"))
            w.hide("BattleChooseCardWnd", battle);
        },
        BattleChooseCardState.HIDE_CARD_WINDOW_DELAY,
        this,
      ) ?? -1;
    this.stopListening();
  }

  override Dispose(): void {
    // Comes before super.Dispose because removing the listener and reaching the timers both go
    // through fsm.
    this.stopListening();
    const timers = this.fsm ? this.timers : null;
    for (const id of [this._scheduleID, this._scheduleShowKillBoss]) if (id >= 0) timers?.Unschedule(id);
    this._scheduleID = -1;
    this._scheduleShowKillBoss = -1;
    super.Dispose();
  }

  private stopListening(): void {
    if (!this.listening || !this.fsm) return;
    this.listening = false;
    this.battle.Mgr.eventSystem.RemoveListener(
      MainGameBattleEvents.Random_Card_By_Advertisement,
      this.onAdvertisement,
      this,
    );
  }
}
