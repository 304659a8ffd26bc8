/*
 * Drives the skeletons that make up the stage on which a new soldier appears. onLoad finds the
 * skeletons among the node's children and ties holder nodes to bones, and setCardAndSoldier hangs
 * nodes on those holders, so it needs onLoad to have run. show then picks the beams by quality and
 * starts the animations together. When the flash completes, the ribbon appears and the caller's
 * callback runs.
 */
import { Component, Node, SkeletonSocket, SpineSkeleton, parseHexColor, registerComponent } from "../../../engine";
import { eSoldierQuality } from "../../../config/schema/CharacterConf";

const SHOW = "animation";

/** The stage of a new soldier: base, sign, beams by quality, the character stage, the flash and the ribbon. */
export class SoldierShowComponent extends Component {
  side: SpineSkeleton | null = null;
  armyCard: SpineSkeleton | null = null;
  lightBg: SpineSkeleton | null = null;
  lightUp: SpineSkeleton | null = null;
  lightDown: SpineSkeleton | null = null;
  soldier: SpineSkeleton | null = null;
  light: SpineSkeleton | null = null;
  flag: SpineSkeleton | null = null;
  sideImg: Node | null = null;
  /** Tint of the single beam, by quality − 1, as "#rrggbb". */
  lightColors: string[] = [];
  private onDone: (() => void) | null = null;

  protected override onLoad(): void {
    // Looks among direct children only and gives null when the node or its skeleton is missing,
    // which the rest of the class tolerates.
    const skeleton = (name: string) => this.node.getChildByName(name)?.getComponent(SpineSkeleton) ?? null;
    // A field that is already set is kept; the lookup by name fills only the empty ones.
    this.side ??= skeleton("side");
    this.armyCard ??= skeleton("armyCard");
    this.lightBg ??= skeleton("lightBg");
    this.lightUp ??= skeleton("lightUp");
    this.lightDown ??= skeleton("lightDown");
    this.soldier ??= skeleton("soldier");
    this.light ??= skeleton("light");
    this.flag ??= skeleton("flag");
    this.sideImg ??= this.node.getChildByName("sideImg");
    // Each bone carries the first child of its skeleton's node.
    for (const [sk, bone] of [
      [this.side, "root/dizuo"],
      [this.armyCard, "root/paizi"],
      [this.soldier, "root/renwu"],
    ] as const) {
      const holder = sk?.node.children[0];
      if (sk && holder) sk.sockets = [new SkeletonSocket(bone, holder)];
    }
    this.light?.events.on("complete", this.onFlashComplete, this);
  }

  protected override onDestroy(): void {
    this.light?.events.targetOff(this);
  }

  /** The node a bone carries (the holder under the skeleton). */
  boneNode(skeleton: SpineSkeleton | null): Node | null {
    return skeleton?.sockets[0]?.target ?? null;
  }

  setCardAndSoldier(cardNode: Node, soldierNode: Node): void {
    for (const [node, sk] of [
      [cardNode, this.armyCard],
      [soldierNode, this.soldier],
    ] as const) {
      const holder = this.boneNode(sk);
      // Without a holder the node simply stays under its old parent.
      if (!holder) continue;
      node.parent = holder;
      node.setPosition(0, 0, 0);
    }
  }

  /**
   * Below red the single tinted beam shows; from red on, the upper and lower beams replace it. Red
   * plays one pair of animations, and a higher quality plays another whose upper beam goes on
   * looping.
   */
  show(quality: number, onDone: (() => void) | null = null): void {
    this.onDone = onDone;
    // Quality 2 reads index 1. A quality with no entry, such as 0, leaves the beam in its present
    // colour.
    const tint = this.lightColors[quality - 1];
    const color = tint ? parseHexColor(tint) : null;
    if (color) this.lightBg?.color.set(color);
    if (this.sideImg) this.sideImg.active = quality >= eSoldierQuality.orange;
    // Hidden again for a repeated show; onFlashComplete brings it back.
    if (this.flag) this.flag.node.active = false;
    const high = quality >= eSoldierQuality.red;
    if (this.lightBg) this.lightBg.node.active = !high;
    if (this.lightUp) this.lightUp.node.active = high;
    if (this.lightDown) this.lightDown.node.active = high;
    if (quality === eSoldierQuality.red) {
      this.lightUp?.setAnimation(0, "red_shang", false);
      this.lightDown?.setAnimation(0, "red_xia", false);
    } else if (high) {
      this.lightUp?.setAnimation(0, "cai_shang_01", false);
      // Queued on the same track, so the loop takes over once the opening animation has ended.
      this.lightUp?.addAnimation(0, "cai_shang_02_loop", true);
      this.lightDown?.setAnimation(0, "cai_xia", false);
    }
    for (const sk of [this.side, this.armyCard, this.lightBg, this.soldier, this.light])
      sk?.setAnimation(0, SHOW, false);
  }

  private onFlashComplete(): void {
    if (this.flag) {
      this.flag.node.active = true;
      this.flag.setAnimation(0, SHOW, true);
    }
    const done = this.onDone;
    // Cleared before the call, so a later complete event cannot run it twice, and a callback that
    // calls show again keeps the new callback it passes.
    this.onDone = null;
    done?.();
  }
}

registerComponent("SoldierShowComponent", SoldierShowComponent);
