/*
 * Lists the item ids handed over by the opener, lets the player pick one, and passes the pick to
 * openUseItemWnd with its owned count. OnOpen turns the ids into entries, counts them and selects
 * the first. After that, a click changes selectedId and an item update refreshes the counts, and
 * both assign numItems again so that renderEntry redraws the rows. The counts are a snapshot kept
 * in the entries, so recount has to run before a redraw.
 */
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eAssetType } from "../../../config/schema/Shared";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ItemUseTipsWnd } from "../../../ui/bindings/CommonTips";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIButton, UIComponent, UIEventType, UIList, type UIEvent, type UIObject } from "../../../uikit";
import { showItemToast } from "./ItemCounts";
import { ItemComponentCtrl, ItemCtrlType } from "./ItemCompoentCtrl";
import type { ItemDataModel } from "./ItemDataModel";
import { openUseItemWnd } from "./ItemWindows";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The items that can help right now (for example the breakthrough items the player owns); opens the chosen one's use road. */
@RegisterWndName("ItemUseTipsWnd")
export class ItemUseTipsWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @InjectionFGUI(UIList) itemList: UIList | null = null;
  @InjectionFGUI(UIButton) btnUse: UIButton | null = null;

  /**
   * num is the owned count as of the last recount; the rows and the use button both read it.
   */
  items: { itemId: number; num: number; type: number }[] = [];
  selectedId = 0;

  override OnOpen(ids?: unknown): void {
    const list = Array.isArray(ids) ? ids : [];
    this.items = list.map((id) => ({ itemId: Number(id), num: 0, type: eAssetType.item }));
    this.recount();
    // With no ids the selection stays 0 and matches no entry, so the use button does nothing.
    this.selectedId = this.items[0]?.itemId ?? 0;
    if (this.itemList) {
      // The renderer has to be in place before numItems is assigned, since that assignment draws
      // the rows.
      this.itemList.itemRenderer = (i, obj) => this.renderEntry(i, obj);
      this.itemList.on(UIEventType.ClickItem, this.onClickItem, this);
      this.itemList.numItems = this.items.length;
    }
    this.btnUse?.onClick(this.onClickUse, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, this.onItemUpdate, this);
  }

  private recount(): void {
    for (const it of this.items) it.num = this.itemDataModel?.getItemCountById(it.itemId) ?? 0;
  }

  private renderEntry(index: number, obj: UIObject): void {
    const it = this.items[index];
    if (!it || !(obj instanceof UIComponent)) return;
    const mark = obj.getController("isSelected");
    if (mark) mark.selectedIndex = it.itemId === this.selectedId ? 1 : 0;
    const cell = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj.getChild("item"));
    cell?.setData({ id: it.itemId, count: it.num, type: ItemCtrlType.Item });
    // A tap selects the entry instead of opening the cell's detail.
    cell?.setTouchable(false);
  }

  private onClickItem(evt: UIEvent): void {
    const list = this.itemList;
    const obj = evt.data as UIObject | null;
    if (!list || !obj) return;
    // A child's position in the list can differ from its data index, so it is converted before it
    // picks an entry.
    const it = this.items[list.childIndexToItemIndex(list.getChildIndex(obj))];
    if (!it || it.itemId === this.selectedId) return;
    this.selectedId = it.itemId;
    // The length is unchanged; assigning it redraws the rows, which moves the selected mark from
    // the old entry to the new one.
    list.numItems = this.items.length;
  }

  private onItemUpdate(): void {
    this.recount();
    if (this.itemList) this.itemList.numItems = this.items.length;
  }

  /**
   * Goes by the last recount: 3 owned opens the window for the item's type with 3, while 0 owned
   * only shows a toast.
   */
  private onClickUse(): void {
    const it = this.items.find((i) => i.itemId === this.selectedId);
    if (!it) return;
    if (it.num > 0) openUseItemWnd(this.game, it.itemId, it.num);
    else showItemToast(this.game, LanguageKey.TIPS_RES_NOT_ENOUGH);
  }

  /**
   * The renderer captures this window, so it is dropped along with the rows.
   */
  protected override OnClose(): void {
    this.btnUse?.offClick(this.onClickUse, this);
    if (this.itemList) {
      this.itemList.off(UIEventType.ClickItem, this.onClickItem, this);
      this.itemList.itemRenderer = null;
      this.itemList.numItems = 0;
    }
  }
}

WndRowRegistry.register({
  name: "ItemUseTipsWnd",
  binding: UI_ItemUseTipsWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
