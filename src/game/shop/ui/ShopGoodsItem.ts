import { LanguageKey } from "../../../config/language/LanguageKey";
import { ePurchaseBgType } from "../../../config/schema/ActivityConf";
import { ePayType, type AssetInfo } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_ShopGoodsItem } from "../../../ui/bindings/Shop/UI_ShopGoodsItem";
import { ResourceConsumeItemCtrl } from "../../../ui/cost/ResourceConsumeItemCtrl";
import { ItemComponentCtrl, ItemStatusType, type ItemCtrlType } from "../../player/items/ItemCompoentCtrl";
import { priceStep, type ShopManager } from "../ShopManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";

/** The stroke colour of the discount text on each badge background. */
export const PURCHASE_STROKE: Readonly<Record<string, string>> = { red: "#5F1010", green: "#1B5E0F" };

/** What one goods slot draws: the next purchase's reward, how it is paid, its cost and the purchase count. */
export interface GoodsDrawing {
  reward: AssetInfo | undefined;
  payType: number;
  cost: AssetInfo | null | undefined;
  purchases: number;
  limit: number;
  /** The discount badge's percentage; hidden when absent or 0. */
  discount?: number | null;
}

/** An alliance offer as the alliance shop holds it. */
export interface AllianceShopOffer {
  goods?: { exchangeAward?: AssetInfo[] | null; consumeAmount?: number; limitTimes?: number } | null;
  nowTimes?: number | null;
}

/** A cross-server boss shop offer. */
export interface CrossBossShopOffer {
  exchangeAward?: readonly AssetInfo[] | null;
  exchangeConsume?: readonly AssetInfo[] | null;
  limitTimes?: number;
}

type ResRow = Parameters<typeof priceStep>[0] & {
  price?: AssetInfo | null;
  discountNew?: number | null;
  maxBuyTimes: number;
};

/** True when a limit is set and the purchases made reach it. */
export const isSoldOut = (purchases: number, limit: number): boolean => limit > 0 && purchases >= limit;

/** The discount badge shows only on a paid step. */
const showsDiscount = (d: GoodsDrawing) => !!d.discount && d.payType !== ePayType.free && d.payType !== ePayType.ad;

/**
 * One goods slot of every goods shop: the reward of the next purchase, its price by pay type, the purchases against
 * the limit and the discount badge. It holds no purchase rule: its panel turns a click into the manager's purchase.
 */
@QLClass("ShopGoodsItem")
export class ShopGoodsItem extends UIComponentCtrl {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  slotId = 0;
  /** What the slot last drew; the panels read it for the click. */
  drawing: GoodsDrawing | null = null;

  get view(): UI_ShopGoodsItem | null {
    return this.Content() as UI_ShopGoodsItem | null;
  }

  updaterResShopItem(shopItemId: number, purchases: number, slotId: number): void {
    this.drawStepped(this.shopManager?.getResShopItemConfig(shopItemId), purchases, slotId);
    this.setPurchaseBg(ePurchaseBgType.red);
  }

  updaterBMShopItem(shopItemId: number, purchases: number, slotId: number): void {
    const row = this.shopManager?.getBMItemConfig(shopItemId);
    this.drawStepped(row, purchases, slotId);
    this.setPurchaseBg(row?.purchaseIcon || ePurchaseBgType.red);
  }

  updateBadgeShopItem(operateId: number, slotId: number, purchases: number): void {
    this.slotId = slotId;
    const row = this.shopManager?.getBadgeShopItemConfig(operateId, slotId);
    this.draw({
      reward: row?.shopItem,
      payType: row?.payType ?? ePayType.pay,
      cost: row?.cost,
      purchases,
      limit: row?.maxBuyTimes ?? 0,
    });
  }

  /** Without the shop's table row the currency is unknown: the goods show without a price. */
  updateAllianceShopItem(offer: AllianceShopOffer, currency: AssetInfo | undefined): void {
    const goods = offer.goods;
    this.draw({
      reward: goods?.exchangeAward?.[0],
      payType: ePayType.pay,
      cost: currency && { type: currency.type, itemId: currency.itemId, num: goods?.consumeAmount ?? 0 },
      purchases: offer.nowTimes ?? 0,
      limit: goods?.limitTimes ?? 0,
    });
  }

  updateCrossBossShopItem(offer: CrossBossShopOffer, exchanges: number): void {
    this.draw({
      reward: offer.exchangeAward?.[0],
      payType: ePayType.pay,
      cost: offer.exchangeConsume?.[0],
      purchases: exchanges,
      limit: offer.limitTimes ?? 0,
    });
  }

  /** The badge background by kind, and the text stroke that reads on it. */
  setPurchaseBg(kind: ePurchaseBgType): void {
    const v = this.view;
    const name = ePurchaseBgType[kind] ?? "red";
    if (!v) return;
    v.m_loaderPurchBg.url = "ui://Common/purchase_" + name;
    v.m_percent.strokeColor = PURCHASE_STROKE[name] ?? PURCHASE_STROKE.red;
  }

  private drawStepped(row: ResRow | undefined, purchases: number, slotId: number): void {
    this.slotId = slotId;
    const step = row ? priceStep(row, purchases) : { payType: ePayType.free, goods: undefined };
    this.draw({
      reward: step.goods,
      payType: step.payType,
      cost: row?.price,
      purchases,
      limit: row?.maxBuyTimes ?? 0,
      discount: row?.discountNew,
    });
  }

  /** The shared drawing of every goods shop. */
  draw(d: GoodsDrawing): void {
    this.drawing = d;
    const v = this.view;
    if (!v) return;
    v.m_limitTips.visible = d.limit > 0;
    if (d.limit > 0) v.m_limitTips.setVar("limit", `${d.purchases}/${d.limit}`).flushVars();
    const badge = showsDiscount(d);
    v.m_percentGroup.visible = badge;
    if (badge) v.m_percent.setVar("value", `${d.discount}%`).flushVars();
    const item = this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_item);
    const reward = d.reward;
    item?.setData({
      id: reward?.itemId ?? 0,
      count: reward?.num ?? 0,
      type: (reward?.type ?? 0) as number as ItemCtrlType,
      showAnim: true,
    });
    const consume = this.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, v.m_consume);
    v.m_red.visible = false;
    if (isSoldOut(d.purchases, d.limit)) {
      consume?.updateForFree(false, this.text(LanguageKey.TIPS_SELL_OVER));
      item?.setStatus(ItemStatusType.Get);
    } else {
      item?.setStatus(ItemStatusType.None);
      if (d.payType === ePayType.free || d.payType === ePayType.ad) {
        consume?.updateForFree(d.payType === ePayType.ad);
        // The badge itself shows only on paid steps; a discounted free or ad step still goes without the dot.
        v.m_red.visible = !d.discount;
      } else if (d.cost) consume?.updateItem(d.cost.type, d.cost.itemId, d.cost.num, false);
    }
    v.m_itemName.text = item?.itemName ?? "";
  }

  private text(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }
}
