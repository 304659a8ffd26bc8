/*
 * Sends the shop's purchase, refresh and physical power requests and feeds their replies to the
 * shop data model. Each reply takes two paths: the listeners added in `OnListen` update the model,
 * while the callback given to `call` handles refusals and tells the caller of success. The
 * listeners exist only while the interface is enabled, so a reply that comes when it is disabled
 * does not reach the model through them. Window code therefore reads new state from the model,
 * since `onDone` carries no data.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { num, type ShopDataModel } from "./ShopDataModel";

const P = r5Protos;
type Done = (() => void) | null | undefined;
/**
 * The shop messages. Every reply reaches the data model, which ignores what does not match its records; a refusal
 * (non-empty prompt) is logged and its success callback does not run.
 */
@QLClass("ShopAPI")
@APIChannel(EGameChannel.MAIN)
export class ShopAPI extends FeatureAPIBase {
  /**
   * Null until injected; the listeners then drop their replies instead of throwing.
   */
  @Injection("ShopDataModel") shopDataModel: ShopDataModel | null = null;

  protected OnListen(): void {
    // A function and not a stored value, so each reply reads the field as it is at that moment and
    // a model injected after the listeners were added is still found.
    const m = () => this.shopDataModel;
    this.listen(P.BuyResShopItemResponse, P.BuyResShopItemRequest, (r: r5Protos.IBuyResShopItemResponse) =>
      m()?.updateResShopSlot(num(r.operateId), r.slotInfo),
    );
    this.listen(P.RefreshResShopResponse, P.RefreshResShopRequest, (r: r5Protos.IRefreshResShopResponse) =>
      m()?.updateResourceShop(r.detail),
    );
    this.listen(P.BuyBadgeShopItemResponse, P.BuyBadgeShopItemRequest, (r: r5Protos.IBuyBadgeShopItemResponse) =>
      m()?.updateBadgeShopSlot(num(r.operateId), r.slotInfo),
    );
    this.listen(
      P.GetAllPhysicalPowerInfoResponse,
      P.GetAllPhysicalPowerInfoRequest,
      (r: r5Protos.IGetAllPhysicalPowerInfoResponse) => {
        // A refused read carries no record: keep the one held.
        if (!r.prompt) m()?.updateAllPowerInfo(r);
      },
    );
    this.listen(P.BuyPhysicalPowerResponse, P.BuyPhysicalPowerRequest, (r: r5Protos.IBuyPhysicalPowerResponse) => {
      // As with the full read, a refusal must not overwrite the held power record or stockpile
      // count.
      if (!r.prompt) m()?.updatePowerInfo(r.physicalPowerInfo, r.stockpileTimes);
    });
    this.listen(P.BuyResShopBMItemResponse, P.BuyResShopBMItemRequest, (r: r5Protos.IBuyResShopBMItemResponse) =>
      m()?.updateBMShopSlot(num(r.operateId), r.slotInfo),
    );
    this.listen(P.RefreshResShopBMResponse, P.RefreshResShopBMRequest, (r: r5Protos.IRefreshResShopBMResponse) =>
      m()?.updateBMShop(r.detail),
    );
  }

  reqBuyResShopItem(operateId: number, slotId: number, buyCnt = 1, onDone?: Done): void {
    this.call(new P.BuyResShopItemRequest({ operateId, slotId, buyCnt }), onDone);
  }

  reqBuyBMShopItem(operateId: number, slotId: number, buyCnt = 1, onDone?: Done): void {
    this.call(new P.BuyResShopBMItemRequest({ operateId, slotId, buyCnt }), onDone);
  }

  reqRefreshResShop(operateId: number, onDone?: Done): void {
    this.call(new P.RefreshResShopRequest({ operateId }), onDone);
  }

  reqBuyBadgeShopItem(operateId: number, slotId: number, buyTimes = 1, onDone?: Done): void {
    this.call(new P.BuyBadgeShopItemRequest({ operateId, slotId, buyTimes }), onDone);
  }

  reqGetAllPhysicalPowerInfo(onDone?: Done): void {
    this.call(new P.GetAllPhysicalPowerInfoRequest(), onDone);
  }

  reqBuyPhysicalPower(physicalPowerTypeId: number, times = 1, onDone?: Done): void {
    this.call(new P.BuyPhysicalPowerRequest({ physicalPowerTypeId, times }), onDone);
  }

  /**
   * Takes no completion callback, so a caller learns of the new stock only through the data model.
   */
  requestRefreshResShopBM(operateId: number): void {
    this.call(new P.RefreshResShopBMRequest({ operateId }), null);
  }

  /**
   * `onDone` runs only for a reply without a prompt. After a refusal, a timeout or a lost
   * connection there is just a log line, so callers must not rely on it to release a lock or hide
   * a waiting sign.
   */
  private call(message: object, onDone: Done): void {
    const what = message.constructor.name;
    this.send(
      message,
      (reply: { prompt?: string | null }) => {
        // An empty prompt is falsy and counts as success, the same as null or a missing field.
        if (reply?.prompt) {
          Dev.LogError(Dev.Channel.Game, `${what} refused: ${reply.prompt}`);
          return;
        }
        onDone?.();
      },
      (index, closed) =>
        Dev.LogError(
          Dev.Channel.Game,
          `${what} failed: message ${index} ${closed ? "lost with the connection" : "timed out"}`,
        ),
    );
  }
}
