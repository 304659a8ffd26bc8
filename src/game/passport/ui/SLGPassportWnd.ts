// The season passport window of the world map: a normal passport of kind `slg` with one paid tier and two SR
// prizes per level, shown from a default record until the server's record arrives.
import { ePassportType } from "../../../config/schema/PassportConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SLGPassportItem } from "../../../ui/bindings/Passport/UI_SLGPassportItem";
import { UI_SLGPassportWnd } from "../../../ui/bindings/Passport/UI_SLGPassportWnd";
import "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { UIEventType, type UIComponent, type UIObject } from "../../../uikit";
import type { PassportDataModel } from "../PassportDataModel";
import { levelsAbove0, type PassportManager } from "../PassportManager";
import { normalSlot, scrollRow } from "../PassportView";
import { drawBar, drawSlot, followScroll } from "./PassportSlots";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { PaymentManager } from "../../payment/PaymentManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import type { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;
const PT = r5Protos.PassportType;
/** Text keys of the season passport's claim buttons. */
export const SLG_PASSPORT_TITLES = { claim: "slg_passport_btn_claim", claimAll: "slg_passport_btn_claim_all" } as const;
const TS = r5Protos.TaskStatus;

/** One level of the season passport: the free prize and up to two SR prizes under one SR claim. */
@QLClass("SLGPassportItem")
export class SLGPassportItem extends UIComponentCtrl {
  /**
   * The injected fields start as null, so the click handlers use optional chaining and updateItem
   * returns early when the manager is missing.
   */
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  /**
   * The passport and level this row shows now. A virtual list reuses row objects, so updateItem
   * rewrites both and the click handlers read them at the moment of the click.
   */
  _operateId = 0;
  _slot = 0;

  /**
   * Narrows the content by its class and gives null for any other content, which the callers treat
   * as nothing to draw.
   */
  get view(): UI_SLGPassportItem | null {
    const c = this.Content();
    return c instanceof UI_SLGPassportItem ? c : null;
  }

  /**
   * Handlers are attached once per row object here, not in updateItem, because a redraw would
   * otherwise add them again. The text key itself serves as the title when the lookup gives null
   * or undefined.
   */
  protected override OnCreated(): void {
    this.view?.m_btnN.onClick(this.onClickN, this);
    this.view?.m_btnSr.onClick(this.onClickSr, this);
    const claim = this.languageManager?.GetGlobalMsgByKey(SLG_PASSPORT_TITLES.claim) ?? SLG_PASSPORT_TITLES.claim;
    if (this.view) this.view.m_btnN.title = this.view.m_btnSr.title = claim;
  }

  /**
   * Passes the same function and target as OnCreated, since that pair identifies the handler to
   * remove.
   */
  protected override OnDispose(): void {
    this.view?.m_btnN.offClick(this.onClickN, this);
    this.view?.m_btnSr.offClick(this.onClickSr, this);
  }

  /**
   * Draws one level from its configuration and the player's record. The ids are stored before the
   * early return, so a click carries the newly assigned level even if nothing could be drawn.
   */
  updateItem(operateId: number, level: number): void {
    this._operateId = operateId;
    this._slot = level;
    const v = this.view;
    const m = this.passportManager;
    // The map is keyed by level number, not by row position.
    const info = m?.getNormalPassportConfig(operateId)?.passportLevelUpInfo.get(level);
    if (!v || !m || !info) return;
    const record = m.getNormalPassportData(operateId);
    // Without a record the player counts as level 0, so level 1 and up show as not reached.
    const reached = (record?.level ?? 0) >= level;
    v.m_txtLevel.text = String(level);
    v.m_complete.selectedIndex = reached ? 1 : 0;
    // The free tier goes through the same rule as the paid one, with the purchase condition fixed
    // to true.
    const free = normalSlot({
      reached,
      bought: true,
      state: m.getPassportAwardStatus(operateId, PT.FREE_PASSPORT, level),
    });
    // The strict comparison makes a missing flag count as not bought.
    const sr = normalSlot({
      reached,
      bought: record?.isSrBought === true,
      state: m.getPassportAwardStatus(operateId, PT.SR_PASSPORT, level),
    });
    drawSlot(this, v.m_itemN, info.freeAward[0], free.look);
    drawSlot(this, v.m_itemSr1, info.srAward[0], sr.look);
    // A level may have a single SR prize. The second slot then receives undefined, and its red dot
    // needs both a prize and a claimable award.
    const second = info.srAward[1];
    drawSlot(this, v.m_itemSr2, second, sr.look);
    v.m_btnN.visible = v.m_redN.visible = free.claim;
    v.m_btnSr.visible = v.m_redSr1.visible = sr.claim;
    v.m_redSr2.visible = !!second && sr.claim;
  }

  onClickN(): void {
    this.passportManager?.receiveNormalPassportReward(this._operateId, PT.FREE_PASSPORT, this._slot);
  }

  /** Both SR prizes of a level are one SR award. */
  onClickSr(): void {
    this.passportManager?.receiveNormalPassportReward(this._operateId, PT.SR_PASSPORT, this._slot);
  }
}

/**
 * Opening resolves the passport id, stores a default record and draws. Later Passport_Update
 * events run the same updateView, which redraws level, price, rows, bar, scroll position and
 * countdown from the stored record. Closing undoes the listeners and the timer.
 */
@RegisterWndName("SLGPassportWnd")
@UIBindGComponent(UI_SLGPassportWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("PassportWnd"))
export class SLGPassportWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("PassportDataModel") passportDataModel: PassportDataModel | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  _operateId = 0;
  /**
   * -1 means that no countdown is running; 0 counts as a valid handle.
   */
  _timer = -1;
  /**
   * The level shown by each row, in row order, so that index i of the list stands for level
   * _slots[i].
   */
  _slots: number[] = [];
  /** The row the list scrolled to at the last draw. */
  scrolledTo = -1;

  get view(): UI_SLGPassportWnd | null {
    const c = this.contentPane;
    return c instanceof UI_SLGPassportWnd ? c : null;
  }

  /** The opener passes the operate id; a jump passes it as text, or nothing (then the open season passport). */
  override OnOpen(operateId?: unknown): void {
    const v = this.view;
    this.btnBack?.setData(this);
    this.resourceList?.setData(ResourceListType.Vitality_Gold_Diamond);
    if (!v) return;
    v.m_btnBuySr.onClick(this.onClickBuySr, this);
    v.m_btnGetAll.onClick(this.onClickGetAll, this);
    v.m_btnGetAll.title =
      this.languageManager?.GetGlobalMsgByKey(SLG_PASSPORT_TITLES.claimAll) ?? SLG_PASSPORT_TITLES.claimAll;
    v.m_listAward.on(UIEventType.Scroll, this.onScrolling, this);
    // The renderer and virtual mode are set up before updateView first assigns the row count.
    v.m_listAward.itemRenderer = (i, obj) => this.onRenderItem(i, obj);
    v.m_listAward.setVirtual();
    this.AddUIEventListener(MainGameUIEvent.Passport_Update, this.updateView, this);
    // The text "9723" becomes 9723, while undefined or text that is not a number becomes 0. With 0
    // the first active slg passport is taken, and the id stays 0 if there is none.
    const given = Number(operateId ?? 0) || 0;
    this._operateId = given || (this.passportManager?.getActiveNomalPassport(ePassportType.slg)[0] ?? 0);
    // Asks for the details first; the record stored next lets the window draw without waiting for
    // them.
    this.activityManager?.getActivityDetailById(this._operateId);
    // A default record until the detail: level 1, one point, SR not bought, nothing claimed.
    this.passportDataModel?.updateNormalPassport({
      operateId: this._operateId,
      consumeResourceNum: 1,
      isSrBought: false,
      level: 1,
      resetTimes: 0,
      type: 1,
      awardInfo: [],
    });
    this.updateView();
  }

  /**
   * The timer and the event listener do not depend on the view, so they are released before the
   * view check. Clearing the renderer drops the closure that holds this window.
   */
  protected override OnClose(): void {
    this.clearTimer();
    const v = this.view;
    this.RemoveUIEventListener(MainGameUIEvent.Passport_Update, this.updateView, this);
    if (!v) return;
    v.m_btnBuySr.offClick(this.onClickBuySr, this);
    v.m_btnGetAll.offClick(this.onClickGetAll, this);
    v.m_listAward.off(UIEventType.Scroll, this.onScrolling, this);
    v.m_listAward.itemRenderer = null;
  }

  updateView(): void {
    // Runs on every redraw, because the end of this method may schedule a new countdown and an
    // older one would otherwise keep ticking beside it.
    this.clearTimer();
    const v = this.view;
    const m = this.passportManager;
    const id = this._operateId;
    const record = m?.getNormalPassportData(id);
    if (!v || !m) return;
    v.m_progress.visible = !!record;
    if (!record) return;
    v.m_txtLevel.text = String(record.level);
    const row = m.getNormalPassportConfig(id);
    const levels = row ? [...row.passportLevelUpInfo.values()] : [];
    // The index is a position in the map's order, capped at the last entry. With five entries and
    // level 4, index 5 becomes 4, so the top level keeps showing the last need. With no entries
    // the index is -1, next is undefined and the need shows as 0.
    const next = levels[Math.min(levels.length - 1, record.level + 1)];
    v.m_progressExp.max = next?.consume ?? 0;
    v.m_progressExp.value = record.consumeResourceNum;
    v.m_txtExp.text = `${record.consumeResourceNum}/${next?.consume ?? 0}`;
    v.m_srBuyState.selectedIndex = record.isSrBought ? 1 : 0;
    const price = this.paymentManager?.getGoodsPriceDisplay(row?.srGoodsId ?? "") ?? "";
    v.m_btnBuySr.getTextField()?.setVar("price", price).flushVars();
    // Must be filled before numItems is set, because onRenderItem turns a row index into a level
    // through it.
    this._slots = row ? levelsAbove0(row) : [];
    v.m_listAward.numItems = this._slots.length;
    // The bar gets one entry per row. At level 2 with 40 points and a next need of 100, it covers
    // two rows and 0.4 of the third.
    const rows = this._slots.map((l) => ({
      reached: record.level >= l,
      need: row?.passportLevelUpInfo.get(l)?.consume ?? 0,
    }));
    drawBar(v.m_progress, v.m_listAward, rows, record.consumeResourceNum);
    // Paid tiers are added only when bought, so unclaimed awards of a tier the player does not own
    // have no say in the scroll target.
    const tiers = [
      PT.FREE_PASSPORT,
      ...(record.isSrBought ? [PT.SR_PASSPORT] : []),
      ...(record.isSsrBought ? [PT.SSR_PASSPORT] : []),
    ];
    // The callback receives a row index and must map it to a level before asking for the award
    // status.
    this.scrolledTo = scrollRow(
      rows.filter((r) => r.reached).length,
      tiers,
      (tier, t) => m.getPassportAwardStatus(id, tier, this._slots[t]) === TS.TASK_RECEIVED,
    );
    if (this._slots.length) v.m_listAward.scrollToView(this.scrolledTo);
    // The first call writes the time at once and decides whether a timer is needed; an ended
    // passport gets none.
    if (this.updateTime() > 0) this._timer = this.Schedule(() => this.updateTime(), 1, 0, 0);
  }

  /**
   * A row object met for the first time gets a controller; a reused one keeps its own, so click
   * handlers are not attached twice.
   */
  onRenderItem(index: number, obj: UIObject): void {
    const part =
      this.GetUIComponentCtrl<SLGPassportItem>(obj as UIComponent) ??
      this.RegisterUIComponentCtrl(SLGPassportItem, obj);
    part?.updateItem(this._operateId, this._slots[index]);
  }

  /** Writes the time left; at or below 0 the countdown stops on its last value. */
  updateTime(): number {
    const v = this.view;
    const left = this.passportManager?.getPassportRemainTime(this._operateId) ?? 0;
    // The remaining time is in milliseconds, so 61500 is formatted as 61 seconds, and a negative
    // value is written as zero.
    v?.m_remainTime.setVar("time", DateFormat.FormatHMSString(Math.floor(Math.max(0, left) / 1000))).flushVars();
    if (left <= 0) this.clearTimer();
    return left;
  }

  /**
   * Resetting to -1 lets this be called repeatedly, from a redraw, from the tick itself and on
   * close.
   */
  clearTimer(): void {
    if (this._timer >= 0) this.Unschedule(this._timer);
    this._timer = -1;
  }

  /**
   * The bar is a separate element beside the list, so it has to be moved along with each scroll
   * event.
   */
  onScrolling(): void {
    const v = this.view;
    if (v) followScroll(v.m_progress, v.m_listAward);
  }

  onClickBuySr(): void {
    this.passportManager?.buyPassportConfirm(this._operateId, false);
  }

  onClickGetAll(): void {
    this.passportManager?.receiveAllNormalPassport(this._operateId);
  }
}

// Runs when the module is loaded, so importing this file is what makes the window's row known. The
// name matches the one given to RegisterWndName.
WndRowRegistry.register({
  name: "SLGPassportWnd",
  binding: UI_SLGPassportWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
