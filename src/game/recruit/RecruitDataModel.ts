import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eRecruitType } from "../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import {
  type NewRecruitDetail,
  type NewRecruitInfo,
  type NewRecruitSoldierPool,
  recruitTables,
  SOLDIER_POOL_LISTS,
} from "./RecruitRecords";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

/**
 * The last state the server sent of every recruit pool, by operate id. Pools are never removed: whether one is
 * shown is the open activities' decision. Soldier pools carry a fetched flag that any new pool state clears.
 */
@QLClass("RecruitDataModel")
export class RecruitDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private readonly recruitMap = new Map<number, NewRecruitDetail>();
  private readonly soldierPoolMap = new Map<number, NewRecruitSoldierPool>();
  private readonly fetched = new Map<number, boolean>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  private dispatch(event: MainGameUIEvent): void {
    this.fguiManager?.eventSystem.Dispatch(event);
  }

  /** A pool detail from the activity detail routing. */
  updateRecruitInfo(detail: { operateId?: number | null; recruitInfo?: NewRecruitInfo | null }): void {
    const operateId = detail.operateId || detail.recruitInfo?.operateId || 0;
    // Readers rely on a state being there; a detail without one keeps what was known.
    const recruitInfo = detail.recruitInfo ?? this.recruitMap.get(operateId)?.recruitInfo ?? { operateId };
    this.recruitMap.set(operateId, { operateId, recruitInfo });
    this.dispatch(MainGameUIEvent.Recruit_Info_update);
    this.fetched.clear();
  }

  /** One element of a draw reply's `info`. */
  updateRecruitSingeInfo(operateId: number, info: NewRecruitInfo): void {
    const detail = this.recruitMap.get(operateId);
    if (detail) detail.recruitInfo = info;
    this.dispatch(MainGameUIEvent.Recruit_Info_update);
    this.fetched.clear();
  }

  /** A specify reply; a reply without a state keeps the stored one. */
  updateRecruitOptional(operateId: number, info: NewRecruitInfo | null | undefined): void {
    const detail = this.recruitMap.get(operateId);
    if (detail && info) detail.recruitInfo = info;
    this.dispatch(MainGameUIEvent.Recruit_Info_update);
  }

  updateRecruitSoldierPool(operateId: number, pool: NewRecruitSoldierPool | null | undefined): void {
    const stored: NewRecruitSoldierPool = {};
    for (const list of SOLDIER_POOL_LISTS) stored[list] = [...(pool?.[list] ?? [])];
    const tables = recruitTables(this.configDataModel);
    if (tables?.TbNewRecruit.get(operateId)?.recruitType !== eRecruitType.recruit_specify_snow_fox) {
      const armyType = (id: number) => tables?.TbSoldier.get(id)?.armyType ?? 0;
      // Array sort is stable: soldiers of one army type keep the server's order.
      stored.goldSoldierIdList = stored.goldSoldierIdList!.sort((a, b) => armyType(a) - armyType(b));
    }
    this.soldierPoolMap.set(operateId, stored);
    this.fetched.set(operateId, true);
    this.dispatch(MainGameUIEvent.Recruit_Pool_update);
  }

  checkRecruitPoolIsDirty(operateId: number): boolean {
    return !this.fetched.get(operateId);
  }

  getRecruitMap(): ReadonlyMap<number, NewRecruitDetail> {
    return this.recruitMap;
  }

  getRecruit(operateId: number): NewRecruitDetail | undefined {
    return this.recruitMap.get(operateId);
  }

  getRecruitSoldierPool(operateId: number): NewRecruitSoldierPool | undefined {
    return this.soldierPoolMap.get(operateId);
  }
}
