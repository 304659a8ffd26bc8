import { Component, Node, Skeleton, UITransform, instantiate, registerComponent } from "../../../engine";
import type { SkeletonData, SkeletonTimelineEvent, SkeletonTrackEntry } from "../../../engine";
import { eSoldierQuality } from "../../../config/schema/CharacterConf";
import { SpineUtil } from "../../../render/spine/SpineUtil";

/** One drawn card as the plane shows it. */
export interface RecruitShowCard {
  isSoldier: boolean;
  quality: number;
}

/** The plane's animation for one card, and for more. */
export const ONE_CARD_ANIMATION = "danchou";
export const MANY_CARDS_ANIMATION = "wulianzhaomu";

/** Effect scale by card index: the plane's later cards sit farther back. */
export const RECRUIT_EFFECT_SCALES: readonly number[] = [1, 0.75, 0.65, 0.5, 0.4];
const EFFECT_GROW_SECONDS = 0.5;

/** The looping glow of a soldier card, or "" when its quality has none. */
export function recruitEffectAnimation(quality: number): string {
  if (quality >= eSoldierQuality.yellow) return "04_loop";
  if (quality === eSoldierQuality.red) return "03_loop";
  if (quality === eSoldierQuality.orange) return "01_loop";
  if (quality === eSoldierQuality.purple) return "02_loop";
  return "";
}

interface ShownEffect {
  node: Node;
  cardIndex: number;
  target: number;
  elapsed: number;
}

/**
 * The plane of a recruit result: dresses its card slots by card kind, plays it once, puts a glow on each
 * high-quality soldier card as the timeline marks it and keeps the glows on the card bones every frame.
 */
export class RecruitShowComponent extends Component {
  /** A node whose first child is the glow template (a skeleton); clones of it are kept and reused. */
  effectLayer: Node | null = null;
  plane: Skeleton | null = null;

  private completion: (() => void) | null = null;
  private cards: RecruitShowCard[] = [];
  private effectsInUse = 0;
  private readonly shown: ShownEffect[] = [];
  /** Told of each card the timeline marks (index from 0), glow or not: the window opens it then. */
  onCardMarked: ((cardIndex: number) => void) | null = null;
  private hookedPlane: Skeleton | null = null;
  /** The plane whose end is heard: kept while disabled, so a show disabled mid-play still completes. */
  private completionPlane: Skeleton | null = null;

  private readonly onPlaneEvent = (track: SkeletonTrackEntry, event: SkeletonTimelineEvent): void => {
    const n = /^eff([1-5])$/.exec(event?.name ?? "");
    if (!n) return;
    const cardNumber = Number(n[1]);
    if (track.animation === ONE_CARD_ANIMATION && cardNumber !== 1) return;
    this.markCard(cardNumber - 1);
  };

  private readonly onPlaneComplete = (): void => this.finish();

  /**
   * Puts a show on `root`: a plane child drawing `planeData` and an effect layer whose hidden template draws
   * `glowData`. The properties are set while the node is inactive, so the listeners hook when it turns active.
   */
  static build(root: Node, planeData: SkeletonData, glowData: SkeletonData): RecruitShowComponent {
    const planeNode = new Node("plane");
    const layer = new Node("effects");
    const template = new Node("glow");
    const plane = planeNode.addComponent(Skeleton);
    plane.skeletonData = planeData;
    template.addComponent(Skeleton).skeletonData = glowData;
    template.active = false;
    template.parent = layer;
    planeNode.parent = root;
    layer.parent = root;
    const wasActive = root.active;
    root.active = false;
    const show = root.addComponent(RecruitShowComponent);
    show.plane = plane;
    show.effectLayer = layer;
    root.active = wasActive;
    return show;
  }

  protected override onEnable(): void {
    const plane = this.plane;
    if (!plane) return;
    if (this.completionPlane !== plane) {
      this.completionPlane?.events.off("complete", this.onPlaneComplete);
      plane.events.on("complete", this.onPlaneComplete);
      this.completionPlane = plane;
    }
    if (this.hookedPlane === plane) return;
    plane.events.on("event", this.onPlaneEvent);
    this.hookedPlane = plane;
  }

  protected override onDisable(): void {
    this.hookedPlane?.events.off("event", this.onPlaneEvent);
    this.hookedPlane = null;
  }

  protected override onDestroy(): void {
    this.completionPlane?.events.off("complete", this.onPlaneComplete);
    this.completionPlane = null;
  }

  show(cards: readonly RecruitShowCard[], completion: (() => void) | null): void {
    this.completion = completion;
    this.cards = cards.slice();
    this.effectsInUse = 0;
    this.shown.length = 0;
    for (const child of this.effectLayer?.children ?? []) child.active = false;
    const plane = this.plane;
    if (!plane || this.cards.length === 0) return;
    const count = this.cards.length === 1 ? 1 : Math.min(this.cards.length, RECRUIT_EFFECT_SCALES.length);
    for (let n = 1; n <= count; n++) {
      const skin = `${n}${this.cards[n - 1].isSoldier ? "_renwu" : "_suipian"}`;
      SpineUtil.changeSlotsSkin(plane, skin, [`slot_${n}`]);
    }
    plane.setAnimation(0, this.cards.length === 1 ? ONE_CARD_ANIMATION : MANY_CARDS_ANIMATION, false);
  }

  /** Runs the completion now, once; the plane plays on. */
  finish(): void {
    const done = this.completion;
    this.completion = null;
    done?.();
  }

  private markCard(index: number): void {
    this.onCardMarked?.(index);
    const card = this.cards[index];
    if (!card?.isSoldier) return;
    const animation = recruitEffectAnimation(card.quality);
    const layer = this.effectLayer;
    if (!animation || !layer || layer.childrenCount === 0) return;
    let node = layer.children[this.effectsInUse] ?? null;
    if (!node) {
      node = instantiate(layer.children[0]);
      layer.addChild(node);
    }
    node.active = true;
    node.setScale(0, 0, 1);
    this.shown.push({ node, cardIndex: index, target: RECRUIT_EFFECT_SCALES[index] ?? 0, elapsed: 0 });
    node.getComponent(Skeleton)?.setAnimation(0, animation, true);
    this.effectsInUse++;
    this.followBones();
  }

  protected override update(dt: number): void {
    for (const e of this.shown) {
      e.elapsed = Math.min(EFFECT_GROW_SECONDS, e.elapsed + dt);
      const s = e.target * (e.elapsed / EFFECT_GROW_SECONDS);
      e.node.setScale(s, s, 1);
    }
    this.followBones();
  }

  /** Moves each shown glow onto its card's bone, from the plane's space to world space. */
  private followBones(): void {
    const plane = this.plane;
    if (!plane) return;
    const transform = plane.node.getComponent(UITransform);
    for (const e of this.shown) {
      const bone = plane.findBone(`eff${e.cardIndex + 1}`);
      if (!bone) continue;
      const local = { x: bone.worldX, y: bone.worldY, z: 0 };
      e.node.worldPosition = transform
        ? transform.convertToWorldSpaceAR(local)
        : plane.node.transformPointToWorld(local);
    }
  }
}

registerComponent("RecruitShowComponent", RecruitShowComponent);
