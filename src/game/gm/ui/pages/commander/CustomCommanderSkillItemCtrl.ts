// One attribute-skill slot of the commander page: the skill's icon, or an empty grid, and its level box. The grid
// opens the skill selection for the slot.
import type { BattleParam } from "../../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_CommanderSkillItem } from "../../../../../ui/bindings/GM/UI_CommanderSkillItem";
import { UIEventType } from "../../../../../uikit";
import { levelEntries } from "./CommanderPageRules";
import type { PopOpener } from "./commanderParts";
import { GMCommanderSkillSelectWnd } from "./GMCommanderSkillSelectWnd";
import { showCombo } from "./widgets";

/** Grid pages: empty slot and filled slot. */
const EMPTY = 1;
/**
 * The status controller's index follows the slot's entry: 2 when the parameter has an entry at
 * this position, 1 when it has none.
 */
const FILLED = 2;

@QLClass("CustomCommanderSkillItemCtrl")
export class CustomCommanderSkillItemCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: PopOpener | null = null;

  index = 0;
  battleParam: BattleParam | null = null;
  onSaved: (() => void) | null = null;

  /**
   * Null while the component is absent or of another binding class, so callers check it before
   * they touch a child.
   */
  private get view(): UI_CommanderSkillItem | null {
    return this.gComp instanceof UI_CommanderSkillItem ? this.gComp : null;
  }

  /**
   * The same method and this pair are passed again in OnDispose, which is how the listeners are
   * matched for removal.
   */
  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_skillGrid.onClick(this.onClickGrid, this);
    v.m_lvSelect.on(UIEventType.StatusChanged, this.onLevelChanged, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    v?.m_skillGrid.offClick(this.onClickGrid, this);
    v?.m_lvSelect.off(UIEventType.StatusChanged, this.onLevelChanged, this);
  }

  /**
   * Fields are stored before the view check, so the click and level handlers work on the latest
   * slot and parameter. The entry is found by position: with one entry in commanderSkillDatas,
   * index 0 is filled while 1 and 2 draw empty.
   */
  setData(index: number, param: BattleParam, onSaved: () => void): void {
    this.index = index;
    this.battleParam = param;
    this.onSaved = onSaved;
    const v = this.view;
    if (!v) return;
    v.m_skillGrid.data = index;
    const entry = param.commanderSkillDatas[index];
    if (!entry) {
      v.m_skillGrid.m_status.selectedIndex = EMPTY;
      v.m_skillGrid.m_loaderSkillIcon.url = "";
      showCombo(v.m_lvSelect, [], null);
      return;
    }
    // The id goes through Number for the table lookup. A skill without a row still draws as
    // filled, with a blank icon and no row to take levels from.
    const row = this.configDataModel?.tryGetConfigTables()?.TbCommanderSkill.get(Number(entry.id));
    v.m_skillGrid.m_status.selectedIndex = FILLED;
    v.m_skillGrid.m_loaderSkillIcon.url = row ? "ui://Skill/" + row.icon : "";
    // Drawing can write to the parameter: a null or undefined level becomes 0 there, while an
    // existing 0 stays.
    entry.level ??= 0;
    showCombo(v.m_lvSelect, levelEntries(row?.skillMainParams.keys(), "级"), String(entry.level));
  }

  private onClickGrid(): void {
    const p = this.battleParam;
    if (!p) return;
    // The callback travels with the slot index, so the window can report a change back to whoever
    // called setData.
    this.fguiManager?.OpenWnd(GMCommanderSkillSelectWnd, this.index, p, this.onSaved);
  }

  private onLevelChanged(): void {
    // The entry is looked up again at event time, because a save may have put another object at
    // this index. An empty slot has no entry and ignores the event.
    const entry = this.battleParam?.commanderSkillDatas[this.index];
    const value = this.view?.m_lvSelect.value;
    if (entry && value !== null && value !== undefined) entry.level = Number(value);
  }
}
