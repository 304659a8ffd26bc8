/*
 * Measures two costs of the toolkit: building and disposing a large component, and scrolling a
 * virtual list. Both draw on one hand-written package, which must be registered before anything is
 * created from it. Each benchmark's teardown records the heap in use, and the figures are printed
 * once at the end.
 */
import { afterAll, bench, describe } from "vitest";
import { UIComponent, UIKit, UIList, UIPackage, UIRoot } from "./index";
import { child, component, makePackage, urlOf } from "./testing/PackageBuilder";

UIKit.reset();
/**
 * Fifty each of four kinds on a grid ten wide: index 39 is a button at x = 180, y = 60.
 */
const children = Array.from({ length: 200 }, (_, i) =>
  child(i % 4 === 0 ? "text" : i % 4 === 1 ? "image" : i % 4 === 2 ? "graph" : "button", `c${i}`, {
    x: (i % 10) * 20,
    y: Math.floor(i / 10) * 20,
    width: 18,
    height: 18,
    ...(i % 4 === 3 ? { src: urlOf("bench001", "Cell") } : { text: "value" }),
  }),
);
UIPackage.addPackage(
  makePackage("Bench", "bench001", [
    component("Cell", "button", 100, 60, { children: [child("text", "title"), child("image", "icon")] }),
    component("Big", "component", 400, 400, { children }),
  ]),
);
UIRoot.inst.setSize(720, 1280);

const heap: Record<string, number> = {};
// Straight to the process: the bench setup drops console lines.
afterAll(() => {
  for (const [k, v] of Object.entries(heap)) process.stdout.write(`${k}: heap after ${(v / 1048576).toFixed(1)} MB\n`);
});

describe("components", () => {
  bench(
    "build and dispose a component of 200 children",
    () => {
      const big = UIPackage.createObject("Bench", "Big") as UIComponent;
      UIRoot.inst.addChild(big);
      big.dispose();
      // Inside the timed function, so the toolkit's tick counts towards the result.
      UIKit.tick(0);
    },
    { teardown: () => void (heap["200-child component"] = process.memoryUsage().heapUsed) },
  );
});

describe("virtual list", () => {
  // Set up once outside `bench`, so only the scrolling is timed.
  const list = new UIList();
  list.setSize(400, 1000);
  list.setupScroll(1);
  list.defaultItem = urlOf("bench001", "Cell");
  UIRoot.inst.addChild(list);
  list.setVirtual();
  list.itemRenderer = (i, item) => {
    item.text = `row ${i}`;
  };
  list.numItems = 1000;

  bench(
    "scroll a 1,000-item virtual list end to end (60 px a step)",
    () => {
      const pane = list.scrollPane!;
      // The loop can stop short of the end when `maxPosY` is no multiple of 60; `scrollBottom`
      // covers the rest.
      for (let y = 0; y <= pane.maxPosY; y += 60) pane.posY = y;
      pane.scrollBottom();
      pane.scrollTop();
    },
    { teardown: () => void (heap["1,000-item virtual list"] = process.memoryUsage().heapUsed) },
  );
});
