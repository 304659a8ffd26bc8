// A map frame at the closest view of a 64 x 64 map with a troop count, a mark and a battle state on every grid (so
// every visible grid shows their widgets and effects), panning a little each frame so grids enter and leave.
import { bench, describe } from "vitest";
import { screen, Vec3 } from "../../../engine";
import { globalConfig } from "../../../framework/globalConfig";
import { frames } from "../../../ui/manager/testing/WindowTestGame";
import { startMapHudGame } from "../hud/testing/MapHudTestGame";
import { loadSampleMapScene } from "../map/testing/SampleSeasonMap";
import { smallMapFile } from "../map/testing/smallMap";
import { ESlgBattleState } from "../SlgData";
import { SLGStaticArmyCount, SLGStaticBattleState, SLGStaticMarked } from ".";

globalConfig.enableLogger = false;
const t = await startMapHudGame();
screen.setWindowSize(720, 1280);
const scene = loadSampleMapScene({ mapFile: smallMapFile(64, 64) });
scene.mesh.hudManagerOverride = t.huds;
scene.ctrl.perspectiveBoundBox.xMax = 112;
scene.ctrl.perspectiveBoundBox.yMax = 97;
const layer = scene.mesh.staticObjectLayer!;
for (let c = 0; c < 64; c++)
  for (let r = 0; r < 64; r++) {
    layer.Generate(SLGStaticArmyCount, c, r)!.setArmyCount(c * 100 + r);
    layer.Generate(SLGStaticMarked, c, r)!.setState(true, (c + r) % 3);
    layer.Generate(SLGStaticBattleState, c, r)!.setBattleState(((c + r) % 3) as ESlgBattleState);
  }
const closest = scene.ctrl.minDistance;
scene.ctrl.focusTargetPos(new Vec3(40, 0, 40), closest, 0);
frames(2);
await scene.mesh.settleSpawns();
let step = 0;

describe("season map objects", () => {
  bench("one closest-view map frame with static objects and widgets on every visible grid", () => {
    step++;
    scene.ctrl.focusTargetPos(new Vec3(40 + (step % 200) * 0.2, 0, 40 + (step % 100) * 0.1), closest, 0);
    frames(1);
  });
});
