import { animationManager, director, monotonicNow, physics } from "../engine";
import { PlatformManager } from "../platform/platforms/PlatformManager";
import { RenderScalerManager } from "../render/scaler/RenderScalerManager";
import {
  adaptBudgets,
  effectsEnabled,
  FRAME_RATE_HIGH,
  initialBudgets,
  lodRowFor,
  type UpdateBudgets,
} from "./BattleFrameTables";
import type { BattleHandler } from "./BattleHandler";

/**
 * The battle's frame budgets and level of detail: how many units and bullets a frame updates, how the damage
 * numbers merge, which effects show, and the engine-wide settings that follow the number of alive units.
 */
export class BattleFrameDetail {
  readonly budgets: UpdateBudgets = { units: 50, bullets: 50, standardUnits: 50, standardBullets: 50 };
  /** When the last optimised frame began (ms of the monotonic clock); -1 before the first. */
  lastFrameTime = -1;
  hudWaitCombineTm = 0;
  combineLevel = 0;
  maxDamageHudCnt = 999;
  useHitFrameColor = true;
  allowCombineHud = true;
  _enableDeadEffect = true;
  _enableHitEffect = true;

  constructor(
    private readonly battle: BattleHandler,
    /** Whether an optimised battle merges its damage numbers. */
    private readonly combineHud: boolean,
  ) {}

  /** The set-up's budgets, by the platform's frame rate. */
  setUp(optimal: boolean): void {
    Object.assign(this.budgets, initialBudgets(optimal, this.frameRate()));
    this.allowCombineHud = optimal ? this.combineHud : false;
  }

  private frameRate(): number {
    const rate = this.battle.Mgr.GetMember(PlatformManager)?.rateLevel;
    return typeof rate === "number" && rate > 0 ? rate : FRAME_RATE_HIGH;
  }

  /** Adapts budgets and level of detail to the frame time (optimised battles only). */
  update(): void {
    const battle = this.battle;
    if (!battle.InitParam.enableOptimal) return;
    const now = monotonicNow();
    const f = this.lastFrameTime < 0 ? 1000 * director.getDeltaTime() : now - this.lastFrameTime;
    this.lastFrameTime = now;
    this.useHitFrameColor = f > 33;
    adaptBudgets(this.budgets, f, this.frameRate());
    const row = lodRowFor(battle.AllAliveUnits.size);
    RenderScalerManager.Instance.BattleLevelOfDetails = row.lod;
    animationManager.minUpdateTm = row.animationMinInterval;
    physics.fixedTimeStep = row.physicsStep;
    this.hudWaitCombineTm = row.hudWaitCombineTm;
    this.combineLevel = row.combineLevel;
    this.maxDamageHudCnt = row.maxDamageHudCnt;
    const effects = effectsEnabled(row, f);
    this._enableDeadEffect = effects;
    this._enableHitEffect = effects;
    battle.soundManager?.SetSfxMinFilterTime(f * row.soundFactor);
  }

  /** Engine-wide settings back to those of a battle with few units. */
  reset(): void {
    RenderScalerManager.Instance.BattleLevelOfDetails = lodRowFor(0).lod;
    animationManager.minUpdateTm = 0;
    physics.fixedTimeStep = 1 / 60;
    this.battle.soundManager?.SetSfxMinFilterTime(10);
  }
}
