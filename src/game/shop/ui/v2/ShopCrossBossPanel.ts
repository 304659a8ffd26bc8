/*
 * Lists the boss's exchange goods and sells them by position. buildRows stores pairs of exchange
 * id and config in goods and fills rows with their indexes, so one number leads fillRow and
 * clickRow to both the id and the config. The amount that can be bought comes from
 * crossChallengeManager, while the purchase itself goes out through challengeAPI. Nothing is built
 * until the manager holds boss data.
 */
import { ShopGoodsItem } from "../ShopGoodsItem";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import type { CrossWorldBossShopInfo } from "../../../../config/schema/CrossWorldConf";
import { CrossExchangeWnd, shownGoods } from "../../../crossboss/ui/CrossExchangeWnd";
import { UI_ShopCrossBossPanel } from "../../../../ui/bindings/Shop/UI_ShopCrossBossPanel";
import { ShopV2PanelBase } from "./ShopV2PanelBase";
import { mostUsedConsume } from "./ShopV2Rules";
import type { CrossChallengeManager } from "../../../crossboss/CrossChallengeManager";
import type { ChallengeAPI } from "../../../challenge/ChallengeAPI";

/**
 * The cross-server boss shop: the boss's goods, bought with the currencies of its rewards; its exchange button opens
 * the boss's own exchange window over the store.
 */
@QLClass("ShopCrossBossPanel")
export class ShopCrossBossPanel extends ShopV2PanelBase<number> {
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  protected readonly rowPart = ShopGoodsItem;
  /**
   * Exchange id and config of each shown item. The numbers in rows are indexes into this array, so
   * the two must be replaced together, or a click would reach the wrong goods.
   */
  goods: [number, CrossWorldBossShopInfo][] = [];

  get view(): UI_ShopCrossBossPanel | null {
    // A real class check, not a cast: a component of another class gives null, and the button
    // hooks are then skipped.
    return this._gComp instanceof UI_ShopCrossBossPanel ? this._gComp : null;
  }

  protected override OnCreated(): void {
    super.OnCreated();
    this.view?.m_btnExchange.onClick(this.onClickExchange, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnExchange.offClick(this.onClickExchange, this);
    super.OnDispose();
  }

  private onClickExchange(): void {
    this.fguiManager?.OpenWnd(CrossExchangeWnd);
  }

  protected listen(): void {
    this.onUI(MainGameUIEvent.Cross_Challenge_Shop_Update);
    this.onUI(MainGameUIEvent.UI_Update_Item);
  }

  protected request(): void {
    this.crossChallengeManager?.syncActivityDetail();
  }

  /**
   * The held record is drawn at once: the detail asked for is the first open boss activity's, which need not be the
   * held record's, so its reply may bring no shop event.
   */
  protected override onShow(): void {
    // Read before super.onShow, so it holds the state from before this call. A repeated show while
    // the panel is already shown adds no draw here.
    const first = !this.shown;
    super.onShow();
    if (first) this.onUpdateData();
  }

  protected buildRows(): boolean {
    const boss = this.crossChallengeManager?.crossChallengeData;
    if (!boss) return false;
    const all = this.crossChallengeManager?.getShopConf(boss.activityId)?.crossWorldBossShopInfo;
    this.goods = shownGoods(all, boss.isWeekRankActive);
    // Three shown goods give rows 0, 1 and 2, whatever their exchange ids are.
    this.rows = this.goods.map((_, i) => i);
    // The currency is picked from all configured goods, not just the shown ones, so it doesn't
    // depend on what shownGoods leaves out. Without a config an empty list is passed.
    this.top?.setShowUnknown(mostUsedConsume(all?.values() ?? []));
    this.top?.setCdEndTime(boss.expireTime).setOnCdEnd(() => this.crossChallengeManager?.syncActivityDetail());
    return true;
  }

  protected fillRow(part: UIComponentCtrl, index: number): void {
    const entry = this.goods[index];
    if (!entry) return;
    // Goods with no exchange record yet count as exchanged 0 times.
    const exchanged = this.crossChallengeManager?.getShopGoodsLimit(entry[0])?.totalExchangeTimes ?? 0;
    if (part instanceof ShopGoodsItem) part.updateCrossBossShopItem(entry[1], exchanged);
  }

  protected clickRow(index: number): void {
    const boss = this.crossChallengeManager?.crossChallengeData;
    const entry = this.goods[index];
    if (!boss || !entry) return;
    const [exchangeId, goods] = entry;
    const info = this.crossChallengeManager?.getShopGoodsBuyInfo(boss.activityId, exchangeId, 1);
    if (!info) return;
    // Being sold out is reported ahead of a lack of currency when both flags are set; with neither
    // set, the click ends without a message.
    if (info.maxBuy <= 0) {
      if (info.failNoTimes) this.toast(LanguageKey.TIPS_SELL_OVER);
      else if (info.failNoRes) this.toast(LanguageKey.TIPS_RES_NOT_ENOUGH);
      return;
    }
    // The first award and the first cost stand for the exchange; goods lacking either can't be
    // offered and the click does nothing.
    const award = goods.exchangeAward[0];
    const price = goods.exchangeConsume[0];
    if (!award || !price) return;
    // The activity and exchange ids are fixed here, so boss data or goods replaced before the
    // callback runs can't change what is bought.
    const activityId = boss.activityId;
    this.openBuyCount(award, price, info.maxBuy, (count) =>
      this.challengeAPI?.requestBuyCrossWorldBossExchangeShopGoods(activityId, exchangeId, count),
    );
  }
}
