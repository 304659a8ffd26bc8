/*
 * Checks how the talent tree places nodes and connecting pieces, and how the panel reacts when
 * talents unlock. The geometry cases are pure calls with fixed sizes. The panel cases go through
 * one builder that wires a controller to fake managers and a real package component, then creates
 * a node per talent record. The fakes read the same record map as the panel, so a test unlocks a
 * talent by changing its record and then sends the update event with the list of ids; the node and
 * its lines are expected to change only after that.
 */
import type { GuideManager } from "../../player/guide/GuideManager";
import { beforeEach, describe, expect, it } from "vitest";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIEventType, UIKit, UIPackage, type UIComponent } from "../../../uikit";
import type { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import * as MilitaryBase from "../../../ui/bindings/MilitaryBase";
import { EventSystem, EventSystemContext } from "../../../framework/events/EventSystem";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { CommanderTalentData } from "../MilitaryRankData";
import type { CommanderManager } from "../CommanderManager";
import type { CommanderDataModel } from "../CommanderDataModel";
import { UnlockMilitaryRankWnd } from "./MilitaryRankWnds";
import { planTalentLink, talentNodePosition, TalentPanelComponentCtrl, type PieceKind } from "./TalentTree";

/**
 * Piece lengths match the grid: a row piece spans one 144-wide column step and a col piece one
 * 183-high row step. The expected coordinates below depend on these numbers.
 */
const sizes: Record<PieceKind, { w: number; h: number }> = {
  row: { w: 144, h: 10 },
  col: { w: 10, h: 183 },
  row_col: { w: 40, h: 40 },
  T: { w: 312, h: 40 },
};
const size = (k: PieceKind) => sizes[k];
const C = { x: 1000, y: 1000 };
/**
 * In a tree position x is the row and y is the column, the reverse of screen axes, so at(3, 1) is
 * row 3, column 1.
 */
const at = (row: number, col: number) => ({ x: row, y: col });

describe("the talent tree's geometry", () => {
  // Rows count upwards while screen y grows downwards: row 1 of 10 gives (10 - 1) * 183 = 1647 and
  // row 10 gives 0. Columns 1 and 3 lie 2 * 144 = 288 apart, from 240 to 528.
  it("places row 1 at the bottom and the top row at y 0, columns 144 apart", () => {
    expect([talentNodePosition(at(1, 1), 10), talentNodePosition(at(10, 3), 10)]).toEqual([
      { x: 240, y: 1647 },
      { x: 528, y: 0 },
    ]);
  });

  // Pieces are placed by their top left corner around the parent's centre at 1000, 1000. A
  // vertical piece is 10 wide, so its x is 1000 - 5 = 995, and its y is 1000 - 183 = 817 for the
  // first step and 634 for the second. A corner replaces one step: in the climb of three rows only
  // two col pieces follow it, at x 1000 + 144 - 5 = 1139.
  it.each([
    [
      "straight up two rows: two vertical pieces",
      at(1, 1),
      at(3, 1),
      false,
      [
        { kind: "col", x: 995, y: 817 },
        { kind: "col", x: 995, y: 634 },
      ],
    ],
    [
      "straight left two columns: two horizontal pieces, arrows mirrored",
      at(2, 3),
      at(2, 1),
      false,
      [
        { kind: "row", x: 856, y: 1000, arrowScale: [1, -1] },
        { kind: "row", x: 712, y: 1000, arrowScale: [1, -1] },
      ],
    ],
    [
      "from the middle column, one right and three up: a mirrored corner, then the climb",
      at(1, 2),
      at(4, 3),
      false,
      [
        { kind: "row_col", x: 1152.5, y: 1011, scale: [-1, -1], arrowScale: [-1, -1] },
        { kind: "col", x: 1139, y: 634 },
        { kind: "col", x: 1139, y: 451 },
      ],
    ],
    [
      "from the middle column, two left and one up: one horizontal piece and the corner",
      at(1, 2),
      at(2, 0),
      false,
      [
        { kind: "row", x: 856, y: 995 },
        { kind: "row_col", x: 703.5, y: 1011, scale: [1, -1], arrowScale: [1, -1] },
      ],
    ],
    [
      "a T junction from the left parent: the T and its stem",
      at(1, 1),
      at(3, 2),
      true,
      [
        { kind: "T", x: 1000, y: 972 },
        { kind: "col", x: 1204, y: 880.5 },
      ],
    ],
    ["a T junction from the right parent: nothing drawn", at(1, 3), at(3, 2), true, []],
    [
      "from a side column, two right and two up: the climb, the corner, then sideways",
      at(1, 1),
      at(3, 3),
      false,
      [
        { kind: "col", x: 995, y: 817 },
        { kind: "row_col", x: 991.5, y: 777, scale: [1, 1], arrowScale: [1, 1] },
        { kind: "row", x: 1144, y: 629, arrowScale: [1, 1] },
      ],
    ],
  ])("%s", (_what, parent, child, junction, pieces) => {
    // The order of the list counts too, because toEqual compares the pieces position by position.
    expect(planTalentLink(parent, child, C, size, junction)).toEqual(pieces);
  });
});

// A small tree: 1 and 2 side by side in row 1 under 3 (a T junction), 3 under 4 straight up; 4 needs level 30.
interface Row {
  attrId: number;
  pos: [number, number];
  parents: number[];
  level?: number;
}
/**
 * Level 30 on talent 4 is above the player's level of 25 in the fakes, so it stays closed by level
 * even when its parent is unlocked. Rows without a level count as level 1.
 */
const rows: Row[] = [
  { attrId: 1, pos: [1, 1], parents: [] },
  { attrId: 2, pos: [1, 3], parents: [] },
  { attrId: 3, pos: [3, 2], parents: [1, 2] },
  { attrId: 4, pos: [4, 2], parents: [3], level: 30 },
];

/**
 * The order argument sets the insertion order of the map and with it the order in which nodes are
 * built; ids, parents and positions stay the same.
 */
function tree(unlocked: number[], affordable: number[], order = rows) {
  const map = new Map<number, CommanderTalentData>();
  for (const r of order) {
    const d = new CommanderTalentData(r.attrId, { x: r.pos[0], y: r.pos[1] });
    d.unLock = unlocked.includes(r.attrId);
    map.set(r.attrId, d);
  }
  // Children are linked in a second pass because map.get(p)! needs every record to exist,
  // whichever order was passed in.
  for (const r of rows) for (const p of r.parents) map.get(p)!.next.push(r.attrId);
  const cfg = (id: number) => {
    const r = rows.find((x) => x.attrId === id)!;
    return { attrId: id, unlockAttrId: r.parents, playerLevelLimit: r.level ?? 1 };
  };
  const parentsUnlocked = (id: number) => cfg(id).unlockAttrId.every((p) => map.get(p)!.unLock);
  // The 25 here has to agree with the level given to playerManager below, or the fakes would
  // contradict each other about which talents are open.
  const canUnlock = (id: number) => !map.get(id)!.unLock && parentsUnlocked(id) && cfg(id).playerLevelLimit <= 25;
  const manager = {
    getCommanderTalentCfgById: cfg,
    getTalentData: (id: number) => map.get(id),
    checkTalentIsUnlock: (id: number) => map.get(id)!.unLock,
    checkTalentParentsIsUnlock: parentsUnlocked,
    checkSubMilitaryCanUnLock: canUnlock,
    checkTalentAffordable: (id: number) => affordable.includes(id),
    getCanUnlockTalentIds: () => [...map.keys()].filter(canUnlock),
    // A getter, so it follows records unlocked after the panel was built. The leading 0 matters:
    // Math.max with no arguments returns -Infinity, and an untouched tree has no unlocked rows.
    get maxUnlockSubMilitaryRankX() {
      return Math.max(0, ...[...map.values()].filter((d) => d.unLock).map((d) => d.pos.x));
    },
    getSubMilitaryRankIconUrlById: (id: number) => `icon:${id}`,
  };
  const events = new EventSystem();
  const opened: unknown[][] = [];
  const guide = new Map<string, unknown>();
  const part = new TalentPanelComponentCtrl();
  // The fakes are assigned before Created runs and before nodes are made, so the controller finds
  // its managers during set-up.
  part.commanderManager = manager as unknown as CommanderManager;
  part.commanderDataModel = { talentDataMap: map, maxTalentX: 4 } as unknown as CommanderDataModel;
  part.playerManager = { playerData: { level: 25 } } as never;
  part.guideManager = {
    registerTarget: (k: string | number, o: unknown) => void guide.set(String(k), o),
  } as unknown as GuideManager;
  part.fguiManager = {
    eventSystem: events,
    OpenPopWnd: (...a: unknown[]) => opened.push(a),
  } as unknown as TalentPanelComponentCtrl["fguiManager"];
  const panel = MilitaryBase.UI_TalentPanel.createInstance();
  part.Created(null, null, panel);
  for (const record of map.values()) part.createSubMilitaryRank(record);
  return { part, map, events, opened, guide, panel };
}

const state = (c: UIComponent) => c.getController("state")!.selectedIndex;
const node = (t: ReturnType<typeof tree>, id: number) => t.part.subRankMap.get(id)!.subUI;
/**
 * Reads the animation the node has requested through wanted, so the checks compare the request and
 * not a rendered frame.
 */
const anim = (t: ReturnType<typeof tree>, id: number) => t.part.GetUIComponentCtrl(node(t, id).m_anim) as UISpineAnim;

beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "Item", "LegionItem", "Commander", "MilitaryBase"]) UIPackage.addPackage(load(p));
  MilitaryBase.MilitaryBaseBinder.bindAll();
});

describe("the talent tree part", () => {
  it.each([
    ["left parent built first", rows],
    ["right parent built first", [rows[1]!, rows[0]!, rows[2]!, rows[3]!]],
  ])("shares the one T piece between both parents' lists (%s), lit only when both are unlocked", (_w, order) => {
    const t = tree([1], [], order);
    const [left, right] = [t.part.subRankMap.get(1)!.lines, t.part.subRankMap.get(2)!.lines];
    expect(left.T).toHaveLength(1);
    expect(right.T).toEqual(left.T);
    // Equal lists alone would not rule out two identical T pieces, so the panel's children are
    // counted by name as well.
    expect(
      Array.from({ length: t.panel.numChildren }, (_, i) => t.panel.getChildAt(i)).filter((c) => c.name === "line_T"),
    ).toHaveLength(1);
    // With only talent 1 unlocked the T is on page 0 while the stem, kept in the left parent's
    // list alone, is already on page 1. This holds for both build orders.
    expect([state(left.T[0]!), left.col.length, state(left.col[0]!), right.col.length]).toEqual([0, 1, 1, 0]);
    t.map.get(2)!.unLock = true;
    // The event's first argument is itself an array of ids, hence the double brackets. Naming
    // talent 2 must light the T that is also held in talent 1's list.
    t.part.updateTalent(MainGameUIEvent.UI_Update_Commander_Talent, new EventSystemContext(null, [[2]]));
    expect(state(left.T[0]!)).toBe(1);
  });

  it("states each node: breathing with a red dot when affordable, the level label when only the level is missing", () => {
    const t = tree([1, 2, 3], [3]);
    const n4 = node(t, 4);
    expect([n4.m_txtLimit.visible, n4.m_txtLimit.displayText, n4.m_redDot.visible, n4.m_imgBg.grayed]).toEqual([
      true,
      "Lv.30",
      false,
      true,
    ]);
    expect(anim(t, 4).wanted.visible).toBe(false);
    // Talent 3 is listed as affordable but already unlocked, so it shows no red dot.
    expect([node(t, 3).m_imgBg.grayed, node(t, 3).m_redDot.visible]).toEqual([false, false]);
    // With talents 1 and 2 unlocked, talent 3 can be opened but nothing is affordable: it still
    // breathes, without a red dot and without a level label.
    const t2 = tree([1, 2], []);
    expect([node(t2, 3).m_redDot.visible, node(t2, 3).m_txtLimit.visible]).toEqual([false, false]);
    expect(anim(t2, 3).wanted).toMatchObject({ animation: "junxian_huxi", loop: true, visible: true });
  });

  it("after an unlock event: the node turns coloured, opens once, its pieces light and grow, the tree scrolls", () => {
    const t = tree([], [1, 2]);
    expect(node(t, 1).m_imgBg.grayed).toBe(true);
    t.map.get(1)!.unLock = true;
    // Goes through the event system instead of calling updateTalent, so it also proves that the
    // panel subscribed to the event while it was being created.
    t.events.Dispatch(MainGameUIEvent.UI_Update_Commander_Talent, [1]);
    const n1 = node(t, 1);
    const lines = t.part.subRankMap.get(1)!.lines;
    expect([n1.m_imgBg.grayed, n1.m_loaderIcon.grayed]).toEqual([false, false]);
    expect(anim(t, 1).wanted).toMatchObject({ animation: "junxian_kaiqi", loop: false });
    expect(lines.col.map((p) => [state(p), (p as MilitaryBase.UI_SubMilitaryRankLineCol).m_loaderLine.height])).toEqual(
      [[1, 187]],
    );
    // Talent 2 is still locked, so the shared T stays unlit although talent 1's own stem has lit.
    expect(state(lines.T[0]!)).toBe(0);
    // The row reached is 1: the bar is 70 high with its bottom 140 below the top of row 1.
    const bg = t.panel.getChild("imgBg")!;
    // Row 1 lies 4 - 1 = 3 rows below the top one, at 3 * 183 = 549. The bar's bottom is at 549 +
    // 140 = 689, which puts its top at 619.
    expect([bg.height, bg.y]).toEqual([70, 3 * 183 + 140 - 70]);
  });

  it("keeps the bar at no height before any row is reached, and opens the unlock pop-up on a tap", () => {
    const t = tree([], []);
    t.part.updateImg();
    expect(t.panel.getChild("imgBg")!.height).toBe(0);
    // The click is raised on the node's own component, and the pop-up must receive that node's
    // record and component as its arguments.
    node(t, 2).bubbleEvent(UIEventType.Click);
    expect(t.opened).toEqual([[UnlockMilitaryRankWnd, t.map.get(2), node(t, 2)]]);
    expect(t.guide.get("commander_rank_attr_4")).toBe(node(t, 4));
  });

  it("skips ids of the event without a node and goes on with the ids after them", () => {
    const t = tree([], [1, 2]);
    const look = (id: number) => [node(t, id).m_imgBg.grayed, node(t, id).m_redDot.visible, anim(t, id).wanted];
    // The snapshots are cloned because wanted may be the live object; without a copy, a later
    // change would alter both sides of the comparison and go unnoticed.
    const others = [2, 3, 4].map((id) => structuredClone(look(id)));
    t.map.get(1)!.unLock = true;
    // The unknown id 99 comes first on purpose: a loop that stopped at it would leave talent 1
    // grey.
    t.part.updateTalent(MainGameUIEvent.UI_Update_Commander_Talent, new EventSystemContext(null, [[99, 1]]));
    expect([node(t, 1).m_imgBg.grayed, node(t, 1).m_redDot.visible], "the node after the unknown id").toEqual([
      false,
      false,
    ]);
    expect(anim(t, 1).wanted).toMatchObject({ animation: "junxian_kaiqi", loop: false });
    expect([2, 3, 4].map(look), "the nodes the event did not name").toEqual(others);
  });
});
