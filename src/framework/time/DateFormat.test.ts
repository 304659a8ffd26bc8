/*
 * Pins the exact texts DateFormat writes for durations, clock displays and dates. Tables pair an
 * input, and where it matters a language and a mode, with the full expected string, so a change in
 * padding, unit words or rounding shows up as a text difference. Inputs sit on or next to the
 * limits where the output changes form: one second, one minute, exactly one day and just above it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateFormat, eDateFormatLanguageType as L } from "./DateFormat";

// The language is a static field that outlives a test, so without this reset an English row would
// change the words expected by later tests that set no language.
afterEach(() => {
  DateFormat.languageType = L.zh_simple;
});

const S = 1000;
/**
 * 90,061 s, which is one day, one hour, one minute and one second: no part is zero, so a part
 * missing from the text was dropped by the mode.
 */
const D1H1M1S = (86400 + 3600 + 61) * S;

describe("FormatTime2String", () => {
  it.each([
    [L.zh_simple, D1H1M1S, 1, "1天1时01分01秒"],
    [L.zh_traditional, D1H1M1S, 1, "1天1時01分01秒"],
    [L.en_us, D1H1M1S, 1, "1D 1H 01M 01S"],
    [L.zh_simple, D1H1M1S, 2, "1天1时01分"],
    [L.en_us, D1H1M1S, 2, "1D 1H 01M "],
    [L.zh_simple, D1H1M1S, 3, "1天"],
    [L.zh_simple, 61 * S, 1, "01分01秒"],
    [L.zh_simple, 61 * S, 2, "01分"],
    [L.zh_simple, 61 * S, 3, "01分"],
    [L.zh_simple, 3600 * S, 1, "1时"],
    [L.zh_simple, 3 * S, 1, "03秒"],
    [L.zh_simple, 3 * S + 999, 2, "3秒"],
    [L.zh_simple, 7200 * S + 5 * S, 3, "2时"],
    [L.zh_simple, 86400 * S + 5 * S, 2, "1天"],
    [L.zh_simple, 86400 * S + 5 * S, 1, "1天05秒"],
  ])("language %i, %i ms, mode %i gives %s", (language, ms, mode, text) => {
    DateFormat.languageType = language;
    expect(DateFormat.FormatTime2String(ms, mode)).toBe(text);
  });

  it("leaves the seconds unpadded outside mode 1 and everything unpadded without padding", () => {
    for (const mode of [1, 2, 3]) expect(DateFormat.FormatTime2String(59 * S, mode)).toBe("59秒");
    expect(DateFormat.FormatTime2String(61 * S, 1, false)).toBe("1分1秒");
    expect(DateFormat.FormatTime2String(9 * S, 1, false)).toBe("9秒");
  });

  // 999 ms floors to zero whole seconds, and NaN fails every comparison, so both end in the empty
  // text just as a negative duration does.
  it.each([0, 999, -5000, NaN])("is empty for %s ms in every mode", (ms) => {
    for (const mode of [1, 2, 3]) expect(DateFormat.FormatTime2String(ms, mode)).toBe("");
  });

  it("gives no text for an unknown mode", () => {
    expect(DateFormat.FormatTime2String(D1H1M1S, 4)).toBe("");
  });
});

describe("clock texts", () => {
  // Exactly 86400 s is not above one day and stays a clock text; the day form starts at 86401 s.
  it.each([
    [0, "00:00:00"],
    [3661, "01:01:01"],
    [86400, "24:00:00"],
    [59.9, "00:00:59"],
  ])("FormatHMSString(%s) is %s", (s, text) => {
    expect(DateFormat.FormatHMSString(s)).toBe(text);
  });

  it.each([
    [L.zh_simple, "1天0时"],
    [L.zh_traditional, "1天0時"],
    [L.en_us, "1D 0H"],
  ])("above one day writes days and hours in language %i: %s", (language, text) => {
    DateFormat.languageType = language;
    expect(DateFormat.FormatHMSString(86401)).toBe(text);
    expect(DateFormat.FormatHMSStringMM(86401 * S + 999)).toBe(text);
  });

  it("shows a countdown that has run out as zero", () => {
    expect(DateFormat.FormatHMSString(-3)).toBe("00:00:00");
    expect(DateFormat.FormatMSString(-3)).toBe("00:00");
    expect(DateFormat.FormatTime2String2(-3000)).toBe("00:00:00");
  });

  it.each([
    [3600, "60:00"],
    [65, "01:05"],
    [0, "00:00"],
  ])("FormatMSString(%i) is %s", (s, text) => {
    expect(DateFormat.FormatMSString(s)).toBe(text);
  });

  // Hours above zero are written unpadded while zero hours become "00", hence "1:02:05" beside
  // "00:02:05".
  it.each([
    [(3600 + 125) * S, "1:02:05"],
    [125 * S, "00:02:05"],
    [(30 * 3600 + 5) * S, "30:00:05"],
    [3600 * S, "1:00:00"],
    [0, "00:00:00"],
  ])("FormatTime2String2(%i) is %s", (ms, text) => {
    expect(DateFormat.FormatTime2String2(ms)).toBe(text);
  });

  it("counts whole minutes and pads to two digits", () => {
    expect(DateFormat.FormatTime2Minute(119_999)).toBe("1");
    expect(DateFormat.FormatTime2Minute(120_000)).toBe("2");
    expect(DateFormat.formatPadStart(5)).toBe("05");
    expect(DateFormat.formatPadStart(123)).toBe("123");
  });

  it("writes the device-local calendar date without leading zeros", () => {
    // Built from local date parts, so the expected text holds in whichever time zone the test
    // runs; month index 2 is March.
    const fifthOfMarch = new Date(2024, 2, 5, 0, 30).getTime();
    expect(DateFormat.FormatTime2YMD(fifthOfMarch)).toBe("2024.3.5");
    expect(DateFormat.FormatTime2YMD(new Date(2023, 11, 31, 23, 59).getTime(), "-")).toBe("2023-12-31");
  });
});
