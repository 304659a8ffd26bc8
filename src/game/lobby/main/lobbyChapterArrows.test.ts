// The lobby's chapter arrows as `npm start` builds them, logged in against the development server: a player whose
// current episode lies in chapter 2 browses back and forth and jumps home, and no chapter opening plays.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { Sprite } from "../../../engine";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { UIRoot } from "../../../uikit";
import { OpenNewChapterWnd } from "../chapter/OpenNewChapterWnd";
import { MainScene } from "./MainScene";
import { MainWnd } from "./MainWnd";

/**
 * Assigned only once the start in beforeAll has resolved, so teardown uses `?.` to cope with a
 * start that failed.
 */
let road: ProfileRoadGame;
beforeAll(async () => {
  road = await new ProfileRoadGame().start("chapter-arrows", (server) => {
    // Set on the server's role before the client logs in: a player still marked new is led into
    // the first battle and never sees the lobby.
    roleOf(server, "chapter-arrows", loginScript(server).defaultWorldId).isNew = false;
  });
}, 60_000);
afterAll(() => road?.stop());

describe("the lobby's chapter arrows", () => {
  it("show the chapter they step to without its opening", async () => {
    const ui = road.mgr("FGUIManager");
    const episodes = road.mgr("EpisodeManager");
    await road.until(() => !!(ui.GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window");
    const v = (ui.GetWnd(MainWnd) as MainWnd).view!;
    const scene = road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene;
    await road.until(() => !!scene.mapNode, "the chapter map");
    // Looked up afresh at each call, and undefined while the node, its sprite or its frame is
    // missing, so the waits below can poll it.
    const background = () => NodeExtension.FindNode(scene.mapNode, "spriteBg")?.getComponent(Sprite);
    // Chapter 1 passed, chapter 2 under way.
    const passed = (episodeId: number) => ({ episodeId, isPass: true, passAward: [], wallHpPercentile: 100 });
    road.server.push(
      new r5Protos.SCUpdateEpisodeInfo({
        episodeInfo: [
          {
            type: eEpisodeType.normal_episode,
            baseInfo: [passed(101), passed(102), passed(103), { episodeId: 201, isPass: false, passAward: [] }],
          },
        ],
      }),
    );
    // The push moves the player's progress to 201 but leaves the chapter on show at 1, which gives
    // the forward arrow somewhere to go.
    await road.until(() => v.m_btnNext.visible, "the arrow on to chapter 2");
    expect(episodes.selectChapter).toBe(1);
    // The selection runs 1 → 2 → 1 → 2. Home is tapped from chapter 1, since on chapter 2 a dead
    // button would look the same as a working one.
    const taps: [string, () => unknown, number][] = [
      ["forward", () => v.m_btnNext, 2],
      ["back", () => v.m_btnPre, 1],
      ["home", () => v.m_btnJumpCurChapter, 2],
    ];
    const seen: [string, number][] = [];
    for (const [name, button, chapter] of taps) {
      // Direct: a lobby pop-up that opened by itself lies over the arrows.
      expect(UIRoot.inst.clickObject(button() as never)).toBe(true);
      // Gives an opening time to appear; checked straight after the tap, its absence would prove
      // little.
      await road.advance(0.5);
      seen.push([name, episodes.selectChapter]);
      expect([name, ui.IsWndOpened(OpenNewChapterWnd)]).toEqual([name, false]);
      expect(seen.at(-1)).toEqual([name, chapter]);
      // The selection can change before the picture does, so the next tap waits until, for
      // example, chapter_map_2 is on the sprite.
      await road.until(() => background()?.spriteFrame?.name === `chapter_map_${chapter}`, `chapter ${chapter}'s map`);
    }
  });
});
