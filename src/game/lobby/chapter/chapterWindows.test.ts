/*
 * Drives the new-chapter and chapter-passed windows in a test game, with a small campaign manager
 * in place of the real one. The tests play the lobby's part by dispatching map events on the
 * campaign's event system, move time on with seconds(), and then check the window's step, its mask
 * and the events heard. beforeEach builds a new game and attaches the listeners before any window
 * opens, so the opening events are recorded too. The description splitter is checked on its own
 * with a table of cases.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { UILeakCheck } from "../../../test/UILeakCheck";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { EpisodeManagerEvents } from "../campaign/EpisodeManagerEvents";
import { splitChapterDesc } from "./chapterDesc";
import { NEW_CHAPTER_WAIT_LIMIT, OpenNewChapterWnd } from "./OpenNewChapterWnd";
import { PassEpisodeChapterWnd } from "./PassEpisodeChapterWnd";
import { EpisodeComicWnd } from "../comic/EpisodeComicWnd";

/**
 * Stands in for the campaign manager under the same registered name and holds the few members
 * these tests rely on. Tests set comic to choose whether a chapter has one, and read
 * isSwitchChapter to see whether the lobby has been given back.
 */
@QLClass("EpisodeManager")
class CampaignDouble extends IGameManager {
  selectModel = 0;
  isSwitchChapter = true;
  comic = "";
  getChapterComic = () => this.comic;
  getChapterName = (c: number) => `name ${c}`;
  /**
   * Covers both splitting rules at once: the line break after the first separator is dropped, the
   * one inside the second part stays, and "third" is not shown.
   */
  getChapterDesc = () => "first//\nsecond\nline//third";
  protected OnDispose(): void {}
}

class ChapterTestManagers extends WindowTestManagers {
  @RegisterGameManager(CampaignDouble) Campaign: CampaignDouble | null = null;
}

let game: WindowTestGame;
let campaign: CampaignDouble;
const heard: number[] = [];
/**
 * Both windows' events land in one list, so a test can check their order as well as their number.
 */
const hear = (e: unknown, _ctx: EventSystemContext) => heard.push(Number(e));
beforeEach(async () => {
  game = await startWindowGame(null, true, ChapterTestManagers);
  campaign = (game.mgr as ChapterTestManagers).Campaign!;
  // Emptied in place, because the listeners push to this same array for the whole run.
  heard.length = 0;
  // Records the event's own number instead of its payload: dispatching Switch_Chapter_Map_Complete
  // with chapter 3 adds 4.
  for (const id of [4, 5, 6, 7, 9]) campaign.eventSystem!.AddListener(id as never, () => hear(id, null as never));
});
afterEach(() => stopWindowGame(game));

/**
 * Resolves only once the window reports itself open, so callers can read its step and view
 * straight away. The arguments are the chapter and the starting step.
 */
async function open(...args: unknown[]): Promise<OpenNewChapterWnd> {
  game.ui.OpenWnd(OpenNewChapterWnd, ...args);
  await until(() => !!game.ui.GetWnd(OpenNewChapterWnd)?.isOpend, "the new-chapter window");
  return game.ui.GetWnd(OpenNewChapterWnd) as OpenNewChapterWnd;
}

/**
 * The mask as a pair: its opacity, and whether it takes taps.
 */
const mask = (w: OpenNewChapterWnd) => [w.backgroundAlpha, w.backgroundTouchable];

describe("the new-chapter window", () => {
  // The listeners and the expectations in this file use bare numbers, so renumbering the events
  // has to fail here.
  it("pins the campaign's event numbers", () => {
    expect([
      EpisodeManagerEvents.Switch_Chapter_Map_Complete,
      EpisodeManagerEvents.Switch_Chapter_Map_Start,
      EpisodeManagerEvents.Switch_Chapter_Map_Ani_Start,
      EpisodeManagerEvents.Switch_Chapter_Map_Ani_End,
      EpisodeManagerEvents.Close_Pass_Episode_Wnd,
    ]).toEqual([4, 5, 6, 7, 9]);
  });

  it("runs the sequence: map behind an opaque mask, banner, entry animation, no comic, then gives the lobby back", async () => {
    const check = UILeakCheck.begin(game, game.ui, campaign.eventSystem!);
    const w = await open(3, 1);
    check.track(w);
    const v = w.view!;
    expect([w.step, ...mask(w)]).toEqual([1, 1, false]);
    expect(heard).toEqual([5]);
    expect(v.m_nodeNewOpen.visible || v.m_nodeDesc.visible).toBe(false);
    campaign.eventSystem!.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Complete, 3);
    // The map's report alone does not move the step on: it is still 1 after 0.2 seconds and 2
    // after 0.35.
    seconds(0.2);
    expect(w.step).toBe(1);
    seconds(0.15);
    expect([w.step, ...mask(w), v.m_nodeNewOpen.visible]).toEqual([2, 0.7, false, true]);
    // Taps do nothing in the sequence.
    (w as unknown as { onClickMask(): void }).onClickMask();
    expect(w.step).toBe(2);
    // The stretch from the banner to the entry animation, 1.95 seconds in all, ending at step 4
    // with a clear mask that still blocks taps.
    seconds(0.3 + 1 + 0.3 + 0.35);
    expect([w.step, ...mask(w)]).toEqual([4, 0, false]);
    // The 4 is the test's own dispatch; the window sent 5 and 6.
    expect(heard).toEqual([5, 4, 6]);
    campaign.eventSystem!.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Ani_End, 3);
    expect(campaign.isSwitchChapter).toBe(false);
    seconds(0.5);
    expect(game.ui.IsWndOpened(OpenNewChapterWnd)).toBe(false);
    check.expectReleased();
  });

  it("lifts the mask after a time-out when the lobby never reports its map or its animation", async () => {
    const w = await open(2, 1);
    // No map event is dispatched here, so only the wait limit can bring the window to step 2.
    seconds(NEW_CHAPTER_WAIT_LIMIT + 0.4);
    expect(w.step).toBe(2);
    // The same 1.95 seconds as in the full sequence, plus a second wait limit for the animation
    // end that is not reported either.
    seconds(0.3 + 1 + 0.3 + 0.35 + NEW_CHAPTER_WAIT_LIMIT);
    seconds(0.5);
    expect(game.ui.IsWndOpened(OpenNewChapterWnd)).toBe(false);
    expect(campaign.isSwitchChapter).toBe(false);
  });

  it("keeps the lobby hidden while the chapter's comic plays and gives it back when the comic closes", async () => {
    campaign.comic = "ui://EpisodeComic/Comic_1";
    // Starting at step 4 skips the map and the banner, so 6 is the first event heard and there is
    // no 5.
    const w = await open(2, 4);
    seconds(0.35);
    expect(heard).toEqual([6]);
    campaign.eventSystem!.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Ani_End, 2);
    expect(w.step).toBe(5);
    await until(() => !!game.ui.GetWnd(EpisodeComicWnd)?.isOpend, "the comic window");
    // Well past the time the window otherwise needs to close, which shows that it is the open
    // comic that holds it.
    seconds(2);
    expect([game.ui.IsWndOpened(OpenNewChapterWnd), campaign.isSwitchChapter]).toEqual([true, true]);
    game.ui.CloseWnd(EpisodeComicWnd);
    seconds(0.5);
    expect([game.ui.IsWndOpened(OpenNewChapterWnd), campaign.isSwitchChapter]).toEqual([false, false]);
  });

  it("description mode: a tap during the fade-in does nothing, the first after it closes, further taps nothing", async () => {
    const w = await open(4, 1000);
    const v = w.view!;
    expect(v.m_txtChapter.displayText).toBe("4");
    expect(v.m_txtChapterName.displayText).toBe("name 4");
    expect([v.m_txtDesc.m_txtDesc.text, v.m_txtDesc.m_txtDesc2.text]).toEqual(["first", "second\nline"]);
    expect([v.m_nodeDesc.visible, v.m_txtNext.visible, ...mask(w)]).toEqual([true, true, 0.7, false]);
    // Calls the handler directly, so the tap arrives even while the mask takes no touches and the
    // handler's own check is what gets tested.
    const tap = () => (w as unknown as { onClickMask(): void }).onClickMask();
    tap();
    expect(w.step).toBe(1000);
    seconds(0.35);
    expect(w.backgroundTouchable).toBe(true);
    tap();
    expect(w.step).toBe(1001);
    tap();
    expect(w.step).toBe(1001);
    seconds(0.5);
    expect(game.ui.IsWndOpened(OpenNewChapterWnd)).toBe(false);
  });

  it.each([
    ["no separator", "only", ["only", undefined]],
    ["one leading line break only", "a//\n\nb", ["a", "\nb"]],
    ["a CRLF break", "a//\r\nb//c", ["a", "b"]],
    ["an empty first piece", "//b", ["", "b"]],
  ])("splits a description with %s", (_what, desc, parts) => {
    expect(splitChapterDesc(desc)).toEqual(parts);
  });
});

describe("the chapter-passed window", () => {
  it("shows the page of its kind and announces its closing once", async () => {
    game.ui.OpenWnd(PassEpisodeChapterWnd, 1);
    await until(() => !!game.ui.GetWnd(PassEpisodeChapterWnd)?.isOpend, "the pass window");
    const w = game.ui.GetWnd(PassEpisodeChapterWnd) as PassEpisodeChapterWnd;
    expect(w.view!.m_txtType.selectedIndex).toBe(1);
    game.ui.CloseWnd(w);
    seconds(0.5);
    // Closing by class after the window has already gone must not send the event a second time.
    game.ui.CloseWnd(PassEpisodeChapterWnd);
    expect(heard.filter((e) => e === 9)).toHaveLength(1);
  });
});
