/*
 * Builds the attribute values of soldiers, monsters, the wall, summons and bullets from the config
 * tables and from battle input. Init runs the base class first, then writes the rows for the
 * unit's id or level, and later sources add to what is already stored. For soldiers and the wall,
 * computeValue joins the stored number with what the commander's stones and rank currently give.
 * Terms that depend on one attacker and one target stay out of those sums and are worked out per
 * hit by GetAdditiveAttributeValueOnAttack. Summons pass such questions on to the soldier that
 * owns them. A missing table or row ends or skips a step instead of throwing.
 */
import type { ConfigTables } from "../../../config/ConfigTables";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { Dev } from "../../../framework/Dev";
import { ModifySoldierAttribute, ModifySoldierAttributeByArmy } from "../../../config/schema/BattleConf";
import type { SoldierInitInfo } from "../../BattleParam";
import type { SkillEmitterData } from "../../scripts/emitter/SkillEmitterData";
import type { SoldierInfo } from "../../soldiers/SoldierInfo";
import type { BattleUnitBase } from "../BattleUnitBase";
import { MonsterInfo } from "../MonsterInfo";
import type { UnitStateData } from "../UnitStateData";
import { PERCENT_UNIT, UnitAttributeData, type AttributeOwner } from "./UnitAttributeData";
import { BattleEquipment } from "../../contracts/BattleEquipment";
import { CommanderAttributeData } from "../commander/CommanderAttributeData";

function tablesOf(owner: AttributeOwner): ConfigTables | null {
  return owner.BattleHandler.configTables;
}

/**
 * Shared by the whole module, so a missing table is logged once however many units or battles ask
 * for it.
 */
const missingTables = new Set<string>();
/** A table that may have no file in this data set: nothing (one log line) instead of a failed read. */
function optional<K extends keyof ConfigTables>(tables: ConfigTables, name: K): ConfigTables[K] | null {
  // Reading the property is what may throw, so it has to happen inside the try. A failed table is
  // tried again on the next call; only the log line is held back.
  try {
    return tables[name];
  } catch (err) {
    if (!missingTables.has(name)) Dev.Log(Dev.Channel.Battle, `Skip the table ${name}: ${(err as Error).message}`);
    missingTables.add(name);
    return null;
  }
}

/**
 * Gives null unless both the role and the container class match, so callers can use commander
 * methods without a cast. A unit whose attribute data is not set yet also gives null.
 */
function commanderContainer(unit: AttributeOwner | undefined): CommanderAttributeData | null {
  if (!unit || unit.baseInfo.roleType !== eRoleType.Commander) return null;
  return unit.attributeData instanceof CommanderAttributeData ? unit.attributeData : null;
}

/** The conditional impacts of the commander's stones and of the field effects, evaluated for one hit. */
function conditionalOnAttack(
  self: UnitAttributeData,
  commander: AttributeOwner | undefined,
  id: number,
  attacker: unknown,
  target: unknown,
): number {
  const battle = self.owner.BattleHandler;
  // Two independent sources are added: commander stones chosen by the role of the unit being
  // evaluated, then field effects chosen by its team. Each needs both its data and its script
  // manager, otherwise it adds 0. The "|| 0" also keeps an undefined or NaN answer from spoiling
  // the sum.
  let sum = 0;
  const stones = commanderContainer(commander)?.GetStoneImpactAttributeValuesWithCondition(
    self.owner.baseInfo.roleType,
  );
  const stoneMgr = battle.CommanderStoneEffectScriptManager;
  if (stones && stoneMgr) sum += stoneMgr.GetAdditiveAttributeValue(stones, id, attacker, target) || 0;
  const field = battle.BattleFieldEffectHandler;
  const fieldMgr = battle.BattleFieldEffectScriptManager;
  if (field && fieldMgr) {
    const impacts = field.GetBattleFieldImpactAttributeValuesWithCondition(self.owner.baseInfo.teamType ?? 0);
    if (impacts) sum += fieldMgr.GetAdditiveAttributeValue(impacts, id, attacker, target) || 0;
  }
  return sum;
}

/** A soldier or group: its record carries the soldier's battle input. */
export interface SoldierAttributeOwner extends AttributeOwner {
  readonly baseInfo: AttributeOwner["baseInfo"] &
    Pick<SoldierInfo, "initInfo"> &
    Partial<Pick<SoldierInfo, "armyType">>;
}

/** Soldiers and soldier groups: level, breakthrough, stars, equipment and commander stones. */
export class SoldierAttributeData extends UnitAttributeData {
  /**
   * Narrows the inherited type only. Without "declare" this could become a real field that is
   * reset to undefined after the base constructor has filled it.
   */
  declare readonly owner: SoldierAttributeOwner;
  /**
   * Emitter type to summed rating, filled by equipment terms and read back by
   * GetEmitterIncreaseDamageRatingValueFromParent. The sums are kept apart from the numbered
   * attributes because they are looked up by emitter.
   */
  readonly equipmentIncreaseDamageRatingToEmitter = new Map<number, number>();

  constructor(owner: SoldierAttributeOwner) {
    super(owner);
  }

  /** The soldier's army, for the stones and field effects that reach an army's soldiers. */
  private get armyType(): number | undefined {
    return this.owner.baseInfo.armyType;
  }

  private get initInfo(): SoldierInitInfo | undefined {
    return this.owner.baseInfo.initInfo;
  }

  /**
   * Entries of the same type add up: 100 and then 50 for one type leave 150. Several pieces of
   * equipment can therefore raise the same emitter.
   */
  ModifyEmitterIncreaseDamageRatingValue(entry: { type: number; value: number }): void {
    const map = this.equipmentIncreaseDamageRatingToEmitter;
    map.set(entry.type, (map.get(entry.type) ?? 0) + entry.value);
  }

  /**
   * Applies the sources in a fixed order: base row, level growth, breakthrough, stars, equipment,
   * stones. The base row sets values and the later ones add to them, so the base row has to stay
   * first. Without battle input only the base class's initialisation takes place.
   */
  override Init(configDataModel: unknown, info: Pick<SoldierInfo, "initInfo"> | undefined): void {
    super.Init(configDataModel, info);
    const tables = tablesOf(this.owner);
    const init = info?.initInfo;
    if (!tables || !init) return;
    const level = this.owner.baseInfo.level;
    const levels = optional(tables, "TbSoldierTypeLevelUp")?.get(init.soldierType)?.soldierLevelUpInfo;
    // Takes the row of the exact level, or the last row when the level is past the table. With 30
    // rows, level 35 uses row 30, while level 0 finds nothing and gets no growth. The fallback
    // relies on levels being numbered from 1 without gaps, because it uses the row count as a key.
    const levelRow = levels
      ? (levels.get(level) ?? (level > levels.size ? levels.get(levels.size) : undefined))
      : undefined;
    const soldier = optional(tables, "TbSoldier")?.get(this.owner.baseInfo.Id);
    if (soldier) {
      this.InitAttackerAttributes(soldier.baseAttribute.BaseAttribute);
      this.SetValue(A.solider_type_rating, soldier.baseAttribute.TypeValue);
    }
    if (levelRow) {
      this.AddAttackerGrowthAttribute(levelRow.growthAttribute.BaseAttribute);
      this.AddValue(A.solider_type_rating, levelRow.growthAttribute.TypeValue);
    }
    // Starts the percentage at one whole, so that later additions count as extra on top of 100%.
    this.AddValue(A.solider_type_rating_percent, PERCENT_UNIT);
    // Unlike the level row there is no fallback here: a breakthrough level without a row adds
    // nothing.
    const breakRow = optional(tables, "TbSoldierBreakthrough")
      ?.get(init.soldierType)
      ?.soldierBreakthroughInfo.get(init.breakLv);
    if (breakRow) {
      this.AddAttackerGrowthAttribute(breakRow.growthAttribute.BaseAttribute);
      this.AddValue(A.solider_type_rating, breakRow.growthAttribute.TypeValue);
    }
    // Walks every soldier in the star map, not just this one, because a star row can strengthen
    // other soldiers too.
    for (const [soldierId, star] of init.allSoldierStarMapByType) {
      const rows = optional(tables, "TbSoldierStarUpGrowthAttribute")?.get(soldierId)?.soldierStarUpGrowAttributes;
      for (const [key, row] of rows ?? []) {
        // Star rows are cumulative. A soldier with 3 stars applies the rows keyed 1, 2 and 3 and
        // skips 4 and above.
        if (key > star) continue;
        for (const p of row.soldierTypeGrowthParam) this.AddValue(p.paramType, p.paramValue);
        // The second list of a row is personal: it counts only when the star row belongs to this
        // very soldier.
        if (soldierId === this.owner.baseInfo.Id)
          for (const p of row.oneselfGrowthParam) this.AddValue(p.paramType, p.paramValue);
      }
    }
    this.initEquipment(tables, init);
    this.initCommanderStones(tables, init);
  }

  /**
   * Adds each worn item's primary term, its secondary terms and, if the item suits the soldier
   * type, its matching terms. An item without data or configuration is skipped whole, and a
   * missing single term skips only that term.
   */
  private initEquipment(tables: ConfigTables, init: SoldierInitInfo): void {
    if (init.equipmentsInfo.length === 0) return;
    // The equipment manager is a member of the online stage; a battle run before it has no worn equipment.
    const mgr = this.battle.Mgr.GetMember(BattleEquipment);
    if (!mgr) return;
    const isGroup = this.owner.baseInfo.roleType === eRoleType.SoldierGroup;
    const wall = this.battle.Wall?.attributeData as UnitAttributeData | null | undefined;
    // Sends a value to the unit named by the role. Wall terms are accepted only from a soldier
    // group, so an individual soldier's container never adds to the shared wall. A wall term from
    // a non-group, or with no wall present, ends in missingRole just like an unknown role. Going
    // through wall.AddValue also refreshes the wall's display.
    const place = (role: number | null | undefined, effect: number, value: number, missingRole: () => void): void => {
      if (role === eRoleType.Soldier) this.AddValue(effect, value);
      else if (role === eRoleType.Wall && isGroup && wall) wall.AddValue(effect, value);
      else missingRole();
    };
    for (const item of init.equipmentsInfo) {
      const data = item.equipData;
      if (!data) continue;
      const conf = mgr.getEquipmentConfig(data.equipId);
      if (!conf) {
        Dev.Log(Dev.Channel.Battle, "找不到装备配置 id:" + data.equipId);
        continue;
      }
      const enhanceId = optional(tables, "TbEquipment")?.get(data.equipId)?.enhanceId;
      const enhance = enhanceId === undefined ? undefined : optional(tables, "TbEquipmentEnhance")?.get(enhanceId);
      if (!enhance) Dev.Log(Dev.Channel.Battle, "找不到主词条配置:" + enhanceId);
      else
        place(enhance.effectRole, enhance.effect, mgr.getPrimaryAttrValue(data.equipId, data.times), () =>
          Dev.Log(Dev.Channel.Battle, "主词条配置角色类型未实现:" + enhanceId),
        );
      // A secondary term goes where its role says; a term matched to the soldier type is this soldier's own.
      const term = (termId: number, missing: string, matched: boolean): void => {
        const row = optional(tables, "TbEquipmentSecondaryTerm")?.get(termId);
        if (!row) {
          Dev.Log(Dev.Channel.Battle, missing + termId);
          return;
        }
        const value = mgr.getSecondaryAttrValue(termId);
        if (matched) this.AddValue(row.effect ?? A.blank, value);
        else if (row.effectRole)
          place(row.effectRole, row.effect ?? A.blank, value, () =>
            Dev.Log(Dev.Channel.Battle, "副词条配置角色类型未实现:" + termId),
          );
        // Emitter ratings stay with this container whatever role the term names, since only the
        // soldier's own map holds them.
        for (const e of row.increaseDamageRatingByEmitterType ?? []) this.ModifyEmitterIncreaseDamageRatingValue(e);
      };
      for (const t of data.secTerms ?? []) term(t.termId ?? 0, "找不到副词条配置:", false);
      // Matching terms come on top of the item's normal secondary terms; they do not replace them.
      if (conf.soldierTypeList?.includes(init.soldierType))
        for (const id of conf.soldierTypeMatchTerm ?? []) term(id, "找不到类型匹配特殊副词条配置:", true);
    }
  }

  /**
   * Adds the permanent soldier bonuses of all unlocked commanders, not only of the one in battle.
   * The stones' conditional effects are not handled here but per hit in conditionalOnAttack.
   */
  private initCommanderStones(tables: ConfigTables, init: SoldierInitInfo): void {
    const armyType = this.armyType;
    for (const [commanderId, skillLevel] of this.battle.InitParam.unlockCommanderMap) {
      const skillId = optional(tables, "TbCommander")?.get(commanderId)?.commanderSkillId;
      if (!skillId) continue;
      const params = optional(tables, "TbCommanderSkill")?.get(skillId)?.skillMainParams;
      const stones: number[] = [];
      // Gathers the stones of every level up to and including the current one, starting at 0:
      // skill level 2 reads levels 0, 1 and 2. A stone listed at two levels is pushed twice and so
      // applied twice.
      for (let lv = 0; lv <= skillLevel; lv++) for (const s of params?.get(lv)?.addtiveStoneIds ?? []) stones.push(s);
      for (const stoneId of stones) {
        const row = optional(tables, "TbCommanderSkillStoneEffect")?.get(stoneId);
        for (const m of row?.modifyRoleBaseAttributes ?? []) {
          // Only the soldier modifiers reach a soldier: a stone's wall or commander entries are theirs.
          const applies =
            m instanceof ModifySoldierAttributeByArmy
              ? armyType !== undefined && m.params.includes(armyType)
              : m instanceof ModifySoldierAttribute && (m.params.length === 0 || m.params.includes(init.soldierType));
          if (applies) this.AddValue(m.type, m.value);
        }
      }
    }
  }

  /**
   * Only a single soldier reads its parent as commander. A soldier group gets null here, so its
   * computed values carry no stone or rank share.
   */
  private get commander(): CommanderAttributeData | null {
    return this.owner.baseInfo.roleType === eRoleType.Soldier ? commanderContainer(this.owner.Parent) : null;
  }

  /**
   * Replaces the base computation instead of extending it, and so lists all parts itself: stored,
   * inherited, battlefield and, under a commander, stones and rank. A new source in the base class
   * would have to be added here as well.
   */
  protected override computeValue(id: number): number {
    const commander = this.commander;
    let v = this.readStored(id) + this.GetInheritAttributeValue(id) + this.GetBattleFieldImpactValueByValue(id);
    if (commander) {
      const init = this.initInfo;
      v +=
        commander.GetStoneImpactOtherRoleValue(eRoleType.Soldier, id, init?.soldierType, this.armyType) +
        commander.GetRankImpactOtherRoleValue(eRoleType.Soldier, id);
    }
    return v;
  }

  override GetBattleFieldImpactValueByValue(id: number): number {
    const handler = this.battle.BattleFieldEffectHandler;
    if (!handler) return 0;
    const init = this.initInfo;
    return (
      handler.GetImpactAttributeByRoleType(this.owner.baseInfo.roleType, id, init?.soldierType, this.armyType) || 0
    );
  }

  /**
   * Checks the parent rather than the soldier's own role, so unlike in computeValue a group
   * directly under a commander also receives the stones' conditional terms.
   */
  override GetAdditiveAttributeValueOnAttack(id: number, attacker: unknown, target: unknown): number {
    const parent = this.owner.Parent;
    return conditionalOnAttack(this, commanderContainer(parent) ? parent : undefined, id, attacker, target);
  }

  override GetEmitterIncreaseDamageRatingValue(emitterTag: number): number {
    return this.GetEmitterIncreaseDamageRatingValueFromParent(emitterTag);
  }

  /**
   * Adds equipment, commander stones and field effects for one emitter. A soldier's own emitters
   * and those of its summons share this result, as SummonAttributeData asks its soldier parent for
   * it.
   */
  override GetEmitterIncreaseDamageRatingValueFromParent(emitterTag: number): number {
    let v = this.equipmentIncreaseDamageRatingToEmitter.get(emitterTag) ?? 0;
    const commander = commanderContainer(this.owner.Parent);
    if (commander) v += commander.GetStoneModifyEmitterIncreaseDamageRatingValue(emitterTag);
    const field = this.battle.BattleFieldEffectHandler;
    if (field) v += field.GetEmitterIncreaseDamageRatingValueFromParent(emitterTag);
    return v;
  }
}

/** A monster: its record carries its wave (a unit without one counts as in none), and a wave's adjustment may make it unkillable. */
export interface MonsterAttributeOwner extends AttributeOwner {
  readonly baseInfo: AttributeOwner["baseInfo"] & Partial<Pick<MonsterInfo, "waveIndex">>;
  readonly stateData: UnitStateData;
}

/** Monsters: level row, walk, shield, resistances, immunities and the wave's hit-point adjustment. */
export class MonsterAttributeData extends UnitAttributeData {
  declare readonly owner: MonsterAttributeOwner;
  /**
   * The three maps keep the raw table numbers; the getters below divide by PERCENT_UNIT when
   * asked.
   */
  readonly reduceDamageRatingValuesByEmitterTag = new Map<number, number>();
  readonly reduceDamageRatingValuesByEmitterElement = new Map<number, number>();
  readonly modifyBuffDurationRatingValuesByTag = new Map<number, number>();
  readonly immunityBuffTags: number[] = [];
  /** The points the monster's death brings to the battle's goal counter. */
  goal = 0;

  constructor(owner: MonsterAttributeOwner) {
    super(owner);
  }

  /**
   * Without a monster row or an attribute row this stops early and leaves speed, shield,
   * resistances and the wave adjustment untouched. A missing level row is only logged, and the
   * rest is still applied.
   */
  override Init(configDataModel: unknown, info: unknown): void {
    super.Init(configDataModel, info);
    const tables = tablesOf(this.owner);
    const { Id: id, level } = this.owner.baseInfo;
    const row = tables ? optional(tables, "TbMonster")?.get(id) : undefined;
    if (!tables || !row) {
      Dev.Log(Dev.Channel.Battle, "怪物配置不存在,配置表名:Monster,ID:" + id);
      return;
    }
    const attr = optional(tables, "TbMonsterAttribute")?.get(id);
    if (!attr) {
      Dev.Log(Dev.Channel.Battle, "怪物等级配置不存在,配置表名:MonsterAttribute,ID:" + id);
      return;
    }
    const lv = attr.baseAttribute.get(level);
    if (lv) {
      this.InitAttackerAttributes(lv.AttackerBaseAttribute);
      this.InitVictimAttributes(lv.VictimBaseAttribute);
      this.SetValue(A.defense_break_damage_rating, lv.DefenseBreakDamageRating);
      this.SetValue(A.defense_crit_damage_rating, lv.DefenseCritDamageRating);
    } else Dev.Log(Dev.Channel.Battle, "找不到对应怪物属性 id:" + id + ", level:" + level);
    this.SetValue(A.move_speed, row.moveSpeed);
    this.SetValue(A.bullet_block, row.bulletBlock);
    this.SetValue(A.shield_percent, PERCENT_UNIT);
    this.SetValue(A.max_shield, row.damageShieldNum);
    for (const [k, v] of row.reduceDamageRatingByEmitterTag) this.reduceDamageRatingValuesByEmitterTag.set(k, v);
    for (const [k, v] of row.reduceDamageRatingByEmitterElement)
      this.reduceDamageRatingValuesByEmitterElement.set(k, v);
    for (const [k, v] of row.reduceDurationByBuffEffectTag) this.modifyBuffDurationRatingValuesByTag.set(k, v);
    // The list grows by appending while the maps overwrite by key, so Init is meant to run once
    // per container.
    this.immunityBuffTags.push(...row.immunityBuffTags);
    const own = this.owner.baseInfo.waveIndex ?? -1;
    // A monster's summoned monster fights in its summoner's wave.
    const parentInfo = this.owner.Parent?.baseInfo;
    const parentWave = parentInfo instanceof MonsterInfo ? parentInfo.waveIndex : undefined;
    // The unit's own wave wins when it is 0 or higher. A summoned monster with -1 whose summoner
    // is in wave 4 is adjusted as wave 4; if the parent is no monster, -1 is passed on.
    const waveIndex = own < 0 && parentWave !== undefined ? parentWave : own;
    const adjust = this.battle.GetHpAdjustValueByWaveIndex(waveIndex);
    // Read only after the level row is in place, because the adjustment scales that result.
    const maxHp = this.GetValue(A.max_hp);
    // The adjustment is a share on top: 0 keeps the hit points, and half of PERCENT_UNIT
    // multiplies them by 1.5. A negative value is not a reduction but the mark of a unit that
    // cannot be killed.
    if (adjust >= 0) this.SetValue(A.max_hp, maxHp * (1 + adjust / PERCENT_UNIT));
    else {
      this.SetValue(A.max_hp, maxHp);
      this.owner.stateData.canBeKilled = false;
    }
  }

  /**
   * Turns the stored number into a fraction: a quarter of PERCENT_UNIT gives 0.25. An unlisted tag
   * gives 0, meaning no change; the next two getters work alike.
   */
  override GetBuffDurationPerentModifyValue(tag: number): number {
    return (this.modifyBuffDurationRatingValuesByTag.get(tag) ?? 0) / PERCENT_UNIT;
  }
  override GetReduceDamageRatingValueByEmitterTag(tag: number): number {
    return (this.reduceDamageRatingValuesByEmitterTag.get(tag) ?? 0) / PERCENT_UNIT;
  }
  override GetReduceDamageRatingValueByEmitterElement(element: number): number {
    return (this.reduceDamageRatingValuesByEmitterElement.get(element) ?? 0) / PERCENT_UNIT;
  }
  override CheckImmunityBuffByTag(tag: number): boolean {
    return this.immunityBuffTags.includes(tag);
  }
  /**
   * Uses the battle's commander, since a monster's parent may be the monster that summoned it. The
   * stones are then looked up under the monster's role.
   */
  override GetAdditiveAttributeValueOnAttack(id: number, attacker: unknown, target: unknown): number {
    return conditionalOnAttack(this, this.battle.Commander as AttributeOwner | undefined, id, attacker, target);
  }
}

/** The wall, whose display follows a change of its maxima: the unit's own hit-point and shield updates. */
export interface WallAttributeOwner
  extends AttributeOwner, Pick<BattleUnitBase, "AddHp" | "AddShield" | "AddShieldHp"> {}

/** The wall: level row, the soldiers' mean attack, shields and recovery; its display follows every change. */
export class WallAttributeData extends UnitAttributeData {
  declare readonly owner: WallAttributeOwner;

  constructor(owner: WallAttributeOwner) {
    super(owner);
  }

  override Init(configDataModel: unknown, info: unknown): void {
    super.Init(configDataModel, info);
    const tables = tablesOf(this.owner);
    const row = tables ? optional(tables, "TbCityWallLevelUp")?.get(this.owner.baseInfo.level) : undefined;
    if (!row) return;
    const base = row.baseAttribute;
    this.InitAttackerAttributes(base.AttackerBaseAttribute);
    this.InitVictimAttributes(base.BaseAttribute);
    // Comes after the attacker row so that the soldiers' mean is the attack that remains.
    this.SetValue(A.attack, this.soldiersMeanAttack(configDataModel));
    this.SetValue(A.solider_type_rating, PERCENT_UNIT + base.TypeRating);
    this.SetValue(A.shield_percent, PERCENT_UNIT);
    // AddValue, unlike the SetValue lines, runs this class's override and so calls the owner's
    // AddShield. The percentage is set first so that this refresh already finds it; the extra hit
    // points below follow the same order.
    this.AddValue(A.max_shield, base.MaxMeleeShield);
    this.SetValue(A.extra_max_hp_percent, PERCENT_UNIT);
    this.AddValue(A.extra_max_hp, base.MaxRangeShield);
    this.SetValue(A.health_recover, base.RecoverRating);
    this.SetValue(A.health_recover_rating, base.RecoverPercentageRating);
    this.SetValue(A.cd_percent, PERCENT_UNIT);
    this.SetValue(A.hit_rating, PERCENT_UNIT);
  }

  /**
   * The mean of the soldiers' attack as the soldier screens compute it. A battle without soldiers (or without a
   * commander to compute them) has a wall attack of 0, not the 0 / 0 of a plain mean.
   */
  private soldiersMeanAttack(configDataModel: unknown): number {
    const battle = this.battle;
    const soldiers = battle.InitParam.soldierMap;
    const commander = commanderContainer(battle.Commander)?.owner;
    let sum = 0;
    if (commander) {
      const info = commander.baseInfo;
      for (const [soldierId, initInfo] of soldiers) {
        const record = CommanderAttributeData.GetSoldierAttributeData(
          commander,
          configDataModel,
          soldierId,
          initInfo,
          info.militaryRankId,
          info.talentIds,
          info.stoneIDs,
        );
        sum += record?.getAttrValue(A.attack) ?? 0;
      }
    }
    const mean = soldiers.size > 0 ? sum / soldiers.size : 0;
    Dev.Log(Dev.Channel.kesmir, "士兵总攻击力:" + sum + " 城墙攻击力:" + mean);
    return mean;
  }

  private get commander(): CommanderAttributeData | null {
    return commanderContainer(this.owner.Parent);
  }

  /**
   * Extends the base computation, where the soldier version replaces it, with the stone and rank
   * shares meant for the wall.
   */
  protected override computeValue(id: number): number {
    const v = super.computeValue(id);
    const c = this.commander;
    return c
      ? v + c.GetStoneImpactOtherRoleValue(eRoleType.Wall, id) + c.GetRankImpactOtherRoleValue(eRoleType.Wall, id)
      : v;
  }

  /**
   * The stored value has to change before the owner is told, or the refresh would use the old
   * maximum. The amount passed is 0 because no hit points or shield are being granted.
   */
  override AddValue(id: number, delta: number): void {
    super.AddValue(id, delta);
    const wall = this.owner;
    if (id === A.max_hp || id === A.hp_percent) wall.AddHp(0);
    else if (id === A.shield || id === A.max_shield) wall.AddShield(0);
    else if (id === A.extra_max_hp || id === A.extra_max_hp_percent) wall.AddShieldHp(0);
  }
}

/** Summons: the level row of the summon; a soldier parent lends its attack-time and emitter terms. */
export class SummonAttributeData extends UnitAttributeData {
  override Init(configDataModel: unknown, info: unknown): void {
    super.Init(configDataModel, info);
    const { Id: id, level } = this.owner.baseInfo;
    const tables = tablesOf(this.owner);
    const row = tables ? optional(tables, "TbSummonAttribute")?.get(id) : undefined;
    if (!row) {
      Dev.Log(Dev.Channel.Battle, "召唤物属性配置不存在,ID:" + id);
      return;
    }
    const lv = row.baseAttribute.get(level);
    if (!lv) {
      Dev.Log(Dev.Channel.Battle, "召唤物属性配置不存在,ID:" + id + ", level:" + level);
      return;
    }
    this.InitAttackerAttributes(lv.AttackerBaseAttribute);
    this.InitVictimAttributes(lv.VictimBaseAttribute);
    this.SetValue(A.move_speed, lv.MoveSpeed);
  }

  /**
   * Any parent other than a single soldier counts as none, and the two methods below then return
   * 0.
   */
  private get soldierParent(): AttributeOwner | undefined {
    const p = this.owner.Parent;
    return p && p.baseInfo.roleType === eRoleType.Soldier ? p : undefined;
  }

  override GetEmitterIncreaseDamageRatingValue(emitterTag: number): number {
    const data = this.soldierParent?.attributeData as UnitAttributeData | undefined;
    return data ? data.GetEmitterIncreaseDamageRatingValue(emitterTag) : 0;
  }

  override GetAdditiveAttributeValueOnAttack(id: number, _attacker: unknown, target: unknown): number {
    const parent = this.soldierParent;
    const data = parent?.attributeData as UnitAttributeData | undefined;
    // Passes the soldier as the attacker in place of the summon, so conditions about the attacker
    // are judged on the soldier.
    return data ? data.GetAdditiveAttributeValueOnAttack(id, parent, target) : 0;
  }
}

/** Bullets: the emitter's speed and acceleration. */
export class BulletAttributeData extends UnitAttributeData {
  /**
   * Held as a plain field outside the numbered attributes; it stays 0 when the emitter has no
   * configuration.
   */
  acceleration = 0;

  override Init(configDataModel: unknown, bulletInfo: SkillEmitterData | undefined): void {
    super.Init(configDataModel, bulletInfo);
    const conf = bulletInfo?.emitterBaseData?.config;
    if (!conf) return;
    this.SetValue(A.move_speed, conf.moveSpeed);
    this.acceleration = conf.acceleration;
  }

  get Acceleration(): number {
    return this.acceleration;
  }
}
