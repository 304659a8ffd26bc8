/*
 * Writes rate, scale and position to the emitters when enabled, then compares the size each frame
 * and writes again only after a change.
 */
import { Component, ParticleSystem, registerComponent } from "../../engine";
import { ParticleResizeAlign } from "./ParticleResizeAlign";

/** Fits a group of emitters to a radius and a height; the emission rate grows with the covered area. */
export class ParticleSystemResize extends Component {
  particleSystemGroup: (ParticleSystem | null)[] = [];
  radius = 0;
  height = 0;
  minRate = 1;
  alignType = ParticleResizeAlign.Buttom;

  /**
   * Null until the first refresh, and equal to no number.
   */
  private appliedRadius: number | null = null;
  private appliedHeight: number | null = null;

  refreshScale(): void {
    const { radius, height } = this;
    for (const ps of this.particleSystemGroup) {
      if (!ps) continue;
      // Rounded down before minRate is added: radius 3 and height 2.5 give 1 + 7 = 8.
      ps.rateOverTime.constant = this.minRate + Math.floor(height * radius);
      ps.shapeModule.scale.set(radius, height, 1);
      if (this.alignType === ParticleResizeAlign.Center) ps.shapeModule.position.set(0, height / 2, 0);
    }
    this.appliedRadius = radius;
    this.appliedHeight = height;
  }

  protected override onEnable(): void {
    this.refreshScale();
  }

  protected override update(): void {
    // Changes to minRate, alignType or the group alone are not noticed; call refreshScale after
    // them.
    if (this.radius !== this.appliedRadius || this.height !== this.appliedHeight) this.refreshScale();
  }
}

registerComponent("ParticleSystemResize", ParticleSystemResize);
