// The short notices that come over the shipped lobby and go by themselves, under a finger, on the development
// server's account that played on: a finger on what they show reaches the lobby below; only a notice's own button
// takes the tap.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { finishCompetitionTasks } from "../../../../tools/devserver/handlers/taskcompetition";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponent, UIRoot, type UIObject } from "../../../uikit";
import type { TaskCompetitionManager } from "../../taskcompetition/TaskCompetitionManager";
import { TaskCompetitionFinishWnd, TaskCompetitionWnd } from "../../taskcompetition/ui";
import { drainPopUps, useReturningPlayer } from "../../testing/LobbyFinger";
import { buttonsOf, coverOf } from "../../testing/PlayerCrawl";
import { MainWnd } from "./MainWnd";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);
const ui = () => held.road.mgr<FGUIManager>("FGUIManager");

type Rect = { x: number; y: number; width: number; height: number };

const within = (r: Rect, x: number, y: number) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
const centre = (o: UIObject) => {
  const r = o.getGlobalRect();
  return [r.x + r.width / 2, r.y + r.height / 2] as const;
};

/** The lobby's buttons whose centre lies on the rect and on none of the notice's own buttons. */
function lobbyButtonsUnder(rect: Rect, own: readonly UIObject[]): UIObject[] {
  return buttonsOf(ui().GetWnd(MainWnd)!).filter((b) => {
    const [x, y] = centre(b);
    return within(rect, x, y) && !own.some((o) => within(o.getGlobalRect(), x, y));
  });
}

/** What the notice shows: the shown parts of its content. */
function shownParts(wnd: UIWndCtrl): UIObject[] {
  const content = wnd.contentPane!;
  return content.children.filter((c) => c.visible && c.width > 0 && c.height > 0);
}

/**
 * The points of a rect, on a grid 20 units apart, where a finger lands on the notice rather than below it, as the
 * chain of the object it meets; a notice's own button is no fault.
 */
function takenBy(wnd: UIWndCtrl, rect: Rect, own: readonly UIObject[]): string[] {
  const taken = new Set<string>();
  for (let x = rect.x + 1; x < rect.x + rect.width; x += 20)
    for (let y = rect.y + 1; y < rect.y + rect.height; y += 20) {
      const hit = UIRoot.inst.hitTest(x, y);
      if (!hit || !(wnd === hit || wnd.isAncestorOf(hit))) continue;
      if (own.some((o) => o === hit || (o instanceof UIComponent && o.isAncestorOf(hit)))) continue;
      taken.add(coverOf(hit));
    }
  return [...taken];
}

describe("short notices over the lobby under a finger", () => {
  it("the finish notice of a competition task leaves the lobby to the finger but for its jump button", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    // The competition's detail, as its window asks for it; then the server finishes a task of it.
    const competitions = road.mgr<TaskCompetitionManager>("TaskCompetitionManager");
    competitions.requestActivityData();
    await road.until(() => !!competitions.getActivityData(), "the competition's detail");
    const record = competitions.getActivityData()!;
    const open = [...record.taskInfos.values()].find((s) => s.status === r5Protos.TaskStatus.TASK_NOT_COMPLETE)!;
    finishCompetitionTasks(road.server, road.server.liveConnection(DEV_PLAYED_ON_ACCOUNT)!, record.activityId, [
      open.groupId,
    ]);
    await road.until(() => !!player.window(TaskCompetitionFinishWnd), "the notice");
    const notice = player.window(TaskCompetitionFinishWnd)!;
    await road.advance(0.4);
    const v = notice.view!;
    const panel = v.getChild("bg")!.getGlobalRect();
    // The jump button lies on the notice's background.
    const jump = v.m_btnJump.getGlobalRect();
    expect([jump.x >= panel.x, jump.y >= panel.y, jump.x + jump.width <= panel.x + panel.width]).toEqual([
      true,
      true,
      true,
    ]);
    expect(jump.y + jump.height <= panel.y + panel.height).toBe(true);
    // It stands in the middle of the screen, without a background, over the lobby, which stays shown.
    const parts = shownParts(notice).map((p) => p.getGlobalRect());
    const middle = [
      (Math.min(...parts.map((r) => r.x)) + Math.max(...parts.map((r) => r.x + r.width))) / 2,
      (Math.min(...parts.map((r) => r.y)) + Math.max(...parts.map((r) => r.y + r.height))) / 2,
    ];
    expect([middle, !!notice.backgroudMask, ui().GetWnd(MainWnd)!.visible]).toEqual([
      [UIRoot.inst.width / 2, UIRoot.inst.height / 2],
      false,
      true,
    ]);
    const under = lobbyButtonsUnder(panel, [v.m_btnJump]);
    expect(under.length).toBeGreaterThan(0);
    expect(under.filter((b) => !UIRoot.inst.reaches(b)).map(coverOf)).toEqual([]);
    expect(takenBy(notice, panel, [v.m_btnJump])).toEqual([]);
    // A tap on its jump button, which says where it leads, opens the competition and the notice goes.
    expect(v.m_btnJump.title).toBe("Go");
    expect(player.tap(v.m_btnJump)).toBe(true);
    await road.until(() => !!player.window(TaskCompetitionWnd), "the competition window");
    expect(notice.isOpend).toBe(false);
    await road.close(ui().GetWnd(TaskCompetitionWnd) as TaskCompetitionWnd);
  });

  it.each<[string, string, unknown[]]>([
    ["the combat power tip", "PowerTipsWnd", [1000, 1500, true]],
    ["the soldier's attack rise", "SoldierAbilityUpTipsWnd", ["Attack 100 → 120"]],
    ["the soldier's changes", "SoldierChangeTipsWnd", [[{ type: 0, desc1: "Attack", desc2: "+20" }]]],
    ["the floating message", "MessageTipsWnd", ["A message", 2]],
  ])("%s shows on the screen and takes no finger anywhere", async (_what, name, args) => {
    const { road, player } = held;
    const wnd = await road.open<UIWndCtrl>(name, ...args);
    await road.advance(0.2);
    const screen = { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height };
    for (const part of shownParts(wnd)) {
      const r = part.getGlobalRect();
      // Shown: on the screen, at least its middle.
      expect(within(screen, ...centre(part))).toBe(true);
      expect(takenBy(wnd, r, [])).toEqual([]);
      expect(
        lobbyButtonsUnder(r, [])
          .filter((b) => !UIRoot.inst.reaches(b))
          .map(coverOf),
      ).toEqual([]);
    }
    // It goes by itself.
    await road.until(() => !road.isOpen(name), "the notice gone", 10_000);
    expect(player.window(MainWnd)).not.toBeNull();
  });
});
