import type { ConfigTables } from "../../config/ConfigTables";
// The base of the level-up managers (cards, stars, commander levels, stones, field effects, the wall) and of the
// modifier scripts they run: the registries from modifier class to script, the scope of the skill lookups, and
// the conditional attribute bonus.
import { Activator } from "../../framework/Activator";
import type { MustEffectOwner } from "../scripts/emitter/EmitterTypes";
import type { SkillBaseData } from "../scripts/skill/SkillData";
import { UnitAttributeData } from "../units/attributes/UnitAttributeData";
import type { BattleHandler } from "../BattleHandler";

/** Which skills of a unit a modifier reaches. */
export enum eSkillEffectType {
  Normal = 1,
  Army = 2,
}

export type Bean = object;

/** A unit's live skill as the modifiers see it. */
export interface LiveSkill {
  readonly baseData: SkillBaseData;
  readonly Owner?: unknown;
  readonly conditions?: { conditionConf?: unknown }[];
  AddCondition?(condition: unknown): void;
}

/** The units whose skills a manager's scripts search. */
export interface LevelUpScope {
  soldiers: boolean;
  wall: boolean;
  commander: boolean;
}

/** Any modifier script: made by its manager's `registerScript`, which sets `mgr`. */
export interface LevelUpScript {
  mgr: BattleInternalLevelUpScriptBaseManager;
}

export interface ModifierScript extends LevelUpScript {
  Execute(modifier: Bean, effectType?: eSkillEffectType, roleId?: number, ...extra: unknown[]): void;
}

/** A condition; the must-effect conditions serve the emitter script manager too: they know a manager by its battle. */
export interface ConditionScript {
  mgr: MustEffectOwner;
  CheckMeet(sender: unknown, target: unknown, condition: Bean): boolean;
}

type Ctor<T> = new () => T;

/**
 * Where folders enter the scripts the managers register by modifier class name: the skill, soldier and AI
 * scripts live here; the emitter and buff modifier scripts come from their own folder, and a class whose script
 * is not entered yet is skipped like any unregistered modifier.
 */
export const LevelUpScriptRegistry = {
  skill: new Map<string, Ctor<ModifierScript>>(),
  emitter: new Map<string, Ctor<ModifierScript>>(),
  buff: new Map<string, Ctor<ModifierScript>>(),
  ai: new Map<string, Ctor<ModifierScript>>(),
  soldier: new Map<string, Ctor<ModifierScript>>(),
  condition: new Map<string, Ctor<ConditionScript>>(),
};

/** The modifier classes of each registry with the name of the script that serves it. */
export const SKILL_MODIFIERS: readonly [modifier: string, script: string][] = [
  ["CDTimePercent", "CDPercent"],
  ["CDTime", "CDTime"],
  ["EmitTimes", "EmitTimes"],
  ["EmitSpaceTime", "EmitSpaceTime"],
  ["PassiveCondition", "PassiveCondition"],
  ["SkillTargetFinderDistanceFilter", "SkillTargetFinderDistanceFilter"],
  ["ReplaceSkillTargetFindFieldCondition", "ReplaceSkillTargetFindFieldCondition"],
  ["SkillReloadEmitTimes", "SkillReloadEmitTimes"],
  ["SkillReloadDurationPercent", "SkillReloadDurationPercent"],
  ["EmitterNum", "EmitterNum"],
  ["AddEmitter", "AddEmitter"],
  ["EmitterOffsetAngle", "EmitterOffsetAngle"],
  ["ModifyEmitterRate", "ModifyEmitterRate"],
];

export const EMITTER_MODIFIERS: readonly [string, string][] = [
  "EmitterSpecialScript",
  "EmitterSpecialScriptAdditive",
  "ExtraEmitterScript",
  "EmitterScriptRatingValue",
  "EmitterScriptRatingValueByTimes",
  "ExtraEmitterScriptRatingValue",
  "IncreaseEmitterDamageConditionRating",
  "EmitterSize",
  "TargetNum",
  "AddBuff",
  "ReplaceBuff",
  "IncreaseDamageRating",
  "IncreaseEmitterDamageCondition",
  "IgnoreReduceDamageCondition",
  "MustHitCondition",
  "ReplaceEffectRes",
  "ModifyAttenuationRating",
  "ModifySummonDuration",
  "ModifySummonLevel",
  "ExtraEmitterNum",
  "EmitterScriptParams",
  "EmitterMoveScript",
  "ModifyLifeTime",
  "ReplaceEmitterTargetFindFieldCondition",
].map((m) => [m, m === "TargetNum" ? "EmitterTargetNum2" : m]);

export const BUFF_MODIFIERS: readonly [string, string][] = [
  "RepeatTimes",
  "DelayRemoveDurationPercent",
  "DelayRemoveDuration",
  "ImpactAttribute",
].map((m) => [m, m]);

export const AI_MODIFIERS: readonly [string, string][] = [["AILevelChangeInfo", "ChangeAILevel"]];

const modifierKey = (bean: Bean) => bean.constructor.name;

export abstract class BattleInternalLevelUpScriptBaseManager implements MustEffectOwner {
  /** The units this manager's scripts search; subclasses say. */
  abstract readonly scope: LevelUpScope;
  protected readonly _battle: BattleHandler;
  protected readonly _skillAddtiveEffectScripts = new Map<string, ModifierScript>();
  protected readonly _skillEmitterAddtiveEffectScripts = new Map<string, ModifierScript>();
  protected readonly _buffAddtiveEffectScripts = new Map<string, ModifierScript>();
  protected readonly _aiSequenceAddtiveEffectScripts = new Map<string, ModifierScript>();
  protected readonly _impactAttributeScripts = new Map<string, ConditionScript>();

  constructor(battle: BattleHandler) {
    this._battle = battle;
  }

  get battle(): BattleHandler {
    return this._battle;
  }

  registerScript<T extends LevelUpScript | ConditionScript>(Cls: Ctor<T>): T {
    const s = Activator.CreateInstance(Cls);
    s.mgr = this;
    return s;
  }

  /**
   * Fills one registry; a class already present keeps its first script. A row whose script has no class leaves its
   * modifier without a script, and a modifier without a script is passed over when applied.
   */
  private fill<T extends LevelUpScript | ConditionScript>(
    into: Map<string, T>,
    rows: readonly [string, string][],
    from: Map<string, Ctor<T>>,
    _kind: string,
  ): void {
    for (const [modifier, script] of rows) {
      if (into.has(modifier)) continue;
      const Cls = from.get(script);
      if (Cls) into.set(modifier, this.registerScript(Cls));
    }
  }

  registerSkillEffectScripts(): void {
    this.fill(this._skillAddtiveEffectScripts, SKILL_MODIFIERS, LevelUpScriptRegistry.skill, "skill");
  }
  registerSkillEmitterEffectScripts(): void {
    this.fill(this._skillEmitterAddtiveEffectScripts, EMITTER_MODIFIERS, LevelUpScriptRegistry.emitter, "emitter");
  }
  registerBuffEffectScripts(): void {
    this.fill(this._buffAddtiveEffectScripts, BUFF_MODIFIERS, LevelUpScriptRegistry.buff, "buff");
  }
  registerAISequenceEffectScripts(): void {
    this.fill(this._aiSequenceAddtiveEffectScripts, AI_MODIFIERS, LevelUpScriptRegistry.ai, "AI");
  }
  registerAttributeEffectConditionScripts(): void {
    const rows = [...LevelUpScriptRegistry.condition.keys()].map((k) => [k, k] as [string, string]);
    this.fill(this._impactAttributeScripts, rows, LevelUpScriptRegistry.condition, "condition");
  }

  /** Fills the named registries in the order given (each manager's constructor says which it needs). */
  protected registerRegistries(...kinds: ("skill" | "emitter" | "buff" | "ai" | "condition")[]): void {
    for (const kind of kinds) {
      if (kind === "skill") this.registerSkillEffectScripts();
      else if (kind === "emitter") this.registerSkillEmitterEffectScripts();
      else if (kind === "buff") this.registerBuffEffectScripts();
      else if (kind === "ai") this.registerAISequenceEffectScripts();
      else this.registerAttributeEffectConditionScripts();
    }
  }

  /** The registered scripts by modifier class name, per registry. */
  get registries(): Record<
    "skill" | "emitter" | "buff" | "ai" | "condition",
    ReadonlyMap<string, LevelUpScript | ConditionScript>
  > {
    return {
      skill: this._skillAddtiveEffectScripts,
      emitter: this._skillEmitterAddtiveEffectScripts,
      buff: this._buffAddtiveEffectScripts,
      ai: this._aiSequenceAddtiveEffectScripts,
      condition: this._impactAttributeScripts,
    };
  }

  // ---- applying modifier lists ----

  /** Each modifier in order, by its exact class; one without a script is skipped without a message. */
  protected applyList(
    registry: ReadonlyMap<string, ModifierScript>,
    list: readonly Bean[] | null | undefined,
    effectType?: eSkillEffectType,
    roleId?: number,
    ...extra: unknown[]
  ): void {
    if (!list) return;
    for (const modifier of list) {
      if (!modifier) continue;
      registry.get(modifierKey(modifier))?.Execute(modifier, effectType, roleId, ...extra);
    }
  }

  protected applySkills(list: readonly Bean[] | null | undefined, t?: eSkillEffectType, roleId?: number): void {
    this.applyList(this._skillAddtiveEffectScripts, list, t, roleId);
  }
  protected applyEmitters(list: readonly Bean[] | null | undefined, t?: eSkillEffectType, roleId?: number): void {
    this.applyList(this._skillEmitterAddtiveEffectScripts, list, t, roleId);
  }
  protected applyBuffs(list: readonly Bean[] | null | undefined, t?: eSkillEffectType, roleId?: number): void {
    this.applyList(this._buffAddtiveEffectScripts, list, t, roleId);
  }
  protected applyAI(list: readonly Bean[] | null | undefined, t?: eSkillEffectType): void {
    this.applyList(this._aiSequenceAddtiveEffectScripts, list, t);
  }

  /** The three skill, emitter and buff lists of one record, in that order. */
  protected applyThree(
    rec: { changeSkillInfos?: Bean[]; changeEmitterInfos?: Bean[]; changeBuffInfos?: Bean[] } | null | undefined,
    t: eSkillEffectType,
    roleId?: number,
  ): void {
    if (!rec) return;
    this.applySkills(rec.changeSkillInfos, t, roleId);
    this.applyEmitters(rec.changeEmitterInfos, t, roleId);
    this.applyBuffs(rec.changeBuffInfos, t, roleId);
  }

  /** The three normal lists and then the three army lists of a stone or field-effect row, for one unit. */
  protected applyNormalAndArmy(
    row: {
      changeSkillInfos?: Bean[];
      changeSkillEmitterInfos?: Bean[];
      changeBuffInfos?: Bean[];
      changeArmySkillInfos?: Bean[];
      changeArmySkillEmitterInfos?: Bean[];
      changeArmyBuffInfos?: Bean[];
    },
    roleId: number,
  ): void {
    this.applySkills(row.changeSkillInfos, eSkillEffectType.Normal, roleId);
    this.applyEmitters(row.changeSkillEmitterInfos, eSkillEffectType.Normal, roleId);
    this.applyBuffs(row.changeBuffInfos, eSkillEffectType.Normal, roleId);
    this.applySkills(row.changeArmySkillInfos, eSkillEffectType.Army, roleId);
    this.applyEmitters(row.changeArmySkillEmitterInfos, eSkillEffectType.Army, roleId);
    this.applyBuffs(row.changeArmyBuffInfos, eSkillEffectType.Army, roleId);
  }

  /** A configuration table of the battle by name; absent while the tables are not loaded. */
  protected table<K extends keyof ConfigTables>(name: K): ConfigTables[K] | undefined {
    return this._battle.configTables?.[name];
  }

  /** The conditional bonus of one attribute for an attack of `sender` on `target`. */
  GetAdditiveAttributeValue(
    impacts: readonly { type: number; value: number; condition: Bean | null }[] | null | undefined,
    type: number,
    sender: unknown,
    target: unknown,
  ): number {
    let sum = 0;
    for (const impact of impacts ?? []) {
      if (impact.type !== type || !impact.condition) continue;
      const script = this._impactAttributeScripts.get(modifierKey(impact.condition));
      if (script && script.CheckMeet(sender, target, impact.condition)) sum += impact.value;
    }
    return UnitAttributeData.ValueFormat(type, sum);
  }
}
