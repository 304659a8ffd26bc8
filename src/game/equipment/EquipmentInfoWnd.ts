/*
 * Shows one piece, or just a kind when no stored piece matches, and sends the button clicks to the
 * steps inherited from the base window. The uid and kind id set on opening are the only state;
 * each refresh looks the piece up again, so the window follows changes announced by the update
 * event. Each handler that acts on a piece also checks that the piece is still stored before
 * passing its uid on.
 */
import { UI_EquipmentInfoWnd } from "../../ui/bindings/Legion";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { UIButton } from "../../uikit";
import "./EquipmentItem";
import type { EquipmentItem } from "./EquipmentItem";
import { EquipmentPieceWnd, type PieceView } from "./EquipmentPieceWnd";
import "./EquipmentTermItems";
import type { EquipmentPrimaryTermItem } from "./EquipmentTermItems";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** One piece by uid, or a kind the player does not own, with lock, enhance, breakthrough and transform. */
@RegisterWndName("EquipmentInfoWnd")
export class EquipmentInfoWnd extends EquipmentPieceWnd {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionUIComponentCtrl("EquipmentItem") equipItem: EquipmentItem | null = null;
  @InjectionUIComponentCtrl("EquipmentPrimaryTermItem") primaryTerm: EquipmentPrimaryTermItem | null = null;

  /**
   * Zero means no piece was given, and the window then shows the kind in `_equipId`.
   */
  _equipUid = 0;
  _equipId = 0;
  protected readonly textByVars = false;

  get view(): UI_EquipmentInfoWnd | null {
    return this.contentPane as UI_EquipmentInfoWnd | null;
  }

  protected pieceView(): PieceView | null {
    return this.view;
  }

  /** Opened with (uid, kind id); either may be missing. */
  override OnOpen(uid?: unknown, equipId?: unknown): void {
    // Missing values and text that is not a number both end up as 0: Number("abc") is NaN, and the
    // `|| 0` turns it into 0.
    this._equipUid = Number(uid ?? 0) || 0;
    this._equipId = Number(equipId ?? 0) || 0;
    if (!this.view) return;
    this.bindTermList();
    for (const [button, handler] of this.buttons()) button.onClick(handler, this);
    this.AddUIEventListener(MainGameUIEvent.Equipment_Info_Update, this.refresh, this);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    for (const [button, handler] of this.buttons()) button.offClick(handler, this);
    v.m_secondaryTerms.itemRenderer = null;
  }

  /**
   * Opening and closing both walk this list, so a button added here is bound and unbound together.
   * The pairs hold the class methods themselves, which keeps the handler the same in both calls.
   * m_btnBreakthrough shares the upgrade handler; only the small breakthrough button goes to
   * `breakthroughStep`.
   */
  private buttons(): [UIButton, () => void][] {
    const v = this.view!;
    return [
      [v.m_btnUnlock, this.onClickUnlock],
      [v.m_btnConfirm, this.onClickConfirm],
      [v.m_btnUpgrade, this.onClickUpgrade],
      [v.m_btnBreakthrough, this.onClickUpgrade],
      [v.m_btnBreakthroughSmall, this.onClickBreakthroughSmall],
      [v.m_btnSmelt, this.onClickSmelt],
    ];
  }

  /** The uid of a stored piece, else 0: the buttons that need a piece do nothing without one. */
  private get storedUid(): number {
    // Looked up at the time of the click, since the piece may have left the records after the last
    // draw.
    return this._equipUid && this.equipmentManager?.getEquipmentById(this._equipUid) ? this._equipUid : 0;
  }

  refresh(): void {
    const m = this.equipmentManager;
    const v = this.view;
    if (!m || !v) return;
    const info = this._equipUid ? m.getEquipmentById(this._equipUid) : null;
    // The piece's current kind is remembered, so a changed kind is drawn correctly, and if the
    // piece disappears while the window is open its last kind is drawn instead.
    if (info) this._equipId = info.equipId ?? this._equipId;
    const row = m.getEquipmentConfig(this._equipId);
    // Locking, enhancing and breaking through take a stored piece: a kind offers none of them.
    v.m_btnUpgrade.visible = !!info;
    // Visibility is set before the return for an unknown kind, so these buttons are right even
    // when nothing else can be drawn.
    v.m_btnUnlock.visible = !!info;
    v.m_btnBreakthroughSmall.visible = !!info;
    if (!row) return;
    if (info) this.drawPiece(info, row);
    else this.drawKind(row);
  }

  private onClickUnlock(): void {
    this.toggleLock(this.storedUid);
  }

  private onClickConfirm(): void {
    this.Close();
  }

  private onClickUpgrade(): void {
    this.enhanceStep(this.storedUid);
  }

  private onClickBreakthroughSmall(): void {
    this.breakthroughStep(this.storedUid);
  }

  private onClickSmelt(): void {
    this.openTransform(this.storedUid);
  }
}

WndRowRegistry.register({ name: "EquipmentInfoWnd", binding: UI_EquipmentInfoWnd, layer: UILayer.PopWindow });
