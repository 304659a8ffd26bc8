// The base classes of unit AI: conditions and actions of the configured sequences, and the states and trees of
// the coded monster AI.
import { Dev } from "../../../framework/Dev";
import { defineClassMetadata, getOwnClassMetadata, MetadataKey } from "../../../framework/Metadata";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { AIActionScriptManager } from "./AIActionScriptManager";

/** A configuration record of the AI families (condition or action); its class carries the family's type id. */
export type AIRecord = object;

/** How often an action would run; kept as class metadata for tools, the sequences do not read it. */
export enum AIActionExecuteType {
  Once = 1,
  EveryFrame = 2,
}

export const AIActionExecuteTimesMetadataKey = new MetadataKey<AIActionExecuteType>("AIActionExecuteTimes");

/** Marks an action class with its execution kind. */
function AIActionExecuteTimes(kind: AIActionExecuteType = AIActionExecuteType.Once) {
  return (target: Function): void => defineClassMetadata(AIActionExecuteTimesMetadataKey, kind, target);
}

/** The class decorators of actions; the kind is read back with `GetExecuteTimes`. */
export const AIActionAttributes = {
  AIActionExecuteTimes,
  /** The kind stored under `AIActionExecuteTimesMetadataKey`, or nothing when the class carries none. */
  GetExecuteTimes(target: Function): AIActionExecuteType | undefined {
    return getOwnClassMetadata(AIActionExecuteTimesMetadataKey, target);
  },
};

/** One condition of one action: started when the unit's AI is built, ended when the action is uninitialised. */
export abstract class ConditionBaseState<R extends AIRecord = AIRecord> {
  conditionConf!: R;
  unit!: BattleUnitBase;

  Start(): void {
    this.OnStart();
  }
  End(): void {
    this.OnEnd();
  }
  CheckMeet(): boolean {
    return this.OnCheckMeet();
  }

  protected OnStart(): void {}
  protected OnEnd(): void {}
  protected abstract OnCheckMeet(): boolean;
}

/** One action of a sequence for one unit; a looping sequence starts the same instance on each pass. */
export abstract class AIActionScriptBase<R extends AIRecord = AIRecord> {
  protected _enterConditions: ConditionBaseState[] = [];
  protected _interruptConditions: ConditionBaseState[] = [];
  mgr!: AIActionScriptManager;
  unit!: BattleUnitBase;
  protected _conf!: R;
  protected _executedTimes = 0;
  executing = false;
  completed = false;

  get ExecuteTimes(): number {
    return this._executedTimes;
  }
  get conf(): R {
    return this._conf;
  }
  get enterConditions(): readonly ConditionBaseState[] {
    return this._enterConditions;
  }
  get interruptConditions(): readonly ConditionBaseState[] {
    return this._interruptConditions;
  }

  Initialize(
    mgr: AIActionScriptManager,
    unit: BattleUnitBase,
    enterConditions: ConditionBaseState[],
    interruptConditions: ConditionBaseState[],
    conf: R,
  ): void {
    this.mgr = mgr;
    this.unit = unit;
    this._enterConditions = enterConditions;
    this._interruptConditions = interruptConditions;
    this._conf = conf;
    this._executedTimes = 0;
    this.onInitialize(conf);
  }

  /** Starts the action when it is idle and every enter condition holds (all are asked, even after a failure). */
  TryExecute(): boolean {
    if (this.executing) return false;
    let meet = true;
    for (const c of this._enterConditions) if (!c.CheckMeet()) meet = false;
    if (!meet) return false;
    this._executedTimes++;
    this.completed = false;
    this.onExecute();
    this.executing = true;
    return true;
  }

  Update(dt: number): void {
    this.onUpdate(dt);
  }

  /**
   * True when the action completed (it becomes idle) or when every interrupt condition holds; an interruption
   * leaves the running flag set, so a later pass updates the action again without a new start.
   */
  TryComplete(): boolean {
    if (this.executing && this.onTryComplete()) {
      this.Complete();
      return true;
    }
    const list = this._interruptConditions;
    if (list.length === 0) return false;
    for (const c of list) if (!c.CheckMeet()) return false;
    return true;
  }

  Complete(): void {
    this.executing = false;
  }

  UnInitialize(): void {
    this.onUnInitialize();
    for (const c of this._enterConditions) c.End();
    for (const c of this._interruptConditions) c.End();
    this._enterConditions = [];
    this._interruptConditions = [];
  }

  protected onInitialize(_conf: R): void {}
  protected onExecute(): void {}
  protected onUpdate(_dt: number): void {}
  protected onTryComplete(): boolean {
    return this.completed;
  }
  protected onUnInitialize(): void {}
}

/** One state of a coded AI tree; the tree keeps one instance per class for its owner. */
export abstract class AIStateBase {
  constructor(readonly owner: BattleUnitBase) {}

  Enter(...args: unknown[]): unknown {
    return this.onEnter(...args);
  }
  Exit(): void {
    this.onExit();
  }
  Update(dt: number): void {
    this.onUpdate(dt);
  }
  End(): void {
    this.onEnd();
  }
  Dispose(): void {}

  protected onEnter(..._args: unknown[]): unknown {
    return undefined;
  }
  protected onExit(): void {}
  protected onUpdate(_dt: number): void {}
  protected onEnd(): void {}
}

export type AIStateClass<S extends AIStateBase = AIStateBase> = new (owner: BattleUnitBase) => S;

/** A coded state machine for one monster: the current state updates first, then the tree's own update. */
export abstract class AITreeScriptBase {
  protected _stateMap = new Map<AIStateClass, AIStateBase>();
  protected _curState: AIStateBase | null = null;

  constructor(readonly owner: BattleUnitBase) {
    this.registerAIStates();
  }

  get CurState(): AIStateBase | null {
    return this._curState;
  }

  protected registerAIState(cls: AIStateClass): void {
    this._stateMap.set(cls, new cls(this.owner));
  }

  /** The registered instance of a state class. */
  GetState<S extends AIStateBase>(cls: AIStateClass<S>): S | undefined {
    return this._stateMap.get(cls) as S | undefined;
  }

  Start(): void {
    this.onStart();
  }

  Update(dt: number): void {
    this._curState?.Update(dt);
    this.onUpdate(dt);
  }

  /** Exits the current state and enters the registered one; an unregistered class leaves the exited one current. */
  ChangeState(cls: AIStateClass, ...args: unknown[]): unknown {
    this._curState?.Exit();
    const next = this._stateMap.get(cls);
    if (!next) {
      Dev.LogError(Dev.Channel.Battle, "未注册对应的AI状态!name:" + cls.name);
      return undefined;
    }
    this._curState = next;
    Dev.Log(Dev.Channel.Battle, "切换AI状态:" + cls.name);
    return next.Enter(...args);
  }

  Dispose(): void {
    for (const s of this._stateMap.values()) s.Dispose();
    this._stateMap.clear();
    this._curState = null;
  }

  protected abstract registerAIStates(): void;
  protected abstract onStart(): void;
  protected abstract onUpdate(dt: number): void;
}
