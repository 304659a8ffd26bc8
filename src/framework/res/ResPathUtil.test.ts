/*
 * Pins the mapping from game values to picture addresses with small tables of inputs and expected
 * results. Some cases compare against literal addresses, others against the numbered quality frame
 * that the mapping should end in. The star cases collect the tiers of five slots into one array,
 * so a whole row is checked at once.
 */
import { describe, expect, it } from "vitest";
import { CityWallConf } from "../../config/schema";
import { ResPathUtil } from "./ResPathUtil";

const Wall = CityWallConf.eCityWallQuality;
const WallEquip = CityWallConf.eEquipmentQuality;

describe("ResPathUtil", () => {
  // "constructor" is a name every plain object inherits; it must fall through to the common
  // background, which the own-property check ensures.
  it.each([
    ["MainWnd", ""],
    ["ShopWnd", "ui://Common/FullBgCommon"],
    ["SoldierShowWnd", "ui://Common/FullBgBlack"],
    ["DailyChallengeWnd", "ui://Challenge/DailyChallengeBg"],
    ["constructor", "ui://Common/FullBgCommon"],
  ])("background of %s is %j", (wnd, address) => {
    expect(ResPathUtil.getBgUrl(wnd)).toBe(address);
  });

  it.each([
    [Wall.white, 1],
    [Wall.green, 2],
    [Wall.red, 6],
    [Wall.yellow, 7],
    [Wall.yellow_plus, 7],
  ])("wall quality %d takes quality frame %d", (quality, index) => {
    expect(ResPathUtil.getQualityIconUrlFromWallQuality(quality)).toBe(ResPathUtil.getQualiityIconUrl(index));
  });

  it("maps wall equipment yellow_plus to the top frame and unknown qualities to nothing", () => {
    expect(ResPathUtil.getQualityIconUrlFromWallEquipQuality(WallEquip.yellow_plus)).toBe(
      ResPathUtil.getQualiityIconUrl(7),
    );
    // 99 is in no map entry, so the lookup yields undefined and the address is empty; 8 below lies
    // just past the last frame.
    expect(ResPathUtil.getQualityIconUrlFromWallEquipQuality(99 as CityWallConf.eEquipmentQuality)).toBe("");
    expect(ResPathUtil.getQualiityIconUrl(8)).toBe("");
  });

  it.each([
    [Wall.white, true, "ui://EngineerIcon/wall_frame_small_1"],
    [Wall.green, true, "ui://EngineerIcon/wall_frame_small_1"],
    [Wall.blue, false, "ui://EngineerIcon/wall_frame_big_3"],
    [Wall.yellow_plus, false, "ui://EngineerIcon/wall_frame_big_6"],
  ])("wall frame of quality %d (small %s) is %s", (quality, small, address) => {
    expect(ResPathUtil.getWallBgByQuality(quality, small)).toBe(address);
  });

  it("fills commander stars first-tier up to level 5, then turns the first ones second-tier", () => {
    const stars = (level: number) => [0, 1, 2, 3, 4].map((k) => ResPathUtil.getCommanderStarTier(level, k));
    // Level 7 is 7 − 5 = 2 past the first tier, so slots 0 and 1 show tier 2 and the other three
    // stay at 1.
    expect(stars(7)).toEqual([2, 2, 1, 1, 1]);
    expect(stars(3)).toEqual([1, 1, 1, 0, 0]);
    expect(stars(10)).toEqual([2, 2, 2, 2, 2]);
  });

  it("spreads a soldier's stars over its slots, tier by tier", () => {
    const slots = (stars: number) => [0, 1, 2, 3, 4].map((k) => ResPathUtil.getStarTier(stars, 5, k));
    // 7 stars over 5 slots give base 1 and remainder 2: the first two slots show 1, the rest 0.
    // With 3 stars the base is 0, so slots past the third fall to −1, meaning empty.
    expect(slots(7)).toEqual([1, 1, 0, 0, 0]);
    expect(slots(3)).toEqual([0, 0, 0, -1, -1]);
  });

  it("shows nothing for configured names that are missing", () => {
    expect(ResPathUtil.getSkillIconUrl("skill_101")).toBe("ui://Skill/skill_101");
    expect(ResPathUtil.getSoldierHeadIconUrl("0")).toBe("ui://SoldierHadIcon/soldier_head_empty");
    expect(ResPathUtil.getColorByQuality(5)).toMatch(/^#[0-9a-f]{6}$/);
  });
});
