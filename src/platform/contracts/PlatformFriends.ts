import type { WxShare } from "../../config/schema/ShareConf";
import { serviceId } from "../../framework/ServiceId";

/** What the platform's friend window reads of the game's friends: the brief list and the invitation rows. */
export interface PlatformFriends {
  syncFriendBriefData(): void;
  getFriendBriefData(): readonly { wxOpenId?: string | null }[];
  getFriendShareConfig(shareType: number): WxShare | null;
}

export const PlatformFriends = serviceId<PlatformFriends>("FriendManager");
