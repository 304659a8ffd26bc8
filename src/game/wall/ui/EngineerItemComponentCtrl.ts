import type { CityWallLevelUp } from "../../../config/schema/CityWallConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_EngineerItem } from "../../../ui/bindings/Engineer/UI_EngineerItem";
import type { UI_EngineerLevelItem } from "../../../ui/bindings/Engineer/UI_EngineerLevelItem";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import type { EngineerDataModel } from "../EngineerDataModel";
import { iconUrl } from "../EngineerManager";
import { EngineerSkillTipsWnd, WallPropertyTipsWnd } from "./WallTips";

/** Pages of a level's `state`. */
const REACHED = 0;
const NEXT = 1;
const LATER = 2;

/** One stage of the level track: its levels with hit points and defence, marked reached, next or later. */
@QLClass("EngineerItemComponentCtrl")
export class EngineerItemComponentCtrl extends UIComponentCtrl {
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  rows: CityWallLevelUp[] = [];
  previous: CityWallLevelUp | undefined = undefined;
  /** Whether the group's icon listens: only a group whose last level has a skill has one to explain. */
  private iconListens = false;

  private get view(): UI_EngineerItem | null {
    return this.Content() as UI_EngineerItem | null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_listLevel;
    if (!list) return;
    list.itemRenderer = (i, obj) => this.renderLevel(i, obj as UI_EngineerLevelItem);
    list.on(UIEventType.ClickItem, this.onClickLevel, this);
  }

  protected override OnDispose(): void {
    this.view?.m_listLevel.off(UIEventType.ClickItem, this.onClickLevel, this);
    this.listenOnIcon(false);
  }

  private listenOnIcon(on: boolean): void {
    if (on === this.iconListens) return;
    this.iconListens = on;
    const v = this.view;
    // The grey icon stands in for the icon until every level of the group is reached.
    for (const icon of v ? [v.m_loaderIcon, v.m_loaderIconGray] : []) {
      if (on) icon.on(UIEventType.Click, this.onClickIcon, this);
      else icon.off(UIEventType.Click, this.onClickIcon, this);
    }
  }

  /** The gains of a level over the one before it: hit points and defence. */
  gainsOf(index: number): { hp: number; def: number } {
    const row = this.rows[index];
    const before = index === 0 ? this.previous : this.rows[index - 1];
    if (!row || !before) return { hp: 0, def: 0 };
    const of = (r: CityWallLevelUp) => r.baseAttribute.BaseAttribute;
    return { hp: of(row).MaxHp - of(before).MaxHp, def: of(row).BaseDef - of(before).BaseDef };
  }

  /** A level shows its gains in the property tip below it. */
  private onClickLevel(e: UIEvent): void {
    const item = e.data as UIObject;
    const index = this.view?.m_listLevel.childIndexToItemIndex(this.view.m_listLevel.getChildIndex(item)) ?? -1;
    if (index < 0) return;
    const { hp, def } = this.gainsOf(index);
    this.fguiManager?.OpenPopWnd(WallPropertyTipsWnd, item.localToGlobal(item.width / 2, item.height), hp, def);
  }

  /** The group's icon explains its last level's skill, above the icon. */
  private onClickIcon(e: UIEvent): void {
    const last = this.rows[this.rows.length - 1];
    if (last) this.fguiManager?.OpenPopWnd(EngineerSkillTipsWnd, last.level, e.sender as UIObject);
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
    this.listenOnIcon(!!last?.skillName);
  }

  /** The state page of a level for the wall's current level. */
  static stateOf(rowLevel: number, wallLevel: number): number {
    if (rowLevel <= wallLevel) return REACHED;
    return rowLevel === wallLevel + 1 ? NEXT : LATER;
  }

  private renderLevel(index: number, item: UI_EngineerLevelItem): void {
    const row = this.rows[index];
    if (!row) return;
    const hp = row.baseAttribute.BaseAttribute.MaxHp;
    const gain = this.gainsOf(index).hp;
    item.m_state.selectedIndex = EngineerItemComponentCtrl.stateOf(row.level, this.engineerDataModel?.level ?? 0);
    item.m_loaderIcon.url = row.icon ? iconUrl(row.icon) : "";
    item.m_txtLevel.text = String(row.level);
    item.m_txtHp.text = gain > 0 ? `${hp} (+${gain})` : String(hp);
    item.m_txtDef.text = String(row.baseAttribute.BaseAttribute.BaseDef);
  }
}
