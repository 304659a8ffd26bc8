/*
 * Checks the pure rules behind the gift-pack screens, with no window, manager or server. The cases
 * feed purchase counts, pay types and caps into the slot functions and compare the derived look,
 * then try the countdown text and the first-match search at their edges.
 */
import { describe, expect, it } from "vitest";
import { ePayType } from "../../../config/schema/Shared";
import { giftSlotLook } from "./GiftPackItem";
import { newbieSlotIds, newbieSlotLook } from "./NewbieGiftPackPanel";
import { firstMatch, remainText } from "./OfferScreenKit";

describe("gift-pack slot look", () => {
  // The boolean column is whether a slot of that type was clicked before. A null button in the
  // expected look means sold out, which the last assertion uses.
  it.each([
    ["a free slot before any click shows its dot", 0, ePayType.free, 1, false, { button: "free", red: true }],
    ["a free slot after a click of its type", 0, ePayType.free, 1, true, { button: "free", red: false }],
    ["an ad slot before any click", 1, ePayType.ad, 2, false, { button: "free", red: true }],
    ["a game-currency slot never shows the dot", 0, ePayType.pay, 2, false, { button: "buy", red: false }],
    ["a real-money slot", 0, ePayType.RMB, 1, false, { button: "buy", red: false }],
    ["a sold-out slot hides both buttons and its dot", 1, ePayType.free, 1, false, { button: null, red: false }],
  ])("%s", (_what, purchasedTimes, payType, maxBuyTimes, clicked, want) => {
    const look = giftSlotLook({ purchasedTimes }, { payType, maxBuyTimes }, clicked);
    expect({ button: look.button, red: look.red }).toEqual(want);
    expect(look.soldOut).toBe(want.button === null);
  });

  it("counts no more than the cap: a slot bought past it shows the cap twice", () => {
    expect(giftSlotLook({ purchasedTimes: 5 }, { payType: ePayType.pay, maxBuyTimes: 3 }, false)).toMatchObject({
      count1: 3,
      count2: 3,
      soldOut: true,
    });
  });
});

describe("newbie slot look", () => {
  // Slot 9 exists only here and in no configuration below, so listing it would show that the
  // record leaked into the slot ids.
  const record = {
    operateId: 9511,
    giftPackList: [
      { slotId: 3, purchasedTimes: 1 },
      { slotId: 9, purchasedTimes: 1 },
    ],
  };
  it.each([
    [
      "a slot the record lacks counts no purchase",
      1,
      ePayType.free,
      2,
      { purchased: 0, left: 2, sold: false, free: true },
    ],
    ["an ad slot is free", 2, ePayType.ad, 1, { purchased: 0, left: 1, sold: false, free: true }],
    ["a bought real-money slot is sold", 3, ePayType.RMB, 1, { purchased: 1, left: 0, sold: true, free: false }],
    ["a game-currency slot shows a price", 3, ePayType.pay, 2, { purchased: 1, left: 1, sold: false, free: false }],
  ])("%s", (_what, slotId, payType, maxBuyTimes, want) => {
    expect(newbieSlotLook(record, slotId, { payType, maxBuyTimes })).toEqual(want);
  });

  it("lists the configuration's slots in its order, never the record's extras, and none without a record", () => {
    // The keys are inserted out of numeric order, so a sorted result would fail.
    const infos = new Map([
      [3, {}],
      [1, {}],
      [2, {}],
    ]);
    expect(newbieSlotIds(record, infos)).toEqual([3, 1, 2]);
    expect(newbieSlotIds(null, infos)).toEqual([]);
  });
});

describe("offer screen helpers", () => {
  // 3,661,999 ms is cut to 3661 s, one hour, one minute and one second; rounding would show
  // 01:01:02.
  it.each([
    [0, "00:00:00"],
    [-5000, "00:00:00"],
    [3_661_999, "01:01:01"],
  ])("a remainder of %i ms shows %s", (ms, text) => {
    expect(remainText(ms)).toBe(text);
  });

  it("picks the first entry a test passes; a test that passes none or throws picks nothing", () => {
    // The value 5 stands at indexes 1 and 3, and the earlier one wins.
    expect(firstMatch([4, 5, 6, 5], (n) => n === 5)).toBe(1);
    expect(firstMatch([4, 5], () => false)).toBe(-1);
    expect(
      firstMatch([4], () => {
        throw new Error("bad test");
      }),
    ).toBe(-1);
  });
});
