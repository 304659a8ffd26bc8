/*
 * Shows the piece that a breakthrough has produced. Opening it starts the animations, wires the
 * buttons and builds the text lines from the stored piece and its config; the list renderer then
 * reads those lines by index. From here the player either closes the window or goes on to the
 * enhance window, and closing undoes the button and renderer wiring.
 */
import { Injection } from "../../framework/Attributes";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentBreakthroughResultWnd } from "../../ui/bindings/Legion";
import type { UI_EquipmentSimpleAttrItem } from "../../ui/bindings/LegionItem";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UISpineUrl } from "../../ui/spine/UISpineEnum";
import { UISpineAnim } from "../../ui/spine/UISpineAnim";
import type { UIObject } from "../../uikit";
import "./EquipmentItem";
import type { EquipmentItem } from "./EquipmentItem";
import type { EquipmentManager } from "./EquipmentManager";
import { showQualityName } from "./EquipmentViews";
import { EquipmentUpgradeWnd } from "./EquipmentUpgradeWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** The celebration after a breakthrough: the new piece with its primary and secondary terms. */
@RegisterWndName("EquipmentBreakthroughResultWnd")
export class EquipmentBreakthroughResultWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("EquipmentItem") equip: EquipmentItem | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;

  _equipUid = 0;
  /** The rows' texts: the primary term first, then each secondary term. */
  lines: string[] = [];

  get view(): UI_EquipmentBreakthroughResultWnd | null {
    return this.contentPane as UI_EquipmentBreakthroughResultWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  override OnOpen(uid?: unknown): void {
    // A missing or non-numeric argument ends up as 0, because NaN is falsy.
    this._equipUid = Number(uid ?? 0) || 0;
    const v = this.view;
    const m = this.equipmentManager;
    if (!v || !m) return;
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim1)?.showAnim(UISpineUrl.UI_ROTATE, "01_gongxihuode", true);
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim2)?.showAnim(
      UISpineUrl.UI_COLOURED_RIBBON,
      "2_gongxihuode_shang",
      false,
    );
    // The handlers are passed as methods with their target, not as new closures, so that OnClose
    // can remove them with the same pair.
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    v.m_btnUpgrade.onClick(this.onClickUpgrade, this);
    // Set before the row count below, because the rows get their content from this renderer.
    v.m_attrList.itemRenderer = (i, item) => this.renderLine(i, item);
    const info = m.getEquipmentById(this._equipUid);
    const row = info ? m.getEquipmentConfig(info.equipId ?? 0) : undefined;
    // An unknown piece or config leaves the item and the text lines unfilled, but the buttons are
    // already wired, so the window can still be closed.
    if (!info || !row) return;
    this.equip?.updateItem(this._equipUid, true);
    showQualityName(v.m_equipName, row.name, row.quality);
    // The array is replaced, not extended, so reopening does not keep old lines. The primary value
    // depends on the piece's times; a piece with two secondary terms gives three lines.
    this.lines = [m.getFormatedEquipPrimaryStr(row.id, m.getPrimaryAttrValue(row.id, info.times ?? 0))];
    for (const term of info.secTerms ?? []) {
      const termId = term.termId ?? 0;
      this.lines.push(m.getFormatedEquipSecondaryStr(termId, m.getSecondaryAttrValue(termId)));
    }
    v.m_attrList.numItems = this.lines.length;
    // Sizes the list to the number of lines, which varies with the secondary terms.
    v.m_attrList.resizeToFit(this.lines.length);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
    v.m_btnUpgrade.offClick(this.onClickUpgrade, this);
    // Drops the closure that holds this controller.
    v.m_attrList.itemRenderer = null;
  }

  private renderLine(i: number, item: UIObject): void {
    const row = item as UI_EquipmentSimpleAttrItem;
    // Row 0 is the primary term by the order of the lines, so it alone selects page 1.
    row.m_isPrimary.selectedIndex = i === 0 ? 1 : 0;
    row.m_desc.text = this.lines[i] ?? "";
  }

  private onClickConfirm(): void {
    this.Close();
  }

  /** On to enhancing the new piece; an enhance window already open has rebuilt itself for it. */
  private onClickUpgrade(): void {
    const m = this.equipmentManager;
    // The piece is looked up again at the click, so the level check uses its present state and not
    // the one shown at opening.
    const info = m?.getEquipmentById(this._equipUid);
    const row = info ? m?.getEquipmentConfig(info.equipId ?? 0) : undefined;
    if (!m || !info || !row) return;
    // At the maximum level only a toast appears, and this window stays open.
    if (m.checkEquipmentLevelIsMax(row.enhanceId, info.times ?? 0)) {
      this.ui?.showToast("TIPS_LEVEL_MAX");
      return;
    }
    this.Close();
    if (!this.ui?.IsWndOpened(EquipmentUpgradeWnd)) this.ui?.OpenWnd(EquipmentUpgradeWnd, this._equipUid);
  }
}

// Runs when the module loads, so importing it is enough to register the window's binding and layer
// under its name.
WndRowRegistry.register({
  name: "EquipmentBreakthroughResultWnd",
  binding: UI_EquipmentBreakthroughResultWnd,
  layer: UILayer.PopWindow,
});
