import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
    for (const t of w.comic!.transitions) vi.spyOn(t, "play").mockImplementation(() => void played.push(t.name));
    expect(UIRoot.inst.tap(w.view!)).toBe(true);
    expect(page.selectedIndex).toBe(1);
    expect(played).toEqual(["step-0"]);
    seconds((Auto_Inteval - 100) / 1000);
    expect(page.selectedIndex).toBe(1);
    seconds(0.2);
    expect(page.selectedIndex).toBe(2);
    page.selectedIndex = page.pageCount - 1;
    expect(w.advance()).toBe(false);
    expect(page.selectedIndex).toBe(page.pageCount - 1);
    expect(w.nextAutoTime).toBe(-1);
  });

  it("ends when the size child reaches the whole comic, not before, and reports the watch time on close", async () => {
    const times: number[] = [];
    const check = UILeakCheck.begin(game, game.ui);
    const w = await open("ui://EpisodeComic/Comic_3", (s) => times.push(s));
    check.track(w);
    const v = w.view!;
    w.page!.selectedIndex = w.page!.pageCount - 1;
    seconds(0.5);
    expect(v.m_isEnd.selectedIndex).toBe(0);
    w.size!.height = w.totalHeight;
    frames(1);
    expect(v.m_isEnd.selectedIndex).toBe(1);
    seconds(1);
    expect(UIRoot.inst.tap(v.m_backBtn)).toBe(true);
    seconds(0.5);
    expect(times).toHaveLength(1);
    expect(times[0]).toBeGreaterThan(1.4);
    expect(times[0]).toBeLessThan(1.7);
    check.expectReleased();
  });
});
