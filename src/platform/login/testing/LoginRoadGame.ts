// The whole client as `npm start` builds it (the real registry), on the manual clock, against the development
// server on a loopback socket: for tests of the login road.
import "../../../registry";
import { cp, mkdtemp, readdir, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { vi } from "vitest";
import {
  assetManager,
  DEFAULT_ASSET_ROOT,
  director,
  ManualClock,
  Scene,
  type EngineClock,
  type Node,
} from "../../../engine";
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
import { mainChannelOutstanding, stepUntil } from "../../../test/stepUntil";
import type { NetworkManager } from "../../../net/channel/NetworkManager";
import { UIRoot } from "../../../uikit";
import type { UI_LoginWnd } from "../../../ui/bindings/Account/UI_LoginWnd";
import { DevServer } from "../../../../tools/devserver/DevServer";
import { loginScript, type DevLoginScript } from "../../../../tools/devserver/handlers/login";
import type { LoginWnd } from "../LoginWnd";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class LoginRoadGame {
  server!: DevServer;
  log!: LogCapture;
  app!: GameApplication;
  game!: GameBase;
  private saved = { serverSwitch: false, zeroHour: 0, timeZone: 0 };
  private previousClock: EngineClock | null = null;
  private launcherNode: Node | null = null;
  readonly clock = new ManualClock(1_000_000);
  private quiet: { mockRestore(): void } | null = null;
  private restoreAddresses: (() => void) | null = null;
  private root = "";

  get script(): DevLoginScript {
    return loginScript(this.server);
  }

  /** Starts the server and boots the client up to an open login window with its login button shown. */
  async start(
    options: {
      serverSwitch?: boolean;
      prepare?: (server: DevServer) => void;
      /** Changes a copy of the shipped table files (their folder is given) before the game loads them. */
      tableFiles?: (dir: string) => Promise<void>;
    } = {},
  ): Promise<this> {
    this.saved = {
      serverSwitch: globalConfig.serverSwitch,
      zeroHour: DateUtils.Game_Zero_Hour,
      timeZone: DateUtils.serverTimeZone,
    };
    this.log = LogCapture.start();
    // A few start-up steps print to the console directly; the test keeps quiet.
    this.quiet = vi.spyOn(console, "log").mockImplementation(() => {});
    LocalStorage.use(new MemoryLocalStorage());
    globalConfig.serverSwitch = options.serverSwitch ?? true;
    this.server = new DevServer();
    options.prepare?.(this.server);
    await this.server.start(0);
    // The notices asked before login and the pictures the windows load go to the same server, as in the main job.
    this.restoreAddresses = pointWebAddressesAt(this.server.httpUrl);
    if (options.tableFiles) {
      this.root = await mkdtemp(join(tmpdir(), "login-road-"));
      for (const bundle of await readdir(DEFAULT_ASSET_ROOT))
        if (bundle !== "Config") await symlink(join(DEFAULT_ASSET_ROOT, bundle), join(this.root, bundle), "dir");
      await cp(join(DEFAULT_ASSET_ROOT, "Config"), join(this.root, "Config"), { recursive: true });
      await options.tableFiles(this.tableDir);
      assetManager.setRoot(this.root);
    }
    this.previousClock = director.getClock();
    director.useClock(this.clock);
    director.runScene(new Scene("login-road"));
    const launcher = await new Promise<ApplicationLauncherBase | null>((resolve) => GameProgram.Main(resolve));
    this.launcherNode = launcher?.node ?? null;
    const app = launcher?.application;
    if (!(app instanceof GameApplication)) throw new Error("the launcher did not build the game application");
    app.setting.serverItems = [devServerEntry(this.server)];
    this.app = app;
    await this.until(() => app.games.size > 0, "the game");
    this.game = [...app.games.values()][0];
    await this.until(() => this.loginView()?.m_btnLogin.finalVisible === true, "the login button");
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
    this.quiet?.mockRestore();
    globalConfig.serverSwitch = this.saved.serverSwitch;
    this.restoreAddresses?.();
    this.restoreAddresses = null;
    DateUtils.serverTimeDelta = 0;
    DateUtils.offsetTimeDelta = 0;
    DateUtils.Game_Zero_Hour = this.saved.zeroHour;
    DateUtils.serverTimeZone = this.saved.timeZone;
    LocalStorage.use(null);
    if (this.previousClock) director.useClock(this.previousClock);
    if (this.root) {
      assetManager.setRoot(DEFAULT_ASSET_ROOT);
      await rm(this.root, { recursive: true, force: true });
      this.root = "";
    }
  }

  /** The folder of the table files the game reads, when the road was started with its own copy. */
  get tableDir(): string {
    return join(this.root, "Config", "Json");
  }

  /**
   * Steps frames (and lets sockets and HTTP answer) until the condition holds. Frames of `dt` 0 read the sockets
   * while no game time passes, so no timer of the game comes round meanwhile.
   */
  async until(condition: () => boolean, what: string, ms = 8000, dt = 1 / 60): Promise<void> {
    const wait = {
      step: () => this.clock.step(dt),
      frameSeconds: dt,
      outstanding: () => mainChannelOutstanding(this.game?.mgr.Get<NetworkManager>("NetworkManager")),
      pauseMs: 2,
      detail: () => this.log?.plain.slice(-40).join("\n") ?? "",
    };
    await stepUntil(wait, condition, what, ms);
  }

  /** Steps `count` frames of 1/60 s, letting sockets answer between them. */
  async frames(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      this.clock.step(1 / 60);
      await sleep(2);
    }
  }

  /** Steps frames for a while of real time. */
  async run(ms: number): Promise<void> {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      this.clock.step(1 / 60);
      await sleep(2);
    }
  }

  mgr<T = any>(name: string): T {
    return this.game.mgr.Get(name) as T;
  }

  data<T = any>(name: string): T {
    return this.game.data.Get(name) as T;
  }

  api<T = any>(name: string): T {
    return this.game.api.Get(name) as T;
  }

  stateName(): string | undefined {
    const state = this.mgr("GameStateManager")?.getCurGameState();
    return QLClassDataBase.instance.GetClassName(state?.constructor);
  }

  get loginWnd(): LoginWnd | null {
    const cls = QLClassDataBase.instance.GetClassType("LoginWnd");
    const wnd = cls ? this.mgr("FGUIManager")?.GetWnd(cls) : null;
    return wnd?.isOpend ? wnd : null;
  }

  loginView(): UI_LoginWnd | null {
    return (this.loginWnd?.Content() as UI_LoginWnd | null) ?? null;
  }

  /** Types the account and password and taps login, as a player would; false when something covers the button. */
  pressLogin(account: string, password = ""): boolean {
    const v = this.loginView();
    if (!v) throw new Error("the login window is not open");
    if (v.m_txtAccount.finalVisible) v.m_txtAccount.input(account);
    if (v.m_txtPwd.finalVisible) v.m_txtPwd.input(password);
    return UIRoot.inst.tap(v.m_btnLogin);
  }

  /** Online with the online members prepared. */
  async untilOnline(): Promise<void> {
    await this.until(
      () => this.stateName() === "OnlineState" && this.mgr("GameStateManager").getCurGameState().IsOnlinePhaseReady,
      "online play",
    );
  }
}
