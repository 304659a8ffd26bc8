// What the special store, the real-money stores and the sign-in draw, from their records.
import { describe, expect, it } from "vitest";
import { eAssetType, ePayType as P } from "../../../../config/schema/Shared";
import { r5Protos } from "../../../../net/proto/server-protos";
import { ItemStatusType as I } from "../../../player/items/ItemCompoentCtrl";
import type { DirectPurchaseGoodsInfo } from "../DirectPurchaseData";
import { EnumPurchaseType, NewDirectPurchasePackDisplayData } from "../NewDirectPurchaseData";
import {
  cardColors,
  ONE_YEAR_MS,
  oneClickState,
  plainItemPrice,
  showsCountdown,
  signInScrollIndex,
  signInSlotView,
  sortedDisplayList,
  specialCardPage,
  splitBigReward,
  splitFreeGoods,
} from ".";

/**
 * The expected rows below use these enum members rather than raw numbers, so they follow the
 * protocol's own values.
 */
const RS = r5Protos.RecruitSignInRewardStatus;
/**
 * Holds just the fields these cases need, and the cast covers the rest of the record. With
 * buyTimes defaulting to 0, a call with the id alone gives goods not bought yet.
 */
const goods = (subId: number, buyTimes = 0) => ({ subId, buyTimes, showRedDot: false }) as DirectPurchaseGoodsInfo;

describe("the special store's page", () => {
  // Keyed by subId: goods 1 is paid with a daily limit of 2, goods 2 and 3 are free with a limit
  // of 1 each.
  const rows = new Map([
    [1, { payType: P.RMB, dailyLimitTimes: 2 }],
    [2, { payType: P.free, dailyLimitTimes: 1 }],
    [3, { payType: P.free, dailyLimitTimes: 1 }],
  ]);
  // The columns are the one-click purchases made, the purchases of paid goods 1, and the expected
  // state. With a one-click limit of 1, a batch count of 1 is used up; a paid count of 2 reaches
  // goods 1's limit.
  it.each([
    ["one-click left, nothing used up", 0, 0, { saleOut: 0, hasDisc: 1, canBuy: 1, enabled: true }],
    ["one-click left, a paid goods used up", 0, 2, { saleOut: 0, hasDisc: 1, canBuy: 1, enabled: false }],
    ["one-click used up", 1, 0, { saleOut: 1, hasDisc: 0, canBuy: 0, enabled: false }],
  ])("one-click state: %s", (_n, batchBuyTimes, paidBought, want) => {
    // Free goods 2 is already claimed here in every case, yet the first case still expects
    // enabled: a claimed free goods must not block the one-click purchase, while a used-up paid
    // one does.
    const shop = { batchBuyTimes, goodsInfo: [goods(1, paidBought), goods(2, 1)] };
    expect(oneClickState(shop, { dailyOneClickBuyTimes: 1, giftPackShopInfo: rows })).toEqual(want);
  });

  // Of the subs 1, 2 and 3, goods 2 becomes the button and leaves the list, while goods 3 stays
  // listed although it is free as well.
  it.each([
    ["two free goods: the first is the button", [1, 2, 3], 2, [1, 3]],
    ["no free goods", [1], null, [1]],
  ])("free button: %s", (_n, subs, free, listed) => {
    // The arrow around goods matters: map passes the index as a second argument, which would
    // otherwise end up as buyTimes.
    const split = splitFreeGoods(
      subs.map((s) => goods(s)),
      rows,
    );
    expect([split.free?.subId ?? null, split.listed.map((g) => g.subId)]).toEqual([free, listed]);
  });

  it.each([
    ["the first match is the big reward", { type: eAssetType.item, itemId: 7 }, [7, 8, 7], 0, [8, 7]],
    ["no match: no big reward, all listed", { type: eAssetType.item, itemId: 9 }, [7, 8], null, [7, 8]],
  ])("big reward: %s", (_n, big, ids, at, rest) => {
    // The index goes into num so that the two assets with itemId 7 differ in content too.
    const pack = ids.map((itemId, i) => ({ type: eAssetType.item, itemId, num: i }));
    const split = splitBigReward(pack, big);
    // indexOf compares by reference, so the split has to hand back the pack's own object; a copy
    // would give -1 instead of 0.
    expect([split.big ? pack.indexOf(split.big) : null, split.rest.map((a) => a.itemId)]).toEqual([at, rest]);
  });
});

describe("the special store's plainer goods item", () => {
  it.each([
    ["free goods: the platform's price of 0", P.free, "0.00"],
    ["real-money goods: the store price", P.RMB, "$g"],
    ["game-currency goods: no price label", P.pay, null],
  ])("%s", (_n, payType, want) => {
    // The two stubs return different texts, so the result shows which price source was asked: "$g"
    // from the store, "0.00" from the platform.
    expect(
      plainItemPrice(
        payType,
        "g",
        (id) => "$" + id,
        () => "0.00",
      ),
    ).toBe(want);
  });
});

describe("the special real-money store's page", () => {
  // A fixed time keeps the cases independent of the clock.
  const NOW = 1_900_000_000_000;
  // The one-year bound is inclusive: one millisecond more hides the countdown. A close time just
  // past still shows it, so 0 is a case of its own and not merely an old date.
  it.each([
    ["no brief (close time 0)", 0, false],
    ["a week ahead", NOW + 7 * 86_400_000, true],
    ["exactly a year ahead", NOW + ONE_YEAR_MS, true],
    ["beyond a year", NOW + ONE_YEAR_MS + 1, false],
    ["already past", NOW - 1, true],
  ])("countdown shown: %s", (_n, close, want) => {
    expect(showsCountdown(close, NOW)).toBe(want);
  });

  it.each([
    ["", ["#000000", "#000000"]],
    ["#112233,#445566", ["#112233", "#445566"]],
  ])("card colours of %j", (raw, want) => {
    expect(cardColors(raw)).toEqual(want);
  });

  // Nothing remaining gives page 2 whatever the kind of goods; otherwise ads take page 0 and
  // priced goods page 1.
  it.each([
    ["an ad goods with claims left", true, 1, 0],
    ["a priced goods with purchases left", false, 3, 1],
    ["an ad goods of limit 2 with 2 claimed", true, 0, 2],
    ["a goods of limit 0", false, 0, 2],
  ])("card page: %s", (_n, isAd, remaining, page) => {
    expect(specialCardPage(isAd, remaining)).toBe(page);
  });

  it("lists the goods by display order and keeps the configuration's order among equals", () => {
    const rec = (subId: number, displayOrder: number) =>
      Object.assign(new NewDirectPurchasePackDisplayData(), { subId, displayOrder });
    // The orders 2, 1, 2, 1 put goods 2 and 4 first, then 1 and 3, each pair in its input order.
    expect(sortedDisplayList([rec(1, 2), rec(2, 1), rec(3, 2), rec(4, 1)]).map((r) => r.subId)).toEqual([2, 4, 1, 3]);
  });

  it("keeps the store windows' tab ids", () => {
    expect([EnumPurchaseType.None, EnumPurchaseType.Soldier, EnumPurchaseType.SoldierSign]).toEqual([-1, 0, 1]);
    expect([EnumPurchaseType.WallDirect, EnumPurchaseType.WallSpeical]).toEqual([2, 3]);
  });
});

describe("the recruit sign-in's page", () => {
  const SLOTS = [1, 2, 3, 4, 5, 6, 7];
  // Builds the state lookup by slot: a slot missing from a list counts as unlocked, that is
  // claimable, not as locked.
  const days = (normal: number[], sr: number[]) => (slot: number) => ({
    normalState: normal.includes(slot) ? RS.RSI_REWARD_CLAIMED : RS.RSI_REWARD_UNLOCKED,
    srState: sr.includes(slot) ? RS.RSI_REWARD_CLAIMED : RS.RSI_REWARD_UNLOCKED,
  });
  // Targets are zero-based indexes, so 2 means slot 3. In the second case the target is slot 2,
  // whose advanced reward is claimed, even though slot 1's is not.
  it.each([
    ["slots 1-3 claimed, advanced not bought", [1, 2, 3], [], false, 2],
    ["the same bought, only the advanced reward of slot 2 claimed", [1, 2, 3], [2], true, 1],
    ["a gap after slot 1 stops the run", [1, 3], [], false, 0],
    ["claimed slots ahead of the current one are not looked at", [1, 2, 3, 4, 5], [], false, 2],
  ])("scroll target: %s", (_n, normal, sr, bought, want) => {
    expect(signInScrollIndex(SLOTS, 3, days(normal, sr), bought)).toBe(want);
  });

  it.each([
    [
      "a reached slot with its normal reward claimable",
      2,
      RS.RSI_REWARD_UNLOCKED,
      0,
      false,
      [1, false, I.None, true, I.Lock, false],
    ],
    [
      "the current slot, claimed, advanced bought and claimable",
      3,
      RS.RSI_REWARD_CLAIMED,
      RS.RSI_REWARD_UNLOCKED,
      true,
      [1, true, I.Get, false, I.None, true],
    ],
    [
      "a slot ahead, whatever its states",
      5,
      RS.RSI_REWARD_UNLOCKED,
      RS.RSI_REWARD_UNLOCKED,
      true,
      [0, false, I.None, false, I.None, false],
    ],
    ["a reached slot without states (absent)", 1, 0, 0, true, [1, false, I.Lock, true, I.None, true]],
  ])("slot: %s", (_n, slot, normalState, srState, bought, want) => {
    // The current slot is 3 throughout, so slots 1 and 2 are reached and 5 lies ahead. The current
    // slot counts as complete too, and it alone gets the select frame.
    const v = signInSlotView(slot, 3, { normalState, srState }, bought);
    expect([v.complete, v.selectFrame, v.normalStatus, v.normalButton, v.srStatus, v.srButton]).toEqual(want);
  });

  // This leaves 0 free to mean that no state was received, as in the last slot case above.
  it("keeps the reward states the server sends, none of them 0", () => {
    expect([RS.RSI_REWARD_LOCKED, RS.RSI_REWARD_UNLOCKED, RS.RSI_REWARD_CLAIMED].every((s) => s > 0)).toBe(true);
  });
});
