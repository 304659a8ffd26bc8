/*
 * Pins the numeric values of several enums and of three message ids, so that inserting or
 * reordering a member fails a test. The enum cases share one table-driven check that compares
 * whole name-to-number maps.
 */
import { describe, expect, it } from "vitest";
import { r5ProtoIds } from "../net/proto/generated/proto-ids";
import { EpisodeManagerEvents } from "./lobby/campaign/EpisodeManagerEvents";
import { EpisodeRecommendType } from "./lobby/campaign/EpisodeRecommendInfo";
import { SupplyTruckStage } from "./lobby/supply/SupplyTruckStage";
import { SoldierAttrSource } from "./troops/soldier/SoldierAttrData";

// Numbers other subsystems, stored files or the server rely on.
describe("campaign and soldier numbers", () => {
  it.each([
    [
      "EpisodeManagerEvents",
      EpisodeManagerEvents,
      {
        ON_RESPOSE_ALL_EPISODE_INFO: 1,
        ON_RESPOSE_UPDATE_EPISODE_INFO: 2,
        ON_SWITCH_CHAPTER: 3,
        Switch_Chapter_Map_Complete: 4,
        Switch_Chapter_Map_Start: 5,
        Switch_Chapter_Map_Ani_Start: 6,
        Switch_Chapter_Map_Ani_End: 7,
        Switch_Episode_Model: 8,
        Close_Pass_Episode_Wnd: 9,
        Play_Pass_Episode_Ani_End: 10,
        Init_Episode_Info: 11,
        Update_Episode_Pass_Award: 12,
        Switch_Episode_Chapter: 13,
      },
    ],
    [
      "SoldierAttrSource",
      SoldierAttrSource,
      { BASE: 0, ARMY: 1, EQUIPMENT: 2, MILITARY_RANK: 3, STAR_UP: 4, COMMANDER_STONE: 5, COMMANDER_STAR_UP: 6 },
    ],
    ["EpisodeRecommendType", EpisodeRecommendType, { Top: 0, Last: 1 }],
    ["SupplyTruckStage", SupplyTruckStage, { Big: 0, Medium: 1, Small: 2, Smaller: 3 }],
  ])("%s", (_name, actual, expected) => {
    // A numeric TypeScript enum also holds reverse entries, such as "0" to "Top". Keeping only
    // number values drops those and leaves the names.
    const named = Object.fromEntries(Object.entries(actual).filter(([, v]) => typeof v === "number"));
    // The whole map is compared, so a member added without being listed here fails as well as a
    // changed number.
    expect(named).toEqual(expected);
  });

  it("gives the three campaign replies the schema names their wire ids", () => {
    // The cast allows lookup by plain name; a name that is absent gives undefined and fails the
    // comparison.
    const ids = r5ProtoIds.S2CMessageId as unknown as Record<string, number>;
    expect([ids.EnterEpisodeResponse, ids.EpisodeBattleEndResponse, ids.SelectDoubleEpisodeDropResponse]).toEqual([
      1301, 1302, 1303,
    ]);
  });
});
