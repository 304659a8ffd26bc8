// The server-open row looks: places, the own reward row, task pages and the power and alliance texts.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { allianceCodeText, missionPage, playerRewardPlace, powerText, rankRowPlace } from ".";

const TS = r5Protos.TaskStatus;

describe("server-open row looks", () => {
  // Ranks 1 to 3 map to pages 0 to 2, while 7, 0 and -1 share page 3 and differ by noRank and
  // stop. The undefined case also shows "-1", but through the non-number branch, so it keeps
  // noRank 0 and does not stop the row.
  it.each([
    [1, { rankIndex: 0, noRank: 0, text: "1", stop: false }],
    [3, { rankIndex: 2, noRank: 0, text: "3", stop: false }],
    [7, { rankIndex: 3, noRank: 0, text: "7", stop: false }],
    [0, { rankIndex: 3, noRank: 1, text: "0", stop: true }],
    [-1, { rankIndex: 3, noRank: 1, text: "-1", stop: true }],
    [undefined, { rankIndex: 3, noRank: 0, text: "-1", stop: false }],
  ])("leaderboard place %s", (rank, look) => {
    expect(rankRowPlace(rank)).toEqual(look);
  });

  it.each([
    [2, { rankIndex: 1, noRank: 0, text: "2" }],
    [12, { rankIndex: 3, noRank: 0, text: "12" }],
    [-1, { rankIndex: 3, noRank: 1, text: "-1" }],
  ])("own reward row at %d", (rank, look) => {
    expect(playerRewardPlace(rank)).toEqual(look);
  });

  // The jump flag matters for an unfinished task alone: claimable stays page 1 with false, and
  // claimed stays page 2 with true.
  it.each([
    [TS.TASK_NOT_COMPLETE, true, 0],
    [TS.TASK_NOT_COMPLETE, false, 3],
    [TS.TASK_COMPLETE_BUT_NOT_RECEIVED, false, 1],
    [TS.TASK_RECEIVED, true, 2],
  ])("task state %d, jump %s: page %d", (status, jump, page) => {
    expect(missionPage(status, jump)).toBe(page);
  });

  it("shows N/A without power and brackets only around a code", () => {
    // A power of 0 is falsy, so the formatter is never run; "1K" in the result would show that it
    // was.
    expect([powerText(0, () => "1K"), powerText(1200, () => "1.2K")]).toEqual(["N/A", "1.2K"]);
    expect([allianceCodeText(""), allianceCodeText("AB1")]).toEqual(["", "[AB1]"]);
  });
});
