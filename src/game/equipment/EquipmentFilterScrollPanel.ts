/*
 * Draws five lists from a filter object handed in by the caller and writes clicks straight back
 * into that object, so there is no save step. updatePanel adopts the filter and hooks up the
 * lists; after that, a click on a quality, kind or part changes the filter and redraws the list it
 * hit. Terms are chosen in a window opened from here, whose callback redraws their list. hidePanel
 * undoes the hooks, and a later updatePanel sets them again.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { UIList, UIObject, UITextField } from "../../uikit";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { UI_EquipmentFilterScrollPanel } from "../../ui/bindings/Legion";
import type { UI_EquipmentFilterItem, UI_EquipmentFilterLongItem } from "../../ui/bindings/LegionItem";
import { EquipmentQualityColorConstant, qualityKey } from "../../ui/core/UIConstant";
import { EquipmentFilter, EquipmentFilterFlag } from "./EquipmentFilter";
import type { EquipmentManager } from "./EquipmentManager";
import { EquipmentTernFilterWnd } from "./EquipmentTernFilterWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

/** Titles a selectable row and colours its title. */
export function fillFilterRow(item: UIObject, title: string, selected: boolean, color?: string): void {
  const row = item as UI_EquipmentFilterItem;
  row.title = title;
  // Without a colour, or when the title child is not a text field, only the text is set and the
  // colour stays as it is.
  const field = row.getChild("title");
  if (field instanceof UITextField && color) field.color = color;
  if (row.m_selectIcon) row.m_selectIcon.visible = selected;
}

/**
 * Edits the array in place, which matters because it belongs to the filter: [2, 4] with 4 becomes
 * [2], and 4 again brings back [2, 4].
 */
const toggle = (list: number[], value: number) => {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  else list.push(value);
};

/** Edits a filter in place: qualities, normal or exclusive kinds, parts, and the chosen terms. */
@QLClass("EquipmentFilterScrollPanel")
export class EquipmentFilterScrollPanel extends UIComponentCtrl {
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Holds an empty filter until updatePanel puts the caller's object here; from then on the object
   * is shared, not copied.
   */
  private _filter = new EquipmentFilter();
  private _qualitys: number[] = [];
  /**
   * Matched by index with _exclusiveStrs, so the two must keep the same length and order.
   */
  private readonly _exclusives = [EquipmentFilterFlag.NORMAL, EquipmentFilterFlag.EXCLUSIVE];
  private _parts: number[] = [];
  private readonly _exclusiveStrs = ["普通", "稀有"];
  /**
   * True while renderers and handlers are attached. It lets updatePanel run again with another
   * filter without binding twice, and makes a second hidePanel do nothing.
   */
  private hooked = false;

  get filter(): EquipmentFilter {
    return this._filter;
  }

  private get view(): UI_EquipmentFilterScrollPanel | null {
    return this.Content() as UI_EquipmentFilterScrollPanel | null;
  }

  updatePanel(filter: EquipmentFilter): void {
    this._filter = filter;
    this._qualitys = this.equipmentManager?.getEquipmentQualitys() ?? [];
    this._parts = this.equipmentManager?.getEquipParts() ?? [];
    const v = this.view;
    if (!v) return;
    if (!this.hooked) {
      this.hooked = true;
      v.m_qualityList.itemRenderer = (i, item) => this.renderQuality(i, item);
      v.m_exclusiveList.itemRenderer = (i, item) => this.renderExclusive(i, item);
      v.m_partList.itemRenderer = (i, item) => this.renderPart(i, item);
      v.m_primaryList.itemRenderer = (i, item) => this.renderTerm(true, i, item);
      v.m_secondaryList.itemRenderer = (i, item) => this.renderTerm(false, i, item);
      v.m_qualityList.on("click-item", this.onClickQuality, this);
      v.m_exclusiveList.on("click-item", this.onClickExclusive, this);
      v.m_partList.on("click-item", this.onClickPart, this);
      v.m_btnSelectPrimary.onClick(this.onSelectPrimary, this);
      v.m_btnSelectSecondary.onClick(this.onSelectSecondary, this);
    }
    // Runs on every call, not just the first, since a new filter may tick other rows and hold
    // other terms.
    this.redraw();
  }

  /** Removes the click handlers. */
  hidePanel(): void {
    const v = this.view;
    if (!v || !this.hooked) return;
    this.hooked = false;
    v.m_qualityList.off("click-item", this.onClickQuality, this);
    v.m_exclusiveList.off("click-item", this.onClickExclusive, this);
    v.m_partList.off("click-item", this.onClickPart, this);
    v.m_btnSelectPrimary.offClick(this.onSelectPrimary, this);
    v.m_btnSelectSecondary.offClick(this.onSelectSecondary, this);
    // The renderers are closures over this panel, so they are dropped along with the handlers;
    // updatePanel creates new ones when it hooks up again.
    for (const list of [v.m_qualityList, v.m_exclusiveList, v.m_partList, v.m_primaryList, v.m_secondaryList])
      list.itemRenderer = null;
  }

  protected override OnDispose(): void {
    this.hidePanel();
  }

  redraw(): void {
    const v = this.view;
    if (!v) return;
    v.m_qualityList.numItems = this._qualitys.length;
    v.m_exclusiveList.numItems = this._exclusives.length;
    v.m_partList.numItems = this._parts.length;
    this.redrawTerms(true);
    this.redrawTerms(false);
  }

  private redrawTerms(primary: boolean): void {
    const v = this.view;
    if (!v) return;
    const list = primary ? v.m_primaryList : v.m_secondaryList;
    const count = (primary ? this._filter.primaryIds : this._filter.secondaryIds).length;
    list.numItems = count;
    // An empty list collapses to height 0 so that it takes no room; otherwise its height is fitted
    // to show all its entries.
    if (count === 0) list.height = 0;
    else list.resizeToFit(count);
  }

  private renderQuality(i: number, item: UIObject): void {
    const q = this._qualitys[i];
    const name = this.equipmentManager?.getEquipmentQualityName(q) ?? "";
    fillFilterRow(item, name, this._filter.qualitys.includes(q), EquipmentQualityColorConstant[qualityKey(q)]?.toHEX());
  }

  private renderExclusive(i: number, item: UIObject): void {
    // Borrows quality colours for the two kinds: row 0 takes that of quality 1, row 1 that of
    // quality 3.
    const color = EquipmentQualityColorConstant[qualityKey(i === 0 ? 1 : 3)]?.toHEX();
    fillFilterRow(item, this._exclusiveStrs[i], this._filter.checkHasFlag(this._exclusives[i]), color);
  }

  private renderPart(i: number, item: UIObject): void {
    const part = this._parts[i];
    fillFilterRow(item, this.equipmentManager?.getEquipmentPartName(part) ?? "", this._filter.parts.includes(part));
  }

  private renderTerm(primary: boolean, i: number, item: UIObject): void {
    const m = this.equipmentManager;
    const id = (primary ? this._filter.primaryIds : this._filter.secondaryIds)[i];
    // Primary and secondary terms are looked up through separate config getters, so the id alone
    // is not enough. An id without a config row gives an empty label.
    const name = (primary ? m?.getPrimaryAttrConfig(id)?.name : m?.getSecondaryAttrConfig(id)?.name) ?? "";
    const row = item as UI_EquipmentFilterLongItem;
    if (row.m_value) row.m_value.text = name;
  }

  private indexOf(list: UIList, e: { data?: unknown }): number {
    // Event data that is not a UI object gives -1, which the click handlers reject before touching
    // the filter.
    return e.data instanceof UIObject ? list.getChildIndex(e.data) : -1;
  }

  private onClickQuality(e: { data?: unknown }): void {
    const at = this.indexOf(this.view!.m_qualityList, e);
    if (at < 0 || at >= this._qualitys.length) return;
    toggle(this._filter.qualitys, this._qualitys[at]);
    this.view!.m_qualityList.numItems = this._qualitys.length;
  }

  private onClickExclusive(e: { data?: unknown }): void {
    const at = this.indexOf(this.view!.m_exclusiveList, e);
    // Index -1 reads undefined here, so a click that hit no row needs no range test of its own.
    const flag = this._exclusives[at];
    if (flag === undefined) return;
    // Each row owns one bit and the other bits stay. From 0, clicking row 1 gives 2 and row 0 then
    // gives 3; row 1 again leaves 1.
    if (this._filter.checkHasFlag(flag)) this._filter.removeFlag(flag);
    else this._filter.addFlag(flag);
    this.view!.m_exclusiveList.numItems = this._exclusives.length;
  }

  private onClickPart(e: { data?: unknown }): void {
    const at = this.indexOf(this.view!.m_partList, e);
    if (at < 0 || at >= this._parts.length) return;
    toggle(this._filter.parts, this._parts[at]);
    this.view!.m_partList.numItems = this._parts.length;
  }

  private openTerms(primary: boolean): void {
    // Hands over the live filter rather than a copy, and the callback redraws just the term list
    // that was opened for choosing.
    this.fguiManager?.OpenWnd(EquipmentTernFilterWnd, this._filter, primary, () => this.redrawTerms(primary));
  }

  private onSelectPrimary(): void {
    this.openTerms(true);
  }

  private onSelectSecondary(): void {
    this.openTerms(false);
  }
}
