import { LanguageKey } from "../../../config/language/LanguageKey";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import type { CostEntry } from "../../shared/CostEntry";

/** What the asset-source window is asked to find: one cost, or equipment for every part. */
export type SourceNeed = { kind: "asset"; type: number; itemId: number; num: number } | { kind: "allEquip" };

/** What a button of the detail window leads to. */
export type DetailAction =
  | { kind: "toast"; key: string; args?: unknown[] }
  | { kind: "breakthrough" }
  | { kind: "levelUp"; levels: number }
  | { kind: "starUp" }
  | { kind: "source"; needs: SourceNeed[] }
  | { kind: "itemUse"; itemIds: string[] }
  | { kind: "none" };

/** The soldier rules the level gates read (the soldier manager). */
export interface LevelRules {
  getSoldierTypeInfo(soldierType: number): { level?: number | null; breakLvl?: number | null } | undefined;
  checkSoldierNeedBreakthrough(soldierType: number): boolean;
  getSoldierBreakNextLevel(soldierType: number, step: number): number;
  getSoldierBreakthroughConsumes(soldierType: number, step: number): CostEntry[];
  getSoldierUpgradeLevelConsumes(soldierType: number, level: number): CostEntry[];
  getSoldierBatchUpgradeLevelConsumes(soldierType: number, current: number, target: number): CostEntry[];
  getSoldierMaxLevel(soldierType: number): number;
}

/** What the gates read of the player: level, purse and items, and the configured breakthrough items. */
export interface PayRules {
  playerLevel: number;
  checkConsumeEnough(costs: CostEntry[]): boolean;
  checkConsumeWithOutResource(costs: CostEntry[], kinds: number[]): boolean;
  checkGoldEnought(costs: CostEntry[]): boolean;
  getItemCountById(itemId: number): number;
  /** `configValue` of "soldier_breakthrough_use_items": item ids separated by commas; undefined without the row. */
  breakthroughItems: string | undefined;
}

export const needsOf = (costs: CostEntry[]): SourceNeed[] =>
  costs.map((c) => ({ kind: "asset", type: c.type, itemId: c.itemId, num: c.num }));

function typeLevels(rules: LevelRules, soldierType: number): { level: number; breakLvl: number } {
  const info = rules.getSoldierTypeInfo(soldierType);
  return { level: info?.level ?? 0, breakLvl: info?.breakLvl ?? 0 };
}

/** The level button: a breakthrough at a break point, else one level, each behind its gates. */
export function levelButtonAction(soldierType: number, rules: LevelRules, pay: PayRules): DetailAction {
  if (!soldierType) return { kind: "none" };
  const { level, breakLvl } = typeLevels(rules, soldierType);
  if (rules.checkSoldierNeedBreakthrough(soldierType)) {
    const needed = rules.getSoldierBreakNextLevel(soldierType, breakLvl + 1);
    if (pay.playerLevel < needed)
      return { kind: "toast", key: LanguageKey.BREAKTHROUGH_LIMIT_USERLEVEL, args: [needed] };
    const costs = rules.getSoldierBreakthroughConsumes(soldierType, breakLvl + 1);
    if (pay.checkConsumeWithOutResource(costs, [eItemResourceType.gold]))
      return pay.checkGoldEnought(costs) ? { kind: "breakthrough" } : { kind: "source", needs: needsOf(costs) };
    const owned = (pay.breakthroughItems ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "" && pay.getItemCountById(Number(s)) > 0);
    return owned.length ? { kind: "itemUse", itemIds: owned } : { kind: "source", needs: needsOf(costs) };
  }
  if (level >= rules.getSoldierMaxLevel(soldierType)) return { kind: "toast", key: LanguageKey.TIPS_LEVEL_MAX };
  const costs = rules.getSoldierUpgradeLevelConsumes(soldierType, level + 1);
  if (!pay.checkConsumeEnough(costs)) return { kind: "source", needs: needsOf(costs) };
  return { kind: "levelUp", levels: 1 };
}

/** The level the fast level-up is offered up to, or 0 for no offer. */
export function fastUpgradeOffer(soldierType: number, rules: LevelRules, pay: PayRules): number {
  if (!soldierType || rules.checkSoldierNeedBreakthrough(soldierType)) return 0;
  const { level, breakLvl } = typeLevels(rules, soldierType);
  const target = rules.getSoldierBreakNextLevel(soldierType, breakLvl + 1);
  if (target - level <= 1) return 0;
  return pay.checkConsumeEnough(rules.getSoldierBatchUpgradeLevelConsumes(soldierType, level, target)) ? target : 0;
}

/** Levels the fast level-up asks for: up to the next break point, 0 when there is none. */
export function fastUpgradeLevels(soldierType: number, rules: LevelRules): number {
  const { level, breakLvl } = typeLevels(rules, soldierType);
  const target = rules.getSoldierBreakNextLevel(soldierType, breakLvl + 1);
  return target > level ? target - level : 0;
}

export function starUpAction(star: number, maxStar: number, canPay: boolean): DetailAction {
  if (star >= maxStar) return { kind: "toast", key: LanguageKey.TIPS_STAR_MAX };
  return canPay ? { kind: "starUp" } : { kind: "toast", key: LanguageKey.TIPS_RES_NOT_ENOUGH };
}

/** The pieces fast equip puts on, in part order, or the all-equipment need when a part stays empty. */
export function fastEquipPlan(
  parts: number[],
  worn: ReadonlyMap<number, number>,
  best: (part: number) => number,
  compare: (a: number, b: number) => number,
): { pairs: { part: number; equipmentUid: number }[]; needAllEquip: boolean } {
  const pairs: { part: number; equipmentUid: number }[] = [];
  for (const part of parts) {
    const uid = best(part);
    if (!uid) continue;
    const current = worn.get(part) ?? 0;
    if (!current || (uid !== current && compare(uid, current) < 0)) pairs.push({ part, equipmentUid: uid });
  }
  const needAllEquip = !pairs.length && parts.some((p) => !worn.get(p));
  return { pairs, needAllEquip };
}

/** The layout pages set every frame: the card group's y and the two width and height pages. */
export function detailLayout(
  contentHeight: number,
  star3Page: number,
  panelPage: number,
  soldierGroupY: number,
  starBgPanelY: number,
  cardGroupHeight: number,
): { widthScreen: number; cardGroupY: number; heightEnough: number } {
  const widthScreen = contentHeight < 1345 && star3Page > 0 ? 1 : 0;
  const cardGroupY =
    panelPage === 0 ? soldierGroupY - cardGroupHeight / 2 - 10 : starBgPanelY - cardGroupHeight / 2 - 20;
  return { widthScreen, cardGroupY, heightEnough: cardGroupY < 600 ? 0 : 1 };
}
