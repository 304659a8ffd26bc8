/*
 * Plays the recruit plane from skeleton files on disk in the running scene and checks what a show
 * does over time. Each case builds a fresh show, ticks the director by hand past the plane's end
 * and compares the animation, slot attachments, marked cards and glows with its table row. The
 * same show is then played twice more, to check that its glow nodes are reused and that disabling
 * it stops the marks but not the completion.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { Node, Skeleton, director } from "../../../engine";
import { SkeletonDataAsset } from "../../../engine/render/SkeletonDataAsset";
import { assetKindOf } from "../../../engine/assetTypes";
import { eSoldierQuality } from "../../../config/schema/CharacterConf";
import { RecruitShowComponent, type RecruitShowCard } from "./RecruitShowComponent";

const SPINE_DIR = resolve(__dirname, "../../../../assets/ResourceAssets/UI/Spine/Recruit");

function load(file: string): SkeletonDataAsset {
  const path = resolve(SPINE_DIR, file);
  return assetKindOf(SkeletonDataAsset)!.create(file, path, readFileSync(path)) as SkeletonDataAsset;
}

/** A show node with the sample plane and a glow template, in the running scene. */
function makeShow() {
  const root = new Node("show");
  const show = RecruitShowComponent.build(
    root,
    load("recruit_plane.skel.json").data,
    load("recruit_glow.skel.json").data,
  );
  director.getScene().addChild(root);
  return { root, plane: show.plane!, layer: show.effectLayer!, show };
}

const soldier = (quality: number): RecruitShowCard => ({ isSoldier: true, quality });
const item: RecruitShowCard = { isSoldier: false, quality: 3 };

describe("recruit plane show", () => {
  it.each([
    {
      label: "one orange soldier",
      cards: [soldier(eSoldierQuality.orange)],
      animation: "danchou",
      skins: { slot_1: "1_renwu" } as Record<string, string>,
      marked: [0],
      effects: [["01_loop", 1]],
    },
    {
      label: "five cards, an item second and a red fourth",
      cards: [
        soldier(eSoldierQuality.blue),
        item,
        soldier(eSoldierQuality.purple),
        soldier(eSoldierQuality.red),
        soldier(eSoldierQuality.yellow),
      ],
      animation: "wulianzhaomu",
      skins: { slot_1: "1_renwu", slot_2: "2_suipian", slot_4: "4_renwu" } as Record<string, string>,
      marked: [0, 1, 2, 3, 4],
      effects: [
        ["02_loop", 0.65],
        ["03_loop", 0.5],
        ["04_loop", 0.4],
      ],
    },
  ])("$label", ({ cards, animation, skins, marked, effects }) => {
    const { root, plane, layer, show } = makeShow();
    const seen: number[] = [];
    let done = 0;
    show.onCardMarked = (i) => seen.push(i);
    show.show(cards, () => done++);
    expect(plane.animation).toBe(animation);
    for (const [slot, skin] of Object.entries(skins)) {
      const want = plane.findSkin(skin)!.getAttachment(plane.findSlot(slot)!.index, slot);
      expect(plane.findSlot(slot)!.attachment).toBe(want);
    }
    // Four seconds in steps of 0.1, long enough for the plane to end and for the glows to finish
    // their 0.5 seconds of growth, so the scales below are the full ones.
    for (let i = 0; i < 40; i++) director.tick(0.1);
    expect(seen).toEqual(marked);
    const shown = layer.children.filter((c) => c.active);
    // In the five-card case the blue soldier and the item get no glow, so the first visible one
    // belongs to card index 2 and has scale 0.65.
    expect(shown.map((c) => [c.getComponent(Skeleton)!.animation, c.scale.x])).toEqual(effects);
    expect(done).toBe(1);
    // The first glow sits on its card's bone.
    const bone = plane.findBone(`eff${marked.find((i) => cards[i].isSoldier && cards[i].quality >= 3)! + 1}`)!;
    // Bone coordinates can be compared with world positions directly because the root and plane
    // nodes keep their default transforms.
    expect([shown[0].worldPosition.x, shown[0].worldPosition.y]).toEqual([bone.worldX, bone.worldY]);

    // A later show reuses the clones and starts with them hidden; a disabled show hears no more marks, yet its
    // completion still runs when the plane ends.
    const before = layer.childrenCount;
    show.show([soldier(eSoldierQuality.red)], null);
    expect(layer.children.filter((c) => c.active)).toHaveLength(0);
    for (let i = 0; i < 40; i++) director.tick(0.1);
    // The single red soldier takes the template at child 0, so nothing is added to the three nodes
    // the five-card case leaves.
    expect(layer.childrenCount).toBe(before);
    let late = 0;
    show.show([soldier(eSoldierQuality.red)], () => late++);
    // One short tick gets the plane going, so that the show is disabled mid-play.
    director.tick(0.01);
    show.enabled = false;
    seen.length = 0;
    for (let i = 0; i < 40; i++) director.tick(0.1);
    expect([seen, late]).toEqual([[], 1]);
    root.destroy();
  });
});
