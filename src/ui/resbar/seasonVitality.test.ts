// The resource bar on the client as `npm start` builds it, logged in against the development server: the two
// season vitalities show their cap from the current season's table row.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConfigDataModel } from "../../config/ConfigDataModel";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eAssetType } from "../../config/schema/Shared";
import { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import { UIComponent, UIRoot, type UITextField } from "../../uikit";
import { UI_ResourceList } from "../bindings/Common";
import { CurrentSlgSeason, CurrentUltimateSeason } from "../contracts/SeasonVitality";
import { FGUIManager } from "../manager/FGUIManager";
import { ResourceListComponentCtrl } from "./ResourceListComponentCtrl";
import { ResourceListType } from "./ResourceListType";

let road: ProfileRoadGame;
beforeAll(async () => {
  // One logged-in client serves both cases; the timeout after the callback gives this start-up a
  // minute.
  road = await new ProfileRoadGame().start("season-vitality");
}, 60_000);
// If the start-up threw, `road` was not assigned, and `?.` keeps this hook from adding a second
// error.
afterAll(() => road?.stop());

describe("the resource bar's season vitality", () => {
  it.each([
    ["the ultimate battle's", eItemResourceType.ultra_challenge_vitality],
    ["the season map's", eItemResourceType.cwb_vit],
  ])("shows %s vitality over the cap of the current season's row", async (_what, kind) => {
    const game = road.game;
    const tables = game.data.Require(ConfigDataModel).ConfigTables;
    let cap: number;
    // The two kinds keep their season in different places, a data model and a manager, and their
    // caps in different tables and fields.
    if (kind === eItemResourceType.ultra_challenge_vitality) {
      const ultimate = game.data.Require(CurrentUltimateSeason);
      // The season data may still be on its way after login, so the row is looked up once it is
      // there.
      await road.until(() => !!ultimate.CurrentSeasonData, "the ultimate season");
      cap = tables.TbUltimateChallengeSeason.get(ultimate.CurrentSeasonData!.seasonId)!.dailyRecoverVitalityLimit;
    } else {
      const slg = game.mgr.Require(CurrentSlgSeason);
      await road.until(() => slg.seasonData?.seasonId !== undefined, "the season map's season");
      cap = tables.TbSlgSeason.get(slg.seasonData!.seasonId!)!.recoverVitalityLimit;
    }
    // Guards the test itself: with a cap of 0 a text ending in "/0" would pass below.
    expect(cap).toBeGreaterThan(0);
    const comp = UI_ResourceList.createInstance();
    UIRoot.inst.addChild(comp);
    const bar = game.mgr.Require(FGUIManager).RegisterUIComponentCtrl(ResourceListComponentCtrl, comp)!;
    try {
      // The empty preset makes the added entry the sole one, so child 0 below must be it.
      bar.setData(ResourceListType.None).AddExtra(kind, eAssetType.resource);
      bar.Flush();
      const txt = (bar.m_listResource!.getChildAt(0) as UIComponent).getChild("txtNum") as UITextField;
      // The amount may be shortened, the cap may not: with a cap of 120, "1.5K/120" matches and
      // "1.5K/1200" does not.
      expect(txt.text).toMatch(new RegExp(`^[\\d.]+[KMB]?/${cap}$`));
    } finally {
      // Runs even when an expectation fails, so the component does not stay on the shared UI root
      // for the next case.
      comp.dispose();
    }
  });
});
