import type { CityWallLevelUp } from "../../../config/schema/CityWallConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_EngineerItem } from "../../../ui/bindings/Engineer/UI_EngineerItem";
import type { UI_EngineerLevelItem } from "../../../ui/bindings/Engineer/UI_EngineerLevelItem";
import type { EngineerDataModel } from "../EngineerDataModel";
import { iconUrl } from "../EngineerManager";

/** Pages of a level's `state`. */
const REACHED = 0;
const NEXT = 1;
const LATER = 2;

/** One stage of the level track: its levels with hit points and defence, marked reached, next or later. */
@QLClass("EngineerItemComponentCtrl")
export class EngineerItemComponentCtrl extends UIComponentCtrl {
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;

  rows: CityWallLevelUp[] = [];
  previous: CityWallLevelUp | undefined = undefined;

  private get view(): UI_EngineerItem | null {
    return this.Content() as UI_EngineerItem | null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_listLevel;
    if (list) list.itemRenderer = (i, obj) => this.renderLevel(i, obj as UI_EngineerLevelItem);
  }

  /** The group's rows and the row before it, whose values the first level's gain is measured from. */
  setData(rows: CityWallLevelUp[], previous: CityWallLevelUp | undefined): void {
    this.rows = rows;
    this.previous = previous;
    const view = this.view;
    if (!view) return;
    const level = this.engineerDataModel?.level ?? 0;
    const last = rows[rows.length - 1];
    view.m_ctrlAllUnlock.selectedIndex = last && last.level <= level ? 1 : 0;
    const icon = last?.icon ? iconUrl(last.icon) : "";
    view.m_loaderIcon.url = icon;
    view.m_loaderIconGray.url = icon;
    view.m_txtName.text = last ? String(last.skillName ?? "") : "";
    view.m_listLevel.numItems = rows.length;
  }

  /** The state page of a level for the wall's current level. */
  static stateOf(rowLevel: number, wallLevel: number): number {
    if (rowLevel <= wallLevel) return REACHED;
    return rowLevel === wallLevel + 1 ? NEXT : LATER;
  }

  private renderLevel(index: number, item: UI_EngineerLevelItem): void {
    const row = this.rows[index];
    if (!row) return;
    const before = index === 0 ? this.previous : this.rows[index - 1];
    const hp = row.baseAttribute.BaseAttribute.MaxHp;
    const gain = hp - (before?.baseAttribute.BaseAttribute.MaxHp ?? hp);
    item.m_state.selectedIndex = EngineerItemComponentCtrl.stateOf(row.level, this.engineerDataModel?.level ?? 0);
    item.m_loaderIcon.url = row.icon ? iconUrl(row.icon) : "";
    item.m_txtLevel.text = String(row.level);
    item.m_txtHp.text = gain > 0 ? `${hp} (+${gain})` : String(hp);
    item.m_txtDef.text = String(row.baseAttribute.BaseAttribute.BaseDef);
  }
}
