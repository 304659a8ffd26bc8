/*
 * Draws one row of the vitality window for the kind it is given and reports presses on its button.
 * OnCreated wires the three buttons to one handler, and updateItem picks the page, the visible
 * button and the texts for the kind. The ad row also runs a one-second timer while its cool-down
 * lasts, which updateItem and OnDispose stop. What a press leads to is left to the callback passed
 * to updateItem.
 */
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { ePhysicalPowerType as P } from "../../../../config/schema/PhysicalPowerConf";
import { eAssetType, ePayType } from "../../../../config/schema/Shared";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { AssetDisplay } from "../../../../ui/asset/AssetDisplay";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_PowerBuyItem } from "../../../../ui/bindings/CommonTips/UI_PowerBuyItem";
import { DialogTexts } from "../../../../ui/common/DialogTexts";
import { BtnCostCtrl } from "../../../../ui/cost/BtnCostCtrl";
import type { UIButton, UIEvent } from "../../../../uikit";
import type { ShopManager } from "../../ShopManager";
import type { CanteenDataModel } from "../../../base/canteen/CanteenDataModel";

/** Text key of the canteen row's button, which leads to the canteen's warehouse. */
export const POWER_BUY_GO_CANTEEN = "power_buy_go_canteen";

/** The ad button's title while its cool-down runs: minutes and seconds, rounded up to whole seconds. */
export function adCooldownTitle(ms: number): string {
  // 61,200 ms becomes 62 seconds and reads 01:02. Rounding down would show 00:00 during the last
  // part of a second, while the cool-down still runs.
  return DateFormat.FormatMSString(Math.ceil(ms / 1000));
}

/** One way to get vitality: the ad pack, the paid pack, the stockpile, or the canteen's warehouse. */
@QLClass("PowerBuyItem")
export class PowerBuyItem extends UIComponentCtrl {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("CanteenDataModel") canteenDataModel: CanteenDataModel | null = null;

  kind: P = P.General;
  private onClick: ((kind: P) => void) | null = null;
  /**
   * -1 stands for no timer running. drawAd schedules one only in that state.
   */
  private timerId = -1;
  buyButton: BtnCostCtrl | null = null;
  adButton: BtnCostCtrl | null = null;

  get view(): UI_PowerBuyItem | null {
    return this._gComp as UI_PowerBuyItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.buyButton = this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnBuy);
    this.adButton = this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnAd);
    // One handler is enough for the three buttons, because it reports the row's kind and not the
    // button pressed.
    for (const b of this.buttons()) b.onClick(this.onClickButton, this);
  }

  protected override OnDispose(): void {
    // A timer left running would go on drawing a row that is gone.
    this.stopTimer();
    for (const b of this.buttons()) b.offClick(this.onClickButton, this);
  }

  private buttons(): UIButton[] {
    const v = this.view;
    // Without a view the list is empty, so the loops that add and remove listeners do nothing.
    return v ? [v.m_btnBuy, v.m_btnAd, v.m_btnGo] : [];
  }

  updateItem(kind: P, onClick: ((kind: P) => void) | null): void {
    // Stops the timer before the kind changes. A row that showed the ad pack would otherwise keep
    // redrawing the ad button under its new kind.
    this.stopTimer();
    this.kind = kind;
    this.onClick = onClick;
    const v = this.view;
    const shop = this.shopManager;
    if (!v) return;
    // Kinds count from 1 and controller pages from 0: the paid pack is kind 1 on page 0, the
    // stockpile kind 4 on page 3.
    v.m_type.selectedIndex = kind - 1;
    v.m_btnBuy.visible = kind === P.General || kind === P.Stockpile;
    v.m_btnAd.visible = kind === P.Advertising;
    v.m_btnGo.visible = kind === P.Canteen;
    const row = shop?.getPowerInfoConfig(kind);
    // A pack size of 0 is shown as an empty text, not as "0".
    const packCount = row && row.rewardResourceNum !== 0 ? String(row.rewardResourceNum) : "";
    switch (kind) {
      case P.Advertising:
      case P.General: {
        v.m_title.setVar("count", shop?.getPowerRemainTimes(kind) ?? 0).flushVars();
        v.m_icon.url = row ? AssetDisplay.icon(this.game, eAssetType.resource, row.rewardResource) : "";
        v.m_count.text = packCount;
        if (kind === P.General && row)
          this.buyButton?.updateItemForPayType(
            ePayType.pay,
            row.consumeResourceNum,
            row.consumeResource,
            eAssetType.resource,
          );
        // Runs after stopTimer above, so a cool-down still running gets a fresh timer.
        if (kind === P.Advertising) this.drawAd();
        break;
      }
      case P.Stockpile: {
        const saved = shop?.getPowerSaveTimes() ?? 0;
        // Three packs saved out of six read as 3/6.
        v.m_tips.setVar("count", `${saved}/${row?.stockpileTimesMax ?? 0}`).flushVars();
        v.m_icon.url = ResPathUtil.getPowerPackIconUrl();
        v.m_count.text = "";
        // One pack is bought directly from this row, so its price belongs on the button, and an
        // empty stockpile shows it too. With two or more, the price depends on the count chosen in
        // the next window, so the button carries a plain title.
        if (saved <= 1 && row)
          this.buyButton?.updateItemForPayType(
            ePayType.pay,
            row.consumeResourceNum,
            row.consumeResource,
            eAssetType.resource,
          );
        else {
          this.buyButton?.updateItemForPayType(ePayType.free, null, 0, eAssetType.resource);
          // Set after the free form has been applied, so that update cannot replace the title.
          v.m_btnBuy.title = DialogTexts.msg(this.game, "BTN_TITLE_BUY");
        }
        break;
      }
      case P.Canteen: {
        const c = this.canteenDataModel;
        v.m_icon.url = ResPathUtil.getPowerPackSaveIconUrl();
        v.m_count.text = "";
        v.m_tips.setVar("count", `${c?.warehouseCount ?? 0}/${c?.getCanteenMaxWareHouseCount() ?? 0}`).flushVars();
        v.m_btnGo.title = DialogTexts.msg(this.game, POWER_BUY_GO_CANTEEN);
        break;
      }
    }
  }

  /** The ad form, with the cool-down as its title while it runs, redrawn every second until it ends. */
  private drawAd(): void {
    const v = this.view;
    // The plain ad form is drawn first on each pass, and a running cool-down then replaces its
    // title. The pass that finds the cool-down over thus leaves the plain form behind.
    this.adButton?.updateItemForPayType(ePayType.ad, null, eItemResourceType.vitality, eAssetType.resource);
    const cd = this.shopManager?.getPowerBuyCd(P.Advertising) ?? 0;
    if (cd <= 0) return this.stopTimer();
    if (v) v.m_btnAd.title = adCooldownTitle(cd);
    // The timer calls this method again, so without the check each tick would add another timer.
    if (this.timerId < 0) this.timerId = this.Schedule(() => this.drawAd(), 1);
  }

  private stopTimer(): void {
    this.Unschedule(this.timerId);
    // Back to -1, or the next cool-down would find a timer apparently running and never count
    // down.
    this.timerId = -1;
  }

  private onClickButton(evt: UIEvent): void {
    // Keeps the press from also reaching the components that hold this row.
    evt.stopPropagation();
    // Reads the kind at the moment of the press, so a row given a new kind reports the new one.
    this.onClick?.(this.kind);
  }
}
