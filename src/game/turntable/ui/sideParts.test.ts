/*
 * Feeds plain numbers and small records to the helpers behind the gift, task and milestone rows
 * and compares what they return, with no window, server or game built.
 */
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../net/proto/server-protos";
import { ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import { cumulativeItemView, giftView, taskPage } from "./TurnTableSideWnds";

describe("turntable side parts", () => {
  // What is left is the limit minus the purchases. A limit of 0 means no limit, so 0 - 7 = -7
  // stays buyable, while 3 - 3 = 0 is sold out.
  it.each([
    ["no limit after many purchases", 0, 7, { rest: -7, showLimit: false, buyable: true }],
    ["3 of 3 bought: sold out", 3, 3, { rest: 0, showLimit: true, buyable: false }],
    ["1 of 3 bought", 3, 1, { rest: 2, showLimit: true, buyable: true }],
  ])("gift pack with %s", (_n, limit, bought, want) => {
    expect(giftView(limit, bought)).toEqual(want);
  });

  it("selects the task page as the status minus 1", () => {
    const S = r5Protos.TaskStatus;
    expect([S.TASK_NOT_COMPLETE, S.TASK_COMPLETE_BUT_NOT_RECEIVED, S.TASK_RECEIVED].map(taskPage)).toEqual([0, 1, 2]);
  });

  // An item is not touchable exactly while it can be claimed: 10 draws with 10 not yet received.
  it.each([
    ["not reached", 5, [], { status: ItemStatusType.None, touchable: true, red: false, claimable: false }],
    ["reached, not received", 10, [], { status: ItemStatusType.None, touchable: false, red: true, claimable: true }],
    ["reached and received", 10, [10], { status: ItemStatusType.Get, touchable: true, red: false, claimable: false }],
  ])("armament milestone %s", (_n, draws, received, want) => {
    expect(cumulativeItemView(10, 10, { cumulativeDrawTimes: draws, receivedAward: received })).toEqual(want);
  });
});
