/*
 * Sends the task competition's claim and refresh requests on the main channel and hands granted
 * replies to the data model. The request methods change nothing locally and return no result; the
 * outcome arrives later through the listeners set up in OnListen. These share one handler, which
 * drops refusals, updates the model and then has the manager check its red dot.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import type { MessageClass } from "../../net/protocol/MessageClass";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { TaskCompetitionDataModel } from "./TaskCompetitionDataModel";
import type { TaskCompetitionManager } from "./TaskCompetitionManager";

const P = r5Protos;
type Model = Pick<
  TaskCompetitionDataModel,
  "updateReceiveTaskAward" | "updateReceiveScoreAward" | "updateReceiveAllScoreAward" | "updateRefreshCompetitionTask"
>;

/**
 * The competition's claims and refreshes. The server decides each of them: a reply with a prompt is a refusal and
 * changes nothing, so the client never shows a claim or a refresh the server did not grant.
 */
@QLClass("TaskCompetitionAPI")
@APIChannel(EGameChannel.MAIN)
export class TaskCompetitionAPI extends FeatureAPIBase {
  @Injection("TaskCompetitionDataModel") taskCompetitionDataModel: Model | null = null;
  @Injection("TaskCompetitionManager") taskCompetitionManager: TaskCompetitionManager | null = null;

  protected OnListen(): void {
    // Ties a reply class to its request class and wraps the model update, so the refusal check and
    // the red dot check are the same for all four replies.
    const on = <R extends { prompt?: string | null }>(
      reply: MessageClass<R>,
      request: MessageClass<unknown>,
      apply: (r: R) => void,
    ) =>
      this.listen(reply, request, (r: R) => {
        // A missing or empty prompt is falsy, so such a reply counts as granted.
        if (r.prompt) {
          Dev.LogError(Dev.Channel.Game, `${reply.name} refused: ${r.prompt}`);
          return;
        }
        // The model is updated before the red dot is checked, so that the check can see the new
        // claim or refresh.
        apply(r);
        this.taskCompetitionManager?.checkRedDot();
      });
    on(P.ReceiveTaskCompetitionScoreResponse, P.ReceiveTaskCompetitionScoreRequest, (r) =>
      this.taskCompetitionDataModel?.updateReceiveTaskAward(r),
    );
    on(P.ReceiveTotalScoreAwardResponse, P.ReceiveTotalScoreAwardRequest, (r) =>
      this.taskCompetitionDataModel?.updateReceiveScoreAward(r),
    );
    on(P.ReceiveAllTotalScoreAwardResponse, P.ReceiveAllTotalScoreAwardRequest, (r) =>
      this.taskCompetitionDataModel?.updateReceiveAllScoreAward(r),
    );
    on(P.RefreshCompetitionTaskResponse, P.RefreshCompetitionTaskRequest, (r) =>
      this.taskCompetitionDataModel?.updateRefreshCompetitionTask(r),
    );
  }

  requestReceiveTaskCompetitionScore(operateId: number, groupId: number): void {
    this.send(new P.ReceiveTaskCompetitionScoreRequest({ operateId, groupId }));
  }

  /** Any claimable box claims every reached reward: the order is not sent. */
  requestReceiveTotalScoreAward(operateId: number, _order: number): void {
    this.requestReceiveAllTotalScoreAward(operateId);
  }

  /**
   * Carries only the operateId, so the client does not say which rewards it expects; the reply
   * tells the model what was claimed.
   */
  requestReceiveAllTotalScoreAward(operateId: number): void {
    this.send(new P.ReceiveAllTotalScoreAwardRequest({ operateId }));
  }

  requsetRefreshCompetitionTask(
    operateId: number,
    groupId: number,
    refreshType: r5Protos.CompetitionRefreshType,
  ): void {
    this.send(new P.RefreshCompetitionTaskRequest({ operateId, groupId, refreshType }));
  }
}
