// What the player's crawl takes as a control out of a player's sight (a finding), and what as one a finger drags
// into sight: a small surface on the screen root with one control of each kind.
import { afterEach, describe, expect, it } from "vitest";
import { OverflowType, ScrollType, UIComponent, UIEventType, UIRoot, type UIObject } from "../../uikit";
import { buttonsOf, buttonsOutOfSight, dragAreaOf, dragTowards, outOfSight } from "./PlayerCrawl";

const made: UIObject[] = [];
afterEach(() => {
  for (const o of made.splice(0)) o.dispose();
});

/** A plain part that takes taps, as a row or a building does. */
function control(name: string, parent: UIComponent, x: number, y: number): UIComponent {
  const c = new UIComponent();
  c.name = name;
  c.setSize(100, 80);
  c.setXY(x, y);
  c.onClick(() => {});
  parent.addChild(c);
  return c;
}

function part(name: string, parent: UIComponent, x: number, y: number, width: number, height: number): UIComponent {
  const c = new UIComponent();
  c.name = name;
  c.setSize(width, height);
  c.setXY(x, y);
  parent.addChild(c);
  return c;
}

function surface(): Record<string, UIObject> & { root: UIComponent } {
  const root = part("surface", UIRoot.inst, 0, 0, 720, 1584);
  made.push(root);
  const onScreen = control("onScreen", root, 20, 20);
  const below = control("below", root, 20, 1700);
  // A window that ends above the lobby's menu cuts off what it holds past its edge.
  const cut = part("cut", root, 0, 200, 720, 300);
  cut.overflow = OverflowType.Hidden;
  const pastEdge = control("pastEdge", cut, 20, 400);
  // A view that scrolls brings in what lies past its end.
  const view = part("view", root, 0, 600, 720, 200);
  view.setupScroll(ScrollType.Vertical);
  const inView = control("inView", view, 20, 20);
  const scrolledOut = control("scrolledOut", view, 20, 600);
  // A part taller than the screen that follows a finger (a base) brings its lower buildings in.
  const base = part("base", root, 0, 0, 720, 2400);
  base.on(UIEventType.TouchMove, () => {});
  const building = control("building", base, 300, 2000);
  return { root, onScreen, below, pastEdge, view, inView, scrolledOut, base, building };
}

describe("a control out of a player's sight", () => {
  it("is one off the screen or cut off by its view, with nothing around it a finger drags", () => {
    const s = surface();
    const cases: [string, string | null, UIObject | null][] = [
      ["onScreen", null, null],
      ["below", "off the screen", null],
      ["pastEdge", "outside cut, which cuts it off", null],
      ["inView", null, s.view],
      ["scrolledOut", null, s.view],
      ["building", null, s.base],
    ];
    for (const [name, where, dragged] of cases) {
      expect(outOfSight(s[name]!), `${name} out of sight`).toBe(where);
      expect(dragAreaOf(s[name]!), `what a finger drags to bring ${name} in`).toBe(dragged);
    }
    expect(buttonsOutOfSight(s.root).map((b) => b.name)).toEqual(["below", "pastEdge"]);
    // The crawl taps what shows, and what it drags into sight first.
    expect(buttonsOf(s.root).map((b) => b.name)).toEqual(["onScreen", "inView"]);
    expect(buttonsOf(s.root, true).map((b) => b.name)).toEqual(["onScreen", "inView", "scrolledOut", "building"]);
  });

  it("is dragged into sight by the view that moves it the way it lies out, as a finger swipes", () => {
    // A page that scrolls up and down, its row holding a sideways list whose lower part hangs below the page's view.
    const root = part("surface", UIRoot.inst, 0, 0, 720, 1584);
    made.push(root);
    const page = part("page", root, 0, 100, 720, 400);
    page.setupScroll(ScrollType.Vertical);
    const row = part("row", page, 0, 0, 720, 700);
    const strip = part("strip", row, 0, 250, 720, 200);
    strip.setupScroll(ScrollType.Horizontal);
    const below = control("below", strip, 20, 120);
    const farBelow = control("farBelow", strip, 900, 120);
    const cases: [UIObject, string[]][] = [
      [below, ["page"]],
      [farBelow, ["page", "strip"]],
    ];
    for (const [button, areas] of cases) {
      page.scrollPane!.posY = 0;
      strip.scrollPane!.posX = 0;
      const dragged = new Set<string>();
      for (let i = 0; i < 20 && !buttonsOf(root).includes(button); i++) {
        const area = dragTowards(button);
        if (!area) break;
        dragged.add(area.name);
      }
      expect(buttonsOf(root).includes(button), `${button.name} dragged into sight`).toBe(true);
      expect([...dragged].sort(), `what a finger dragged to bring ${button.name} in`).toEqual(areas);
    }
  });
});
