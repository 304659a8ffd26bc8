/*
 * Checks that noteStatics and putBackStatics restore which value each static holds while leaving
 * the contents of a Map alone.
 */
import { describe, expect, it } from "vitest";
import { noteStatics, putBackStatics } from "./ProcessReset";

class Singletons {
  static _inst: object | null = null;
  static byName = new Map([["a", 1]]);
  static readonly fixed = Object.freeze({ k: 1 });
  static make(): object {
    return (Singletons._inst ??= {});
  }
}

describe("putting a class's statics back between files", () => {
  it("gives back values and drops statics added since; a registry keeps what modules added to it", () => {
    const record = noteStatics(Singletons);
    // Held apart so that the later toBe shows the same Map is still in place, with b kept in it.
    const byName = Singletons.byName;
    Singletons.make();
    Singletons.byName.set("b", 2);
    Reflect.set(Singletons, "cache", 5);
    putBackStatics(record);
    expect(Singletons._inst).toBeNull();
    expect(Object.hasOwn(Singletons, "cache")).toBe(false);
    expect(Singletons.byName).toBe(byName);
    expect([...byName.keys()]).toEqual(["a", "b"]);
    expect(Singletons.make).toBeTypeOf("function");
  });

  it("puts back a registry object that a test replaced", () => {
    const record = noteStatics(Singletons);
    // May already hold b when the test above ran first; only the identity of the Map matters here.
    const first = Singletons.byName;
    Singletons.byName = new Map();
    putBackStatics(record);
    expect(Singletons.byName).toBe(first);
  });
});
