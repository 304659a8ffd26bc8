/*
 * Runs the armament wheel window, its exchange window and the exchange rows. Opening wires clicks,
 * red dots and events, asks the manager to sync, then draws from the record at hand; later update
 * events redraw through refresh. A draw goes to the manager, and its reply is split into big and
 * ordinary rewards, which enter the wait queue after the pointer tween, or at once when skipping.
 * The slotIds order stored by refresh is what the spin uses to turn a slot id into an angle, so a
 * refresh must come first. The exchange window filters the configured exchanges into shownIds,
 * from which its list cells take their ids.
 */
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eAssetType, ePayType } from "../../../config/schema/Shared";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../framework/Attributes";
import { EEventPriority } from "../../../framework/events/EEventPriority";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { MathUtil } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { DotEventData } from "../../../platform/services/DotEventData";
import { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ArmamentTurnTableDrawItem } from "../../../ui/bindings/ArmamentTurnTable/UI_ArmamentTurnTableDrawItem";
import { UI_ArmamentTurnTableDrawWnd } from "../../../ui/bindings/ArmamentTurnTable/UI_ArmamentTurnTableDrawWnd";
import { UI_ArmamentTurnTableWnd } from "../../../ui/bindings/ArmamentTurnTable/UI_ArmamentTurnTableWnd";
import { UI_CumulativeAwardItem } from "../../../ui/bindings/ArmamentTurnTable/UI_CumulativeAwardItem";
import type { UI_BigLight } from "../../../ui/bindings/ArmamentTurnTable/UI_BigLight";
import type { UI_SmallLight } from "../../../ui/bindings/ArmamentTurnTable/UI_SmallLight";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { EaseType, UITween, UIEventType, type UIComponent, type UIObject } from "../../../uikit";
import type { UITweener } from "../../../uikit";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import { ItemKey } from "../../player/items/ItemKey";
import type { NewTurnTableDrawCallback } from "../TurnTableAPI";
import type { TurnTableManager } from "../TurnTableManager";
import type { TurnTableDrawResult } from "../TurnTableRecords";
import {
  armamentBigReward,
  exchangeRemain,
  LIGHT_COUNT,
  lightLit,
  milestoneProgress,
  spinTargetAngle,
  splitArmamentResults,
} from "../TurnTableRules";
import { TurnTableBigRewardWnd, TurnTableCumulativeAwardItem } from "./TurnTableSideWnds";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { DisplayAssetWnd } from "../../../ui/tips/DisplayAssetWnd";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { CommanderManager } from "../../commander/CommanderManager";
import { Notice2Wnd } from "../../notice/Notice2Wnd";
import type { ItemManager } from "../../player/items/ItemManager";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";
import type { PlayerManager } from "../../player/PlayerManager";
import { NewDirectPurchaseStoreWnd } from "../../shop/stores/ui/NewDirectPurchaseStoreWnd";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
/**
 * Length of the pointer tween in seconds. New draws are refused for this long, because spin stays
 * set until the tween completes.
 */
export const SPIN_SECONDS = 4;
/**
 * Rotation in degrees given to the pointer on opening, so the first spin starts at 270 wherever an
 * earlier one stopped.
 */
const POINTER_START = 270;
const GLOW = "ui_eff_paihangbang_glow";
export const STORE_WND = NewDirectPurchaseStoreWnd;

/**
 * A draw result's reward holder. Its own asset field is a list, which queueRewards flattens for
 * the soldier and commander checks.
 */
type Holder = TurnTableDrawResult["asset"];

/**
 * The armament turntable: a pointer spins to the drawn slot (the last big reward, else the first result) while a
 * ring of lights follows it; big rewards get their own window before the ordinary reward window.
 */
@RegisterWndName("ArmamentTurnTableWnd")
@UIBindGComponent(UI_ArmamentTurnTableWnd)
export class ArmamentTurnTableWnd extends UIWndCtrl {
  @Injection("TurnTableManager") turnTableManager: TurnTableManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Used for config lookups, draws and tracking. OnOpen takes the first activity of the type, or 0
   * when there is none, and refresh then replaces it with the id from the record.
   */
  operateId = 0;
  /**
   * Read when a draw's results arrive, so a toggle made while the request is under way still
   * counts, but one made during a spin does not cut that spin short.
   */
  skip = false;
  lights: (UI_BigLight | UI_SmallLight)[] = [];
  /**
   * Slot components by wheel position: index i shows the i-th entry after sorting by order, not
   * the entry whose id is i.
   */
  slots: UIComponent[] = [];
  /**
   * Slot ids in the same positions as slots; showRoateAnim searches it to find where a drawn slot
   * sits.
   */
  slotIds: number[] = [];
  /**
   * The running tween, or null at rest. The spinning getter derives from it, so it has to be
   * cleared when a spin ends or draws stay blocked.
   */
  spin: UITweener | null = null;
  /**
   * Timer handles, with -1 standing for no timer.
   */
  private remainTimer = -1;
  private refreshTimer = -1;
  /**
   * Milestone controls by position, reused on later refreshes so that the bar does not gain a
   * second set of children.
   */
  private milestoneItems: TurnTableCumulativeAwardItem[] = [];
  /**
   * The exact closures passed to on, kept because off needs the same function objects to remove
   * them.
   */
  private bound: [UIObject, () => void][] = [];
  private readonly onRefresh: EventCallback = () => this.refresh();

  get view(): UI_ArmamentTurnTableWnd | null {
    return this.Content() as UI_ArmamentTurnTableWnd | null;
  }

  get spinning(): boolean {
    return this.spin !== null;
  }

  private get ui(): FGUIManager | null {
    return this.game?.mgr.Get(FGUIManager) ?? null;
  }

  /**
   * Falls back to the key itself when the language manager is absent or has no text. An empty
   * argument list is passed as undefined rather than as an empty array.
   */
  private msg(key: string, ...args: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args.length ? args : undefined) ?? key;
  }

  /**
   * One list serves both regist in OnOpen and unregist in OnClose, so a pair added here is
   * released as well.
   */
  private dots(v: UI_ArmamentTurnTableWnd): [string, UIObject][] {
    return [
      [RedDotPath.NewTurnTableOneDraw, v.m_btnOne],
      [RedDotPath.NewTurnTableMultiDraw, v.m_btnMultiple],
      [RedDotPath.NewTurnTableExchange, v.m_btnDraw],
    ];
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // Comparing with true makes a missing stored value count as false, so the animation plays
    // until the player turns it off.
    this.skip = LocalStorageUtil.getItem(LocalKeys.TURNTABLE_ANIM_SKIP) === true;
    // prettier-ignore
    this.lights = [
      v.m_light0, v.m_light1, v.m_light2, v.m_light3, v.m_light4, v.m_light5, v.m_light6, v.m_light7,
      v.m_light8, v.m_light9, v.m_light10, v.m_light11, v.m_light12, v.m_light13, v.m_light14, v.m_light15,
    ].slice(0, LIGHT_COUNT);
    // prettier-ignore
    this.slots = [
      v.m_slot0, v.m_slot1, v.m_slot2, v.m_slot3, v.m_slot4, v.m_slot5,
      v.m_slot6, v.m_slot7, v.m_slot8, v.m_slot9, v.m_slot10, v.m_slot11,
    ];
    // A provisional id, in case no record is held yet; refresh overwrites it once there is one.
    this.operateId = this.activityManager?.getActivityOperateIdsByType(T.new_turntable)[0] ?? 0;
    const D = r5Protos.NewTurntableDrawType;
    // Pairs objects with handlers once, for OnClose to undo. Here m_btnDraw opens the exchange
    // window; the draws themselves belong to m_btnOne and m_btnMultiple.
    this.bound = [
      [v.m_btnOne, () => this.onDraw(D.ONCE_NEW_TURNTABLE, v.m_btnOne)],
      [v.m_btnMultiple, () => this.onDraw(D.MULTIPLE_NEW_TURNTABLE, v.m_btnMultiple)],
      [v.m_btnSkip, () => this.toggleSkip()],
      [v.m_btnDraw, () => this.ui?.OpenWnd(ArmamentTurnTableDrawWnd)],
      [v.m_btnHelp, () => this.openHelp()],
      [v.m_btnShop, () => this.openShop()],
    ];
    for (const [obj, fn] of this.bound) obj.on(UIEventType.Click, fn, this);
    for (const e of [
      MainGameUIEvent.NewTurnTable_Update,
      MainGameUIEvent.UI_Update_Resource,
      MainGameUIEvent.UI_Update_Item,
    ])
      this.AddUIEventListener(e, this.onRefresh, this);
    for (const [path, obj] of this.dots(v)) this.redDotManager?.regist(path, obj);
    for (const glow of [v.m_btnDraw.m_spine, v.m_btnShop.m_spine])
      this.RegisterUIComponentCtrl(UISpineAnim, glow)?.showAnim(UISpineUrl.UI_FLOW_LIGHT, GLOW, true);
    // The refresh at the end of this method uses whatever record the manager already holds; the
    // update event registered above redraws when newer data is announced.
    this.turnTableManager?.syncNewTurnTableData();
    v.m_rotatePivot.rotation = POINTER_START;
    const back = this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack);
    back?.setData(this);
    // The check is false while a spin runs, so the back control can hold off closing until the
    // rewards have been queued.
    back?.setCheckClose(() => !this.spinning);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList)
      ?.setData(ResourceListType.None)
      .AddExtra(ItemKey.ARMAMENT_TURN_TABLE_KEY, eAssetType.item)
      .AddExtra(eItemResourceType.gold, eAssetType.resource)
      .AddExtra(eItemResourceType.diamond, eAssetType.resource)
      .Flush();
    // Must follow the read of the stored switch above, since it copies skip to the button.
    this.showSkip();
    this.refresh();
    const data = new DotEventData();
    this.playerManager?.setDotEventDataUserInfo(data);
    DotUtil.track(DotEventName.JUNBEI_DRAW_CLICK, data);
    // Comes after refresh, which may have supplied the id from the record; an id of 0 means no
    // activity is known and nothing is tracked.
    if (this.operateId) ZentariDotUtils.trackActivityClick(this.operateId);
  }

  /**
   * Undoes what OnOpen and refresh set up. Clearing spin matters as much as killing it: a leftover
   * tween would make spinning true at the next opening and block draws.
   */
  protected override OnClose(): void {
    const v = this.view;
    for (const [obj, fn] of this.bound) obj.off(UIEventType.Click, fn, this);
    this.bound = [];
    if (v) for (const [path, obj] of this.dots(v)) this.redDotManager?.unregist(path, obj);
    this.stopTimers();
    this.spin?.kill();
    this.spin = null;
  }

  /**
   * Resetting both handles to -1 keeps a later call from unscheduling an id that no longer belongs
   * to this window.
   */
  private stopTimers(): void {
    this.Unschedule(this.remainTimer);
    this.Unschedule(this.refreshTimer);
    this.remainTimer = this.refreshTimer = -1;
  }

  /**
   * Redraws the whole window from the manager's record. It stops the old timers first, because it
   * runs on several events and would otherwise leave another pair ticking after each. Without a
   * record or config it returns early, leaving the timers stopped until the next refresh.
   */
  refresh(): void {
    this.stopTimers();
    const v = this.view;
    const m = this.turnTableManager;
    const record = m?.getNewTurnTableData();
    if (!v || !m || !record) return;
    this.operateId = record.operateId;
    const conf = m.getNewTurnTableConfig(this.operateId);
    if (!conf) return;
    this.updateCumulativeItems();
    // Entries are copied before sorting, so the config map keeps its own order. If slot 7 has
    // order 2 and slot 9 has order 1, slotIds becomes [9, 7], and a result for slot 7 spins to
    // position 1.
    const wheel = [...conf.turntableBaseInfo].sort((a, b) => a[1].order - b[1].order);
    this.slotIds = wheel.map(([id]) => id);
    wheel.forEach(([, e], i) => {
      // A config with more entries than the window has slot components leaves the extra ones
      // undrawn instead of throwing.
      const slot = this.slots[i];
      if (slot)
        this.RegisterUIComponentCtrl(ItemComponentCtrl, slot)?.setData({
          id: e.assetId,
          count: e.amount,
          type: Number(e.type),
          showAnim: true,
        });
    });
    // The shown count stops at the goal: 130 draws against a goal of 100 reads 100/100.
    v.m_score.text = `${Math.min(record.drawTimes, conf.finalTurnTimes)}/${conf.finalTurnTimes}`;
    v.m_withdrawDesc.text = String(conf.withdrawDesc ?? "");
    v.m_commanderIcon.icon = this.commanderManager?.getCommanderIconUrlById(conf.displayCommanderId) ?? "";
    // A shop id of 0 means that the activity has no shop, so its button is hidden.
    v.m_btnShop.visible = conf.rmbShopId !== 0;
    const big = armamentBigReward(conf.turntableBaseInfo);
    if (big) {
      const name = this.itemManager?.getUnkonwItemBaseConfig(big.assetId, Number(big.type))?.name ?? "";
      v.m_scoreDesc
        .setVar("score", String(conf.finalTurnTimes))
        .setVar("count", String(big.amount))
        .setVar("name", name);
      v.m_scoreDesc.flushVars();
    }
    // The multiple draw has one cost at a time: the item when enough is owned, else the full
    // resource price. Owning 9 of 10 needed items therefore shows the resource price, with no
    // mixing of the two.
    const multiBtn = this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnMultiple);
    multiBtn?.setPayTitle(this.msg(LanguageKey.BTN_COUNT_TEXT, conf.multiDrawTimes));
    const multiItem = conf.multiDrawConsumeItem;
    // The count on the item's base config is read as the owned amount; an unknown item counts as 0
    // and so leads to the resource price.
    const owned = (id: number) => this.itemManager?.getUnkonwItemBaseConfig(id, eAssetType.item)?.count ?? 0;
    if (owned(multiItem.itemId) >= multiItem.itemCount)
      multiBtn?.updateItemForPayType(ePayType.pay, multiItem.itemCount, multiItem.itemId, eAssetType.item);
    else
      multiBtn?.updateItemForPayType(
        ePayType.pay,
        conf.multiDrawConsumeResource.count,
        conf.multiDrawConsumeResource.type,
        eAssetType.resource,
      );
    // Sets just the title of the single draw; its cost depends on the free draw and is left to
    // showFreeDraw.
    this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnOne)?.setPayTitle(this.msg(LanguageKey.BTN_COUNT_TEXT, 1));
    // Rounds milliseconds down to whole seconds and stops at zero, so 90500 ms shows 90 seconds.
    // Once the time is up the text stays at zero and the timer removes itself.
    const tickRemain = () => {
      const ms = m.getNewTurnTableRemainTime(this.operateId);
      v.m_remainTime.text = DateFormat.FormatHMSString(Math.max(0, Math.floor(ms / 1000)));
      if (ms <= 0) {
        this.Unschedule(this.remainTimer);
        this.remainTimer = -1;
      }
    };
    this.remainTimer = this.Schedule(tickRemain, 1);
    // The first call paints the button at once. The timer is needed just while the free draw is
    // still ahead, and it ends on the tick that finds it due.
    if (!this.showFreeDraw()) this.refreshTimer = this.Schedule(() => this.showFreeDraw() && this.stopRefresh(), 1);
    v.m_drawTimes.setVar("times", String(record.cumulativeDrawTimes)).flushVars();
  }

  private stopRefresh(): void {
    this.Unschedule(this.refreshTimer);
    this.refreshTimer = -1;
  }

  /** Shows the free draw's time and the single draw's cost; true once the free draw is due. */
  showFreeDraw(): boolean {
    const v = this.view;
    const m = this.turnTableManager;
    const conf = m?.getNewTurnTableConfig(this.operateId);
    // Returns true although nothing is due: with no view or config there is nothing to count down,
    // and true makes the polling timer stop.
    if (!v || !m || !conf) return true;
    const ms = m.getNewTurnTableNextRefreshTime(this.operateId);
    v.m_refreshTime.text = DateFormat.FormatHMSString(Math.max(0, Math.floor(ms / 1000)));
    const btn = this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnOne);
    // A due free draw takes precedence over both prices, so the owned amount is not looked at.
    if (ms <= 0) {
      btn?.updateItemForPayType(ePayType.free, 0, 0, eAssetType.item);
      v.m_freeDraw.selectedIndex = 1;
      return true;
    }
    v.m_freeDraw.selectedIndex = 0;
    const item = conf.consumeItem;
    // Same choice as for the multiple draw: the item if enough is owned, else the resource. It
    // runs again on each tick, so a change in the owned count shows without a full refresh.
    const owned = this.itemManager?.getUnkonwItemBaseConfig(item.itemId, eAssetType.item)?.count ?? 0;
    if (owned >= item.itemCount) btn?.updateItemForPayType(ePayType.pay, item.itemCount, item.itemId, eAssetType.item);
    else
      btn?.updateItemForPayType(
        ePayType.pay,
        conf.consumeResource.count,
        conf.consumeResource.type,
        eAssetType.resource,
      );
    return false;
  }

  /** Milestone parts on the bar: equal shares of the bar, each filled by its own interval. */
  updateCumulativeItems(): void {
    const v = this.view;
    const m = this.turnTableManager;
    const record = m?.getNewTurnTableData();
    const conf = record ? m?.getNewTurnTableCumulativeAwardConfig(record.operateId) : undefined;
    if (!v || !record || !conf) return;
    // Numeric sort by key fixes the left-to-right order, which the progress thresholds and the
    // item positions below both rely on.
    const keys = [...conf.cumulativeTurntableInfo.keys()].sort((a, b) => a - b);
    const n = keys.length;
    const bar = v.m_cumulativeProgress;
    // With a maximum of 1, the value is the filled fraction of the bar.
    bar.max = 1;
    bar.value = milestoneProgress(
      keys.map((k) => conf.cumulativeTurntableInfo.get(k)!.drawTimes),
      record.cumulativeDrawTimes,
    );
    keys.forEach((key, j) => {
      // Creates a control the first time a position is needed; later refreshes just move and
      // update it.
      let item = this.milestoneItems[j];
      if (!item) {
        const comp = UI_CumulativeAwardItem.createInstance();
        bar.addChild(comp);
        item = this.RegisterUIComponentCtrl(TurnTableCumulativeAwardItem, comp)!;
        this.milestoneItems[j] = item;
      }
      const comp = item.gComp!;
      // Centres item j on the right end of its share. On a bar 600 wide with 4 milestones a share
      // is 150, so item 1, if 40 wide, is centred at 300 and placed at x 280. With no milestones
      // the loop does not run, so the division by n is not reached.
      comp.setXY((bar.width / n) * (j + 1) - comp.width / 2, bar.height / 2 - comp.height / 2);
      const entry = conf.cumulativeTurntableInfo.get(key)!;
      item.updateItem(key, entry.award, entry.drawTimes);
    });
  }

  /**
   * Starts a draw unless the pointer is turning. The reply comes back through the callback, and an
   * empty reply shows nothing; the click is tracked without waiting for it.
   */
  onDraw(drawType: r5Protos.NewTurntableDrawType, button: UIObject): void {
    if (this.spinning) return;
    const done: NewTurnTableDrawCallback = (reply) => reply && this.showResults(reply.lotteryInfo);
    this.turnTableManager?.drawNewTurnTable(this.operateId, drawType, done);
    ZentariDotUtils.trackActivityClick(this.operateId, button.name);
  }

  showResults(results: TurnTableDrawResult[]): void {
    if (!results.length) return;
    const conf = this.turnTableManager?.getNewTurnTableConfig(this.operateId);
    // A slot missing from the config counts as not big, so its reward still goes to the ordinary
    // list.
    const split = splitArmamentResults(results, (slot) => !!conf?.turntableBaseInfo.get(slot)?.isBigReward);
    // Both paths end in this same closure, so skipping changes when the rewards are queued, not
    // which ones. When skipping, the pointer stays where it was.
    const show = () => this.queueRewards(split.big, split.ordinary);
    if (this.skip) show();
    else this.showRoateAnim(split.target, show);
  }

  queueRewards(big: Holder[], ordinary: Holder[]): void {
    // Adds one window to the wait queue with its list of rewards. Big rewards get the higher of
    // the two priorities, which puts their window ahead of the ordinary one; an empty list queues
    // no window.
    const queue = (cls: Function, priority: EEventPriority, list: Holder[]) =>
      this.ui?.AddWndToWaitQueue(cls, WaitWndType.Wnd, priority, list);
    if (big.length) queue(TurnTableBigRewardWnd, EEventPriority.Highest, big);
    if (ordinary.length) {
      queue(DisplayAssetWnd, EEventPriority.Higher, ordinary);
      // The new-soldier and new-commander checks read the rewards themselves, not their holders.
      const rewards = ordinary.flatMap((h) => h.asset);
      this.soldierManager?.checkHasNewSoldierByDropRewards(rewards);
      this.commanderManager?.checkHasNewCommanderByDropAwards(rewards);
    }
  }

  /** Turns the pointer into the middle half of the slot's sector; a slot not on the wheel counts as the first. */
  showRoateAnim(slotId: number, done: () => void): void {
    const pivot = this.view?.m_rotatePivot;
    // With no pointer to turn, the callback still runs, so the rewards are queued anyway.
    if (!pivot) return done();
    const i = Math.max(0, this.slotIds.indexOf(slotId));
    const target = spinTargetAngle(i, MathUtil.random);
    // Two tweens would both write the pivot's rotation, so a running one is ended before the new
    // one starts.
    this.spin?.kill();
    // Brings the angle back within one turn before the new spin: 1530 becomes 1890 % 360 = 90.
    // Adding 360 first also lifts a small negative angle, so -30 becomes 330.
    const start = (pivot.rotation + 360) % 360;
    this.spin = UITween.to(start, target, SPIN_SECONDS)
      .setEase(EaseType.CircInOut)
      .onUpdate((t) => {
        // The pivot and the lights take the same tween value, which keeps the lit part of the ring
        // with the pointer.
        pivot.rotation = t.value.x;
        this.lightRing(t.value.x);
      })
      .onComplete(() => {
        // Cleared before the callback, so the window already counts as at rest when the rewards
        // are queued.
        this.spin = null;
        done();
      });
  }

  lightRing(rotation: number): void {
    // Sets both states on each light, so lamps the pointer has passed go dark without a separate
    // reset.
    this.lights.forEach((light, j) => {
      if (light) light.m_light.selectedIndex = lightLit(j, rotation) ? 1 : 0;
    });
  }

  toggleSkip(): void {
    this.skip = !this.skip;
    this.showSkip();
    LocalStorageUtil.setItem(LocalKeys.TURNTABLE_ANIM_SKIP, this.skip);
  }

  /**
   * Copies the field to the button, which keeps the field as the one source of the switch's state,
   * both on opening and after a toggle.
   */
  private showSkip(): void {
    const btn = this.view?.m_btnSkip;
    if (btn) btn.selected = this.skip;
  }

  private openHelp(): void {
    const conf = this.turnTableManager?.getNewTurnTableConfig(this.operateId);
    this.ui?.OpenWnd(Notice2Wnd, this.msg(LanguageKey.RULE_TITLE), String(conf?.desc ?? ""));
  }

  private openShop(): void {
    // Reads the shop id at click time, so the shop matches the current activity; without a config
    // neither the window nor the tracking call runs.
    const conf = this.turnTableManager?.getNewTurnTableConfig(this.operateId);
    if (!conf) return;
    this.ui?.OpenWnd(STORE_WND, conf.rmbShopId);
    ZentariDotUtils.trackActivityClick(this.operateId, this.view?.m_btnShop.name);
  }
}

/** One exchange: cost, gain, the exchanges left; a click asks the manager, which checks limit and cost. */
@QLClass("ArmamentTurnTableDrawItem")
export class ArmamentTurnTableDrawItem extends UIComponentCtrl {
  @Injection("TurnTableManager") turnTableManager: TurnTableManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  /**
   * The exchange that this row stands for at the moment. Cells of a virtual list are reused, so
   * both ids change whenever updateItem runs.
   */
  operateId = 0;
  subId = 0;

  get view(): UI_ArmamentTurnTableDrawItem | null {
    return this.Content() as UI_ArmamentTurnTableDrawItem | null;
  }

  protected override OnCreated(): void {
    // Hooked once at creation rather than in updateItem, since a reused cell would otherwise
    // collect another handler with each row it shows.
    this.view?.m_btnDraw.onClick(this.onClickDraw, this);
  }

  updateItem(operateId: number, subId: number): void {
    // Both ids are stored before the early return, so the click handler refers to the row last
    // assigned even if that row could not be drawn.
    this.operateId = operateId;
    this.subId = subId;
    const v = this.view;
    const m = this.turnTableManager;
    const entry = m?.getNewTurnTableExchangeConfig(operateId)?.turntableExchangeInfo.get(subId);
    if (!v || !m || !entry) return;
    // Fills an item cell from one side of the exchange; a missing side leaves its cell untouched.
    const show = (comp: UIComponent, a: { itemId: number; num: number; type: unknown } | undefined) =>
      a &&
      this.RegisterUIComponentCtrl(ItemComponentCtrl, comp)?.setData({
        id: a.itemId,
        count: a.num,
        type: Number(a.type),
        showAnim: true,
      });
    // The first entry of each side is the one shown, and the row's text is the name of the gained
    // item, or empty without one.
    const dst = entry.dstExchangeInfo[0];
    show(v.m_srcItem, entry.srcExchangeInfo[0]);
    show(v.m_dstItem, dst);
    v.m_desc.text = dst ? (this.itemManager?.getUnkonwItemBaseConfig(dst.itemId, Number(dst.type))?.name ?? "") : "";
    // Works out the exchanges left from the player's record and the configured limit for this sub
    // id.
    const left = exchangeRemain(m.getNewTurnTableData(), subId, entry.limitTimes);
    v.m_remainTimes.setVar("times", String(left)).flushVars();
  }

  onClickDraw(): void {
    this.turnTableManager?.exchangeNewTurntable(this.operateId, this.subId);
  }
}

/** The exchanges of the armament turntable that the player may see (episode passed or none needed). */
@RegisterWndName("ArmamentTurnTableDrawWnd")
@UIBindGComponent(UI_ArmamentTurnTableDrawWnd)
export class ArmamentTurnTableDrawWnd extends UIWndCtrl {
  @Injection("TurnTableManager") turnTableManager: TurnTableManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;

  operateId = 0;
  /**
   * Sub ids of the visible exchanges; the position in this array is the list index, so the
   * renderer must read ids from here.
   */
  shownIds: number[] = [];
  private readonly onRecord: EventCallback = () => this.refresh();

  get view(): UI_ArmamentTurnTableDrawWnd | null {
    return this.Content() as UI_ArmamentTurnTableDrawWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // The closure reads operateId and shownIds when a cell is drawn, so refresh can replace both
    // without setting a new renderer.
    v.m_itemList.itemRenderer = (i, cell) =>
      this.RegisterUIComponentCtrl(ArmamentTurnTableDrawItem, cell as UIComponent)?.updateItem(
        this.operateId,
        this.shownIds[i]!,
      );
    v.m_itemList.setVirtual();
    this.AddUIEventListener(MainGameUIEvent.NewTurnTable_Update, this.onRecord, this);
    this.refresh();
  }

  protected override OnClose(): void {
    const list = this.view?.m_itemList;
    // Drops the closure over this window, so that the list no longer calls into it after closing.
    if (list) list.itemRenderer = null;
  }

  refresh(): void {
    const v = this.view;
    const m = this.turnTableManager;
    const record = m?.getNewTurnTableData();
    if (!v || !m || !record) return;
    this.operateId = record.operateId;
    // A missing exchange config becomes an empty map, which leads to an empty list instead of an
    // early return with old rows still showing.
    const info = m.getNewTurnTableExchangeConfig(this.operateId)?.turntableExchangeInfo ?? new Map();
    // Episode 0 means no condition. Comparing with true makes an absent episode manager count as
    // not passed.
    const passed = (ep: number) => ep === 0 || this.episodeManager?.checkEpisodeIsPass(ep) === true;
    // Keeps the config map's own order. With exchange 1 free of conditions, 2 behind an unpassed
    // episode and 3 behind a passed one, the result is [1, 3], and list index 1 stands for
    // exchange 3.
    this.shownIds = [...info].filter(([, e]) => passed(e.episodeId)).map(([id]) => id);
    // The header shows the cost item of the first visible exchange; with none visible, the header
    // keeps its previous content.
    const first = this.shownIds.length ? info.get(this.shownIds[0]!)?.srcExchangeInfo[0] : undefined;
    if (first) {
      const kind = Number(first.type);
      const base = this.itemManager?.getUnkonwItemBaseConfig(first.itemId, kind);
      v.m_resIcon.url = base?.icon ?? "";
      // The owned count is written for kinds other than resources; for a resource just the icon
      // changes.
      if (kind !== eAssetType.resource) v.m_resCount.setVar("count", String(base?.count ?? 0)).flushVars();
    }
    // Set last, because drawing the cells reads the ids stored above.
    v.m_itemList.numItems = this.shownIds.length;
  }
}

// The names must equal those given to RegisterWndName on the classes. The exchange window sits on
// the pop-up layer, as it opens from the wheel window.
WndRowRegistry.register(
  { name: "ArmamentTurnTableWnd", binding: UI_ArmamentTurnTableWnd, layer: UILayer.Window },
  { name: "ArmamentTurnTableDrawWnd", binding: UI_ArmamentTurnTableDrawWnd, layer: UILayer.PopWindow },
);
// The binding is otherwise used here just as a type, and TypeScript can drop such an import. This
// value use keeps it, together with anything its module does on loading.
void UI_ArmamentTurnTableDrawItem;
