/*
 * Sends the claim of a free gift pack to the server and passes an accepted reply on to the data
 * model. The request itself changes nothing locally, so the count moves only once the reply is in.
 */
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { r5Protos } from "../../../net/proto/server-protos";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import { num } from "../ShopDataModel";
import type { DirectPurchaseDataModel } from "./DirectPurchaseDataModel";

const P = r5Protos;

/** The special store's free claim: only its reply changes the count. */
@QLClass("DirectPurchaseAPI")
@APIChannel(EGameChannel.MAIN)
export class DirectPurchaseAPI extends FeatureAPIBase {
  @Injection("DirectPurchaseDataModel") directPurchaseDataModel: DirectPurchaseDataModel | null = null;

  protected OnListen(): void {
    this.listen(
      P.ReceiveFreeSpecialGiftPackResponse,
      P.ReceiveFreeSpecialGiftPackRequest,
      (r: r5Protos.IReceiveFreeSpecialGiftPackResponse) => {
        // A refusal names no goods: nothing to count.
        if (r.prompt) return;
        // The reply carries no new total; the model adds one claim to the goods named here and
        // ignores goods it does not hold.
        this.directPurchaseDataModel?.updateFreeGiftPack(num(r.operateId), r.order ?? 0, r.subId ?? 0);
      },
    );
  }

  requestReceiveFreeSpecialGiftPack(operateId: number, order: number, subId: number): void {
    this.request(new P.ReceiveFreeSpecialGiftPackRequest({ operateId, order, subId }));
  }
}
