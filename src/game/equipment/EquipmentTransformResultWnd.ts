/*
 * Puts a piece's current secondary terms beside the rolled but still undecided ones and asks the
 * player to keep or drop the new set. OnOpen wires the buttons and renderers first, then reads the
 * record and sets the two row counts, which draws the lists. Either button sends its verdict
 * through the manager and closes the window, while taps on the mask do nothing. The origin
 * argument decides whether the transform window closes along with it.
 */
import { Injection } from "../../framework/Attributes";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentTransformResultWnd } from "../../ui/bindings/Legion";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { UIEvent, UIObject } from "../../uikit";
import type { EquipmentInfo } from "./EquipmentDataModel";
import "./EquipmentItem";
import type { EquipmentItem } from "./EquipmentItem";
import type { EquipmentManager } from "./EquipmentManager";
import { drawTermRow, showQualityName } from "./EquipmentViews";
import { EquipmentTransformWnd } from "./EquipmentTransformWnd";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** The pending transform beside the current terms; it closes only by saving or discarding. */
@RegisterWndName("EquipmentTransformResultWnd")
export class EquipmentTransformResultWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionUIComponentCtrl("EquipmentItem") oldEquip: EquipmentItem | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;

  _equipUid = 0;
  /**
   * With 1, OnClose also closes EquipmentTransformWnd. The transform window itself passes 0 and so
   * stays open beneath.
   */
  private origin = 0;
  /**
   * Both arrays are read once on opening and feed the renderers by index. Nothing here listens for
   * record updates, so the comparison stays as it was opened.
   */
  private oldTerms: NonNullable<EquipmentInfo["secTerms"]> = [];
  private newTerms: NonNullable<EquipmentInfo["shuffleResult"]> = [];

  get view(): UI_EquipmentTransformResultWnd | null {
    return this.contentPane as UI_EquipmentTransformResultWnd | null;
  }

  override OnOpen(uid?: unknown, origin?: unknown): void {
    this._equipUid = Number(uid ?? 0);
    this.origin = Number(origin ?? 0);
    this.backgroundTouchable = false;
    const v = this.view;
    if (!v) return;
    // The background component must have a "hideClose" controller; without it this line throws.
    v.m_bg.getController("hideClose")!.selectedIndex = 1;
    // The result shows the piece's secondary terms only: its primary-term items stay empty and explain nothing.
    for (const term of [v.m_oldPrimaryTerm, v.m_newPrimaryTerm]) term.touchable = false;
    v.m_btnSave.onClick(this.onClickSave, this);
    v.m_btnCancel.onClick(this.onClickCancel, this);
    // The renderers look up the arrays when a row is drawn, not now, so they can be set before the
    // arrays are filled.
    v.m_oldSecondaryTerms.itemRenderer = (i, item) => this.renderTerm(this.oldTerms[i], item, false);
    v.m_newSecondaryTerms.itemRenderer = (i, item) => this.renderTerm(this.newTerms[i], item, true);
    const m = this.equipmentManager;
    const info = m?.getEquipmentById(this._equipUid);
    const row = info ? m?.getEquipmentConfig(info.equipId ?? 0) : undefined;
    // With no record or config the lists are not filled, but the buttons are already wired, so the
    // window can still be closed.
    if (!info || !row) return;
    v.m_transformType.selectedIndex = 3;
    this.oldEquip?.updateItem(this._equipUid, true);
    showQualityName(v.m_oldEquipName, row.name, row.quality);
    this.oldTerms = info.secTerms ?? [];
    this.newTerms = info.shuffleResult ?? [];
    // The two counts may differ: three current terms can face four new ones when the transform
    // added a term.
    v.m_oldSecondaryTerms.numItems = this.oldTerms.length;
    v.m_newSecondaryTerms.numItems = this.newTerms.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      // The handlers come off with the same method and target they were added with, so reopening
      // the window does not stack a second click on a button.
      v.m_btnSave.offClick(this.onClickSave, this);
      v.m_btnCancel.offClick(this.onClickCancel, this);
      v.m_oldSecondaryTerms.itemRenderer = null;
      v.m_newSecondaryTerms.itemRenderer = null;
    }
    // Opened over the transform window by the transform opener: both go.
    if (this.origin === 1) this.fguiManager?.CloseWnd(EquipmentTransformWnd);
  }

  /**
   * Deliberately empty: a tap beside the window must not close it while the result is undecided.
   */
  protected override onClickMask(_evt?: UIEvent): void {}

  private renderTerm(term: { termId?: number | null } | undefined, item: UIObject, isNew: boolean): void {
    // The refresh effect plays on the new terms and not on the old ones. An index past the end of
    // its array gives undefined and is skipped.
    if (term) drawTermRow(this, item, term, { showIcon: true, playEffect: isNew });
  }

  private onClickSave(): void {
    // The flag is the verdict: true keeps the new terms, and onClickCancel passes false to drop
    // them. The call comes before Close and does not wait for an answer.
    this.equipmentManager?.verifyTransformEquipment(this._equipUid, true);
    this.Close();
  }

  private onClickCancel(): void {
    this.equipmentManager?.verifyTransformEquipment(this._equipUid, false);
    this.Close();
  }
}

WndRowRegistry.register({
  name: "EquipmentTransformResultWnd",
  binding: UI_EquipmentTransformResultWnd,
  layer: UILayer.PopWindow,
});
