// A rename as the rename window's global variables allow it: the cool-down since the last rename, the name's
// characters and length, and the cost of every rename but the first.
import { ASSET_ITEM, ASSET_RESOURCE, type DevAsset } from "./books";
import { globalNumber, globalText } from "./globalVariables";

/** ASCII letters, digits, the underscore and the common ideographs, as the window takes them. */
const NAME_RULE = /^[A-Za-z0-9_\u4e00-\u9fa5]+$/;

export const RENAME_TOO_SOON = "UPDATE_NIKE_NAME_NOT_TIME_YET";
export const RENAME_INVALID = "NICKNAME_INVALID";

/** Why a name cannot be taken at `now` after a rename at `last` (0 = never), or null. */
export function renameRefusal(name: string, last: number, now: number): string | null {
  // A rename needs strictly more than the whole cool-down since the last one.
  if (last !== 0 && now - last <= globalNumber("change_nickname_cd") * 1000) return RENAME_TOO_SOON;
  if (!NAME_RULE.test(name) || [...name].length > globalNumber("change_nickname_length")) return RENAME_INVALID;
  return null;
}

/**
 * What a rename costs: nothing the first time, else "change_nickname_consume" (type, id, amount). A cost that does
 * not read as a resource or an item with an amount is null: the window sends no paid rename then.
 */
export function renameCost(last: number): DevAsset[] | null {
  if (last === 0) return [];
  const parts = globalText("change_nickname_consume").split(",");
  const [type, id, num] = parts.map((t) => Number(t.trim()));
  if (parts.length !== 3 || ![ASSET_RESOURCE, ASSET_ITEM].includes(type)) return null;
  if (!Number.isInteger(id) || !Number.isInteger(num) || num < 0) return null;
  return [{ type, id, num }];
}
