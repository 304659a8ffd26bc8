/*
 * Checks node directions, camera rays, meshes, atlas coordinates, textures and value tweens
 * against results that can mostly be worked out by hand. Camera tests go through `cameraAt`, which
 * poses a fresh camera with a fixed target size, so they leave the shared screen state alone.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../Node";
import { ValueTween } from "../postfx/ValueTween";
import { Vec3 } from "../Vec3";
import { Camera, CameraProjection } from "./Camera";
import { Mesh } from "./Mesh";
import { Plane, Ray } from "./Ray";
import { Rect } from "./Rect";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

const cameraAt = (pos: Vec3, euler: Vec3, projection = CameraProjection.PERSPECTIVE) => {
  const node = new Node("cam");
  node.setPosition(pos);
  node.eulerAngles = euler;
  const cam = node.addComponent(Camera);
  cam.projection = projection;
  // Screen coordinates then span 800 x 600 whatever the window's size. Only the two dimensions are
  // given, hence the cast.
  cam.targetTexture = { width: 800, height: 600 } as never;
  return cam;
};

describe("rotated world transforms and cameras", () => {
  it.each([
    ["no rotation", new Vec3(0, 0, 0), [0, 0, -1], [0, 1, 0]],
    ["pitched down 90 degrees", new Vec3(-90, 0, 0), [0, -1, 0], [0, 0, -1]],
    ["turned 90 degrees about y", new Vec3(0, 90, 0), [-1, 0, 0], [0, 1, 0]],
  ])("forward and up, %s", (_what, euler, fwd, up) => {
    const n = new Node();
    n.eulerAngles = euler;
    const f = n.forward;
    const u = n.up;
    // Rounding removes the tiny residue of sines and cosines at 90 degrees. Adding 0 turns -0 into
    // 0, which `toEqual` would otherwise treat as different.
    expect([f.x, f.y, f.z].map((v) => +v.toFixed(9) + 0)).toEqual(fwd);
    expect([u.x, u.y, u.z].map((v) => +v.toFixed(9) + 0)).toEqual(up);
  });

  it.each([CameraProjection.PERSPECTIVE, CameraProjection.ORTHO])(
    "casts rays that world-to-screen inverts, for a tilted camera (projection %i)",
    (projection) => {
      const cam = cameraAt(new Vec3(3, 20, 10), new Vec3(-60, 20, 0), projection);
      const ground = new Plane(new Vec3(0, 0, 0), new Vec3(0, 1, 0));
      for (const [x, y] of [
        [400, 300],
        [0, 0],
        [800, 600],
        [123, 456],
      ]) {
        // The point where a pixel's ray meets the ground must project back to that pixel and lie
        // in front of the camera.
        const hit = ground.intersect(cam.screenPointToRay(x, y))!;
        expect(hit.y).toBeCloseTo(0, 9);
        const back = cam.worldToScreen(hit);
        expect(back.x).toBeCloseTo(x, 6);
        expect(back.y).toBeCloseTo(y, 6);
        expect(back.z).toBeGreaterThan(0);
      }
    },
  );

  it("keeps the unrotated camera's projection", () => {
    const cam = cameraAt(new Vec3(0, 0, 10), new Vec3(0, 0, 0));
    cam.fov = 90;
    // With a field of view of 90 the view reaches as far up as the point is deep. This point is 10
    // - 5 = 5 deep and 5 up, so it lands on the top edge, y 600, in the centre column.
    const s = cam.worldToScreen(new Vec3(0, 5, 5));
    expect([s.x, s.y, s.z]).toEqual([400, 600, 5]);
  });

  it("misses a plane behind the ray or parallel to it", () => {
    const ground = new Plane(new Vec3(0, 0, 0), new Vec3(0, 2, 0));
    expect(ground.intersect(new Ray(new Vec3(0, 5, 0), new Vec3(0, 1, 0)))).toBeNull();
    expect(ground.intersect(new Ray(new Vec3(0, 5, 0), new Vec3(1, 0, 0)))).toBeNull();
    // Normal and direction both have length 2, yet the result is the plain distance from height 5
    // to the ground, scaled by neither.
    expect(ground.raycast(new Ray(new Vec3(0, 5, 0), new Vec3(0, -2, 0)))).toBe(5);
  });
});

describe("meshes, atlases, textures and value tweens", () => {
  it("builds a mesh from vertex lists and refuses inconsistent ones", () => {
    const m = new Mesh({ positions: [0, 0, 0, 1, 0, 0, 0, 0, 1], indices: [0, 1, 2], uvs: [0, 0, 1, 0, 0, 1] });
    expect([m.vertexCount, m.triangleCount]).toEqual([3, 1]);
    expect(() => new Mesh({ positions: [0, 0, 0], indices: [0, 1, 2] })).toThrow(/names vertex 1/);
    expect(() => new Mesh({ positions: [0, 0, 0, 1], indices: [] })).toThrow(/3 numbers per vertex/);
    expect(() => new Mesh({ positions: [0, 0, 0], indices: [], colors: [1, 1, 1] })).toThrow(/colors/);
  });

  it("gives atlas frames' corner texture coordinates with v up from the bottom row", () => {
    const tex = new Texture2D(200, 100);
    const frame = new SpriteFrame(tex, new Rect(50, 0, 100, 25), "top");
    const atlas = new SpriteAtlas([frame], "a");
    expect(atlas.getSpriteFrames()).toEqual([frame]);
    expect(atlas.getSpriteFrame("top")).toBe(frame);
    // Horizontally the frame spans 50 to 150 of 200, giving 0.25 and 0.75. Its y counts down from
    // the texture's top, so rows 0 to 25 of 100 become v = 1 at the top and 0.75 at the bottom.
    expect(frame.uv).toEqual([0.25, 0.75, 0.75, 0.75, 0.25, 1, 0.75, 1]);
    expect(new SpriteFrame().uv).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("counts texture uploads and keeps the filters", () => {
    const tex = new Texture2D(2, 2);
    tex.setFilters("nearest", "nearest");
    tex.uploadData(new Uint8Array(16));
    expect([tex.minFilter, tex.magFilter, tex.uploadCount]).toEqual(["nearest", "nearest", 1]);
  });

  it("steps a value linearly, ends exactly on the target and stops without completing", () => {
    const seen: number[] = [];
    let done = 0;
    const t = new ValueTween(
      0,
      2,
      1,
      (v) => seen.push(v),
      () => done++,
    );
    t.advance(0.25);
    t.advance(0.5);
    // Elapsed time reaches 1.25, past the duration of 1, so the value stops at 2 instead of 2.5.
    // The next advance finds the tween done and calls neither callback.
    t.advance(0.5);
    t.advance(0.5);
    expect(seen).toEqual([0.5, 1.5, 2]);
    expect([done, t.done]).toEqual([1, true]);
    const s = new ValueTween(
      0,
      1,
      1,
      (v) => seen.push(v),
      () => done++,
    );
    s.stop();
    s.advance(1);
    expect(done).toBe(1);
    expect(() => new ValueTween(0, 1, -1, () => {})).toThrow(/0 or more/);
  });
});
