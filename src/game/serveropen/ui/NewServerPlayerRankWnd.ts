// The window of the server-open rankings: one tab per ranking that is open, each a page with its countdown,
// podium, rules, gift shop and the three sub-tabs (tasks, reward tiers, leaderboard).
import type { RankActivityAward, SOR, SORTask } from "../../../config/schema/RankConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_NewServerPlayerRankWnd } from "../../../ui/bindings/Rank/UI_NewServerPlayerRankWnd";
import { UI_NewServerPlayerTabCtrl } from "../../../ui/bindings/Rank/UI_NewServerPlayerTabCtrl";
import "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent as E } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { RelationType, UIButton, UIComponent, UIEventType, type UIObject } from "../../../uikit";
import { msgOf, toastOf } from "../../challenge/hub/ChallengeUiKit";
import { CrossRankTop3Ctrl, CrossRankTop3DisplayInfo } from "../../crossboss/ui/CrossRankParts";
import { RankActivityItem } from "../../rank/episoderank/RankActivityPanel";
import { loadedTables, tableRow } from "../../shared/ManagerParts";
import {
  isTabAvailable,
  isTabLive,
  rankingClosed,
  remainingToClose,
  rowsBelowPodium,
  SOR_TABS,
  SORTabType,
  sortSORTasks,
  tabBrief,
  tabRankType,
  tierRewardsOf,
  type SORActivities,
  type SORBrief,
  type SORTaskState,
} from "../ServerOpenRules";
import { NewServerPlayerShopTab, NewServerPlayerShopWnd } from "./NewServerPlayerShop";
import {
  customOf,
  NewServerPlayerMissionItem,
  NewServerPlayerRankItem,
  NewServerPlayerRewardItem,
  sorScore,
} from "./NewServerPlayerRankItems";
import type { ActivityDataModel } from "../../activity/ActivityDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { RankData, RankDetailInfo } from "../../rank/leaderboard/RankData";
import type { RankAPI } from "../../rank/leaderboard/RankAPI";
import type { RankManager } from "../../rank/leaderboard/RankManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { DetailPopWnd } from "../../../ui/tips/DetailPopWnd";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/**
 * Runs a tabbed window whose pages are built on first use and then kept in a map. The window
 * decides which tabs may be chosen, hides the page being left and shows the next one. A page
 * derives its data sources, events and red dots from tabType through SOR_TABS, so its tab must be
 * set before it is shown. Showing it adds listeners and sends requests; the update events then
 * redraw the lists, and hiding it releases what showing took. A scheduled tick moves the countdown
 * and closes the window through owner once the ranking is closed.
 */
const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;
export const NEW_SERVER_PLAYER_RANK_WND = "NewServerPlayerRankWnd";
/**
 * These numbers are both positions in m_listTabPnl and pages of m_ctrlTabPanel, so the list's
 * children and the controller's pages must keep this order.
 */
const MISSION = 0;
const AWARD = 1;
const RANK = 2;

/**
 * Every level may be null or absent, so readers fall back to an empty task list.
 */
type Record_ = { operateId?: number | null; tasks?: SORTaskState[] | null } | null | undefined;
/** The rules' view of the activity services, from the manager and the data model. */
function activitiesOf(m: ActivityManager | null, d: ActivityDataModel | null): SORActivities | null {
  // Callers read null as no brief, not live and not available, instead of working with half of the
  // services.
  if (!m || !d) return null;
  return {
    // Briefs by type come from the data model, the rest from the manager; the arrow functions keep
    // each call bound to its own service.
    getActivityBriefsByType: (t) => d.getActivityBriefsByType(t),
    checkActivityIsEnableByType: (t) => m.checkActivityIsEnableByType(t),
    getActivityOperateIdsByType: (t) => m.getActivityOperateIdsByType(t),
    getActivityBriefInfo: (id) => m.getActivityBriefInfo(id),
  };
}

/** A tab's title, in the player's language. */
function nameButton(b: UIObject | null, title: string): void {
  // A missing child, or one that is not a button, is passed over silently.
  if (b instanceof UIButton) b.title = title;
}

/**
 * A page stays with one tab for its whole life. The tab's event is read again when listeners are
 * removed, so changing tabType while the page is shown would leave the old listener behind.
 */
@QLClass("NewServerPlayerTabCtrl")
export class NewServerPlayerTabCtrl extends UISubPanel {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("RankAPI") rankAPI: RankAPI | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  tabType = SORTabType.Ep;
  /**
   * taskOrder and rewardOrder back the lists: a renderer gets just a row number and looks it up
   * here, so they are filled before the row count is set.
   */
  taskOrder: SORTaskState[] = [];
  rewardOrder: number[] = [];
  /**
   * -1 means no timer is running; onShow and onHide both test for it.
   */
  timer = -1;
  /** The window that closes when the ranking does. */
  owner: { Close(): void } | null = null;
  /**
   * True between a show that found the event system and the next hide, so that two shows in a row
   * do not add the listeners twice.
   */
  private listening = false;

  get view(): UI_NewServerPlayerTabCtrl | null {
    const c = this.Content();
    return c instanceof UI_NewServerPlayerTabCtrl ? c : null;
  }
  private get tab() {
    return SOR_TABS[this.tabType];
  }
  private get activities() {
    return activitiesOf(this.activityManager, this.activityDataModel);
  }
  /**
   * Looked up on each read and not cached, so callers see the activity data as it stands at that
   * moment.
   */
  get brief(): SORBrief | undefined {
    const a = this.activities;
    return a ? tabBrief(a, this.tab) : undefined;
  }
  /**
   * Falls back to 0 without a brief; that 0 is then used as the table key like any other id.
   */
  get operatorActivityId(): number {
    return this.brief?.id ?? 0;
  }
  get activityType(): number {
    return this.tab.activityType;
  }
  get activityEventType(): E {
    return this.tab.event;
  }
  get live(): boolean {
    const a = this.activities;
    return !!a && isTabLive(a, this.tab, DateUtils.now());
  }
  /**
   * The current time is an input here, so the type is worked out on each read instead of being
   * stored. Without the services the tab's eventRank is used.
   */
  get rankType(): number {
    const a = this.activities;
    return a ? tabRankType(a, this.tab, DateUtils.now()) : this.tab.eventRank;
  }
  /**
   * The tab names the data model field that holds its record; the cast reduces it to the fields
   * this page needs.
   */
  get activityData(): Record_ {
    return this.activityDataModel?.[this.tab.record] as Record_;
  }
  get rankData(): RankDetailInfo | null {
    return this.rankManager?.getRankDataByType(this.rankType) ?? null;
  }
  private get sor(): SOR | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbSOR, this.operatorActivityId);
  }
  /**
   * Goes from the operate id to the SOR row, and from its finalRankAwardId to the reward table; a
   * missing row asks for id 0.
   */
  get rankRewards(): RankActivityAward | undefined {
    return this.rankManager?.getRankActivityRewardConfig(this.sor?.finalRankAwardId ?? 0);
  }
  /**
   * Keyed by the operate id like the SOR row; without a row the page counts as having no tasks.
   */
  get tasks(): SORTask | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbSORTask, this.operatorActivityId);
  }
  get shopRedDotPath(): string | undefined {
    return this.tab.shopDot;
  }
  get taskRedDotPath(): string {
    return this.tab.taskDot;
  }
  /**
   * -1 equals none of MISSION, AWARD and RANK, so no sub-tab is drawn for it.
   */
  private get subTab(): number {
    return this.view?.m_listTabPnl.selectedIndex ?? -1;
  }
  private subTabButton(name: string): UIObject | null {
    return this.view?.m_listTabPnl.getChild(name) ?? null;
  }

  /**
   * Wires what lasts as long as the component; listeners, timer and red dots belong to onShow and
   * onHide instead.
   */
  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // A row number beyond taskOrder is skipped, leaving that cell as it was.
    v.m_listMission.itemRenderer = (i: number, obj: UIObject) => {
      const s = this.taskOrder[i];
      if (s) this.RegisterUIComponentCtrl(NewServerPlayerMissionItem, obj)?.setData(s);
    };
    v.m_listReward.itemRenderer = (i: number, obj: UIObject) =>
      this.RegisterUIComponentCtrl(RankActivityItem, obj)?.updateItem1(
        this.operatorActivityId,
        this.sor?.finalRankAwardId ?? 0,
        this.rewardOrder[i],
      );
    v.m_listRank.itemRenderer = (i: number, obj: UIObject) => {
      // The first three entries stand on the podium, so list row 0 shows entry 3 and row 6 shows
      // entry 9. The row count in updateRankView leaves out the same three.
      const row = this.rankData?.rankData[i + 3];
      if (row) this.RegisterUIComponentCtrl(NewServerPlayerRankItem, obj)?.setData(this.tabType, row, this.live);
    };
    // A virtual list reuses a few cells for many rows and calls the renderer again while
    // scrolling, so a renderer must be able to draw a row from the current data at any moment.
    for (const l of [v.m_listMission, v.m_listReward, v.m_listRank]) l.setVirtual();
    const lang = this.languageManager;
    // Shown once the progress phase is over (page 1 of ctrlFinish).
    v.m_txtFinish.text = lang?.GetI18nMsg("sor_ranking_over") ?? "sor_ranking_over";
    nameButton(this.subTabButton("mission"), lang?.GetI18nMsg("sor_tab_mission") ?? "sor_tab_mission");
    nameButton(this.subTabButton("award"), lang?.GetI18nMsg("sor_tab_award") ?? "sor_tab_award");
    nameButton(this.subTabButton("rank"), lang?.GetI18nMsg("sor_tab_rank") ?? "sor_tab_rank");
    v.m_listTabPnl.on(UIEventType.ClickItem, this.onClickTab, this);
    v.m_btnTips.onClick(this.onClickTips, this);
    v.m_btnAward.onClick(this.onClickGiftPack, this);
    // Gives a list without a selection the task sub-tab, then the line below brings the panel to
    // the same page.
    if (v.m_listTabPnl.selectedIndex < 0) v.m_listTabPnl.selectedIndex = MISSION;
    v.m_ctrlTabPanel.selectedIndex = v.m_listTabPnl.selectedIndex;
  }

  /**
   * Handlers are removed with the same function and target they were added with, as a different
   * pair would not match. Clearing the renderers drops the closures that hold this page.
   */
  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listTabPnl.off(UIEventType.ClickItem, this.onClickTab, this);
    v.m_btnTips.offClick(this.onClickTips, this);
    v.m_btnAward.offClick(this.onClickGiftPack, this);
    for (const l of [v.m_listMission, v.m_listReward, v.m_listRank]) l.itemRenderer = null;
  }

  /**
   * Must run before the page is shown, since onShow takes the event, requests and red dots from
   * the tab. The enum value doubles as the page of m_ctrlTabRank.
   */
  setType(tab: SORTabType): void {
    this.tabType = tab;
    if (this.view) this.view.m_ctrlTabRank.selectedIndex = tab;
  }

  protected override onShow(): void {
    const v = this.view;
    if (!v) return;
    // A missing table row and an empty task map both give 0, hence no task sub-tab.
    const hasTask = (this.tasks?.serverOpenRankingTask.size ?? 0) > 0;
    v.m_ctrlHasTask.selectedIndex = hasTask ? 1 : 0;
    const mission = this.subTabButton("mission");
    if (mission) mission.visible = hasTask;
    // Without tasks the default selection would rest on the hidden button, so the page moves to
    // the reward tiers. This happens on each show, also when the leaderboard was selected before.
    if (!hasTask && v.m_listTabPnl.getChildIndex(mission as UIObject) === 0) this.selectSubTab(AWARD);
    const bus = this.fguiManager?.eventSystem;
    if (bus && !this.listening) {
      bus.AddListener(this.activityEventType, this.onActivityUpdate, this);
      bus.AddListener(E.Rank_Update, this.onRankUpdate, this);
      this.listening = true;
    }
    // Started only when none is running, because a second handle would overwrite the first and
    // leave it impossible to unschedule.
    if (this.timer < 0) this.timer = this.Schedule(() => this.updateTime(), 1, 0, 0, true);
    // The shop path may be undefined for a tab, in which case the gift button gets no dot.
    if (this.shopRedDotPath) this.redDotManager?.regist(this.shopRedDotPath, v.m_btnAward);
    if (mission) this.redDotManager?.regist(this.taskRedDotPath, mission);
    // Sent after the listeners are in place, so that the update events find them. The lists are
    // not drawn here but by those events.
    this.request();
    const slots = tableRow(loadedTables(this.configDataModel)?.TbSORGiftPack, this.operatorActivityId);
    // The gift button appears only if the activity has at least one pack configured.
    v.m_btnAward.visible = (slots?.serverOpenRankingGiftPack.size ?? 0) > 0;
    this.updateTime();
  }

  /**
   * Mirrors onShow. Listeners and timer go before the view is tested, so they are released even
   * when the view is gone.
   */
  protected override onHide(): void {
    const v = this.view;
    const bus = this.fguiManager?.eventSystem;
    if (bus && this.listening) {
      bus.RemoveListener(this.activityEventType, this.onActivityUpdate, this);
      bus.RemoveListener(E.Rank_Update, this.onRankUpdate, this);
      this.listening = false;
    }
    if (this.timer >= 0) this.Unschedule(this.timer);
    this.timer = -1;
    if (!v) return;
    if (this.shopRedDotPath) this.redDotManager?.unregist(this.shopRedDotPath, v.m_btnAward);
    const mission = this.subTabButton("mission");
    if (mission) this.redDotManager?.unregist(this.taskRedDotPath, mission);
  }

  /**
   * Asks for two things that are redrawn separately: the activity record through the tab's own
   * event, the leaderboard through Rank_Update.
   */
  private request(): void {
    this.activityManager?.getActivityDetailsByType(this.activityType);
    this.rankAPI?.requestGetWorldRankTop(this.rankType);
  }

  /**
   * Sets list and panel together; moving one alone would highlight one sub-tab and show another.
   */
  private selectSubTab(i: number): void {
    const v = this.view;
    if (!v) return;
    v.m_listTabPnl.selectedIndex = i;
    v.m_ctrlTabPanel.selectedIndex = i;
  }

  onClickTab(): void {
    // Our toolkit does not tie a list's selection to a controller; the page mirrors it.
    this.selectSubTab(this.subTab);
    // Asks for fresh data, while the next line draws what is already held so the sub-tab need not
    // wait for the update event.
    this.request();
    this.updateView();
  }

  onActivityUpdate(): void {
    this.updateView();
  }

  onRankUpdate(rankType?: unknown): void {
    // The event is shared by the rankings, so updates for another type are ignored. A call without
    // an argument gives NaN, which equals no type.
    if (Number(rankType) === this.rankType) this.updateView();
  }

  /**
   * The first three calls return at once unless their sub-tab is selected; podium and countdown
   * are refreshed on whichever sub-tab is open.
   */
  updateView(): void {
    this.updateMissionView();
    this.updateRewardView();
    this.updateRankView();
    this.updateTop3View();
    this.updateTime();
  }

  updateMissionView(): void {
    const v = this.view;
    // Relies on onShow having set ctrlHasTask; page 1 means the activity has tasks.
    if (!v || this.subTab !== MISSION || v.m_ctrlHasTask.selectedIndex !== 1) return;
    const keys = [...(this.tasks?.serverOpenRankingTask.keys() ?? [])];
    // The configured keys decide which tasks exist, and the record supplies their states. Before
    // the record is there an empty list is passed.
    this.taskOrder = sortSORTasks(this.operatorActivityId, keys, this.activityData?.tasks ?? []);
    // Set after taskOrder, because changing the count makes the list render from it.
    v.m_listMission.numItems = this.taskOrder.length;
  }

  updateRewardView(): void {
    const v = this.view;
    if (!v || this.subTab !== AWARD) return;
    const rewards = this.rankRewards;
    // Map keys come in insertion order, so the tiers appear in the order the reward table was
    // loaded.
    this.rewardOrder = [...(rewards?.rankAwardInfo.keys() ?? [])];
    v.m_listReward.numItems = this.rewardOrder.length;
    // The player's own row needs the leaderboard for myRank; until that is loaded the tiers are
    // listed without updating it.
    const d = this.rankData;
    if (d)
      this.RegisterUIComponentCtrl(NewServerPlayerRewardItem, v.m_itemRewardMyself)?.setData(
        d.myRank,
        tierRewardsOf(rewards, d.myRank),
      );
  }

  updateRankView(): void {
    const v = this.view;
    const d = this.rankData;
    // Until the leaderboard is loaded the list and the player's own row stay untouched.
    if (!v || this.subTab !== RANK || !d) return;
    v.m_listRank.numItems = rowsBelowPodium(d.rankData).length;
    this.RegisterUIComponentCtrl(NewServerPlayerRankItem, v.m_itemRankMyself)?.setData(
      this.tabType,
      d.myRankData,
      this.live,
    );
  }

  updateTop3View(): void {
    const v = this.view;
    const d = this.rankData;
    if (!v || !d) return;
    // slice copes with a short board: with two ranked players two places are passed on, with none
    // an empty array.
    const places = d.rankData.slice(0, 3).map((row) => {
      const p = new CrossRankTop3DisplayInfo();
      p.rank = Number(row.rank ?? 0);
      p.playerId = String(row.id ?? "");
      p.name = row.name ?? "";
      p.score = this.getCustomScoreDataBy(this.tabType, row);
      p.allianceCode = row.allianceCode ?? "";
      p.headPortraitInfo = row.headPortraitInfo;
      return p;
    });
    this.RegisterUIComponentCtrl(CrossRankTop3Ctrl, v.m_topThreeComp)?.setDataFromDisplayInfo(places);
  }

  getCustomRankDataBy(tab: SORTabType, row: RankData) {
    // The live flag is passed along because the custom data is chosen by tab and by whether the
    // ranking is still running.
    return customOf(tab, row, this.live);
  }

  getCustomScoreDataBy(tab: SORTabType, row: RankData): string {
    const custom = this.getCustomRankDataBy(tab, row);
    // A row without custom data shows an empty score instead of failing.
    if (!custom) return "";
    const episodes = loadedTables(this.configDataModel)?.TbEpisode;
    // sorScore gets a lookup for episode names instead of the table itself; an unknown episode
    // gives an empty name. Of its result just the value is used here.
    return sorScore(tab, row, custom, (id) => String(tableRow(episodes, id)?.name ?? "")).value;
  }

  /**
   * Runs on each tick as well as on show and on redraw, so it must stay cheap and repeatable.
   */
  updateTime(): void {
    const v = this.view;
    const brief = this.brief;
    const now = DateUtils.now();
    if (v && brief) {
      // 0 or a missing time means there is no separate progress phase, and the countdown then runs
      // to the close of the ranking.
      const progressEnd = Number(brief.progressEndTime ?? 0);
      if (progressEnd) {
        // With progressEnd 1000 and now 400, page 0 shows 600 left. From 1000 on, page 1 is shown
        // and the clamp below keeps the countdown at 0 instead of going negative.
        v.m_ctrlFinish.selectedIndex = progressEnd - now <= 0 ? 1 : 0;
        v.m_txtCd.setVar("v", DateFormat.FormatTime2String(Math.max(0, progressEnd - now), 2)).flushVars();
      } else v.m_txtCd.setVar("v", DateFormat.FormatTime2String(remainingToClose(brief, now), 2)).flushVars();
    }
    // A brief without a close time stays open; a withdrawn one or a passed close time closes the window.
    if (rankingClosed(brief, now)) this.owner?.Close();
  }

  onClickTips(): void {
    // The text is the desc of the activity's SOR row; the popup opens with an empty text if there
    // is no row.
    this.fguiManager?.OpenWnd(DetailPopWnd, msgOf(this.languageManager, "rule_title"), this.sor?.desc ?? "");
  }

  onClickGiftPack(): void {
    // The shop numbers its tabs differently from this window, so the value is translated. Rankings
    // other than star and level give undefined, and the click does nothing.
    const shop =
      this.tabType === SORTabType.Star
        ? NewServerPlayerShopTab.Star
        : this.tabType === SORTabType.Lv
          ? NewServerPlayerShopTab.Lv
          : undefined;
    if (shop !== undefined) this.fguiManager?.OpenWnd(NewServerPlayerShopWnd, shop);
  }
}

/**
 * One number identifies a tab throughout: the SORTabType value, the position in buttons and the
 * page of m_ctrlTabRank must agree. Changes of tab go through that controller, whose StatusChanged
 * event leads to switchTab.
 */
@RegisterWndName(NEW_SERVER_PLAYER_RANK_WND)
@UIBindGComponent(UI_NewServerPlayerRankWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("NewServerPlayerRankWnd"))
export class NewServerPlayerRankWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") backWnd: BackWndComponentCtrl | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Kept until the window closes, so returning to a tab finds its page with the sub-tab the player
   * had selected, apart from the reset in onShow.
   */
  pages = new Map<SORTabType, NewServerPlayerTabCtrl>();
  activePage: NewServerPlayerTabCtrl | null = null;
  /**
   * The last accepted tab, or -1 before the first. It is used to ignore repeats and to go back
   * after a refused choice.
   */
  curTabIndex = -1;

  get view(): UI_NewServerPlayerRankWnd | null {
    const c = this.contentPane;
    return c instanceof UI_NewServerPlayerRankWnd ? c : null;
  }
  private get buttons(): UIObject[] {
    const v = this.view;
    // The order must follow the SORTabType values, because the array index is used as the tab in
    // lookups, locks and red dots.
    return v ? [v.m_btnEp, v.m_btnStar, v.m_btnLv, v.m_btnPow, v.m_btnEquip, v.m_btnMilitary] : [];
  }

  /**
   * Asks whether the tab can be opened, which is a different rule from the page's live.
   */
  check(tab: SORTabType): boolean {
    const a = activitiesOf(this.activityManager, this.activityDataModel);
    return !!a && isTabAvailable(a, SOR_TABS[tab], DateUtils.now());
  }

  tabActivityType(tab: SORTabType): number {
    return SOR_TABS[tab].activityType;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.backWnd?.setData(this);
    const lang = this.languageManager;
    nameButton(v.m_btnEp, lang?.GetI18nMsg("sor_tab_ep") ?? "sor_tab_ep");
    nameButton(v.m_btnStar, lang?.GetI18nMsg("sor_tab_star") ?? "sor_tab_star");
    nameButton(v.m_btnLv, lang?.GetI18nMsg("sor_tab_level") ?? "sor_tab_level");
    nameButton(v.m_btnPow, lang?.GetI18nMsg("sor_tab_power") ?? "sor_tab_power");
    nameButton(v.m_btnEquip, lang?.GetI18nMsg("sor_tab_equip") ?? "sor_tab_equip");
    nameButton(v.m_btnMilitary, lang?.GetI18nMsg("sor_tab_military") ?? "sor_tab_military");
    this.buttons.forEach((b, tab) => {
      b.data = tab;
      // Moves just the controller; the StatusChanged handler does the checking and switching, so
      // buttons and code share one path.
      b.onClick(() => (v.m_ctrlTabRank.selectedIndex = tab), this);
    });
    this.updateLocks();
    // Attached before the first tab is chosen below, as that choice works by changing the
    // controller and needs the handler.
    v.m_ctrlTabRank.on(UIEventType.StatusChanged, this.onClickTabRankItem, this);
    for (const t of SOR_TABS) this.AddUIEventListener(t.event, this.onActivityDataUpdate, this);
    this.buttons.forEach((b, tab) => this.redDotManager?.regist(SOR_TABS[tab].tabDot, b));
    // Visibility is settled once per opening, whereas locks are refreshed on later activity
    // updates.
    this.buttons.forEach((b, tab) => (b.visible = this.check(tab)));
    const first = SOR_TABS.find((t) => this.check(t.tab));
    if (first) {
      // If the controller already stands on this tab, assigning the same index is no change and
      // would raise no event, so the page is opened directly.
      if (v.m_ctrlTabRank.selectedIndex === first.tab) this.switchTab(first.tab);
      else v.m_ctrlTabRank.selectedIndex = first.tab;
    }
    // Still null when no tab is available or the page could not be built; the player then gets a
    // message instead of an empty window.
    if (!this.activePage) {
      toastOf(this.fguiManager, msgOf(this.languageManager, "activity_not_open"));
      this.Close();
    }
  }

  private updateLocks(): void {
    this.buttons.forEach((b, tab) => {
      const lock = b instanceof UIComponent ? b.getController("ctrlLock") : null;
      // Page 1 is the unlocked look and page 0 the locked one; buttons without a ctrlLock
      // controller are skipped.
      if (lock) lock.selectedIndex = this.check(tab) ? 1 : 0;
    });
  }

  /**
   * Accepts or refuses a change the controller has already made, so a refusal has to put the old
   * index back.
   */
  onClickTabRankItem(): void {
    const v = this.view;
    if (!v) return;
    const tab = v.m_ctrlTabRank.selectedIndex as SORTabType;
    // Also ends a call that arises from putting the index back, which would otherwise handle the
    // same tab again.
    if (tab === this.curTabIndex) return;
    if (!this.check(tab)) {
      // The lock text is found through the operate configs, not the brief, so it does not depend
      // on the tab having one. The first config of the type is taken.
      const conf = this.activityManager?.getActivityOperateConfigsByType(this.tabActivityType(tab))[0];
      const sor = conf ? tableRow(loadedTables(this.configDataModel)?.TbSOR, conf.operateId) : undefined;
      toastOf(this.fguiManager, sor?.lockTips ?? "");
      v.m_ctrlTabRank.setSelectedIndex(this.curTabIndex);
      return;
    }
    this.curTabIndex = tab;
    this.switchTab(tab);
  }

  /**
   * Called by the controller handler and directly by OnOpen, which is why it sets curTabIndex
   * itself.
   */
  switchTab(tab: SORTabType): void {
    const v = this.view;
    if (!v) return;
    // The page being left releases its listeners, timer and red dots before the next one takes its
    // own.
    this.activePage?.hidePanel();
    let page = this.pages.get(tab);
    if (!page) {
      const comp = UI_NewServerPlayerTabCtrl.createInstance();
      comp.setSize(v.width, v.height);
      // Ties the page's size to the window, so later resizes carry over.
      comp.addRelation(v, RelationType.Size);
      // Directly above the window's background, below the tab buttons.
      v.addChildAt(comp, Math.min(1, v.numChildren));
      page = this.RegisterUIComponentCtrl(NewServerPlayerTabCtrl, comp) ?? undefined;
      // activePage keeps its former value here; on the first opening that is null, and OnOpen then
      // closes the window.
      if (!page) return;
      // Owner and tab are set before showPanel, since showing can already read the tab and close
      // the window through owner.
      page.owner = this;
      page.setType(tab);
      this.pages.set(tab, page);
    }
    this.activePage = page;
    page.showPanel();
    this.curTabIndex = tab;
    const conf = this.activityManager?.getActivityOperateConfigsByType(this.tabActivityType(tab))[0];
    if (conf) ZentariDotUtils.trackActivityClick(conf.operateId);
  }

  onActivityDataUpdate(): void {
    // Refreshes the locks alone; the shown page listens for its own event and redraws itself.
    this.updateLocks();
  }

  protected override OnClose(): void {
    this.view?.m_ctrlTabRank.off(UIEventType.StatusChanged, this.onClickTabRankItem, this);
    this.buttons.forEach((b, tab) => this.redDotManager?.unregist(SOR_TABS[tab].tabDot, b));
    // Pages hidden earlier are included; the listening flag and the timer test in onHide let them
    // pass without removing those twice.
    for (const page of this.pages.values()) page.hidePanel();
  }
}

// Runs when the module is loaded, so the module must be imported before the window can be found by
// its name.
WndRowRegistry.register({
  name: NEW_SERVER_PLAYER_RANK_WND,
  binding: UI_NewServerPlayerRankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
