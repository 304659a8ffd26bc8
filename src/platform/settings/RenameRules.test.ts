/*
 * Pins down the pure rules behind the rename and redemption-code windows: when a name is accepted,
 * how a cost text is read, and which codes may be sent. The functions take the clock, the limits
 * and the stored values as arguments, so each case is one row of a table and needs no game or
 * server.
 */
import { describe, expect, it } from "vitest";
import { eAssetType } from "../../config/schema/Shared";
import { checkExchangeCode, checkRename, ExchangeCheck, parseRenameCost, RenameCheck as R } from "./RenameRules";
import type { RenameCost } from "./RenameRules";

const CD = 3600;
const RULE = { cdSeconds: CD, maxLength: 8 };
/**
 * A fixed last-rename time in milliseconds, while CD is in seconds: the cool-down ends at LAST +
 * 3,600,000.
 */
const LAST = 1_000_000_000_000;

describe("rename rules", () => {
  // Columns: label, typed name, current name, last rename time, now, expected result. A last time
  // of 0 means never renamed. The empty name during the cool-down gives CoolDown and not
  // Unchanged, which fixes the order of the checks.
  it.each([
    ["first rename is never in the cool-down", "Neo", "Old", 0, LAST, R.Valid],
    ["exactly at the end of the cool-down is refused", "Neo", "Old", LAST, LAST + CD * 1000, R.CoolDown],
    ["one millisecond after the cool-down passes", "Neo", "Old", LAST, LAST + CD * 1000 + 1, R.Valid],
    ["the cool-down is checked before the name", "", "Old", LAST, LAST + 1, R.CoolDown],
    ["empty input does nothing", "", "Old", 0, LAST, R.Unchanged],
    ["the current name does nothing", "Old", "Old", 0, LAST, R.Unchanged],
    ["a space", "a b", "Old", 0, LAST, R.InvalidCharacter],
    ["a hyphen", "a-b", "Old", 0, LAST, R.InvalidCharacter],
    ["an accented letter", "café", "Old", 0, LAST, R.InvalidCharacter],
    ["an emoji", "ab😀", "Old", 0, LAST, R.InvalidCharacter],
    ["an ideograph outside U+4E00..U+9FA5", "a\u9fa6", "Old", 0, LAST, R.InvalidCharacter],
    ["letters, digits, underscore and ideographs pass", "A_1\u4e00\u9fa5", "Old", 0, LAST, R.Valid],
    ["exactly the length limit", "abcdefgh", "Old", 0, LAST, R.Valid],
    ["one over the length limit", "abcdefghi", "Old", 0, LAST, R.TooLong],
    ["ideographs count as one character each", "\u4e00".repeat(8), "Old", 0, LAST, R.Valid],
  ])("%s", (_name, input, current, last, now, result) => {
    expect(checkRename(input, current, last, now, RULE)).toBe(result);
  });

  type CostCase = [string, string | undefined, boolean, RenameCost | null];
  // Columns: label, configured text, first rename or not, expected cost. "3,2,100" reads as kind 3
  // (resource), id 2, amount 100; a first rename keeps kind and id but sets the amount to 0.
  // Unreadable text gives null for a paid rename, so a fault in the table never turns into a free
  // one.
  it.each<CostCase>([
    ["a paid rename costs the configured amount", "3,2,100", false, { type: eAssetType.resource, id: 2, amount: 100 }],
    ["the first rename is free", "3,2,100", true, { type: eAssetType.resource, id: 2, amount: 0 }],
    ["an item cost", " 1 , 1001 , 2 ", false, { type: eAssetType.item, id: 1001, amount: 2 }],
    ["a paid rename with nothing configured has no cost", undefined, false, null],
    ...[
      ["two numbers", "3,2"],
      ["a word", "3,x,100"],
      ["an empty part", "3,,100"],
      ["a fraction", "3,2,1.5"],
      ["a negative amount", "3,2,-5"],
      ["a kind that is neither resource nor item", "2,2,100"],
      ["an id of 0", "3,0,100"],
      ["four numbers", "3,2,100,1"],
    ].map(([what, value]): CostCase => [`a paid rename with ${what} has no cost`, value, false, null]),
    ["the first rename is free with a malformed value", "3,x", true, { type: eAssetType.resource, id: 0, amount: 0 }],
  ])("cost: %s", (_name, value, first, cost) => {
    expect(parseRenameCost(value, first)).toEqual(cost);
  });
});

describe("redemption code rule", () => {
  // Lower case passes here; turning it into upper case is the window's work, not this rule's. The
  // %j in the title prints the code in quotes, so the empty one stays visible.
  it.each([
    ["", ExchangeCheck.Empty],
    ["GIFT_2024", ExchangeCheck.Valid],
    ["gift", ExchangeCheck.Valid],
    ["GIFT 1", ExchangeCheck.Invalid],
    ["GIFT-1", ExchangeCheck.Invalid],
    ["GIFTÉ", ExchangeCheck.Invalid],
    ["礼包", ExchangeCheck.Invalid],
  ])("%j gives %s", (code, check) => {
    expect(checkExchangeCode(code)).toBe(check);
  });
});
