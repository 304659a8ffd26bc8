// Boots the client as `npm start` does (the real registry, the launcher prefab, the Init phase) on the manual clock.
import "../registry";
import { director, ManualClock, Scene } from "../engine";
import type { ApplicationLauncherBase } from "../framework/app/ApplicationLauncherBase";
import { GameApplication } from "../framework/app/GameApplication";
import { GameProgram } from "../framework/app/GameProgram";
import type { ServerItem } from "../framework/app/ServerItem";
import type { GameBase } from "../framework/game/GameBase";

export interface BootedGame {
  app: GameApplication;
  game: GameBase;
  /** A member of the manager container by its field name (`Version`, `UI`, `DataParseManager`...). */
  mgr<T>(field: string): T;
  /** Disposes the game and the application and gives the engine back the clock it ran on before. */
  stop(): void;
}

/** Resolves once the main game has built its Init phase; `servers` replaces the launcher's server list. */
export async function bootGame(servers?: ServerItem[]): Promise<BootedGame> {
  const previousClock = director.getClock();
  director.useClock(new ManualClock());
  director.runScene(new Scene("boot"));
  const launcher = await new Promise<ApplicationLauncherBase | null>((resolve) => GameProgram.Main(resolve));
  const app = launcher?.application;
  if (!(app instanceof GameApplication)) throw new Error("the launcher brought no game application");
  if (servers) app.setting.serverItems = servers;
  director.tick(1 / 60);
  await app.lastAwake;
  const game = app.GetGame(1);
  if (!game) throw new Error("the main game did not start");
  const stop = () => {
    for (const g of app.games.values()) g.Dispose();
    app.ShutDown();
    const node = launcher?.node;
    if (node?.isValid) {
      director.removePersistRootNode(node);
      node.destroy();
    }
    director.useClock(previousClock);
  };
  return { app, game, mgr: <T>(field: string) => (game.Mgr as unknown as Record<string, T>)[field], stop };
}
