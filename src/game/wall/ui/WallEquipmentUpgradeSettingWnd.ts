/*
 * Lets the player pick one of three qualities and keep it as a setting. Opening copies the
 * manager's current setting into a pending choice, and a tap on a row changes only that choice and
 * redraws the rows. The confirm button writes the choice to local storage and closes the window,
 * so closing it any other way leaves the stored value alone. Loading the module also registers the
 * window's row.
 */
import { eEquipmentQuality } from "../../../config/schema/CityWallConf";
import { Injection } from "../../../framework/Attributes";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_WallEquipmentUpgradeSettingWnd } from "../../../ui/bindings/Engineer/UI_WallEquipmentUpgradeSettingWnd";
import type { UI_WallEquipmentUpgradeSettingItem } from "../../../ui/bindings/Engineer/UI_WallEquipmentUpgradeSettingItem";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { ItemQualityColorConstant, qualityKey } from "../../../ui/core/UIConstant";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import type { EngineerManager } from "../EngineerManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The qualities the batch selection may be limited to, in row order. */
export const UPGRADE_SETTING_QUALITIES = [eEquipmentQuality.green, eEquipmentQuality.blue, eEquipmentQuality.purple];

/** Sets the highest quality that the strengthening window's batch selection takes; kept only on confirm. */
@RegisterWndName("WallEquipmentUpgradeSettingWnd")
@UIBindGComponent(UI_WallEquipmentUpgradeSettingWnd)
export class WallEquipmentUpgradeSettingWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  /**
   * The pending choice: it lives only in this window until onConfirm stores it, and OnOpen
   * overwrites it each time.
   */
  chosen: number = eEquipmentQuality.green;

  private get view(): UI_WallEquipmentUpgradeSettingWnd | null {
    return this.Content() as UI_WallEquipmentUpgradeSettingWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    // Read before drawRows, because renderRow compares each row with it; without a manager the
    // choice falls back to green.
    this.chosen = this.engineerManager?.getUpgradeQualitySetting() ?? eEquipmentQuality.green;
    if (!v) return;
    v.m_settingList.itemRenderer = (i, obj) => this.renderRow(i, obj as UI_WallEquipmentUpgradeSettingItem);
    v.m_settingList.on(UIEventType.ClickItem, this.onClickRow, this);
    v.m_btnConfirm.onClick(() => this.onConfirm(), this);
    this.drawRows();
  }

  /** The rows, with the chosen one chosen in the list too, so that tapping it again changes nothing. */
  private drawRows(): void {
    const list = this.view?.m_settingList;
    if (!list) return;
    // Setting the count runs renderRow for the rows, which is how choose moves the mark from the
    // old row to the new one.
    list.numItems = UPGRADE_SETTING_QUALITIES.length;
    // A setting outside the three offered qualities gives -1 here, so no row is selected or marked
    // until one is tapped.
    list.selectedIndex = UPGRADE_SETTING_QUALITIES.indexOf(this.chosen);
  }

  protected override OnClose(): void {
    this.view?.m_settingList.off(UIEventType.ClickItem, this.onClickRow, this);
  }

  private renderRow(index: number, row: UI_WallEquipmentUpgradeSettingItem): void {
    const quality = UPGRADE_SETTING_QUALITIES[index];
    // The controller pages count from 0, one below the quality's number, so quality 2 shows page
    // 1.
    row.m_quality.selectedIndex = quality - 1;
    const colour = ItemQualityColorConstant[qualityKey(quality)];
    if (colour) row.m_desc.color = colour.toHEX();
    // The row carries its own quality, which onClickRow reads back to find the index.
    row.data = quality;
    row.m_isSelected.selectedIndex = quality === this.chosen ? 1 : 0;
  }

  /** Picks a row's quality and redraws the rows. */
  choose(index: number): void {
    const quality = UPGRADE_SETTING_QUALITIES[index];
    // An index outside the array, -1 included, yields undefined and is ignored.
    if (quality === undefined || quality === this.chosen) return;
    this.chosen = quality;
    this.drawRows();
  }

  /** The rows are no buttons, so the list keeps no selection: the tapped row names its quality. */
  private onClickRow(e: UIEvent): void {
    // A row without a quality turns into NaN, which indexOf never finds, so choose gets -1 and
    // does nothing.
    this.choose(UPGRADE_SETTING_QUALITIES.indexOf(Number((e.data as UIObject).data)));
  }

  onConfirm(): void {
    LocalStorageUtil.setItem(LocalKeys.WALL_EQUIPMENT_UPGRADE_SETTING, this.chosen);
    this.Close();
  }
}

WndRowRegistry.register({
  name: "WallEquipmentUpgradeSettingWnd",
  binding: UI_WallEquipmentUpgradeSettingWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
