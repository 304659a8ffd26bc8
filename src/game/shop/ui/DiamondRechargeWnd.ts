/*
 * Shows a pop-up window that sells diamonds and lists the recharge slots through a shared row
 * list. Opening binds that list, subscribes to shop updates, calls for the shop detail and draws
 * what the manager already holds; each later update event runs the same draw. A row's click goes
 * back through the window to the shop manager. Closing unbinds the rows, so bind and unbind stay
 * paired over repeated openings.
 */
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_DiamondRechargeWnd } from "../../../ui/bindings/Shop/UI_DiamondRechargeWnd";
import type { UI_ResourceItem } from "../../../ui/bindings/Common/UI_ResourceItem";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIComponent, UIList } from "../../../uikit";
import type { ShopManager } from "../ShopManager";
import { RechargeList } from "./ShopRechargePanels";
import type { PlayerDataModel } from "../../player/PlayerDataModel";

const { RegisterWndName, UIBindGComponent, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Diamonds for real money outside the shop: the diamonds held and one row per diamond recharge slot. It draws on
 * opening and on every diamond shop update only, so diamonds arriving from elsewhere show at the next update.
 */
@RegisterWndName("DiamondRechargeWnd")
@UIBindGComponent(UI_DiamondRechargeWnd)
export class DiamondRechargeWnd extends UIWndCtrl {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @InjectionFGUI(UIComponent) item: UI_ResourceItem | null = null;
  @InjectionFGUI(UIList) rechargeList: UIList | null = null;
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  /**
   * The callback looks up shopManager at the click, not here, because the field is still null
   * while the instance is being constructed.
   */
  readonly rows = new RechargeList(this, false, (slotId) => this.shopManager?.rechargeDiamond(slotId));

  override OnOpen(): void {
    this.rows.bind(this.rechargeList);
    // Subscribed before the detail call below, so an update raised during that call is not missed.
    this.AddUIEventListener(MainGameUIEvent.Diamond_Shop_Update, this.draw, this);
    this.shopManager?.getDiamondShopDetail();
    this.draw();
  }

  protected override OnClose(): void {
    this.rows.unbind();
  }

  draw(): void {
    const item = this.item;
    if (item) {
      item.m_imgAdd.visible = false;
      // An empty or absent icon address becomes null, which leaves the loader without a picture.
      item.m_loaderIcon.url = this.playerDataModel?.getResourceIconUrlByType(eItemResourceType.diamond) || null;
      item.m_txtNum.text = String(this.playerDataModel?.getReourceDataNumByType(eItemResourceType.diamond) ?? 0);
    }
    this.rows.show(this.shopManager?.getDiamondShopInfo());
  }
}

// Runs on module load, so importing this file is what adds the window's row to the registry.
WndRowRegistry.register({ name: "DiamondRechargeWnd", binding: UI_DiamondRechargeWnd, layer: UILayer.PopWindow });
