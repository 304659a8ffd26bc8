// The recharge-activity window and its two pages, also the hub's cumulative page: daily tasks per gear with the free
// advertisement row, and the cumulative steps. Claims go to `RechargeActivityManager`; "go" leads to the recharge.
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { eAssetType, ePayType, type AssetInfo } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_CumulativeRechargeActivityItem } from "../../../ui/bindings/GiftPack/UI_CumulativeRechargeActivityItem";
import { UI_CumulativeRechargePanel } from "../../../ui/bindings/GiftPack/UI_CumulativeRechargePanel";
import type { UI_DailyRechargeActivityItem } from "../../../ui/bindings/GiftPack/UI_DailyRechargeActivityItem";
import { UI_DailyRechargePanel } from "../../../ui/bindings/GiftPack/UI_DailyRechargePanel";
import type { UI_DailyTab } from "../../../ui/bindings/GiftPack/UI_DailyTab";
import { UI_RechargeActivityWnd } from "../../../ui/bindings/GiftPack/UI_RechargeActivityWnd";
import { DialogTexts } from "../../../ui/common/DialogTexts";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import { ShopTab } from "../../../ui/jump/ShopTabs";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIButton, UIEventType, UIObject, UITextField, type UIEvent, type UIProgressBar } from "../../../uikit";
import { TwoTabPagesWnd } from "../../giftpack/ui/GiftPackWnd";
import { OfferPage } from "../../giftpack/ui/OfferPage";
import { drawReward, fillRewards, remainText } from "../../giftpack/ui/OfferScreenKit";

import { DetailPopWnd } from "../../../ui/tips/DetailPopWnd";
import type { DailyRechargeGear, DailyRechargeTask } from "../RechargeActivityDataModel";
import type { RechargeActivityManager } from "../RechargeActivityManager";
import {
  cumulativeOrders,
  cumulativeStep,
  dailyProgress,
  dailyRows,
  dailyTaskDayReached,
  dailyTaskState,
  RechargeRowState,
  type DailyRow,
} from "./RechargeViews";
import type { TaskManager } from "../../lobby/tasks/TaskManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { AdManager } from "../../../platform/services/AdManager";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionFGUI } = FGUIAttributes;

export const RECHARGE_ACTIVITY_WND = "RechargeActivityWnd";
export const RULE_WND = DetailPopWnd;
/** Text keys of the daily and the cumulative tab's titles, in tab order. */
export const TAB_TITLES = ["recharge_activity_tab_daily", "recharge_activity_tab_cumulative"] as const;

/**
 * The maximum goes in first, so the bar already has this row's range when the value arrives.
 */
const setBar = (bar: UIProgressBar, value: number, max: number) => {
  bar.max = max;
  bar.value = value;
};

/** The "go" button of a row: to the diamond recharge, without the click reaching the list. */
function goRecharge(functions: FunctionManager | null, evt: UIEvent | null | undefined): void {
  evt?.stopPropagation();
  functions?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
}

/** A daily recharge row: a task of a gear, or the free advertisement reward. */
@QLClass("DailyRechargeActivityItem")
export class DailyRechargeActivityItem extends UIComponentCtrl {
  @Injection("RechargeActivityManager") rechargeManager: RechargeActivityManager | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  /**
   * The update methods store the row's identity here and the click handlers read it, so a claim
   * names the task drawn last.
   */
  gear = 0;
  subId = 0;
  isAd = false;

  get view(): UI_DailyRechargeActivityItem | null {
    return this.Content() as UI_DailyRechargeActivityItem | null;
  }

  protected override OnCreated(): void {
    // The handlers are registered once per component, not per update. `OnDispose` must pass the
    // same method and the same `this` to remove them.
    const v = this.view;
    v?.m_btnGet.onClick(this.onClickGet, this);
    v?.m_btnGo.onClick(this.onClickGo, this);
    v?.m_btnFree.onClick(this.onClickFree, this);
    // The locked page's button only shows that the task's day lies ahead: it takes no touch.
    if (v) v.m_btnLocked.enabled = false;
  }

  protected override OnDispose(): void {
    const v = this.view;
    v?.m_btnGet.offClick(this.onClickGet, this);
    v?.m_btnGo.offClick(this.onClickGo, this);
    v?.m_btnFree.offClick(this.onClickFree, this);
  }

  updateItem(
    gear: Pick<DailyRechargeGear, "gear" | "rechargeDays" | "nextRefreshTime">,
    taskGroupId: number,
    task: DailyRechargeTask,
  ): void {
    const v = this.view;
    const m = this.rechargeManager;
    // The identity is set before the early return below, so a reused row cannot claim the task it
    // showed before, even when its configuration is missing.
    this.isAd = false;
    this.gear = gear.gear;
    this.subId = task.subId;
    const entry = m?.getDailyRechargTaskConfig(taskGroupId)?.dailyRechargeTaskInfo.get(task.subId);
    if (!v || !m || !entry) return;
    v.m_isAd.selectedIndex = 0;
    this.showRowButtons(false);
    // The target comes from the general task table through the entry's task id; a missing row
    // counts as 0.
    const target = m.getTaskConfig(entry.taskId)?.value ?? 0;
    v.m_title.text = this.taskManager?.getTaskDescById(entry.taskId) ?? "";
    const progress = dailyProgress(task.progress, target);
    v.m_progress.text = progress.text;
    setBar(v.m_progressBar, progress.value, progress.max);
    // The state needs both the server's status and whether the task's day has come, because a task
    // of a later day is shown as locked.
    const state = dailyTaskState(dailyTaskDayReached(entry.day, gear), task.status);
    // The state's number is used directly as the page index of the item's layout, so the enum's
    // values and the layout's pages must stay in step.
    v.m_itemState.selectedIndex = state;
    // Switched back on because `updateAdItem` may have hidden it on the same component.
    v.m_red.visible = true;
    fillRewards(this, v.m_rewardList, entry.award, state === RechargeRowState.Claimed);
  }

  updateAdItem(): void {
    const v = this.view;
    const m = this.rechargeManager;
    const daily = m?.getDailyInfo();
    // Set before the checks, so that the click handlers treat the row as the ad row even if it
    // could not be drawn.
    this.isAd = true;
    if (!v || !m || !daily) return;
    const claimed = daily.adReceive;
    v.m_isAd.selectedIndex = 1;
    this.showRowButtons(true, claimed);
    // Without a configuration row the reward list is simply empty.
    fillRewards(this, v.m_rewardList, m.getDailyRechargeConfig(daily.operateId)?.adReward ?? [], claimed);
    this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnFree)?.updateItemForPayType(ePayType.ad, 0, 0, eAssetType.item);
    // Reads 0 of 1 before the claim and 1 of 1 after it; the count is taken from the claimed flag.
    v.m_limit
      .setVar("count1", claimed ? "1" : "0")
      .setVar("count2", "1")
      .flushVars();
    // The ad row knows just two states, since it has neither a day to wait for nor a recharge to
    // make.
    v.m_itemState.selectedIndex = claimed ? RechargeRowState.Claimed : RechargeRowState.Claimable;
    // `showAdRed` hides only the dot; the row itself stays claimable.
    v.m_red.visible = !claimed && !m.showAdRed;
  }

  /**
   * The claim, go and locked buttons are the task row's, the ad button the ad row's: both kinds share the spot on the
   * right, so the other kind's buttons are hidden, and a claimed ad row shows its got tag there.
   */
  private showRowButtons(ad: boolean, claimed = false): void {
    const v = this.view;
    if (!v) return;
    // This does not choose between the three task buttons. They are made visible together and the
    // page of `m_itemState` decides which one appears.
    for (const b of [v.m_btnGet, v.m_btnGo, v.m_btnLocked]) b.visible = !ad;
    v.m_btnFree.visible = ad && !claimed;
  }

  onClickGet(): void {
    // One component serves both kinds of row, so each claim handler first checks that the row is
    // of its kind.
    if (!this.isAd) this.rechargeManager?.receiveDailyTaskReward(this.gear, this.subId);
  }

  onClickGo(evt?: UIEvent): void {
    goRecharge(this.functionManager, evt);
  }

  onClickFree(): void {
    if (this.isAd) this.rechargeManager?.receiveDailyAdReward();
  }
}

/** The daily recharge: one sub-tab per gear, the chosen gear's rows and the time left of the day. */
@QLClass("DailyRechargePanel")
export class DailyRechargePanel extends OfferPage {
  @Injection("RechargeActivityManager") rechargeManager: RechargeActivityManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  /**
   * Maps a sub-tab's index to its gear id; the two differ, so use this list to go from `subTab` to
   * a gear.
   */
  gears: number[] = [];
  /**
   * An index into `gears`; -1 until a record has been drawn.
   */
  subTab = -1;
  rows: DailyRow[] = [];
  /**
   * Limits the ad's exposure report to one per panel, however often it is redrawn.
   */
  adReported = false;
  protected readonly redrawEvent = MainGameUIEvent.Daily_Recharge_Update;

  get view(): UI_DailyRechargePanel | null {
    return this.Content() as UI_DailyRechargePanel | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (v) {
      // The renderers are set before the details are requested below, so the lists are ready when
      // the record arrives.
      v.m_subTabList.itemRenderer = (i, obj) => this.renderTab(i, obj as UI_DailyTab);
      v.m_subTabList.on(UIEventType.ClickItem, this.onClickSubTab, this);
      v.m_rewardList.itemRenderer = (i, obj) => this.renderRow(i, obj);
      v.m_btnRule.onClick(this.onClickRule, this);
    }
    this.rechargeManager?.getDailyRechargeDetails();
  }

  protected override countdownTimers() {
    return this.rechargeManager?.game?.timerSystem ?? null;
  }

  protected override OnDispose(): void {
    super.OnDispose();
    const v = this.view;
    if (!v) return;
    v.m_subTabList.off(UIEventType.ClickItem, this.onClickSubTab, this);
    v.m_btnRule.offClick(this.onClickRule, this);
    // The renderers are closures over this panel; clearing them keeps the lists from calling into
    // it after it is disposed.
    v.m_subTabList.itemRenderer = null;
    v.m_rewardList.itemRenderer = null;
  }

  override updatePanel(): void {
    const v = this.view;
    const m = this.rechargeManager;
    if (!v || !m) return;
    const daily = m.getDailyInfo();
    // Without a record the lists are emptied and the tab choice is forgotten. The method returns
    // before the countdown is started.
    if (!daily) {
      this.gears = [];
      this.subTab = -1;
      this.rows = [];
      v.m_subTabList.numItems = 0;
      v.m_rewardList.numItems = 0;
      return;
    }
    if (!daily.adReceive && !this.adReported) {
      this.adReported = true;
      this.adManager?.AdWndDot(eAdvertiseFunctionType.daily_recharge);
    }
    // The tabs come from the configuration and not from the record, so a gear the server sent
    // nothing for still has its tab.
    this.gears = [...(m.getDailyRechargeConfig(daily.operateId)?.dailyRechargeGear.keys() ?? [])];
    // The tabs must exist before one of them can be selected below.
    v.m_subTabList.numItems = this.gears.length;
    // A redraw keeps the player's tab while it still exists. With index 3 and only two gears left
    // it falls back to 0.
    if (this.subTab < 0 || this.subTab >= this.gears.length) this.subTab = 0;
    if (this.gears.length > 0) v.m_subTabList.selectedIndex = this.subTab;
    this.fillRows();
    // Started only after the record and rows are in place; each redraw with a record starts it
    // anew.
    this.startCountdown(() => this.countdownStep());
  }

  /**
   * Draws the time left and returns it. At 0 or less it draws the value once more and then stops
   * the countdown.
   */
  countdownStep(): number {
    const left = this.rechargeManager?.getDailyRemainTime() ?? 0;
    this.view?.m_remainTime.setVar("time", remainText(left)).flushVars();
    if (left <= 0) this.stopCountdown();
    return left;
  }

  private fillRows(): void {
    const v = this.view;
    const daily = this.rechargeManager?.getDailyInfo();
    const gear = this.gears[this.subTab];
    if (!v) return;
    // The record may lack the chosen gear; `dailyRows` is then given undefined for it. With no
    // valid tab the row list is empty.
    this.rows =
      daily && gear !== undefined
        ? dailyRows(
            gear,
            daily.gearInfo.find((g) => g.gear === gear),
            daily.adReceive,
          )
        : [];
    // Set after `rows`, because the renderer reads that array by index.
    v.m_rewardList.numItems = this.rows.length;
  }

  private renderTab(i: number, tab: UI_DailyTab): void {
    const m = this.rechargeManager;
    const daily = m?.getDailyInfo();
    const gear = this.gears[i];
    // The gear's own configuration supplies the tab's title, which stays empty when the gear is
    // not found.
    const config =
      daily && gear !== undefined ? m?.getDailyRechargeConfig(daily.operateId)?.dailyRechargeGear.get(gear) : undefined;
    const title = String(config?.gearNum ?? "");
    tab.title = title;
    if (tab.m_title1) tab.m_title1.text = title;
    // Gears other than 1 and 2 have their dot hidden here; for those two this method leaves the
    // dot as it is.
    if (gear !== 1 && gear !== 2 && tab.m_red) tab.m_red.visible = false;
  }

  private renderRow(i: number, obj: UIObject): void {
    const row = this.rows[i];
    const m = this.rechargeManager;
    const daily = m?.getDailyInfo();
    const gear = this.gears[this.subTab];
    const item = this.RegisterUIComponentCtrl(DailyRechargeActivityItem, obj);
    if (!row || !item || !daily || gear === undefined) return;
    // The ad row belongs to the activity and not to a gear, so it is drawn without looking up a
    // gear record.
    if (row.kind === "ad") {
      item.updateAdItem();
      return;
    }
    // The row carries only the task. The gear's recharge days come from the record and the task
    // group from the configuration, and the row is updated only when both are found.
    const record = daily.gearInfo.find((g) => g.gear === gear);
    const groupId = m?.getDailyRechargeConfig(daily.operateId)?.dailyRechargeGear.get(gear)?.taskGroupId;
    if (record && groupId !== undefined) item.updateItem(record, groupId, row.task);
  }

  private onClickSubTab(): void {
    const index = this.view?.m_subTabList.selectedIndex ?? -1;
    // Clicking the chosen tab again does nothing. This also covers -1, when no tab is selected.
    if (index < 0 || index === this.subTab) return;
    this.subTab = index;
    // Only the rows depend on the tab, so the tabs and the countdown are left running.
    this.fillRows();
  }

  onClickRule(): void {
    // A text that is not found is shown as its key, so the rule window still opens.
    const text = (key: string) => this.languageManager?.GetGlobalMsgByKey(key) ?? key;
    this.fguiManager?.OpenWnd(RULE_WND, text("rule_title"), text("rule_daily_desc"));
  }
}

/** Whether a days-progress award can be claimed now: not yet claimed and its days reached. */
export function dailyProgressClaimable(daysReached: number, daysNeeded: number, claimed: boolean): boolean {
  // Reaching the exact number is enough: 3 days of 3 needed is claimable, 2 of 3 is not, and a
  // claimed award never is.
  return !claimed && daysReached >= daysNeeded;
}

/**
 * An award for days recharged: the days it needs, its reward and its claim. No screen places it yet; its component
 * is `DailyRechargeProgressItem` of the package, reached by child names.
 */
@QLClass("DailyRechargeProgressItem")
export class DailyRechargeProgressItem extends UIComponentCtrl {
  @Injection("RechargeActivityManager") rechargeManager: RechargeActivityManager | null = null;
  /**
   * These four are bound by child name rather than through a generated class, so the names must
   * match the layout. Each is checked for null before use.
   */
  @InjectionFGUI(UITextField, "day") day: UITextField | null = null;
  @InjectionFGUI(UIButton, "btnGet") btnGet: UIButton | null = null;
  @InjectionFGUI(UIObject, "red") red: UIObject | null = null;
  @InjectionFGUI(UIObject, "reward") reward: UIObject | null = null;

  order = 0;
  claimed = false;

  protected override OnCreated(): void {
    this.btnGet?.onClick(this.onClickGet, this);
  }

  protected override OnDispose(): void {
    this.btnGet?.offClick(this.onClickGet, this);
  }

  updateItem(order: number, daysReached: number, daysNeeded: number, reward: AssetInfo, claimed: boolean): void {
    this.order = order;
    this.claimed = claimed;
    this.day?.setVar("count", daysNeeded).flushVars();
    // One result drives both the button and the dot, so they appear and vanish together.
    const open = dailyProgressClaimable(daysReached, daysNeeded, claimed);
    if (this.btnGet) this.btnGet.visible = open;
    if (this.red) this.red.visible = open;
    drawReward(this, this.reward, reward, claimed, false);
  }

  onClickGet(): void {
    if (!this.claimed) this.rechargeManager?.receiveDailyTotalReward(this.order);
  }
}

/** A price text of whole currency units, as the platform writes prices. */
function priceText(platform: PlatformManager | null, amount: number): string {
  // Without a platform the bare number is shown, with no currency.
  return platform?.platform.getPriceString(amount) ?? String(amount);
}

/** One cumulative step: its amount, the progress against it and its claim. */
@QLClass("CumulativeRechargeActivityItem")
export class CumulativeRechargeActivityItem extends UIComponentCtrl {
  @Injection("RechargeActivityManager") rechargeManager: RechargeActivityManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("PlatformManager") platformManagerRef: PlatformManager | null = null;

  order = 0;

  get view(): UI_CumulativeRechargeActivityItem | null {
    return this.Content() as UI_CumulativeRechargeActivityItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnGet.onClick(this.onClickGet, this);
    this.view?.m_btnGo.onClick(this.onClickGo, this);
    // The locked button is only a sign and takes no touch.
    if (this.view) this.view.m_btnLocked.enabled = false;
  }

  protected override OnDispose(): void {
    this.view?.m_btnGet.offClick(this.onClickGet, this);
    this.view?.m_btnGo.offClick(this.onClickGo, this);
  }

  updateItem(order: number): void {
    // Kept for the claim handler, and set before the early return so that a reused row does not
    // claim its previous step.
    this.order = order;
    const v = this.view;
    const m = this.rechargeManager;
    const record = m?.getCumulativeInfo();
    const task = record
      ? m?.getCumulativeRechargeConfig(record.operateId)?.cumulativeRechargeTask.get(order)
      : undefined;
    if (!v || !record || !task) return;
    // Tested by membership because the list can hold an order twice.
    const claimed = record.receivedOrder.includes(order);
    // The paid amount is turned into whole units to match the configuration: 3600 against a step
    // of 30 is compared as 36 to 30. `claimed` is passed separately because the amounts alone do
    // not show it.
    const step = cumulativeStep(record.rechargeAmount / 100, task.rechargeAmount, claimed);
    v.m_title.setVar("count", priceText(this.platformManagerRef, task.rechargeAmount)).flushVars();
    v.m_progress.text = step.text;
    setBar(v.m_progressBar, step.value, step.max);
    // As in the daily row, the state's number is the layout's page index.
    v.m_itemState.selectedIndex = step.state;
    fillRewards(this, v.m_rewardList, task.award as AssetInfo[], claimed);
  }

  onClickGet(): void {
    this.rechargeManager?.receiveCumulativeReward(this.order);
  }

  onClickGo(evt?: UIEvent): void {
    goRecharge(this.functionManager, evt);
  }
}

/** The cumulative recharge: the money paid and the shown steps, unclaimed first. */
@QLClass("CumulativeRechargePanel")
export class CumulativeRechargePanel extends OfferPage {
  @Injection("RechargeActivityManager") rechargeManager: RechargeActivityManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlatformManager") platformManagerRef: PlatformManager | null = null;

  /**
   * Maps a list index to a step's order. The renderer reads it, so it must be replaced before the
   * list is refreshed.
   */
  orders: number[] = [];
  /**
   * Limits the click report to one per panel.
   */
  clickReported = false;
  protected readonly redrawEvent = MainGameUIEvent.Cumulative_Recharge_Update;

  get view(): UI_CumulativeRechargePanel | null {
    return this.Content() as UI_CumulativeRechargePanel | null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_rewardList;
    if (list) {
      list.itemRenderer = (i, obj) => {
        // An index beyond the current steps draws nothing.
        const order = this.orders[i];
        if (order !== undefined) this.RegisterUIComponentCtrl(CumulativeRechargeActivityItem, obj)?.updateItem(order);
      };
      // A virtual list reuses its item objects while scrolling, so `updateItem` has to set
      // everything that differs between steps.
      list.setVirtual();
    }
    // Requested last, once the list can draw what the reply brings.
    this.rechargeManager?.getCumulativeRechargeDetail();
  }

  protected override OnDispose(): void {
    super.OnDispose();
    if (this.view) this.view.m_rewardList.itemRenderer = null;
  }

  override updatePanel(): void {
    const v = this.view;
    const m = this.rechargeManager;
    if (!v || !m) return;
    const record = m.getCumulativeInfo();
    const config = record ? m.getCumulativeRechargeConfig(record.operateId) : undefined;
    // Steps need both the record and its configuration; if either is absent the list is emptied,
    // so no old rows remain.
    this.orders = record && config ? cumulativeOrders(config, record) : [];
    if (record) {
      // The paid total needs only the record, so it is drawn even without a configuration. It is
      // divided by 100 because `priceText` takes whole units.
      v.m_count.setVar("count", priceText(this.platformManagerRef, record.rechargeAmount / 100)).flushVars();
      // The report carries the activity's id, so it waits for the first record instead of being
      // sent when the panel is created.
      if (!this.clickReported) {
        this.clickReported = true;
        ZentariDotUtils.trackActivityClick(record.operateId);
      }
    }
    v.m_rewardList.numItems = this.orders.length;
  }
}

/** The daily recharge on the first tab and the cumulative recharge on the second. */
@RegisterWndName(RECHARGE_ACTIVITY_WND)
@UIBindGComponent(UI_RechargeActivityWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl(RECHARGE_ACTIVITY_WND))
export class RechargeActivityWnd extends TwoTabPagesWnd {
  get view(): UI_RechargeActivityWnd | null {
    return this.contentPane as UI_RechargeActivityWnd | null;
  }

  /**
   * Gives the base window this layout's tabs, back button and resource list, or null while there
   * is no view. The tuple cast fixes the tab count at two.
   */
  protected parts() {
    const v = this.view;
    return v
      ? {
          tabs: [v.m_tabDailyRecharge, v.m_tabCumulativeRecharge] as [UIButton, UIButton],
          back: v.m_btnBack,
          resources: v.m_resourceList,
        }
      : null;
  }

  override OnOpen(): void {
    // The base window opens first; the titles are then written over whatever the layout shows.
    super.OnOpen();
    const v = this.view;
    if (!v) return;
    // The tabs show their title in both looks (normal and chosen) through the layout's `title` variable.
    TAB_TITLES.forEach((key, i) => {
      const title = DialogTexts.msg(this.game, key);
      const tab = i === 0 ? v.m_tabDailyRecharge : v.m_tabCumulativeRecharge;
      for (const field of [tab.m_title1, tab.m_title2]) field.setVar("title", title).flushVars();
    });
  }

  /**
   * Key 0 is the daily tab and any other key the cumulative one. Without an activity manager both
   * count as closed.
   */
  protected tabOpen(key: number): boolean {
    const type = key === 0 ? T.daily_recharge : T.cumulative_recharge;
    return this.activityManager?.checkActivityIsEnableByType(type) ?? false;
  }

  /**
   * Pairs the page's component with the controller for it. The keys must match those in `tabOpen`,
   * or a tab would be enabled by the other activity.
   */
  protected makePage(key: number) {
    return key === 0
      ? { comp: UI_DailyRechargePanel.createInstance(), cls: DailyRechargePanel }
      : { comp: UI_CumulativeRechargePanel.createInstance(), cls: CumulativeRechargePanel };
  }

  protected tabRed(): [number, string] {
    // The count behind this path covers the daily tasks and the ad as well as the cumulative
    // steps.
    return [1, RedDotPath.CumulativeRecharge];
  }
}

// Runs when the module is loaded, so the module has to be imported before the window can be found
// in the registry by its name.
WndRowRegistry.register({
  name: RECHARGE_ACTIVITY_WND,
  binding: UI_RechargeActivityWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
