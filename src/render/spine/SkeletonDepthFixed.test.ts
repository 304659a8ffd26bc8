/*
 * Counts material writes to pin down when the depth component touches its skeleton's material,
 * then checks how the Spine helpers swap slot attachments. Counting matters because a redundant
 * write leaves the same value behind and would pass a plain value check. The helper cases likewise
 * count cache invalidations next to the resulting attachment names.
 */
import { describe, expect, it } from "vitest";
import { Color, Material, Node, Skeleton, SkeletonData } from "../../engine";
import { RenderTestScene } from "../testing/RenderTestScene";
import { SkeletonDepthFixed } from "./SkeletonDepthFixed";
import { SpineUtil } from "./SpineUtil";

function unit(t: RenderTestScene, enableOffsetY = true) {
  const node = new Node("unit");
  const skeleton = node.addComponent(Skeleton);
  const depth = node.addComponent(SkeletonDepthFixed);
  // The second pass also has a `zOffset`, so a write that reached beyond the first pass would show
  // there.
  depth.materialTemplate = new Material({ passes: [{ zOffset: 0, v_mainColor: null }, { zOffset: 0 }] });
  depth.enableOffsetY = enableOffsetY;
  node.setPosition(0, 2, 0);
  node.setParent(t.scene);
  // Looked up on each call, since no tick has run on the component when `unit` returns.
  const material = () => skeleton.materialCache[0];
  const writes = (name: string) => material().passes[0].writes.get(name) ?? 0;
  return { node, skeleton, depth, material, writes };
}

describe("SkeletonDepthFixed", () => {
  it("writes the depth offset only when the world y changes, into the first pass", () => {
    const t = new RenderTestScene();
    const u = unit(t);
    t.tick(5);
    expect(u.writes("zOffset")).toBe(1);
    expect(u.material().getProperty("zOffset")).toBe(2);
    expect(u.material().getProperty("zOffset", 1)).toBe(0);
    // Only x moves here, so the count must stay at 1.
    u.node.setPosition(3, 2, 0);
    t.tick();
    expect(u.writes("zOffset")).toBe(1);
    for (const y of [2.5, 3, 3.5]) {
      u.node.setPosition(3, y, 0);
      t.tick();
    }
    // One write from the start plus one for each of the three new heights makes 4.
    expect(u.writes("zOffset")).toBe(4);
    expect(u.material().getProperty("zOffset")).toBe(3.5);
  });

  it("writes 0 once with enableOffsetY off, and again after being re-enabled", () => {
    const t = new RenderTestScene();
    const u = unit(t, false);
    t.tick(3);
    expect([u.writes("zOffset"), u.material().getProperty("zOffset")]).toEqual([1, 0]);
    // Switching off and on forces a fresh write although the height and the setting are unchanged.
    u.depth.enabled = false;
    u.depth.enabled = true;
    t.tick();
    expect(u.writes("zOffset")).toBe(2);
  });

  it("writes no colour until one is set, then in every late update", () => {
    const t = new RenderTestScene();
    const u = unit(t);
    t.tick(3);
    expect(u.writes("v_mainColor")).toBe(0);
    u.depth.ChangeFlashColor(new Color(255, 0, 0, 255));
    t.tick();
    expect(u.material().getProperty("v_mainColor")).toEqual(new Color(255, 0, 0, 255));
    u.depth.ChangeFlashColor(SkeletonDepthFixed.DEFAULT_MAIN_COLOR);
    t.tick(3);
    // One write in the red tick and three after it: going back to the default colour does not stop
    // the writes.
    expect(u.writes("v_mainColor")).toBe(4);
    expect(u.material().getProperty("v_mainColor")).toBe(SkeletonDepthFixed.DEFAULT_MAIN_COLOR);
  });
});

describe("SpineUtil", () => {
  // "hero" offers nothing for `slot2`, and its two attachments for `hat` differ by name, so both
  // the missing and the named case can be tried.
  function dressed() {
    const data = new SkeletonData(["slot1", "slot2", "hat"]);
    data.addAttachment("default", 0, "slot1");
    data.addAttachment("default", 1, "slot2");
    data.addAttachment("hero", 0, "slot1");
    data.addAttachment("hero", 2, "hat");
    data.addAttachment("hero", 2, "crown");
    const node = new Node("s");
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.findSlot("slot1")!.setAttachment({ name: "default-1" });
    sk.findSlot("slot2")!.setAttachment({ name: "default-2" });
    return sk;
  }
  const names = (sk: Skeleton) => sk.slots.map((s) => s.attachment?.name ?? null);

  // The last column is the expected number of cache invalidations. `hat` stays null even with
  // "hero", because it is not among the slots passed in, and the unknown "nothere" must be passed
  // over without an error.
  it.each([
    ["an empty skin leaves every slot", "", ["default-1", "default-2", null], 0],
    ["a skin without the slot's attachment clears it", "hero", ["slot1", null, null], 1],
    ["a missing skin clears the listed slots", "nope", [null, null, null], 1],
  ])("changeSlotsSkin: %s", (_label, skin, expected, invalidations) => {
    const sk = dressed();
    SpineUtil.changeSlotsSkin(sk, skin, ["slot1", "slot2", "nothere"]);
    expect(names(sk)).toEqual(expected);
    expect(sk.cacheInvalidations).toBe(invalidations);
  });

  it("changeSlotBySkin sets one named attachment; a missing skin changes nothing", () => {
    const sk = dressed();
    // The final `false` suppresses the cache invalidation; the later calls omit it, and the one
    // that changes a slot invalidates once.
    SpineUtil.changeSlotBySkin(sk, "hero", "hat", "crown", false);
    expect(names(sk)).toEqual(["default-1", "default-2", "crown"]);
    expect(sk.cacheInvalidations).toBe(0);
    SpineUtil.changeSlotBySkin(sk, "nope", "hat", "crown");
    expect(names(sk)[2]).toBe("crown");
    expect(sk.cacheInvalidations).toBe(0);
    // Here the skin exists but the attachment does not, which clears the slot, whereas the missing
    // skin above left it alone.
    SpineUtil.changeSlotBySkin(sk, "hero", "slot1", "absent");
    expect(names(sk)[0]).toBeNull();
    expect(sk.cacheInvalidations).toBe(1);
  });
});
