/*
 * Checks that a summon's AI level selects the entry of `allActionSequences` its sequences come
 * from, and that a level change swaps the current AI for a new one. A real `SummonHandler` gets a
 * two-entry row written straight into it. The entries differ in their sequence counts, so the
 * lengths alone show which one was taken.
 */
import { afterAll, beforeEach, expect, it, vi } from "vitest";
import { releaseBattleClock } from "../../testing/BattleDoubles";
import { eAvatarAnimation } from "../../../config/schema/CharacterConf";
import { SummonHandler, SummonInfo } from "../../units/SummonHandler";
import { aiFixture, type AIFixture } from "./testing/AIFixture";
import { C, rec, sequenceRecord, stateRecord } from "./testing/records";
import type { UnitAIState } from "./UnitAISequence";

let f: AIFixture;
afterAll(releaseBattleClock);
beforeEach(() => (f = aiFixture()));

const exchange = () =>
  stateRecord(rec(C.ExchangeAvatarAction, { src: eAvatarAnimation.run, dst: eAvatarAnimation.idle }));
// Level 1: one sequence; level 2: two.
const row = {
  allActionSequences: [
    { sequences: [sequenceRecord(1, [exchange()])] },
    { sequences: [sequenceRecord(1, [exchange()]), sequenceRecord(-1, [exchange(), exchange()])] },
  ],
};

function summon(): SummonHandler {
  const s = new SummonHandler(f.battle, new SummonInfo(1));
  (s as unknown as { _summonConf: unknown })._summonConf = row;
  return s;
}
const aiOf = (s: SummonHandler) => (s as unknown as { _aiState: UnitAIState | null })._aiState;

it.each([
  [0, 1],
  [1, 1],
  [2, 2],
  [7, 2],
])("AI level %i takes the sequences of entry %i", (level, entry) => {
  // Levels count from 1 and are clamped to the row: 0 gives entry 1 and 7 gives entry 2. `toBe`
  // asks for the entry's own array, not an equal copy.
  expect(SummonHandler.SequencesOfLevel(row as never, level)).toBe(row.allActionSequences[entry - 1].sequences);
});

it("a summon without sequence entries has none", () => {
  expect(SummonHandler.SequencesOfLevel({ allActionSequences: [] } as never, 1)).toEqual([]);
});

it("changing a summon's AI level replaces its sequences, un-initialising the old ones", () => {
  const s = summon();
  s.ChangeAILevel(1);
  const first = aiOf(s)!;
  expect(first.AISequence.map((q) => q.AIStates.length)).toEqual([1]);
  // `Dispose` empties the lists this action is reached through, so the spy must be in place before
  // the level changes.
  const undo = vi.spyOn(first.AISequence[0].AIStates[0], "UnInitialize");
  s.ChangeAILevel(2);
  expect(undo).toHaveBeenCalledOnce();
  expect(aiOf(s)!.AISequence.map((q) => q.AIStates.length)).toEqual([1, 2]);
  expect(s.info.aiLevel).toBe(2);
});
