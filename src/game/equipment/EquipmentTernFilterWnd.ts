/*
 * Lets the player tick terms on and off in a filter that the opener passes in. OnOpen stores the
 * filter, the primary or secondary mode and the callback before it fills the list, because drawing
 * a row already reads them. A tap changes the id array of the current mode in place and redraws
 * the rows, so there is no separate confirm step and closing does not undo anything.
 */
import { Injection } from "../../framework/Attributes";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentTernFilterWnd } from "../../ui/bindings/Legion";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIList, type UIObject } from "../../uikit";
import { EquipmentFilter } from "./EquipmentFilter";
import { fillFilterRow } from "./EquipmentFilterScrollPanel";
import type { EquipmentManager } from "./EquipmentManager";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Picks primary or secondary terms straight into the given filter. The close callback runs once however the
 * picker closes, so the opener's term list always shows the choice.
 */
@RegisterWndName("EquipmentTernFilterWnd")
export class EquipmentTernFilterWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UIList) attrList: UIList | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;

  /**
   * Replaced in OnOpen by the opener's own object. A fresh filter stands in when the argument is
   * not an EquipmentFilter, and choices made then reach nobody.
   */
  private _filter = new EquipmentFilter();
  private _isPrimary = true;
  /**
   * Term ids in row order: the row at index i shows _ternIds[i].
   */
  private _ternIds: number[] = [];
  private _callBack: (() => void) | null = null;

  get ternIds(): readonly number[] {
    return this._ternIds;
  }

  override OnOpen(filter?: unknown, isPrimary?: unknown, callBack?: unknown): void {
    this._filter = filter instanceof EquipmentFilter ? filter : new EquipmentFilter();
    // Just an explicit false selects secondary terms; a missing argument means primary.
    this._isPrimary = isPrimary !== false;
    this._callBack = typeof callBack === "function" ? (callBack as () => void) : null;
    const m = this.equipmentManager;
    this._ternIds = m?.getEquipmentTermIds(this._isPrimary) ?? [];
    if (this.attrList) {
      this.attrList.itemRenderer = (i, item) => this.renderTerm(i, item);
      this.attrList.on("click-item", this.onClickTerm, this);
      // Set last, since it draws the rows through the renderer assigned above.
      this.attrList.numItems = this._ternIds.length;
    }
  }

  protected override OnClose(): void {
    if (this.attrList) {
      this.attrList.off("click-item", this.onClickTerm, this);
      this.attrList.itemRenderer = null;
    }
    // The field is cleared before the call, so a callback that leads back into OnClose cannot run
    // a second time.
    const callBack = this._callBack;
    this._callBack = null;
    callBack?.();
  }

  /**
   * The toggle in onClickTerm edits this array directly, so it has to be the filter's own array
   * and not a copy.
   */
  private get chosen(): number[] {
    return this._isPrimary ? this._filter.primaryIds : this._filter.secondaryIds;
  }

  private renderTerm(i: number, item: UIObject): void {
    const id = this._ternIds[i];
    const m = this.equipmentManager;
    const name = (this._isPrimary ? m?.getPrimaryAttrConfig(id)?.name : m?.getSecondaryAttrConfig(id)?.name) ?? "";
    fillFilterRow(item, name, this.chosen.includes(id));
  }

  private onClickTerm(e: { data?: unknown }): void {
    const list = this.attrList;
    // The row's child index doubles as the index into _ternIds. With no list the index is -1,
    // which yields undefined and ends the handler below.
    const at = list ? list.getChildIndex(e.data as UIObject) : -1;
    const id = this._ternIds[at];
    if (id === undefined) return;
    const chosen = this.chosen;
    const where = chosen.indexOf(id);
    // With [4, 7, 9] chosen, a tap on 7 leaves [4, 9] and a second tap gives [4, 9, 7]: the array
    // keeps the order of picking, not the list order.
    if (where >= 0) chosen.splice(where, 1);
    else chosen.push(id);
    // Assigning the same count again makes the list redraw its rows, which updates the ticks. The
    // list cannot be null here, because that case returned above.
    list!.numItems = this._ternIds.length;
  }

  /** Hands the choice back and closes. */
  onClickClose(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "EquipmentTernFilterWnd",
  binding: UI_EquipmentTernFilterWnd,
  layer: UILayer.PopWindow,
});
