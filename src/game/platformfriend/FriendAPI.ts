/*
 * Sends the platform-friend requests on the main channel and turns each answer into plain records.
 * Most answers are written to the data model, which then announces the change; the quest detail
 * goes straight to the caller's callback instead. A claim first updates the stored quest or wave
 * and then hands the granted items to the single onReward observer. The episode answer also opens
 * a window once its list is stored.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { FriendDataModel } from "./FriendDataModel";
import { episodePassOf, friendsOf, type PlatformFriendRecord, questOf } from "./FriendRecords";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { FriendPassTipsWnd } from "./ui/FriendTipsWnds";

const P = r5Protos;

/** Observers of the reward claims (the screens show what was granted). */
export type FriendRewardShown = (reward: readonly r5Protos.IAsset[]) => void;

/**
 * The platform-friend requests. Refused answers are logged and change nothing; every other answer goes to
 * `FriendDataModel`, which announces it.
 */
@QLClass("FriendAPI")
@APIChannel(EGameChannel.MAIN)
export class FriendAPI extends FeatureAPIBase {
  /**
   * While this is null, an answer meant for the model is dropped without an error.
   */
  @Injection("FriendDataModel") friendDataModel: FriendDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /** Called with the items of each granted claim. */
  onReward: FriendRewardShown | null = null;

  protected OnListen(): void {}

  requestAllFriendInfo(): void {
    this.request(new P.GetAllFriendInfoRequest(), (reply: r5Protos.GetAllFriendInfoResponse) =>
      this.friendDataModel?.updateAllFriendInfo(friendsOf(reply.friendInfo)),
    );
  }

  /**
   * Missing fields become 0 and an empty string, so the stored brief records never hold null in
   * either field.
   */
  requestFriendBriefList(): void {
    this.request(new P.GetFriendBriefListRequest(), (reply: r5Protos.GetFriendBriefListResponse) =>
      this.friendDataModel?.updateFriendBriefData(
        (reply.brief ?? []).map((b) => ({ playerId: Number(b.playerId ?? 0), wxOpenId: b.wxOpenId ?? "" })),
      ),
    );
  }

  /**
   * Passing true makes this answer replace the stored quests, so a quest absent from it
   * disappears.
   */
  requestFriendTaskList(): void {
    this.request(new P.GetFriendTaskListRequest(), (reply: r5Protos.GetFriendTaskListResponse) =>
      this.friendDataModel?.updateFriendQuestData((reply.task ?? []).map(questOf), true),
    );
  }

  /**
   * The page answered decides where the list is stored, with the page asked for as fallback.
   * Asking for page 3 and receiving page 0 and totalPage 0 stores the list under 3 with a total of
   * 1.
   */
  requestInvitedFriendPage(page: number): void {
    this.request(new P.GetInvitedFriendPageRequest({ page }), (reply: r5Protos.GetInvitedFriendPageResponse) =>
      this.friendDataModel?.updateFriendData(
        friendsOf(reply.friendInfo),
        Math.max(1, reply.totalPage ?? 1),
        reply.page || page,
      ),
    );
  }

  /**
   * Nothing is stored and no event goes out; the callback is the only way to get these two lists.
   */
  requestFriendTaskDetail(
    friendTaskId: number,
    callback: (almostDone: PlatformFriendRecord[], contributed: PlatformFriendRecord[]) => void,
  ): void {
    this.request(new P.GetFriendTaskDetailRequest({ friendTaskId }), (reply: r5Protos.GetFriendTaskDetailResponse) =>
      callback(friendsOf(reply.almostDoneFriends), friendsOf(reply.contributedFriends)),
    );
  }

  /**
   * Sends the claim whatever the quest's status; FriendManager.getFriendTaskReward checks that it
   * is claimable before calling.
   */
  requestFriendTaskReward(friendTaskId: number): void {
    this.request(
      new P.DrawFriendTaskRewardRequest({ friendTaskId }),
      (reply: r5Protos.DrawFriendTaskRewardResponse) => {
        // Without the replace flag this merges the one quest and leaves the others stored. It runs
        // before onReward, so the observer already finds the new status.
        if (reply.task) this.friendDataModel?.updateFriendQuestData([questOf(reply.task)]);
        if (reply.reward?.length) this.onReward?.(reply.reward);
      },
    );
  }

  /** The friends who passed an episode; a non-empty answer opens their pass tips. */
  requestFriendEpisodePass(): void {
    this.request(new P.GetFriendEpisodePassRequest(), (reply: r5Protos.GetFriendEpisodePassResponse) => {
      const list = (reply.pass ?? []).map(episodePassOf);
      // Store before opening, so the list is in the model when the window is asked for. An empty
      // answer still clears the previous list.
      this.friendDataModel?.updateFriendEpisode(list);
      if (list.length) this.fguiManager?.OpenWnd(FriendPassTipsWnd);
    });
  }

  requestInviteFriendLegendDetail(operateId = 0): void {
    this.request(new P.GetInviteFriendLegendRequest({ operateId }), (reply: r5Protos.GetInviteFriendLegendResponse) =>
      this.friendDataModel?.updateFriendLegends(reply.inviteFriendActivity),
    );
  }

  requestInviteFriendLegendReward(operatorId: number, waveId: number): void {
    this.request(
      new P.DrawInviteFriendLegendRewardRequest({ operateId: operatorId, waveId }),
      (reply: r5Protos.DrawInviteFriendLegendRewardResponse) => {
        // An answer without a wave changes no stored wave, yet the model still recomputes its dot
        // and announces the update.
        this.friendDataModel?.updateFriendLegendsPart(reply.wave);
        if (reply.reward?.length) this.onReward?.(reply.reward);
      },
    );
  }
}
