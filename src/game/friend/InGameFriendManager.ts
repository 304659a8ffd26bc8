import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { WanFaFriendsEventData } from "../../platform/services/DotEventData";
import { DotEventName } from "../../platform/services/DotEventName";
import { DotUtil } from "../../platform/services/DotUtil";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import { WanFa_Firends_Dot_Action_Type as A } from "./FriendRecords";
import type { InGameFriendAPI } from "./InGameFriendAPI";
import type { PlayerManager } from "../player/PlayerManager";

type Ids = readonly string[];

/**
 * The friends feature's rules below the screens: the two red-dot flags, the analytics reports and the requests,
 * each forwarded unchanged to the server interface. The lobby's friends dot stays lit while a request or a gift
 * waits unseen, and goes out once the player has opened the windows that show them.
 */
@QLClass("InGameFriendManager")
export class InGameFriendManager extends IGameManager {
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("InGameFriendAPI") inGameFriendAPI: InGameFriendAPI | null = null;

  showFirendInvRedDot = false;
  showFriendGiftRedDot = false;

  protected OnDispose(): void {}

  private get api(): InGameFriendAPI | null {
    return this.inGameFriendAPI;
  }

  private setNode(value: number): void {
    this.redDotManager?.setInvoke(RedDotPath.InGameFriend, value);
  }

  /** A friend request is waiting. */
  checkReddot(): void {
    this.showFirendInvRedDot = true;
    this.setNode(1);
  }

  /** A friend's gift is waiting. */
  checkGiftReddot(): void {
    this.showFriendGiftRedDot = true;
    this.setNode(1);
  }

  /** The friend-request window was opened: its flag goes, and the node with it once no gift waits either. */
  clearInvReddot(): void {
    this.showFirendInvRedDot = false;
    if (!this.showFriendGiftRedDot) this.setNode(0);
  }

  /** The gift window was opened from the friends page. */
  clearGiftReddot(): void {
    this.showFriendGiftRedDot = false;
    if (!this.showFirendInvRedDot) this.setNode(0);
  }

  TrackDot(action: A, ids: Ids): void {
    const data = new WanFaFriendsEventData();
    this.playerManager?.setDotEventDataUserInfo(data);
    data.proj_action = action;
    data.proj_user_id_other = [...ids];
    DotUtil.track(DotEventName.WANFA_FRIENDS, data);
  }

  RequestMyFriendsData(): void {
    this.api?.RequestMyFriendsData();
  }

  RequestSendGiftToFriend(ids: Ids): void {
    this.api?.RequestSendGiftToFriend(ids);
  }

  RequestDeleteAllSelectedFriends(ids: Ids): void {
    this.api?.RequestDeleteAllSelectedFriends(ids);
  }

  RequestGiftsFromFriends(): void {
    this.api?.RequestGiftsFromFriends();
  }

  RequestClaimGiftsFromFriends(senderIds: Ids): void {
    this.api?.RequestClaimGiftsFromFriends(senderIds);
  }

  RequestRandomInviteFriendsData(): void {
    this.api?.RequestRandomInviteFriendsData();
  }

  RequestSearchInviteFriendsData(keyword: string): void {
    this.api?.RequestSearchInviteFriendsData(keyword);
  }

  RequestInviteFriend(ids: Ids): void {
    this.api?.RequestInviteFriend(ids);
  }

  RequestFriendRequestList(): void {
    this.api?.RequestFriendRequestList();
  }

  AgreeFriendRequest(ids: Ids): void {
    this.TrackDot(A.Accept_Friend_Request, ids);
    this.api?.AgreeFriendRequest(ids);
  }

  RejectFriendRequest(ids: Ids): void {
    this.api?.RejectFriendRequest(ids);
  }

  RequestBlackList(): void {
    this.api?.RequestBlackList();
  }

  RemoveFromBlackList(ids: Ids): void {
    this.TrackDot(A.UnBlock_Friend, ids);
    this.api?.RemoveFromBlackList(ids);
  }

  AddToBlackList(ids: Ids): void {
    this.TrackDot(A.Block_Friend, ids);
    this.api?.AddToBlackList(ids);
  }
}
