/*
 * Sends the player's produce requests and hands what the server answers to the produce model. A
 * request method only sends and returns nothing; the result comes back later through the handlers
 * set up in `OnListen`, which write to the model, and the model then announces the change to the
 * UI. The server's unasked push takes the same path, so readers need not know which message
 * brought the data.
 */
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import type { ProduceDataModel } from "./ProduceDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** The produce requests and the server's produce push; every answer is stored whole in the model. */
@QLClass("ProduceAPI")
@APIChannel(EGameChannel.MAIN)
export class ProduceAPI extends FeatureAPIBase {
  @Injection("ProduceDataModel") produceDataModel: ProduceDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.GetAllGoodsProduceResponse, P.GetAllGoodsProduceRequest, (m: r5Protos.GetAllGoodsProduceResponse) =>
      this.produceDataModel?.updateProduceData(m.allGoodsInfoList),
    );
    this.listen(
      P.UpgradeGoodsProduceLevelResponse,
      P.UpgradeGoodsProduceLevelRequest,
      (m: r5Protos.UpgradeGoodsProduceLevelResponse) => {
        // A single building is wrapped in a list because the model takes lists. An answer without
        // goods becomes an empty list, which changes no record but still announces an update.
        this.produceDataModel?.updateProduceData(m.goods ? [m.goods] : []);
        // Dispatched after the model is written, so a listener already reads the new level; the
        // type is 0 when the answer names no goods.
        this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Upgrade_Produce, m.goods?.goodsTypeId ?? 0);
      },
    );
    this.listen(
      P.ReceiveProduceGoodsResponse,
      P.ReceiveProduceGoodsRequest,
      (m: r5Protos.ReceiveProduceGoodsResponse) => this.produceDataModel?.updateProduceData(m.goods ? [m.goods] : []),
    );
    // No request is paired with this message: the server sends it by itself.
    this.listen(P.SCGoodsProduceResponse, null, (m: r5Protos.SCGoodsProduceResponse) =>
      this.produceDataModel?.updateProduceData(m.goodsProduceTypeInfo),
    );
  }

  requestGetAllGoodsProduce(): void {
    this.request(new r5Protos.GetAllGoodsProduceRequest());
  }

  requestUpgradeProduceLevel(goodsType: number): void {
    this.request(new r5Protos.UpgradeGoodsProduceLevelRequest({ goodsType }));
  }

  /** `receiveType` is the server's: 0 receives the finished goods. */
  requestReceiveProduceGoods(goodsTypeId: number, receiveType: number): void {
    this.request(new r5Protos.ReceiveProduceGoodsRequest({ goodsTypeId, receiveType }));
  }
}
