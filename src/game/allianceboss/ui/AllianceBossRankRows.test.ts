// What a ranking row shows, by place, power and code, and the own row with and without the server's own data.
import { describe, expect, it } from "vitest";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import type { r5Protos } from "../../../net/proto/server-protos";
import { ownRankRow, rankRowLook } from "./AllianceBossRankRows";
import type { AllianceBossRankRow } from "./AllianceBossTop3RankItem";
import { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";

/**
 * Builds a complete ranked row; the given fields are spread last and so override the defaults. The
 * rank counts from 0, so rank 0 is place 1.
 */
const row = (rank: number, fields: Partial<AllianceBossRankRow> = {}): AllianceBossRankRow => ({
  ranktype: 4,
  rank,
  score: 12_345,
  customData: { allianceBossRank: { allianceName: "Wolves", militaryRank: 7 } },
  name: "p",
  id: 1,
  headPortraitInfo: null,
  level: 9,
  isSelf: false,
  allianceCode: "WLF",
  totalPower: 500,
  // A fixed text, independent of totalPower: the power cases test when the row asks for it and
  // when it falls back to "N/A".
  getFormaTotalPower: () => "500",
  ...fields,
});

describe("a ranking row", () => {
  // Place 4 and an unranked row share rankIndex 3, so progressState is what tells them apart.
  it.each([
    ["place 1", 0, "1", 0, 1],
    ["place 2", 1, "2", 1, 1],
    ["place 3", 2, "3", 2, 1],
    ["place 4", 3, "4", 3, 1],
    ["not ranked", -1, null, 3, 0],
  ])("%s", (_w, rank, place, rankIndex, progressState) => {
    expect(rankRowLook(row(rank))).toMatchObject({ place, rankIndex, progressState });
  });

  // The military rank must survive without a place: 7 is still expected at rank -1, where score
  // and alliance become null.
  it("a ranked row shows score and alliance; an unranked one neither", () => {
    expect(rankRowLook(row(0))).toMatchObject({ score: NumberUtils.formatNum2StrI18n(12_345), alliance: "Wolves" });
    expect(rankRowLook(row(-1))).toMatchObject({ score: null, alliance: null, militaryRank: 7 });
  });

  // Covers the limits of both fallbacks: power 0 and below gives "N/A", and the brackets appear
  // only around a code that is not empty.
  it.each([
    [0, "", "N/A", ""],
    [-5, "A", "N/A", "[A]"],
    [500, "WLF", "500", "[WLF]"],
  ])("power %s and code %j show %j and %j", (totalPower, allianceCode, power, code) => {
    expect(rankRowLook(row(0, { totalPower, allianceCode }))).toMatchObject({ power, code });
  });
});

describe("the own row", () => {
  // Level 12 differs from the fixture's 9, so an expected 12 proves that the level came from the
  // player.
  const me = { nickName: "Me", playerId: 42, displayInfo: new PlayerDisplayInfo(), level: 12 };
  // Stands in for the model's mapRankData. It returns isSelf false, so a true value must have been
  // set by ownRankRow.
  const map = (r: r5Protos.IRankData, rank: number) => row(rank, { name: r.name ?? "", isSelf: false });

  it("ranked: the server's own row at its place, marked as own", () => {
    // The server's place counts from 1: myRank 5 is mapped with rank 4.
    const own = ownRankRow({ myRank: 5, myRankData: { name: "Me" } }, map, me);
    expect([own.rank, own.name, own.isSelf, rankRowLook(own).isSelf]).toEqual([4, "Me", true, 1]);
  });

  it("unranked: the own nickname and level, score 0, the server's power and code", () => {
    // The row itself keeps score 0, while its look has score null because the rank is -1.
    const own = ownRankRow({ myRank: -1, myRankData: { totalPower: 800, allianceCode: "X" } }, map, me);
    expect([own.rank, own.name, own.level, own.score, own.id, own.isSelf]).toEqual([-1, "Me", 12, 0, 42, true]);
    expect(rankRowLook(own)).toMatchObject({ place: null, progressState: 0, code: "[X]", score: null });
  });

  it("unranked without any own data from the server: no badge, power N/A, empty code", () => {
    // With no own data customData is null, and the missing military rank has to read as 0 instead
    // of failing.
    const own = ownRankRow({ myRank: -1 }, map, me);
    expect(rankRowLook(own)).toMatchObject({ power: "N/A", code: "", militaryRank: 0, place: null });
  });
});
