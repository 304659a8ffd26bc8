import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { toNumber } from "../player/WireValues";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { PlayerManager } from "../player/PlayerManager";

/** Per-player list of rescue orders whose arrival flight has been played; it expires at the next local midnight. */
export const DAILY_RESCUE_ANIM = "DAILY_RESCUE_ANIM";

export interface DailyRescueAward {
  type: number;
  num: number;
  id: number;
}

/** One daily-rescue activity as the client keeps it. */
export class DailyRescueData {
  activityId = 0;
  type = 0;
  order = 0;
  /** Server time (ms) at which the current rescue ends. */
  nextRefreshTime = 0;
  status = 0;
  isDisplay = false;
  awardInfos: DailyRescueAward[] = [];
  /** The arrival flight of the current order still has to be played. */
  showAni = false;
}

/** Reads the flown orders; anything other than a list of numbers counts as none. */
export function flownOrders(playerId: string | number | undefined): number[] {
  const value = LocalStorageUtil.getItemByExpired(DAILY_RESCUE_ANIM, playerId);
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === "number") : [];
}

@QLClass("DailyRescueDataModel")
export class DailyRescueDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  private readonly map = new Map<number, DailyRescueData>();

  get dailyRescueDataMap(): ReadonlyMap<number, DailyRescueData> {
    return this.map;
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    this.map.clear();
  }

  updateRescueData(detail: r5Protos.IDailyRescueActivity | null | undefined): void {
    if (!detail) return;
    const flown = flownOrders(this.playerManager?.getPlayerId());
    const id = detail.operateId ?? 0;
    let record = this.map.get(id);
    if (!record) {
      record = new DailyRescueData();
      record.activityId = id;
      record.type = detail.type ?? 0;
      this.map.set(id, record);
    }
    const order = detail.order ?? 0;
    const orderChanged = record.order !== 0 && record.order !== order;
    record.nextRefreshTime = toNumber(detail.nextRefreshMillis ?? 0);
    record.order = order;
    record.isDisplay = !!detail.canDisplay;
    record.status = detail.status ?? 0;
    record.awardInfos = (detail.award?.asset ?? []).map((a) => ({
      type: a.type ?? 0,
      num: toNumber(a.num ?? 0),
      id: toNumber(a.id ?? 0),
    }));
    record.showAni = !flown.includes(order);
    this.dispatch(orderChanged);
  }

  updateReceiveAward(operateId: number): void {
    this.setStatus(operateId, r5Protos.DailyRescueStatus.DAILY_RESCUE_AWARD_RECEIVED);
  }

  /** After a share the award shows as claimable; the server still decides the claim from its own record. */
  updateShareDailyRescue(operateId: number): void {
    this.setStatus(operateId, r5Protos.DailyRescueStatus.DAILY_RESCUE_AWARD_NOT_RECEIVE);
  }

  private setStatus(operateId: number, status: number): void {
    const record = this.map.get(operateId);
    if (!record) return;
    record.status = status;
    this.dispatch(false);
  }

  private dispatch(orderChanged: boolean): void {
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Daily_Rescue_Update, orderChanged);
  }
}
