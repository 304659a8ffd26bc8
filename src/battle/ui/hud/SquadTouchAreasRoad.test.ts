// A squad on each of the wall's five slots, reached by a finger through hit testing on the window shapes players
// have: each squad's touch area lies on the screen, a finger on a squad reaches it, and a finger between two squads
// reaches the nearer one.
import { afterEach, describe, expect, it, vi } from "vitest";
import { screen, type IVec3Like } from "../../../engine";
import { PlatformManager } from "../../../platform/platforms/PlatformManager";
import type { UI_HudSoldierCollider } from "../../../ui/bindings/Battle/UI_HudSoldierCollider";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { UIRoot } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { SoldierGroupHandler } from "../../soldiers/SoldierHandler";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { battleWithEverySlot } from "../../testing/EverySlotSquads";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

const huds = () => t.game.mgr.Get<HUDManager>("HUDManager")!;
const platform = () => t.game.mgr.Require(PlatformManager);

/**
 * Where a world point shows, in the UI root's units: the battle's views are laid out at 100 pixels a world unit and
 * the root keeps square units, so a root unit is a design pixel across and down, the view centred on the camera.
 */
function onScreenAt(battle: BattleHandler, p: IVec3Like): { x: number; y: number } {
  const camera = battle.Scene!.MainCamera!.node.worldPosition;
  const root = UIRoot.inst;
  return { x: root.width / 2 + (p.x - camera.x) * 100, y: root.height / 2 - (p.y - camera.y) * 100 };
}

function areaOf(group: SoldierGroupHandler): UI_HudSoldierCollider["m_box"] {
  return (huds().GetHUD(group._rangeColliderHudID)!.component as UI_HudSoldierCollider).m_box;
}

// The window shapes of the design (720 x 1584 and its 1080-wide size) in the normal mode, and a 16:9 window in the
// wide-screen mode it starts in.
const SHAPES: [width: number, height: number, wide: boolean][] = [
  [720, 1584, false],
  [1080, 2376, false],
  [1080, 1920, true],
];

describe.each(SHAPES)("on a %d x %d window (wide-screen %s)", (width, height, wide) => {
  const saved = { size: screen.windowSize.clone(), wide: false };
  afterEach(() => {
    screen.setWindowSize(saved.size.width, saved.size.height);
    platform().isWideScreen = saved.wide;
  });

  it("a finger reaches each of the five squads, and between two squads the nearer one", async () => {
    saved.wide = platform().isWideScreen;
    platform().isWideScreen = wide;
    screen.setWindowSize(width, height);
    const { battle, squads, restore } = await battleWithEverySlot(t, `fingers ${width}x${height}`);
    try {
      const root = UIRoot.inst;
      await t.until(() => squads.every((group) => root.reaches(areaOf(group))), "the touch areas under a finger");
      const points = squads.map((group) => onScreenAt(battle, group.baseInfo.position));
      for (const [slot, group] of squads.entries()) {
        const r = areaOf(group).getGlobalRect();
        const inside = r.x >= -1e-6 && r.y >= -1e-6 && r.x + r.width <= root.width + 1e-6;
        expect(inside && r.y + r.height <= root.height + 1e-6, `slot ${slot}'s area ${JSON.stringify(r)}`).toBe(true);
      }
      // A finger on a squad reaches its touch area, and its release asks for the squad's first soldier.
      const shown = vi.spyOn(battle, "ShowUnitDebugAttribute");
      for (const [slot, group] of squads.entries()) {
        const { x, y } = points[slot];
        expect(root.hitTest(x, y), `slot ${slot}'s area under the finger`).toBe(areaOf(group));
        shown.mockClear();
        root.touchBegin(x, y);
        root.touchEnd(x, y);
        expect(shown.mock.calls, `slot ${slot}'s release`).toEqual([[group.GetSoldierByIndex(0)]]);
      }
      // Along the line between neighbours, and out past the outer squads, a finger reaches the nearer squad.
      const reached: string[] = [];
      const expected: string[] = [];
      for (let slot = 0; slot + 1 < squads.length; slot++) {
        const [a, b] = [points[slot], points[slot + 1]];
        for (const f of [0.1, 0.3, 0.45, 0.55, 0.7, 0.9]) {
          const nearer = f < 0.5 ? slot : slot + 1;
          const hit = root.hitTest(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f);
          reached.push(`${slot}-${slot + 1} at ${f}: ${squads.findIndex((g) => areaOf(g) === hit)}`);
          expected.push(`${slot}-${slot + 1} at ${f}: ${nearer}`);
        }
      }
      for (const [slot, dx] of [
        [0, -60],
        [4, 60],
      ]) {
        const hit = root.hitTest(points[slot].x + dx, points[slot].y);
        reached.push(`${dx} px beside slot ${slot}: ${squads.findIndex((g) => areaOf(g) === hit)}`);
        expected.push(`${dx} px beside slot ${slot}: ${slot}`);
      }
      expect(reached).toEqual(expected);
    } finally {
      restore();
    }
  }, 60_000);
});
