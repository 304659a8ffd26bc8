/*
 * Works out which recruitment event is current and publishes it as plain fields that the pool's
 * panel reads. Four events, from activities, recruit state and items, lead to the same refresh,
 * which rebuilds every field from the table and then sets the red dots from them. Nothing is
 * carried over from one refresh to the next. The remaining methods look up task configuration and
 * the received stars held by the data model.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LegendExchange } from "../../../ui/contracts/LegendExchange";
import type { LegendRecruitTask, LegendRecruitTaskInfo } from "../../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { MainGameGlobalEvent } from "../../../render/animation/MainGameGlobalEvent";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { RecruitManager } from "../RecruitManager";
import { recruitTables } from "../RecruitRecords";
import type { LegendRecruitTaskData } from "./LegendRecruitData";
import type { LegendRecruitDataModel } from "./LegendRecruitDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";

/**
 * The current legend recruitment: the first event of the table whose legend pool is open gives the five other
 * activities; recomputed whenever activity briefs or pool states change, with the pool's two draw dots.
 */
@QLClass("LegendRecruitManager")
export class LegendRecruitManager extends IGameManager implements LegendExchange {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LegendRecruitDataModel") legendRecruitDataModel: LegendRecruitDataModel | null = null;
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  IsActiveLegendRecruit = false;
  IsActiveLegendDirectBuy = false;
  IsActiveLegendExchange = false;
  currentLegendRecruitOperateId = 0;
  currentLegendTaskOperateId = 0;
  currentLegendPassportOperateId = 0;
  currentDirectDirectBuyOperateId = 0;
  currentExchangeOperateId = 0;
  currentLimitBuyOperateId = 0;

  /**
   * One stored function serves all the subscriptions, so OnDispose can remove exactly what was
   * added.
   */
  private readonly onChange: EventCallback = () => this.refresh();
  /**
   * Item updates are included because the multiple-draw dot depends on the number of tickets in
   * hand.
   */
  private static readonly UI_EVENTS = [
    MainGameUIEvent.Activity_Btn_Update,
    MainGameUIEvent.Recruit_Info_update,
    MainGameUIEvent.UI_Update_Item,
  ];

  protected override OnInitializationFinish(): void {
    this.activityManager?.eventSystem?.AddListener(MainGameGlobalEvent.ActivityBriefInfoUpdate, this.onChange, this);
    for (const e of LegendRecruitManager.UI_EVENTS) this.fguiManager?.eventSystem.AddListener(e, this.onChange, this);
    // Runs once right away, so the fields do not stay at their defaults until the first event
    // arrives.
    this.refresh();
  }

  protected OnDispose(): void {
    this.activityManager?.eventSystem?.RemoveListener(MainGameGlobalEvent.ActivityBriefInfoUpdate, this.onChange, this);
    for (const e of LegendRecruitManager.UI_EVENTS)
      this.fguiManager?.eventSystem.RemoveListener(e, this.onChange, this);
  }

  private open(operateId: number): boolean {
    // An id of 0 stands for no activity and is never open. A missing activity manager also counts
    // as closed.
    return !!operateId && !!this.activityManager?.checkActivityIsEnable?.(operateId);
  }

  /** Finds the current event and sets the ids, flags and dots; with none open everything reads 0 and false. */
  refresh(): void {
    const rows = recruitTables(this.configDataModel)?.TbLegendRecruit.getDataList() ?? [];
    // Table order decides when several pools are open: with the first row closed and the second
    // and third open, the second is taken.
    const row = rows.find((r) => this.open(r.recruitOperateId));
    this.IsActiveLegendRecruit = !!row;
    this.currentLegendRecruitOperateId = row?.recruitOperateId ?? 0;
    this.currentLegendTaskOperateId = row?.starTaskOperateId ?? 0;
    this.currentLegendPassportOperateId = row?.passportOperateId ?? 0;
    // This id and the others below are copied from the row even if their own activity is closed. A
    // nonzero id therefore does not mean open; for direct purchase and exchange the flags tell
    // that.
    this.currentDirectDirectBuyOperateId = row?.directBuyOperateId ?? 0;
    this.currentExchangeOperateId = row?.exchangeOperateId ?? 0;
    this.currentLimitBuyOperateId = row?.limitBuyOperateId ?? 0;
    this.IsActiveLegendDirectBuy = !!row && this.open(row.directBuyOperateId);
    this.IsActiveLegendExchange = !!row && this.open(row.exchangeOperateId);
    // Must come last, because the dots are computed from the flag and the pool id set above.
    this.checkRedDot();
  }

  /**
   * The pool's dots: a free draw on offer lights the single draw, a five-draw's tickets in hand the multiple one.
   * The exchange dot stays 0: the exchange store's goods are the shop's and are not read here.
   */
  checkRedDot(): void {
    const id = this.currentLegendRecruitOperateId;
    const m = this.recruitManager;
    // Without a current event the row is undefined, which makes every condition below false and so
    // switches the dots off.
    const row = this.IsActiveLegendRecruit ? m?.getRecruitConfig(id) : undefined;
    const info = row ? m?.getRecruitData(id)?.recruitInfo : undefined;
    // Both allowances must have draws left, the same case in which legendPoolView shows the free
    // button as free. With one free draw unused but 2 of 2 ad draws taken, the dot stays off.
    // Unlike there, a pool whose state has not arrived gives no dot instead of counting as
    // untouched.
    const free =
      !!row && !!info && (info.freeDrawTimes ?? 0) < row.freeBuyTimes && (info.adDrawTimes ?? 0) < row.adBuyTimes;
    const five = m?.multipleDrawCount ?? 5;
    // A row without a consume item counts as 0 tickets. With a multiple of 5, four tickets leave
    // the dot off and five light it.
    const tickets = row?.consumeItemId ? (this.itemDataModel?.getItemCountById?.(row.consumeItemId) ?? 0) : 0;
    // Each dot is written on every run, with 0 as well as 1, so one lit earlier goes out when its
    // reason ends.
    this.redDotManager?.setInvoke(RedDotPath.LegendRecruitRecruitSingle, free ? 1 : 0);
    this.redDotManager?.setInvoke(RedDotPath.LegendRecruitRecruitMulti, !!row && tickets >= five ? 1 : 0);
    this.redDotManager?.setInvoke(RedDotPath.LegendRecruitExchange, 0);
  }

  getLegendRecruitTaskConf(operateId: number): LegendRecruitTask | undefined {
    return recruitTables(this.configDataModel)?.TbLegendRecruitTask.get(operateId);
  }

  getLegendRecruitTaskInfoConf(taskGroupId: number): LegendRecruitTaskInfo | undefined {
    return recruitTables(this.configDataModel)?.TbLegendRecruitTaskInfo.get(taskGroupId);
  }

  /**
   * Undefined means that no award message has named this soldier yet, which differs from an entry
   * with an empty star list.
   */
  getLegendRecruitTaskDataBySoldierId(soldierId: number): LegendRecruitTaskData | undefined {
    return this.legendRecruitDataModel?.getTaskDataById(soldierId);
  }
}
