// Test support: the game as `npm start` builds it (the real registry), on a manual clock, with its main
// channel logged in to a development server on a loopback port.
import "../../registry";
import { readFileSync } from "node:fs";
import { director, instantiate, ManualClock, Prefab, Scene, type EngineClock } from "../../engine";
import { MainGame } from "../../framework/game/MainGame";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { DateUtils } from "../../framework/time/DateUtils";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { globalConfig } from "../../framework/globalConfig";
import type { LogicalNetChannel } from "../../net/channel/LogicalNetChannel";
import { NetChannel } from "../../net/channel/NetChannel";
import type { NetworkManager } from "../../net/channel/NetworkManager";
import { r5Protos } from "../../net/proto/generated/proto-game";
import { sleep } from "../../net/testing/NetTestHarness";
import { UserAPI } from "../../platform/login/UserAPI";
import { LogCapture } from "../../test/LogCapture";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { stepUntil } from "../../test/stepUntil";
import { DevServer } from "../../../tools/devserver/DevServer";
import type { BattleManager } from "../BattleManager";

const PREFAB = new URL("../../../assets/ResourceAssets/Network/MainChannel.prefab.json", import.meta.url);

export class BattleTestGame {
  readonly clock = new ManualClock(1_000_000);
  readonly log = LogCapture.start();
  readonly game = new MainGame();
  readonly server = new DevServer();
  channel!: NetChannel;
  logical!: LogicalNetChannel;

  private previousClock: EngineClock | null = null;
  /** The game's clock settings before the login set the server's. */
  private savedTime = { delta: 0, zone: 0, zeroHour: 0 };

  private constructor() {}

  static async create(): Promise<BattleTestGame> {
    const t = new BattleTestGame();
    t.previousClock = director.getClock();
    t.savedTime = {
      delta: DateUtils.serverTimeDelta,
      zone: DateUtils.serverTimeZone,
      zeroHour: DateUtils.Game_Zero_Hour,
    };
    director.useClock(t.clock);
    director.runScene(new Scene("battle-test"));
    LocalStorage.use(new MemoryLocalStorage());
    await t.game.Awake();
    await t.server.start();
    await t.connect();
    await t.leaveLoginWindow();
    return t;
  }

  get battles(): BattleManager {
    return this.game.mgr.Get<BattleManager>("BattleManager")!;
  }

  get network(): NetworkManager {
    return this.game.mgr.Get<NetworkManager>("NetworkManager")!;
  }

  /** One frame of `dt` seconds on the manual clock. */
  tick(dt = 1 / 60): void {
    this.clock.step(dt);
  }

  /** Ticks, letting real I/O run between frames, until the condition holds. */
  async until(condition: () => boolean, what: string, realMs = 5000, dt = 1 / 60): Promise<void> {
    const wait = {
      step: () => this.tick(dt),
      frameSeconds: dt,
      outstanding: () => this.logical?.WaitingRequests.length ?? 0,
    };
    await stepUntil(wait, condition, what, realMs);
  }

  async frames(n: number, dt = 1 / 60): Promise<void> {
    for (let i = 0; i < n; i++) {
      this.tick(dt);
      await sleep(0);
    }
  }

  /**
   * The kit logs in on its own channel, not through the login window that the game's login stage opens. That window
   * asks for the version list as it opens, which this game (no application, so no server list) cannot have, and
   * raises the retry dialog: both are closed here once the window has opened, as a login closes them, so that
   * neither comes up later over a battle, whenever a busy machine finishes loading them.
   */
  private async leaveLoginWindow(): Promise<void> {
    const ui = this.game.mgr.Require(FGUIManager);
    const named = (name: string) => ui.openedWnds.find((w) => w.name === name && w.isOpend);
    await this.until(() => !!named("LoginWnd") && !!named("ConfirmWnd"), "the login window and its retry dialog");
    for (const name of ["ConfirmWnd", "LoginWnd"]) ui.CloseWnd(named(name), true);
    await this.until(() => !named("ConfirmWnd") && !named("LoginWnd"), "the login window closed");
  }

  /**
   * A battle of the episode as the server hands it out (its entry paid from the test account's vitality): the
   * sequence id a battle that answers the server carries.
   */
  async enterEpisode(episodeId = 101): Promise<string> {
    let answer: { sequenceId?: number; prompt?: string } | null = null;
    this.logical.Send(
      new r5Protos.EnterEpisodeRequest({ episodeId, formationId: 1 }),
      (reply: { sequenceId?: number; prompt?: string }) => (answer = reply),
    );
    await this.until(() => answer !== null, `the entry of episode ${episodeId}`);
    const { sequenceId, prompt } = answer!;
    if (!sequenceId) throw new Error(`the entry of episode ${episodeId} was refused: ${prompt ?? "no sequence id"}`);
    return String(sequenceId);
  }

  /** The main channel as the interface base makes it, connected and logged in. */
  private async connect(): Promise<void> {
    const prefab = new Prefab("MainChannel", JSON.parse(readFileSync(PREFAB, "utf8")));
    const node = instantiate(prefab);
    node.name = "MainChannel";
    node.setParent(director.getScene());
    this.channel = node.getComponent(NetChannel) as NetChannel;
    this.channel.CustomContext = this.game;
    this.logical = this.network.RegisterNetChannel(this.channel, "MainChannel");
    this.channel.Setup();
    this.channel.IP = this.server.host;
    this.channel.Port = this.server.port;
    this.channel.StartUp();
    await this.until(() => this.channel.IsConnected, "the connection");
    let done = false;
    this.logical.Send(
      new r5Protos.LoginRequest({ account: "battle-tester" }),
      (reply: r5Protos.LoginResponse) => {
        this.logical.SetEncryptKey(reply.serverKey);
        UserAPI.applyServerClock(reply);
        done = true;
      },
      null,
      false,
    );
    await this.until(() => done, "the login reply");
    this.logical.Active = true;
  }

  async dispose(): Promise<void> {
    const logging = globalConfig.enableLogger;
    // Loads the game started may settle after the test: they must not log into a closed worker.
    globalConfig.enableLogger = false;
    this.battles?.ExitAllBattle();
    this.game.Dispose();
    await this.server.stop();
    LocalStorage.use(null);
    this.log.stop();
    globalConfig.enableLogger = logging;
    if (this.previousClock) director.useClock(this.previousClock);
    // The login set the server's clock.
    DateUtils.serverTimeDelta = this.savedTime.delta;
    DateUtils.serverTimeZone = this.savedTime.zone;
    DateUtils.Game_Zero_Hour = this.savedTime.zeroHour;
  }
}
