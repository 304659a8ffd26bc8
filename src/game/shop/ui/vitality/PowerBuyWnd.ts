/*
 * Lists the ways to gain vitality in a popup and turns a tap on a row into a purchase, a count
 * choice or a jump to the canteen. Opening asks the server for current power info but draws the
 * rows at once, and a later `Power_Info_Update` event draws them again. A row gets its kind from
 * its position in `POWER_BUY_ROWS` and hands that kind back through one shared callback to
 * `clickRow`, so the display order can change without touching the purchase logic.
 */
import { eAdvertiseFunctionType } from "../../../../config/schema/ActivityConf";
import { ePhysicalPowerType as P } from "../../../../config/schema/PhysicalPowerConf";
import { eSubscribeFunctionType } from "../../../../config/schema/SubscribeConf";
import { eUnLockFunctionType } from "../../../../config/schema/UnLockFunctionConf";
import { Dev } from "../../../../framework/Dev";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_PowerBuyWnd } from "../../../../ui/bindings/CommonTips/UI_PowerBuyWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { CanteenWnd } from "../../../base/canteen/CanteenWnd";
import type { ShopAPI } from "../../ShopAPI";
import type { ShopManager } from "../../ShopManager";
import { PowerBuyCountWnd } from "./PowerBuyCountWnd";
import { PowerBuyItem } from "./PowerBuyItem";
import type { PlatformManager } from "../../../../platform/platforms/PlatformManager";
import type { AdManager } from "../../../../platform/services/AdManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The rows, in their fixed order. */
export const POWER_BUY_ROWS: readonly P[] = [P.Advertising, P.General, P.Stockpile, P.Canteen];

/** The four ways to more vitality; the purchases themselves follow the shop's rules. */
@RegisterWndName("PowerBuyWnd")
@UIBindGComponent(UI_PowerBuyWnd)
export class PowerBuyWnd extends UIWndCtrl {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("ShopAPI") shopAPI: ShopAPI | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("PlatformManager") platform: PlatformManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  get view(): UI_PowerBuyWnd | null {
    return this.contentPane as UI_PowerBuyWnd | null;
  }

  /** The window manager that opened this window. */
  private get ui(): FGUIManager | null {
    // Yields null for any other kind of manager; the optional calls below then open no window, and
    // `toCanteen` merely closes this one.
    return this.fguiManager instanceof FGUIManager ? this.fguiManager : null;
  }

  /**
   * An arrow field keeps `this` bound, because the rows receive it as a bare function.
   */
  private readonly onClickRow = (kind: P): void => this.clickRow(kind);

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // Must be set before `refresh`, since assigning `numItems` is what makes the list call it.
    v.m_itemList.itemRenderer = (i: number, obj: UIObject) => this.renderRow(i, obj);
    this.AddUIEventListener(MainGameUIEvent.Power_Info_Update, this.refresh, this);
    this.shopAPI?.reqGetAllPhysicalPowerInfo();
    this.platform?.subscribe([eSubscribeFunctionType.vitality_full]);
    this.refresh();
    if ((this.shopManager?.getPowerRemainTimes(P.Advertising) ?? 0) > 0)
      this.adManager?.AdWndDot(eAdvertiseFunctionType.free_buy_vitality);
  }

  refresh(): void {
    const list = this.view?.m_itemList;
    if (!list) return;
    // Setting the count redraws every row, also when it stays the same.
    list.numItems = POWER_BUY_ROWS.length;
  }

  private renderRow(index: number, obj: UIObject): void {
    const kind = POWER_BUY_ROWS[index];
    // Compared with undefined rather than tested for falsiness, so a kind whose enum value is 0
    // would still be drawn.
    if (kind === undefined) return;
    this.RegisterUIComponentCtrl(PowerBuyItem, obj)?.updateItem(kind, this.onClickRow);
  }

  clickRow(kind: P): void {
    const shop = this.shopManager;
    // The purchase promise is not awaited by the callers, so the catch here keeps a failure from
    // becoming an unhandled rejection. Without a shop manager the whole chain yields undefined and
    // nothing is sent.
    const buy = (type: P, count: number) => shop?.buyPowerPack(type, count).catch((e: unknown) => this.failed(e));
    switch (kind) {
      case P.Canteen:
        return this.toCanteen();
      case P.Stockpile: {
        const saved = shop?.getPowerSaveTimes() ?? 0;
        // With 0 or 1 saved there is no count to choose, so one is requested directly. With 3
        // saved, the count window opens with 3 and its callback buys the number it is given.
        if (saved <= 1) return void buy(P.Stockpile, 1);
        this.ui?.OpenWnd(PowerBuyCountWnd, saved, (n: number) => void buy(P.Stockpile, n));
        return;
      }
      case P.Advertising:
        // A tap during the cooldown is dropped silently.
        if ((shop?.getPowerBuyCd(P.Advertising) ?? 0) > 0) return;
        return void buy(P.Advertising, 1);
      case P.General:
        return void buy(P.General, 1);
    }
  }

  private toCanteen(): void {
    const canteen = eUnLockFunctionType.canteen_level_limit;
    // A missing function manager also ends here, without a tip.
    if (!this.functionManager?.checkFuncEnable(canteen)) {
      this.functionManager?.openLimitTips(canteen);
      return;
    }
    const ui = this.ui;
    // With the window queue active the whole popup layer is closed, which is the layer this window
    // is registered in; otherwise only this window closes. Either way that happens before the
    // canteen opens.
    if (ui?.wndQueueActive) ui.CloseWndsByLayer(UILayer.PopWindow);
    else this.Close();
    ui?.OpenWnd(CanteenWnd);
  }

  private failed(e: unknown): void {
    Dev.LogError(Dev.Channel.UI, `vitality purchase failed: ${String(e)}`);
  }
}

// Runs when the module is imported, so the window is registered only once something loads this
// module.
WndRowRegistry.register({ name: "PowerBuyWnd", binding: UI_PowerBuyWnd, layer: UILayer.PopWindow });
