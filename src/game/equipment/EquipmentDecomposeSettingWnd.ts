/*
 * Lets the player tick qualities in a list and stores the ticked set on confirm. Opening takes the
 * offered qualities and a working copy of the stored choice from the manager; row clicks change
 * only that copy, and the confirm button hands it back. Rows show their state through the renderer
 * alone, so each toggle ends by setting the row count again.
 */
import { Injection } from "../../framework/Attributes";
import { eEquipmentQuality } from "../../config/schema/EquipmentConf";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentDecomposeSettingWnd } from "../../ui/bindings/Legion";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { EquipmentQualityColorConstant, qualityKey, TipsType } from "../../ui/core/UIConstant";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { UIObject } from "../../uikit";
import type { EquipmentAPI } from "./EquipmentAPI";
import { fillFilterRow } from "./EquipmentFilterScrollPanel";
import type { EquipmentManager } from "./EquipmentManager";
import type { LanguageManager } from "../../config/language/LanguageManager";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Which qualities the workshop's batch decompose takes. Picking orange or better first offers to unlock the locked
 * pieces of that quality; confirming saves, closing otherwise drops the changes.
 */
@RegisterWndName("EquipmentDecomposeSettingWnd")
export class EquipmentDecomposeSettingWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("EquipmentAPI") equipmentAPI: EquipmentAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /**
   * Row order of the list: a row's index is an index into this array, for drawing and for clicks
   * alike.
   */
  private qualities: number[] = [];
  private working: number[] = [];

  get selection(): readonly number[] {
    return this.working;
  }

  get view(): UI_EquipmentDecomposeSettingWnd | null {
    return this.contentPane as UI_EquipmentDecomposeSettingWnd | null;
  }

  override OnOpen(): void {
    const m = this.equipmentManager;
    this.qualities = m?.getEquipmentQualitys() ?? [];
    // Spreading makes a new array, so toggling never touches the array the manager returned, and
    // closing without confirming leaves nothing to undo.
    this.working = [...(m?.getDecomposeQualitys() ?? [])];
    const v = this.view;
    if (!v) return;
    // The renderer has to be in place before the row count is set below, since setting the count
    // is what draws the rows.
    v.m_qualityList.itemRenderer = (i, item) => this.renderQuality(i, item);
    v.m_qualityList.on("click-item", this.onClickQuality, this);
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    v.m_qualityList.numItems = this.qualities.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_qualityList.off("click-item", this.onClickQuality, this);
    v.m_qualityList.itemRenderer = null;
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
  }

  private renderQuality(i: number, item: UIObject): void {
    const q = this.qualities[i];
    const name = this.equipmentManager?.getEquipmentQualityName(q) ?? "";
    fillFilterRow(item, name, this.working.includes(q), EquipmentQualityColorConstant[qualityKey(q)]?.toHEX());
  }

  /**
   * Adds the quality if absent and removes it if present: from [3, 5], toggling 3 leaves [5], and
   * toggling 4 then gives [5, 4], in click order rather than sorted.
   */
  private toggle(quality: number): void {
    const at = this.working.indexOf(quality);
    if (at >= 0) this.working.splice(at, 1);
    else this.working.push(quality);
    if (this.view) this.view.m_qualityList.numItems = this.qualities.length;
  }

  private onClickQuality(e: { data?: unknown }): void {
    const list = this.view?.m_qualityList;
    // Without a view the index is -1, and reading there gives undefined, which the next line
    // treats as no row hit.
    const quality = this.qualities[list ? list.getChildIndex(e.data as UIObject) : -1];
    if (quality === undefined) return;
    if (quality < eEquipmentQuality.orange) return this.toggle(quality);
    const locked = this.equipmentManager?.getLockEquipmentsByQualities([quality]) ?? [];
    if (locked.length === 0) return this.toggle(quality);
    const text =
      this.languageManager?.GetGlobalMsgByKey?.("TIPS_EQUIPMENT_DECOMPOSE_SELECT") ?? "TIPS_EQUIPMENT_DECOMPOSE_SELECT";
    // The tick changes only in the request's callback, so declining the question, or a request
    // that never calls back, leaves the selection as it was.
    const unlock = () => this.equipmentAPI?.reqUnlockEquipment(locked, true, () => this.toggle(quality));
    this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, unlock);
  }

  private onClickConfirm(): void {
    this.equipmentManager?.saveDecomposeQulaitys(this.working);
    this.Close();
  }
}

WndRowRegistry.register({
  name: "EquipmentDecomposeSettingWnd",
  binding: UI_EquipmentDecomposeSettingWnd,
  layer: UILayer.PopWindow,
});
