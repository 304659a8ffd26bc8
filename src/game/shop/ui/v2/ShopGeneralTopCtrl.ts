/*
 * Keeps the state of the store's top bar and draws it. The setters only store values and return
 * the bar for chaining; the result shows at the next updateView, with the countdown also redrawn
 * by the timer and the currency by resource and item events. onPanelShow and onPanelHide bracket
 * the time in which the listeners and the timer live, and the shown flag they share also decides
 * whether the end action may run.
 */
import { eAssetType } from "../../../../config/schema/Shared";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { AssetDisplay } from "../../../../ui/asset/AssetDisplay";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_ShopGeneralTop } from "../../../../ui/bindings/Shop/UI_ShopGeneralTop";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { ShopTab } from "../../../../ui/jump/ShopTabs";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { ActivityManager } from "../../../activity/ActivityManager";

/**
 * Names a currency by asset type and id without an amount, which heldAmount reads afresh at each
 * draw.
 */
interface HeldCurrency {
  type: number;
  itemId: number;
}

/**
 * The top bar of the store panels: title, the countdown to the store's next refresh and the held amount of the
 * store's currency. The end action runs once per end time: a redraw while the countdown is at 0 asks nothing again,
 * only a new end time from the server re-arms it.
 */
@QLClass("ShopGeneralTopCtrl")
export class ShopGeneralTopCtrl extends UIComponentCtrl {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  activityType: number | null = null;
  title = "";
  currency: HeldCurrency | null = null;
  /**
   * 0 means there is no countdown: the time is hidden and no end action runs.
   */
  cdEndTime = 0;
  private onCdEnd: (() => void) | null = null;
  /** The end time whose end action already ran. */
  private endedAt = 0;
  private timerId = -1;
  private shown = false;

  get view(): UI_ShopGeneralTop | null {
    return this._gComp as UI_ShopGeneralTop | null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnHasAdd.onClick(this.onClickAdd, this);
  }

  protected override OnDispose(): void {
    // Releases the listeners and the timer if the bar is disposed while still shown, so neither
    // goes on calling a disposed component.
    this.onPanelHide();
    this.view?.m_btnHasAdd.offClick(this.onClickAdd, this);
  }

  setActivityType(type: number): this {
    this.activityType = type;
    return this;
  }

  setTitle(text: string): this {
    // An empty title isn't drawn as such: updateView falls back to the name of the activity set by
    // setActivityType.
    this.title = text;
    return this;
  }

  setShowResource(resourceType: number): this {
    this.currency = { type: eAssetType.resource, itemId: resourceType };
    return this;
  }

  setShowItemKey(itemId: number): this {
    this.currency = { type: eAssetType.item, itemId };
    return this;
  }

  setShowUnknown(asset: HeldCurrency | null | undefined): this {
    // Copies type and id only, so a cost or reward with more fields can be passed and isn't held
    // on to. Null or undefined clears the icon and the amount.
    this.currency = asset ? { type: asset.type, itemId: asset.itemId } : null;
    return this;
  }

  setCdEndTime(endTime: number): this {
    // Negative values and NaN fail the comparison and become 0, that is, no countdown.
    this.cdEndTime = endTime > 0 ? endTime : 0;
    return this;
  }

  setOnCdEnd(action: (() => void) | null): this {
    this.onCdEnd = action;
    return this;
  }

  onPanelShow(): void {
    // A second show without a hide would overwrite timerId, and the first timer could then no
    // longer be unscheduled.
    if (this.shown) return;
    this.shown = true;
    this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.UI_Update_Resource, this.drawHeld, this);
    this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.UI_Update_Item, this.drawHeld, this);
    this.timerId = this.Schedule(() => this.tick(), 1);
    // Ticks at once, without waiting for the timer. As shown is already true here, an end time
    // that passed while the panel was hidden runs its action now.
    this.updateView();
  }

  /** May come twice in a row (hide, then dispose); the second time does nothing. */
  onPanelHide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.UI_Update_Resource, this.drawHeld, this);
    this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.UI_Update_Item, this.drawHeld, this);
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  updateView(): void {
    const v = this.view;
    if (!v) return;
    v.m_txtTitle.text = this.title || this.activityTitle();
    this.drawHeld();
    this.tick();
  }

  /** Redraws the countdown and runs the end action when the countdown has reached a new end. */
  tick(): void {
    const v = this.view;
    const end = this.cdEndTime;
    if (v) {
      v.m_ctrlHasTime.selectedIndex = end > 0 ? 1 : 0;
      // Held at 0 once the end has passed: an end of 100 seen at 130 gives 0, not -30.
      const left = Math.max(end - DateUtils.now(), 0);
      v.m_txtTime.setVar("time", DateFormat.FormatHMSStringMM(left)).flushVars();
    }
    // With an end of 100, a tick at 99 stops here, the first tick at or after 100 runs the action,
    // and later ones stop because endedAt is 100. A new end of 160 differs from endedAt and runs
    // once more when it is reached. A hidden bar doesn't use up its end time.
    if (!this.shown || end <= 0 || end > DateUtils.now() || this.endedAt === end) return;
    // Noted before the action is called: if the action leads to a redraw, the tick within it finds
    // this end already handled and doesn't call the action again.
    this.endedAt = end;
    this.onCdEnd?.();
  }

  heldAmount(): number {
    const c = this.currency;
    return c ? AssetDisplay.owned(this.game, c.type, c.itemId) : 0;
  }

  private drawHeld(): void {
    const v = this.view;
    if (!v) return;
    const c = this.currency;
    // Without a currency the icon and the amount are emptied, so those of the previous panel state
    // don't remain.
    v.m_loaderIcon.url = c ? AssetDisplay.icon(this.game, c.type, c.itemId) : "";
    v.m_txtHas.text = c ? String(this.heldAmount()) : "";
    v.m_btnHasAdd.visible = this.addsDiamonds();
  }

  private addsDiamonds(): boolean {
    // Both parts are needed, since an asset of another type may carry the same id as the diamond
    // resource.
    return this.currency?.type === eAssetType.resource && this.currency.itemId === eItemResourceType.diamond;
  }

  private onClickAdd(): void {
    if (this.addsDiamonds()) this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
  }

  private activityTitle(): string {
    if (this.activityType === null) return "";
    // When several activities share the type, the first id gives the title; no id or no config
    // gives an empty one.
    const id = this.activityManager?.getActivityOperateIdsByType(this.activityType)?.[0];
    return id === undefined ? "" : (this.activityManager?.getActivityConfig(id)?.operateName ?? "");
  }
}
