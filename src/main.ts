// The main job: boots the client headless on the real-time clock, plays a player's road and prints it as it unfolds.
import "./registry";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { director, FixedStepClock, RealTimeClock, renderPipeline } from "./engine";
import { BattleManager } from "./battle/BattleManager";
import type { ApplicationBase } from "./framework/app/ApplicationBase";
import { GameApplication } from "./framework/app/GameApplication";
import { GameProgram } from "./framework/app/GameProgram";
import { globalConfig } from "./framework/globalConfig";
import { SERVER_CHANNEL, ServerItem } from "./framework/app/ServerItem";
import type { GameBase } from "./framework/game/GameBase";
import { QLClassDataBase } from "./framework/QLClassDataBase";
import { GameStateManager } from "./framework/state/GameStateManager";
import { GuideManager } from "./game/player/guide/GuideManager";
import { FileLocalStorage } from "./framework/storage/FileLocalStorage";
import { HotUpdateBoot } from "./framework/version/HotUpdateBoot";
import type { LoadingView } from "./framework/version/LoadingView";
import { LocalStorage } from "./framework/storage/LocalStorage";
import { LoginRoadDriver } from "./platform/login/LoginRoadDriver";
import { describeLobby, LOBBY_STOP_NAME } from "./game/lobby/main/LobbyReport";
import { CampaignRoad } from "./mainjob/CampaignRoad";
import { JobLog } from "./mainjob/JobLog";
import { NewPlayerRoad } from "./mainjob/NewPlayerRoad";
import { MAIN_CHANNEL_NAME, NetworkManager } from "./net/channel/NetworkManager";
import { PlayerGroupWnd } from "./game/community/PlayerGroupWnd";
import { OfficialAccountWnd } from "./platform/platforms/wechat/OfficialAccountWnd";

/** The stop name of the whole road: the lobby, the first episode's battle to its settlement, and the lobby again. */
export const CAMPAIGN_STOP_NAME = "Campaign";

export interface MainOptions {
  /** Stop once the game is in this state; null runs on. */
  untilState: string | null;
  /** Stop after this many seconds whatever the state; null means no limit. */
  forSeconds: number | null;
  /** Fail when `untilState` is not reached within this many seconds. */
  timeoutSeconds: number;
  storageFile: string;
  fps: number;
  /** How many times faster than the wall clock the game's clock runs; "max": fixed steps as fast as it can. */
  speed: number | "max";
  /** The seed of the battle the road enters; null leaves it to the clock. */
  seed: number | null;
  /** The development account typed into the login window. */
  account: string;
  /** The file that takes the client's whole log. */
  logFile: string;
  /** Every line of the client's log on the terminal too, not only the road's, warnings and errors. */
  verbose: boolean;
  /** Plays a new role's road: the wait window, the first battle with the new-player guide on, the lobby. */
  newPlayer: boolean;
  help: boolean;
}

/** Where the road's own lines go: the terminal, beside the client's log. */
export interface RoadOutput {
  road(line: string): void;
  roadError(line: string): void;
}

/** The console as the road's output, for a caller that keeps the client's log on the console. */
export const CONSOLE_ROAD: RoadOutput = {
  road: (line) => console.log(line),
  roadError: (line) => console.error(line),
};

export const DEFAULT_OPTIONS: Readonly<MainOptions> = Object.freeze({
  untilState: CAMPAIGN_STOP_NAME,
  forSeconds: null,
  timeoutSeconds: 75,
  storageFile: ".local-storage/local-storage.json",
  fps: 60,
  speed: 4,
  seed: null,
  account: "dev-player",
  logFile: ".local-storage/main-job.log",
  verbose: false,
  newPlayer: false,
  help: false,
});

export const HELP_TEXT = `Usage: npm start -- [options]

Starts the bundled development server on a free loopback port, boots the game client headless against it
on the real-time clock, plays the road and prints what a player would see on it until it stops; the client's
whole log goes to the --log file.

Options:
  --until <State>      stop once the game is in this state (default: Campaign, the whole road); "none" runs on.
                       Stop earlier with: LoginState (the login window), OnlineState (logged in, the player's
                       records in), MainScene (a returning player reaches the lobby); Campaign goes on from the
                       lobby into the first episode's battle, plays it to its settlement, exits to the lobby and
                       prints the battle's result and the rewards (the new-player guide switched off)
  --for <seconds>      stop after this many seconds, whatever the state
  --timeout <seconds>  fail when the --until state is not reached in time (default: 75)
  --storage <file>     the local storage file (default: .local-storage/local-storage.json)
  --fps <n>            frame rate of the real-time clock (default: 60)
  --speed <n>          the game's clock runs n times faster than the wall clock (default: 4, so the whole road
                       takes well under a minute); rules, budgets and waits of the game are unchanged, each frame
                       only covers more game time;
                       "max": every frame is 1/fps s of game time, and frames follow each other as fast as the
                       processor allows
  --seed <n>           the seed of the battle the road enters (an integer, 0 to 4294967295; default: chosen
                       from the clock); the battle's seed is printed either way, then the wall time of its set-up
                       (loading and placing), and after the battle its game time against the wall time its play
                       took and a digest of its frames (units, bullets) and events
  --account <name>     the account typed into the login window (default: dev-player); "player-crawl" is the
                       sample player who played on: chapter 1 at its last episode, a month card held
  --log <file>         the file that takes the client's whole log, replaced at each start (default:
                       .local-storage/main-job.log); the terminal shows the road's own lines, one line per
                       battle wave, warnings and errors, and its first line names the file
  --verbose            show the client's whole log on the terminal too
  --new-player         play as a new role with the new-player guide on and a fresh local storage (unless
                       --storage names one): the wait window, the first battle with the guide's dialogs and
                       taps, its settlement and the lobby
  -h, --help           show this text

Settings:
  ENGINE_OS            the OS the headless engine reports (default: Linux), e.g. Android or iOS

Exit status: 0 when stopped as asked, 1 when start-up failed or timed out, 2 for a bad option.`;

function positive(option: string, text: string | undefined): number {
  const value = Number(text);
  if (text === undefined || text === "" || !Number.isFinite(value) || value <= 0) {
    throw new Error(`${option} needs a positive number, got ${text === undefined ? "nothing" : `"${text}"`}`);
  }
  return value;
}

function seedOf(text: string | undefined): number {
  const value = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || value > 0xffffffff) {
    const got = text === undefined ? "nothing" : `"${text}"`;
    throw new Error(`--seed needs an integer from 0 to 4294967295, got ${got}`);
  }
  return value;
}

/** Reads the options; throws an error that names the bad one. */
export function parseArgs(argv: readonly string[]): MainOptions {
  const options: MainOptions = { ...DEFAULT_OPTIONS };
  for (let i = 0; i < argv.length; i++) {
    let arg = argv[i];
    let value: string | undefined;
    const eq = arg.indexOf("=");
    if (arg.startsWith("--") && eq > 0) {
      value = arg.slice(eq + 1);
      arg = arg.slice(0, eq);
    }
    const next = () => value ?? argv[++i];
    switch (arg) {
      case "-h":
      case "--help":
        options.help = true;
        break;
      case "--until": {
        const state = next();
        if (!state) throw new Error("--until needs a state name, or none");
        options.untilState = state === "none" ? null : state;
        break;
      }
      case "--for":
        options.forSeconds = positive(arg, next());
        break;
      case "--timeout":
        options.timeoutSeconds = positive(arg, next());
        break;
      case "--storage": {
        const file = next();
        if (!file) throw new Error("--storage needs a file path");
        options.storageFile = file;
        break;
      }
      case "--account": {
        const account = next();
        if (!account) throw new Error("--account needs a name");
        options.account = account;
        break;
      }
      case "--log": {
        const file = next();
        if (!file) throw new Error("--log needs a file path");
        options.logFile = file;
        break;
      }
      case "--verbose":
        options.verbose = true;
        break;
      case "--new-player":
        options.newPlayer = true;
        break;
      case "--fps":
        options.fps = positive(arg, next());
        break;
      case "--speed": {
        const speed = next();
        options.speed = speed === "max" ? "max" : positive(arg, speed);
        break;
      }
      case "--seed":
        options.seed = seedOf(next());
        break;
      default:
        throw new Error(`Unknown option "${argv[i]}"; see --help`);
    }
  }
  return options;
}

/** Says whether the new-player guide runs: the campaign road switches it off by its launcher setting. */
function logGuide(game: GameBase, out: RoadOutput): void {
  const guide = game.mgr.Require(GuideManager);
  out.road(`New-player guide: ${guide.guideEnable ? "on" : "off"} (launcher setting GuideEnable)`);
}

function currentStateName(app: ApplicationBase | null): string | null {
  const game: GameBase | undefined = app?.games.values().next().value;
  // Before the main game has built its first phase there is no state yet.
  const state = game?.mgr.Get(GameStateManager)?.getCurGameState() ?? null;
  if (!state) return null;
  // Asked every frame; the name is looked up once per state.
  if (state !== namedState.state) {
    namedState.state = state;
    namedState.name = QLClassDataBase.instance.GetClassName(state.constructor) ?? state.constructor.name;
  }
  return namedState.name;
}

const namedState: { state: object | null; name: string } = { state: null, name: "" };

/** The settings entry that points the client at the development server. */
export function devServerEntry(server: { host: string; port: number; httpUrl: string }): ServerItem {
  return ServerItem.from({
    Useable: true,
    IsDefault: true,
    Name: "Development",
    Tag: "dev",
    IP: server.host,
    Port: server.port,
    API: server.httpUrl,
    CHANNEL: SERVER_CHANNEL.ALL,
  });
}

/** The web addresses the client takes from its build settings, pointed at one server; gives back the restore. */
export function pointWebAddressesAt(httpUrl: string): () => void {
  const saved = {
    hotUpdate: globalConfig.hotUpdateAddress,
    imageHost: PlayerGroupWnd.imageHost,
    qrCode: OfficialAccountWnd.qrCodeUrl,
  };
  const origin = httpUrl.replace(/\/+$/, "");
  globalConfig.hotUpdateAddress = origin;
  PlayerGroupWnd.imageHost = origin;
  // The picture keeps its path on the content server; only the host changes.
  OfficialAccountWnd.qrCodeUrl = origin + new URL(saved.qrCode).pathname;
  return () => {
    globalConfig.hotUpdateAddress = saved.hotUpdate;
    PlayerGroupWnd.imageHost = saved.imageHost;
    OfficialAccountWnd.qrCodeUrl = saved.qrCode;
  };
}

/** A local storage file of its own in a new temporary folder, which the run removes when it ends. */
function freshStorageFile(): string {
  return join(mkdtempSync(join(tmpdir(), "new-player-")), "local-storage.json");
}

/** Starts the bundled development server, runs the client against it and stops both; resolves with the status. */
export async function runMain(options: MainOptions, out: RoadOutput = CONSOLE_ROAD): Promise<number> {
  // The job runner, not the client, owns the development server: the client only sees its address.
  const { DevServer } = await import("../tools/devserver/DevServer");
  const { loginScript, roleOf } = await import("../tools/devserver/handlers/login");
  const { openDevStore } = await import("../tools/devserver/handlers/payment");
  const server = new DevServer({ verbose: false });
  const script = loginScript(server);
  script.pushAfterLogin = true;
  // A purchase the player makes is paid on the development store's sheet, as on a store.
  openDevStore(server);
  await server.start(0);
  out.road(`Development server: ${server.wsUrl} and ${server.httpUrl}`);
  let fresh = options.newPlayer;
  if (options.newPlayer) {
    // A new role on a new device: this run's server has never seen the account, so its login makes the role, and
    // nothing of an earlier run is stored, unless the player names a storage of their own.
    if (options.storageFile === DEFAULT_OPTIONS.storageFile) options = { ...options, storageFile: freshStorageFile() };
    else fresh = false;
    out.road(`Development server: "${options.account}" plays as a new player`);
  } else if (options.untilState === LOBBY_STOP_NAME || options.untilState === CAMPAIGN_STOP_NAME) {
    // A new player is led into the first battle; a returning one comes to the lobby.
    roleOf(server, options.account, script.defaultWorldId).isNew = false;
    out.road(`Development server: "${options.account}" plays as a returning player`);
  }
  // The web API calls (the notices while offline) and the pictures the windows load go to the same server.
  const restore = pointWebAddressesAt(server.httpUrl);
  try {
    return await runClient(options, [devServerEntry(server)], undefined, out);
  } finally {
    restore();
    await server.stop();
    if (fresh) rmSync(dirname(options.storageFile), { recursive: true, force: true });
  }
}

/**
 * How long the process took to the login state against the client's own boot (from the clock's start): what the
 * process spends before the boot (loading the code, starting the server) shows as the ratio's excess over 1.
 */
export function describeStartUp(processMs: number, bootMs: number): string {
  const ratio = bootMs > 0 ? (processMs / bootMs).toFixed(2) : "-";
  return `Start-up: login state ${Math.round(processMs)} ms after the process started; the client's boot took ${Math.round(bootMs)} ms of it (${ratio}x)`;
}

/** Frames the job waits at its stop for replies still in flight (two seconds at 60 frames a second). */
const SETTLE_FRAME_LIMIT = 120;

/** Requests of the main channel that still wait for their reply. */
function waitingReplies(game: GameBase | null): number {
  return game?.mgr.Get(NetworkManager)?.GetChannel(MAIN_CHANNEL_NAME)?.WaitingRequests.length ?? 0;
}

/**
 * Runs the client until it stops as asked; resolves with the exit status. `stop`, when given and aborted, ends the
 * run at the next frame with status 0, as a stop that was asked for.
 */
export function runClient(
  options: MainOptions,
  servers: ServerItem[] = [],
  stop?: AbortSignal,
  out: RoadOutput = CONSOLE_ROAD,
): Promise<number> {
  LocalStorage.use(new FileLocalStorage(options.storageFile));
  // A development build: the login window offers the account box and every server of the list.
  if (servers.length > 0) globalConfig.serverSwitch = true;
  const driver = new LoginRoadDriver(options.account, (line) => out.road(line));
  if (options.speed === "max") {
    director.useClock(new FixedStepClock(1 / options.fps, performance.now()));
    out.road(`Clock: fixed steps of 1/${options.fps} s, as fast as the processor allows`);
  } else {
    director.useClock(new RealTimeClock(options.fps, options.speed));
    if (options.speed !== 1) out.road(`Clock: ${options.speed}x the wall clock at ${options.fps} frames a second`);
  }
  const started = performance.now();
  let app: ApplicationBase | null = null;

  return new Promise<number>((resolve) => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let finished = false;
    const finish = (code: number, text: string) => {
      if (finished) return;
      finished = true;
      timers.forEach(clearTimeout);
      director.off("after-update", watch);
      director.stop();
      for (const game of app?.games.values() ?? []) game.Dispose();
      app?.ShutDown();
      // Loads still in flight may settle after this; the road is over, so they no longer log.
      globalConfig.enableLogger = false;
      const line = `Main job stopped: ${text} (${Math.round(performance.now() - started)} ms)`;
      if (code === 0) out.road(line);
      else out.roadError(line);
      resolve(code);
    };
    let loadingView: LoadingView | null = null;
    let loginReached = false;
    let onlineShown = false;
    let road: CampaignRoad | NewPlayerRoad | null = null;
    let settleFrames = 0;
    const watch = () => {
      if (stop?.aborted) return finish(0, "stopped by its caller");
      const state = currentStateName(app);
      const game = app?.games.values().next().value ?? null;
      // The battle the road enters plays the asked seed, whichever road enters it and whenever it does.
      if (options.seed !== null) {
        const battles = game?.mgr.Get(BattleManager);
        if (battles) battles.newBattleSeed = options.seed;
      }
      driver.step(game, state);
      // A refused login stops the road in the login window: the job fails with the refusal instead of waiting.
      const refusal = driver.refusal(game);
      if (refusal !== null) return finish(1, `the login was refused: ${refusal}`);
      if (state === "LoginState" && !loginReached) {
        loginReached = true;
        out.road(describeStartUp(performance.now(), performance.now() - started));
      }
      if (state === "LoginState" && loadingView) {
        // The login screen has taken over from the loading view.
        if (loadingView.node?.isValid) loadingView.node.destroy();
        loadingView = null;
      }
      if (options.newPlayer && options.untilState === CAMPAIGN_STOP_NAME) {
        if (state === "OnlineState" && !onlineShown && driver.isOnlineReady(game)) {
          onlineShown = true;
          out.road(driver.describePlayer(game));
          road = new NewPlayerRoad(game!, (line) => out.road(line));
          logGuide(game!, out);
        }
        if (!(road instanceof NewPlayerRoad)) return;
        const lobby = road.looksForLobby ? describeLobby(game) : null;
        road.update(lobby !== null);
        if (road.step !== "done") return;
        if (waitingReplies(game) > 0 && settleFrames++ < SETTLE_FRAME_LIMIT) return;
        if (lobby) out.road(lobby);
        return finish(0, road.summary);
      }
      if (options.untilState === LOBBY_STOP_NAME || options.untilState === CAMPAIGN_STOP_NAME) {
        // The lobby follows the online state: the player's records first, then the lobby.
        if (state === "OnlineState" && !onlineShown && driver.isOnlineReady(game)) {
          onlineShown = true;
          out.road(driver.describePlayer(game));
        }
        // While the road is in the battle it does not look at the lobby: the lobby is not read every frame.
        const lobby = onlineShown && (!road || road.looksForLobby) ? describeLobby(game) : null;
        if (lobby && !road) {
          out.road(lobby);
          if (options.untilState === LOBBY_STOP_NAME) return finish(0, `reached ${LOBBY_STOP_NAME}`);
          road = new CampaignRoad(game!, (line) => out.road(line));
          logGuide(game!, out);
        }
        if (!(road instanceof CampaignRoad)) return;
        road.update(lobby !== null);
        if (road.step === "done") {
          // The lobby's own requests may still be on the wire; the job waits for their replies (a bounded
          // while) so that shutting the channel fails none of them.
          if (waitingReplies(game) > 0 && settleFrames++ < SETTLE_FRAME_LIMIT) return;
          if (lobby) out.road(lobby);
          finish(0, `played episode ${road.episodeId} and returned to the lobby`);
        }
        return;
      }
      if (options.untilState && state === options.untilState) {
        // Online play counts once the player's records are in; the job shows them first.
        if (state === "OnlineState") {
          if (!driver.isOnlineReady(game)) return;
          out.road(driver.describePlayer(game));
        }
        finish(0, `reached ${options.untilState}`);
      }
    };

    director.on("after-update", watch);
    if (options.forSeconds !== null) {
      timers.push(setTimeout(() => finish(0, `ran for ${options.forSeconds} s`), options.forSeconds * 1000));
    }
    if (options.untilState) {
      const state = options.untilState;
      const limit = options.timeoutSeconds;
      const at = () =>
        road ? `; the road stopped at step ${road instanceof NewPlayerRoad ? road.where : road.step}` : "";
      timers.push(setTimeout(() => finish(1, `${state} not reached within ${limit} s${at()}`), limit * 1000));
    }
    director.start();
    // The boot: the stored hot-update search paths before any asset loads, then the update check behind the
    // loading view; the program starts once the check lets it go on (at once on a build without a native part).
    HotUpdateBoot.applyStoredSearchPaths();
    // The engine is up: effects that wait for it (the post-processing materials) may load.
    renderPipeline.markGameInited();
    void HotUpdateBoot.start({
      onReady: () =>
        GameProgram.Main((launcher) => {
          if (!launcher) finish(1, "the application launcher did not load");
          else {
            app = launcher.application;
            // Before the application starts (next frame): the build's server list is the development server.
            if (servers.length > 0 && app instanceof GameApplication) app.setting.serverItems = servers;
            // The guide would lead the player its own way: the campaign road plays with the guide switched off, the
            // new player's road with it on.
            if (options.untilState === CAMPAIGN_STOP_NAME && app instanceof GameApplication)
              app.setting.GuideEnable = options.newPlayer;
          }
        }),
      onNeedDownload: (url) => finish(1, `a new package must be installed first: ${url}`),
    }).then(
      (boot) => {
        if (!finished) loadingView = boot.view;
        else if (boot.view.node?.isValid) boot.view.node.destroy();
      },
      (err: unknown) => finish(1, `the boot failed: ${err instanceof Error ? err.message : String(err)}`),
    );
  });
}

/** The command line's job: parses the options, runs the road and sets the exit status. */
export async function main(argv: readonly string[]): Promise<void> {
  let options: MainOptions;
  try {
    options = parseArgs(argv);
  } catch (err) {
    console.error((err as Error).message);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(HELP_TEXT);
    return;
  }
  const log = JobLog.open(options.logFile, options.verbose);
  try {
    process.exitCode = await runMain(options, log);
  } catch (err) {
    log.roadError(`Main job stopped: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    process.exitCode = 1;
  } finally {
    log.close();
  }
  // Everything is stopped; should a handle still hold the process, do not hang the terminal.
  setTimeout(() => process.exit(), 2000).unref();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void main(process.argv.slice(2));
}
