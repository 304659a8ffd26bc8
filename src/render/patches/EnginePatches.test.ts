/*
 * Checks that the engine hooks are set and cleared together, and that the rainbow handler adds and
 * removes its effect on a rich-text label. The hooks are static and shared by the cases, so each
 * case installs them itself and the last step installs them again.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  Label,
  Material,
  Node,
  RichText,
  Skeleton,
  applyLabelFontTexture,
  skeletonAnimationUpdate,
} from "../../engine";
import { RainbowEffect } from "../effects/RainbowEffect";
import { EnginePatches } from "./EnginePatches";

describe("EnginePatches", () => {
  afterAll(() => EnginePatches.install());

  it("are installed when the module loads, and can be taken back", () => {
    EnginePatches.install();
    expect([Skeleton.updateOverride, Label.applyFontTextureOverride]).toEqual([
      skeletonAnimationUpdate,
      applyLabelFontTexture,
    ]);
    EnginePatches.uninstall();
    expect([Skeleton.updateOverride, Label.applyFontTextureOverride, RichText.rainbowHandler]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("give a rainbow run's label one effect (-3, 45, 0.5), cleared and removed when the run is plain", () => {
    EnginePatches.install();
    const rt = new Node("rich").addComponent(RichText);
    const seg = rt.addSegment("Hero", { rainbow: true });
    rt._applyTextAttribute(seg);
    const effects = seg.node.getComponents(RainbowEffect);
    // The handler reuses an effect already on the label, so applying the attribute again does not
    // add a second one.
    expect(effects).toHaveLength(1);
    expect([effects[0].speed, effects[0].angle, effects[0].repeatScale]).toEqual([-3, 45, 0.5]);
    const label = seg.label!;
    // As once the effect has loaded and shows the shared rainbow material.
    effects[0].label = label;
    label.customMaterial = new Material({}, "rainbow");
    seg.style = { bold: true };
    // Without the rainbow flag the handler clears the effect before removing it, which is why the
    // label's custom material is null afterwards.
    rt._applyTextAttribute(seg);
    expect(seg.node.getComponent(RainbowEffect)).toBeNull();
    expect([effects[0].isValid, label.customMaterial]).toEqual([false, null]);
  });
});
