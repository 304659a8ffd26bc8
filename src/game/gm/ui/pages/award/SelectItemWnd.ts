// The award page's item picker: every row of the item table with a search by id digits or name; the first tap on an
// item selects it, a second tap on the same item closes, and every close reports the selection to the opener.
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection } from "../../../../../framework/Attributes";
import { ItemDisplayItemComponentCtrl } from "../../../../player/items/ItemDisplayItemComponentCtrl";
import { ItemCtrlType } from "../../../../../ui/asset/ItemCtrlType";
import { UIWndCtrl } from "../../../../../ui/base/UIWndCtrl";
import { UI_BtnItemDisplay } from "../../../../../ui/bindings/GM/UI_BtnItemDisplay";
import { UI_SelectItemWnd } from "../../../../../ui/bindings/GM/UI_SelectItemWnd";
import { FGUIAttributes } from "../../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../../ui/core/WndRowRegistry";
import { UIButton, UIEventType, UIList, UITextInput, type UIEvent, type UIObject } from "../../../../../uikit";
import { searchItemIds } from "./AwardRows";

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

/** Told once, when the picker closes: the opener's row index and the picked item id (-1 when none). */
export type SelectItemCallback = (itemIndex: number, selectedId: number) => void;

@RegisterWndName("SelectItemWnd")
@UIBindGComponent(UI_SelectItemWnd)
export class SelectItemWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") config: ConfigDataModel | null = null;
  @InjectionFGUI(UIList) listItem: UIList | null = null;
  @InjectionFGUI(UITextInput) txtSearch: UITextInput | null = null;
  @InjectionFGUI(UIButton) closeBtn: UIButton | null = null;

  /**
   * Ids behind the visible rows, in row order: row i of the list shows listSearchItems[i].
   */
  listSearchItems: number[] = [];
  itemIndex = -1;
  /**
   * Stays -1 until an item is tapped. A search replaces the rows but leaves this alone, so a
   * selected item filtered out of view is still the one reported.
   */
  selectedId = -1;
  callBack: SelectItemCallback | null = null;

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  /**
   * Read afresh on each use. While the configuration is not loaded this is an empty array, so the
   * picker opens with no rows instead of failing.
   */
  private get rows(): readonly { id: number; name: string }[] {
    return this.config?.tryGetConfigTables()?.TbItem.getDataList() ?? [];
  }

  override OnOpen(index?: number, callback?: SelectItemCallback): void {
    this.itemIndex = Number(index ?? -1);
    // Anything but a function becomes null, and closing then reports to nobody.
    this.callBack = typeof callback === "function" ? callback : null;
    this.closeBtn?.onClick(this.Close, this);
    this.txtSearch?.on(UIEventType.TextChanged, this.onSearch, this);
    const list = this.listItem;
    if (list) {
      // The renderer has to be in place before showIds sets the row count below, because filling
      // the list needs it.
      list.itemRenderer = (i, obj) => this.renderItem(i, obj);
      list.on(UIEventType.ClickItem, this.onClickItem, this);
    }
    this.showIds(this.rows.map((r) => r.id));
  }

  protected override OnClose(): void {
    const callback = this.callBack;
    // Cleared before the call, so a close triggered from inside the callback cannot report a
    // second time.
    this.callBack = null;
    callback?.(this.itemIndex, this.selectedId);
    // The handlers are removed with the same function and owner that OnOpen passed. Keep the two
    // lists in step when adding one.
    this.closeBtn?.offClick(this.Close, this);
    this.txtSearch?.off(UIEventType.TextChanged, this.onSearch, this);
    if (this.listItem) {
      this.listItem.off(UIEventType.ClickItem, this.onClickItem, this);
      this.listItem.itemRenderer = null;
    }
  }

  private showIds(ids: number[]): void {
    // The ids go in before the count changes, since renderItem looks them up by row index.
    this.listSearchItems = ids;
    if (this.listItem) this.listItem.numItems = ids.length;
  }

  private onSearch(): void {
    // Filters the whole table, not the ids now shown, so shortening the text brings rows back.
    this.showIds(searchItemIds(this.rows, this.txtSearch?.text));
  }

  private renderItem(index: number, obj: UIObject): void {
    const id = this.listSearchItems[index];
    if (id === undefined || !(obj instanceof UI_BtnItemDisplay)) return;
    // The id travels on the row object, where onClickItem reads it. It is rewritten on every draw
    // because the row at one index stands for another item after a search.
    obj.data = id;
    this.RegisterUIComponentCtrl(ItemDisplayItemComponentCtrl, obj.m_item)?.InitItem(id, ItemCtrlType.Item);
  }

  private onClickItem(evt: UIEvent): void {
    const id = Number((evt.data as UIObject | null)?.data);
    // An event without a row object gives NaN and is ignored.
    if (!Number.isFinite(id)) return;
    // Compared before selectedId is overwritten; the other way round every tap would close. Taps
    // on 98400, 98402, 98402 give false, false, true.
    const again = id === this.selectedId;
    this.selectedId = id;
    if (again) this.Close();
  }
}

// Runs when the module is imported, under the same name as the class decorator gives.
WndRowRegistry.register({ name: "SelectItemWnd", binding: UI_SelectItemWnd, layer: UILayer.PopWindow });
