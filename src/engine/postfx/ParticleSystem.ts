import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Vec3 } from "../Vec3";

export enum CurveRangeMode {
  Constant = 0,
  Curve = 1,
  TwoCurves = 2,
  TwoConstants = 3,
}

/** A value of a particle module: only the constant mode is evaluated headless. */
export class CurveRange {
  mode = CurveRangeMode.Constant;
  constant = 0;
}

/** Where particles are born: the emitter shape's local placement. */
export class ShapeModule {
  enable = true;
  readonly position = new Vec3();
  readonly rotation = new Vec3();
  readonly scale = new Vec3(1, 1, 1);
  /** The size of a circle, cone or cylinder shape, in world units. */
  radius = 1;
  height = 1;
}

/** A particle emitter as state: its emission rate and shape; no particles are simulated. */
export class ParticleSystem extends Component {
  readonly rateOverTime = new CurveRange();
  readonly shapeModule = new ShapeModule();
  playOnAwake = true;
  /** Seconds the emitter has been playing, advanced by the (scaled) frame delta. */
  time = 0;
  private _playing = false;

  get isPlaying(): boolean {
    return this._playing;
  }

  play(): void {
    this._playing = true;
    this.time = 0;
  }

  protected override update(dt: number): void {
    if (this._playing) this.time += dt;
  }

  stop(): void {
    this._playing = false;
  }

  protected override onEnable(): void {
    if (this.playOnAwake) this._playing = true;
  }

  protected override onDisable(): void {
    this._playing = false;
  }
}

registerComponent("ParticleSystem", ParticleSystem);
