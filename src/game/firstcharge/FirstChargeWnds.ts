// The two first-charge windows: one tab per tier still holding an unclaimed award, cheapest first. The daily-award
// window shows the tier's awards by day and claims the earliest waiting one; the other sells the tier.
import type { FirstCharge } from "../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { r5Protos } from "../../net/proto/server-protos";
import { ZentariDotUtils } from "../../platform/sdk/ZentariDotUtils";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import type { UI_FirshChargeDailyRewardItem } from "../../ui/bindings/Activity/UI_FirshChargeDailyRewardItem";
import type { UI_FirstCharge1TabBtn } from "../../ui/bindings/Activity/UI_FirstCharge1TabBtn";
import { UI_FirstCharge1Wnd } from "../../ui/bindings/Activity/UI_FirstCharge1Wnd";
import { UI_FirstChargeWnd } from "../../ui/bindings/Activity/UI_FirstChargeWnd";
import { PercentItem } from "../../ui/common/PercentItem";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { BlendMode, UIEventType, type UIButton, type UIList, type UIObject, type UITextField } from "../../uikit";
import type { FirstChargeRecord } from "../giftpack/GiftPackRecords";
import type { GiftPackManager } from "../giftpack/GiftPackManager";
import { fillRewards, firstMatch, reportPayExposure } from "../giftpack/ui/OfferScreenKit";
import type { PlayerManager } from "../player/PlayerManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
const FS = r5Protos.FirstChargeStatus;

export const FIRST_CHARGE_1_WND = "FirstCharge1Wnd";
export const FIRST_CHARGE_WND = "FirstChargeWnd";

/**
 * Chooses the tab to open on. It receives a tier's configuration, and the result is used as a yes
 * or no; it may be any value.
 */
export type FirstChargeTabTest = (config: FirstCharge) => unknown;

/**
 * The page of a daily award: its status minus one (0 ahead, 1 reached and waiting, 2 claimed); an award the record
 * does not list, or one whose status is unset, is still ahead.
 */
export function firstChargeAwardPage(record: FirstChargeRecord | null | undefined, awardId: number): number {
  // Status 1 gives page 0, 2 gives 1 and 3 gives 2. A missing award counts as status 0, which
  // would give -1 and is raised to 0; values above 3 stay on page 2.
  const status = record?.awardInfo.find((a) => a.awardId === awardId)?.status ?? 0;
  return Math.min(2, Math.max(0, status - 1));
}

/** The award ids of a tier by day, rising; equal days keep the configuration's order. */
export function firstChargeAwardsByDay(config: Pick<FirstCharge, "firstChargeDailyInfo">): number[] {
  // The spread makes an array of the map's entries, so sorting leaves the configuration alone. Ids
  // 5, 6, 7 on days 3, 1, 1 come out as 6, 7, 5. The result holds ids, and the day is looked up
  // again when drawing.
  return [...config.firstChargeDailyInfo].sort((a, b) => a[1].day - b[1].day).map(([id]) => id);
}

/** The state page of the daily-award window: 0 not bought, 1 an award waits, 2 nothing to claim. */
export function firstChargeStatePage(bought: boolean, claimable: boolean): number {
  // Ownership is tested first, so a tier that is not bought gives 0 whatever claimable says.
  if (!bought) return 0;
  return claimable ? 1 : 2;
}

/** A picture of the language package, or nothing for no name. */
const titlePicture = (name: string) => (name ? `ui://zh_simple/${name}` : "");

/** One daily award: its day, its rewards (got once claimed) and its page. */
@QLClass("FirstChargeDailyRewardItem")
export class FirstChargeDailyRewardItem extends UIComponentCtrl {
  get view(): UI_FirshChargeDailyRewardItem | null {
    return this.Content() as UI_FirshChargeDailyRewardItem | null;
  }

  /**
   * Draws the whole item from its arguments and keeps no state, so a reused list object takes on
   * the new award completely.
   */
  updateItem(day: number, rewards: FirstCharge["reward"], page: number): void {
    const v = this.view;
    if (!v) return;
    v.m_state.selectedIndex = page;
    v.m_txtDay.setVar("value", day).flushVars();
    // Page 2 is the claimed page, and the flag marks the rewards as received.
    fillRewards(this, v.m_rewardList, rewards, page === 2);
    // Resizing follows the filling, since the fitted size depends on the rewards in the list.
    v.m_rewardList.resizeToFit();
  }
}

/** What both windows share: the tier tabs, the tab request, the redraw on record and price changes, the buy. */
abstract class FirstChargeWndBase extends UIWndCtrl {
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /**
   * Tiers offered at the last redraw, in tab order. The tab renderer and selectedId index it, so
   * it is replaced before the list is given a new count.
   */
  tierIds: number[] = [];
  /**
   * An index into tierIds, not a tier id. The same index can mean another tier after the list
   * shrinks.
   */
  curTab = 0;
  /**
   * A pending tab choice. The first redraw that has tiers uses it up; afterwards the player's own
   * selection stands.
   */
  protected tabReq: FirstChargeTabTest | null = null;

  protected abstract get tabList(): UIList | null;
  protected abstract get buyButton(): UIButton | null;
  /**
   * The base decides when to draw and each window decides what: drawTab fills one tab button, and
   * drawTier fills the page of the selected tier.
   */
  protected abstract drawTab(operateId: number, button: UIObject): void;
  protected abstract drawTier(operateId: number, config: FirstCharge): void;

  /**
   * Undefined while no tier is held or the index is out of range, so click handlers must test it
   * before acting.
   */
  get selectedId(): number | undefined {
    return this.tierIds[this.curTab];
  }

  /**
   * Wires up the shared parts without drawing. The subclass calls redraw itself afterwards, once
   * its own preparation, such as a default tab request, is done.
   */
  protected openWith(opened: unknown, tabReq: unknown): void {
    reportPayExposure(this.playerManager, this.name, opened === true);
    // Anything other than a function is treated as no request, because window arguments arrive
    // untyped.
    this.tabReq = typeof tabReq === "function" ? (tabReq as FirstChargeTabTest) : null;
    this.curTab = 0;
    const list = this.tabList;
    if (list) {
      // Reads tierIds at the moment of drawing, so this one renderer remains valid through every
      // later redraw.
      list.itemRenderer = (i, obj) => {
        const id = this.tierIds[i];
        if (id !== undefined) this.drawTab(id, obj);
      };
      list.on(UIEventType.ClickItem, this.onClickTab, this);
    }
    this.buyButton?.onClick(this.onClickBuy, this);
    this.AddUIEventListener(MainGameUIEvent.First_Charge_Update, this.redraw, this);
    this.AddUIEventListener(MainGameUIEvent.Payment_Goods_Price_Update, this.redraw, this);
  }

  /**
   * Subclasses that override this clear their own parts and then call it; skipping the call would
   * leave the tab and buy handlers attached.
   */
  protected override OnClose(): void {
    const list = this.tabList;
    if (list) {
      list.off(UIEventType.ClickItem, this.onClickTab, this);
      list.itemRenderer = null;
    }
    this.buyButton?.offClick(this.onClickBuy, this);
  }

  /**
   * The single path for drawing: opening, record updates, price updates and tab clicks all come
   * here. It reloads the tiers, settles the selected index, then draws that tier. Without a
   * manager or a tab list it returns early and keeps the pending tab request.
   */
  redraw(): void {
    const m = this.giftPackManager;
    const list = this.tabList;
    if (!m || !list) return;
    this.tierIds = m.getActiveFirstRechargeIds();
    // With no tier left there is nothing to select, so the window closes itself. This can happen
    // on opening as well as after the last award is claimed.
    if (this.tierIds.length === 0) {
      this.Close();
      return;
    }
    m.setFirstChargeRed();
    list.numItems = this.tierIds.length;
    // Tiers can drop out between redraws. With index 2 selected and two tiers left, the selection
    // goes back to 0; with index 1 it stays, though it may now point to a different tier.
    if (this.curTab >= this.tierIds.length) this.curTab = 0;
    // The request is resolved here and not in openWith because it needs the current tiers. A tier
    // without configuration does not match, and if nothing matches the current index stays.
    // Clearing it afterwards keeps a later record or price update from pulling the player off the
    // tab they chose.
    if (this.tabReq) {
      const test = this.tabReq;
      const at = firstMatch(this.tierIds, (id) => {
        const config = m.getFirstChargeConfig(id);
        return config ? test(config) : false;
      });
      if (at >= 0) this.curTab = at;
      this.tabReq = null;
    }
    list.selectedIndex = this.curTab;
    // The assertion holds because the list is not empty here and the index was brought into range
    // above; firstMatch supplies an index of the same array.
    const id = this.selectedId!;
    const config = m.getFirstChargeConfig(id);
    if (config) this.drawTier(id, config);
  }

  private onClickTab(): void {
    const index = this.tabList?.selectedIndex ?? -1;
    // A tap on the tab already shown redraws nothing, and a list without a selection is ignored.
    if (index < 0 || index === this.curTab) return;
    this.curTab = index;
    this.redraw();
  }

  /** Buys the selected tier unless it is bought already: each tier sells once, and a second order would be refused. */
  onClickBuy(): void {
    const id = this.selectedId;
    const m = this.giftPackManager;
    // Ownership is read from the manager at the tap, so a purchase recorded since the last draw
    // already stops a second order.
    if (id === undefined || !m || m.checkFirstChargeIsBought(id)) return;
    m.buyFirstChargePack(id);
  }
}

/** The daily-award window: the tier's awards by day and the claim of the earliest waiting one. */
@RegisterWndName(FIRST_CHARGE_1_WND)
@UIBindGComponent(UI_FirstCharge1Wnd)
export class FirstCharge1Wnd extends FirstChargeWndBase {
  /**
   * Tiers whose view has been reported during this opening; it is cleared on each open.
   */
  readonly clickReported = new Set<number>();
  /**
   * Awards of the drawn tier in day order, shared with the reward list's renderer.
   */
  awardIds: number[] = [];

  get view(): UI_FirstCharge1Wnd | null {
    return this.contentPane as UI_FirstCharge1Wnd | null;
  }
  protected get tabList(): UIList | null {
    return this.view?.m_tabList ?? null;
  }
  protected get buyButton(): UIButton | null {
    return this.view?.m_btnBuy ?? null;
  }

  override OnOpen(opened?: unknown, tabReq?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.clickReported.clear();
    this.openWith(opened, tabReq);
    // Without a request, the first tier that still has an award to give.
    this.tabReq ??= (config) => {
      const record = this.giftPackManager?.getFirstChargeInfo(config.operateId);
      return !!record && record.awardInfo.some((a) => a.status !== FS.CLAIMED);
    };
    v.m_btnGet.onClick(this.onClickGet, this);
    this.redraw();
  }

  protected override OnClose(): void {
    // The window's own handlers go first, then the base releases the shared ones.
    this.view?.m_btnGet.offClick(this.onClickGet, this);
    if (this.view) this.view.m_rewardList.itemRenderer = null;
    super.OnClose();
  }

  protected drawTab(operateId: number, obj: UIObject): void {
    const m = this.giftPackManager;
    const config = m?.getFirstChargeConfig(operateId);
    const tab = obj as UI_FirstCharge1TabBtn;
    // Tests for the price text because the object is merely cast to the tab type; one without it
    // is left as it is.
    if (!m || !config || !tab.m_txtPrice) return;
    tab.m_txtPrice.setVar("v", m.getFirstChargePrice(operateId)).flushVars();
    const name = String(config.rewardName ?? "");
    for (const t of [tab.m_txtTitle1, tab.m_txtTitle_proj1, tab.m_txtTitle2, tab.m_txtTitle_proj2]) t.text = name;
    tab.m_loaderIcon.url = ResPathUtil.getFirstRechargeIcon(config.displayTabIcon);
    // The dot belongs to the tier of this tab, so an award waiting in a tier that is not selected
    // is still visible.
    tab.m_red.visible = m.checkFirstChargeCanClaimed(operateId);
  }

  protected drawTier(operateId: number, config: FirstCharge): void {
    const v = this.view;
    const m = this.giftPackManager;
    if (!v || !m) return;
    v.m_state.selectedIndex = firstChargeStatePage(
      m.checkFirstChargeIsBought(operateId),
      m.checkFirstChargeCanClaimed(operateId),
    );
    v.m_btnBuy.getTextField()?.setVar("price", m.getFirstChargePrice(operateId)).flushVars();
    // The record is read once per draw and captured by the renderer, so all items of one draw
    // reflect the same state. The next redraw installs a new renderer with a newer record.
    const record = m.getFirstChargeInfo(operateId);
    this.awardIds = firstChargeAwardsByDay(config);
    v.m_rewardList.itemRenderer = (i, obj) => {
      const awardId = this.awardIds[i];
      // An index or id with no award behind it leaves the item undrawn.
      const award = awardId === undefined ? undefined : config.firstChargeDailyInfo.get(awardId);
      if (award)
        this.RegisterUIComponentCtrl(FirstChargeDailyRewardItem, obj)?.updateItem(
          award.day,
          award.rewards,
          firstChargeAwardPage(record, awardId),
        );
    };
    // Set after awardIds and the renderer, both of which are needed to fill the items.
    v.m_rewardList.numItems = this.awardIds.length;
    v.m_ctrl2x.selectedIndex = config.buffEffect.length > 0 ? 1 : 0;
    v.m_rewardIcon.url = ResPathUtil.getFirstRechargeIcon(config.displayIcon);
    v.m_loaderSubtitle.url = titlePicture(config.displaySubtitle);
    v.m_loaderTitle.url = titlePicture(config.displayTitle);
    v.m_txtDesc.text = String(config.displayDesc ?? "");
    v.m_txtTitle.setVar("v", String(config.displayTitleStr ?? "")).flushVars();
    v.m_txtSubTitle.setVar("v", String(config.displaySubtitleStr ?? "")).flushVars();
    // This method runs again on each record, price and tab change, so the set limits reporting to
    // once per tier and opening. Going from tier A to B and back to A reports A once and B once.
    if (!this.clickReported.has(operateId)) {
      this.clickReported.add(operateId);
      ZentariDotUtils.trackActivityClick(operateId);
    }
  }

  onClickGet(): void {
    const id = this.selectedId;
    // Passes the tier alone; which of its awards is claimed is not decided in this window.
    if (id !== undefined) this.giftPackManager?.receiveFirstCharge(id);
  }
}

/** The selling window: the tier's rewards, value badge and price, and its buy until bought; it claims nothing. */
@RegisterWndName(FIRST_CHARGE_WND)
@UIBindGComponent(UI_FirstChargeWnd)
export class FirstChargeWnd extends FirstChargeWndBase {
  get view(): UI_FirstChargeWnd | null {
    return this.contentPane as UI_FirstChargeWnd | null;
  }
  protected get tabList(): UIList | null {
    return this.view?.m_tabList ?? null;
  }
  protected get buyButton(): UIButton | null {
    return this.view?.m_btnBuy ?? null;
  }

  override OnOpen(opened?: unknown, tabReq?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.openWith(opened, tabReq);
    // Requested after openWith has added the price listener, so a price update that follows leads
    // to another redraw.
    this.giftPackManager?.syncFirstChargePrice();
    v.m_addEffect.blendMode = BlendMode.Add;
    // The badge's control is registered once on opening, ahead of the redraw, whose drawTier
    // writes the badge's value.
    this.RegisterUIComponentCtrl(PercentItem, v.m_percent);
    this.redraw();
  }

  protected override OnClose(): void {
    if (this.view) this.view.m_rewardList.itemRenderer = null;
    super.OnClose();
  }

  protected drawTab(operateId: number, obj: UIObject): void {
    const button = obj as UIButton;
    // Tabs in this window are labelled with the tier's price and use the button's own title,
    // unlike the richer tabs of the daily-award window.
    button.title = this.giftPackManager?.getFirstChargePrice(operateId) ?? "";
  }

  protected drawTier(operateId: number, config: FirstCharge): void {
    const v = this.view;
    const m = this.giftPackManager;
    if (!v || !m) return;
    // The one price string is shown in two places, on the buy button and in the separate price
    // text, so both agree within a draw.
    const price = m.getFirstChargePrice(operateId);
    // A bought tier shows as bought, without its buy button; its awards are claimed in the daily-award window.
    v.m_canBuy.selectedIndex = m.checkFirstChargeIsBought(operateId) ? 1 : 0;
    v.m_btnBuy.getTextField()?.setVar("price", price).flushVars();
    v.m_price.setVar("count", price).flushVars();
    v.m_tips.text = String(config.rewardName ?? "");
    // The badge may have no text field, hence the cast to a nullable type and the optional call.
    (v.m_percent.getTextField() as UITextField | null)?.setVar("count", config.valueDisplay).flushVars();
    v.m_desc1.text = `${String(config.rewardTips1 ?? "")} · `;
    v.m_desc2.text = String(config.rewardTips2 ?? "");
    v.m_rewardIcon.url = ResPathUtil.getFirstRechargeIcon(config.displayIcon);
    // A tier without a tag gets an empty address, which also replaces the icon of the tier drawn
    // before it.
    v.m_armyIcon.url = config.displayTag ? `ui://${config.displayTag}` : "";
    // The last argument is false even for a bought tier: rewards are not marked as received in
    // this window.
    fillRewards(this, v.m_rewardList, config.reward, false);
  }
}

// Both windows are registered when the module loads, under the same constants their classes pass
// to RegisterWndName, so the two registrations cannot drift apart.
for (const [name, binding] of [
  [FIRST_CHARGE_1_WND, UI_FirstCharge1Wnd],
  [FIRST_CHARGE_WND, UI_FirstChargeWnd],
] as const)
  WndRowRegistry.register({ name, binding, layer: UILayer.PopWindow });
