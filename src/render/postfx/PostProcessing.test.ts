/*
 * Runs post-processed cameras through the render pipeline and inspects the draw commands each
 * frame records. A utility material is written to a temporary folder and loaded once for all
 * tests, since the kit draws nothing without it. Each test then registers cameras, renders, and
 * checks who presents, which targets the effects read and write, and when targets are resized or
 * freed. The manager and its targets are shared between tests, so cleanup removes the cameras and
 * restores the scale.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Camera, Node, assetManager, director, renderPipeline, type DrawCommand } from "../../engine";
import { PP_Graphics } from "./PP_Graphics";
import { PP_Settings } from "./PP_Settings";
import { PostProcessing } from "./PostProcessing";
import { PostProcessingMgr } from "./PostProcessingMgr";
import { OtherRecordingEffect, RecordingEffect, ThirdRecordingEffect, writeUtilMaterial } from "./postfxTestKit";

const root = mkdtempSync(join(tmpdir(), "pp-"));
// Written at module load, so the files exist before beforeAll starts the loading.
writeUtilMaterial(root);
beforeAll(async () => {
  // The root has to be set first, because marking the game as initialised starts the load straight
  // away.
  assetManager.setRoot(root);
  renderPipeline.markGameInited();
  // The load is started without handing back its promise, so the test polls for the result.
  await vi.waitFor(() => expect(PP_Graphics.utilMaterial).not.toBeNull());
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const nodes: Node[] = [];
afterEach(() => {
  for (const n of nodes.splice(0)) if (n.isValid) n.destroy();
  PP_Settings.ShaderScale = 1;
  // Renders once so that the restored scale is in force before the next test.
  renderPipeline.render();
});

/**
 * The component is off while its group is set and its node is added, then enabled, so it registers
 * with its final group and priority.
 */
function ppCamera(name: string, priority: number, groupId = 1): PostProcessing {
  const node = new Node(name);
  node.addComponent(Camera).priority = priority;
  const pp = node.addComponent(PostProcessing);
  pp.enabled = false;
  pp.groupId = groupId;
  director.getScene().addChild(node);
  pp.enabled = true;
  nodes.push(node);
  return pp;
}

/**
 * Reads the first command buffer at the time of the call, so call it after rendering.
 */
const quads = () =>
  renderPipeline.commandBuffers[0].filter((c): c is Extract<DrawCommand, { kind: "quad" }> => c.kind === "quad");
/**
 * Pass 1 is the blending copy, the draw that puts a group's picture on the screen.
 */
const blends = () => quads().filter((c) => c.pass === PP_Graphics.utilMaterial!.passes[1]);

describe("PostProcessing", () => {
  it("without active effects the group's picture is blended to the screen once a frame", () => {
    const pp = ppCamera("cam", 1);
    expect(pp.camera!.targetTexture).toBe(pp.source);
    expect(renderPipeline.windowOf(pp.source!)!.swapchain).toBe(renderPipeline.mainWindow.swapchain);
    renderPipeline.render();
    expect(blends()).toHaveLength(1);
    expect(blends()[0].target).toBe(renderPipeline.mainWindow);
    expect(blends()[0].uniforms.mainTexture).toBe(pp.source);
    // The clears of source and destination come first.
    expect(
      quads()
        .slice(0, 2)
        .map((q) => q.pass),
    ).toEqual([PP_Graphics.utilMaterial!.passes[2], PP_Graphics.utilMaterial!.passes[2]]);
  });

  it("runs three effects ping-pong and presents the swap target", () => {
    const pp = ppCamera("cam", 1);
    const fx = [RecordingEffect, OtherRecordingEffect, ThirdRecordingEffect].map((t) => pp.getEffect(t)!);
    // A class of its own makes this a fourth effect instead of returning the RecordingEffect
    // already on the node.
    const notReady = pp.getEffect(class Pending extends RecordingEffect {})!;
    notReady.isReady = false;
    renderPipeline.render();
    const group = pp.source!;
    const swap = PostProcessingMgr.instance.swapRenderTarget;
    // Each effect reads what the one before it wrote, so source and target swap every time. Three
    // effects end in the swap target; two would end in the group's own. Had the effect that is not
    // ready taken a turn, the wrong texture would be presented.
    expect(fx.map((f) => f.applied[0])).toEqual([
      [group, swap],
      [swap, group],
      [group, swap],
    ]);
    expect(notReady.applied).toHaveLength(0);
    expect(blends()[0].uniforms.mainTexture).toBe(swap);
  });

  it("only the highest-priority camera of a group presents; equal priorities go to the first registered", () => {
    const low = ppCamera("low", 1);
    const high = ppCamera("high", 2);
    expect(low.source).toBe(high.source);
    const fxLow = low.getEffect(RecordingEffect)!;
    const fxHigh = high.getEffect(RecordingEffect)!;
    renderPipeline.render();
    expect([low.isLast, high.isLast]).toEqual([false, true]);
    expect(fxLow.applied).toHaveLength(0);
    expect(fxHigh.applied).toHaveLength(1);
    expect(blends()).toHaveLength(1);
    // With both priorities at 1, switching high off and on registers it after low, so low wins the
    // tie.
    high.camera!.priority = 1;
    high.enabled = false;
    high.enabled = true;
    expect([low.isLast, high.isLast]).toEqual([true, false]);
  });

  it("a camera of priority 0 never presents", () => {
    ppCamera("zero", 0);
    renderPipeline.render();
    expect(blends()).toHaveLength(0);
  });

  it("a shader scale of 0.5 halves the screen buffer and every target, cameras keep the raw size, all re-target", () => {
    const pp = ppCamera("cam", 1);
    const plain = new Node("plain");
    const plainCam = plain.addComponent(Camera);
    director.getScene().addChild(plain);
    // This camera has no post-processing, and shows that ordinary cameras keep reporting the
    // unscaled size.
    nodes.push(plain);
    renderPipeline.render();
    const mgr = PostProcessingMgr.instance;
    const raw = { width: mgr.rawWidth, height: mgr.rawHeight };
    // Spied on only after the first frame, so the calls seen come from the scale change.
    const reset = vi.spyOn(pp, "resetTarget");
    PP_Settings.ShaderScale = 0.5;
    renderPipeline.render();
    expect(renderPipeline.mainWindow).toMatchObject({ width: raw.width / 2, height: raw.height / 2 });
    expect(renderPipeline.getCameraSize(plainCam)).toEqual(raw);
    expect([pp.source!.width, mgr.swapRenderTarget.width]).toEqual([raw.width / 2, raw.width / 2]);
    expect(reset).toHaveBeenCalled();
  });

  it("a group's target goes with its last component while others stay; a new one is made later", () => {
    // Keeps one component registered, so that disabling the other empties group 2 without
    // switching the whole manager off.
    ppCamera("g1", 1, 1);
    const g2 = ppCamera("g2", 1, 2);
    // Held before disabling, to check later that this very texture was destroyed and not reused.
    const old = g2.source!;
    g2.enabled = false;
    expect(old.isValid).toBe(false);
    expect(g2.camera!.targetTexture).toBeNull();
    const again = ppCamera("g2b", 1, 2);
    expect(again.source).not.toBe(old);
    expect(again.source!.isValid).toBe(true);
  });

  it("the last component unregistering switches the manager off until one registers again", () => {
    const pp = ppCamera("only", 1);
    pp.enabled = false;
    expect(pp.canRender).toBe(false);
    renderPipeline.render();
    expect(quads()).toHaveLength(0);
    pp.enabled = true;
    expect(pp.canRender).toBe(true);
  });

  it("a changed group id takes effect at the next re-target and in every election", () => {
    const pp = ppCamera("mover", 1, 1);
    pp.groupId = 3;
    // Moves the camera from group 1's target to group 3's; group 1 then has no member left to
    // elect.
    pp.resetTarget();
    expect(pp.source).toBe(PostProcessingMgr.instance.getRenderTarget(3));
    expect(PostProcessingMgr.instance.getLastPP(3)).toBe(pp);
    expect(PostProcessingMgr.instance.getLastPP(1)).toBeNull();
  });

  it("writing scale resizes the shared destination", () => {
    const pp = ppCamera("scaled", 1);
    pp.scale = 0.5;
    // The size is rounded down: a source 801 wide at scale 0.5 gives 400.
    expect(PostProcessingMgr.instance.swapRenderTarget.width).toBe(Math.floor(pp.source!.width * 0.5));
    // The destination is shared by all groups, so the scale is put back for later tests.
    pp.scale = 1;
  });
});
