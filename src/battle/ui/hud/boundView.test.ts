/*
 * Checks that the remembered answer of boundView is renewed when either half of its key changes,
 * the HUD's component or the binding class asked about.
 */
import { describe, expect, it } from "vitest";
import { HUD } from "../../../ui/hud/HUD";
import { UIComponent } from "../../../uikit";
import { boundView } from "./boundView";

class BarView extends UIComponent {}
class LabelView extends UIComponent {}
class PlainHUD extends HUD {}

describe("a HUD's bound view", () => {
  it("follows the component and the binding asked about, though the answer is kept between frames", () => {
    const hud = new PlainHUD();
    const bar = new BarView();
    hud.component = bar;
    expect([boundView(hud, BarView), boundView(hud, BarView)]).toEqual([bar, bar]);
    // Same component, other class: a memory keyed by the component alone would wrongly return the
    // bar here.
    expect(boundView(hud, LabelView)).toBeNull();
    expect(boundView(hud, BarView)).toBe(bar);
    const label = new LabelView();
    hud.component = label;
    expect([boundView(hud, BarView), boundView(hud, LabelView)]).toEqual([null, label]);
    // A HUD that loses its view must not go on returning the old label.
    hud.component = null;
    expect(boundView(hud, LabelView)).toBeNull();
  });
});
