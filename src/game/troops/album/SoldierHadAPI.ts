/*
 * Sends the album's requests and turns the server's replies into changes of the album's state. An
 * accepted reply is written to the data model first, and then the manager recounts the red dot
 * from that model, so the order of the two calls matters. Sending a request changes no local
 * record; that waits for the reply. Rewards waiting to be shown are held by the manager, which
 * shows them after an accepted claim and drops them after a refused one.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/server-protos";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import { isRefusal } from "../../shared/ServerReply";
import type { SoldierHadDataModel } from "./SoldierHadDataModel";
import type { SoldierHadManager } from "./SoldierHadManager";

/**
 * The album's server interface (default channel). A refused reply changes nothing: a refused stage claim keeps the
 * stages received, and a refused receive-all marks no soldier opened.
 */
@QLClass("SoldierHadAPI")
export class SoldierHadAPI extends FeatureAPIBase {
  @Injection("SoldierHadDataModel") soldierHadDataModel: SoldierHadDataModel | null = null;
  @Injection("SoldierHadManager") soldierHadManager: SoldierHadManager | null = null;

  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.GetAllSoldierUnlockInfoResponse, P.GetAllSoldierUnlockInfoRequest, this.onUnlockInfo);
    // Paired with no request; it shares the handler of the full query because both messages carry
    // `soldierUnlockInfo`.
    this.listen(P.SCSoldierUnlockInfo, null, this.onUnlockInfo);
    this.listen(P.ReceiveSoldierUnlockRewardResponse, P.ReceiveSoldierUnlockRewardRequest, this.onReceiveReward);
    this.listen(P.ReceiveAllSoldierRewardResponse, P.ReceiveAllSoldierRewardRequest, this.onReceiveAll);
    this.listen(P.OnClickSoldierResponse, P.OnClickSoldierRequest, this.onClickSoldier);
  }

  requestGetAllSoldierUnlockInfo(): void {
    this.send(new r5Protos.GetAllSoldierUnlockInfoRequest());
  }

  /**
   * The caller hands the stage's rewards to the manager before calling this, so that they are
   * waiting when the reply arrives.
   */
  requestReceiveSoldierUnlockReward(armyTypeId: number, receiveId: number): void {
    // A refusal arrives as the server's prompt, which the reply listener never sees: drop the pending rewards.
    this.send(new r5Protos.ReceiveSoldierUnlockRewardRequest({ armyTypeId, receiveId }), (reply) => {
      if (isRefusal(reply)) this.soldierHadManager?.clearDisplayHadAward();
    });
  }

  requestReceiveAllSoldierReward(): void {
    this.send(new r5Protos.ReceiveAllSoldierRewardRequest());
  }

  /**
   * The soldier stays unopened, and keeps counting towards the dot, until the reply comes back.
   */
  requestClickSoldier(soldierId: number): void {
    this.send(new r5Protos.OnClickSoldierRequest({ soldierId }));
  }

  private onUnlockInfo(reply: r5Protos.IGetAllSoldierUnlockInfoResponse | r5Protos.ISCSoldierUnlockInfo): void {
    if (isRefusal(reply)) return;
    this.soldierHadDataModel?.updateSoldierHadData(reply.soldierUnlockInfo);
    this.soldierHadManager?.checkRedDot();
  }

  private onReceiveReward(reply: r5Protos.ReceiveSoldierUnlockRewardResponse): void {
    if (isRefusal(reply)) {
      this.soldierHadManager?.clearDisplayHadAward();
      return;
    }
    // The received stages are stored before the recount; otherwise the stage just claimed would
    // still count as claimable.
    this.soldierHadDataModel?.receiveSoldierHadReward(reply.armyTypeId, reply.receiveInfo);
    this.soldierHadManager?.checkRedDot();
    this.soldierHadManager?.showDisplayHadAward();
  }

  private onReceiveAll(reply: r5Protos.ReceiveAllSoldierRewardResponse): void {
    if (isRefusal(reply)) return;
    // The reply's content is not read: the model marks each collected soldier as opened from its
    // own records.
    this.soldierHadDataModel?.onClickAllSoldierHad();
    this.soldierHadManager?.checkRedDot();
  }

  private onClickSoldier(reply: r5Protos.OnClickSoldierResponse): void {
    if (isRefusal(reply)) return;
    this.soldierHadDataModel?.onClickSoldierHad(reply.soldierId);
    this.soldierHadManager?.checkRedDot();
  }
}
