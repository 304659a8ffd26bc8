import { describe, expect, it } from "vitest";
import { noteStatics, putBackStatics } from "./ProcessReset";

class Singletons {
  static _inst: object | null = null;
  static channels = [1, 2];
  static byName = new Map([["a", 1]]);
  static seen = new Set(["x"]);
  static readonly fixed = Object.freeze({ k: 1 });
  static make(): object {
    return (Singletons._inst ??= {});
  }
}

describe("putting a class's statics back between files", () => {
  it("gives back values, list, map and set contents, and drops statics added since", () => {
    const record = noteStatics(Singletons);
    const channels = Singletons.channels;
    Singletons.make();
    channels.splice(0, 1);
    Singletons.byName.set("b", 2);
    Singletons.byName.set("a", 9);
    Singletons.seen.clear();
    Reflect.set(Singletons, "cache", 5);
    putBackStatics(record);
    expect(Singletons._inst).toBeNull();
    expect(Singletons.channels).toBe(channels);
    expect(channels).toEqual([1, 2]);
    expect([...Singletons.byName]).toEqual([["a", 1]]);
    expect([...Singletons.seen]).toEqual(["x"]);
    expect(Object.hasOwn(Singletons, "cache")).toBe(false);
    expect(Singletons.make).toBeTypeOf("function");
  });

  it("puts back a list that a test replaced, with its first contents", () => {
    const record = noteStatics(Singletons);
    const first = Singletons.channels;
    Singletons.channels = [7];
    first.push(3);
    putBackStatics(record);
    expect(Singletons.channels).toBe(first);
    expect(first).toEqual([1, 2]);
  });
});
