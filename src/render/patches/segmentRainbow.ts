import type { Label } from "../../engine";
import { RainbowEffect } from "../effects/RainbowEffect";

/** How rainbow text flows: right to left, diagonally, two colour cycles across the label. */
export const SEGMENT_RAINBOW_SPEED = -3;
export const SEGMENT_RAINBOW_ANGLE = 45;
export const SEGMENT_RAINBOW_CYCLE = 0.5;

/** Gives a rich-text run's label the rainbow effect, or takes it away (its normal material back first). */
export function applySegmentRainbow(label: Label, rainbow: boolean): void {
  const existing = label.getComponent(RainbowEffect);
  if (rainbow) {
    const effect = existing ?? label.node.addComponent(RainbowEffect);
    effect.setParams(SEGMENT_RAINBOW_SPEED, SEGMENT_RAINBOW_ANGLE, SEGMENT_RAINBOW_CYCLE);
    return;
  }
  if (!existing) return;
  existing.clear();
  label.node.removeComponent(existing);
}
