/*
 * Checks RainbowEffect against a real material file written to a temporary resources folder. The
 * material arrives through callbacks after the component is added, so tests wait for mat before
 * reading properties; parameters set earlier must be kept and applied on arrival. Loaded effects
 * share a single material, while each label is given it or loses it on its own.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { Label, Material, Node, Vec2, assetManager, director } from "../../engine";
import { RainbowEffect } from "./RainbowEffect";
import { loadsSettled } from "../../test/loadsSettled";

const root = mkdtempSync(join(tmpdir(), "rainbow-"));
mkdirSync(join(root, "resources", "Shader"), { recursive: true });
const props = {
  time: 0,
  flowAngle: 0,
  rainbowSpeed: 0,
  rainbowCycle: 0,
  rangeR: [0, 1],
  rangeG: [0, 1],
  rangeB: [0, 1],
};
// Must exist before the first load; the folders match the bundle name and material path that the
// component asks for.
writeFileSync(
  join(root, "resources", "Shader", "rainbow.mtl.json"),
  JSON.stringify({ effectName: "rainbow", passes: [props] }),
);
afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(() => vi.restoreAllMocks());

function labelNode(name: string): { node: Node; label: Label } {
  const node = new Node(name);
  const label = node.addComponent(Label);
  director.getScene().addChild(node);
  return { node, label };
}

/**
 * Polls until the load callback has set mat; for a material that cannot be loaded this would fail
 * by timeout.
 */
async function loaded(effect: RainbowEffect): Promise<Material> {
  await vi.waitFor(() => expect(effect.mat).not.toBeNull());
  return effect.mat!;
}

describe("RainbowEffect", () => {
  it("applies parameters set before the material arrived, and advances wall-clock time every frame", async () => {
    assetManager.setRoot(root);
    // Fixes the start time that onLoad records, so the elapsed time can be worked out exactly.
    const now = vi.spyOn(Date, "now").mockReturnValue(10_000);
    const { node, label } = labelNode("gold");
    const fx = node.addComponent(RainbowEffect);
    fx.setParams(-3, 45, 0.5);
    expect(fx._isDirty).toBe(true);
    expect(label.customMaterial).toBeNull();
    const mat = await loaded(fx);
    expect(label.customMaterial).toBe(mat);
    expect([mat.getProperty("rainbowSpeed"), mat.getProperty("flowAngle"), mat.getProperty("rainbowCycle")]).toEqual([
      -3, 45, 0.5,
    ]);
    // Only setParams was called, but the ranges are written along with it, here at their defaults.
    expect(mat.getProperty("rangeR")).toEqual(new Vec2(0.5, 1));
    now.mockReturnValue(12_500);
    director.tick(0.016);
    director.tick(0.016);
    // (12500 - 10000) * 0.001 = 2.5. Two ticks give the same value as one, because time comes from
    // the clock and is not added up per frame.
    expect(mat.getProperty("time")).toBeCloseTo(2.5);
    node.destroy();
  });

  it("shares one material: the range written last holds for every rainbow label", async () => {
    assetManager.setRoot(root);
    const a = labelNode("a").node.addComponent(RainbowEffect);
    const b = labelNode("b").node.addComponent(RainbowEffect);
    const mat = await loaded(a);
    await loaded(b);
    expect(b.mat).toBe(mat);
    a.setRainbowRange(0.1, 0.2, 0.3, 0.4, 0.5, 0.6);
    b.setRainbowRange(0, 0.9);
    expect(mat.getProperty("rangeR")).toEqual(new Vec2(0, 0.9));
    // The second call leaves green at its defaults, and these too overwrite the 0.3 to 0.4 written
    // through a.
    expect(mat.getProperty("rangeG")).toEqual(new Vec2(0.5, 1));
    expect(a.label!.customMaterial).toBe(b.label!.customMaterial);
  });

  it("clear gives the label back its normal material", async () => {
    assetManager.setRoot(root);
    const { node, label } = labelNode("c");
    const fx = node.addComponent(RainbowEffect);
    await loaded(fx);
    // Loading alone does not put the material on the label when no parameters are waiting, so this
    // call gives clear something to remove.
    fx.setParams(1, 0, 1);
    fx.clear();
    expect(label.customMaterial).toBeNull();
  });

  it("without the material the label stays as it was and later calls only store values", async () => {
    const empty = mkdtempSync(join(tmpdir(), "rainbow-none-"));
    mkdirSync(join(empty, "resources"));
    assetManager.setRoot(empty);
    const { node, label } = labelNode("d");
    const fx = node.addComponent(RainbowEffect);
    // There is no mat to wait for here, so the test waits for the failed load to finish instead.
    await loadsSettled();
    fx.setParams(2, 3, 4);
    expect(fx.mat).toBeNull();
    expect(fx.speed).toBe(2);
    expect(label.customMaterial).toBeNull();
    rmSync(empty, { recursive: true, force: true });
  });
});
