/*
 * Shows one piece with its secondary terms, locks, smelting cost and outcome chances, and starts
 * the transform. All drawing goes through refresh, which runs on opening and again on each
 * Equipment_Info_Update event, so the buttons here send requests and leave the redraw to the
 * updated record. The row renderers read the terms and costs fields, which refresh fills before it
 * sets the matching row counts. A transform ends either in the result window or, without a result,
 * in a reload of the records and the closing of this window.
 */
import { Injection } from "../../framework/Attributes";
import { eEquipmentTransformType } from "../../config/schema/EquipmentConf";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentTransformWnd } from "../../ui/bindings/Legion";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { UIObject } from "../../uikit";
import type { EquipmentAPI } from "./EquipmentAPI";
import type { EquipmentInfo } from "./EquipmentDataModel";
import "./EquipmentItem";
import type { EquipmentItem } from "./EquipmentItem";
import type { EquipmentManager } from "./EquipmentManager";
import type { AssetItemData } from "./EquipmentRules";
import "./EquipmentTermItems";
import type { EquipmentPrimaryTermItem } from "./EquipmentTermItems";
import "./EquipmentTransformItem";
import type { EquipmentTransformItem } from "./EquipmentTransformItem";
import { drawCostRow, drawTermRow, showQualityName } from "./EquipmentViews";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { EquipmentTransformResultWnd } from "./EquipmentTransformResultWnd";
import { EquipmentSecondaryTermPreviewWnd } from "./EquipmentSecondaryTermPreviewWnd";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** Re-rolls a piece's unlocked secondary terms: terms with their locks, the cost with the surcharge, the chances. */
@RegisterWndName("EquipmentTransformWnd")
export class EquipmentTransformWnd extends UIWndCtrl {
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionUIComponentCtrl("EquipmentItem") equipItem: EquipmentItem | null = null;
  @InjectionUIComponentCtrl("EquipmentPrimaryTermItem") primaryTerm: EquipmentPrimaryTermItem | null = null;
  @InjectionUIComponentCtrl("EquipmentTransformItem") upgradeQualityItem: EquipmentTransformItem | null = null;
  @InjectionUIComponentCtrl("EquipmentTransformItem") upgradePrimaryItem: EquipmentTransformItem | null = null;
  @InjectionUIComponentCtrl("EquipmentTransformItem") addSecondaryItem: EquipmentTransformItem | null = null;
  @InjectionUIComponentCtrl("EquipmentTransformItem") refreshSecondaryItem: EquipmentTransformItem | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("EquipmentAPI") equipmentAPI: EquipmentAPI | null = null;

  _equipUid = 0;
  /**
   * The terms and costs last drawn. The renderers index into them, so they must change together
   * with the lists' row counts.
   */
  private terms: EquipmentInfo["secTerms"] = [];
  private costs: AssetItemData[] = [];

  /**
   * Lets a caller read the costs on display without walking the list rows.
   */
  get shownCosts(): readonly AssetItemData[] {
    return this.costs;
  }

  get view(): UI_EquipmentTransformWnd | null {
    return this.contentPane as UI_EquipmentTransformWnd | null;
  }

  override OnOpen(uid?: unknown): void {
    this._equipUid = Number(uid ?? 0);
    const v = this.view;
    if (!v) return;
    v.m_btnUnlock.onClick(this.onClickUnlock, this);
    v.m_btnSmelt.onClick(this.onClickSmelt, this);
    v.m_btnInfo.onClick(this.onClickInfo, this);
    v.m_secondaryTerms.itemRenderer = (i, item) => this.renderTerm(i, item);
    v.m_consumes.itemRenderer = (i, item) => drawCostRow(this, item, this.costs[i]);
    this.AddUIEventListener(MainGameUIEvent.Equipment_Info_Update, this.refresh, this);
    // Comes after the renderers are set, because refresh sets row counts and that draws the rows
    // at once.
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // Removes the handlers with the same method and target as in OnOpen, so that opening again
    // does not make one tap fire twice.
    v.m_btnUnlock.offClick(this.onClickUnlock, this);
    v.m_btnSmelt.offClick(this.onClickSmelt, this);
    v.m_btnInfo.offClick(this.onClickInfo, this);
    v.m_secondaryTerms.itemRenderer = null;
    v.m_consumes.itemRenderer = null;
  }

  /** Redraws from the record; a piece that left the records leaves the view as it was. */
  refresh(): void {
    const m = this.equipmentManager;
    const info = m?.getEquipmentById(this._equipUid);
    const row = info ? m?.getEquipmentConfig(info.equipId ?? 0) : undefined;
    const v = this.view;
    // The check stands before the first write, so the view is not left half redrawn.
    if (!m || !info || !row || !v) return;
    v.m_btnUnlock.m_isUnlock.selectedIndex = info.isUnlock ? 1 : 0;
    this.equipItem?.updateItem(this._equipUid, true);
    showQualityName(v.m_equipName, row.name, row.quality);
    v.m_equipPart.text = m.getEquipmentPartName(row.part);
    this.primaryTerm?.updateItem(row.id, info.times ?? 0);
    this.terms = info.secTerms ?? [];
    v.m_secondaryTerms.numItems = this.terms.length;
    const locked = this.terms.filter((t) => t.isLocked).length;
    // The cost depends on the number of locked terms, so it has to be worked out again whenever a
    // lock changes. With a base of 500, one lock gives 1000 and two give 1500.
    this.costs = m.getEquipmentSmeltCosts(row.enhanceId, locked);
    v.m_consumes.numItems = this.costs.length;
    v.m_consumes.resizeToFit(this.costs.length);
    // A quality without config counts as limit 0, which makes the add chance 0 below.
    const limit = m.getEquipmentQualityConfig(row.quality)?.secondaryTermLimit ?? 0;
    // The config holds the chance in ten-thousandths. At a limit of four, a piece with three terms
    // and a value of 2500 gets 0.25, and a piece with four terms gets 0 because there is no room
    // for another.
    const addChance =
      this.terms.length >= limit ? 0 : (m.getEquipmentEnhanceConfig(row.enhanceId)?.shuffleAddTermChance ?? 0) / 10000;
    this.addSecondaryItem?.updateItem(eEquipmentTransformType.add_secondary_term, addChance);
    // The re-roll line gets a fixed chance of 0, so it shows "0%" and page 1 of isMax; what
    // matters on it is the list of qualities.
    this.refreshSecondaryItem?.updateItem(eEquipmentTransformType.refresh_secondary_term, 0, row.randomTermQualityList);
  }

  private renderTerm(i: number, item: UIObject): void {
    const term = this.terms?.[i];
    // Passing the uid as lockOf ties the row's lock to this piece. An index without a term leaves
    // the row undrawn.
    if (term) drawTermRow(this, item, term, { showIcon: false, lockOf: this._equipUid });
  }

  private onClickUnlock(): void {
    const info = this.equipmentManager?.getEquipmentById(this._equipUid);
    // The record is read at the moment of the tap, so the request asks for the opposite of the
    // current state and not of the state at opening.
    if (info) this.equipmentAPI?.reqUnlockEquipment([this._equipUid], !info.isUnlock);
  }

  private onClickSmelt(): void {
    this.equipmentManager?.transformEquipment(this._equipUid, (result) => {
      if (result) {
        // The two windows import each other, which works because each uses the other's class
        // inside methods, after both modules have loaded. The 0 is the origin that keeps this
        // window open when the result closes.
        this.ui?.OpenWnd(EquipmentTransformResultWnd, this._equipUid, 0);
        return;
      }
      // Without a result the local record may no longer match the server, so all pieces are
      // requested again before the window closes.
      this.equipmentAPI?.reqGetAllEquipments();
      this.Close();
    });
  }

  private onClickInfo(): void {
    const info = this.equipmentManager?.getEquipmentById(this._equipUid);
    // Passes the kind id and not the piece's uid, because the preview looks up the roll pool of a
    // kind.
    if (info) this.ui?.OpenWnd(EquipmentSecondaryTermPreviewWnd, info.equipId);
  }
}

// Runs when the module is loaded, so importing it is what registers the window's binding and
// layer.
WndRowRegistry.register({ name: "EquipmentTransformWnd", binding: UI_EquipmentTransformWnd, layer: UILayer.PopWindow });
