// The shipped "Rank" package: every leaderboard row variant and the rank window are found at their addresses, bound
// to their own classes, with each member at the index the screens know it by, and laid apart inside their frames.
import { beforeAll, describe, expect, it } from "vitest";
import * as Common from "../../../../ui/bindings/Common";
import * as Rank from "../../../../ui/bindings/Rank";
import { loadPackageFile as load } from "../../../../ui/manager/testing/PackageFiles";
import { UIComponent, UIGraph, UIKit, UIPackage, type UIObject } from "../../../../uikit";

// The bindings must be registered before any object is created, because the first test expects
// createObjectFromURL to return the bound class. The reset clears what other suites may have left
// in the shared UIKit.
beforeAll(() => {
  UIKit.reset();
  for (const p of ["Common", "Item", "Rank"]) UIPackage.addPackage(load(p));
  Common.CommonBinder.bindAll();
  Rank.RankBinder.bindAll();
});

/**
 * The order matters: the first test compares each name with the controller at the same position.
 */
const ITEM3 = ["rankIndex", "isSelf", "rankTypeIndex", "progressState"];
/**
 * Shared by RankItem8 and RankItem9; the latter appends txtLevel 18.
 */
const ITEM8 =
  "headIcon 1, txtRank 4, txtAllianceCode 6, txtName 7, serverInfo 8, descIcon 9, txtDesc 10, txtPower 12, titleLoader 14, txtScore 17";
// component, address, controllers by index, children "name index" by index
const VARIANTS: [string, string, string[], string][] = [
  [
    "RankItem",
    "ui://dabn5r01r9et3",
    ITEM3,
    "headIcon 1, txtRank 4, txtAllianceCode 6, txtName 7, serverInfo 8, txtPower 10, descIcon 12, txtDesc 13, titleLoader 14, txtScore 17",
  ],
  [
    "RankItem2",
    "ui://dabn5r01e9xtt4s",
    ["rankIndex", "isSelf"],
    "playerAvatar 3, loaderMilitaryRank 4, txtMilitaryRank 5, loaderTitle 6, txtName 8, txtScore 9, txtRank 10",
  ],
  [
    "RankItem3",
    "ui://dabn5r01e9xtt4v",
    ITEM3,
    "headIcon 2, descIcon 3, txtDesc 4, titleLoader 5, txtName 7, txtScore 8, txtRank 9",
  ],
  ["RankItem4", "ui://dabn5r01we0at5d", ITEM3, "headIcon 0, descIcon 1, txtDesc 2, txtName 4, txtScore 5, txtRank 8"],
  [
    "RankItem5",
    "ui://dabn5r01e67wt5y",
    [...ITEM3, "hasScore"],
    "headIcon 0, descIcon 1, txtDesc 2, txtName 4, txtRank 7, txtScore 9",
  ],
  [
    "RankItem6",
    "ui://dabn5r01e67wt60",
    ITEM3,
    "txtRank 3, headIcon 5, txtAllianceCode 6, txtName 7, serverInfo 8, txtPower 10, descIcon 12, txtDesc 13, titleLoader 14, txtScore 18",
  ],
  [
    "RankItem7",
    "ui://dabn5r01v4u1t61",
    ITEM3,
    "txtRank 3, ava 4, txtAllianceCode 5, txtName 6, serverInfo 7, descIcon 8, txtDesc 9, txtPower 11, titleLoader 13, txtScore 18, txtAlliance 19, txtNo 21",
  ],
  ["RankItem8", "ui://dabn5r01hglsgwt88", ITEM3, ITEM8],
  ["RankItem9", "ui://dabn5r01hglsgwt8b", ITEM3, `${ITEM8}, txtLevel 18`],
  [
    "FightingRankItem",
    "ui://dabn5r01olu3tt7p",
    ITEM3,
    "headIcon 1, txtRank 4, txtAllianceCode 6, txtName 7, serverInfo 8, descIcon 9, txtDesc 10, titleLoader 11, txtScore 15",
  ],
  ["TopRankItem", "ui://dabn5r01m8mxt5l", ["rank", "state"], "avatar 4, txtName 6, txtScore 8, txtAlliance 9"],
  ["TopThreeRankItem", "ui://dabn5r01we0at5c", [], "first 1, second 2, third 3"],
  ["TopThreeRankItem1", "ui://dabn5r01e67wt5z", [], "first 1, second 2, third 3"],
  [
    "RankWnd",
    "ui://dabn5r01r9et0",
    ["rankTypeIndex"],
    "btnBack 0, tabEpisode 1, tabFighting 2, resourceList 5, safeTop 6",
  ],
  [
    "RankPanel",
    "ui://dabn5r01txgbo",
    ["rankTypeCtrl", "rankTypeState"],
    "banner 0, serverTitle 2, rankList 4, myRank 5, tabLocal 7, tabCross 8",
  ],
  [
    "FightingRankPanel",
    "ui://dabn5r01olu3tt7o",
    ["rankTypeCtrl", "rankTypeState"],
    "banner 0, serverTitle 2, rankList 4, myRank 5, tabLocal 7, tabCross 8",
  ],
];
/**
 * Turns "headIcon 1, txtRank 4" into [["headIcon", "1"], ["txtRank", "4"]]. The index stays a
 * string, so users convert it with Number, and the exact ", " and single space are part of the
 * format.
 */
const members = (list: string) => list.split(", ").map((m) => m.split(" ") as [string, string]);
/**
 * Positions are relative to the parent, so two rectangles compare correctly only for children of
 * the same component.
 */
const rect = (o: UIObject) => ({ l: o.x, t: o.y, r: o.x + o.width, b: o.y + o.height });
/**
 * Touching edges count as apart: a member ending at x 100 and one starting at x 100 pass, and one
 * starting at 99 fails unless the two are separated vertically.
 */
const apart = (a: UIObject, b: UIObject) => {
  const [p, q] = [rect(a), rect(b)];
  return p.r <= q.l || q.r <= p.l || p.b <= q.t || q.b <= p.t;
};

describe("the Rank package's rows and rank window", () => {
  it.each(VARIANTS)("%s lies at %s with its members at their indices", (name, url, controllers, children) => {
    // The generated class is looked up by name at run time, so a missing one gives undefined,
    // which the next line reports under its UI_ name.
    const binding = (Rank as unknown as Record<string, new () => UIComponent>)[`UI_${name}`];
    expect(binding, `UI_${name}`).toBeDefined();
    const c = UIPackage.createObjectFromURL(url) as UIComponent;
    expect(c).toBeInstanceOf(binding);
    // Only as many controllers as are listed get compared. Extra ones at the end go unnoticed, and
    // an empty list, as for TopThreeRankItem, checks nothing.
    expect(controllers.map((_, i) => c.getControllerAt(i).name)).toEqual(controllers);
    for (const [child, index] of members(children)) {
      // Only the listed indices are looked at, so the gaps in a list, such as 2 and 3 in RankItem,
      // leave those children unchecked.
      expect(c.getChildAt(Number(index)).name, `${name}.${child}`).toBe(child);
      // Compares by identity: the m_ field must hold the very child found at that index, not just
      // one with the same name.
      expect((c as unknown as Record<string, unknown>)[`m_${child}`], `${name}.m_${child}`).toBe(
        c.getChildAt(Number(index)),
      );
    }
  });

  // Keeps names ending in Item plus at most one digit and drops those starting with Top, which
  // leaves RankItem to RankItem9 and FightingRankItem. The window and the panels do not match, and
  // neither would a two-digit variant. The mapping drops the controller list, which this test does
  // not use.
  it.each(VARIANTS.filter(([n]) => /Item\d?$/.test(n) && !n.startsWith("Top")).map(([n, u, , ch]) => [n, u, ch]))(
    "%s keeps its named members inside the row and apart",
    (name, url, children) => {
      const c = UIPackage.createObjectFromURL(url) as UIComponent;
      // Only members named in the table are measured, so an unlisted background may lie under them
      // without failing the test.
      const shown = members(children).map(([child]) => c.getChild(child)!);
      for (const o of shown) {
        const r = rect(o);
        // The four sides are compared as one array, so a failure shows which side sticks out. A
        // member may reach exactly to the row's edge.
        expect([r.l >= 0, r.t >= 0, r.r <= c.width, r.b <= c.height], `${name}.${o.name} in the row`).toEqual([
          true,
          true,
          true,
          true,
        ]);
      }
      // A title and a military rank text take turns on the task competition's row.
      const pairs = shown.flatMap((a, i) => shown.slice(i + 1).map((b) => [a, b] as const));
      // Each pair is tested once, since the slice above starts after the current member: four
      // members give six pairs. Collecting names makes a failure list every overlap at once.
      const overlapping = pairs.filter(([a, b]) => !apart(a, b)).map(([a, b]) => `${a.name}/${b.name}`);
      expect(overlapping).toEqual([]);
    },
  );

  it.each(["RankPanel", "FightingRankPanel"])("%s leaves its sub-tabs clear of the title and the list", (name) => {
    // Takes the address from the table, so it is written down in one place only.
    const c = UIPackage.createObjectFromURL(VARIANTS.find(([n]) => n === name)![1]) as UIComponent;
    for (const tab of ["tabLocal", "tabCross"])
      for (const other of ["serverTitle", "rankList", "myRank"])
        expect(apart(c.getChild(tab)!, c.getChild(other)!), `${tab}/${other}`).toBe(true);
  });

  // rankTypeState: 0 local only, 1 cross-world only, 2 both.
  it.each([
    [0, [true, false]],
    [1, [false, true]],
    [2, [true, true]],
  ])("a panel offers the sub-tabs of its state page %i", (state, shown) => {
    for (const name of ["RankPanel", "FightingRankPanel"]) {
      const c = UIPackage.createObjectFromURL(VARIANTS.find(([n]) => n === name)![1]) as UIComponent;
      c.getController("rankTypeState")!.selectedIndex = state;
      // The pair is in the order tabLocal, tabCross, so state 1 expects [false, true].
      expect([c.getChild("tabLocal")!.finalVisible, c.getChild("tabCross")!.finalVisible], name).toEqual(shown);
    }
  });

  // Members a controller shows in turn (one page each) may share a place; the three lists of the activity panel
  // are shown one at a time by the panel itself.
  it.each([
    ["NewServerPlayerTabCtrl", []],
    ["NewServerPlayerMissionItem", []],
    ["NewServerPlayerRankItem", []],
    ["NewServerPlayerTop3Item", []],
    ["RankActivityPanel", ["rewardList", "dailyRewardList", "rankList"]],
  ])("%s keeps its members inside it and apart", (name, byCode) => {
    // Created by package and component name, since these components have no entry in the address
    // table.
    const c = UIPackage.createObject("Rank", name) as UIComponent;
    // Unnamed children and plain graphs are left out of both checks, so shapes drawn behind the
    // members do not count as overlaps.
    const shown = Array.from({ length: c.numChildren }, (_, i) => c.getChildAt(i)).filter(
      (o) => o.name && !(o instanceof UIGraph),
    );
    const outside = shown.filter((o) => {
      const r = rect(o);
      return r.l < 0 || r.t < 0 || r.r > c.width || r.b > c.height;
    });
    expect(outside.map((o) => o.name)).toEqual([]);
    // Tells whether two members can never be visible together, which excuses an overlap between
    // them.
    const inTurn = (a: UIObject, b: UIObject) => {
      const [p, q] = [a.gearDisplay, b.gearDisplay];
      // Both names must be listed. An overlap between rankList and an unlisted member is still
      // judged by the display gears below.
      if (byCode.includes(a.name) && byCode.includes(b.name)) return true;
      // Both members need a display gear on the same controller, with no page in common: pages [0]
      // and [1] pass, while [0, 1] and [1] meet on page 1 and fail. Gears on different controllers
      // prove nothing, as both could show at once.
      return !!p && !!q && p.controller === q.controller && !p.pages.some((x) => q.pages.includes(x));
    };
    const pairs = shown.flatMap((a, i) => shown.slice(i + 1).map((b) => [a, b] as const));
    // Fails only for pairs that overlap and may also be visible together, and names each of them.
    expect(pairs.filter(([a, b]) => !apart(a, b) && !inTurn(a, b)).map(([a, b]) => `${a.name}/${b.name}`)).toEqual([]);
  });
});
