/*
 * Pins the pure helpers behind the month-card screens without opening a window: what a card looks
 * like from its held state, which display page its kind picks, and how its comment and rewards
 * become rows. Each table feeds plain objects through one helper and compares the whole result, so
 * a changed field or order fails.
 */
import { describe, expect, it } from "vitest";
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { eAssetType } from "../../../config/schema/Shared";
import { monthCardDisplayPage } from "../MonthCardDataModel";
import { monthCardClaimEntries, monthCardCommentLines, monthCardLook, monthCardUnlockRows } from "./MonthCardScreens";

/**
 * The cast lets a bare item stand where the helpers want the full asset type.
 */
const reward = (itemId: number, num = 1) => ({ type: eAssetType.item, itemId, num }) as never;

describe("month-card rows", () => {
  it.each([
    ["a card on offer but not held", undefined, { active: false, days: 0, taken: false }],
    [
      "a held card whose reward waits",
      { remainingDays: 12, canClaimReward: true },
      { active: true, days: 12, taken: false },
    ],
    ["a held card taken today", { remainingDays: 12, canClaimReward: false }, { active: true, days: 12, taken: true }],
    ["a card run out", { remainingDays: 0, canClaimReward: false }, { active: false, days: 0, taken: false }],
  ])("%s", (_what, info, look) => {
    // A false canClaimReward alone does not mean taken: with 12 days left it does, with 0 days
    // left the card is merely inactive.
    expect(monthCardLook(info)).toEqual(look);
  });

  it.each([
    [T.month_card, 0],
    [T.privilege_month_card, 1],
    [T.benefit_month_card, 2],
  ])("kind %i selects display page %i", (type, page) => {
    expect(monthCardDisplayPage(type)).toBe(page);
  });

  it.each([
    ["two separators give three lines", "a/b/c", ["a", "b", "c"]],
    ["no separator, one line", "only", ["only"]],
    ["an empty comment, none", "", []],
  ])("%s", (_what, comment, lines) => {
    expect(monthCardCommentLines(comment)).toEqual(lines);
  });

  it.each([
    ["two rewards, daily rewards and two lines: five rows", [reward(1), reward(2)], [reward(3)], "x/y", 5],
    ["no daily reward: no heading, four rows", [reward(1), reward(2)], [], "x/y", 4],
  ])("%s", (_what, activateReward, dailyReward, comment, count) => {
    const rows = monthCardUnlockRows({ activateReward, dailyReward, comment } as never);
    expect(rows).toHaveLength(count);
    // The order matters as well as the count: activation rewards, then the heading when daily
    // rewards exist, then the comment's lines.
    expect(rows.map((r) => r.kind)).toEqual([
      "reward",
      "reward",
      ...(dailyReward.length ? ["heading"] : []),
      "line",
      "line",
    ]);
  });

  it("lists every claimable card's daily rewards card after card, each with its own card", () => {
    const entries = monthCardClaimEntries([
      { operateId: 2, dailyReward: [reward(7, 1), reward(8, 2)] },
      { operateId: 3, dailyReward: [reward(9, 3)] },
    ]);
    // Two cards with two and one rewards give three entries, and each keeps the operateId of its
    // own card.
    expect(entries.map((e) => [e.operateId, e.reward.itemId])).toEqual([
      [2, 7],
      [2, 8],
      [3, 9],
    ]);
  });
});
