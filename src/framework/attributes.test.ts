/*
 * Checks what the framework's decorators record on classes and fields, and how the metadata
 * lookups and the class-name database give it back. The cases fix the defaults, the difference
 * between inherited and own metadata, and what happens when two classes claim one name.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  APIChannel,
  APIChannelAttributeMetadataKey,
  InjectionMetadataKey,
  Injection,
  QLClass,
  RegisterAutoUpdate,
  RegisterAutoUpdateAttributeMetadataKey,
  RegisterGameManager,
  RegisterGameManagerMetadataKey,
  UpdateTiming,
} from "./Attributes";
import { getFieldMetadata, getOwnClassMetadata } from "./Metadata";
import { QLClassDataBase } from "./QLClassDataBase";

// The names the tests' own classes registered under go after the file.
afterAll(() => {
  for (const name of ["Twice"]) QLClassDataBase.instance.classMap.delete(name);
});

describe("decorators and descriptors", () => {
  // The timings combine into a bit mask: Update adds 1 and LateUpdate adds 2, so both give 3. No
  // arguments mean interval 0 with Update alone.
  it.each([
    [[], 0, 1],
    [[0, UpdateTiming.Update, UpdateTiming.LateUpdate], 0, 3],
    [[5, UpdateTiming.LateUpdate], 5, 2],
  ] as [number[], number, number][])("RegisterAutoUpdate(%j) gives interval %i and mask %i", (args, dt, mask) => {
    @RegisterAutoUpdate(...(args as [number, ...UpdateTiming[]]))
    class M {}
    const info = getOwnClassMetadata(RegisterAutoUpdateAttributeMetadataKey, M)!;
    expect([info.deltaTm, info.timingMask]).toEqual([dt, mask]);
    expect(info.IsTiming(UpdateTiming.Update)).toBe((mask & 1) !== 0);
  });

  it("a member registration defaults to phase 0, order 0 and no parameters", () => {
    class Member {}
    class Container {
      @RegisterGameManager(Member) field: unknown;
    }
    expect(getFieldMetadata(RegisterGameManagerMetadataKey, new Container(), "field")).toMatchObject({
      type: Member,
      phase: 0,
      order: 0,
      InitParams: [],
    });
  });

  it("field lookups see base classes, class lookups do not", () => {
    @APIChannel("Other")
    class Base {
      @Injection("Thing") thing: unknown;
    }
    // Derived carries no decorator of its own: its inherited field still reports "Thing", but the
    // class lookup gives undefined rather than the "Other" of Base.
    class Derived extends Base {}
    expect(getFieldMetadata(InjectionMetadataKey, new Derived(), "thing")).toBe("Thing");
    expect(getOwnClassMetadata(APIChannelAttributeMetadataKey, Base)?.ChannelName).toBe("Other");
    expect(getOwnClassMetadata(APIChannelAttributeMetadataKey, Derived)).toBeUndefined();
  });

  it("a taken name leads to the newer class while both keep their name", () => {
    @QLClass("Twice")
    class First {}
    @QLClass("Twice")
    class Second {}
    const db = QLClassDataBase.instance;
    // Name to class holds one entry, so the later registration wins; class to name keeps an entry
    // for both.
    expect(db.GetClassType("Twice")).toBe(Second);
    expect([db.GetClassName(First), db.GetClassName(Second)]).toEqual(["Twice", "Twice"]);
    expect(db.GetClassType("Nobody")).toBeUndefined();
  });
});
