// The large pictures of the wall skins as a player meets them in a battle of the shipped game.
import { expect, it } from "vitest";
import { WallSkinData } from "../../../battle/BattleParam";
import { eBattleType } from "../../../battle/eBattleType";
import { sampleSoldier } from "../../../battle/soldiers/testing";
import type { BattleTestGame } from "../../../battle/testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../../battle/testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../../battle/testing/ShippedCampaignGame";
import { BattleMainWnd } from "../../../battle/ui/main/BattleMainWnd";
import { BattleWallDetailWnd } from "../../../battle/ui/wall/BattleWallDetailWnd";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot, type UIButton } from "../../../uikit";

/**
 * Filled by the callback given to the shared game setup, so it may be read only inside a running
 * test; `ui` is a function for the same reason.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);
const ui = () => t.game.mgr.Require(FGUIManager);

it("the skins page of the wall detail window shows the large picture of each worn skin from the shipped wall package", async () => {
  // The id 50002 returns in the picture's address at the end, so the two have to change together.
  const skin = Object.assign(new WallSkinData(), { id: 50002, star: 1, formationSlotIndex: 2 });
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "wallskin", 101, 1));
  param.battleSeed = 7;
  // A debug battle opens the window whatever the player's level.
  param.isDebug = true;
  param.wallSkinData = [skin];
  // The soldier is entered in the map under its id and then named by that id at position 1 of the
  // default list, so both ids must match.
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  await t.until(() => !!ui().GetWnd(BattleMainWnd)?.isOpend, "the battle's main window");
  const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
  // The tap is repeated until it reports success, because an open window may not yet have its item
  // ready to be hit.
  await t.until(() => UIRoot.inst.tap(main.view!.m_itemClickWall), "the wall item under a finger");
  await t.until(() => !!ui().GetWnd(BattleWallDetailWnd)?.isOpend, "the wall detail window");
  const view = (ui().GetWnd(BattleWallDetailWnd) as BattleWallDetailWnd).view!;
  // Children count from 0, so this is the third tab; reordering the tabs breaks the test here.
  const skins = view.m_listTab.getChildAt(2) as UIButton;
  await t.until(() => UIRoot.inst.tap(skins), "the skins tab under the finger");
  await t.until(() => view.m_skin2.finalVisible, "the skins page");
  const icon = view.m_skin2.m_iconWall;
  // The address alone would be right even if the package had no such picture; `hasContent` shows
  // that it was really found.
  expect([icon.url, icon.hasContent]).toEqual(["ui://EngineerIcon/wall_skin_50002_big", true]);
  ui().CloseAllWnd(true);
});
