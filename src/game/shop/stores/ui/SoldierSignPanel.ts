// The recruit sign-in's tab page: its slots with the normal and advanced rewards, claim-all, the advanced purchase
// and the countdown to the activity's end.
import { eUseJumpWndName } from "../../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import type { UI_SoldierSignItem } from "../../../../ui/bindings/NewDirectPurchase/UI_SoldierSignItem";
import type { UI_SoldierSignPanel } from "../../../../ui/bindings/NewDirectPurchase/UI_SoldierSignPanel";
import { ShopTab } from "../../../../ui/jump/ShopTabs";
import { UIButton, type UIComponent, type UIObject } from "../../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../../player/items/ItemCompoentCtrl";
import { NewDirectPurchaseEvent, type SoldierSignDayData } from "../NewDirectPurchaseData";
import type { NewDirectPurchaseManager } from "../NewDirectPurchaseManager";
import { setPage, setVars, textOf, titleOf } from "./StoreScreenKit";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { PaymentManager } from "../../../payment/PaymentManager";
import type { JumpManager } from "../../../../ui/jump/JumpManager";

/**
 * Works out and draws a sign-in calendar with a free and a purchasable reward per slot. Two pure
 * functions decide the scroll position and what a slot shows; the panel and its cells read the
 * manager's data and apply those results. The panel must be given its operate id before it is
 * shown, because showing it redraws at once. Claims and purchases go out through the manager, and
 * its sign-in event leads back to a full redraw, so the click handlers change nothing on screen
 * themselves.
 */
const RS = r5Protos.RecruitSignInRewardStatus;
const RT = r5Protos.RecruitSignInRewardType;

/** A state of 0 or a slot without a day record counts as absent. */
const present = (state: number | undefined): number | undefined => (state ? state : undefined);

/** Text keys of the sign-in's button titles, so that a player tells the claim, claim-all and shop buttons apart. */
export const SIGN_IN_TITLES = {
  claim: "soldier_sign_in_claim",
  claimAll: "soldier_sign_in_claim_all",
  goDraw: "soldier_sign_in_go_draw",
} as const;

/**
 * Accepts a missing child or one that is not a button and then does nothing, so callers can pass a
 * layout lookup straight in.
 */
function setTitle(button: UIObject | null | undefined, text: string): void {
  if (button instanceof UIButton) button.title = text;
}

/**
 * The list index to scroll to: the end of the claimed run after the first slot, over the normal rewards and, once
 * bought, the advanced ones; the smaller of the two. Slots ahead of the current one are not looked at.
 */
export function signInScrollIndex(
  slots: readonly number[],
  currentKey: number,
  dayOf: (slot: number) => Pick<SoldierSignDayData, "normalState" | "srState"> | null,
  advancedBought: boolean,
): number {
  let normal = 0;
  // Before the purchase the advanced run is Infinity, so it never wins the minimum below and the
  // normal run alone decides.
  let advanced = advancedBought ? 0 : Infinity;
  slots.forEach((slot, i) => {
    // Leaves this callback only; the loop goes on with the next slot.
    if (slot > currentKey) return;
    const day = dayOf(slot);
    // A run grows only from the index directly before, so a gap ends it. With slots 1 to 4 reached
    // and 1, 2 and 4 claimed, index 1 extends the run to 1, index 2 does not, and index 3 finds 1
    // instead of 2, so the result stays 1. Index 0 can never match, which is why the first slot's
    // own state has no influence.
    if (day?.normalState === RS.RSI_REWARD_CLAIMED && normal === i - 1) normal = i;
    if (day?.srState === RS.RSI_REWARD_CLAIMED && advanced === i - 1) advanced = i;
  });
  // With the normal run at 4 and the advanced run at 2 the list goes to 2, where the earlier
  // unclaimed reward follows. An empty slot list gives 0.
  return Math.min(normal, advanced);
}

/** What one slot shows. */
export function signInSlotView(
  slot: number,
  currentKey: number,
  day: Pick<SoldierSignDayData, "normalState" | "srState"> | null,
  advancedBought: boolean,
) {
  // Slot keys are compared with the current key, not list indexes. For slot 2 with current key 3,
  // an unlocked normal reward and no purchase: complete is 1, no frame, normal status None with
  // its button shown, advanced status Lock with its button hidden.
  const reached = slot <= currentKey;
  const normal = present(day?.normalState);
  const sr = present(day?.srState);
  // An absent state counts as claimable here, so for such a slot the button depends on whether the
  // slot has been reached and, for the advanced reward, on the purchase.
  const claimable = (s: number | undefined) => s === undefined || s === RS.RSI_REWARD_UNLOCKED;
  return {
    complete: reached ? 1 : 0,
    selectFrame: slot === currentKey,
    normalStatus:
      normal === undefined || normal === RS.RSI_REWARD_LOCKED
        ? ItemStatusType.Lock
        : normal === RS.RSI_REWARD_CLAIMED
          ? ItemStatusType.Get
          : ItemStatusType.None,
    normalButton: reached && claimable(normal),
    srStatus: !advancedBought
      ? ItemStatusType.Lock
      : sr === RS.RSI_REWARD_CLAIMED
        ? ItemStatusType.Get
        : ItemStatusType.None,
    srButton: advancedBought && reached && claimable(sr),
  };
}

/** The sign-in page. Every sign-in change redraws it and restarts its countdown, also while it is hidden. */
@QLClass("SoldierSignPanel")
export class SoldierSignPanel extends UISubPanel {
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;

  operateId = 0;
  /**
   * The positive slot keys in ascending order; the cell renderer turns a list index into a slot
   * through this array.
   */
  slots: number[] = [];
  timerId = -1;
  /**
   * 0 means the close time is not known yet, and tick keeps asking for it.
   */
  closeTime = 0;
  /** The list index the last redraw scrolled to; -1 before any. */
  scrollIndex = -1;
  /**
   * One stored reference serves both adding and removing the listener.
   */
  private readonly onSign: EventCallback = () => this.updatePanel();

  get view(): UI_SoldierSignPanel | null {
    return this.Content() as UI_SoldierSignPanel | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (v) {
      // Reads operateId and slots when a cell is drawn, not when the panel is created, so later
      // values are used without setting the renderer again.
      v.m_listAward.itemRenderer = (i: number, cell: UIObject) =>
        this.RegisterUIComponentCtrl(SoldierSignRewardItem, cell as UIComponent)?.updateItem(
          this.operateId,
          this.slots[i],
        );
      v.m_listAward.setVirtual();
      // A layout without the shortcut works without it.
      const goDraw = v.getChild("btnGoDraw");
      goDraw?.onClick(this.onGoDraw, this);
      setTitle(goDraw, textOf(this.game, SIGN_IN_TITLES.goDraw));
      v.m_btnBuySr.onClick(this.onBuy, this);
      v.m_btnGetAll.onClick(this.onGetAll, this);
      setTitle(v.m_btnGetAll, textOf(this.game, SIGN_IN_TITLES.claimAll));
    }
    // Held from creation until disposal, not just while shown, so the page also follows changes
    // made while another tab is open.
    this.newDirectPurchaseManager?.eventSystem.AddListener(
      NewDirectPurchaseEvent.UPDATE_SOLDIER_SIGN_DATA,
      this.onSign,
      this,
    );
  }

  protected override OnDispose(): void {
    this.newDirectPurchaseManager?.eventSystem.RemoveListener(
      NewDirectPurchaseEvent.UPDATE_SOLDIER_SIGN_DATA,
      this.onSign,
      this,
    );
    this.stopCountdown();
  }

  /**
   * Stores the id without redrawing; the new id shows up with the next updatePanel.
   */
  sedData(operateId: number): void {
    this.operateId = operateId;
  }

  protected override onShow(): void {
    this.activityManager?.getActivityDetailById(this.operateId);
    this.updatePanel();
  }

  protected override onHide(): void {
    this.stopCountdown();
  }

  private stopCountdown(): void {
    const timers = this.newDirectPurchaseManager?.game?.timerSystem;
    // -1 stands for no timer, so calling this with none running has no effect.
    if (this.timerId >= 0) timers?.Unschedule(this.timerId);
    this.timerId = -1;
  }

  override updatePanel(): void {
    // The old timer goes first because a new one is scheduled at the end; without this each redraw
    // would add another running countdown. If the data is not there yet, the method returns below
    // with the countdown stopped, and a later sign-in event starts it.
    this.stopCountdown();
    const m = this.newDirectPurchaseManager;
    const data = m?.getSoldierSignData(this.operateId);
    const row = m?.getSoldierSignConfig(this.operateId);
    const v = this.view;
    if (!m || !data || !v) return;
    const bought = data.isAdvanceRewardPurchased;
    v.m_imgLock2.visible = !bought;
    v.m_btnBuySr.visible = !bought;
    setVars(titleOf(v.m_btnBuySr), {
      price: this.paymentManager?.getGoodsPriceDisplay(row?.advanceRewardsGoodsId ?? "") ?? "",
    });
    // Keys of 0 or below are left out. The comparison is numeric because the default sort compares
    // as text: keys 0, 10, 2 become 2, 10, where a text sort would put 10 first.
    this.slots = [...(row?.recruitSignInInfo.keys() ?? [])].filter((k) => k > 0).sort((a, b) => a - b);
    // Set after the slots, which the renderer reads, and before scrolling, which needs the items
    // to exist.
    v.m_listAward.numItems = this.slots.length;
    this.scrollIndex = signInScrollIndex(
      this.slots,
      data.currentKey,
      (slot) => m.getSoldierSignDayDataBySoltId(this.operateId, slot),
      bought,
    );
    v.m_listAward.scrollToView(this.scrollIndex);
    this.closeTime = this.activityManager?.getActivityCloseTime(this.operateId) ?? 0;
    const timers = m.game?.timerSystem;
    if (timers) this.timerId = timers.Schedule(() => this.tick(), null, 0, 0.5, 0, this, true);
  }

  tick(): void {
    const v = this.view;
    if (!v) return;
    // While the close time is unknown the label stays blank and the time is requested again; once
    // a non-zero value is found, the next tick shows it.
    if (!this.closeTime) {
      setVars(v.m_remainTime, { time: "" });
      this.closeTime = this.activityManager?.getActivityCloseTime(this.operateId) ?? 0;
      return;
    }
    setVars(v.m_remainTime, { time: DateFormat.FormatHMSStringMM(this.closeTime - DateUtils.now()) });
  }

  private onBuy(): void {
    this.newDirectPurchaseManager?.buyPassportConfirm(this.operateId);
  }

  private onGetAll(): void {
    this.newDirectPurchaseManager?.receiveAllPassport(this.operateId);
  }

  private onGoDraw(): void {
    // Window parameters are passed as strings, so the tab value is converted.
    this.jumpManager?.jumpWndByItemDetail(-1, { name: eUseJumpWndName.ShopWnd, params: [String(ShopTab.RECRUIT)] });
  }
}

/** One slot of the sign-in: its day, both rewards and their claim buttons. */
@QLClass("SoldierSignRewardItem")
export class SoldierSignRewardItem extends UIComponentCtrl {
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;

  operateId = 0;
  slot = 0;
  /**
   * True once the click handlers and titles are set. The list reuses cells and calls updateItem
   * many times on the same one, so without this flag a single click would send several claims.
   */
  private wired = false;

  get view(): UI_SoldierSignItem | null {
    return this.Content() as UI_SoldierSignItem | null;
  }

  updateItem(operateId: number, slot: number): void {
    this.operateId = operateId;
    this.slot = slot;
    const m = this.newDirectPurchaseManager;
    const v = this.view;
    const info = m?.getSoldierSignConfig(operateId)?.recruitSignInInfo.get(slot);
    const data = m?.getSoldierSignData(operateId);
    if (!m || !v || !info) return;
    if (!this.wired) {
      this.wired = true;
      // The handler reads operateId and slot at the moment of the click, so a reused cell claims
      // for the slot it shows now, not for the one it was first drawn with.
      v.m_btnN.onClick(() => m.receivePassportReward(this.operateId, this.slot, RT.RSI_FREE_REWARD), this);
      v.m_btnSr.onClick(() => m.receivePassportReward(this.operateId, this.slot, RT.RSI_ADVANCE_REWARD), this);
      const claim = textOf(this.game, SIGN_IN_TITLES.claim);
      setTitle(v.m_btnN, claim);
      setTitle(v.m_btnSr, claim);
    }
    // Without sign-in data the current key counts as 0, and as slot keys are positive, the slot
    // then shows as not reached.
    const shown = signInSlotView(
      slot,
      data?.currentKey ?? 0,
      m.getSoldierSignDayDataBySoltId(operateId, slot),
      !!data?.isAdvanceRewardPurchased,
    );
    // The label uses the configured day, which need not equal the slot key.
    setVars(v.m_txtLevel, { level: info.day });
    setPage(v.m_complete, shown.complete);
    v.m_selectFrame.visible = shown.selectFrame;
    // One item per side is drawn: the first entry of each reward list.
    this.drawReward(v.m_itemN, info.rewards[0], shown.normalStatus);
    this.drawReward(v.m_itemSr1, info.advanceRewards[0], shown.srStatus);
    // Each button and its red dot share one condition, so a dot never shows without a reward to
    // claim beside it.
    v.m_btnN.visible = v.m_redN.visible = shown.normalButton;
    v.m_btnSr.visible = v.m_redSr.visible = shown.srButton;
  }

  private drawReward(
    comp: UIComponent,
    asset: { itemId: number; type: number; num: number } | undefined,
    status: ItemStatusType,
  ): void {
    const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, comp);
    // Without a configured reward the item component is left as it was.
    if (!part || !asset) return;
    part.setData({ id: asset.itemId, type: Number(asset.type), count: asset.num });
    part.setStatus(status);
  }
}
