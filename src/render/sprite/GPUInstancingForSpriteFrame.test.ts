/*
 * Exercises the instanced sprite component on real nodes, reading results back from the mesh
 * renderer's shared material, instanced attributes and write counts. Each test builds its sprites
 * through one helper, which attaches the finished node to a fresh test scene, and then steps
 * frames by hand. The level-of-detail manager, the material cache and the native-sprite switch are
 * static, so the hooks around each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Material, MeshRenderer, Node, Rect, Sprite, SpriteFrame, Texture2D } from "../../engine";
import { EBattleLOD } from "../scaler/EBattleLOD";
import { RenderScalerManager } from "../scaler/RenderScalerManager";
import { RenderTestScene } from "../testing/RenderTestScene";
import { GPUInstancingForSpriteFrame } from "./GPUInstancingForSpriteFrame";

/**
 * Both passes declare mainTexture, which lets a test see that the atlas is written to each of
 * them. The effect name doubles as the material's name, and its ending decides whether a_param
 * carries a position.
 */
const template = (effectName = "sprite-instanced") =>
  new Material({ effectName, instanced: true, passes: [{ mainTexture: null }, { mainTexture: null }] }, effectName);
const atlas = (name: string) => new Texture2D(512, 256, name);
const frame = (tex: Texture2D, x: number, y: number, w: number, h: number) =>
  new SpriteFrame(tex, new Rect(x, y, w, h));

let t: RenderTestScene;

/**
 * The node joins the scene last, because attaching it runs onLoad, which already reads the
 * template, the frame and the display level. Values set in `setup` are therefore in place for the
 * first refresh, and several tests check results without a tick.
 */
function sprite(tpl: Material | null, sf: SpriteFrame | null, setup?: (c: GPUInstancingForSpriteFrame) => void) {
  const node = new Node("unit");
  node.addComponent(MeshRenderer);
  const c = node.addComponent(GPUInstancingForSpriteFrame);
  c.materialTemplate = tpl;
  c.spriteFrame = sf;
  setup?.(c);
  node.setParent(t.scene);
  return { node, c, mesh: node.getComponent(MeshRenderer)! };
}

beforeEach(() => {
  // A level left by an earlier test would hide new sprites at load, and old listeners would spoil
  // the listener count.
  RenderScalerManager.resetInstance();
  t = new RenderTestScene();
});
afterEach(() => {
  GPUInstancingForSpriteFrame.ClearAllCache();
  GPUInstancingForSpriteFrame.UseSpriteFrameRender = false;
});

describe("GPUInstancingForSpriteFrame", () => {
  it("shares one material per template and atlas, and makes new ones after ClearAllCache", () => {
    const tpl = template();
    const a = atlas("a");
    const b = atlas("b");
    const s1 = sprite(tpl, frame(a, 0, 0, 64, 64));
    const s2 = sprite(tpl, frame(a, 64, 0, 64, 64));
    const s3 = sprite(tpl, frame(b, 0, 0, 64, 64));
    t.tick();
    const m1 = s1.mesh.sharedMaterial!;
    // Both frames lie on atlas a, so they must get the identical material object; only their
    // rectangles differ.
    expect(s2.mesh.sharedMaterial).toBe(m1);
    expect(s3.mesh.sharedMaterial).not.toBe(m1);
    expect(m1).not.toBe(tpl);
    expect(m1.passes.map((p) => p.get("mainTexture"))).toEqual([a, a]);
    expect(s3.mesh.sharedMaterial!.getProperty("mainTexture")).toBe(b);

    GPUInstancingForSpriteFrame.ClearAllCache();
    // The meshes still hold the destroyed material here. The next late update sees that it is
    // invalid and fetches a new one from the emptied cache.
    expect(m1.isValid).toBe(false);
    t.tick();
    const fresh = s1.mesh.sharedMaterial!;
    expect(fresh).not.toBe(m1);
    expect(fresh.isValid).toBe(true);
    expect(s2.mesh.sharedMaterial).toBe(fresh);
  });

  it("turns off lighting and shadows of its mesh", () => {
    const { mesh } = sprite(template(), null);
    expect(mesh.receiveShadow).toBe(false);
    expect(mesh.shadowCastingMode).toBe(0);
    expect(mesh.bakeSettings).toMatchObject({
      bakeToLightProbe: false,
      bakeToReflectionProbe: false,
      useLightProbe: false,
    });
  });

  it("sends the frame rectangle in texture coordinates and scales only when the frame size changes", () => {
    const tex = atlas("a");
    const { node, c, mesh } = sprite(template(), frame(tex, 128, 64, 64, 32));
    // On the 512 by 256 atlas, x is 128 / 512 = 0.25, y is 64 / 256 = 0.25, the width 64 / 512 =
    // 0.125 and the height 32 / 256 = 0.125.
    expect(mesh.getInstancedAttribute("a_spriteFrame")).toEqual([0.25, 0.25, 0.125, 0.125]);
    // With 100 pixels per unit, the 64 by 32 frame makes the one-unit quad 0.64 by 0.32.
    expect(node.scale).toMatchObject({ x: 0.64, y: 0.32, z: 1 });
    node.setScale(5, 5, 5); // a marker: equal-sized frames must leave the scale alone
    for (let i = 0; i < 3; i++) {
      c.spriteFrame = frame(tex, i * 64, 0, 64, 32);
      t.tick();
    }
    expect(node.scale).toMatchObject({ x: 5, y: 5, z: 5 });
    c.spriteFrame = frame(tex, 0, 0, 100, 50);
    t.tick();
    expect(node.scale).toMatchObject({ x: 1, y: 0.5, z: 1 });
  });

  it("sends a changed flash colour once, at the next late update", () => {
    const { c, mesh } = sprite(template(), frame(atlas("a"), 0, 0, 10, 10));
    t.tick(2);
    // The one write came from the refresh in onLoad; the two ticks after it found the colour
    // unchanged.
    expect(mesh.attributeWrites.get("a_mainColor")).toBe(1);
    expect(mesh.getInstancedAttribute("a_mainColor")).toEqual([1, 1, 1, 0]);
    c.ChangeFlashColor(new Color(255, 0, 0, 128));
    t.tick(3);
    // Channels go out divided by 255, so 128 becomes about 0.502.
    expect(mesh.getInstancedAttribute("a_mainColor")).toEqual([1, 0, 0, 128 / 255]);
    expect(mesh.attributeWrites.get("a_mainColor")).toBe(2);
  });

  it.each([
    ["sprite-instanced-monster", [3, 4]],
    ["sprite-instanced", [0, 0]],
  ])("with effect %s a_param carries %j as its position", (effect, xy) => {
    const { node, mesh } = sprite(template(effect), frame(atlas("a"), 0, 0, 10, 10));
    node.setPosition(3, 4, 7);
    t.tick();
    // The last two numbers are the texture alpha and the outline alpha at their defaults. Only an
    // effect name ending in "monster" puts the node's x and y in front.
    expect(mesh.getInstancedAttribute("a_param")).toEqual([...xy, 1, 0]);
  });

  it("SetVisible false draws a faint outlined shape; true returns the alphas", () => {
    const { c, mesh } = sprite(template(), frame(atlas("a"), 0, 0, 10, 10));
    c.SetVisible(false);
    t.tick();
    expect(mesh.getInstancedAttribute("a_param")!.slice(2)).toEqual([0.2, 0.3]);
    expect(c.breakStrength).toBe(1);
    c.SetVisible(true);
    t.tick();
    expect(mesh.getInstancedAttribute("a_param")!.slice(2)).toEqual([1, 0]);
    expect(c.breakStrength).toBe(0);
  });

  it("follows the battle level of detail, also back from an inactive state", () => {
    // Sets the display level before the node is attached, as onLoad subscribes and applies
    // visibility straight away.
    const at = (level: EBattleLOD) =>
      sprite(template(), frame(atlas("a"), 0, 0, 10, 10), (c) => (c.displayLevel = level));
    const high = at(EBattleLOD.High);
    const low = at(EBattleLOD.Low);
    const coarse = at(EBattleLOD.SupperLow);
    const lod = RenderScalerManager.Instance;
    lod.BattleLevelOfDetails = EBattleLOD.Low;
    // A sprite shows while its own level is at least the current one: at Low, the High sprite goes
    // and the other two stay.
    expect([high.node.active, low.node.active, coarse.node.active]).toEqual([false, true, true]);
    lod.BattleLevelOfDetails = EBattleLOD.SupperLow;
    expect([high.node.active, low.node.active, coarse.node.active]).toEqual([false, false, true]);
    lod.BattleLevelOfDetails = EBattleLOD.High;
    // The nodes that were switched off come back, which works only because an inactive sprite
    // keeps its listener.
    expect([high.node.active, low.node.active, coarse.node.active]).toEqual([true, true, true]);
    high.node.destroy();
    // Three sprites subscribed, and destroying one must remove exactly its own listener.
    expect(lod.EventSystem.ListenerCount).toBe(2);
  });

  it("starts hidden when created at a coarser level", () => {
    RenderScalerManager.Instance.BattleLevelOfDetails = EBattleLOD.Low;
    const { node } = sprite(template(), frame(atlas("a"), 0, 0, 10, 10), (c) => (c.displayLevel = EBattleLOD.High));
    expect(node.active).toBe(false);
  });

  it("changes nothing without a valid frame, and keeps its material without a template or texture", () => {
    const tex = atlas("a");
    const { node, c, mesh } = sprite(null, null);
    t.tick();
    expect(mesh.sharedMaterial).toBeNull();
    expect(mesh.attributeWrites.size).toBe(0);
    expect(node.scale).toMatchObject({ x: 1, y: 1 });
    // With no frame yet, this only stores the template; the material arrives with the frame on the
    // next tick.
    c.setMaterial(template());
    c.spriteFrame = frame(tex, 0, 0, 10, 10);
    t.tick();
    const chosen = mesh.sharedMaterial;
    c.materialTemplate = null;
    c.spriteFrame = frame(atlas("b"), 0, 0, 10, 10);
    t.tick();
    // Without a template the new atlas does not replace the material, even though its texture no
    // longer matches the frame.
    expect(mesh.sharedMaterial).toBe(chosen);
    tex.destroy();
    expect(GPUInstancingForSpriteFrame.TryGetMaterial(template(), tex)).toBeNull();
  });

  it("setMaterial swaps the template at once", () => {
    const tex = atlas("a");
    const { c, mesh } = sprite(template("old"), frame(tex, 0, 0, 10, 10));
    const swap = template("new");
    c.setMaterial(swap);
    // The texture is unchanged, so only the forced refresh inside setMaterial can replace the
    // material, and it does so without a tick.
    expect(mesh.sharedMaterial!.parent).toBe(swap);
  });

  it("on native iOS draws with a 2D sprite scaled by the frame's own pixels per unit", () => {
    // Must be set before the sprite is attached, since onLoad chooses the renderer.
    GPUInstancingForSpriteFrame.UseSpriteFrameRender = true;
    const sf = frame(atlas("a"), 0, 0, 64, 32);
    sf.pixelsPerUnit = 50;
    const { node, mesh } = sprite(template(), sf);
    t.tick();
    expect(mesh.enabled).toBe(false);
    expect(node.getComponent(Sprite)!.spriteFrame).toBe(sf);
    // 50 / 100 = 0.5 on both axes; the 64 by 32 rectangle plays no part in this scale.
    expect(node.scale).toMatchObject({ x: 0.5, y: 0.5, z: 1 });
    expect(mesh.attributeWrites.size).toBe(0);
  });
});
