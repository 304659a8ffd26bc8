/*
 * Measures a full start of the game, from the launcher prefab to the login state, on a
 * hand-stepped clock. Each round runs a fresh scene, starts the program, waits for the application
 * to awake, checks the state reached and takes everything down so that the next round starts anew.
 * The same round is repeated in the setup to report heap growth. Log output is silenced around
 * each use and the previous sink is put back afterwards.
 */
import { bench, describe } from "vitest";
import { benchReport } from "../test/benchReport";
import "../registry";
import { director, ManualClock, Scene } from "../engine";
import type { ApplicationLauncherBase } from "./app/ApplicationLauncherBase";
import { APPLICATION_NODE, GameProgram } from "./app/GameProgram";
import { Dev, type DevSink } from "./Dev";
import { NodeExtension } from "./node/NodeExtension";
import type { GameStateManager } from "./state/GameStateManager";

const clock = new ManualClock();
director.useClock(clock);
const quiet: DevSink = { log() {}, warn() {}, error() {} };

/** One boot from the launcher prefab to the login state, then everything it made is taken down. */
async function bootToLogin(): Promise<void> {
  director.runScene(new Scene("bench"));
  const launcher = await new Promise<ApplicationLauncherBase | null>((resolve) => GameProgram.Main(resolve));
  // The manual clock moves only when stepped, so this one frame of 1/60 s has to come before the
  // wait on `lastAwake`.
  clock.step(1 / 60);
  const app = launcher!.application!;
  await app.lastAwake;
  const game = app.GetGame(1)!;
  const state = (game.Mgr as unknown as { GameState: GameStateManager }).GameState.getCurGameState();
  // Fails the run if the boot stopped in another state or in none, since its time would then not
  // be comparable.
  if (state?.constructor.name !== "LoginState") throw new Error(`boot ended in ${state?.constructor.name}`);
  game.Dispose();
  game.timerSystem.ShutDown();
  game.timerSystemLate.ShutDown();
  const node = NodeExtension.FindNode(null, APPLICATION_NODE)!;
  // Taken off the director's persistent roots before it is destroyed, so the director keeps no
  // reference to a dead node.
  director.removePersistRootNode(node);
  node.destroy();
}

let reported = false;

describe("boot", () => {
  bench(
    "launcher prefab to LoginState (manual clock)",
    async () => {
      const previous = Dev.sink;
      Dev.sink = quiet;
      try {
        await bootToLogin();
      } finally {
        Dev.sink = previous;
      }
    },
    {
      setup: async () => {
        // The benchmark runner may call the setup more than once; the flag keeps the 200 extra
        // boots to a single report.
        if (reported) return;
        reported = true;
        const previous = Dev.sink;
        Dev.sink = quiet;
        try {
          // One boot before the baseline, so what is allocated only once does not count as growth.
          await bootToLogin();
          const before = process.memoryUsage().heapUsed;
          const boots = 200;
          for (let i = 0; i < boots; i++) await bootToLogin();
          const grown = process.memoryUsage().heapUsed - before;
          benchReport(`boot to LoginState: heap growth over ${boots} boots: ${Math.round(grown / 1024)} KiB`);
        } finally {
          Dev.sink = previous;
        }
      },
    },
  );
});
