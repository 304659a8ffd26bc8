import { describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { firstChargeAwardPage, firstChargeAwardsByDay, firstChargeStatePage } from "./FirstChargeWnds";

const FS = r5Protos.FirstChargeStatus;
/**
 * Lies between the pinned 0 and 2, and stands for an award whose goal is still ahead.
 */
const NOT_REACHED = 1;

describe("first-charge pages", () => {
  // One award per status, each under its own id, so a wrong page points to one status. Id 99 is
  // left out on purpose for the last row below.
  const record = {
    operateId: 1,
    status: 0,
    awardInfo: [
      { awardId: 10, status: FS.CLAIMED },
      { awardId: 11, status: FS.COMPLETE_AND_NOT_CLAIM },
      { awardId: 12, status: NOT_REACHED },
      { awardId: 13, status: FS.FIRST_CHARGE_STATUS_UNSPECIFIED },
    ],
  };
  it.each([
    ["claimed: page 2", 10, 2],
    ["reached and waiting: page 1", 11, 1],
    ["not reached: page 0", 12, 0],
    ["an unset status is still ahead", 13, 0],
    ["an award the record does not list is ahead", 99, 0],
  ])("%s", (_what, awardId, page) => {
    expect(firstChargeAwardPage(record, awardId)).toBe(page);
  });

  it("pins the status numbers the pages come from", () => {
    expect([FS.FIRST_CHARGE_STATUS_UNSPECIFIED, FS.COMPLETE_AND_NOT_CLAIM, FS.CLAIMED]).toEqual([0, 2, 3]);
  });

  // A claimable award counts only once bought: false with true still gives page 0.
  it.each([
    [false, false, 0],
    [false, true, 0],
    [true, true, 1],
    [true, false, 2],
  ])("bought %s, claimable %s: state page %i", (bought, claimable, page) => {
    expect(firstChargeStatePage(bought, claimable)).toBe(page);
  });

  it("orders the awards by day, equal days in the configuration's order", () => {
    // Inserted as 21, 20, 23, 22. Both 23 and 22 fall on day 2 and must stay in that order, which
    // a tie-break by id would turn round.
    const daily = new Map([
      [21, { day: 3, rewards: [] }],
      [20, { day: 1, rewards: [] }],
      [23, { day: 2, rewards: [] }],
      [22, { day: 2, rewards: [] }],
    ]);
    expect(firstChargeAwardsByDay({ firstChargeDailyInfo: daily })).toEqual([20, 23, 22, 21]);
  });
});
