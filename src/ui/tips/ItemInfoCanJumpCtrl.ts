/*
 * Fills the shared information panel for one resource and turns its jump descriptors into a
 * clickable source list. Data comes from the player model and the managers, reached through
 * AssetDisplay by name, and each optional method is tested before it is called. setResourceData
 * drives everything: it remembers the id, writes the panel's fields and hands the jumps to the
 * list. A click on a row later finds its jump again through the index stored on that row.
 */
import { eAssetType } from "../../config/schema/Shared";
import { QLClass } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { NumberUtils } from "../../framework/utils/ToolUtils";
import {
  UIButton,
  UIController,
  UIEventType,
  UIList,
  UILoader,
  UITextField,
  type UIEvent,
  type UIObject,
} from "../../uikit";
import { AssetDisplay } from "../asset/AssetDisplay";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import type { PanelBg1ComponentCtrl } from "../common/PanelBg1ComponentCtrl";
import "../common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";

const { InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** A jump descriptor of the configuration: where an asset can be had. */
export interface JumpUseInfo {
  name: number | string;
  params?: string[];
  /**
   * Used as a language key when the row is drawn; if no translation comes back, the key itself is
   * shown.
   */
  displayName?: string;
}

/**
 * The id finds the icon through the player model, while the type is what the owned count and the
 * fallback icon are looked up by.
 */
interface ResourceRow {
  id: number;
  type: number;
  name?: string;
  desc?: string;
  quality?: number;
  showCntInDetail?: boolean;
  jumpUse?: JumpUseInfo[] | null;
}

interface PlayerDataLike {
  getResourceById?(id: number): ResourceRow | undefined | null;
  getResourceIconUrlById?(id: number): string;
}

/**
 * The content of the item and resource information windows: frame title, quality frame, icon, description, the
 * owned count and the list of places where the asset can be had, each a jump.
 */
@QLClass("ItemInfoCanJumpCtrl")
export class ItemInfoCanJumpCtrl extends UIComponentCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UILoader) loaderQuality: UILoader | null = null;
  @InjectionFGUI(UILoader) loaderItemIcon: UILoader | null = null;
  @InjectionFGUI(UITextField) itemCnt: UITextField | null = null;
  @InjectionFGUI(UITextField) txtDesc: UITextField | null = null;
  @InjectionFGUI(UIList) srcList: UIList | null = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;
  @InjectionFGUI(UIButton) btnUse: UIButton | null = null;
  @InjectionFGUI(UIController) canShowCnt: UIController | null = null;
  @InjectionFGUI(UIController) canUse: UIController | null = null;

  itemId = 0;
  type: number = eAssetType.resource;
  jumps: JumpUseInfo[] = [];

  protected override OnCreated(): void {
    const list = this.srcList;
    if (list) {
      list.itemRenderer = (index, obj) => this.renderSource(index, obj);
      list.on(UIEventType.ClickItem, this.onClickSource, this);
    }
    this.btnConfirm?.onClick(this.onConfirm, this);
  }

  /**
   * The children may already be disposed when this runs, so each is checked before its handlers
   * are removed.
   */
  protected override OnDispose(): void {
    const list = this.srcList;
    if (list && !list.isDisposed) {
      list.itemRenderer = null;
      list.off(UIEventType.ClickItem, this.onClickSource, this);
    }
    if (this.btnConfirm && !this.btnConfirm.isDisposed) this.btnConfirm.offClick(this.onConfirm, this);
  }

  /** The resource variant: its amount shows when its configuration asks for it; sources show in review mode too. */
  setResourceData(resourceId: number): void {
    this.itemId = resourceId;
    this.type = eAssetType.resource;
    const player = AssetDisplay.data<PlayerDataLike>(this.game, "PlayerDataModel");
    const row = typeof player?.getResourceById === "function" ? player.getResourceById(resourceId) : null;
    // An unknown resource only empties the source list and returns; the other fields are left
    // untouched.
    if (!row) {
      this.showSources([]);
      return;
    }
    if (this.canShowCnt) this.canShowCnt.selectedIndex = row.showCntInDetail ? 1 : 0;
    if (this.loaderQuality) this.loaderQuality.url = ResPathUtil.getQualiityIconUrl(Number(row.quality)) || null;
    if (this.loaderItemIcon) {
      // The player model's own icon address comes first; without that method the icon is found by
      // the row's type. An empty result becomes null on the loader.
      const icon =
        typeof player?.getResourceIconUrlById === "function"
          ? player.getResourceIconUrlById(row.id)
          : AssetDisplay.icon(this.game, eAssetType.resource, row.type);
      this.loaderItemIcon.url = icon || null;
    }
    this.panel?.setTitle(this.text(row.name));
    if (this.txtDesc) this.txtDesc.text = this.text(row.desc);
    const owned = AssetDisplay.owned(this.game, eAssetType.resource, row.type);
    this.itemCnt?.setVar("v", NumberUtils.formatNum2Str(owned)).flushVars();
    this.showSources(row.jumpUse ?? []);
  }

  private showSources(jumps: JumpUseInfo[]): void {
    // The array is set before the count, because drawing a row reads this.jumps by index.
    this.jumps = jumps;
    if (this.srcList) this.srcList.numItems = jumps.length;
  }

  private renderSource(index: number, obj: UIObject): void {
    const jump = this.jumps[index];
    if (!jump) return;
    // The row carries its index so that onClickSource can map the clicked object back to its jump.
    obj.data = index;
    obj.text = this.text(jump.displayName);
  }

  private onClickSource(evt: UIEvent): void {
    const obj = evt.data as UIObject | undefined;
    // Tests for a number and not for truth, since the first row's index is 0.
    const jump = typeof obj?.data === "number" ? this.jumps[obj.data] : undefined;
    if (!jump) return;
    // The information window stays open; the jump closes pop-ups itself when it opened something.
    AssetDisplay.callMgr(this.game, "JumpManager", "jumpWndByItemDetail", this.itemId, jump);
  }

  private onConfirm(evt: UIEvent): void {
    // Keeps the click from bubbling on to handlers of the enclosing objects.
    evt.stopPropagation();
    // The root is typed only by the optional Close it may have, so nothing happens when there is
    // no root or it cannot close.
    (this.root as { Close?(): void } | null)?.Close?.();
  }

  private text(key: string | null | undefined): string {
    if (!key) return "";
    const language = AssetDisplay.mgr<{ GetI18nMsg?(k: string): string }>(this.game, "LanguageManager");
    // Falls back to the key twice: when the manager has no lookup method, and when the lookup
    // returns an empty text.
    return (typeof language?.GetI18nMsg === "function" ? language.GetI18nMsg(key) : key) || key;
  }
}
