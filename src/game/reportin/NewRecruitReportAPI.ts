/*
 * Sends the report-in claims and the shop purchase over the main channel and writes the server's
 * answers into the data model. Listeners registered in OnListen take the changed tasks,
 * milestones, shop slot or point total from replies and pushes, while one shared helper turns the
 * outcome of a request into true or false for its caller. The callback carries no data, so a
 * caller reads the new state from the model.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal } from "../shared/ServerReply";
import type { NewRecruitReportDataModel } from "./NewRecruitReportDataModel";

const P = r5Protos;
/** Told true for a reply without prompt, false for a refusal, a time-out or a closed channel. */
export type ClaimCallback = ((ok: boolean) => void) | null | undefined;

/** The report-in claims and purchase; the replies and pushes patch the held record before a request's callback. */
@QLClass("NewRecruitReportAPI")
@APIChannel(EGameChannel.MAIN)
export class NewRecruitReportAPI extends FeatureAPIBase {
  @Injection("NewRecruitReportDataModel") newRecruitReportDataModel: NewRecruitReportDataModel | null = null;

  protected OnListen(): void {
    // Looked up again for each message, so a handler uses the model held at that moment; without
    // one the optional call drops the update.
    const m = () => this.newRecruitReportDataModel;
    // A refusal can still carry an operate id and an updated task, so a reply is checked before
    // its payload may touch the record.
    const accepted = (r: unknown) => !isRefusal(r);
    this.listen(P.ClaimNRRTaskRewardResponse, P.ClaimNRRTaskRewardRequest, (r: r5Protos.ClaimNRRTaskRewardResponse) => {
      if (accepted(r)) m()?.updateTaskInfo(r.operateId, r.updatedTask);
    });
    this.listen(
      P.ClaimNRRTaskRewardByDayResponse,
      P.ClaimNRRTaskRewardByDayRequest,
      (r: r5Protos.ClaimNRRTaskRewardByDayResponse) => {
        // One model call per task, so three tasks found in the record raise three update events.
        if (accepted(r)) for (const t of r.updatedTask ?? []) m()?.updateTaskInfo(r.operateId, t);
      },
    );
    this.listen(
      P.ClaimNRRPointsRewardResponse,
      P.ClaimNRRPointsRewardRequest,
      (r: r5Protos.ClaimNRRPointsRewardResponse) => {
        if (accepted(r)) m()?.updatePointsInfo(r.operateId, r.pointsInfo);
      },
    );
    this.listen(
      P.ClaimNRRAllPointsRewardResponse,
      P.ClaimNRRAllPointsRewardRequest,
      (r: r5Protos.ClaimNRRAllPointsRewardResponse) => {
        if (accepted(r)) m()?.updatePointsInfo(r.operateId, r.pointsInfo);
      },
    );
    this.listen(P.BuyNRRShopResponse, P.BuyNRRShopRequest, (r: r5Protos.BuyNRRShopResponse) => {
      if (accepted(r)) m()?.updateShopInfo(r.operateId, r.slotInfo);
    });
    // A push answers no request, hence the null, and there is no refusal to test for.
    this.listen(P.SCNRRTaskUpdate, null, (push: r5Protos.SCNRRTaskUpdate) => {
      for (const t of push.updatedTask ?? []) m()?.updateTaskInfo(push.operateId, t);
    });
    // The push carries the new total, which replaces the held one and is not added to it.
    this.listen(P.SCNRRPointsUpdate, null, (push: r5Protos.SCNRRPointsUpdate) =>
      m()?.updatePoints(push.operateId, push.points),
    );
  }

  reqClaimNRRTaskReward(operateId: number, taskSlot: number, cb?: ClaimCallback): void {
    this.claim(new P.ClaimNRRTaskRewardRequest({ operateId, taskSlot }), cb);
  }

  reqClaimNRRTaskRewardByDay(operateId: number, day: number, cb?: ClaimCallback): void {
    this.claim(new P.ClaimNRRTaskRewardByDayRequest({ operateId, day }), cb);
  }

  reqClaimNRRPointsReward(operateId: number, slotId: number, cb?: ClaimCallback): void {
    this.claim(new P.ClaimNRRPointsRewardRequest({ operateId, slotId }), cb);
  }

  reqClaimNRRAllPointsReward(operateId: number, cb?: ClaimCallback): void {
    this.claim(new P.ClaimNRRAllPointsRewardRequest({ operateId }), cb);
  }

  reqBuyNRRShop(operateId: number, slotId: number, cb?: ClaimCallback): void {
    this.claim(new P.BuyNRRShopRequest({ operateId, slotId }), cb);
  }

  private claim(message: object, cb: ClaimCallback): void {
    const name = message.constructor.name;
    this.send(
      message,
      (reply: { prompt?: string | null }) => {
        // A refusal arrives as an ordinary reply, so it has to be turned into false here; the last
        // argument of send covers requests that got no reply.
        if (isRefusal(reply)) {
          Dev.LogError(Dev.Channel.Game, `${name} refused: ${reply.prompt}`);
          cb?.(false);
          return;
        }
        cb?.(true);
      },
      (index) => {
        Dev.LogError(Dev.Channel.Game, `${name} failed, message ${index}`);
        cb?.(false);
      },
    );
  }
}
