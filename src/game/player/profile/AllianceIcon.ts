import { Dev } from "../../../framework/Dev";

/** The alliance icon record of a profile: flag, sign and the flag's tint. */
export interface AllianceIconRecord {
  flag: number;
  sign: number;
  color: number;
}

export const DEFAULT_ALLIANCE_ICON: Readonly<AllianceIconRecord> = Object.freeze({ flag: 1, sign: 1, color: 1 });

/**
 * The icon of another player's alliance, sent as JSON text. Text that is not such an object gives the default
 * icon, so one bad profile never stops the window from drawing.
 */
export function parseAllianceIcon(text: string | null | undefined): AllianceIconRecord {
  let value: unknown;
  try {
    value = JSON.parse(text ?? "");
  } catch {
    Dev.LogWarning(Dev.Channel.Game, `Alliance icon is not JSON, showing the default: ${String(text).slice(0, 80)}`);
    return { ...DEFAULT_ALLIANCE_ICON };
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return { ...DEFAULT_ALLIANCE_ICON };
  const v = value as Record<string, unknown>;
  const pick = (key: keyof AllianceIconRecord) =>
    Number.isFinite(Number(v[key])) && v[key] !== null && v[key] !== "" ? Number(v[key]) : DEFAULT_ALLIANCE_ICON[key];
  return { flag: pick("flag"), sign: pick("sign"), color: pick("color") };
}
