/*
 * Draws the battle pass: a main window that switches between a reward track and a task page, and a
 * level-up popup. The views keep little data of their own; a refresh reads the current record,
 * config tables and claim states from the injected BattlePassManager, and clicks go back to it as
 * claim or purchase calls. Battle_Pass_Update redraws the page in front and the header, while the
 * other page redraws in its own onShow. List panels store their row data before setting numItems,
 * because the row renderers look items up in that array by index.
 */
import { eBattlePassTaskType } from "../../../config/schema/BattlePassConf";
import { eItemQuality } from "../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { ShowAwardWnd } from "../../../ui/tips/ShowAwardWnd";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { TaskManager } from "../../lobby/tasks/TaskManager";
import type { PaymentManager } from "../../payment/PaymentManager";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import type { ItemCtrlType } from "../../../ui/asset/ItemCtrlType";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_BattlePassItem } from "../../../ui/bindings/Passport/UI_BattlePassItem";
import type { UI_BattlePassPanel } from "../../../ui/bindings/Passport/UI_BattlePassPanel";
import { UI_BattlePassPointRewardItem } from "../../../ui/bindings/Passport/UI_BattlePassPointRewardItem";
import { UI_BattlePassPointScoreItem } from "../../../ui/bindings/Passport/UI_BattlePassPointScoreItem";
import type { UI_BattlePassTab } from "../../../ui/bindings/Passport/UI_BattlePassTab";
import type { UI_BattlePassTaskItem } from "../../../ui/bindings/Passport/UI_BattlePassTaskItem";
import type { UI_BattlePassTaskPanel } from "../../../ui/bindings/Passport/UI_BattlePassTaskPanel";
import { UI_BattlePassUpgradeWnd } from "../../../ui/bindings/Passport/UI_BattlePassUpgradeWnd";
import { UI_BattlePassWnd } from "../../../ui/bindings/Passport/UI_BattlePassWnd";
import "../../../ui/common/BackWndComponentCtrl";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { UIEventType, type UIComponent, type UIObject } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import { ClaimState, segmentedBarValue, trackLayout } from "../BattlePassRecords";
import type { BattlePassManager } from "../BattlePassManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;
const S = r5Protos.TaskStatus;
/**
 * Typed as a full Record, so a new ClaimState fails to compile until it gets an entry here.
 * Claimable maps to None because the claim button and red dot announce it, not the item icon.
 */
const STATUS: Record<ClaimState, ItemStatusType> = {
  [ClaimState.Locked]: ItemStatusType.Lock,
  [ClaimState.Claimed]: ItemStatusType.Get,
  [ClaimState.Claimable]: ItemStatusType.None,
};
/**
 * Reshapes a config reward into what ItemComponentCtrl.setData takes. The double cast on type
 * converts nothing at runtime, so the config number must already be an ItemCtrlType value.
 */
const cell = (a: { itemId: number; num: number; type: number }) => ({
  id: a.itemId,
  count: a.num,
  type: a.type as number as ItemCtrlType,
  showAnim: true,
});
/** Row height of the track when the list cannot tell. */
const ROW_HEIGHT = 120;

/** One level of the track: its general reward and first two advanced rewards with their claim buttons. */
@QLClass("BattlePassItem")
export class BattlePassItem extends UIComponentCtrl {
  @Injection("BattlePassManager") battlePassManager: BattlePassManager | null = null;
  /**
   * Level the row shows now. The click handlers read it at click time, so a row reused for another
   * level claims the right one.
   */
  level = 0;

  private get view(): UI_BattlePassItem | null {
    return this._gComp as UI_BattlePassItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    v?.m_btnN.onClick(() => this.battlePassManager?.drawBattlePassReward(this.level, false), this);
    v?.m_btnSr.onClick(() => this.battlePassManager?.drawBattlePassReward(this.level, true), this);
  }

  /**
   * Redraws the whole row for a level. The level is stored before the guard, so the claim buttons
   * follow it even when no battle pass data is there yet.
   */
  updateItem(level: number): void {
    this.level = level;
    const v = this.view;
    const m = this.battlePassManager;
    const a = m?.getBattlePassData();
    if (!v || !m || !a) return;
    const info = m.getBattlePassLevelConfig(a.operateId)?.battlePassLevelInfo.get(level);
    v.m_txtLevel.text = String(level);
    // Reached levels count as complete: at pass level 5, rows 1 to 5 get page 1 and row 6 gets
    // page 0.
    v.m_complete.selectedIndex = a.battlePassInfo.level >= level ? 1 : 0;
    // Claim state is kept per tier and not per item, so both advanced slots share one state, and
    // one claim call names just the level and the tier.
    const general = m.levelState(level, false);
    const advanced = m.levelState(level, true);
    // Fills one reward slot, or hides it when the config has no reward there. The hidden case
    // returns early, so cell never receives undefined.
    const slot = (comp: UIObject, asset: { itemId: number; num: number; type: number } | undefined, s: ClaimState) => {
      comp.visible = !!asset;
      if (!asset) return;
      const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, comp as UIComponent);
      part?.setData(cell(asset));
      part?.setStatus(STATUS[s]);
    };
    slot(v.m_itemN, info?.generalReward[0], general);
    slot(v.m_itemSr1, info?.advancedAward[0], advanced);
    slot(v.m_itemSr2, info?.advancedAward[1], advanced);
    v.m_btnN.visible = v.m_redN.visible = general === ClaimState.Claimable;
    v.m_btnSr.visible = v.m_redSr1.visible = advanced === ClaimState.Claimable;
    // The second dot also needs a second advanced reward, or it would hang over a hidden slot. It
    // reads the visibility set on the first dot, so it has to come after it.
    v.m_redSr2.visible = v.m_redSr1.visible && !!info?.advancedAward[1];
  }
}

/** The reward track: levels, the advanced-pass purchase and claim-all. */
@QLClass("BattlePassPanel")
export class BattlePassPanel extends UISubPanel {
  @Injection("BattlePassManager") battlePassManager: BattlePassManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Maps a list row index to a level number. It must be replaced before numItems changes, since
   * the renderer reads it.
   */
  _levels: number[] = [];
  /** The row the last refresh scrolled to. */
  scrolledRow = 0;
  /**
   * Kept in a field so that onShow and onHide pass the same function. An inline arrow would be a
   * new function each time, and the removal would not match it.
   */
  private readonly onPrice = () => this.updatePanel();

  get view(): UI_BattlePassPanel | null {
    return this._gComp as UI_BattlePassPanel | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGetAll.onClick(() => this.battlePassManager?.drawAllReward(), this);
    v.m_btnBuySr.onClick(() => this.battlePassManager?.buyAdvancedBattlePassConfirm(), this);
    v.m_rewardList.on(UIEventType.Scroll, this.onScroll, this);
    // The renderer resolves the level when a row is drawn, so rows that the virtual list reuses
    // while scrolling show the level of their new index.
    v.m_rewardList.itemRenderer = (i, item) =>
      this.RegisterUIComponentCtrl(BattlePassItem, item as UIComponent)?.updateItem(this._levels[i]);
    v.m_rewardList.setVirtual();
    this.battlePassManager?.syncBattlePassPrice();
  }

  /**
   * The renderer closes over this panel; clearing it keeps the list from drawing through a
   * disposed one.
   */
  protected override OnDispose(): void {
    const v = this.view;
    if (v) v.m_rewardList.itemRenderer = null;
  }

  /**
   * Listens for price changes just while the panel is shown. The redraw that follows picks up a
   * price that changed while it was hidden.
   */
  protected override onShow(): void {
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Payment_Goods_Price_Update, this.onPrice, this);
    this.updatePanel();
  }

  protected override onHide(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Payment_Goods_Price_Update, this.onPrice, this);
  }

  /**
   * Measures the first row the list holds. The fallback uses || and not ??, so a height of 0 gives
   * 120 as well as a missing row does.
   */
  private rowHeight(): number {
    const first = this.view?.m_rewardList.getChildAt(0) as UIObject | undefined;
    return first?.height || ROW_HEIGHT;
  }

  /**
   * Distance from the top of one row to the top of the next: a height of 120 with a line gap of 10
   * gives 130.
   */
  private rowStep(): number {
    return this.rowHeight() + (this.view?.m_rewardList.lineGap ?? 0);
  }

  /**
   * Redraws the purchase state, price, rows and progress line. The order matters: levels first,
   * then numItems, then the layout, because rowStep measures a row that may not exist until the
   * list is filled.
   */
  override updatePanel(): void {
    const m = this.battlePassManager;
    const a = m?.getBattlePassData();
    const v = this.view;
    if (!m || !a || !v) return;
    v.m_advanceState.selectedIndex = a.battlePassInfo.buyState ? 1 : 0;
    // The button's title carries the price variable.
    const title = v.m_btnBuySr.getTextField();
    // A button without a text field of its own gets the bare price as its title instead of filling
    // the price variable.
    if (title) title.setVar("price", m.getGoodsPriceDisplay()).flushVars();
    else v.m_btnBuySr.title = m.getGoodsPriceDisplay();
    this._levels = m.getSortedLevels(a.operateId);
    v.m_rewardList.numItems = this._levels.length;
    // The row step puts the layout in pixels, so the line's heights match the real spacing of the
    // rows. The claim status goes in as a callback, which leaves trackLayout free of the manager.
    const layout = trackLayout(this._levels, a.battlePassInfo, (l) => m.getBattlePassRewardStatus(l), this.rowStep());
    v.m_progress.m_bg.height = layout.bgHeight;
    v.m_progress.m_bar.height = layout.barHeight;
    this.scrolledRow = layout.scrollRow;
    // An empty track has no row to scroll to. Otherwise each refresh moves the list to the
    // layout's row, including one caused by a price update.
    if (this._levels.length > 0) v.m_rewardList.scrollToView(layout.scrollRow, false, true);
  }

  private onScroll(): void {
    const v = this.view;
    if (!v) return;
    // Moves the line with the list, starting half a row down so that it begins at the middle of
    // the first row. With a row height of 120 and a scroll of 300, y is 60 - 300 = -240.
    v.m_progress.m_bg.y = this.rowHeight() / 2 - (v.m_rewardList.scrollPane?.posY ?? 0);
  }
}

/** A task row: description, progress, points, rewards and its claim or go button. */
@QLClass("BattlePassTaskItem")
export class BattlePassTaskItem extends UIComponentCtrl {
  @Injection("BattlePassManager") battlePassManager: BattlePassManager | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  /**
   * Slot and task ids differ: the slot id finds the config entry and goes into the claim, while
   * the task id from that entry serves the description and the jump.
   */
  slotId = 0;
  private taskId = 0;
  /**
   * Starts at minus infinity so the first click passes whatever the clock reads.
   */
  private lastGet = -Infinity;

  private get view(): UI_BattlePassTaskItem | null {
    return this._gComp as UI_BattlePassTaskItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    // Drops clicks that follow an accepted one too closely: after a click at 1000, one at 1499 is
    // ignored and one at 1500 goes through. Ignored clicks leave lastGet alone, so steady tapping
    // cannot block the button for good.
    v?.m_btnGet.onClick(() => {
      const now = DateUtils.now();
      if (now - this.lastGet < 500) return;
      this.lastGet = now;
      this.battlePassManager?.drawBattlePassTaskReward(this.slotId);
    }, this);
    v?.m_btnGo.onClick((e: { stopPropagation?(): void }) => {
      // Keeps the tap from bubbling up to parents of the button. Both the event and the method are
      // optional here, so a bare call works too.
      e?.stopPropagation?.();
      this.jumpManager?.jumpWithTaskId(this.taskId);
    }, this);
  }

  updateItem(task: { slotId: number; progress: number; status: number }): void {
    this.slotId = task.slotId;
    const m = this.battlePassManager;
    const a = m?.getBattlePassData();
    const v = this.view;
    const entry = a ? m?.getBattlePassTaskConfig(a.operateId)?.battlePassInfo.get(task.slotId) : undefined;
    if (!v || !m || !entry) return;
    this.taskId = entry.taskId;
    const row = m.getTaskConfig(entry.taskId);
    const target = row?.value ?? 0;
    v.m_txtTitle.text = this.taskManager?.getTaskDescById(entry.taskId) ?? "";
    v.m_txtScore.text = String(entry.points);
    // The text caps progress at the target, so 7 of 5 reads 5/5. A task without a config row has
    // target 0 and reads 0/0.
    v.m_txtProgress.text = `${Math.min(task.progress, target)}/${target}`;
    v.m_bar.max = target;
    v.m_bar.value = task.progress;
    // Turns the status into a controller page by subtracting one. Page 3 is set apart for an
    // unfinished task that has somewhere to jump to, and a status of 0 gives -1, which is raised
    // to page 0 below.
    let state = task.status - 1;
    if (task.status === S.TASK_NOT_COMPLETE && this.jumpManager?.checkCanJumpWithTaskId(entry.taskId)) state = 3;
    v.m_taskState.selectedIndex = Math.max(0, state);
    const received = state === 2;
    // Set again on each update because it closes over this task's entry and received flag. It must
    // be in place before numItems is assigned, or the cells would be drawn with the previous
    // task's rewards.
    v.m_rewards.itemRenderer = (i, item) => {
      const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, item as UIComponent);
      // Cell 0 shows the points and the real rewards follow, shifted by one. A task with two
      // rewards has three cells, and cell 1 shows rewards[0].
      if (i === 0) {
        let badge = part?.getFguiCompChild("score") as UI_BattlePassPointScoreItem | undefined;
        // The badge is stored on the item control under "score", so a redraw reuses it instead of
        // stacking another.
        if (!badge && part) {
          badge = UI_BattlePassPointScoreItem.createInstance();
          part.addFguiCompChild("score", badge);
        }
        if (badge) badge.m_score.text = String(entry.pointsNew);
        part?.setComponentChild(eItemQuality.blue, badge as UIObject);
      } else part?.setData(cell(entry.rewards[i - 1]));
      part?.setStatus(received ? ItemStatusType.Get : ItemStatusType.None);
    };
    v.m_rewards.numItems = entry.rewards.length + 1;
  }
}

/** A point chest above the bar. */
@QLClass("BattlePassPointRewardItem")
export class BattlePassPointRewardItem extends UIComponentCtrl {
  @Injection("BattlePassManager") battlePassManager: BattlePassManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  slotId = 0;
  /**
   * Set by updateItem and read by onClick, so a tap acts on the state the chest was last drawn
   * with.
   */
  state = ClaimState.Locked;
  /**
   * Created the first time the chest becomes claimable, then kept for later redraws.
   */
  private glow: UISpineAnim | null = null;

  private get view(): UI_BattlePassPointRewardItem | null {
    return this._gComp as UI_BattlePassPointRewardItem | null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(() => this.onClick(), this);
  }

  updateItem(slotId: number): void {
    this.slotId = slotId;
    const m = this.battlePassManager;
    const a = m?.getBattlePassData();
    const v = this.view;
    const entry = a ? m?.getBattlePassPointConfig(a.operateId)?.BattlePassPointInfo.get(slotId) : undefined;
    if (!v || !m || !entry) return;
    v.m_isWeek.selectedIndex = entry.isDayTask ? 0 : 1;
    v.m_score.text = String(entry.points);
    this.state = m.chestState(slotId);
    v.m_opened.visible = this.state === ClaimState.Claimed;
    v.m_closed.visible = this.state !== ClaimState.Claimed;
    if (this.state === ClaimState.Claimable) {
      // A shake already running is left alone, so frequent refreshes do not restart it. The -1
      // repeats it until it is stopped.
      if (!v.m_shake.playing) v.m_shake.play(null, -1);
      v.m_anim.visible = true;
      this.glow ??= this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim);
      this.glow?.showAnim(UISpineUrl.UI_ROTATE, "05_daoju", true);
    } else {
      // Passing true jumps the shake to its end state, so the chest does not stay tilted halfway
      // through.
      v.m_shake.stop(true);
      v.m_anim.visible = false;
    }
  }

  /**
   * A claimable chest is claimed; a locked or claimed one opens a popup listing its rewards
   * instead. The entry is looked up again by slotId, as the chest keeps no copy of it.
   */
  onClick(): void {
    if (this.state === ClaimState.Claimable) {
      this.battlePassManager?.claimPointsReward(this.slotId);
      return;
    }
    const m = this.battlePassManager;
    const a = m?.getBattlePassData();
    const entry = a ? m?.getBattlePassPointConfig(a.operateId)?.BattlePassPointInfo.get(this.slotId) : undefined;
    if (entry)
      this.fguiManager?.OpenPopWnd(
        ShowAwardWnd,
        entry.rewards.map((r) => ({ id: r.itemId, count: r.num, type: r.type })),
        this.view,
      );
  }
}

/** The task page: daily and weekly tabs, the period's points, its chests over the bar and its tasks. */
@QLClass("BattlePassTaskPanel")
export class BattlePassTaskPanel extends UISubPanel {
  @Injection("BattlePassManager") battlePassManager: BattlePassManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * 0 is daily and 1 is weekly, the same as the index in the tab list.
   */
  tab = 0;
  tasks: { slotId: number; progress: number; status: number }[] = [];
  /**
   * Pool shared by both tabs. It grows to the largest number of chests needed so far, and surplus
   * chests are hidden, not removed.
   */
  readonly chests: UI_BattlePassPointRewardItem[] = [];
  /** The bar's value after the last refresh. */
  barValue = 0;

  get view(): UI_BattlePassTaskPanel | null {
    return this._gComp as UI_BattlePassTaskPanel | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    const dots: [string, string][] = [
      ["btnDaily", RedDotPath.BattlePassTaskDaily],
      ["btnWeek", RedDotPath.BattlePassTaskWeek],
    ];
    // Each tab's own title is copied into both of its text fields, and the tab is tied to the red
    // dot of its period.
    for (const [name, path] of dots) {
      const tab = v.m_tabList.getChild(name) as UI_BattlePassTab;
      tab.m_title1.setVar("title", tab.title).flushVars();
      tab.m_title2.setVar("title", tab.title).flushVars();
      this.redDotManager?.regist(path, tab);
    }
    v.m_tabList.on(UIEventType.ClickItem, () => this.onTab(v.m_tabList.selectedIndex), this);
    v.m_taskList.itemRenderer = (i, item) =>
      this.RegisterUIComponentCtrl(BattlePassTaskItem, item as UIComponent)?.updateItem(this.tasks[i]);
    v.m_taskList.setVirtual();
    v.m_tabList.selectedIndex = 0;
  }

  protected override onShow(): void {
    this.updatePanel();
  }

  private onTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    this.updatePanel();
  }

  /**
   * Switches the tab from code and accepts any number: NaN becomes 0, -2 becomes 0 and 5 becomes
   * 1. The tab field is set before the list's selection, so if that selection led to onTab, it
   * would see no change and return.
   */
  setTab(index: number): void {
    const clamped = Math.min(1, Math.max(0, Math.trunc(index) || 0));
    if (clamped === this.tab) return;
    this.tab = clamped;
    if (this.view) this.view.m_tabList.selectedIndex = clamped;
    this.updatePanel();
  }

  override updatePanel(): void {
    const m = this.battlePassManager;
    const a = m?.getBattlePassData();
    const v = this.view;
    if (!m || !a || !v) return;
    const config = m.getBattlePassTaskConfig(a.operateId)?.battlePassInfo;
    const type = this.tab === 0 ? eBattlePassTaskType.Daily : eBattlePassTaskType.Week;
    // The record does not carry the period, so the config decides it. A task whose slot has no
    // config entry matches neither tab and is left out.
    this.tasks = a.battlePassTaskInfo.filter((t) => config?.get(t.slotId)?.taskType === type);
    v.m_taskList.numItems = this.tasks.length;
    this.updateTopView();
  }

  /**
   * Redraws the points, bar and chests for the current tab. Chests are matched to slots by
   * position in the sorted keys, so the bar and the chests must use the same order.
   */
  updateTopView(): void {
    const m = this.battlePassManager;
    const a = m?.getBattlePassData();
    const v = this.view;
    if (!m || !a || !v) return;
    const daily = this.tab === 0;
    const points = daily ? a.battlePassInfo.dayPoints : a.battlePassInfo.weekPoints;
    v.m_score.text = String(points);
    const info = m.getBattlePassPointConfig(a.operateId)?.BattlePassPointInfo;
    // Slot ids of this period in ascending numeric order. Without a config the list is empty, and
    // the chests already made are all hidden at the end.
    const keys = [...(info ?? new Map())]
      .filter(([, e]) => e.isDayTask === daily)
      .map(([k]) => k)
      .sort((x, y) => x - y);
    // The bar runs from 0 to 1. Chests stand at equal distances whatever their points, so a plain
    // ratio of points to the highest chest would not line up with them.
    v.m_bar.max = 1;
    this.barValue = segmentedBarValue(
      keys.map((k) => info!.get(k)!.points),
      points,
    );
    v.m_bar.value = this.barValue;
    keys.forEach((key, j) => {
      let chest = this.chests[j];
      if (!chest) {
        chest = UI_BattlePassPointRewardItem.createInstance();
        this.chests.push(chest);
        v.addChild(chest);
      }
      // A pooled chest may have been hidden by a tab with fewer chests, so it is shown again here.
      chest.visible = true;
      // Centres chest j at (j + 1) / count of the bar. On a bar 500 wide with five chests, the
      // centres lie 100, 200, 300, 400 and 500 from its left edge, the last one on its right end.
      chest.x = v.m_bar.x + (v.m_bar.width * (j + 1)) / keys.length - chest.width / 2;
      chest.y = v.m_bar.y - chest.height;
      this.RegisterUIComponentCtrl(BattlePassPointRewardItem, chest)?.updateItem(key);
    });
    // Going from five chests to three hides the chests at indexes 3 and 4.
    for (let j = keys.length; j < this.chests.length; j++) this.chests[j].visible = false;
  }
}

/** The battle pass window: track and task pages, header with level, experience and remaining time. */
@RegisterWndName("BattlePassWnd")
@UIBindGComponent(UI_BattlePassWnd)
export class BattlePassWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @Injection("BattlePassManager") battlePassManager: BattlePassManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  track: BattlePassPanel | null = null;
  taskPage: BattlePassTaskPanel | null = null;
  page = 0;
  private timer = -1;

  get view(): UI_BattlePassWnd | null {
    return this.Content() as UI_BattlePassWnd | null;
  }

  /**
   * Registers both pages, then shows one. An argument that converts to 1 opens the tasks; anything
   * else, including none, opens the track.
   */
  override OnOpen(page?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.btnBack?.setData(this);
    this.track = this.RegisterUIComponentCtrl(BattlePassPanel, v.m_battlePassPanel);
    this.taskPage = this.RegisterUIComponentCtrl(BattlePassTaskPanel, v.m_battlePassTaskPanel);
    v.m_tabBattlePass.onClick(() => this.showPage(0), this);
    v.m_tabTask.onClick(() => this.showPage(1), this);
    // Listening starts before the detail request below, so an update raised during that call is
    // not missed.
    this.AddUIEventListener(MainGameUIEvent.Battle_Pass_Update, () => this.refresh(), this);
    this.battlePassManager?.requestBattlePassDetail();
    // -1 equals neither page, so showPage gets past its same-page check. With the initial 0 left
    // in place, opening on the track would return early and show nothing.
    this.page = -1;
    this.showPage(Number(page) === 1 ? 1 : 0);
    // Repeats the header drawing so that the remaining time keeps moving without a battle pass
    // update. OnClose cancels it by this handle.
    this.timer = this.Schedule(() => this.drawHeader(), 1, -1);
  }

  /**
   * Hides the track so that its onHide can drop the price listener; the task page's onShow adds no
   * listener.
   */
  protected override OnClose(): void {
    this.track?.hidePanel();
    this.Unschedule(this.timer);
    this.timer = -1;
  }

  /**
   * Hides the old page before showing the new one, and does nothing if the page is already in
   * front.
   */
  showPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    const [shown, hidden] = page === 0 ? [this.track, this.taskPage] : [this.taskPage, this.track];
    hidden?.hidePanel();
    shown?.showPanel();
    this.drawHeader();
  }

  private refresh(): void {
    (this.page === 0 ? this.track : this.taskPage)?.updatePanel();
    this.drawHeader();
  }

  private drawHeader(): void {
    const v = this.view;
    const m = this.battlePassManager;
    const a = m?.getBattlePassData();
    if (!v || !m || !a) return;
    const config = m.getBattlePassLevelConfig(a.operateId);
    const level = a.battlePassInfo.level;
    // Experience needed for the next level. The top level has no following entry, so this becomes
    // 0.
    const next = config?.battlePassLevelInfo.get(level + 1)?.requireExp ?? 0;
    v.m_txtLevel.setVar("level", String(level)).flushVars();
    v.m_percent.text = `${config?.percentValue ?? 0}%`;
    // Keeps the bar's range above zero. At the top level the maximum and the value are both 1,
    // which draws a full bar.
    v.m_progressExp.max = Math.max(1, next);
    v.m_progressExp.value = next > 0 ? Math.min(next, a.battlePassInfo.weekPoints) : 1;
    v.m_txtExp.setVar("value", String(a.battlePassInfo.weekPoints)).setVar("max", String(next)).flushVars();
    // Milliseconds to whole seconds. Without an activity manager the time counts as 0 and reads 0d
    // 00:00.
    const left = Math.floor((this.activityManager?.getActivityRemainTime(a.operateId) ?? 0) / 1000);
    const p = (n: number) => String(n).padStart(2, "0");
    // Splits the seconds into days, hours and minutes and drops the rest: 93784 is one day, two
    // hours, three minutes and four seconds, shown as 1d 02:03.
    v.m_remainTime
      .setVar(
        "time",
        `${Math.floor(left / 86400)}d ${p(Math.floor((left % 86400) / 3600))}:${p(Math.floor((left % 3600) / 60))}`,
      )
      .flushVars();
  }
}

/** The level-up celebration, opened with the new level. */
@RegisterWndName("BattlePassUpgradeWnd")
@UIBindGComponent(UI_BattlePassUpgradeWnd)
export class BattlePassUpgradeWnd extends UIWndCtrl {
  level = 0;

  override OnOpen(level?: unknown): void {
    // An argument that is missing or not a number gives level 0 instead of showing NaN.
    this.level = Number(level) || 0;
    const v = this.Content() as UI_BattlePassUpgradeWnd | null;
    if (!v) return;
    v.m_level.setVar("level", String(this.level)).flushVars();
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim1)?.showAnim(UISpineUrl.UI_ROTATE, "02_zhandoushengli", true);
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim2)?.showAnim(
      UISpineUrl.UI_COLOURED_RIBBON,
      "3_zhandoushengli_shang",
      false,
    );
  }

  protected override OnClose(): void {}
}

// Runs when the module is loaded, so importing it is enough to register both windows. The names
// repeat the strings given to RegisterWndName, and the celebration goes on the PopWindow layer
// while the main window uses Window.
WndRowRegistry.register(
  { name: "BattlePassWnd", binding: UI_BattlePassWnd, layer: UILayer.Window },
  { name: "BattlePassUpgradeWnd", binding: UI_BattlePassUpgradeWnd, layer: UILayer.PopWindow },
);
