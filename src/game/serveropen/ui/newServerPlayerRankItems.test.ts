// Which custom record and value text a server-open row shows, by tab and by the live rule.
import { describe, expect, it } from "vitest";
import { SORTabType } from "..";
import { RankData } from "../../rank/leaderboard/RankData";
import { customOf, sorScore } from "./NewServerPlayerRankItems";

/**
 * The two records of the stage pair and of the power pair differ, 1 in one and 2 in the other, so
 * a result shows which record was picked.
 */
const row = Object.assign(new RankData(), {
  rank: 4,
  totalPower: 12345,
  customData: {
    episodeRank: { episodeId: 1 },
    sorEpisodeRank: { episodeId: 2 },
    sorStarRank: { star: 30 },
    sorLevelRank: { level: 17 },
    powerRankData: { level: 1 },
    sorPowerRank: { level: 2 },
    sorEquipmentRank: { equipmentScore: 5 },
    sorCommanderSkillRank: { commanderSkillScore: 6 },
  },
});
const episode = (id: number) => `ep${id}`;

describe("server-open row values", () => {
  // Both power rows expect the same text although their records hold levels 1 and 2: the value
  // comes from the row's totalPower, where 12345 is 1.2345 ten-thousands and shows as 1.2万. The
  // stage rows do change with the live flag, ep1 against ep2.
  it.each([
    [SORTabType.Ep, true, "txtEp", "ep1"],
    [SORTabType.Ep, false, "txtEp", "ep2"],
    [SORTabType.Star, true, "txtStar", "30"],
    [SORTabType.Lv, false, "txtLv", "17"],
    [SORTabType.Power, true, "txtPowerLeft", "1.2万"],
    [SORTabType.Power, false, "txtPowerLeft", "1.2万"],
    [SORTabType.Equip, false, "txtEquip", "5"],
    [SORTabType.Mili, false, "txtCmdSk", "6"],
  ])("tab %i live %s shows %s = %s", (tab, live, text, value) => {
    const custom = customOf(tab, row, live)!;
    expect(sorScore(tab, row, custom, episode)).toEqual({ text, value });
  });

  it("takes the live power record during the progress phase and the event record after it", () => {
    expect([customOf(SORTabType.Power, row, true)?.level, customOf(SORTabType.Power, row, false)?.level]).toEqual([
      1, 2,
    ]);
    // Tabs without a live board ignore the live flag.
    expect(customOf(SORTabType.Star, row, true)).toBe(row.customData!.sorStarRank);
    // A row without customData gives undefined instead of throwing, so a caller has to handle a
    // missing record.
    expect(customOf(SORTabType.Star, Object.assign(new RankData(), { rank: 1 }), false)).toBeUndefined();
  });
});
