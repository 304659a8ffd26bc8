// The carousel's options, its index through refreshes and steps, and the time-limited goods' look.
import { afterEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UI_EpisodeSkillPackWnd } from "../../../../ui/bindings/Activity/UI_EpisodeSkillPackWnd";
import { UI_EposideGiftPackWnd } from "../../../../ui/bindings/Activity/UI_EposideGiftPackWnd";
import { UI_LevelSkillPackWnd } from "../../../../ui/bindings/Activity/UI_LevelSkillPackWnd";
import { loadPackageFile } from "../../../../ui/manager/testing/PackageFiles";
import { UIKit, UIPackage, type UIObject } from "../../../../uikit";
import { limitedPriceKind, limitedSoldOut } from "../timelimited";
import { carouselIndex, gatherOptions, stepIndex } from ".";

/**
 * One reward of type 1 and count 1; the cases differ just by item id.
 */
const a = (itemId: number) => ({ type: 1, itemId, num: 1 });
const D = r5Protos.DisplayPayType;

describe("the skill-pack carousel", () => {
  // The cases fix how options are counted. Options end at the first empty one, so a filled option3
  // after an empty option2 is ignored and the count is 1. Two rewards inside option1 are still one
  // option. An option may also be a single reward and not a list, and one with all zeros counts as
  // empty, which leaves 2.
  it.each([
    ["three options", { option1: [a(1)], option2: [a(2)], option3: [a(3)] }, 3],
    ["an empty second option ends the options", { option1: [a(1)], option2: [], option3: [a(3)] }, 1],
    ["a single option", { option1: [a(1), a(2)] }, 1],
    ["episode options, one reward each", { option1: a(1), option2: a(2), option3: { type: 0, itemId: 0, num: 0 } }, 2],
    ["no option", {}, 0],
  ])("options: %s", (_n, row, count) => {
    expect(gatherOptions(row).length).toBe(count);
  });

  // The carousel follows the pack's id and not its position: pack 5 in [4, 5, 6] is found at index
  // 1 and the player's choice is kept. When the pack is gone, or the id is 0, the index returns to
  // 0 and the choice is dropped, as it belonged to another pack.
  it.each([
    ["the current pack is still active", [4, 5, 6], 5, { index: 1, keepOption: true }],
    ["the current pack left the carousel", [4, 6], 5, { index: 0, keepOption: false }],
    ["no pack asked for", [4, 6], 0, { index: 0, keepOption: false }],
  ])("after a refresh: %s", (_n, ids, current, want) => {
    expect(carouselIndex(ids, current)).toEqual(want);
  });

  // Steps wrap round at both ends: from index 2 of 3, +1 gives 0, and from index 0, -1 gives 2.
  // With one pack any step lands on 0 again.
  it.each([
    ["next on the last shows the first", 2, 3, 1, 0],
    ["last on the first shows the last", 0, 3, -1, 2],
    ["next in the middle", 0, 3, 1, 1],
    ["a single pack stays", 0, 1, 1, 0],
  ] as const)("steps: %s", (_n, index, count, step, want) => {
    expect(stepIndex(index, count, step)).toBe(want);
  });
});

describe("the time-limited goods", () => {
  // Carries just the fields that limitedSoldOut reads, which is why the call below needs a cast.
  const slot = (today: number, max: number) => ({ todayPurchaseTimes: today, display: { maxPurchaseTimes: max } });
  // A limit of 0 means unlimited, so 9 purchases don't sell it out; with a limit of 2, the second
  // purchase does.
  it.each([
    ["no limit", 9, 0, false],
    ["bought up to its limit", 2, 2, true],
    ["below its limit", 1, 2, false],
  ])("sold out: %s", (_n, today, max, want) => {
    expect(limitedSoldOut(slot(today, max) as never)).toBe(want);
  });

  // The unspecified type covers the fallback: what isn't free, ad or pay shows a real-money price
  // without the dot.
  it.each([
    [D.PAY_TYPE_FREE, "free", true],
    [D.PAY_TYPE_AD, "ad", true],
    [D.PAY_TYPE_PAY, "pay", false],
    [D.DISPLAY_PAY_TYPE_UNSPECIFIED, "rmb", false],
  ])("pay type %i shows %s, dot %s", (payType, kind, red) => {
    expect(limitedPriceKind(payType)).toEqual({ kind, red });
  });
});

describe("the carousel windows' layouts", () => {
  afterEach(() => UIKit.reset());

  // The windows are given as functions because an instance can be created only after its package
  // is loaded, which happens inside the test.
  it.each([
    ["LevelSkillPackWnd", () => UI_LevelSkillPackWnd.createInstance()],
    ["EpisodeSkillPackWnd", () => UI_EpisodeSkillPackWnd.createInstance()],
    ["EposideGiftPackWnd", () => UI_EposideGiftPackWnd.createInstance()],
  ])("%s lays its named parts apart inside the window", (_name, make) => {
    UIKit.reset();
    for (const p of ["Common", "Item", "Activity"]) UIPackage.addPackage(loadPackageFile(p));
    const wnd = make();
    // Unnamed children are left out of both checks, so decoration may overlap or reach past the
    // window's edge.
    const parts = wnd.children.filter((c) => c.name !== "");
    const rect = (o: UIObject) => ({ x: o.x, y: o.y, r: o.x + o.width, b: o.y + o.height });
    const out = parts.filter((p) => {
      const r = rect(p);
      return r.x < 0 || r.y < 0 || r.r > wnd.width || r.b > wnd.height;
    });
    // Each pair is compared once, as the inner loop starts after part i. The comparisons are
    // strict, so parts that merely share an edge pass: one ending at x 100 and one starting at x
    // 100 don't overlap.
    const over = parts.flatMap((p, i) =>
      parts.slice(i + 1).flatMap((q) => {
        const [a, b] = [rect(p), rect(q)];
        return a.x < b.r && b.x < a.r && a.y < b.b && b.y < a.b ? [`${p.name} over ${q.name}`] : [];
      }),
    );
    // Compares lists of names and not counts, so a failure tells which parts are at fault.
    expect([out.map((p) => p.name), over]).toEqual([[], []]);
  });
});
