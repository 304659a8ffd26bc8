/*
 * Shows the legend recruitment event as a tabbed window and supplies the page for its first tab.
 * Operate ids read from the event's manager decide which entries of the tab table are shown; the
 * window keeps those as indices, turns a click in the tab list into one of them, and creates the
 * page behind it on first use. Pages stay in a map and are hidden, not removed, when another tab
 * comes up. An event update either closes the window or rebuilds the tabs around the one on show.
 * Tabs must be built before one is shown, since showing looks its position up in them.
 */
import { eAssetType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { MainGameGlobalEvent } from "../../../render/animation/MainGameGlobalEvent";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_LegendLimitPanel } from "../../../ui/bindings/LegendRecruit/UI_LegendLimitPanel";
import { UI_LegendPassportPanel } from "../../../ui/bindings/LegendRecruit/UI_LegendPassportPanel";
import { UI_LegendRecruitPanel } from "../../../ui/bindings/LegendRecruit/UI_LegendRecruitPanel";
import { UI_LegendRecruitWnd } from "../../../ui/bindings/LegendRecruit/UI_LegendRecruitWnd";
import { UI_LegendTaskPanel } from "../../../ui/bindings/LegendRecruit/UI_LegendTaskPanel";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { UIEventType, type UIComponent, type UIEvent, type UIObject } from "../../../uikit";
import type { RecruitManager } from "../RecruitManager";
import { LegendRecruitItem } from "./LegendRecruitItem";
import type { LegendRecruitManager } from "./LegendRecruitManager";
import { LegendLimitPanel, LegendPassportPanel } from "./LegendStorePanels";
import { LegendTaskPanel } from "./LegendTaskPanel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ActivityManager } from "../../activity/ActivityManager";

const { RegisterWndName, UIBindGComponent, UIFitSafeTop } = FGUIAttributes;

/** The legend pool tab: the pool item and the bar with the pool's consume item. */
@QLClass("LegendRecruitPanel")
@UIFitSafeTop()
export class LegendRecruitPanel extends UISubPanel {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("LegendRecruitManager") legendRecruitManager: LegendRecruitManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Held in a field so that OnDispose passes RemoveListener the same function OnCreated added; an
   * arrow written there would be a different one.
   */
  private readonly onInfo: EventCallback = () => this.refresh();

  get view(): UI_LegendRecruitPanel | null {
    return this.Content() as UI_LegendRecruitPanel | null;
  }

  /**
   * The listener goes in before the first refresh, so a pool state that arrives late is drawn when
   * Recruit_Info_update fires.
   */
  protected override OnCreated(): void {
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Recruit_Info_update, this.onInfo, this);
    this.refresh();
  }

  protected override OnDispose(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Recruit_Info_update, this.onInfo, this);
  }

  /** Leaves the item as it was while the pool is closed or its state has not arrived. */
  refresh(): void {
    const legend = this.legendRecruitManager;
    const v = this.view;
    if (!legend?.IsActiveLegendRecruit || !v) return;
    const id = legend.currentLegendRecruitOperateId;
    if (!this.recruitManager?.getRecruitData(id)) return;
    this.RegisterUIComponentCtrl(LegendRecruitItem, v.m_recruitItem)?.updateItem(id);
    const row = this.recruitManager.getRecruitConfig(id);
    const bar = this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    // Cleared first because refresh runs again on each update and every run adds the consume item;
    // a pool without one is left with an empty bar.
    bar?.clear();
    if (row?.consumeItemId) bar?.AddExtra(row.consumeItemId, eAssetType.item).Flush();
  }
}

type PageClass =
  typeof LegendRecruitPanel | typeof LegendTaskPanel | typeof LegendLimitPanel | typeof LegendPassportPanel;

/** The tabs in order; a part of the event without an operate id has no tab. */
export const LEGEND_TABS: readonly {
  name: string;
  cls: PageClass;
  /**
   * A function, so the component is created when pageOf first needs the tab and not when this
   * module loads.
   */
  make: () => UIComponent;
  /**
   * Asked again at each buildTabs, so a part that gains or loses its id changes the tabs on the
   * next event update; 0 counts as no id.
   */
  operateId: (m: LegendRecruitManager) => number;
}[] = [
  {
    name: "LegendRecruitPanel",
    cls: LegendRecruitPanel,
    make: () => UI_LegendRecruitPanel.createInstance(),
    operateId: (m) => m.currentLegendRecruitOperateId,
  },
  {
    name: "LegendTaskPanel",
    cls: LegendTaskPanel,
    make: () => UI_LegendTaskPanel.createInstance(),
    operateId: (m) => m.currentLegendTaskOperateId,
  },
  {
    name: "LegendLimitPanel",
    cls: LegendLimitPanel,
    make: () => UI_LegendLimitPanel.createInstance(),
    operateId: (m) => m.currentLimitBuyOperateId,
  },
  {
    name: "LegendPassportPanel",
    cls: LegendPassportPanel,
    make: () => UI_LegendPassportPanel.createInstance(),
    operateId: (m) => m.currentLegendPassportOperateId,
  },
];

/** The legend recruitment: one tab per part of the current event, the pool first; closes when the event ends. */
@RegisterWndName("LegendRecruitWnd")
@UIBindGComponent(UI_LegendRecruitWnd)
export class LegendRecruitWnd extends UIWndCtrl {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("LegendRecruitManager") legendRecruitManager: LegendRecruitManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  /** Indices into `LEGEND_TABS` of the tabs shown, in list order. */
  tabs: number[] = [];
  /**
   * A position in `tabs`, not an index into `LEGEND_TABS`; -1 until a tab has been shown.
   */
  current = -1;
  /**
   * Keyed by `LEGEND_TABS` index, which stays the same for a tab even when its position in the
   * list shifts.
   */
  readonly pages = new Map<number, UISubPanel>();
  private readonly onActivities: EventCallback = () => this.onEventChanged();

  get view(): UI_LegendRecruitWnd | null {
    return this.Content() as UI_LegendRecruitWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    // The pool tab draws from the pool's state, asked for here in case the lobby has not yet.
    this.recruitManager?.getRecruitDetail();
    const events = this.activityManager?.eventSystem;
    events?.AddListener(MainGameGlobalEvent.ActivityBriefInfoUpdate, this.onActivities, this);
    events?.AddListener(MainGameGlobalEvent.LegendRecruitActivityUpdate, this.onActivities, this);
    v.m_listTab.on(UIEventType.ClickItem, this.onTab, this);
    this.buildTabs();
    this.showTab(0);
  }

  protected override OnClose(): void {
    const events = this.activityManager?.eventSystem;
    events?.RemoveListener(MainGameGlobalEvent.ActivityBriefInfoUpdate, this.onActivities, this);
    events?.RemoveListener(MainGameGlobalEvent.LegendRecruitActivityUpdate, this.onActivities, this);
    this.view?.m_listTab.off(UIEventType.ClickItem, this.onTab, this);
    for (const page of this.pages.values()) page.hidePanel();
  }

  /**
   * With operate ids 11, 0, 13 and 14 the second entry drops out: `tabs` becomes [0, 2, 3], the
   * list gets 3 items, and list position 1 stands for the limit panel.
   */
  private buildTabs(): void {
    const m = this.legendRecruitManager;
    this.tabs = m ? LEGEND_TABS.flatMap((t, i) => (t.operateId(m) ? [i] : [])) : [];
    const list = this.view?.m_listTab;
    if (list) list.numItems = this.tabs.length;
  }

  private onEventChanged(): void {
    if (!this.legendRecruitManager?.IsActiveLegendRecruit) {
      this.Close();
      return;
    }
    // The table index is saved before buildTabs replaces `tabs`. With `tabs` [0, 2, 3] and
    // `current` 1 it is 2; if the task part then appears, `tabs` is [0, 1, 2, 3] and the same page
    // is found again at position 2.
    const shown = this.tabs[this.current];
    this.buildTabs();
    // `shown` is undefined while no tab has been shown; -1 stands in for it and is never in
    // `tabs`, so the first tab is taken, just as when the shown tab has gone.
    const at = this.tabs.indexOf(shown ?? -1);
    this.showTab(at >= 0 ? at : 0);
  }

  private onTab(evt: UIEvent): void {
    const obj = evt.data as UIObject | undefined;
    // The child index of the clicked cell serves directly as a position in `tabs`, because
    // buildTabs gives the list one item per entry.
    const i = obj ? (this.view?.m_listTab.getChildIndex(obj) ?? -1) : -1;
    if (i >= 0) this.showTab(i);
  }

  /** Shows the tab at list position `at`, hiding the others. */
  showTab(at: number): void {
    // `at` is translated to a table index here; a position outside `tabs` changes nothing.
    const tab = this.tabs[at];
    if (tab === undefined) return;
    // Goes through the created pages and not through `tabs`, so the page of a tab that has just
    // dropped out is hidden too.
    for (const [i, page] of this.pages) if (i !== tab) page.hidePanel();
    this.pageOf(tab)?.showPanel();
    this.current = at;
    const list = this.view?.m_listTab;
    if (list) list.selectedIndex = at;
  }

  /**
   * Takes a table index. The first call for a tab creates its component, puts it under the panel
   * root at the view's size and registers the controller; later calls return the page from the
   * map.
   */
  pageOf(tab: number): UISubPanel | null {
    const known = this.pages.get(tab);
    if (known) return known;
    const v = this.view;
    const entry = LEGEND_TABS[tab];
    if (!v || !entry) return null;
    const comp = entry.make();
    v.m_panelRoot.addChild(comp);
    comp.setSize(v.width, v.height);
    const page = this.RegisterUIComponentCtrl(entry.cls as typeof UISubPanel, comp);
    if (page) this.pages.set(tab, page);
    return page;
  }
}

// Runs as a side effect of loading the module, so the window's row exists only once something has
// imported it.
WndRowRegistry.register({ name: "LegendRecruitWnd", binding: UI_LegendRecruitWnd, layer: UILayer.Window });
