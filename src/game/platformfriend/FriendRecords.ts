import type { PlayerManager } from "../player/PlayerManager";
import { r5Protos } from "../../net/proto/server-protos";
import { PlayerDisplayInfo } from "../player/PlayerDisplayInfo";
import { toNumber } from "../player/WireValues";

export const TaskStatus = r5Protos.TaskStatus;

/** A platform friend as the server reports it. */
export interface PlatformFriendRecord {
  playerId: number;
  nickname: string;
  level: number;
  /** Used when `headPortraitInfo` is absent. */
  portraitId: number;
  headPortraitInfo: r5Protos.IHeadPortraitInfo | null;
  militaryRank: number;
  /** A TbEpisode id; an id without a row means none. */
  episodeId: number;
}

export interface FriendBriefRecord {
  playerId: number;
  wxOpenId: string;
}

export interface FriendQuestRecord {
  friendTaskId: number;
  progress: number;
  status: number;
}

export interface FriendEpisodePassRecord {
  nickname: string;
  headPortraitInfo: r5Protos.IHeadPortraitInfo | null;
  portraitId: number;
  episodeId: number;
}

export interface InviteFriendData {
  totalPage: number;
  /** Page number (from 1) to the friends of that page. */
  list: Map<number, PlatformFriendRecord[]>;
}

/** The legend event's wave as stored (the server's record). */
export interface InviteFriendWaveRecord {
  waveId: number;
  isReceive: boolean;
  friend: PlatformFriendRecord | null;
}

export interface InviteFriendLegendRecord {
  operateId: number;
  inviteFriendWave: InviteFriendWaveRecord[];
}

export interface LegendNowFriend {
  waveId: number;
  friendAvatar: PlayerDisplayInfo;
  friendLevel: number;
}

/** What the legend event window shows. */
export interface InviteFriendLegendView {
  operatorId: number;
  hasGetNum: number;
  maxNum: number;
  /** Absent while no invited friend has arrived for the current wave. */
  nowFriend?: LegendNowFriend;
}

export interface LegendRewardRow {
  title: string;
  rewards: { itemId: number; num: number; type: number }[];
  isGet: boolean;
}

export const friendOf = (f: r5Protos.IPlatformFriendInfo): PlatformFriendRecord => ({
  playerId: toNumber(f.playerId),
  nickname: f.nickname ?? "",
  level: f.level ?? 0,
  portraitId: toNumber(f.portraitId),
  headPortraitInfo: f.headPortraitInfo ?? null,
  militaryRank: f.militaryRank ?? 0,
  episodeId: f.episodeId ?? 0,
});

export const friendsOf = (list: readonly r5Protos.IPlatformFriendInfo[] | null | undefined): PlatformFriendRecord[] =>
  (list ?? []).map(friendOf);

export const questOf = (q: r5Protos.IFriendTaskInfo): FriendQuestRecord => ({
  friendTaskId: q.friendTaskId ?? 0,
  progress: toNumber(q.progress),
  status: q.status ?? 0,
});

export const episodePassOf = (p: r5Protos.IFriendEpisodePassInfo): FriendEpisodePassRecord => ({
  nickname: p.nickname ?? "",
  headPortraitInfo: p.headPortraitInfo ?? null,
  portraitId: toNumber(p.portraitId),
  episodeId: p.episodeId ?? 0,
});

export const waveOf = (w: r5Protos.IInviteFriendWave): InviteFriendWaveRecord => ({
  waveId: w.waveId ?? 0,
  isReceive: w.isReceive === true,
  friend: w.friend ? friendOf(w.friend) : null,
});

export const legendOf = (r: r5Protos.IInviteFriendActivity): InviteFriendLegendRecord => ({
  operateId: r.operateId ?? 0,
  inviteFriendWave: (r.inviteFriendWave ?? []).map(waveOf),
});

export type DisplayInfoPlayerManager = Pick<PlayerManager, "setPlayerDisplayInfoWithServer">;

/** A friend's display info: the portrait id, completed from the server's portrait record when there is one. */
export function friendDisplayInfo(
  playerManager: DisplayInfoPlayerManager | null | undefined,
  portraitId: number,
  headPortraitInfo: r5Protos.IHeadPortraitInfo | null | undefined,
): PlayerDisplayInfo {
  const info = new PlayerDisplayInfo(portraitId);
  if (headPortraitInfo) playerManager?.setPlayerDisplayInfoWithServer(info, headPortraitInfo);
  return info;
}
