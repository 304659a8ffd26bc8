/*
 * Checks the text conversion of the wall's values and the placing of skins, using a stub wall that
 * answers just the attributes wallInfoValues asks for.
 */
import { describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { placedSkins, wallInfoValues, type DetailWallUnit } from "./BattleWallDetailWnd";

describe("the wall detail values", () => {
  const wall = (hp: number, max: number, layers: number, maxLayers: number, extra: number): DetailWallUnit => ({
    baseInfo: { level: 4 },
    attributeData: {
      GetValue: (id) => (id === A.max_hp ? max : id === A.hp_percent ? hp : id === A.max_shield ? maxLayers : 0),
      GetShield: () => layers,
      GetExtraHp: () => extra,
    },
    skills: new Map(),
  });
  // In the second case 1000 * 0.0005 leaves 0.5 hit points, shown rounded up as 1; 0.4 layers
  // round down to 0 and 12.5 extra becomes 13.
  it.each([
    [1, 1000, 3, 3, 0, { lv: "4", hp: "1000/1000", layers: "3/3", shieldHp: "0" }],
    [0.0005, 1000, 0.4, 3, 12.5, { lv: "4", hp: "1/1000", layers: "0/3", shieldHp: "13" }],
    [0, 1000, 0, 0, 0, { lv: "4", hp: "0/1000", layers: "0/0", shieldHp: "0" }],
  ])("hp %d of %d, %d of %d layers, extra %d", (hp, max, layers, maxLayers, extra, shown) => {
    expect(wallInfoValues(wall(hp, max, layers, maxLayers, extra))).toEqual(shown);
  });

  it("places the skins by their line-up place and leaves unplaced ones out", () => {
    const skin = (id: number, formationSlotIndex: number) => ({ id, star: 0, formationSlotIndex, equipments: [] });
    // Places 0 and -1 fall outside 1 to 3, so skins 1 and 4 drop out; no skin holds place 2, which
    // stays null.
    expect(placedSkins([skin(1, 0), skin(2, 3), skin(3, 1), skin(4, -1)]).map((s) => s?.id ?? null)).toEqual([
      3,
      null,
      2,
    ]);
  });
});
