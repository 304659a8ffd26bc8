// How many exchanges one confirmation may take, and the offers' order.
import { describe, expect, it } from "vitest";
import { ExchangeItemDataDisplayAdapter } from "../../stores/ExchangeStore";
import { largestExchangeCount, orderedOffers } from "./CreditsExchangeStorePanel";

const offer = (price: number, limitTotal: number, limitLeft: number, displayOrder = 0) =>
  Object.assign(new ExchangeItemDataDisplayAdapter(), { price, limitTotal, limitLeft, displayOrder });

describe("the exchange store panel's rules", () => {
  it.each([
    // owned, price, limit, left, largest count
    [10, 2, 3, 3, 3], // the limit caps
    [5, 2, 3, 3, 2], // the currency caps
    [10, 2, 3, 0, 0], // sold out
    [1, 2, 3, 3, 0], // not even one
    [10, 2, -1, 0, 5], // no limit: the currency alone
    [0, 0, 2, 2, 2], // a free offer: its exchanges left
  ])(
    "owning %i at a price of %i with limit %i and %i left takes at most the count",
    (owned, price, total, left, max) => {
      expect(largestExchangeCount(owned, offer(price, total, left))).toBe(max);
    },
  );

  it("lists by display order, keeping the table's order among equals", () => {
    const list = [offer(1, 1, 1, 3), offer(2, 1, 1, 1), offer(3, 1, 1, 3), offer(4, 1, 1, 2)];
    expect(orderedOffers(list).map((o) => o.price)).toEqual([2, 4, 1, 3]);
  });
});
