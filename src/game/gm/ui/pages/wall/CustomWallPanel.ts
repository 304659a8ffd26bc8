// The custom battle editor's wall page: wall level with its stats, display skin, the listed skins with stars and
// equipment, and the battle type and field effects part; every pick goes straight into the editor's parameter.
import type { BattleParam } from "../../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_CityWallSkinEditorItem } from "../../../../../ui/bindings/GM/UI_CityWallSkinEditorItem";
import { UI_CustomWallPanel } from "../../../../../ui/bindings/GM/UI_CustomWallPanel";
import { UIEventType, type UIObject, type UITextField } from "../../../../../uikit";
import { CityWallSkinEditorItemComponentCtrl } from "./CityWallSkinEditorItemComponentCtrl";
import { CustomBattleFieldEffectPanel } from "./CustomBattleFieldEffectPanel";
import { displaySkinEntries, renumberSkins, wallLevelEntries, wallStatsOf, type WallStats } from "./wallTables";

/**
 * Edits the wall half of a custom battle's parameter in place. OnCreated fills the level and
 * display skin boxes from the config tables and registers the effect part; SetBattleParam then
 * hands over the parameter, and before that the pick handlers return without writing. From there
 * data runs from a box straight into the parameter and back to the stat texts. The skin rows get
 * onSkinItemSelected as their callback, which numbers the skins and sets the row count again. The
 * effect part writes into the same parameter object.
 */
@QLClass("CustomWallPanel")
export class CustomWallPanel extends UIComponentCtrl {
  @Injection("ConfigDataModel") config: ConfigDataModel | null = null;

  private _battleParam: BattleParam | null = null;
  private _battleFieldEffectPanel: CustomBattleFieldEffectPanel | null = null;

  get battleParam(): BattleParam | null {
    return this._battleParam;
  }
  get battleFieldEffectPanel(): CustomBattleFieldEffectPanel | null {
    return this._battleFieldEffectPanel;
  }
  private get view(): UI_CustomWallPanel | null {
    return this.gComp instanceof UI_CustomWallPanel ? this.gComp : null;
  }
  get lvl() {
    return this.view?.m_lvl ?? null;
  }
  get displaySkin() {
    return this.view?.m_displaySkin ?? null;
  }
  get listSkin() {
    return this.view?.m_listSkin ?? null;
  }
  private get tables() {
    return this.config?.tryGetConfigTables() ?? null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this._battleFieldEffectPanel = this.RegisterUIComponentCtrl(
      CustomBattleFieldEffectPanel,
      v.m_battleFieldEffectPanel,
    );
    const t = this.tables;
    // Without config tables the level box stays empty; the skin box below falls back to an empty
    // list in the same way.
    const levels = t ? wallLevelEntries(t.TbCityWallLevelUp) : { items: [], values: [] };
    v.m_lvl.items = levels.items;
    v.m_lvl.values = levels.values;
    v.m_lvl.on(UIEventType.StatusChanged, this.onLevelPick, this);
    const skins = displaySkinEntries(t?.TbWall.getDataList() ?? []);
    v.m_displaySkin.items = skins.items;
    v.m_displaySkin.values = skins.values;
    v.m_displaySkin.on(UIEventType.StatusChanged, this.onDisplaySkinPick, this);
    v.m_listSkin.itemRenderer = (i, obj) => this.renderSkin(i, obj);
    v.m_listSkin.numItems = 0;
  }

  protected override OnDispose(): void {
    this.UnRegisterUIComponentCtrl(this._battleFieldEffectPanel);
    this._battleFieldEffectPanel = null;
  }

  SetBattleParam(param: BattleParam): void {
    this._battleParam = param;
    const box = this.lvl;
    // Box values are strings, so the level is looked up as text. A level without an entry, such as
    // 7 among "1" to "3", selects nothing, and the parameter keeps its 7.
    if (box) box.selectedIndex = box.values.indexOf(String(param.wallLv));
    this.onSkinItemSelected();
    this.refreshDisplay();
    this._battleFieldEffectPanel?.setData(param);
  }

  /** The stats of `wallLv`; a level without a row shows empty stats. */
  refreshDisplay(): void {
    const v = this.view;
    const t = this.tables;
    const p = this._battleParam;
    if (!v || !p) return;
    // Reads the level from the parameter and not from the box, so a level the box cannot show
    // still gets its stats.
    const stats = t ? wallStatsOf(t.TbCityWallLevelUp, p.wallLv) : null;
    const fields: [UITextField, keyof WallStats][] = [
      [v.m_hp, "hp"],
      [v.m_def, "def"],
      [v.m_shieldMel, "shieldMel"],
      [v.m_shield, "shield"],
    ];
    for (const [field, key] of fields) field.setVar("value", stats ? String(stats[key]) : "").flushVars();
  }

  /** Numbers every listed skin from 1 and shows one row per skin plus the add row. */
  readonly onSkinItemSelected = (): void => {
    const p = this._battleParam;
    if (!p) return;
    // Must come before the numbering and the count below, which both need an array.
    if (!p.wallSkinData) p.wallSkinData = [];
    renumberSkins(p.wallSkinData);
    const list = this.listSkin;
    // The last row, at index wallSkinData.length, is the add row, so even an empty list shows one
    // row.
    if (list) list.numItems = p.wallSkinData.length + 1;
  };

  private renderSkin(i: number, obj: UIObject): void {
    if (!(obj instanceof UI_CityWallSkinEditorItem)) return;
    // The callback closes the loop: a change made in a row comes back to onSkinItemSelected, which
    // numbers the skins afresh and sets the row count to match.
    this.RegisterUIComponentCtrl(CityWallSkinEditorItemComponentCtrl, obj)?.SetData(i, this.onSkinItemSelected);
  }

  private onLevelPick(): void {
    const p = this._battleParam;
    const value = this.lvl?.value;
    // No value means no entry is selected; returning here keeps NaN out of wallLv.
    if (!p || value === null || value === undefined) return;
    p.wallLv = Number.parseInt(value, 10);
    this.refreshDisplay();
  }

  private onDisplaySkinPick(): void {
    const p = this._battleParam;
    const value = this.displaySkin?.value;
    if (!p || value === null || value === undefined) return;
    p.wallID = Number.parseInt(value, 10);
    this.refreshDisplay();
  }
}
