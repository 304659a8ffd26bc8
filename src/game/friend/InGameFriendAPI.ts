import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { wireId } from "../chat/ChatRecords";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { isRefusal } from "../shared/ServerReply";
import type { InGameFriendDataModel } from "./InGameFriendDataModel";
import type { InGameFriendManager } from "./InGameFriendManager";

const P = r5Protos;
type Ids = readonly unknown[];
const wire = (ids: Ids) => ids.map(wireId);

/**
 * The friends' traffic with the game server. Every reply goes to the data model, which hands it to the screens;
 * a refused request shows the server's prompt as a toast and changes nothing. The waiting-request and gift pushes
 * light the manager's red dots.
 */
@QLClass("InGameFriendAPI")
@APIChannel(EGameChannel.MAIN)
export class InGameFriendAPI extends FeatureAPIBase {
  @Injection("InGameFriendDataModel") inGameFriendDataModel: InGameFriendDataModel | null = null;
  @Injection("InGameFriendManager") inGameFriendManager: InGameFriendManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  protected OnListen(): void {
    this.listen(P.SCFriendInvNotify, null, () => this.inGameFriendManager?.checkReddot());
    this.listen(P.SCFriendGiftNotify, null, () => this.inGameFriendManager?.checkGiftReddot());
  }

  private get data(): InGameFriendDataModel | null {
    return this.inGameFriendDataModel;
  }

  /** Sends; a refusal is toasted with the text of its prompt key, otherwise `then` gets the reply. */
  private ask<T extends Pick<r5Protos.SCPrompt, "prompt">>(message: object, then: (reply: T) => void): void {
    Dev.Log(Dev.Channel.Game, `send ${message.constructor.name}`);
    // A refusal is the reply with its prompt set, or the server's prompt message at the request's index.
    this.send(message, (reply: T | r5Protos.SCPrompt) => {
      if (!isRefusal(reply)) return then(reply as T);
      const key = reply.prompt;
      Dev.Log(Dev.Channel.Game, `${message.constructor.name} refused: ${key}`);
      const text = this.languageManager?.GetGlobalMsgByKey?.(key) || key;
      if (this.fguiManager?.showToast) this.fguiManager.showToast(text);
    });
  }

  RequestMyFriendsData(): void {
    this.ask(new P.GetFriendListRequest(), (r: r5Protos.GetFriendListResponse) => this.data?.UpdateMyFriendsData(r));
  }

  /** The reply is the friend list with the new send states and counts. */
  RequestSendGiftToFriend(ids: Ids): void {
    this.ask(new P.SendFriendGiftRequest({ playerIds: wire(ids) }), (r: r5Protos.GetFriendListResponse) =>
      this.data?.UpdateMyFriendsData(r),
    );
  }

  RequestDeleteAllSelectedFriends(ids: Ids): void {
    this.ask(new P.DeleteFriendRequest({ playerIds: wire(ids) }), (r: r5Protos.DeleteFriendResponse) =>
      this.data?.UpdateMyFriendsDataViaDelFriendResponse(r),
    );
  }

  RequestGiftsFromFriends(): void {
    this.ask(new P.GetClaimGiftListRequest(), (r: r5Protos.GetClaimGiftListResponse) =>
      this.data?.UpdateClaimGiftListData(r),
    );
  }

  RequestClaimGiftsFromFriends(senderIds: Ids): void {
    this.ask(new P.ClaimFriendGiftRequest({ playerIds: wire(senderIds) }), (r: r5Protos.ClaimFriendGiftResponse) => {
      // The claims left today follow the server, so the gift window's figure stays right without a new list.
      if (this.data) this.data.myFriendsData.leftReceiveTimes = r.claimGiftTimes ?? 0;
      this.data?.UpdateClaimGiftListDataViaClaimGiftResponse(r);
    });
  }

  RequestRandomInviteFriendsData(): void {
    this.ask(new P.GetRecommendFriendRequest(), (r: r5Protos.GetRecommendFriendResponse) =>
      this.data?.UpdateRecommandFriendInfo(r.playerList ?? [], false),
    );
  }

  RequestSearchInviteFriendsData(keyword: string): void {
    this.ask(new P.SearchFriendRequest({ keyword }), (r: r5Protos.SearchFriendResponse) =>
      this.data?.UpdateRecommandFriendInfo(r.playerList ?? [], true),
    );
  }

  RequestInviteFriend(ids: Ids): void {
    this.ask(new P.SendFriendInvRequest({ playerIds: wire(ids) }), (r: r5Protos.SendFriendInvResponse) =>
      this.data?.UpdateInviteFriendInfo(r),
    );
  }

  RequestFriendRequestList(): void {
    this.ask(new P.GetInvListRequest(), (r: r5Protos.GetInvListResponse) => this.data?.UpdateFriendRequestList(r));
  }

  AgreeFriendRequest(ids: Ids): void {
    this.ask(new P.AgreeFriendInvRequest({ playerIds: wire(ids) }), (r: r5Protos.HandleFriendInvResponse) =>
      this.data?.UpdateAgreeOrRejectFriendResponse(r.playerIds ?? []),
    );
  }

  RejectFriendRequest(ids: Ids): void {
    this.ask(new P.RefuseFriendInvRequest({ playerIds: wire(ids) }), (r: r5Protos.HandleFriendInvResponse) =>
      this.data?.UpdateAgreeOrRejectFriendResponse(r.playerIds ?? []),
    );
  }

  RequestBlackList(): void {
    this.ask(new P.GetBlockedFriendsRequest(), (r: r5Protos.GetBlockedFriendsResponse) =>
      this.data?.UpdateBlackList(r),
    );
  }

  AddToBlackList(ids: Ids): void {
    this.ask(new P.AddBlackListRequest({ playerIds: wire(ids) }), (r: r5Protos.BlackListChangeResponse) =>
      this.data?.UpdateBlackListChange(r),
    );
  }

  RemoveFromBlackList(ids: Ids): void {
    this.ask(new P.RemoveBlackListRequest({ playerIds: wire(ids) }), (r: r5Protos.BlackListChangeResponse) =>
      this.data?.UpdateBlackListChange(r),
    );
  }
}
