/*
 * Draws the rows of the platform-friend lists: one friend with avatar, rank and campaign episode,
 * and one quest group with a reward row per quest. Each controller is filled through its
 * `updateItem`, which may run again with other data, so every branch also clears what an earlier
 * call set. Quest rows are drawn by the list's renderer from the controller's own copy of the
 * quests, and a tap finds its quest through the id left on the row. A claim only sends the request
 * through the friend manager; the new state shows when `updateItem` is called again.
 */
import type { PlayerManager } from "../../player/PlayerManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { Task } from "../../../config/schema/TaskConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_FriendEpisodeItem } from "../../../ui/bindings/Friend/UI_FriendEpisodeItem";
import type { UI_FriendTaskItem } from "../../../ui/bindings/Friend/UI_FriendTaskItem";
import type { UI_FriendTaskRewardItem } from "../../../ui/bindings/Friend/UI_FriendTaskRewardItem";
import { UIComponent, UIEventType, type UIObject } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { DataParseManager } from "../../../config/template/DataParseManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";
import type { HeadPortraitManager } from "../../player/profile/HeadPortraitManager";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import type { FriendManager } from "../FriendManager";
import { type FriendQuestRecord, friendDisplayInfo, type PlatformFriendRecord, TaskStatus } from "../FriendRecords";
import { FriendTaskInfoWnd } from "./FriendTipsWnds";
import { itemCtrlTypeOf } from "../../../ui/asset/ItemCtrlType";

/** A quest's text: its task row's description filled from the row's own fields. */
export function taskDescOf(
  row: Task | null | undefined,
  language: LanguageManager | null | undefined,
  filler: DataParseManager | null | undefined,
): string {
  if (!row) return "";
  // A description without an entry in the language table is used as the template itself, so the
  // row shows its raw text and not an empty line.
  const template = language?.GetGlobalMsgByKey(row.taskDesc) ?? row.taskDesc;
  return filler ? filler.ParseTemplate(template, row) : template;
}

/** One platform friend: avatar, title or rank name, rank badge, name, and the friend's campaign episode. */
@QLClass("FriendEpisodeItem")
export class FriendEpisodeItem extends UIComponentCtrl {
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  /**
   * The friend now shown, kept for the tap handler; 0 means none, and a tap then does nothing.
   */
  playerId = 0;

  private get view(): UI_FriendEpisodeItem | null {
    return this.Content() as UI_FriendEpisodeItem | null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClick, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    // A view that is already disposed is left alone. The handler and its owner must be the same
    // pair as in `OnCreated` for the removal to match.
    if (v && !v.isDisposed) v.offClick(this.onClick, this);
  }

  updateItem(friend: PlatformFriendRecord): void {
    const v = this.view;
    if (!v) return;
    this.playerId = friend.playerId;
    // The title id and its expiry are read from this info further down, so it must be completed
    // from the portrait record first.
    const info = friendDisplayInfo(this.playerManager, friend.portraitId, friend.headPortraitInfo);
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_playerAvatar)?.updateItemWithDisplayInfo(info, friend.level);
    const title = this.headPortraitManager?.getPlayerTitleUrlById(info.titleId ?? 0, info.titleExpireTime ?? 0) ?? "";
    v.m_loaderTitle.url = title;
    // The title picture and the rank name exclude each other: the text is hidden as soon as there
    // is a title url. It is still filled below, so it is right when a later friend without a title
    // uses this row.
    v.m_txtDesc.visible = !title;
    v.m_txtName.text = friend.nickname;
    // Rank 0 means no rank and skips the lookup. An unknown rank ends the same way, with name and
    // badge emptied so that the previous friend's do not remain.
    const rank = friend.militaryRank ? this.commanderManager?.getMainMilitaryRankConf(friend.militaryRank) : null;
    v.m_txtDesc.text = rank?.name ?? "";
    v.m_descIcon.url = rank ? (this.commanderManager?.getMainMilitaryRankIconUrlById(friend.militaryRank) ?? "") : "";
    const episode = friend.episodeId ? this.episodeManager?.getEpisodeConfig(friend.episodeId) : null;
    // Page 1 shows the episode and page 0 the state without one, which covers both id 0 and an id
    // that has no row.
    v.m_episodeState.selectedIndex = episode ? 1 : 0;
    v.m_txtChapter.text = episode ? (episode.chapterName ?? "") : "";
    v.m_txtEpisode.text = episode ? (episode.name ?? "") : "";
  }

  private onClick(): void {
    if (this.playerId) this.ui?.OpenWnd(PlayerInfoWnd, this.playerId);
  }
}

/** The quests of one group: the heading with the group's target and one reward row per quest. */
@QLClass("FriendTaskItem")
export class FriendTaskItem extends UIComponentCtrl {
  @Injection("FriendManager") friendManager: FriendManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("DataParseManager") dataParseManager: DataParseManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  quests: FriendQuestRecord[] = [];

  private get view(): UI_FriendTaskItem | null {
    return this.Content() as UI_FriendTaskItem | null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_taskList;
    if (!list) return;
    // The renderer has to be in place before `updateItem` sets `numItems`, since that is what
    // makes the list draw its rows.
    list.itemRenderer = (i, obj) => this.renderQuest(i, obj);
    list.on(UIEventType.ClickItem, this.onClickQuest, this);
    this.view?.m_btnInfo.onClick(this.onClickInfo, this);
  }

  protected override OnDispose(): void {
    const list = this.view?.m_taskList;
    if (!list || list.isDisposed) return;
    list.off(UIEventType.ClickItem, this.onClickQuest, this);
    list.itemRenderer = null;
    this.view?.m_btnInfo.offClick(this.onClickInfo, this);
  }

  /** The group's info button opens the friends behind its first quest. */
  private onClickInfo(): void {
    // An empty group has no first quest, and the button then opens nothing.
    const first = this.quests[0];
    if (first) this.ui?.OpenWnd(FriendTaskInfoWnd, first.friendTaskId);
  }

  /**
   * Goes from the friend quest to its config row and from there to the general task row: with a
   * config row of friendTaskId 1 and taskId 30, it returns task 30. Null when either row is
   * missing or the tables are not loaded.
   */
  private taskRow(friendTaskId: number): Task | null {
    const taskId = this.friendManager?.getFriendTaskConfig(friendTaskId)?.taskId;
    return taskId == null ? null : (this.configDataModel?.tryGetConfigTables()?.TbTask.get(taskId) ?? null);
  }

  updateItem(quests: readonly FriendQuestRecord[]): void {
    const v = this.view;
    if (!v) return;
    // The copy must be stored before `numItems` is set below, because the renderer reads it by
    // index. Copying also keeps the indexes steady if the caller's list is sorted again later.
    this.quests = [...quests];
    const first = this.quests[0];
    // The heading takes the target of the group's first quest for the whole group, and 0 when the
    // group is empty or the row is missing.
    v.m_title.setVar("count", String(first ? (this.taskRow(first.friendTaskId)?.value ?? 0) : 0)).flushVars();
    v.m_taskList.numItems = this.quests.length;
  }

  private renderQuest(i: number, obj: UIObject): void {
    const quest = this.quests[i];
    if (!quest || !(obj instanceof UIComponent)) return;
    const row = obj as UI_FriendTaskRewardItem;
    // The tap handler identifies the quest by this id and not by the row's index.
    row.data = quest.friendTaskId;
    row.m_desc.text = taskDescOf(this.taskRow(quest.friendTaskId), this.languageManager, this.dataParseManager);
    // Statuses 1, 2 and 3 become pages 0, 1 and 2. Values outside are clamped: 0 gives page 0 and
    // 5 gives page 2.
    row.m_taskState.selectedIndex = Math.min(Math.max(quest.status - 1, 0), 2);
    // Only the first reward of the quest has a slot in the row; without one the slot is hidden and
    // the rest is skipped.
    const reward = this.friendManager?.getFriendTaskConfig(quest.friendTaskId)?.rewardItem?.[0];
    row.m_item.visible = !!reward;
    if (!reward) return;
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, row.m_item);
    const claimable = quest.status === TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED;
    slot?.setData({ id: reward.itemId, count: reward.num, type: itemCtrlTypeOf(reward.type), showAnim: true });
    slot?.setStatus(quest.status === TaskStatus.TASK_RECEIVED ? ItemStatusType.Get : ItemStatusType.None);
    // A claimable quest's slot leaves the tap to the row, which claims; a row drawn again for another quest takes
    // its slot's taps back.
    slot?.setTouchable(!claimable);
  }

  /** Claims the quest of the tapped row when it is claimable; true when it was. */
  claim(friendTaskId: number): boolean {
    // Looks the quest up in the manager's current list, as the row may have been drawn before the
    // latest answer. An id no longer in that list gives undefined and fails the status check
    // below.
    const quest = this.friendManager?.getFriendQuestData().find((q) => q.friendTaskId === friendTaskId);
    if (quest?.status !== TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED) return false;
    this.friendManager?.getFriendTaskReward(friendTaskId);
    return true;
  }

  /** A tap on a row claims its quest; on a quest not claimable it shows the reward, as a tap on its slot does. */
  private onClickQuest(evt: { data?: unknown } | null): void {
    const row = evt?.data as UI_FriendTaskRewardItem | undefined;
    // The order of the conditions matters: the claim is tried as part of the check, and a
    // successful one ends the tap here. Only a quest that could not be claimed and has a visible
    // reward goes on to show it.
    if (typeof row?.data !== "number" || this.claim(row.data) || !row.m_item.visible) return;
    this.RegisterUIComponentCtrl(ItemComponentCtrl, row.m_item)?.defaultClickResult();
  }
}
