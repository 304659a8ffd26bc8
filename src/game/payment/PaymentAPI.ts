import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { PromptManager } from "../../ui/prompt/PromptManager";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { PaymentManager } from "./PaymentManager";
import { ORDER_STATE_DELIVERED, type RmbBuyGoodsReply } from "./PaymentData";

const P = r5Protos;

function transportError(index: number, closed: boolean): string {
  return `message ${index} ${closed ? "lost with the connection" : "timed out"}`;
}

/**
 * The purchase road's server interface: order requests, order verifications, and the delivery answers (the push
 * and every verification reply), which end orders through `PaymentManager`.
 */
@QLClass("PaymentAPI")
@APIChannel(EGameChannel.MAIN)
export class PaymentAPI extends FeatureAPIBase {
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("PromptManager") promptManager: PromptManager | null = null;

  protected OnListen(): void {
    this.listen(P.SCDeliveryFinish, null, this.onSCDeliveryFinish);
    this.listen(P.QueryOrderRewardResponse, P.QueryOrderRewardRequest, this.onQueryOrder);
  }

  /**
   * Asks for an order. `onReply` runs only for an accepted reply with an order id; `onNoOrder` runs for every other
   * end (refusal, a reply without an order, a transport error or time-out), so that a caller's waiting mark clears.
   */
  reqRmbBuyGoodsRequest(
    type: number,
    extraInfo: r5Protos.IBuyGoodsExtraInfo,
    onReply: (reply: RmbBuyGoodsReply) => void,
    onNoOrder?: (() => void) | null,
  ): void {
    const pfId = this.platformManager?.platform?.userInfo?.osId ?? P.LoginPlat.UNKNOWN;
    const message = new P.RmbBuyGoodsRequest({ type, extraInfo, pfId });
    this.send(
      message,
      (reply: RmbBuyGoodsReply) => {
        if (reply?.prompt) {
          // The server's refusal (sold out, closed) is the player's answer, shown as any prompt of the server.
          Dev.LogWarning(Dev.Channel.Game, "购买失败----" + reply.prompt);
          this.promptManager?.onProcessPrompt({ prompt: reply.prompt });
          onNoOrder?.();
          return;
        }
        if (!reply?.orderId) {
          onNoOrder?.();
          return;
        }
        Dev.Log(Dev.Channel.Game, "购买成功-----" + type);
        onReply(reply);
      },
      (index, closed) => {
        Dev.LogError(Dev.Channel.Game, "reqRmbBuyGoodsRequest-----" + transportError(index, closed));
        onNoOrder?.();
      },
    );
  }

  /** Verifies an order left open; a refusal or a transport error ends the order without rewards. */
  reqVerifyOrderId(gameOrderId: string, onDone?: ((reply: r5Protos.IQueryOrderRewardResponse) => void) | null): void {
    this.send(
      new P.QueryOrderRewardRequest({ gameOrderId }),
      (reply: r5Protos.IQueryOrderRewardResponse) => {
        if (reply?.prompt) {
          Dev.LogError(Dev.Channel.Game, "验证订单失败----" + reply.prompt);
          this.paymentManager?.finishOrder(gameOrderId, null, false);
          return;
        }
        Dev.Log(Dev.Channel.Game, "验证订单成功-----");
        onDone?.(reply);
      },
      (index, closed) => {
        Dev.LogError(Dev.Channel.Game, "reqVerifyOrderId-----" + transportError(index, closed));
        this.paymentManager?.finishOrder(gameOrderId, null, false);
      },
    );
  }

  private onSCDeliveryFinish(push: r5Protos.ISCDeliveryFinish): void {
    Dev.Log(Dev.Channel.Game, "onSCDeliveryFinish", JSON.stringify(push));
    this.paymentManager?.finishOrder(String(push.orderId ?? ""), null, true);
  }

  // Every verification reply, refusals included: only state 3 is a delivery with rewards.
  private onQueryOrder(reply: r5Protos.IQueryOrderRewardResponse): void {
    Dev.Log(Dev.Channel.Game, "onQueryOrder", JSON.stringify(reply));
    const delivered = !reply.prompt && reply.orderState === ORDER_STATE_DELIVERED;
    this.paymentManager?.finishOrder(
      String(reply.gameOrderId ?? ""),
      delivered ? (reply.asset ?? []) : null,
      delivered,
    );
  }
}
