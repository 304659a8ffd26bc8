/*
 * Pins the exact results of the number, text, geometry, blending, search, slicing and formatting
 * helpers, mostly through tables whose rows hold the inputs and the expected result. Two kinds of
 * state outlive a single test: the static language of DateFormat and the spies on globals, and the
 * hook after each test resets both. The slicing tests pass their own scheduler where they need to
 * decide when the next slice runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Vector2 } from "../math/Vector2";
import { DateFormat, eDateFormatLanguageType as L } from "../time/DateFormat";
import { NumericalUtils } from "./NumericalUtils";
import {
  AlgoUtils,
  BezierUtils,
  BlendUtil,
  ExecutePreFrame,
  MathUtil,
  NumberUtils,
  StringFormatPlaceHolderRegex,
  StringUtils,
  copyList,
  formatDate,
  formatString,
  toNumber,
  type BlendMaterialLike,
} from "./ToolUtils";

// Without this reset, the language set by a formatNum2StrI18n row and the fixed Math.random would
// leak into later tests.
afterEach(() => {
  DateFormat.languageType = L.zh_simple;
  vi.restoreAllMocks();
});

describe("NumberUtils", () => {
  it("keeps its constants", () => {
    expect([NumberUtils.GB_SIZE, NumberUtils.MB_SIZE, NumberUtils.KB_SIZE]).toEqual([2 ** 30, 2 ** 20, 1024]);
    expect([NumericalUtils.PERCENT_UNIT, NumericalUtils.WORLD_UNIT]).toEqual([1000, 100]);
  });

  // Decimals are cut, not rounded: 1999 gives floor(19.99) / 10 = 1.9. W is tested before K, so
  // 15000 with both flags reads 1.5W. A negative number passes none of the lower bounds and comes
  // back unchanged.
  it.each([
    [999, false, false, "999"],
    [1000, true, false, "1K"],
    [1999, true, false, "1.9K"],
    [9999, false, false, "9999"],
    [15000, false, true, "1.5W"],
    [15000, false, false, "15000"],
    [15000, true, true, "1.5W"],
    [1_000_000, false, false, "1M"],
    [1_234_567, false, false, "1.2M"],
    [2_000_000_000, false, false, "2B"],
    [-5000, true, true, "-5000"],
  ])("formatNum2Str(%i, useK %s, useW %s) is %s", (n, useK, useW, text) => {
    expect(NumberUtils.formatNum2Str(n, useK, useW)).toBe(text);
  });

  // A fixed value of -1 leaves the decimals to the unit, while 0 or more overrides them. Language
  // 99 has no table and falls back to the English one. NaN and Infinity must come back without a
  // unit.
  it.each([
    [L.en_us, 12_345, -1, "12.3K"],
    [L.en_us, 12_345, 0, "12K"],
    [L.en_us, 999, -1, "999"],
    [L.en_us, 2_500_000_000, -1, "2.50B"],
    [L.en_us, 1e13, -1, "10.00T"],
    [L.zh_simple, 10_000, -1, "1.0万"],
    [L.zh_simple, 1_234_567_890, -1, "12.34亿"],
    [L.zh_simple, 9_999, -1, "9999"],
    [L.zh_traditional, 1e12, -1, "1.00兆"],
    [L.zh_traditional, 123_456, 3, "12.345萬"],
    [L.zh_simple, 5, -1, "5"],
    [L.en_us, 5, -1, "5"],
    [99 as L, 12_345, -1, "12.3K"],
    [L.en_us, NaN, -1, "NaN"],
    [L.zh_simple, Infinity, -1, "Infinity"],
  ])("formatNum2StrI18n in language %i of %i (fixed %i) is %s", (language, n, fixed, text) => {
    DateFormat.languageType = language;
    expect(NumberUtils.formatNum2StrI18n(n, fixed)).toBe(text);
  });

  // With 2 digits, 6.5 is returned as it is, while longer fractions are rounded on their decimal
  // text: 1.005 becomes 100.5, then 101, then 1.01. A missing price gives an empty text, but 0 is
  // a real price.
  it.each([
    [undefined, "", 2],
    [null, "", 2],
    [0, "0", 2],
    [6, "6", 2],
    [6.5, "6.5", 2],
    [0.99, "0.99", 2],
    [6.499, "6.50", 2],
    [1.005, "1.01", 2],
    [19.996, "20.00", 2],
    [3.14159, "3.142", 3],
  ])("fixPrice(%s) is %s", (price, text, digits) => {
    expect(NumberUtils.fixPrice(price, digits)).toBe(text);
  });

  // The last row holds digits of another script, which must fail because only 0 to 9 count.
  it.each([
    ["007", true],
    ["0", true],
    ["", false],
    ["-1", false],
    ["1.5", false],
    [" 1", false],
    ["١٢", false],
  ])("isNumeric(%j) is %s", (text, result) => {
    expect(NumberUtils.isNumeric(text)).toBe(result);
  });

  // KB is the smallest unit, so 500 bytes give floor(5000 / 1024) / 10 = 0.4.
  it.each([
    [0, "0KB"],
    [500, "0.4KB"],
    [1536, "1.5KB"],
    [1048576, "1MB"],
    [1048576 * 2.55, "2.5MB"],
    [1073741824 * 3, "3GB"],
  ])("formatBytes(%i) is %s", (n, text) => {
    expect(NumberUtils.formatBytes(n)).toBe(text);
  });

  // Parts compare as numbers, so 10 beats 9. A part missing in b counts as 0, yet extra parts in b
  // make a older even when they are 0, so swapping 1.2.0 and 1.2 does not mirror the result.
  it.each([
    ["1.10", "1.9", 1],
    ["1.9", "1.10", -1],
    ["1.2.0", "1.2", 0],
    ["1.2", "1.2.0", -1],
    ["1.2.3", "1.2.3", 0],
    ["2.0.1", "1.9.9", 1],
    ["1.2b", "1.2", 0],
    ["1.0.5", "1.0.2", 3],
  ])("compareVersion(%s, %s) is %i", (a, b, result) => {
    expect(Math.sign(NumberUtils.compareVersion(a, b))).toBe(Math.sign(result));
    // The sign is what callers can compare for all rows; the raw value is checked only where the
    // row gives more than 1, as in 5 - 2 = 3.
    if (Math.abs(result) > 1) expect(NumberUtils.compareVersion(a, b)).toBe(result);
  });

  // Every Apple name maps to iOS, and an unknown system counts as Android.
  it.each([
    ["Android", "Android"],
    ["iOS", "iOS"],
    ["OS X", "iOS"],
    ["macOS", "iOS"],
    ["Linux", "Linux"],
    ["OHOS", "OHOS"],
    ["OpenHarmony", "OpenHarmony"],
    ["Windows", "Windows"],
    ["Unknown", "Android"],
  ])("os2platform(%s) is %s", (os, name) => {
    expect(NumberUtils.os2platform(os)).toBe(name);
  });
});

describe("StringUtils", () => {
  // The decimal point belongs to the number even with no digits after it, so the full stop in the
  // second row is coloured too.
  it.each([
    ["Gain 3.5% attack", "Gain [color=#fce06e]3.5%[/color] attack"],
    ["Wave 3.", "Wave [color=#fce06e]3.[/color]"],
    ["12 and 7", "[color=#fce06e]12[/color] and [color=#fce06e]7[/color]"],
    ["none", "none"],
  ])("replaceDialogNumberColor(%j)", (text, result) => {
    expect(StringUtils.replaceDialogNumberColor(text)).toBe(result);
  });

  it("takes the given colour", () => {
    expect(StringUtils.replaceDialogNumberColor("x2", "#fff")).toBe("x[color=#fff]2[/color]");
  });

  // These are UTF-8 bytes, unlike the display widths of strlen below, where a Chinese character
  // counts 2 instead of 3.
  it.each([
    ["abc", 3],
    ["é", 2],
    ["城墙", 6],
    ["😀", 4],
  ])("getByteLength(%s) is %i", (text, n) => {
    expect(StringUtils.getByteLength(text)).toBe(n);
  });

  // The last row straddles the limit: ÿ is code 255 and counts 1, Ā is 256 and counts 2, so the
  // sum is 1 + 1 + 2 = 4.
  it.each([
    [undefined, 0],
    ["", 0],
    ["abc", 3],
    ["城墙兵", 6],
    ["aÿĀ", 4],
  ])("strlen(%s) is %i", (text, n) => {
    expect(StringUtils.strlen(text)).toBe(n);
  });

  // A wide character that does not fit is dropped whole: at width 5, two characters use 4 and a
  // third would need 6.
  it.each([
    ["ab城", 3, "ab"],
    ["ab城", 4, "ab城"],
    ["城墙兵", 5, "城墙"],
    ["a城b", 2, "a"],
    ["abc", 0, ""],
    ["abc", 10, "abc"],
    // Never half a surrogate pair: the emoji is width 4 and is kept whole or left out.
    ["a\u{1F600}b", 3, "a"],
    ["a\u{1F600}b", 5, "a\u{1F600}"],
    ["\u{1F600}", 2, ""],
  ])("subString(%s, %i) is %s", (text, width, result) => {
    expect(StringUtils.subString(text, width)).toBe(result);
  });

  // Reaching the maximum is enough to be cut: width 12 is shortened to 10 plus the dots, width 11
  // stays. The dots are not part of the cut width.
  it("cuts a text that reaches the maximum width", () => {
    const wide = "城墙守卫士兵抵抗怪物波"; // width 22
    expect(StringUtils.updateString(wide, 12, 10)).toBe("城墙守卫士...");
    expect(StringUtils.updateString("abcdefghijkl", 12, 10)).toBe("abcdefghij...");
    expect(StringUtils.updateString("abcdefghijk", 12, 10)).toBe("abcdefghijk");
  });
});

describe("MathUtil and BezierUtils", () => {
  it("centres a row of items on 0", () => {
    // The row is 3 * 100 + 2 * 10 = 320 wide, so the first centre lies at 50 - 160 = -110.
    const row = [0, 1, 2].map((i) => MathUtil.calculateItemPos(3, 100, 10, i));
    expect(row).toEqual([-110, 0, 110]);
    expect(MathUtil.calculateItemPos(2, 50, 0, 0)).toBe(-25);
  });

  it("random(min, max) stays below max", () => {
    for (let i = 0; i < 200; i++) expect(MathUtil.random(0, 1)).toBe(0);
    // A value just below 1 tests the upper edge: floor(0.9999 * 5) + 5 = 9, so 10 is not reached.
    vi.spyOn(Math, "random").mockReturnValue(0.9999);
    expect(MathUtil.random(5, 10)).toBe(9);
  });

  it("puts an ellipse point into the given vector or a new one", () => {
    // At 90 degrees the cosine is only nearly 0 in floating point, hence the close comparisons; y
    // is 20 + 1 = 21.
    const p = MathUtil.calEllipsePoint(2, 1, { x: 10, y: 20 }, 90);
    expect(p).toBeInstanceOf(Vector2);
    expect(p.x).toBeCloseTo(10);
    expect(p.y).toBeCloseTo(21);
    const out = new Vector2();
    expect(MathUtil.calEllipsePoint(2, 1, { x: 0, y: 0 }, 180, out)).toBe(out);
    expect(out.x).toBeCloseTo(-2);
    expect(out.y).toBeCloseTo(0);
  });

  it("maps the unit square onto the unit disk", () => {
    // The radius is the root of the first argument and the second is the share of a full turn:
    // 0.25 gives radius 0.5 and a quarter turn, so the point is (0, 0.5).
    const p = MathUtil.squareToUniformDisk(0.25, 0.25);
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(0.5);
    expect(Math.hypot(MathUtil.squareToUniformDisk(1, 0.3).x, MathUtil.squareToUniformDisk(1, 0.3).y)).toBeCloseTo(1);
  });

  it("evaluates Bézier curves without changing the control points", () => {
    const pts = [
      { x: 0, y: 0 },
      { x: 10, y: 20 },
      { x: 20, y: 0 },
    ];
    // A deep copy is needed, since a shallow one would share the points and hide a change to their
    // coordinates.
    const copy = structuredClone(pts);
    // The first round of blending gives (5, 10) and (15, 10), and the second gives their middle,
    // (10, 10).
    expect({ ...BezierUtils.BezierPoint(pts, 0.5) }).toEqual({ x: 10, y: 10 });
    expect({ ...BezierUtils.BezierPoint(pts, 0) }).toEqual({ x: 0, y: 0 });
    expect({ ...BezierUtils.BezierPoint(pts, 1) }).toEqual({ x: 20, y: 0 });
    const cubic = BezierUtils.BezierPoint([...pts, { x: 30, y: 30 }], 0.5)!;
    // (1-t)^3 p0 + 3(1-t)^2 t p1 + 3(1-t) t^2 p2 + t^3 p3 at t = 0.5
    expect([cubic.x, cubic.y]).toEqual([15, 11.25]);
    expect(pts).toEqual(copy);
    const single = BezierUtils.BezierPoint([{ x: 3, y: 4 }], 0.7);
    expect({ ...single }).toEqual({ x: 3, y: 4 });
    expect(BezierUtils.BezierPoint([], 0.5)).toBeUndefined();
  });
});

describe("BlendUtil", () => {
  it("switches the first target of pass 0 to additive blending and leaves the rest", () => {
    const material: BlendMaterialLike = {
      passes: [
        { blendState: { targets: [{ blend: false, blendSrc: 2, blendDst: 4 }, { blend: false }] } },
        { blendState: { targets: [{ blend: false }] } },
      ],
    };
    BlendUtil.setAddBlend(material);
    expect(material.passes[0].blendState.targets).toEqual([
      { blend: true, blendSrc: 2, blendDst: 1 },
      { blend: false },
    ]);
    expect(material.passes[1].blendState.targets[0]).toEqual({ blend: false });
    // With an empty target list the first entry has to be created, and it gets just the two blend
    // settings.
    const bare: BlendMaterialLike = { passes: [{ blendState: { targets: [] } }] };
    BlendUtil.setAddBlend(bare);
    expect(bare.passes[0].blendState.targets[0]).toEqual({ blend: true, blendDst: 1 });
  });

  it("refuses a material without pass 0", () => {
    expect(() => BlendUtil.setAddBlend({ passes: [] })).toThrow(/pass 0/);
  });
});

describe("AlgoUtils.binarySearch", () => {
  const sub = (a: number, b: number) => a - b;
  // A miss returns the complement of the insertion point, so that even position 0 stays distinct
  // from a hit: 5 belongs at index 2, giving ~2 = -3. Applying ~ again recovers the index.
  it.each([
    [[1, 3, 7], 5, ~2],
    [[1, 3, 7], 3, 1],
    [[1, 3, 7], 0, ~0],
    [[1, 3, 7], 9, ~3],
    [[], 1, ~0],
  ])("finds %i in %j at %i", (list, target, index) => {
    expect(AlgoUtils.binarySearch(list, target, sub)).toBe(index);
  });

  it("gives -(insertion point + 1) for a missing element", () => {
    expect(AlgoUtils.binarySearch([1, 3, 7], 5, sub)).toBe(-3);
  });
});

describe("ExecutePreFrame", () => {
  // Each step logs its number before it yields, and cost keeps it busy for that many milliseconds.
  // After the last yield, one more next() is needed to learn that the sequence is done.
  function* steps(count: number, log: number[], cost = 0) {
    for (let i = 0; i < count; i++) {
      log.push(i);
      const until = performance.now() + cost;
      while (performance.now() < until) {
        /* busy: a step that takes time */
      }
      yield i;
    }
  }

  it("runs the first slice inside the call and settles with 1", async () => {
    const log: number[] = [];
    const scheduled: (() => void)[] = [];
    const done = ExecutePreFrame(steps(5, log), 1000, (fn) => scheduled.push(fn));
    // This check comes before any await, so it proves that the steps ran inside the call itself.
    expect(log).toEqual([0, 1, 2, 3, 4]);
    expect(scheduled).toHaveLength(0);
    await expect(done).resolves.toBe(1);
  });

  it("yields to the scheduler once the budget is spent, at least one step per slice", async () => {
    const log: number[] = [];
    const scheduled: (() => void)[] = [];
    // Each step takes 3 ms against a budget of 1 ms, so a slice ends after one step. The collected
    // callbacks are run by hand to move on slice by slice.
    const done = ExecutePreFrame(steps(3, log, 3), 1, (fn) => scheduled.push(fn));
    expect(log).toEqual([0]);
    expect(scheduled).toHaveLength(1);
    scheduled.shift()!();
    expect(log).toEqual([0, 1]);
    scheduled.shift()!();
    expect(log).toEqual([0, 1, 2]);
    // The step that finds the sequence exhausted may share the last slice or have its own.
    while (scheduled.length) scheduled.shift()!();
    await expect(done).resolves.toBe(1);
  });

  it("ends on a missing step record and with the default timer", async () => {
    let calls = 0;
    // The first two calls report an unfinished step and the third returns nothing, which counts as
    // the end just like done.
    await expect(ExecutePreFrame({ next: () => (++calls < 3 ? { done: false } : undefined) })).resolves.toBe(1);
    expect(calls).toBe(3);
    const log: number[] = [];
    await expect(ExecutePreFrame(steps(4, log, 2), 0)).resolves.toBe(1);
    expect(log).toEqual([0, 1, 2, 3]);
  });

  it("rejects when a step throws", async () => {
    const failing = {
      next(): { done: boolean } {
        throw new Error("step failed");
      },
    };
    // The first slice runs during the call, yet the error must arrive as a rejection and not be
    // thrown at the caller.
    await expect(ExecutePreFrame(failing)).rejects.toThrow("step failed");
  });
});

describe("text and date formatting", () => {
  // A single object or list supplies the values itself; otherwise they are taken by position.
  // Empty, null and missing values leave the placeholder standing, and so does an inherited
  // function such as toString.
  it.each([
    ["{0}/{1}", [3, 5], "3/5"],
    ["{0} and {0}", [0], "0 and 0"],
    ["{2}", [1], "{2}"],
    ["{0}{1}", ["", null], "{0}{1}"],
    ["{name} won", [{ name: "A" }], "A won"],
    ["{name} won", [{}], "{name} won"],
    ["{0}%", [["45.60"]], "45.60%"],
    ["{length}", [1, 2], "{length}"],
    ["{toString}", [{}], "{toString}"],
    ["{}{ }", [1], "{}{ }"],
    ["no placeholders", [1], "no placeholders"],
  ])("formatString(%j, %j) is %j", (text, values, result) => {
    expect(formatString(text, ...values)).toBe(result);
  });

  it("matches its placeholder pattern repeatedly", () => {
    expect("{a}-{b}".match(StringFormatPlaceHolderRegex)).toEqual(["{a}", "{b}"]);
    // A caller's exec on the shared pattern leaves its position behind; formatting must not depend on it.
    StringFormatPlaceHolderRegex.exec("{a}-{b}");
    expect(formatString("{a}{b}", { a: 1, b: 2 })).toBe("12");
    // The pattern is shared by the whole module, so its position is put back for later users.
    StringFormatPlaceHolderRegex.lastIndex = 0;
  });

  // The month argument counts from 0, so 2 is March. Only the first run of each letter is
  // replaced: "q qq" keeps its second part, and of "SS" one S becomes 45 while the other stays.
  it.each([
    ["yyyy-MM-dd hh:mm:ss", "2024-03-07 09:05:01"],
    ["yy/M/d h:m:s", "24/3/7 9:5:1"],
    ["yyyy_MM_dd_hh_mm_ss_SS", "2024_03_07_09_05_01_45S"],
    ["q qq", "1 qq"],
    ["MM MM", "03 MM"],
    ["y", "4"],
  ])("formatDate with %s in local time", (pattern, text) => {
    expect(formatDate(new Date(2024, 2, 7, 9, 5, 1, 45), pattern)).toBe(text);
  });

  it("writes quarters, evening hours and takes moments in ms", () => {
    const d = new Date(2023, 11, 31, 23, 59, 59, 7);
    // December is month 11, and floor((11 + 3) / 3) = 4 gives the quarter.
    expect(formatDate(d.getTime(), "yyyy-MM-dd hh:mm:ss.S q")).toBe("2023-12-31 23:59:59.7 4");
    expect(() => formatDate(NaN, "yyyy")).toThrow(/valid date/);
  });

  it("copies lists shallowly and reads 64-bit message fields", () => {
    const item = { id: 1 };
    const list = [item, 2];
    const copy = copyList(list);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
    expect(copy[0]).toBe(item);
    expect(toNumber(42)).toBe(42);
    expect(toNumber(10n)).toBe(10);
    expect(toNumber({ toNumber: () => 7 })).toBe(7);
    // The high word counts 4294967296 each and the low word is read as unsigned, so 1 and 1 give
    // 4294967297. Two words of -1 give -4294967296 + 4294967295 = -1; the unsigned flag makes the
    // high word positive as well.
    expect(toNumber({ low: 1, high: 1 })).toBe(4294967297);
    expect(toNumber({ low: -1, high: -1 })).toBe(-1);
    expect(toNumber({ low: -1, high: 0, unsigned: true })).toBe(4294967295);
    expect(toNumber({ low: 0, high: -1, unsigned: true })).toBe(4294967295 * 4294967296);
    expect(() => toNumber("5" as never)).toThrow(/64-bit/);
  });
});
