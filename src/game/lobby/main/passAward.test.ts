import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { UIPackage, UIRoot } from "../../../uikit";
import type { UI_MainSceneEpisodePassAward } from "../../../ui/bindings/Main";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { MainSceneEpisodePassAwardComponentCtrl } from "./MainSceneEpisodePassAwardComponentCtrl";

const P = r5Protos.EpisodePassType;

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true);
});
afterEach(() => stopWindowGame(game));

describe("the episode pass-award button", () => {
  // The button's type pages are compared with 1 and 2 below, the same numbers as these enum
  // values.
  it("pins the pass types", () => {
    expect([P.FIRST_PASS_EPISODE, P.PERFECT_PASS_EPISODE]).toEqual([1, 2]);
  });

  it("shows the first pending award, claims it, and after a redraw the perfect one with the looping light", async () => {
    await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Main", () => resolve()));
    const comp = UIPackage.createObject("Main", "MainSceneEpisodePassAward") as UI_MainSceneEpisodePassAward;
    UIRoot.inst.addChild(comp);
    const part = game.ui.RegisterUIComponentCtrl(MainSceneEpisodePassAwardComponentCtrl, comp)!;
    const records = new Map<number, { passAward: number[] }>([
      [7, { passAward: [P.FIRST_PASS_EPISODE, P.PERFECT_PASS_EPISODE] }],
    ]);
    const claims: [number, number][] = [];
    part.episodeDataModel = { getEpisodeInfoById: (id: number) => records.get(id) } as never;
    part.episodeAPI = { requestReceiveEpisodePassAward: (id: number, t: number) => claims.push([id, t]) } as never;
    const item = comp.m_awardItem;

    part.setData(7);
    expect([item.visible, item.m_type.selectedIndex, item.m_light.m_idle_yellow.playing]).toEqual([true, 1, false]);
    // The light glows beyond the award: a finger there, off the award, claims nothing.
    const r = item.getGlobalRect();
    // One and a half sizes from the corner is half a size past the far edge: with x 100 and width
    // 80 the click lands at 220, beyond 180.
    UIRoot.inst.click(r.x + r.width * 1.5, r.y + r.height * 1.5);
    expect(claims).toEqual([]);
    expect(UIRoot.inst.tap(item)).toBe(true);
    expect(claims).toEqual([[7, P.FIRST_PASS_EPISODE]]);
    // The spy is set after the first draw, so it sees only what the redraw plays.
    const loop = vi.spyOn(item.m_light.m_idle_yellow, "play");
    records.get(7)!.passAward.shift();
    part.setData(7);
    expect(item.m_type.selectedIndex).toBe(2);
    // A count of -1 makes the transition repeat without end.
    expect(loop).toHaveBeenCalledWith(null, -1);
    seconds(0.1);
    records.get(7)!.passAward.length = 0;
    part.setData(7);
    expect(item.visible).toBe(false);
    // Episode 8 has no record at all, which must hide the award just as an empty list does.
    part.setData(8);
    expect(item.visible).toBe(false);
    game.ui.UnRegisterUIComponentCtrl(part);
    comp.dispose();
  });
});
