/*
 * Sends the claim requests for daily and cumulative recharge rewards and writes the claim replies
 * into the recharge data model. A request method builds its message and hands it to `claim`, which
 * sends it and decides whether the caller's callback runs. The record itself changes elsewhere:
 * the listeners registered in `OnListen` pass the reply's ids to the model, which raises the
 * redraw event. A caller therefore needs no callback to see the new state on screen.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { num } from "../giftpack/GiftPackRecords";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { RechargeActivityDataModel } from "./RechargeActivityDataModel";

const P = r5Protos;
type Done = (() => void) | null | undefined;

/**
 * The recharge activities' claims. The reply listeners run for every reply, refusals included, and apply whatever
 * the server filled in; only a request's own callback tests the prompt.
 */
@QLClass("RechargeActivityAPI")
@APIChannel(EGameChannel.MAIN)
export class RechargeActivityAPI extends FeatureAPIBase {
  @Injection("RechargeActivityDataModel") rechargeActivityDataModel: RechargeActivityDataModel | null = null;

  protected OnListen(): void {
    // Looked up at each reply instead of being captured once, so a model set after `OnListen` ran
    // is still found; without a model the reply is dropped.
    const m = () => this.rechargeActivityDataModel;
    this.listen(
      P.ReceiveCumulativeRechargeTaskAwardResponse,
      P.ReceiveCumulativeRechargeTaskAwardRequest,
      (r: r5Protos.IReceiveCumulativeRechargeTaskAwardResponse) =>
        m()?.setCumulateRewardReceiveOrder(num(r.operateId), num(r.order)),
    );
    this.listen(
      P.ReceiveAllCumulativeRechargeTaskAwardResponse,
      P.ReceiveAllCumulativeRechargeTaskAwardRequest,
      (r: r5Protos.IReceiveAllCumulativeRechargeTaskAwardResponse) => {
        // One model call per order: a reply with orders 3 and 5 for the held activity appends
        // twice and raises two update events. A missing list applies nothing.
        for (const o of r.order ?? []) m()?.setCumulateRewardReceiveOrder(num(r.operateId), num(o));
      },
    );
    this.listen(
      P.ReceiveDailyRechargeTaskAwardResponse,
      P.ReceiveDailyRechargeTaskAwardRequest,
      (r: r5Protos.IReceiveDailyRechargeTaskAwardResponse) =>
        m()?.setDailyTaskReceiveOrder(num(r.operateId), num(r.gear), num(r.subId)),
    );
    this.listen(
      P.ReceiveDailyRechargeAdAwardResponse,
      P.ReceiveDailyRechargeAdAwardRequest,
      (r: r5Protos.IReceiveDailyRechargeAdAwardResponse) => m()?.setDailyAdReward(num(r.operateId), num(r.updateTime)),
    );
  }

  reqReceiveAllCumulativeRechargeTaskAward(operateId: number, callback?: Done): void {
    this.claim(new P.ReceiveAllCumulativeRechargeTaskAwardRequest({ operateId }), callback);
  }

  /** Claims every claimable step: the single-step claim has no message of its own. */
  reqReceiveCumulativeReward(operateId: number, _order: number, callback?: Done): void {
    this.reqReceiveAllCumulativeRechargeTaskAward(operateId, callback);
  }

  reqReceiveDailyReward(operateId: number, gear: number, subId: number, callback?: Done): void {
    this.claim(new P.ReceiveDailyRechargeTaskAwardRequest({ operateId, gear, subId }), callback);
  }

  reqReceiveDailyAdReward(operateId: number, callback?: Done): void {
    this.claim(new P.ReceiveDailyRechargeAdAwardRequest({ operateId }), callback);
  }

  /** No message claims by recharge days yet. */
  reqReceiveDailyTotalReward(): void {}

  private claim(message: object, callback: Done): void {
    const name = message.constructor.name;
    // The last argument handles a message that got no reply. It only logs, so the callback stays
    // uncalled on a timeout or a lost connection and must not be relied on for cleanup.
    this.send(
      message,
      (reply: { prompt?: string | null }) => {
        // A non-empty prompt means the claim was refused. An absent or empty one counts as success
        // and lets the callback run.
        if (reply?.prompt) {
          Dev.LogError(Dev.Channel.Game, `${name} refused: ${reply.prompt}`);
          return;
        }
        callback?.();
      },
      (index, closed) =>
        Dev.LogError(
          Dev.Channel.Game,
          `${name}: message ${index} ${closed ? "lost with the connection" : "timed out"}`,
        ),
    );
  }
}
