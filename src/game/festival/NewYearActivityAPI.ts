/*
 * Sends the festival exchange request on the main channel and hands the reply to the data model.
 * The sender gets no result back, so the outcome is found only through that model.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { NewYearActivityDataModel } from "./NewYearActivityDataModel";

/** The festival word exchange's request; every reply, refusals included, is handed on unread. */
@QLClass("NewYearActivityAPI")
@APIChannel(EGameChannel.MAIN)
export class NewYearActivityAPI extends FeatureAPIBase {
  @Injection("NewYearActivityDataModel") newYearActivityDataModel: NewYearActivityDataModel | null = null;

  protected OnListen(): void {
    // The optional call drops a reply silently when no data model has been injected.
    this.listen(
      r5Protos.FestivalExchangeShopAwardResponse,
      r5Protos.FestivalExchangeShopAwardRequest,
      (reply: r5Protos.FestivalExchangeShopAwardResponse) => this.newYearActivityDataModel?.updateExchangeData(reply),
    );
  }

  RequestFestivalExchangeShopAward(operateId: number, exchangeId: number): void {
    this.send(new r5Protos.FestivalExchangeShopAwardRequest({ operateId, exchangeId }));
  }
}
