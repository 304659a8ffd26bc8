// The alliance's rules as the client's tables set them: the global settings of the alliance screens (text lengths,
// cooldowns, costs, the most applications and members), the level rows (members, seats) and the authority and
// position tables. Every alliance handler asks here, so that each bound is read in one place.
import { AllianceAuthorityType, eAlliancePosition } from "../../../../src/config/schema/AllianceConf";
import { positionConf, positionHasRight } from "../../../../src/game/alliance/AlliancePositions";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { sampleRows } from "../../sampleData";
import { ASSET_RESOURCE, type DevAsset } from "./books";
import { withoutHiddenChars } from "./hiddenText";

/** Why a request is refused: the prompt key and its arguments. */
export interface AllianceRefusal {
  prompt: string;
  args: string[];
}
const refusal = (prompt: string, ...args: (string | number)[]): AllianceRefusal => ({ prompt, args: args.map(String) });

/** A slogan, notice or recall reason longer than its setting allows. */
export const ALLIANCE_TEXT_TOO_LONG = "alliance_text_too_long";
/** A slogan made only of control or format characters. */
export const ALLIANCE_TEXT_HIDDEN_ONLY = "alliance_text_hidden_only";
/** Pending applications allowed when the setting is missing, as the client counts them. */
const DEFAULT_MAX_APPLY_NUM = 5;
/** Letters and digits of any script, nothing else: the client's rule for alliance names and codes. */
const NAME_RULE = /^[\p{L}\p{N}]+$/u;

let globals: Map<string, string> | null = null;
const setting = (key: string): string => {
  globals ??= new Map(
    sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").map((v) => [v.key, v.configValue]),
  );
  return globals.get(key) ?? "";
};
const whole = (key: string): number => parseInt(setting(key), 10) || 0;
const numbersOf = (key: string, separator: RegExp) =>
  setting(key)
    .split(separator)
    .map((t) => parseInt(t.trim(), 10) || 0);

/** Characters as the client's text inputs count them (code points, not UTF-16 units). */
const lengthOf = (text: string) => Array.from(text).length;
const tooLong = (text: string, max: number) => max > 0 && lengthOf(text) > max;

/** A new alliance name: not empty, letters and digits only, at most "alliance_name_max_length" characters. */
export function allianceNameRefusal(name: string): AllianceRefusal | null {
  if (!name) return refusal("TIPS_ALLIANCE_NAME_CANT_EMPTY");
  const max = whole("alliance_name_max_length");
  return NAME_RULE.test(name) && !tooLong(name, max) ? null : refusal("TIPS_ALLIANCE_NAME_RULE", 1, max);
}

/**
 * An alliance code: letters and digits only, at most "alliance_code_max_length" characters. A founding may leave it
 * empty (screens then show the name's first characters); a change must give one.
 */
export function allianceCodeRefusal(code: string, emptyAllowed: boolean): AllianceRefusal | null {
  if (!code) return emptyAllowed ? null : refusal("tips_alliance_code_cant_empty");
  return NAME_RULE.test(code) && !tooLong(code, whole("alliance_code_max_length"))
    ? null
    : refusal("tips_alliance_code_rule");
}

/**
 * A slogan or notice no longer than its editor takes ("alliance_slogan_max_length", "alliance_notice_max_length"); a
 * slogan may be empty, but not made only of characters that show nothing.
 */
export function allianceTextRefusal(field: "slogan" | "notice", text: string): AllianceRefusal | null {
  const kept = allianceTextKept(field, text);
  if (text && !kept) return refusal(ALLIANCE_TEXT_HIDDEN_ONLY);
  const max = whole(`alliance_${field}_max_length`);
  return tooLong(kept, max) ? refusal(ALLIANCE_TEXT_TOO_LONG, max) : null;
}

/** What is stored of a slogan or notice: a slogan, shown on every brief, without control and format characters. */
export const allianceTextKept = (field: "slogan" | "notice", text: string): string =>
  field === "slogan" ? withoutHiddenChars(text) : text;

/** The parameter a request carries is none the client's screens offer. */
const PARAM_ERROR = "TIPS_PARAM_ERROR";

let styleIds: Record<"flag" | "sign" | "color", Set<number>> | null = null;
/**
 * An icon as the style chooser writes it: a JSON object whose whole numbers `flag`, `sign` and `color` are rows of
 * TbAllianceStyleFlag, TbAllianceStyleSign and TbAllianceStyleColor; anything else would show another alliance's
 * screens a flag no table draws.
 */
export function allianceIconRefusal(text: string): AllianceRefusal | null {
  styleIds ??= {
    flag: new Set(sampleRows<{ id: number }>("AllianceConf", "TbAllianceStyleFlag").map((r) => r.id)),
    sign: new Set(sampleRows<{ id: number }>("AllianceConf", "TbAllianceStyleSign").map((r) => r.id)),
    color: new Set(sampleRows<{ id: number }>("AllianceConf", "TbAllianceStyleColor").map((r) => r.id)),
  };
  let icon: unknown;
  try {
    icon = JSON.parse(text);
  } catch {
    return refusal(PARAM_ERROR);
  }
  if (!icon || typeof icon !== "object" || Array.isArray(icon)) return refusal(PARAM_ERROR);
  const ids = styleIds;
  const fits = (["flag", "sign", "color"] as const).every((k) => ids[k].has((icon as Record<string, number>)[k]));
  return fits ? null : refusal(PARAM_ERROR);
}

/** A joining level the settings offer: the first field of an entry of "alliance_join_level_limit". */
export function allianceJoinLevelRefusal(level: number): AllianceRefusal | null {
  const offered = setting("alliance_join_level_limit")
    .split("|")
    .map((entry) => entry.split(",")[0]?.trim() ?? "")
    .filter((v) => v !== "")
    .map(Number);
  return offered.length === 0 || offered.includes(level) ? null : refusal(PARAM_ERROR);
}

/** A recall's reason: something besides white space, no longer than "recall_reason_length". */
export function recallReasonRefusal(reason: string): AllianceRefusal | null {
  if (!reason.trim()) return refusal("alliance_impeach_reason");
  const max = whole("recall_reason_length");
  return tooLong(reason, max) ? refusal(ALLIANCE_TEXT_TOO_LONG, max) : null;
}

/**
 * Milliseconds until a change of this kind may follow the last one (made at `last`); 0 or less when it may now. The
 * cooldowns are whole seconds: "alliance_modify_name_cd_second", "alliance_modify_code_cd_second",
 * "alliance_invite_cd_second".
 */
export function allianceCooldownLeft(kind: "name" | "code" | "invite", last: number, now: number): number {
  const key = kind === "invite" ? "alliance_invite_cd_second" : `alliance_modify_${kind}_cd_second`;
  return last + whole(key) * 1000 - now;
}

/** Founding's cost: "type|resource id|amount" (or "resource id,amount"); none when the setting is missing. */
export function allianceFoundingCost(): DevAsset[] {
  const n = numbersOf("alliance_create_consume", /[|,]/);
  const [id, num] = n.length >= 3 ? n.slice(-2) : n;
  return id > 0 && num > 0 ? [{ type: ASSET_RESOURCE, id, num }] : [];
}

/** A new name or code is paid in diamonds: the setting's last number. */
export function allianceRenameCost(kind: "name" | "code"): DevAsset[] {
  const num = numbersOf(`alliance_modify_${kind}_costs`, /[|,]/).pop() ?? 0;
  return num > 0 ? [{ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num }] : [];
}

/** A paid contribution's cost, then its two rewards, each as resource and amount ("alliance_contribute_diamond"). */
export function allianceContributeTerms(): { cost: DevAsset[]; rewards: DevAsset[] } {
  const [costId, cost, id1, num1, id2, num2] = numbersOf("alliance_contribute_diamond", /,/);
  const asset = (id = 0, num = 0): DevAsset[] => (id > 0 && num > 0 ? [{ type: ASSET_RESOURCE, id, num }] : []);
  return { cost: asset(costId, cost), rewards: [...asset(id1, num1), ...asset(id2, num2)] };
}

/** The most applications a player may have waiting at once. */
export function allianceMaxApplications(): number {
  const n = Number(setting("alliance_max_apply_num"));
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_MAX_APPLY_NUM;
}

/** The most members an alliance may have to be dissolved. */
export const allianceDissolveMost = (): number => Number(setting("dissolve_alliance_max_people") || 1);

/** The alliance shop's operate id. */
export const allianceShopOperateId = (): number => Number(setting("alliance_shop_operator_id") || 0);

interface LevelRow {
  level: number;
  requireExp: number;
  maxPeople: number;
  deputyCommanderNum?: number;
  legionCommanderNum?: number;
}
let levelRows: LevelRow[] | null = null;
const levels = () => (levelRows ??= sampleRows<LevelRow>("AllianceConf", "TbAllianceLevelUp"));

/** The level an alliance of this much experience has reached. */
export const allianceLevelFor = (exp: number): number =>
  levels()
    .filter((l) => l.requireExp <= exp)
    .reduce((top, l) => Math.max(top, l.level), 1);

/** The most members at an alliance level. */
export const allianceMaxPeople = (level: number): number => levels().find((l) => l.level === level)?.maxPeople ?? 30;

/** Seats of a position at an alliance level: the level row's deputies and legion commanders; members without end. */
export function allianceSeats(level: number, position: number): number {
  const row = levels().find((l) => l.level === level);
  const P = r5Protos.AlliancePositionType;
  if (position === P.DEPUTY_COMMANDER_OF_ALLIANCE) return row?.deputyCommanderNum ?? 0;
  if (position === P.LEGION_COMMANDER_OF_ALLIANCE) return row?.legionCommanderNum ?? 0;
  return Infinity;
}

let positionRows: Set<string> | null = null;
/** A position that the position table names (a number of the protocol with a row). */
export function isAlliancePosition(position: number): boolean {
  positionRows ??= new Set(
    sampleRows<{ position: string }>("AllianceConf", "TbAlliancePosition").map((r) => r.position),
  );
  const conf = positionConf(position);
  return conf !== undefined && positionRows.has(eAlliancePosition[conf]);
}

let rights: Map<number, Record<string, unknown>> | null = null;
/** Whether a position holds a right of the authority table. */
export function allianceMayDo(right: AllianceAuthorityType, position: number): boolean {
  rights ??= new Map(
    sampleRows<Record<string, any>>("AllianceConf", "TbAllianceAuthority").map((r) => [
      typeof r.actionType === "number"
        ? r.actionType
        : (AllianceAuthorityType[r.actionType as keyof typeof AllianceAuthorityType] as number),
      r,
    ]),
  );
  return positionHasRight(rights.get(right), position);
}
