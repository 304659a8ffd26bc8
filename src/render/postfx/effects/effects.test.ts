/*
 * Runs real effects against material files in a temporary folder and inspects the quad commands
 * they leave in the pipeline's first command buffer. The files are written while the module loads,
 * before beforeAll points the asset manager at them. `ready` brings an effect to the point where
 * its material is usable, and `run` empties the buffer, applies the effect once and returns just
 * that call's draws.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  Material,
  Node,
  RenderTexture,
  ShaderState,
  Texture2D,
  assetManager,
  director,
  renderPipeline,
  type DrawCommand,
} from "../../../engine";
import { LogCapture } from "../../../test/LogCapture";
import { PP_Graphics } from "../PP_Graphics";
import { PP_PACKAGE_NAME } from "../PP_Settings";
import { writePPMaterial } from "../postfxTestKit";
import { PPE_Base, PPE_Bloom, PPE_Blur, PPE_Grayscale, PPE_Mask, PPE_Twist, blurSize } from ".";

const root = mkdtempSync(join(tmpdir(), "ppe-"));
// No file is written for pp-grayscale; the missing-material case at the end depends on that.
writePPMaterial(root, "materials/pp-blur", [{ blurScale: 0 }, { blurScale: 0 }]);
writePPMaterial(root, "materials/pp-bloom", [{}, {}, {}, {}]);
writePPMaterial(root, "materials/pp-mask", [{}]);
writePPMaterial(root, "materials/pp-twist", [{}]);
beforeAll(async () => {
  assetManager.setRoot(root);
  await PP_Graphics.loadBundlePromise(PP_PACKAGE_NAME);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function ready<T extends PPE_Base>(type: new () => T): Promise<T> {
  const node = new Node(type.name);
  const fx = node.addComponent(type);
  director.getScene().addChild(node);
  // The tick runs start, which begins the load; the material arrives asynchronously, hence the
  // wait.
  director.tick(0);
  await vi.waitFor(() => expect(fx.isReady).toBe(true));
  return fx;
}

const source = new RenderTexture(1080, 1920);
const target = new RenderTexture(1080, 1920);

function quads(): Extract<DrawCommand, { kind: "quad" }>[] {
  return renderPipeline.commandBuffers[0].filter((c): c is Extract<DrawCommand, { kind: "quad" }> => c.kind === "quad");
}

function run(fx: PPE_Base) {
  // Emptied in place, so the pipeline goes on writing to the same array.
  renderPipeline.commandBuffers[0].length = 0;
  fx.apply(source, target);
  return quads();
}

describe("reduced blur size", () => {
  // Worked for 0.5: 1080 + (512 - 1080) * 0.5 = 796 wide, and 796 * 1920 / 1080 is floored to 1415
  // high. For 10, 512 / 10 is floored to 51 and b stays at 1.
  it.each([
    [0.5, 796, 1415, 1080 / 796, 0.5],
    [4, 128, 227, 8.4375, 1],
    [0, 1080, 1920, 1, 0],
    [10, 51, 90, 1080 / 51, 1],
  ])("strength %s on 1080 x 1920", (s, w, h, k, b) => {
    expect(blurSize(s, 1080, 1920)).toEqual({ width: w, height: h, k, b });
  });
});

describe("post-processing effects", () => {
  it("blur of strength 0.5 runs two stages with the pass scales of each", async () => {
    const blur = await ready(PPE_Blur);
    blur.intensity = 0.5;
    const draws = run(blur);
    const p0 = blur.material!.passes[0];
    // Only the first draw reads the full-width source, so it alone carries the factor 1080 / 796.
    expect(draws.map((d) => [d.pass === p0 ? 0 : 1, d.uniforms.blurScale])).toEqual([
      [0, 0.5 * (1080 / 796)],
      [1, 0.5],
      [0, 0.5],
      [1, 0.5],
    ]);
    expect(blur._inputRT).toMatchObject({ width: 796, height: 1415 });
    expect(draws[3].target).toBe(renderPipeline.windowOf(target));
    blur.intensity = 0;
    // Strength 0 keeps the full size and still issues all four draws, with scale 0.
    expect(run(blur).map((d) => d.uniforms.blurScale)).toEqual([0, 0, 0, 0]);
  });

  it("bloom without blur draws the bright extract and the combine only", async () => {
    const bloom = await ready(PPE_Bloom);
    expect([bloom.intensity, bloom.blurIntensity, bloom.threshold, bloom.exposure]).toEqual([3, 5, 0.5, 2]);
    // One extract, two blur stages of two draws each and one combine.
    expect(run(bloom)).toHaveLength(6);
    bloom.blurIntensity = 0;
    const draws = run(bloom);
    expect(draws).toHaveLength(2);
    expect(draws[1].uniforms.bloomTexture).toBe(bloom._inputRT);
    expect(draws[1].uniforms.intensity).toBe(3);
  });

  it("the mask shader is rebuilt with the mask texture's define only when the texture changes", async () => {
    const mask = await ready(PPE_Mask);
    const mat = mask.material!;
    const builds = ShaderState.compileCount(mat);
    mask.maskTexture = new Texture2D(64, 32);
    run(mask);
    run(mask);
    expect(ShaderState.getDefines(mat).ENABLE_MASK_TEXTURE).toBe(true);
    expect(mat.getProperty("maskTexture_size")).toEqual([64, 32, 1 / 64, 1 / 32]);
    mask.maskTexture = null;
    run(mask);
    expect(ShaderState.getDefines(mat).ENABLE_MASK_TEXTURE).toBe(false);
    // One rebuild for setting the texture and one for clearing it; the second run with the same
    // texture adds none.
    expect(ShaderState.compileCount(mat)).toBe(builds + 2);
  });

  it("each effect gets its own compiled copy; one assigned in the editor is used as it is", async () => {
    const a = await ready(PPE_Twist);
    const b = await ready(PPE_Twist);
    expect(a.material).not.toBe(b.material);
    // Both copies come from one loaded material.
    expect(a.material!.parent).toBe(b.material!.parent);
    expect(ShaderState.compileCount(a.material!)).toBe(1);
    expect(run(a)[0].uniforms).toMatchObject({ intensity: 1, angle: 0 });

    const own = new Material({ passes: [{}] });
    const node = new Node("editor");
    const fx = node.addComponent(PPE_Grayscale);
    // Assigned before start runs, so initialize skips the load and a single tick is enough for
    // readiness.
    fx.material = own;
    director.getScene().addChild(node);
    director.tick(0);
    expect(fx.isReady).toBe(true);
    expect(fx.material).toBe(own);
    node.destroy();
    // ownsMaterial stayed false, so destroying the effect leaves the material alive.
    expect(own.isValid).toBe(true);
  });

  it("a missing material logs one error line and the effect stays not ready", async () => {
    const log = LogCapture.start();
    const node = new Node("gray");
    const fx = node.addComponent(PPE_Grayscale);
    director.getScene().addChild(node);
    director.tick(0);
    await vi.waitFor(() => expect(log.has("[PPEffect] material materials/pp-grayscale not found")).toBe(true));
    log.stop();
    expect(fx.isReady).toBe(false);
  });
});
