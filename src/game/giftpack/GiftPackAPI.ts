/*
 * Sends the gift-pack purchases and reward claims and feeds what the server returns into the data
 * model. The two ways are separate: the send callbacks log the outcome and run the caller's
 * `onDone`, while the listeners set up in `OnListen` apply the state. A push therefore updates the
 * model by the same methods as a reply, with no request behind it.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { GiftPackDataModel } from "./GiftPackDataModel";
import { num } from "./GiftPackRecords";

const P = r5Protos;
type Done = (() => void) | null | undefined;
/**
 * Words a transport failure for the log: index 12 with `closed` true reads "message 12 lost with
 * the connection", otherwise "message 12 timed out".
 */
const lost = (index: number, closed: boolean) =>
  `message ${index} ${closed ? "lost with the connection" : "timed out"}`;

/**
 * The gift packs' messages. Requests only log a refusal or a transport error; the state arrives through the reply
 * listeners and pushes, which apply whatever the server filled in (a refusal without a state changes nothing).
 */
@QLClass("GiftPackAPI")
@APIChannel(EGameChannel.MAIN)
export class GiftPackAPI extends FeatureAPIBase {
  @Injection("GiftPackDataModel") giftPackDataModel: GiftPackDataModel | null = null;

  protected OnListen(): void {
    // The model is looked up for each message instead of once at registration, so one injected
    // later is still found. While it is null, messages change nothing.
    const m = () => this.giftPackDataModel;
    this.listen(P.BuyGiftPackResponse, P.BuyGiftPackRequest, (r: r5Protos.IBuyGiftPackResponse) => {
      // A single purchase returns one pack, wrapped in an array because the model's update takes a
      // list.
      if (r.giftPackInfo) m()?.updateGiftPackInfos(num(r.operateId), [r.giftPackInfo]);
    });
    this.listen(P.BuyAllGiftPackResponse, P.BuyAllGiftPackRequest, (r: r5Protos.IBuyAllGiftPackResponse) => {
      // An empty list is held back here, so a reply without packs does not reach the model.
      if (r.giftPackList?.length) m()?.updateGiftPackInfos(num(r.operateId), r.giftPackList);
    });
    this.listen(P.TimeLimitedBuyResponse, P.TimeLimitedBuyRequest, (r: r5Protos.ITimeLimitedBuyResponse) => {
      if (r.info) m()?.updateLimitedActivityInfo(r.info);
    });
    this.listen(
      P.ClaimFirstChargeRewardResponse,
      P.ClaimFirstChargeRewardRequest,
      (r: r5Protos.IClaimFirstChargeRewardResponse) => {
        if (r.info) m()?.updateFirstChargePack(r.info);
      },
    );
    // Pushes answer no request, so `null` stands where a reply names its request type. Their list
    // is passed on as it came, without the length check used for replies.
    this.listen(P.SCRefreshGiftPack, null, (p: r5Protos.ISCRefreshGiftPack) =>
      m()?.updateGiftPackInfos(num(p.operateId), p.giftPackInfo),
    );
    this.listen(P.SCRefreshEpisodeGiftPack, null, (p: r5Protos.ISCRefreshEpisodeGiftPack) =>
      m()?.updateEqisodeGiftPackInfo(num(p.operateId), p.info),
    );
    this.listen(P.SCRefreshFirstCharge, null, (p: r5Protos.ISCRefreshFirstCharge) => {
      // One push can carry several entries, but the model takes them singly; a missing list means
      // no update.
      for (const info of p.info ?? []) m()?.updateFirstChargePack(info);
    });
    this.listen(P.SCRefreshNewbieGiftPack, null, (p: r5Protos.ISCRefreshNewbieGiftPack) =>
      m()?.updateNewbieGiftPackInfo(num(p.operateId), p.giftPackInfo),
    );
    this.listen(P.SCTimeLimitedCharge, null, (p: r5Protos.ISCTimeLimitedCharge) =>
      m()?.updateLimitedActivityInfo(p.info),
    );
    this.listen(P.SCRefreshEpisodeSkillPack, null, (p: r5Protos.ISCRefreshEpisodeSkillPack) =>
      m()?.updateEpisodeSkillPackInfo(num(p.operateId), p.skillPackList),
    );
    this.listen(P.SCRefreshLevelSkillPack, null, (p: r5Protos.ISCRefreshLevelSkillPack) =>
      m()?.updateLevelSkillPackInfo(num(p.operateId), p.skillPackList),
    );
  }

  reqBuyGiftPack(operateId: number, slotId: number, onDone?: Done): void {
    this.buy(new P.BuyGiftPackRequest({ operateId, slotId }), "购买礼包", onDone);
  }

  reqBuyAllGiftPack(operateId: number, onDone?: Done): void {
    this.buy(new P.BuyAllGiftPackRequest({ operateId }), "购买礼包", onDone);
  }

  reqBuyLimitedGoods(operateId: number, slotId: number, onDone?: Done): void {
    this.buy(new P.TimeLimitedBuyRequest({ operateId, slotId }), "购买限时商品", onDone);
  }

  reqReceiveFirstCharge(operateId: number, awardId: number, onDone?: Done): void {
    // Follows the same course as `buy`, with log texts for claiming instead of purchasing.
    this.send(
      new P.ClaimFirstChargeRewardRequest({ operateId, awardId }),
      (reply: { prompt?: string | null }) => {
        // A reply can arrive and still be a refusal: a `prompt` marks it, and its text goes to the
        // log.
        if (reply?.prompt) {
          Dev.LogError(Dev.Channel.Game, "领取首充礼包失败----" + reply.prompt);
          return;
        }
        Dev.Log(Dev.Channel.Game, "领取首充礼包成功-----");
        onDone?.();
      },
      (index, closed) => Dev.LogError(Dev.Channel.Game, "领取首充礼包失败-----" + lost(index, closed)),
    );
  }

  /**
   * Shared by the three purchases; `what` is the label that opens each log line.
   */
  private buy(message: object, what: string, onDone: Done): void {
    this.send(
      message,
      (reply: { prompt?: string | null }) => {
        if (reply?.prompt) {
          Dev.LogError(Dev.Channel.Game, `${what}失败----` + reply.prompt);
          return;
        }
        Dev.Log(Dev.Channel.Game, `${what}成功-----`);
        // Runs on success alone. After a refusal, a timeout or a lost connection the caller hears
        // nothing, so it must not rely on `onDone` to end a waiting state.
        onDone?.();
      },
      (index, closed) => Dev.LogError(Dev.Channel.Game, `${what}失败-----` + lost(index, closed)),
    );
  }
}
