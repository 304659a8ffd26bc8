/*
 * Checks the comic window against comics loaded from the EpisodeComic package. One test inspects
 * the play actions added to the page controller, one the tap and timer rules with the transitions
 * mocked, and one plays each comic through by taps, following its height, scroll position and end
 * mark. All of them share a game that is started before and stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine";
import { UIRoot } from "../../../uikit";
import { UILeakCheck } from "../../../test/UILeakCheck";
import {
  frames,
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { Auto_Inteval, EpisodeComicWnd } from "./EpisodeComicWnd";

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true);
});
afterEach(() => stopWindowGame(game));

/**
 * Waits until the window is open, so comic, page and size are set when it returns. The optional
 * finish callback receives the watch time on close.
 */
async function open(url: string, finish?: (s: number) => void): Promise<EpisodeComicWnd> {
  game.ui.OpenWnd(EpisodeComicWnd, url, finish);
  await until(() => !!game.ui.GetWnd(EpisodeComicWnd)?.isOpend, "the comic window");
  return game.ui.GetWnd(EpisodeComicWnd) as EpisodeComicWnd;
}

describe("the episode comic window", () => {
  it("adds one play action per step transition and one for clear, on the comic's page controller", async () => {
    const w = await open("ui://EpisodeComic/Comic_1");
    const page = w.page!;
    expect(page.pageCount).toBe(17);
    // Reduces each action to its target and page counts. On 17 pages, suffix 0 leads from 1 page
    // to the other 16, and suffix 15 from 16 pages to the last one.
    const plays = page.actions.map((a) => [a.target, a.fromPages.length, a.toPages.length]);
    expect(plays[0]).toEqual(["step-0", 1, 16]);
    expect(plays[15]).toEqual(["panel15-15", 16, 1]);
    expect(plays.at(-1)).toEqual(["clear", 17, 1]);
    expect(plays).toHaveLength(17);
  });

  it("advances by a tap at once and by itself after the interval from the last tap, not past the last page", async () => {
    const w = await open("ui://EpisodeComic/Comic_2");
    const page = w.page!;
    frames(1);
    const played: string[] = [];
    // Replaces play with a recorder, so names are noted and no animation runs.
    for (const t of w.comic!.transitions) vi.spyOn(t, "play").mockImplementation(() => void played.push(t.name));
    expect(UIRoot.inst.tap(w.view!)).toBe(true);
    expect(page.selectedIndex).toBe(1);
    expect(played).toEqual(["step-0"]);
    // The interval is 1300 ms: 1.2 seconds after the tap page 1 still shows, and at 1.4 seconds
    // page 2 does.
    seconds((Auto_Inteval - 100) / 1000);
    expect(page.selectedIndex).toBe(1);
    seconds(0.2);
    expect(page.selectedIndex).toBe(2);
    // Jumps to the last page, where advance must refuse and switch the timer off with -1.
    page.selectedIndex = page.pageCount - 1;
    expect(w.advance()).toBe(false);
    expect(page.selectedIndex).toBe(page.pageCount - 1);
    expect(w.nextAutoTime).toBe(-1);
  });

  // Step transitions per shipped comic: suffixes 0 to n - 1, one page per step after the opening page.
  it.each([
    ["Comic_1", 16],
    ["Comic_2", 12],
    ["Comic_3", 13],
    ["Comic_4", 12],
  ])("plays the shipped %s to its end through taps, then reports the watch time on close", async (name, steps) => {
    const times: number[] = [];
    const check = UILeakCheck.begin(game, game.ui);
    const w = await open(`ui://EpisodeComic/${name}`, (s) => times.push(s));
    check.track(w);
    const opened = director.getTotalTime();
    const v = w.view!;
    const page = w.page!;
    const pane = v.m_displayer.scrollPane!;
    expect(page.pageCount).toBe(steps + 1);
    // The full height stays known although the comic itself is cut down to the part unfolded so
    // far.
    expect(w.totalHeight).toBe(3000);
    let shown = w.size!.height;
    expect(shown).toBeLessThan(w.totalHeight);
    for (let k = 1; k <= steps; k++) {
      expect(v.m_isEnd.selectedIndex).toBe(0);
      expect(UIRoot.inst.tap(v)).toBe(true);
      expect(page.selectedIndex).toBe(k);
      // Half the auto interval: the step's panels have unfolded and the comic has not gone on by itself.
      seconds(Auto_Inteval / 2000);
      expect(page.selectedIndex).toBe(k);
      expect(w.size!.height).toBeGreaterThan(shown);
      shown = w.size!.height;
      expect(w.comic!.height).toBe(shown);
      expect(v.m_displayer.m_comicLoader.height).toBe(shown);
      // The last step is left out because the window stops scrolling to the bottom once the full
      // height is reached.
      if (k < steps) {
        expect(shown).toBeLessThan(w.totalHeight);
        expect(v.m_isEnd.selectedIndex).toBe(0);
        expect(pane.isBottomMost).toBe(true);
      }
    }
    expect(shown).toBe(w.totalHeight);
    expect(v.m_isEnd.selectedIndex).toBe(1);
    // A tap on the last page changes nothing.
    expect(UIRoot.inst.tap(v)).toBe(true);
    seconds(1);
    expect(page.selectedIndex).toBe(steps);
    expect(v.m_isEnd.selectedIndex).toBe(1);
    const watched = (director.getTotalTime() - opened) / 1000;
    expect(UIRoot.inst.tap(v.m_backBtn)).toBe(true);
    await until(() => !game.ui.GetWnd(EpisodeComicWnd)?.isOpend, "the comic window to close");
    expect(times).toHaveLength(1);
    // The window counts from its own opening, slightly before the test reads the clock, and on
    // until it closes. The result may therefore run a little over, while the lower bound allows
    // only for rounding.
    expect(times[0]).toBeGreaterThan(watched - 0.001);
    expect(times[0]).toBeLessThan(watched + 0.2);
    check.expectReleased();
  });
});
