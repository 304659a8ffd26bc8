// The records of in-game friends as the client keeps them, and the analytics actions of the feature.
import type { r5Protos } from "../../net/proto/server-protos";
import { chatId } from "../chat/ChatRecords";

export type InGameFriendBaseInfo = r5Protos.IInGameFriendBaseInfo;
export type InGameFriendInfo = r5Protos.IInGameFriendInfo;

/** Analytics action numbers of the friends feature (field `proj_action`). */
export enum WanFa_Firends_Dot_Action_Type {
  From_Advice_List_Add_Friend = 1,
  From_Search_Add_Friend = 2,
  Accept_Friend_Request = 3,
  Delete_Friend = 4,
  Block_Friend = 5,
  UnBlock_Friend = 6,
  Send_Gift = 7,
  One_Key_Send_Gift = 8,
  Receive_Gift = 9,
  One_Key_Receive_Gift = 10,
  One_Key_Delete_Friend = 11,
}

/** `onlineState` values; lower sorts first. */
export const FRIEND_ONLINE_STATES = [1, 2, 3] as const;

/** `sendGiftState`: 0 today's gift may be sent, 1 it was sent. */
export const FRIEND_GIFT_SENDABLE = 0;
export const FRIEND_GIFT_SENT = 1;

/** The player's friends and today's gift counts; one instance for the data model's life. */
export class MyFriendsData {
  leftGiftTimes = 0;
  leftReceiveTimes = 0;
  friendList: InGameFriendInfo[] = [];
}

/** A friend entry's player id as text (ids compare by value, whatever their wire form). */
export const friendIdOf = (friend: InGameFriendInfo | null | undefined): string => chatId(friend?.baseInfo?.playerId);

/** Lower online state first, then higher level; equal entries keep the reply order. */
export function SortFriendList(list: InGameFriendInfo[]): InGameFriendInfo[] {
  const level = (f: InGameFriendInfo) => f.baseInfo?.level ?? 0;
  // Array.prototype.sort is stable.
  return list.sort((a, b) => (a.onlineState ?? 0) - (b.onlineState ?? 0) || level(b) - level(a));
}
