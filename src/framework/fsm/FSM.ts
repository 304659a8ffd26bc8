import { QLClassDataBase } from "../QLClassDataBase";
import type { FSMState } from "./FSMState";

export type FSMStateClass<T = unknown, S extends FSMState<T> = FSMState<T>> = new () => S;

/** A finite-state machine whose states are keyed by the name their class is registered under. */
export class FSM<T = unknown> {
  onStateChanged: ((oldState: FSMState<T> | null, newState: FSMState<T>) => void) | null = null;
  private readonly _target: T;
  private readonly _states = new Map<string, FSMState<T>>();
  private _currentState: FSMState<T> | null = null;
  private _currentStateName: string | null = null;

  constructor(target: T) {
    this._target = target;
  }

  get target(): T {
    return this._target;
  }

  get currentState(): FSMState<T> | null {
    return this._currentState;
  }

  get currentStateName(): string | null {
    return this._currentStateName;
  }

  Register(stateClass: FSMStateClass<T>): void {
    const name = FSM.NameOf(stateClass);
    const state = new stateClass();
    state.Init(this);
    if (this._states.has(name)) {
      state.Dispose();
      return;
    }
    this._states.set(name, state);
  }

  /** Enters the state without leaving a previous one and without telling `onStateChanged`. */
  SetDefault(stateClass: FSMStateClass<T>): void {
    const name = QLClassDataBase.instance.GetClassName(stateClass);
    const state = name === undefined ? undefined : this._states.get(name);
    if (!state) return;
    this._currentState = state;
    this._currentStateName = name as string;
    state.EnterState();
  }

  /**
   * By class, a change to the current state is ignored; by name, it exits and re-enters that state.
   * A class or name that was never registered changes nothing.
   */
  ChangeState(state: FSMStateClass<T> | string, ...args: unknown[]): void {
    if (typeof state !== "string") {
      const name = QLClassDataBase.instance.GetClassName(state);
      if (name === undefined || name === this._currentStateName) return;
      state = name;
    }
    const next = this._states.get(state);
    if (!next) return;
    const old = this._currentState;
    old?.ExitState();
    this._currentState = next;
    this._currentStateName = state;
    this.onStateChanged?.(old, next);
    next.EnterState(...args);
  }

  /** The registered instance of a state class or name. */
  GetState<S extends FSMState<T>>(state: FSMStateClass<T, S> | string): S | null {
    const name = typeof state === "string" ? state : QLClassDataBase.instance.GetClassName(state);
    return name === undefined ? null : ((this._states.get(name) as S | undefined) ?? null);
  }

  UpdateState(): void {
    this._currentState?.UpdateState();
  }

  Dispose(): void {
    for (const state of this._states.values()) state.Dispose();
    this._states.clear();
    this._currentState = null;
    this._currentStateName = null;
  }

  private static NameOf(stateClass: Function): string {
    const name = QLClassDataBase.instance.GetClassName(stateClass);
    if (name === undefined) {
      throw new Error(
        `FSM.Register: ${stateClass.name} is not registered; decorate it with @QLClass("${stateClass.name}")`,
      );
    }
    return name;
  }
}
