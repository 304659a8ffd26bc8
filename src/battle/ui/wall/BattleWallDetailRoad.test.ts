/*
 * Drives the wall detail window by taps in a campaign battle, from opening it at the main window's
 * wall item to closing it with a tap outside. The battle is set up with one skin that carries one
 * level 3 piece, so the skins page has a filled slot to measure. The checks in between compare
 * global rectangles: the window within the screen, rows within the window, titles beside values
 * and the level within its slot. The skins page is measured only after its tab has been tapped.
 */
import { expect, it } from "vitest";
import { UIRoot, type UIObject, type UITextField } from "../../../uikit";
import type { UI_ItemWallEquip } from "../../../ui/bindings/Battle";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { WallEquipmentData, WallSkinData } from "../../BattleParam";
import { eBattleType } from "../../eBattleType";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { BattleMainWnd } from "../main/BattleMainWnd";
import { BattleWallDetailWnd } from "./BattleWallDetailWnd";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));
const ui = () => t.game.mgr.Require(FGUIManager);

type Rect = { x: number; y: number; width: number; height: number };
const rectOf = (obj: UIObject): Rect => obj.getGlobalRect();
/**
 * Tolerance for rounding in the computed rectangles; edges that meet within it pass both checks
 * below.
 */
const e = 1e-6;
const contains = (o: Rect, r: Rect) =>
  r.x >= o.x - e && r.y >= o.y - e && r.x + r.width <= o.x + o.width + e && r.y + r.height <= o.y + o.height + e;
/**
 * Two rectangles are apart when one ends before the other begins on either axis. With a at x 0 and
 * width 10, b at x 10 passes, while b at x 9 passes only if they are separate vertically.
 */
const apart = (a: Rect, b: Rect) =>
  a.x + a.width <= b.x + e || b.x + b.width <= a.x + e || a.y + a.height <= b.y + e || b.y + b.height <= a.y + e;

it("the battle's wall item opens the wall detail window, whose rows show a title beside each value and whose slots show their level, and a tap beside it leads back", async () => {
  const piece = Object.assign(new WallEquipmentData(), { uId: 1, id: 7120, level: 3 });
  const skin = Object.assign(new WallSkinData(), { id: 50002, star: 1, formationSlotIndex: 1, equipments: [piece] });
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "wall", 101, 1));
  param.battleSeed = 7;
  // A debug battle opens the window whatever the player's level.
  param.isDebug = true;
  // placedSkins matches formationSlotIndex 1 to the first place, so this skin ends up in m_skin1,
  // which is read below.
  param.wallSkinData = [skin];
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  await t.until(() => !!ui().GetWnd(BattleMainWnd)?.isOpend, "the battle's main window");
  const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
  const root = UIRoot.inst;
  await t.until(() => root.tap(main.view!.m_itemClickWall), "the wall item under a finger");
  await t.until(() => !!ui().GetWnd(BattleWallDetailWnd)?.isOpend, "the wall detail window");
  const wnd = ui().GetWnd(BattleWallDetailWnd) as BattleWallDetailWnd;
  const view = wnd.view!;
  await t.frames(30);
  const frame = rectOf(view);
  const screen = { x: 0, y: 0, width: root.width, height: root.height };
  expect(contains(screen, frame), `the window at ${JSON.stringify(frame)} on the screen`).toBe(true);
  const rows = [view.m_itemLv, view.m_itemHp, view.m_itemShieldLayer, view.m_itemShieldHp];
  // The window falls back to the message key when no text is found, so comparing the displayed
  // words also proves that the titles were translated.
  expect(rows.map((row) => (row.getChild("title") as UITextField).displayText)).toEqual([
    "Level",
    "Health",
    "Shield layers",
    "Shield health",
  ]);
  rows.forEach((row, i) => {
    const title = rectOf(row.getChild("title")!);
    const value = rectOf(row.m_txtValue);
    expect(apart(title, value), `row ${i}'s title beside its value`).toBe(true);
    expect(contains(frame, rectOf(row)), `row ${i} in the window`).toBe(true);
    // Each row is compared with the one before it, so row 0 has no partner.
    if (i > 0) expect(apart(rectOf(rows[i - 1]), rectOf(row)), `row ${i} below row ${i - 1}`).toBe(true);
  });
  // The skins' page: the placed skin's piece shows its level inside its slot.
  await t.until(() => root.tap(view.m_listTab.getChildAt(2)), "the skins tab under a finger");
  await t.frames(2);
  const slots = view.m_skin1.m_listEquipments;
  // Array(n).keys() gives the indices 0 to n - 1; the first slot whose m_isExist is on page 1 is
  // taken as the one holding the piece.
  const filled = [...Array(slots.numChildren).keys()]
    .map((i) => slots.getChildAt(i) as UI_ItemWallEquip)
    .find((slot) => slot.m_isExist.selectedIndex === 1)!;
  expect(filled.m_txtLevel.text).not.toBe("");
  expect(contains(rectOf(filled), rectOf(filled.m_txtLevel)), "the level inside its slot").toBe(true);
  expect(contains(rectOf(slots), rectOf(filled)), "the slot inside its list").toBe(true);
  // A tap beside the window, on its mask, closes it.
  const below = { x: root.width / 2, y: Math.min(root.height - 1, frame.y + frame.height + 20) };
  // Beginning and ending the touch at one point makes it a tap. Its y stays on the screen: a frame
  // ending at 590 on a screen 600 high gives 599 instead of 610.
  root.touchBegin(below.x, below.y);
  root.touchEnd(below.x, below.y);
  await t.until(() => !ui().IsWndOpened(BattleWallDetailWnd), "the window closed");
}, 60_000);
