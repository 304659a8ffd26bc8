/*
 * Boots the whole game once and checks rendering through its real modules instead of hand-built
 * parts. The setup puts in a manual clock and an empty scene, starts the program, runs a frame and
 * waits for the managers and the post-processing material. The tests then share that running game,
 * its log and its window, so each destroys the nodes it adds. What the setup switched on the
 * director and the screen is put back at the end.
 */
import "../registry";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { UIRoot } from "../uikit";
import {
  Camera,
  Canvas,
  director,
  ManualClock,
  Node,
  renderPipeline,
  Scene,
  screen,
  type DrawCommand,
} from "../engine";
import type { ApplicationLauncherBase } from "../framework/app/ApplicationLauncherBase";
import { GameProgram } from "../framework/app/GameProgram";
import type { PlatformManager } from "../platform/platforms/PlatformManager";
import { LogCapture } from "../test/LogCapture";
import type { HUDManager } from "../ui/hud/HUDManager";
import { CameraExtension } from "./camera/CameraExtension";
import { FixedCanvasToWorld } from "./camera/FixedCanvasToWorld";
import { PostProcessing, PostProcessingMgr, PP_Graphics } from "./postfx";
import * as effectModule from "./postfx/effects";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));
// The root goes with what the tests left on it (the shut-down game keeps its HUD and login windows there).
afterAll(() => UIRoot.reset());

// The game as `npm start` builds it: the real registry, the shipped assets, the director's own frames.
let log: LogCapture;
let managers: { Platform: PlatformManager; HUD: HUDManager };
/**
 * A copy, so the starting size is kept whatever later happens to the engine's own size object.
 */
const savedWindow = screen.windowSize.clone();

beforeAll(async () => {
  director.useClock(new ManualClock());
  director.runScene(new Scene("render-in-program"));
  log = LogCapture.start();
  // The remembered main camera is static, so it is dropped before the program starts in the new
  // scene.
  CameraExtension.reset();
  // Main reports through a callback; the promise turns that into a value to await. A null launcher
  // passes here and fails at the first use below.
  const launcher = await new Promise<ApplicationLauncherBase | null>((resolve) => GameProgram.Main(resolve));
  director.tick(1 / 60);
  const app = launcher!.application!;
  await app.lastAwake;
  // The managers are read only after the awake promise has settled. The cast names just the two
  // that the tests use.
  managers = app.GetGame(1)!.Mgr as unknown as typeof managers;
  renderPipeline.markGameInited();
  // The material arrives some time after the call above, so this polls until it is set; no test
  // starts before that.
  await vi.waitFor(() => expect(PP_Graphics.utilMaterial).not.toBeNull());
});
afterAll(() => {
  log.stop();
  screen.setWindowSize(savedWindow.width, savedWindow.height);
});

/** Every concrete effect the kit ships. */
const EFFECTS = (Object.values(effectModule) as unknown[]).filter(
  (v): v is new () => effectModule.PPE_Base =>
    typeof v === "function" && v.prototype instanceof effectModule.PPE_Base && v !== effectModule.PPE_SinglePass,
);

describe("rendering in the program", () => {
  it("loads the twelve shipped effect materials, and the director's frame runs the chain to the screen", async () => {
    expect(EFFECTS).toHaveLength(12);
    const node = new Node("Main Camera");
    node.addComponent(Camera).priority = 1;
    const effects = EFFECTS.map((type) => node.addComponent(type));
    const pp = node.addComponent(PostProcessing);
    director.getScene().addChild(node);
    director.tick(1 / 60);
    // Comparing the paths of the effects that are not ready with an empty list makes a timeout
    // name the materials still missing.
    await vi.waitFor(() => expect(effects.filter((e) => !e.isReady).map((e) => e.materialPath)).toEqual([]));
    expect(log.has("not found")).toBe(false);
    expect(pp.allEffects).toHaveLength(12);

    // A fresh frame, drawn now that all the materials are ready; the earlier one may have run
    // without them.
    director.tick(1 / 60);
    // Quads drawn into intermediate targets are left out, so the count below is of quads that
    // reach the window.
    const toScreen = renderPipeline.commandBuffers[0].filter(
      (c): c is Extract<DrawCommand, { kind: "quad" }> => c.kind === "quad" && c.target === renderPipeline.mainWindow,
    );
    expect(toScreen).toHaveLength(1);
    // Twelve effects ping-pong back into the group target, which reaches the screen.
    expect(toScreen[0].uniforms.mainTexture).toBe(pp.source);
    node.destroy();
  });

  it("switching the wide screen refits the canvases and reaches the post-processing's resize", () => {
    screen.setWindowSize(1080, 1920);
    const node = new Node("ui-canvas");
    const canvas = node.addComponent(Canvas);
    canvas.cameraComponent = node.addComponent(Camera);
    const ppNode = new Node("pp");
    ppNode.addComponent(Camera).priority = 1;
    const pp = ppNode.addComponent(PostProcessing);
    director.getScene().addChild(node);
    director.getScene().addChild(ppNode);
    // One frame lets the new components start before the height is read as the reference.
    director.tick(1 / 60);
    const platform = managers.Platform;
    const before = canvas.cameraComponent.orthoHeight;
    // The spy still calls the real resetTarget, so the resize itself also takes place.
    const retarget = vi.spyOn(pp, "resetTarget");
    platform.isWideScreen = !platform.isWideScreen;
    // No frame runs between the switch and this check: the refit has to happen within the
    // assignment.
    expect(canvas.cameraComponent.orthoHeight).not.toBe(before);
    expect(retarget).toHaveBeenCalled();
    // Switching back proves that the first height returns exactly, and leaves the mode as the test
    // found it.
    platform.isWideScreen = !platform.isWideScreen;
    expect(canvas.cameraComponent.orthoHeight).toBe(before);
    expect(PostProcessingMgr.instance.enabled).toBe(true);
    node.destroy();
    ppNode.destroy();
  });

  it("the HUD manager's world panel carries the canvas-to-world fitter", () => {
    const panel = managers.HUD.WorldPanel()!;
    expect(panel.getComponent(FixedCanvasToWorld)).not.toBeNull();
  });
});
