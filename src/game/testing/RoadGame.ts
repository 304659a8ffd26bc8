// A feature road as `npm start` builds it (the project's registry and sample data) over a real WebSocket to the
// development server: a fresh asset root with the built configuration, a game in the Online phase after a login.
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
  server: DevServer;
  game: MainGame;
  log: LogCapture;
  login: r5Protos.LoginResponse | null;
  /** Steps the clock and the director until the condition holds; the error shows the last log lines. */
  until(what: string, condition: () => boolean, ms?: number): Promise<void>;
  member<T>(kind: "mgr" | "data" | "api", name: string): T;
}

/** Starts the server and the game before the file's tests and stops both after them. */
export function useRoadGame(account: string): RoadGame {
  let root = "";
  const clock = new ManualClock();
  const road = {
    login: null,
    async until(what: string, condition: () => boolean, ms = 5000) {
      const end = Date.now() + ms;
      while (!condition()) {
        if (Date.now() > end) {
          const lines = road.log.plain.filter((l) => !/Ping/.test(l)).slice(-30);
          throw new Error(`timed out waiting for ${what}\n${lines.join("\n")}`);
        }
        clock.step(1 / 60);
        director.tick(1 / 60);
        await sleep(2);
      }
    },
    member<T>(kind: "mgr" | "data" | "api", name: string): T {
      return (road.game as any)[kind].Get(name) as T;
    },
  } as RoadGame;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), `${account}-`));
    for (const bundle of await readdir(DEFAULT_ASSET_ROOT))
      if (bundle !== "Config") await symlink(join(DEFAULT_ASSET_ROOT, bundle), join(root, bundle), "dir");
    await buildConfigData({ outDir: join(root, "Config", "Json") });
    assetManager.setRoot(root);
    director.useClock(clock);
    road.log = LogCapture.start();
    LocalStorage.use(new MemoryLocalStorage());
    road.server = new DevServer();
    await road.server.start();
    const game = (road.game = new MainGame());
    await game.Awake();
    // The login road opens the main channel and logs in before the online members are built; the pushes after
    // the login reply wait in the channel until the online state turns it active.
    const opener = new ChannelOpener();
    (opener as unknown as { _game: MainGame })._game = game;
    await opener.CreateChannel();
    opener.setupAPIChannel(road.server.host, road.server.port, null, null, null, null);
    opener.StartChannel();
    const network = road.member<{ GetChannel(n: string): any }>("mgr", "NetworkManager");
    const channel = network.GetChannel("MainChannel");
    await road.until("the connection", () => channel.RealChannel.IsConnected);
    channel.Send(
      new r5Protos.LoginRequest({ account }),
      (reply: r5Protos.LoginResponse) => {
        channel.SetEncryptKey(reply.serverKey);
        road.login = reply;
      },
      null,
      false,
    );
    await road.until("the login reply", () => road.login !== null);
    await game.DoStage(MainGamePhase.Online);
    channel.Active = true;
  }, 60_000);

  afterAll(async () => {
    globalConfig.enableLogger = false;
    road.log?.stop();
    await road.server?.stop();
    LocalStorage.use(null);
    assetManager.setRoot(DEFAULT_ASSET_ROOT);
    if (root) await rm(root, { recursive: true, force: true });
  });
  return road;
}
