import { eAssetType } from "../../config/schema/Shared";

/** What a confirm in the rename window leads to. */
export enum RenameCheck {
  /** Still in the cool-down since the last rename. */
  CoolDown = "cooldown",
  /** Empty, or the current name: nothing happens. */
  Unchanged = "unchanged",
  /** A character outside letters, digits, underscore and the common ideographs. */
  InvalidCharacter = "rule",
  TooLong = "length",
  Valid = "valid",
}

/** ASCII letters, digits, the underscore and the ideographs U+4E00 to U+9FA5, at least one. */
export const NICKNAME_PATTERN = /^[A-Za-z0-9_\u4e00-\u9fa5]+$/;

export interface RenameRule {
  /** Cool-down between renames, seconds. */
  cdSeconds: number;
  maxLength: number;
}

/**
 * The local checks of a rename, in the window's order. A rename needs strictly more than the cool-down since the
 * last one; the first rename (last rename 0) is never in the cool-down.
 */
export function checkRename(
  input: string,
  currentName: string,
  updateNickNameTime: number,
  now: number,
  rule: RenameRule,
): RenameCheck {
  if (now - updateNickNameTime <= rule.cdSeconds * 1000) return RenameCheck.CoolDown;
  if (!input || input === currentName) return RenameCheck.Unchanged;
  if (!NICKNAME_PATTERN.test(input)) return RenameCheck.InvalidCharacter;
  if (Array.from(input).length > rule.maxLength) return RenameCheck.TooLong;
  return RenameCheck.Valid;
}

/** The end of the cool-down, server ms. */
export function renameCoolDownEnd(updateNickNameTime: number, cdSeconds: number): number {
  return updateNickNameTime + cdSeconds * 1000;
}

export interface RenameCost {
  type: eAssetType;
  id: number;
  amount: number;
}

/**
 * The configured cost "type,id,amount": a resource or an item, a positive id and a whole amount of 0 or more. The
 * first rename is free whatever the value; a paid rename with any other value has no cost to check (null), and the
 * window refuses it rather than let it pass as free.
 */
export function parseRenameCost(configValue: string | undefined, firstRename: boolean): RenameCost | null {
  const parts = (configValue ?? "").split(",").map((part) => part.trim());
  const [type, id, amount] = parts.map((part) => (/^-?\d+$/.test(part) ? Number(part) : NaN));
  const valid =
    parts.length === 3 &&
    (type === eAssetType.resource || type === eAssetType.item) &&
    Number.isSafeInteger(id) &&
    id > 0 &&
    Number.isSafeInteger(amount) &&
    amount >= 0;
  if (firstRename) return { type: valid ? type : eAssetType.resource, id: valid ? id : 0, amount: 0 };
  return valid ? { type, id, amount } : null;
}

/** Redemption codes: ASCII letters, digits and the underscore, at least one. */
export const EXCHANGE_CODE_PATTERN = /^[A-Za-z0-9_]+$/;

export enum ExchangeCheck {
  Empty = "exchange_null_code",
  Invalid = "exchange_invalid_code",
  Valid = "valid",
}

export function checkExchangeCode(code: string): ExchangeCheck {
  if (!code) return ExchangeCheck.Empty;
  return EXCHANGE_CODE_PATTERN.test(code) ? ExchangeCheck.Valid : ExchangeCheck.Invalid;
}
