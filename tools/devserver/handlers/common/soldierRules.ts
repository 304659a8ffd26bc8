// The soldier rules of the client's soldier tables: what each type level costs and how far levels go before the next
// breakthrough step (whose level is also the player level it asks for), what a step costs, which soldier type a
// soldier belongs to (a formation holds one soldier per type, in its own type's slot), the stars a type needs for a
// formation role and what opens each role (the client's rules on the same rows). The soldier handlers keep the
// types' levels; the rank rules of the commanders read them here.
import { eSoldierType } from "../../../../src/config/schema/CharacterConf";
import { eUnLockFunctionType } from "../../../../src/config/schema/UnLockFunctionConf";
import {
  isRoleEligible,
  NORMAL_ROLE,
  ROLE_STAR_KEY,
  ROLE_UNLOCK,
  roleStars,
} from "../../../../src/game/troops/army/FormationRoles";
import type { DevConnection, DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { ASSET_ITEM, ASSET_RESOURCE, type DevAsset } from "./books";
import { refusal, type DevRefusal } from "./refusal";

interface LevelCostRow {
  consumeItemId1?: number | null;
  consumeItemNum1: number;
  consumeResource: number;
  consumeResourceNum: number;
}
interface BreakStepRow {
  level: number;
  consumeItems: { itemId: number; itemCount: number }[];
  consumeResources: { type: number; count: number }[];
}
interface SoldierRow {
  id: number;
  soldierType: number;
  isDisplay?: boolean;
}

/** Where a soldier type stands. */
export interface DevTypeProgress {
  level: number;
  breakLvl: number;
}

/** What an unlock row asks: a player level and an episode passed, each where the row's kind names it. */
interface UnlockParam {
  levelLimit?: number;
  episodeId?: number;
}

interface Tables {
  levels: Map<number, Map<number, LevelCostRow>>;
  steps: Map<number, Map<number, BreakStepRow>>;
  soldiers: Map<number, SoldierRow>;
  /** `TbGlobalVariables` values by key. */
  globals: Map<string, string>;
  /** `TbUnlockFunction` conditions by function name. */
  unlocks: Map<string, UnlockParam>;
}
let loaded: Tables | null = null;
const tables = (): Tables =>
  (loaded ??= {
    levels: new Map(
      sampleRows<{ soldierType: number; soldierLevelUpInfo: [number, LevelCostRow][] }>(
        "CharacterConf",
        "TbSoldierTypeLevelUp",
      ).map((r) => [r.soldierType, new Map(r.soldierLevelUpInfo)]),
    ),
    steps: new Map(
      sampleRows<{ soldierType: number; soldierBreakthroughInfo: [number, BreakStepRow][] }>(
        "CharacterConf",
        "TbSoldierBreakthrough",
      ).map((r) => [r.soldierType, new Map(r.soldierBreakthroughInfo)]),
    ),
    soldiers: new Map(sampleRows<SoldierRow>("CharacterConf", "TbSoldier").map((r) => [r.id, r])),
    globals: new Map(
      sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").map((r) => [
        r.key,
        r.configValue,
      ]),
    ),
    unlocks: new Map(
      sampleRows<{ type: string; param: UnlockParam }>("UnLockFunctionConf", "TbUnlockFunction").map((r) => [
        r.type,
        r.param,
      ]),
    ),
  });

/** The type's highest level: the last level of its level rows. */
const maxLevel = (type: number) => Math.max(0, ...(tables().levels.get(type)?.keys() ?? []));
const nextStep = (type: number, t: DevTypeProgress) =>
  tables()
    .steps.get(type)
    ?.get(t.breakLvl + 1);

const levelCosts = (row: LevelCostRow): DevAsset[] => [
  ...(row.consumeItemId1 ? [{ type: ASSET_ITEM, id: row.consumeItemId1, num: row.consumeItemNum1 }] : []),
  ...(row.consumeResource ? [{ type: ASSET_RESOURCE, id: row.consumeResource, num: row.consumeResourceNum }] : []),
];

/**
 * The costs of `add` levels of the type, every level from the next one to the target: refused past the type's highest
 * level and past the level of its next breakthrough step, which caps the levels until it is taken.
 */
export function typeLevelUp(type: number, t: DevTypeProgress, add: number): DevAsset[] | DevRefusal {
  const rows = tables().levels.get(type);
  if (!rows || !Number.isInteger(add) || add <= 0) return refusal("soldier_type_unknown", type);
  const step = nextStep(type, t);
  const cap = Math.min(maxLevel(type), step ? step.level : Infinity);
  if (t.level + add > cap) return refusal("TIPS_LEVEL_MAX");
  const costs: DevAsset[] = [];
  for (let level = t.level + 1; level <= t.level + add; level++) {
    const row = rows.get(level);
    if (!row) return refusal("TIPS_LEVEL_MAX");
    costs.push(...levelCosts(row));
  }
  return costs;
}

/**
 * The costs of the type's next breakthrough step: only at the step's level, which the player's level must reach as
 * well; without a next step the type is fully broken through.
 */
export function typeBreakthrough(type: number, t: DevTypeProgress, playerLevel: number): DevAsset[] | DevRefusal {
  if (!tables().levels.has(type)) return refusal("soldier_type_unknown", type);
  const step = nextStep(type, t);
  if (!step) return refusal("TIPS_LEVEL_MAX");
  if (t.level < step.level) return refusal("soldier_breakthrough_not_reached", step.level);
  if (playerLevel < step.level) return refusal("BREAKTHROUGH_LIMIT_USERLEVEL", step.level);
  return [
    ...step.consumeItems.map((i) => ({ type: ASSET_ITEM, id: i.itemId, num: i.itemCount })),
    ...step.consumeResources.map((r) => ({ type: ASSET_RESOURCE, id: r.type, num: r.count })),
  ];
}

/** The soldier type a soldier belongs to, 0 for a soldier the tables do not have. */
export const soldierTypeOf = (soldierId: number): number => tables().soldiers.get(soldierId)?.soldierType ?? 0;

/** A formation's type slot takes a soldier of that type only: one soldier per type, and only the tables' types. */
export const formationSlotRefusal = (soldierType: number, soldierId: number): DevRefusal | null =>
  soldierType > 0 && soldierTypeOf(soldierId) === soldierType ? null : refusal("formation_refused");

/** The stars a type's best owned soldier has: what a formation role asks of the type, as the client counts it. */
export const typeStars = (owned: Iterable<[soldierId: number, { star: number }]>, soldierType: number): number => {
  let top = 0;
  for (const [soldierId, o] of owned) if (soldierTypeOf(soldierId) === soldierType) top = Math.max(top, o.star);
  return top;
};

/**
 * Why a formation's type, holding `state` now, cannot take `role`; null when it can. Only the three roles exist; a
 * type holding another role gives that up first; the type's stars must reach the role's row, but an infantry type
 * may always be captain.
 */
export function formationRoleRefusal(
  role: number,
  soldierType: number,
  state: number,
  stars: number,
): DevRefusal | null {
  const key = ROLE_STAR_KEY[role];
  if (!key || (state !== NORMAL_ROLE && state !== role)) return refusal("formation_refused");
  const required = roleStars(tables().globals.get(key));
  const candidate = { soldierType, state, stars, isInfantry: soldierType === eSoldierType.infantry };
  return isRoleEligible(candidate, role, required) ? null : refusal("formation_role_star_not_reached", required);
}

/**
 * Why a role cannot be given yet: each role opens with its function, whose unlock row asks a player level or a passed
 * episode (the client's lock on the same rows); null once the row's conditions hold, or for a role without a function.
 */
export function roleUnlockRefusal(
  role: number,
  playerLevel: number,
  passed: (episodeId: number) => boolean,
): DevRefusal | null {
  const fn = ROLE_UNLOCK[role];
  const param = fn === undefined ? undefined : tables().unlocks.get(eUnLockFunctionType[fn]);
  if (!param) return null;
  const levelHeld = param.levelLimit === undefined || playerLevel >= param.levelLimit;
  const episodeHeld = param.episodeId === undefined || passed(param.episodeId);
  return levelHeld && episodeHeld ? null : refusal("FUNCTION_NOT_UNLOCK");
}

/** The types the soldier screens list (those with a shown soldier); each has to be unlocked to count as reached. */
const listedTypes = () => new Set([...tables().soldiers.values()].filter((r) => r.isDisplay).map((r) => r.soldierType));

/** Whether every listed soldier type is unlocked at `level` or above, as the account's type levels stand. */
export const everyTypeAtLevel = (levels: ReadonlyMap<number, number>, level: number): boolean =>
  [...listedTypes()].every((type) => levels.has(type) && levels.get(type)! >= level);

const typeLevelsOf = new WeakMap<DevServer, (c: DevConnection) => ReadonlyMap<number, number>>();

/** The soldier handlers tell the account's type levels. */
export function keepSoldierTypeLevels(
  server: DevServer,
  read: (c: DevConnection) => ReadonlyMap<number, number>,
): void {
  typeLevelsOf.set(server, read);
}

/** The account's unlocked soldier types and their levels; none while the soldier handlers are not installed. */
export const soldierTypeLevels = (server: DevServer, c: DevConnection): ReadonlyMap<number, number> =>
  typeLevelsOf.get(server)?.(c) ?? new Map();
