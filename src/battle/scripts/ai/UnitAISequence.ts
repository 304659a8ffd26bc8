// A unit's configured AI: sequences of actions that run side by side, each moving through its actions by index.
import type * as CharacterConf from "../../../config/schema/CharacterConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { AIActionScriptBase } from "./AIBases";
import type { AIActionScriptManager } from "./AIActionScriptManager";

export class UnitAISequence {
  _loop = -1;
  _totalLoopNum = 0;
  _aiStates: AIActionScriptBase[] = [];
  _curStateIndex = 0;

  get loop(): number {
    return this._loop;
  }
  set loop(v: number) {
    this._loop = v;
  }
  get AIStates(): AIActionScriptBase[] {
    return this._aiStates;
  }
  set AIStates(v: AIActionScriptBase[]) {
    this._aiStates = v;
  }
  get CurStateIndex(): number {
    return this._curStateIndex;
  }
  get TotalLoopNum(): number {
    return this._totalLoopNum;
  }

  /** A sequence of the record's loop count whose actions are built from its state records in order. */
  static Create(
    mgr: AIActionScriptManager,
    unit: BattleUnitBase,
    record: CharacterConf.AIStateSequence,
    _index = 0,
  ): UnitAISequence {
    const seq = new UnitAISequence();
    seq.loop = record.loop ?? -1;
    for (const state of record.states ?? []) {
      const action = mgr.CreateAIState(state.conditions, state.interruptConditions, state.action, unit);
      if (action) seq._aiStates.push(action);
    }
    return seq;
  }

  /**
   * Runs the current action, or starts the first later one that can start. An action that completes (or is
   * interrupted) hands over to the next index; the next action is first tried in the following update.
   */
  UpdateActions(dt: number): void {
    const list = this._aiStates;
    if (this._curStateIndex < 0 || this._curStateIndex > list.length) return;
    for (let e = this._curStateIndex; e < list.length; e++) {
      const action = list[e];
      if (!action.executing && action.TryExecute()) this._curStateIndex = e;
      // An action may end its unit (and with it this sequence) when it starts.
      if (list !== this._aiStates || list.length === 0) return;
      if (!action.executing) continue;
      action.Update(dt);
      if (list !== this._aiStates || list.length === 0) return;
      if (action.TryComplete()) {
        this._curStateIndex++;
        if (this._curStateIndex >= list.length) {
          this._totalLoopNum++;
          if (this._loop < 0 || this._totalLoopNum < this._loop) this._curStateIndex = 0;
        }
      }
      return;
    }
  }

  Dispose(): void {
    for (const a of this._aiStates) a.UnInitialize();
    this._aiStates = [];
  }
}

/** The sequences of one unit. */
export class UnitAIState {
  _aiSequences: UnitAISequence[] = [];

  get AISequence(): UnitAISequence[] {
    return this._aiSequences;
  }

  UpdateSequence(dt: number): void {
    const seqs = this._aiSequences;
    for (let i = 0; i < seqs.length; i++) {
      seqs[i].UpdateActions(dt);
      // The unit may have died in this update and disposed its AI.
      if (seqs !== this._aiSequences) return;
    }
  }

  /** The unit's update calls its AI by this name. */
  Update(dt: number): void {
    this.UpdateSequence(dt);
  }

  Dispose(): void {
    for (const s of this._aiSequences) s.Dispose();
    this._aiSequences = [];
  }
}
