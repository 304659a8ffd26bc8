import type { Long } from "protobufjs";
import { Vector2 } from "../math/Vector2";
import { NumI18nMap } from "../../config/language/NumI18nMap";
import { DateFormat, eDateFormatLanguageType } from "../time/DateFormat";

/** An opening brace, a key of one or more characters other than a closing brace, a closing brace. */
export const StringFormatPlaceHolderRegex = /\{([^}]+)\}/g;

/** n / unit with one decimal at most, cut rather than rounded. */
function oneDecimalCut(n: number, unit: number): number {
  return Math.floor((10 * n) / unit) / 10;
}

/** Leading decimal digits of a version part; none counts 0. */
function versionPart(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? "");
  return digits ? Number(digits[0]) : 0;
}

/** Number and byte texts. */
export class NumberUtils {
  static readonly GB_SIZE = 1073741824;
  static readonly MB_SIZE = 1048576;
  static readonly KB_SIZE = 1024;

  /** Short text with B, M and optionally W (ten thousands) or K; one decimal at most, cut. */
  static formatNum2Str(n: number, useK = false, useW = false): string {
    if (n >= 1e9) return `${oneDecimalCut(n, 1e9)}B`;
    if (n >= 1e6) return `${oneDecimalCut(n, 1e6)}M`;
    if (useW && n >= 1e4) return `${oneDecimalCut(n, 1e4)}W`;
    if (useK && n >= 1e3) return `${oneDecimalCut(n, 1e3)}K`;
    return String(n);
  }

  /** Short text with the current language's units; `fixed` ≥ 0 overrides the unit's own decimals. */
  static formatNum2StrI18n(n: number, fixed = -1): string {
    const table = NumI18nMap.numI18nMap;
    // Not a finite count: no unit applies (NaN would otherwise pass every range test and read "NaNT").
    if (!Number.isFinite(n)) return String(n);
    const units = table.get(DateFormat.languageType) ?? table.get(eDateFormatLanguageType.en_us)!;
    for (let i = units.length - 1; i >= 0; i--) {
      const unit = units[i];
      if (unit.range > n) continue;
      const d = fixed >= 0 ? fixed : unit.fixed;
      const scale = 10 ** d;
      return (Math.floor((n * scale) / unit.range) / scale).toFixed(d) + unit.i18Name;
    }
    return String(n);
  }

  /** A price text: whole numbers and short decimals as they are, longer ones rounded to `digits` decimals. */
  static fixPrice(price: number | null | undefined, digits = 2): string {
    if (price === null || price === undefined || Number.isNaN(price)) return "";
    if (Number.isInteger(price)) return String(price);
    const text = String(price);
    const point = text.indexOf(".");
    if (text.includes("e")) return price.toFixed(digits);
    if (point >= 0 && text.length - point - 1 < digits) return text;
    // Rounding on the decimal text avoids binary artefacts such as 1.005 becoming 1.00.
    return Number(`${Math.round(Number(`${price}e${digits}`))}e-${digits}`).toFixed(digits);
  }

  /** True for one or more ASCII digits and nothing else. */
  static isNumeric(text: string): boolean {
    return /^[0-9]+$/.test(text);
  }

  static formatBytes(n: number): string {
    if (n >= NumberUtils.GB_SIZE) return `${oneDecimalCut(n, NumberUtils.GB_SIZE)}GB`;
    if (n >= NumberUtils.MB_SIZE) return `${oneDecimalCut(n, NumberUtils.MB_SIZE)}MB`;
    return `${oneDecimalCut(n, NumberUtils.KB_SIZE)}KB`;
  }

  /** Below 0 when a is older, 0 when equal, above 0 when newer; b's extra parts make a older. */
  static compareVersion(a: string, b: string): number {
    const aParts = a.split(".");
    const bParts = b.split(".");
    for (let i = 0; i < aParts.length; i++) {
      const diff = versionPart(aParts[i]) - versionPart(bParts[i]);
      if (diff !== 0) return diff;
    }
    return bParts.length > aParts.length ? -1 : 0;
  }

  /** The platform name of the engine's operating-system code; unknown systems count as Android. */
  static os2platform(os: string): string {
    switch (os) {
      case "iOS":
      case "OS X":
      case "macOS":
        return "iOS";
      case "Linux":
        return "Linux";
      case "OHOS":
        return "OHOS";
      case "OpenHarmony":
        return "OpenHarmony";
      case "Windows":
        return "Windows";
      default:
        return "Android";
    }
  }
}

/** Display width: code units up to 255 count 1, the others 2. */
function unitWidth(code: number): number {
  return code > 255 ? 2 : 1;
}

/** Text measuring and shortening. */
export class StringUtils {
  /** Wraps every number (with an optional decimal part and per-cent sign) in a colour tag. */
  static replaceDialogNumberColor(text: string, color = "#fce06e"): string {
    return text.replace(/\d+\.?\d*%?/g, (run) => `[color=${color}]${run}[/color]`);
  }

  static getByteLength(text: string): number {
    return new TextEncoder().encode(text).length;
  }

  static strlen(text: string | null | undefined): number {
    if (!text) return 0;
    let width = 0;
    for (let i = 0; i < text.length; i++) width += unitWidth(text.charCodeAt(i));
    return width;
  }

  /** The longest beginning of the text whose display width is at most `width`; a straddling wide unit is left out. */
  static subString(text: string, width: number): string {
    let used = 0;
    let end = 0;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      // A surrogate pair is one character: keep both halves or neither.
      const pair =
        code >= 0xd800 && code <= 0xdbff && end + 1 < text.length && isLowSurrogate(text.charCodeAt(end + 1));
      const w = pair ? unitWidth(code) + unitWidth(text.charCodeAt(end + 1)) : unitWidth(code);
      if (used + w > width) break;
      used += w;
      end += pair ? 2 : 1;
    }
    return text.slice(0, end);
  }

  /** Cuts the text to `cutWidth` followed by "..." once its width reaches `maxWidth`. */
  static updateString(text: string, maxWidth: number, cutWidth: number): string {
    return StringUtils.strlen(text) >= maxWidth ? StringUtils.subString(text, cutWidth) + "..." : text;
  }
}

interface Point2 {
  x: number;
  y: number;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Small geometry. */
export class MathUtil {
  /** Centre of item `index` in a row of `count` items of `itemSize` with `gap` between them, centred on 0. */
  static calculateItemPos(count: number, itemSize: number, gap: number, index: number): number {
    return itemSize * index + gap * index + itemSize / 2 - ((count - 1) * gap + count * itemSize) / 2;
  }

  /** A whole number from min up to but not including max. */
  static random(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min)) + min;
  }

  static calEllipsePoint<T extends Point2 = Vector2>(
    radiusX: number,
    radiusY: number,
    centre: Point2,
    degrees: number,
    out?: T,
  ): T {
    const angle = (2 * Math.PI * degrees) / 360;
    const point = (out ?? new Vector2()) as T;
    point.x = centre.x + radiusX * Math.cos(angle);
    point.y = centre.y + radiusY * Math.sin(angle);
    return point;
  }

  /** Maps the unit square uniformly onto the unit disk. */
  static squareToUniformDisk(u: number, v: number): Vector2 {
    const r = Math.sqrt(u);
    const theta = 2 * Math.PI * v;
    return new Vector2(r * Math.cos(theta), r * Math.sin(theta));
  }
}

export class BezierUtils {
  /** The point at t of the Bézier curve through the control points (de Casteljau); the input is not changed. */
  static BezierPoint(points: readonly Point2[], t: number): Vector2 | undefined {
    if (points.length < 2) return points.length ? new Vector2(points[0].x, points[0].y) : undefined;
    const q: Point2[] = [];
    for (let i = 0; i < points.length - 1; i++) {
      q.push({ x: (1 - t) * points[i].x + t * points[i + 1].x, y: (1 - t) * points[i].y + t * points[i + 1].y });
    }
    while (q.length > 1) {
      for (let i = 0; i < q.length - 1; i++) {
        q[i] = { x: (1 - t) * q[i].x + t * q[i + 1].x, y: (1 - t) * q[i].y + t * q[i + 1].y };
      }
      q.pop();
    }
    return new Vector2(q[0].x, q[0].y);
  }
}

/** The destination factor ONE of the graphics layer's blend factors. */
const BLEND_FACTOR_ONE = 1;

export interface BlendTargetLike {
  blend?: boolean;
  blendDst?: number;
  [state: string]: unknown;
}

/** The part of a material that the blend switch touches. */
export interface BlendMaterialLike {
  passes: readonly { blendState: { targets: BlendTargetLike[] } }[];
}

export class BlendUtil {
  /** Switches the first render target of pass 0 to additive blending (destination factor ONE). */
  static setAddBlend(material: BlendMaterialLike): void {
    const pass = material?.passes?.[0];
    if (!pass?.blendState?.targets) {
      throw new Error("BlendUtil.setAddBlend needs a material whose pass 0 has a blend state with targets");
    }
    const targets = pass.blendState.targets;
    if (!targets[0]) targets[0] = {};
    targets[0].blend = true;
    targets[0].blendDst = BLEND_FACTOR_ONE;
  }
}

export class AlgoUtils {
  /** Index of an element comparing 0, else the complement of the insertion point. */
  static binarySearch<E, T>(list: readonly E[], target: T, compare: (element: E, target: T) => number): number {
    let low = 0;
    let high = list.length - 1;
    while (low <= high) {
      const middle = low + Math.floor((high - low) / 2);
      const c = compare(list[middle], target);
      if (c === 0) return middle;
      if (c < 0) low = middle + 1;
      else high = middle - 1;
    }
    return ~low;
  }
}

/** A step sequence: each `next()` runs one step and reports whether the sequence is finished. */
export interface StepSequence {
  next(): { done?: boolean } | null | undefined | void;
}

/**
 * Runs the steps of a sequence in slices of about `budgetMs`, each slice at least one step, the first at once;
 * settles with 1 when the sequence is exhausted, and rejects when a step throws.
 */
export function ExecutePreFrame(
  sequence: StepSequence,
  budgetMs = 8,
  schedule: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const slice = (): void => {
      const start = performance.now();
      try {
        for (;;) {
          const step = sequence.next();
          if (!step || step.done) {
            resolve(1);
            return;
          }
          if (performance.now() - start > budgetMs) {
            schedule(slice);
            return;
          }
        }
      } catch (error) {
        reject(error);
      }
    };
    slice();
  });
}

/** The text form that replaces a placeholder, or nothing when the placeholder is to stay. */
function placeholderText(value: unknown): string | undefined {
  if (value === undefined || value === null || typeof value === "function") return undefined;
  const text = String(value);
  return text === "" ? undefined : text;
}

/**
 * Replaces the text's placeholders: by key in a keyed object or list given alone as the first value,
 * else by position among the values. A placeholder without a value stays as it is.
 */
export function formatString(text: string, ...values: unknown[]): string {
  const first = values[0];
  const source = typeof first === "object" && first !== null ? (first as Record<string, unknown>) : values;
  return text.replace(new RegExp(StringFormatPlaceHolderRegex.source, "g"), (placeholder, key: string) => {
    // A list is looked up by index only, so that {length} is not taken for a value.
    if (Array.isArray(source) && !/^\d+$/.test(key)) return placeholder;
    return placeholderText((source as Record<string, unknown>)[key]) ?? placeholder;
  });
}

/** The text `format` of the framework. */
export const format = formatString;

/** Writes a date in local time: y for the year, M d h m s for its fields, q for the quarter, a single S for ms. */
export function formatDate(date: Date | number, pattern: string): string {
  const d = typeof date === "number" ? new Date(date) : date;
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) {
    throw new Error(`formatDate needs a valid date, got ${String(date)}`);
  }
  let text = pattern.replace(/y{1,4}/, (run) => String(d.getFullYear()).padStart(4, "0").slice(-run.length));
  const fields: [RegExp, number][] = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor((d.getMonth() + 3) / 3)],
    [/S/, d.getMilliseconds()],
  ];
  for (const [key, value] of fields) {
    text = text.replace(key, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, "0")));
  }
  return text;
}

/** A new list of the same elements (shallow). */
export function copyList<T>(list: readonly T[]): T[] {
  return list.slice();
}

/**
 * A 64-bit integer as protobuf messages deliver it: the decoder's Long (which converts itself), or its two 32-bit
 * words when the message was built from plain data.
 */
export type Int64 = { toNumber(): number } | (Pick<Long, "low" | "high"> & { unsigned?: boolean });

/** Whether the value is a 64-bit integer object of a message. */
export function isInt64(value: unknown): value is Int64 {
  if (typeof value !== "object" || value === null) return false;
  if ("toNumber" in value && typeof value.toNumber === "function") return true;
  return "low" in value && typeof value.low === "number" && "high" in value && typeof value.high === "number";
}

/** A number from a plain number or a 64-bit message field. */
export function toNumber(value: number | bigint | Int64): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (isInt64(value)) {
    if ("toNumber" in value) return value.toNumber();
    const high = value.unsigned ? value.high >>> 0 : value.high | 0;
    return high * 4294967296 + (value.low >>> 0);
  }
  throw new Error(`toNumber needs a number or a 64-bit integer object, got ${String(value)}`);
}
