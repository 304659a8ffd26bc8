import { expect, it } from "vitest";
import { eBattleType } from "../../eBattleType";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { HUD_INITIAL_POSITION, type HUDManager } from "../../../ui/hud/HUDManager";
import type { UI_HudSoldierCollider } from "../../../ui/bindings/Battle/UI_HudSoldierCollider";
import { UIRoot } from "../../../uikit";
import { eHUDSpaceMode } from "../../../ui/hud/HUDEnums";
import { HUDDamage } from "./HUDDamage";
import { HUDWall } from "./WallHuds";
import { HUDSoldier } from "./HUDSoldier";
import { HUDRangeDistance, HUDSoldierCollider } from "./SoldierGroupHuds";
import { SoldierGroupHandler, SoldierHandler } from "../../soldiers/SoldierHandler";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

const huds = () => t.game.mgr.Get<HUDManager>("HUDManager")!;

/** The sample mortar team: it shells a band of the field out from the wall. */
const MORTAR = 10003;

async function shippedBattle(name: string, soldierId = 10001) {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, name, 101, 1));
  param.battleSeed = 7;
  param.soldierMap.set(soldierId, sampleSoldier(soldierId, 1, 2));
  param.solderDefaultList.set(1, soldierId);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

it("the shipped battle shows the wall HUD and damage numbers through the HUD manager", async () => {
  const hudManager = huds();
  let numbers = 0;
  const open = hudManager.OpenHUD.bind(hudManager);
  hudManager.OpenHUD = ((cls, ...rest) => {
    if ((cls as unknown) === HUDDamage) numbers++;
    return open(cls, ...rest);
  }) as HUDManager["OpenHUD"];
  try {
    const battle = await shippedBattle("huds");
    await t.until(() => numbers > 0 || battle.IsOnSettle(), "a damage number", 20_000);
    const wall = battle.Wall as unknown as { _hudID: number };
    const hud = hudManager.GetHUD(wall._hudID);
    expect(hud).toBeInstanceOf(HUDWall);
    expect((hud as HUDWall).wall).toBe(wall);
    const soldiers = [...battle.AllAliveUnits.values()].filter((u) => u instanceof SoldierHandler) as SoldierHandler[];
    expect(soldiers.length).toBeGreaterThan(0);
    for (const soldier of soldiers) {
      const bar = hudManager.GetHUD(soldier._hudID) as HUDSoldier;
      expect(bar).toBeInstanceOf(HUDSoldier);
      expect(bar._activeSkill).not.toBeNull();
    }
    expect(numbers).toBeGreaterThan(0);
  } finally {
    hudManager.OpenHUD = open;
  }
}, 60_000);

it("every unit's HUD is placed on the screen, a screen HUD's root at its position", async () => {
  const battle = await shippedBattle("placed");
  await t.frames(2);
  const open = [...battle.AllAliveUnits.values()]
    .map((u) => huds().GetHUD((u as unknown as { _hudID?: number })._hudID ?? -1))
    .filter((h) => h !== null);
  expect(open.length).toBeGreaterThanOrEqual(3);
  const root = UIRoot.inst;
  for (const hud of open) {
    const at = hud.rootComponent!.localToGlobal(0, 0);
    expect([hud.position.x, hud.position.y]).not.toEqual([HUD_INITIAL_POSITION.x, HUD_INITIAL_POSITION.y]);
    // A screen HUD's position is a point of the HUD parent, which lies over the whole screen.
    if (hud.behaviour.spaceMode === eHUDSpaceMode.Screen)
      expect([at.x, at.y]).toEqual([expect.closeTo(hud.position.x, 3), expect.closeTo(hud.position.y, 3)]);
    expect(at.x >= 0 && at.x <= root.width && at.y >= 0 && at.y <= root.height).toBe(true);
  }
}, 60_000);

it("a finger on the sample mortar team shows its aim range until it lifts", async () => {
  const battle = await shippedBattle("aim", MORTAR);
  const group = [...battle.AllAliveUnits.values()].find((u) => u instanceof SoldierGroupHandler) as SoldierGroupHandler;
  expect(group.baseInfo.initInfo?.id).toBe(MORTAR);
  // Placed in an episode battle, the group shows its range by itself for a second.
  expect(huds().GetHUD(group._rangeHudID)).toBeInstanceOf(HUDRangeDistance);
  await t.until(() => group._rangeHudID === -1, "the placement's range hidden again");
  const collider = huds().GetHUD(group._rangeColliderHudID)!;
  expect(collider).toBeInstanceOf(HUDSoldierCollider);
  const box = (collider.component as UI_HudSoldierCollider).m_box;
  await t.until(() => UIRoot.inst.reaches(box), "the group's touch area under the finger");
  const r = box.getGlobalRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  expect(group._rangeHudID).toBe(-1);
  UIRoot.inst.touchBegin(x, y);
  const range = huds().GetHUD(group._rangeHudID);
  // Its shells land in a band out from the wall: the line across the field at the band's far edge.
  expect(range).toBeInstanceOf(HUDRangeDistance);
  // Held: the range stays while the finger is down.
  await t.frames(120);
  expect(huds().GetHUD(group._rangeHudID)).toBe(range);
  UIRoot.inst.touchEnd(x, y);
  expect(group._rangeHudID).toBe(-1);
}, 60_000);
