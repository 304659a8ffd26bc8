/*
 * Keeps the choices of a combo box as parallel arrays of texts, values and icons, tied together by
 * one selected index. Construction finds the title and icon objects, builds the drop-down from its
 * URL and listens for clicks on its list. A tap on the box refills that list from the arrays and
 * shows it as a pop-up; a tap on an item maps the item's child index back to the selected index,
 * redraws the title and emits the change. Setters called from code redraw without emitting.
 */
import { UIComponent } from "./UIComponent";
import type { UIEvent } from "./UIEvent";
import { UIEventType } from "./UIEventType";
import { UIList } from "./UIList";
import type { UIObject } from "./UIObject";
import { UIPackage } from "./UIPackage";
import type { ComponentItemData } from "./UIPackageFormat";
import { UIRuntime } from "./UIRuntime";
import { PopupDirection } from "./UITypes";

/** A title with a drop-down list of texts (and values); choosing one dispatches `StatusChanged`. */
export class UIComboBox extends UIComponent {
  /** The pop-up holding the child list "list". */
  dropdown: UIComponent | null = null;
  /**
   * Passed to the list's `resizeToFit` at each opening, so a change takes effect the next time the
   * drop-down is shown.
   */
  visibleItemCount = 10;
  /**
   * Used while `dropOnTop` is false; that flag overrides it with `Up`.
   */
  popupDirection = PopupDirection.Auto;
  /** Open the drop-down above the box. */
  dropOnTop = false;
  private _items: string[] = [];
  private _values: string[] = [];
  private _icons: string[] | null = null;
  /**
   * -1 means nothing is selected; otherwise it is an index into `_items`.
   */
  private _selectedIndex = -1;
  private _list: UIList | null = null;
  private _titleObject: UIObject | null = null;
  private _iconObject: UIObject | null = null;

  constructor() {
    super();
    this.on(UIEventType.Click, this.onOwnClick, this);
  }

  get items(): string[] {
    return this._items;
  }
  set items(v: string[]) {
    // Copied, so later edits to the caller's array do not reach the box.
    this._items = v ? [...v] : [];
    // Keeps the selection inside the new list: with index 4 and three new items it becomes 2, and
    // with no items it becomes -1. The next line then picks the first item when nothing was
    // selected.
    if (this._selectedIndex >= this._items.length) this._selectedIndex = this._items.length - 1;
    if (this._selectedIndex < 0 && this._items.length) this._selectedIndex = 0;
    this.showSelected();
  }

  get values(): string[] {
    return this._values;
  }
  set values(v: string[]) {
    this._values = v ? [...v] : [];
  }

  get icons(): string[] | null {
    return this._icons;
  }
  set icons(v: string[] | null) {
    this._icons = v ? [...v] : null;
    this.showSelected();
  }

  /** Changing the index from code dispatches nothing. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    if (v < -1 || v >= this._items.length) throw new Error(`Combo box "${this.name}" has no item ${v}`);
    this._selectedIndex = v;
    this.showSelected();
  }

  get value(): string | null {
    // An item beyond the end of a shorter `_values` array has the value null.
    return this._selectedIndex >= 0 ? (this._values[this._selectedIndex] ?? null) : null;
  }
  set value(v: string | null) {
    // A value that is not found gives -1, which clears the selection instead of throwing.
    const i = v === null ? -1 : this._values.indexOf(v);
    this.selectedIndex = i;
  }

  override get text(): string {
    return this._titleObject?.text ?? "";
  }
  override set text(v: string | null) {
    // Changes the title alone; the selected index stays, and the next `showSelected` overwrites
    // this text.
    if (this._titleObject) this._titleObject.text = v ?? "";
  }

  get isDropdownShowing(): boolean {
    return !!this.dropdown && !!this.dropdown.parent && UIRuntime.root().isPopupShowing(this.dropdown);
  }

  showDropdown(): void {
    if (!this.dropdown || !this._list) throw new Error(`Combo box "${this.name}" has no drop-down list`);
    // An empty list would be a pop-up of no size that no finger can close by choosing, left open under the next one.
    if (this._items.length === 0) return;
    const list = this._list;
    // The list is rebuilt at each opening, so changes to items, values or icons made since the
    // last one show up. One child per item, in order, is what lets `onItemClick` use a child index
    // as an item index.
    list.removeChildrenToPool();
    for (let i = 0; i < this._items.length; i++) {
      const item = list.addItemFromPool();
      item.name = i < this._values.length ? this._values[i] : "";
      item.text = this._items[i];
      item.icon = this._icons && i < this._icons.length ? this._icons[i] : null;
    }
    list.selectedIndex = this._selectedIndex;
    this.dropdown.setSize(this._width, this.dropdown.height);
    list.resizeToFit(this.visibleItemCount);
    // The height follows the fitted list: a list at y 5 that is 200 high gives a drop-down of 205.
    this.dropdown.setSize(this._width, list.y + list.height);
    UIRuntime.root().showPopup(this.dropdown, this, this.dropOnTop ? PopupDirection.Up : this.popupDirection);
  }

  private showSelected(): void {
    const i = this._selectedIndex;
    if (this._titleObject) this._titleObject.text = i >= 0 ? this._items[i] : "";
    if (this._iconObject) this._iconObject.icon = i >= 0 && this._icons ? (this._icons[i] ?? "") : "";
  }

  private onOwnClick(): void {
    if (!this.dropdown) return;
    if (this.isDropdownShowing) UIRuntime.root().hidePopup(this.dropdown);
    // The touch on the box closed its drop-down already (it landed outside it): the tap leaves it closed.
    else if (!UIRuntime.root().wasJustClosed(this.dropdown)) this.showDropdown();
  }

  private onItemClick(evt: UIEvent): void {
    const item = evt.data as UIObject;
    const index = this._list!.getChildIndex(item);
    UIRuntime.root().hidePopup(this.dropdown!);
    // Choosing the current item again closes the drop-down but emits nothing.
    if (index < 0 || index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.showSelected();
    this.emit(UIEventType.StatusChanged);
  }

  protected override constructExtension(data: ComponentItemData): void {
    const ext = data.extension ?? {};
    this._titleObject = this.getChild("title");
    this._iconObject = this.getChild("icon");
    if (ext.visibleItemCount !== undefined) this.visibleItemCount = ext.visibleItemCount;
    if (ext.dropOnTop !== undefined) this.dropOnTop = ext.dropOnTop;
    if (ext.dropdown) {
      const dd = UIPackage.createObjectFromURL(ext.dropdown);
      if (!(dd instanceof UIComponent))
        throw new Error(`Combo box "${this.name}": drop-down ${ext.dropdown} is not a component`);
      // Both checks run before the fields are assigned, so `dropdown` and `_list` are set together
      // or not at all.
      const list = dd.getChild("list");
      if (!(list instanceof UIList))
        throw new Error(`Combo box "${this.name}": its drop-down has no list named "list"`);
      this.dropdown = dd;
      this._list = list;
      list.on(UIEventType.ClickItem, this.onItemClick, this);
    }
    // Written to the fields directly, so the title is drawn once, at the end, when items and
    // default selection are both in place.
    if (ext.items) this._items = [...ext.items];
    if (ext.values) this._values = [...ext.values];
    if (this._items.length && this._selectedIndex < 0) this._selectedIndex = 0;
    this.showSelected();
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    // Items go first because the `selectedIndex` setter checks its range against them.
    if (e.items) this.items = e.items;
    if (e.values) this.values = e.values;
    if (e.selectedIndex !== undefined) this.selectedIndex = e.selectedIndex;
  }

  override dispose(): void {
    if (this._disposed) return;
    const dd = this.dropdown;
    this.dropdown = null;
    this._list = null;
    // The drop-down is never added as a child of the box, so the base class would not dispose it.
    dd?.dispose();
    super.dispose();
  }
}
