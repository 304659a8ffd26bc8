import type { GiftPackInfo } from "../../../config/schema/ActivityConf";
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import type { UI_GiftPackPanel } from "../../../ui/bindings/GiftPack/UI_GiftPackPanel";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { UIEventType, type UIButton, type UIObject } from "../../../uikit";
import type { RedDotManagerLike } from "../../shared/Neighbours";
import type { GiftPackSlotState } from "../GiftPackRecords";
import type { GiftPackManager } from "../GiftPackManager";
import { GiftPackItem } from "./GiftPackItem";
import { firstMatch, remainText } from "./OfferScreenKit";

const { UIFitSafeTop } = FGUIAttributes;

export type GiftPackTabTest = (operateId: number) => unknown;
export type GiftPackSlotTest = (info: GiftPackInfo) => unknown;

const TAB_RED: ReadonlyMap<number, string> = new Map([
  [T.daily_gift_pack, RedDotPath.GiftPackDaily],
  [T.weekly_gift_pack, RedDotPath.GiftPackWeek],
  [T.monthly_gift_pack, RedDotPath.GiftPackMonth],
]);
const AD_KIND: ReadonlyMap<number, number> = new Map([
  [T.daily_gift_pack, eAdvertiseFunctionType.daily_free_gift],
  [T.weekly_gift_pack, eAdvertiseFunctionType.weekly_free_gift],
  [T.monthly_gift_pack, eAdvertiseFunctionType.monthly_free_gift],
]);

interface ActivityLike {
  getActivityConfig?(operateId: number): { type?: number; operateName?: unknown } | null | undefined;
}
interface UILike {
  eventSystem?: EventSystem;
}
type RedDots = RedDotManagerLike & {
  registWithRedComp?(path: string, dot: UIObject | null | undefined): void;
  unregistChildren?(path: string): void;
};

/**
 * The daily, weekly and monthly gift packs, one tab each, with the current pack's slots and time left. A tab or
 * scroll request waits for the next refresh; a scroll waits one refresh more when that refresh switched the tab.
 */
@QLClass("GiftPackPanel")
@UIFitSafeTop()
export class GiftPackPanel extends UISubPanel {
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityLike | null = null;
  @Injection("RedDotManager") redDotManager: RedDots | null = null;
  @Injection("FGUIManager") fguiManager: UILike | null = null;
  @Injection("AdManager") adManager: { AdWndDot?(adType: number): void } | null = null;

  tabIds: number[] = [];
  curTab = 0;
  shownSlots: GiftPackSlotState[] = [];
  countdownId = -1;
  readonly _detailUpdateMap = new Set<number>();
  readonly dottedMap = new Set<number>();
  private tabReq: GiftPackTabTest | null = null;
  private scrollReq: GiftPackSlotTest | null = null;
  private listening: EventSystem | null = null;

  get view(): UI_GiftPackPanel | null {
    return this.Content() as UI_GiftPackPanel | null;
  }

  get currentOperateId(): number | undefined {
    return this.tabIds[this.curTab];
  }

  get hasTabRequest(): boolean {
    return this.tabReq !== null;
  }

  get hasScrollRequest(): boolean {
    return this.scrollReq !== null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_tabList.on(UIEventType.ClickItem, this.onClickTab, this);
    v.m_tabList.itemRenderer = (i, obj) => this.renderTab(i, obj as UIButton);
    v.m_itemList.itemRenderer = (i, obj) => this.renderSlot(i, obj);
    v.m_btnOneBuy.onClick(this.onClickOneBuy, this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
  }

  protected override OnDispose(): void {
    this.stopListening();
    const v = this.view;
    if (v) {
      v.m_tabList.off(UIEventType.ClickItem, this.onClickTab, this);
      v.m_btnOneBuy.offClick(this.onClickOneBuy, this);
      v.m_tabList.itemRenderer = null;
      v.m_itemList.itemRenderer = null;
    }
    this.redDotManager?.unregistChildren?.(RedDotPath.GiftPack);
  }

  protected override onShow(): void {
    const bus = this.fguiManager?.eventSystem;
    if (bus && !this.listening) {
      bus.AddListener(MainGameUIEvent.Gift_Pack_Update, this.updateSubView, this);
      this.listening = bus;
    }
    this.updatePanel();
  }

  protected override onHide(): void {
    this.stopListening();
    this.stopCountdown();
  }

  override updatePanel(): void {
    const v = this.view;
    if (!v) return;
    this.tabIds = this.giftPackManager?.getGiftPackIds() ?? [];
    v.m_tabList.numItems = this.tabIds.length;
    v.m_tabList.columnCount = this.tabIds.length;
    this.curTab = 0;
    v.m_tabList.selectedIndex = 0;
    this.updateSubView();
  }

  selectTabReq(test: GiftPackTabTest | null | undefined): void {
    this.tabReq = typeof test === "function" ? test : null;
  }

  scrollToItemReq(test: GiftPackSlotTest | null | undefined): void {
    this.scrollReq = typeof test === "function" ? test : null;
  }

  updateSubView(): void {
    const v = this.view;
    const m = this.giftPackManager;
    if (!v || !m) return;
    this.stopCountdown();
    let switched = false;
    if (this.tabReq) {
      const at = firstMatch(this.tabIds, this.tabReq);
      if (at >= 0) this.curTab = at;
      this.tabReq = null;
      switched = v.m_tabList.selectedIndex !== this.curTab;
      if (this.tabIds.length > 0) v.m_tabList.selectedIndex = this.curTab;
    }
    const operateId = this.currentOperateId;
    if (operateId !== undefined && !this._detailUpdateMap.has(operateId)) {
      this._detailUpdateMap.add(operateId);
      m.getGiftPackDetail(operateId);
    }
    const record = operateId === undefined ? undefined : m.getGiftPackById(operateId);
    this.shownSlots = (record?.giftPackList ?? []).filter((s) => s.isOpen);
    v.m_oneBuy.selectedIndex = 0;
    v.m_itemList.numItems = this.shownSlots.length;
    if (this.countdownStep() > 0)
      this.countdownId = m.game?.timerSystem.Schedule(() => this.countdownStep(), null, 0, 1, 0, this) ?? -1;
    if (!switched && this.scrollReq && operateId !== undefined) {
      const infos = m.getGiftPackConfig(operateId)?.giftPackInfo;
      const test = this.scrollReq;
      const at = firstMatch(this.shownSlots, (s) => {
        const info = infos?.get(s.slotId);
        return info ? test(info) : false;
      });
      if (at >= 0) v.m_itemList.scrollToView(at, true, true);
      this.scrollReq = null;
    }
    if (operateId !== undefined) this.reportExposure(operateId);
  }

  /** Shows the time left of the current pack; the countdown stops at zero. */
  countdownStep(): number {
    const v = this.view;
    const operateId = this.currentOperateId;
    const left = operateId === undefined ? 0 : (this.giftPackManager?.getGiftPackRemainTime(operateId) ?? 0);
    v?.m_remainTime.setVar("time", remainText(left)).flushVars();
    if (left <= 0) this.stopCountdown();
    return left;
  }

  private stopCountdown(): void {
    if (this.countdownId >= 0) this.giftPackManager?.game?.timerSystem.Unschedule(this.countdownId);
    this.countdownId = -1;
  }

  private stopListening(): void {
    this.listening?.RemoveListener(MainGameUIEvent.Gift_Pack_Update, this.updateSubView, this);
    this.listening = null;
  }

  private reportExposure(operateId: number): void {
    const m = this.giftPackManager;
    const record = m?.getGiftPackById(operateId);
    if (!m || !record || this.dottedMap.has(operateId)) return;
    const infos = m.getGiftPackConfig(operateId)?.giftPackInfo;
    const adSlot = record.giftPackList.find((s) => {
      const info = infos?.get(s.slotId);
      return info?.payType === ePayType.ad && (info.maxBuyTimes <= 0 || s.purchasedTimes < info.maxBuyTimes);
    });
    const adKind = AD_KIND.get(this.activityManager?.getActivityConfig?.(operateId)?.type ?? -1);
    if (adSlot && adKind !== undefined) this.adManager?.AdWndDot?.(adKind);
    this.dottedMap.add(operateId);
    ZentariDotUtils.trackActivityClick(operateId);
  }

  private renderTab(i: number, button: UIButton): void {
    const operateId = this.tabIds[i];
    const config = operateId === undefined ? undefined : this.activityManager?.getActivityConfig?.(operateId);
    const name = String(config?.operateName ?? "");
    for (const field of ["title1", "title2"]) {
      const text = button.getChild(field);
      if (text) text.text = name;
    }
    const path = TAB_RED.get(config?.type ?? -1);
    if (path) this.redDotManager?.registWithRedComp?.(path, button.getChild("red"));
  }

  private renderSlot(i: number, obj: UIObject): void {
    const slot = this.shownSlots[i];
    const operateId = this.currentOperateId;
    if (slot && operateId !== undefined) this.RegisterUIComponentCtrl(GiftPackItem, obj)?.updateItem(operateId, slot);
  }

  private onClickTab(): void {
    const index = this.view?.m_tabList.selectedIndex ?? -1;
    if (index < 0 || index === this.curTab) return;
    this.curTab = index;
    this.updateSubView();
  }

  onClickOneBuy(): void {
    const operateId = this.currentOperateId;
    if (operateId !== undefined) this.giftPackManager?.buyAllGiftPack(operateId);
  }
}
