/*
 * Edits a working copy of one setting row at a time. OnOpen loads the rows and qualities, hooks
 * the lists and selects the row nearest to the piece's level; selectRow then copies that row's
 * saved qualities into the working list and redraws both lists. Clicks on a quality change only
 * that copy, and the confirm button hands it to the manager under the selected row's level.
 * Closing by another route therefore loses the changes.
 */
import { Injection } from "../../framework/Attributes";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentUpgradeSettingTab, UI_EquipmentUpgradeSettingWnd } from "../../ui/bindings/Legion";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { EquipmentQualityColorConstant, qualityKey } from "../../ui/core/UIConstant";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../uikit";
import { fillFilterRow } from "./EquipmentFilterScrollPanel";
import type { EquipmentManager } from "./EquipmentManager";
import type { LanguageManager } from "../../config/language/LanguageManager";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** Which material qualities the batch selection takes, per setting row; only the confirm button saves. */
@RegisterWndName("EquipmentUpgradeSettingWnd")
export class EquipmentUpgradeSettingWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /**
   * Levels that have a setting of their own; rowIndex points into this array, not at a level.
   */
  private rows: number[] = [];
  private qualities: number[] = [];
  private rowIndex = 0;
  /**
   * Unsaved qualities of the selected row, in the order they were switched on.
   */
  private working: number[] = [];

  get selectedRow(): number {
    return this.rows[this.rowIndex] ?? 0;
  }

  get selection(): readonly number[] {
    return this.working;
  }

  get view(): UI_EquipmentUpgradeSettingWnd | null {
    return this.contentPane as UI_EquipmentUpgradeSettingWnd | null;
  }

  override OnOpen(uid?: unknown): void {
    const m = this.equipmentManager;
    const v = this.view;
    if (!m || !v) return;
    this.rows = [...m.settingTimes];
    this.qualities = m.getEquipmentQualitys();
    // A missing or unknown uid counts as level 0, so the window still opens on a row.
    const times = m.getEquipmentById(Number(uid ?? 0))?.times ?? 0;
    v.m_settingList.itemRenderer = (i, item) => this.renderRow(i, item);
    v.m_qualityList.itemRenderer = (i, item) => this.renderQuality(i, item);
    v.m_settingList.on(UIEventType.ClickItem, this.onClickRow, this);
    v.m_qualityList.on(UIEventType.ClickItem, this.onClickQuality, this);
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    // Comes last because it sets the item counts, which needs the renderers and the row and
    // quality arrays in place.
    this.selectRow(m.getNearestSettingTimesIndex(times));
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_settingList.off(UIEventType.ClickItem, this.onClickRow, this);
    v.m_qualityList.off(UIEventType.ClickItem, this.onClickQuality, this);
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
    v.m_settingList.itemRenderer = null;
    v.m_qualityList.itemRenderer = null;
  }

  /** Selecting a row, the current one included, starts again from that row's saved list. */
  private selectRow(index: number): void {
    this.rowIndex = index;
    // Copied so that toggling a quality cannot alter the manager's saved list. A row with nothing
    // saved starts empty.
    this.working = [...(this.equipmentManager?.getSettingQualitys(this.selectedRow) ?? [])];
    const v = this.view!;
    // Setting the count again, even to the same number, is what redraws the rows with their new
    // marks.
    v.m_settingList.numItems = this.rows.length;
    v.m_qualityList.numItems = this.qualities.length;
  }

  private renderRow(i: number, item: UIObject): void {
    // Without a translation the key itself is shown, for example "EQUIP_UPGRADE+5" for level 5.
    const title = `${this.languageManager?.GetGlobalMsgByKey?.("EQUIP_UPGRADE") ?? "EQUIP_UPGRADE"}+${this.rows[i]}`;
    const tab = item as UI_EquipmentUpgradeSettingTab;
    tab.m_title1.setVar("title", title).flushVars();
    tab.m_title2.setVar("title", title).flushVars();
    tab.selected = i === this.rowIndex;
  }

  private renderQuality(i: number, item: UIObject): void {
    const q = this.qualities[i];
    const name = this.equipmentManager?.getEquipmentQualityName(q) ?? "";
    fillFilterRow(item, name, this.working.includes(q), EquipmentQualityColorConstant[qualityKey(q)]?.toHEX());
  }

  private onClickRow(e: UIEvent): void {
    const at = this.view!.m_settingList.getChildIndex(e.data as UIObject);
    // The event carries the row object, so its place among the children is turned into an index of
    // the data. An object that is not a child gives -1 and is ignored.
    if (at >= 0) this.selectRow(this.view!.m_settingList.childIndexToItemIndex(at));
  }

  private onClickQuality(e: UIEvent): void {
    const list = this.view!.m_qualityList;
    const quality = this.qualities[list.childIndexToItemIndex(list.getChildIndex(e.data as UIObject))];
    if (quality === undefined) return;
    // A toggle: with [1] in the list, a click on quality 2 gives [1, 2], and a second click gives
    // [1] again.
    const at = this.working.indexOf(quality);
    if (at >= 0) this.working.splice(at, 1);
    else this.working.push(quality);
    list.numItems = this.qualities.length;
  }

  private onClickConfirm(): void {
    // Saves the selected row alone; an empty list is saved too, and the batch selection reads that
    // as no restriction on quality.
    this.equipmentManager?.saveEquipmentUpgradeSetting(this.selectedRow, this.working);
    this.Close();
  }
}

WndRowRegistry.register({
  name: "EquipmentUpgradeSettingWnd",
  binding: UI_EquipmentUpgradeSettingWnd,
  layer: UILayer.PopWindow,
});
