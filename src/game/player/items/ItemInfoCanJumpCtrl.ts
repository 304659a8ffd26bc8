/*
 * Fills an information panel for an item, a resource or a profile decoration, and handles its
 * source list and its buttons. Each setter records the id and kind, writes texts and images, then
 * passes through `setJumps` and `setUsable`. The handlers work from that recorded state: a click
 * on a source follows the matching jump, and the use button acts only for an item on the usable
 * page. The setters need the children and the list renderer that `OnCreated` prepares.
 */
import {
  ForceDisplayCount,
  eForceDisplayCountType,
  eItemType,
  type jumpWndInfo,
} from "../../../config/schema/ItemConf";
import { eAssetType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { HeadPortraitManager } from "../profile/HeadPortraitManager";
import type { PlayerManager } from "../PlayerManager";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import {
  UIButton,
  UIController,
  UIEventType,
  UILabel,
  UIList,
  UILoader,
  UITextField,
  type UIEvent,
  type UIObject,
} from "../../../uikit";
import type { PlayerDataModel } from "../PlayerDataModel";
import type { ItemAPI } from "./ItemAPI";
import { countOfForcedDisplay, planItemOperate, showItemToast } from "./ItemCounts";
import type { ItemDataModel } from "./ItemDataModel";
import type { ResourceDetailPart } from "../../../ui/contracts/ItemParts";

/** Kinds the information part shows besides items and resources. */
export enum ItemInfoKind {
  /**
   * These values share the `type` field with the asset types, and they are negative to stay apart
   * from them.
   */
  PlayerTitle = -1,
  HeadFrame = -2,
  ChatFrame = -3,
}

/** The content of the item and resource information windows: name, icon, count, sources and the use button. */
@QLClass("ItemInfoCanJumpCtrl")
export class ItemInfoCanJumpCtrl extends UIComponentCtrl implements ResourceDetailPart {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ItemAPI") itemApi: ItemAPI | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  // Of the online phase, as the profile's records are.
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * What this id refers to depends on `type`: an item, a resource, or a title or frame id.
   */
  itemId = 0;
  /**
   * Written by `setItemData` alone; the other setters leave it as it was.
   */
  count = 0;
  type = 0;
  /**
   * Rows of the source list are drawn from this array and clicks are resolved against it, so it
   * must match the list's item count.
   */
  jumps: readonly jumpWndInfo[] = [];
  /** The window frame, whose title is the shown name. */
  panel: PanelBg1ComponentCtrl | null = null;

  private child<T>(name: string): T | null {
    return (this.gComp?.getChild(name) as T | null) ?? null;
  }
  private page(name: string, index: number): void {
    const c: UIController | null = this.gComp?.getController(name) ?? null;
    if (c) c.selectedIndex = index;
  }

  protected override OnCreated(): void {
    // The frame gets its own controller here, and the setters use it for the title.
    this.panel = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, this.child("panel"));
    this.child<UIButton>("btnConfirm")?.onClick(this.onConfirm, this);
    this.child<UIButton>("btnUse")?.onClick(this.onUse, this);
    const list = this.child<UIList>("srcList");
    if (list) {
      // Installed before any setter runs, since setting the item count makes the list call it.
      list.itemRenderer = (i, obj) => this.renderSource(i, obj);
      list.on(UIEventType.ClickItem, this.onClickSource, this);
    }
  }

  protected override OnDispose(): void {
    this.child<UIButton>("btnConfirm")?.offClick(this.onConfirm, this);
    this.child<UIButton>("btnUse")?.offClick(this.onUse, this);
    const list = this.child<UIList>("srcList");
    if (list) {
      list.off(UIEventType.ClickItem, this.onClickSource, this);
      // The renderer closes over this controller, so it is dropped together with the handlers.
      list.itemRenderer = null;
    }
  }

  /**
   * `count` decides whether the item can be used, but it is not the number shown: that one is
   * looked up below. `onlyShow` hides the use button whatever the count.
   */
  setItemData(itemId: number, count: number, onlyShow = false): void {
    this.itemId = itemId;
    this.count = count;
    this.type = eAssetType.item;
    const row = this.itemDataModel?.getItemById(itemId);
    this.panel?.setTitle(this.i18n(row?.name));
    this.text("txtDesc", this.i18n(row?.itemDec));
    this.loader("loaderItemIcon", this.itemDataModel?.getItemIconUrlById(itemId) ?? "");
    this.loader("loaderQuality", ResPathUtil.getQualiityIconUrl(row?.quality ?? 1));
    // The first forced-display property redirects the shown count to another holding. Without it
    // the same helper counts the item itself, so both cases share one path.
    const forced = row?.displayProperty?.find((p) => p instanceof ForceDisplayCount) as
      InstanceType<typeof ForceDisplayCount> | undefined;
    const shown = forced
      ? countOfForcedDisplay(this.game, forced.type, forced.id)
      : countOfForcedDisplay(this.game, eForceDisplayCountType.Item, itemId);
    this.child<UITextField>("itemCnt")?.setVar("v", NumberUtils.formatNum2Str(shown)).flushVars();
    this.page("canShowCnt", 1);
    // In this mode the sources are hidden and the list is emptied.
    this.setJumps(this.playerManager?.isTishenMode ? [] : (row?.jumpUse ?? []));
    // All three must hold: not view-only, type DirectUse, and a count above 0. A DirectUse item
    // with count 0 is shown without its button.
    this.setUsable(!onlyShow && row?.type === eItemType.DirectUse && count > 0);
  }

  /** The `canUse` page, with the use button shown only on the usable page whether or not the layout gears it. */
  private setUsable(usable: boolean): void {
    this.page("canUse", usable ? 1 : 0);
    const btn = this.child<UIButton>("btnUse");
    if (btn) btn.visible = usable;
  }

  /**
   * Reads the page back from the controller instead of keeping a flag. The type check excludes
   * resources and decorations.
   */
  private get usable(): boolean {
    return this.type === eAssetType.item && this.gComp?.getController("canUse")?.selectedIndex === 1;
  }

  setResourceData(resourceId: number): void {
    const row = this.playerDataModel?.getResourceById(resourceId);
    this.itemId = resourceId;
    this.type = eAssetType.resource;
    // Whether the owned amount is visible is the resource row's choice, whereas items always show
    // it.
    this.page("canShowCnt", row?.showCntInDetail ? 1 : 0);
    this.loader("loaderQuality", ResPathUtil.getQualiityIconUrl(row?.quality ?? 1));
    this.loader("loaderItemIcon", this.playerDataModel?.getResourceIconUrlById(resourceId) ?? "");
    this.panel?.setTitle(this.i18n(row?.name));
    this.text("txtDesc", this.i18n(row?.desc));
    // The amount is looked up by the row's type; the id stands in when there is no row.
    const owned = this.playerDataModel?.getReourceDataNumByType(row?.type ?? resourceId) ?? 0;
    this.child<UITextField>("itemCnt")?.setVar("v", NumberUtils.formatNum2Str(owned)).flushVars();
    this.setJumps(row?.jumpUse ?? []);
    // A resource is spent by the screens that ask for it; its detail has nothing to use.
    this.setUsable(false);
  }

  /**
   * The two ids serve different lookups: the first finds the title's texts and icon, the second
   * finds the item row whose sources are listed. Head frames and chat frames work the same way.
   */
  setPlayerTitleData(titleId: number, itemId: number): void {
    this.setDisplayItem(ItemInfoKind.PlayerTitle, (hp) => hp.getPlayerTitleConfig(titleId), titleId, itemId);
  }

  setHeadFrameData(frameId: number, itemId: number): void {
    this.setDisplayItem(ItemInfoKind.HeadFrame, (hp) => hp.getAvatarFrameConfig(frameId), frameId, itemId);
  }

  setChatFrameData(chatFrameId: number, itemId: number): void {
    this.setDisplayItem(ItemInfoKind.ChatFrame, (hp) => hp.getChatFrameConfig(chatFrameId), chatFrameId, itemId);
  }

  private setDisplayItem(
    kind: ItemInfoKind,
    lookup: (hp: HeadPortraitManager) => { desc?: string; icon?: string; name?: string } | null | undefined,
    id: number,
    itemId: number,
  ): void {
    this.itemId = id;
    this.type = kind;
    // The lookup runs only when the manager is present; otherwise texts and icon become empty.
    const conf = this.headPortraitManager ? lookup(this.headPortraitManager) : null;
    this.text("txtDesc", this.i18n(conf?.desc));
    this.loader("loaderItemIcon", conf?.icon ?? "");
    // The name goes into its own text field here, not into the panel title.
    this.text("specName", this.i18n(conf?.name));
    this.setJumps(this.itemDataModel?.getItemById(itemId)?.jumpUse ?? []);
    this.setUsable(false);
  }

  private setJumps(jumps: readonly jumpWndInfo[]): void {
    // Must come before the item count is set, because the renderer reads this array for each row.
    this.jumps = jumps;
    const list = this.child<UIList>("srcList");
    if (list) list.numItems = jumps.length;
  }

  private renderSource(index: number, obj: UIObject): void {
    // Other object types are left as they are, and an index beyond the array gives an empty title.
    if (obj instanceof UIButton || obj instanceof UILabel) obj.title = this.i18n(this.jumps[index]?.displayName);
  }

  private onClickSource(evt: UIEvent): void {
    const list = this.child<UIList>("srcList");
    const obj = evt.data as UIObject | null;
    if (!list || !obj) return;
    // A list may hold fewer display children than items, so the child's position is converted to
    // an item index before it is used on `jumps`.
    const jump = this.jumps[list.childIndexToItemIndex(list.getChildIndex(obj))];
    // A pop-up closes itself once the jump opened its screen, which would otherwise lie under it; a refused jump
    // (a locked function, an activity not open) leaves it open with its prompt.
    if (jump && this.jumpManager?.jumpWndByItemDetail(this.itemId, jump)) this.closeWindow();
  }

  private onConfirm(evt: UIEvent): void {
    evt?.stopPropagation();
    this.closeWindow();
  }

  private closeWindow(): void {
    // Does nothing when the part sits under a root that is not a window.
    if (this.root instanceof UIWndCtrl) this.root.Close();
  }

  private onUse(evt: UIEvent): void {
    evt?.stopPropagation();
    const row = this.itemDataModel?.getItemById(this.itemId);
    // A view-only page sends nothing, whatever reaches the button.
    if (!row || !this.usable) return;
    // The owned count is read again at the click, as it may have changed since the panel was
    // filled.
    const owned = this.itemDataModel?.getItemCountById(this.itemId) ?? 0;
    // Asks for one unit. The plan either refuses, with a toast to show, or supplies the number and
    // operation type to send.
    const plan = planItemOperate(this.game, row, 1, owned);
    if (!plan.ok) {
      // A refusal leaves the window open and sends no request.
      showItemToast(this.game, plan.toast, plan.args);
      return;
    }
    // The number comes from the plan, not from the 1 asked for above. The window closes once the
    // request has been issued.
    this.itemApi?.requestItemOperate([{ itemId: this.itemId, num: plan.num }], plan.operateType);
    this.closeWindow();
  }

  /** Names, descriptions and source names are language keys; a key without a text shows as itself. */
  private i18n(key: string | null | undefined): string {
    if (!key) return "";
    // `||` rather than `??`, so an empty translation also falls back to the key.
    return this.language?.GetI18nMsg(key) || key;
  }

  private text(name: string, value: string): void {
    const t = this.child<UITextField>(name);
    if (t) t.text = value;
  }

  private loader(name: string, url: string): void {
    const l = this.child<UILoader>(name);
    if (l) l.url = url;
  }
}
