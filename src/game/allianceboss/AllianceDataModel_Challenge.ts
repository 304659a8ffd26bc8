/*
 * Holds the latest alliance boss record, converted by bossStateFromRecord, and serves it to
 * AllianceManager_Challenge, which derives attempts, rewards and dots from it. A plain update
 * replaces the state silently, while the external update also refreshes dots and dispatches an
 * event. Award replies edit the reward sets of the held state in place.
 */
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import type { AllianceDataModel } from "../alliance/AllianceDataModel";
import { AllianceEvent } from "../alliance/AllianceEvent";
import { AllianceBossAwardType, bossStateFromRecord, type AllianceBossState } from "./AllianceBossRecords";
import type { AllianceManager_Challenge } from "./AllianceManager_Challenge";

/** The alliance boss state record of the alliance data model, kept only in memory. */
@QLClass("AllianceDataModel_Challenge")
export class AllianceDataModel_Challenge {
  private info: AllianceBossState | null = null;

  constructor(readonly root: AllianceDataModel) {}

  get bossInfo(): AllianceBossState | null {
    return this.info;
  }

  private get tables() {
    return this.root.configDataModel?.ConfigTables;
  }

  getTable() {
    // The row is chosen by the record's operateId, so this stays undefined until a record has
    // arrived.
    return this.info ? this.tables?.TbAllianceBossChallenge.get(this.info.operateId) : undefined;
  }

  getChallengeInfo(weekId: number) {
    return this.getTable()?.bossChallengeInfo.get(weekId);
  }

  updateBossInfo(info: r5Protos.IAllianceBossInfo | null | undefined): void {
    this.info = bossStateFromRecord(info);
  }

  /** The road of an activity detail: the same as the push. */
  updateBossInfoExternal(info: r5Protos.IAllianceBossInfo | null | undefined): void {
    // The state must be replaced first: the manager's dot check and the event's listeners read it
    // back from this model.
    this.updateBossInfo(info);
    this.manager?.checkChallengeTimesRedDot(this.info!.bossId);
    this.root.dispatch(AllianceEvent.Alliance_Challenge_Update);
  }

  updateAward(reply: r5Protos.IReceiveAllianceBossAwardResponse): void {
    const info = this.info;
    if (!info) {
      Dev.Log(Dev.Channel.Game, "alliance boss award reply before any state record: nothing to mark");
      return;
    }
    // An award type other than these two leaves the set null, so the loop adds nothing. Ids become
    // numbers because claimableStages looks them up by numeric stage id; a repeated id changes
    // nothing.
    const set =
      reply.type === AllianceBossAwardType.ALLIANCE_BOSS_AWARD
        ? info.allianceRewards
        : reply.type === AllianceBossAwardType.PERSONAL_BOSS_AWARD
          ? info.myRewards
          : null;
    for (const id of reply.stage ?? []) set?.add(Number(id));
  }

  private get manager(): AllianceManager_Challenge | null {
    return this.root.allianceManager?.challenge ?? null;
  }

  RegisterEvent(): void {}
  UnRegisterEvent(): void {}
  Dispose(): void {}
  dispose(): void {}
}
