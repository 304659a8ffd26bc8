/*
 * Fills a panel with the configured facts of one item and wires its confirm button. Data enters
 * through setData, which reads the item row and writes into named children of the part's
 * component; a child that is absent or of another class is passed over. The button closes the
 * window that hosts the part, and disposal takes the click handler off again.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { UIButton, UILoader, UITextField } from "../../../uikit";
import type { ItemDataModel } from "./ItemDataModel";

/** A plain item information part: name as the frame title, description, icon and frame, and a confirm button. */
@QLClass("ItemInfoNormalCtrl")
export class ItemInfoNormalCtrl extends UIComponentCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  private btn: UIButton | null = null;

  setData(itemId: number, _count: number): void {
    const c = this.gComp;
    if (!c) return;
    const row = this.itemDataModel?.getItemById(itemId);
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, c.getChild("panel"))?.setTitle(row?.name ?? "");
    const desc = c.getChild("txtDesc");
    if (desc instanceof UITextField) desc.text = row?.itemDec ?? "";
    const icon = c.getChild("loaderItemIcon");
    if (icon instanceof UILoader) icon.url = this.itemDataModel?.getItemIconUrlById(itemId) ?? "";
    const frame = c.getChild("loaderQuality");
    // An item without a row gets the frame of quality 1, next to an empty name, description and
    // icon.
    if (frame instanceof UILoader) frame.url = ResPathUtil.getQualiityIconUrl(row?.quality ?? 1);
    const btn = c.getChild("btnConfirm");
    // The click is added once per button object: a second setData on the same component finds the
    // button already stored and adds no further handler.
    if (btn instanceof UIButton && btn !== this.btn) {
      this.btn = btn;
      btn.onClick(this.onConfirm, this);
    }
  }

  private onConfirm(): void {
    // A part whose root is not a window (a HUD) has nothing to close.
    if (this.root instanceof UIWndCtrl) this.root.Close();
  }

  protected override OnDispose(): void {
    if (this.btn && !this.btn.isDisposed) this.btn.offClick(this.onConfirm, this);
    this.btn = null;
  }
}
