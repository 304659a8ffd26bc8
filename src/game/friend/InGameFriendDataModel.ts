import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { chatId } from "../chat/ChatRecords";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { FRIEND_GIFT_SENDABLE, friendIdOf, MyFriendsData, SortFriendList } from "./FriendRecords";

const E = MainGameUIEvent;

/**
 * The player's friends and today's gift counts. Requests, gifts to claim, recommendations, search results and the
 * black list are not kept: each reply goes to the screens in a UI event and the open screen keeps what it shows.
 */
@QLClass("InGameFriendDataModel")
export class InGameFriendDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  readonly myFriendsData = new MyFriendsData();

  protected OnInitializationFinished(): void {}

  protected OnDispose(): void {}

  private limit(key: string): number {
    return Number(this.configDataModel?.ConfigTables?.TbGlobalVariables.get(key)?.configValue);
  }

  GetFriendAmountLimits(): number {
    return this.limit("max_normal_friend_cnt");
  }

  GetMaxFriendGitfsAmount(): number {
    return this.limit("max_receive_friend_gift_cnt");
  }

  GetMaxBlackListAmountLimits(): number {
    return this.limit("max_friend_black_list_cnt");
  }

  private dispatch(event: MainGameUIEvent, ...params: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...params);
  }

  UpdateMyFriendsData(reply: r5Protos.IGetFriendListResponse): void {
    const data = this.myFriendsData;
    data.leftGiftTimes = reply.sendGiftTimes ?? 0;
    data.leftReceiveTimes = reply.claimGiftTimes ?? 0;
    data.friendList = SortFriendList([...(reply.friendList ?? [])]);
    this.dispatch(E.InGame_Friend_My_Friends_Update);
  }

  /** Removes the first friend of each listed id; the rest keep their order and the counts stay. */
  UpdateMyFriendsDataViaDelFriendResponse(reply: r5Protos.IDeleteFriendResponse): void {
    const list = this.myFriendsData.friendList;
    for (const id of reply.friendIdList ?? []) {
      const at = list.findIndex((f) => friendIdOf(f) === chatId(id));
      if (at >= 0) list.splice(at, 1);
    }
    this.dispatch(E.InGame_Friend_My_Friends_Update);
  }

  /** The friends who may still get today's gift, in display order, at most as many as gifts are left. */
  GetAllGiftAvailableFriendIds(): string[] {
    const data = this.myFriendsData;
    return data.friendList
      .filter((f) => (f.sendGiftState ?? 0) === FRIEND_GIFT_SENDABLE)
      .map(friendIdOf)
      .slice(0, Math.max(0, data.leftGiftTimes));
  }

  UpdateClaimGiftListData(reply: r5Protos.IGetClaimGiftListResponse): void {
    this.dispatch(E.InGame_Friend_Claim_Gifts_Update, reply);
  }

  UpdateClaimGiftListDataViaClaimGiftResponse(reply: r5Protos.IClaimFriendGiftResponse): void {
    this.dispatch(E.InGame_Friend_After_Claim_Gifts_Update, reply);
  }

  /** The players to show on the invite page and whether they are a search result (else recommendations). */
  UpdateRecommandFriendInfo(players: readonly r5Protos.IInGameFriendBaseInfo[], fromSearch: boolean): void {
    this.dispatch(E.InGame_Friend_Recommand_Friends_Update, players, fromSearch);
  }

  UpdateInviteFriendInfo(reply: r5Protos.ISendFriendInvResponse): void {
    this.dispatch(E.InGame_Friend_Invite_Friends_Update, reply);
  }

  UpdateFriendRequestList(reply: r5Protos.IGetInvListResponse): void {
    this.dispatch(E.InGame_Friend_Friend_Request_List_Update, reply);
  }

  UpdateAgreeOrRejectFriendResponse(ids: readonly unknown[]): void {
    this.dispatch(E.InGame_Friend_Agree_Reject_Friend_Update, ids);
  }

  UpdateBlackList(reply: r5Protos.IGetBlockedFriendsResponse): void {
    this.dispatch(E.InGame_Friend_Black_List_Update, reply);
  }

  UpdateBlackListChange(reply: r5Protos.IBlackListChangeResponse): void {
    this.dispatch(E.InGame_Friend_Black_List_Change, reply.friendIdList ?? []);
  }
}
