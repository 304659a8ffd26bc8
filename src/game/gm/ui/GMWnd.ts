// The GM window: categories on the left, the chosen category's orders with their parameter rows on the right, and a
// line for an order typed by hand under the category the selector shows.
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_GMItemInfo } from "../../../ui/bindings/GM/UI_GMItemInfo";
import type { UI_GMParamsInfo } from "../../../ui/bindings/GM/UI_GMParamsInfo";
import { UI_GMWnd } from "../../../ui/bindings/GM/UI_GMWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { GM_COMMAND, type GmAPI } from "../GmAPI";
import { gmCategories, parseTypedOrder, type GmCategoryRow, type GmOrderRow } from "../GmOrderTable";

/**
 * Lists GM orders by category and sends the one pressed or typed through gmAPI. OnOpen takes the
 * category table and fills the lists; a click on a category leads to chooseCategory, which has the
 * order list redrawn by renderOrder. An order row edits a string array kept in values, and
 * sendOrder later passes on that same array. A typed order takes its own path: sendTyped parses
 * the input and uses typedCategory, which the selector sets independently of category. The table
 * has to be in place before an item count is set, because the renderers index into it.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

@RegisterWndName("GMWnd")
@UIBindGComponent(UI_GMWnd)
export class GMWnd extends UIWndCtrl {
  @Injection("GmAPI") gmAPI: GmAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /** The categories shown: the GM command catalogue's and the features' local ones, taken at opening. */
  table: readonly GmCategoryRow[] = [];
  /** Index of the chosen category, -1 before a choice. */
  category = -1;
  /** The category a typed order goes to (the selector's choice). */
  typedCategory = 0;
  /** Values typed into parameter rows, by "category/order" and row. */
  readonly values = new Map<string, string[]>();
  /**
   * Order rows that already have their click listener. Being weak, the set does not keep a
   * discarded row alive.
   */
  private readonly boundRows = new WeakSet<UIObject>();

  get view(): UI_GMWnd | null {
    return this.contentPane as UI_GMWnd | null;
  }

  override OnOpen(): void {
    // Without a config model or loaded tables, gmCategories gets null instead of tables.
    this.table = gmCategories(this.configDataModel?.tryGetConfigTables() ?? null);
    const v = this.view;
    if (!v) return;
    v.m_closeBtn.onClick(this.Close, this);
    v.m_sendBtn.onClick(this.sendTyped, this);
    v.m_selectBtn.onClick(this.toggleSelector, this);
    v.m_firstList.itemRenderer = (i, obj) => (obj.text = this.table[i].category);
    v.m_firstList.on(UIEventType.ClickItem, this.onClickCategory, this);
    v.m_secondList.itemRenderer = (i, obj) => this.renderOrder(i, obj as UI_GMItemInfo);
    v.m_selectContent.itemRenderer = (i, obj) => (obj.text = this.table[i].category);
    v.m_selectContent.on(UIEventType.ClickItem, this.onClickSelector, this);
    v.m_selectContent.visible = false;
    v.m_firstList.numItems = this.table.length;
    v.m_selectContent.numItems = this.table.length;
    // No orders are listed until chooseCategory sets a count.
    v.m_secondList.numItems = 0;
    this.showSelector();
  }

  /**
   * Takes off the same method and owner pairs that OnOpen put on, so a listener added there needs
   * its counterpart here.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_closeBtn.offClick(this.Close, this);
    v.m_sendBtn.offClick(this.sendTyped, this);
    v.m_selectBtn.offClick(this.toggleSelector, this);
    v.m_firstList.off(UIEventType.ClickItem, this.onClickCategory, this);
    v.m_selectContent.off(UIEventType.ClickItem, this.onClickSelector, this);
  }

  /** Shows the orders of a category. */
  chooseCategory(index: number): void {
    if (index < 0 || index >= this.table.length) return;
    // Set before the count below, since renderOrder looks up its orders through this field.
    this.category = index;
    const v = this.view;
    if (v) v.m_secondList.numItems = this.table[index].orders.length;
  }

  /** Sends an order of the chosen category with the values of its parameter rows. */
  sendOrder(orderIndex: number): void {
    // With category still -1 this lookup gives undefined, and the method ends at the check below
    // without sending.
    const cat = this.table[this.category];
    const order = cat?.orders[orderIndex];
    if (!order) return;
    // A local order runs its own function with this window as argument; its parameter rows are not
    // passed and nothing goes to gmAPI from here.
    if (order.local) return order.local(this);
    this.send(cat.category, order.name, this.valuesOf(cat.category, order));
  }

  private send(firstOrder: string, secondOrder: string, params: string[]): void {
    this.gmAPI?.reqGmOrder(GM_COMMAND, firstOrder, secondOrder, params);
  }

  private sendTyped(): void {
    const typed = parseTypedOrder(this.view?.m_inputStr.text);
    const cat = this.table[this.typedCategory];
    // Both an input that does not parse and an empty table end here without a request.
    if (!typed || !cat) return;
    this.send(cat.category, typed.secondOrder, typed.params);
  }

  /**
   * Creates the value list on first use and returns the stored array itself, not a copy, so edits
   * in the rows reach the next send. An order with three params and values ["5"] starts as ["5",
   * "", ""]. Orders with the same name in one category share one list.
   */
  private valuesOf(category: string, order: GmOrderRow): string[] {
    const key = `${category}/${order.name}`;
    let list = this.values.get(key);
    if (!list) this.values.set(key, (list = order.params.map((_, i) => order.values?.[i] ?? "")));
    return list;
  }

  private onClickCategory(evt: UIEvent): void {
    const v = this.view;
    const obj = evt.data as UIObject | undefined;
    if (!v || !obj) return;
    // A row's place among the list's children can differ from its item index, so it is converted
    // before it is used on the table.
    this.chooseCategory(v.m_firstList.childIndexToItemIndex(v.m_firstList.getChildIndex(obj)));
  }

  private toggleSelector(): void {
    const v = this.view;
    if (v) v.m_selectContent.visible = !v.m_selectContent.visible;
  }

  private onClickSelector(evt: UIEvent): void {
    const v = this.view;
    const obj = evt.data as UIObject | undefined;
    if (!v || !obj) return;
    const i = v.m_selectContent.childIndexToItemIndex(v.m_selectContent.getChildIndex(obj));
    // Rejects an index outside the table before typedCategory changes, so the earlier choice stays
    // and the selector remains open.
    if (i < 0 || i >= this.table.length) return;
    this.typedCategory = i;
    v.m_selectContent.visible = false;
    this.showSelector();
  }

  private showSelector(): void {
    const v = this.view;
    // An empty table shows as an empty string.
    if (v) v.m_selectStr.text = this.table[this.typedCategory]?.category ?? "";
  }

  /** Rows are reused as lists redraw: every drawing sets the row's whole state, its listeners are added once. */
  private renderOrder(index: number, row: UI_GMItemInfo): void {
    const cat = this.table[this.category];
    const order = cat?.orders[index];
    if (!order) return;
    // The click listener reads this number back, so it has to be renewed at each drawing.
    row.data = index;
    row.m_orderBtn.text = order.name;
    if (!this.boundRows.has(row)) {
      this.boundRows.add(row);
      // Reads row.data at the time of the click instead of capturing index: a row first drawn for
      // order 0 and reused for order 3 then sends order 3.
      row.m_orderBtn.onClick(() => this.sendOrder(Number(row.data)), this);
    }
    const values = this.valuesOf(cat.category, order);
    // Replaced at each drawing, because it closes over the order and value array of the order now
    // shown.
    row.m_paramsList.itemRenderer = (i, obj) => {
      const p = obj as UI_GMParamsInfo;
      p.m_paramStr.text = order.params[i];
      p.m_value.text = values[i];
      p.data = i;
      // Drops the listener of an earlier drawing; left on, it would also write the new text into
      // the array of the order shown before.
      p.m_value.off(UIEventType.TextChanged);
      p.m_value.on(UIEventType.TextChanged, () => (values[i] = p.m_value.text), this);
    };
    row.m_paramsList.numItems = order.params.length;
  }
}

WndRowRegistry.register({ name: "GMWnd", binding: UI_GMWnd, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale });
