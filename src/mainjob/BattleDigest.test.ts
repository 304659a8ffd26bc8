/*
 * Checks the two halves of the digest separately. The hash, which keeps its state in two 32-bit
 * halves, is compared with a plain BigInt computation of the same steps, after single words,
 * float64 values and text. The digest is then run over a stub battle and a real event bus, and
 * pairs of event lists are compared by whether their final hashes match.
 */
import { describe, expect, it } from "vitest";
import type { BattleHandler } from "../battle/BattleHandler";
import type { BattleManager } from "../battle/BattleManager";
import { MainGameBattleEvents as E } from "../battle/MainGameBattleEvents";
import { EventSystem } from "../framework/events/EventSystem";
import { BattleDigest, Fnv1a64 } from "./BattleDigest";

/** The hash by its definition, on 64-bit integers, one step per 32-bit word. */
function reference(words: readonly number[]): string {
  let h = 0xcbf29ce484222325n;
  // The unsigned shift matters for negative words: BigInt(-1) would flip the upper 32 bits as
  // well. The mask drops what the product carries past 64 bits.
  for (const w of words) h = ((h ^ BigInt(w >>> 0)) * 0x100000001b3n) & 0xffffffffffffffffn;
  return h.toString(16).padStart(16, "0");
}

function ofWords(words: readonly number[]): string {
  const h = new Fnv1a64();
  for (const w of words) h.word(w);
  return h.hex;
}

/** The words of float64 values as they are hashed: little-endian, low word first. */
function wordsOf(values: readonly number[]): number[] {
  const view = new DataView(new ArrayBuffer(8 * values.length));
  values.forEach((v, i) => view.setFloat64(8 * i, v, true));
  // 1.5 is 0x3ff8000000000000, so it gives [0, 0x3ff80000].
  return Array.from({ length: 2 * values.length }, (_, i) => view.getUint32(4 * i, true));
}

describe("the battle digest's hash", () => {
  it("starts from the FNV offset basis", () => {
    expect(new Fnv1a64().hex).toBe("cbf29ce484222325");
  });

  it("agrees with the 64-bit definition over words that exercise every carry", () => {
    const words = Array.from({ length: 2048 }, (_, i) => (Math.imul(i, 0x9e3779b9) ^ (i << 7)) >>> 0);
    words.push(0, 0xffffffff, 0x80000000, 0x7fffffff, 0xffff, 0x10000);
    // The edge words pushed last are reached only by the full-length run; the shorter prefixes
    // narrow down where a mismatch begins.
    for (const n of [1, 5, 300, words.length]) expect(ofWords(words.slice(0, n))).toBe(reference(words.slice(0, n)));
  });

  it("hashes a number by its float64 words, so 0 and -0 and nearby values differ", () => {
    const of = (v: number) => {
      const h = new Fnv1a64();
      h.number(v);
      return h.hex;
    };
    expect(of(1.5)).toBe(reference(wordsOf([1.5])));
    // 0 and -0 differ only in the sign bit, the last two values only in the lowest bit, so both
    // words must count.
    expect(new Set([of(0), of(-0), of(1e-300), of(1.5), of(1.5000000000000002)]).size).toBe(5);
  });

  it("hashes a run of numbers as the definition does over their words", () => {
    const values = [0, -0, 1.5, -123.456, 1e300, -1e-300, NaN, Infinity, 2 ** 53 + 2, 0xffffffff, 126.7, -1];
    const h = new Fnv1a64();
    for (const v of values) h.number(v);
    expect(h.hex).toBe(reference(wordsOf(values)));
  });

  it("hashes a text by its length and character codes", () => {
    const h = new Fnv1a64();
    h.text("ab");
    expect(h.hex).toBe(reference([2, 97, 98]));
  });
});

describe("the battle digest", () => {
  /** The digest of one frame of an empty battle in play, with the events dispatched before it. */
  function digestOf(events: [number, ...unknown[]][]): string {
    const bus = new EventSystem();
    const battle = {
      CurrentStateName: "BattleProcessState",
      PassTime: 1,
      AllAliveUnits: new Map(),
      AllBullets: new Map(),
    };
    // The constructor adds the listeners, so the digest has to exist before the events are
    // dispatched.
    const digest = new BattleDigest(
      battle as unknown as BattleHandler,
      { eventSystem: bus } as unknown as BattleManager,
    );
    for (const [id, ...values] of events) bus.Dispatch(id, ...values);
    // With no units or bullets the frame adds the same words on every call, leaving the events as
    // the only source of difference.
    digest.frame();
    digest.stop();
    return digest.hex;
  }

  // The last column says whether the two hashes must be equal. HUD ids 4 and 141 are skipped after
  // the event id is hashed, while kill counts 1 and 2 are hashed.
  it.each([
    ["an aim range shown, whatever its HUD's id", [E.Show_Soldier_Aim_Range, 4], [E.Show_Soldier_Aim_Range, 141], true],
    ["a monster's kills", [E.Monster_Dead, 30001, 1], [E.Monster_Dead, 30001, 2], false],
    ["an aim range shown or not", [E.Show_Soldier_Aim_Range, 4], [E.Monster_Dead, 30001, 1], false],
  ] as [string, [number, ...unknown[]], [number, ...unknown[]], boolean][])(
    "takes the battle's events but not the process's ids: %s",
    (_what, a, b, same) => {
      expect(digestOf([a]) === digestOf([b])).toBe(same);
    },
  );
});
