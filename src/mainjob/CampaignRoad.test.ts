// The campaign road on the client as `npm start` builds it, logged in through the login window against the
// development server on a loopback socket: each real window found by its class and each button tapped through the
// UI root, as the player would.
import { loginScript, roleOf } from "../../tools/devserver/handlers/login";
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { BattleManager } from "../battle/BattleManager";
import { BattleInfoWnd } from "../battle/ui/entry/BattleInfoWnd";
import { BattleSettleWnd } from "../battle/ui/settle/BattleSettleWnd";
import { BattleNewMonsterSplashWnd } from "../battle/ui/splash/BattleSplashWnds";
import { describeLobby } from "../game/lobby/main/LobbyReport";
import { ProfileRoadGame } from "../platform/settings/testing/ProfileRoadGame";
import { ItemCtrlType } from "../ui/asset/ItemCtrlType";
import { FGUIManager } from "../ui/manager/FGUIManager";
import { CampaignRoad, describeBattleTime, describeRewards, SPLASH_CLOSE_FRAMES } from "./CampaignRoad";

let road: ProfileRoadGame;
beforeAll(async () => {
  // A returning player: a new one is led straight into the first battle instead of the lobby.
  road = await new ProfileRoadGame().start("campaign-road", (server) => {
    roleOf(server, "campaign-road", loginScript(server).defaultWorldId).isNew = false;
  });
  await road.until(() => describeLobby(road.game) !== null, "the lobby");
}, 60_000);
afterAll(() => road?.stop());

/** Runs the road one frame at a time, as the main job does, until it reaches the step. */
async function play(campaign: CampaignRoad, step: CampaignRoad["step"], what: string, ms = 60_000): Promise<void> {
  await road.until(
    () => {
      campaign.update(describeLobby(road.game) !== null);
      return campaign.step === step;
    },
    what,
    ms,
  );
}

describe("the campaign road", () => {
  it("goes from the lobby through the entry window and the settle window back to the lobby", async () => {
    const ui = road.game.mgr.Require(FGUIManager);
    const opened = new Set<Function>();
    const open = ui.OpenWnd.bind(ui);
    const spy = vi.spyOn(ui, "OpenWnd").mockImplementation((cls, ...args) => {
      if (typeof cls === "function") opened.add(cls);
      return open(cls, ...args);
    });
    const lines: string[] = [];
    const campaign = new CampaignRoad(road.game, (l) => lines.push(l));
    const battles = road.game.mgr.Require(BattleManager);
    battles.newBattleSeed = 4242;
    try {
      await play(campaign, "settle", "the settle window", 140_000);
      // A caller that goes on playing frames over the settle window (as the crawls do) logs the battle once.
      let frames = 0;
      await road.until(() => (campaign.player.playBattle(), ++frames >= 30), "frames over the settle window");
      await play(campaign, "done", "the road back to the lobby");
    } finally {
      spy.mockRestore();
      battles.newBattleSeed = null;
    }
    expect([opened.has(BattleInfoWnd), opened.has(BattleSettleWnd)]).toEqual([true, true]);
    const episode = campaign.episodeId;
    expect(episode).toBeGreaterThan(0);
    // The lobby's pop-ups open by themselves, over the lobby or the entry window; the road taps each away.
    const popUps = lines.filter((l) => l.startsWith("Pop-up "));
    expect(popUps.length).toBeGreaterThan(0);
    const waveLine = /^Wave (\d+) of 4: wall \d+ % \(\d+\/5000 hp\), \d+ kills?, \d+ cards? taken$/;
    const steps = lines.filter(
      (l) =>
        !l.startsWith("Card choice:") &&
        !l.startsWith("New-monster splash:") &&
        !popUps.includes(l) &&
        !waveLine.test(l),
    );
    // A status line as each of the battle's four waves comes in, between its set-up and its end.
    const waves = lines.filter((l) => waveLine.test(l));
    expect(waves.map((l) => Number(waveLine.exec(l)![1]))).toEqual([1, 2, 3, 4]);
    expect(lines.indexOf(waves[0])).toBeGreaterThan(lines.indexOf(steps[3]));
    expect(lines.indexOf(waves[3])).toBeLessThan(lines.indexOf(steps[4]));
    // The cards are named as their faces show them.
    expect(lines.filter((l) => l.startsWith("Card choice:")).every((l) => !/\d/.test(l))).toBe(true);
    expect(steps).toEqual([
      `Lobby: pressed the battle button for episode ${episode}`,
      `Episode entry window: pressed the battle button of episode ${episode}`,
      expect.stringMatching(/^Battle seed: \d+$/),
      expect.stringMatching(/^Battle set-up: \d+ ms$/),
      expect.stringMatching(/^Battle time: \d+\.\d s in \d+ ms \(\d+\.\dx real time\)$/),
      expect.stringMatching(/^Battle digest: [0-9a-f]{16}$/),
      expect.stringMatching(new RegExp(`^Battle result: episode ${episode} "[^"]*" (won|lost)`)),
      expect.stringMatching(/^Rewards: /),
      "Battle settle window: pressed exit",
    ]);
    expect([campaign.result, campaign.rewards]).toEqual([steps[6], steps[7]]);
    // The seed set on the battle manager is the one the battle was entered with.
    expect(steps[2]).toBe("Battle seed: 4242");
    expect(steps[4]).toBe(describeBattleTime(campaign.battleSeconds, campaign.battleWallMs));
    // The battle's own clock: a won battle lasts its waves, well over a minute.
    expect(campaign.battleSeconds).toBeGreaterThan(60);
    // The digest took every frame of the battle and the battle's events (its card choices at least).
    const digest = campaign.digest!;
    expect(steps[5]).toBe(`Battle digest: ${digest.hex}`);
    expect(digest.frames).toBeGreaterThan(campaign.battleSeconds * 10);
    expect(digest.events).toBeGreaterThanOrEqual(3);
    // A won battle lasts its four waves, a few thousand frames.
  }, 150_000);

  it.each([
    ["taps the splash's background away", false, ["New-monster splash: tapped its background"]],
    [
      "closes a splash its background tap does not close, once, after a while",
      true,
      [
        "New-monster splash: tapped its background",
        "New-monster splash: a tap on its background does not close it; the road closes it",
      ],
    ],
  ])("%s", async (_name, stuck, said) => {
    const ui = road.game.mgr.Require(FGUIManager);
    // In a battle the lobby's pop-ups and notices (a chapter passed) do not show; here they would cover the splash.
    const queueActive = ui.wndQueueActive;
    ui.wndQueueActive = false;
    onTestFinished(() => void (ui.wndQueueActive = queueActive));
    for (const w of ui.openedWnds) if (!["MainWnd", "TopWnd"].includes(w.name)) ui.CloseWnd(w);
    ui.OpenWnd(BattleNewMonsterSplashWnd, 0, -1);
    await road.until(() => !!ui.GetWnd(BattleNewMonsterSplashWnd)?.isOpend, "the splash");
    const wnd = ui.GetWnd(BattleNewMonsterSplashWnd)!;
    const spy = stuck ? vi.spyOn(wnd, "Close").mockImplementation(() => {}) : null;
    const lines: string[] = [];
    const campaign = new CampaignRoad(road.game, (l) => lines.push(l));
    campaign.step = "battle";
    const started = road.clock.now();
    try {
      await road.until(
        () => {
          campaign.update(false);
          return !ui.IsWndOpened(BattleNewMonsterSplashWnd);
        },
        "the splash closed",
        20_000,
      );
    } finally {
      spy?.mockRestore();
    }
    expect(campaign.splashesClosed).toBe(1);
    expect(lines).toEqual(said);
    // The road waits its frames for the tap before it closes a stuck splash itself.
    if (stuck) expect(road.clock.now() - started).toBeGreaterThanOrEqual((SPLASH_CLOSE_FRAMES / 60) * 1000 * 0.99);
  });
});

describe("the rewards line", () => {
  it.each([
    [[], "Rewards: none"],
    [
      [
        { type: ItemCtrlType.Resource, id: 1, count: 5 },
        { type: ItemCtrlType.Item, id: 3001, count: 2 },
      ],
      "Rewards: resource gold x5, item 3001 x2",
    ],
    [[{ type: 99, id: 7, count: 1 }], "Rewards: kind 99 7 x1"],
  ])("%j", (entries, line) => {
    expect(describeRewards(entries)).toBe(line);
  });
});

describe("the battle time line", () => {
  it.each([
    [126.5, 1867, "Battle time: 126.5 s in 1867 ms (67.8x real time)"],
    [30, 30000, "Battle time: 30.0 s in 30000 ms (1.0x real time)"],
    [0, 0, "Battle time: 0.0 s in 0 ms (no wall time)"],
  ])("%d s in %d ms", (seconds, ms, line) => {
    expect(describeBattleTime(seconds, ms)).toBe(line);
  });
});
