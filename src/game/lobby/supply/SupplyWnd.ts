/*
 * Shows the supply state and turns button taps into server requests. Opening the window adds its
 * listeners, asks for fresh supply info and draws what the model already holds. Taps change
 * nothing locally: they only call SupplyAPI, and the window redraws in full when UI_Update_Supply
 * is dispatched. All drawing goes through refresh, which reads the model, the language texts and
 * the cost table anew on each call.
 */
import { Injection } from "../../../framework/Attributes";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIButton, UIComponent, UIController, UIList, UILoader, UITextField } from "../../../uikit";
import { AssetDisplay } from "../../../ui/asset/AssetDisplay";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SupplyWnd } from "../../../ui/bindings/Main";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { Notice2Wnd } from "../../notice/Notice2Wnd";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { SupplyCost } from "../../../config/schema/SupplyConf";
import "../../../ui/common/PanelBg1ComponentCtrl";
import "./SupplyCarComponentCtrl";
import "./SupplyMapComponentCtrl";
import type { SupplyAPI } from "./SupplyAPI";
import type { SupplyDataModel } from "./SupplyDataModel";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The supply window: the truck on its road, what piled up, the collect and the two quick-supply buttons. */
@RegisterWndName("SupplyWnd")
export class SupplyWnd extends UIWndCtrl {
  /**
   * These parts are named by string, so their modules are imported above for their side effects
   * alone; without those imports nothing here would load the classes.
   */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: unknown = null;
  @InjectionUIComponentCtrl("SupplyMapComponentCtrl") map: unknown = null;
  @InjectionUIComponentCtrl("SupplyCarComponentCtrl") car: unknown = null;
  @InjectionFGUI(UITextField) txtMaxSupplyHour: UITextField | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UITextField) txtSupplyTime: UITextField | null = null;
  @InjectionFGUI(UIList) listSupply: UIList | null = null;
  @InjectionFGUI(UIButton) btnGet: UIButton | null = null;
  @InjectionFGUI(UIButton) btnNormalSupply: UIButton | null = null;
  @InjectionFGUI(UIButton) btnFreeSupply: UIButton | null = null;
  @InjectionFGUI(UITextField) supplyResource: UITextField | null = null;
  @InjectionFGUI(UITextField) supplyItem: UITextField | null = null;
  @InjectionFGUI(UIButton) btnRule: UIButton | null = null;

  @Injection("SupplyDataModel") supplyDataModel: SupplyDataModel | null = null;
  @Injection("SupplyAPI") supplyAPI: SupplyAPI | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /** The pop-up scheduler opens it with true; the window shows the same either way. */
  override OnOpen(_fromPopUp?: boolean): void {
    // Listening starts before the request goes out, so the update that follows the answer finds
    // the listener in place.
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Supply, this.onSupplyUpdate, this);
    this.btnGet?.onClick(this.onClickGet, this);
    this.btnNormalSupply?.onClick(this.onClickNormal, this);
    this.btnFreeSupply?.onClick(this.onClickFree, this);
    this.btnRule?.onClick(this.onClickRule, this);
    this.supplyAPI?.requestGetSupplyInfo();
    // Draws the state already in the model, so the window is not blank while the answer is on its
    // way.
    this.refresh();
  }

  /**
   * Each offClick repeats the method and target given to onClick in OnOpen, because that pair
   * identifies the handler to remove.
   */
  protected override OnClose(): void {
    this.btnGet?.offClick(this.onClickGet, this);
    this.btnNormalSupply?.offClick(this.onClickNormal, this);
    this.btnFreeSupply?.offClick(this.onClickFree, this);
    this.btnRule?.offClick(this.onClickRule, this);
  }

  private controller(name: string): UIController | null {
    return this.contentPane?.getController(name) ?? null;
  }

  /**
   * The arguments are handed on as one list, not spread. Without a language manager, or when it
   * returns null or undefined, the key itself is shown.
   */
  private msg(key: string, ...args: unknown[]): string {
    return this.language?.GetGlobalMsgByKey(key, args) ?? key;
  }

  /**
   * Runs on opening and again on each supply update, so it sets every value outright instead of
   * building on the previous drawing.
   */
  refresh(): void {
    const model = this.supplyDataModel;
    if (!model) return;
    const supplies = model.getSupplyDatas();
    if (this.txtMaxSupplyHour) this.txtMaxSupplyHour.text = this.msg("supply_max_hour", model.maxSupplyHour);
    if (this.txtName) this.txtName.text = this.msg("supply_name");
    if (this.txtSupplyTime) {
      // A draw time of 0 means no collection yet and shows a zero wait instead of the whole clock.
      // The clamp below covers a draw time that lies ahead of the local clock.
      const waited = model.lastDrawTime > 0 ? DateUtils.now() - model.lastDrawTime : 0;
      this.txtSupplyTime.text = DateFormat.FormatHMSStringMM(Math.max(0, waited));
    }
    if (this.listSupply) {
      // Set before numItems, so the rows made for the new count are filled by this renderer. It
      // looks the asset up by row index and leaves the text alone if there is none.
      this.listSupply.itemRenderer = (index, item) => {
        const data = supplies[index];
        const num = item instanceof UIComponent ? item.getChild("txtNum") : null;
        if (num instanceof UITextField && data) num.text = String(data.num);
      };
      this.listSupply.numItems = supplies.length;
    }
    const quick = model.quickInfo;
    // With 3 free uses a day and 1 used, 2 are left. A missing quick record counts as 0 of 0, and
    // the clamp keeps the number from going below zero if the limit is lower than the uses.
    const freeLeft = Math.max(0, (quick?.maxFreeTimes ?? 0) - (quick?.freeTimes ?? 0));
    const supplyPage = this.controller("supply");
    // Page 1 is for a list with at least one asset, page 0 for an empty one.
    if (supplyPage) supplyPage.selectedIndex = supplies.length > 0 ? 1 : 0;
    const free = this.controller("hasFreeTimes");
    if (free) free.selectedIndex = freeLeft > 0 ? 1 : 0;
    const paidLeft = Math.max(0, (quick?.maxDiamondTimes ?? 0) - (quick?.diamondTimes ?? 0));
    // The used count picks the price and the remaining count is only displayed, so a price is
    // still drawn when no paid use is left.
    this.drawPaidButton(this.nextPaidCost(quick?.diamondTimes ?? 0), paidLeft, quick?.maxDiamondTimes ?? 0);
    this.setChildText(
      this.btnFreeSupply,
      "txtTimes",
      this.msg("supply_quick_times", freeLeft, quick?.maxFreeTimes ?? 0),
    );
  }

  /** The price of the next paid quick supply of the day: the row of its number, the last row beyond the table. */
  private nextPaidCost(usedToday: number): SupplyCost | undefined {
    // Sorted on a copy, since sort works in place and would reorder the config table's own list.
    // Ascending order makes the last row the one with the highest number.
    const rows = [...(this.configDataModel?.ConfigTables.TbSupplyCost.getDataList() ?? [])].sort(
      (a, b) => a.times - b.times,
    );
    // With rows for 1 and 2, no use so far picks row 1, while 5 uses look for row 6, find none and
    // fall back to row 2. An empty table gives undefined.
    return rows.find((r) => r.times === usedToday + 1) ?? rows[rows.length - 1];
  }

  private drawPaidButton(row: SupplyCost | undefined, left: number, max: number): void {
    const btn = this.btnNormalSupply;
    if (!btn) return;
    // Only the first cost entry is shown. Without a row or an entry the icon and the price are
    // cleared, yet the remaining uses are still written.
    const cost = row?.cost[0];
    const icon = btn.getChild("loaderConsume");
    if (icon instanceof UILoader) icon.url = cost ? AssetDisplay.icon(this.game, cost.type, cost.itemId) : "";
    this.setChildText(btn, "txtConsume", cost ? this.msg("supply_quick_cost", cost.num) : "");
    this.setChildText(btn, "txtTimes", this.msg("supply_quick_times", left, max));
  }

  /**
   * A child that is absent or not a text field is skipped silently, so a renamed layout child
   * shows up as a text that never changes, not as an error.
   */
  private setChildText(owner: UIComponent | null, name: string, text: string): void {
    const field = owner?.getChild(name);
    if (field instanceof UITextField) field.text = text;
  }

  /**
   * The model sent with the event is ignored; refresh reads the injected one.
   */
  private onSupplyUpdate(_e: unknown, _ctx: EventSystemContext): void {
    this.refresh();
  }

  /**
   * Only sends the request. The list is emptied when the reply reaches the model, whose event then
   * redraws the window.
   */
  private onClickGet(): void {
    this.supplyAPI?.requestSupplyDraw();
  }

  /**
   * The flag chooses the payment: true spends diamonds, false in the handler below uses up a free
   * turn.
   */
  private onClickNormal(): void {
    this.supplyAPI?.reqQuickSupply(true);
  }

  private onClickFree(): void {
    this.supplyAPI?.reqQuickSupply(false);
  }

  /**
   * The two texts are passed in the order title, then body.
   */
  private onClickRule(): void {
    this.game?.mgr.Get(FGUIManager)?.OpenWnd(Notice2Wnd, this.msg("rule_title"), this.msg("supply_rule"));
  }
}

// Runs when the module is imported and ties the window to its layout binding and layer. The name
// has to match the one given to RegisterWndName above.
WndRowRegistry.register({ name: "SupplyWnd", binding: UI_SupplyWnd, layer: UILayer.PopWindow });
