/*
 * Holds the last known platform-friend state: invited friends by page, brief records, quests, all
 * friends, episode passes and the legend event. The update methods are called with server answers,
 * store them, and then dispatch an event so that listeners can read the new state through the
 * getters. Quest and legend updates also set a red dot before their event goes out. The legend dot
 * additionally depends on a daily flag kept in local storage per player.
 */
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { LocalKeys, LocalStorageUtil } from "../../framework/storage";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { PlayerManager } from "../player/PlayerManager";

import {
  type FriendBriefRecord,
  type FriendEpisodePassRecord,
  type FriendQuestRecord,
  type InviteFriendData,
  type InviteFriendLegendRecord,
  legendOf,
  type PlatformFriendRecord,
  TaskStatus,
  waveOf,
} from "./FriendRecords";

const S = TaskStatus;
/** Claimable first, then unfinished, then received; any other status before all of them. */
const STATUS_RANK = new Map<number, number>([
  [S.TASK_COMPLETE_BUT_NOT_RECEIVED, 1],
  [S.TASK_NOT_COMPLETE, 2],
  [S.TASK_RECEIVED, 3],
]);
/**
 * A status outside the table ranks 0, ahead of claimable quests at 1.
 */
const rankOf = (status: number) => STATUS_RANK.get(status) ?? 0;

/** The daily seen flag of the legend event for a player: present and not expired. */
export function legendSeenToday(playerId: unknown): boolean {
  // The id must be the one used when marking, as it is part of the lookup; a null id is looked up
  // as an empty string.
  return LocalStorageUtil.getItemByExpired(LocalKeys.INVITE_FRIEND_LEGEND, String(playerId ?? "")) !== null;
}

/** Writes the daily seen flag, expiring at the next local midnight of the device clock. */
export function markLegendSeen(playerId: unknown): void {
  // Only storage changes here, so the legend dot keeps its value until updateRedDot runs again.
  LocalStorageUtil.setItemByExpired(
    LocalKeys.INVITE_FRIEND_LEGEND,
    true,
    LocalStorageUtil.nextDayTime,
    String(playerId ?? ""),
  );
}

/** The platform friends as the server reports them; every write announces itself on the UI event system. */
@QLClass("FriendDataModel")
export class FriendDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /**
   * One object for the model's whole life, changed in place; its map is keyed by page number.
   */
  _inviteFriendData: InviteFriendData = { totalPage: 1, list: new Map() };
  _friendBriefData: FriendBriefRecord[] = [];
  _friendQuestData: FriendQuestRecord[] = [];
  _friendInfoData: PlatformFriendRecord[] = [];
  _friendEpisodeData: FriendEpisodePassRecord[] = [];
  _friendLegends: InviteFriendLegendRecord | null = null;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  private dispatch(event: MainGameUIEvent): void {
    this.fguiManager?.eventSystem.Dispatch(event);
  }

  /**
   * Replaces only the given page. Pages received earlier stay in the map, even when the new
   * totalPage is smaller.
   */
  updateFriendData(list: readonly PlatformFriendRecord[] | null | undefined, totalPage: number, page: number): void {
    this._inviteFriendData.totalPage = totalPage;
    this._inviteFriendData.list.set(page, [...(list ?? [])]);
    this.dispatch(MainGameUIEvent.Friend_Invite_Update);
  }

  updateFriendBriefData(list: readonly FriendBriefRecord[] | null | undefined): void {
    this._friendBriefData = [...(list ?? [])];
    this.dispatch(MainGameUIEvent.Friend_Brief_Update);
  }

  updateFriendQuestData(list: readonly FriendQuestRecord[] | null | undefined, replaceList = false): void {
    if (replaceList) {
      // The records are copied because later merges write progress and status into the stored
      // ones, which would otherwise alter the caller's objects.
      this._friendQuestData = (list ?? []).map((q) => ({ ...q }));
    } else {
      // Merging takes over only progress and status of a known quest; its other fields stay as
      // first stored. An unknown id is appended, and a repeat of it later in the same list updates
      // that new entry.
      for (const quest of list ?? []) {
        const stored = this._friendQuestData.find((q) => q.friendTaskId === quest.friendTaskId);
        if (stored) {
          stored.progress = quest.progress;
          stored.status = quest.status;
        } else this._friendQuestData.push({ ...quest });
      }
    }
    if (this._friendQuestData.length) this.sortQuests();
    // The quest tab's dot counts the quests waiting to be claimed.
    const claimable = this._friendQuestData.filter((q) => q.status === S.TASK_COMPLETE_BUT_NOT_RECEIVED).length;
    // Runs for an empty list too, so the dot drops to 0 when no quest is left.
    this.redDotManager?.setInvoke(RedDotPath.FriendTaskTab, claimable);
    this.dispatch(MainGameUIEvent.Friend_Quest_Update);
  }

  private sortQuests(): void {
    const rows = this.configDataModel?.tryGetConfigTables()?.TbFriendTask;
    // Array sort is stable: a pair with a missing row counts as equal and keeps its order.
    this._friendQuestData.sort((a, b) => {
      // Status decides first and the configured taskId breaks ties: a claimable quest with taskId
      // 30 precedes an unfinished one with taskId 10, while two claimable ones come as 10, 30.
      const byStatus = rankOf(a.status) - rankOf(b.status);
      if (byStatus !== 0) return byStatus;
      const ra = rows?.get(a.friendTaskId);
      const rb = rows?.get(b.friendTaskId);
      return ra && rb ? ra.taskId - rb.taskId : 0;
    });
  }

  updateAllFriendInfo(list: readonly PlatformFriendRecord[] | null | undefined): void {
    this._friendInfoData = [...(list ?? [])];
    this.dispatch(MainGameUIEvent.Friend_Info_Update);
  }

  updateFriendEpisode(list: readonly FriendEpisodePassRecord[] | null | undefined): void {
    this._friendEpisodeData = [...(list ?? [])];
    this.dispatch(MainGameUIEvent.Friend_Episode_Update);
  }

  /** The record as the activity details or the detail answer carry it. */
  updateFriendLegends(record: r5Protos.IInviteFriendActivity | null | undefined): void {
    // A missing record clears the event, after which single-wave updates find nothing to change.
    this._friendLegends = record ? legendOf(record) : null;
    this.updateRedDot();
    this.dispatch(MainGameUIEvent.Friend_Invite_Legend_Update);
  }

  updateFriendLegendsPart(wave: r5Protos.IInviteFriendWave | null | undefined): void {
    const waves = this._friendLegends?.inviteFriendWave;
    if (waves && wave) {
      const next = waveOf(wave);
      // The wave is replaced at its own index, which keeps the order FriendManager relies on to
      // find the first unrewarded wave. A waveId not stored is ignored rather than added.
      const i = waves.findIndex((w) => w.waveId === next.waveId);
      if (i >= 0) waves[i] = next;
    }
    this.updateRedDot();
    this.dispatch(MainGameUIEvent.Friend_Invite_Legend_Update);
  }

  /** One for a missing daily flag, one more while any stored wave's reward is not received. */
  updateRedDot(): void {
    let value = legendSeenToday(this.playerManager?.getPlayerId()) ? 0 : 1;
    // Open waves add one in total, not one each: no daily flag and three open waves give 2, a
    // present flag and all waves received give 0. Without a record nothing is added.
    if (this._friendLegends?.inviteFriendWave.some((w) => !w.isReceive)) value += 1;
    this.redDotManager?.setInvoke(RedDotPath.InviteFriendLegend, value);
  }

  getInviteFriendData(): InviteFriendData {
    return this._inviteFriendData;
  }

  getFriendBriefData(): FriendBriefRecord[] {
    return this._friendBriefData;
  }

  /**
   * Hands out the stored array itself. A merge re-sorts it in place under a caller who kept it,
   * while a full replacement leaves that caller with the old array.
   */
  getFriendQuestData(): FriendQuestRecord[] {
    return this._friendQuestData;
  }

  getFriendData(): PlatformFriendRecord[] {
    return this._friendInfoData;
  }

  getFriendEpisodePassMeData(): FriendEpisodePassRecord[] {
    return this._friendEpisodeData;
  }

  rawFriendLegendsData(): InviteFriendLegendRecord | null {
    return this._friendLegends;
  }
}
