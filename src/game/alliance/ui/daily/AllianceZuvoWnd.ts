// The alliance's cut-down bargain: a bundle whose price the members cut one after another, bought at the current
// price. The record lives in the data model; the window draws it and sends the cut and the purchase.
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import { Injection } from "../../../../framework/Attributes";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { DotUtil } from "../../../../platform/services/DotUtil";
import { ZuvoClickEventData } from "../../../../platform/services/DotEventData";
import type { UIObject } from "../../../../uikit";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UI_AllianceZuvoItem } from "../../../../ui/bindings/Alliance/UI_AllianceZuvoItem";
import { UI_AllianceZuvoWnd } from "../../../../ui/bindings/Alliance/UI_AllianceZuvoWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ItemComponentCtrl, ItemCtrlType } from "../../../player/items/ItemCompoentCtrl";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import type { AllianceCutDownData } from "../../AllianceRecords";
import { ClickBag, openWnd, partOn, setVars, text, toast, type AllianceUI } from "../hub/AllianceScreenKit";
import { escapeRichText } from "../../../../ui/core/RichTextEscape";
import { RULE_POPUP_WND } from "../../../shared/WindowOpener";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Analytics click kinds of the bargain window. */
export const ZuvoClick = { Cut: 1, Buy: 2, Rule: 3 } as const;
export const ZUVO_CLICK_EVENT = "alliance_zuvo_click";

/** The four controllers' pages for a record at a moment. */
export function zuvoPages(d: AllianceCutDownData, canCut: boolean) {
  // The right to cut is passed in because it depends on the time as well as on the record. A price
  // at or under `minusPrice` counts as the largest discount: with `minusPrice` 50, a price of 80
  // gives page 0 and 50 gives page 1.
  return {
    canDiscount: canCut ? 1 : 0,
    isDiscounted: d.hasCutDown ? 1 : 0,
    isMaxDiscount: d.curPrice <= d.minusPrice ? 1 : 0,
    canBuy: d.hasBought ? 0 : 1,
  };
}

/**
 * What the countdown counts to: the end of the help period while it runs, else the next refresh of the bargain;
 * 0 when neither lies ahead.
 */
export function zuvoCountdownTarget(span: [number, number], nextRefreshTime: number, now: number): number {
  // Both ends belong to the period. With the span 100 to 200 and a refresh at 500, a time of 150
  // gives 200, 300 gives 500 and 600 gives 0.
  if (now <= span[1] && now >= span[0]) return span[1];
  // Before the period opens the countdown runs to its start: at 50, with the same span, the target
  // is 100.
  if (now < span[0]) return span[0];
  return nextRefreshTime > now ? nextRefreshTime : 0;
}

/** Why a purchase is refused, or null when it is sent. */
export function zuvoBuyRefusal(d: AllianceCutDownData, owned: number): string | null {
  // A finished purchase is reported before a lack of money, so a buyer who has spent the resource
  // is not told that it is short.
  if (d.hasBought) return "alliance_zuvo_bought";
  if (owned < d.curPrice) return "resource_not_enough";
  return null;
}

@RegisterWndName("AllianceZuvoWnd")
@UIBindGComponent(UI_AllianceZuvoWnd)
export class AllianceZuvoWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;

  /**
   * The handle of the countdown timer while the window is open, and -1 once it has closed.
   */
  timerId = -1;
  private readonly clicks = new ClickBag();

  get view(): UI_AllianceZuvoWnd | null {
    return this.Content() as UI_AllianceZuvoWnd | null;
  }

  /**
   * Looked up on each use and never stored, so a record replaced in the data model is seen by the
   * next draw, tick or tap.
   */
  private get bargain(): AllianceCutDownData | null {
    return this.allianceManager?.allianceDataModel?.cutDownData ?? null;
  }

  /**
   * Undefined while there is no record or no row for its `operateId`; the users of this getter
   * fall back to empty texts and resource id 0.
   */
  private get conf() {
    const d = this.bargain;
    return d ? this.allianceManager?.configDataModel?.ConfigTables.TbCutDown.get(d.operateId) : undefined;
  }

  /**
   * The renderers, clicks and listeners are attached before the first `draw`, which sets the list
   * lengths and so makes the lists ask for rows.
   */
  override OnOpen(): void {
    const v = this.view;
    if (v) {
      v.m_listPlayer.itemRenderer = (i: number, obj: UIObject) => this.renderCut(i, obj as UI_AllianceZuvoItem);
      v.m_listPlayer.setVirtual();
      // The reward is looked up when the row is drawn, so the row follows the current record; an
      // index without a reward leaves the row as it is.
      v.m_listReward.itemRenderer = (i: number, obj: UIObject) => {
        const a = this.bargain?.goods.asset[i];
        if (a)
          partOn(this, obj, ItemComponentCtrl)?.setData({ id: a.itemId, count: a.num, type: a.type as ItemCtrlType });
      };
      this.clicks.on(v.m_btnDiscount, this.onCut, this);
      this.clicks.on(v.m_btnBuy, this.onBuy, this);
      this.clicks.on(v.m_btnTips, this.onRule, this);
    }
    const bus = this.allianceManager?.eventSystem;
    if (bus) {
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Zuvo_Update, () => this.draw(), this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Quit, () => this.Close(), this);
    }
    this.allianceManager?.allianceDataModel?.enterZuvoSetupRedDot();
    // The timer moves the countdown and notices when the right to cut changes with time. `draw`
    // also ticks once, so the countdown does not wait for the timer's first call.
    this.timerId = this.Schedule(() => this.tick(), 1, 0, 0, true);
    this.draw();
  }

  protected override OnClose(): void {
    this.clicks.clear();
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  /**
   * The rule itself lives in the data model and is asked for the present moment, so the answer can
   * change although the record has not.
   */
  private canCut(d: AllianceCutDownData): boolean {
    return !!this.allianceManager?.allianceDataModel?.canHelpCutDown(d, DateUtils.now());
  }

  /**
   * Redraws everything from the current record; without one the window stays as it is. The
   * listener for bargain updates and `tick` both come through here.
   */
  draw(): void {
    const v = this.view;
    const d = this.bargain;
    if (!v || !d) return;
    const pages = zuvoPages(d, this.canCut(d));
    v.m_canDiscount.selectedIndex = pages.canDiscount;
    v.m_isDiscounted.selectedIndex = pages.isDiscounted;
    v.m_isMaxDiscount.selectedIndex = pages.isMaxDiscount;
    v.m_canBuy.selectedIndex = pages.canBuy;
    const conf = this.conf;
    v.m_topTips.text = String(conf?.topTips ?? "");
    v.m_cutTips.text = String(conf?.cutTips ?? "");
    const icon = this.playerDataModel?.getResourceIconUrlById(conf?.resourceType ?? 0) ?? "";
    v.m_loaderPrice.url = icon;
    v.m_btnBuy.m_currency.url = icon;
    v.m_txtPrice.text = String(d.curPrice);
    // The three values are the original price, the current price and the amount cut so far: 100,
    // 80 and 20.
    v.m_txtDiscount.text = text(this.game, "alliance_zuvo_discount", d.oriPrice, d.curPrice, d.oriPrice - d.curPrice);
    const cuts = d.playerInfo ?? [];
    // The newest cut stands at the end of the list. An empty list gives undefined here, which
    // selects the text that nobody has cut yet.
    const last = cuts[cuts.length - 1];
    // The cutter's nickname is a player's text inside a rich text: it is shown as typed.
    v.m_txtTips.text = last
      ? text(this.game, "alliance_zuvo_last_cut", escapeRichText(last.nickname), last.cutDownPrice)
      : text(this.game, "alliance_zuvo_no_cut", d.totalPeople);
    v.m_btnDiscount.enabled = pages.canDiscount === 1;
    v.m_listReward.numItems = d.goods.asset.length;
    v.m_listPlayer.numItems = cuts.length;
    v.m_listPlayer.refreshVirtualList();
    // `tick` may call `draw` in turn, but the page it compares with has just been set from the
    // same check, so the two do not keep calling each other.
    this.tick();
  }

  tick(): void {
    const v = this.view;
    const d = this.bargain;
    if (!v || !d) return;
    const now = DateUtils.now();
    // The fallback span ends before it starts, so no present time lies inside or before it, and
    // the countdown goes straight to the next refresh.
    const span = this.allianceManager?.getZuvoCanHelpTimeSpan(d.operateId) ?? [0, -1];
    const target = zuvoCountdownTarget(span, d.nextRefreshTime, now);
    v.m_txtCd.visible = target > 0;
    if (target > 0) setVars(v.m_txtCd, { v: DateFormat.FormatHMSStringMM(Math.max(target - now, 0)) });
    // The help period opening or closing changes what may be done.
    const can = this.canCut(d) ? 1 : 0;
    // Compares with the page on show, so the full redraw happens only when the right to cut has
    // changed and not at every tick.
    if (can !== v.m_canDiscount.selectedIndex) this.draw();
  }

  /**
   * The price cut is shown with the icon of the same resource the bundle is paid in. A row without
   * an entry is left alone.
   */
  private renderCut(i: number, row: UI_AllianceZuvoItem): void {
    const cut = this.bargain?.playerInfo?.[i];
    if (!cut) return;
    row.m_txtName.text = cut.nickname;
    row.m_txtValue.text = String(cut.cutDownPrice);
    row.m_icon.url = this.playerDataModel?.getResourceIconUrlById(this.conf?.resourceType ?? 0) ?? "";
  }

  /**
   * The rules button works without a record, and its click is then reported with activity id 0.
   */
  private track(kind: number): void {
    const e = new ZuvoClickEventData();
    e.proj_activity_id = this.bargain?.operateId ?? 0;
    e.proj_click_type = kind;
    DotUtil.track(ZUVO_CLICK_EVENT, e);
  }

  /**
   * The click is counted before the check, so refused cuts are reported too. The price is not
   * changed here; the window redraws when the data model announces an update.
   */
  private onCut(): void {
    const d = this.bargain;
    if (!d) return;
    this.track(ZuvoClick.Cut);
    if (!this.canCut(d)) {
      // Only an earlier cut of the player's own has its own message; every other reason shares the
      // general one.
      toast(this.game, d.hasCutDown ? "alliance_zuvo_has_cut" : "alliance_zuvo_cannot_cut");
      return;
    }
    this.allianceAPI?.requestCutDownPrice(d.operateId);
  }

  /**
   * Like a cut, the click is counted before the refusal check.
   */
  private onBuy(): void {
    const d = this.bargain;
    if (!d) return;
    this.track(ZuvoClick.Buy);
    // The amount owned is read at the tap and in the resource the configuration names, the same
    // one whose icon stands by the price.
    const owned = this.playerDataModel?.getResourceDataNumById(this.conf?.resourceType ?? 0) ?? 0;
    const refusal = zuvoBuyRefusal(d, owned);
    if (refusal) toast(this.game, refusal);
    else this.allianceAPI?.requestBuyCutDownGoods(d.operateId);
  }

  private onRule(): void {
    this.track(ZuvoClick.Rule);
    openWnd(this.ui, RULE_POPUP_WND, text(this.game, "rule_title"), String(this.conf?.ruleTips ?? ""));
  }
}

WndRowRegistry.register({
  name: "AllianceZuvoWnd",
  binding: UI_AllianceZuvoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
