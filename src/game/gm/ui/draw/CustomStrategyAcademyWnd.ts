// The custom strategy academy window: one or ten rows composing an academy draw of skill stones by hand, shown by the
// real academy result window with no request to the server and nothing spent.
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { EnumUtil } from "../../../../config/core/EnumUtil";
import { eCommanderSkillStoneType } from "../../../../config/schema/CommanderConf";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_CustomStrategyAcademyWnd } from "../../../../ui/bindings/GM/UI_CustomStrategyAcademyWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIComponent, type UIObject } from "../../../../uikit";
import { StrategyAcademyResultWnd } from "../../../recruit/academy/StrategyAcademyResultWnd";
import { GMWnd } from "../GMWnd";
import { CustomDrawMode } from "./CustomRecruitWnd";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { CustomStrategtAcademyItemCtrl } from "./CustomStrategtAcademyItemCtrl";
import {
  ACADEMY_MULTI_ROWS,
  ACADEMY_SINGLE_ROWS,
  badRowText,
  buildAcademyResult,
  buildStoneTable,
  buildTypeNames,
  CUSTOM_ACADEMY_OPERATE_ID,
  CustomStrategtAcademyItemData,
  type StoneTable,
} from "./CustomStrategyAcademyRecords";

/**
 * Turns stones picked by hand into the results of an academy draw. Opening reads the stone table
 * into type names and quality buckets, rendering gives each list row a fresh record, and
 * confirming reads those records back. The row controllers write selections into the same record
 * objects this window holds, so confirming needs no collecting step. The names and the table have
 * to exist before the first render, because rows are handed both as they are at that moment.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The stone types, ascending whatever their declaration order. */
const STONE_TYPES: number[] = EnumUtil.values(eCommanderSkillStoneType);

@RegisterWndName("CustomStrategyAcademyWnd")
@UIBindGComponent(UI_CustomStrategyAcademyWnd)
export class CustomStrategyAcademyWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  typeNames: string[] = [];
  stoneTable: StoneTable = new Map();
  /** The rows' selection records, by row number. */
  records: CustomStrategtAcademyItemData[] = [];

  get view(): UI_CustomStrategyAcademyWnd | null {
    return this.contentPane as UI_CustomStrategyAcademyWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /**
   * Without a view the comparison fails and the count falls back to a single row.
   */
  get rowCount(): number {
    return this.view?.m_drawType.selectedIndex === CustomDrawMode.MULTI ? ACADEMY_MULTI_ROWS : ACADEMY_SINGLE_ROWS;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_closeBtn.onClick(this.onClose, this);
    v.m_ctrlBtn.onClick(this.onSwitchMode, this);
    v.m_btnConfirm.onClick(this.onConfirm, this);
    const table = this.configDataModel?.ConfigTables.TbCommanderSkillStone;
    const rows = table?.getDataList() ?? [];
    // With no config table every type name becomes an empty string and the stone table stays
    // empty, so the types are still listed but a confirm is refused.
    this.typeNames = buildTypeNames(STONE_TYPES, (t) => table?.get(t));
    this.stoneTable = buildStoneTable(rows);
    v.m_itemList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    // The mode is set before rendering because rowCount is derived from it.
    v.m_drawType.selectedIndex = CustomDrawMode.SINGLE;
    this.renderRows();
  }

  /**
   * Each handler is removed with the same method and target it was added with. Clearing the
   * renderer drops the closure that holds this window.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_closeBtn.offClick(this.onClose, this);
    v.m_ctrlBtn.offClick(this.onSwitchMode, this);
    v.m_btnConfirm.offClick(this.onConfirm, this);
    v.m_itemList.itemRenderer = null;
  }

  /** Every row starts over. */
  private renderRows(): void {
    const v = this.view;
    if (!v) return;
    // Records go together with the rows, so a confirm cannot pick up a selection made in the other
    // mode.
    this.records = [];
    v.m_itemList.numItems = 0;
    v.m_itemList.numItems = this.rowCount;
  }

  private renderRow(index: number, obj: UIObject): void {
    // An object that gets no controller leaves a hole in the records, and a confirm that reaches
    // it is refused at that row number.
    const row = obj instanceof UIComponent ? this.RegisterUIComponentCtrl(CustomStrategtAcademyItemCtrl, obj) : null;
    if (!row) return;
    const record = Object.assign(new CustomStrategtAcademyItemData(), { index });
    this.records[index] = record;
    row.setTypeList(this.typeNames);
    row.setQuality2Names(this.stoneTable);
    // Comes last, since it fills the boxes from the type names and the table set just before.
    row.setData(record);
  }

  onSwitchMode(): void {
    const v = this.view;
    if (!v) return;
    v.m_drawType.selectedIndex =
      v.m_drawType.selectedIndex === CustomDrawMode.MULTI ? CustomDrawMode.SINGLE : CustomDrawMode.MULTI;
    this.renderRows();
  }

  /** Builds the draw's results and hands them to the real result window; the first row without a stone refuses. */
  onConfirm(): void {
    const result = buildAcademyResult(this.records, this.rowCount, this.typeNames, this.stoneTable);
    // Refusing before Close keeps the window open with its choices. If the fourth of ten rows has
    // no stone, failedRow is 3 and the toast names draw 4.
    if (!("rewards" in result)) {
      this.ui?.showToast(badRowText(result.failedRow));
      return;
    }
    // Held in a local so that opening the result window after Close does not depend on this
    // window's own field.
    const ui = this.ui;
    this.Close();
    ui?.OpenWnd(StrategyAcademyResultWnd, CUSTOM_ACADEMY_OPERATE_ID, result.rewards);
  }

  onClose(): void {
    const ui = this.ui;
    this.Close();
    ui?.OpenWnd(GMWnd);
  }
}

WndRowRegistry.register({
  name: "CustomStrategyAcademyWnd",
  binding: UI_CustomStrategyAcademyWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
