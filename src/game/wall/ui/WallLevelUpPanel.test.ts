/*
 * Checks the decision made by the level-up page's upgrade button and the states of the level
 * track, without building any interface. The panel is made directly, its injected services are
 * replaced by small doubles, and the toasts, opened windows and sent requests are compared with
 * what each set of costs and holdings should lead to. The track states are tested through a static
 * function alone.
 */
import { describe, expect, it } from "vitest";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eAssetType } from "../../../config/schema/Shared";
import { UIDouble, useQuietStore } from "../../testing/FeatureTestKit";
import { EngineerItemComponentCtrl } from "./EngineerItemComponentCtrl";
import { DrawGoldSourceNeedAsset, WallLevelUpPanel } from "./WallLevelUpPanel";

useQuietStore();

const cost = (type: number, itemId: number, num: number) => ({ type, itemId, num });
const GOLD = cost(eAssetType.resource, eItemResourceType.gold, 500);
const VITALITY = cost(eAssetType.resource, eItemResourceType.vitality, 5);
const ITEM = cost(eAssetType.item, 1003, 2);

/**
 * Builds a page at level 1 whose single group also holds level 2, so the given costs are those of
 * the next level. Holdings left out count as 0.
 */
function panel(consume: object[], owned: { gold?: number; vitality?: number; item?: number } = {}) {
  const ui = new UIDouble();
  const sent: string[] = [];
  const p = new WallLevelUpPanel();
  Object.assign(p, {
    fguiManager: ui,
    engineerAPI: { requestCityWallUpLevelRequest: () => sent.push("up") },
    languageManager: {
      // Joins the key and its arguments with colons, so a toast reads "xx_not_enough:Plate" and
      // shows both at once.
      GetGlobalMsgByKey: (key: string, args?: readonly unknown[] | null) => [key, ...(args ?? [])].join(":"),
    },
    itemDataModel: { getItemCountById: () => owned.item ?? 0, getItemNameById: () => "Plate" },
    playerDataModel: {
      getReourceDataNumByType: (kind: number) => (kind === eItemResourceType.gold ? owned.gold : owned.vitality) ?? 0,
      getResourceById: () => ({ name: "Vitality" }),
      getResourceByType: () => ({ id: 1 }),
    },
  });
  p.level = 1;
  p.cityWallDatas = [[{ level: 1 } as any, { level: 2, consume } as any]];
  return { p, ui, sent };
}

describe("the level-up page's upgrade", () => {
  it.each([
    ["everything owned", [GOLD, ITEM], { gold: 500, item: 2 }, [], [], ["up"]],
    // The wall passes its flag after the needs.
    ["missing gold: the source window, no toast", [GOLD], {}, [], [["DrawGoldSourceWnd", 2]], []],
    [
      "another resource: its detail window and the toast",
      [VITALITY],
      { vitality: 1 },
      ["xx_not_enough:Vitality"],
      [["ResourceInfoWnd", 1]],
      [],
    ],
    [
      "two short costs: only the first is reported",
      [ITEM, GOLD],
      {},
      ["xx_not_enough:Plate"],
      [["ItemInfoWnd", 2]],
      [],
    ],
  ])("%s", (_what, consume, owned, toasts, opened, sent) => {
    const kit = panel(consume, owned);
    kit.p.onClickBtnUpgrade();
    expect(kit.ui.toasts).toEqual(toasts);
    // Compares only the window name and the number of arguments; the arguments of the gold window
    // are checked in the next test.
    expect(kit.ui.opened.map(([name, args]) => [name, args.length])).toEqual(opened);
    expect(kit.sent).toEqual(sent);
  });

  it("passes the gold entry as one missing asset with the gold resource's id", () => {
    const kit = panel([GOLD]);
    kit.p.onClickBtnUpgrade();
    // The 1 is the id returned by getResourceByType, not the resource kind in the cost, and 500 is
    // the full cost.
    expect(kit.ui.opened[0][1]).toEqual([[new DrawGoldSourceNeedAsset(eAssetType.resource, 1, 500)], true]);
  });

  it("at the top level only tells the player so", () => {
    const kit = panel([]);
    // Level 2 is the last row, so looking for level 3 finds nothing and the cost check is never
    // reached.
    kit.p.level = 2;
    kit.p.onClickBtnUpgrade();
    expect([kit.ui.toasts, kit.sent]).toEqual([["max_level_limit"], []]);
  });
});

describe("the level track", () => {
  // Rows up to the wall's level give 0, the very next level gives 1 and later ones give 2: at wall
  // level 5, row 6 is next and row 7 is beyond it.
  it.each([
    [3, 5, 0],
    [5, 5, 0],
    [6, 5, 1],
    [7, 5, 2],
  ])("marks level %i at wall level %i with state page %i", (row, wall, page) => {
    expect(EngineerItemComponentCtrl.stateOf(row, wall)).toBe(page);
  });
});
