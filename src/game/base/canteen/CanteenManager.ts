/*
 * Works out the canteen's two red dots from the data model and the server clock. Everything meets
 * in checkRedDot: the update event calls it after a reply, and LateUpdate calls it once the clock
 * passes nextCheckAt, which the check itself sets each time. If a record is from an earlier server
 * day, the check asks CanteenAPI for the list, and the reply comes back as the update event and
 * runs the check again. An unlock or a reconnect also leads to that request.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { DateUtils } from "../../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { FunctionEvent } from "../../player/unlock/FunctionEvent";
import type { CanteenAPI } from "./CanteenAPI";
import type { CanteenDataModel } from "./CanteenDataModel";
import { canteenMealView, CanteenMealState, canteenMealCounts, type CanteenData } from "./CanteenRecords";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";

const DAY_MS = 86_400_000;
/** The wait before asking again after an answer that was itself out of date; it doubles up to the cap. */
export const STALE_RETRY_MS = 5_000;
export const STALE_RETRY_MAX_MS = 60_000;

/** The canteen's rules and its two dots, which follow every canteen update, each ready time and each server day. */
@QLClass("CanteenManager")
export class CanteenManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CanteenDataModel") canteenDataModel: CanteenDataModel | null = null;
  @Injection("CanteenAPI") canteenAPI: CanteenAPI | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /** The next moment at which a dot may change without a message (a meal gets ready, the server day ends). */
  nextCheckAt = Infinity;
  /**
   * Out-of-date records are asked for again at once, then, while the answers stay out of date (a client clock a
   * little ahead at midnight gets yesterday's records), after a growing wait rather than on every check.
   */
  private staleRetryAt = 0;
  private staleRetryMs = STALE_RETRY_MS;

  /**
   * CanteenAPI sends nothing while the canteen is locked, so the first list has to be fetched when
   * the unlock arrives. The reply then turns the dots on.
   */
  private readonly onUnlock: EventCallback = (_id, ctx) => {
    const list = ctx.param[0];
    if (Array.isArray(list) && list.includes(eUnLockFunctionType.canteen_level_limit))
      this.canteenAPI?.requestGetAllCanteenInfo();
  };
  /**
   * Kept as a field so that AddListener and RemoveListener get the very same function.
   */
  private readonly onCanteen: EventCallback = () => this.checkRedDot();

  protected override OnInitializationFinish(): void {
    this.functionManager?.eventSystem?.AddListener(FunctionEvent.unlock, this.onUnlock, this);
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.UI_Update_Canteen, this.onCanteen, this);
    this.ScheduleLateUpdate(1);
  }

  protected OnDispose(): void {
    this.functionManager?.eventSystem?.RemoveListener(FunctionEvent.unlock, this.onUnlock, this);
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.UI_Update_Canteen, this.onCanteen, this);
    this.UnScheduleLateUpdate();
  }

  override LateUpdate(): void {
    // While the canteen is locked nextCheckAt is Infinity, so this comparison never passes and
    // costs almost nothing.
    if (DateUtils.now() >= this.nextCheckAt) this.checkRedDot();
  }

  override RefreshForReconnnect(): void {
    this.canteenAPI?.requestGetAllCanteenInfo();
  }

  getCanteenDatas(): CanteenData[] {
    // The values are spread into a new array, so sorting by id does not disturb the model's map.
    return [...(this.canteenDataModel?.canteenMap.values() ?? [])].sort((a, b) => a.id - b.id);
  }

  getCanteenDataById(id: number): CanteenData | undefined {
    return this.canteenDataModel?.canteenMap.get(id);
  }

  private get unlocked(): boolean {
    return !!this.functionManager?.checkFuncEnable(eUnLockFunctionType.canteen_level_limit);
  }

  private setDot(path: string, value: number): void {
    this.redDotManager?.setInvoke(path, value);
  }

  checkRedDot(): void {
    const model = this.canteenDataModel;
    // With the timed check off, only an update event can bring the dots back after an unlock.
    if (!this.unlocked || !model) {
      this.nextCheckAt = Infinity;
      this.setDot(RedDotPath.RestCanteen, 0);
      this.setDot(RedDotPath.NormalCanteen, 0);
      return;
    }
    const now = DateUtils.now();
    const dayStart = DateUtils.getServerToday(now);
    let count = 0;
    let stale = false;
    // The end of the server day is the latest moment to look again, because every record becomes a
    // day old then.
    let next = dayStart + DAY_MS;
    for (const record of model.canteenMap.values()) {
      const row = model.getCanteenById(record.id);
      // Without a table row there is no production time, so the record can neither count nor set a
      // time.
      if (!row) continue;
      const counts = canteenMealCounts(record, row.productionTime, now);
      if (counts === "stale") stale = true;
      else if (counts) count++;
      const view = canteenMealView(record, row.productionTime, now);
      // At 09:00 a meal with productionTime 10 has one hour left, so the next check falls at 10:00
      // and not at midnight.
      if (view.state === CanteenMealState.Cooking) next = Math.min(next, now + view.duration);
    }
    this.setDot(RedDotPath.RestCanteen, model.warehouseCount > 0 ? 1 : 0);
    if (!stale) {
      // An up-to-date answer resets the wait, so the next out-of-date record is asked about at
      // once.
      this.staleRetryAt = 0;
      this.staleRetryMs = STALE_RETRY_MS;
    } else {
      // Each reply runs this check again through the update event. Without this gate an
      // out-of-date answer would cause a new request immediately, and the two would chase each
      // other without a pause.
      if (now >= this.staleRetryAt) {
        // The first request goes out at once because staleRetryAt is 0. The waits after it are 5,
        // 10, 20 and 40 seconds, then 60 each time.
        this.staleRetryAt = now + this.staleRetryMs;
        this.staleRetryMs = Math.min(this.staleRetryMs * 2, STALE_RETRY_MAX_MS);
        this.canteenAPI?.requestGetAllCanteenInfo();
      }
      // Brings LateUpdate back at the retry time; otherwise the next try could wait until a meal
      // is ready or the day ends.
      next = Math.min(next, this.staleRetryAt);
    }
    this.nextCheckAt = next;
    this.setDot(RedDotPath.NormalCanteen, count);
  }
}
