// The season's grid windows and their rows as `npm start` builds them (the project's registry, the SLG package and
// the sample data, against the development server): what they show lies inside their frame and apart, the frame's
// close button takes a finger, and a row shows only the sides its page fills.
import { describe, expect, it } from "vitest";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import * as slg from "../../../ui/bindings/SLG";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIComponent, UIGroup, UIList, UIRoot, type UIObject } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";

const road = useRoadGame("slg-window-frames");
/**
 * The manager is looked up on each call instead of once while the module loads, so the tests
 * always work with the one the running game holds at that moment.
 */
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");

type Rect = { x: number; y: number; width: number; height: number };
/**
 * Half a unit of slack on each side absorbs fractional positions from scaling: an edge 0.4 past
 * the frame still counts as inside, one 0.6 past it does not.
 */
const inside = (r: Rect, f: Rect) =>
  r.x >= f.x - 0.5 &&
  r.y >= f.y - 0.5 &&
  r.x + r.width <= f.x + f.width + 0.5 &&
  r.y + r.height <= f.y + f.height + 0.5;
/**
 * The comparisons are strict, so rectangles that merely share an edge do not overlap: one spanning
 * 0 to 10 and one spanning 10 to 20 lie apart.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The named children shown, the frame, groups and unnamed decoration aside. */
const shownNamed = (c: UIComponent, frame?: UIObject) =>
  c.children.filter((o: UIObject) => o !== frame && o.name && o.finalVisible && !(o instanceof UIGroup));

function piled(named: UIObject[], rect: (o: UIObject) => Rect): string[] {
  // Each object is compared only with those after it, so a pair is reported once and nothing is
  // compared with itself. The result is a list of readable names, which makes a failing
  // toEqual([]) say which controls collide.
  return named.flatMap((a, i) =>
    named
      .slice(i + 1)
      .filter((b) => overlap(rect(a), rect(b)))
      .map((b) => `${a.name} on ${b.name}`),
  );
}

describe("the season's grid windows", () => {
  // The second column is spread into OpenWnd as the window's opening arguments. The callbacks
  // among them do nothing, since these cases look at layout and closing only.
  it.each([
    ["SLGMapAttackWnd", [5]],
    ["SLGMapGarrisonWnd", [5]],
    ["SLGMapGarrisonSetWnd", [5, () => undefined]],
    ["SLGMapGarrisonSelectWnd", [1, 5, 1, () => undefined]],
    ["SLGBuyTimesWnd", []],
    ["SLGMapMarkWnd", [5]],
    ["SLGBattleCmdWnd", []],
  ] as [string, unknown[]][])(
    "%s holds its controls inside its frame, apart, and its close button closes it",
    async (name, args) => {
      const cls = FGUIManager.WndClassByName(name);
      ui().OpenWnd(cls, ...(args as []));
      // The window is asked for afresh on each call because it may not exist straight after
      // OpenWnd; the optional chaining in the wait below covers that time.
      const wnd = () => ui().GetWnd(cls) as UIWndCtrl | null;
      await road.until(name, () => !!wnd()?.isOpend);
      const content = wnd()!.Content() as UIComponent;
      const frame = content.getChild("bg") as UIComponent;
      // While the window grows in, its global rectangle is scaled and differs from its own height.
      // Measuring earlier would compare positions taken at different moments of the animation.
      await road.until(`${name} grown in`, () => frame.getGlobalRect().height === frame.height);
      expect([frame.width, frame.height], "the frame spans the window").toEqual([content.width, content.height]);
      const f = frame.getGlobalRect();
      // The frame has to be left out, because it spans the whole window and would be reported as
      // lying under every control.
      const named = shownNamed(content, frame);
      expect(
        named.filter((c) => !inside(c.getGlobalRect(), f)).map((c) => c.name),
        "outside the frame",
      ).toEqual([]);
      // The frame's own title strip holds its title and close button.
      const title = { x: f.x, y: f.y, width: f.width, height: 96 };
      // A control may start exactly where the strip ends, 96 below the top of the frame, since
      // touching edges are not an overlap.
      expect(
        named.filter((c) => overlap(c.getGlobalRect(), title)).map((c) => c.name),
        "on the frame's title",
      ).toEqual([]);
      expect(
        piled(named, (o) => o.getGlobalRect()),
        "lying on one another",
      ).toEqual([]);
      const close = frame.getChild("btnClose")!;
      // The button is tapped through the UI root instead of having its handler called, so
      // something covering it would show up here. The wait that follows then proves that the tap
      // really closed the window.
      expect(UIRoot.inst.tap(close), "a finger reaches the close button").toBe(true);
      // Closed, its growing-out and its mask gone.
      await road.until(`${name} closed`, () => !ui().IsWndOpened(cls) && !content.onStage);
    },
  );
});

describe("the season's full windows", () => {
  it.each([
    ["SLGMapEnterWnd", [], ["btnTips", "btnSign", "btnEnter"]],
    ["SLGPlayerInfoWnd", [], []],
    ["SLGPopWnd", [], ["btnGo"]],
  ] as [string, unknown[], string[]][])(
    "%s holds its controls inside it, apart, within a finger's reach",
    async (name, args, buttons) => {
      const cls = FGUIManager.WndClassByName(name);
      ui().OpenWnd(cls, ...(args as []));
      const wnd = () => ui().GetWnd(cls) as UIWndCtrl | null;
      await road.until(name, () => !!wnd()?.isOpend);
      const content = wnd()!.Content() as UIComponent;
      // These windows are measured by their content, as no frame child is looked up; the wait
      // again lets the scaling finish before any rectangle is read.
      await road.until(`${name} grown in`, () => content.getGlobalRect().height === content.height);
      const f = content.getGlobalRect();
      // A full-size backdrop lies under everything on purpose.
      const named = shownNamed(content).filter((o) => !(o.width >= content.width && o.height >= content.height));
      expect(
        named.filter((c) => !inside(c.getGlobalRect(), f)).map((c) => c.name),
        "outside the window",
      ).toEqual([]);
      // Only what is left after the backdrop filter is compared. An object that fills the window
      // in just one direction is still included and would be reported if a control lay on it.
      expect(
        piled(named, (o) => o.getGlobalRect()),
        "lying on one another",
      ).toEqual([]);
      for (const b of buttons) {
        // This only asks whether a touch would arrive and presses nothing, so the window stays
        // open for the next button in the list. A window with an empty list skips the check.
        expect(UIRoot.inst.reaches(content.getChild(b)!), `a finger reaches ${b}`).toBe(true);
      }
      // No button was tapped to close the window, so it is closed here; otherwise it would stay
      // open into the next case, which runs in the same game.
      ui().CloseWnd(wnd()!, true);
    },
  );

  // Each list is wrapped in a function so that its component is created when the test runs, not
  // while the table is being built.
  it.each([
    ["the VS bar's list", () => slg.UI_SLGBottomVsWnd.createInstance().m_vsList],
    ["the marquee's list", () => slg.UI_SLGMarqueeWnd.createInstance().m_marqueeList],
  ])("%s lies clear of the map screen's controls", (_name, list) => {
    const map = slg.UI_SLGMapMainWnd.createInstance();
    const l = list();
    // Local positions are compared directly, which treats the list's window and the map screen as
    // sharing one origin. That fits components created on their own and never opened through the
    // manager.
    const rect = (o: UIObject) => ({ x: o.x, y: o.y, width: o.width, height: o.height });
    // The map area and the clouds lie under the whole screen; the safe-area anchor takes no place of its own.
    const controls = map.children.filter((o) => o.name && !["selectMapArea", "clouds", "safeTop"].includes(o.name));
    expect(controls.filter((o) => overlap(rect(o), rect(l))).map((o) => o.name)).toEqual([]);
    // Being clear of the controls is not enough, as a list lying wholly off the screen would pass
    // that check too; it must also fit within the map screen's own size.
    expect(inside(rect(l), { x: 0, y: 0, width: map.width, height: map.height })).toBe(true);
  });
});

describe("the rows of the season's grid windows", () => {
  /** Named children shown on the given pages, checked inside the row and apart. */
  function laidOut(row: UIComponent, pages: Record<string, number>): string[] {
    // The pages come first because they decide which children are visible, and only visible ones
    // are measured. A misspelt controller name throws here instead of passing quietly.
    for (const [ctrl, page] of Object.entries(pages)) row.getController(ctrl)!.selectedIndex = page;
    // Children are placed relative to their row, so the row's box starts at zero wherever the row
    // itself may be.
    const box = { x: 0, y: 0, width: row.width, height: row.height };
    const named = shownNamed(row);
    const rect = (o: UIObject) => ({ x: o.x, y: o.y, width: o.width, height: o.height });
    // Lists must stay inside the row like everything else but are left out of the overlap check,
    // so a control may lie over a list's area without being reported.
    return [
      ...named.filter((o) => !inside(rect(o), box)).map((o) => `${o.name} outside`),
      ...piled(
        named.filter((o) => !(o instanceof UIList)),
        rect,
      ),
    ];
  }
  // The names come in child order, and toEqual compares order too, so the expected arrays below
  // must follow the order of the children in the row.
  const shown = (row: UIComponent) => shownNamed(row).map((o) => o.name);

  it.each([
    [0, ["leftName", "leftAlliance", "leftCount"]],
    [1, ["rightName", "rightAlliance", "rightCount"]],
    [2, ["leftName", "leftAlliance", "leftCount", "rightName", "rightAlliance", "rightCount"]],
  ])("a garrison row on state page %i shows %j, apart", (state, names) => {
    const row = slg.UI_SLGVSItem.createInstance();
    expect(laidOut(row, { state })).toEqual([]);
    expect(shown(row)).toEqual(names);
  });

  // The pages select the expected children. With cmdType 0 a command tip keeps only its delete
  // button, and with canControl 0 that button goes while the jump button stays. A row with no
  // pages is checked as it is created.
  it.each([
    ["SLGBattleCmdTipsItem", { canControl: 1, cmdType: 1 }, ["attackMark", "txtCmd", "btnDel", "btnJump"]],
    ["SLGBattleCmdTipsItem", { canControl: 0, cmdType: 2 }, ["defenceMark", "txtCmd", "btnJump"]],
    ["SLGBattleCmdTipsItem", { canControl: 1, cmdType: 0 }, ["btnDel"]],
    ["SLGBattleCmdLeftItem", { canControl: 0 }, ["itemPlayer", "txtSendTime", "iconLeader", "txtLeaderType", "txtCmd"]],
    [
      "SLGBattleCmdRightItem",
      { canControl: 0 },
      ["itemPlayer", "txtSendTime", "iconLeader", "txtLeaderType", "txtCmd"],
    ],
    ["GarrsionListItem", { state: 0 }, ["locationTf", "nameTf", "listMonster", "jumpBtn", "deleteBtn", "reinforceBtn"]],
    ["SLGBottomVsItem", { isNpc: 0 }, ["txtIndex", "topAvatar", "txtTopPlayer", "bottomAvatar", "txtBottomPlayer"]],
    ["SLGBottomVsItem", { isNpc: 1 }, ["txtIndex", "topAvatar", "txtTopPlayer"]],
    ["SLGMarqueeItem", { type: 0 }, ["txtContent"]],
    ["SLGMarqueeItem", { type: 1 }, ["txtName", "playerAvatar", "txtContent2"]],
    ["SLGTaskListItem", { state: 1 }, ["descTf", "progressBar", "progressTf", "rewards", "btnGet", "red", "txtScore"]],
    ["AllianceItem", {}, ["flag", "count", "name"]],
  ] as [string, Record<string, number>, string[]][])("%s on pages %j shows %j, apart", (kind, pages, names) => {
    // The binding class is found by name at run time, so the cast through unknown is needed to
    // call createInstance; a kind without a matching binding fails at that call.
    const row = (
      slg[`UI_${kind}` as keyof typeof slg] as unknown as { createInstance(): UIComponent }
    ).createInstance();
    // This call also sets the pages, so it has to run before the names are read on the next line.
    expect(laidOut(row, pages)).toEqual([]);
    expect(shown(row)).toEqual(names);
  });

  // A slot or candidate shows what its pages mean: an empty slot its frame, a chosen monster, a locked one shaded,
  // the candidate chosen framed.
  it.each([
    [{ setted: 0, selected: 0 }, ["imgEmpty"]],
    [{ setted: 1, selected: 0 }, ["item"]],
    [{ setted: 2, selected: 0 }, ["item", "imgLock"]],
    [{ setted: 1, selected: 1 }, ["item", "imgSelected"]],
  ] as [Record<string, number>, string[]][])("a garrison slot on pages %j shows %j", (pages, names) => {
    const row = slg.UI_SLGGarrisonSelectItem.createInstance();
    // The pages are set here without laidOut, because the lock and selection images are shown
    // together with the item they mark; only the names are compared, not whether they overlap.
    for (const [ctrl, page] of Object.entries(pages)) row.getController(ctrl)!.selectedIndex = page;
    expect(shown(row)).toEqual(names);
  });

  it("the garrison set window shows its science line only on the page that has one", () => {
    const content = slg.UI_SLGMapGarrisonSetWnd.createInstance();
    // Page 0 is set explicitly, so the first check does not depend on the page the component
    // starts with. Moving to page 1 on the same instance then shows that the controller alone
    // brings the line back.
    content.m_showScienceEffect.selectedIndex = 0;
    expect(content.m_txtEffect.finalVisible).toBe(false);
    content.m_showScienceEffect.selectedIndex = 1;
    expect(content.m_txtEffect.finalVisible).toBe(true);
  });
});
