/*
 * Builds progress bars from an in-memory package and checks the size of their fills and the
 * wording of their title. The kit is reset and the package registered before each test, so no test
 * sees a bar changed by another. Values go in through the public properties and results are read
 * from the child objects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ProgressTitleType, UIKit, UIPackage, UIProgressBar, type UIObject } from "./index";
import { child, component, makePackage } from "./testing/PackageBuilder";

beforeEach(() => {
  UIKit.reset();
  // A 200 × 100 bar whose fills keep a 10 margin on each side.
  UIPackage.addPackage(
    makePackage("Bar", "bar00001", [
      component("Bar", "progressbar", 200, 100, {
        extension: { max: 1, value: 0 },
        children: [
          child("graph", "bar", { x: 10, width: 180, height: 10 }),
          child("graph", "bar_v", { y: 10, width: 10, height: 80 }),
        ],
      }),
      component("Titled", "progressbar", 200, 20, {
        extension: { max: 100, value: 0 },
        children: [child("graph", "bar", { width: 200, height: 20 }), child("text", "title")],
      }),
    ]),
  );
});

describe("progress bars", () => {
  // The fills leave 20 of each axis free, so at 400 × 300 their full extents are 380 and 280, and
  // half of that is 190 and 140. At 10 × 10 the extent would be -10 and is held at 0.
  it.each([
    ["at the package size", 200, 100, [90, 40]],
    ["resized larger", 400, 300, [190, 140]],
    ["resized smaller than its margins", 10, 10, [0, 0]],
  ])("fill their extent %s", (_case, w, h, filled) => {
    const bar = UIPackage.createObject("Bar", "Bar") as UIProgressBar;
    bar.setSize(w, h);
    bar.value = 0.5;
    const fill = (name: string) => bar.getChild(name) as UIObject;
    expect([fill("bar").width, fill("bar_v").height]).toEqual(filled);
  });
});

describe("a progress bar's title", () => {
  const titled = () => UIPackage.createObject("Bar", "Titled") as UIProgressBar;
  const title = (bar: UIProgressBar) => bar.getChild("title")!.text;

  // The title is made again only when what it is made of changed; each case changes one part and sets the same value.
  it.each([
    ["its kind", (bar: UIProgressBar) => (bar.titleType = ProgressTitleType.ValueAndMax), "40/100"],
    ["its maximum", (bar: UIProgressBar) => (bar.max = 80), "50%"],
    ["its minimum", (bar: UIProgressBar) => (bar.min = 20), "25%"],
    ["nothing", () => {}, "40%"],
  ])("follows a change of %s when the value is set again to what it was", (_case, change, shown) => {
    const bar = titled();
    bar.value = 40;
    expect(title(bar)).toBe("40%");
    change(bar);
    // A new titleType shows only at the next update, while max and min refresh at once: 40/80
    // gives 50%, and (40 - 20)/80 gives 25%.
    bar.value = 40;
    expect(title(bar)).toBe(shown);
  });

  it("shows each whole number the value passes, also when the value moves within one", () => {
    const bar = titled();
    // Percentages are rounded down, so 99.99 still reads 99%.
    const shown = [40.2, 40.7, 41.1, 99.99, 100].map((v) => {
      bar.value = v;
      return title(bar);
    });
    expect(shown).toEqual(["40%", "40%", "41%", "99%", "100%"]);
    bar.titleType = ProgressTitleType.Value;
    bar.value = 7.5;
    expect(title(bar)).toBe("7");
  });

  it("shows the value again when its text was changed from outside", () => {
    const bar = titled();
    bar.value = 40;
    bar.getChild("title")!.text = "other";
    // The kept text is assigned on every update, even for an unchanged number, so it replaces the
    // outside text.
    bar.value = 40;
    expect(title(bar)).toBe("40%");
  });
});
