/*
 * Connects the operate activities to the server: it listens for pushes and replies, stores what
 * they carry in the data models, and sends the requests. A brief push is the usual start: the
 * briefs are stored, details are requested for the types that need them, and the replies come back
 * through the listeners, which route each detail to its receiving models. Request callbacks only
 * log and tell the caller about success, so the listeners registered in `OnListen` must be in
 * place for any reply to be stored.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { serviceId } from "../../framework/ServiceId";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { MainGameGlobalEvent } from "../../render/animation/MainGameGlobalEvent";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ActivityManager } from "./ActivityManager";
import { isRefusal } from "../shared/ServerReply";
import type { ActivityDataModel } from "./ActivityDataModel";
import { briefOf, type OperateActivityDetail } from "./ActivityRecords";
import { DETAIL_ROUTES, type DetailReceivers } from "./DetailRoutes";

/** The replies to the detail requests; the listeners store what they carry. */
type DetailReply = r5Protos.GetOperateActivityResponse | r5Protos.GetMultiOperateActivityResponse;

/** Brief types whose details the brief push asks for in one batch. */
export const BATCH_DETAIL_TYPES: ReadonlySet<number> = new Set([
  T.first_charge,
  T.daily_challenge,
  T.boss_challenge,
  T.strategy_challenge,
  T.month_card,
  T.privilege_month_card,
  T.benefit_month_card,
  T.episode_gift_pack,
  T.turntable,
  T.episode_skill_pack,
  T.level_skill_pack,
  T.exchange_shop,
  T.invite_friend_wave,
  T.server_open_episode_ranking,
  T.server_open_level_ranking,
  T.server_open_star_ranking,
  T.server_open_power_ranking,
  T.server_open_commander_skill_ranking,
  T.server_open_equipment_ranking,
  T.resource_shop,
]);

/** Detail fields of the six server-open rankings. */
export const RANKING_FIELDS: ReadonlySet<string> = new Set([
  "sorEpisodeActivity",
  "sorStarActivity",
  "sorLevelActivity",
  "sorPowerActivity",
  "sorEquipmentActivity",
  "sorCommanderSkillActivity",
]);

/** The operate activities' server interface: briefs, details and their routing, and the framework's claims. */
@QLClass("ActivityAPI")
@APIChannel(EGameChannel.MAIN)
export class ActivityAPI extends FeatureAPIBase {
  /**
   * The injected fields start as null and are reached with `?.`, so a missing one skips its update
   * or event instead of throwing.
   */
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  protected OnListen(): void {
    const P = r5Protos;
    // The second argument is the request type that a reply belongs to, and null marks a message
    // the server pushes unasked. Methods such as `onBriefPush` are passed unbound yet use `this`,
    // so they rely on `listen` calling them on this object.
    this.listen(P.SCUpdateOperateActivityBriefInfo, null, this.onBriefPush);
    this.listen(P.SCUpdateOperateActivityDetailInfo, null, (push: r5Protos.SCUpdateOperateActivityDetailInfo) => {
      if (push.detailInfo) this.dealDetailInfos(push.detailInfo);
    });
    this.listen(P.GetOperateActivityResponse, P.GetOperateActivityRequest, this.onGetOperateActivity);
    this.listen(P.GetMultiOperateActivityResponse, P.GetMultiOperateActivityRequest, this.onGetMultiOperateActivity);
    this.listen(P.SCCancelOperateActivity, null, this.onCancel);
    // A single claim carries one day and is wrapped in an array, so it shares `signIn` with the
    // claim-all reply, whose `day` is already a list. Day 3 alone becomes [3].
    this.listen(P.ReceiveLoginAwardResponse, P.ReceiveLoginAwardRequest, (r: r5Protos.ReceiveLoginAwardResponse) =>
      this.signIn("updateCumulativeAward", r.operateId, [r.day]),
    );
    this.listen(
      P.ReceiveLoginDaysAwardResponse,
      P.ReceiveLoginDaysAwardRequest,
      (r: r5Protos.ReceiveLoginDaysAwardResponse) => this.signIn("updateCumulativeDaysAward", r.operateId, [r.order]),
    );
    this.listen(
      P.ReceiveAllLoginAwardResponse,
      P.ReceiveAllLoginAwardRequest,
      (r: r5Protos.ReceiveAllLoginAwardResponse) => this.signIn("updateCumulativeAward", r.operateId, r.day),
    );
    this.listen(
      P.ReceiveAllLoginDaysAwardResponse,
      P.ReceiveAllLoginDaysAwardRequest,
      (r: r5Protos.ReceiveAllLoginDaysAwardResponse) => this.signIn("updateCumulativeDaysAward", r.operateId, r.order),
    );
    // The claim reply holds one task while the notify push holds a list; both end in
    // `updateSORTasks`, so the single task is wrapped.
    this.listen(P.ClaimSORTaskRewardResponse, P.ClaimSORTaskRewardRequest, (r: r5Protos.ClaimSORTaskRewardResponse) => {
      if (r.task) this.activityDataModel?.updateSORTasks([r.task]);
    });
    this.listen(P.BuySORGiftPackResponse, P.BuySORGiftPackRequest, (r: r5Protos.BuySORGiftPackResponse) => {
      if (r.giftPack) this.activityDataModel?.updateSORGiftPack([r.giftPack]);
    });
    // An absent list counts as empty, so the model is still called, with nothing to update.
    this.listen(P.SCSORTaskUpdateNotify, null, (push: r5Protos.SCSORTaskUpdateNotify) =>
      this.activityDataModel?.updateSORTasks(push.tasks ?? []),
    );
    this.listen(P.SCSORGiftPackNotify, null, (push: r5Protos.SCSORGiftPackNotify) =>
      this.activityDataModel?.updateSORGiftPack(push.giftPack ?? []),
    );
  }

  // ---- pushes and replies ----

  private onBriefPush(push: r5Protos.SCUpdateOperateActivityBriefInfo): void {
    const briefs = (push.briefInfo ?? []).map(briefOf);
    // Stored before anything is requested or announced, so that listeners of the events below
    // already find the new briefs.
    this.activityDataModel?.updateBriefInfos(briefs);
    const batch: number[] = [];
    // Each brief takes at most one path. With briefs of the types month_card, cut_down and
    // turntable, the first and third ids go out in one batch request and the second is handed to
    // the alliance model. A type that matches no branch is stored without asking for its details.
    for (const brief of briefs) {
      if (BATCH_DETAIL_TYPES.has(brief.type)) batch.push(brief.id);
      else if (brief.type === T.cut_down) this.receiver("AllianceDataModel").onSCUpdateCutDownActivityBrief(brief.id);
      else if (brief.type === T.cross_world_boss) this.reqGetOperateActivity(brief.id);
    }
    // Without this check a push holding no batch type would send a request with an empty id list.
    if (batch.length > 0) this.reqGetMutiOperateActivity(batch);
    // The two events go to different buses, the activity manager's and the window manager's. They
    // announce the briefs only, as the details have just been requested.
    this.activityManager?.eventSystem.Dispatch(MainGameGlobalEvent.ActivityBriefInfoUpdate);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Activity_Btn_Update);
  }

  private onGetOperateActivity(reply: r5Protos.GetOperateActivityResponse): void {
    // A refused reply or one without a detail changes nothing here; the refusal itself is logged
    // by the callback in `detailRequest`.
    if (isRefusal(reply) || !reply.detailInfo) return;
    this.dealDetailInfos(reply.detailInfo);
  }

  private onGetMultiOperateActivity(reply: r5Protos.GetMultiOperateActivityResponse): void {
    if (isRefusal(reply)) return;
    for (const detail of reply.detailInfo ?? []) {
      // The guard sits inside the loop, so when the second of three details throws, the third is
      // still delivered. What the failing detail had already handed over stays in place.
      try {
        this.dealDetailInfos(detail);
      } catch (error) {
        Dev.LogWarning(Dev.Channel.Game, "onGetMultiOperateActivity", error);
      }
    }
  }

  private onCancel(push: r5Protos.SCCancelOperateActivity): void {
    for (const id of push.operateId ?? []) this.activityDataModel?.removeActivity(id);
    // Dispatched once after all removals, so listeners see the final set and refresh a single time
    // for several ids.
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Activity_Btn_Update);
  }

  private signIn(
    operation: "updateCumulativeAward" | "updateCumulativeDaysAward",
    operateId: number,
    values: number[],
  ): void {
    // Looked up before the loop, so a missing model throws even when `values` is empty.
    const model = this.receiver("CumulativeLoginDataModel");
    // The indexed call keeps the model as `this`; taking the method out into a variable first
    // would lose it.
    for (const value of values) model[operation](operateId, value);
  }

  /** Hands every present sub-record to its receiver in routing order; a failure stops the rest of this detail. */
  dealDetailInfos(detail: OperateActivityDetail): void {
    // Routes get a lookup function rather than the models, so a receiver is resolved only when a
    // route asks for it, and a model that is not registered matters only to the details that need
    // it.
    for (const route of DETAIL_ROUTES) route.deliver(detail, (name) => this.receiver(name));
  }

  /** A receiving data model by its registered name; one that the game does not register is a wiring error. */
  protected receiver<K extends keyof DetailReceivers>(name: K): DetailReceivers[K] {
    // The injected model is preferred, which lets this name resolve even without a game; when it
    // is null the lookup falls through to the game's data container.
    if (name === "ActivityDataModel" && this.activityDataModel) return this.activityDataModel as DetailReceivers[K];
    const data = this._game?.data;
    if (!data) throw new Error(`ActivityAPI: no game to reach ${name}`);
    // This name is not looked up in the container: it stands for the `challenge` part of the
    // alliance model, which is resolved by a second call under its own name.
    if (name === "AllianceDataModel_Challenge")
      return this.receiver("AllianceDataModel").challenge as DetailReceivers[K];
    return data.Require(serviceId<DetailReceivers[K]>(name));
  }

  // ---- requests ----

  private detailRequest(
    message: r5Protos.GetOperateActivityRequest | r5Protos.GetMultiOperateActivityRequest,
    done?: () => void,
  ): void {
    // Taken from the message so that both request types share this code and their log lines still
    // say which one was sent.
    const name = message.constructor.name;
    this.send(
      message,
      // The reply with its prompt set, or the server's prompt message at the request's index, is a refusal.
      (reply: DetailReply | r5Protos.SCPrompt) => {
        // A refusal arrives through the success callback, so it has to be tested here, and `done`
        // is then not called. Callers that wait for `done` get no signal for a refusal or a
        // failure, only the log has it.
        if (isRefusal(reply)) {
          Dev.LogError(Dev.Channel.Game, `${name} refused: ${reply.prompt}`);
          return;
        }
        Dev.Log(Dev.Channel.Game, `${name} succeeded`);
        done?.();
      },
      (index) => Dev.LogError(Dev.Channel.Game, `${name} failed, message ${index}`),
    );
  }

  reqGetOperateActivity(operateId: number, done?: () => void): void {
    this.detailRequest(new r5Protos.GetOperateActivityRequest({ operateId }), done);
  }

  reqGetMutiOperateActivity(operateIds: number[], done?: () => void): void {
    // The ids are copied, so a caller may go on changing its own array without touching the
    // message.
    this.detailRequest(new r5Protos.GetMultiOperateActivityRequest({ operateId: [...operateIds] }), done);
  }

  reqClaimMonthCard(type: number, done?: () => void): void {
    this.send(
      new r5Protos.ClaimMonthCardRewardRequest({ type }),
      () => {
        Dev.Log(Dev.Channel.Game, "ClaimMonthCardRewardRequest answered");
        done?.();
      },
      (index) => Dev.LogError(Dev.Channel.Game, `ClaimMonthCardRewardRequest failed, message ${index}`),
    );
  }

  reqAdCompleted(adFuncType: number, done?: () => void): void {
    this.send(
      new r5Protos.FinishWatchingAdRequest({ adFuncType }),
      (reply: r5Protos.FinishWatchingAdResponse) => {
        // A refusal is logged and leaves `done` uncalled, so a caller may treat `done` as proof
        // that the server accepted the finished ad.
        if (isRefusal(reply)) Dev.LogError(Dev.Channel.Game, `FinishWatchingAdRequest refused: ${reply.prompt}`);
        else done?.();
      },
      (index) => Dev.LogError(Dev.Channel.Game, `FinishWatchingAdRequest failed, message ${index}`),
    );
  }

  requestReceiveAllLoginAward(operateId: number): void {
    // Sent without callbacks: the reply reaches the login model through the listener in
    // `OnListen`, which marks each day the server lists.
    this.send(new r5Protos.ReceiveAllLoginAwardRequest({ operateId }));
  }

  requestReceiveAllLoginDaysAward(operateId: number): void {
    this.send(new r5Protos.ReceiveAllLoginDaysAwardRequest({ operateId }));
  }

  /** The server takes every claimable day at once; the day is not sent. */
  requestReceiveLoginAward(operateId: number, _day: number): void {
    this.requestReceiveAllLoginAward(operateId);
  }

  requestReceiveLoginDaysAward(operateId: number, _order: number): void {
    // `_order` is ignored in the same way; the orders to mark come back in the reply, not from the
    // caller.
    this.requestReceiveAllLoginDaysAward(operateId);
  }

  requestClaimSORTaskReward(operateId: number, sorTaskId: number): void {
    // The updated task returns in the reply and is stored by its listener, so callers should watch
    // the data model for the result.
    this.send(new r5Protos.ClaimSORTaskRewardRequest({ operateId, sorTaskId }));
  }

  requestSORAdGiftPack(operateId: number, slotId: number): void {
    // Uses the same message as any gift pack purchase, and the pack in the reply is passed to
    // `updateSORGiftPack` by the listener.
    this.send(new r5Protos.BuySORGiftPackRequest({ operateId, slotId }));
  }
}
