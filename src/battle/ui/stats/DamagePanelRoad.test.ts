/*
 * Plays a campaign battle with one placed soldier until damage is recorded, pauses it by tapping
 * the button in the main window, and checks the layout of the damage rows inside the pause window.
 * The panel holds a snapshot, so the damage is awaited before the pause. Each row is then measured
 * against soldierOrder: rows within that list must show their five values without overlap, and
 * rows after it must show none of them.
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
import { BattlePauseWnd } from "../pause/BattlePauseWnd";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));
const ui = () => t.game.mgr.Require(FGUIManager);

type Rect = { x: number; y: number; width: number; height: number };
/**
 * Slack for floating-point rounding, so rectangles that share an edge count as contained and as
 * apart.
 */
const e = 1e-6;
const contains = (o: Rect, r: Rect) =>
  r.x >= o.x - e && r.y >= o.y - e && r.x + r.width <= o.x + o.width + e && r.y + r.height <= o.y + o.height + e;
const apart = (a: Rect, b: Rect) =>
  a.x + a.width <= b.x + e || b.x + b.width <= a.x + e || a.y + a.height <= b.y + e || b.y + b.height <= a.y + e;

const VALUES = ["headIcon", "txtName", "txtLv", "txtTotal", "txtSecondDamage"];

it("the pause window's damage rows show a soldier's icon, name, cards, total and damage per second side by side in the row, and an empty row shows none", async () => {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "damage", 101, 1));
  param.battleSeed = 7;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  // With no damage recorded, soldierOrder would be empty and the loop below would check no filled
  // row.
  await t.until(() => battle.SoldierHitValueMap.size > 0, "a soldier's damage", 30_000);
  await t.until(() => !!ui().GetWnd(BattleMainWnd)?.isOpend, "the battle's main window");
  const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
  const root = UIRoot.inst;
  await t.until(() => root.tap(main.view!.m_btnPause), "the pause button under a finger");
  await t.until(() => !!ui().GetWnd(BattlePauseWnd)?.isOpend, "the pause window");
  const panel = (ui().GetWnd(BattlePauseWnd) as BattlePauseWnd).damagePanel!;
  const list = panel.listDamage!;
  // The rows enter one after another, 0.1 s apart.
  await t.frames(60);
  expect(list.numChildren).toBe(5);
  const screen = { x: 0, y: 0, width: root.width, height: root.height };
  for (let i = 0; i < list.numChildren; i++) {
    const row = list.getChildAt(i) as UIComponent;
    const rect = row.getGlobalRect();
    expect(contains(screen, rect), `row ${i} on the screen`).toBe(true);
    const parts = VALUES.map((name) => row.getChild(name) as UIObject);
    // Filled rows come first, so with one soldier in the statistics row 0 is shown and rows 1 to 4
    // are empty.
    const shown = i < panel.soldierOrder.length;
    expect(
      parts.map((p) => p.finalVisible),
      `row ${i}'s values shown`,
    ).toEqual(VALUES.map(() => shown));
    if (!shown) continue;
    parts.forEach((p, a) => {
      expect(contains(rect, p.getGlobalRect()), `row ${i}'s ${VALUES[a]} in its row`).toBe(true);
      // Starting at a + 1 compares each pair once, which makes ten pairs for five parts.
      for (let b = a + 1; b < parts.length; b++)
        expect(apart(p.getGlobalRect(), parts[b].getGlobalRect()), `${VALUES[a]} apart from ${VALUES[b]}`).toBe(true);
    });
  }
}, 60_000);
