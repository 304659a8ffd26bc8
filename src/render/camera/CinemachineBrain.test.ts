/*
 * Checks the virtual camera system with real components in a test scene: which camera a brain
 * follows, how it blends there, which lens values it takes, and how registration survives tag
 * changes and destruction. The helpers build a brain and virtual cameras that share tag 0 unless
 * told otherwise. Frames are stepped by hand, so positions in mid-blend can be worked out exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera, CameraProjection, Node } from "../../engine";
import { RenderTestScene } from "../testing/RenderTestScene";
import { CinemachineBrain } from "./CinemachineBrain";
import { CinemachineCameraDriven } from "./CinemachineCameraDriven";
import { CinemachineVirtualCamera } from "./CinemachineVirtualCamera";

let t: RenderTestScene;
beforeEach(() => {
  // The registry lives as long as the process; without this, cameras and brains of an earlier test
  // would still be found. The cast reaches the private field.
  (CinemachineCameraDriven as unknown as { _instance: null })._instance = null;
  t = new RenderTestScene();
});

function brain(blendTime = 1, tag = 0) {
  const node = new Node("brain");
  const camera = node.addComponent(Camera);
  // Differs from the brain's built-in 45, so a restored 50 proves that the value was recorded from
  // the camera.
  camera.fov = 50;
  const b = node.addComponent(CinemachineBrain);
  b.blendTime = blendTime;
  b.tag = tag;
  node.setParent(t.scene);
  return { node, camera, b };
}

function vcam(name: string, x: number, priority = 10, setup?: (v: CinemachineVirtualCamera) => void) {
  const node = new Node(name);
  const v = node.addComponent(CinemachineVirtualCamera);
  v.priority = priority;
  // Runs before the node joins the scene, because the camera registers under the tag it has when
  // it is enabled.
  setup?.(v);
  node.setPosition(x, 0, 10);
  node.setParent(t.scene);
  return v;
}

describe("CinemachineBrain", () => {
  it("follows the highest priority, and blends back from where it is when that one is disabled", () => {
    const { node, b } = brain(1);
    const low = vcam("low", -10, 10);
    const high = vcam("high", 10, 20);
    t.tick(1, 0.25);
    expect(b.currentVirtualCamera).toBe(high);
    expect(node.position.x).toBe(0); // no move in the switch frame
    t.tick(1, 0.25);
    expect(node.position.x).toBeCloseTo(2.5); // a quarter of the way
    // Each frame moves the given share of the distance still left: 2.5 goes to 6.25 at 0.5, to
    // 9.0625 at 0.75 and to 10 at 1.
    t.tick(3, 0.25);
    expect(node.position).toMatchObject({ x: 10, y: 0, z: 10 });
    high.enabled = false;
    t.tick(1, 0.25);
    expect(b.currentVirtualCamera).toBe(low);
    expect([node.position.x, b.blendProgress]).toEqual([10, 0]);
    // Half of the way from 10 to -10 is 0.
    t.tick(1, 0.5);
    expect(node.position.x).toBeCloseTo(0);
  });

  it("keeps registration order among equal priorities; re-enabling puts a camera behind", () => {
    const { b } = brain();
    const first = vcam("first", 1);
    const second = vcam("second", 2);
    t.tick();
    expect(b.currentVirtualCamera).toBe(first);
    // Disabling takes the camera out of the list and enabling appends it, so the order becomes
    // second, first; the stable sort keeps that for equal priorities.
    first.enabled = false;
    first.enabled = true;
    t.tick();
    expect(b.currentVirtualCamera).toBe(second);
  });

  it("with blendTime 0 stands still in the switch frame and sits on the camera from then on", () => {
    const { node } = brain(0);
    vcam("v", 6);
    // Progress is set to 1 at once, but choosing the camera in the same frame puts it back to 0.
    // The next frame reaches 1 and keeps it.
    t.tick();
    expect(node.position.x).toBe(0);
    t.tick();
    expect(node.position.x).toBe(6);
  });

  it("turns toward the camera's rotation", () => {
    const { node } = brain(0);
    const v = vcam("v", 0);
    v.node.setRotationFromEuler(0, 0, 90);
    t.tick(2);
    expect(node.eulerAngles.z).toBeCloseTo(90);
  });

  it("takes custom camera values, and restores those recorded at start otherwise", () => {
    const { camera } = brain();
    const custom = vcam("custom", 0, 20, (v) => {
      v.useCustomCameraParameter = true;
      v.projection = CameraProjection.ORTHO;
      v.orthoHeight = 8;
      v.fov = 30;
    });
    vcam("plain", 0, 10);
    t.tick();
    // The near value was not set above; 0.3 is the virtual camera's own default, and it is taken
    // along with the rest.
    expect([camera.projection, camera.orthoHeight, camera.fov, camera.near]).toEqual([
      CameraProjection.ORTHO,
      8,
      30,
      0.3,
    ]);
    custom.enabled = false;
    t.tick();
    expect([camera.projection, camera.orthoHeight, camera.fov, camera.near]).toEqual([
      CameraProjection.PERSPECTIVE,
      10,
      50,
      1,
    ]);
  });

  it("a camera of a tag without a brain changes nothing", () => {
    const { node, b } = brain();
    // Priority counts only within a tag, so even 99 is not seen by the brain of tag 0.
    vcam("other", 5, 99, (v) => (v.tag = 3));
    t.tick(3);
    expect([b.currentVirtualCamera, node.position.x]).toEqual([null, 0]);
  });

  it("a second brain of a tag replaces the first; destroying the first keeps the second", () => {
    const first = brain();
    const second = brain();
    t.tick();
    const registry = CinemachineCameraDriven.Instance;
    expect(registry.FindBrain(0)).toBe(second.b);
    // The first brain's entry was already overwritten, and unregistering removes an entry only if
    // it holds that same brain.
    first.node.destroy();
    expect(registry.FindBrain(0)).toBe(second.b);
    second.node.destroy();
    expect(registry.FindBrain(0)).toBeNull();
  });

  it("unregisters a camera from the list it joined even when its tag changed meanwhile", () => {
    brain();
    const v = vcam("v", 0);
    // The camera sits in the list of tag 0 while its field says 4; disabling has to look in list
    // 0.
    v.tag = 4;
    v.enabled = false;
    expect(CinemachineCameraDriven.Instance.FindNextCamera(0)).toBeNull();
  });

  it("sits on a virtual camera's world position under a turned parent, also when its own parent is turned", () => {
    const { node } = brain(0);
    const rig = new Node("rig");
    rig.setPosition(1, 2, 0);
    rig.angle = 90;
    rig.setParent(t.scene);
    const v = vcam("v", 0);
    v.node.setParent(rig);
    v.node.setPosition(4, 0, 10); // along the rig's x, which points along world y
    const holder = new Node("holder");
    holder.angle = -90;
    holder.setParent(t.scene);
    node.setParent(holder);
    t.tick(2);
    const at = node.worldPosition;
    // The local offset (4, 0) turned by 90 degrees is (0, 4); added to the rig's (1, 2) it gives
    // (1, 6). Rounding to six decimals removes the rotation's floating-point error.
    expect([at.x, at.y, at.z].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([1, 6, 10]);
  });
});
