/*
 * Lets the player choose how many saved vitality packs to take and hands that number to the
 * caller, whose callback does the buying. OnOpen receives the maximum and the callback, fills the
 * texts and adds the listeners that OnClose removes. The step buttons and the slider all go
 * through setValue, which keeps the number in range and redraws slider, greying and price from it.
 * A press on buy passes the number on and closes the window.
 */
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { ePhysicalPowerType as P } from "../../../../config/schema/PhysicalPowerConf";
import { eAssetType, ePayType } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import { AssetDisplay } from "../../../../ui/asset/AssetDisplay";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_PowerBuyCountWnd } from "../../../../ui/bindings/CommonTips/UI_PowerBuyCountWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { BtnCostCtrl } from "../../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIEventType } from "../../../../uikit";
import type { ShopManager } from "../../ShopManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** How many stockpiled packs to take at once: 1 to the packs saved, priced at the paid pack times the count. */
@RegisterWndName("PowerBuyCountWnd")
@UIBindGComponent(UI_PowerBuyCountWnd)
export class PowerBuyCountWnd extends UIWndCtrl {
  @Injection("ShopManager") shopManager: ShopManager | null = null;

  max = 1;
  value = 1;
  /**
   * Held from opening until the first buy or the close, whichever comes first, and null otherwise.
   */
  private onBuy: ((count: number) => void) | null = null;
  buyButton: BtnCostCtrl | null = null;

  get view(): UI_PowerBuyCountWnd | null {
    return this.contentPane as UI_PowerBuyCountWnd | null;
  }

  override OnOpen(max?: unknown, onBuy?: unknown): void {
    const v = this.view;
    if (!v) return;
    // Arguments arrive untyped, so anything without a usable number becomes 1: undefined, text and
    // 0 give 1, -2 is raised to 1, and 3.7 is cut to 3.
    this.max = Math.max(1, Math.floor(Number(max) || 1));
    this.onBuy = typeof onBuy === "function" ? (onBuy as (count: number) => void) : null;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    this.buyButton = this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnBuy);
    v.m_slider.min = 1;
    v.m_slider.max = this.max;
    v.m_slider.value = 1;
    // With a single pack the slider has no range to move in. onSlide reads this flag too and then
    // ignores the slider's changes.
    v.m_slider.canDrag = this.max > 1;
    v.m_powerIcon.url = AssetDisplay.icon(this.game, eAssetType.resource, eItemResourceType.vitality);
    // The stockpile's row supplies the capacity and the pack size. The price comes from the paid
    // pack's row, in setValue.
    const stock = this.shopManager?.getPowerInfoConfig(P.Stockpile);
    v.m_tips.setVar("count", stock?.stockpileTimesMax ?? 0).flushVars();
    v.m_count.text = String(stock?.rewardResourceNum ?? 0);
    v.m_remainCount.setVar("count", this.max).flushVars();
    v.m_btnLast.onClick(this.onLast, this);
    v.m_btnNext.onClick(this.onNext, this);
    v.m_btnBuy.onClick(this.onClickBuy, this);
    v.m_slider.on(UIEventType.StatusChanged, this.onSlide, this);
    // Comes last because it needs the maximum, the slider's limits and the buy button set above.
    // It also draws the first price.
    this.setValue(1);
  }

  protected override OnClose(): void {
    const v = this.view;
    v?.m_btnLast.offClick(this.onLast, this);
    v?.m_btnNext.offClick(this.onNext, this);
    v?.m_btnBuy.offClick(this.onClickBuy, this);
    v?.m_slider.off(UIEventType.StatusChanged, this.onSlide, this);
    this.onBuy = null;
  }

  setValue(value: number): void {
    // Rounds first and clamps second: with a maximum of 3, a slider at 2.4 gives 2 and a step to 4
    // gives 3.
    this.value = Math.min(this.max, Math.max(1, Math.round(value)));
    const v = this.view;
    // Written only on a difference, so a change event raised by this write finds the two equal and
    // the chain through onSlide ends.
    if (v && v.m_slider.value !== this.value) v.m_slider.value = this.value;
    // A step that cannot go further shows so, as the shop's count window shows it.
    if (v) {
      v.m_btnLast.grayed = this.value <= 1;
      v.m_btnNext.grayed = this.value >= this.max;
    }
    // With a paid pack at 50, a count of 2 shows 100. Without the row the button keeps its last
    // price.
    const price = this.shopManager?.getPowerInfoConfig(P.General);
    if (price)
      this.buyButton?.updateItemForPayType(
        ePayType.pay,
        price.consumeResourceNum * this.value,
        price.consumeResource,
        eAssetType.resource,
      );
  }

  private onLast(): void {
    this.setValue(this.value - 1);
  }

  private onNext(): void {
    this.setValue(this.value + 1);
  }

  private onSlide(): void {
    if (this.view?.m_slider.canDrag) this.setValue(this.view.m_slider.value);
  }

  private onClickBuy(): void {
    // The callback is taken out before it is called, so a second press while the window closes
    // cannot buy again.
    const buy = this.onBuy;
    this.onBuy = null;
    buy?.(this.value);
    this.Close();
  }
}

WndRowRegistry.register({ name: "PowerBuyCountWnd", binding: UI_PowerBuyCountWnd, layer: UILayer.PopWindow });
