/*
 * Stores the server's passport records and derives from them the award states and unlock stages
 * that other code looks up. A full record replaces the stored one and rebuilds its award keys; a
 * single claim patches the stored record and one key. For staged passports the order matters:
 * purchases are compared with the old record first, then the awards are rewritten, and the unlock
 * stage is counted from them last. Updates end by dispatching the passport's id, once the maps
 * agree with each other.
 */
import type { DisposablePassport, Passport } from "../../config/schema/PassportConf";
import { ePassportType } from "../../config/schema/PassportConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { r5Protos } from "../../net/proto/server-protos";
import { ZentariAdvertEventName } from "../../platform/sdk/ZentariDotUtils";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { loadedTables, tableRow } from "../shared/ManagerParts";
import {
  awardKey,
  awardPrefix,
  num,
  toDisposablePassport,
  toPassportActivity,
  type DisposablePassportRecord,
  type PassportActivity,
} from "./PassportRecords";

const TS = r5Protos.TaskStatus;
const FREE = r5Protos.PassportType.FREE_PASSPORT;

/**
 * The passports' server state: the last record of each normal and staged passport, the award states built from
 * them (one key per operateId, tier and level or subId), and the unlock stage of each staged passport.
 */
@QLClass("PassportDataModel")
export class PassportDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;

  readonly normalPassports = new Map<number, PassportActivity>();
  readonly disposablePassports = new Map<number, DisposablePassportRecord>();
  /**
   * For a normal passport just claimed levels are stored, so a missing key means unclaimed and
   * says nothing about the level being reached. For a staged passport a missing key means the
   * record does not list that entry.
   */
  readonly passportAwardInfos = new Map<string, r5Protos.TaskStatus>();
  readonly disposePassportsUnlockStage = new Map<number, number>();

  protected OnInitializationFinished(): void {}

  protected OnDispose(): void {
    this.passportAwardInfos.clear();
  }

  getPassportById(id: number): Passport | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbPassport, id);
  }

  getDisposanlePassportConfig(id: number): DisposablePassport | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbDisposablePassport, id);
  }

  updateNormalPassport(record: r5Protos.IPassportActivity | null | undefined): void {
    if (!record) return;
    const passport = toPassportActivity(record);
    const id = passport.operateId;
    this.normalPassports.set(id, passport);
    // Old keys go first: a claim that the new record no longer lists, as after a level reset,
    // would otherwise stay marked as received.
    this.clearAwards(id);
    for (const entry of passport.awardInfo)
      for (const level of entry.level)
        this.passportAwardInfos.set(awardKey(id, entry.awardType, level), TS.TASK_RECEIVED);
    this.dispatch(id);
  }

  updateDisposablePassport(record: r5Protos.IDisposablePassportActivity | null | undefined): void {
    if (!record) return;
    const passport = toDisposablePassport(record);
    const id = passport.operateId;
    const before = this.disposablePassports.get(id);
    // Has to run before the new record is stored and the stage recounted, since it needs the old
    // purchases and the old unlock stage. A first record has nothing to compare with and reports
    // nothing.
    if (before) this.trackPurchase(before, passport);
    this.disposablePassports.set(id, passport);
    this.clearAwards(id);
    for (const entry of passport.awardInfo)
      for (const s of entry.stateInfo)
        this.passportAwardInfos.set(
          awardKey(id, entry.type, s.subId),
          s.isReceived ? TS.TASK_RECEIVED : TS.TASK_COMPLETE_BUT_NOT_RECEIVED,
        );
    // Reads the keys written just above, so it cannot move ahead of the loop.
    this.updateUnlockStage(id);
    this.dispatch(id);
  }

  /** A single claim's reply: recorded only when the stored record has an entry of that tier. */
  updateNormalPassportReward(operateId: number, awardType: number, level: number): void {
    const entry = this.normalPassports.get(operateId)?.awardInfo.find((e) => e.awardType === awardType);
    if (entry) {
      // A repeated reply for the same level must not add it to the record twice.
      if (!entry.level.includes(level)) entry.level.push(level);
      this.passportAwardInfos.set(awardKey(operateId, awardType, level), TS.TASK_RECEIVED);
    }
    // Dispatched even when no entry matched and nothing was recorded.
    this.dispatch(operateId);
  }

  updateDisposablePassportReward(operateId: number, type: number, subId: number): void {
    const entry = this.disposablePassports.get(operateId)?.awardInfo.find((e) => e.type === type);
    if (entry) {
      const held = entry.stateInfo.find((s) => s.subId === subId);
      if (held) held.isReceived = true;
      else entry.stateInfo.push({ isReceived: true, subId });
      this.passportAwardInfos.set(awardKey(operateId, type, subId), TS.TASK_RECEIVED);
    }
    this.updateUnlockStage(operateId);
    this.dispatch(operateId);
  }

  /**
   * The highest stage with a reached free award, moved on by one once every free award of that stage is claimed
   * (never past the last stage); 0 while no free award is reached.
   */
  updateUnlockStage(operateId: number): void {
    // Example: stage 1 holds entries 1 and 2, stage 2 holds 3 and 4, stage 3 holds 5. With 1 and 2
    // claimed, the highest reached stage is 1 with 2 of 2 received, so the result is min(1 + 1, 3)
    // = 2. Without a config row the loop is skipped and 0 is stored.
    const row = this.getDisposanlePassportConfig(operateId);
    let maxStage = 1;
    let result = 0;
    const counts = new Map<number, { all: number; received: number }>();
    for (const [subId, info] of row?.disposablePassportInfo ?? []) {
      const stage = num(info.stage);
      maxStage = Math.max(maxStage, stage);
      const c = counts.get(stage) ?? { all: 0, received: 0 };
      counts.set(stage, c);
      c.all++;
      const state = this.passportAwardInfos.get(awardKey(operateId, FREE, subId));
      if (state === TS.TASK_RECEIVED) c.received++;
      // Relies on the numeric order of the statuses, where received is greater than complete but
      // not received; either one makes the stage count as reached.
      if (state !== undefined && state >= TS.TASK_COMPLETE_BUT_NOT_RECEIVED && stage > result) result = stage;
    }
    const c = counts.get(result);
    if (c && c.all > 0 && c.received === c.all) result = Math.min(result + 1, maxStage);
    this.disposePassportsUnlockStage.set(operateId, result);
  }

  private clearAwards(operateId: number): void {
    // The prefix has to close off the id, or clearing passport 12 would also remove the keys of
    // passport 120.
    const prefix = awardPrefix(operateId);
    for (const key of [...this.passportAwardInfos.keys()])
      if (key.startsWith(prefix)) this.passportAwardInfos.delete(key);
  }

  /** Overseas builds report the first purchase of a new-level stage's tiers to the advertising SDK. */
  private trackPurchase(before: DisposablePassportRecord, after: DisposablePassportRecord): void {
    const platform = this.platformManager;
    if (platform?.isOverSea !== true) return;
    if (this.getDisposanlePassportConfig(after.operateId)?.type !== ePassportType.new_level) return;
    // Still the stage from the previous update, because the recount comes later in the same
    // update.
    const stage = this.disposePassportsUnlockStage.get(after.operateId) ?? 0;
    const track = (event: string) => platform.platform?.AdvertTrack(event);
    // Present now and absent before, so later records that repeat the same purchase do not report
    // it again.
    if (!before.srStageInfo.includes(stage) && after.srStageInfo.includes(stage))
      track(ZentariAdvertEventName.ad_pass1);
    if (!before.ssrStageInfo.includes(stage) && after.ssrStageInfo.includes(stage))
      track(ZentariAdvertEventName.ad_pass2);
  }

  private dispatch(operateId: number): void {
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Passport_Update, operateId);
  }
}
