/*
 * Fills an icon, a count text and an enough-or-short page for one asset, and remembers which asset
 * that was. Each update first stores id, kind and count and then draws; the tap handler later
 * reads only those stored fields to choose a detail window. Free and real-money prices store no
 * asset, so a tap on them opens nothing. The control is made untouchable at creation, and an owner
 * that wants taps has to enable them afterwards.
 */
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eAssetType } from "../../config/schema/Shared";
import { QLClass } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { NumberUtils } from "../../framework/utils/ToolUtils";
import { UIController, UILoader, UITextField, type UIEvent } from "../../uikit";
import { AssetDisplay } from "../asset/AssetDisplay";
import { ItemCtrlType } from "../asset/ItemCtrlType";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import { DialogTexts } from "../common/DialogTexts";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { platformHasAd } from "./BtnCostCtrl";
import { ItemDetails } from "../contracts/AssetHoldings";

const { InjectionFGUI } = FGUIAttributes;

/**
 * Page numbers of the "isEnough" controller; they must match the order of its pages in the UI
 * component.
 */
const PAGE_SHORT = 0;
const PAGE_ENOUGH = 1;

/** One cost or reward as icon and count, marked enough or short; a tap opens the asset's detail. */
@QLClass("ResourceConsumeItemCtrl")
export class ResourceConsumeItemCtrl extends UIComponentCtrl {
  @InjectionFGUI(UILoader, "icon") m_icon: UILoader | null = null;
  @InjectionFGUI(UITextField, "count") m_count: UITextField | null = null;
  itemId: number | null = null;
  kind: eAssetType | ItemCtrlType | null = null;
  count: number | null = null;
  /** Reward counts in short form; callers clear it for exact counts. */
  formatNum = true;

  /**
   * Looked up on each read and null without a component or controller, which setEnough allows for.
   */
  get m_isEnough(): UIController | null {
    return this._gComp?.getController("isEnough") ?? null;
  }

  protected override OnCreated(): void {
    const comp = this._gComp;
    if (!comp) return;
    comp.touchable = false;
    // The handler is attached even though touch is off, so an owner only has to set touchable.
    comp.onClick(this.onTap, this);
  }

  protected override OnDispose(): void {
    // Needs the same function and the same target as the registration to remove it.
    this._gComp?.offClick(this.onTap, this);
  }

  updateItem(kind: eAssetType, id: number, need: number, showOwned = true, prefix = ""): void {
    this.store(id, kind, need);
    this.setIcon(AssetDisplay.icon(this.game, kind, id));
    const owned = AssetDisplay.owned(this.game, kind, id);
    const isResource = kind === eAssetType.resource;
    const diamond = isResource && id === eItemResourceType.diamond;
    // Diamonds are marked enough whatever is owned: 0 of 300 still selects the enough page.
    this.setEnough(diamond || owned >= need);
    const short = isResource && (id === eItemResourceType.gold || id === eItemResourceType.level_exp);
    const fmt = (n: number) => (short ? NumberUtils.formatNum2Str(n) : String(n));
    // The prefix is used only when the owned amount is hidden: 1 owned of 5 gives "1/5", or "x5"
    // with the prefix "x".
    this.setText(showOwned ? `${fmt(owned)}/${fmt(need)}` : `${prefix}${fmt(need)}`);
  }

  updateForReward(kind: eAssetType, id: number, count: number, prefix = ""): void {
    this.store(id, kind, count);
    this.setIcon(AssetDisplay.icon(this.game, kind, id));
    this.setEnough(true);
    this.setText(`${prefix}${this.formatNum ? NumberUtils.formatNum2Str(count) : String(count)}`);
  }

  updateForFree(showVideoIcon: boolean, text?: string): void {
    // Clears the previous asset, so a reused control does not open the old detail on a tap.
    this.store(null, ItemCtrlType.None, null);
    this.setEnough(true);
    this.setIcon(showVideoIcon && platformHasAd(this.platformManager) ? ResPathUtil.getVideoIconUrl() : "");
    // An empty text falls back to the default title just as a missing one does.
    this.setText(text || DialogTexts.msg(this.game, "BTN_TITLE_FREE"));
  }

  updateForRMB(text: string): void {
    this.store(null, ItemCtrlType.None, null);
    this.setEnough(true);
    this.setIcon("");
    this.setText(text);
  }

  private onTap(evt?: UIEvent): void {
    // Runs before the kind is examined, so a tap that opens nothing is also kept from the parent.
    evt?.stopPropagation();
    const id = this.itemId ?? 0;
    // The stored asset kind is compared with the display kinds: both number the kinds alike.
    switch (this.kind) {
      case ItemCtrlType.Item:
        this.game?.mgr.Require(ItemDetails).jumpToItemOnlyShow(id, this.count ?? 0);
        break;
      case ItemCtrlType.Resource:
        AssetDisplay.openWnd(this.game, "ResourceInfoWnd", id);
        break;
      case ItemCtrlType.Equip:
        // Unlike the other windows here, this one receives the id as its second argument, after a
        // null.
        AssetDisplay.openWnd(this.game, "EquipmentInfoWnd", null, id);
        break;
      case ItemCtrlType.Soldier:
        AssetDisplay.openWnd(this.game, "SoldierDetailWnd", id);
        break;
      default:
        break;
    }
  }

  private store(id: number | null, kind: eAssetType | ItemCtrlType, count: number | null): void {
    this.itemId = id;
    this.kind = kind;
    this.count = count;
  }

  private setIcon(url: string): void {
    // An empty url is turned into null, which clears the icon left by an earlier update.
    if (this.m_icon) this.m_icon.url = url || null;
  }

  private setEnough(enough: boolean): void {
    const ctrl = this.m_isEnough;
    if (ctrl) ctrl.selectedIndex = enough ? PAGE_ENOUGH : PAGE_SHORT;
  }

  private setText(text: string): void {
    if (this.m_count) this.m_count.text = text;
  }
}
