/*
 * Draws the recruit section of the shop: a card for each active pool except the legend type, plus
 * a row of ticket counts. A host tab creates the panel once and shows or hides it; the panel
 * collects the pool ids and gives one to each card. The card reads the pool's config and server
 * state, lets a few plain functions decide buttons, ticket offer and countdown, and puts the
 * results on its view. Clicks read the card's current pool id and go to the recruit, payment or
 * window manager; a draw that returns rewards opens the result window.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { AdManager } from "../../../platform/services/AdManager";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eRecruitType as R, type NewRecruit } from "../../../config/schema/ActivityConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eAssetType, ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { r5Protos } from "../../../net/proto/server-protos";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import type { UI_RecruitItem2 } from "../../../ui/bindings/Shop/UI_RecruitItem2";
import { UI_ShopRecruitPanel } from "../../../ui/bindings/Shop/UI_ShopRecruitPanel";
import type { UI_ShopSubPanel } from "../../../ui/bindings/Shop/UI_ShopSubPanel";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import { ResourceConsumeItemCtrl } from "../../../ui/cost/ResourceConsumeItemCtrl";
import { ItemKey } from "../../../ui/resbar/ResourceListType";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import type { UIComponent, UIObject } from "../../../uikit";
import { BtnRecruitOptional } from "../../recruit/optional/RecruitOptional";
import { extraRewardSoldiers, openExtraRewardPreview } from "../../recruit/optional/RecruitOptionalPreview";
import { RecruitCardShowContext } from "../../recruit/show/RecruitCardShowContext";
import type { RecruitManager } from "../../recruit/RecruitManager";
import { RECRUIT_AD_KIND } from "../../recruit/RecruitRecords";

import { RecruitPreviewWnd, RecruitRecordWnd, RecruitTipsWnd } from "../../recruit/info/RecruitInfoWnds";
import { RecruitResultWnd } from "../../recruit/show/RecruitResultWnd";
import { ItemInfoWnd } from "../../player/items/ItemInfoWnd";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PaymentManager } from "../../payment/PaymentManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { GuideManager } from "../../player/guide/GuideManager";

const Draw = r5Protos.RecruitDrawType;

/** The ticket row, in this order. */
export const RECRUIT_TICKETS = [
  ItemKey.NORMAL_RECRUIT_TICKET,
  ItemKey.ELITE_RECRUIT_TICKET,
  ItemKey.ADVANCED_RECRUIT_TICKET,
  ItemKey.UP_RECRUIT_TICKET,
] as const;

/** A remaining time beyond this counts as none: the pool is open for good. */
export const RECRUIT_COUNTDOWN_CAP_MS = 31_536_000_000;

type Row = Pick<
  NewRecruit,
  "drawCost" | "fiveDrawsCost" | "freeBuyTimes" | "adBuyTimes" | "consumeItemId" | "recruitType" | "ticketGoodsId"
> & { buyItemTimesLimit: number };
/**
 * A null state is accepted: each counter then reads as 0 and the first free draw as not available.
 */
type Info = Partial<
  Pick<r5Protos.INewRecruitInfo, "freeDrawTimes" | "adDrawTimes" | "isFirstFreeDraw" | "buyItemTimes">
> | null;

/** One draw button: hidden, free (with the video icon for an ad draw), or a cost in tickets or diamonds. */
export type DrawButton = { shown: false } | { shown: true; pay: "free" | "ad" | "ticket" | "diamond"; amount: number };

/**
 * `five` and `tenRed` belong to the same multi-draw button, whose size is the `multiple` argument.
 * The two red flags tell the card which buttons get a red mark.
 */
export interface RecruitButtons {
  free: DrawButton;
  single: DrawButton;
  five: DrawButton;
  singleRed: boolean;
  tenRed: boolean;
}

/** The three draw buttons of a card, from the pool's row, its state and the tickets owned. */
export function recruitDrawButtons(row: Row, info: Info, owned: number, multiple = 5): RecruitButtons {
  const freeUsed = info?.freeDrawTimes ?? 0;
  const adUsed = info?.adDrawTimes ?? 0;
  // Ad draws left decide whether the button shows; free draws left decide only how it is paid.
  // With `adBuyTimes` 2 and `freeBuyTimes` 1, counters at 0 and 0 give "free", one free draw used
  // gives "ad", and two ad draws used hide the button.
  const free: DrawButton =
    row.adBuyTimes > adUsed
      ? { shown: true, pay: row.freeBuyTimes > freeUsed ? "free" : "ad", amount: 0 }
      : { shown: false };
  // Tickets and diamonds are never mixed in one cost. Owning 3 tickets, a single draw costs 1
  // ticket, while a draw of 5 falls back to its full diamond price. A price of 0 or less leaves no
  // diamond option, so the ticket cost is shown even when too few are owned.
  const cost = (n: number, price: number): DrawButton =>
    owned >= n || price <= 0
      ? { shown: true, pay: "ticket", amount: n }
      : { shown: true, pay: "diamond", amount: price };
  // The elite pool's first free draw replaces the single button's cost and lights its red mark,
  // whatever tickets are owned. Only the display changes here: the button still sends `ONE_TIME`.
  const eliteFree = row.recruitType === R.recruit_elite && !!info?.isFirstFreeDraw;
  return {
    free,
    single: eliteFree ? { shown: true, pay: "free", amount: 0 } : cost(1, row.drawCost),
    five: cost(multiple, row.fiveDrawsCost),
    singleRed: eliteFree,
    tenRed: owned >= multiple,
  };
}

/** The ticket offer: shown while it has goods and its cap (if any) is not reached; the limit text is the cap itself. */
export function recruitTicketOffer(row: Row, info: Info): { shown: boolean; limit: number | null } {
  // A cap of 0 or less means unlimited, so the offer shows without limit text. With a cap of 3,
  // two purchases still show the offer with limit 3, and the third hides it.
  const cap = row.buyItemTimesLimit;
  const shown = !!row.ticketGoodsId && (cap <= 0 || (info?.buyItemTimes ?? 0) < cap);
  return { shown, limit: shown && cap > 0 ? cap : null };
}

/** Milliseconds to count down; a pool without a close time, or open beyond a year, shows none. */
export function recruitCountdown(closeTime: number, remainMs: number): number {
  // Exactly the cap still counts down; one millisecond more returns 0. A negative remainder, from
  // a pool already closed, is raised to 0, so callers can test for `<= 0` alone.
  if (closeTime <= 0 || remainMs > RECRUIT_COUNTDOWN_CAP_MS) return 0;
  return Math.max(remainMs, 0);
}

/**
 * Replaces numbered placeholders by argument position. A placeholder with no matching argument
 * stays as written: `"{0} of {1}"` with the single argument 7 becomes `"7 of {1}"`. Null text
 * gives an empty string.
 */
const fill = (text: unknown, ...args: unknown[]) =>
  String(text ?? "").replace(/\{(\d+)\}/g, (all, i: string) => (Number(i) < args.length ? String(args[+i]) : all));

/** One pool's card: its art, counters, countdown, ticket offer and draw buttons. */
@QLClass("ShopRecruitItem")
export class ShopRecruitItem extends UIComponentCtrl {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;

  /**
   * The pool this card currently shows. Click handlers read it when they run, so the same card can
   * be given another pool without hooking its buttons again.
   */
  operateId = 0;
  /**
   * Holds -1 while no countdown is scheduled.
   */
  timerId = -1;
  buttons: RecruitButtons | null = null;
  private hooked = false;
  private guideTarget = false;

  get view(): UI_RecruitItem2 | null {
    return this.Content() as UI_RecruitItem2 | null;
  }

  private cost(button: UIObject): BtnCostCtrl | null {
    return this.RegisterUIComponentCtrl(BtnCostCtrl, button);
  }

  /**
   * May run repeatedly on the same card, with the same pool or another. The old countdown is
   * stopped before the id changes, since its tick reads `operateId` and would otherwise go on with
   * the new pool's remaining time against the old close time. If the pool has no config row, the
   * method ends with the timer stopped and the earlier visuals untouched.
   */
  updateItem(operateId: number): void {
    this.Unschedule(this.timerId);
    this.timerId = -1;
    this.operateId = operateId;
    const v = this.view;
    const m = this.recruitManager;
    if (!v || !m) return;
    v.data = operateId;
    this.hook(v);
    const row = m.getRecruitConfig(operateId);
    const info = m.getRecruitData(operateId)?.recruitInfo ?? null;
    if (!row) return;
    v.m_isNew.selectedIndex = row.isNew ? 1 : 0;
    v.m_topBg.color = row.topBgColor || "#ffffff";
    v.m_stateBg1.color = v.m_stateBg2.color = row.stateBgColor || "#ffffff";

    // Price, count, icon and limit are filled only while the offer shows; on the hidden page they
    // keep their last values.
    const offer = recruitTicketOffer(row, info);
    v.m_canBuyTicket.selectedIndex = offer.shown ? 1 : 0;
    if (offer.shown) {
      const t = v.m_btnBuyTicket;
      t.m_price.text = this.paymentManager?.getGoodsPriceDisplay(row.ticketGoodsId) ?? "";
      t.m_count.text = "x" + row.ticketCount;
      t.icon = this.itemDataModel?.getItemIconUrlById(row.consumeItemId) ?? "";
      t.m_limit.visible = offer.limit !== null;
      if (offer.limit !== null) t.m_limit.setVar("value", offer.limit).flushVars();
    }

    v.m_recruitBg.url = ResPathUtil.getRecruitIcon(row.recruitBgUrl);
    v.m_recruitTitle.url = ResPathUtil.getRecruitIcon(row.recruitTitleUrl);
    v.m_recruitIcon.url = ResPathUtil.getRecruitIcon(row.recruitIconUrl);
    v.m_recruitNameIcon.visible = !!row.recruitNameUrl;
    if (row.recruitNameUrl) v.m_recruitNameIcon.url = ResPathUtil.getRecruitIcon(row.recruitNameUrl);

    this.RegisterUIComponentCtrl(BtnRecruitOptional, v.m_btnOptional)?.setData(operateId);

    const spine = this.RegisterUIComponentCtrl(UISpineAnim, v.m_spineAnim);
    // The effect string has the form `name/animation`: `"hero/idle"` plays `idle` of `hero`,
    // looping on the `true` argument. If either half is missing, nothing is played and a previous
    // pool's animation is hidden.
    const [name, animation] = (row.recruitEfffect || "").split("/");
    v.m_spineAnim.visible = !!row.recruitEfffect;
    if (row.recruitEfffect && name && animation) spine?.showAnim(name, animation, true);
    else spine?.hideAnim();
    v.m_anim.visible = row.recruitType === R.recruit_resplendent;

    v.m_tips.text = row.briefTips;
    // The bag previews the milestone's soldiers: a pool without any shows no bag.
    v.m_btnBag.visible = this.milestoneSoldiers().length > 0;
    // A total draw limit takes precedence over the milestone interval, so a pool with both shows
    // only the limit. Pages 2 and 3 tell an unclaimed milestone reward from a received one. The
    // count is clamped for display: 73 draws against an interval of 60 read `60/60`.
    const total = m.getRecruitTotalCount(operateId);
    if (row.totalLimitTimes > 0) {
      v.m_limitState.selectedIndex = 1;
      v.m_limitCount.setVar("limit", `${Math.min(total, row.totalLimitTimes)}/${row.totalLimitTimes}`).flushVars();
    } else if (row.extraRewardInterval > 0) {
      v.m_limitState.selectedIndex = info?.extraRewardReceived ? 3 : 2;
      v.m_limitCount
        .setVar("limit", `${Math.min(total, row.extraRewardInterval)}/${row.extraRewardInterval}`)
        .flushVars();
    } else v.m_limitState.selectedIndex = 0;

    this.startCountdown();
    v.m_recruitTips2.text = fill(row.guaranteeDesc, m.getRemainGuaranteedTimes(operateId));

    const ticket = row.consumeItemId;
    // A pool without a ticket item counts as owning 0, so its draws are priced in diamonds
    // wherever the price is above 0.
    const owned = ticket ? (this.itemDataModel?.getItemCountById(ticket) ?? 0) : 0;
    const b = (this.buttons = recruitDrawButtons(row, info, owned, m.multipleDrawCount));
    v.m_btnBuyFree.visible = b.free.shown;
    v.m_freeRed.visible = false;
    if (b.free.shown) this.showCost(v.m_btnBuyFree, b.free, ticket, "");
    this.showCost(v.m_btnBuySingle, b.single, ticket, this.title(1));
    // The label takes its number from the manager's `multipleDrawCount`, the same value that set
    // the ticket cost above, so the two agree whatever the button is called.
    this.showCost(v.m_btnBuyTen, b.five, ticket, this.title(m.multipleDrawCount));
    v.m_singleRed.visible = b.singleRed;
    v.m_tenRed.visible = b.tenRed;

    v.m_imgConsum.url = ticket ? (this.itemDataModel?.getItemIconUrlById(ticket) ?? "") : null;
    v.m_txtConsumCnt.setVar("v", owned).flushVars();

    // Registers the single-draw button as the guide's target once per card, however often the card
    // is refreshed. The flag also tells `OnDispose` whether this card has a registration to
    // remove.
    if (row.recruitType === R.recruit_elite && !this.guideTarget) {
      this.guideTarget = true;
      this.guideManager?.registerTarget(eGuideBtnKey.btn_recruit_normal_one, v.m_btnBuySingle);
    }
  }

  private title(count: number): string {
    return this.languageManager?.GetGlobalMsgByKey(LanguageKey.BTN_RECRUIT_COUNT, [count]) ?? "";
  }

  /**
   * A hidden button is left unchanged. Free and ad draws pass zero for amount and id; ticket costs
   * name the ticket as an item, while diamond costs use the resource asset type, so id and type
   * must be switched together.
   */
  private showCost(button: UIObject, b: DrawButton, ticket: number, title: string): void {
    const btn = this.cost(button);
    if (!btn || !b.shown) return;
    btn.setPayTitle(title);
    if (b.pay === "free" || b.pay === "ad")
      btn.updateItemForPayType(b.pay === "ad" ? ePayType.ad : ePayType.free, 0, 0, eAssetType.item);
    else if (b.pay === "ticket") btn.updateItemForPayType(ePayType.pay, b.amount, ticket, eAssetType.item);
    else btn.updateItemForPayType(ePayType.pay, b.amount, eItemResourceType.diamond, eAssetType.resource);
  }

  /**
   * Relies on `updateItem` having cleared the previous timer and set `operateId`. The close time
   * is read once, but the remaining time is asked for again at each tick, so a late tick does not
   * make the clock drift.
   */
  private startCountdown(): void {
    const v = this.view;
    const a = this.activityManager;
    const close = a?.getActivityCloseTime(this.operateId) ?? 0;
    const remain = () => recruitCountdown(close, a?.getActivityRemainTime(this.operateId) ?? 0);
    if (!v) return;
    const tick = () => {
      // Whole seconds are rounded down: 1,999 ms shows as 1 second. At zero the tick cancels its
      // own timer.
      const ms = remain();
      v.m_remainTime.setVar("time", DateFormat.FormatHMSString(Math.floor(ms / 1000))).flushVars();
      if (ms <= 0) {
        this.Unschedule(this.timerId);
        this.timerId = -1;
      }
    };
    if (remain() <= 0) {
      v.m_remainState.selectedIndex = 0;
      return;
    }
    v.m_remainState.selectedIndex = 1;
    // The first tick runs at once, so the text is right before the scheduler's first call.
    tick();
    this.timerId = this.Schedule(tick, 1);
  }

  /**
   * Runs on each update but attaches handlers only the first time; without the flag, each refresh
   * would add another set of the inline handlers and one click could send several draws.
   */
  private hook(v: UI_RecruitItem2): void {
    if (this.hooked) return;
    this.hooked = true;
    v.m_btnBuyFree.onClick(this.onClickFree, this);
    v.m_btnBuySingle.onClick(() => this.draw(Draw.ONE_TIME), this);
    v.m_btnBuyTen.onClick(() => this.draw(Draw.FIVE_TIMES), this);
    v.m_btnQuestion.onClick(() => this.fguiManager?.OpenWnd(RecruitTipsWnd, this.operateId), this);
    v.m_btnDetail.onClick(() => this.fguiManager?.OpenWnd(RecruitPreviewWnd, this.operateId), this);
    v.m_btnBgQuestion.onClick(() => this.fguiManager?.OpenWnd(RecruitPreviewWnd, this.operateId), this);
    v.m_btnRecord.onClick(() => this.fguiManager?.OpenWnd(RecruitRecordWnd, this.operateId), this);
    v.m_btnBag.onClick(this.onClickBag, this);
    v.m_btnBuyTicket.onClick(this.onClickTicket, this);
    v.m_imgConsum.onClick(this.onClickConsume, this);
  }

  /**
   * Decides between free and ad from the current counters, using the same comparison as the
   * button's label. With `freeBuyTimes` 1, the first click sends `FREE` and, once the counter
   * reads 1, later ones send `AD`. A missing row also gives `AD`.
   */
  onClickFree(): void {
    const m = this.recruitManager;
    const row = m?.getRecruitConfig(this.operateId);
    const used = m?.getRecruitData(this.operateId)?.recruitInfo?.freeDrawTimes ?? 0;
    this.draw(row && used < row.freeBuyTimes ? Draw.FREE : Draw.AD);
  }

  /** The result window opens only with rewards: a refused, failed or redirected draw leaves the card as it is. */
  draw(drawType: r5Protos.RecruitDrawType): void {
    const m = this.recruitManager;
    if (!m) return;
    // Built before the request goes out, so the unlocked soldiers are asked for ahead of the
    // draw's result. The context also fixes the pool and draw type, which keeps the result window
    // right even if the card is given another pool before the callback runs.
    const context = new RecruitCardShowContext(
      this.operateId,
      drawType,
      this.soldierManager?.getUnlockedSoldiers() ?? [],
    );
    m.recruit(this.operateId, drawType, (rewards) => {
      if (!rewards?.length) return;
      context.rewards = rewards;
      this.fguiManager?.OpenWnd(RecruitResultWnd, context);
    });
  }

  /**
   * Arrow fields, because both lookups are handed over as bare functions and must keep this card
   * as `this`.
   */
  private readonly itemOf = (id: number) => this.itemDataModel?.getItemById(id);
  private readonly soldierOf = (id: number) => this.soldierManager?.getSoldierConfig(id);

  /**
   * Uses the same row and lookups as `onClickBag`, so the bag's visibility and its preview start
   * from the same data.
   */
  private milestoneSoldiers(): number[] {
    return extraRewardSoldiers(this.recruitManager?.getRecruitConfig(this.operateId), this.itemOf, this.soldierOf);
  }

  private onClickBag(): void {
    const row = this.recruitManager?.getRecruitConfig(this.operateId);
    openExtraRewardPreview(this.fguiManager, row, this.itemOf, this.soldierOf);
  }

  private onClickTicket(): void {
    const goods = this.recruitManager?.getRecruitConfig(this.operateId)?.ticketGoodsId;
    if (goods) this.paymentManager?.buyRecruitTicket(this.operateId, goods);
  }

  /**
   * The count is read at click time, so it may be newer than the number on the card. A pool
   * without a ticket opens nothing.
   */
  private onClickConsume(): void {
    const ticket = this.recruitManager?.getRecruitConfig(this.operateId)?.consumeItemId ?? 0;
    if (ticket) this.fguiManager?.OpenWnd(ItemInfoWnd, ticket, this.itemDataModel?.getItemCountById(ticket) ?? 0);
  }

  protected override OnDispose(): void {
    if (this.guideTarget) this.guideManager?.unregisterTarget(eGuideBtnKey.btn_recruit_normal_one);
  }
}

/** The open soldier pools as cards (legend pools aside), then the four recruit tickets held. */
@QLClass("ShopRecruitPanel")
export class ShopRecruitPanel extends UISubPanel {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;

  /**
   * Row order of the card list: the item renderer finds its pool here by index.
   */
  operateIds: number[] = [];
  readonly ticketIds: readonly number[] = RECRUIT_TICKETS;
  /** Pools already examined for the ad exposure, for the panel's life. */
  readonly dotted = new Set<number>();
  private hooked = false;

  get view(): UI_ShopRecruitPanel | null {
    return this.Content() as UI_ShopRecruitPanel | null;
  }

  /**
   * The update comes first because it fills the ids tracked below. Tracking stays out of
   * `updatePanel`, so a mere refresh reports no clicks.
   */
  protected override onShow(): void {
    this.updatePanel();
    for (const id of this.operateIds) ZentariDotUtils.trackShopClick(id);
  }

  /**
   * Rebuilds the pool list and both item lists. A pool whose config is missing passes the legend
   * filter and still gets a card. The ad exposure check needs no view, so it runs before the view
   * test.
   */
  override updatePanel(): void {
    const m = this.recruitManager;
    this.operateIds = (m?.getActiveRecruits() ?? []).filter(
      (id) => m?.getRecruitConfig(id)?.recruitType !== R.recruit_legend,
    );
    if (this.operateIds.length) this.dot();
    const v = this.view;
    if (!v) return;
    // Both renderers read the panel's fields when called, so setting them once is enough; later
    // updates only change the arrays and item counts.
    if (!this.hooked) {
      this.hooked = true;
      v.m_recruitList.itemRenderer = (i, cell) =>
        this.RegisterUIComponentCtrl(ShopRecruitItem, cell)?.updateItem(this.operateIds[i] ?? 0);
      v.m_consumes.itemRenderer = (i, cell) => this.renderTicket(i, cell);
    }
    v.m_recruitList.numItems = this.operateIds.length;
    // Must precede `setSize`, which takes the panel's height from the list's new height.
    v.m_recruitList.resizeToFit(this.operateIds.length);
    // The host stacks its panels by their heights: the panel ends where its last card does.
    v.setSize(v.width, v.m_recruitList.y + v.m_recruitList.height);
    v.m_consumes.numItems = this.ticketIds.length;
    v.m_recruitList.EnableBatchChild();
  }

  /**
   * An id is marked before its conditions are tested, so a pool that does not qualify now is not
   * tested again later. An exposure is reported only if the pool type has an ad kind and ad draws
   * remain: 1 used of 2 reports, 2 of 2 does not. The kind is compared with `undefined`, so a kind
   * of 0 would still count.
   */
  private dot(): void {
    const m = this.recruitManager;
    for (const id of this.operateIds) {
      if (this.dotted.has(id)) continue;
      this.dotted.add(id);
      const row = m?.getRecruitConfig(id);
      const info = m?.getRecruitData(id)?.recruitInfo;
      const adType = row && RECRUIT_AD_KIND[row.recruitType];
      if (!row || adType === undefined || !(row.adBuyTimes > 0 && (info?.adDrawTimes ?? 0) < row.adBuyTimes)) continue;
      this.adManager?.AdWndDot(adType);
    }
  }

  /**
   * Shows the full number without abbreviation, and 0 when no count is available. The cell is made
   * touchable explicitly.
   */
  private renderTicket(index: number, cell: UIObject): void {
    const id = this.ticketIds[index];
    const part = this.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, cell);
    if (!part) return;
    part.formatNum = false;
    part.updateForReward(eAssetType.item, id, this.itemDataModel?.getItemCountById(id) ?? 0);
    cell.touchable = true;
  }

  /**
   * The renderers hold a reference to this panel, so both lists are released with it.
   */
  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_recruitList.itemRenderer = null;
    v.m_consumes.itemRenderer = null;
  }
}

/** Hosts the recruit panel inside a list: created on the first show, shown and hidden with the host. */
@QLClass("ShopRecruitTabCtrl")
export class ShopRecruitTabCtrl extends UISubPanel {
  /**
   * Null until the first show, then kept across hides, so the cards and the set of examined pools
   * survive switching tabs.
   */
  panel: ShopRecruitPanel | null = null;

  protected override onShow(): void {
    // The component is added to the host's list before its controller is registered, and
    // `showPanel` runs on each show, which refreshes an existing panel too.
    if (!this.panel) {
      const list = (this.Content() as UI_ShopSubPanel | null)?.m_list;
      const comp = UI_ShopRecruitPanel.createInstance() as UIComponent;
      list?.addChild(comp);
      this.panel = this.RegisterUIComponentCtrl(ShopRecruitPanel, comp);
    }
    this.panel?.showPanel();
  }

  /**
   * Hiding before the first show does nothing, as no panel exists yet.
   */
  protected override onHide(): void {
    this.panel?.hidePanel();
  }
}
