/*
 * Shows the wall of a running battle on three pages and keeps that battle paused while it is open.
 * OnOpen stores the wall, pauses the battle, wires both lists and then calls Refresh, which turns
 * the wall's attributes, skills and skins into texts and list items. List items carry their tab
 * index or skill id in data, and the click handlers read it back to switch the page or open the
 * skill tips. OnClose has to undo this: it removes the listeners and resumes the battle if this
 * window paused it.
 */
import type { ConfigTables } from "../../../config";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { UIComponent, UIEventType, UITextField, type UIEvent, type UILabel, type UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleWallDetailWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { ItemWallSkinComponentCtrl } from "../../../game/wall/ui/WallSkinWnds";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleManager } from "../../BattleManager";
import type { WallSkinData } from "../../BattleParam";
import { SkillScriptManager } from "../../scripts/skill/SkillScriptManager";
import type { WallHandler } from "../../units/wall/WallHandler";
import { SkillTipsWnd } from "../tips/SkillTipsWnd";
import type { LanguageManager } from "../../../config/language/LanguageManager";

const { RegisterWndName } = FGUIAttributes;

/** What the window reads of the battle's wall. */
export interface DetailWallUnit extends Partial<Pick<WallHandler, "skinExclusiveSkills">> {
  baseInfo: { level: number; skinsData?: readonly WallSkinData[] | null };
  /**
   * A method that is absent counts as 0 in wallInfoValues, and so does a null attributeData.
   */
  attributeData: { GetValue?(id: number): number; GetShield?(): number; GetExtraHp?(): number } | null;
  readonly skills: WallHandler["skills"];
}

/** The four value rows of the window, as text. */
export function wallInfoValues(wall: DetailWallUnit): { lv: string; hp: string; layers: string; shieldHp: string } {
  const a = wall.attributeData;
  const max = a?.GetValue?.(A.max_hp) ?? 0;
  // Current hit points are derived as a fraction of the maximum: 0.25 of 1000 gives 250.
  const hp = max * (a?.GetValue?.(A.hp_percent) ?? 0);
  const layers = a?.GetShield?.() ?? 0;
  const maxLayers = a?.GetValue?.(A.max_shield) ?? 0;
  // Hit points round up so that a wall with a little left doesn't read 0: 0.5 left of 1000 shows
  // 1/1000. Layers round down, so a partly used layer isn't counted, and extra hit points round to
  // the nearest, halves up.
  return {
    lv: String(wall.baseInfo.level),
    hp: `${Math.ceil(hp)}/${Math.floor(max)}`,
    layers: `${Math.floor(layers)}/${Math.floor(maxLayers)}`,
    shieldHp: String(Math.floor((a?.GetExtraHp?.() ?? 0) + 0.5)),
  };
}

/** The titles of the four value rows: level, hit points, shield layers, shield hit points. */
export const WALL_INFO_TITLES = [
  "battle_wall_info_lv",
  "battle_wall_info_hp",
  "battle_wall_info_shield_layer",
  "battle_wall_info_shield_hp",
] as const;

/** The titles of the window's pages, by page: the wall's values, its skills, the skins of its line-up. */
export const WALL_DETAIL_TABS = ["battle_wall_tab_info", "battle_wall_tab_skill", "battle_wall_tab_skin"] as const;

/** The skins in the three places of the wall line-up, by their place (1 to 3); an empty place is null. */
export function placedSkins(skins: readonly WallSkinData[] | null | undefined): (WallSkinData | null)[] {
  // If two skins name the same place, the first in the list wins; indices outside 1 to 3 are
  // ignored.
  return [1, 2, 3].map((slot) => skins?.find((s) => s.formationSlotIndex === slot) ?? null);
}

/**
 * The wall of the running battle in detail: its values, its skills (level and skin skills) and the three skins of
 * its line-up with their pieces. The battle stands still while the window is open.
 */
@RegisterWndName("BattleWallDetailWnd")
export class BattleWallDetailWnd extends UIWndCtrl {
  static readonly SKIN_PART = ItemWallSkinComponentCtrl;
  static readonly SKILL_TIPS = SkillTipsWnd;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  instanceId = -1;
  wall: WallHandler | null = null;
  skillIds: number[] = [];
  /**
   * True while this window has a pause of its own to give back; OnClose resumes only then.
   */
  private holding = false;

  get view(): UI_BattleWallDetailWnd | null {
    // Null unless the content is an instance of the bound class, so callers test it before use.
    return this.contentPane instanceof UI_BattleWallDetailWnd ? this.contentPane : null;
  }

  override OnOpen(instanceId?: unknown): void {
    this.instanceId = Number(instanceId);
    const battle = this.battleManager?.GetBattle(this.instanceId);
    // The wall unit of every battle is the wall handler.
    this.wall = (battle?.Wall as WallHandler | undefined) ?? null;
    const view = this.view;
    if (!view) return;
    if (battle) {
      // The window passes itself here and again to ResumeBattle, so both calls name the same
      // holder.
      this.battleManager?.PauseBattle(this.instanceId, this);
      this.holding = true;
    }
    // The renderer has to be set before numItems, which makes the list build its items through it.
    view.m_listTab.itemRenderer = (i, item) => this.renderTab(i, item);
    view.m_listTab.numItems = view.m_tabIndex.pageCount;
    view.m_listTab.on(UIEventType.ClickItem, this.onClickTab, this);
    view.m_listSkill.itemRenderer = (i, item) => this.renderSkill(i, item);
    view.m_listSkill.on(UIEventType.ClickItem, this.onClickSkill, this);
    this.selectTab(0);
    this.Refresh();
  }

  Refresh(): void {
    const view = this.view;
    const wall = this.wall;
    if (!view) return;
    // Without a wall the skill list is emptied and its empty page shown, while the value rows and
    // skins are left as they are.
    if (!wall) {
      Dev.LogWarning(Dev.Channel.Battle, `BattleWallDetailWnd: battle ${this.instanceId} has no wall`);
      this.skillIds = [];
      view.m_listSkill.numItems = 0;
      view.m_isSkillNull.selectedIndex = 1;
      return;
    }
    const values = wallInfoValues(wall);
    const rows = [view.m_itemLv, view.m_itemHp, view.m_itemShieldLayer, view.m_itemShieldHp];
    rows.forEach((row, i) => (row.title = this.message(WALL_INFO_TITLES[i])));
    view.m_itemLv.m_txtValue.text = values.lv;
    view.m_itemHp.m_txtValue.text = values.hp;
    view.m_itemShieldLayer.m_txtValue.text = values.layers;
    view.m_itemShieldHp.m_txtValue.text = values.shieldHp;
    // The Set keeps a skill found in both maps from being listed twice. The ids are stored before
    // numItems is set because renderSkill reads them by index.
    this.skillIds = [...new Set([...wall.skills.keys(), ...(wall.skinExclusiveSkills?.keys() ?? [])])];
    view.m_listSkill.numItems = this.skillIds.length;
    view.m_isSkillNull.selectedIndex = this.skillIds.length === 0 ? 1 : 0;
    const skins = placedSkins(wall.baseInfo.skinsData);
    [view.m_skin1, view.m_skin2, view.m_skin3].forEach((item, i) => {
      this.RegisterUIComponentCtrl(BattleWallDetailWnd.SKIN_PART, item)?.SetData(skins[i]);
      // An empty place of the line-up is shown empty and has no skin to tell about.
      item.touchable = skins[i] !== null;
    });
  }

  selectTab(index: number): void {
    const view = this.view;
    // An index without a page is ignored, such as the -1 from a click whose item carries no index.
    if (!view || index < 0 || index >= view.m_tabIndex.pageCount) return;
    view.m_tabIndex.selectedIndex = index;
    view.m_listTab.selectedIndex = index;
  }

  private renderTab(index: number, item: UIObject): void {
    item.data = index;
    if (!(item instanceof UIComponent)) return;
    // A page beyond the known titles gets an empty title.
    const key = WALL_DETAIL_TABS[index];
    const title = key ? this.message(key) : "";
    // The tab's two titles (chosen and not) are read by name: the list builds its items from the shared package.
    for (const name of ["title1", "title2"]) {
      const field = item.getChild(name);
      if (field instanceof UITextField) field.setVar("title", title).flushVars();
    }
  }

  private message(key: string): string {
    // The key itself is shown when there is no language manager or it returns nothing.
    return this.languageManager?.GetI18nMsg(key) ?? key;
  }

  private onClickTab(evt: UIEvent): void {
    this.selectTab(Number((evt.data as UIObject | undefined)?.data ?? -1));
  }

  private skillName(tables: ConfigTables | null, id: number): string {
    // A missing table, entry or name shows the id as text, and so does a lookup that throws.
    try {
      const table = SkillScriptManager.CheckIsPassiveSkill(id) ? tables?.TbSkillPassive : tables?.TbSkillActive;
      return String(table?.get(id)?.name ?? id);
    } catch {
      return String(id);
    }
  }

  private renderSkill(index: number, item: UIObject): void {
    const id = this.skillIds[index];
    // onClickSkill passes this id on to the tips window.
    item.data = id;
    (item as UILabel).title = this.skillName(this.configDataModel?.tryGetConfigTables() ?? null, id);
  }

  private onClickSkill(evt: UIEvent): void {
    const item = evt.data as UIObject | undefined;
    if (item) this.ui?.OpenPopWnd(BattleWallDetailWnd.SKILL_TIPS, item.data);
  }

  protected override OnClose(): void {
    const view = this.view;
    // off needs the same handler and context that on was given, or the listener would stay
    // attached.
    view?.m_listTab.off(UIEventType.ClickItem, this.onClickTab, this);
    view?.m_listSkill.off(UIEventType.ClickItem, this.onClickSkill, this);
    if (this.holding) this.battleManager?.ResumeBattle(this.instanceId, this);
    // Clearing the flag keeps a second close from resuming the battle again.
    this.holding = false;
    this.wall = null;
  }
}

WndRowRegistry.register({ name: "BattleWallDetailWnd", binding: UI_BattleWallDetailWnd, layer: UILayer.Window });
