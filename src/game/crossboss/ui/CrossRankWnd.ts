/*
 * Runs the rank window with its three tabs, and the small result window shown after a battle. The
 * rank window builds a tab's page the first time that tab is chosen and reuses it afterwards.
 * Switching hides the old page before showing the new one, and the pages load their data and
 * listen for updates between those two calls. Closing hides the pages again, so none goes on
 * reacting to rank events.
 */
import type { CrossChallengeManager } from "../CrossChallengeManager";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CrossRankAllPanel } from "../../../ui/bindings/Rank/UI_CrossRankAllPanel";
import { UI_CrossRankDailyPanel } from "../../../ui/bindings/Rank/UI_CrossRankDailyPanel";
import { UI_CrossRankOverviewPanel } from "../../../ui/bindings/Rank/UI_CrossRankOverviewPanel";
import { UI_CrossRankUpgradeWnd } from "../../../ui/bindings/Rank/UI_CrossRankUpgradeWnd";
import { UI_CrossRankWnd } from "../../../ui/bindings/Rank/UI_CrossRankWnd";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { RelationType, type UIButton, type UIComponent, type UIEvent } from "../../../uikit";
import { recordOf } from "./CrossBossUiKit";
import { CrossRankAllPanelCtrl, CrossRankDailyPanelCtrl, CrossRankOverviewPanelCtrl } from "./CrossRankPages";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** The tabs of the rank window; the value is also the tab's index. */
export enum CrossRankTabType {
  /**
   * These values index the tabs array built in OnOpen, so its entries must stay in this order.
   */
  Overview = 0,
  Daily = 1,
  All = 2,
}

/**
 * Pages are built without arguments; their content is attached on registration.
 */
type PageClass<T extends UISubPanel = UISubPanel> = new () => T;

/**
 * A tab page goes right above the window's background, below the window's own children, sized with the window;
 * the window's content lets taps through to it where it has no child.
 */
export function addWndPage<T extends UISubPanel>(wnd: UIWndCtrl, make: () => UIComponent, cls: PageClass<T>): T | null {
  const content = wnd.contentPane;
  if (!content) return null;
  // The page lies below the content, which would otherwise catch the taps meant for it.
  content.opaque = false;
  const comp = make();
  const bg = wnd.bgCtrl?.gComp;
  // With the background at child index 0 the page goes to 1 and the content moves up. If there is
  // no background directly in the window, the page takes the content's own index and so still ends
  // up beneath it.
  const index = bg && bg.parent === wnd ? wnd.getChildIndex(bg) + 1 : wnd.getChildIndex(content);
  // The lower bound covers an index of -1, given when the content is not a direct child of the
  // window.
  wnd.addChildAt(comp, Math.max(0, index));
  // The size is set once by hand, then the relation makes the page follow later size changes of
  // the window.
  comp.setSize(content.width, content.height);
  comp.addRelation(wnd, RelationType.Size);
  return wnd.RegisterUIComponentCtrl(cls, comp);
}

interface Tab {
  /**
   * Null until the tab is first chosen.
   */
  page: UISubPanel | null;
  button: UIButton;
  type: CrossRankTabType;
  make: () => UIComponent;
  cls: PageClass;
}

/** The cross-server boss leaderboards in three tabs: every day's top three, one day, the whole week. */
@RegisterWndName("CrossRankWnd")
@UIBindGComponent(UI_CrossRankWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("CrossRankWnd"))
export class CrossRankWnd extends UIWndCtrl {
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;

  tabs: Tab[] = [];
  activePage: UISubPanel | null = null;

  get view(): UI_CrossRankWnd | null {
    return this.contentPane as UI_CrossRankWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_back)?.setData(this);
    // The whole-week tab is offered just while the week rank is active; a missing boss record
    // hides it as well. This is decided at opening and not updated afterwards.
    v.m_btnAll.visible = recordOf(this.crossChallengeManager)?.isWeekRankActive === true;
    this.tabs = [
      {
        page: null,
        button: v.m_btnOverview,
        type: CrossRankTabType.Overview,
        make: () => UI_CrossRankOverviewPanel.createInstance(),
        cls: CrossRankOverviewPanelCtrl,
      },
      {
        page: null,
        button: v.m_btnDaily,
        type: CrossRankTabType.Daily,
        make: () => UI_CrossRankDailyPanel.createInstance(),
        cls: CrossRankDailyPanelCtrl,
      },
      {
        page: null,
        button: v.m_btnAll,
        type: CrossRankTabType.All,
        make: () => UI_CrossRankAllPanel.createInstance(),
        cls: CrossRankAllPanelCtrl,
      },
    ];
    for (const tab of this.tabs) {
      // onClickTab reads the type back from here, so one handler serves all the buttons.
      tab.button.data = tab.type;
      tab.button.onClick(this.onClickTab, this);
      // The lock controller is optional, since a button may lack one.
      const lock = tab.button.getController("ctrlLock");
      if (lock) lock.selectedIndex = 1;
    }
    // Has to come after the tabs are built, as switchTab looks the page up in them.
    this.switchTab(CrossRankTabType.Overview);
  }

  onClickTab(evt: UIEvent): void {
    const type = (evt.sender as UIButton | null)?.data;
    if (typeof type === "number") this.switchTab(type);
  }

  switchTab(type: number): void {
    // All buttons are cleared first, so at most one is selected even when the type matches no tab.
    for (const tab of this.tabs) tab.button.selected = false;
    const tab = this.tabs[type];
    if (tab) tab.button.selected = true;
    // Hiding comes first so that the old page stops listening. Choosing the current tab again also
    // passes through hide and show, which makes the page request its data anew.
    this.activePage?.hidePanel();
    this.activePage = null;
    // An unknown type, such as 7, ends here with no tab selected and no page active.
    if (!tab) return;
    // If the page could not be built it stays null, and the next choice of this tab tries again.
    tab.page ??= this.createPage(tab);
    this.activePage = tab.page;
    this.activePage?.showPanel();
  }

  private createPage(tab: Tab): UISubPanel | null {
    return addWndPage(this, tab.make, tab.cls);
  }

  protected override OnClose(): void {
    for (const tab of this.tabs) tab.button.offClick(this.onClickTab, this);
    // Covers all pages built so far, not just the active one; tabs never chosen have no page and
    // are skipped.
    for (const tab of this.tabs) tab.page?.hidePanel();
    this.activePage = null;
  }
}

/** After a battle: the rank reached on the day's leaderboard and, after a climb, the places gained. */
@RegisterWndName("CrossRankUpgradeWnd")
@UIBindGComponent(UI_CrossRankUpgradeWnd)
export class CrossRankUpgradeWnd extends UIWndCtrl {
  get view(): UI_CrossRankUpgradeWnd | null {
    return this.contentPane as UI_CrossRankUpgradeWnd | null;
  }

  override OnOpen(nowRank?: unknown, rise?: unknown): void {
    const v = this.view;
    if (!v) return;
    // A missing rank is shown as 0.
    v.m_txtNow.setVar("v", Number(nowRank ?? 0)).flushVars();
    // The caller signals a climb by passing a number at all: 4 shows the gain, and so does 0,
    // while leaving the argument out hides it.
    const climbed = typeof rise === "number";
    v.m_ctrlHasUp.selectedIndex = climbed ? 1 : 0;
    v.m_txtUp.visible = climbed;
    if (climbed) v.m_txtUp.setVar("v", rise).flushVars();
  }
}

WndRowRegistry.register({
  name: "CrossRankWnd",
  binding: UI_CrossRankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
WndRowRegistry.register({ name: "CrossRankUpgradeWnd", binding: UI_CrossRankUpgradeWnd, layer: UILayer.PopWindow });
