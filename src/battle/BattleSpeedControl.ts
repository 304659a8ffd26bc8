import { animationManager, TimeScale } from "../engine";
import { SettingManager } from "../framework/setting/SettingManager";
import type { BattleHandler } from "./BattleHandler";
import { MainGameBattleEvents } from "./MainGameBattleEvents";

/** The speeds a battle runs at and where the player's choice is kept. */
export interface BattleSpeeds {
  /** Normal speed, also the engine's time scale outside battles. */
  readonly normal: number;
  readonly double: number;
  /** Local-storage key of the chosen speed (no player suffix: the choice is the device's). */
  readonly storageKey: string;
}

/** The battle's speed and pause factor, the engine time scale they make, and the stored choice of speed. */
export class BattleSpeedControl {
  private _battleSpeed: number;
  /** 1 while running, 0 while paused. */
  private _pauseSpeed = 1;

  constructor(
    private readonly battle: BattleHandler,
    private readonly speeds: BattleSpeeds,
  ) {
    this._battleSpeed = speeds.normal;
  }

  get current(): number {
    return this._battleSpeed;
  }

  /** Speed × pause. */
  get timeScale(): number {
    return this._battleSpeed * this._pauseSpeed;
  }

  /** The starting speed: double where allowed and chosen before (or never chosen), else normal. */
  stored(canSpeedUp: boolean): number {
    const { normal, double, storageKey } = this.speeds;
    const stored = this.battle.Mgr.GetMember(SettingManager)?.GetLocalStorageItem(storageKey);
    return canSpeedUp && (stored === double || !stored) ? double : normal;
  }

  change(speed: number): void {
    if (!(speed > 0)) throw new Error(`ChangeBattleSpeed: the speed must be above 0, got ${speed}`);
    this._battleSpeed = speed;
    TimeScale.setTimeScale(this.timeScale);
    const mgr = this.battle.Mgr;
    mgr.GetMember(SettingManager)?.SetLocalStorageItem(this.speeds.storageKey, speed);
    mgr.eventSystem.Dispatch(MainGameBattleEvents.Battle_Change_Speed, speed);
  }

  pause(paused: boolean): void {
    this._pauseSpeed = paused ? 0 : 1;
    TimeScale.setTimeScale(this.timeScale);
    animationManager.pause = paused;
    this.battle.Mgr.eventSystem.Dispatch(MainGameBattleEvents.Battle_Pause, paused);
  }

  /** Back to normal speed, unpaused, and the engine's time scale with it (at disposal). */
  reset(): void {
    this._battleSpeed = this.speeds.normal;
    this._pauseSpeed = 1;
    TimeScale.setTimeScale(this.speeds.normal);
  }
}
