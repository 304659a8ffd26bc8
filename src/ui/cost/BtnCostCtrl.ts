/*
 * Draws one price on a button and decides whether the button can be pressed. The pay type selects
 * which parts are visible and which title is used; an asset price is passed on to the item update,
 * which reads the owned amount and the icon through AssetDisplay and sets colour and greying. The
 * two titles are stored state, so changing one shows only at the next update by pay type. Calling
 * the item update directly leaves title and visibility as they were.
 */
import type { PlatformScreen } from "../contracts/PlatformScreen";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eAssetType, ePayType } from "../../config/schema/Shared";
import { QLClass } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { UIButton, UILoader, UITextField } from "../../uikit";
import { AssetDisplay } from "../asset/AssetDisplay";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import { DialogTexts } from "../common/DialogTexts";
import { FGUIAttributes } from "../core/FGUIAttributes";

const { InjectionFGUI } = FGUIAttributes;

export const COST_WHITE = "#ffffff";
export const COST_RED = "#ff0000";

/** Whether the current platform offers rewarded video ads; false while the platform service is missing. */
export function platformHasAd(platformManager: PlatformScreen | null | undefined): boolean {
  return platformManager?.platform?.isHasAd() ?? false;
}

/** A price button: free, free after a video, a game-asset price with icon and count, or a real-money text. */
@QLClass("BtnCostCtrl")
export class BtnCostCtrl extends UIComponentCtrl {
  @InjectionFGUI(UILoader, "costIcon") m_costIcon: UILoader | null = null;
  @InjectionFGUI(UITextField, "costCount") m_costCount: UITextField | null = null;
  private freeTitle = "";
  private payTitle = "";

  /**
   * Both defaults are read from the language texts once, here. They are looked up again only when
   * a single-title setter receives an empty text.
   */
  protected override OnCreated(): void {
    this.freeTitle = this.defaultFree();
    this.payTitle = this.defaultPay();
  }

  get button(): UIButton | null {
    return this._gComp instanceof UIButton ? this._gComp : null;
  }

  setFreeTitle(text: string): void {
    this.freeTitle = text || this.defaultFree();
  }

  setPayTitle(text: string): void {
    this.payTitle = text || this.defaultPay();
  }

  setTitles(freeText: string, payText: string): void {
    // An empty text keeps the current title here, whereas the single setters go back to the
    // default.
    if (freeText) this.freeTitle = freeText;
    if (payText) this.payTitle = payText;
  }

  getTitleObj(): UITextField | null {
    return this.button?.getTextField() ?? null;
  }

  updateItemForPayType(
    payType: ePayType | number,
    count: number | string | null | undefined,
    id: number,
    kind: eAssetType,
    grayWhenShort = false,
    prefix = "",
  ): void {
    // Only a resource or item price can leave the player short; every other price is always affordable.
    if (payType !== ePayType.pay) this.setAffordable(true);
    switch (payType) {
      case ePayType.free:
        this.showCost(false, false);
        this.setTitle(this.freeTitle);
        break;
      case ePayType.ad: {
        const hasAd = platformHasAd(this.platformManager);
        this.showCost(hasAd, false);
        // The url is written only when the icon will be seen; without ads the hidden icon keeps
        // its previous one.
        if (hasAd && this.m_costIcon) this.m_costIcon.url = ResPathUtil.getVideoIconUrl();
        this.setTitle(this.freeTitle);
        break;
      }
      case ePayType.pay: {
        this.showCost(true, true);
        const need = Number(count);
        // A missing, empty or non-numeric count becomes a need of 0, which any owned amount of 0
        // or more covers. Both the empty text and "abc" show as 0, while "25" shows as 25.
        this.updateItem(
          kind,
          id,
          count === "" || count == null || !Number.isFinite(need) ? 0 : need,
          grayWhenShort,
          prefix,
        );
        this.setTitle(this.payTitle);
        break;
      }
      default:
        this.showCost(false, false);
        this.setTitle(count == null ? "" : String(count));
    }
  }

  updateItem(kind: eAssetType, id: number, need: number, grayWhenShort = false, prefix = ""): void {
    const owned = AssetDisplay.owned(this.game, kind, id);
    if (this.m_costIcon) this.m_costIcon.url = AssetDisplay.icon(this.game, kind, id);
    if (this.m_costCount) {
      // The prefix "/" is a mode, not a text to print: 3 owned of 10 needed gives "3/10". Any
      // other prefix goes before the need, so "x" with 5 gives "x5".
      if (prefix === "/") this.m_costCount.text = `${owned}/${need}`;
      else this.m_costCount.text = prefix ? `${prefix}${need}` : String(need);
      const isDiamond = kind === eAssetType.resource && id === eItemResourceType.diamond;
      // Diamonds stay white even when short: 100 owned against 500 needed is white, while 3 of 10
      // items is red.
      this.m_costCount.color = isDiamond || owned >= need ? COST_WHITE : COST_RED;
    }
    // Greying ignores the diamond exception, so that same short diamond price still disables the
    // button when the caller asks for greying.
    this.setAffordable(!(grayWhenShort && owned < need));
  }

  private setAffordable(affordable: boolean): void {
    const btn = this._gComp;
    if (btn) {
      btn.grayed = !affordable;
      // Written on every call in both directions, so an affordable price also undoes an earlier
      // greying.
      btn.touchable = affordable;
    }
  }

  private showCost(icon: boolean, count: boolean): void {
    if (this.m_costIcon) this.m_costIcon.visible = icon;
    if (this.m_costCount) this.m_costCount.visible = count;
  }

  private setTitle(text: string): void {
    const btn = this.button;
    if (btn) btn.title = text;
  }

  private defaultFree(): string {
    return DialogTexts.msg(this.game, "BTN_TITLE_FREE");
  }

  private defaultPay(): string {
    return DialogTexts.msg(this.game, "BTN_TITLE_BUY");
  }
}
