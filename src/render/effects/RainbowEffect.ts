import { Component, Label, Material, Vec2, assetManager, registerComponent } from "../../engine";

/** Bundle and path of the material that every rainbow label shares. */
export const RAINBOW_BUNDLE = "resources";
export const RAINBOW_MATERIAL_PATH = "Shader/rainbow";

/** Colours the node's label with a moving rainbow by giving it the shared rainbow material. */
export class RainbowEffect extends Component {
  mat: Material | null = null;
  speed = 1;
  angle = 0;
  repeatScale = 1;
  minR = 0.5;
  maxR = 1;
  minG = 0.5;
  maxG = 1;
  minB = 0.5;
  maxB = 1;
  _isDirty = false;
  label: Label | null = null;
  startTime = 0;

  protected override onLoad(): void {
    this.label = this.getComponent(Label);
    this.startTime = Date.now();
    assetManager.loadBundle(RAINBOW_BUNDLE, (err, bundle) => {
      if (err || !bundle) return;
      bundle.load(RAINBOW_MATERIAL_PATH, Material, (loadErr, mat) => {
        // A missing material leaves the label as it was.
        if (loadErr || !mat || !this.isValid) return;
        this.mat = mat;
        if (this._isDirty) this.updateMat();
      });
    });
  }

  setParams(speed: number, angle: number, repeatScale: number): void {
    this.speed = speed;
    this.angle = angle;
    this.repeatScale = repeatScale;
    this.applyOrMark();
  }

  setRainbowRange(minR = 0.5, maxR = 1, minG = 0.5, maxG = 1, minB = 0.5, maxB = 1): void {
    this.minR = minR;
    this.maxR = maxR;
    this.minG = minG;
    this.maxG = maxG;
    this.minB = minB;
    this.maxB = maxB;
    this.applyOrMark();
  }

  /** Gives the label back its normal material. */
  clear(): void {
    if (this.label?.customMaterial) this.label.customMaterial = null;
  }

  updateMat(): void {
    const { label, mat } = this;
    if (!label || !mat) return;
    this._isDirty = false;
    label.customMaterial = mat;
    mat.setProperty("flowAngle", this.angle);
    mat.setProperty("rainbowSpeed", this.speed);
    mat.setProperty("rainbowCycle", this.repeatScale);
    mat.setProperty("rangeR", new Vec2(this.minR, this.maxR));
    mat.setProperty("rangeG", new Vec2(this.minG, this.maxG));
    mat.setProperty("rangeB", new Vec2(this.minB, this.maxB));
  }

  protected override update(): void {
    // Wall-clock seconds: the flow ignores the game's time scale and pauses.
    if (this.mat) this.mat.setProperty("time", (Date.now() - this.startTime) * 0.001);
  }

  private applyOrMark(): void {
    if (this.mat) this.updateMat();
    else this._isDirty = true;
  }
}

registerComponent("RainbowEffect", RainbowEffect);
