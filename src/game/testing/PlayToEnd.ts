// A running battle played to its end as `npm start -- --speed max` plays it: frames on a fixed-step clock as fast as
// the machine allows (at the wall's pace while a reply is out), each card offer taken on screen and each splash
// tapped away by the main job's own player, until the battle has ended. What the server pays a battle is what the
// battle did, so a test that needs a won battle plays one.
import type { BattleHandler } from "../../battle/BattleHandler";
import { director, FixedStepClock, type ManualClock } from "../../engine";
import type { GameBase } from "../../framework/game/GameBase";
import { RoadPlayer } from "../../mainjob/RoadPlayer";
import { MAIN_CHANNEL_NAME, NetworkManager } from "../../net/channel/NetworkManager";

const FPS = 60;

/**
 * Seeds a test that needs a won battle tries in turn, the main job's first: whether a seed wins is the battle's
 * balance, which its tables set, so a test plays the next seed after a lost one rather than count on one.
 */
export const SEEDS_TO_WIN: readonly number[] = [4242, 7, 42, 1, 2, 3, 4, 5, 6, 8, 9, 10];

/** A test's game on its manual clock: a road, a returning player's road or the battle test game. */
export interface PlayingKit {
  readonly clock: ManualClock;
  readonly game: GameBase;
}

/**
 * Plays `battle` until it has ended (won or lost) and its end request went out; the kit's manual clock then takes
 * over again at the time the battle reached. Fails after `maxBattleSeconds` of battle time. The battle's result.
 */
export function playToEnd(kit: PlayingKit, battle: BattleHandler, maxBattleSeconds = 10 * 60): Promise<boolean> {
  const player = new RoadPlayer(
    kit.game,
    () => {},
    () => performance.now(),
  );
  const waiting = () => kit.game.mgr.Get(NetworkManager)?.GetChannel(MAIN_CHANNEL_NAME)?.WaitingRequests.length ?? 0;
  const manual = kit.clock;
  const fixed = new FixedStepClock(1 / FPS, manual.now());
  const wasRunning = director.isRunning();
  return new Promise<boolean>((resolve, reject) => {
    let finished = false;
    const finish = (err: Error | null) => {
      finished = true;
      director.off("after-update", watch);
      if (!wasRunning) director.stop();
      // The game time first, then the switch: the switch keeps the wall time the network's waits count going on
      // from where it is, and an advance after it would count as wall time passed.
      manual.advance(Math.max(0, fixed.now() - manual.now()));
      director.useClock(manual);
      if (err) reject(err);
      else resolve(battle.BattleResult);
    };
    const watch = () => {
      try {
        player.playBattle();
        if (battle.IsOnSettle() && battle.EndRequestsSent > 0) return finish(null);
        if (battle.isDisposed) return finish(new Error("the battle was disposed before it ended"));
        if (battle.PassTime > maxBattleSeconds)
          return finish(new Error(`the battle still runs after ${maxBattleSeconds} battle seconds`));
        // While a reply is out, the next frame comes no sooner than a frame of wall time later, as in the game.
        if (waiting() > 0) {
          director.stop();
          setTimeout(() => finished || director.start(), 1000 / FPS);
        }
      } catch (err) {
        finish(err as Error);
      }
    };
    director.on("after-update", watch);
    director.useClock(fixed);
    director.start();
  });
}
