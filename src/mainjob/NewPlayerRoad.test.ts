// The new player's road on the client as `npm start -- --new-player` builds it: a role the development server has
// never seen, logged in through the login window on a loopback socket, with the new-player guide switched on; each
// window found by its class and each tap going through the UI root's hit testing, as the player's finger would.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { devGuidance } from "../../tools/devserver/handlers/progression";
import { BattleManager } from "../battle/BattleManager";
import { BattleSettleWnd } from "../battle/ui/settle/BattleSettleWnd";
import { eUnLockFunctionType } from "../config/schema/UnLockFunctionConf";
import { describeLobby } from "../game/lobby/main/LobbyReport";
import { DialogWnd } from "../game/player/guide/DialogWnd";
import { UnlockFunctionWnd } from "../game/player/unlock/UnlockFunctionWnd";
import { NewRoleWaitBattleWnd } from "../platform/login/NewRoleWaitBattleWnd";
import { ProfileRoadGame } from "../platform/settings/testing/ProfileRoadGame";
import { FGUIManager } from "../ui/manager/FGUIManager";
import { NewPlayerRoad } from "./NewPlayerRoad";

let road: ProfileRoadGame;
// Every window the game opens from the login on: the wait window opens and closes on the way into online play.
const opened = new Set<Function>();
// The functions announced as unlocked, in order.
const announced: unknown[] = [];
beforeAll(async () => {
  const open = FGUIManager.prototype.OpenWnd;
  const spy = vi.spyOn(FGUIManager.prototype, "OpenWnd").mockImplementation(function (this: FGUIManager, cls, ...args) {
    if (typeof cls === "function") opened.add(cls);
    return open.call(this, cls, ...args);
  });
  afterAll(() => spy.mockRestore());
  const queue = FGUIManager.prototype.AddWndToWaitQueue;
  const queued = vi.spyOn(FGUIManager.prototype, "AddWndToWaitQueue").mockImplementation(function (
    this: FGUIManager,
    cls,
    type,
    order,
    ...args
  ) {
    if (cls === UnlockFunctionWnd) announced.push(args[0]);
    return queue.call(this, cls, type, order, ...args);
  });
  afterAll(() => queued.mockRestore());
  road = await new ProfileRoadGame().start("new-player-road");
  // The launcher setting of this application; it goes with the application at the end.
  road.app.setting.GuideEnable = true;
}, 60_000);
afterAll(() => road?.stop());

describe("the new player's road", () => {
  it("goes from the wait window through the first battle to the lobby, where it plays the guide", async () => {
    const battles = road.game.mgr.Require(BattleManager);
    battles.newBattleSeed = 4242;
    const lines: string[] = [];
    const newPlayer = new NewPlayerRoad(road.game, (l) => lines.push(l));
    try {
      await road.until(
        () => {
          newPlayer.update(describeLobby(road.game) !== null);
          return newPlayer.step === "done";
        },
        "the road to the lobby",
        140_000,
      );
    } finally {
      battles.newBattleSeed = null;
    }
    expect([NewRoleWaitBattleWnd, BattleSettleWnd, DialogWnd].map((w) => opened.has(w))).toEqual([true, true, true]);
    // Whatever opens by itself over the battle or the lobby is tapped away where its background shows.
    const tapped = (l: string) => /^(New-monster splash|[A-Za-z]+Wnd): tapped its background$/.test(l);
    const splashes = lines.filter((l) => l.startsWith("New-monster splash"));
    expect(splashes.length).toBeGreaterThan(0);
    expect(splashes.every(tapped)).toBe(true);
    // The first win opens double speed, which the guide's player is told of and taps away.
    expect(announced).toEqual([eUnLockFunctionType.twice_speed_episode_limit]);
    expect(lines).toContain("UnlockFunctionWnd: tapped its background");
    const steps = lines.filter(
      (l) =>
        !l.startsWith("Card choice:") &&
        !l.startsWith("Wave ") &&
        !l.startsWith("New-role wait window: waiting") &&
        !tapped(l),
    );
    expect(steps).toEqual([
      "New-role wait window: the first battle starts, episode 101",
      "Battle seed: 4242",
      expect.stringMatching(/^Battle set-up: \d+ ms$/),
      expect.stringMatching(/^Battle time: /),
      expect.stringMatching(/^Battle digest: [0-9a-f]{16}$/),
      'Battle result: episode 101 "1-1" won',
      expect.stringMatching(/^Rewards: /),
      "Battle settle window: pressed exit",
      // In the lobby the first guide speaks its two lines, then points at the battle button.
      "Guide 1: started",
      "Guide: Guide dialogue 1 1",
      "Guide: Guide dialogue 1 2",
      "Guide: taps the battle button",
      "Guide 1: completed",
    ]);
    expect(newPlayer.summary).toBe("new player played episode 101, guides 1 completed, and reached the lobby");
    expect(describeLobby(road.game)).toMatch(/episode 102 "1-2"$/);
    // The server keeps the completed guide for the player.
    await road.until(
      () => devGuidance(road.server, "new-player-road").guidanceId === 1,
      "the guide progress on the server",
    );
  }, 150_000);
});
