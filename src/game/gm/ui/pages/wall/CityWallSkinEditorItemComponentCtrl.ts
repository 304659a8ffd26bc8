// One row of the wall page's skin list: a listed skin with its star and equipment, or the add row at the end.
import { WallSkinData, type BattleParam } from "../../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { eEquipmentPartType } from "../../../../../config/schema/CityWallConf";
import { Injection } from "../../../../../framework/Attributes";
import { Dev } from "../../../../../framework/Dev";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_CityWallSkinEditorItem } from "../../../../../ui/bindings/GM/UI_CityWallSkinEditorItem";
import { UIEventType } from "../../../../../uikit";
import { CityWallEquipmentEditorItem } from "./CityWallEquipmentEditorItem";
import { CustomWallPanel } from "./CustomWallPanel";
import { showComboChoices } from "../fields";
import { newSkinRecord, offeredSkinEntries, starEntries } from "./wallTables";

/**
 * Shows one position of the battle parameter's skin array and writes edits straight into the
 * record found there. SetData gives the row its position, and refreshDisplay then binds that
 * record or, past the end of the array, shows the add page. Picks in the boxes change the record
 * in place, while the button removes it or adds a new one. A changed skin or list is reported
 * through the callback. The order of these parts matters, as OnCreated pairs them by position with
 * the three equipment children.
 */
const PARTS = [eEquipmentPartType.PowerCore, eEquipmentPartType.FireControl, eEquipmentPartType.DefenseMatrix];

export class CityWallSkinEditorItemComponentCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") config: ConfigDataModel | null = null;

  index = 0;
  equipItems: CityWallEquipmentEditorItem[] = [];
  /**
   * Null on the add row; onControl goes by this to choose between removing and adding.
   */
  wallSkinData: WallSkinData | null = null;
  skinSelectedCallback: (() => void) | null = null;

  private get view(): UI_CityWallSkinEditorItem | null {
    return this.gComp instanceof UI_CityWallSkinEditorItem ? this.gComp : null;
  }
  get controlBtn() {
    return this.view?.m_controlBtn ?? null;
  }
  get skinId() {
    return this.view?.m_skinId ?? null;
  }
  get skinStar() {
    return this.view?.m_skinStar ?? null;
  }
  get txtIIndex() {
    return this.view?.m_txtIIndex ?? null;
  }
  get active() {
    return this.view?.m_active ?? null;
  }
  /**
   * Null unless the row's parent is a CustomWallPanel; refreshDisplay and onControl then do
   * nothing.
   */
  get battleParam(): BattleParam | null {
    return this.parent instanceof CustomWallPanel ? this.parent.battleParam : null;
  }
  private get tables() {
    return this.config?.tryGetConfigTables() ?? null;
  }
  /**
   * For reading only: without a battle parameter this is a new empty array, and anything written
   * to it would be lost.
   */
  private get skins(): WallSkinData[] {
    return this.battleParam?.wallSkinData ?? [];
  }

  /**
   * Each equipment child gets its part here, before any refreshDisplay, because it finds its
   * choices and its worn piece by that part.
   */
  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_skinId.on(UIEventType.StatusChanged, this.onSkinPick, this);
    v.m_skinStar.on(UIEventType.StatusChanged, this.onStarPick, this);
    v.m_controlBtn.onClick(this.onControl, this);
    const children = [v.m_equip1, v.m_equip2, v.m_equip3];
    PARTS.forEach((part, i) => {
      const item = this.RegisterUIComponentCtrl(CityWallEquipmentEditorItem, children[i]);
      if (!item) return;
      item.setData(part);
      this.equipItems.push(item);
    });
  }

  /**
   * The index is set first, as both updates read it. The skin box is filled here as well because
   * refreshDisplay returns early on the add row.
   */
  SetData(index: number, callback: (() => void) | null): void {
    this.index = index;
    this.view?.m_txtIIndex.setVar("index", String(index + 1)).flushVars();
    this.skinSelectedCallback = callback;
    this.updateSkinIdInfo();
    this.refreshDisplay();
  }

  refreshDisplay(): void {
    const v = this.view;
    if (!v || !this.battleParam) return;
    const skins = this.skins;
    // With two skins, rows 0 and 1 show page 0 and row 2 shows the add page.
    v.m_active.selectedIndex = this.index < skins.length ? 0 : 1;
    if (this.index >= skins.length) {
      // Without this a row that moved past the end would keep its old record, and its button would
      // remove instead of add.
      this.wallSkinData = null;
      return;
    }
    this.wallSkinData = skins[this.index];
    this.updateSkinIdInfo();
    this.updateBaseInfo();
    for (const item of this.equipItems) item.refreshDisplay(this.wallSkinData);
  }

  /** The skins no other row lists, plus this row's own; its own selected, else the first. */
  updateSkinIdInfo(): void {
    const box = this.skinId;
    const t = this.tables;
    if (!box || !t) return;
    // Read by index and not from wallSkinData, which may still hold the former record when SetData
    // calls this.
    const record = this.index < this.skins.length ? this.skins[this.index] : null;
    const entries = offeredSkinEntries(t.TbWall.getDataList(), this.skins, record);
    const at = record ? entries.values.indexOf(String(record.id)) : -1;
    showComboChoices(box, entries, at >= 0 ? at : 0);
  }

  /** The star steps of the record's skin; a star it does not offer shows no selection. */
  updateBaseInfo(): void {
    const box = this.skinStar;
    const t = this.tables;
    const record = this.wallSkinData;
    if (!box || !t || !record) return;
    const entries = starEntries(t.TbCityWallStarUp, record.id);
    showComboChoices(box, entries, entries.values.indexOf(String(record.star)));
  }

  private onSkinPick(): void {
    const value = this.skinId?.value;
    if (!this.wallSkinData || value === null || value === undefined) return;
    // Only the id changes: star and equipment stay as they were. The row does not redraw itself
    // here, so that is left to the callback.
    this.wallSkinData.id = Number(value);
    this.skinSelectedCallback?.();
  }

  private onStarPick(): void {
    const value = this.skinStar?.value;
    if (this.wallSkinData && value !== null && value !== undefined) this.wallSkinData.star = Number(value);
  }

  private onControl(): void {
    const p = this.battleParam;
    const t = this.tables;
    if (!p || !t) return;
    const record = this.wallSkinData;
    if (record) {
      // Builds a new array instead of changing the old one. With three skins, removing row 1 moves
      // the third skin to index 1, and the refresh below shows it in this row.
      p.wallSkinData = p.wallSkinData.filter((s) => s.id !== record.id);
    } else {
      const made = newSkinRecord(t.TbWall.getDataList(), t.TbCityWallStarUp, p.wallSkinData);
      if (!made) {
        Dev.Log(Dev.Channel.UI, "Skip the new wall skin: every skin is listed");
        return;
      }
      const added = Object.assign(new WallSkinData(), made);
      // This appends when the index equals the array's length, as on the row just past the end. A
      // larger index would leave holes in the array.
      p.wallSkinData[this.index] = added;
      this.wallSkinData = added;
      this.updateSkinIdInfo();
      this.updateBaseInfo();
    }
    // Binds whatever now stands at this index, or shows the add page, before the callback runs.
    this.refreshDisplay();
    this.skinSelectedCallback?.();
  }
}
