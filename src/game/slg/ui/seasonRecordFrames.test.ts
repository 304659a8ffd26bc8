// The season's record, detail, territory, score, science and award screens and their rows as the SLG package ships
// them (created from the built package of the running game): what each lays out lies inside its frame and no two of
// its texts, pictures or buttons lie on one another, so every text reads and every button takes its own taps.
import { beforeAll, describe, expect, it } from "vitest";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIComponent, UIGroup, UIList, UIPackage, type UIObject, type UITextField } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";

const road = useRoadGame("season-record-frames");
// A season window loads the package the way a player's first one does.
beforeAll(async () => {
  const ui = road.member<FGUIManager>("mgr", "FGUIManager");
  const cls = FGUIManager.WndClassByName("SLGBattleSuccOccupyWnd");
  ui.OpenWnd(cls, "", 0, 0, 0);
  await road.until("a season window", () => !!(ui.GetWnd(cls) as UIWndCtrl | null)?.isOpend);
  ui.CloseWnd(ui.GetWnd(cls) as UIWndCtrl, true);
  const rank = FGUIManager.WndClassByName("SlgRankWnd");
  ui.OpenWnd(rank);
  await road.until("the season rank window", () => !!(ui.GetWnd(rank) as UIWndCtrl | null)?.isOpend);
  ui.CloseWnd(ui.GetWnd(rank) as UIWndCtrl, true);
}, 60_000);

type Rect = { x: number; y: number; width: number; height: number };
const inside = (r: Rect, f: Rect) =>
  r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const rect = (o: UIObject): Rect => ({ x: o.x, y: o.y, width: o.width, height: o.height });
/** The window frame is the backdrop of what lies on it; a list's rows scroll within it. */
const behind = (o: UIObject) => o instanceof UIList || ["bg", "panelBg", "safeTop", "emptyView"].includes(o.name);
/** Two pages of one controller are never shown together. */
const otherPages = (a: UIObject, b: UIObject) => {
  const [g, h] = [a.gearDisplay, b.gearDisplay];
  return !!g && !!h && g.controller === h.controller && !g.pages.some((p) => h.pages.includes(p));
};

/** The children a component lays out that lie outside it or on one another (pages of a controller apart). */
function faults(name: string, pkg = "SLG"): string[] {
  const comp = UIPackage.createObject(pkg, name) as UIComponent;
  const frame = { x: 0, y: 0, width: comp.width, height: comp.height };
  const shown = comp.children.filter((c) => c.name && !(c instanceof UIGroup) && c.visible);
  const out = shown.filter((c) => !inside(rect(c), frame)).map((c) => `${c.name} outside`);
  shown.forEach((a, i) =>
    shown.slice(i + 1).forEach((b) => {
      if (![a, b].some(behind) && !otherPages(a, b) && overlap(rect(a), rect(b))) out.push(`${a.name} on ${b.name}`);
    }),
  );
  comp.dispose();
  return out;
}

describe("the season record and award screens' layouts", () => {
  it.each([
    "SLGBattleSuccOccupyWnd",
    "SLGBattleRecordWnd",
    "SLGBattleRecordListItem",
    "SLGResultAwardWnd",
    "SLGRankAwardListItem",
    "SLGDetailInfoWnd",
    "SLGDetailInfoCapturePanel",
    "SLGDetailInfoCombatRecordPanel",
    "SLGDetailInfoGarrisonPanel",
    "SLGAllianceWnd",
    "SLGAllianceBriefTopComp",
    "SLGAllianceTerritoryDetailWnd",
    "SLGAllianceTerritoryDetailListItem",
    "SLGAllianceTerritoryListItem",
    "SLGMiniMapCombatInfoWnd",
    "SLGMinimapInfoScoreItem",
    "SLGMinimapInfoScoreItem2",
    "SLGMinimapScoreDetailWnd",
    "SLGScoreDetailListItem",
    "SLGScienceWnd",
    "SLGScienceUnlockWnd",
    "SLGScienceAttributeWnd",
  ])("%s lays its children inside it, apart", (name) => {
    expect(faults(name)).toEqual([]);
  });

  it.each(["SlgRankWnd", "SlgRankItem", "SlgTop3RankItem"])(
    "the rank package's %s lays its children inside it, apart",
    (name) => {
      expect(faults(name, "Rank")).toEqual([]);
    },
  );

  it("the battle situation window names the five values it compares", () => {
    const wnd = UIPackage.createObject("SLG", "SLGMiniMapCombatInfoWnd") as UIComponent;
    const rows = ["infoScore", "infoMember", "infoCapture", "infoGarrison", "infoProduc"];
    const titles = rows.map((n) => (wnd.getChild(n) as UIComponent & { title?: string }).title);
    wnd.dispose();
    expect(titles).toEqual(["Score", "Members", "Grids", "Garrisons", "Production"]);
  });

  it("the detail pages say what each figure is", () => {
    const texts = (name: string, children: string[]) => {
      const page = UIPackage.createObject("SLG", name) as UIComponent;
      const out = children.map((n) => (page.getChild(n) as UITextField).displayText);
      page.dispose();
      return out;
    };
    const record = ["daysTf", "killNumTf", "battleCntTf", "recoverTf", "captureCntTf", "fuelTf", "destoryCntTf"];
    expect(texts("SLGDetailInfoCombatRecordPanel", [...record, "scienceTf"])).toEqual([
      "Days fought: 0",
      "Kills: 0",
      "Battles: 0",
      "Supply gained: 0",
      "Grids occupied: 0",
      "Vitality spent: 0",
      "Final blows: 0",
      "Science: 0%",
    ]);
    expect(texts("SLGDetailInfoCapturePanel", ["productionTf", "limitTf"])).toEqual(["Production: 0", "Grids: 0/0"]);
    expect(texts("SLGDetailInfoGarrisonPanel", ["garrsionCntTf"])).toEqual(["Garrisons: 0/0"]);
  });

  // A framed window's controls lie on its frame, between its title bar (96 high) and its bottom edge (40 high), and
  // clear of its close button, so that the frame is seen around them and the close button takes its taps.
  it.each([
    ["SLGBattleRecordWnd", "bg"],
    ["SLGResultAwardWnd", "panelBg"],
    ["SLGAllianceTerritoryDetailWnd", "bg"],
    ["SLGMiniMapCombatInfoWnd", "bg"],
    ["SLGMinimapScoreDetailWnd", "bg"],
    ["SLGScienceAttributeWnd", "panel"],
  ])("%s lays its controls on its frame %s, below its title and clear of its close button", (name, frameName) => {
    const comp = UIPackage.createObject("SLG", name) as UIComponent;
    const frame = comp.getChild(frameName) as UIComponent;
    const close = frame.getChild("btnClose")!;
    const body = { x: frame.x, y: frame.y + 96, width: frame.width, height: frame.height - 96 - 40 };
    const closeRect = { x: frame.x + close.x, y: frame.y + close.y, width: close.width, height: close.height };
    const out = comp.children
      .filter((c) => c.name && c !== frame && !(c instanceof UIGroup))
      .flatMap((c) => [
        ...(inside(rect(c), body) ? [] : [`${c.name} off the frame's body`]),
        ...(overlap(rect(c), closeRect) ? [`${c.name} on the close button`] : []),
      ]);
    // A list's rows are as wide as their list, so none of a row's controls lies past its list's edge.
    for (const list of comp.children.filter((c): c is UIList => c instanceof UIList)) {
      const row = UIPackage.createObjectFromURL(UIPackage.normalizeURL(list.defaultItem)!)!;
      if (row.width > list.width) out.push(`${list.name}'s rows ${row.width} wide`);
      row.dispose();
    }
    const sizes = [comp.width, comp.height, frame.width, frame.height];
    comp.dispose();
    expect(out).toEqual([]);
    // The window is its frame.
    expect(sizes.slice(0, 2)).toEqual(sizes.slice(2));
  });

  it("the result award window's rank tabs carry their names", () => {
    const wnd = UIPackage.createObject("SLG", "SLGResultAwardWnd") as UIComponent;
    const tabs = wnd.getChild("listRankTab") as UIList;
    const titles = tabs.children.map((t) => (t as UIComponent & { title?: string }).title);
    wnd.dispose();
    expect(titles).toEqual(["Supply", "Battle", "Occupation", "Score"]);
  });
});
