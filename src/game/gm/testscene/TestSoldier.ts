// Aiming test on a skeletal soldier: one loop of "attack-idle", then one "attack" aimed at a random point, forever.
import {
  Color,
  Component,
  ComponentRegistry,
  Graphics,
  Node,
  randomRange,
  scheduler,
  SpineSkeleton,
  Vec3,
  type Bone,
} from "../../../engine";
import { Dev } from "../../../framework/Dev";
import { CameraExtension } from "../../../render/camera/CameraExtension";

export const AIM_BONE = "miaozhun";
export const TARGET_LINE_NAME = "targetLine";
export const SOLDIER_ANIMATIONS = Object.freeze({
  run: "attack-idle",
  attack: "attack",
  idle: "idle",
  reload: "huandan",
});
/** An aim within this many degrees of straight up keeps the soldier's facing. */
export const FACING_DEAD_ZONE = 5;
/** The world area the aim points are drawn from (reals, upper bound excluded). */
export const AIM_AREA = Object.freeze({ x: [-3, 3] as const, y: [4, 11] as const });

/** The angle in degrees between a direction and straight up (0, 1). */
export function angleFromUp(dx: number, dy: number): number {
  const len = Math.hypot(dx, dy);
  if (len === 0) return 0;
  return (Math.acos(Math.max(-1, Math.min(1, dy / len))) * 180) / Math.PI;
}

export class TestSoldier extends Component {
  skeleton: SpineSkeleton | null = null;
  aimBone: Bone | null = null;
  targetLine: Node | null = null;

  protected override start(): void {
    this.skeleton = this.node.getComponentInChildren(SpineSkeleton);
    this.aimBone = this.skeleton?.findBone(AIM_BONE) ?? null;
    const line = new Node(TARGET_LINE_NAME);
    line.addComponent(Graphics).strokeColor = new Color(0, 255, 0, 255);
    line.setParent(this.node.parent);
    this.targetLine = line;
    this.playRun();
  }

  protected override update(): void {}

  protected override onDisable(): void {
    scheduler.unscheduleAllForTarget(this);
    if (this.targetLine?.isValid) this.targetLine.destroy();
    this.targetLine = null;
  }

  playRun(): void {
    this.play(SOLDIER_ANIMATIONS.run, true, () => this.playAttack());
  }

  playAttack(): void {
    this.play(SOLDIER_ANIMATIONS.attack, false, () => this.playRun());
    this.aim();
  }

  /** "idle" loops; the run cycle comes back half a second later. */
  playIdle(): void {
    this.play(SOLDIER_ANIMATIONS.idle, true, null);
    scheduler.scheduleOnce(() => this.playRun(), 0.5, this);
  }

  playHuandan(): void {
    this.play(SOLDIER_ANIMATIONS.reload, true, () => this.playIdle());
  }

  /** Points the aim bone at a random world point, turning the soldier towards it unless it is almost straight up. */
  aim(): void {
    const skel = this.skeleton;
    const bone = this.aimBone;
    const skelNode = skel?.node;
    const holder = skelNode?.parent;
    const camera = CameraExtension.main;
    if (!skel || !bone || !skelNode || !holder || !camera) {
      Dev.LogWarning(Dev.Channel.Framework, "TestSoldier: no skeleton, aim bone or main camera; no aim");
      return;
    }
    bone.updateWorldTransform();
    const world = new Vec3(randomRange(AIM_AREA.x[0], AIM_AREA.x[1]), randomRange(AIM_AREA.y[0], AIM_AREA.y[1]), 0);
    const p = camera.convertToUINode(world, holder);
    const d = new Vec3(p.x - holder.position.x, p.y - holder.position.y, 0);
    const len = Math.hypot(d.x, d.y);
    if (len > 0) d.set(d.x / len, d.y / len, 0);
    const angle = angleFromUp(d.x, d.y);
    // A point straight above or below the holder has no side; the soldier then keeps its facing.
    if (angle > FACING_DEAD_ZONE && p.x !== 0) skelNode.setScale(Math.sign(p.x), 1, skelNode.scale.z);
    const local = bone.parent ? bone.parent.worldToLocal({ x: p.x, y: p.y }) : { x: p.x, y: p.y };
    const facing = skelNode.scale.x < 0 ? -1 : 1;
    bone.x = local.x * facing;
    bone.y = local.y;
    Dev.Log(
      Dev.Channel.Framework,
      `世界坐标 ${world.x},${world.y} UI瞄准点: ${p.x},${p.y} bone PosX: ${bone.x} bone PosY: ${bone.y} 朝向: ${d.x},${d.y} 角度: ${angle}`,
    );
    bone.updateWorldTransform();
  }

  private play(name: string, loop: boolean, onComplete: (() => void) | null): void {
    const skel = this.skeleton;
    if (!skel) return;
    skel.setAnimation(0, name, loop);
    skel.setCompleteListener(onComplete ? () => onComplete() : null);
  }
}

ComponentRegistry.register("TestSoldier", TestSoldier);
