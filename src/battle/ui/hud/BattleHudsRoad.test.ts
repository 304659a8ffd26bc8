import { expect, it } from "vitest";
import { eBattleType } from "../../eBattleType";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { HUDDamage } from "./HUDDamage";
import { HUDWall } from "./WallHuds";
import { HUDSoldier } from "./HUDSoldier";
import { SoldierHandler } from "../../soldiers/SoldierHandler";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

it("the shipped battle shows the wall HUD and damage numbers through the HUD manager", async () => {
  const huds = t.game.mgr.Get<HUDManager>("HUDManager")!;
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "huds", 101, 1));
  param.battleSeed = 7;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  let numbers = 0;
  const open = huds.OpenHUD.bind(huds);
  huds.OpenHUD = ((cls, ...rest) => {
    if ((cls as unknown) === HUDDamage) numbers++;
    return open(cls, ...rest);
  }) as HUDManager["OpenHUD"];
  try {
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    await t.until(() => numbers > 0 || battle.IsOnSettle(), "a damage number", 20_000);
    const wall = battle.Wall as unknown as { _hudID: number };
    const hud = huds.GetHUD(wall._hudID);
    expect(hud).toBeInstanceOf(HUDWall);
    expect((hud as HUDWall).wall).toBe(wall);
    const soldiers = [...battle.AllAliveUnits.values()].filter((u) => u instanceof SoldierHandler) as SoldierHandler[];
    expect(soldiers.length).toBeGreaterThan(0);
    for (const soldier of soldiers) {
      const bar = huds.GetHUD(soldier._hudID) as HUDSoldier;
      expect(bar).toBeInstanceOf(HUDSoldier);
      expect(bar._activeSkill).not.toBeNull();
    }
    expect(numbers).toBeGreaterThan(0);
  } finally {
    huds.OpenHUD = open;
  }
}, 60_000);
