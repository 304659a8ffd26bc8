/*
 * Checks how cameras and canvas nodes are sized and placed from the window size, and which camera
 * counts as the main one. Most fitting tests set screen.windowSize, build nodes under the scene in
 * t, and read heights and positions after a tick or a direct call. The window size, the
 * wide-screen flag and the CinemachineCameraDriven instance outlive a single test, so the hooks
 * put them back or clear them. The main-camera tests run scenes of their own and reset the
 * remembered camera at both ends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Camera,
  CameraProjection,
  Component,
  director,
  Node,
  Scene,
  screen,
  UITransform,
  viewFit,
  Widget,
} from "../../engine";
import { RenderTestScene } from "../testing/RenderTestScene";
import { AnchorPos } from "./AnchorPos";
import { CameraExtension } from "./CameraExtension";
import { CanvasNodeZFixedWithScreen } from "./CanvasNodeZFixedWithScreen";
import { CinemachineBrain } from "./CinemachineBrain";
import { CinemachineCameraDriven } from "./CinemachineCameraDriven";
import { CinemachineVirtualCamera } from "./CinemachineVirtualCamera";
import { FixedCanvasToWorld } from "./FixedCanvasToWorld";
import { OrthCameraFixedWithScreen } from "./OrthCameraFixedWithScreen";

/**
 * A clone is needed because the tests change windowSize in place; a plain reference would change
 * along with it and leave nothing to restore.
 */
const saved = screen.windowSize.clone();
let t: RenderTestScene;
beforeEach(() => {
  // The cast gets past the private field. Clearing it before the scene is built keeps a brain from
  // an earlier test out of the next lookup.
  (CinemachineCameraDriven as unknown as { _instance: null })._instance = null;
  t = new RenderTestScene();
});
afterEach(() => {
  screen.windowSize.set(saved);
  OrthCameraFixedWithScreen.UseFixedByWidth = false;
});

/**
 * Builds a virtual camera with the fitter on it and, unless withBrain is false, a camera with a
 * brain for it to drive. It ticks once, so the first fit has already run when it returns; camera
 * is null without a brain.
 */
function rig(projection = CameraProjection.ORTHO, anchor = AnchorPos.Bottom, withBrain = true) {
  let camera: Camera | null = null;
  if (withBrain) {
    const brainNode = new Node("brain");
    camera = brainNode.addComponent(Camera);
    camera.projection = projection;
    brainNode.addComponent(CinemachineBrain);
    brainNode.setParent(t.scene);
  }
  const v = new Node("vcam");
  v.addComponent(CinemachineVirtualCamera);
  const fit = v.addComponent(OrthCameraFixedWithScreen);
  fit.anchorPos = anchor;
  // The x and y differ from what a fit writes and z from the default, so the tests can tell a
  // fitted node from an untouched one and see that z is kept.
  v.setPosition(1, 2, -30);
  v.setParent(t.scene);
  t.tick();
  return { camera, v, fit };
}

describe("OrthCameraFixedWithScreen", () => {
  // The design aspect is 1584 / 720 = 2.2. A 1080 x 2340 window has about 2.167, so the
  // wide-screen mode shows the full height, 1584 / 100 / 2 = 7.92, instead of 7.8. At 1080 x 2400
  // the aspect is about 2.222, so both modes give 3.6 * 2.222 = 8.
  it.each([
    [1080, 2340, false, (3.6 * 2340) / 1080],
    [1080, 2340, true, 7.92],
    [1080, 2400, false, (3.6 * 2400) / 1080],
    [1080, 2400, true, (3.6 * 2400) / 1080],
  ])("a %i x %i window with wide screen %s gives half-height %f", (w, h, wide, half) => {
    screen.windowSize.set(w, h);
    OrthCameraFixedWithScreen.UseFixedByWidth = wide;
    const { camera, v } = rig();
    t.tick();
    expect(camera!.orthoHeight).toBeCloseTo(half, 6);
    // With the bottom anchor the node rises by the half-height, which puts the lower edge of the
    // view at y = 0.
    expect(v.position.y).toBeCloseTo(half, 6);
    expect([v.position.x, v.position.z]).toEqual([0, -30]);
  });

  it("anchors at the centre, and FixedNow fits outside the frame", () => {
    screen.windowSize.set(1000, 2000);
    const { camera, v, fit } = rig(CameraProjection.ORTHO, AnchorPos.Center);
    expect([v.position.x, v.position.y, v.position.z]).toEqual([0, 0, -30]);
    // The square window takes the half-height from 7.2 to 3.6 * 1 = 3.6. No tick follows, so the
    // change can come from FixedNow alone.
    screen.windowSize.set(1000, 1000);
    fit.FixedNow();
    expect(camera!.orthoHeight).toBeCloseTo(3.6);
  });

  // Each row meets a different early return of the fit: a projection other than ORTHO, and a
  // lookup that finds no brain for the tag.
  it.each([
    ["a perspective camera", CameraProjection.PERSPECTIVE, true],
    ["no brain", CameraProjection.ORTHO, false],
  ])("leaves %s alone", (_l, projection, withBrain) => {
    const { camera, v } = rig(projection, AnchorPos.Bottom, withBrain);
    t.tick();
    // Nothing in the rig sets orthoHeight, so 10 is the height a new camera starts with. The row
    // without a brain has no camera to check.
    if (camera) expect(camera.orthoHeight).toBe(10);
    expect(v.position).toMatchObject({ x: 1, y: 2, z: -30 });
  });
});

describe("CanvasNodeZFixedWithScreen", () => {
  it.each([
    [AnchorPos.Center, -3.6],
    [AnchorPos.Bottom, 0],
  ])("anchor %i on a 1:2 window puts z at %f and keeps x and y", (anchor, z) => {
    screen.windowSize.set(1000, 2000);
    const c = t.add("canvas", CanvasNodeZFixedWithScreen);
    c.anchorPos = anchor;
    // The starting z of 9 matches neither expected result, so a pass shows that z was really
    // written.
    c.node.setPosition(4, 5, 9);
    t.tick(2);
    expect(c.node.position.x).toBe(4);
    expect(c.node.position.y).toBe(5);
    expect(c.node.position.z).toBeCloseTo(z);
  });
});

describe("FixedCanvasToWorld", () => {
  it("fits at start and again only after its camera moved", () => {
    screen.windowSize.set(1080, 2160);
    const camNode = t.node("cam");
    const camera = camNode.addComponent(Camera);
    const node = new Node("hud");
    node.addComponent(UITransform);
    const widget = node.addComponent(Widget);
    // A non-zero margin, so that the 0 expected below shows the fit clearing it.
    widget.left = 12;
    const canvas = node.addComponent(FixedCanvasToWorld);
    canvas.cameraComponent = camera;
    node.setParent(t.scene);
    t.tick();
    expect(camera.orthoHeight).toBeCloseTo(7.2);
    expect(node.position).toMatchObject({ x: 0, z: 0 });
    expect(node.position.y).toBeCloseTo(7.2);
    expect(node.scale).toMatchObject({ x: 0.01, y: 0.01, z: 1 });
    const ui = node.getComponent(UITransform)!;
    expect(ui.width).toBeCloseTo(1080 / 100 / viewFit.getScaleX() / 2);
    expect(widget.left).toBe(0);

    // This window would give 3.6, but the camera has not moved since the last fit, so the first
    // notifyResize leaves 7.2 in place. The move to y = 1 lets the second one through.
    screen.windowSize.set(1080, 1080);
    FixedCanvasToWorld.notifyResize();
    expect(camera.orthoHeight).toBeCloseTo(7.2);
    camNode.setPosition(0, 1, 0);
    FixedCanvasToWorld.notifyResize();
    expect(camera.orthoHeight).toBeCloseTo(3.6);

    // The next battle's camera, made where the last one stood, is fitted all the same.
    const next = t.node("next").addComponent(Camera);
    // Both cameras stand at (0, 1, 0), so comparing positions alone would see no move and leave
    // the new one unfitted.
    next.node.setPosition(0, 1, 0);
    canvas.cameraComponent = next;
    canvas.alignWithScreen();
    expect(next.orthoHeight, "a new camera at the old camera's place").toBeCloseTo(3.6);
  });

  it("is one to a node: a second one is refused with the node's name", () => {
    const node = new Node("hud");
    node.addComponent(FixedCanvasToWorld);
    expect(() => node.addComponent(FixedCanvasToWorld)).toThrow(/"hud".*only one/);
    // The refused component must not stay behind on the node after the throw.
    expect(node.getComponents(FixedCanvasToWorld)).toHaveLength(1);
    node.destroy();
  });

  it("starts after components of the default order, so a camera they set up at start is fitted", () => {
    screen.windowSize.set(1080, 2160);
    const camera = t.node("cam").addComponent(Camera);
    const node = new Node("hud");
    node.addComponent(FixedCanvasToWorld).cameraComponent = camera;
    node.setParent(t.scene);
    // Later in the tree, default order: it sets the camera up at its own start.
    const setup = t.node("setup").addComponent(
      class extends Component {
        protected override start(): void {
          camera.orthoHeight = 99;
        }
      },
    );
    // Shows that the start is still pending. Had it run already, 99 would be written before the
    // tick and the test would say nothing about the order of the two starts.
    expect(setup.started).toBe(false);
    t.tick();
    // If the canvas started first, the 99 written afterwards would remain.
    expect(camera.orthoHeight).toBeCloseTo(7.2);
  });
});

describe("CameraExtension.main", () => {
  it("gives the first camera named Main Camera in hierarchy order, and keeps giving it", () => {
    const scene = new Scene("s");
    director.runScene(scene);
    // Drops a camera remembered from an earlier test, so that main has to search the scene just
    // run.
    CameraExtension.reset();
    expect(CameraExtension.main).toBeNull();
    const holder = new Node("holder");
    const first = new Node("Main Camera");
    const firstCam = first.addComponent(Camera);
    first.setParent(holder);
    holder.setParent(scene);
    const second = new Node("Main Camera");
    second.addComponent(Camera);
    second.setParent(scene);
    // The first camera sits one level down under holder while the second is a direct child of the
    // scene, so the expected order is depth-first; a search level by level would give the second.
    expect(CameraExtension.main).toBe(firstCam);
    // One made later, first in the hierarchy, does not replace the camera given while that one lives.
    const earlier = new Node("Main Camera");
    earlier.addComponent(Camera);
    scene.insertChild(earlier, 0);
    expect(CameraExtension.main).toBe(firstCam);
    CameraExtension.reset();
  });

  it("searches again once the camera it gave is destroyed, as a battlefield's goes with its battle", () => {
    const scene = new Scene("s");
    director.runScene(scene);
    CameraExtension.reset();
    const field = new Node("BattleScene(0)");
    field.setParent(scene);
    const first = new Node("Main Camera");
    const firstCam = first.addComponent(Camera);
    first.setParent(field);
    expect(CameraExtension.main).toBe(firstCam);
    field.destroy();
    // Destroying the field takes its camera along, and main must not hand out the dead one.
    expect(CameraExtension.main).toBeNull();
    const next = new Node("BattleScene(1)");
    next.setParent(scene);
    const again = new Node("Main Camera");
    const againCam = again.addComponent(Camera);
    again.setParent(next);
    // The null answer just before is not remembered either: a camera added later is found without
    // a reset.
    expect(CameraExtension.main).toBe(againCam);
    CameraExtension.reset();
  });
});

describe("screen fitting in the scene editor", () => {
  it.each([
    ["OrthCameraFixedWithScreen", OrthCameraFixedWithScreen],
    ["CanvasNodeZFixedWithScreen", CanvasNodeZFixedWithScreen],
    ["FixedCanvasToWorld", FixedCanvasToWorld],
  ])("%s runs there as well", (_name, type) => {
    // The flag is a static, so it is read from the class itself and no instance is needed.
    expect((type as unknown as { executeInEditMode?: boolean }).executeInEditMode).toBe(true);
  });
});
