// The lobby's campaign controls under a finger, as the player who played on meets them (the shipped layouts,
// registry and tables, against the development server): with the main-line task tip showing and a later chapter
// under way, a tap at any part of the battle button, the sweep and supply entries and the button back to the current
// chapter reaches that button, not the tip or the side list laid beside them.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../../uikit";
import { drainPopUps, useReturningPlayer } from "../../testing/LobbyFinger";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_EpisodeFormationHistoryWnd, UI_EpisodeMapItem } from "../../../ui/bindings/EpisodeMap";
import type { UI_RecommendEpisodeWnd } from "../../../ui/bindings/Recommend";
import type { EpisodeMapWnd } from "../map/EpisodeMapScreens";
import { MainWnd } from "./MainWnd";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);

/** Whether `inner` lies wholly inside `outer` on the screen. */
function inside(inner: UIObject, outer: UIObject): boolean {
  const a = inner.getGlobalRect();
  const b = outer.getGlobalRect();
  const e = 1e-6;
  return a.x >= b.x - e && a.y >= b.y - e && a.x + a.width <= b.x + b.width + e && a.y + a.height <= b.y + b.height + e;
}

/** Whether a finger near each corner and at the middle of the object reaches it. */
function reachedAll(o: UIObject): boolean {
  const r = o.getGlobalRect();
  return [0.1, 0.5, 0.9].every((fx) =>
    [0.1, 0.5, 0.9].every((fy) => {
      for (let p = UIRoot.inst.hitTest(r.x + r.width * fx, r.y + r.height * fy); p; p = p.displayParent)
        if (p === o) return true;
      return false;
    }),
  );
}

describe("the lobby's campaign controls", () => {
  it("are reached by a finger anywhere on them beside the task tip and the side lists", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    const episodes = road.mgr<EpisodeManager>("EpisodeManager");
    const v = player.window(MainWnd)!.view!;
    // Chapter 1 passed and chapter 2 under way while the lobby still shows chapter 1.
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
    await road.until(() => v.m_btnJumpCurChapter.visible, "the button back to chapter 2");
    await road.advance(0.5);
    const controls = {
      tip: v.m_mainTaskTips,
      home: v.m_btnJumpCurChapter,
      sweep: v.m_btnSweep,
      supply: v.m_btnSupply,
    };
    const shown = Object.fromEntries(Object.entries(controls).map(([k, o]) => [k, o.finalVisible && reachedAll(o)]));
    expect(shown).toEqual(Object.fromEntries(Object.keys(controls).map((k) => [k, true])));
    // A finger on the home button brings the chapter under way back.
    expect(episodes.selectChapter).toBe(1);
    expect(UIRoot.inst.tap(v.m_btnJumpCurChapter)).toBe(true);
    await road.until(() => episodes.selectChapter === 2, "chapter 2 on display");
    // There the battle button stands again, clear of the tip.
    await road.advance(0.5);
    expect([v.m_btnBattle.finalVisible, reachedAll(v.m_btnBattle), reachedAll(v.m_mainTaskTips)]).toEqual([
      true,
      true,
      true,
    ]);
  }, 120_000);

  it.each<[string, unknown[], (v: never) => UIObject]>([
    ["RecommendEpisodeWnd", [101], (v: UI_RecommendEpisodeWnd) => v.m_subRecommend],
    ["EpisodeFormationHistoryWnd", [1, 0], (v: UI_EpisodeFormationHistoryWnd) => v.m_listHistory],
  ])("%s holds its rows inside its frame, whose close button a finger reaches", async (name, args, rows) => {
    const { road, player } = held;
    await drainPopUps(road, player);
    const wnd = await road.open<UIWndCtrl>(name, ...args);
    await road.advance(0.5);
    const view = wnd.contentPane as unknown as { m_panel: UIObject & { getChild(n: string): UIObject | null } };
    const frame = view.m_panel;
    const close = frame.getChild("btnClose")!;
    expect([inside(rows(view as never), frame), inside(close, frame), reachedAll(close)]).toEqual([true, true, true]);
    expect(UIRoot.inst.tap(close)).toBe(true);
    await road.until(() => !road.isOpen(name), `${name} closed`);
  });

  it("lays a chapter item's buttons inside the item on the campaign map, each under a finger anywhere on it", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    const map = await road.open<EpisodeMapWnd>("EpisodeMapWnd");
    await road.advance(0.5);
    const item = map.view!.m_listMapInfo.getChildAt(0) as UI_EpisodeMapItem;
    const buttons = { history: item.m_btnHistoryFormation, jump: item.m_btnJump };
    const placed = Object.fromEntries(Object.entries(buttons).map(([k, b]) => [k, [inside(b, item), reachedAll(b)]]));
    expect(placed).toEqual({ history: [true, true], jump: [true, true] });
    await road.close(map);
  });
});
