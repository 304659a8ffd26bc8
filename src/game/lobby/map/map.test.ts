import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../../engine";
import { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIKit, UIPackage, UIRoot, type UITextField } from "../../../uikit";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import * as EpisodeMap from "../../../ui/bindings/EpisodeMap";
import { UILayer } from "../../../ui/core/UILayer";
import { useQuietStore } from "../../testing/FeatureTestKit";
import { ChapterData } from "../campaign/ChapterData";
import "../main/MainWnd";
import "../comic/EpisodeComicWnd";
import "../recommend";
import { EpisodeMapItemCtrl, EpisodeMapPointCtrl, MapPointState } from "./EpisodeMapScreens";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

useQuietStore();
/**
 * Controllers made by `item`, waiting for disposal in `afterEach`.
 */
const parts: UIComponentCtrl[] = [];
beforeEach(() => {
  UIKit.reset();
  // Packages are loaded and their bindings bound before a test creates a component, and after the
  // reset.
  for (const p of ["Common", "LegionItem", "Recommend", "EpisodeMap"]) UIPackage.addPackage(load(p));
  EpisodeMap.EpisodeMapBinder.bindAll();
  director.useClock(new ManualClock());
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so no controller is
  // disposed again after the next test.
  for (const p of parts.splice(0)) {
    p.gComp?.removeFromParent();
    p.Dispose();
  }
});

/** The normal model's current episode is 302 (chapter 3): 301 passed perfectly, 302 current, 303 locked. */
function campaign() {
  const episodes = [301, 302, 303].map((id) => ({ id, chapter: 3, name: `E${id}` }));
  // Both selections start at -1, a value that no chapter here uses, so a jump's writes can be told
  // from the starting state.
  const em = {
    selectModel: -1,
    selectChapter: -1 as number | undefined,
    // Model 0 alone has a current episode, which `currentChapter` resolves to chapter 3 through
    // `getEpisodeById`.
    getCurEpisode: (model: number) => (model === 0 ? { episodeId: 302 } : undefined),
    checkEpisodeIsPass: (id: number) => id === 301,
    // Episode 301 answers true to both pass checks, so its Perfect state also shows that the
    // perfect check takes precedence.
    checkIsPerfectPassEpisode: (id: number) => id === 301,
  };
  const dm = {
    getEpisodeById: (id: number) => episodes.find((e) => e.id === id),
    // Chapters other than 3 have no episodes, so their points stay empty while names, colours and
    // buttons can still be tested.
    getEpisodesByChapter: (chapter: number) => (chapter === 3 ? episodes : []),
  };
  // Opens and closes go into one list, so a test can check their order across both kinds of call.
  const calls: unknown[][] = [];
  const ui = {
    OpenWnd: (cls: Function, ...args: unknown[]) => calls.push(["open", cls.name, ...args]),
    CloseWndsByLayer: (layer: number) => calls.push(["close", layer]),
    AddWndToWaitQueue: () => {},
    showToast: () => {},
  };
  return { em, dm, ui, calls };
}

/**
 * Type 0 ties the chapter to the model that has a current episode in `campaign`; without a comic
 * argument the comic button stays hidden.
 */
function chapter(n: number, comic = "", comicName = ""): ChapterData {
  return Object.assign(new ChapterData(), {
    chapter: n,
    name: `C${n}`,
    chapterNumName: `No.${n}`,
    type: 0,
    comic,
    comicName,
  });
}

function item(c: ChapterData) {
  const world = campaign();
  const comp = EpisodeMap.UI_EpisodeMapItem.createInstance();
  const part = new EpisodeMapItemCtrl();
  // Assigned by hand before `Created`, since no container fills the injected fields here.
  Object.assign(part, { episodeManager: world.em, episodeDataModel: world.dm, fguiManager: world.ui });
  part.Created(null, null, comp);
  const point = part.RegisterUIComponentCtrl(EpisodeMapPointCtrl, comp.m_episodeMapPoint)!;
  Object.assign(point, { episodeManager: world.em, episodeDataModel: world.dm });
  // The row has to be under the root for `UIRoot.inst.tap` to reach its buttons.
  UIRoot.inst.addChild(comp);
  parts.push(part);
  part.setData(c, null);
  return { ...world, comp, part, point };
}

describe("a chapter item", () => {
  it.each<[string, ChapterData, [boolean, boolean, boolean]]>([
    ["above the current chapter", chapter(4, "ui://EpisodeComic/Comic_1", "Watch"), [false, false, false]],
    ["of the current episode, with a comic", chapter(3, "ui://EpisodeComic/Comic_1", "Watch"), [true, true, true]],
    ["before the current one, without a comic", chapter(2), [true, true, false]],
  ])("%s shows history, jump and comic as %j", (_n, c, [history, jump, comic]) => {
    // The current chapter is 3, so the three rows lie above it, exactly on it and below it; the
    // last one is reached but has no comic.
    const { comp } = item(c);
    expect([comp.m_btnHistoryFormation.visible, comp.m_btnJump.visible, comp.m_comicBtn.visible]).toEqual([
      history,
      jump,
      comic,
    ]);
    expect([comp.m_btnChapterInfo.visible, comp.m_txtName.templateVars]).toEqual([
      false,
      { index: `No.${c.chapter}`, name: `C${c.chapter}` },
    ]);
  });

  it.each([
    [3, 0],
    [6, 0],
    [9, 0],
    [1, 1],
    [4, 1],
    [7, 1],
    [2, 2],
    [5, 2],
    [8, 2],
  ])("chapter %i takes colour page %i", (n, page) => {
    // The expected page is the remainder of the chapter number by 3: 6 gives 0, 7 gives 1, 8 gives
    // 2.
    expect(item(chapter(n)).comp.m_color.selectedIndex).toBe(page);
  });

  it.each([
    ["Prologue", "Prologue"],
    ["", ""],
  ])("writes the comic title %j into the comic button's title text", (comicName, shown) => {
    const { comp } = item(chapter(3, "ui://EpisodeComic/Comic_1", comicName));
    // Checks the variable and the resulting text separately, because the name reaches the screen
    // through a template.
    const title = comp.m_comicBtn.getChild("title") as UITextField;
    expect([comp.m_comicBtn.visible, title.templateVars, title.displayText]).toEqual([
      true,
      { title: comicName },
      shown,
    ]);
  });

  it("draws the chapter's episodes on its points", () => {
    const { comp, point } = item(chapter(3));
    const map = comp.m_episodeMapPoint;
    expect(point.states).toEqual([MapPointState.Perfect, MapPointState.Current, MapPointState.Locked]);
    // Three episodes choose page 3 and fill three points, so the third carries the last name and
    // the fourth is hidden.
    expect([map.m_num.selectedIndex, map.m_point3.m_txtEpisodeName.text, map.m_point4.visible]).toEqual([
      3,
      "E303",
      false,
    ]);
  });

  it("jumps the lobby to the chapter, closing both window layers, then opens the main window", () => {
    const { comp, em, calls } = item(chapter(2));
    expect(UIRoot.inst.tap(comp.m_btnJump)).toBe(true);
    expect([em.selectModel, em.selectChapter]).toEqual([0, 2]);
    // Comparing the whole list fixes the order of the calls and rules out extra ones.
    expect(calls).toEqual([
      ["close", UILayer.PopWindow],
      ["close", UILayer.Window],
      ["open", "MainWnd"],
    ]);
  });

  it("opens the pass formations of its chapter and model", () => {
    const { comp, calls } = item(chapter(2));
    UIRoot.inst.tap(comp.m_btnHistoryFormation);
    // The chapter comes first and the model second, as the window receives them.
    expect(calls).toEqual([["open", "EpisodeFormationHistoryWnd", 2, 0]]);
  });

  it("replays the comic and reports one watch in whole seconds when it closes", () => {
    const { comp, calls } = item(chapter(3, "ui://EpisodeComic/Comic_1", "Watch"));
    // Replaced so that nothing is sent and the arguments can be read.
    const track = vi.spyOn(DotUtil, "track").mockImplementation(() => {});
    UIRoot.inst.tap(comp.m_comicBtn);
    expect(calls[0].slice(0, 3)).toEqual(["open", "EpisodeComicWnd", "ui://EpisodeComic/Comic_1"]);
    (calls[0][3] as (s: number) => void)(4.6);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0][0]).toBe(DotEventName.WANFA_CARTOON_POPUP);
    expect(track.mock.calls[0][1]).toMatchObject({ proj_cartoon_id: 3, proj_cartoon_time: 5 });
    track.mockRestore();
  });
});
