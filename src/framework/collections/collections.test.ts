/*
 * Pins down the edge cases of the list, dictionary, stack and enum helpers: indexes out of range,
 * absent and repeated keys, empty containers and changes made during a visit. Each test builds its
 * own containers, so none depends on another. Several expectations fix behaviour that callers
 * could trip over, such as the item skipped after a removal or the first value of a key being
 * kept.
 */
import { describe, expect, it } from "vitest";
import { Dictionary } from "./Dictionary";
import Enum from "./Enum";
import { List } from "./List";
import { Stack } from "./Stack";

describe("List", () => {
  it("adds, inserts, removes and reads by index", () => {
    const list = new List<number>();
    list.Add(1);
    list.Push(2);
    list.AddRange([3, 4]);
    list.AddRange(new Set([5]));
    const other = new List<number>();
    other.AddRange([6, 7]);
    list.AddRange(other);
    expect(list.items).toEqual([1, 2, 3, 4, 5, 6, 7]);
    list.Insert(0, 0);
    // An index past the end appends, so the list is now 0 to 8 in order.
    list.Insert(99, 8);
    // Removes by value, not by index: the 3 goes, and the 42 below is not found and changes
    // nothing.
    list.Remove(3);
    list.Remove(42);
    // Removes by index: position 1 holds the value 1, which leaves 0, 2, 4, 5, 6, 7, 8.
    list.RemoveAt(1);
    list.RemoveAt(99);
    // A negative index must be refused, because a plain splice at -1 would drop the last item.
    list.RemoveAt(-1);
    expect(list.items).toEqual([0, 2, 4, 5, 6, 7, 8]);
    expect([list.Get(1), list.Get(99), list.Get(-1), list.Count]).toEqual([2, undefined, undefined, 7]);
    expect(list.Find((n) => n > 4)).toBe(5);
    expect(list.Find((n) => n > 40)).toBeUndefined();
  });

  it("appends itself once", () => {
    const list = new List<string>();
    list.AddRange(["a", "b"]);
    // The list is both source and target. It is copied before appending, as walking an array that
    // grows with each step would never end.
    list.AddRange(list);
    expect(list.items).toEqual(["a", "b", "a", "b"]);
  });

  it("Insert past the end of two items appends; Pop of an empty list gives nothing", () => {
    const list = new List<string>();
    list.AddRange(["a", "b"]);
    list.Insert(5, "x");
    expect(list.items).toEqual(["a", "b", "x"]);
    expect(list.Pop()).toBe("x");
    list.Clear();
    expect(list.Pop()).toBeUndefined();
    expect(list.Count).toBe(0);
  });

  it("compares by plain equality", () => {
    const list = new List<unknown>();
    const record = { id: 1 };
    list.AddRange([0, record, ""]);
    expect(list.Contains(0)).toBe(true);
    expect(list.Contains(record)).toBe(true);
    // Objects are compared by reference, so an equal-looking record is not found; likewise `false`
    // does not match the stored 0.
    expect(list.Contains({ id: 1 })).toBe(false);
    expect(list.Contains(false)).toBe(false);
  });

  it("forEach visits items appended during the visit and skips the one after a removed item", () => {
    const grown = new List<number>();
    grown.AddRange([1, 2]);
    const seen: number[] = [];
    grown.forEach((n, i, l) => {
      seen.push(n);
      // Added during the first visit. The count is read again before each step, so it rises from 2
      // to 3 and the new item is reached.
      if (i === 0) l.Add(3);
    });
    expect(seen).toEqual([1, 2, 3]);

    const shrunk = new List<string>();
    shrunk.AddRange(["a", "b", "c", "d"]);
    const visited: string[] = [];
    shrunk.forEach((s, _i, l) => {
      visited.push(s);
      // Removing "b" at index 1 moves "c" into that place, while the visit goes on to index 2,
      // which now holds "d".
      if (s === "b") l.Remove("b");
    });
    expect(visited).toEqual(["a", "b", "d"]);
  });
});

describe("Dictionary", () => {
  it("keeps the first value of a key and the insertion order", () => {
    const dict = new Dictionary<string, number>();
    // The stored value is 0, so this also shows that presence is decided by the key and not by
    // whether the value is truthy.
    dict.Add("k", 0);
    dict.Add("k", 5);
    expect([dict.Get("k"), dict.Count, dict.keys]).toEqual([0, 1, ["k"]]);
    const ordered = new Dictionary<string, number>([
      { key: "b", value: 2 },
      { key: "a", value: 1 },
      { key: "b", value: 3 },
    ]);
    // The second "b" is dropped: the key keeps both its first position and its first value, 2.
    expect(ordered.keys).toEqual(["b", "a"]);
    expect(ordered.values).toEqual([2, 1]);
  });

  it("removes by key from the map and both sequences; an absent key changes nothing", () => {
    const dict = new Dictionary<string, string>([
      { key: "a", value: "A" },
      { key: "b", value: "B" },
      { key: "c", value: "C" },
    ]);
    dict.Remove("zz");
    expect(dict.Count).toBe(3);
    dict.Remove("b");
    expect([dict.keys, dict.values, dict.ContainsKey("b"), dict.Get("b")]).toEqual([
      ["a", "c"],
      ["A", "C"],
      false,
      undefined,
    ]);
    // A key that was removed and added again counts as new and goes to the end, not back to its
    // old place.
    dict.Add("b", "B2");
    expect(dict.keys).toEqual(["a", "c", "b"]);
    dict.RemoveAll();
    expect([dict.Count, dict._keys, dict._values, dict.ContainsKey("a")]).toEqual([0, [], [], false]);
  });

  it("answers lookups and hands out copies of its sequences", () => {
    const dict = new Dictionary<string, number | undefined>([{ key: "zero", value: 0 }]);
    expect(dict.ContainsKey("zero")).toBe(true);
    expect(dict.Contains(0)).toBe(true);
    expect(dict.Contains(1)).toBe(false);
    // Keys live in a `Map`, so names inherited by plain objects do not count as present.
    expect(dict.ContainsKey("toString")).toBe(false);
    // The getters return copies, so pushing to them must leave the inner sequences and their
    // pairing by index untouched.
    dict.keys.push("forged");
    dict.values.push(9);
    expect([dict._keys, dict._values]).toEqual([["zero"], [0]]);
    expect(dict.toLookup()).toBe(dict);
    expect(dict.HashCode()).toBeUndefined();
  });
});

describe("Stack", () => {
  it("is last in, first out", () => {
    const stack = new Stack<number>();
    // On an empty stack, `Pop` and `Peek` give undefined instead of throwing.
    expect([stack.Pop(), stack.Peek(), stack.IsEmpty(), stack.Count()]).toEqual([undefined, undefined, true, 0]);
    stack.Push(1);
    stack.Push(2);
    expect([stack.Peek(), stack.Count()]).toEqual([2, 2]);
    expect([stack.Pop(), stack.Pop(), stack.IsEmpty()]).toEqual([2, 1, true]);
    stack.Push(3);
    stack.Clear();
    expect(stack.Count()).toBe(0);
  });
});

describe("Enum", () => {
  // A numeric enum also holds reverse entries at run time, such as "1" mapped to "Red". Their
  // values are strings, which is how both lookups tell them from members.
  enum eColor {
    Red = 1,
    Green = 2,
  }
  // Two names for one value, as a table of constants may have.
  const aliased = { Green: 2, Lime: 2 };
  const mixed = { A: 1, B: "b", C: 3 };

  it.each([
    ["Green", 2],
    ["Red", 1],
    ["red", undefined],
    ["1", undefined], // a reverse-mapping entry, not a member
    ["toString", undefined],
  ])("GetValue %s gives %s", (name, value) => {
    expect(Enum.GetValue(eColor, name)).toBe(value);
  });

  it("GetName gives the first member with the value, or nothing; only numeric members count", () => {
    expect(Enum.GetName(eColor, 2)).toBe("Green");
    // Two members share the value 2; entries are searched in declaration order, so "Green" is
    // found before "Lime".
    expect(Enum.GetName(aliased, 2)).toBe("Green");
    expect(Enum.GetName(eColor, 7)).toBeUndefined();
    // "B" exists but holds a string, so it gives undefined just as a missing name does.
    expect(Enum.GetValue(mixed, "B")).toBeUndefined();
    expect(Enum.GetName(mixed, 3)).toBe("C");
  });
});
