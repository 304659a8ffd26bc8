/*
 * Checks how the attribute tip turns an attribute's values per source into text lines. A source at
 * 0 or below gets no line, and the lines follow the source numbers, not the order in which the
 * values were added.
 */
import { describe, expect, it } from "vitest";
import { SoldierAttrData, SoldierAttrSource } from "../soldier/SoldierAttrData";
import { attrSourceLines } from "./SoldierPopups";

describe("the attribute tip's lines", () => {
  const S = SoldierAttrSource;
  it.each([
    [
      "one line for BASE only when EQUIPMENT is 0",
      [
        [S.EQUIPMENT, 0],
        [S.BASE, 500],
      ],
      ["src0：500"],
    ],
    ["no line without sources", [], [""]],
    [
      "the sources above 0 only, in source order",
      [
        [S.COMMANDER_STONE, -20],
        [S.STAR_UP, 30],
        [S.BASE, 100],
      ],
      ["src0：100", "src4：30"],
    ],
  ])("%s", (_n, sources, expected) => {
    const attr = new SoldierAttrData(null);
    for (const [source, value] of sources as [SoldierAttrSource, number][]) attr.addSourceValue(source, 1, value);
    expect(attrSourceLines(attr, 1, (s) => `src${s}`).split("\n")).toEqual(expected);
  });

  it("pins the source numbers", () => {
    // These numbers decide both the order and the labels of the lines above, so renumbering a
    // source changes the expected texts.
    expect([S.BASE, S.ARMY, S.EQUIPMENT, S.MILITARY_RANK, S.STAR_UP, S.COMMANDER_STONE, S.COMMANDER_STAR_UP]).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
  });
});
