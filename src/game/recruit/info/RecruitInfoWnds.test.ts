/*
 * Checks the parts of the recruit windows that work without a view: the preview's rows, the rate
 * text, the page flags and the date format. The pages are driven as the record window drives them,
 * by setting the page, handing in a reply and reading the display.
 */
import { describe, expect, it } from "vitest";
import { eSoldierQuality as Q } from "../../../config/schema/CharacterConf";
import { formatDate } from "../../../framework/utils/ToolUtils";
import type { RecruitRow } from "../RecruitRecords";
import { formatRecruitRate, RecruitRecordPages, recruitPreviewRows } from "./RecruitInfoWnds";

/**
 * The rates differ from one another so that a wrong index shows: orange is third in display order
 * and gets 3, blue is fifth and gets 5.
 */
const row = {
  rates: [1, 2, 3, 4, 5, 6],
  debrisTips: [{ quality: Q.blue, rateDesc: "blue fragments" }],
} as unknown as RecruitRow;

describe("the recruit preview", () => {
  it("lists the qualities present, best first, with their rate and fragment text", () => {
    // Red has an empty list and the other qualities have none; both are left out.
    const rows = recruitPreviewRows({ blueSoldierIdList: [7], goldSoldierIdList: [3, 4], redSoldierIdList: [] }, row);
    expect(rows).toEqual([
      { rate: 3, ids: [3, 4], quality: Q.orange, debris: null },
      { rate: 5, ids: [7], quality: Q.blue, debris: "blue fragments" },
    ]);
  });

  it.each([
    [25, "2.5"],
    [1000, "100.0"],
    [0, "0.0"],
    [5, "0.5"],
  ])("shows %i per mille as %s percent", (perMille, text) => {
    expect(formatRecruitRate(perMille)).toBe(text);
  });
});

describe("the recruit record pages", () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ createTime: i }));
  it.each([
    ["no records", 1, 0, 0, { pageNumVisible: false, lastVisible: false, nextVisible: false, noRecord: true }],
    ["page 1 of 3", 1, 23, 10, { pageNumVisible: true, lastVisible: false, nextVisible: true, noRecord: false }],
    ["page 3 of 3", 3, 23, 3, { pageNumVisible: true, lastVisible: true, nextVisible: false, noRecord: false }],
    ["one full page", 1, 10, 10, { pageNumVisible: true, lastVisible: false, nextVisible: false, noRecord: false }],
  ])("%s", (_name, page, total, count, shown) => {
    const pages = new RecruitRecordPages();
    pages.page = page;
    pages.receive(page, total, entries(count));
    const { entries: list, ...flags } = pages.display;
    expect([list.length, flags]).toEqual([count, shown]);
  });

  it("writes the draw time as local date and time", () => {
    // Months count from 0, so 2 is March. The date is built and written in local time, so the
    // result does not depend on the time zone.
    expect(formatDate(new Date(2024, 2, 3, 14, 5, 9).getTime(), "yyyy-MM-dd hh:mm:ss")).toBe("2024-03-03 14:05:09");
  });
});
