// The battle's front door for skills: it creates the units' skill records, answers their target questions through
// the script a skill names, and executes a release.
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { IVec3Like } from "../../../engine";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type {
  TargetFilter,
  TargetFindBattle,
  TargetRandom,
  TargetSorter,
  TargetUnits,
} from "../target/TargetFindScriptBase";
import {
  SkillScriptAntiInvisible,
  SkillScriptCommon,
  SkillScriptMustExecuteBySelf,
  SkillScriptOnlyAntiInvisible,
  SkillScriptSniper,
} from "../target/TargetFindScripts";
import { PassiveConditionRegistry } from "../passive/PassiveConditionRegistry";
import type { PassiveSkillBaseCondition } from "../passive/PassiveSkillBaseCondition";
import type { BattleUnitBase as ConditionUnit } from "../../units/BattleUnitBase";
import {
  PassiveSkillBaseData,
  PassiveSkillData,
  SkillBaseData,
  SkillData,
  type SkillBattle,
  type SkillOwner,
} from "./SkillData";
import { SkillDataTemplates } from "./SkillDataTemplates";

/** The skill rows' `scriptType`: which script searches for and executes a skill. */
export enum eSkillScriptType {
  Common = 0,
  AntiInvisible = 1,
  OnlyAntiInvisible = 2,
  Sniper = 3,
  MustExecuteBySelf = 4,
}

export type SkillManagerBattle = TargetFindBattle & SkillBattle;

/** The reference point of a search without a wall; read only, shared so that a search allocates none. */
const NO_REFERENCE: Readonly<IVec3Like> = Object.freeze({ x: 0, y: 0, z: 0 });

@QLClass("SkillScriptManager")
export class SkillScriptManager {
  readonly CommonScript: SkillScriptCommon;
  private readonly scripts = new Map<number, SkillScriptCommon>();
  /** Every release condition made for this battle, let go of when the battle ends. */
  private readonly liveConditions = new Set<PassiveSkillBaseCondition>();
  /** Data faults already reported: each battle reports its own once per kind, not once per skill. */
  private readonly reported = new Set<string>();

  constructor(readonly battle: SkillManagerBattle) {
    this.CommonScript = new SkillScriptCommon(this);
    this.scripts.set(eSkillScriptType.Common, this.CommonScript);
    this.scripts.set(eSkillScriptType.AntiInvisible, new SkillScriptAntiInvisible(this));
    this.scripts.set(eSkillScriptType.OnlyAntiInvisible, new SkillScriptOnlyAntiInvisible(this));
    this.scripts.set(eSkillScriptType.Sniper, new SkillScriptSniper(this));
    this.scripts.set(eSkillScriptType.MustExecuteBySelf, new SkillScriptMustExecuteBySelf(this));
  }

  /** A passive id carries 1 in its tens digit. */
  static CheckIsPassiveSkill(skillId: number): boolean {
    return SkillBaseData.IsPassiveId(skillId);
  }

  /** The script a skill names; a number no script claims searches as the common script. */
  ScriptOf(skill: { readonly baseData: { readonly scriptType: number } }): SkillScriptCommon {
    const script = this.scripts.get(skill.baseData.scriptType);
    if (script) return script;
    this.reportOnce(`No skill script claims type ${skill.baseData.scriptType}: the common script searches instead`);
    return this.CommonScript;
  }

  CreateSkillBaseData(skillId: number, level: number): SkillBaseData | undefined {
    const tables = this.battle.configTables;
    if (!tables) return undefined;
    return SkillDataTemplates.For(tables).CreateSkillBaseData(this.battle, skillId, level);
  }

  CreateSkillData(owner: SkillOwner & object, skillId: number, level: number): SkillData | undefined {
    const base = this.CreateSkillBaseData(skillId, level);
    if (!base) return undefined;
    return this.CreateSkillDataWithBaseData(owner, skillId, level, base, true);
  }

  /** A record on the given definition itself: soldiers of one group share their group's definition. */
  CreateSkillDataWithBaseData(
    owner: SkillOwner & object,
    skillId: number,
    _level: number,
    base: SkillBaseData,
    automatically = true,
  ): SkillData {
    const passive = SkillScriptManager.CheckIsPassiveSkill(skillId);
    const data = passive ? new PassiveSkillData(base, automatically) : new SkillData(base, automatically);
    data.Owner = owner;
    if (data instanceof PassiveSkillData) {
      const conditions = base instanceof PassiveSkillBaseData ? base.releaseConditions : [];
      for (const bean of conditions) {
        const c = this.CreatePassiveSkillCondition(owner, bean, data);
        if (c) data.InsertCondition(c);
      }
    }
    return data;
  }

  /**
   * A live release condition of the class registered for the bean's class, watching from now on. A bean without
   * a class yields no condition: the skill is released without it.
   */
  CreatePassiveSkillCondition(owner: unknown, bean: object, skill: PassiveSkillData): PassiveSkillBaseCondition | null {
    const Cls = PassiveConditionRegistry.get(bean.constructor.name);
    if (!Cls) {
      this.reportOnce(
        `No release condition class is registered for ${bean.constructor.name}: its skill is released without it`,
      );
      return null;
    }
    const c = new Cls();
    c.unit = owner as ConditionUnit;
    c.conditionConf = bean;
    c.skillData = skill;
    c.Initialize(this);
    this.liveConditions.add(c);
    return c;
  }

  private reportOnce(what: string): void {
    if (this.reported.has(what)) return;
    this.reported.add(what);
    Dev.LogError(Dev.Channel.Battle, what);
  }

  /** The battle ended: every release condition lets go of the unit signals and battle events it watches. */
  Dispose(): void {
    for (const c of this.liveConditions) c.UnInitialize();
    this.liveConditions.clear();
  }

  FindTarget(
    releaser: BattleUnitBase,
    skill: SkillData,
    _row: unknown,
    units: TargetUnits,
    wall: BattleUnitBase | null | undefined,
    referencePosition: IVec3Like | undefined,
    random: TargetRandom | null,
    aim = true,
    exclusion?: readonly number[] | null,
  ): number | undefined {
    const filter = skill.baseData.targetFinderCondition;
    if (!filter || !random) return undefined;
    const sorter = skill.baseData.targetSorter;
    const found = this.ScriptOf(skill).FindTargets(
      releaser,
      filter,
      sorter,
      units,
      wall,
      referencePosition ?? NO_REFERENCE,
      random,
      aim,
      exclusion,
    )[0];
    return typeof found === "number" ? found : undefined;
  }

  FindTargetFromRecord(
    skill: SkillData,
    _row: unknown,
    releaser: BattleUnitBase,
    units: TargetUnits,
    referencePosition: IVec3Like | undefined,
  ): number | undefined {
    const filter = skill.baseData.targetFinderCondition;
    if (!filter) return undefined;
    return this.ScriptOf(skill).FindTargetFromRecord(
      skill.SkillTargetRecord,
      null,
      releaser,
      filter,
      units,
      referencePosition ?? NO_REFERENCE,
    );
  }

  FindTargetCommonByCondition(
    unit: BattleUnitBase,
    filter: TargetFilter,
    sorter: TargetSorter | null,
    units: TargetUnits,
    wall: BattleUnitBase | null | undefined,
    referencePosition: IVec3Like,
    random: TargetRandom,
  ): number | undefined {
    const found = this.CommonScript.FindTarget(unit, filter, sorter, units, wall, referencePosition, random);
    return typeof found === "number" ? found : undefined;
  }

  /**
   * Runs the release; a successful one advances the skill's release counters as its owner's loop reads them: the
   * first shot of a burst stamps `lastReleaseTime` (so the burst's shots are evenly spaced from it), every shot
   * adds one to `emitTimes`; a target-keeping skill records the target it fired at, for its next release.
   */
  Execute(releaser: BattleUnitBase, skill: SkillData, row: unknown, target: number): boolean {
    if (!this.ScriptOf(skill).Execute(row, skill, releaser, target)) return false;
    if (skill.emitTimes === 0 && skill.checkResetLastExecuteTimeWhenSkillExecute())
      skill.lastReleaseTime = this.battle.PassTime;
    skill.emitTimes++;
    if (skill.baseData.tagTarget) skill.AddSkillTargetRecord(target);
    return true;
  }
}
