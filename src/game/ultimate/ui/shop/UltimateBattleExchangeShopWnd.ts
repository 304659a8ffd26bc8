import { eShopType } from "../../../../config/schema/ExchangeShopConf";
import { Dev } from "../../../../framework/Dev";
import { Injection } from "../../../../framework/Attributes";
import { findService } from "../../../../framework/Services";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../../../ui/base/UICtrlRegistry";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_UltimateBattleExchangeShopWnd } from "../../../../ui/bindings/UltimateBattle";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import "../../../../ui/resbar/ResourceListComponentCtrl";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

export const EXCHANGE_STORE_PANEL = "CreditsExchangeStorePanel";

type StorePanel = UIComponentCtrl & {
  setShopType?(type: number): void;
  showPanel?(...args: unknown[]): void;
  hidePanel?(...args: unknown[]): void;
};
interface ExchangeStoreLike {
  getExchangeShopTokenInfo?(shopType: number): { itemId: number; type: number } | null | undefined;
}

/** The frame of the mode's exchange store: chooses the store, shows its currency alone, shows the store panel. */
@RegisterWndName("UltimateBattleExchangeShopWnd")
@UIBindGComponent(UI_UltimateBattleExchangeShopWnd)
export class UltimateBattleExchangeShopWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @Injection("ExchangeStoreDataModel") exchangeStoreDataModel: ExchangeStoreLike | null = null;

  shopType: number = eShopType.medal_exchange;
  panel: StorePanel | null = null;

  get view(): UI_UltimateBattleExchangeShopWnd | null {
    return this.contentPane as UI_UltimateBattleExchangeShopWnd | null;
  }

  protected override OnOpen(shopType?: unknown): void {
    this.btnBack?.setData(this);
    const bar = this.resourceList;
    bar?.setData(undefined);
    const type = Number(shopType ?? 0);
    this.shopType = type > 0 ? type : eShopType.medal_exchange;
    const token = this.exchangeStoreDataModel?.getExchangeShopTokenInfo?.(this.shopType);
    if (token && bar) {
      bar.setExtra([{ id: token.itemId, type: token.type }]);
      bar.Flush();
    }
    const cls = findService<CtrlClass<StorePanel>>(EXCHANGE_STORE_PANEL);
    const holder = this.view?.m_shopPanel;
    if (typeof cls !== "function" || !holder) {
      Dev.Log(Dev.Channel.UI, `Skip the exchange store of the ultimate battle: ${EXCHANGE_STORE_PANEL} not available`);
      return;
    }
    this.panel = this.RegisterUIComponentCtrl(cls, holder);
    this.panel?.setShopType?.(this.shopType);
    this.panel?.showPanel?.();
  }

  protected override OnClose(): void {
    this.panel?.hidePanel?.();
  }
}

WndRowRegistry.register({
  name: "UltimateBattleExchangeShopWnd",
  binding: UI_UltimateBattleExchangeShopWnd,
  layer: UILayer.Window,
});
