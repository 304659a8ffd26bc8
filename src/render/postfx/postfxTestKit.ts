import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Component } from "../../engine";
import type { PPTarget, PPTexture } from "./PP_Graphics";
import type { PostProcessing } from "./PostProcessing";
import type { PPEffect } from "./PPEffect";

/** The post-processing panel's menu groups, in the order a tester sees them. */
export const PPD_MENU_GROUPS: readonly string[] = [
  "Settings",
  "Blur",
  "Bloom",
  "ColorSplit",
  "Contrast",
  "Exposure",
  "Grayscale",
  "Inverted",
  "Vintage",
  "LCD",
  "Mask",
  "Twist",
];

/** Writes a material file into `<root>/pp-resources/<path>.mtl.json` with the passes' declared properties. */
export function writePPMaterial(root: string, path: string, passes: Record<string, unknown>[]): void {
  const file = join(root, "pp-resources", `${path}.mtl.json`);
  mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(file, JSON.stringify({ effectName: path, passes }));
}

/** The utility material's four passes. */
export function writeUtilMaterial(root: string): void {
  writePPMaterial(root, "materials/pp-utils", [{}, {}, { clearColor: null }, { flipX: 0, flipY: 0 }]);
}

/** An effect double that records what it was asked to do. */
export class RecordingEffect extends Component implements PPEffect {
  pp: PostProcessing | null = null;
  isReady = true;
  readonly applied: [PPTexture, PPTarget][] = [];
  bind(pp: PostProcessing): void {
    this.pp = pp;
  }
  apply(source: PPTexture, target: PPTarget): void {
    this.applied.push([source, target]);
  }
}

export class OtherRecordingEffect extends RecordingEffect {}
export class ThirdRecordingEffect extends RecordingEffect {}
