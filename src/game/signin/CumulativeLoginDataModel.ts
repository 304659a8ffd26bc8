import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { CumulativeLogin, CumulativeLoginDays } from "../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { Dev } from "../../framework/Dev";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { num } from "../giftpack/GiftPackRecords";
import { tableOf, tableRow } from "../shared/ManagerParts";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { CumulativeManager } from "./CumulativeManager";

/** One sign-in activity as the server last described it, with the claims applied since. */
export interface CumulativeLoginData {
  activityId: number;
  type: number;
  /** Day awards 1..loginDays are unlocked. */
  loginDays: number;
  /** Compared with the milestones' `day`. */
  cumulativeLoginDays: number;
  /** Days whose award was claimed. */
  loginAward: number[];
  /** Milestone keys (orders) whose award was claimed. */
  cumulativeLoginAward: number[];
  /** First pass: the day awards are the entries' `firstAward`. */
  isFirst: boolean;
}

/** The sign-in activities by operate id. A record is born with its first detail and never removed. */
@QLClass("CumulativeLoginDataModel")
export class CumulativeLoginDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CumulativeManager") cumulativeManager: CumulativeManager | null = null;

  readonly signMap = new Map<number, CumulativeLoginData>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  /** Merges a detail: 0 counts leave the held ones, the claimed lists are replaced, `type` is kept from birth. */
  updateCumulativeData(detail: r5Protos.ICumulativeLoginActivity | null | undefined): void {
    if (!detail) return;
    const operateId = num(detail.operateId);
    let record = this.signMap.get(operateId);
    if (!record) {
      record = {
        activityId: operateId,
        type: num(detail.type),
        loginDays: 0,
        cumulativeLoginDays: 0,
        loginAward: [],
        cumulativeLoginAward: [],
        isFirst: false,
      };
      this.signMap.set(operateId, record);
    }
    const days = num(detail.loginDays);
    if (days !== 0) record.loginDays = days;
    const total = num(detail.cumulativeLoginDays);
    if (total !== 0) record.cumulativeLoginDays = total;
    record.loginAward = (detail.loginAward ?? []).map(num);
    record.cumulativeLoginAward = (detail.cumulativeLoginAward ?? []).map(num);
    record.isFirst = detail.isFirst === true;
    this.changed(operateId);
  }

  updateCumulativeAward(operateId: number, day: number): void {
    this.mark(operateId, "loginAward", day);
  }

  updateCumulativeDaysAward(operateId: number, order: number): void {
    this.mark(operateId, "cumulativeLoginAward", order);
  }

  getCumulativeLoginById(operateId: number): CumulativeLogin | undefined {
    return tableRow(tableOf(this.configDataModel, "TbCumulativeLogin"), operateId);
  }

  getCumulativeLoginDaysById(operateId: number): CumulativeLoginDays | undefined {
    return tableRow(tableOf(this.configDataModel, "TbCumulativeLoginDays"), operateId);
  }

  /** Appends without a duplicate check: readers only test membership. */
  private mark(operateId: number, list: "loginAward" | "cumulativeLoginAward", value: number): void {
    const record = this.signMap.get(operateId);
    if (!record) {
      Dev.LogError(Dev.Channel.Game, `sign-in claim reply for ${operateId}, which has no record`);
      return;
    }
    record[list].push(num(value));
    this.changed(operateId);
  }

  private changed(operateId: number): void {
    this.cumulativeManager?.checkRedDot();
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.CumulativeLogin_Update, operateId);
  }
}
