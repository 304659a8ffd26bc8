/*
 * Runs findLeaks on pairs of hand-built snapshots and compares the messages it returns. A table
 * row gives a label, the fields changed in the after snapshot, the names byTest reports as put
 * there by test code, and the expected lines. The before snapshot is the plain default, so a row
 * states only what changed.
 */
import { describe, expect, it } from "vitest";
import { findLeaks, type Snapshot } from "./LeakCheck";

class Real {}
class StandIn {}
class Lazy {}
const clock = {};

/**
 * Fields in over replace the defaults whole, so a classes override must list Real again or it
 * counts as lost. The default clock is one shared object because clocks are compared by identity.
 */
function snapshot(over: Partial<Snapshot> = {}): Snapshot {
  return {
    classes: new Map<string, Function>([["Real", Real]]),
    clock,
    paused: false,
    running: false,
    rootChildren: ["MainWnd"],
    store: null,
    config: { enableLogger: true },
    time: { serverTimeDelta: 0 },
    ...over,
  };
}

describe("the leak check of a test file", () => {
  it.each<[string, Partial<Snapshot>, string[], string[]]>([
    ["nothing changed", {}, [], []],
    [
      "a game class a lazy import registered",
      {
        classes: new Map([
          ["Real", Real],
          ["Lazy", Lazy],
        ]),
      },
      [],
      [],
    ],
    ["a name lost", { classes: new Map() }, [], ["the class registry lost 'Real'"]],
    [
      "a stand-in left over a game class",
      { classes: new Map([["Real", StandIn]]) },
      ["Real"],
      ["the class registry's 'Real' is now a test's stand-in StandIn"],
    ],
    [
      "a class a test added",
      {
        classes: new Map<string, Function>([
          ["Real", Real],
          ["Extra", StandIn],
        ]),
      },
      ["Extra"],
      ["the class registry keeps 'Extra', which a test added"],
    ],
    ["another clock", { clock: {} }, [], ["the director runs on another clock"]],
    [
      "a window left on the root",
      { rootChildren: ["MainWnd", "ShopWnd"] },
      [],
      ["the UI root keeps 1 object(s) more: ShopWnd"],
    ],
    ["a setting changed", { config: { enableLogger: false } }, [], ["globalConfig.enableLogger changed"]],
    ["a time offset left", { time: { serverTimeDelta: 5 } }, [], ["DateUtils.serverTimeDelta changed"]],
  ])("%s", (_what, after, byTest, want) => {
    // Comparing the whole array also fails on an extra message.
    expect(findLeaks(snapshot(), snapshot(after), (name) => byTest.includes(name))).toEqual(want);
  });
});
