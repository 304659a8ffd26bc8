import { beforeEach, describe, expect, it } from "vitest";
import { UIKit, UIPackage, UIProgressBar, type UIObject } from "./index";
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
    ]),
  );
});

describe("progress bars", () => {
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
