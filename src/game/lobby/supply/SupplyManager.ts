/*
 * Decides whether the supply button shows its red dot by comparing the time since the last
 * collection with a configured limit. The limit is read once when initialization finishes; after
 * that checkRedDot combines it with the draw time in SupplyDataModel and writes 1 or 0 to the dot.
 */
import { Injection, QLClass, RegisterAutoUpdate, UpdateTiming } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { DateUtils } from "../../../framework/time/DateUtils";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { SupplyDataModel } from "./SupplyDataModel";

/** Whole seconds since the last collection on the server clock (the whole clock before any collection). */
export function supplyElapsedSeconds(lastDrawTime: number, now = DateUtils.now()): number {
  // Both times are in milliseconds and the result is rounded down, so 1999 ms counts as 1 second.
  return Math.floor((now - lastDrawTime) / 1000);
}

/** The configured least wait after a collection, in seconds. */
export function supplyMinReceiveLimit(config: ConfigDataModel | null | undefined): number {
  const value = Number(config?.ConfigTables.TbGlobalVariables.get("supply_min_receive_limit")?.configValue);
  // A missing row or a value that is no number becomes NaN above and counts as no wait at all.
  return Number.isFinite(value) ? value : 0;
}

/** Keeps the supply button's dot; re-evaluated every 5 s and after every supply message. */
@QLClass("SupplyManager")
@RegisterAutoUpdate(5, UpdateTiming.LateUpdate)
export class SupplyManager extends IGameManager {
  @Injection("SupplyDataModel") supplyDataModel: SupplyDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  supplyMinReceiveLimit = 0;

  protected override OnInitializationFinish(): void {
    this.supplyMinReceiveLimit = supplyMinReceiveLimit(this.configDataModel);
  }

  protected OnDispose(): void {}

  override LateUpdate(): void {
    this.checkRedDot();
  }

  checkRedDot(): void {
    // While the function is locked nothing is written, so the dot keeps the value it had.
    if (!this.functionManager?.checkFuncEnable(eUnLockFunctionType.sweep_level_limit)) return;
    const elapsed = supplyElapsedSeconds(this.supplyDataModel?.lastDrawTime ?? 0);
    // The limit itself counts as passed: with 600 the dot is on at 600 elapsed seconds, although
    // supplyTruckStage still returns Smaller there.
    this.redDotManager?.setInvoke(RedDotPath.Sweep, elapsed >= this.supplyMinReceiveLimit ? 1 : 0);
  }
}
