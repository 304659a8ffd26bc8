import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { GridNames } from "../contracts/GridNames";
import { isInt64, toNumber } from "../../framework/utils/ToolUtils";
import type { ConfigDataModel } from "../ConfigDataModel";

/** Turns the values of a blank's paths into its text; null lets the blank's default stand. */
export type ParseFunc = (values: unknown[]) => string | null;

/** A blank: "{", one or more characters other than braces, "}". */
const BLANK = /\{([^{}]+)\}/g;

/**
 * Expands text templates whose blanks name paths into a data object ("{attacker.name=?}",
 * "{itemName:awards.0.id}", "{slgGridName:col,row=}", "{time:createTime}").
 */
@QLClass("DataParseManager")
export class DataParseManager extends IGameManager {
  readonly map = new Map<string, ParseFunc>();

  @Injection("ConfigDataModel")
  configDataModel: ConfigDataModel | null = null;
  @Injection(GridNames)
  slgMapManager: GridNames | null = null;

  registerParseFunc(name: string, fn: ParseFunc): void {
    this.map.set(name, fn);
  }

  getParseFunc(name: string): ParseFunc | undefined {
    return this.map.get(name);
  }

  /**
   * Fills every blank of the template in one pass over the original text, so a value that itself holds braces
   * is shown as it is and never read as a blank.
   */
  ParseTemplate(template: string, data: unknown): string {
    if (typeof template !== "string" || !template) return template;
    return template.replace(BLANK, (_blank, body: string) => this.fillBlank(body, data));
  }

  private fillBlank(body: string, data: unknown): string {
    const pieces = body.split(":");
    const fnName = pieces.length >= 2 ? pieces[0] : null;
    const expression = pieces.length >= 2 ? pieces[1] : body;
    const [pathsText, fallback = ""] = expression.split("=");
    const values = pathsText.split(",").map((path) => DataParseManager.valueAt(data, path));
    let replacement: unknown;
    if (fnName !== null) {
      replacement = this.callParseFunc(fnName, values, fallback);
    } else {
      replacement = present(values[0]) ? values[0] : fallback;
    }
    return present(replacement) ? String(replacement) : fallback;
  }

  /** A template never fails: a function that throws (its table file is absent, say) leaves the default. */
  private callParseFunc(name: string, values: unknown[], fallback: string): unknown {
    const fn = this.map.get(name);
    if (!fn) return fallback;
    try {
      return fn(values);
    } catch (err) {
      Dev.LogWarning(Dev.Channel.Framework, `Template function ${name} failed:`, (err as Error)?.message ?? err);
      return fallback;
    }
  }

  /** Follows a path of member names and list positions; nothing as soon as a step finds nothing. */
  private static valueAt(data: unknown, path: string): unknown {
    let current: unknown = data;
    for (const segment of path.split(".")) {
      if (!present(current) || typeof current !== "object") return undefined;
      current = /^[0-9]+$/.test(segment)
        ? (current as Record<number, unknown>)[Number(segment)]
        : (current as Record<string, unknown>)[segment];
      if (!present(current)) return undefined;
    }
    return current;
  }

  protected override OnInitializationFinish(): void {
    this.registerParseFunc("time", (values) => {
      const ms = asNumber(values[0]);
      return Number.isFinite(ms) ? new Date(ms).toLocaleString() : null;
    });
    this.registerParseFunc("itemName", (values) => {
      const item = this.configDataModel?.tryGetConfigTables()?.TbItem.get(leadingInteger(values[0]));
      return textOf(item?.name);
    });
    this.registerParseFunc("activityName", (values) => {
      const tables = this.configDataModel?.tryGetConfigTables();
      return textOf(tables?.TbOperateActivity.get(leadingInteger(values[0]))?.operateName);
    });
    this.registerParseFunc("slgGridName", (values) => {
      const grid = this.slgMapManager?.GetGridConfig(leadingInteger(values[0]), leadingInteger(values[1]));
      const name = grid?.name;
      return present(name) ? String(name) : null;
    });
  }

  protected OnDispose(): void {}
}

/** A row's text field as the blank's text; null when the table has no such row. */
function textOf(value: unknown): string | null {
  return present(value) ? String(value) : null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The leading integer part of a value's decimal text. */
function leadingInteger(value: unknown): number {
  return parseInt(String(value), 10);
}

function asNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (isInt64(value)) return toNumber(value);
  return typeof value === "string" && value.trim() ? Number(value) : NaN;
}
