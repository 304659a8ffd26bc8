/*
 * Sends the draw, log and drop pool requests of the strategy academies and tells accepted replies
 * from refused ones. A draw reply is used twice: the listener set in OnListen passes its counters
 * to the data model, while the callback given to send hands the reply itself to the caller. The
 * log and drop pool listeners merely write a log line, so those replies matter through their
 * callbacks.
 */
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { Dev } from "../../../framework/Dev";
import { r5Protos } from "../../../net/proto/server-protos";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import { isRefusal } from "../../shared/ServerReply";
import type { StrategyAcademyDataModel } from "./StrategyAcademyDataModel";

export type AcademyDrawCallback = (reply: r5Protos.StrategyAcademyDrawResponse | null) => void;

/** The strategy academies' server interface; a draw reply's counters are stored, refusals included. */
@QLClass("StrategyAcademyAPI")
@APIChannel(EGameChannel.MAIN)
export class StrategyAcademyAPI extends FeatureAPIBase {
  @Injection("StrategyAcademyDataModel") strategyAcademyDataModel: StrategyAcademyDataModel | null = null;

  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.StrategyAcademyDrawResponse, P.StrategyAcademyDrawRequest, this.onDrawResponse);
    this.listen(P.StrategyAcademyLogResponse, P.StrategyAcademyLogRequest, (r: r5Protos.StrategyAcademyLogResponse) =>
      Dev.Log(Dev.Channel.Game, `StrategyAcademyLogResponse page ${r.page} of ${r.totalCount}`),
    );
    this.listen(P.StrategyAcademyDropPoolResponse, P.StrategyAcademyDropPoolRequest, () =>
      Dev.Log(Dev.Channel.Game, "StrategyAcademyDropPoolResponse"),
    );
  }

  /**
   * Does not test for a refusal, so counters sent with a refused draw are stored as well. The
   * model raises its update event once per entry: a reply with two infos raises it twice.
   */
  private onDrawResponse(reply: r5Protos.StrategyAcademyDrawResponse): void {
    for (const info of reply.info ?? [])
      this.strategyAcademyDataModel?.updateStrategyAcademySingeInfo(info.operateId ?? 0, info);
  }

  /** A draw; the callback gets the reply, or null on a refusal or a failed request. */
  reqStrategyAcademyDraw(
    operateId: number,
    drawType: r5Protos.StrategyAcademyDrawType,
    callback: AcademyDrawCallback,
  ): void {
    this.send(
      new r5Protos.StrategyAcademyDrawRequest({ operateId, drawType }),
      (reply: r5Protos.StrategyAcademyDrawResponse) => {
        // Refusal and failed request both end in callback(null). The manager's one-draw mark is
        // held until an answer comes, so a path that skipped the callback would leave later draws
        // dropped.
        if (isRefusal(reply)) {
          Dev.LogError(Dev.Channel.Game, "策略学院抽奖失败----" + reply.prompt);
          callback(null);
          return;
        }
        Dev.Log(Dev.Channel.Game, "策略学院抽奖成功----" + operateId);
        callback(reply);
      },
      () => callback(null),
    );
  }

  /**
   * The callback runs for an accepted reply; after a refusal the caller hears nothing.
   */
  reqStrategyAcademyLog(
    operateId: number,
    page: number,
    pageSize: number,
    callback?: (reply: r5Protos.StrategyAcademyLogResponse) => void,
  ): void {
    this.send(new r5Protos.StrategyAcademyLogRequest({ operateId, page, pageSize }), (reply) => {
      if (isRefusal(reply)) Dev.LogError(Dev.Channel.Game, "策略学院日志失败----" + reply.prompt);
      else callback?.(reply);
    });
  }

  reqStrategyAcademyDropPool(operateId: number, callback?: () => void): void {
    this.send(new r5Protos.StrategyAcademyDropPoolRequest({ operateId }), (reply) => {
      if (isRefusal(reply)) Dev.LogError(Dev.Channel.Game, "策略学院掉落奖池失败----" + reply.prompt);
      else callback?.();
    });
  }
}
