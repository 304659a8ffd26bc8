// The whole client as `npm start` builds it (the real registry), on the manual clock, logged in through the login
// window against the development server on a loopback socket: for tests of the profile and settings windows.
import "../../../registry";
import { director, ManualClock, Scene, type EngineClock, type Node } from "../../../engine";
import type { ApplicationLauncherBase } from "../../../framework/app/ApplicationLauncherBase";
import { GameApplication } from "../../../framework/app/GameApplication";
import { GameProgram } from "../../../framework/app/GameProgram";
import type { GameBase } from "../../../framework/game/GameBase";
import { globalConfig } from "../../../framework/globalConfig";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { LocalStorage } from "../../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../../framework/storage/MemoryLocalStorage";
import { DateUtils } from "../../../framework/time/DateUtils";
import { devServerEntry, pointWebAddressesAt } from "../../../main";
import { LogCapture } from "../../../test/LogCapture";
import {
  mainChannelOutstanding,
  mainChannelWaiting,
  stepUntil,
  stepUntilAnswered,
  type StepWait,
} from "../../../test/stepUntil";
import type { NetworkManager } from "../../../net/channel/NetworkManager";
import type { HttpManager } from "../../../net/http/HttpManager";
import { DevServer } from "../../../../tools/devserver/DevServer";
import { LoginRoadDriver } from "../../login/LoginRoadDriver";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What looks at the login before the road logs in. */
export interface LoginWatch {
  /** Once the login window shows its login button, before it is pressed. */
  atLogin(): Promise<void>;
  /** Each frame after that, until online play is ready. */
  onFrame(): void;
}

export class ProfileRoadGame {
  server!: DevServer;
  log!: LogCapture;
  app!: GameApplication;
  game!: GameBase;
  storage = new MemoryLocalStorage();
  readonly clock = new ManualClock(1_000_000);
  private launcherNode: Node | null = null;
  private savedSwitch = false;
  private savedLogging = true;
  private savedTime = { zeroHour: 0, timeZone: 0 };
  private previousClock: EngineClock | null = null;
  private restoreAddresses: (() => void) | null = null;
  /** What the client printed past its log (the login driver's lines, the toolkit's loader notes). */
  readonly printed: string[] = [];
  private savedConsole: Pick<Console, "log" | "warn" | "error"> | null = null;

  /**
   * Boots the client and logs in through the login window until online play is ready. `login`, when given, has the
   * login window to itself first (a player looks around it before logging in), then watches every frame of the
   * way into online play.
   */
  async start(account = "profile-tester", prepare?: (server: DevServer) => void, login?: LoginWatch): Promise<this> {
    this.savedSwitch = globalConfig.serverSwitch;
    this.savedLogging = globalConfig.enableLogger;
    this.savedTime = { zeroHour: DateUtils.Game_Zero_Hour, timeZone: DateUtils.serverTimeZone };
    this.log = LogCapture.start();
    this.savedConsole = { log: console.log, warn: console.warn, error: console.error };
    const keep = (...args: unknown[]) => void this.printed.push(args.map(String).join(" "));
    Object.assign(console, { log: keep, warn: keep, error: keep });
    LocalStorage.use(this.storage);
    globalConfig.serverSwitch = true;
    this.server = new DevServer();
    await this.server.start(0);
    // The notices asked before login and the pictures the windows load go to the same server, as in the main job.
    this.restoreAddresses = pointWebAddressesAt(this.server.httpUrl);
    prepare?.(this.server);
    this.previousClock = director.getClock();
    director.useClock(this.clock);
    director.runScene(new Scene("profile-road"));
    const launcher = await new Promise<ApplicationLauncherBase | null>((resolve) => GameProgram.Main(resolve));
    this.launcherNode = launcher?.node ?? null;
    const app = launcher?.application;
    if (!(app instanceof GameApplication)) throw new Error("the launcher did not build the game application");
    app.setting.serverItems = [devServerEntry(this.server)];
    this.app = app;
    await this.until(() => app.games.size > 0, "the game");
    this.game = [...app.games.values()][0];
    const driver = new LoginRoadDriver(account);
    if (login) {
      await this.until(() => this.stateName() === "LoginState" && driver.loginShown(this.game), "the login window");
      await login.atLogin();
    }
    await this.until(() => {
      login?.onFrame();
      driver.step(this.game, this.stateName() ?? null);
      return driver.isOnlineReady(this.game);
    }, "online play");
    return this;
  }

  async stop(): Promise<void> {
    for (const game of this.app?.games.values() ?? []) game.Dispose();
    this.app?.ShutDown();
    const node = this.launcherNode;
    if (node?.isValid) {
      director.removePersistRootNode(node);
      node.destroy();
    }
    await this.server?.stop();
    this.log?.stop();
    if (this.savedConsole) Object.assign(console, this.savedConsole);
    globalConfig.serverSwitch = this.savedSwitch;
    this.restoreAddresses?.();
    this.restoreAddresses = null;
    DateUtils.serverTimeDelta = 0;
    DateUtils.offsetTimeDelta = 0;
    DateUtils.Game_Zero_Hour = this.savedTime.zeroHour;
    DateUtils.serverTimeZone = this.savedTime.timeZone;
    LocalStorage.use(null);
    if (this.previousClock) director.useClock(this.previousClock);
    // Lines of loads that settle later go to the test log capture, which drops them after the last test.
    globalConfig.enableLogger = this.savedLogging;
  }

  private readonly wait: StepWait = {
    step: () => this.clock.step(1 / 60),
    frameSeconds: 1 / 60,
    outstanding: () => mainChannelOutstanding(this.game?.mgr.Get<NetworkManager>("NetworkManager")),
    pauseMs: 2,
    detail: () => [...(this.log?.plain.slice(-40) ?? []), ...this.printed.slice(-10)].join("\n"),
  };

  /** Steps frames (and lets the socket answer) until the condition holds. */
  async until(condition: () => boolean, what: string, ms = 8000): Promise<void> {
    await stepUntil(this.wait, condition, what, ms);
  }

  /** What the game waits for from the server now: main-channel requests without their reply, web requests. */
  outstanding(): string[] {
    const http = this.game?.mgr.Get<HttpManager>("HttpManager")?.requestsInFlight ?? 0;
    const web = http > 0 ? [`${http} web request${http > 1 ? "s" : ""}`] : [];
    return [...mainChannelWaiting(this.game?.mgr.Get<NetworkManager>("NetworkManager")), ...web];
  }

  /**
   * Steps frames as `until` does until every request the game has sent is answered: for a tap whose effect is
   * "whatever it asked has come". The time-out names the requests still out.
   */
  async replies(what: string, ms = 8000): Promise<void> {
    await stepUntilAnswered(this.wait, () => this.outstanding(), what, ms);
  }

  /**
   * Steps frames for a stretch of game time, however the server answers meanwhile: for timers, tweens and shows.
   * What comes with a reply is waited for with `until` or `replies`.
   */
  async advance(seconds: number): Promise<void> {
    for (let t = 0; t < seconds; t += 1 / 60) {
      this.clock.step(1 / 60);
      if (Math.round(t * 60) % 30 === 0) await sleep(1);
    }
  }

  stateName(): string | undefined {
    const state = this.mgr("GameStateManager")?.getCurGameState();
    return state ? QLClassDataBase.instance.GetClassName(state.constructor) : undefined;
  }

  mgr<T = any>(name: string): T {
    return this.game.mgr.Get(name) as T;
  }

  data<T = any>(name: string): T {
    return this.game.data.Get(name) as T;
  }

  /** Opens a registered window by name and waits until it is open. */
  async open<T = any>(name: string, ...args: unknown[]): Promise<T> {
    const cls = QLClassDataBase.instance.GetClassType(name);
    if (!cls) throw new Error(`no window class ${name}`);
    const ui = this.mgr("FGUIManager");
    ui.OpenWnd(cls, ...args);
    await this.until(() => ui.GetWnd(cls)?.isOpend === true, `${name} open`);
    return ui.GetWnd(cls) as T;
  }

  /** Closes a window and waits until the manager has let it go, so that it can be opened anew. */
  async close(wnd: { Close(): void; constructor: Function }): Promise<void> {
    wnd.Close();
    await this.until(() => !this.mgr("FGUIManager").IsWndOpened(wnd.constructor), `${wnd.constructor.name} closed`);
  }

  isOpen(name: string): boolean {
    const cls = QLClassDataBase.instance.GetClassType(name);
    return !!cls && this.mgr("FGUIManager").IsWndOpened(cls);
  }
}
