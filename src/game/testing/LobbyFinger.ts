// A returning player in the lobby of a road test, and what a finger does there: taps away the queued pop-ups and
// drags a list until an item lies within reach, as a player would before tapping it.
import { afterAll, beforeAll } from "vitest";
import { loginScript, roleOf } from "../../../tools/devserver/handlers/login";
import { ScrollType, UIRoot, type UIList, type UIObject } from "../../uikit";
import { RoadPlayer } from "../../mainjob/RoadPlayer";
import { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { MainWnd } from "../lobby/main/MainWnd";

/** Logs the account in as a returning player and waits for the lobby's main window. */
export async function returningPlayer(account: string): Promise<{ road: ProfileRoadGame; player: RoadPlayer }> {
  const road = await new ProfileRoadGame().start(account, (server) => {
    roleOf(server, account, loginScript(server).defaultWorldId).isNew = false;
  });
  const player = new RoadPlayer(
    road.game,
    () => {},
    () => Date.now(),
  );
  await road.until(() => !!road.game.mgr.Require(FGUIManager).GetWnd(MainWnd)?.shown, "the main window");
  return { road, player };
}

/** A returning player for the tests of a file: logged in before them, the road stopped after them. */
export function useReturningPlayer(account: string): { readonly road: ProfileRoadGame; readonly player: RoadPlayer } {
  const held = {} as { road: ProfileRoadGame; player: RoadPlayer };
  beforeAll(async () => void Object.assign(held, await returningPlayer(account)), 60_000);
  afterAll(() => held.road?.stop());
  return held;
}

/** Requests the game still waits for: replies on the main channel and HTTP answers. */
export function repliesOutstanding(road: ProfileRoadGame): number {
  return road.outstanding().length;
}

/**
 * Whether the window queue holds a pop-up it is free to open now (a screen such as the season map holds it back), or
 * one it took is still loading its package.
 */
export function queueWillOpen(ui: FGUIManager): boolean {
  if (ui.openedWnds.some((w) => w.waitWndType === WaitWndType.Wnd && !w.isOpend)) return true;
  return ui.GetWaitOpenCount(WaitWndType.Wnd) > 0 && ui.wndQueueActive && ui.waitWndLock.length === 0;
}

/** What a drain of the lobby's pop-ups watches for. */
export interface DrainOptions {
  /** Shown each pop-up before it is tapped away. */
  seen?: (popUp: UIWndCtrl) => void;
  /** Ends the drain early, before the next pop-up is tapped away. */
  until?: () => boolean;
  /** Bounds the whole drain in wall time. */
  wallMs?: number;
}

/**
 * Taps away the pop-ups the lobby queues after login, as the player would, until none can come: no pop-up up, none
 * waiting in the window queues, no reply outstanding that could queue one, for three half-seconds of game time in a
 * row. Each half-second starts once every reply is in, so a pop-up that waits on one comes when it does, however
 * late a loaded machine delivers it; a reply that never comes ends the drain with its name.
 */
export async function drainPopUps(
  road: ProfileRoadGame,
  player: RoadPlayer,
  options: DrainOptions = {},
): Promise<void> {
  const { seen, until, wallMs = 30_000 } = options;
  const ui = road.game.mgr.Require(FGUIManager);
  const end = Date.now() + wallMs;
  for (let quiet = 0; quiet < 3;) {
    if (Date.now() > end)
      throw new Error(
        `the lobby's pop-ups did not settle in ${wallMs} ms: ${road.outstanding().join(", ") || "no request"} out`,
      );
    await road.replies("the lobby's requests", Math.max(1, end - Date.now()));
    // The half-second in which a pop-up shows, or the queue opens the next.
    await road.advance(0.5);
    const up = ui.openedWnds.find((w) => w.waitWndType === WaitWndType.Wnd && w.isOpend && w.visible);
    if (up) seen?.(up);
    if (until?.()) return;
    if (player.closePopUp()) quiet = 0;
    else if (repliesOutstanding(road) > 0 || queueWillOpen(ui)) quiet = 0;
    else quiet++;
  }
}

/** Drags the list along its scroll direction, as a finger would, until the item lies where a tap reaches it. */
export async function scrollTo(road: ProfileRoadGame, list: UIList, item: UIObject): Promise<void> {
  const across = list.scrollPane?.scrollType === ScrollType.Horizontal;
  for (let i = 0; i < 20 && !UIRoot.inst.reaches(item); i++) {
    const view = list.getGlobalRect();
    const x = view.x + view.width / 2;
    const y = view.y + view.height / 2;
    const at = item.getGlobalRect();
    // Content beyond the centre comes into view by pulling the finger towards the start.
    const d = ((across ? at.x > x : at.y > y) ? -1 : 1) * Math.min(200, (across ? view.width : view.height) / 3);
    const [dx, dy] = across ? [d, 0] : [0, d];
    UIRoot.inst.touchBegin(x, y);
    UIRoot.inst.touchMove(x + dx / 2, y + dy / 2);
    UIRoot.inst.touchMove(x + dx, y + dy);
    UIRoot.inst.touchEnd(x + dx, y + dy);
    await road.advance(0.5);
  }
}
