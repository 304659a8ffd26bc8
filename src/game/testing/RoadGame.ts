// The game as `npm start` builds it (the project's registry and the sample data) logged in over a real WebSocket
// to the development server, for the tests that walk a feature's road end to end.
import { mkdtemp, readdir, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { buildConfigData } from "../../../tools/data/build-data";
import { DevServer } from "../../../tools/devserver/DevServer";
import { assetManager, DEFAULT_ASSET_ROOT, director, ManualClock } from "../../engine";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { MainGame } from "../../framework/game/MainGame";
import { MainGamePhase } from "../../framework/game/MainGamePhase";
import { globalConfig } from "../../framework/globalConfig";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { r5Protos } from "../../net/proto/server-protos";
import "../../registry";
import { LogCapture } from "../../test/LogCapture";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class ChannelOpener extends MainGameAPIBase {
  protected OnEnable(): void {}
  protected OnDisable(): void {}
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}

export interface RoadGame {
  readonly game: MainGame;
  readonly server: DevServer;
  readonly log: LogCapture;
  /** Steps the clock and the director until the condition holds (or fails with the last log lines). */
  until(what: string, condition: () => boolean, ms?: number): Promise<void>;
  /** A manager, data model or interface of the game by its registered name. */
  member<T>(kind: "mgr" | "data" | "api", name: string): T;
}

/** Starts the development server and a logged-in game before the file's tests and stops both after them. */
export function useRoadGame(account: string): RoadGame {
  let root = "";
  let server: DevServer;
  let game: MainGame;
  let log: LogCapture;
  const clock = new ManualClock();

  async function until(what: string, condition: () => boolean, ms = 5000): Promise<void> {
    const end = Date.now() + ms;
    while (!condition()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}\n${log.plain.slice(-30).join("\n")}`);
      clock.step(1 / 60);
      director.tick(1 / 60);
      await sleep(2);
    }
  }
  const member = <T>(kind: "mgr" | "data" | "api", name: string): T => (game as any)[kind].Get(name) as T;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), `${account}-`));
    for (const bundle of await readdir(DEFAULT_ASSET_ROOT))
      if (bundle !== "Config") await symlink(join(DEFAULT_ASSET_ROOT, bundle), join(root, bundle), "dir");
    await buildConfigData({ outDir: join(root, "Config", "Json") });
    assetManager.setRoot(root);
    director.useClock(clock);
    log = LogCapture.start();
    LocalStorage.use(new MemoryLocalStorage());
    server = new DevServer();
    await server.start();
    game = new MainGame();
    await game.Awake();
    // The login road opens the main channel and logs in before the online members are built; the pushes after
    // the login reply wait in the channel until the online state turns it active.
    const opener = new ChannelOpener();
    (opener as unknown as { _game: MainGame })._game = game;
    await opener.CreateChannel();
    opener.setupAPIChannel(server.host, server.port, null, null, null, null);
    opener.StartChannel();
    const network = member<{ GetChannel(n: string): any }>("mgr", "NetworkManager");
    const channel = network.GetChannel("MainChannel");
    await until("the connection", () => channel.RealChannel.IsConnected);
    let loggedIn = false;
    channel.Send(
      new r5Protos.LoginRequest({ account }),
      (reply: r5Protos.LoginResponse) => {
        channel.SetEncryptKey(reply.serverKey);
        loggedIn = true;
      },
      null,
      false,
    );
    await until("the login reply", () => loggedIn);
    await game.DoStage(MainGamePhase.Online);
    channel.Active = true;
  }, 60_000);

  afterAll(async () => {
    globalConfig.enableLogger = false;
    log?.stop();
    await server?.stop();
    LocalStorage.use(null);
    assetManager.setRoot(DEFAULT_ASSET_ROOT);
    if (root) await rm(root, { recursive: true, force: true });
  });

  return {
    get game() {
      return game;
    },
    get server() {
      return server;
    },
    get log() {
      return log;
    },
    until,
    member,
  };
}
