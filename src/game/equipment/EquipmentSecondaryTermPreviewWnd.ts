/*
 * Shows a pop-up list of the secondary terms that one equipment kind can roll. OnOpen turns the
 * kind id into term ids through the config tables, then sets the list's row count, which makes the
 * list call renderTerm with an index into those ids. The ids are read once per opening, so the
 * rows and the array stay in step while the window is up.
 */
import { Injection } from "../../framework/Attributes";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentSecondaryTermPreviewWnd } from "../../ui/bindings/Legion";
import type { UI_EquipmentSecondaryTermItem } from "../../ui/bindings/LegionItem";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIList, type UIObject } from "../../uikit";
import type { EquipmentManager } from "./EquipmentManager";
import { EquipmentSecondaryTermItem } from "./EquipmentTermItems";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The terms of a kind's roll pool whose weight is above 0, in pool order. */
export function rollableTerms(manager: EquipmentManager | null, equipId: number): number[] {
  // A missing manager, kind or weight table ends in an empty array instead of an error. Weights 5,
  // 0 and 3 on terms 1, 2 and 3 give [1, 3].
  const pool = manager?.getEquipmentConfig(equipId)?.randomSecondaryTermPool ?? 0;
  const weights = manager?.getEquipmentSecondaryWeightConfig(pool)?.termWeight;
  return [...(weights?.values() ?? [])].filter((w) => w.weight > 0).map((w) => w.termId);
}

/** The secondary terms a kind can roll. */
@RegisterWndName("EquipmentSecondaryTermPreviewWnd")
export class EquipmentSecondaryTermPreviewWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UIList) secondaryTerms: UIList | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;

  _equipId = 0;
  _termIds: number[] = [];

  override OnOpen(equipId?: unknown): void {
    this._equipId = Number(equipId ?? 0);
    this._termIds = rollableTerms(this.equipmentManager, this._equipId);
    const list = this.secondaryTerms;
    if (!list) return;
    // The renderer has to be in place before numItems is set, because setting the count draws the
    // rows.
    list.itemRenderer = (i, item) => this.renderTerm(i, item);
    list.numItems = this._termIds.length;
  }

  protected override OnClose(): void {
    if (this.secondaryTerms) this.secondaryTerms.itemRenderer = null;
  }

  private renderTerm(i: number, item: UIObject): void {
    const row = item as UI_EquipmentSecondaryTermItem;
    row.m_showIcon.selectedIndex = 0;
    row.m_showLock.selectedIndex = 0;
    // The call passes no uid or slot, so both default to 0 and a tap on the row's lock button
    // sends nothing.
    this.RegisterUIComponentCtrl(EquipmentSecondaryTermItem, row)?.updateItem(this._termIds[i]);
  }
}

WndRowRegistry.register({
  name: "EquipmentSecondaryTermPreviewWnd",
  binding: UI_EquipmentSecondaryTermPreviewWnd,
  layer: UILayer.PopWindow,
});
