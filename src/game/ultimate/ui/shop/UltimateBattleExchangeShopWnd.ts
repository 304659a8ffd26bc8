/*
 * Runs one exchange store in a full-screen window. Opening settles the store type first, because
 * both the currency bar and the store panel depend on it; it then looks up that store's token for
 * the bar, and lastly mounts the panel on its holder and shows it. Closing hides the panel again.
 * Loading the module also registers the window's row.
 */
import { eShopType } from "../../../../config/schema/ExchangeShopConf";
import type { ExchangeStoreDataModel } from "../../../shop/stores/ExchangeStore";
import { CreditsExchangeStorePanel } from "../../../shop/ui/exchange/CreditsExchangeStorePanel";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_UltimateBattleExchangeShopWnd } from "../../../../ui/bindings/UltimateBattle";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import "../../../../ui/resbar/ResourceListComponentCtrl";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The frame of the mode's exchange store: chooses the store, shows its currency alone, shows the store panel. */
@RegisterWndName("UltimateBattleExchangeShopWnd")
@UIBindGComponent(UI_UltimateBattleExchangeShopWnd)
export class UltimateBattleExchangeShopWnd extends UIWndCtrl {
  /**
   * Both components are injected by name and their types are imported type-only, so the bare
   * imports above are what load their modules.
   */
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @Injection("ExchangeStoreDataModel") exchangeStoreDataModel: ExchangeStoreDataModel | null = null;

  shopType: number = eShopType.medal_exchange;
  panel: CreditsExchangeStorePanel | null = null;

  get view(): UI_UltimateBattleExchangeShopWnd | null {
    return this.contentPane as UI_UltimateBattleExchangeShopWnd | null;
  }

  override OnOpen(shopType?: unknown): void {
    this.btnBack?.setData(this);
    const bar = this.resourceList;
    bar?.setData(undefined);
    const type = Number(shopType ?? 0);
    // No argument, 0, a negative number or text that is no number (NaN > 0 is false) falls back to
    // the medal exchange; 3 stays 3.
    this.shopType = type > 0 ? type : eShopType.medal_exchange;
    const token = this.exchangeStoreDataModel?.getExchangeShopTokenInfo(this.shopType);
    // Without a token the bar gets no extra entry, yet the panel below is still built.
    if (token && bar) {
      bar.setExtra([{ id: token.itemId, type: token.type }]);
      bar.Flush();
    }
    const holder = this.view?.m_shopPanel;
    if (!holder) return;
    this.panel = this.RegisterUIComponentCtrl(CreditsExchangeStorePanel, holder);
    this.panel?.setShopType(this.shopType);
    this.panel?.showPanel();
  }

  protected override OnClose(): void {
    // Stays null when the view had no holder, hence the optional call.
    this.panel?.hidePanel();
  }
}

WndRowRegistry.register({
  name: "UltimateBattleExchangeShopWnd",
  binding: UI_UltimateBattleExchangeShopWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
