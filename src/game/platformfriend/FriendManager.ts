import type { PlayerManager } from "../player/PlayerManager";
import type { PlatformFriends } from "../../platform/contracts/PlatformFriends";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { FriendTask } from "../../config/schema/TaskConf";
import type { InviteFriendLegendConfig, InviteFriendLegendInfo } from "../../config/schema/ActivityConf";
import type { WxShare } from "../../config/schema/ShareConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import type { FriendAPI } from "./FriendAPI";
import type { FriendDataModel } from "./FriendDataModel";
import {
  type FriendBriefRecord,
  type FriendQuestRecord,
  friendDisplayInfo,
  type InviteFriendData,
  type InviteFriendLegendView,
  type LegendRewardRow,
  type PlatformFriendRecord,
  TaskStatus,
} from "./FriendRecords";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";

/** The waves of a legend event row in wave order (the map's keys, ascending). */
function wavesOf(row: InviteFriendLegendConfig | null | undefined): [number, InviteFriendLegendInfo][] {
  return [...(row?.inviteFriendLegendInfo ?? new Map<number, InviteFriendLegendInfo>())].sort((a, b) => a[0] - b[0]);
}

/** The platform friends' reads and requests the screens use; state lives in `FriendDataModel`. */
@QLClass("FriendManager")
export class FriendManager extends IGameManager implements PlatformFriends {
  @Injection("FriendDataModel") friendDataModel: FriendDataModel | null = null;
  @Injection("FriendAPI") friendAPI: FriendAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  // The lobby is where the player sees which friends passed an episode since they last looked.
  private readonly onEnterLobby = () => this.syncFriendEpisodePass();

  protected override OnInitializationFinish(): void {
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Enter_Main_Scene, this.onEnterLobby, this);
  }

  protected OnDispose(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Enter_Main_Scene, this.onEnterLobby, this);
  }

  private get tables() {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  private get api(): FriendAPI | null {
    if (!this.friendAPI) Dev.Log(Dev.Channel.Game, "Skip a platform-friend request: FriendAPI not available");
    return this.friendAPI;
  }

  syncFriendData(): void {
    this.api?.requestAllFriendInfo();
  }

  getFriendData(): PlatformFriendRecord[] {
    return this.friendDataModel?.getFriendData() ?? [];
  }

  syncFriendBriefData(): void {
    this.api?.requestFriendBriefList();
  }

  getFriendBriefData(): FriendBriefRecord[] {
    return this.friendDataModel?.getFriendBriefData() ?? [];
  }

  getFriendShareConfig(shareType: number): WxShare | null {
    return this.tables?.TbWxShare.get(shareType) ?? null;
  }

  syncFriendInviteData(): void {
    this.api?.requestInvitedFriendPage(1);
  }

  syncFriendInviteDataByPage(page: number): void {
    this.api?.requestInvitedFriendPage(page);
  }

  getFriendInviteData(): InviteFriendData | null {
    return this.friendDataModel?.getInviteFriendData() ?? null;
  }

  /** Asks for the whole quest list (it replaces the stored one). */
  syncFriendQuestData(): void {
    this.api?.requestFriendTaskList();
  }

  getFriendQuestData(): FriendQuestRecord[] {
    return this.friendDataModel?.getFriendQuestData() ?? [];
  }

  getFriendQuestDetail(
    friendTaskId: number,
    callback: (almostDone: PlatformFriendRecord[], contributed: PlatformFriendRecord[]) => void,
  ): void {
    this.api?.requestFriendTaskDetail(friendTaskId, (a, c) => callback(a ?? [], c ?? []));
  }

  getFriendTaskConfig(friendTaskId: number): FriendTask | null {
    return this.tables?.TbFriendTask.get(friendTaskId) ?? null;
  }

  /** Claims a claimable quest; any other status sends nothing. */
  getFriendTaskReward(friendTaskId: number): void {
    const quest = this.getFriendQuestData().find((q) => q.friendTaskId === friendTaskId);
    if (quest?.status !== TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED) {
      Dev.Log(Dev.Channel.Game, `Skip the claim of friend quest ${friendTaskId}: not claimable`);
      return;
    }
    this.api?.requestFriendTaskReward(friendTaskId);
  }

  /** Asks for the friends who passed an episode; their tips open when some arrive. */
  syncFriendEpisodePass(): void {
    this.api?.requestFriendEpisodePass();
  }

  getInviteFriendLegendConfig(): InviteFriendLegendConfig | null {
    const record = this.friendDataModel?.rawFriendLegendsData();
    return record ? (this.tables?.TbInviteFriendLegendConfig.get(record.operateId) ?? null) : null;
  }

  /**
   * The event view: waves rewarded so far, the number of waves (the configured ones, else the stored ones), and
   * the friend who arrived for the first wave not yet rewarded.
   */
  getInviteFriendLegendData(): InviteFriendLegendView | null {
    const record = this.friendDataModel?.rawFriendLegendsData();
    if (!record) return null;
    const waves = record.inviteFriendWave;
    const configured = wavesOf(this.getInviteFriendLegendConfig()).length;
    const view: InviteFriendLegendView = {
      operatorId: record.operateId,
      hasGetNum: waves.filter((w) => w.isReceive).length,
      maxNum: configured || waves.length,
    };
    const open = waves.find((w) => !w.isReceive);
    if (open?.friend) {
      view.nowFriend = {
        waveId: open.waveId,
        friendAvatar: friendDisplayInfo(this.playerManager, open.friend.portraitId, open.friend.headPortraitInfo),
        friendLevel: open.friend.level,
      };
    }
    return view;
  }

  /** The wave after `hasGetNum` rewarded ones; null past the last. */
  getInviteFriendLegendWaveConfigByHasGetNums(hasGetNum: number): InviteFriendLegendInfo | null {
    return wavesOf(this.getInviteFriendLegendConfig())[hasGetNum]?.[1] ?? null;
  }

  /** One row per configured wave, in wave order; a wave counts as got once its stored state says received. */
  getInviteFriendLegendReward(): LegendRewardRow[] {
    const record = this.friendDataModel?.rawFriendLegendsData();
    const received = new Set(record?.inviteFriendWave.filter((w) => w.isReceive).map((w) => w.waveId));
    return wavesOf(this.getInviteFriendLegendConfig()).map(([waveId, info]) => ({
      title: this.text(info.infoTitle),
      rewards: (info.rewards ?? []).map((r) => ({ itemId: r.itemId, num: r.num, type: r.type })),
      isGet: received.has(waveId),
    }));
  }

  /** A configured text key as the player reads it. */
  text(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }
}
