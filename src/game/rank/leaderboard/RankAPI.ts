/*
 * Sends the leaderboard and daily-reward requests and routes the server's replies into the rank
 * store. A request method only builds and sends its message; the listeners registered in
 * `OnListen` pick up the reply and hand its content to the model, which stores it and raises the
 * UI events. Screens therefore learn of new rows through those events, and the world request alone
 * also accepts a reply callback. The final-place push has no request of its own and goes past the
 * store, straight into the window queue.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { r5Protos } from "../../../net/proto/server-protos";
import { FeatureAPIBase, type ReplyCallback } from "../../shared/FeatureAPIBase";
import { EEventPriority } from "../../../framework/events/EEventPriority";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { RankActivityResultWnd } from "../episoderank/RankActivityPanel";
import { num } from "./RankData";
import type { RankDataModel } from "./RankDataModel";

/**
 * Gives the message classes as values for registering and sending; the handler parameters use the
 * generated interfaces, which exist only as types.
 */
const P = r5Protos;

type Model = Pick<
  RankDataModel,
  | "updateRankData"
  | "updateSlgRankData"
  | "updateAllianceRankData"
  | "updateNewCrossWorldRankData"
  | "updateMultiNewCrossWorldRankData"
  | "updateCrossServerRankData"
  | "receiveRankActivityDailyReward"
>;

/**
 * The rank service: one request per leaderboard family; every reply goes to the store. The world reply reaches
 * every listener of its message, the alliance interface's included. A refused daily claim marks nothing.
 */
@QLClass("RankAPI")
export class RankAPI extends FeatureAPIBase {
  @Injection("RankDataModel") rankDataModel: Model | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  protected OnListen(): void {
    // Looked up when a reply arrives, not at registration, so a model injected later is still
    // found; while it is null, replies are dropped without an error.
    const m = () => this.rankDataModel;
    this.listen(P.GetWorldRankTopResponse, P.GetWorldRankTopRequest, (r: r5Protos.IGetWorldRankTopResponse) =>
      m()?.updateRankData(r.rankInfo),
    );
    this.listen(P.GetSlgRankTopResponse, P.GetSlgRankTopRequest, (r: r5Protos.IGetSlgRankTopResponse) =>
      m()?.updateSlgRankData(r.rankInfo),
    );
    this.listen(P.GetAllianceRankTopResponse, P.GetAllianceRankTopRequest, (r: r5Protos.IGetAllianceRankTopResponse) =>
      m()?.updateAllianceRankData(r.rankInfo),
    );
    this.listen(
      P.GetNewCrossWorldRankResponse,
      P.GetNewCrossWorldRankRequest,
      (r: r5Protos.IGetNewCrossWorldRankResponse) => m()?.updateNewCrossWorldRankData(r),
    );
    this.listen(
      P.GetMultiNewCrossWorldRankResponse,
      P.GetMultiNewCrossWorldRankRequest,
      (r: r5Protos.IGetMultiNewCrossWorldRankResponse) => m()?.updateMultiNewCrossWorldRankData(r),
    );
    // Uses the world board's row shape, so the store keeps it in the same map: a world and a
    // cross-server reply of one rank type replace each other.
    this.listen(
      P.GetCrossWorldRankTopResponse,
      P.GetCrossWorldRankTopRequest,
      (r: r5Protos.IGetCrossWorldRankTopResponse) => m()?.updateCrossServerRankData(r.rankInfo, r.cwRankData?.name),
    );
    this.listen(
      P.ReceiveDailyEpisodeRankResponse,
      P.ReceiveDailyEpisodeRankRequest,
      (r: r5Protos.IReceiveDailyEpisodeRankResponse) => {
        // Must return before the model call: otherwise a refused claim would set the day's
        // `hasReceive`, and the tier would turn from claimable to received.
        if (r.prompt) {
          Dev.LogError(Dev.Channel.Game, "ReceiveDailyEpisodeRank refused: " + r.prompt);
          return;
        }
        m()?.receiveRankActivityDailyReward(num(r.operateId), r.day ?? 0);
      },
    );
    // A push, hence no request class to pair with it. An absent rank reaches the window as 0.
    this.listen(P.SCUpdateEpisodeRank, null, (r: r5Protos.ISCUpdateEpisodeRank) =>
      this.fguiManager?.AddWndToWaitQueue(RankActivityResultWnd, WaitWndType.Wnd, EEventPriority.Default, r.rank ?? 0),
    );
  }

  requestGetWorldRankTop(rankType: number, onReply?: ReplyCallback | null): void {
    this.send(new P.GetWorldRankTopRequest({ rankType }), onReply ?? null);
  }

  requestGetSlgRankTop(rankType: number): void {
    this.send(new P.GetSlgRankTopRequest({ rankType }));
  }

  requestGetAllianceRankTop(rankType: number): void {
    this.send(new P.GetAllianceRankTopRequest({ rankType }));
  }

  requestNewCrossWorldRank(rankType: number): void {
    this.send(new P.GetNewCrossWorldRankRequest({ rankType }));
  }

  /**
   * Copies the readonly list because the message wants a mutable array; later changes to the
   * caller's list cannot reach the message.
   */
  requestMultiNewCrossWorldRank(rankTypes: readonly number[], topK: number): void {
    this.send(new P.GetMultiNewCrossWorldRankRequest({ rankType: [...rankTypes], topK }));
  }

  requesetGetCrossServerRankTop(rankType: number): void {
    this.send(new P.GetCrossWorldRankTopRequest({ rankType }));
  }

  reqRecieveRankActivityDailyReward(operateId: number, day: number): void {
    this.send(new P.ReceiveDailyEpisodeRankRequest({ operateId, day }));
  }
}
