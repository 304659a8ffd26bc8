/*
 * Sends the supply truck's requests and carries the server's answers into the SupplyDataModel. A
 * refused answer is dropped before it touches the model. After supply info or a draw has been
 * stored, the manager checks the red dot again, so it works from the new values.
 */
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { Dev } from "../../../framework/Dev";
import { toNumber } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import { isRefusal } from "../../shared/ServerReply";
import type { SupplyDataModel } from "./SupplyDataModel";
import type { SupplyManager } from "./SupplyManager";

/**
 * The two messages share the fields that onSupplyInfo reads, so one handler serves both.
 */
type SupplyInfo = r5Protos.ISCSupplyInfo | r5Protos.IGetSupplyInfoResponse;

/** The supply truck's server interface. */
@QLClass("SupplyAPI")
@APIChannel(EGameChannel.MAIN)
export class SupplyAPI extends FeatureAPIBase {
  @Injection("SupplyDataModel") supplyDataModel: SupplyDataModel | null = null;
  @Injection("SupplyManager") supplyManager: SupplyManager | null = null;

  protected OnListen(): void {
    // SCSupplyInfo is listened for with no request type, while each of the others is paired with
    // the request it answers.
    this.listen(r5Protos.SCSupplyInfo, null, this.onSupplyInfo);
    this.listen(r5Protos.GetSupplyInfoResponse, r5Protos.GetSupplyInfoRequest, this.onSupplyInfo);
    this.listen(r5Protos.SupplyDrawResponse, r5Protos.SupplyDrawRequest, this.onSupplyDraw);
    this.listen(r5Protos.QuickSupplyResponse, r5Protos.QuickSupplyRequest, this.onQuickSupply);
  }

  requestGetSupplyInfo(): void {
    this.send(new r5Protos.GetSupplyInfoRequest());
  }

  requestSupplyDraw(): void {
    this.send(new r5Protos.SupplyDrawRequest());
  }

  reqQuickSupply(useDiamond: boolean): void {
    this.send(new r5Protos.QuickSupplyRequest({ useDiamond }));
  }

  private onSupplyInfo(message: SupplyInfo): void {
    if (isRefusal(message)) return;
    Dev.Log(
      Dev.Channel.Game,
      "supply info: drawTime " + String(message.drawTime) + ", maxSupplyHour " + message.maxSupplyHour,
    );
    // Both updates come before checkRedDot, so the check sees the whole message applied.
    this.supplyDataModel?.updateSupplyQuickInfo(message.quickSupplyInfo);
    // A missing draw time or maximum is stored as 0. The cast only satisfies the compiler;
    // toNumber does the conversion.
    this.supplyDataModel?.updateSupplyData(
      toNumber((message.drawTime ?? 0) as number),
      message.maxSupplyHour ?? 0,
      message.attachment,
    );
    this.supplyManager?.checkRedDot();
  }

  private onSupplyDraw(reply: r5Protos.SupplyDrawResponse): void {
    if (isRefusal(reply)) return;
    // A draw reply passes no attachment and leaves the quick supply info alone.
    this.supplyDataModel?.updateSupplyData(toNumber(reply.drawTime as number), reply.maxSupplyHour);
    this.supplyManager?.checkRedDot();
  }

  private onQuickSupply(reply: r5Protos.QuickSupplyResponse): void {
    if (isRefusal(reply)) return;
    Dev.Log(Dev.Channel.Game, "quick supply: " + JSON.stringify(reply.quickSupplyInfo ?? {}));
    // The extra true sets this call apart from the one in onSupplyInfo, which leaves that argument
    // out. The empty object above stands in for missing info in the log only; the model gets the
    // reply's own value.
    this.supplyDataModel?.updateSupplyQuickInfo(reply.quickSupplyInfo, true);
  }
}
