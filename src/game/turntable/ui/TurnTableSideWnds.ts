/*
 * Fills and drives the popups and item parts around a turntable: gift packs, tasks, the choice of
 * the position-0 award, a big reward, and milestones. The gift, task and choice windows take a
 * TurnTableData on opening, keep it, and set up a virtual list whose renderer passes one entry to
 * each cell; setting numItems draws the list, and update events repeat that step. Clicks check
 * what they need and then hand over to a manager or the API. Records are read here and not
 * changed, so a new state shows once an event or a caller triggers another draw. Loading the
 * module also registers the four windows.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { AssetInfo } from "../../../config/schema/Shared";
import type { CustomTurntableInfo, TurnTableCustomAward } from "../../../config/schema/TurnTableConf";
import { eAssetType, ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CumulativeAwardItem } from "../../../ui/bindings/ArmamentTurnTable/UI_CumulativeAwardItem";
import { UI_TurnTableBigRewardWnd } from "../../../ui/bindings/ArmamentTurnTable/UI_TurnTableBigRewardWnd";
import type { UI_ListTaskItem } from "../../../ui/bindings/Main/UI_ListTaskItem";
import { UI_SelectAwardItem } from "../../../ui/bindings/TurnTable/UI_SelectAwardItem";
import { UI_TurnTableGiftItem } from "../../../ui/bindings/TurnTable/UI_TurnTableGiftItem";
import { UI_TurnTableGiftWnd } from "../../../ui/bindings/TurnTable/UI_TurnTableGiftWnd";
import { UI_TurnTableSelectAwardWnd } from "../../../ui/bindings/TurnTable/UI_TurnTableSelectAwardWnd";
import { UI_TurnTableTaskWnd } from "../../../ui/bindings/TurnTable/UI_TurnTableTaskWnd";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType, type UIComponent } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";

import type { TurnTableAPI } from "../TurnTableAPI";
import type { TurnTableManager } from "../TurnTableManager";
import type { TurnTableData, TurnTableShopInfo, TurnTableTaskInfo } from "../TurnTableRecords";
import { choiceState, orderChoices, TURNTABLE_TITLES } from "../TurnTableRules";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PaymentManager } from "../../payment/PaymentManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { TaskManager } from "../../lobby/tasks/TaskManager";
import { CommanderInfoWnd } from "../../commander/screens/CommanderRosterWnds";

/**
 * Both decorators are called below as plain functions, without FGUIAttributes as their this.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Window that the choice item's tips button opens with a commander id. */

/** A gift pack's purchase state: packs left, whether the limit shows, and whether it can be bought. */
export function giftView(limitTimes: number, buyTimes: number): { rest: number; showLimit: boolean; buyable: boolean } {
  // A limit of 0 means unlimited. With limit 5 and 2 bought, rest is 3 and the pack is buyable;
  // with 5 bought, rest is 0 and it is not. For an unlimited pack rest is 0 or negative, which is
  // why callers must look at showLimit before showing it and at buyable, not rest, before selling.
  const rest = limitTimes - buyTimes;
  return { rest, showLimit: limitTimes !== 0, buyable: limitTimes === 0 || rest > 0 };
}

/** Page of a task row's `state`: the status minus 1. */
export const taskPage = (status: number): number => Math.max(0, status - 1);

/** The time text of a turntable window: until the activity closes. */
function closeText(activity: ActivityManager | null, operateId: number): string {
  // An unknown close time counts as 0, and the difference from now is clamped, so a closed or
  // unknown activity gives the text for 0 and not a negative time.
  const close = activity?.getActivityCloseTime(operateId) ?? 0;
  return DateFormat.FormatTime2String(Math.max(0, close - DateUtils.now()));
}

/** Shows an award of a task or a milestone on an item part. */
function showAsset(slot: ItemComponentCtrl | null, award: AssetInfo, showAnim = false): void {
  // Number() turns the configured type into the numeric form that the item part is given. A null
  // slot makes the call do nothing.
  slot?.setData({ id: award.itemId, count: award.num, type: Number(award.type), showAnim });
}

// ---- gift shop ----

/** One pack of the gift shop: name, limit, price and awards; a click buys it through the purchase road. */
@QLClass("TurnTableShopItemComponentCtrl")
export class TurnTableShopItemComponentCtrl extends UIComponentCtrl {
  /**
   * The injected managers may be null, so each use below goes through optional chaining with its
   * own fallback.
   */
  @Injection("TurnTableManager") turnTableManager: TurnTableManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  record: TurnTableData | null = null;
  info: TurnTableShopInfo | null = null;
  /**
   * Awards of the pack on show, read by index in the award list's renderer. It must hold the new
   * pack's awards before numItems is set.
   */
  awards: AssetInfo[] = [];

  get view(): UI_TurnTableGiftItem | null {
    return this.Content() as UI_TurnTableGiftItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnBuy.on(UIEventType.Click, this.onClickBuy, this);
    // The renderer reads this.awards when it runs, so it is set once here and serves each pack
    // that setData later puts on this cell.
    v.m_listAward.itemRenderer = (i, cell) =>
      showAsset(this.RegisterUIComponentCtrl(ItemComponentCtrl, cell as UIComponent), this.awards[i]!);
    v.m_listAward.setVirtual();
  }

  /**
   * Puts a pack on this cell, combining the configured entry (limit, goods, awards) with the
   * player's own count in info.buyTimes. Record and info are stored before the early return
   * because onClickBuy looks the entry up again from them. When the view or the entry is missing,
   * nothing on the cell is redrawn.
   */
  setData(record: TurnTableData, info: TurnTableShopInfo): void {
    this.record = record;
    this.info = info;
    const v = this.view;
    const entry = this.turnTableManager?.getSubShopById(record.activityId, info.subId);
    if (!v || !entry) return;
    const goods = entry.goodsProductId;
    // Without a payment configuration the product id itself stands in as the name.
    v.m_txtName.text = this.paymentManager?.getPaymentConfig(goods)?.name ?? goods;
    const state = giftView(entry.limitTimes, info.buyTimes);
    v.m_txtLimitBuy.setVar("rest", String(state.rest)).setVar("max", String(entry.limitTimes)).flushVars();
    v.m_txtLimitBuy.visible = state.showLimit;
    // Grey is only the look; touchable is what stops the click. Both follow the same flag, so a
    // sold-out pack looks and acts disabled.
    v.m_btnBuy.grayed = !state.buyable;
    v.m_btnBuy.touchable = state.buyable;
    // The price is a ready display text from the payment manager, passed to the cost control on
    // the buy button; with no manager it is empty.
    this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnBuy)?.updateItemForPayType(
      ePayType.RMB,
      this.paymentManager?.getGoodsPriceDisplay(goods) ?? "",
      0,
      eAssetType.item,
    );
    // Assigned before numItems, since changing the count makes the list call the renderer, which
    // reads this array.
    this.awards = entry.award;
    v.m_listAward.numItems = entry.award.length;
  }

  /**
   * Works from the stored record and info, not from what the button showed when it was drawn. A
   * closed activity gives a toast and ends the click. The limit is then tested again with the
   * current buyTimes, because it may have been used up since the last setData; in that case the
   * click does nothing.
   */
  onClickBuy(): void {
    const record = this.record;
    const info = this.info;
    const entry = record && info ? this.turnTableManager?.getSubShopById(record.activityId, info.subId) : undefined;
    if (!record || !info || !entry) return;
    if (!this.activityManager?.checkActivityIsEnable(record.activityId)) {
      this.fguiManager?.showToast(this.languageManager?.GetGlobalMsgByKey("activity_overdue") ?? "activity_overdue");
      return;
    }
    if (giftView(entry.limitTimes, info.buyTimes).buyable)
      this.paymentManager?.buyTurnTableShop(record.activityId, entry.goodsProductId, info.subId);
  }
}

/** The commander turntable's gift shop. */
@RegisterWndName("TurnTableGiftWnd")
@UIBindGComponent(UI_TurnTableGiftWnd)
export class TurnTableGiftWnd extends UIWndCtrl {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  record: TurnTableData | null = null;
  /**
   * The record's own array, not a copy, so changes made inside it appear at the next renderList.
   */
  shopInfo: TurnTableShopInfo[] = [];
  private readonly onRecordUpdate: EventCallback = () => this.renderList();

  get view(): UI_TurnTableGiftWnd | null {
    return this.Content() as UI_TurnTableGiftWnd | null;
  }

  /**
   * Opening without a record leaves the window unbound and empty. Otherwise the handlers and the
   * renderer are set up first, and the time and the list are filled last, because filling the list
   * depends on the renderer.
   */
  override OnOpen(record?: TurnTableData): void {
    const v = this.view;
    if (!v || !record) return;
    this.record = record;
    this.shopInfo = record.shopInfo;
    v.m_btnClose.on(UIEventType.Click, this.Close, this);
    v.m_btnClose.title = this.languageManager?.GetGlobalMsgByKey(TURNTABLE_TITLES.close) ?? TURNTABLE_TITLES.close;
    v.m_listGift.itemRenderer = (i, cell) =>
      this.RegisterUIComponentCtrl(TurnTableShopItemComponentCtrl, cell as UIComponent)?.setData(
        record,
        this.shopInfo[i]!,
      );
    v.m_listGift.setVirtual();
    this.AddUIEventListener(MainGameUIEvent.TurnTable_Update, this.onRecordUpdate, this);
    // The scheduled call keeps the remaining time moving while the window is open; the direct call
    // after it fills the text at once.
    this.Schedule(() => this.showTime(), 1);
    this.showTime();
    this.renderList();
  }

  protected override OnClose(): void {
    // Takes the same method and context as the binding in OnOpen, which is needed for the handler
    // to be found and removed.
    this.view?.m_btnClose.off(UIEventType.Click, this.Close, this);
  }

  private showTime(): void {
    const v = this.view;
    if (v && this.record)
      v.m_txtTime.setVar("time", closeText(this.activityManager, this.record.activityId)).flushVars();
  }

  renderList(): void {
    const list = this.view?.m_listGift;
    // Sets the count even when it has not changed, since an update usually alters a pack's
    // buyTimes and not the number of packs.
    if (list) list.numItems = this.shopInfo.length;
  }
}

// ---- tasks ----

/** The commander turntable's tasks, one row each. */
@RegisterWndName("TurnTableTaskWnd")
@UIBindGComponent(UI_TurnTableTaskWnd)
export class TurnTableTaskWnd extends UIWndCtrl {
  @Injection("TurnTableManager") turnTableManager: TurnTableManager | null = null;
  @Injection("TurnTableAPI") turnTableAPI: TurnTableAPI | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  record: TurnTableData | null = null;
  taskInfo: TurnTableTaskInfo[] = [];
  /** Rows whose button is bound, with the task each row shows now and the row's click handler. */
  private readonly rowTasks = new Map<UI_ListTaskItem, { task: TurnTableTaskInfo; click: () => void }>();
  /**
   * Serves both events bound in OnOpen. The event's arguments are ignored, as the rows are drawn
   * from taskInfo.
   */
  private readonly onRecordUpdate: EventCallback = () => this.renderList();

  get view(): UI_TurnTableTaskWnd | null {
    return this.Content() as UI_TurnTableTaskWnd | null;
  }

  override OnOpen(record?: TurnTableData): void {
    const v = this.view;
    if (!v || !record) return;
    this.record = record;
    this.taskInfo = record.taskInfo;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    v.m_listTask.itemRenderer = (i, cell) => this.renderRow(cell as UI_ListTaskItem, this.taskInfo[i]!);
    v.m_listTask.setVirtual();
    this.AddUIEventListener(MainGameUIEvent.TurnTable_Update, this.onRecordUpdate, this);
    // Task changes have their own event besides the general record update, and either one redraws
    // the rows.
    this.AddUIEventListener(MainGameUIEvent.TurnTable_Task_Update, this.onRecordUpdate, this);
    this.renderList();
  }

  protected override OnClose(): void {
    // Each row has its own click closure, so the stored one must be passed back to unbind it.
    // Clearing the map afterwards lets the next opening bind the rows anew.
    for (const [row, bound] of this.rowTasks) row.m_btnGet.offClick(bound.click, this);
    this.rowTasks.clear();
  }

  renderList(): void {
    const list = this.view?.m_listTask;
    if (list) list.numItems = this.taskInfo.length;
  }

  /**
   * Resolves a task in two steps: subId leads to the turntable's sub task, whose taskId leads to
   * the main task that holds the goal. Null means there is no record or no sub task; a missing
   * main task gives a goal of 0.
   */
  private target(task: TurnTableTaskInfo): { taskId: number; value: number } | null {
    const entry = this.record && this.turnTableManager?.getSubTaskById(this.record.activityId, task.subId);
    if (!entry) return null;
    return { taskId: entry.taskId, value: this.taskManager?.getMainTaskById(entry.taskId)?.value ?? 0 };
  }

  /**
   * A virtual list reuses its cells, so the same row arrives here again with other tasks. The
   * button is bound only the first time a row is seen; later calls just swap the task in the map.
   * Binding on each draw would stack handlers and send several claims for one click.
   */
  renderRow(row: UI_ListTaskItem, task: TurnTableTaskInfo): void {
    const bound = this.rowTasks.get(row);
    // Done before the configuration lookups below, so that even when they fail and the row is left
    // half drawn, a click refers to the task this row now stands for.
    if (bound) bound.task = task;
    else {
      // The closure reads entry.task at the time of the click, not at binding. If a row was bound
      // with task A and later reused for task B, a click claims B.
      const entry = { task, click: () => this.claim(entry.task) };
      this.rowTasks.set(row, entry);
      row.m_btnGet.onClick(entry.click, this);
    }
    // Status 0 and 1 both give page 0, 2 gives page 1 and 3 gives page 2.
    row.m_state.selectedIndex = taskPage(task.status);
    const entry = this.record && this.turnTableManager?.getSubTaskById(this.record.activityId, task.subId);
    const t = this.target(task);
    if (!entry || !t) return;
    row.m_progressTask.max = t.value;
    row.m_progressTask.value = task.progress;
    row.m_txtDesc.text = this.taskManager?.getTaskDescById(t.taskId) ?? "";
    showAsset(this.RegisterUIComponentCtrl(ItemComponentCtrl, row.m_awardItem), entry.award);
  }

  /**
   * Checks in order: the activity must be open, then the progress must have reached the goal. With
   * a goal of 5, progress 3 gives the "task_not_finish" toast and progress 5 sends the request. A
   * task whose goal can't be resolved counts as not finished.
   */
  claim(task: TurnTableTaskInfo): void {
    const record = this.record;
    if (!record) return;
    const ui = this.fguiManager;
    // Shows the key itself when no translation is available, so the toast is never missing its
    // text for lack of a language manager.
    const say = (key: string) => ui?.showToast(this.languageManager?.GetGlobalMsgByKey(key) ?? key);
    if (!this.activityManager?.checkActivityIsEnable(record.activityId)) return say("activity_overdue");
    const t = this.target(task);
    if (t && task.progress >= t.value)
      return this.turnTableAPI?.requestReceiveTurnTableTaskAward(record.activityId, task.subId);
    say("task_not_finish");
  }
}

// ---- choice of the position-0 award ----

/** One award the player may put on position 0. */
@QLClass("TurnTableSelectAwardItemComponentCtrl")
export class TurnTableSelectAwardItemComponentCtrl extends UIComponentCtrl {
  @Injection("TurnTableManager") turnTableManager: TurnTableManager | null = null;
  @Injection("TurnTableAPI") turnTableAPI: TurnTableAPI | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  record: TurnTableData | null = null;
  row: TurnTableCustomAward | null = null;
  /**
   * Key of the shown award within row.customTurntableInfo; it is also what the selection request
   * sends.
   */
  key = 0;

  get view(): UI_SelectAwardItem | null {
    return this.Content() as UI_SelectAwardItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnGet.onClick(this.onClickGet, this);
    this.view?.m_btnTips.onClick(this.onClickTips, this);
    const v = this.view;
    if (v)
      v.m_btnGet.title = this.languageManager?.GetGlobalMsgByKey(TURNTABLE_TITLES.choose) ?? TURNTABLE_TITLES.choose;
  }

  /**
   * Looked up on each access, so it follows row and key as setData changes them. Undefined until a
   * row is set, or when the key is not in the map.
   */
  private get entry(): CustomTurntableInfo | undefined {
    return this.row?.customTurntableInfo.get(this.key);
  }

  /**
   * Fills the cell along one of two paths. A commander gets a half-length icon and a name;
   * anything else gets a quality frame, an icon, and a name with an amount. The three fields are
   * stored first, because the entry getter and both click handlers depend on them.
   */
  setData(record: TurnTableData, row: TurnTableCustomAward, key: number): void {
    this.record = record;
    this.row = row;
    this.key = key;
    const v = this.view;
    const e = this.entry;
    if (!v || !e) return;
    // The type is compared as a number, so a configured value in text form matches the enum too.
    const commander = Number(e.type) === eAssetType.commander;
    // Ownership is asked only for commanders. For another kind of award, or without a commander
    // manager, owned is false.
    const owned = commander && this.commanderManager?.checkHasCommander(e.assetId) === true;
    v.m_type.selectedIndex = commander ? 0 : 1;
    // The page depends on the remaining customTimes as well as on ownership, so a change of that
    // count requires the cells to be drawn again; TurnTableSelectAwardWnd does this in showAll.
    v.m_state.selectedIndex = choiceState(commander, owned, record.customTimes);
    v.m_loaderBg.url = this.turnTableManager?.getSelectAwardItemBgUrl(e.bgUrl) ?? "";
    if (commander) {
      v.m_loaderIcon.url = this.commanderManager?.getCommanderHalfIconById(e.assetId) ?? "";
      v.m_txtName.text = this.commanderManager?.getCommanderCfgById(e.assetId)?.name ?? "";
      // The fields below belong to the resource layout, which page 0 of m_type does not call for.
      return;
    }
    const res = this.playerDataModel?.getResourceById(e.assetId);
    // With no resource or a quality of 0 the url is cleared, so a reused cell does not keep the
    // frame of its previous award.
    v.m_loaderQuality.url = res?.quality ? ResPathUtil.getQualiityIconUrl(res.quality) : "";
    v.m_loaderResourceIcon.url = this.playerDataModel?.getResourceIconUrlById(e.assetId) ?? "";
    v.m_txtResourceName
      .setVar("name", res?.name ?? "")
      .setVar("count", String(e.amount))
      .flushVars();
  }

  onClickGet(): void {
    // Sends the activity and the key only. Nothing on the cell changes here; it is redrawn when
    // the window next runs showAll.
    if (this.record) this.turnTableAPI?.requestSelectTurnTableCustomSlot(this.record.activityId, this.key);
  }

  onClickTips(): void {
    const e = this.entry;
    // Other kinds of award have no commander id to open the window with, so their click does
    // nothing.
    if (e && Number(e.type) === eAssetType.commander) this.fguiManager?.OpenWnd(CommanderInfoWnd, e.assetId);
  }
}

/** The list of awards for position 0, unowned commanders first. */
@RegisterWndName("TurnTableSelectAwardWnd")
@UIBindGComponent(UI_TurnTableSelectAwardWnd)
export class TurnTableSelectAwardWnd extends UIWndCtrl {
  @Injection("TurnTableManager") turnTableManager: TurnTableManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  record: TurnTableData | null = null;
  row: TurnTableCustomAward | null = null;
  /**
   * Award keys in display order. The renderer maps list index to key through this array, so it has
   * to be replaced before numItems is set.
   */
  keys: number[] = [];
  private readonly onTimes: EventCallback = () => this.showAll();

  get view(): UI_TurnTableSelectAwardWnd | null {
    return this.Content() as UI_TurnTableSelectAwardWnd | null;
  }

  override OnOpen(record?: TurnTableData): void {
    const v = this.view;
    if (!v || !record) return;
    this.record = record;
    // Looked up once per opening. Without a configuration row the list stays empty, while the
    // count is still shown.
    this.row = this.turnTableManager?.getTurnTableCustomAwardConf(record.activityId) ?? null;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    v.m_listAward.itemRenderer = (i, cell) => {
      if (this.row)
        this.RegisterUIComponentCtrl(TurnTableSelectAwardItemComponentCtrl, cell as UIComponent)?.setData(
          record,
          this.row,
          this.keys[i]!,
        );
    };
    v.m_listAward.setVirtual();
    this.AddUIEventListener(MainGameUIEvent.TurnTable_CustomTimes, this.onTimes, this);
    this.showAll();
  }

  /**
   * Rebuilds the count and the order together, as ownership may have changed along with
   * customTimes. The map is turned into plain entries of key, kind and asset id, and orderChoices
   * returns only the keys, in the order to show.
   */
  showAll(): void {
    const v = this.view;
    if (!v || !this.record) return;
    v.m_txtCount.text = String(this.record.customTimes);
    const entries = [...(this.row?.customTurntableInfo ?? [])].map(([key, e]) => ({
      key,
      commander: Number(e.type) === eAssetType.commander,
      assetId: e.assetId,
    }));
    // Comparing with true makes a missing commander manager count as not owned.
    this.keys = orderChoices(entries, (id) => this.commanderManager?.checkHasCommander(id) === true);
    v.m_listAward.numItems = this.keys.length;
  }
}

// ---- armament side parts ----

/** A big reward of an armament draw: the first reward of the first holder. */
@RegisterWndName("TurnTableBigRewardWnd")
@UIBindGComponent(UI_TurnTableBigRewardWnd)
export class TurnTableBigRewardWnd extends UIWndCtrl {
  /**
   * The reward on show, with its fields converted to numbers, or null when there is none.
   */
  shown: { id: number; type: number; num: number } | null = null;

  get view(): UI_TurnTableBigRewardWnd | null {
    return this.Content() as UI_TurnTableBigRewardWnd | null;
  }

  override OnOpen(holders?: { asset?: { id: number; type: number; num: number }[] }[]): void {
    const v = this.view;
    // Only one reward is shown, whatever the number of holders. A missing or empty list at either
    // level gives undefined, and the window then opens without filling the item or playing the
    // animation.
    const first = holders?.[0]?.asset?.[0];
    this.shown = first ? { id: Number(first.id), type: Number(first.type), num: Number(first.num) } : null;
    if (!v || !this.shown) return;
    this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_rewardItem)?.setData({
      id: this.shown.id,
      count: this.shown.num,
      type: this.shown.type,
      showAnim: true,
    });
    v.m_open.play();
  }
}

/** What a milestone item shows for the armament record. */
export function cumulativeItemView(
  key: number,
  drawTimes: number,
  record: { cumulativeDrawTimes: number; receivedAward: number[] } | null,
): { status: ItemStatusType; touchable: boolean; red: boolean; claimable: boolean } {
  // Take a threshold of 10 and receivedAward [1]. With 12 draws, key 1 is received: status Get,
  // touchable, no red dot. Key 2 with the same threshold is claimable: red dot on, touchable off.
  // With 7 draws key 2 is not reached: touchable, no red dot. Without a record nothing counts as
  // received or reached.
  const received = !!record?.receivedAward.includes(key);
  const reached = !!record && record.cumulativeDrawTimes >= drawTimes;
  // touchable is the exact opposite of claimable: the inner slot takes touches except while the
  // award waits to be claimed. The claim handler sits on the surrounding item, not on the slot.
  return {
    status: received ? ItemStatusType.Get : ItemStatusType.None,
    touchable: !reached || received,
    red: reached && !received,
    claimable: reached && !received,
  };
}

/** A milestone on the armament bar: its award and threshold; a click claims it once reached. */
@QLClass("TurnTableCumulativeAwardItem")
export class TurnTableCumulativeAwardItem extends UIComponentCtrl {
  @Injection("TurnTableManager") turnTableManager: TurnTableManager | null = null;

  key = 0;
  drawTimes = 0;
  /**
   * The inner item part, registered once in OnCreated and reused by each updateItem.
   */
  private slot: ItemComponentCtrl | null = null;

  get view(): UI_CumulativeAwardItem | null {
    return this.Content() as UI_CumulativeAwardItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_item);
    v.onClick(this.onClickItem, this);
  }

  /**
   * Stores the key and threshold for the click handler, then draws the award and its state. The
   * state is taken from the manager's record at the time of the call, so it has to be called again
   * after draws or claims to stay current.
   */
  updateItem(key: number, award: AssetInfo, drawTimes: number): void {
    this.key = key;
    this.drawTimes = drawTimes;
    const v = this.view;
    if (!v) return;
    v.m_score.setVar("score", String(drawTimes)).flushVars();
    showAsset(this.slot, award, true);
    const state = cumulativeItemView(key, drawTimes, this.turnTableManager?.getNewTurnTableData() ?? null);
    this.slot?.setStatus(state.status);
    this.slot?.setTouchable(state.touchable);
    v.m_red.visible = state.red;
  }

  /**
   * Reads the record afresh, so draws made since the last updateItem count. Below the threshold,
   * or without a record, the click does nothing here.
   */
  onClickItem(): void {
    const record = this.turnTableManager?.getNewTurnTableData();
    if (record && record.cumulativeDrawTimes >= this.drawTimes) this.turnTableManager?.recieveCumulativeAward(this.key);
  }
}

// Runs when the module is loaded. The names repeat those given to RegisterWndName above, and each
// binding repeats the class given to UIBindGComponent, so a rename has to be made in both places.
WndRowRegistry.register(
  { name: "TurnTableGiftWnd", binding: UI_TurnTableGiftWnd, layer: UILayer.PopWindow },
  { name: "TurnTableTaskWnd", binding: UI_TurnTableTaskWnd, layer: UILayer.PopWindow },
  { name: "TurnTableSelectAwardWnd", binding: UI_TurnTableSelectAwardWnd, layer: UILayer.PopWindow },
  { name: "TurnTableBigRewardWnd", binding: UI_TurnTableBigRewardWnd, layer: UILayer.PopWindow },
);
// These three classes appear above only as types, and TypeScript drops imports used in that way.
// Naming them in an expression keeps the imports, so their modules are still loaded.
void UI_TurnTableGiftItem;
void UI_SelectAwardItem;
void UI_CumulativeAwardItem;
