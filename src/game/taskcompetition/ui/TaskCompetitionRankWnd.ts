// The competition's leaderboard with the player's own row, and its rank rewards when the competition has them.
import type { RankAwardInfo } from "../../../config/schema/RankConf";
import { eRankType } from "../../../config/schema/RankConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_RankActivityItem } from "../../../ui/bindings/Rank/UI_RankActivityItem";
import { UI_RankItem2 } from "../../../ui/bindings/Rank/UI_RankItem2";
import { UI_TaskCompetitionRankWnd } from "../../../ui/bindings/Rank/UI_TaskCompetitionRankWnd";
import { BtnTabComponentCtrl } from "../../../ui/common/BtnTabComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../uikit";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { drawAwardSlot } from "../../challenge/hub/ChallengeUiKit";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { HeadPortraitManager } from "../../player/profile/HeadPortraitManager";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import type { RankData, RankDetailInfo } from "../../rank/leaderboard/RankData";
import type { RankManager } from "../../rank/leaderboard/RankManager";
import type { TaskCompetitionManager } from "../TaskCompetitionManager";
import type { TaskCompetitionData } from "../TaskCompetitionRecords";

/**
 * Shows the competition's leaderboard in one list and its rank rewards in another, with the
 * player's own entry drawn by the same row controller. Opening the window wires both lists and
 * asks the rank manager to sync; the board is filled when a Rank_Update event arrives, while the
 * rewards come from config and are drawn at once. The list renderers read the board and awards
 * fields by index, so both are replaced before numItems is set. Two pure functions turn ranks and
 * reward ranges into a page and a text for the rows.
 */
const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;
export const TASK_COMPETITION_RANK_WND = "TaskCompetitionRankWnd";
const COMPETITION_RANK = eRankType.task_score_competition;

/** Medal pages 0-2 for ranks 1-3; page 3 otherwise, with the not-ranked text below 0. */
export function competitionRankLook(rank: number, notTop: string): { page: number; text: string } {
  if (rank >= 1 && rank <= 3) return { page: rank - 1, text: String(rank) };
  // Only a negative rank counts as not ranked: -1 gives the notTop text, while 0 shows as "0".
  // Both use page 3.
  return { page: 3, text: rank < 0 ? notTop : String(rank) };
}

/** A single rank takes its medal page (or 3); a range takes page 4 and "x-y". */
export function rewardRangeLook(range: { x: number; y: number }): { page: number; text: string } {
  // {2, 2} gives page 1 and "2", {4, 4} gives page 3 and "4", and {4, 10} falls through to page 4
  // and "4-10". The lower bound keeps a range at 0 from asking for page -1.
  if (range.x === range.y) return { page: range.x <= 3 && range.x >= 1 ? range.x - 1 : 3, text: String(range.x) };
  return { page: 4, text: `${range.x}-${range.y}` };
}

/**
 * One leaderboard row, used both for the list and for the player's own entry; the window tells
 * them apart through isSelf.
 */
@QLClass("TaskCompetitionRankItemCtrl")
export class TaskCompetitionRankItemCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  row: RankData | null = null;

  get view(): UI_RankItem2 | null {
    const c = this.Content();
    return c instanceof UI_RankItem2 ? c : null;
  }

  /**
   * Bound once for the life of the row, while setData may bring other players. The handler
   * therefore reads the stored row at click time.
   */
  protected override OnCreated(): void {
    this.view?.m_playerAvatar.onClick(this.onClickAvatar, this);
  }

  protected override OnDispose(): void {
    this.view?.m_playerAvatar.offClick(this.onClickAvatar, this);
  }

  setData(row: RankData, isSelf: boolean): void {
    const v = this.view;
    if (!v) return;
    this.row = row;
    // The competition's extra fields are optional. Without them the avatar gets level 0 and the
    // military rank stays blank.
    const custom = row.customData?.taskCompetitionRank ?? null;
    v.m_isSelf.selectedIndex = isSelf ? 1 : 0;
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_playerAvatar)?.updateItemWithDisplayInfo(
      row.headPortraitInfo,
      custom?.level ?? 0,
    );
    const info = row.headPortraitInfo;
    // A title takes the place of the military rank's name: the name is visible only when no title
    // url was found, either because the player has no titleId or because the lookup gave nothing.
    // The military rank's icon is set in both cases.
    const title = info?.titleId
      ? (this.headPortraitManager?.getPlayerTitleUrlById(info.titleId, info.titleExpireTime ?? 0) ?? "")
      : "";
    v.m_loaderTitle.url = title;
    v.m_txtMilitaryRank.visible = !title;
    const look = competitionRankLook(
      row.rank,
      this.languageManager?.GetGlobalMsgByKey("not_top_rank") ?? "not_top_rank",
    );
    v.m_rankIndex.selectedIndex = look.page;
    v.m_txtRank.text = look.text;
    v.m_txtName.text = row.name ?? "";
    // A missing or zero militaryRank skips the lookup. The name and icon are then cleared, so the
    // row does not keep those of the player it showed before.
    const military = custom?.militaryRank
      ? this.commanderManager?.getMainMilitaryRankConf(custom.militaryRank)
      : undefined;
    v.m_txtMilitaryRank.text = military?.name ?? "";
    v.m_loaderMilitaryRank.url = military
      ? (this.commanderManager?.getMainMilitaryRankIconUrlById(military.id) ?? "")
      : "";
    v.m_txtScore.text = String(row.score ?? 0);
  }

  private onClickAvatar(): void {
    const id = this.row?.id;
    // An entry without an id opens nothing; otherwise the profile window receives the id as a
    // string.
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, String(id));
  }
}

/**
 * One tier of the rank rewards: the rank or range it covers and its items. It is a list within a
 * list, since the window's reward list draws this row and the row fills its own virtual list.
 */
@QLClass("TaskCompetitionRankAwardItemCtrl")
export class TaskCompetitionRankAwardItemCtrl extends UIComponentCtrl {
  rewards: { id: number; type: number; count: number }[] = [];

  get view(): UI_RankActivityItem | null {
    const c = this.Content();
    return c instanceof UI_RankActivityItem ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // Reads the rewards field at draw time, so one renderer serves every later setData. An index
    // past the end draws nothing.
    v.m_rewardList.itemRenderer = (i: number, obj: UIObject) => {
      const r = this.rewards[i];
      if (r) drawAwardSlot(this, obj, r);
    };
    v.m_rewardList.setVirtual();
  }

  setData(entry: RankAwardInfo): void {
    const v = this.view;
    if (!v) return;
    const look = rewardRangeLook(entry.rankRange);
    v.m_rankIndex.selectedIndex = look.page;
    v.m_txtRank.text = look.text;
    // Replaced before numItems is set, because the renderer looks the items up here.
    this.rewards = entry.rankAward.map((a) => ({ id: a.itemId, type: a.type, count: a.num }));
    v.m_rewardList.numItems = this.rewards.length;
  }
}

@RegisterWndName(TASK_COMPETITION_RANK_WND)
@UIBindGComponent(UI_TaskCompetitionRankWnd)
export class TaskCompetitionRankWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: unknown = null;
  @Injection("TaskCompetitionManager") taskCompetitionManager: TaskCompetitionManager | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * Null when the window is opened without a record. The rewards then stay empty, but the board
   * still loads, as it is read by rank type alone.
   */
  record: TaskCompetitionData | null = null;
  board: RankDetailInfo | null = null;
  awards: RankAwardInfo[] = [];

  get view(): UI_TaskCompetitionRankWnd | null {
    const c = this.contentPane;
    return c instanceof UI_TaskCompetitionRankWnd ? c : null;
  }

  override OnOpen(record?: TaskCompetitionData): void {
    const v = this.view;
    if (!v) return;
    this.record = record ?? null;
    // Rows in the list are drawn with isSelf false; the self look belongs to m_myRank, which
    // updateRankData fills.
    v.m_listRank.itemRenderer = (i: number, obj: UIObject) => {
      const row = this.board?.rankData[i];
      if (row) this.RegisterUIComponentCtrl(TaskCompetitionRankItemCtrl, obj)?.setData(row, false);
    };
    v.m_listRank.setVirtual();
    v.m_listAward.itemRenderer = (i: number, obj: UIObject) => {
      const entry = this.awards[i];
      if (entry) this.RegisterUIComponentCtrl(TaskCompetitionRankAwardItemCtrl, obj)?.setData(entry);
    };
    v.m_listAward.setVirtual();
    // The listener is added before the sync request, so even a reply delivered at once would reach
    // updateRankData.
    this.AddUIEventListener(MainGameUIEvent.Rank_Update, this.updateRankData, this);
    this.rankManager?.syncRankDataByType(COMPETITION_RANK);
    // The board's tab first, the rewards' second, each titled in the player's language.
    const lang = this.language;
    const titles = [
      lang?.GetI18nMsg("task_competition_rank_tab") ?? "task_competition_rank_tab",
      lang?.GetI18nMsg("task_competition_award_tab") ?? "task_competition_award_tab",
    ];
    titles.forEach((title, i) => {
      // The layout may hold fewer tabs than there are titles; the check below skips a title that
      // has no button.
      const button = v.m_listTab.getChildAt(i) as UIObject & { title?: string };
      if (!button) return;
      button.title = title;
      this.RegisterUIComponentCtrl(BtnTabComponentCtrl, button)?.setData(title);
    });
    // Rewards need no reply, so they are filled here. Selecting index 0 afterwards makes the
    // window open on the board.
    this.updateAward();
    v.m_listTab.selectedIndex = 0;
  }

  /**
   * The listener is removed before the view check, so it goes even when there is no view. Clearing
   * the renderers releases the closures that hold this window.
   */
  protected override OnClose(): void {
    this.RemoveUIEventListener(MainGameUIEvent.Rank_Update, this.updateRankData, this);
    const v = this.view;
    if (!v) return;
    v.m_listRank.itemRenderer = null;
    v.m_listAward.itemRenderer = null;
  }

  /** Every leaderboard reply re-reads the competition's board, whatever its type. */
  updateRankData(): void {
    const v = this.view;
    if (!v) return;
    this.board = this.rankManager?.getRankDataByType(COMPETITION_RANK) ?? null;
    // A missing board counts as zero rows: state page 0 and an empty list. One row or more selects
    // page 1.
    const rows = this.board?.rankData ?? [];
    v.m_state.selectedIndex = rows.length > 0 ? 1 : 0;
    v.m_listRank.numItems = rows.length;
    // The own row is drawn only if the board carries an entry for the player; a negative rank in
    // it shows the not-ranked text.
    const mine = this.board?.myRankData;
    if (mine) this.RegisterUIComponentCtrl(TaskCompetitionRankItemCtrl, v.m_myRank)?.setData(mine, true);
  }

  /**
   * The config's hasRankAward decides everything here: without it, or without a config, the page
   * is 0, the tiers are not looked up and the list is empty.
   */
  updateAward(): void {
    const v = this.view;
    if (!v) return;
    const conf = this.record ? this.taskCompetitionManager?.getActivityConf(this.record.activityId) : undefined;
    const tiers = conf?.hasRankAward ? this.rankManager?.getRankActivityRewardConfig(conf.rankId) : undefined;
    v.m_hasAward.selectedIndex = conf?.hasRankAward ? 1 : 0;
    // The tiers are spread into an array because the renderer needs an index; they keep the order
    // in which values() yields them.
    this.awards = conf?.hasRankAward ? [...(tiers?.rankAwardInfo.values() ?? [])] : [];
    v.m_listAward.numItems = this.awards.length;
  }
}

WndRowRegistry.register({
  name: TASK_COMPETITION_RANK_WND,
  binding: UI_TaskCompetitionRankWnd,
  layer: UILayer.PopWindow,
});
