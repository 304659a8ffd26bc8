/*
 * Drives the map camera controller in a loaded sample scene through wheel, drag, pinch and timed
 * focus, then checks the resulting view centre and distance. Each test gets a fresh scene that
 * starts at centre x 20 and distance 20, and time passes only through scene.frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { screen, Vec2, Vec3 } from "../../../engine";
import { CinemachineVirtualCamera } from "../../../render/camera/CinemachineVirtualCamera";
import { loadSampleMapScene, lookAt, type SampleMapScene } from "./testing/SampleSeasonMap";

let scene: SampleMapScene;

beforeEach(() => {
  // Sized before the scene loads; the tests' screen points and the band calculation rely on 720 by
  // 1280.
  screen.setWindowSize(720, 1280);
  scene = loadSampleMapScene();
  lookAt(scene, 20, 15, 20);
  scene.frame();
});

afterEach(() => scene.dispose());

const centre = () => scene.ctrl.GetCurrentCenterPostion()!;

describe("map camera controller", () => {
  it("clamps zoom to the distance limits and reports the clamped value", () => {
    const { ctrl } = scene;
    // Enough steps to run into the limit, so the exact 60 and 8 show that the clamped distance is
    // stored, not the requested one.
    for (let i = 0; i < 40; i++) ctrl.mouseWheel(1);
    expect(ctrl.lastDistance).toBe(60);
    for (let i = 0; i < 40; i++) ctrl.mouseWheel(-1);
    expect(ctrl.lastDistance).toBe(8);
    ctrl.modifyDistance(1);
    expect(ctrl.lastDistance).toBeCloseTo(8.8, 9);
    // A wheel delta of exactly 0 zooms in.
    ctrl.mouseWheel(0);
    expect(ctrl.lastDistance).toBeCloseTo(8, 9);
    // The rotation never changes and the view centre stays.
    expect(scene.ctrl.node.eulerAngles.x).toBe(-60);
    expect(centre().x).toBeCloseTo(20, 6);
  });

  it("drags so that the ground under the finger stays under it", () => {
    const { ctrl, mesh } = scene;
    // The ground point under the press must equal the ground point under the finger's new position
    // after the move.
    const grab = mesh.getCameraPosition(360, 640)!;
    ctrl.touchStart(new Vec2(360, 640));
    ctrl.touchMove(new Vec2(400, 700));
    const now = mesh.getCameraPosition(400, 700)!;
    expect(now.x).toBeCloseTo(grab.x, 6);
    expect(now.z).toBeCloseTo(grab.z, 6);
    ctrl.touchEnd();
    expect(ctrl.touchDown).toBe(false);
  });

  it("records the finger distance on the first pinch step, then zooms 10 % per 80 units", () => {
    const { ctrl } = scene;
    ctrl.touchStart(new Vec2(300, 600));
    ctrl.multipleTouchMove(new Vec2(300, 600), new Vec2(500, 600));
    expect(ctrl.lastDistance).toBeCloseTo(20, 9);
    expect(ctrl.touchDistance).toBe(200);
    // The fingers close from 200 to 120 units, a change of 80, so the distance grows by one tenth
    // from 20 to 22.
    ctrl.multipleTouchMove(new Vec2(300, 600), new Vec2(420, 600));
    expect(ctrl.lastDistance).toBeCloseTo(22, 9);
    ctrl.touchEnd();
    // Cleared to 0, so the next pinch records its own starting distance first.
    expect(ctrl.touchDistance).toBe(0);
  });

  it("focuses at once for 0 s, caps a 3 s focus at 1.5 s, refuses drags meanwhile and ends a drag it starts over", () => {
    const { ctrl } = scene;
    // With duration 0 the view is in place at once, without a frame in between.
    ctrl.focusTargetPos(new Vec3(25, 5, 12), 15, 0);
    expect(ctrl.focusing).toBe(false);
    expect(centre().x).toBeCloseTo(25, 6);
    expect(centre().z).toBeCloseTo(12, 6);
    expect(ctrl.lastDistance).toBeCloseTo(15, 9);

    ctrl.touchStart(new Vec2(1, 1));
    expect(ctrl.touchDown).toBe(true);
    const target = new Vec3(15, 3, 14);
    ctrl.focusTargetPos(target, 25, 3);
    // The controller flattens the vector it is given, so the caller's own target loses its height
    // of 3.
    expect(target.y).toBe(0);
    expect(ctrl.touchDown).toBe(false);
    expect(ctrl.focusing).toBe(true);
    expect(ctrl.focusDuration).toBe(1.5);
    ctrl.touchStart(new Vec2(1, 1));
    expect(ctrl.touchDown).toBe(false);
    // Half of the capped 1.5 s: the centre is midway between x 25 and 15, and the distance midway
    // between 15 and 25, both 20.
    scene.frame(0.75);
    expect(ctrl.focusing).toBe(true);
    expect(centre().x).toBeCloseTo(20, 5);
    expect(ctrl.lastDistance).toBeCloseTo(20, 5);
    scene.frame(0.75);
    expect(ctrl.focusing).toBe(false);
    expect(centre().x).toBeCloseTo(15, 5);
    expect(ctrl.lastDistance).toBeCloseTo(25, 5);
  });

  it("keeps the view inside the bound box, giving way at the far z by the bottom band", () => {
    const { ctrl } = scene;
    const box = ctrl.perspectiveBoundBox;
    // The targets lie far outside the box, so the resulting centres are the lower and upper limits
    // themselves.
    ctrl.focusTargetPos(new Vec3(-50, 0, -50), 20, 0);
    const low = centre();
    ctrl.focusTargetPos(new Vec3(500, 0, 500), 20, 0);
    const high = centre();
    expect(low.x).toBeGreaterThan(box.xMin);
    expect(high.x).toBeLessThan(box.xMax);
    // The gap between the lowest reachable centre and the box edge; the box's y axis stands for
    // world z.
    const hd = low.z - box.yMin;
    // With no band the limits are symmetric.
    expect(box.yMax - high.z).toBeCloseTo(hd, 6);
    ctrl.downSafePixel = 120;
    // Focused again so that the new band takes effect; the expected 0.1875 is twice m.
    ctrl.focusTargetPos(new Vec3(500, 0, 500), 20, 0);
    // m = 120 / 1280 = 0.09375: the upper limit rises by 0.1875 hd.
    expect(centre().z - high.z).toBeCloseTo(0.1875 * hd, 6);
  });

  it("does nothing while another virtual camera is followed, and re-applies the view on reset", () => {
    const { ctrl, brain } = scene;
    const other = ctrl.node.parent!.addComponent(CinemachineVirtualCamera);
    other.tag = 7;
    other.priority = 99;
    other.enabled = false;
    other.enabled = true;
    // A frame of zero length lets the brain pick its camera without advancing time.
    scene.frame(0);
    expect(brain.currentVirtualCamera).toBe(other);
    const before = ctrl.node.worldPosition;
    ctrl.mouseWheel(1);
    ctrl.focusTargetPos(new Vec3(5, 0, 5), 10, 0);
    expect(ctrl.node.worldPosition.equals(before, 1e-9)).toBe(true);
    expect(ctrl.GetCurrentCenterPostion()).toBeNull();
    other.enabled = false;
    scene.frame(0);
    // The brain's node is moved away by hand, so matching positions afterwards prove that the
    // reset applied the view itself.
    brain.node.setWorldPosition(new Vec3(0, 50, 0));
    ctrl.resetCamera();
    expect(brain.node.worldPosition.equals(ctrl.node.worldPosition, 1e-9)).toBe(true);
    // Still the starting distance: the wheel step and the focus to 10 made under the other camera
    // left no trace.
    expect(ctrl.lastDistance).toBeCloseTo(20, 6);
  });
});
