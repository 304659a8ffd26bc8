// Test support: the game with the campaign handler the shipped registry resolves (no test handler registered),
// made once per file; battles are left and doubles restored after each test.
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { MainGamePhase } from "../../framework/game/MainGamePhase";
import { BattleManager } from "../BattleManager";
import { eBattleType } from "../eBattleType";
import { BattleTestGame } from "./BattleTestGame";

/** `online`: the game enters its online stage, so the campaign interface and the player services are members. */
export function useShippedCampaignGame(receive: (game: BattleTestGame) => void, online = false): void {
  let game: BattleTestGame | undefined;
  beforeAll(async () => {
    game = await BattleTestGame.create();
    if (online) await game.game.DoStage(MainGamePhase.Online);
    BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
    receive(game);
  });
  afterAll(async () => {
    await game?.dispose();
  });
  afterEach(() => {
    game?.battles.ExitAllBattle();
    vi.restoreAllMocks();
  });
}
