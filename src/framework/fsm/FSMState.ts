/*
 * Holds a state's link to its machine and declares the hooks the machine calls.
 */
import type { FSM } from "./FSM";

/** Base of every state of an `FSM`. */
export abstract class FSMState<T = unknown> {
  private _fsm: FSM<T> | null = null;

  get fsm(): FSM<T> {
    // Null before `Init` and after `Dispose`, despite the type.
    return this._fsm as FSM<T>;
  }

  Init(fsm: FSM<T>): void {
    this._fsm = fsm;
  }

  Dispose(): void {
    this._fsm = null;
  }

  abstract EnterState(...args: unknown[]): void;
  abstract ExitState(): void;
  abstract UpdateState(): void;
}
