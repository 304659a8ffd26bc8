import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { r5Protos } from "../../../net/proto/server-protos";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import type { LegendRecruitDataModel } from "./LegendRecruitDataModel";

/** The legend recruitment's server interface: receiving a star-task group's awards. */
@QLClass("LegendRecruitAPI")
@APIChannel(EGameChannel.MAIN)
export class LegendRecruitAPI extends FeatureAPIBase {
  @Injection("LegendRecruitDataModel") legendRecruitDataModel: LegendRecruitDataModel | null = null;

  protected OnListen(): void {
    this.listen(r5Protos.ReceiveAllStarTaskAwardResponse, r5Protos.ReceiveAllStarTaskAwardRequest, this.onReceived);
  }

  // Whatever the reply lists is applied, a refusal's list too: it is the server's account of received stars.
  private onReceived(reply: r5Protos.ReceiveAllStarTaskAwardResponse): void {
    this.legendRecruitDataModel?.updateTaskData(reply.starTaskAward);
  }

  requestReceiveAllStarTaskAward(operateId: number, taskId: number): void {
    this.send(new r5Protos.ReceiveAllStarTaskAwardRequest({ operateId, taskId }));
  }
}
