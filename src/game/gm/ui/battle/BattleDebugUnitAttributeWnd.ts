// The GM view of one unit of a running battle: its configuration id, level, every attribute it carries (stored
// and as the battle reads it now) and its skills. The battle stays paused while it is open.
import type { BattleHandler } from "../../../../battle/BattleHandler";
import type { BattleManager } from "../../../../battle/BattleManager";
import type { BattleUnitBase } from "../../../../battle/units/BattleUnitBase";
import { eAttributeParamType } from "../../../../config/schema/BattleConf";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import {
  UI_BattleDebugUnitAttributeWnd,
  UI_ItemDebugProperty,
  UI_ItemDebugSkill,
} from "../../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIButton, UIEventType, UIList, UITextField, type UIObject } from "../../../../uikit";
import { battleToHold } from "./GmBattleTools";
import type { PlayerManager } from "../../../player/PlayerManager";

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

/** What the window reads of a unit's attribute container; a container without the readers shows no rows. */
interface AttributeReader {
  GetAllTypes?(): number[];
  GetOriginalValue?(id: number): number;
  GetValue?(id: number): number;
}

export interface AttributeRow {
  id: number;
  name: string;
  /** The stored number, as the configuration and the buffs wrote it. */
  base: number;
  /** The value the battle's formulas read now, outside contributions included. */
  current: number;
}

export interface SkillRow {
  id: number;
  name: string;
  level: number;
}

/** The unit's attributes by id, named after the attribute type (an unknown id by its number). */
export function unitAttributeRows(attributes: unknown): AttributeRow[] {
  const reader = attributes as AttributeReader | null | undefined;
  if (typeof reader?.GetAllTypes !== "function") return [];
  return reader
    .GetAllTypes()
    .slice()
    .sort((a, b) => a - b)
    .map((id) => ({
      id,
      name: eAttributeParamType[id] ?? String(id),
      base: reader.GetOriginalValue?.(id) ?? 0,
      current: reader.GetValue?.(id) ?? 0,
    }));
}

type SkillLike = { baseData?: { skillLv?: number; skillConf?: { name?: string } | null } };

/** The unit's skills in its update order, then those it holds besides (summons and the like). */
export function unitSkillRows(unit: BattleUnitBase): SkillRow[] {
  const rows: SkillRow[] = [];
  const seen = new Set<number>();
  const add = (id: number, skill: SkillLike | undefined) => {
    if (seen.has(id)) return;
    seen.add(id);
    rows.push({ id, name: skill?.baseData?.skillConf?.name ?? "", level: skill?.baseData?.skillLv ?? 0 });
  };
  for (const id of unit.skillIDs) add(id, unit.skills.get(id) as SkillLike | undefined);
  for (const [id, skill] of unit.otherSkills) add(id, skill as SkillLike);
  return rows;
}

/** A number as short as it reads: fractions to at most four places. */
function show(v: number): string {
  return String(Math.round(v * 10_000) / 10_000);
}

@RegisterWndName("BattleDebugUnitAttributeWnd")
@UIBindGComponent(UI_BattleDebugUnitAttributeWnd)
export class BattleDebugUnitAttributeWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @InjectionFGUI(UIButton) btnExit: UIButton | null = null;
  @InjectionFGUI(UIList) listBaseAttribute: UIList | null = null;
  @InjectionFGUI(UIList) listSkill: UIList | null = null;
  @InjectionFGUI(UITextField) txtRoleID: UITextField | null = null;
  @InjectionFGUI(UITextField) txtLv: UITextField | null = null;

  battleId = -1;
  unitId = -1;
  battle: BattleHandler | null = null;
  /** Taken at opening: the paused battle keeps them as they are. */
  attributes: AttributeRow[] = [];
  skillRows: SkillRow[] = [];
  private holding = false;

  /** Opened with the unit's instance id and the instance id of its battle. */
  override OnOpen(unitId?: unknown, battleId?: unknown): void {
    this.unitId = Number(unitId);
    this.battleId = Number(battleId);
    const name = "BattleDebugUnitAttributeWnd";
    this.battle = battleToHold(this, name, this.playerManager, this.battleManager, this.battleId);
    if (!this.battle) return;
    const unit = this.battle.GetUnit(this.unitId);
    if (!unit || unit.isDead) {
      Dev.Log(Dev.Channel.UI, `${name}: unit ${this.unitId} is no longer in battle ${this.battleId}`);
      this.Close();
      return;
    }
    this.battleManager!.PauseBattle(this.battleId, this);
    this.holding = true;
    const info = unit.baseInfo;
    if (this.txtRoleID) this.txtRoleID.text = `${info.Id} (${info.instanceId})`;
    if (this.txtLv) this.txtLv.text = String(info.level);
    this.attributes = unitAttributeRows(unit.attributeData);
    this.skillRows = unitSkillRows(unit);
    this.fill(this.listBaseAttribute, this.attributes.length, (i, obj) => this.renderAttribute(i, obj));
    this.fill(this.listSkill, this.skillRows.length, (i, obj) => this.renderSkill(i, obj));
    this.btnExit?.on(UIEventType.Click, this.Close, this);
  }

  protected override OnClose(): void {
    this.btnExit?.off(UIEventType.Click, this.Close, this);
    // A settling battle ignores the resume (its end states go on); the release only drops this window's hold.
    if (this.holding) this.battleManager?.ResumeBattle(this.battleId, this);
    this.holding = false;
    for (const list of [this.listBaseAttribute, this.listSkill]) if (list) list.itemRenderer = null;
    this.battle = null;
  }

  private fill(list: UIList | null, count: number, render: (i: number, obj: UIObject) => void): void {
    if (!list) return;
    list.itemRenderer = render;
    list.numItems = count;
  }

  private renderAttribute(index: number, obj: UIObject): void {
    const row = this.attributes[index];
    if (!row || !(obj instanceof UI_ItemDebugProperty)) return;
    obj.title = row.name;
    obj.m_canEdit.selectedIndex = 0;
    obj.m_txtValue.text = `${show(row.current)} (${show(row.base)})`;
    obj.m_txtValueEdit.text = show(row.base);
  }

  private renderSkill(index: number, obj: UIObject): void {
    const row = this.skillRows[index];
    if (!row || !(obj instanceof UI_ItemDebugSkill)) return;
    obj.title = row.name ? `${row.id} ${row.name}` : String(row.id);
    obj.m_txtValue.text = `Lv.${row.level}`;
  }
}

// Above the wall detail window that a tap on the wall opens right after this one.
WndRowRegistry.register({
  name: "BattleDebugUnitAttributeWnd",
  binding: UI_BattleDebugUnitAttributeWnd,
  layer: UILayer.Top,
});
