/*
 * Puts one question with three ways out and makes sure at most one callback answers it. OnOpen
 * stores the callbacks and hooks the two buttons and the text link; each click passes its callback
 * to finish, which empties the fields, closes the window and then calls it. OnClose serves the
 * remaining case, a close that did not come through finish, and treats it as a cancel.
 */
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentUpgradeConfirmWnd } from "../../ui/bindings/Legion";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent } from "../../uikit";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

type Callback = (() => void) | null;

/**
 * Window arguments arrive untyped, so a missing or non-function value becomes null and the later
 * optional call simply does nothing.
 */
const asCallback = (value: unknown): Callback => (typeof value === "function" ? (value as () => void) : null);

/** Asked before orange or better materials are consumed: consume, cancel, or go to the warehouse instead. */
@RegisterWndName("EquipmentUpgradeConfirmWnd")
export class EquipmentUpgradeConfirmWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;

  private onConfirm: Callback = null;
  private onJump: Callback = null;
  private onCancel: Callback = null;

  get view(): UI_EquipmentUpgradeConfirmWnd | null {
    return this.contentPane as UI_EquipmentUpgradeConfirmWnd | null;
  }

  override OnOpen(onConfirm?: unknown, onJump?: unknown, onCancel?: unknown): void {
    this.onConfirm = asCallback(onConfirm);
    this.onJump = asCallback(onJump);
    this.onCancel = asCallback(onCancel);
    const v = this.view;
    if (!v) return;
    v.m_bg.getController("hideClose")!.selectedIndex = 1;
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    v.m_btnCancel.onClick(this.onClickCancel, this);
    v.m_tips.on(UIEventType.ClickLink, this.onClickLink, this);
  }

  /** Closed any other way: the cancel runs once. */
  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_btnConfirm.offClick(this.onClickConfirm, this);
      v.m_btnCancel.offClick(this.onClickCancel, this);
      v.m_tips.off(UIEventType.ClickLink, this.onClickLink, this);
    }
    // Kept in a local because the fields are emptied before the call. After finish it is already
    // null, so a button click does not cancel as well.
    const cancel = this.onCancel;
    this.onConfirm = this.onJump = this.onCancel = null;
    cancel?.();
  }

  /**
   * Deliberately empty: a click on the mask leaves the question standing.
   */
  protected override onClickMask(_evt?: UIEvent): void {}

  /** Drops all three callbacks before closing, so that the chosen one runs alone and once. */
  private finish(chosen: Callback, evt?: UIEvent): void {
    evt?.stopPropagation();
    this.onConfirm = this.onJump = this.onCancel = null;
    // The fields must be empty by now, since OnClose would otherwise find onCancel and run it next
    // to the chosen callback.
    this.Close();
    chosen?.();
  }

  private onClickConfirm(evt?: UIEvent): void {
    this.finish(this.onConfirm, evt);
  }

  private onClickCancel(evt?: UIEvent): void {
    this.finish(this.onCancel, evt);
  }

  private onClickLink(evt: UIEvent): void {
    // Only the link whose data reads "jump" leads away; another link is swallowed and the window
    // stays open.
    if (String(evt.data ?? "") === "jump") this.finish(this.onJump, evt);
    else evt.stopPropagation();
  }
}

WndRowRegistry.register({
  name: "EquipmentUpgradeConfirmWnd",
  binding: UI_EquipmentUpgradeConfirmWnd,
  layer: UILayer.PopWindow,
});
