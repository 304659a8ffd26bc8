/*
 * Plays the way through the enemy list in a running battle with real taps: main window, list, one
 * monster's details, and back by the frame's close button. Each step waits until its window is
 * open or its button can be hit, because windows open over several frames. Positions are compared
 * as global rectangles, so the layout is checked along with the control flow.
 */
import { expect, it } from "vitest";
import { UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { eBattleType } from "../../eBattleType";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { BattleMainWnd } from "../main/BattleMainWnd";
import { BattleMonsterInfoWnd } from "./BattleMonsterInfoWnd";
import { MonsterDetail3Wnd } from "./MonsterDetailWnds";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));
const ui = () => t.game.mgr.Require(FGUIManager);

/** Whether the object lies wholly inside the rectangle of `outer` and on the screen. */
function inside(obj: UIObject, outer: UIObject): boolean {
  const r = obj.getGlobalRect();
  const o = outer.getGlobalRect();
  const root = UIRoot.inst;
  // Leaves room for floating-point error, so an edge that overshoots by less than a millionth
  // still counts as inside.
  const e = 1e-6;
  const within = (x: number, y: number, w: number, h: number) =>
    r.x >= x - e && r.y >= y - e && r.x + r.width <= x + w + e && r.y + r.height <= y + h + e;
  return within(o.x, o.y, o.width, o.height) && within(0, 0, root.width, root.height);
}

it("the battle's enemy button opens the enemy list, its entries lie in its frame, one opens its monster and the frame's close button leads back", async () => {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "enemies", 101, 1));
  // A fixed seed keeps the battle the same from run to run.
  param.battleSeed = 7;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  await t.until(() => !!ui().GetWnd(BattleMainWnd)?.isOpend, "the battle's main window");
  const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
  const root = UIRoot.inst;
  // The tap itself is the condition: it is tried again until it lands on the button, which may
  // still be covered or moving.
  await t.until(() => root.tap(main.view!.m_btnEnemy), "the enemy button under a finger");
  await t.until(() => !!ui().GetWnd(BattleMonsterInfoWnd)?.isOpend, "the enemy list");
  const wnd = ui().GetWnd(BattleMonsterInfoWnd) as BattleMonsterInfoWnd;
  const list = wnd.listEnemy!;
  const frame = (wnd.contentPane as UIComponent).getChild("panelBg") as UIComponent;
  expect(list.numItems).toBe(wnd.entries.length);
  // An empty list would pass the loop below without checking anything.
  expect(list.numItems).toBeGreaterThan(0);
  // Gives the list time to settle before its entries are measured.
  await t.frames(30);
  for (let i = 0; i < list.numChildren; i++) {
    const item = list.getChildAt(i);
    expect(inside(item, frame), `entry ${i} at ${JSON.stringify(item.getGlobalRect())} in the frame`).toBe(true);
  }
  expect(root.tap(list.getChildAt(0))).toBe(true);
  await t.until(() => !!ui().GetWnd(MonsterDetail3Wnd)?.isOpend, "the monster's details");
  // The details are closed from code, so that the next tap concerns the list's own frame.
  ui().CloseWnd(MonsterDetail3Wnd, true);
  await t.frames(40);
  const close = frame.getChild("btnClose")!;
  expect(inside(close, frame)).toBe(true);
  await t.until(() => root.tap(close), "the close button under a finger");
  await t.until(() => !ui().IsWndOpened(BattleMonsterInfoWnd), "the enemy list closed");
}, 60_000);
