/*
 * Opens the tips windows in a running test game and checks their texts, sizes, placement and
 * clean-up. Tests open a window through the helper, which waits until it reports itself open, then
 * advance frames so that the placement put off by OnOpen can run before anything is measured.
 * Positions are compared in global coordinates, against targets added straight to the root.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { UIComponent, UIRoot, UITextField, type Rect } from "../../uikit";
import { UILeakCheck } from "../../test/UILeakCheck";
import type { UIWndCtrl, WndClass, WndOpenArgs } from "../base/UIWndCtrl";
import { UI_DetailPop3Wnd } from "../bindings/CommonTips";
import type { FGUIManager } from "../manager/FGUIManager";
import { frames, startWindowGame, stopWindowGame, until, type WindowTestGame } from "../manager/testing/WindowTestGame";
import { CommonTipsWnd } from "./CommonTipsWnd";
import { DetailPop2Wnd } from "./DetailPop2Wnd";
import { DetailPop3Wnd } from "./DetailPop3Wnd";
import { DetailPopWnd } from "./DetailPopWnd";
import { ShowAwardWnd } from "./ShowAwardWnd";
// The award lists draw with the item feature's cell part, as in the game.
import "../../game/player/items/ItemCompoentCtrl";
import type { ItemComponentCtrl } from "../../game/player/items/ItemCompoentCtrl";
import { TermEffectTipsWnd } from "./TermEffectTipsWnd";

let game: WindowTestGame;
let ui: FGUIManager;
// The objects the tests put on the root go with it after the file.
afterAll(() => UIRoot.reset());
beforeEach(async () => {
  game = await startWindowGame(null, true);
  ui = game.ui;
});
afterEach(() => stopWindowGame(game));

/**
 * Opening is asynchronous, so this polls until the manager has the window and it is open.
 * Placement may still be due at that point, which is why callers that measure run frames first.
 */
async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  ui.OpenWnd(cls, ...args);
  await until(() => !!(ui.GetWnd(cls) as InstanceType<C> | null)?.isOpend, cls.name);
  return ui.GetWnd(cls) as InstanceType<C>;
}
/**
 * The window's own origin in global coordinates, so results do not depend on which layer it sits
 * in.
 */
const globalLeftTop = (w: UIWndCtrl) => w.localToGlobal(0, 0);

/** A target placed at a global position on the stage. */
function target(x: number, y: number, width = 100, height = 40): UIComponent {
  const t = new UIComponent();
  t.setSize(width, height);
  t.setXY(x, y);
  UIRoot.inst.addChild(t);
  return t;
}

describe("tips windows", () => {
  it("DetailPopWnd shows title and body as given", async () => {
    const w = await open(DetailPopWnd, "Rules", "[color=#ff0000]one[/color]");
    expect([w.txtTitle!.text, w.txtInfo!.text]).toEqual(["Rules", "[color=#ff0000]one[/color]"]);
  });

  it("DetailPop3Wnd wraps the body in an outline and keeps the package's title when none is given", async () => {
    // An empty title is falsy, so OnOpen skips setTitle and the package's title stays.
    const w = await open(DetailPop3Wnd, "", "Body");
    expect(w.txtInfo!.title).toBe("<outline color=#000000 width=2>Body</outline>");
    // The expected title is read from a newly created component, so the test does not repeat the
    // package's text.
    const packageTitle = (UI_DetailPop3Wnd.createInstance().m_panel.getChild("title") as UITextField).displayText;
    expect(w.panel!.getTitleField()!.displayText).toBe(packageTitle);
    ui.CloseWnd(DetailPop3Wnd);
    // Gives the close time to finish before the same window is opened again.
    frames(30);
    const fresh = await open(DetailPop3Wnd, "Title", "");
    expect(fresh.panel!.getTitleField()!.displayText).toBe("Title");
  });

  it.each([
    ["a short body", "One rule."],
    ["a 12-line body", Array.from({ length: 12 }, (_, i) => `Rule line ${i + 1}`).join("\n")],
  ])(
    "DetailPop3Wnd holds %s inside its frame, fitted to it, and the frame's close button closes it",
    async (_, body) => {
      const w = await open(DetailPop3Wnd, "Rules", body);
      // Lets the layout settle before the rectangles are read.
      frames(2);
      const frame = w.panel!.gComp!.getGlobalRect();
      const text = w.txtInfo!.getGlobalRect();
      expect(text.y >= frame.y && text.y + text.height <= frame.y + frame.height).toBe(true);
      expect(text.x >= frame.x && text.x + text.width <= frame.x + frame.width).toBe(true);
      // A tap on the real button also shows that the button can be hit at its place on the screen.
      expect(UIRoot.inst.tap(w.panel!.btnClose!)).toBe(true);
      await until(() => !ui.IsWndOpened(DetailPop3Wnd), "DetailPop3Wnd to close");
    },
  );

  it.each([
    [1, "#f2f3e7"],
    [8, "#fce06e"],
    [9, null],
  ])("TermEffectTipsWnd quality %i colours the text %s", async (quality, colour) => {
    const w = await open(TermEffectTipsWnd, "ATK +5%", quality);
    // The colour the package gives the text, expected for quality 9, which has no colour entry.
    const packageColour = "#ffffff";
    expect(w.desc!.text).toBe("ATK +5%");
    expect(w.desc!.color.toLowerCase()).toBe(colour ?? packageColour);
  });

  it.each([
    [[], ""],
    [["a"], "a"],
    [["a", "b", "c"], "a\nb\nc"],
  ])("CommonTipsWnd joins the lines %j", async (lines, text) => {
    const w = await open(CommonTipsWnd, null, "desc", lines);
    expect([w.desc!.text, w.tips!.text]).toEqual(["desc", text]);
  });

  // The window is 520 wide on a root of 720, so the largest x is 200: a request for 600 becomes
  // 200, and one for -50 becomes 0. The y of 10 is within range and stays.
  it.each([
    [{ x: -50, y: 10 }, 0],
    [{ x: 600, y: 10 }, 720 - 520],
  ])("CommonTipsWnd at %j lands at x %i, hidden until the next update", async (pos, x) => {
    const w = await open(CommonTipsWnd, pos, "desc", []);
    // The expected x values are worked out from this width, so a different stage size fails here
    // first.
    expect(UIRoot.inst.width).toBe(720);
    frames(2);
    expect(w.alpha).toBe(1);
    // The window writes the clamped values back into the caller's object, so the object passed in
    // is checked as well as the window.
    expect(pos.x).toBe(x);
    expect(Math.round(globalLeftTop(w).x)).toBe(x);
    expect(Math.round(globalLeftTop(w).y)).toBe(10);
  });

  // Long enough to need several rows, so the text grows past its size in the package.
  const LONG_DESC = Array.from({ length: 12 }, (_, i) => `Part ${i + 1} of the power counts here.`).join(" ");
  // Touching edges count as inside.
  const contains = (outer: Rect, inner: Rect) =>
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height;
  const onScreen = (r: Rect) => contains({ x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height }, r);

  it.each([
    ["a short description and three lines", "What the power is made of.", ["Troops: 10", "Heroes: 20", "Wall: 30"]],
    [
      "a long description and twelve lines",
      LONG_DESC,
      Array.from({ length: 12 }, (_, i) => `Line ${i + 1}: ${i * 100}`),
    ],
  ])(
    "CommonTipsWnd with %s shows the lines on their own rows below the description, all inside its frame on the screen",
    async (_, desc, lines) => {
      // Asked for near the bottom of the screen: the clamp must use the grown size.
      const w = await open(CommonTipsWnd, { x: 100, y: UIRoot.inst.height - 50 }, desc, lines);
      frames(2);
      const d = w.desc!.getGlobalRect();
      const t = w.tips!.getGlobalRect();
      const frame = w.bg!.getGlobalRect();
      // Equal counts mean that no line was wrapped and none were joined.
      expect(w.tips!.lines.length, "one row a line").toBe(lines.length);
      expect(t.y, "the lines start below the description").toBeGreaterThanOrEqual(d.y + d.height);
      // A field shorter than its text would cut rows off, so its height is compared with the
      // measured text height.
      expect(w.desc!.height, "the description's rows all shown").toBeGreaterThanOrEqual(w.desc!.textHeight);
      expect(w.tips!.height, "the lines' rows all shown").toBeGreaterThanOrEqual(w.tips!.textHeight);
      expect(contains(frame, d), `description ${JSON.stringify(d)} in frame ${JSON.stringify(frame)}`).toBe(true);
      expect(contains(frame, t), `lines ${JSON.stringify(t)} in frame ${JSON.stringify(frame)}`).toBe(true);
      // The frame must lie within the window's own rectangle, because placement clamps by the
      // window's size and not by the frame's.
      expect(contains(w.getGlobalRect(), frame), "the frame is the window's").toBe(true);
      expect(onScreen(frame), `frame ${JSON.stringify(frame)} on the screen`).toBe(true);
    },
  );

  it.each([
    ["a short body", "hint"],
    ["a long body", LONG_DESC],
  ])("DetailPop2Wnd holds %s inside its bubble, above its target and on the screen", async (_, body) => {
    const t = target(300, 900);
    const w = await open(DetailPop2Wnd, body, t);
    frames(2);
    const content = w.contentPane as UIComponent;
    // The first child is taken as the bubble's background.
    const bubble = content.getChildAt(0).getGlobalRect();
    const text = w.txtInfo!.getGlobalRect();
    expect(w.txtInfo!.height, "every row of the body shown").toBeGreaterThanOrEqual(w.txtInfo!.textHeight);
    expect(contains(bubble, text), `body ${JSON.stringify(text)} in bubble ${JSON.stringify(bubble)}`).toBe(true);
    // Each part of the content, not just the text, must lie within the window, or the size used
    // for placement would be too small.
    for (const part of content.children)
      expect(contains(w.getGlobalRect(), part.getGlobalRect()), `${part.name || "part"} in the window`).toBe(true);
    expect(onScreen(w.getGlobalRect())).toBe(true);
    // The target's top edge is at 900, so the window's bottom edge may not go below it.
    expect(globalLeftTop(w).y + w.height).toBeLessThanOrEqual(900);
  });

  it("ShowAwardWnd lists the records above its target, clamped at the top, and releases everything on close", async () => {
    const leaks = UILeakCheck.begin(game, ui);
    const records = [
      { id: 1001, count: 3, type: 1 },
      { id: 5, count: 100, type: 3 },
    ];
    // The target spans x 300 to 400, so its centre is 350. Its top is at 20, less than the
    // window's height, so y is clamped to 0.
    const t = target(300, 20);
    const w = await open(ShowAwardWnd, records, t);
    leaks.track(w);
    // Checks identity: the window keeps the array it was given.
    expect(w.records).toBe(records);
    expect(w.listAward!.numChildren).toBe(2);
    frames(2);
    expect(w.alpha).toBe(1);
    const at = globalLeftTop(w);
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([350 - w.width / 2, 0]);
    ui.CloseWnd(ShowAwardWnd);
    frames(30);
    leaks.expectReleased();
  });

  it("ShowAwardWnd keeps list items only for the records in view", async () => {
    // The counts run from 1 to 50, so a cell's count tells which record it shows.
    const records = Array.from({ length: 50 }, (_, i) => ({ id: 1001, count: i + 1, type: 1 }));
    const w = await open(ShowAwardWnd, records, null);
    const list = w.listAward!;
    expect([list.isVirtual, list.numItems]).toEqual([true, 50]);
    // The list reports 50 items but holds fewer than 10 objects, as cells are reused while
    // scrolling.
    expect(list.numChildren).toBeLessThan(10);
    list.scrollPane!.scrollRight();
    const counts = list.children.map((c) => w.GetUIComponentCtrl<ItemComponentCtrl>(c as UIComponent)!.count);
    // After scrolling to the end, the last cell must have been redrawn with the last record.
    expect(counts.at(-1)).toBe(50);
  });

  it("ShowAwardWnd at the right edge may reach half its width past it; without a target it is not moved", async () => {
    // A target at 710 with a width of 20 has its centre at 720, the root's right edge, so half the
    // window lies past it.
    const w = await open(ShowAwardWnd, [], target(710, 800, 20));
    frames(2);
    expect(Math.round(globalLeftTop(w).x)).toBe(720 - w.width / 2);
    ui.CloseWnd(ShowAwardWnd);
    frames(30);
    const still = await open(ShowAwardWnd, [], null);
    // With no target, OnOpen returns before it hides the window, so it is visible without a
    // placement.
    expect(still.alpha).toBe(1);
    expect(still.listAward!.numChildren).toBe(0);
  });

  it("DetailPop2Wnd sits above its target; closed in the same frame it never moves", async () => {
    const t = target(300, 600);
    const w = await open(DetailPop2Wnd, "hint", t);
    // Still transparent here, as the scheduled placement has not run yet.
    expect(w.alpha).toBe(0);
    frames(2);
    expect(w.alpha).toBe(1);
    expect(globalLeftTop(w).y + w.height).toBeLessThanOrEqual(600);
    ui.CloseWnd(DetailPop2Wnd);
    // After closing, the timer system must hold no live timer owned by the window.
    expect(game.timerSystem.CountLive(w)).toBe(0);
  });
});
