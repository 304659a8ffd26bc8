/*
 * Checks how a soldier's quality turns into the colour or rainbow of its name. The same rule is
 * followed through the plain colour, the markup string, a reused text field and a template
 * variable. A real text field is used, so each call changes state that the next one starts from.
 */
import { describe, expect, it } from "vitest";
import { eSoldierQuality as Q } from "../../../config/schema/CharacterConf";
import { UITextField } from "../../../uikit";
import { SoldierUtil } from "./SoldierUtil";

/**
 * The starting colour is neither white nor a quality colour, so a field left alone is easy to
 * tell.
 */
const field = () => {
  const f = new UITextField();
  f.text = "{name=}";
  f.color = "#123456";
  return f;
};

describe("soldier name colouring", () => {
  it.each([
    [Q.green, "#a5d36c"],
    [Q.blue, "#7fadf3"],
    [Q.purple, "#c36ce7"],
    [Q.orange, "#ff803b"],
    [Q.red, "#f5566c"],
    [Q.yellow, "#fce06e"],
  ])("draws quality %i in the colour of its own name, %s", (quality, colour) => {
    expect(SoldierUtil.getSoldierNameColor(quality)).toBe(colour);
  });

  it.each([
    [Q.red, false, "[color=#f5566c]A<b>[/color]"],
    [Q.yellow, true, "[rainbow]A<b>[/rainbow]"],
  ])("marks up a name of quality %i unchanged (rainbow %s)", (quality, rainbow, markup) => {
    expect(SoldierUtil.isUseRainbow(quality)).toBe(rainbow);
    expect(SoldierUtil.getSoldierNameUbb(quality, "A<b>")).toBe(markup);
  });

  // Switching off only clears the flag. The colour is set to blue before the second call because
  // the field would otherwise stay white.
  it("switches a reused field's rainbow off again and keeps the caller's colour", () => {
    const f = field();
    SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(f, Q.yellow);
    expect([f.rainbow, f.color, f.rainbowRange]).toEqual([true, "#ffffff", [0.5, 1, 0.5, 1, 0.5, 1]]);
    f.color = "#7fadf3";
    SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(f, Q.blue);
    expect([f.rainbow, f.color]).toEqual([false, "#7fadf3"]);
    SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(f, Q.yellow, false);
    expect(f.rainbow).toBe(false);
    SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(null, Q.yellow);
  });

  // The field's own flag stays false even for the rainbow tag, but the tag does turn the field's
  // colour white.
  it("writes a name variable as colour markup when rainbow is not allowed, leaving the field's look", () => {
    const f = field();
    SoldierUtil.TryToSetSoldierNameToTextVarByQuality(f, "name", Q.yellow, "Y", false);
    expect([f.templateVars?.name, f.rainbow, f.color]).toEqual(["[color=#fce06e]Y[/color]", false, "#123456"]);
    SoldierUtil.TryToSetSoldierNameToTextVarByQuality(f, "name", Q.yellow, "Y");
    expect([f.templateVars?.name, f.rainbow, f.color]).toEqual(["[rainbow]Y[/rainbow]", false, "#ffffff"]);
  });
});
