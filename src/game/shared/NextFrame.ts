import type { GameBase } from "../../framework/game/GameBase";

/**
 * Runs a recomputation once on the next frame however often it is asked for within a frame; without a game
 * (no timer system) it runs at once.
 */
export class NextFrameRun {
  private timer = -1;

  constructor(private readonly run: () => void) {}

  request(game: GameBase | null | undefined, target: object): void {
    const timers = game?.timerSystem;
    if (!timers) return this.run();
    if (this.timer >= 0) return;
    this.timer = timers.ScheduleOnce(
      () => {
        this.timer = -1;
        this.run();
      },
      0,
      target,
    );
  }
}
