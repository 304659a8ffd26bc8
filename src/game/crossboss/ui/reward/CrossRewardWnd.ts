/*
 * Runs the reward window, which shows one of three pages according to its tab controller. Opening
 * sets the controller, whose change event leads to switchTab; that hides the old page, takes the
 * wanted one from the page map or builds it, and shows it. The day and week tabs use separate
 * instances of the same page class, told apart by the type set at creation. The listener and the
 * red dot added on opening are taken off again on closing.
 */
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import { Injection } from "../../../../framework/Attributes";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UISubPanel } from "../../../../ui/base/UISubPanel";
import { UI_CrossRewardPanel } from "../../../../ui/bindings/Rank/UI_CrossRewardPanel";
import { UI_CrossRewardStagePanel } from "../../../../ui/bindings/Rank/UI_CrossRewardStagePanel";
import { UI_CrossRewardWnd } from "../../../../ui/bindings/Rank/UI_CrossRewardWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { UIEventType } from "../../../../uikit";
import { CrossRewardTab } from "../../reward/CrossRewardTiers";
import { addWndPage } from "../CrossRankWnd";
import { CrossRewardPanel, CrossRewardStagePanel } from "./CrossRewardPages";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/**
 * Checks both the untyped opening argument and the controller's index. The comparison is strict,
 * so a tab passed as text is not accepted and the window opens on the day tiers.
 */
const isTab = (v: unknown): v is CrossRewardTab =>
  v === CrossRewardTab.Stage || v === CrossRewardTab.Day || v === CrossRewardTab.Week;

/** What the cross-server boss pays: the day's damage stages, and the tiers of the day and the week leaderboards. */
@RegisterWndName("CrossRewardWnd")
@UIBindGComponent(UI_CrossRewardWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("CrossRewardWnd"))
export class CrossRewardWnd extends UIWndCtrl {
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /** Each tab's page, created on its first show and kept until the window closes. */
  readonly pages = new Map<CrossRewardTab, UISubPanel>();
  /**
   * The page now shown; null before the first switch, after closing, or when the page could not be
   * built.
   */
  activePage: UISubPanel | null = null;

  get view(): UI_CrossRewardWnd | null {
    return this.contentPane as UI_CrossRewardWnd | null;
  }

  override OnOpen(tab?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_back)?.setData(this);
    // Must come before the index is set below, because that change is what shows the first page.
    v.m_ctrlTab.on(UIEventType.StatusChanged, this.onTabChanged, this);
    this.redDotManager?.regist(RedDotPath.CrossChallengeAwardStage, v.m_btnStage);
    const wanted = isTab(tab) ? tab : CrossRewardTab.Day;
    // A controller already on the wanted page reports no change: switch by hand then.
    if (v.m_ctrlTab.selectedIndex === wanted) this.switchTab(wanted);
    else v.m_ctrlTab.selectedIndex = wanted;
  }

  private onTabChanged(): void {
    const index = this.view?.m_ctrlTab.selectedIndex;
    if (isTab(index)) this.switchTab(index);
  }

  switchTab(tab: CrossRewardTab): void {
    // Hiding comes first, so two pages are not shown together. Switching to the tab already active
    // hides its page and shows it again.
    this.activePage?.hidePanel();
    this.activePage = null;
    let page = this.pages.get(tab) ?? null;
    if (!page) {
      page = this.createPage(tab);
      // A failed creation is not stored, so the next switch to this tab tries again.
      if (page) this.pages.set(tab, page);
    }
    this.activePage = page;
    page?.showPanel();
  }

  private createPage(tab: CrossRewardTab): UISubPanel | null {
    if (tab === CrossRewardTab.Stage)
      return addWndPage(this, () => UI_CrossRewardStagePanel.createInstance(), CrossRewardStagePanel);
    const page = addWndPage(this, () => UI_CrossRewardPanel.createInstance(), CrossRewardPanel);
    // The type is set before switchTab shows the page, whose refresh picks its tiers by it.
    page?.setType(tab);
    return page;
  }

  protected override OnClose(): void {
    const v = this.view;
    // Done before the view check, so the page is hidden even when the view is already gone.
    this.activePage?.hidePanel();
    this.activePage = null;
    if (!v) return;
    v.m_ctrlTab.off(UIEventType.StatusChanged, this.onTabChanged, this);
    this.redDotManager?.unregist(RedDotPath.CrossChallengeAwardStage, v.m_btnStage);
  }
}

// Runs when the module is loaded, so importing the module is what registers the window.
WndRowRegistry.register({
  name: "CrossRewardWnd",
  binding: UI_CrossRewardWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
