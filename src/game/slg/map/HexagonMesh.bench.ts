import { bench, describe } from "vitest";
import { screen, Vec3 } from "../../../engine";
import { loadSampleMapScene } from "./testing/SampleSeasonMap";
import { smallMapFile } from "./testing/smallMap";

// A mesh frame on a 64 x 64 map while the camera pans a little each frame, so the visible set keeps changing.
screen.setWindowSize(720, 1280);
const scene = loadSampleMapScene({ mapFile: smallMapFile(64, 64) });
scene.ctrl.perspectiveBoundBox.xMax = 112;
scene.ctrl.perspectiveBoundBox.yMax = 97;
for (let c = 0; c < 64; c++)
  for (let r = 0; r < 64; r++) if ((c + r) % 5 === 0) scene.mesh.edgeLayer!.MarkGridState(c, r, 1);
scene.ctrl.focusTargetPos(new Vec3(40, 0, 40), 20, 0);
let step = 0;

describe("season map mesh", () => {
  bench("one mesh frame while panning on a 64 x 64 map", () => {
    step++;
    scene.ctrl.focusTargetPos(new Vec3(40 + (step % 200) * 0.2, 0, 40 + (step % 100) * 0.1), 20, 0);
    scene.mesh.UpdateFrame();
  });
});
