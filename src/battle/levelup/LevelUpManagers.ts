// The level-up managers: each walks the modifier lists of its source (the chosen card, the soldier's stars, the
// commander skill's levels, the stones, the field effects, the wall's skins) through its registries.
import type { SoldierGroupHandler } from "../soldiers/SoldierHandler";
import type { WallHandler } from "../units/wall/WallHandler";
import { Activator } from "../../framework/Activator";
import { QLClass } from "../../framework/Attributes";
import type { BattleHandler } from "../BattleHandler";
import { Dev } from "../../framework/Dev";
import { PlaceHero } from "../cards/PlaceHero";
import {
  BattleInternalLevelUpScriptBaseManager,
  eSkillEffectType,
  LevelUpScriptRegistry,
  type Bean,
  type LevelUpScope,
  type ModifierScript,
} from "./LevelUpScriptBase";

const SOLDIERS: LevelUpScope = { soldiers: true, wall: false, commander: false };

@QLClass("CardEffectScriptManager")
export class CardEffectScriptManager extends BattleInternalLevelUpScriptBaseManager {
  readonly scope = SOLDIERS;
  protected readonly _placeHeroScript: PlaceHero;
  protected readonly _soldierEffectScripts = new Map<string, ModifierScript>();

  constructor(battle: BattleHandler) {
    super(battle);
    this._placeHeroScript = Activator.CreateInstance(PlaceHero);
    this._placeHeroScript.mgr = this;
    const AddOne = LevelUpScriptRegistry.soldier.get("AddOne");
    if (AddOne) this.registerSoldierEffectScript("AddOne", AddOne);
    this.registerRegistries("skill", "emitter", "buff", "ai");
  }

  registerSoldierEffectScript(modifier: string, Cls: new () => ModifierScript): ModifierScript {
    let s = this._soldierEffectScripts.get(modifier);
    if (!s) {
      s = this.registerScript(Cls);
      this._soldierEffectScripts.set(modifier, s);
    }
    return s;
  }

  /** Applies one chosen card; `extra` (the card id and the draw kind) reaches the soldier scripts only. */
  UseCard(cardId: number, ...extra: unknown[]): void {
    const row = this.table("TbBattleCard")?.get(cardId);
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, "UseCard: no battle card row " + cardId);
      return;
    }
    if ((row.placeSoldierId ?? 0) > 0) this._placeHeroScript.Execute(row);
    this.applyList(this._soldierEffectScripts, row.changeSoldierInfos, eSkillEffectType.Normal, undefined, ...extra);
    for (const m of row.changeSkillInfos ?? []) this.twice(this._skillAddtiveEffectScripts, m);
    for (const m of row.changeSkillEmitterInfos ?? []) this.twice(this._skillEmitterAddtiveEffectScripts, m);
    for (const m of row.changeBuffInfos ?? []) this.twice(this._buffAddtiveEffectScripts, m);
    for (const m of row.changeAiLevelInfo ?? []) this.twice(this._aiSequenceAddtiveEffectScripts, m);
  }

  /** A card's modifier reaches normal skills and then army skills. */
  private twice(registry: ReadonlyMap<string, ModifierScript>, m: Bean): void {
    this.applyList(registry, [m], eSkillEffectType.Normal);
    this.applyList(registry, [m], eSkillEffectType.Army);
  }
}

@QLClass("CommanderSkillLevelUpScriptManager")
export class CommanderSkillLevelUpScriptManager extends BattleInternalLevelUpScriptBaseManager {
  readonly scope: LevelUpScope = { soldiers: false, wall: false, commander: true };

  constructor(battle: BattleHandler) {
    super(battle);
    this.registerRegistries("skill", "emitter", "buff", "ai");
  }

  /** The level rows 0 up to `level` of the commander skill. */
  SetCommanderLevel(commanderSkillId: number, level: number): void {
    const row = this.table("TbCommanderSkill")?.get(commanderSkillId);
    if (!row) return;
    for (let l = 0; l <= level; l++) {
      const e = row.skillMainParams.get(l);
      if (!e) continue;
      this.applySkills(e.changeSkillInfos, eSkillEffectType.Normal);
      this.applyEmitters(e.changeSkillEmitterInfo, eSkillEffectType.Normal);
      this.applyBuffs(e.changeBuffInfo, eSkillEffectType.Normal);
      this.applyAI(e.changeAiLevelInfo);
    }
  }
}

interface StoneRow {
  changeSkillInfos?: Bean[];
  changeSkillEmitterInfos?: Bean[];
  changeBuffInfos?: Bean[];
  changeArmySkillInfos?: Bean[];
  changeArmySkillEmitterInfos?: Bean[];
  changeArmyBuffInfos?: Bean[];
}

@QLClass("CommanderStoneEffectScriptManager")
export class CommanderStoneEffectScriptManager extends BattleInternalLevelUpScriptBaseManager {
  readonly scope: LevelUpScope = { soldiers: true, wall: true, commander: false };

  constructor(battle: BattleHandler) {
    super(battle);
    this.registerRegistries("skill", "emitter", "buff", "ai", "condition");
  }

  /** The stone rows, applied to the one unit named by the role id. */
  EffectStones(roleId: number, stoneIds: readonly number[]): void {
    const table = this.table("TbCommanderSkillStoneEffect");
    for (const id of stoneIds) {
      const row = table?.get(id);
      if (!row) continue;
      Dev.Log(Dev.Channel.Battle, "EffectStones 宝石生效:" + id + ", roleID:" + roleId);
      this.applyNormalAndArmy(row, roleId);
    }
  }
}

@QLClass("SoldierStarUpEffectScriptManager")
export class SoldierStarUpEffectScriptManager extends BattleInternalLevelUpScriptBaseManager {
  readonly scope = SOLDIERS;

  constructor(battle: BattleHandler) {
    super(battle);
    this.registerRegistries("skill", "emitter", "buff", "condition");
  }

  /** The star rows of the group's soldier and of its army skills, levels 0 up to the soldier's star. */
  Effect(group: SoldierGroupHandler): void {
    const info = group.baseInfo;
    const soldierId = info.Id;
    const star = info.initInfo?.allSoldierStarMapByType.get(soldierId) ?? 0;
    const row = this.table("TbSoldierStarUpGrowthAttribute")?.get(soldierId);
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, "技能升星效果配置不存在，请检查, skill id: " + soldierId);
      return;
    }
    for (let l = 0; l <= star; l++) this.applyThree(row.soldierStarUpGrowAttributes?.get(l), eSkillEffectType.Normal);
    const army = this.table("TbSoldierArmySkill");
    for (const armySkillId of group.ArmySkill.keys()) {
      const armyRow = army?.get(armySkillId);
      if (!armyRow) {
        Dev.LogError(Dev.Channel.Battle, "番号技升星效果配置不存在，请检查, skill id: " + armySkillId);
        continue;
      }
      for (let l = 0; l <= star; l++) this.applyThree(armyRow.starUpInfo?.get(l), eSkillEffectType.Army);
    }
  }
}

/** Field effects of a mode; this class applies none, the modes that carry them derive from it. */
@QLClass("BattleFieldEffectScriptManager")
export class BattleFieldEffectScriptManager extends BattleInternalLevelUpScriptBaseManager {
  readonly scope = SOLDIERS;

  constructor(battle: BattleHandler) {
    super(battle);
    this.registerRegistries("skill", "emitter", "buff", "condition");
  }

  EffectSkills(_effectIds: readonly number[], _unitId: number): void {}

  /** For mode subclasses: the three normal lists and then the three army lists of one effect row. */
  protected applyFieldEffect(row: StoneRow, unitId: number): void {
    this.applyNormalAndArmy(row, unitId);
  }

  /** Each effect id's row of the mode's table, in list order; a missing row is logged and skipped. */
  protected applyFieldEffectRows(
    tableName: "TbUltimateChallengeEffect" | "TbSlgTerrainEffect",
    effectIds: readonly number[],
    unitId: number,
  ): void {
    const table = this.table(tableName);
    for (const id of effectIds) {
      const row = table?.get(id);
      if (!row) {
        Dev.Log(Dev.Channel.Battle, "EffectSkills 战场效果未找到:" + id);
        continue;
      }
      Dev.Log(Dev.Channel.Battle, "EffectSkills 战场效果生效:" + id);
      this.applyFieldEffect(row, unitId);
    }
  }
}

/**
 * The wall's skins: each placed skin's star records (stars 0 up to the skin's star) reach the wall's skills and
 * skin-exclusive skills.
 */
@QLClass("WallLevelUpScriptManager")
export class WallLevelUpScriptManager extends BattleInternalLevelUpScriptBaseManager {
  readonly scope: LevelUpScope = { soldiers: false, wall: true, commander: false };

  constructor(battle: BattleHandler) {
    super(battle);
    this.registerRegistries("skill", "emitter", "buff");
  }

  UpdateWallLevelUpInfoByBaseInfo(wall: WallHandler): void {
    const skins = wall.baseInfo.skinsData;
    const table = this.table("TbCityWallStarUp");
    for (const skin of skins ?? []) {
      if (!(skin.formationSlotIndex > 0)) continue;
      const row = table?.get(skin.id);
      for (let l = 0; l <= (skin.star ?? 0); l++)
        this.applyThree(row?.growAttributesInfo?.get(l), eSkillEffectType.Normal, wall.baseInfo.Id);
    }
  }
}
