/*
 * These tests mount a single recommended line-up row from the package files, with no game or
 * server running, then check what it shows and what a tap opens. Before each test the UI kit is
 * reset, its packages and bindings are loaded and a manual clock is set. A test builds its data
 * with row() and mounts it with team(), whose stub managers record window openings. Mounted parts
 * gather in a shared array that is emptied after each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../../engine";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIKit, UIPackage, UIRoot } from "../../../uikit";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import * as Recommend from "../../../ui/bindings/Recommend";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import { useQuietStore } from "../../testing/FeatureTestKit";
import "../../player/profile";
import "../../troops";
import { EpisodeRecommendRow, EpisodeSoldierEntry } from "../campaign/EpisodeRecommendInfo";
import { RecommendTeamComponentCtrl } from "./RecommendScreens";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

useQuietStore();
const parts: UIComponentCtrl[] = [];
// Packages and bindings have to be ready before team() creates an instance of the row's layout.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "LegionItem", "Recommend"]) UIPackage.addPackage(load(p));
  Recommend.RecommendBinder.bindAll();
  LegionItem.LegionItemBinder.bindAll();
  director.useClock(new ManualClock());
});
afterEach(() => {
  // splice(0) empties the array as it hands over the parts, so no part is disposed again after the
  // next test.
  for (const p of parts.splice(0)) {
    p.gComp?.removeFromParent();
    p.Dispose();
  }
});

/**
 * A real row holds soldier 10001 with 4 stars and then an empty slot; a placeholder holds one
 * empty slot.
 */
function row(exist: boolean): EpisodeRecommendRow {
  return Object.assign(new EpisodeRecommendRow(), {
    isExist: exist,
    nickName: exist ? "Ann" : "",
    playerId: exist ? "p7" : "",
    challengeTimes: exist ? 3 : 0,
    wallHp: exist ? 80 : 0,
    level: 12,
    displayInfo: exist ? { titleId: 5, titleExpireTime: 0 } : {},
    soldierInfo: exist
      ? [new EpisodeSoldierEntry(10001, 4, 9), new EpisodeSoldierEntry()]
      : [new EpisodeSoldierEntry()],
  });
}

function team(r: EpisodeRecommendRow) {
  const opened: unknown[][] = [];
  const comp = Recommend.UI_RecommendTeamItem.createInstance();
  const part = new RecommendTeamComponentCtrl();
  // The stubs go in before setData, which asks for the title url: title id 5 comes back as
  // "title_5". OpenWnd only notes the class name and its arguments.
  Object.assign(part, {
    fguiManager: { OpenWnd: (cls: Function, ...a: unknown[]) => opened.push([cls.name, ...a]) },
    headPortraitManager: { getPlayerTitleUrlById: (id: number) => `title_${id}` },
  });
  part.Created(null, null, comp);
  // The row has to be under the root for UIRoot's tap to reach it.
  UIRoot.inst.addChild(comp);
  parts.push(part);
  part.setData(r);
  return { comp, opened };
}

describe("a recommended line-up row", () => {
  it("shows a real line-up with its title, and opens the soldier's stars and the player", () => {
    const { comp, opened } = team(row(true));
    expect([
      comp.m_status.selectedIndex,
      comp.m_txtName.text,
      comp.m_loaderTitle.visible,
      comp.m_loaderTitle.url,
    ]).toEqual([0, "Ann", true, "title_5"]);
    // Template variables are kept as text, so 3 is read back as "3".
    expect([comp.m_txtTimes.templateVars, comp.m_txtWallHp.templateVars]).toEqual([{ times: "3" }, { hp: "80" }]);
    expect(comp.m_listSoldier.numItems).toBe(2);
    // Slot 0 carries index 0, which leads to soldier 10001 and its 4 stars. The openings are
    // compared in tap order.
    UIRoot.inst.tap(comp.m_listSoldier.getChildAt(0));
    UIRoot.inst.tap(comp.m_playerAvatar);
    expect(opened).toEqual([
      ["SoldierStarInfoWnd", 10001, 4],
      ["PlayerInfoWnd", "p7"],
    ]);
  });

  it("shows a placeholder as empty and opens nothing", () => {
    const { comp, opened } = team(row(false));
    expect([comp.m_status.selectedIndex, comp.m_txtName.text, comp.m_loaderTitle.visible]).toEqual([1, "", false]);
    // A placeholder's zeros are written out as "0", not left blank.
    expect([comp.m_txtTimes.templateVars, comp.m_txtWallHp.templateVars]).toEqual([{ times: "0" }, { hp: "0" }]);
    // The empty row's avatar and slot take no touch: a player's finger finds nothing there to press.
    expect([UIRoot.inst.tap(comp.m_listSoldier.getChildAt(0)), UIRoot.inst.tap(comp.m_playerAvatar)]).toEqual([
      false,
      false,
    ]);
    expect(opened).toEqual([]);
  });
});
