/*
 * Drives the wall formation page inside a started progression game and checks which slots show for
 * a missing formation, a two-position one and a three-position one. The hooks start the log
 * capture before the game and stop it after the game. The page helper hands the panel a hand-built
 * formation map, and the assertions then read slot visibility and controller pages.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UI_WallFormationPanel, type UI_WallFormationItem } from "../../../ui/bindings/Engineer";
import { LogCapture } from "../../../test/LogCapture";
import {
  loadPackages,
  startProgressionGame,
  stopProgressionGame,
  type ProgressionTestGame,
} from "../../player/testing/ProgressionTestGame";
import type { FormationDataModel } from "../../troops/formation/FormationDataModel";
import { WallFormationPanel } from "./WallFormationPanel";

let game: ProgressionTestGame;
let log: LogCapture;
beforeEach(async () => {
  log = LogCapture.start();
  game = await startProgressionGame([]);
  await loadPackages("Common", "CommonAnimation", "Item", "Engineer");
});
afterEach(() => {
  stopProgressionGame(game);
  log.stop();
});

function page(slots: number | null) {
  const formations = {
    defaultWallFormationId: 1,
    wallFormationMap: new Map(
      slots === null
        ? []
        : [[1, { formationId: 1, wallInfo: Array.from({ length: slots }, (_, i) => ({ pos: i + 1, wallSkinId: 0 })) }]],
    ),
  } as unknown as FormationDataModel;
  const comp = UI_WallFormationPanel.createInstance();
  const panel = game.ui.RegisterUIComponentCtrl(WallFormationPanel, comp)!;
  // Set before showPanel, because the fill reads the formation from this field; set later, the
  // first fill would miss the hand-built map.
  panel.formationDataModel = formations;
  panel.showPanel();
  return panel;
}

describe("the wall formation page", () => {
  it.each([
    [null, [false, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])("with %s positions shows the slots %j and does not crash", (slots, shown) => {
    const panel = page(slots);
    expect(panel.wallSlots.map((s) => s.visible)).toEqual(shown);
    const first = panel.wallSlots[0] as UI_WallFormationItem;
    // Both pages stay at 0 for an empty position behind a closed gate: every built position has
    // wallSkinId 0.
    if (slots) expect([first.m_unlock.selectedIndex, first.m_isExist.selectedIndex]).toEqual([0, 0]);
  });
});
