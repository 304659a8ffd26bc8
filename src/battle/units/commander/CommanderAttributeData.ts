// The commander's attribute container: its own numbers for its skills, and what its rank, talents and skill stones
// lend the soldiers and the wall.
import {
  ModifySoldierAttribute,
  ModifySoldierAttributeByArmy,
  type ModifyAttributeByCondition,
} from "../../../config/schema/BattleConf";
import type { ConfigTables } from "../../../config/ConfigTables";
import type { CommanderConf } from "../../../config/schema";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import type { SoldierInitInfo } from "../../BattleParam";
import type { CommanderInfo } from "./CommanderHandler";
import { BattleSoldierTypes } from "../../contracts/BattleSoldierTypes";
import {
  invalidateAttributeReadings,
  PERCENT_UNIT,
  UnitAttributeData,
  type AttributeOwner,
} from "../attributes/UnitAttributeData";

/** The modifier classes of a stone's base attributes, by the role they reach. */
const STONE_ROLE_CLASSES: Partial<Record<eRoleType, readonly string[]>> = {
  [eRoleType.Wall]: ["ModifyWallAttribute"],
  [eRoleType.Commander]: ["ModifyCommanderAttribute"],
};

/** The commander, whose record carries its rank, talents and stones. */
export interface CommanderAttributeOwner extends AttributeOwner {
  readonly baseInfo: AttributeOwner["baseInfo"] &
    Pick<CommanderInfo, "militaryRankId" | "talentIds" | "stoneIDs" | "equippedStoneIDs">;
}

export class CommanderAttributeData extends UnitAttributeData {
  /** role → attribute id → stored amount the main rank and the talents lend. */
  private readonly rankImpacts = new Map<number, Map<number, number>>();
  /** role → attribute id → stored amount the stones lend. */
  private readonly stoneImpacts = new Map<number, Map<number, number>>();
  /** The equipped stones' soldier entries bound to soldier types or armies: they reach only those soldiers. */
  private readonly boundSoldierStones: { id: number; value: number; soldierTypes?: number[]; armyTypes?: number[] }[] =
    [];
  private readonly stoneEmitterIncrease = new Map<number, number>();
  private conditionalImpacts: ModifyAttributeByCondition[] = [];
  private enemyConditionalImpacts: ModifyAttributeByCondition[] = [];

  declare readonly owner: CommanderAttributeOwner;

  constructor(owner: CommanderAttributeOwner) {
    super(owner);
  }

  private get record(): CommanderAttributeOwner["baseInfo"] {
    return this.owner.baseInfo;
  }

  private get tables(): ConfigTables | null {
    return this.owner.BattleHandler.configTables;
  }

  /**
   * The commander's own numbers: the soldiers' mean attack (as the wall has it), neutral rates, its rank level
   * (the place of its rank among the rank rows), then what its rank, talents and stones give the commander itself.
   */
  override Init(configDataModel: unknown, info: unknown): void {
    super.Init(configDataModel, info);
    const rec = this.record;
    this.InitAttackerAttributes({
      BaseAtk: this.soldiersMeanAttack(configDataModel),
      AttackRating: 0,
      CritRating: 0,
      CritDamageRating: 0,
      IncreaseDamageRating: 0,
      BreakRating: 0,
      BreakDamageRating: 0,
    });
    this.SetValue(A.solider_type_rating, PERCENT_UNIT);
    this.SetValue(A.solider_type_rating_percent, PERCENT_UNIT);
    const tables = this.tables;
    const ranks = tables ? [...tables.TbCommanderMilitaryRank.getDataMap().keys()].sort((a, b) => a - b) : [];
    this.SetValue(A.rank_level, ranks.indexOf(rec.militaryRankId ?? 0) + 1);
    if (!tables) return;
    // The main rank grants its own attribute besides what the talents (the sub ranks) add.
    const mainMod = tables.TbCommanderMilitaryRank.getDataMap().get(rec.militaryRankId ?? 0)?.modifyRoleAttributeValue;
    if (mainMod) add(this.rankImpacts, mainMod.roleType, mainMod.attribute.paramType, mainMod.attribute.paramValue);
    for (const id of rec.talentIds ?? []) {
      const row = tables.TbCommanderTalent.get(id);
      const mod = row?.modifyRoleAttributeValue;
      if (mod) add(this.rankImpacts, mod.roleType, mod.attribute.paramType, mod.attribute.paramValue);
      for (const e of row?.modifySoldierEmitterIncreaseDamageRating ?? [])
        this.stoneEmitterIncrease.set(e.type, (this.stoneEmitterIncrease.get(e.type) ?? 0) + e.value);
    }
    const equipped = new Set(rec.equippedStoneIDs ?? rec.stoneIDs ?? []);
    for (const id of rec.stoneIDs ?? []) {
      const row = tables.TbCommanderSkillStoneEffect.get(id);
      if (!row) continue;
      this.addStone(row, equipped.has(id));
    }
    for (const [id, v] of this.rankImpacts.get(eRoleType.Commander) ?? []) this.AddValue(id, v);
    for (const [id, v] of this.stoneImpacts.get(eRoleType.Commander) ?? []) this.AddValue(id, v);
  }

  /**
   * Soldier stones lent at read time are only the equipped ones: the soldiers take the stones of the commanders'
   * skill levels when they are set up, so lending those again would count them twice.
   */
  private addStone(row: CommanderConf.CommanderSkillStoneEffect, equipped: boolean): void {
    for (const m of row.modifyRoleBaseAttributes) {
      const cls = m.constructor.name;
      for (const [role, classes] of Object.entries(STONE_ROLE_CLASSES))
        if (classes!.includes(cls)) add(this.stoneImpacts, Number(role), m.type, m.value);
      if (!equipped) continue;
      if (m instanceof ModifySoldierAttributeByArmy) {
        invalidateAttributeReadings();
        this.boundSoldierStones.push({ id: m.type, value: m.value, armyTypes: [...m.params] });
      } else if (m instanceof ModifySoldierAttribute) {
        if (m.params.length === 0) add(this.stoneImpacts, eRoleType.Soldier, m.type, m.value);
        else {
          invalidateAttributeReadings();
          this.boundSoldierStones.push({ id: m.type, value: m.value, soldierTypes: [...m.params] });
        }
      }
    }
    for (const e of row.increaseDamageRatingByEmitterType)
      this.stoneEmitterIncrease.set(e.type, (this.stoneEmitterIncrease.get(e.type) ?? 0) + e.value);
    this.conditionalImpacts.push(...row.modifyRoleAttributesByCondition);
    this.enemyConditionalImpacts.push(...row.modifyEnemyAttributesByCondition);
  }

  private soldiersMeanAttack(configDataModel: unknown): number {
    const battle = this.owner.BattleHandler;
    const soldiers = battle.InitParam.soldierMap;
    if (soldiers.size === 0) return 0;
    const rec = this.record;
    let sum = 0;
    for (const [soldierId, initInfo] of soldiers) {
      const r = CommanderAttributeData.GetSoldierAttributeData(
        this.owner,
        configDataModel,
        soldierId,
        initInfo,
        rec.militaryRankId,
        rec.talentIds,
        rec.stoneIDs,
      );
      sum += r?.getAttrValue(A.attack) ?? 0;
    }
    return sum / soldiers.size;
  }

  /** The soldier's record as the soldier screens compute it, from the game's soldier manager. */
  static GetSoldierAttributeData(
    commander: unknown,
    _configDataModel: unknown,
    soldierId: number,
    _initInfo: SoldierInitInfo,
    _militaryRankId: unknown,
    _talentIds: unknown,
    _stoneIDs: unknown,
  ): { getAttrValue(id: number): number } | null {
    const battle = (commander as AttributeOwner | null)?.BattleHandler;
    return battle?.Mgr.GetMember(BattleSoldierTypes)?.getSoldierAttrData(soldierId) ?? null;
  }

  /** A soldier also takes the stone entries bound to its soldier type or its army. */
  GetStoneImpactOtherRoleValue(roleType: eRoleType, id: number, soldierType?: number, armyType?: number): number {
    let v = this.stoneImpacts.get(roleType)?.get(id);
    if (roleType === eRoleType.Soldier)
      for (const b of this.boundSoldierStones) {
        if (b.id !== id) continue;
        const reaches = b.armyTypes
          ? armyType !== undefined && b.armyTypes.includes(armyType)
          : soldierType !== undefined && !!b.soldierTypes?.includes(soldierType);
        if (reaches) v = (v ?? 0) + b.value;
      }
    return v === undefined ? 0 : UnitAttributeData.ValueFormat(id, v);
  }

  GetRankImpactOtherRoleValue(roleType: eRoleType, id: number): number {
    const v = this.rankImpacts.get(roleType)?.get(id);
    return v === undefined ? 0 : UnitAttributeData.ValueFormat(id, v);
  }

  /** The stones' conditional impacts: the own side's for soldiers and the wall, the enemy's for monsters. */
  GetStoneImpactAttributeValuesWithCondition(roleType: eRoleType): ModifyAttributeByCondition[] | undefined {
    if (roleType === eRoleType.Monster)
      return this.enemyConditionalImpacts.length ? this.enemyConditionalImpacts : undefined;
    return this.conditionalImpacts.length ? this.conditionalImpacts : undefined;
  }

  GetStoneModifyEmitterIncreaseDamageRatingValue(emitterTag: number): number {
    return this.stoneEmitterIncrease.get(emitterTag) ?? 0;
  }
}

/** The soldiers' and the wall's readings take these impacts in. */
function add(map: Map<number, Map<number, number>>, role: number, id: number, v: number): void {
  invalidateAttributeReadings();
  let byId = map.get(role);
  if (!byId) map.set(role, (byId = new Map()));
  byId.set(id, (byId.get(id) ?? 0) + v);
}
