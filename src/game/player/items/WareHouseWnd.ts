// The warehouse: the player's bag, one cell per item held.
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_WareHouseBagItem } from "../../../ui/bindings/MilitaryBase/UI_WareHouseBagItem";
import { UI_WareHouseWnd } from "../../../ui/bindings/MilitaryBase/UI_WareHouseWnd";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import type { UIObject } from "../../../uikit";
import { ItemComponentCtrl, ItemCtrlType, type ItemCellCallback } from "./ItemCompoentCtrl";
import type { ItemData } from "./ItemData";
import type { ItemDataModel } from "./ItemDataModel";
import type { ItemManager } from "./ItemManager";

const { RegisterWndName } = FGUIAttributes;

/**
 * Lists every item the player holds that its row lets the bag show, in the rows' display order. The item table
 * carries no page of its own, so the window shows the one page that holds everything. A tap on an item opens its use
 * road: a direct-use item's information window with its use button, a gift's use window, the others' details.
 */
@RegisterWndName("WareHouseWnd")
export class WareHouseWnd extends UIWndCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  items: ItemData[] = [];

  get view(): UI_WareHouseWnd | null {
    return this.Content() as UI_WareHouseWnd | null;
  }

  /** Its openers may pass a title key and a tab; the window shows its own title and first tab. */
  override OnOpen(_title?: unknown, _tab?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    v.m_listTab.numItems = 0;
    v.m_listItem.itemRenderer = (i: number, obj: UIObject) => this.renderItem(i, obj);
    this.refresh();
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, () => this.refresh(), this);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listItem.itemRenderer = null;
    v.m_listItem.numItems = 0;
  }

  refresh(): void {
    const model = this.itemDataModel;
    this.items = (model?.getAllPlayerItem() ?? [])
      .filter((it) => it.count > 0 && model?.getItemDisplayById(it.id) === true)
      .sort((a, b) => (model?.getItemOrderById(a.id) ?? 0) - (model?.getItemOrderById(b.id) ?? 0) || a.id - b.id);
    const list = this.view?.m_listItem;
    if (list) list.numItems = this.items.length;
  }

  private renderItem(index: number, obj: UIObject): void {
    const it = this.items[index];
    if (!it) return;
    const entry = obj as UI_WareHouseBagItem;
    const cell = this.RegisterUIComponentCtrl(ItemComponentCtrl, entry.m_item);
    cell?.setData({ id: it.id, count: it.count, type: ItemCtrlType.Item, isNew: it.isNew });
    cell?.setCallBack(this.openItem);
  }

  private readonly openItem: ItemCellCallback = (_evt, cell) => this.itemManager?.openUseItemWnd(cell.id);
}

WndRowRegistry.register({ name: "WareHouseWnd", binding: UI_WareHouseWnd, layer: UILayer.Window });
