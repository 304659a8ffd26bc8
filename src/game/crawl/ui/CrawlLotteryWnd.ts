/*
 * Runs the window of one crawl activity: the four-layer tower, the draws, the milestone chests,
 * the free draw and the closing countdown. Opening resets the state of the activity, builds the
 * display, attaches the listeners and only then asks for the activity detail. A draw button goes
 * through the cost check to a request, and the reply is turned into a list of sweeps that are
 * awaited one after another before the prizes are shown. The m_skipTenth controller marks a
 * running presentation and blocks new draws, while fastFinishAnim carries a tap on the mask into
 * the waiting loop.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { LanguageKey } from "../../../config/language/LanguageKey";
import type { Crawl, CrawlAwardInfo } from "../../../config/schema/CrawlConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eAssetType, ePayType, type AssetInfo } from "../../../config/schema/Shared";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CrawlLotteryWnd } from "../../../ui/bindings/CrawlLottery/UI_CrawlLotteryWnd";
import { UI_SLGLottery_glow1 } from "../../../ui/bindings/CommonTips/UI_SLGLottery_glow1";
import { UI_SLGLottery_glow2 } from "../../../ui/bindings/CommonTips/UI_SLGLottery_glow2";
import { UI_SLGLottery_glow3 } from "../../../ui/bindings/CommonTips/UI_SLGLottery_glow3";
import { UI_SLGLottery_glow4 } from "../../../ui/bindings/CommonTips/UI_SLGLottery_glow4";
import { UI_SLGLottery_glow_loop_01 } from "../../../ui/bindings/CommonTips/UI_SLGLottery_glow_loop_01";
import type { UI_SLGLotteryAward } from "../../../ui/bindings/SLG/UI_SLGLotteryAward";
import "../../../ui/common/BackWndComponentCtrl";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { TipsType } from "../../../ui/core/UIConstant";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { ShopTab } from "../../../ui/jump/ShopTabs";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { EaseType, UITween, type UIComponent, type UIList, type UIObject, type UITweener } from "../../../uikit";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import type { ItemCtrlType } from "../../../ui/asset/ItemCtrlType";
import { showRewardHolders } from "../../battlepass/RewardQueue";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { ShowAwardWnd } from "../../../ui/tips/ShowAwardWnd";
import type { ActivityManager } from "../../activity/ActivityManager";
import { Notice2Wnd } from "../../notice/Notice2Wnd";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { PlayerManager } from "../../player/PlayerManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import { NewDirectPurchaseStoreWnd } from "../../shop/stores/ui/NewDirectPurchaseStoreWnd";
import { ClimbLotteryData, SLGLotteryJackpotSelectWnd, type ClimbLotteryAnimData } from "./CrawlSideWnds";
import type { CrawlLotteryAPI } from "../CrawlLotteryAPI";
import type { CrawlLotteryManager } from "../CrawlLotteryManager";
import {
  buildSweep,
  CRAWL_TITLES,
  drawCost,
  drawTimes,
  isDiamondCost,
  shortTicketRoad,
  getLevelRounds,
  JACKPOT_LAYER,
  sortedCells,
} from "../CrawlRules";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Storage key, read per player, that lets a purchase of tickets go ahead without asking. The
 * confirmation window is given the same key.
 */
export const SLG_CRAWL_BUY_IGNORE_TIPS = "SLG_CRAWL_BUY_IGNORE_TIPS";
export const TIPS_BUY_SLG_CRAWL_TICKET = "TIPS_BUY_SLG_CRAWL_TICKET";
/** The pause after each prize, in seconds. */
export const PRIZE_PAUSE = 0.8;
const ONE = r5Protos.CrawlDrawType.ONE_TIMES_DRAW_CRAWL;
const MULTI = r5Protos.CrawlDrawType.MULTI_TIMES_DRAW_CRAWL;

/** The dialog draws its text in the black outline of width 2 itself. */
const outline = (text: string) => text;

/** The screen of one crawl activity: the tower, draws with their sweep, milestones, free draw and countdown. */
@RegisterWndName("CrawlLotteryWnd")
@UIBindGComponent(UI_CrawlLotteryWnd)
export class CrawlLotteryWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") backWnd: BackWndComponentCtrl | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CrawlLotteryManager") crawlManager: CrawlLotteryManager | null = null;
  @Injection("CrawlLotteryAPI") crawlAPI: CrawlLotteryAPI | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  /**
   * 0 means no activity; row() then gives undefined, and what depends on the row does nothing.
   */
  _operateId = 0;
  lotteryData: ClimbLotteryData[] = [];
  lotteryAnimData: ClimbLotteryAnimData[] = [];
  rotateTweener: UITweener | null = null;
  /**
   * Time in milliseconds on the DateUtils.now() clock; 0 means no free draw is known, not one that
   * is due.
   */
  nextFreeTimestamp = 0;
  refreshTimer = -1;
  activityCloseTimer = -1;
  /**
   * Read once when a draw reply arrives, so toggling it during a sweep affects only later draws.
   * OnOpen leaves it alone, so the choice outlives closing and reopening the same window object.
   */
  skipAnim = false;
  /**
   * Concerns one presentation only: set by a tap on the mask, and reset once the sweep loop has
   * ended.
   */
  fastFinishAnim = false;
  /**
   * Milestones already claimed, numbered from 1. Entries are only added until the next OnOpen
   * empties the list.
   */
  receiveOrder: number[] = [];
  jackpotSelectedIndex = 0;
  activityCloseTime = 0;
  /** The prize list shown by the last presentation (the common reward display's input). */
  shownPrizes: r5Protos.IAsset[] = [];
  /** The cell positions flashed by the running sweep, in order (what a player sees light up). */
  flashed: number[] = [];
  private lastFlashed = -1;
  /**
   * The wait after a prize. The draw loop is awaiting it, so whoever cancels the timer to go on
   * must also call done, or the loop would never continue.
   */
  private pause: { timer: number; done: () => void } | null = null;
  private costOnce: BtnCostCtrl | null = null;
  private costTenth: BtnCostCtrl | null = null;
  private resources: ResourceListComponentCtrl | null = null;

  private get ui(): FGUIManager | null {
    return this.game?.mgr.Get(FGUIManager) ?? null;
  }

  get view(): UI_CrawlLotteryWnd | null {
    return this.Content() as UI_CrawlLotteryWnd | null;
  }

  override OnOpen(operateId?: unknown): void {
    const record = {};
    this.playerManager?.setDotEventDataUserInfo(record);
    DotUtil.track(DotEventName.JINZITA_CLICK, record);
    const ui = this.ui;
    if (ui) ui.wndQueueActive = true;
    // A pooled window starts over for its activity: no close time, claims or jackpot choice of another one.
    this._operateId = Number(operateId) || 0;
    this.activityCloseTime = 0;
    this.receiveOrder = [];
    this.jackpotSelectedIndex = 0;
    this.nextFreeTimestamp = 0;
    this.lotteryData = [];
    this.fastFinishAnim = false;
    // The manager's climb check at the end of a draw reads this id, so it has to name the activity
    // now on screen.
    this.crawlManager?.SetCurrentViewOperateId(this._operateId);
    this.backWnd?.setData(this);
    // Needs _operateId to be set already: the ticket in the resource bar and the prizes in the
    // cells come from its row.
    this.initDisplay();
    this.AddUIEventListener(MainGameUIEvent.CrawlLottery_Update, this.onActivityInfoUpdate, this);
    this.AddUIEventListener(MainGameUIEvent.CrawlLottery_Receive_Times, this.onReceiveCrawlDrawTimesAwardUpdate, this);
    this.AddUIEventListener(
      MainGameUIEvent.CrawlLottery_Receive_All_Times,
      this.onReceiveAllCrawlDrawTimesAwardUpdate,
      this,
    );
    this.AddUIEventListener(MainGameUIEvent.CrawlLottery_Draw, this.onDrawResponse, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.onRefreshResourceOrItemChanged, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, this.onRefreshResourceOrItemChanged, this);
    this.AddUIEventListener(MainGameUIEvent.CrawlLottery_Select_Jackpot, this.onSelectJackpotChanged, this);
    // Asked for last, when all listeners are attached, so that the answer cannot arrive before
    // there is a handler for it.
    this.activityManager?.getActivityDetailById(this._operateId);
  }

  protected override OnClose(): void {
    const v = this.view;
    v?.m_btnOnce.offClick(this.onClickBtnOnce, this);
    v?.m_btnTenth.offClick(this.onClickBtnTenth, this);
    this.RemoveAllUIEventListener();
    this.killSweep();
    // The timer is dropped without calling done, so the draw loop stays where it is and shows no
    // prizes for a closed window.
    if (this.pause) {
      this.Unschedule(this.pause.timer);
      this.pause = null;
    }
    this.clearRefreshTimer();
    this.clearActivityCloseTimer();
  }

  private row(): Crawl | undefined {
    return this._operateId ? this.crawlManager?.getCrawlRow(this._operateId) : undefined;
  }

  initDisplay(): void {
    const v = this.view;
    if (!v) return;
    this.resources = this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    // The ticket of the single draw leads the resource bar, before gold and diamonds; without a
    // crawl row the bar starts with gold.
    const ticket = this.getCreditAssetInfo();
    this.resources
      ?.setData(ResourceListType.None)
      .setExtra([
        ...(ticket ? [{ id: ticket.itemId, type: ticket.type }] : []),
        { id: eItemResourceType.gold, type: eAssetType.resource },
        { id: eItemResourceType.diamond, type: eAssetType.resource },
      ]);
    v.m_free.selectedIndex = 0;
    // Also clears the mark left by a window that was closed in the middle of a sweep; otherwise
    // the draw buttons would ignore every click after reopening.
    v.m_skipTenth.selectedIndex = 0;
    v.m_infoBtn.onClick(this.onClickInfoBtn, this);
    v.m_btnSkip.onClick(this.onClickBtnSkip, this);
    v.m_btnFree.onClick(this.onClickBtnFree, this);
    v.m_btnFree.title = this.msg(CRAWL_TITLES.free);
    v.m_panelTitle.text = this.msg(CRAWL_TITLES.window);
    this.costOnce = this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnOnce);
    this.costTenth = this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnTenth);
    v.m_btnOnce.onClick(this.onClickBtnOnce, this);
    v.m_btnTenth.onClick(this.onClickBtnTenth, this);
    v.m_btnExchange.onClick(this.onClickExchange, this);
    v.m_btnDirect.onClick(this.onClickDirect, this);
    v.m_skipAnimClick.onClick(this.onClickSkipMask, this);
    this.updateFreeTimer();
    v.m_txtTotalDraw.text = "0";
    // The bars stay empty until the activity detail brings the real total.
    for (const k of [1, 2, 3, 4, 5] as const) this.bar(k).value = 0;
    // Method references, so that a window kept in the pool and opened again adds no second handler.
    const onRound = [
      this.onClickRound1,
      this.onClickRound2,
      this.onClickRound3,
      this.onClickRound4,
      this.onClickRound5,
    ];
    this.rounds().forEach((chest, i) => chest.onClick(onRound[i], this));
    for (const layer of [1, 2, 3, 4]) {
      const list = this.getLevelRenderList(layer);
      if (!list) continue;
      // The renderer has to be in place before numItems is set, because setting the count is what
      // makes the list render its cells.
      list.itemRenderer = (i, cell) => this.renderCell(layer, i, cell as UIComponent);
      list.numItems = getLevelRounds(layer);
    }
    this.updateActivityCloseTimer();
  }

  /**
   * Takes the milestone number from 1, not an array index, and asserts the view, so callers must
   * know that the window has its content.
   */
  private bar(k: number) {
    const v = this.view!;
    return [v.m_round1Bar, v.m_round2Bar, v.m_round3Bar, v.m_round4Bar, v.m_round5Bar][k - 1];
  }

  private rounds(): UI_SLGLotteryAward[] {
    const v = this.view;
    return v ? [v.m_round1, v.m_round2, v.m_round3, v.m_round4, v.m_round5] : [];
  }

  onActivityInfoUpdate(_e: unknown, ctx: EventSystemContext): void {
    const d = ctx.param[0] as r5Protos.ISlgCrawlTowerActivity | undefined;
    // The event may concern another activity; its data must not overwrite this window's display.
    if (!d || Number(d.operateId) !== this._operateId) return;
    // Stored before the lists are rendered again below, since the jackpot cell picks its prize by
    // this index.
    this.jackpotSelectedIndex = Number(d.selectIndex ?? 0);
    this.turnOnLight(Number(d.layer ?? 1));
    // Must come before the claimed milestones are applied: that step reads from the bars which
    // chests have been reached.
    this.updateTotalDrawTimesDisplay(Number(d.totalDrawTimes ?? 0));
    this.updateAlreadyHaveCumulativeAwardDisplay((d.receiveOrder ?? []).map(Number));
    this.nextFreeTimestamp = Number(d.nextFreeDrawTime ?? 0);
    this.updateFreeTimer();
    this.onRefreshResourceOrItemChanged();
    for (const layer of [1, 2, 3, 4]) {
      const list = this.getLevelRenderList(layer);
      // The count stays the same; assigning it again makes the list render its cells anew, now
      // with the current jackpot choice.
      if (list) list.numItems = getLevelRounds(layer);
    }
    this.refreshDrawBtnDisplay();
  }

  // ---- the tower ----

  getRewardId(layer: number): number {
    // Gives 0 when there is no row or the row has no entry for the layer.
    return this.row()?.crawlInfo.get(layer) ?? 0;
  }

  /**
   * The position is a displayOrder, counted from 1. List cells count from 0, which is why
   * renderCell passes i + 1.
   */
  getAwardItemData(layer: number, position: number): CrawlAwardInfo | undefined {
    const award = this.crawlManager?.getCrawlAward(this.getRewardId(layer));
    return sortedCells(award).find((c) => c.displayOrder === position);
  }

  getLevelRounds(layer: number): number {
    return getLevelRounds(layer);
  }

  getLevelRenderList(layer: number): UIList | null {
    const v = this.view;
    return v ? ([v.m_rewardList1, v.m_rewardList2, v.m_rewardList3, v.m_rewardList4][layer - 1] ?? null) : null;
  }

  /**
   * Leaves one light on for layers 1 to 4; any other number turns all four off.
   */
  turnOnLight(layer: number): void {
    const v = this.view;
    if (!v) return;
    [v.m_round1Light, v.m_round2Light, v.m_round3Light, v.m_round4Light].forEach(
      (l, i) => (l.visible = i + 1 === layer),
    );
  }

  /** The layer whose light is on, 0 for none. */
  get litLayer(): number {
    const v = this.view;
    if (!v) return 0;
    // With no light on, findIndex gives -1, and adding 1 turns that into the 0 promised above.
    return [v.m_round1Light, v.m_round2Light, v.m_round3Light, v.m_round4Light].findIndex((l) => l.visible) + 1;
  }

  /**
   * Returns the named effect of a cell, creating it on first use only, because cells are rendered
   * again on every update. A new effect is hidden and takes no touch, so clicks still reach the
   * item beneath it.
   */
  private effect(cell: ItemComponentCtrl, name: string, make: () => UIComponent): UIComponent {
    let obj = cell.getFguiCompChild(name) as UIComponent | undefined;
    if (!obj) {
      obj = make();
      obj.touchable = false;
      obj.visible = false;
      cell.addFguiCompChild(name, obj);
    }
    return obj;
  }

  private renderCell(layer: number, i: number, cell: UIComponent): void {
    const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, cell);
    if (!part) return;
    if (layer === JACKPOT_LAYER) {
      const record = this.getAwardItemData(JACKPOT_LAYER, 1);
      if (!record) return;
      // An index outside the candidate list falls back to the first candidate, so the cell still
      // shows a prize.
      const prize = record.award[this.jackpotSelectedIndex] ?? record.award[0];
      if (prize)
        part.setData({
          id: prize.itemId,
          count: prize.num,
          type: prize.type as number as ItemCtrlType,
          showAnim: true,
          showName: false,
        });
      // The callback keeps the prize of this rendering, so the cell has to be rendered again after
      // a new choice for the selection window to get the right one.
      part.setCallBack(() => this.onJackpotSelectClick(this._operateId, prize, this.getRewardId(JACKPOT_LAYER)));
      this.effect(part, "flashAnim", () => UI_SLGLottery_glow1.createInstance());
      this.effect(part, "jackpotAnim", () => UI_SLGLottery_glow4.createInstance());
      // Unlike the other effects this one is shown at once and stays on, marking the jackpot cell
      // even when nothing is being drawn.
      this.effect(part, "isClimbAnim", () => UI_SLGLottery_glow_loop_01.createInstance()).visible = true;
      return;
    }
    const record = this.getAwardItemData(layer, i + 1);
    if (!record) return;
    const prize = record.award[0];
    if (prize)
      part.setData({ id: prize.itemId, count: prize.num, type: prize.type as number as ItemCtrlType, showAnim: true });
    const corner = cell.getChild("climbCornerSign");
    // Written for both outcomes, since a cell object may be rendered again for another record.
    if (corner) corner.visible = record.isUpgradeAward;
    this.effect(part, "flashAnim", () => UI_SLGLottery_glow1.createInstance());
    this.effect(part, "climbAnim", () => UI_SLGLottery_glow2.createInstance());
    this.effect(part, "getAnim", () => UI_SLGLottery_glow3.createInstance());
  }

  renderListItem1(i: number, cell: UIObject): void {
    this.renderCell(1, i, cell as UIComponent);
  }
  renderListItem2(i: number, cell: UIObject): void {
    this.renderCell(2, i, cell as UIComponent);
  }
  renderListItem3(i: number, cell: UIObject): void {
    this.renderCell(3, i, cell as UIComponent);
  }
  renderListItem4(i: number, cell: UIObject): void {
    this.renderCell(4, i, cell as UIComponent);
  }

  /** The effect child of the cell at a position of a layer, or none. */
  cellEffect(layer: number, position: number, name: string): UIComponent | undefined {
    // Here the position is the child index in the list, from 0, so a caller holding a displayOrder
    // has to subtract 1.
    const cell = this.getLevelRenderList(layer)?.getChildAt(position) as UIComponent | undefined;
    const part = cell ? this.GetUIComponentCtrl?.(cell) : undefined;
    return (part as ItemComponentCtrl | undefined)?.getFguiCompChild(name) as UIComponent | undefined;
  }

  onJackpotSelectClick(operateId: number, asset: AssetInfo | undefined, awardId: number): void {
    this.ui?.OpenWnd(SLGLotteryJackpotSelectWnd, operateId, asset, awardId);
  }

  // ---- draws ----

  getCreditAssetInfo(): { itemId: number; type: eAssetType } | null {
    const row = this.row();
    return row ? { itemId: row.consumeItem.itemId, type: eAssetType.item } : null;
  }

  /**
   * Resources and items are counted in different models. If the model is absent the amount is 0,
   * so the draw counts as not covered.
   */
  getCreditsAmt(asset: { itemId: number; type: number }): number {
    if (asset.type === eAssetType.resource) return this.playerDataModel?.getReourceDataNumByType(asset.itemId) ?? 0;
    return this.itemDataModel?.getItemCountById(asset.itemId) ?? 0;
  }

  isCostItemIsDiamond(asset: { itemId: number; type?: number }): boolean {
    return isDiamondCost(asset);
  }

  private msg(key: string, ...args: unknown[]): string {
    // Without a language manager the key itself is shown, so the label is not left blank.
    return this.languageManager?.GetGlobalMsgByKey(key, args.length ? args : null) ?? key;
  }

  /**
   * An arrow function, so it can be handed to drawCost as it is and still read this window's
   * balances.
   */
  private held = (itemId: number) => this.getCreditsAmt({ itemId, type: eAssetType.item });

  /**
   * Each button shows what a click would use now. If a multi draw takes 10 tickets or 900
   * diamonds, holding 10 shows the tickets and holding 9 shows 900 diamonds. It must therefore run
   * again after every change of items or resources.
   */
  refreshDrawBtnDisplay(): void {
    const row = this.row();
    if (!row) return;
    const show = (btn: BtnCostCtrl | null, type: r5Protos.CrawlDrawType) => {
      if (!btn) return;
      btn.setPayTitle(this.msg(LanguageKey.BTN_COUNT_TEXT, drawTimes(row, type)));
      const cost = drawCost(row, type, this.held);
      if (cost.kind === "item") btn.updateItemForPayType(ePayType.pay, cost.count, cost.itemId, eAssetType.item);
      else btn.updateItemForPayType(ePayType.pay, cost.count, cost.type, eAssetType.resource);
    };
    show(this.costOnce, ONE);
    show(this.costTenth, MULTI);
  }

  private send(drawType: r5Protos.CrawlDrawType): void {
    this.crawlAPI?.RequestDrawCrawlTower(this._operateId, drawType);
  }

  /**
   * Sends the draw when the tickets cover it; otherwise it leads to a purchase or a top-up. True
   * means only that tickets covered the draw: the result is also false when the request goes out
   * through the stored consent or may still follow from the confirmation.
   */
  checkResourceEnough(drawType: r5Protos.CrawlDrawType): boolean {
    const row = this.row();
    if (!this._operateId || !row) return false;
    const cost = drawCost(row, drawType, this.held);
    if (cost.kind === "item") {
      this.send(drawType);
      return true;
    }
    const diamonds = this.playerDataModel?.getReourceDataNumByType(eItemResourceType.diamond) ?? 0;
    const icon = this.playerDataModel?.getResourceIconNameByType(eItemResourceType.diamond) ?? "";
    const img = `[img=,44]${icon}[/img]`;
    const road = shortTicketRoad(row, drawType, diamonds);
    const ui = this.ui;
    if (road.kind === "buy") {
      const player = this.playerManager?.getPlayerId() ?? "";
      // With the stored consent the draw is sent directly; the request is the same one the
      // confirmation would send.
      if (LocalStorageUtil.getItemByExpired(SLG_CRAWL_BUY_IGNORE_TIPS, player)) {
        this.send(drawType);
        return false;
      }
      const text = outline(this.msg(TIPS_BUY_SLG_CRAWL_TICKET, img, road.price, road.times));
      const sent = () => this.send(drawType);
      ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, sent, null, SLG_CRAWL_BUY_IGNORE_TIPS);
      return false;
    }
    // Names what is missing rather than the price: with 300 diamonds against 900 the text says
    // 600. If the ticket is the diamond itself, it names the full 900.
    const text = outline(this.msg(LanguageKey.TIPS_NOT_ENOUGH_GO_SHOP, img, road.missing));
    const toShop = () => {
      ui?.cancelTop(true);
      this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
    };
    ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, toShop, null, null);
    return false;
  }

  /**
   * Page 1 of this controller is the only record that a presentation is running, so every path
   * that sets it must lead back to page 0.
   */
  private get animating(): boolean {
    return this.view?.m_skipTenth.selectedIndex === 1;
  }

  onClickBtnOnce(): void {
    if (!this.animating) this.checkResourceEnough(ONE);
  }

  onClickBtnTenth(): void {
    if (!this.animating) this.checkResourceEnough(MULTI);
  }

  /** The free draw is the single draw the server takes for nothing once its time has come. */
  onClickBtnFree(): void {
    // Goes past the cost check on purpose, so the time has to be tested here; otherwise the
    // request would be an ordinary paid draw.
    if (this.animating || !this.freeDrawReady()) return;
    this.send(ONE);
  }

  /**
   * The exact moment already counts as ready, while 0 never does.
   */
  freeDrawReady(): boolean {
    return this.nextFreeTimestamp > 0 && this.nextFreeTimestamp <= DateUtils.now();
  }

  /**
   * Ends the presentation now: the running sweep jumps onto its drawn cell, or the pause after a prize ends, so
   * the layer that took the tap goes with it and the prizes show at once.
   */
  onClickSkipMask(): void {
    if (!this.animating) return;
    // Has to be set before the tween is ended: kill(true) completes it, and the completion handler
    // reads this flag to leave out the pause.
    this.fastFinishAnim = true;
    this.rotateTweener?.kill(true);
    const pause = this.pause;
    if (pause) {
      // Cleared before the loop is released, so a second tap cannot find the same pause and end it
      // twice.
      this.pause = null;
      this.Unschedule(pause.timer);
      pause.done();
    }
  }

  onClickBtnSkip(): void {
    this.skipAnim = !this.skipAnim;
  }

  onClickInfoBtn(): void {
    this.ui?.OpenWnd(Notice2Wnd, this.msg("rule_title"), this.msg("crawl_lottery_rule"));
  }

  onClickExchange(): void {
    this.crawlManager?.openExchangeShop(this._operateId);
  }

  onClickDirect(): void {
    const row = this.row();
    // A shop id of 0 counts as none: the click is logged as an error and no window opens.
    if (!row || !row.rmbShopId) {
      Dev.LogError(Dev.Channel.UI, `CrawlLotteryWnd: activity ${this._operateId} has no store of paid goods`);
      return;
    }
    this.ui?.OpenWnd(NewDirectPurchaseStoreWnd, row.rmbShopId);
  }

  /** A refused draw has drawn nothing: no animation, no prizes. */
  onDrawResponse(_e: unknown, ctx: EventSystemContext): void {
    const reply = ctx.param[0] as r5Protos.IDrawCrawlTowerResponse | undefined;
    if (!reply || reply.prompt || Number(reply.operateId) !== this._operateId) return;
    // Not awaited, because the event handler only starts the presentation; the sweeps go on long
    // after it returns.
    void this.prepareLotteryAnimData(reply);
  }

  async prepareLotteryAnimData(reply: r5Protos.IDrawCrawlTowerResponse): Promise<void> {
    this.lotteryData = [];
    for (const entry of reply.reward ?? []) {
      const layer = Number(entry.layer ?? 0);
      const record = this.getAwardItemData(layer, Number(entry.order?.[0] ?? 0));
      // A reward without a matching cell gets no sweep, but its asset is still among the prizes,
      // which are collected from the reply below.
      if (!record) continue;
      this.lotteryData.push(
        Object.assign(new ClimbLotteryData(), {
          index: record.displayOrder,
          level: layer,
          needClimb: record.isUpgradeAward,
          isJackpot: layer === JACKPOT_LAYER,
        }),
      );
    }
    const prizes = (reply.reward ?? []).flatMap((e) => (e.asset ? [e.asset] : []));
    const layer = Number(reply.layer ?? 1);
    // A missing or zero total leaves the chests untouched, so an incomplete reply does not set the
    // progress back.
    if (Number(reply.totalDrawTimes ?? 0) > 0) {
      this.updateTotalDrawTimesDisplay(Number(reply.totalDrawTimes));
      // The empty list claims nothing new; the call is there to compare the chests with the bars
      // just moved, so a milestone reached by this draw lights up.
      this.updateAlreadyHaveCumulativeAwardDisplay([]);
    }
    // Compared with null so that a 0 from the server is taken over too, which removes the free
    // draw.
    if (reply.nextFreeDrawTime != null) {
      this.nextFreeTimestamp = Number(reply.nextFreeDrawTime);
      this.updateFreeTimer();
    }
    if (this.skipAnim) {
      this.finishPresentation(layer, prizes);
      return;
    }
    const v = this.view;
    if (v) v.m_skipTenth.selectedIndex = 1;
    for (let k = 0; k < this.lotteryData.length; k++) {
      await this.runLotteryAnim(k);
      // Checked after every wait, since the window may have been closed or the mask tapped
      // meanwhile. Leaving early drops only the remaining sweeps; the prize list is already
      // complete.
      if (this.isClosed || this.fastFinishAnim) break;
    }
    if (this.isClosed) return;
    // The mark is taken off before the prizes appear, so the draw buttons work again from here on.
    if (v) v.m_skipTenth.selectedIndex = 0;
    this.fastFinishAnim = false;
    this.finishPresentation(layer, prizes);
  }

  private finishPresentation(layer: number, prizes: r5Protos.IAsset[]): void {
    // The layer of the reply has the last word. After a sweep series that was cut short or
    // skipped, the lights may still show the layer of an earlier prize.
    this.turnOnLight(layer);
    this.showReward(prizes);
    this.refreshDrawBtnDisplay();
    this.crawlManager?.checkHasClimbToNextLayer();
  }

  showReward(assets: r5Protos.IAsset[]): void {
    this.shownPrizes = [...assets];
    // All assets go into one holder, so a multi draw is shown as a single reward list.
    showRewardHolders(this.ui, [{ asset: assets }]);
  }

  /**
   * Ends a sweep both through the kept handle and through the tween target, so no earlier sweep
   * goes on writing to flashed while a new one starts.
   */
  private killSweep(): void {
    this.rotateTweener?.kill();
    this.rotateTweener = null;
    UITween.kill(this);
  }

  /**
   * Plays the sweep of one drawn prize. The promise resolves after the pause that follows, or
   * right at the sweep's end when the mask was tapped. An index without data resolves at once.
   */
  runLotteryAnim(k: number): Promise<void> {
    const data = this.lotteryData[k];
    if (!data) return Promise.resolve();
    this.killSweep();
    this.lotteryAnimData = buildSweep(data.level, data.index);
    this.turnOnLight(data.level);
    this.flashed = [];
    this.lastFlashed = -1;
    const n = this.lotteryAnimData.length;
    return new Promise<void>((resolve) => {
      // The tween value is a step number and the time is 0.1 seconds per step. Cell 3 of layer 1
      // has 23 steps, so the value runs from 0 to 22 in 2.3 seconds, slower at both ends because
      // of the easing.
      this.rotateTweener = UITween.to(0, n - 1, 0.1 * n)
        .setEase(EaseType.SineInOut)
        .setTarget(this)
        .onUpdate((t) => {
          // Rounded down to a whole step. In the fast middle part one frame may pass over several
          // steps, so flashed can hold fewer cells than the sweep has steps.
          const stepData = this.lotteryAnimData[Math.floor(t.value.x)];
          // Neighbouring passes meet on the same cell, for example 4 at the end of an ascending
          // pass and 4 again at the start of the next; it flashes once there.
          if (!stepData || stepData.index === this.lastFlashed) return;
          this.lastFlashed = stepData.index;
          this.flashed.push(stepData.index);
          const glow = this.cellEffect(data.level, stepData.index, "flashAnim") as UI_SLGLottery_glow1 | undefined;
          if (glow) {
            // Stopped first so that the glow starts from its beginning when the sweep returns to a
            // cell that is still glowing.
            glow.m_glow1?.stop();
            glow.visible = true;
            glow.m_glow1?.play();
          }
        })
        .onComplete(() => {
          this.rotateTweener = null;
          this.lastFlashed = -1;
          this.endSweep(data);
          // After a tap or a close there is no wait: the loop resumes at once and stops at its own
          // check.
          if (this.fastFinishAnim || this.isClosed) return resolve();
          const timer = this.ScheduleOnce(() => {
            this.pause = null;
            resolve();
          }, PRIZE_PAUSE);
          // Kept so that a tap on the mask can end the wait early and OnClose can cancel the
          // timer.
          this.pause = { timer, done: resolve };
        });
    });
  }

  /** The target cell's own effect, and the light that follows a climb or the jackpot. */
  private endSweep(data: ClimbLotteryData): void {
    // The drawn index is a displayOrder from 1, while the effects are looked up by list position
    // from 0.
    const at = data.index - 1;
    const flash = this.cellEffect(data.level, at, "flashAnim") as UI_SLGLottery_glow1 | undefined;
    flash?.m_glow1?.stop();
    // The sweep's flash is taken off the target cell so that only the effect of its result is
    // seen.
    if (flash) flash.visible = false;
    const play = (name: string, transition: string) => {
      const fx = this.cellEffect(data.level, at, name);
      if (!fx) return;
      fx.visible = true;
      fx.getTransition(transition)?.play(() => (fx.visible = false));
    };
    // The jackpot is tested before the climb, because after it the tower starts again at layer 1
    // and there is no layer above to light.
    if (data.isJackpot) {
      play("jackpotAnim", "glow4");
      this.turnOnLight(1);
    } else if (data.needClimb) {
      play("climbAnim", "glow2");
      this.turnOnLight(data.level + 1);
    } else play("getAnim", "glow3");
  }

  // ---- milestones ----

  private thresholds(): number[] {
    const info = this.crawlManager?.getCumulativeAward(this._operateId)?.cumulativeTurntableInfo;
    // Total draws needed for each of the five chests, counted from the start and not from the
    // previous chest; a missing entry gives 0.
    return [1, 2, 3, 4, 5].map((k) => info?.get(k)?.drawTimes ?? 0);
  }

  updateTotalDrawTimesDisplay(total: number): void {
    const v = this.view;
    if (!v) return;
    v.m_txtTotalDraw.text = String(total);
    const t = this.thresholds();
    this.rounds().forEach((chest, i) => {
      chest.m_txtNum.text = String(t[i]);
      const bar = this.bar(i + 1);
      // Each bar covers only the stretch from the previous milestone to its own. With thresholds
      // 10 and 30 and a total of 25, the first bar is full at 10 of 10 and the second stands at 15
      // of 20.
      const max = t[i] - (i > 0 ? t[i - 1] : 0);
      // A missing threshold after a present one would make the stretch negative; it becomes 0, and
      // a bar with maximum 0 never counts as reached.
      bar.max = Math.max(max, 0);
      bar.value = Math.max(0, Math.min(bar.max, total - (i > 0 ? t[i - 1] : 0)));
    });
  }

  updateAlreadyHaveCumulativeAwardDisplay(orders: readonly number[]): void {
    // Merged into what is known rather than replacing it, so a reply that names only some
    // milestones does not reopen the others.
    for (const o of orders) if (!this.receiveOrder.includes(o)) this.receiveOrder.push(o);
    this.rounds().forEach((chest, i) => {
      const k = i + 1;
      const bar = this.bar(k);
      const reached = bar.max > 0 && bar.value >= bar.max;
      const shake = chest.m_baoxiangtiaodong;
      // Claimed is tested before reached, since a claimed chest keeps its full bar. The state
      // pages are 2 for claimed, 1 for ready to claim and 0 for not reached.
      if (this.receiveOrder.includes(k)) {
        chest.m_state.selectedIndex = 2;
        chest.m_redDot.visible = false;
        shake.stop(true);
      } else if (reached) {
        chest.m_state.selectedIndex = 1;
        chest.m_redDot.visible = true;
        // Started only when still, so that repeated updates do not jerk the running shake back to
        // its start.
        if (!shake.playing) shake.play(null, -1);
      } else {
        chest.m_state.selectedIndex = 0;
        chest.m_redDot.visible = false;
        shake.stop(true);
      }
    });
  }

  /**
   * A chest ready to claim asks for all open milestones at once, not just its own. In the other
   * two states a click only previews the award of chest k.
   */
  onClickRound(k: number, chest: UI_SLGLotteryAward): void {
    if (chest.m_state.selectedIndex === 1) {
      this.crawlAPI?.RequestReceiveAllCrawlDrawTimesAward(this._operateId);
      return;
    }
    const award = this.crawlManager?.getCumulativeAward(this._operateId)?.cumulativeTurntableInfo.get(k)?.award;
    if (award) this.ui?.OpenPopWnd(ShowAwardWnd, [{ id: award.itemId, type: award.type, count: award.num }], chest);
  }

  onClickRound1(): void {
    this.onClickRound(1, this.view!.m_round1);
  }
  onClickRound2(): void {
    this.onClickRound(2, this.view!.m_round2);
  }
  onClickRound3(): void {
    this.onClickRound(3, this.view!.m_round3);
  }
  onClickRound4(): void {
    this.onClickRound(4, this.view!.m_round4);
  }
  onClickRound5(): void {
    this.onClickRound(5, this.view!.m_round5);
  }

  private onClaimed(reply: r5Protos.IReceiveAllCrawlDrawTimesAwardResponse | undefined): void {
    // Refused claims and replies for other activities change nothing and show no reward.
    if (!reply || reply.prompt || Number(reply.operateId) !== this._operateId) return;
    this.updateAlreadyHaveCumulativeAwardDisplay((reply.receiveOrder ?? []).map(Number));
    showRewardHolders(this.ui, reply.reward);
  }

  onReceiveCrawlDrawTimesAwardUpdate(_e: unknown, ctx: EventSystemContext): void {
    this.onClaimed(ctx.param[0] as r5Protos.IReceiveCrawlDrawTimesAwardResponse);
  }

  onReceiveAllCrawlDrawTimesAwardUpdate(_e: unknown, ctx: EventSystemContext): void {
    this.onClaimed(ctx.param[0] as r5Protos.IReceiveAllCrawlDrawTimesAwardResponse);
  }

  onSelectJackpotChanged(_e: unknown, ctx: EventSystemContext): void {
    const reply = ctx.param[0] as r5Protos.ISelectCrawlAwardResponse | undefined;
    if (!reply || reply.prompt || Number(reply.operateId) !== this._operateId) return;
    this.jackpotSelectedIndex = Number(reply.selectIndex ?? 0);
    const list = this.getLevelRenderList(JACKPOT_LAYER);
    // There is one jackpot cell; setting the count again renders it with the new prize and gives
    // its callback that prize as well.
    if (list) list.numItems = 1;
  }

  onRefreshResourceOrItemChanged(): void {
    this.resources?.ForceUpdateResources();
    this.refreshDrawBtnDisplay();
  }

  // ---- timers ----

  updateFreeTimer(): void {
    // The old timer goes first, so calling this on each update never leaves two countdowns
    // running.
    this.clearRefreshTimer();
    const v = this.view;
    const row = this.row();
    // A countdown or a ready mark needs both a free draw in the configuration and a known time for
    // it.
    const has = !!row && row.freeDrawHours > 0 && this.nextFreeTimestamp > 0;
    if (v) v.m_free.selectedIndex = has && this.freeDrawReady() ? 1 : 0;
    if (v) v.m_freeRedDot.visible = has && this.freeDrawReady();
    // Until the next free draw is due the button only stands beside its countdown: it takes no touch.
    if (v) v.m_btnFree.enabled = this.freeDrawReady();
    if (!has || this.freeDrawReady()) {
      if (v) v.m_refreshTime.text = "";
      return;
    }
    const tick = () => {
      const left = this.nextFreeTimestamp - DateUtils.now();
      // When the time is up the whole state is worked out again, which stops this timer, clears
      // the text and enables the button.
      if (left <= 0) return this.updateFreeTimer();
      if (v) v.m_refreshTime.text = hms(left);
    };
    // Run once directly, so the countdown is visible without waiting a second for the first tick.
    tick();
    this.refreshTimer = this.Schedule(tick, 1, -1);
  }

  clearRefreshTimer(): void {
    // 0 is treated as a usable timer id, so -1 stands for none; putting it back makes a second
    // call harmless.
    if (this.refreshTimer >= 0) this.Unschedule(this.refreshTimer);
    this.refreshTimer = -1;
  }

  updateActivityCloseTimer(): void {
    this.clearActivityCloseTimer();
    this.updateTime();
    this.activityCloseTimer = this.Schedule(() => this.updateTime(), 1, -1);
  }

  clearActivityCloseTimer(): void {
    if (this.activityCloseTimer >= 0) this.Unschedule(this.activityCloseTimer);
    this.activityCloseTimer = -1;
  }

  updateTime(): void {
    const v = this.view;
    if (!v) return;
    // 0 means the close time is not known yet. Each tick asks the activity manager again until it
    // gives one, and the countdown text follows on the next tick.
    if (this.activityCloseTime === 0) {
      v.m_refreshCountdown.setVar("time", "").flushVars();
      this.activityCloseTime = this.activityManager?.getActivityCloseTime(this._operateId) ?? 0;
    } else {
      const left = this.activityCloseTime - DateUtils.now();
      if (left <= 0) {
        // Once the activity is over the window closes itself; the return keeps the rest of the
        // method from touching the view after that.
        this.clearActivityCloseTimer();
        this.Close();
        return;
      }
      v.m_refreshCountdown.setVar("time", DateFormat.FormatHMSStringMM(left)).flushVars();
    }
    v.m_hasCloseTime.selectedIndex = this.activityCloseTime === 0 ? 1 : 0;
  }
}

/** Hours (not wrapped at a day), minutes and seconds. */
function hms(ms: number): string {
  // Rounds down to whole seconds and turns a negative time into 0. For example 90,061,000 ms are
  // 90,061 seconds, shown as 25:01:01.
  const s = Math.max(0, Math.floor(ms / 1000));
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`;
}

// Runs when the module is loaded, so the window's name, binding and layer are registered by
// importing it.
WndRowRegistry.register({ name: "CrawlLotteryWnd", binding: UI_CrawlLotteryWnd, layer: UILayer.Window });
