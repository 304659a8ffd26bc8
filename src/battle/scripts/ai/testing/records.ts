// Test support: AI configuration records built in code, as the table reader would build them.
import * as CharacterConf from "../../../../config/schema/CharacterConf";
import type { RecordClass } from "../../../../config/core";

/** A record of the class with the given fields (the others stay null). */
export function rec<C extends RecordClass>(cls: C, fields: Partial<InstanceType<C>> = {}): InstanceType<C> {
  return Object.assign(new cls(), fields) as InstanceType<C>;
}

export const C = CharacterConf;

export function stateRecord(
  action: object,
  conditions: object[] = [],
  interruptConditions: object[] = [],
): CharacterConf.AIState {
  return rec(CharacterConf.AIState, { action, conditions, interruptConditions } as never);
}

export function sequenceRecord(loop: number, states: CharacterConf.AIState[]): CharacterConf.AIStateSequence {
  return rec(CharacterConf.AIStateSequence, { loop, states } as never);
}
