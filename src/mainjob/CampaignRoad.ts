import type { HeadlessCardPlayer } from "../battle/ui/cards/HeadlessCardPlayer";
import { BattleInfoWnd } from "../battle/ui/entry/BattleInfoWnd";
import type { GameBase } from "../framework/game/GameBase";
import { EpisodeManager } from "../game/lobby/campaign/EpisodeManager";
import { MainWnd } from "../game/lobby/main/MainWnd";
import type { BattleDigest } from "./BattleDigest";
import { RoadPlayer } from "./RoadPlayer";

export { describeBattleTime, describeRewards, SPLASH_CLOSE_FRAMES } from "./RoadPlayer";

/** The steps of the road, in order. */
export type CampaignStep = "lobby" | "entry" | "battle" | "settle" | "back" | "done";

/**
 * Plays the campaign road after the lobby as a player would, one look per frame: the lobby's battle button, the
 * entry window's battle button, the card offers through the card choice window, the new-monster splash closed by a
 * tap on its background, and the settle window's exit. A promotion pop-up that opens over the road's way is closed
 * by a tap on its background, as a player would close it.
 */
export class CampaignRoad {
  step: CampaignStep = "lobby";
  /** The episode the road plays, read from the lobby when it presses the battle button. */
  episodeId = 0;
  readonly player: RoadPlayer;

  constructor(
    private readonly game: GameBase,
    private readonly log: (line: string) => void = console.log,
    wallNow: () => number = () => performance.now(),
  ) {
    this.player = new RoadPlayer(game, log, wallNow);
  }

  get cards(): HeadlessCardPlayer {
    return this.player.cards;
  }
  /** The battle's result line and the rewards line, once the battle is settled. */
  get result(): string | null {
    return this.player.result;
  }
  get rewards(): string | null {
    return this.player.rewards;
  }
  /** New-monster splashes the road tapped away. */
  get splashesClosed(): number {
    return this.player.splashesClosed;
  }
  /** The hash of the battle's frames and events, taken while the road plays it. */
  get digest(): BattleDigest | null {
    return this.player.digest;
  }
  /** The battle's own seconds and the wall milliseconds it took, once it is over. */
  get battleSeconds(): number {
    return this.player.battleSeconds;
  }
  get battleWallMs(): number {
    return this.player.battleWallMs;
  }

  /** Whether this step looks at the lobby (`update`'s `lobbyShown`); the other steps take no notice of it. */
  get looksForLobby(): boolean {
    return this.step === "lobby" || this.step === "back" || this.step === "done";
  }

  /** One frame of the road; `lobbyShown` says whether the lobby's scene and main window are on screen. */
  update(lobbyShown: boolean): void {
    switch (this.step) {
      case "lobby":
        return this.pressLobbyBattle(lobbyShown);
      case "entry":
        return this.pressEntryBattle();
      case "battle":
        if (this.player.playBattle()) this.step = "settle";
        return;
      case "settle":
        if (this.player.pressExit(this.episodeId)) this.step = "back";
        return;
      case "back":
        if (lobbyShown && !this.player.battleRunning()) this.step = "done";
        return;
    }
  }

  private currentEpisode(): number {
    const m = this.game.mgr.Require(EpisodeManager);
    return m.getCurEpisode(m.selectModel)?.episodeId ?? 0;
  }

  private pressLobbyBattle(lobbyShown: boolean): void {
    if (!lobbyShown || this.player.closePopUp()) return;
    const main = this.player.window(MainWnd);
    this.episodeId = this.currentEpisode();
    if (!main || !this.episodeId) return;
    if (!this.player.tap(main.view?.m_btnBattle ?? null)) return;
    this.log(`Lobby: pressed the battle button for episode ${this.episodeId}`);
    this.step = "entry";
  }

  private pressEntryBattle(): void {
    if (this.player.battleRunning()) {
      this.player.watchBattle();
      this.step = "battle";
      return;
    }
    if (this.player.closePopUp()) return;
    const wnd = this.player.window(BattleInfoWnd);
    const battle = wnd?.view?.m_btnBattle ?? null;
    if (!this.player.tap(battle)) return;
    this.log(`Episode entry window: pressed the battle button of episode ${this.episodeId}`);
    this.step = "battle";
  }
}
