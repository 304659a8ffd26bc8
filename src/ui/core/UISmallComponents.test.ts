/*
 * Checks the small UI parts with little or no mocking: components run on real nodes, and the cull
 * panel works on a real scrolling component under the UI root. The depth tests build a fresh
 * director and scene each time and advance frames by hand with ticks, so the exact list of
 * material writes can be compared. The cull test puts its box on the shared root, which is reset
 * once after the last test.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { Component, Director, Node } from "../../engine";
import { UIComponent, UIKit, UIObject, UIRoot } from "../../uikit";
import { NewPosOffset } from "./NewPosOffset";
import {
  CommanderQualityGradientColorConstant,
  CommanderQualityOutlineColorConstant,
  ItemQualityColorConstant,
  ShopQualityColorConstant,
  TipsType,
  qualityKey,
} from "./UIConstant";
import { UICullScrollPanel } from "./UICullScrollPanel";
import { UIPosOffset } from "./UIPosOffset";
import { UIRendererDepthFixed, type DepthMaterial } from "./UIRendererDepthFixed";

/**
 * The depth component finds its renderer by the presence of a `customMaterial` property, so this
 * field must exist even while it is null.
 */
class FakeRenderer extends Component {
  customMaterial: DepthMaterial | null = null;
}

/**
 * The template is set before the node joins the scene, because joining runs `onLoad`, which
 * already writes the first offset.
 */
function scene(withTemplate = true) {
  const d = new Director();
  const node = new Node("label");
  node.setPosition(0, 100, 5);
  const renderer = node.addComponent(FakeRenderer);
  const fixer = node.addComponent(UIRendererDepthFixed);
  const material = { setProperty: vi.fn() };
  if (withTemplate) fixer.materialTemplate = material;
  d.getScene().addChild(node);
  return { d, node, renderer, fixer, material };
}

// The objects the tests put on the root go with it after the file.
afterAll(() => UIRoot.reset());

describe("depth offset", () => {
  it("writes the height plus depth once, and again only after the node moved", () => {
    const { d, node, renderer, material } = scene();
    d.tick(0.016);
    d.tick(0.016);
    expect(renderer.customMaterial).toBe(material);
    // 100 + 5 = 105; later refreshes get the same sum and skip the write.
    expect(material.setProperty.mock.calls).toEqual([["zOffset", 105]]);
    node.setPosition(0, 200, 5);
    d.tick(0.016);
    expect(material.setProperty.mock.calls.at(-1)).toEqual(["zOffset", 205]);
  });

  it("writes 0 when the offset does not follow the height, and writes again after being disabled", () => {
    const { d, fixer, material } = scene();
    fixer.enableOffsetY = false;
    d.tick(0.016);
    fixer.enabled = false;
    fixer.enabled = true;
    d.tick(0.016);
    // 105 comes from `onLoad`, before the flag is cleared; the first tick writes 0. Disabling
    // forgets the last offset, so the next tick writes the same 0 again.
    expect(material.setProperty.mock.calls.map((c) => c[1])).toEqual([105, 0, 0]);
  });

  it("without a material template writes nothing", () => {
    const { d, fixer, renderer } = scene(false);
    d.tick(0.016);
    // The refresh returns before it records an offset, so a template set later would still get its
    // first write.
    expect([fixer.preWorldPositionY, renderer.customMaterial]).toEqual([null, null]);
  });
});

describe("position offsets", () => {
  it("are read from a node's component, or absent", () => {
    const node = new Node("spineParent");
    node.addComponent(UIPosOffset).offset.set(12, -4);
    expect(UIPosOffset.of(node)).toMatchObject({ x: 12, y: -4 });
    expect(NewPosOffset.of(node)).toBeNull();
    expect(node.addComponent(NewPosOffset).offset).toMatchObject({ x: 0, y: 0 });
  });
});

describe("UI constants", () => {
  it.each([
    [ItemQualityColorConstant, 1, "#f2f3e7"],
    [ItemQualityColorConstant, 8, "#fce06e"],
    [ShopQualityColorConstant, 3, "#ff803b"],
    [CommanderQualityOutlineColorConstant, 4, "#260d34"],
  ])("quality %#", (table, quality, hex) => {
    expect(table[qualityKey(quality)].toHEX()).toBe(hex);
  });

  it("find no colour outside their qualities", () => {
    expect([ItemQualityColorConstant[qualityKey(9)], ShopQualityColorConstant[qualityKey(4)]]).toEqual([
      undefined,
      undefined,
    ]);
    // The gradient is one string holding both colours, not two entries.
    expect(CommanderQualityGradientColorConstant[qualityKey(5)]).toEqual(["#FED137,#F28E40"]);
    expect([TipsType.DEFAULT, TipsType.ONLEY_CONFIRM, TipsType.NO_OPERATE]).toEqual([0, 1, 2]);
  });
});

describe("cull panel", () => {
  it("hides the children that scroll fully out of view, keeping their place, and stops when disposed", () => {
    UIKit.reset();
    const box = new UIComponent();
    box.setXY(100, 100);
    box.setSize(100, 100);
    box.setupScroll(1);
    for (let i = 0; i < 4; i++) {
      const c = new UIObject();
      c.setSize(100, 60);
      c.setXY(0, i * 60);
      box.addChild(c);
    }
    UIRoot.inst.addChild(box);
    const panel = new UICullScrollPanel();
    panel.Created(null, null, box);
    const alphas = () => box.children.map((c) => c.alpha);
    // The view spans 0 to 100: the second child (60 to 120) is partly visible and stays, while the
    // third starts at 120.
    expect(alphas()).toEqual([1, 1, 0, 0]);
    box.scrollPane!.posY = 70;
    // The view is now 70 to 170, so the first child, ending at 60, is out and the third is in.
    expect(alphas()).toEqual([0, 1, 1, 0]);
    expect(box.getChildAt(0).y).toBe(0);
    panel.Dispose();
    box.scrollPane!.posY = 140;
    // A view of 140 to 240 would give 0, 0, 1, 1 if the panel still followed the scrolling.
    expect(alphas()).toEqual([0, 1, 1, 0]);
  });
});
