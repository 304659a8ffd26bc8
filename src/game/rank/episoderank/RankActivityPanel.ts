// The episode-rank activity's panel: final and daily reward tiers, the leaderboard once the ranking phase ended,
// the player's header, the two countdowns and the daily claim; and the final-rank result window.
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import { DetailPopWnd } from "../../../ui/tips/DetailPopWnd";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";
import type { PlayerManager } from "../../player/PlayerManager";
import { DateFormat } from "../../../framework/time/DateFormat";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eRankType as R } from "../../../config/schema/RankConf";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_RankActivityDailyItem } from "../../../ui/bindings/Rank/UI_RankActivityDailyItem";
import { UI_RankActivityItem } from "../../../ui/bindings/Rank/UI_RankActivityItem";
import { UI_RankActivityItem2 } from "../../../ui/bindings/Rank/UI_RankActivityItem2";
import { UI_RankActivityPanel } from "../../../ui/bindings/Rank/UI_RankActivityPanel";
import { UI_RankActivityResultWnd } from "../../../ui/bindings/Rank/UI_RankActivityResultWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIEventType, UITextField, type UIButton, type UIEvent, type UIList, type UIObject } from "../../../uikit";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";

import type { RankDetailInfo } from "../leaderboard/RankData";
import { tierOrders, type RankManager } from "../leaderboard/RankManager";
import { RankItemCtrl } from "../leaderboard/ui/RankItemCtrl";
import type { r5Protos } from "../../../net/proto/server-protos";
import type { RankAwardInfo } from "../../../config/schema/RankConf";
import type { AssetInfo } from "../../../config/schema/Shared";
import { itemCtrlTypeOf } from "../../../ui/asset/ItemCtrlType";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

type Ranks = RankManager;

/** Final-tier medal page: single places 1-3 on pages 0-2, another single place on 3, a range on `rangePage`. */
export function finalTierPage(x: number, y: number, rangePage: number): number {
  // With rangePage 4, the tier 2-2 gives page 1, 5-5 gives page 3 and 4-10 gives page 4. With
  // rangePage 3, ranges share the page of single places beyond third.
  if (x !== y) return rangePage;
  return x >= 1 && x <= 3 ? x - 1 : 3;
}
/**
 * A single place prints as one number and a range with a hyphen: 3 and 3 give "3", 4 and 10 give
 * "4-10".
 */
export const tierText = (x: number, y: number) => (x === y ? String(x) : `${x}-${y}`);
/** Result window page: places 1-3 on pages 0-2, the rest on 3; rank 0 or below on page 0. */
export const resultPage = (rank: number) => Math.max(0, Math.min(3, rank - 1));

/**
 * Draws one tier's awards into a row's list. The renderer closes over the awards of this call, so
 * a row reused for another tier needs a new renderer, set before numItems makes the list draw. The
 * item controllers are registered on the owning row.
 */
function fillAwards(owner: UIComponentCtrl, list: UIList, awards: AssetInfo[]) {
  list.itemRenderer = (i: number, obj: UIObject) => {
    const a = awards[i];
    if (a)
      owner
        .RegisterUIComponentCtrl(ItemComponentCtrl, obj)
        ?.setData({ id: a.itemId, count: a.num, type: itemCtrlTypeOf(a.type), showAnim: true });
  };
  list.numItems = awards.length;
  list.resizeToFit?.(awards.length);
}

/**
 * Finds one tier by reward table id and order key. A missing manager, table or key gives
 * undefined, and the rows then return without drawing.
 */
function tierOf(ranks: Ranks | null, awardId: number, order: number): RankAwardInfo | undefined {
  return ranks?.getRankActivityRewardConfig(awardId)?.rankAwardInfo.get(order);
}

/** A final reward row: five medal pages (`updateItem`) or four (`updateItem1`, the server-open tabs). */
@QLClass("RankActivityItem")
export class RankActivityItem extends UIComponentCtrl {
  @Injection("RankManager") rankManager: Ranks | null = null;

  /**
   * Both row layouts carry the members that fill writes, so either is accepted; other content
   * gives null and the row stays unfilled.
   */
  private get view(): UI_RankActivityItem | UI_RankActivityItem2 | null {
    const c = this.Content();
    return c instanceof UI_RankActivityItem || c instanceof UI_RankActivityItem2 ? c : null;
  }

  updateItem(operateId: number, rankAwardId: number, order: number): void {
    // Five pages: ranges have page 4 to themselves, apart from single places beyond third on page
    // 3.
    this.fill(rankAwardId, order, 4);
  }

  updateItem1(operateId: number, rankAwardId: number, order: number): void {
    // Four pages: a range such as 4-10 falls on page 3, together with single places beyond third.
    this.fill(rankAwardId, order, 3);
  }

  private fill(rankAwardId: number, order: number, rangePage: number): void {
    const v = this.view;
    const tier = tierOf(this.rankManager, rankAwardId, order);
    // Returning here leaves the row as it was, including content from an earlier use.
    if (!v || !tier) return;
    const { x, y } = tier.rankRange;
    v.m_rankIndex.selectedIndex = finalTierPage(x, y, rangePage);
    v.m_txtRank.text = tierText(x, y);
    fillAwards(this, v.m_rewardList, tier.rankAward);
  }
}

/** A daily reward row: claimable (1) or received (2) only for the latest day's tier while the ranking runs. */
@QLClass("RankActivityDailyItem")
export class RankActivityDailyItem extends UIComponentCtrl {
  @Injection("RankManager") rankManager: Ranks | null = null;
  /**
   * The activity of the latest fill. The click handler reads it at click time, so a reused row
   * claims for the activity it shows now.
   */
  operateId = 0;
  /**
   * updateItem runs again on each redraw; this flag keeps the button's listener from being
   * registered every time.
   */
  private bound = false;

  private get view(): UI_RankActivityDailyItem | null {
    const c = this.Content();
    return c instanceof UI_RankActivityDailyItem ? c : null;
  }

  updateItem(operateId: number, dailyRankAwardId: number, order: number): void {
    const v = this.view;
    const tier = tierOf(this.rankManager, dailyRankAwardId, order);
    if (!v || !tier) return;
    this.operateId = operateId;
    if (!this.bound) {
      v.m_btnGet.onClick(this.onClickGet, this);
      this.bound = true;
    }
    const { x, y } = tier.rankRange;
    // The label is a template with a rank variable, and flushVars applies the new value to the
    // shown text.
    v.m_txtRank.setVar("rank", tierText(x, y)).flushVars();
    fillAwards(this, v.m_rewardList, tier.rankAward);
    // The manager derives the state from the tier's range. Without a manager it is 0, neither
    // claimable nor received.
    v.m_stateIndex.selectedIndex = this.rankManager?.getDailyTierState(operateId, tier.rankRange) ?? 0;
  }

  /**
   * Passes only the activity id, so the day and tier are not chosen by this row. Nothing is
   * redrawn here: the row changes when the panel next runs updatePanel.
   */
  onClickGet(): void {
    this.rankManager?.recieveRankActivityDailyReward(this.operateId);
  }
}

/**
 * Shows one activity on three tabs. onShow stores the activity id, requests data and draws from
 * what the manager already holds; the two update events then call updatePanel, which redraws the
 * current tab and restarts the countdowns. The list renderers read operateId, orders and detail
 * from the panel, so these must be set before a list's item count.
 */
@QLClass("RankActivityPanel")
export class RankActivityPanel extends UISubPanel {
  @Injection("RankManager") rankManager: Ranks | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  operateId = 0;
  /** 0 final rewards, 1 daily rewards, 2 ranking. */
  tab = 0;
  /**
   * The leaderboard picked by the latest updatePanel, or null if the manager has none. The header,
   * the ranking rows and the click on the player's own row read it.
   */
  detail: RankDetailInfo | null = null;
  /**
   * Tier keys of the reward tab being drawn, shared by both reward lists; a row's index in the
   * list is its index here.
   */
  orders: number[] = [];
  /**
   * Handle of the running schedule. -1 means none, so 0 counts as a real handle; refreshTimer
   * follows the same rule.
   */
  timeTimer = -1;
  refreshTimer = -1;
  /**
   * True while the bus listeners are attached, so a repeated onShow does not add them twice.
   */
  private listening = false;

  get view(): UI_RankActivityPanel | null {
    const c = this.Content();
    return c instanceof UI_RankActivityPanel ? c : null;
  }

  /**
   * Looked up on each read because onShow can change operateId; undefined when there is no manager
   * or no configuration.
   */
  private get config() {
    return this.rankManager?.getRankActivityConfig(this.operateId);
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    const lang = this.language;
    // Without a language manager the text key itself serves as the title.
    const titles: [UIButton, string][] = [
      [v.m_tabReward as UIButton, lang?.GetI18nMsg("rank_activity_tab_final") ?? "rank_activity_tab_final"],
      [v.m_tabDailyReward as UIButton, lang?.GetI18nMsg("rank_activity_tab_daily") ?? "rank_activity_tab_daily"],
      [v.m_tabRank as UIButton, lang?.GetI18nMsg("rank_activity_tab_rank") ?? "rank_activity_tab_rank"],
    ];
    for (const [tab, title] of titles) {
      tab.title = title;
      for (const name of ["title1", "title2"]) {
        // The tab variants without a second title have none to fill.
        const text = tab.getChild(name);
        if (text instanceof UITextField) text.setVar("title", title).flushVars();
      }
    }
    // The renderers read the activity, its configuration and the orders when a row is drawn, not
    // now, so setting them once serves later activities too. A missing configuration gives award
    // id 0.
    v.m_rewardList.itemRenderer = (i: number, obj: UIObject) =>
      this.RegisterUIComponentCtrl(RankActivityItem, obj)?.updateItem(
        this.operateId,
        this.config?.finalRankAwardId ?? 0,
        this.orders[i],
      );
    v.m_dailyRewardList.itemRenderer = (i: number, obj: UIObject) =>
      this.RegisterUIComponentCtrl(RankActivityDailyItem, obj)?.updateItem(
        this.operateId,
        this.config?.dailyRankAwardId ?? 0,
        this.orders[i],
      );
    v.m_rankList.itemRenderer = (i: number, obj: UIObject) => {
      const row = this.detail?.rankData[i];
      if (!row) return;
      // Keeps the player id on the row object for onClickRow. It is written on every draw because
      // a virtual list reuses its row objects for other entries.
      obj.data = row.id;
      this.RegisterUIComponentCtrl(RankItemCtrl, obj)?.updateEpisodeRankItem(row, false);
    };
    // A virtual list creates objects only for the rows in view and reuses them while scrolling.
    // The daily list stays an ordinary list with one object per tier.
    v.m_rewardList.setVirtual();
    v.m_rankList.setVirtual();
    v.m_tabRank.clickSafeInterval = -1;
    v.m_tabReward.onClick(this.onClickReward, this);
    v.m_tabDailyReward.onClick(this.onClickDaily, this);
    v.m_tabRank.onClick(this.onClickRank, this);
    v.m_rankList.on(UIEventType.ClickItem, this.onClickRow, this);
    v.m_myRank.onClick(this.onClickMine, this);
    v.m_btnHelp.onClick(this.onClickHelp, this);
    // Registered for the panel's whole life and not for each showing; OnDispose undoes it with the
    // same path and button.
    this.redDotManager?.regist(RedDotPath.RankActivityDaily, v.m_tabDailyReward);
    this.tab = 0;
  }

  protected override OnDispose(): void {
    const v = this.view;
    // Comes before the view check, so the timers end even when the content is no longer available.
    this.stop();
    if (!v) return;
    // The renderers close over this panel; clearing them keeps the lists from calling into it
    // after disposal.
    v.m_rewardList.itemRenderer = null;
    v.m_dailyRewardList.itemRenderer = null;
    v.m_rankList.itemRenderer = null;
    this.redDotManager?.unregist(RedDotPath.RankActivityDaily, v.m_tabDailyReward);
  }

  protected override onShow(operateId?: unknown): void {
    const bus = this.fguiManager?.eventSystem;
    if (bus && !this.listening) {
      bus.AddListener(MainGameUIEvent.Rank_Activity_Update, this.updatePanel, this);
      bus.AddListener(MainGameUIEvent.Rank_Update, this.updatePanel, this);
      this.listening = true;
    }
    // Set before the requests below, since the configuration getter and the detail request both
    // depend on it. A missing argument becomes 0.
    this.operateId = Number(operateId ?? 0);
    this.rankManager?.getRankActivityDetail(this.operateId);
    // Two boards are requested: the activity's own rank type, shown after the ranking phase, and
    // the episode ranking, shown during it. Without a configuration only the second is requested.
    const final = this.config?.rankType;
    if (final !== undefined) this.rankManager?.syncRankDataByType(final);
    this.rankManager?.syncRankDataByType(R.episode_rank);
    // Draws at once from what the manager already holds; the listeners above redraw when an update
    // event is sent.
    this.updatePanel();
  }

  protected override onHide(): void {
    const bus = this.fguiManager?.eventSystem;
    if (bus && this.listening) {
      bus.RemoveListener(MainGameUIEvent.Rank_Activity_Update, this.updatePanel, this);
      bus.RemoveListener(MainGameUIEvent.Rank_Update, this.updatePanel, this);
      this.listening = false;
    }
    this.stopTime();
  }

  /**
   * Asks the manager on each read, as the answer changes with time. onClickRank therefore decides
   * by the phase at the click, not by the last drawing.
   */
  private get inRanking(): boolean {
    return this.rankManager?.isInRankingPhase(this.operateId) ?? false;
  }

  override updatePanel(): void {
    const v = this.view;
    if (!v) return;
    // Schedules are started again further down; without this each redraw would leave another one
    // running.
    this.stop();
    const lock = v.m_tabRank.getChild("lock");
    // Locked until the record proves otherwise, so the early return below leaves the ranking tab
    // locked.
    if (lock) lock.visible = true;
    (v.m_tabReward as UIButton).selected = this.tab === 0;
    (v.m_tabDailyReward as UIButton).selected = this.tab === 1;
    (v.m_tabRank as UIButton).selected = this.tab === 2;
    const record = this.rankManager?.getRankActivityData(this.operateId);
    // Without a record the ranking list is emptied, no countdown is started, and header and reward
    // lists are left untouched.
    if (!record) {
      v.m_rankList.numItems = 0;
      return;
    }
    const ranking = this.inRanking;
    // The episode ranking is used while the phase runs, then the configured type, with the episode
    // ranking again as fallback if there is no configuration.
    const type = ranking ? R.episode_rank : (this.config?.rankType ?? R.episode_rank);
    this.detail = this.rankManager?.getRankDataByType(type) ?? null;
    this.drawHeader();
    if (lock) lock.visible = ranking;
    v.m_rewardList.visible = this.tab === 0;
    v.m_dailyRewardList.visible = this.tab === 1;
    v.m_rankList.visible = this.tab === 2;
    const refresh = this.rankManager?.checkHasDailyRefresh(this.operateId) ?? false;
    if (this.tab === 0) {
      // The keys are replaced before numItems is set, because the rows drawn for that count index
      // into them: five tiers give rows 0 to 4.
      this.orders = tierOrders(this.rankManager?.getRankActivityRewardConfig(this.config?.finalRankAwardId ?? 0));
      v.m_rewardList.numItems = this.orders.length;
    } else if (this.tab === 1) {
      this.orders = tierOrders(this.rankManager?.getRankActivityRewardConfig(this.config?.dailyRankAwardId ?? 0));
      v.m_dailyRewardList.numItems = this.orders.length;
      // The first call draws the time immediately and reports whether any is left; only then is a
      // schedule started.
      if (refresh && this.updateRefreshTime() > 0)
        this.refreshTimer = this.Schedule(() => this.updateRefreshTime(), 1, 0, 0, true);
    } else {
      v.m_rankList.numItems = this.detail?.rankData.length ?? 0;
    }
    // The refresh countdown shows on the daily tab alone, and only if the manager reports a daily
    // refresh.
    v.m_showRefresh.selectedIndex = this.tab === 1 && refresh ? 1 : 0;
    // No activity timer exists yet, so if the time is already up this call cancels nothing and
    // none is started. Otherwise later ticks end the timer through updateTime itself.
    if (this.updateTime() > 0) this.timeTimer = this.Schedule(() => this.updateTime(), 1, 0, 0, true);
  }

  /**
   * Draws the player's own entry from detail. The caller must have checked the view, which is
   * asserted here, and set detail for the current phase. With no board, texts and avatar are
   * cleared so nothing of a previous board remains.
   */
  private drawHeader(): void {
    const v = this.view!;
    const head = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_headIcon);
    const d = this.detail;
    if (!d) {
      v.m_myRank.visible = false;
      head?.clear();
      v.m_txtRankName.text = "";
      v.m_txtEpisodeLevel.text = "";
      v.m_txtName.text = "";
      return;
    }
    // The separate own row is hidden on the ranking tab, while the other header parts stay.
    v.m_myRank.visible = this.tab !== 2;
    this.RegisterUIComponentCtrl(RankItemCtrl, v.m_myRank)?.updateEpisodeRankItem(d.myRankData, true);
    const rank = d.myRankData.rank;
    // A rank of 0 or below counts as unranked: page 0 is chosen and the rank text is not updated.
    v.m_inRank.selectedIndex = rank <= 0 ? 0 : 1;
    if (rank > 0) v.m_txtRank.setVar("rank", String(rank)).flushVars();
    v.m_txtName.text = d.myRankData.name;
    // An entry can lack its episode data. The avatar is then drawn with level 0 and both names are
    // emptied; single missing fields fall back to 0 for the lookups.
    const own: r5Protos.IEpisodeRankData | null | undefined = d.myRankData.customData?.episodeRank;
    if (own) {
      head?.updateItemWithDisplayInfo(d.myRankData.headPortraitInfo, own.level ?? 0);
      v.m_txtRankName.text = this.commanderManager?.getMainMilitaryRankConf(own.militaryRank ?? 0)?.name ?? "";
      v.m_txtEpisodeLevel.text = this.episodeManager?.getEpisodeConfig(own.episodeId ?? 0)?.name ?? "";
    } else {
      head?.updateItemWithDisplayInfo(d.myRankData.headPortraitInfo, 0);
      v.m_txtRankName.text = "";
      v.m_txtEpisodeLevel.text = "";
    }
  }

  /** The activity countdown: the ranking phase's end, then the activity's close. */
  updateTime(): number {
    const v = this.view;
    let t = this.rankManager?.getRankActivityOperateRemainTime(this.operateId) ?? 0;
    // With 90000 left in the ranking phase, after is false and the formatter gets 90. Once nothing
    // is left, the time to the activity's close replaces it and page 1 is chosen.
    const after = t <= 0;
    if (after) t = this.rankManager?.getRankActivityRemainTime(this.operateId) ?? 0;
    if (v) {
      v.m_isShowTime.selectedIndex = after ? 1 : 0;
      v.m_remainTime.setVar("time", DateFormat.FormatHMSString(Math.max(0, t) / 1000)).flushVars();
    }
    // Reached only when both times are used up; moving from the first countdown to the second
    // keeps the same timer.
    if (t <= 0) this.stopTime();
    return t;
  }

  /**
   * Draws the time to the daily refresh, with negative values shown as 0, and returns the raw
   * value so updatePanel can decide whether to schedule. At zero it cancels its own timer; on the
   * direct call from updatePanel the handle is still -1, so that step is skipped.
   */
  updateRefreshTime(): number {
    const t = this.rankManager?.getRankActivityRefreshTime(this.operateId) ?? 0;
    this.view?.m_refreshTime.setVar("time", DateFormat.FormatHMSString(Math.max(0, t) / 1000)).flushVars();
    if (t <= 0 && this.refreshTimer >= 0) {
      this.Unschedule(this.refreshTimer);
      this.refreshTimer = -1;
    }
    return t;
  }

  /**
   * Can be called with no timer running, as the -1 handle skips Unschedule. Resetting the handle
   * keeps a later call from cancelling the same schedule twice.
   */
  private stopTime(): void {
    if (this.timeTimer >= 0) this.Unschedule(this.timeTimer);
    this.timeTimer = -1;
  }

  private stop(): void {
    this.stopTime();
    if (this.refreshTimer >= 0) this.Unschedule(this.refreshTimer);
    this.refreshTimer = -1;
  }

  /**
   * A click on the current tab causes no redraw. The new value is stored first because updatePanel
   * derives the selected button, the visible list and the countdowns from it.
   */
  private switchTab(tab: number): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.updatePanel();
  }
  private onClickReward(): void {
    this.switchTab(0);
  }
  private onClickDaily(): void {
    this.switchTab(1);
  }
  private onClickRank(): void {
    // Refused without a record or while the phase runs. The tab value stays as it was, so the list
    // on screen remains.
    if (!this.rankManager?.getRankActivityData(this.operateId) || this.inRanking) {
      const key = LanguageKey.RANK_ACTIVITY_END_TIPS;
      // The text names the time the ranking phase has left.
      const left = Math.max(0, this.rankManager?.getRankActivityOperateRemainTime(this.operateId) ?? 0);
      this.fguiManager?.showToast(
        this.language?.GetGlobalMsgByKey(key, [DateFormat.FormatHMSString(left / 1000)]) ?? key,
      );
      // The click may already have marked the button as selected, and no redraw follows a refusal,
      // so the mark is removed here.
      if (this.view) (this.view.m_tabRank as UIButton).selected = false;
      return;
    }
    this.switchTab(2);
  }

  private onClickRow(evt: UIEvent): void {
    // The event carries the clicked row object, whose own data is the player id stored by the
    // ranking renderer; a row without an id opens nothing.
    const id = (evt.data as UIObject | null)?.data;
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, String(id));
  }
  private onClickMine(): void {
    // The player's own row takes its id from the current board, so without a board the click does
    // nothing.
    const id = this.detail?.myRankData.id;
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, id);
  }
  private onClickHelp(): void {
    // The description is a text key: it is translated when possible and otherwise shown as it is.
    // Without one no window opens.
    const desc = this.config?.desc;
    if (!desc) return;
    const title = this.language?.GetGlobalMsgByKey(LanguageKey.RULE_TITLE) ?? LanguageKey.RULE_TITLE;
    this.fguiManager?.OpenWnd(DetailPopWnd, title, this.language?.GetGlobalMsgByKey(desc) ?? desc);
  }
}

/** The result window's registered name. */
export const RANK_ACTIVITY_RESULT_WND = "RankActivityResultWnd";

/** The final place of the episode ranking, opened from the window wait queue. */
@RegisterWndName(RANK_ACTIVITY_RESULT_WND)
@UIBindGComponent(UI_RankActivityResultWnd)
export class RankActivityResultWnd extends UIWndCtrl {
  rank = 0;
  get view(): UI_RankActivityResultWnd | null {
    return this.contentPane as UI_RankActivityResultWnd | null;
  }
  override OnOpen(rank?: unknown): void {
    // Opened with 2, the window shows page 1 and the text "2". A missing argument becomes 0, which
    // gives page 0 and the text "0".
    this.rank = Number(rank ?? 0);
    const v = this.view;
    if (!v) return;
    v.m_rankIndex.selectedIndex = resultPage(this.rank);
    v.m_txtRank.text = String(this.rank);
  }
}

// Uses the same name constant as the class decorator, so the row and the class stay under one
// name.
WndRowRegistry.register({
  name: RANK_ACTIVITY_RESULT_WND,
  binding: UI_RankActivityResultWnd,
  layer: UILayer.PopWindow,
});
