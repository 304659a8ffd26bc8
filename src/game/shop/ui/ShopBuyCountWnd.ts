import { eAssetType, ePayType, type AssetInfo } from "../../../config/schema/Shared";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ShopBuyCountWnd } from "../../../ui/bindings/Shop/UI_ShopBuyCountWnd";
import { AssetDisplay } from "../../../ui/asset/AssetDisplay";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType } from "../../../uikit";
import type { ItemManager } from "../../player/items/ItemManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The slider's top when the offer has no limit: enough for any purchase made by hand. */
export const UNBOUNDED_BUY_COUNT = 999;

/** A count kept within 1 and the largest count (no upper bound when that is absent). */
export function clampBuyCount(count: number, max: number | null | undefined): number {
  const top = max == null || !Number.isFinite(max) ? Number.MAX_SAFE_INTEGER : Math.max(Math.floor(max), 1);
  return Math.min(Math.max(Math.floor(count) || 1, 1), top);
}

type Asset = Pick<AssetInfo, "type" | "itemId" | "num">;

/**
 * How many units to buy: the reward on its quality background, the count with a slider and minus and plus buttons
 * (never below 1 nor above the largest count), and the buy button with the total cost. Buying closes the window and
 * calls back with the count; the purchase checks happen in the shop rules afterwards.
 */
@RegisterWndName("ShopBuyCountWnd")
@UIBindGComponent(UI_ShopBuyCountWnd)
export class ShopBuyCountWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  reward: Asset | null = null;
  cost: Asset | null = null;
  max: number | null = null;
  count = 1;
  private callback: ((count: number) => void) | null = null;
  private hooked = false;

  get view(): UI_ShopBuyCountWnd | null {
    return this.Content() as UI_ShopBuyCountWnd | null;
  }

  override OnOpen(reward?: unknown, cost?: unknown, max?: unknown, callback?: unknown): void {
    this.reward = (reward as Asset) ?? null;
    this.cost = (cost as Asset) ?? null;
    this.max = typeof max === "number" ? max : null;
    this.callback = typeof callback === "function" ? (callback as (count: number) => void) : null;
    const v = this.view;
    if (!v) return;
    if (!this.hooked) {
      this.hooked = true;
      v.m_btnLast.onClick(() => this.setCount(this.count - 1), this);
      v.m_btnNext.onClick(() => this.setCount(this.count + 1), this);
      v.m_btnBuy.onClick(this.onClickBuy, this);
      v.m_countSlider.on(UIEventType.StatusChanged, () => this.setCount(v.m_countSlider.value), this);
    }
    const r = this.reward;
    v.m_itemIcon.url = r ? AssetDisplay.icon(this.game, r.type, r.itemId) : null;
    const quality = r ? (this.itemManager?.getUnkonwItemBaseConfig(r.itemId, r.type)?.quality ?? 0) : 0;
    v.m_bgQuality.url = quality > 0 ? `ui://Common/quality_frame_${quality}` : null;
    v.m_countSlider.wholeNumbers = true;
    v.m_countSlider.min = 1;
    v.m_countSlider.max = Math.max(this.max ?? UNBOUNDED_BUY_COUNT, 1);
    this.count = 0;
    this.setCount(1);
  }

  protected override OnClose(): void {
    this.callback = null;
  }

  setCount(count: number): void {
    const next = clampBuyCount(count, this.max);
    const v = this.view;
    this.count = next;
    if (!v) return;
    v.m_countSlider.value = Math.min(next, v.m_countSlider.max);
    v.m_itemCount.text = String(next * (this.reward?.num ?? 1));
    const c = this.cost;
    const btn = this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnBuy);
    if (c) btn?.updateItemForPayType(ePayType.pay, c.num * next, c.itemId, c.type);
    else btn?.updateItemForPayType(ePayType.free, 0, 0, eAssetType.item);
    v.m_btnLast.grayed = next <= 1;
    v.m_btnNext.grayed = this.max != null && next >= this.max;
  }

  onClickBuy(): void {
    const callback = this.callback;
    const count = this.count;
    this.Close();
    callback?.(count);
  }
}

/** The exchange stores' count window: the same choice of a count, under the name the alliance shop opens. */
@RegisterWndName("ExchangeCountWnd")
@UIBindGComponent(UI_ShopBuyCountWnd)
export class ExchangeCountWnd extends ShopBuyCountWnd {}

WndRowRegistry.register({ name: "ShopBuyCountWnd", binding: UI_ShopBuyCountWnd, layer: UILayer.PopWindow });
WndRowRegistry.register({ name: "ExchangeCountWnd", binding: UI_ShopBuyCountWnd, layer: UILayer.PopWindow });
