/*
 * Checks which avatars get a figure in a screen holder and how that figure is set up. A fake
 * loader answers the queued load at once and records its path, so each case can count loads and
 * added nodes without real assets or waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { Layers, Prefab, SpineSkeleton } from "../../../engine";
import { eAvatarAnimation, eAvatarRenderType, type Avatar } from "../../../config/schema/CharacterConf";
import type { ResLoader } from "../../../framework/res/ResLoader";
import { sceneNodeOf } from "../../../game/base/screen/BaseSceneNodes";
import { UIObject } from "../../../uikit";
import { MonsterUtil } from "./MonsterUtil";

/** A loader that answers its one queued load with the given outcome. */
function loader(ok: boolean, prefab: Prefab | null) {
  const paths: string[] = [];
  let cb: ((ok: boolean, err: unknown, asset?: unknown) => void) | null = null;
  // Add2Load returns the object itself because the code under test chains Load onto it. Load calls
  // the stored callback synchronously, so the checks can follow setMonsterIcon directly.
  const l = {
    Add2Load(path: string, _type: unknown, callback: typeof cb) {
      paths.push(path);
      cb = callback;
      return l;
    },
    Load() {
      cb?.(ok, null, prefab ?? undefined);
    },
  };
  return { loader: l as unknown as ResLoader, paths };
}

const avatar = (renderType: eAvatarRenderType) =>
  ({
    res: "monster_walker",
    renderType,
    anims: new Map([[eAvatarAnimation.idle, { res: "idle_loop" }]]),
  }) as unknown as Avatar;
/**
 * It starts at 5, 5, 5 so that the move to the origin shows, and its skeleton sits on a child
 * named renderer, the name the figure code searches for.
 */
const figure = () =>
  new Prefab("fig", {
    name: "fig",
    position: [5, 5, 5],
    children: [{ name: "renderer", components: [{ type: "SpineSkeleton" }] }],
  });

describe("a monster's figure in a screen holder", () => {
  it.each([
    ["a figure of another render kind loads nothing", eAvatarRenderType.SpriteRenderer, true, 0, 0],
    ["a failed load adds nothing", eAvatarRenderType.Spine, false, 1, 0],
    ["a frame-animated figure is added as it is", eAvatarRenderType.GpuInstance, true, 1, 1],
    ["a skeleton figure is added", eAvatarRenderType.Spine, true, 1, 1],
  ])("%s", (_what, kind, ok, loads, added) => {
    // The two numbers of a case are the loads queued and the nodes added: a failed load gives 1
    // and 0, an unsupported kind 0 and 0.
    const holder = new UIObject();
    const { loader: l, paths } = loader(ok, figure());
    MonsterUtil.setMonsterIcon(avatar(kind), holder, l);
    expect(paths.length).toBe(loads);
    if (loads) expect(paths[0]).toBe("ResourceAssets/ArtPack/Roles/monster_walker_2D");
    expect(sceneNodeOf(holder).children.length).toBe(added);
  });

  it.each([
    ["still wanted", true, 1],
    ["no longer wanted (the screen moved on)", false, 0],
  ])("a figure whose load ends while %s adds %i node", (_what, wanted, added) => {
    const holder = new UIObject();
    // The last argument is asked when the load ends, not when it is queued.
    MonsterUtil.setMonsterIcon(avatar(eAvatarRenderType.Spine), holder, loader(true, figure()).loader, () => wanted);
    expect(sceneNodeOf(holder).children.length).toBe(added);
  });

  it("puts a skeleton figure on the UI layer at twice its size at the origin, looping idle on track 0", () => {
    const holder = new UIObject();
    const play = vi.spyOn(SpineSkeleton.prototype, "setAnimation");
    MonsterUtil.setMonsterIcon(avatar(eAvatarRenderType.Spine), holder, loader(true, figure()).loader);
    const node = sceneNodeOf(holder).children[0];
    // The child's layer is checked too, since setting only the root would leave the skeleton on
    // its old layer.
    expect([node.layer, node.children[0].layer]).toEqual([Layers.Enum.UI_2D, Layers.Enum.UI_2D]);
    expect([node.scale.x, node.scale.y, node.scale.z, node.position.x, node.position.y]).toEqual([2, 2, 2, 0, 0]);
    expect(play).toHaveBeenCalledWith(0, "idle_loop", true);
    play.mockRestore();
  });
});
