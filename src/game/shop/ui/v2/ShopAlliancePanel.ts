/*
 * Turns the alliance's exchange entries into rows and a click on one into a buy request. buildRows
 * copies the entries out of the alliance data model and feeds the top bar its title, currency and
 * countdown from the same shop; fillRow and clickRow then read the shop's table again through the
 * getter, so they use what the model holds at that moment. Shop info is asked for by request and
 * again when the countdown ends, and Alliance_Shop_Update leads to onUpdateData.
 */
import { ShopGoodsItem } from "../ShopGoodsItem";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_ShopAlliancePanel } from "../../../../ui/bindings/Shop/UI_ShopAlliancePanel";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { AllianceEvent } from "../../../alliance/AllianceEvent";
import type { AllianceShopEntry } from "../../../alliance/AllianceSubModels";
import { ShopV2PanelBase } from "./ShopV2PanelBase";
import { allianceGoodsClick } from "./ShopV2Rules";
import type { AllianceManager } from "../../../alliance/AllianceManager";
import type { AllianceAPI } from "../../../alliance/AllianceAPI";

/** The alliance shop: goods exchanged for the alliance's token; a player without an alliance sees nothing. */
@QLClass("ShopAlliancePanel")
export class ShopAlliancePanel extends ShopV2PanelBase<AllianceShopEntry> {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  protected readonly rowPart = ShopGoodsItem;

  private get shop() {
    return this.allianceManager?.allianceDataModel?.shop ?? null;
  }

  private get joined(): boolean {
    return this.allianceManager?.isJoinedAlliance() ?? false;
  }

  protected listen(): void {
    // Membership is read when listen runs: a player outside an alliance at that moment gets no
    // listener at all, not even the one for resources.
    if (!this.joined) return;
    this.on(this.allianceManager?.eventSystem, AllianceEvent.Alliance_Shop_Update, this.onUpdateData);
    this.onUI(MainGameUIEvent.UI_Update_Resource);
  }

  protected request(): void {
    if (this.joined) this.allianceAPI?.shop?.requestShopInfo();
  }

  protected buildRows(): boolean {
    const shop = this.shop;
    if (!shop) return false;
    const table = shop.getTable();
    // The spread makes a new array, so entries added to or removed from the shop later reach rows
    // only through another buildRows. The entry objects themselves are shared with the model.
    this.rows = [...shop.exchanges.values()];
    const v = this.panelView as UI_ShopAlliancePanel | null;
    const desc = table?.shopDesc ?? "";
    if (v) {
      // A missing or empty description selects page 0 and blanks the text, so the tip of an
      // earlier table can't stay behind.
      v.m_ctrlHasTips.selectedIndex = desc ? 1 : 0;
      v.m_txtTips.text = desc;
    }
    this.top?.setTitle(table?.shopName ?? "").setShowUnknown(table?.exchangeConsume);
    this.top?.setCdEndTime(shop.nextRefreshTime).setOnCdEnd(() => this.allianceAPI?.shop?.requestShopInfo());
    return true;
  }

  protected fillRow(part: UIComponentCtrl, entry: AllianceShopEntry): void {
    if (part instanceof ShopGoodsItem) part.updateAllianceShopItem(entry, this.shop?.getTable()?.exchangeConsume);
  }

  protected clickRow(entry: AllianceShopEntry): void {
    const shop = this.shop;
    const currency = shop?.getTable()?.exchangeConsume;
    const goods = entry.goods;
    if (!shop || !currency || !goods) return;
    // The shop's own check goes in as a callback because its remaining argument is supplied by
    // allianceGoodsClick.
    const click = allianceGoodsClick(goods.limitTimes, entry.nowTimes, (remaining) =>
      shop.checkExchangeItemPurchaseable1(
        currency.itemId,
        currency.type,
        goods.consumeAmount,
        remaining,
        goods.limitTimes,
      ),
    );
    if (click.kind === "soldOut") return this.toast(LanguageKey.TIPS_SELL_OVER);
    if (click.kind === "noRes") return this.toastText(shop.getPruchaseFaliureTips());
    // The first award stands for the goods in the purchase; an entry without awards ignores the
    // click.
    const award = goods.exchangeAward[0];
    if (!award) return;
    const price = { type: currency.type, itemId: currency.itemId, num: goods.consumeAmount };
    // Fixed at the click, so the callback buys the entry that was chosen even if rows are rebuilt
    // before the player settles on a count.
    const exchangeId = entry.exchangeId;
    this.openBuyCount(award, price, click.max, (count) => this.allianceAPI?.shop?.requestBuy(exchangeId, count));
  }
}
