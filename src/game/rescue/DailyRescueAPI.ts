/*
 * Sends the claim for a rescue award and applies the server's answer to the data model. The reply
 * handler registered in OnListen logs a refusal and stops there; otherwise it marks the record as
 * received, and the model's update event then redraws the listening views.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal } from "../shared/ServerReply";
import type { DailyRescueDataModel } from "./DailyRescueDataModel";

/** The rescue claim. A refused claim marks nothing: the record stays claimable until the server says otherwise. */
@QLClass("DailyRescueAPI")
@APIChannel(EGameChannel.MAIN)
export class DailyRescueAPI extends FeatureAPIBase {
  @Injection("DailyRescueDataModel") dailyRescueDataModel: DailyRescueDataModel | null = null;

  protected OnListen(): void {
    this.listen(
      r5Protos.ReceiveDailyRescueAwardResponse,
      r5Protos.ReceiveDailyRescueAwardRequest,
      (r: r5Protos.ReceiveDailyRescueAwardResponse) => {
        if (isRefusal(r)) {
          Dev.LogError(Dev.Channel.Game, `ReceiveDailyRescueAwardRequest refused: ${r.prompt}`);
          return;
        }
        // The id is taken from the reply, not from the request; an id without a record changes
        // nothing and dispatches no event.
        this.dailyRescueDataModel?.updateReceiveAward(r.operateId);
      },
    );
  }

  requestReceiveDailyRescueAward(operateId: number): void {
    this.send(new r5Protos.ReceiveDailyRescueAwardRequest({ operateId }));
  }
}
