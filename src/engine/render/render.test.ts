/*
 * Checks materials, pixel reads, camera mapping and rotations on their own, then runs whole frames
 * through a director to see how drawing and resizing reach the render pipeline. The screen, view,
 * viewFit and renderPipeline objects are shared at module level, so what a test changes on them
 * outlasts it. Tests therefore put sizes and the policy back and unregister their pipeline
 * listeners, while directors, nodes and cameras are made per test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Director } from "../Director";
import { ManualClock } from "../ManualClock";
import { Node } from "../Node";
import { renderPipeline } from "../postfx/RenderPipeline";
import { screen } from "../Screen";
import { view } from "../View";
import { Vec3 } from "../Vec3";
import { Camera, CameraProjection } from "./Camera";
import { Canvas } from "./Canvas";
import { Material } from "./Material";
import { NodeRotation } from "./NodeRotation";
import { Quat } from "./Quat";
import { RenderTexture } from "./RenderTexture";
import { ResolutionPolicy, viewFit } from "./ViewFit";

describe("render state", () => {
  it("a material copy has its own pass values; properties go only where a pass declares them", () => {
    const tpl = new Material({ effectName: "fx", passes: [{ a: 1, b: 2 }, { a: 1 }] });
    const copy = Material.copy(tpl);
    // Without a pass index the value goes to each pass that declares the name, so both read 5.
    // With an index only that pass is tried: pass 1 has no `b`, so writing it returns false.
    expect(copy.setProperty("a", 5)).toBe(true);
    expect(copy.passes.map((p) => p.get("a"))).toEqual([5, 5]);
    expect(tpl.getProperty("a")).toBe(1);
    expect(copy.setProperty("b", 7, 1)).toBe(false);
    expect(copy.setProperty("a", 9, 1)).toBe(true);
    expect([copy.getProperty("a"), copy.getProperty("a", 1)]).toEqual([5, 9]);
  });

  it("reads pixel rectangles, zero outside the texture", () => {
    const rt = new RenderTexture(2, 2);
    rt.uploadData(new Uint8Array([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4]));
    // Position (1, 1) is pixel 1 * 2 + 1 = 3, the one filled with 4s. The rectangle is two pixels
    // wide, and its second pixel, at x = 2, lies past the right edge and reads as zeros.
    expect(Array.from(rt.readPixels(1, 1, 2, 1))).toEqual([4, 4, 4, 4, 0, 0, 0, 0]);
    expect(() => rt.uploadData(new Uint8Array(3))).toThrow(/expected 16 bytes/);
  });

  it("an orthographic camera maps screen pixels to the world and back", () => {
    const saved = screen.windowSize.clone();
    screen.windowSize.set(200, 100);
    const node = new Node("cam");
    const cam = node.addComponent(Camera);
    cam.projection = CameraProjection.ORTHO;
    cam.orthoHeight = 5;
    node.setPosition(1, 2, 10);
    // orthoHeight is half the visible height and the window is twice as wide as high, so the view
    // reaches 5 units up and 10 sideways. From a camera at (1, 2) its top right corner is (11, 7).
    const world = cam.screenToWorld(new Vec3(200, 100, 0));
    expect([world.x, world.y]).toEqual([11, 7]);
    const back = cam.worldToScreen(world);
    expect([back.x, back.y]).toEqual([200, 100]);
    screen.windowSize.set(saved);
  });

  it("quaternions round-trip Euler angles and compose world rotations", () => {
    const e = new Vec3(10, 20, 30);
    const r = Quat.toEuler(Quat.fromEuler(e));
    expect(r.x).toBeCloseTo(10);
    expect(r.y).toBeCloseTo(20);
    expect(r.z).toBeCloseTo(30);
    const half = Quat.slerp(Quat.fromEuler(new Vec3()), Quat.fromEuler(new Vec3(0, 0, 90)), 0.5);
    expect(Quat.toEuler(half).z).toBeCloseTo(45);
    const parent = new Node("p");
    parent.setRotationFromEuler(0, 0, 30);
    const child = new Node("c");
    child.setParent(parent);
    // The parent already contributes 30 degrees, so the child's own angle becomes 100 - 30 = 70.
    NodeRotation.setWorldRotation(child, Quat.fromEuler(new Vec3(0, 0, 100)));
    expect(child.eulerAngles.z).toBeCloseTo(70);
    expect(Quat.toEuler(NodeRotation.getWorldRotation(child)).z).toBeCloseTo(100);
  });
});

describe("the frame's draw and resizes", () => {
  const savedWindow = screen.windowSize.clone();
  const savedDesign = view.getDesignResolutionSize();
  const savedPolicy = viewFit.getResolutionPolicy();
  afterEach(() => {
    screen.setWindowSize(savedWindow.width, savedWindow.height);
    view.setDesignResolutionSize(savedDesign.width, savedDesign.height);
    viewFit.setResolutionPolicy(savedPolicy);
  });

  it("the director's frame runs the render pipeline between before-draw and after-draw", () => {
    const director = new Director();
    director.useClock(new ManualClock(0, director));
    const camNode = new Node("cam");
    const camera = camNode.addComponent(Camera);
    camNode.setParent(director.getScene());
    const order: string[] = [];
    const mark = (e: string) => () => order.push(e);
    director.on("before-draw", mark("before-draw"));
    director.on("after-draw", mark("after-draw"));
    // The array doubles as the listener's owner, which lets the `off` calls below name these
    // listeners without keeping the callbacks.
    renderPipeline.on("frame-begin", mark("frame-begin"), order);
    renderPipeline.on("camera-render-begin", (c: Camera) => c === camera && order.push("camera"), order);
    director.tick(0.016);
    renderPipeline.off("frame-begin", undefined, order);
    renderPipeline.off("camera-render-begin", undefined, order);
    expect(order).toEqual(["before-draw", "frame-begin", "camera", "after-draw"]);
    expect(renderPipeline.commandBuffers[0]).toContainEqual(expect.objectContaining({ kind: "camera", camera }));
    camNode.destroy();
  });

  it.each([
    ["the window", () => screen.setWindowSize(1080, 1920)],
    ["the design resolution", () => view.setDesignResolutionSize(720, 1584)],
    ["the resolution policy", () => viewFit.setResolutionPolicy(ResolutionPolicy.FIXED_HEIGHT)],
  ])("a change of %s refits the canvases and reaches the pipeline's canvas-resize", (_what, change) => {
    screen.setWindowSize(1000, 1000);
    view.setDesignResolutionSize(1000, 2000);
    viewFit.setResolutionPolicy(ResolutionPolicy.FIXED_WIDTH);
    const director = new Director();
    const node = new Node("canvas");
    const canvas = node.addComponent(Canvas);
    canvas.cameraComponent = node.addComponent(Camera);
    node.setParent(director.getScene());
    director.tick(0.016);
    // The scale is 1000 / 1000 = 1 here, so 1000 design units are visible vertically. The cases
    // turn that into about 1778 (1920 / 1.08), 720 and 2000, so each must move orthoHeight off
    // this baseline.
    const before = canvas.cameraComponent.orthoHeight;
    let heard = 0;
    // Registered after the setup, so resizes caused by the setup are not counted and the one
    // change must be heard exactly once.
    renderPipeline.on("canvas-resize", () => heard++, node);
    change();
    renderPipeline.off("canvas-resize", undefined, node);
    expect(heard).toBe(1);
    expect(canvas.cameraComponent.orthoHeight).toBe(viewFit.getVisibleSize().height / 2);
    expect(canvas.cameraComponent.orthoHeight).not.toBe(before);
    expect([renderPipeline.mainWindow.width, renderPipeline.mainWindow.height]).toEqual([
      screen.windowSize.width,
      screen.windowSize.height,
    ]);
    node.destroy();
  });
});
