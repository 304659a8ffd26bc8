/*
 * Lets the player change filter choices without touching the filter of whoever opened the window.
 * Opening clones that filter and gives the clone to the scroll panel, which writes the taps into
 * the same object, so the window and the panel share one state. Confirming passes this object to
 * the callback, and every other way of closing drops it.
 */
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentFilterWnd } from "../../ui/bindings/Legion";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIButton } from "../../uikit";
import { EquipmentFilter, EquipmentFilterFlag } from "./EquipmentFilter";
import { EquipmentFilterScrollPanel } from "./EquipmentFilterScrollPanel";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

export type EquipmentFilterConfirm = (filter: EquipmentFilter) => void;

/** Edits a copy of the opener's filter; confirming hands the copy back, closing drops it. */
@RegisterWndName("EquipmentFilterWnd")
export class EquipmentFilterWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionUIComponentCtrl("EquipmentFilterScrollPanel") scrollPanel: EquipmentFilterScrollPanel | null = null;
  @InjectionFGUI(UIButton) btnReset: UIButton | null = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;

  private _filter = new EquipmentFilter();
  private _callBack: EquipmentFilterConfirm | null = null;

  get filter(): EquipmentFilter {
    return this._filter;
  }

  override OnOpen(filter?: unknown, callBack?: unknown): void {
    // Anything that is not an EquipmentFilter gives an empty filter, so the window also opens
    // without arguments.
    this._filter = filter instanceof EquipmentFilter ? filter.clone() : new EquipmentFilter();
    this._callBack = typeof callBack === "function" ? (callBack as EquipmentFilterConfirm) : null;
    this.btnReset?.onClick(this.onClickReset, this);
    this.btnConfirm?.onClick(this.onClickConfirm, this);
    this.scrollPanel?.updatePanel(this._filter);
  }

  protected override OnClose(): void {
    this.btnReset?.offClick(this.onClickReset, this);
    this.btnConfirm?.offClick(this.onClickConfirm, this);
    this.scrollPanel?.hidePanel();
    this._callBack = null;
  }

  /** Clears the list choices and the kind flags; the lock and wear flags and the soldier type set by the opener stay. */
  private onClickReset(): void {
    // The shared object is changed in place: replacing it would leave the panel editing the old
    // one. The redraw comes last so that it shows the cleared choices.
    const f = this._filter;
    f.qualitys = [];
    f.parts = [];
    f.primaryIds = [];
    f.secondaryIds = [];
    f.removeFlag(EquipmentFilterFlag.EXCLUSIVE);
    f.removeFlag(EquipmentFilterFlag.NORMAL);
    this.scrollPanel?.redraw();
  }

  private onClickConfirm(): void {
    // The callback is taken out of the field before it runs, so a second confirm, even one made
    // from inside the callback, finds null and hands over nothing.
    const callBack = this._callBack;
    this._callBack = null;
    callBack?.(this._filter);
    this.Close();
  }

  /** Closes without handing anything back. */
  onClickClose(): void {
    this._callBack = null;
    this.Close();
  }
}

WndRowRegistry.register({ name: "EquipmentFilterWnd", binding: UI_EquipmentFilterWnd, layer: UILayer.PopWindow });
