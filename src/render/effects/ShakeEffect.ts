import { Component, Tween, Vec3, getComponentClass, registerComponent, type Node } from "../../engine";
import { Dev } from "../../framework/Dev";

/** Registered name of the screen-fitted camera component, which places its camera every frame. */
const FITTED_CAMERA = "OrthCameraFixedWithScreen";
const MOVE_TIME = 0.02;
const MOVES_PER_CYCLE = 8;

interface FittedCamera extends Component {
  FixedNow?: () => void;
}

/** Jitters its node around its rest position for a while, then puts it back. */
export class ShakeEffect extends Component {
  static readonly MOVE_TIME = MOVE_TIME;
  static readonly CYCLE_TIME = MOVE_TIME * MOVES_PER_CYCLE;
  private static missingCameraLogged = false;

  initPos: Vec3 | null = null;
  /** A shake is running: the fitted cameras below are disabled until it ends. */
  private shaking = false;

  protected override start(): void {
    this.initPos = this.node.position.clone();
  }

  /** Shakes by `amplitude` local units for `duration` seconds; `complete` runs once when the shake ends normally. */
  Shake(amplitude: number, duration: number, complete?: () => void): void {
    // A shake asked before the first frame rests where the node is now.
    this.initPos ??= this.node.position.clone();
    const rest = this.initPos;
    const node = this.node;
    node.setPosition(rest);
    this.shaking = true;
    this.setCamerasFitting(false);
    Tween.stopAllByTarget(node);
    const tween = new Tween(node);
    for (let i = 0; i < MOVES_PER_CYCLE; i++) {
      const x = rest.x + (Math.random() > 0.5 ? -amplitude : amplitude);
      const y = rest.y + (Math.random() > 0.5 ? -amplitude : amplitude);
      tween.to(MOVE_TIME, { position: new Vec3(x, y, 0) });
    }
    tween
      .repeatFor(duration)
      .call(() => {
        this.endShake();
        complete?.();
      })
      .start();
  }

  protected override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
    // Removed mid-shake: the node goes back to rest and the cameras fit again; the shake never completes.
    if (this.shaking && this.node.isValid) this.endShake();
    this.shaking = false;
  }

  private endShake(): void {
    this.shaking = false;
    const rest = this.initPos!;
    this.node.setPosition(rest.x, rest.y, this.node.position.z);
    this.setCamerasFitting(true);
  }

  private setCamerasFitting(on: boolean): void {
    const cameras = ShakeEffect.fittedCameras(this.node);
    for (const cam of cameras) {
      if (!cam.isValid) continue;
      cam.enabled = on;
      if (on) cam.FixedNow?.();
    }
  }

  private static fittedCameras(node: Node): FittedCamera[] {
    if (!getComponentClass(FITTED_CAMERA)) {
      if (!ShakeEffect.missingCameraLogged) {
        ShakeEffect.missingCameraLogged = true;
        Dev.Log(
          Dev.Channel.Framework,
          `ShakeEffect: no "${FITTED_CAMERA}" component is registered; cameras are left alone`,
        );
      }
      return [];
    }
    return node.getComponentsInChildren<FittedCamera>(FITTED_CAMERA);
  }
}

registerComponent("ScreenShake", ShakeEffect);
