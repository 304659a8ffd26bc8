/*
 * Answers the windows' questions about both turntables, checks draws and exchanges before they are
 * sent, and keeps the notification dots current. Records come from `TurnTableDataModel`, costs and
 * awards from the configuration tables, and requests leave through `TurnTableAPI`. A reply updates
 * the model, whose event comes back to the listeners set up here and recomputes the dots. Bag
 * changes take a slower path through a timer, because they can arrive in bursts. Absent
 * collaborators, tables or records mostly lead to an empty result or a cleared dot instead of an
 * exception.
 */
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { ItemManager } from "../player/items/ItemManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eAssetType, type AssetInfo } from "../../config/schema/Shared";
import type {
  TurnTableConfig,
  TurnTableCumulativeAward,
  TurnTableCustomAward,
  TurnTableShopInfo,
  TurnTableTaskInfo,
} from "../../config/schema/TurnTableConf";
import type {
  NewTurntableConfig,
  NewTurntableCumulativeAward,
  NewTurntableExchange,
} from "../../config/schema/TurnTableNewConf";
import { LanguageKey } from "../../config/language/LanguageKey";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { ShopTab } from "../../ui/jump/ShopTabs";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { loadedTables, tableRow, UIEventListeners } from "../shared/ManagerParts";
import type { NewTurnTableDrawCallback, TurnTableAPI, TurnTableCallback } from "./TurnTableAPI";
import type { TurnTableDataModel } from "./TurnTableDataModel";
import type { NewTurnTableData, TurnTableData } from "./TurnTableRecords";
import { countCumulativeDots, countExchangeDots, decideArmamentDraw, exchangeAtLimit } from "./TurnTableRules";

const S = r5Protos.TaskStatus;

/**
 * The turntables' rules, configuration lookups and notification dots. Item-driven dots are recomputed at most once
 * per frame however many bag events arrive in it.
 */
@QLClass("TurnTableManager")
export class TurnTableManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("TurnTableDataModel") turnTableDataModel: TurnTableDataModel | null = null;
  @Injection("TurnTableAPI") turnTableAPI: TurnTableAPI | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Remembers the subscriptions so that disposal can remove them together.
   */
  private readonly listeners = new UIEventListeners();
  /**
   * Id of the scheduled dot run, or -1 when none is waiting.
   */
  private itemDotsTimer = -1;

  /**
   * Needs `fguiManager` to be set already, since the subscriptions go through its event system.
   * The activity event is included because, without an armament record, the lobby dot depends on
   * the activity's bubble.
   */
  protected override OnInitializationFinish(): void {
    this.on(MainGameUIEvent.TurnTable_Update, () => this.checkRedDot());
    this.on(MainGameUIEvent.NewTurnTable_Update, () => this.checkNewTurnTableRed());
    this.on(MainGameUIEvent.Activity_Btn_Update, () => this.checkNewTurnTableRed());
    this.on(MainGameUIEvent.UI_Update_Item, () => this.onItemsChanged());
  }

  protected OnDispose(): void {
    this.listeners.clear();
    // A run still waiting would otherwise fire on a disposed manager. Ids from 0 upwards are real,
    // so 0 has to be unscheduled too.
    if (this.itemDotsTimer >= 0) this._game?.timerSystem.Unschedule(this.itemDotsTimer);
    this.itemDotsTimer = -1;
  }

  private on(event: string, fn: () => void): void {
    this.listeners.on(this.fguiManager?.eventSystem, event, fn, this);
  }

  /** Both item-driven checks once, on the next frame; a burst of bag events shares that one run. */
  onItemsChanged(): void {
    // A run is already waiting and will read the bag as it is then, so this event needs no run of
    // its own.
    if (this.itemDotsTimer >= 0) return;
    const timers = this._game?.timerSystem;
    const run = () => {
      // Cleared before the checks: if the id stayed set, later bag events would be taken as
      // already covered and the dots would stop updating.
      this.itemDotsTimer = -1;
      this.checkDrawRedDot();
      this.checkNewTurnTableRed();
    };
    // Without a timer system the checks run at once, so the dots are still right but bursts are
    // not merged.
    if (!timers) return run();
    this.itemDotsTimer = timers.ScheduleOnce(run, 0, this);
  }

  private tables() {
    return loadedTables(this.configDataModel);
  }

  private text(key: string, ...args: unknown[]): string {
    // Falls back to the key itself when no text can be had, so a toast is not blank.
    return this.languageManager?.GetGlobalMsgByKey(key, args.length ? args : undefined) ?? key;
  }

  private toast(key: string, ...args: unknown[]): void {
    this.fguiManager?.showToast(this.text(key, ...args));
  }

  // ---- commander turntable ----

  /** The record of the first open commander turntable that has one. */
  getTurnTableData(): TurnTableData | null {
    const a = this.activityManager;
    // A disabled type gives null even if the model still holds a record from when it was open.
    if (!a?.checkActivityIsEnableByType(T.turntable)) return null;
    // The order of the activity list decides; an open turntable without a record yet is passed
    // over.
    for (const id of a.getActivityOperateIdsByType(T.turntable)) {
      const record = this.turnTableDataModel?.turnTableMap.get(id);
      if (record) return record;
    }
    return null;
  }

  getTurnTableConf(operateId: number): TurnTableConfig | undefined {
    return tableRow(this.tables()?.TbTurnTableConfig, operateId);
  }

  /**
   * The award table is not keyed by the operate id: the turntable's own row names the award row
   * through `customAwardId`.
   */
  getTurnTableCustomAwardConf(operateId: number): TurnTableCustomAward | undefined {
    const conf = this.getTurnTableConf(operateId);
    return conf ? tableRow(this.tables()?.TbTurnTableCustomAward, conf.customAwardId) : undefined;
  }

  /** The chosen award's key while the configuration has it, else the first key of the list. */
  getCanGetCustomAward(operateId: number): number | undefined {
    const info = this.getTurnTableCustomAwardConf(operateId)?.customTurntableInfo;
    if (!info) return undefined;
    // An order of 0, or no record, means that nothing has been chosen.
    const chosen = this.turnTableDataModel?.turnTableMap.get(operateId)?.customOrder ?? 0;
    // The key is checked against the table because the stored choice may not be in the current
    // configuration; returning it then would send callers to a missing award.
    if (chosen && info.has(chosen)) return chosen;
    // A map yields its keys in insertion order, so this is the first configured award, or
    // undefined for an empty list.
    return info.keys().next().value;
  }

  /**
   * Goes through the turntable's row as well, this time by its `awardId`.
   */
  getTurnTableExtraAwardConf(operateId: number): TurnTableCumulativeAward | undefined {
    const conf = this.getTurnTableConf(operateId);
    return conf ? tableRow(this.tables()?.TbTurnTableCumulativeAward, conf.awardId) : undefined;
  }

  /**
   * Two steps: the turntable's row names the shop by `shopId`, and `subId` picks the entry inside
   * it. A gap at either step gives undefined.
   */
  getSubShopById(operateId: number, subId: number): TurnTableShopInfo | undefined {
    const conf = this.getTurnTableConf(operateId);
    return conf ? tableRow(this.tables()?.TbTurnTableShop, conf.shopId)?.turntableShopInfo.get(subId) : undefined;
  }

  /**
   * Works like the shop lookup, with `taskGroupId` naming the group of tasks.
   */
  getSubTaskById(operateId: number, subId: number): TurnTableTaskInfo | undefined {
    const conf = this.getTurnTableConf(operateId);
    return conf ? tableRow(this.tables()?.TbTurnTableTask, conf.taskGroupId)?.turntableTaskInfo.get(subId) : undefined;
  }

  /** Backgrounds of the choice items live in the "TurnTable" package. */
  getSelectAwardItemBgUrl(bgUrl: string): string {
    return bgUrl ? `ui://TurnTable/${bgUrl}` : "";
  }

  checkDrawRedDot(): void {
    const dots = this.redDotManager;
    if (!dots) return;
    const record = this.getTurnTableData();
    // Without a record there is no configuration either, and both dots below are then cleared,
    // which also removes the dots of a turntable that has closed.
    const conf = record ? this.getTurnTableConf(record.activityId) : undefined;
    const owned = conf ? (this.itemDataModel?.getItemCountById(conf.itemId) ?? 0) : 0;
    // With costs of 1 and 10, owning 9 tickets lights this dot only, and owning 10 lights the next
    // one as well.
    dots.setInvoke(RedDotPath.TurnTableBtnDrawOneTime, conf && owned >= conf.turnConsumeNum ? 1 : 0);
    dots.setInvoke(RedDotPath.TurnTableBtnDrawTenTime, conf && owned >= conf.tenTurnConsumeNum ? 1 : 0);
  }

  /** Claimable tasks and choices left; the lobby's `TurnTable` shows the sum of its children. */
  checkRedDot(): void {
    const dots = this.redDotManager;
    if (!dots) return;
    const record = this.getTurnTableData();
    // Counts the tasks that are complete but not yet claimed, so the dot's value is a number and
    // not just on or off.
    const tasks = record?.taskInfo.filter((t) => t.status === S.TASK_COMPLETE_BUT_NOT_RECEIVED).length ?? 0;
    dots.setInvoke(RedDotPath.TurnTableTask, tasks);
    dots.setInvoke(RedDotPath.TurnTableCustomAward, record && record.customTimes > 0 ? 1 : 0);
    // The ticket dots depend on the same record, so a record change has to refresh them too.
    this.checkDrawRedDot();
  }

  // ---- armament turntable ----

  getNewTurnTableData(): NewTurnTableData | null {
    return this.turnTableDataModel?.armament ?? null;
  }

  getNewTurnTableConfig(operateId: number): NewTurntableConfig | undefined {
    return tableRow(this.tables()?.TbNewTurntableConfig, operateId);
  }

  getNewTurnTableExchangeConfig(operateId: number): NewTurntableExchange | undefined {
    return tableRow(this.tables()?.TbNewTurntableExchange, operateId);
  }

  getNewTurnTableCumulativeAwardConfig(operateId: number): NewTurntableCumulativeAward | undefined {
    return tableRow(this.tables()?.TbNewTurntableCumulativeAward, operateId);
  }

  /** Milliseconds until the activity closes; 0 or less once closed. */
  getNewTurnTableRemainTime(operateId: number): number {
    // Only an explicit false ends here. Without an activity manager the close time below becomes 0
    // and the result is negative, which still reads as closed.
    if (this.activityManager?.checkActivityIsEnable(operateId) === false) return 0;
    const close = this.activityManager?.getActivityCloseTime(operateId) ?? 0;
    return close - DateUtils.now();
  }

  /** Milliseconds until the next free draw; 0 or less once due. */
  getNewTurnTableNextRefreshTime(_operateId: number): number {
    const record = this.getNewTurnTableData();
    // Without a record the answer is 0, the same as for a draw that is due; a caller who must tell
    // the two apart has to check the record.
    return record ? record.nextFreeDrawTime - DateUtils.now() : 0;
  }

  /** The armament record comes with the activity's detail. */
  syncNewTurnTableData(): void {
    // Returns nothing to wait for; callers learn of the record through the data model's update
    // event.
    this.activityManager?.getActivityDetailsByType(T.new_turntable);
  }

  /**
   * Checks locally whether the draw is free or affordable before sending it. The callback is only
   * passed on with a request: after a missing configuration or a refusal it is not called, so a
   * window must not start waiting before it knows that the draw was sent.
   */
  drawNewTurnTable(
    operateId: number,
    drawType: r5Protos.NewTurntableDrawType,
    callback: NewTurnTableDrawCallback,
  ): void {
    const conf = this.getNewTurnTableConfig(operateId);
    if (!conf) return;
    // Any type other than the single one is charged at the multiple price.
    const single = drawType === r5Protos.NewTurntableDrawType.ONCE_NEW_TURNTABLE;
    const item = single ? conf.consumeItem : conf.multiDrawConsumeItem;
    const res = single ? conf.consumeResource : conf.multiDrawConsumeResource;
    const items = this.itemManager?.getUnkonwItemBaseConfig(item.itemId, eAssetType.item);
    // A resource has no item id, so its type number is looked up with the resource kind.
    const owned = this.itemManager?.getUnkonwItemBaseConfig(res.type, eAssetType.resource);
    // A missing record is passed as null, not 0, because 0 would look like a free draw long since
    // due. For a single draw, a free time equal to now is sent without tickets, while one
    // millisecond later the goods have to cover it.
    const decision = decideArmamentDraw(
      single,
      this.getNewTurnTableData()?.nextFreeDrawTime ?? null,
      DateUtils.now(),
      {
        itemId: item.itemId,
        itemCount: item.itemCount,
        ownedItems: items?.count ?? 0,
        resourceType: res.type,
        resourceCount: res.count,
        ownedResource: owned?.count ?? 0,
      },
      eItemResourceType.diamond,
    );
    if ("send" in decision) return this.turnTableAPI?.reqDrawNewTurntable(operateId, drawType, callback);
    // Being short of diamonds opens the diamond shop; any other shortage gives only a toast.
    if (decision.refuse === "diamond_shop") this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
    else this.toast(LanguageKey.TIPS_RES_NOT_ENOUGH);
  }

  /**
   * Buys one unit of an exchange entry, after checking the limit and then the price. An unknown
   * entry or a missing record ends it silently.
   */
  exchangeNewTurntable(operateId: number, subId: number, callback?: TurnTableCallback): void {
    const entry = this.getNewTurnTableExchangeConfig(operateId)?.turntableExchangeInfo.get(subId);
    const record = this.getNewTurnTableData();
    if (!entry || !record) return;
    // Checked before the price, so a used-up entry reports its limit even when the player could
    // not pay either.
    if (exchangeAtLimit(record, subId, entry.limitTimes)) return this.toast(LanguageKey.TURNTABLE_EXCHANGE_LIMIT_TIMES);
    // A missing player manager counts as not being able to pay, so nothing is sent unchecked.
    if (this.playerManager?.checkConsumeEnough(entry.srcExchangeInfo))
      return this.turnTableAPI?.reqExchangeNewTurntable(operateId, subId, 1, callback);
    // The toast names the first cost in the list: with a price of fifty of item 1001 and 49 owned,
    // it names item 1001. An empty list gives an empty name.
    const first = entry.srcExchangeInfo[0];
    const name = first ? (this.itemManager?.getUnkonwItemBaseConfig(first.itemId, first.type)?.name ?? "") : "";
    this.toast(LanguageKey.XX_NOT_ENOUGH, name);
  }

  recieveCumulativeAward(key: number): void {
    const record = this.getNewTurnTableData();
    // The operate id comes from the record, so there is nothing to claim against until one has
    // arrived.
    if (record) this.turnTableAPI?.reqReceiveNewTurntableCumulativeAward(record.operateId, key);
  }

  /**
   * Runs on record updates, activity updates and bag changes, since its dots depend on time,
   * configuration and owned goods together.
   */
  checkNewTurnTableRed(): void {
    const dots = this.redDotManager;
    if (!dots) return;
    const record = this.getNewTurnTableData();
    // Before the record arrives nothing detailed is known, so the lobby dot is set directly from
    // the activity's bubble.
    if (!record) {
      dots.setInvoke(RedDotPath.NewTurnTable, this.activityManager?.checkActivityBubbleByType(T.new_turntable) ? 1 : 0);
      return;
    }
    const conf = this.getNewTurnTableConfig(record.operateId);
    const multi = conf?.multiDrawConsumeItem;
    const ownedMulti = multi
      ? (this.itemManager?.getUnkonwItemBaseConfig(multi.itemId, eAssetType.item)?.count ?? 0)
      : 0;
    // Comparing with true turns a missing player manager into "cannot afford", so no exchange dot
    // lights by accident.
    const owns = (costs: readonly AssetInfo[]) => this.playerManager?.checkConsumeEnough(costs) === true;
    // An empty map stands in for a missing row, so the counting functions receive a map either
    // way.
    const exchanges = this.getNewTurnTableExchangeConfig(record.operateId)?.turntableExchangeInfo ?? new Map();
    const milestones =
      this.getNewTurnTableCumulativeAwardConfig(record.operateId)?.cumulativeTurntableInfo ?? new Map();
    // Lit by a due free draw only; tickets in the bag do not light it. Time passing raises no
    // event here, so the dot changes at the next check after the draw falls due.
    dots.setInvoke(RedDotPath.NewTurnTableOneDraw, record.nextFreeDrawTime <= DateUtils.now() ? 1 : 0);
    // Looks at the tickets alone: being able to pay with the resource instead does not light this
    // dot.
    dots.setInvoke(RedDotPath.NewTurnTableMultiDraw, multi && ownedMulti >= multi.itemCount ? 1 : 0);
    dots.setInvoke(RedDotPath.NewTurnTableExchange, countExchangeDots(record, exchanges, owns));
    // Like the exchange dot, this holds a count worked out from the record and the configured
    // milestones.
    dots.setInvoke(RedDotPath.NewTurnTableCumulativeDraw, countCumulativeDots(record, milestones));
  }
}
