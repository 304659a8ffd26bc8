import { QLClass } from "../Attributes";
import { FSMState } from "../fsm/FSMState";
import type { GameBase } from "../game/GameBase";

/** Registered so that the machine has a neutral state; never entered. */
@QLClass("DefaultState")
export class DefaultState extends FSMState<GameBase> {
  EnterState(): void {}
  ExitState(): void {}
  UpdateState(): void {}
}
