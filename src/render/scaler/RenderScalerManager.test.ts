/*
 * Checks when render scaling comes into force and what it changes in a scene. The manager is a
 * singleton that reports its platform decision at first access, so the cases set platform and
 * window size beforehand and the hooks drop the instance around each case. The scene cases let
 * RenderScalerCamera and RenderScaleDrawer start and then look at the camera's target and at the
 * drawer's sprite or node.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, Node, screen, Sprite } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { MiniGameRuntimeHost, type MiniGameRuntime } from "../platform/MiniGameRuntime";
import { RenderTestScene } from "../testing/RenderTestScene";
import { EBattleLOD } from "./EBattleLOD";
import { RenderScaleDrawer } from "./RenderScaleDrawer";
import { RenderScalerCamera } from "./RenderScalerCamera";
import { RenderScalerManager } from "./RenderScalerManager";

/**
 * A stub with just the one call; the cast covers the rest of the interface.
 */
const runtimeOn = (platform: string) =>
  MiniGameRuntimeHost.install({ getSystemInfoSync: () => ({ platform }) } as unknown as MiniGameRuntime);

/**
 * A clone, since the cases change windowSize in place.
 */
const savedSize = screen.windowSize.clone();
beforeEach(() => RenderScalerManager.resetInstance());
afterEach(() => {
  MiniGameRuntimeHost.install(null);
  screen.windowSize.set(savedSize);
  RenderScalerManager.resetInstance();
});

function sceneWithCameraAndDrawer() {
  const t = new RenderTestScene();
  const camNode = new Node("cam");
  const camera = camNode.addComponent(Camera);
  camNode.addComponent(RenderScalerCamera);
  camNode.setParent(t.scene);
  const drawerNode = new Node("drawer");
  const sprite = drawerNode.addComponent(Sprite);
  drawerNode.addComponent(RenderScaleDrawer);
  drawerNode.setParent(t.scene);
  // Components start on this tick, so platform and window size must be set before the helper is
  // called.
  t.tick();
  return { camera, sprite, drawerNode };
}

describe("RenderScalerManager", () => {
  it.each([
    ["outside the runtime", null],
    ["on android in the runtime", "android"],
  ])("%s scaling is off", (_label, platform) => {
    if (platform) runtimeOn(platform);
    const m = RenderScalerManager.Instance;
    expect([m.avaliable, m.renderScale]).toEqual([false, 1]);
    const { camera, drawerNode } = sceneWithCameraAndDrawer();
    expect(camera.targetTexture).toBeNull();
    expect(drawerNode.active).toBe(false);
  });

  // 828 * 0.8 = 662.4 gives a 662 px texture; 1284 * (720 / 1284) gives 720.
  it.each([
    [828, 0.8, 662],
    [1284, 720 / 1284, 720],
  ])("on iOS a %i px window renders at %f", (width, scale, texWidth) => {
    screen.windowSize.set(width, 1792);
    runtimeOn("ios");
    const logs = LogCapture.start();
    const m = RenderScalerManager.Instance;
    logs.stop();
    expect(logs.has(`RenderScalerManager ProcessPlatformOptimals ${m.renderScale} ${width}*1792`)).toBe(true);
    expect(m.avaliable).toBe(true);
    expect(m.renderScale).toBeCloseTo(scale, 6);
    const { camera, sprite } = sceneWithCameraAndDrawer();
    expect(camera.targetTexture).toBe(m.getRenderTarget());
    expect(m.getRenderTarget().width).toBe(texWidth);
    expect(sprite.spriteFrame).toBe(m.getSpriteFrame());
    expect(sprite.spriteFrame!.texture).toBe(m.getRenderTarget());
  });

  it("scales touch points into the render texture and back", () => {
    screen.windowSize.set(828, 1792);
    runtimeOn("ios");
    const m = RenderScalerManager.Instance;
    // The scale is 0.8 at this width: 100 * 0.8 = 80, and 80 / 0.8 = 100 on the way back.
    expect(m.toRenderPixels({ x: 100, y: 200 })).toEqual({ x: 80, y: 160 });
    expect(m.fromRenderPixels({ x: 80, y: 160 })).toEqual({ x: 100, y: 200 });
  });

  it("dispatches one event per real change of the level of detail", () => {
    const m = RenderScalerManager.Instance;
    const seen: unknown[] = [];
    m.EventSystem.AddListener(RenderScalerManager.LOD_CHANGED, (_id, ctx) => seen.push(ctx.param[0]));
    // With the line below there are six assignments, three of them repeats: the second 120, the
    // second 60 and the closing High, which 40 units had already set.
    for (const units of [120, 120, 60, 60, 40]) m.BattleLevelOfDetails = RenderScalerManager.LevelForUnitCount(units);
    m.BattleLevelOfDetails = EBattleLOD.High;
    expect(seen).toEqual([EBattleLOD.SupperLow, EBattleLOD.Low, EBattleLOD.High]);
  });

  it("gives the first camera template as the shared material", () => {
    const t = new RenderTestScene();
    const a = t.add("a", RenderScalerCamera);
    const b = t.add("b", RenderScalerCamera);
    const first = { name: "first" } as never;
    a.materialTemplate = first;
    b.materialTemplate = { name: "second" } as never;
    // The component on a starts first and stores its template; the one on b then finds the
    // material set and leaves it. Both do this ahead of the check for scaling, which is off here.
    t.tick();
    expect(RenderScalerManager.Instance.material).toBe(first);
  });
});
