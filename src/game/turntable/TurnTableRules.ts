// The turntables' rules as plain functions of their inputs: the manager and the windows feed them and act on the
// answer, and the tests pin them by tables.
import type { TurntableExchangeInfo } from "../../config/schema/TurnTableNewConf";
import type { NewTurnTableData, TurnTableDrawResult } from "./TurnTableRecords";

/** What an armament draw click leads to. */
export type ArmamentDrawDecision = { send: "free" | "item" | "resource" } | { refuse: "diamond_shop" | "toast" };

export interface ArmamentDrawCosts {
  itemId: number;
  itemCount: number;
  ownedItems: number;
  resourceType: number;
  resourceCount: number;
  ownedResource: number;
}

/**
 * The free single draw when due (at or before now), else the item cost, else the resource cost; short of both, a
 * diamond cost leads to the diamond shop and any other resource to a toast. A multiple draw is never free.
 */
export function decideArmamentDraw(
  single: boolean,
  nextFreeDrawTime: number | null,
  now: number,
  costs: ArmamentDrawCosts,
  diamond: number,
): ArmamentDrawDecision {
  if (single && nextFreeDrawTime !== null && nextFreeDrawTime <= now) return { send: "free" };
  if (costs.ownedItems >= costs.itemCount) return { send: "item" };
  if (costs.ownedResource >= costs.resourceCount) return { send: "resource" };
  return { refuse: costs.resourceType === diamond ? "diamond_shop" : "toast" };
}

/** Exchanges made of an entry; none for an entry never used. */
export function exchangeTimesOf(record: NewTurnTableData, subId: number): number | null {
  return record.exchangeInfo.find((e) => e.subId === subId)?.exchangeTimes ?? null;
}

/**
 * Only an entry already exchanged can be at its limit: one never used passes, whatever its `limitTimes` (0
 * included), and the server answers it the same way.
 */
export function exchangeAtLimit(record: NewTurnTableData, subId: number, limitTimes: number): boolean {
  const used = exchangeTimesOf(record, subId);
  return used !== null && used >= limitTimes;
}

/** Exchanges left as a row shows them: never below 0. */
export function exchangeRemain(record: NewTurnTableData | null, subId: number, limitTimes: number): number {
  return Math.max(limitTimes - ((record && exchangeTimesOf(record, subId)) ?? 0), 0);
}

/** Entries that are not at their limit and whose whole cost the player owns (episodes are not considered). */
export function countExchangeDots(
  record: NewTurnTableData,
  entries: Iterable<[number, TurntableExchangeInfo]>,
  owns: (costs: TurntableExchangeInfo["srcExchangeInfo"]) => boolean,
): number {
  let n = 0;
  for (const [subId, e] of entries) if (!exchangeAtLimit(record, subId, e.limitTimes) && owns(e.srcExchangeInfo)) n++;
  return n;
}

/** Milestones reached and not received. */
export function countCumulativeDots(
  record: NewTurnTableData,
  milestones: Iterable<[number, { drawTimes: number }]>,
): number {
  let n = 0;
  for (const [key, m] of milestones)
    if (record.cumulativeDrawTimes >= m.drawTimes && !record.receivedAward.includes(key)) n++;
  return n;
}

/**
 * The bar's value for milestones of rising thresholds: each owns an equal share and fills by the part of its own
 * interval the count covers. An interval of zero width (equal or unordered thresholds) counts as full once reached,
 * so the value never becomes NaN.
 */
export function milestoneProgress(thresholds: readonly number[], count: number): number {
  const sorted = [...thresholds].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  let sum = 0;
  let prev = 0;
  for (const t of sorted) {
    const width = t - prev;
    const covered = Math.max(0, count - prev);
    sum += width > 0 ? Math.min(1, covered / width) : count >= t ? 1 : 0;
    prev = t;
  }
  return Math.min(1, sum / sorted.length);
}

/** A whole number from min up to but not including max (the game's `random`). */
export type RandomRange = (min: number, max: number) => number;

/** Hops of phase 1: 2N plus r, r drawn from 0 to N inclusive. */
export function phase1Hops(n: number, random: RandomRange): number {
  return 2 * n + random(0, n + 1);
}

/** Forward distance from a position to the target on a wheel of n positions (0 to n - 1). */
export function forwardDistance(from: number, to: number, n: number): number {
  return (((to - from) % n) + n) % n;
}

/** Hops of phase 2 so that phase 3's three hops end on the target. */
export function phase2Hops(d: number, n: number): number {
  return d <= 3 ? d + n - 3 : d - 3;
}

/** Waits of phase 3 in seconds: before each of its three hops, then before the results. */
export const PHASE3_WAITS = [0.2, 0.4, 0.6, 0.3] as const;

/** The next position of a hop, from n - 1 back to 0. */
export function hop(current: number, n: number): number {
  return n > 0 ? (current + 1) % n : 0;
}

/** Degrees of one armament wheel sector. */
export const ARMAMENT_SECTOR = 360 / 12;

/**
 * The pointer's target angle for slot position i: inside the middle half of its sector (7.5 to 21.5 degrees past
 * the sector's start) after 8 to 11 extra whole turns.
 */
export function spinTargetAngle(i: number, random: RandomRange): number {
  const s = ARMAMENT_SECTOR;
  const a = s * (i + 1);
  return random(a - (3 * s) / 4, a - s / 4) + 360 * random(8, 12);
}

/** Lights around the armament wheel. */
export const LIGHT_COUNT = 16;

/** Whether light j is lit with the pointer at `rotation`: a 67.5-degree window centred on the pointer. */
export function lightLit(j: number, rotation: number): boolean {
  const half = (3 * 360) / LIGHT_COUNT / 2;
  const lo = (((rotation - half + 360) % 360) + 360) % 360;
  const hi = (((rotation + half + 360) % 360) + 360) % 360;
  const angle = (360 / LIGHT_COUNT) * j;
  return lo > hi ? angle >= lo || angle < hi : lo <= angle && angle < hi;
}

/** The wheel's big reward as its texts name it: the last entry in table order marked big, whatever the slots' order. */
export function armamentBigReward<E extends { isBigReward: boolean }>(wheel: ReadonlyMap<number, E>): E | undefined {
  return [...wheel.values()].filter((e) => e.isBigReward).at(-1);
}

/**
 * The draw results split for display: big rewards (their slot marked in the wheel) and the rest, and the slot the
 * pointer stops on: the last big reward, else the first result.
 */
export function splitArmamentResults(
  results: readonly TurnTableDrawResult[],
  isBig: (slotId: number) => boolean,
): { big: TurnTableDrawResult["asset"][]; ordinary: TurnTableDrawResult["asset"][]; target: number } {
  const big: TurnTableDrawResult["asset"][] = [];
  const ordinary: TurnTableDrawResult["asset"][] = [];
  let target = results[0]?.slotId ?? 0;
  for (const r of results) {
    if (isBig(r.slotId)) {
      big.push(r.asset);
      target = r.slotId;
    } else ordinary.push(r.asset);
  }
  return { big, ordinary, target };
}

export interface ChoiceEntry {
  key: number;
  /** A commander award, or else a resource. */
  commander: boolean;
  assetId: number;
}

/**
 * The choice list: commanders not owned by descending id, then the resources, then the owned commanders (both
 * kept in key order).
 */
export function orderChoices(entries: readonly ChoiceEntry[], owned: (commanderId: number) => boolean): number[] {
  const unowned = entries.filter((e) => e.commander && !owned(e.assetId)).sort((a, b) => b.assetId - a.assetId);
  const resources = entries.filter((e) => !e.commander);
  const mine = entries.filter((e) => e.commander && owned(e.assetId));
  return [...unowned, ...resources, ...mine].map((e) => e.key);
}

/** Page of a choice item's `state`: 2 owned commander, 1 choosable, 0 no choices left. */
export function choiceState(commander: boolean, owned: boolean, customTimes: number): number {
  if (commander && owned) return 2;
  return customTimes > 0 ? 1 : 0;
}

/** The milestone strip's counters: `extraAward` page and the draws needed for the next milestone. */
export function commanderMilestoneHeader(
  milestones: readonly { drawTimes: number }[],
  cumulativeDrawTimes: number,
  maxAwardOrder: number,
): { extraAward: number; need: number } {
  if (maxAwardOrder >= milestones.length) return { extraAward: 1, need: 0 };
  const next = milestones.find((m) => m.drawTimes > cumulativeDrawTimes);
  return { extraAward: 0, need: next ? next.drawTimes - cumulativeDrawTimes : 0 };
}

/** Text keys of the commander turntable's button titles, so that a player tells its buttons apart. */
export const TURNTABLE_TITLES = {
  rule: "turntable_btn_rule",
  probability: "turntable_btn_probability",
  gift: "turntable_btn_gift",
  task: "turntable_btn_task",
  choseAward: "turntable_btn_choose_award",
  choose: "turntable_btn_choose",
  close: "turntable_btn_close",
  skip: "turntable_btn_skip",
} as const;
