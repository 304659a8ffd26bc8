/*
 * Sends the recruit pools' four requests and hands the replies to the data model. Draws go through
 * send, which takes a separate failure callback; the rest go through request. Log pages are not
 * stored and reach the caller only through the callback.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal } from "../shared/ServerReply";
import type { RecruitDataModel } from "./RecruitDataModel";

/**
 * Null covers every kind of failure alike, so the caller cannot tell a refusal from a time-out; a
 * refusal's prompt goes to the log.
 */
export type RecruitDrawCallback = (reply: r5Protos.NewRecruitDrawResponse | null) => void;

/**
 * The recruit pools' server interface. The reply listeners write every reply into the pool store, refusals
 * included, before the request's own callback runs.
 */
@QLClass("RecruitAPI")
@APIChannel(EGameChannel.MAIN)
export class RecruitAPI extends FeatureAPIBase {
  @Injection("RecruitDataModel") recruitDataModel: RecruitDataModel | null = null;

  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.NewRecruitDrawResponse, P.NewRecruitDrawRequest, this.onDrawResponse);
    this.listen(P.NewRecruitSpecifySoldierResponse, P.NewRecruitSpecifySoldierRequest, this.onSpecifyResponse);
    this.listen(P.NewRecruitSoldierPoolResponse, P.NewRecruitSoldierPoolRequest, this.onSoldierPoolResponse);
    // The record window takes its reply from the callback.
    this.listen(P.NewRecruitLogResponse, P.NewRecruitLogRequest, () => {});
  }

  private onDrawResponse(reply: r5Protos.NewRecruitDrawResponse): void {
    // One reply can carry the state of several pools. Each element makes the model raise its
    // update event and mark all soldier pools stale.
    for (const info of reply.info ?? []) this.recruitDataModel?.updateRecruitSingeInfo(info.operateId ?? 0, info);
  }

  private onSpecifyResponse(reply: r5Protos.NewRecruitSpecifySoldierResponse): void {
    // The update event fires even when the reply has no info and the stored state stays.
    this.recruitDataModel?.updateRecruitOptional(reply.operateId, reply.info);
  }

  private onSoldierPoolResponse(reply: r5Protos.NewRecruitSoldierPoolResponse): void {
    // Also marks the pool fetched, so RecruitManager stops asking for it until a new pool state
    // arrives.
    this.recruitDataModel?.updateRecruitSoldierPool(reply.operateId, reply.soldierPool);
  }

  /** A draw; the callback gets the reply, or null on a refusal, a time-out, a closed channel or no login. */
  reqRecruit(operateId: number, drawType: r5Protos.RecruitDrawType, callback: RecruitDrawCallback): void {
    const message = new r5Protos.NewRecruitDrawRequest({ operateId, drawType });
    Dev.Log(Dev.Channel.Game, "send NewRecruitDrawRequest " + JSON.stringify(message));
    // Both paths must end in the callback: RecruitManager keeps its single draw slot taken until
    // then, and drops further presses meanwhile.
    this.send(
      message,
      (reply: r5Protos.NewRecruitDrawResponse) => {
        // A refusal arrives as an ordinary reply, so without this test it would reach the caller
        // as a successful draw.
        if (isRefusal(reply)) {
          Dev.LogError(Dev.Channel.Game, `NewRecruitDrawRequest refused: ${reply.prompt}`);
          callback(null);
          return;
        }
        callback(reply);
      },
      () => callback(null),
    );
  }

  reqChooseOptiaonalSoldier(operateId: number, soldierId: number, callback?: () => void): void {
    // The callback carries no data; the stored pool already holds the reply's state when it runs.
    this.request(new r5Protos.NewRecruitSpecifySoldierRequest({ operateId, soldierId }), () => callback?.());
  }

  reqGetRecruitRecord(
    operateId: number,
    page: number,
    pageSize: number,
    callback?: (reply: r5Protos.NewRecruitLogResponse) => void,
  ): void {
    this.request(new r5Protos.NewRecruitLogRequest({ operateId, page, pageSize }), (reply) => callback?.(reply));
  }

  reqRecruitSoliderPool(operateId: number, callback?: () => void): void {
    // Sends unconditionally; the staleness test is in RecruitManager.syncRecruitSoldierPool.
    this.request(new r5Protos.NewRecruitSoldierPoolRequest({ operateId }), () => callback?.());
  }
}
