// Numbers the soldier screens share with the server, the configuration and the UI packages, pinned as the
// screens and their peers define them.
import { describe, expect, it } from "vitest";
import { eGuideBtnKey } from "../../config/schema/GuideConf";
import { eSubscribeFunctionType } from "../../config/schema/SubscribeConf";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { AlbumStageStatus } from "./album";
import { InheritCardState, InitialCardState } from "./cards";
import { LEGION_MIN_HEIGHT, LEGION_TOP_ROOM, LegionPage } from "./legion";
import { SOLDIER_SHOW_LOCK, SOLDIER_SHOW_PREFAB } from "./show";
import { STAR_INFO_MIN_ROWS, StarEffectState } from "./star";
import { MapPointState, MAP_POINTS } from "../lobby/map";
import { PREVIEW_CARDS } from "./cards";

// Each row gives a label, the value the code holds and the literal it must equal. The expected
// side is written out in plain numbers because an enum compared with itself would still pass after
// being renumbered. The lists also fix the order, so two swapped members fail.
describe("soldier screen values", () => {
  // A numeric enum object also maps numbers back to names, so the filter keeps the numbers only.
  // That row covers the whole enum and fails when a member is added. The lists below it name their
  // members one by one, so a new member there goes unnoticed until it is added to its row.
  it.each<[string, unknown, unknown]>([
    ["inherit item pages", Object.values(InheritCardState).filter((v) => typeof v === "number"), [0, 1, 2, 3, 4]],
    [
      "initial item pages",
      [InitialCardState.Selectable, InitialCardState.Chosen, InitialCardState.Full, InitialCardState.Preview],
      [0, 1, 2, 3],
    ],
    ["star effect pages", [StarEffectState.BeyondMax, StarEffectState.ToReach, StarEffectState.Reached], [0, 1, 2]],
    ["army window pages", [LegionPage.Soldiers, LegionPage.Commander, LegionPage.Stones], [0, 1, 2]],
    [
      "album stage button pages",
      [AlbumStageStatus.Locked, AlbumStageStatus.Available, AlbumStageStatus.Received],
      [0, 1, 2],
    ],
    [
      "map point pages",
      [MapPointState.Locked, MapPointState.Current, MapPointState.Passed, MapPointState.Perfect],
      [0, 1, 2, 3],
    ],
    [
      "army window guide keys",
      [eGuideBtnKey.btn_default_formation, eGuideBtnKey.btn_change_commander, eGuideBtnKey.btn_change_commander_skill],
      [26, 27, 28],
    ],
    [
      "army window unlock functions",
      [
        eUnLockFunctionType.change_commander_level_limit,
        eUnLockFunctionType.change_commander_stone_episode_limit,
        eUnLockFunctionType.multiple_teams_level_limit,
        eUnLockFunctionType.laboratory_level_limit,
      ],
      [21, 22, 25, 6],
    ],
    ["stone page subscription", eSubscribeFunctionType.system_version_new, 3],
    ["inherit seen marks", LocalKeys.SOLDIER_INHERIT_CARD, "SOLDIER_INHERIT_CARD"],
    [
      "sizes and waits",
      [LEGION_MIN_HEIGHT, LEGION_TOP_ROOM, SOLDIER_SHOW_LOCK, STAR_INFO_MIN_ROWS, PREVIEW_CARDS, MAP_POINTS],
      [1360, 240, 1, 10, 3, 10],
    ],
    ["stage prefab", SOLDIER_SHOW_PREFAB, "ResourceAssets/UI/SoldierShow/SoldierShowComponent"],
  ])("%s", (_name, actual, expected) => {
    // Many rows compare arrays, and toEqual looks at their contents. With toBe two separate arrays
    // would fail even with equal numbers in them.
    expect(actual).toEqual(expected);
  });
});
