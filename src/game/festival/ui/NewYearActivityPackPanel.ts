/*
 * Shows what the player's festival items can be exchanged for and sends an exchange request when
 * every cost is covered. An Exchange_Shop_Update record supplies the operate id, which selects the
 * configured row; the panel lists that row's exchange ids and reads costs and awards from the
 * configuration while drawing. Ownership comes from the bag, so an item update refreshes both the
 * word counters and the visible entries. The cost test that greys a button is repeated at the tap,
 * because the bag may have changed since the row was drawn.
 */
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import type { NewYearExchangeShopInfo } from "../../../config/schema/ExchangeShopConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import type { r5Protos } from "../../../net/proto/server-protos";
import type { UI_NewYearActivityPackExchangeItem } from "../../../ui/bindings/NewYearActivity/UI_NewYearActivityPackExchangeItem";
import type { UI_NewYearActivityPackPanel } from "../../../ui/bindings/NewYearActivity/UI_NewYearActivityPackPanel";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { UIObject, UITextField } from "../../../uikit";
import { partOn } from "../../alliance/ui/hub/AllianceScreenKit";
import { setRowClick } from "../../alliance/ui/manage/ManageKit";
import { openRule } from "../../challenge/hub/ChallengeUiKit";
import { num } from "../../giftpack/GiftPackRecords";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { NewYearActivityAPI } from "../NewYearActivityAPI";
import { FESTIVAL_WORD_ITEMS, NewYearActivityEvent, NewYearExchangeData } from "../NewYearActivityData";
import type { FestivalAsset } from "../NewYearActivityManager";
import { FestivalTabPart } from "./FestivalTabPart";

/** Toast of an exchange the player cannot pay for. */
export const EXCHANGE_SHORT_KEY = LanguageKey.NEW_YEAR_EXCHANGE_NOENOUGH;

/** How an exchange entry is drawn: one cost alone or a cost list, the mark only for several costs all owned. */
export function exchangeLook(
  costs: readonly FestivalAsset[],
  owns: (c: FestivalAsset) => boolean,
): { requireState: 0 | 1; mark: boolean; affordable: boolean } {
  // An empty cost list counts as affordable, because every is true for no elements.
  const affordable = costs.every(owns);
  const several = costs.length > 1;
  // Two costs with one missing give requireState 1, no mark and not affordable; with both owned
  // the mark appears. A single owned cost gives requireState 0 and is affordable, yet has no mark.
  return { requireState: several ? 1 : 0, mark: several && affordable, affordable };
}

/** The word exchange tab: the eight word counters, the entries of the open exchange, its rule and countdown. */
@QLClass("NewYearActivityPackPanel")
export class NewYearActivityPackPanel extends FestivalTabPart {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("NewYearActivityAPI") newYearActivityAPI: NewYearActivityAPI | null = null;

  /**
   * One entry per configured exchange of the last record, in the row's key order; it holds ids,
   * while costs and awards are looked up when a row is drawn.
   */
  exchangeDatas: NewYearExchangeData[] = [];

  get view(): UI_NewYearActivityPackPanel | null {
    return this.gComp as UI_NewYearActivityPackPanel | null;
  }

  protected get countdownField() {
    return this.view?.m_refreshCountdown;
  }

  /**
   * The order is significant: fillCounters pairs position i here with FESTIVAL_WORD_ITEMS[i].
   * Moving a field without moving its item would show another item's count. Without a view the
   * list is empty and nothing is filled.
   */
  private get counters(): UITextField[] {
    const v = this.view;
    return v ? [v.m_txtXin, v.m_txtChun, v.m_txtKuai, v.m_txtLe, v.m_txtWan, v.m_txtShi, v.m_txtRu, v.m_txtYi] : [];
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // The counters come from the bag and do not need the activity record, so they are filled
    // before any record arrives.
    this.fillCounters();
    v.m_exchangeList.itemRenderer = (i: number, obj: UIObject) =>
      this.renderEntry(i, obj as UI_NewYearActivityPackExchangeItem);
    v.m_exchangeList.setVirtual();
    v.m_infoBtn.onClick(this.onRule, this);
    this.startCountdown();
    this.bus?.AddListener(NewYearActivityEvent.Exchange_Shop_Update, this.onExchangeRecord, this);
    this.bus?.AddListener(NewYearActivityEvent.Exchange_Shop_Exchanged, this.onExchanged, this);
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.UI_Update_Item, this.onBag, this);
  }

  protected override OnDispose(): void {
    this.stopCountdown();
    this.bus?.RemoveListener(NewYearActivityEvent.Exchange_Shop_Update, this.onExchangeRecord, this);
    this.bus?.RemoveListener(NewYearActivityEvent.Exchange_Shop_Exchanged, this.onExchanged, this);
    // The listeners are removed before the view check, so they go away even when the view is
    // already null.
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.UI_Update_Item, this.onBag, this);
    const v = this.view;
    if (!v) return;
    v.m_infoBtn.offClick(this.onRule, this);
    v.m_exchangeList.itemRenderer = null;
  }

  syncData(): void {
    this.activityManager?.getActivityDetailsByType(T.festival_collection_word);
  }

  /**
   * Depends on operate_id, so it gives undefined until a record has selected a configured row.
   */
  private entries(): Map<number, NewYearExchangeShopInfo> | undefined {
    return this.newYearActivityManager?.getExchangeShopRow(this.operate_id)?.exchangeShopInfo;
  }

  private onExchangeRecord(_event: EventId, ctx: EventSystemContext): void {
    const record = ctx?.param?.[0] as r5Protos.IFestivalExchangeShopActivity | undefined;
    if (!record) return;
    this.exchangeDatas = [];
    // Must be set before the loop, since entries uses it to find the row. Reading entries first
    // would list the exchanges of the previously held activity.
    this.operate_id = num(record.operateId);
    for (const exchangeId of this.entries()?.keys() ?? []) {
      const data = new NewYearExchangeData();
      data.exchangeId = exchangeId;
      this.exchangeDatas.push(data);
    }
    const list = this.view?.m_exchangeList;
    // The data array is complete before the count is set, because the renderer indexes it.
    if (list) list.numItems = this.exchangeDatas.length;
  }

  /** The goods move with the bag pushes; the reply itself changes nothing here. */
  private onExchanged(): void {}

  /**
   * A bag change alters the counters and can also alter which entries are affordable, so both are
   * redrawn. The list of exchanges itself stays as the last record left it.
   */
  private onBag(): void {
    this.fillCounters();
    this.view?.m_exchangeList.refreshVirtualList();
  }

  private fillCounters(): void {
    this.counters.forEach((field, i) => {
      // A count that is missing is written as 0, so the field does not keep an older number.
      field.text = String(this.itemDataModel?.getItemCountById(FESTIVAL_WORD_ITEMS[i]) ?? 0);
    });
  }

  /**
   * An arrow function keeps this bound when the test is passed bare to exchangeLook and to every.
   * Without the manager nothing counts as owned, so an entry that has costs is grey and cannot be
   * exchanged.
   */
  private owns = (c: FestivalAsset): boolean => this.newYearActivityManager?.CheckAmountEnough(c) ?? false;

  /**
   * Shared by cost and award slots. A missing object is passed on to partOn, and if no control
   * comes back nothing is drawn.
   */
  private drawSlot(obj: UIObject | null | undefined, a: FestivalAsset): void {
    partOn(this, obj, ItemComponentCtrl)?.setData({
      id: a.itemId,
      count: a.num,
      type: a.type,
    });
  }

  private renderEntry(i: number, row: UI_NewYearActivityPackExchangeItem): void {
    const exchangeId = this.exchangeDatas[i]?.exchangeId;
    // An index outside the data, or an id the current row does not contain, leaves the row
    // untouched.
    const entry = exchangeId === undefined ? undefined : this.entries()?.get(exchangeId);
    if (!entry || exchangeId === undefined) return;
    const costs = entry.exchangeConsume;
    const look = exchangeLook(costs, this.owns);
    row.m_requireState.selectedIndex = look.requireState;
    row.m_reddot.visible = look.mark;
    if (look.requireState === 1) {
      // The renderer is replaced on each draw because the row object is reused for different
      // entries; the closure ties the nested list to this entry's costs. It is assigned before the
      // count for the same reason as in the outer list.
      row.m_listRequire.itemRenderer = (k: number, obj: UIObject) => this.drawSlot(obj, costs[k]);
      row.m_listRequire.numItems = costs.length;
    } else if (costs[0]) this.drawSlot(row.m_requireItem, costs[0]);
    this.drawSlot(row.m_awardItem, entry.exchangeAward);
    row.m_btnExchange.data = exchangeId;
    // The button is greyed but not disabled, so a tap on an entry the player cannot afford still
    // reaches exchange and brings up the toast.
    row.m_btnExchange.grayed = !look.affordable;
    // The handler captures the id of the entry just drawn, not the row index, so it still names
    // that entry if the list is rebuilt.
    setRowClick(row.m_btnExchange, () => this.exchange(exchangeId));
  }

  /** Tests every cost again at the tap: a shortfall only shows the toast. */
  exchange(exchangeId: number): void {
    const entry = this.entries()?.get(exchangeId);
    if (!entry) return;
    // Uses the same ownership test as the drawing, but against the bag at this moment. One missing
    // cost is enough to stop the request; if the message lookup yields nothing, the key itself is
    // shown.
    if (!entry.exchangeConsume.every(this.owns)) {
      this.fguiManager?.showToast(this.language?.GetGlobalMsgByKey(EXCHANGE_SHORT_KEY) ?? EXCHANGE_SHORT_KEY);
      return;
    }
    // The request carries ids and no costs. Nothing is deducted here; the display follows later
    // item updates.
    this.newYearActivityAPI?.RequestFestivalExchangeShopAward(this.operate_id, exchangeId);
  }

  private onRule(): void {
    const row = this.newYearActivityManager?.getExchangeShopRow(this.operate_id);
    // With operate_id 0 or without a configured row there is no rule text to open, so the tap does
    // nothing.
    if (!row || this.operate_id === 0) return;
    openRule(this.fguiManager, this.language, row.ruleTips);
  }
}
