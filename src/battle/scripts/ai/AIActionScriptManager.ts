// The battle's AI factory: condition and action classes by their record's type id, coded trees by tree type.
import * as CharacterConf from "../../../config/schema/CharacterConf";
import type { RecordClass } from "../../../config/core";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import * as Actions from "./AIActions";
import type { AIActionScriptBase, AIRecord, AITreeScriptBase, ConditionBaseState } from "./AIBases";
import * as Conditions from "./AIConditions";
import { MonsterScript_31203 } from "./trees/MonsterScript_31203";
import { MonsterScript32101 } from "./trees/MonsterScript_32101";
import { MonsterScript32201 } from "./trees/MonsterScript_32201";
import { UnitAISequence, UnitAIState } from "./UnitAISequence";

const { eAITreeScriptType } = CharacterConf;

/**
 * Conditions and actions are constructed without arguments and get their record and unit
 * afterwards; a tree takes its owner in the constructor.
 */
export type ConditionClass = new () => ConditionBaseState;
export type ActionClass = new () => AIActionScriptBase;
export type TreeClass = new (owner: BattleUnitBase) => AITreeScriptBase;

/** The condition records and the classes that serve them. */
export const AI_CONDITIONS: readonly (readonly [RecordClass, ConditionClass])[] = [
  [CharacterConf.AIConditionNull, Conditions.NullCondition],
  [CharacterConf.MoveDistance, Conditions.MoveDistanceState],
  [CharacterConf.DirectionDistance, Conditions.DirectionDistance],
  [CharacterConf.HpPercentComparer, Conditions.HpPercentComparer],
  [CharacterConf.WaitInitReady, Conditions.WaitInitReady],
];

/** The action records and the classes that serve them. */
export const AI_ACTIONS: readonly (readonly [RecordClass, ActionClass])[] = [
  [CharacterConf.MoveToDirection, Actions.MoveToDirection],
  [CharacterConf.SummonRole, Actions.SummonRole],
  [CharacterConf.RotateRange, Actions.RotateAngle],
  [CharacterConf.ReleaseSkill, Actions.ReleaseSkill],
  [CharacterConf.FindDirection, Actions.FindDirection],
  [CharacterConf.MoveForward, Actions.MoveForward],
  [CharacterConf.RotateWeapon, Actions.RotateWeapon],
  [CharacterConf.AlignToTarget, Actions.AlignToTarget],
  [CharacterConf.Rotate, Actions.Rotate],
  [CharacterConf.MoveRight, Actions.MoveRight],
  [CharacterConf.ExchangeAvatarAction, Actions.ExchangeAvatarAction],
  [CharacterConf.KillSelf, Actions.KillSelf],
  [CharacterConf.DoAnimation, Actions.DoAnimation],
  [CharacterConf.Flip, Actions.Flip],
  [CharacterConf.MoveToX, Actions.MoveToX],
];

/**
 * Trees are keyed by the enum value itself, as no record stands behind them.
 */
export const AI_TREES: readonly (readonly [CharacterConf.eAITreeScriptType, TreeClass])[] = [
  [eAITreeScriptType.monster_32101, MonsterScript32101],
  [eAITreeScriptType.monster_32201, MonsterScript32201],
  [eAITreeScriptType.monster_31203, MonsterScript_31203],
];

/**
 * `typeId` is null when the record's class has no schema or its schema carries no id.
 */
interface Described {
  readonly typeId: number | null;
  readonly name: string;
}

/** The type id and class name of a family record. */
export function describeRecord(record: AIRecord): Described {
  // The cast to a partial class allows for a record whose constructor has no schema; its name then
  // falls back to the constructor's own.
  const schema = (record.constructor as Partial<RecordClass>).schema;
  return { typeId: schema?.typeId ?? null, name: schema?.name ?? record.constructor.name };
}

/** The class registered for a record's type id; a record without one is logged with the record's class name. */
function classFor<T>(map: ReadonlyMap<number, T>, record: AIRecord, missing: string): T | undefined {
  // A null id skips the lookup and ends in the same error as an unregistered one, so a caller only
  // has to test for undefined.
  const { typeId, name } = describeRecord(record);
  const cls = typeId === null ? undefined : map.get(typeId);
  if (!cls) Dev.LogError(Dev.Channel.Battle, missing + name);
  return cls;
}

/**
 * Refuses a class without a type id at registration, because `classFor` never looks up a null id
 * and the entry could not be reached. For the built-in lists this makes the manager's constructor
 * throw.
 */
function typeIdOf(cls: RecordClass): number {
  const id = cls.schema.typeId;
  if (id === null) throw new Error(`${cls.schema.fullName} is no member of an AI record family`);
  return id;
}

/**
 * Turns configured AI records into started conditions, actions and trees for a unit. Each manager
 * has its own three maps, filled from the exported lists on construction; the `Create` methods
 * look a class up there, instantiate it and hand it its record and unit. A gap in the
 * configuration is logged and yields null or a shorter list, not an exception.
 */
@QLClass("AIActionScriptManager")
export class AIActionScriptManager {
  protected _battle: unknown;
  protected readonly _conditionStateMap = new Map<number, ConditionClass>();
  protected readonly _actionScripts = new Map<number, ActionClass>();
  protected readonly _specialAITreeScripts = new Map<number, TreeClass>();

  constructor(battle: unknown) {
    this._battle = battle;
    // The built-in classes are entered first and the first entry for a key stays, so a later
    // registration can add a key but not replace a built-in class. A subclass that overrides a
    // `Register` method is called here before its own fields are initialised.
    for (const [rec, cls] of AI_CONDITIONS) this.RegisterCondition(rec, cls);
    for (const [rec, cls] of AI_ACTIONS) this.RegisterAction(rec, cls);
    for (const [type, cls] of AI_TREES) this.RegisterTree(type, cls);
  }

  get battle(): unknown {
    return this._battle;
  }

  /** The first class registered for a key stays. */
  RegisterCondition(record: RecordClass, cls: ConditionClass): void {
    const id = typeIdOf(record);
    if (!this._conditionStateMap.has(id)) this._conditionStateMap.set(id, cls);
  }
  /**
   * Two record classes sharing a type id count as the same key; the second is dropped without a
   * log.
   */
  RegisterAction(record: RecordClass, cls: ActionClass): void {
    const id = typeIdOf(record);
    if (!this._actionScripts.has(id)) this._actionScripts.set(id, cls);
  }
  RegisterTree(type: number, cls: TreeClass): void {
    if (!this._specialAITreeScripts.has(type)) this._specialAITreeScripts.set(type, cls);
  }

  /**
   * A bare lookup: unlike the `Create` methods, it does not log an unknown id.
   */
  ConditionClassOf(typeId: number): ConditionClass | undefined {
    return this._conditionStateMap.get(typeId);
  }
  ActionClassOf(typeId: number): ActionClass | undefined {
    return this._actionScripts.get(typeId);
  }
  TreeClassOf(type: number): TreeClass | undefined {
    return this._specialAITreeScripts.get(type);
  }

  /** An action with its enter and interrupt conditions, or nothing for an unregistered record. */
  CreateAIState(
    conditions: readonly AIRecord[] | AIRecord | null | undefined,
    interruptConditions: readonly AIRecord[] | AIRecord | null | undefined,
    action: AIRecord | null | undefined,
    unit: BattleUnitBase,
  ): AIActionScriptBase | null {
    // Both condition lists are built, and their states started, before the action is looked at, so
    // an unregistered condition is logged even when the result is null.
    const enter = this.createConditions(conditions, unit);
    const interrupt = this.createConditions(interruptConditions, unit);
    // No action at all is a silent null; an action whose class is not registered is logged by
    // `classFor` first.
    if (!action) return null;
    const Cls = classFor(this._actionScripts, action, "找不到对应的AI行为!name:");
    if (!Cls) return null;
    const script = new Cls();
    script.Initialize(this, unit, enter, interrupt, action);
    return script;
  }

  /** A list drops its null records; a single record stands as it is, a null one included. */
  private createConditions(value: readonly AIRecord[] | AIRecord | null | undefined, unit: BattleUnitBase) {
    const out: ConditionBaseState[] = [];
    if (!value) return out;
    // `Array.isArray` does not narrow a readonly array in TypeScript, hence the casts in both
    // branches.
    if (Array.isArray(value)) {
      for (const rec of value as readonly AIRecord[]) {
        // `AIConditionNull` has a registered class, so without this check each one in a list would
        // add a `NullCondition`. A list of `AIConditionNull` and `MoveDistance` gives one state,
        // while a lone `AIConditionNull` also gives one, the `NullCondition`.
        if (rec instanceof CharacterConf.AIConditionNull) continue;
        const c = this.createState(rec, unit);
        // A condition without a class is left out after the log, so the action goes on with the
        // remaining ones.
        if (c) out.push(c);
      }
    } else {
      const c = this.createState(value as AIRecord, unit);
      if (c) out.push(c);
    }
    return out;
  }

  protected createState(record: AIRecord, unit: BattleUnitBase): ConditionBaseState | null {
    const Cls = classFor(this._conditionStateMap, record, "找不到对应的AI条件状态!name:");
    if (!Cls) return null;
    const c = new Cls();
    // `Start` takes no arguments, so the record and the unit have to be in place before it is
    // called.
    c.conditionConf = record;
    c.unit = unit;
    c.Start();
    return c;
  }

  /** The coded tree of a type, started; an unregistered type gives nothing. */
  CreateSpecialAITreeScript(type: number, unit: BattleUnitBase): AITreeScriptBase | null {
    const Cls = this._specialAITreeScripts.get(type);
    if (!Cls) {
      // The enum's reverse mapping turns a known but unregistered type into its member name; a
      // number outside the enum is logged as it is.
      Dev.LogError(Dev.Channel.Battle, "找不到对应的特殊AI树脚本!name:" + (eAITreeScriptType[type] ?? type));
      return null;
    }
    const tree = new Cls(unit);
    tree.Start();
    return tree;
  }

  /**
   * A unit's configured AI: its sequences in order and, when asked, one more that loops for ever over a single
   * `MoveToDirection` without conditions.
   */
  CreateUnitAIState(
    unit: BattleUnitBase,
    sequences: readonly CharacterConf.AIStateSequence[],
    autoMoveToDirection = false,
  ): UnitAIState {
    const state = new UnitAIState();
    // Each sequence is told its position in the configured list, so the order of `sequences`
    // matters beyond the order of the pushes.
    sequences.forEach((s, i) => state.AISequence.push(UnitAISequence.Create(this, unit, s, i)));
    if (autoMoveToDirection) {
      const seq = new UnitAISequence();
      seq.loop = -1;
      // The record is created with its default fields and goes the same way as a configured
      // action. It depends on the `MoveToDirection` entry in `AI_ACTIONS`; without that entry the
      // extra sequence would be added with no state in it.
      const move = this.CreateAIState([], [], new CharacterConf.MoveToDirection(), unit);
      if (move) seq.AIStates.unshift(move);
      state.AISequence.push(seq);
    }
    return state;
  }
}
