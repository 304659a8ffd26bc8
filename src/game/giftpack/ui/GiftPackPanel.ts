/*
 * Shows the periodic gift packs as tabs, with the open slots and the countdown of the selected
 * pack. `updatePanel` rebuilds the tabs and returns to the first one, while `updateSubView`
 * redraws only the current tab and is also what update events and tab clicks run. The list
 * renderers read `tabIds`, `shownSlots` and `curTab` by index, so these must be set before a
 * list's item count is. Outside callers can leave a tab or scroll request, which the next redraw
 * uses up. Two sets remember which packs had their detail requested and their exposure reported,
 * so redraws do not repeat either.
 */
import type { GiftPackInfo } from "../../../config/schema/ActivityConf";
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { DialogTexts } from "../../../ui/common/DialogTexts";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import type { UI_GiftPackPanel } from "../../../ui/bindings/GiftPack/UI_GiftPackPanel";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { UIEventType, type UIButton, type UIObject } from "../../../uikit";
import type { GiftPackSlotState } from "../GiftPackRecords";
import type { GiftPackManager } from "../GiftPackManager";
import { GiftPackItem } from "./GiftPackItem";
import { firstMatch, remainText } from "./OfferScreenKit";
import { OfferPage } from "./OfferPage";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { AdManager } from "../../../platform/services/AdManager";

const { UIFitSafeTop } = FGUIAttributes;

/** The gift-pack window, whose first tab is the newbie gift pack. */
export const GIFT_PACK_WND = "GiftPackWnd";
/** The title of the entry that opens the newbie gift pack. */
const NEWBIE_ENTRY_TITLE = "newbie_gift_pack_free_name";

export type GiftPackTabTest = (operateId: number) => unknown;
export type GiftPackSlotTest = (info: GiftPackInfo) => unknown;

/**
 * Keyed by activity type. A type without an entry gets no registered dot, and `renderTab` hides
 * the dot instead.
 */
const TAB_RED: ReadonlyMap<number, string> = new Map([
  [T.daily_gift_pack, RedDotPath.GiftPackDaily],
  [T.weekly_gift_pack, RedDotPath.GiftPackWeek],
  [T.monthly_gift_pack, RedDotPath.GiftPackMonth],
]);
/**
 * The ad placement reported for each pack type. A type without an entry sends no ad report, even
 * if the pack has an ad slot.
 */
const AD_KIND: ReadonlyMap<number, number> = new Map([
  [T.daily_gift_pack, eAdvertiseFunctionType.daily_free_gift],
  [T.weekly_gift_pack, eAdvertiseFunctionType.weekly_free_gift],
  [T.monthly_gift_pack, eAdvertiseFunctionType.monthly_free_gift],
]);

/**
 * The daily, weekly and monthly gift packs, one tab each, with the current pack's slots and time left. A tab or
 * scroll request waits for the next refresh; a scroll waits one refresh more when that refresh switched the tab.
 */
@QLClass("GiftPackPanel")
@UIFitSafeTop()
export class GiftPackPanel extends OfferPage {
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  /**
   * Whether the page offers the way to the newbie gift pack while one is open. The discount-gift hub's gift-pack tab
   * hosts this page alone, so the entry is how a player reaches the gift-pack window, whose first tab is the newbie
   * pack; that window turns the entry off on its own copy of the page.
   */
  newbieEntry = true;
  /**
   * Pack ids in tab order; `curTab` is an index into this array, so both change together in
   * `updatePanel`.
   */
  tabIds: number[] = [];
  curTab = 0;
  /**
   * Only the open slots of the current pack, in the order of the item list, so an index here is
   * also a row there.
   */
  shownSlots: GiftPackSlotState[] = [];
  /**
   * Ids of packs whose detail this panel has requested. Nothing here removes an id, so one panel
   * requests each pack's detail once at most.
   */
  readonly _detailUpdateMap = new Set<number>();
  /**
   * Ids of packs whose exposure this panel has reported; like the set above, it is never emptied
   * here.
   */
  readonly dottedMap = new Set<number>();
  private tabReq: GiftPackTabTest | null = null;
  private scrollReq: GiftPackSlotTest | null = null;
  protected readonly redrawEvent = MainGameUIEvent.Gift_Pack_Update;

  get view(): UI_GiftPackPanel | null {
    return this.Content() as UI_GiftPackPanel | null;
  }

  /**
   * Undefined when there are no tabs, which is why callers check it before using it.
   */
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
    v.m_btnNewbie.onClick(this.onClickNewbie, this);
    v.m_btnNewbie.title = DialogTexts.msg(this.game, NEWBIE_ENTRY_TITLE);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
  }

  /**
   * Redraws the current tab only. Going through `updatePanel` would throw the player back to the
   * first tab at each update.
   */
  protected override onRedrawEvent(): void {
    this.updateSubView();
  }

  protected override countdownTimers() {
    return this.giftPackManager?.game?.timerSystem ?? null;
  }

  protected override OnDispose(): void {
    super.OnDispose();
    const v = this.view;
    if (v) {
      v.m_tabList.off(UIEventType.ClickItem, this.onClickTab, this);
      v.m_btnOneBuy.offClick(this.onClickOneBuy, this);
      v.m_btnNewbie.offClick(this.onClickNewbie, this);
      // The renderers are closures over this panel, so clearing them ends the lists' hold on it.
      v.m_tabList.itemRenderer = null;
      v.m_itemList.itemRenderer = null;
    }
    this.redDotManager?.unregistChildren(RedDotPath.GiftPack);
  }

  override updatePanel(): void {
    const v = this.view;
    if (!v) return;
    // The ids come first because `renderTab` looks its pack up in them when the list draws its
    // items.
    this.tabIds = this.giftPackManager?.getGiftPackIds() ?? [];
    v.m_tabList.numItems = this.tabIds.length;
    v.m_tabList.columnCount = this.tabIds.length;
    // Resetting to the first tab comes before `updateSubView`, so a waiting tab request can still
    // choose another one.
    this.curTab = 0;
    v.m_tabList.selectedIndex = 0;
    v.m_btnNewbie.visible = this.newbieEntry && !!this.activityManager?.checkActivityIsEnableByType(T.newbie_gift_pack);
    this.updateSubView();
  }

  /**
   * Keeps one request at a time: a newer one replaces the old, and null or undefined cancels it.
   */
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
    let switched = false;
    if (this.tabReq) {
      // A request that matches no tab leaves the current one in place but is still used up, so it
      // cannot switch tabs later by surprise.
      const at = firstMatch(this.tabIds, this.tabReq);
      if (at >= 0) this.curTab = at;
      this.tabReq = null;
      // Compared before the list's selection is changed, or the two would always be equal. With
      // the list at 0 and a match at 2, `switched` is true and the scroll below is held back; a
      // match at 0 would let it run at once.
      switched = v.m_tabList.selectedIndex !== this.curTab;
      if (this.tabIds.length > 0) v.m_tabList.selectedIndex = this.curTab;
    }
    const operateId = this.currentOperateId;
    if (operateId !== undefined && !this._detailUpdateMap.has(operateId)) {
      // Marked before the request goes out, so a redraw that happens while the record is still on
      // its way does not ask again.
      this._detailUpdateMap.add(operateId);
      m.getGiftPackDetail(operateId);
    }
    const record = operateId === undefined ? undefined : m.getGiftPackById(operateId);
    // Until the pack has a record the list is simply empty; a later redraw fills it.
    this.shownSlots = (record?.giftPackList ?? []).filter((s) => s.isOpen);
    v.m_oneBuy.selectedIndex = 0;
    v.m_itemList.numItems = this.shownSlots.length;
    this.startCountdown(() => this.countdownStep());
    if (!switched && this.scrollReq && operateId !== undefined) {
      const infos = m.getGiftPackConfig(operateId)?.giftPackInfo;
      const test = this.scrollReq;
      // Searches the shown slots, not the record's full list, because a closed slot in between
      // would shift the row. With slots 1, 2 and 3 and slot 2 closed, slot 3 is row 1. Slots
      // without a config row never match.
      const at = firstMatch(this.shownSlots, (s) => {
        const info = infos?.get(s.slotId);
        return info ? test(info) : false;
      });
      if (at >= 0) v.m_itemList.scrollToView(at, true, true);
      // Used up whether or not a slot matched, so a later redraw does not move the list under the
      // player.
      this.scrollReq = null;
    }
    if (operateId !== undefined) this.reportExposure(operateId);
  }

  /** Shows the time left of the current pack; the countdown stops at zero. */
  countdownStep(): number {
    const v = this.view;
    const operateId = this.currentOperateId;
    // A missing pack counts as no time left, so it shows zero and stops the countdown.
    const left = operateId === undefined ? 0 : (this.giftPackManager?.getGiftPackRemainTime(operateId) ?? 0);
    v?.m_remainTime.setVar("time", remainText(left)).flushVars();
    if (left <= 0) this.stopCountdown();
    return left;
  }

  /**
   * Reports a pack once per panel, and only when its record is there. A redraw before that returns
   * without marking the pack, so the report is still made later.
   */
  private reportExposure(operateId: number): void {
    const m = this.giftPackManager;
    const record = m?.getGiftPackById(operateId);
    if (!m || !record || this.dottedMap.has(operateId)) return;
    const infos = m.getGiftPackConfig(operateId)?.giftPackInfo;
    const adSlot = record.giftPackList.find((s) => {
      const info = infos?.get(s.slotId);
      // The ad slot counts only while it can still be bought, and a limit of 0 or less means no
      // limit here. With a limit of 1, a slot bought 0 times counts and one bought once does not.
      return info?.payType === ePayType.ad && (info.maxBuyTimes <= 0 || s.purchasedTimes < info.maxBuyTimes);
    });
    const adKind = AD_KIND.get(this.activityManager?.getActivityConfig(operateId)?.type ?? -1);
    if (adSlot && adKind !== undefined) this.adManager?.AdWndDot(adKind);
    this.dottedMap.add(operateId);
    ZentariDotUtils.trackActivityClick(operateId);
  }

  private renderTab(i: number, button: UIButton): void {
    const operateId = this.tabIds[i];
    const config = operateId === undefined ? undefined : this.activityManager?.getActivityConfig(operateId);
    const name = String(config?.operateName ?? "");
    for (const field of ["title1", "title2"]) {
      const text = button.getChild(field);
      if (text) text.text = name;
    }
    // A tab item drawn again for another pack drops the dot of the pack it showed before.
    const red = button.getChild("red");
    // Which pack the item showed before is not stored, so the dot is taken off all the paths
    // first. An item that goes from daily to weekly would otherwise stay tied to the daily dot as
    // well.
    for (const other of TAB_RED.values()) this.redDotManager?.unregistRedComp(other, red);
    const path = TAB_RED.get(config?.type ?? -1);
    if (path) this.redDotManager?.registWithRedComp(path, red);
    else if (red) red.visible = false;
  }

  private renderSlot(i: number, obj: UIObject): void {
    const slot = this.shownSlots[i];
    const operateId = this.currentOperateId;
    if (slot && operateId !== undefined) this.RegisterUIComponentCtrl(GiftPackItem, obj)?.updateItem(operateId, slot);
  }

  private onClickTab(): void {
    const index = this.view?.m_tabList.selectedIndex ?? -1;
    // Skips a click on the tab already shown, and the case where nothing is selected, so neither
    // triggers a redraw.
    if (index < 0 || index === this.curTab) return;
    this.curTab = index;
    this.updateSubView();
  }

  onClickNewbie(): void {
    this.fguiManager?.OpenWndByName(GIFT_PACK_WND);
  }

  /**
   * Buys for the tab on screen at the time of the click; with no tabs it does nothing.
   */
  onClickOneBuy(): void {
    const operateId = this.currentOperateId;
    if (operateId !== undefined) this.giftPackManager?.buyAllGiftPack(operateId);
  }
}
