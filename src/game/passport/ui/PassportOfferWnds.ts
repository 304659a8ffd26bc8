// The two small windows of the passport purchase roads: a reset offer and a tier purchase confirmation.
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_PassportRechargeWnd } from "../../../ui/bindings/Passport/UI_PassportRechargeWnd";
import { UI_PassportRewardWnd } from "../../../ui/bindings/Passport/UI_PassportRewardWnd";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { fillRewardList } from "./PassportSlots";
import type { AssetRecord } from "../../player/items/ItemManager";

/**
 * Shows two purchase popups whose outcome is handed back through callbacks given at opening.
 * OnOpen stores the arguments, fills the reward lists and hooks the buttons; OnClose undoes the
 * hooks and drops the callbacks. A button press closes its window first and only then runs the
 * caller's callback, so that callback can open a further window. Loading the module also registers
 * both windows by name.
 */
const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;
type Action = (() => void) | null | undefined;

/** One offer of the reset road: buying closes and buys; cancelling closes and goes on; the frame's close ends it. */
@RegisterWndName("PassportRechargeWnd")
@UIBindGComponent(UI_PassportRechargeWnd)
export class PassportRechargeWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  rewards: AssetRecord[] = [];
  private onBuy: Action = null;
  private onCancel: Action = null;

  get view(): UI_PassportRechargeWnd | null {
    const c = this.contentPane;
    return c instanceof UI_PassportRechargeWnd ? c : null;
  }

  override OnOpen(
    isSsr?: boolean,
    isLast?: boolean,
    rewards?: AssetRecord[],
    price?: string,
    onBuy?: Action,
    onCancel?: Action,
  ): void {
    const v = this.view;
    // Arguments are stored before the view check, so the fields are set even when the content pane
    // is not the expected type.
    this.rewards = rewards ?? [];
    this.onBuy = onBuy;
    this.onCancel = onCancel;
    if (!v) return;
    v.m_passportTypeIndex.selectedIndex = isSsr ? 1 : 0;
    v.m_isLast.selectedIndex = isLast ? 1 : 0;
    v.m_btnBuy.title = price ?? "";
    fillRewardList(this, v.m_rewardList, this.rewards);
    v.m_btnBuy.onClick(this.onClickBuy, this);
    v.m_btnCancel.onClick(this.onClickCancel, this);
  }

  protected override OnClose(): void {
    const v = this.view;
    // Both callbacks are dropped without being called. Closing by any way other than the two
    // buttons therefore neither buys nor goes on to a next offer.
    this.onBuy = this.onCancel = null;
    if (!v) return;
    v.m_rewardList.itemRenderer = null;
    // The method and target must be the same pair that OnOpen passed to onClick, or the handler
    // stays attached and a later open adds a second one.
    v.m_btnBuy.offClick(this.onClickBuy, this);
    v.m_btnCancel.offClick(this.onClickCancel, this);
  }

  onClickBuy(): void {
    // The callback is copied out first because OnClose sets the field to null; reading it after
    // Close could find nothing to run.
    const then = this.onBuy;
    this.Close();
    then?.();
  }

  onClickCancel(): void {
    const then = this.onCancel;
    this.Close();
    then?.();
  }
}

/** The tier purchase confirmation: the awards already earned and those still to come, and the buy button. */
@RegisterWndName("PassportRewardWnd")
@UIBindGComponent(UI_PassportRewardWnd)
export class PassportRewardWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  earned: AssetRecord[] = [];
  later: AssetRecord[] = [];
  private onBuy: Action = null;

  get view(): UI_PassportRewardWnd | null {
    const c = this.contentPane;
    return c instanceof UI_PassportRewardWnd ? c : null;
  }

  override OnOpen(earned?: AssetRecord[], later?: AssetRecord[], price?: string, onBuy?: Action): void {
    const v = this.view;
    this.earned = earned ?? [];
    this.later = later ?? [];
    this.onBuy = onBuy;
    if (!v) return;
    // Each list has its own two-state controller: index 1 when it holds awards, 0 when it is
    // empty. With 3 earned and none later, the states are 1 and 0.
    v.m_rewardState1.selectedIndex = this.earned.length ? 1 : 0;
    v.m_rewardState2.selectedIndex = this.later.length ? 1 : 0;
    v.m_btnBuy.title = price ?? "";
    fillRewardList(this, v.m_rewardList1, this.earned);
    fillRewardList(this, v.m_rewardList2, this.later);
    v.m_btnBuy.onClick(this.onClickBuy, this);
  }

  protected override OnClose(): void {
    const v = this.view;
    // A close without a purchase ends here, since this window has no cancel callback to tell the
    // caller.
    this.onBuy = null;
    if (!v) return;
    v.m_rewardList1.itemRenderer = null;
    v.m_rewardList2.itemRenderer = null;
    v.m_btnBuy.offClick(this.onClickBuy, this);
  }

  onClickBuy(): void {
    const then = this.onBuy;
    this.Close();
    then?.();
  }
}

// Runs once at import, so this module must be loaded before either window can be found in the
// registry. The names repeat the strings given to RegisterWndName above.
for (const [name, binding] of [
  ["PassportRechargeWnd", UI_PassportRechargeWnd],
  ["PassportRewardWnd", UI_PassportRewardWnd],
] as const)
  WndRowRegistry.register({ name, binding, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale });
