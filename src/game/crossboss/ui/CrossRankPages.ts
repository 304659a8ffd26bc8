/*
 * Draws the leaderboard pages of the cross-server boss: podiums per day, one day's board and the
 * week's board. On show a page starts listening for rank events, requests fresh data and draws
 * what the rank manager already holds, so old rows can appear until the answer arrives. The answer
 * is not handed to the page directly: the event makes it read the manager again through rankOf.
 * Rank types come from the activity config, which is found through the boss record, so without a
 * record nothing is requested. Hiding a page drops its listeners.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { RankAPI } from "../../rank/leaderboard/RankAPI";
import type { RankManager } from "../../rank/leaderboard/RankManager";
import type { CrossChallengeManager } from "../CrossChallengeManager";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UI_CrossRankAllPanel } from "../../../ui/bindings/Rank/UI_CrossRankAllPanel";
import { UI_CrossRankDailyPanel } from "../../../ui/bindings/Rank/UI_CrossRankDailyPanel";
import { UI_CrossRankDayTab } from "../../../ui/bindings/Rank/UI_CrossRankDayTab";
import { UI_CrossRankOverviewPanel } from "../../../ui/bindings/Rank/UI_CrossRankOverviewPanel";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { EventCallback, EventSystemContext } from "../../../framework/events/EventSystem";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { msgOf, openRule } from "../../challenge/hub/ChallengeUiKit";

import type { CrossWorldBossInfo } from "../../../config/schema/CrossWorldConf";
import { recordOf } from "./CrossBossUiKit";
import { isCrossWorldRankDetail, type CrossWorldRankDetailInfo } from "./CrossRankRecords";
import { CrossRankItemCtrl, CrossRankTop3Ctrl } from "./CrossRankParts";

export const CROSS_BOSS_DAY = "cross_boss_day";

/** The boss days of the week up to the current one, newest first. */
export function daysSoFar(
  days: ReadonlyMap<number, CrossWorldBossInfo> | null | undefined,
  dayId: number,
): [number, CrossWorldBossInfo][] {
  // The copy keeps the config map in its own order. With days 1 to 5 and dayId 3 the result is 3,
  // 2, 1; a null map gives an empty list.
  return [...(days ?? [])].filter(([d]) => d <= dayId).sort((a, b) => b[0] - a[0]);
}

/** What every rank page shares: the boss state, the rank services, the rule button, listening only while shown. */
export abstract class CrossRankPage extends UISubPanel {
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Holds the very function objects passed to AddListener, since RemoveListener has to be given
   * the same ones and the pages pass arrow functions they don't keep.
   */
  private listening: [string, EventCallback][] = [];

  /**
   * Read at creation and again at disposal, so it has to return the same button both times; null
   * leaves the page without a rule button.
   */
  protected abstract get infoButton(): UIObject | null;

  /**
   * Subclasses that override this must call super, or the rule button stays dead.
   */
  protected override OnCreated(): void {
    this.infoButton?.onClick(this.onClickInfo, this);
  }

  protected override OnDispose(): void {
    this.infoButton?.offClick(this.onClickInfo, this);
    // Covers a page that is disposed without being hidden first. After a normal hide the list is
    // empty and this does nothing.
    this.stopListening();
  }

  /**
   * Meant to be called from onShow: onHide removes everything registered here, so a listener added
   * once at creation would be gone after the first hide.
   */
  protected listen(event: string, handler: EventCallback): void {
    this.fguiManager?.eventSystem?.AddListener(event, handler, this);
    this.listening.push([event, handler]);
  }

  protected stopListening(): void {
    for (const [event, handler] of this.listening) this.fguiManager?.eventSystem?.RemoveListener(event, handler, this);
    this.listening = [];
  }

  protected override onHide(): void {
    this.stopListening();
  }

  /**
   * Looked up again on each read, so a changed activity id takes effect without any reset. Null
   * while there is no boss record or no config row.
   */
  protected get activityRow() {
    const r = recordOf(this.crossChallengeManager);
    return r ? (this.crossChallengeManager?.getBossActivityConf(r.activityId) ?? null) : null;
  }

  /**
   * The type is left unknown because the manager may hold another kind of leaderboard, or none;
   * callers check the shape before use.
   */
  protected rankOf(rankType: number): unknown {
    return this.rankManager?.getRankDataByType(rankType);
  }

  /**
   * Returns nothing to wait for; the list pages redraw when a Rank_Update event names their rank
   * type.
   */
  protected sync(rankType: number): void {
    this.rankManager?.syncCrossWorldRankDataByType(rankType);
  }

  /** The rules the page's rule button shows. */
  protected get ruleText(): string {
    return this.activityRow?.rankRuleTips ?? "";
  }

  onClickInfo(): void {
    openRule(this.fguiManager, this.language, this.ruleText);
  }
}

/** A podium for every boss day of the week so far, newest first, refreshed by one multi request on every show. */
@QLClass("CrossRankOverviewPanelCtrl")
export class CrossRankOverviewPanelCtrl extends CrossRankPage {
  @Injection("RankAPI") rankAPI: RankAPI | null = null;

  /**
   * Newest first, as renderDay counts on when it numbers the titles.
   */
  days: [number, CrossWorldBossInfo][] = [];

  get view(): UI_CrossRankOverviewPanel | null {
    const c = this.Content();
    return c instanceof UI_CrossRankOverviewPanel ? c : null;
  }

  protected get infoButton() {
    return this.view?.m_btnInfo ?? null;
  }

  protected override OnCreated(): void {
    super.OnCreated();
    const v = this.view;
    if (v) v.m_listItem.itemRenderer = (i, obj) => this.renderDay(i, obj);
  }

  protected override onShow(): void {
    // Listening starts before the request goes out, so an answer that arrives at once is not
    // missed.
    this.listen(MainGameUIEvent.Rank_Multi_Update, () => this.refreshRank());
    this.syncData();
    this.refreshRank();
  }

  syncData(): void {
    const r = recordOf(this.crossChallengeManager);
    // Without a record the days of the previous show are kept and nothing is requested.
    if (!r) return;
    this.days = daysSoFar(this.activityRow?.crossWorldBossInfo, r.dayId);
    const types = this.days.map(([, d]) => d.dailyRankType);
    this.rankAPI?.requestMultiNewCrossWorldRank(types, 3);
  }

  refreshRank(): void {
    const v = this.view;
    // Setting the count, even to the same number, is what makes the list run renderDay again with
    // the newly held ranks.
    if (v) v.m_listItem.numItems = this.days.length;
  }

  private renderDay(i: number, obj: UIObject): void {
    const day = this.days[i];
    // One podium per day. A rank that is not held, or has no row array, is drawn as an empty list,
    // which also empties the places of a reused podium.
    if (!day) return;
    const detail = this.rankOf(day[1].dailyRankType);
    const podium = this.RegisterUIComponentCtrl(CrossRankTop3Ctrl, obj);
    // Any leaderboard held for the day fills the podium, whatever its class.
    const rows = (detail as { rankData?: unknown } | null | undefined)?.rankData;
    podium?.setData(Array.isArray(rows) ? (rows as CrossWorldRankDetailInfo["rankData"]) : []);
    // The title counts up from the oldest day although the list runs newest first: with three
    // days, row 0 gets 3 and row 2 gets 1.
    podium?.setTitle(msgOf(this.language, CROSS_BOSS_DAY, String(this.days.length - i)));
  }
}

/** Draws a leaderboard into a row list and the own row; a missing or foreign leaderboard shows the not-ranked look. */
abstract class CrossRankListPage extends CrossRankPage {
  detail: CrossWorldRankDetailInfo | null = null;

  /**
   * The three controls drawBoard fills, described by shape so that panels with different bindings
   * can share it. Null means the panel's content is not the expected one, and drawing is skipped.
   */
  protected abstract get parts(): {
    hasRank: { selectedIndex: number };
    listRanks: { numItems: number; itemRenderer: ((i: number, obj: UIObject) => void) | null };
    myRank: UIObject;
  } | null;

  protected override OnCreated(): void {
    super.OnCreated();
    const p = this.parts;
    if (p) p.listRanks.itemRenderer = (i, obj) => this.renderRow(i, obj);
  }

  protected drawBoard(rankType: number): void {
    const p = this.parts;
    if (!p) return;
    const detail = this.rankOf(rankType);
    // Stored before numItems is set below, because renderRow reads its rows from this field.
    this.detail = isCrossWorldRankDetail(detail) ? detail : null;
    const rows = this.detail?.rankData ?? [];
    p.listRanks.numItems = rows.length;
    // Page 1 is chosen as soon as there is one row, page 0 for an empty or missing board.
    p.hasRank.selectedIndex = rows.length > 0 ? 1 : 0;
    const own = this.RegisterUIComponentCtrl(CrossRankItemCtrl, p.myRank);
    // The own row depends on the board being held, not on the row count: an empty board still
    // passes on myRankData, and setData itself falls back to the not-ranked look if that is
    // missing.
    if (this.detail) own?.setData(this.detail.myRankData);
    else own?.setNoRank();
  }

  private renderRow(i: number, obj: UIObject): void {
    this.RegisterUIComponentCtrl(CrossRankItemCtrl, obj)?.setData(this.detail?.rankData[i]);
  }
}

/** The leaderboard of the whole week. */
@QLClass("CrossRankAllPanelCtrl")
export class CrossRankAllPanelCtrl extends CrossRankListPage {
  get view(): UI_CrossRankAllPanel | null {
    const c = this.Content();
    return c instanceof UI_CrossRankAllPanel ? c : null;
  }

  protected get infoButton() {
    return this.view?.m_btnInfo ?? null;
  }

  protected get parts() {
    const v = this.view;
    return v ? { hasRank: v.m_hasRank, listRanks: v.m_listRanks, myRank: v.m_myRank } : null;
  }

  protected override onShow(): void {
    this.listen(MainGameUIEvent.Rank_Update, (_c, ctx) => this.onRankUpdate(ctx));
    const row = this.activityRow;
    // Requests first, then draws what is held; the answer brings a second draw through
    // onRankUpdate.
    if (row) this.sync(row.weeklyRankType);
    this.refreshView();
  }

  private onRankUpdate(ctx: EventSystemContext): void {
    const type = ctx.param[0];
    // Rank_Update is shared by all rank types, so answers for other boards are skipped. Number()
    // lets a type sent as text match too, and a missing parameter becomes NaN, which matches
    // nothing.
    if (Number(type) === this.activityRow?.weeklyRankType) this.refreshView();
  }

  refreshView(): void {
    const row = this.activityRow;
    if (row) this.drawBoard(row.weeklyRankType);
  }
}

/**
 * The leaderboard of one boss day: a tab per day of the week so far (later days locked), the current day chosen
 * first; a day's board is asked for when its tab is chosen and redrawn on its own rank answers.
 */
@QLClass("CrossRankDailyPanelCtrl")
export class CrossRankDailyPanelCtrl extends CrossRankListPage {
  /** Every boss day of the week in day order, with whether it has come yet. */
  tabs: { dayId: number; day: CrossWorldBossInfo; unlocked: boolean }[] = [];
  /**
   * Survives hiding, so showing the page again returns to the same day; 0 stands for no choice
   * yet.
   */
  selectedDay = 0;

  get view(): UI_CrossRankDailyPanel | null {
    const c = this.Content();
    return c instanceof UI_CrossRankDailyPanel ? c : null;
  }

  protected get infoButton() {
    return this.view?.m_btnInfo ?? null;
  }

  protected get parts() {
    const v = this.view;
    return v ? { hasRank: v.m_hasRank, listRanks: v.m_listRanks, myRank: v.m_myRank } : null;
  }

  protected override OnCreated(): void {
    super.OnCreated();
    const v = this.view;
    if (!v) return;
    // Set after super.OnCreated, which has already given the row list its own renderer.
    v.m_listDayTab.itemRenderer = (i, obj) => this.renderTab(i, obj);
    v.m_listDayTab.on(UIEventType.ClickItem, this.onClickTab, this);
  }

  protected override OnDispose(): void {
    this.view?.m_listDayTab.off(UIEventType.ClickItem, this.onClickTab, this);
    super.OnDispose();
  }

  protected override onShow(): void {
    this.listen(MainGameUIEvent.Rank_Update, (_c, ctx) => this.onRankUpdate(ctx));
    const r = recordOf(this.crossChallengeManager);
    if (!r) return;
    // Days are sorted by id, as the map's own order is not relied on.
    const days = [...(this.activityRow?.crossWorldBossInfo ?? [])].sort((a, b) => a[0] - b[0]);
    this.tabs = days.map(([dayId, day]) => ({ dayId, day, unlocked: dayId <= r.dayId }));
    // The earlier choice is kept if it is still an unlocked day, else the current day is taken.
    // With dayId 3, a remembered day 2 stays, while 5 (locked) or the initial 0 leads to 3.
    const current = this.tabs.find((t) => t.dayId === this.selectedDay && t.unlocked) ? this.selectedDay : r.dayId;
    this.selectDay(current);
  }

  selectDay(dayId: number): void {
    const tab = this.tabs.find((t) => t.dayId === dayId);
    // Locked and unknown days are refused before anything changes, so the present selection and
    // board stay.
    if (!tab?.unlocked) return;
    this.selectedDay = dayId;
    const v = this.view;
    // Redraws all tabs to move the highlight, which is why selectedDay is set first.
    if (v) v.m_listDayTab.numItems = this.tabs.length;
    this.sync(tab.day.dailyRankType);
    this.drawBoard(tab.day.dailyRankType);
  }

  private onRankUpdate(ctx: EventSystemContext): void {
    const type = Number(ctx.param[0]);
    const tab = this.tabs.find((t) => t.dayId === this.selectedDay);
    // An answer for a day the player has already left has another rank type and must not overwrite
    // the board now shown.
    if (tab && tab.day.dailyRankType === type) this.drawBoard(type);
  }

  private renderTab(i: number, obj: UIObject): void {
    const tab = this.tabs[i];
    if (!tab || !(obj instanceof UI_CrossRankDayTab)) return;
    // Carries the day id rather than the index, because onClickTab hands it straight to selectDay.
    obj.data = tab.dayId;
    const chosen = tab.dayId === this.selectedDay;
    obj.m_bgState.selectedIndex = chosen ? 1 : 0;
    obj.m_isUnlock.selectedIndex = tab.unlocked ? 1 : 0;
    obj.m_lockIcon.visible = !tab.unlocked;
    const label = msgOf(this.language, CROSS_BOSS_DAY, String(tab.dayId));
    // Both labels get the same text; the chosen state decides which one is seen.
    obj.m_dayOn.text = label;
    obj.m_dayOff.text = label;
    obj.m_dayOn.visible = chosen;
    obj.m_dayOff.visible = !chosen;
    // The red mark is the current boss day.
    obj.m_red.visible = tab.dayId === recordOf(this.crossChallengeManager)?.dayId;
  }

  private onClickTab(evt: UIEvent): void {
    const id = (evt.data as UIObject | null)?.data;
    if (typeof id === "number") this.selectDay(id);
  }
}
