// The game as `npm start` builds it (the project's registry and sample data) over a real WebSocket to the
// development server: the login road's channel opened and logged in, then the online members built.
import { mkdtemp, readdir, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildConfigData } from "../../../tools/data/build-data";
import { buildTableBytes, type TableRows } from "../../config/testing/ConfigTestTables";
import { DevServer } from "../../../tools/devserver/DevServer";
import { assetManager, DEFAULT_ASSET_ROOT, director, ManualClock, Node, type EngineClock } from "../../engine";
import { ApplicationLauncherBase } from "../../framework/app/ApplicationLauncherBase";
import { GameApplication } from "../../framework/app/GameApplication";
import { APPLICATION_NODE } from "../../framework/app/GameProgram";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { MainGame } from "../../framework/game/MainGame";
import { MainGamePhase } from "../../framework/game/MainGamePhase";
import { globalConfig } from "../../framework/globalConfig";
import { DateUtils } from "../../framework/time/DateUtils";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { devServerEntry, pointWebAddressesAt } from "../../main";
import { r5Protos } from "../../net/proto/server-protos";
import { UserAPI } from "../../platform/login/UserAPI";
import type { AdManager } from "../../platform/services/AdManager";
import "../../registry";
import { LogCapture } from "../../test/LogCapture";
import {
  mainChannelOutstanding,
  mainChannelWaiting,
  stepUntil,
  stepUntilAnswered,
  type StepWait,
} from "../../test/stepUntil";
import type { NetworkManager } from "../../net/channel/NetworkManager";
import type { HttpManager } from "../../net/http/HttpManager";

class ChannelOpener extends MainGameAPIBase {
  protected OnEnable(): void {}
  protected OnDisable(): void {}
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}

export interface GameRoadOptions {
  /**
   * The moment (ms since the epoch) the server's clock reads as the road starts; it runs on from there. The login
   * reply carries it to the game, as it carries the server's clock to a player's. By default the server's clock is
   * the wall's.
   */
  serverTimeAt?: number;
}

export class GameRoad {
  readonly clock = new ManualClock();
  server!: DevServer;
  game!: MainGame;
  log!: LogCapture;
  /** The accepted login's reply. */
  login: r5Protos.LoginResponse | null = null;
  private root = "";
  private appNode: Node | null = null;
  private app: GameApplication | null = null;
  private previousClock: EngineClock | null = null;
  private logging = true;
  /** The game's clock settings before the login set the server's. */
  private savedTime = { delta: 0, zone: 0, zeroHour: 0 };
  private restoreAddresses: (() => void) | null = null;

  constructor(private readonly options: GameRoadOptions = {}) {}

  private readonly wait: StepWait = {
    step: () => {
      this.clock.step(1 / 60);
      director.tick(1 / 60);
    },
    frameSeconds: 2 / 60,
    outstanding: () => mainChannelOutstanding(this.game?.mgr.Get<NetworkManager>("NetworkManager")),
    pauseMs: 2,
    detail: () => this.log.plain.slice(-30).join("\n"),
  };

  /** Steps the engine until the condition holds. */
  async until(what: string, condition: () => boolean, ms = 5000): Promise<void> {
    await stepUntil(this.wait, condition, what, ms);
  }

  /** What the game waits for from the server now: main-channel requests without their reply, web requests. */
  outstanding(): string[] {
    const http = this.game?.mgr.Get<HttpManager>("HttpManager")?.requestsInFlight ?? 0;
    const web = http > 0 ? [`${http} web request${http > 1 ? "s" : ""}`] : [];
    return [...mainChannelWaiting(this.game?.mgr.Get<NetworkManager>("NetworkManager")), ...web];
  }

  /**
   * Steps the engine as `until` does until every request the game has sent is answered: for a call whose effect is
   * "whatever it asked has come". The time-out names the requests still out.
   */
  async replies(what: string, ms = 5000): Promise<void> {
    await stepUntilAnswered(this.wait, () => this.outstanding(), what, ms);
  }

  member<T>(kind: "mgr" | "data" | "api", name: string): T {
    return (this.game as any)[kind].Get(name) as T;
  }

  /** Steps the engine until the call settles, for a call that waits on the server's replies; its result. */
  async settle<T>(what: string, call: Promise<T>, ms?: number): Promise<T> {
    let done = false;
    const settled = call.finally(() => (done = true));
    // Handled here for the wait; the caller still gets the rejection.
    settled.catch(() => undefined);
    await this.until(what, () => done, ms);
    return settled;
  }

  /** Plays a rewarded ad outside a button, as the features that pay by ad do, until the server took it as watched. */
  async watchAd(adType: number): Promise<void> {
    const adManager = this.member<AdManager>("mgr", "AdManager");
    if (await this.settle(`the watched ad ${adType}`, adManager.playAdOutSide(adType)))
      throw new Error(`the ad ${adType} was not taken as watched`);
  }

  /** The main channel of the network manager. */
  get channel(): any {
    return this.member<{ GetChannel(n: string): any }>("mgr", "NetworkManager").GetChannel("MainChannel");
  }

  /** `tables` take the place of the sample tables of the same name, for rows a test needs and the samples lack. */
  async start(
    account: string,
    beforeOnline?: (road: GameRoad) => void,
    tables: readonly TableRows[] = [],
  ): Promise<void> {
    this.root = await mkdtemp(join(tmpdir(), "game-road-"));
    for (const bundle of await readdir(DEFAULT_ASSET_ROOT))
      if (bundle !== "Config") await symlink(join(DEFAULT_ASSET_ROOT, bundle), join(this.root, bundle), "dir");
    const configDir = join(this.root, "Config", "Json");
    await buildConfigData({ outDir: configDir });
    for (const [table, rows] of tables)
      await writeFile(join(configDir, `${table.tableInfo.fileName}.bin`), buildTableBytes(table, rows));
    assetManager.setRoot(this.root);
    this.previousClock = director.getClock();
    this.logging = globalConfig.enableLogger;
    this.savedTime = {
      delta: DateUtils.serverTimeDelta,
      zone: DateUtils.serverTimeZone,
      zeroHour: DateUtils.Game_Zero_Hour,
    };
    director.useClock(this.clock);
    this.log = LogCapture.start();
    LocalStorage.use(new MemoryLocalStorage());
    this.server = new DevServer();
    if (this.options.serverTimeAt !== undefined) this.server.clockOffsetMs = this.options.serverTimeAt - Date.now();
    await this.server.start();
    // The notices and the pictures the windows load go to the same server, as in the main job.
    this.restoreAddresses = pointWebAddressesAt(this.server.httpUrl);
    // As the launcher holds it: the application on the persistent node, which engine components (the season
    // map among them) look up to reach the main game.
    const app = (this.app = new GameApplication());
    // The build's server list is the development server, as in the main job: the login state's version request
    // is answered, and no retry dialog stays over the screens.
    app.setting.serverItems = [devServerEntry(this.server)];
    this.appNode = new Node(APPLICATION_NODE);
    this.appNode.setParent(director.getScene());
    this.appNode.addComponent(ApplicationLauncherBase).application = app;
    director.addPersistRootNode(this.appNode);
    this.game = app.StartGame(MainGame)!;
    await app.lastAwake;
    // The login road opens the main channel and logs in before the online members are built; the pushes after
    // the login reply wait in the channel until the online state turns it active.
    const opener = new ChannelOpener();
    (opener as unknown as { _game: MainGame })._game = this.game;
    await opener.CreateChannel();
    opener.setupAPIChannel(this.server.host, this.server.port, null, null, null, null);
    opener.StartChannel();
    const channel = this.channel;
    await this.until("the connection", () => channel.RealChannel.IsConnected);
    let loggedIn = false;
    channel.Send(
      new r5Protos.LoginRequest({ account }),
      (reply: r5Protos.LoginResponse) => {
        channel.SetEncryptKey(reply.serverKey);
        UserAPI.applyServerClock(reply);
        this.login = reply;
        loggedIn = true;
      },
      null,
      false,
    );
    await this.until("the login reply", () => loggedIn);
    beforeOnline?.(this);
    await this.game.DoStage(MainGamePhase.Online);
    channel.Active = true;
  }

  async stop(): Promise<void> {
    globalConfig.enableLogger = false;
    this.log?.stop();
    this.game?.Dispose();
    this.app?.ShutDown();
    await this.server?.stop();
    if (this.appNode?.isValid) {
      director.removePersistRootNode(this.appNode);
      this.appNode.destroy();
    }
    this.appNode = null;
    LocalStorage.use(null);
    if (this.previousClock) director.useClock(this.previousClock);
    // Lines of loads that settle later go to the test log capture, which drops them after the last test.
    globalConfig.enableLogger = this.logging;
    DateUtils.serverTimeDelta = this.savedTime.delta;
    DateUtils.serverTimeZone = this.savedTime.zone;
    DateUtils.Game_Zero_Hour = this.savedTime.zeroHour;
    this.restoreAddresses?.();
    this.restoreAddresses = null;
    assetManager.setRoot(DEFAULT_ASSET_ROOT);
    if (this.root) await rm(this.root, { recursive: true, force: true });
  }
}
