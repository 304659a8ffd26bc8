import { Dev } from "../../framework/Dev";

/** The alliance icon: a flag, a sign and the flag's tint, each a row id of its style table. */
export interface AllianceIconData {
  flag: number;
  sign: number;
  color: number;
}

export const DEFAULT_ALLIANCE_ICON: Readonly<AllianceIconData> = Object.freeze({ flag: 1, sign: 1, color: 1 });

const wholeNumber = (v: unknown): number | null => {
  if (v === null || v === "" || typeof v === "boolean" || typeof v === "object") return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
};

/**
 * An icon text as other players' clients wrote it, or null when it is not a JSON object. Only the whole numbers
 * `flag`, `sign` and `color` are kept; a field that is missing or not a whole number takes the default's.
 */
export function tryParseAllianceIconText(text: string | null | undefined): AllianceIconData | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? "");
  } catch {
    return null;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const pick = (key: keyof AllianceIconData) => wholeNumber(v[key]) ?? DEFAULT_ALLIANCE_ICON[key];
  return { flag: pick("flag"), sign: pick("sign"), color: pick("color") };
}

/**
 * An icon text as other players' clients wrote it; text that is not a JSON object gives the default icon, so one
 * bad alliance never stops a list from drawing.
 */
export function parseAllianceIconText(text: string | null | undefined): AllianceIconData {
  const icon = tryParseAllianceIconText(text);
  if (icon) return icon;
  Dev.LogWarning(Dev.Channel.Game, `Alliance icon is not JSON, showing the default: ${String(text).slice(0, 80)}`);
  return { ...DEFAULT_ALLIANCE_ICON };
}

/** The icon as the wire carries it. */
export function allianceIconText(icon: AllianceIconData): string {
  return JSON.stringify({ flag: icon.flag, sign: icon.sign, color: icon.color });
}
