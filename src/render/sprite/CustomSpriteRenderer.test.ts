/*
 * Checks when and how far two renderers sharing one material write to it: the colour through the
 * setter, the alpha only when the scene ticks.
 */
import { describe, expect, it } from "vitest";
import { Color, Material } from "../../engine";
import { RenderTestScene } from "../testing/RenderTestScene";
import { CustomSpriteRenderer } from "./CustomSpriteRenderer";

describe("CustomSpriteRenderer", () => {
  it("writes the flash colour at once and the texture alpha each late update into the shared material", () => {
    const t = new RenderTestScene();
    // Only the first pass has flashColor while both have textureAlpha, so the final check proves
    // that the alpha reaches each pass.
    const shared = new Material({ passes: [{ flashColor: null, textureAlpha: 1 }, { textureAlpha: 1 }] });
    const a = t.add("wall", CustomSpriteRenderer);
    const b = t.add("avatar", CustomSpriteRenderer);
    a.setMaterial(shared);
    b.setMaterial(shared);
    a.ChangeFlashColor(new Color(255, 0, 0, 200));
    // No tick has run yet, so the colour must come from the setter itself.
    expect(shared.getProperty("flashColor")).toEqual(new Color(255, 0, 0, 200));
    a.textureAlpha = 0.4;
    b.textureAlpha = 0.4;
    t.tick(2);
    expect(shared.passes.map((p) => p.get("textureAlpha"))).toEqual([0.4, 0.4]);
  });

  it("keeps the colour without a material", () => {
    const t = new RenderTestScene();
    const c = t.add("x", CustomSpriteRenderer);
    c.mainColor = new Color(1, 2, 3, 4);
    expect(c.mainColor).toEqual(new Color(1, 2, 3, 4));
  });
});
