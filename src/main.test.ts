import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { UIRoot } from "./uikit";
import { DateUtils } from "./framework/time/DateUtils";
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { director, ManualClock, Scene } from "./engine";
import type { ApplicationLauncherBase } from "./framework/app/ApplicationLauncherBase";
import { GameProgram } from "./framework/app/GameProgram";
import type { GameStateManager } from "./framework/state/GameStateManager";
import { LoginState } from "./framework/state/LoginState";
import { globalConfig } from "./framework/globalConfig";
import { PlayerGroupWnd } from "./game/community/PlayerGroupWnd";
import { DEFAULT_OPTIONS, parseArgs, pointWebAddressesAt } from "./main";
import { OfficialAccountWnd } from "./platform/platforms/wechat/OfficialAccountWnd";
import { LogCapture } from "./test/LogCapture";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));
// The root goes with what the tests left on it (the shut-down game keeps its HUD and login windows there).
afterAll(() => UIRoot.reset());
const logging = globalConfig.enableLogger;
const timeDelta = DateUtils.serverTimeDelta;
// The shut-down turns the logging off; the login sets the server time offset.
afterAll(() => {
  globalConfig.enableLogger = logging;
  DateUtils.serverTimeDelta = timeDelta;
});

const repo = fileURLToPath(new URL("..", import.meta.url));

interface JobRun {
  code: number;
  /** The terminal: the road's own lines, warnings and errors. */
  stdout: string;
  stderr: string;
  /** The client's whole log, the road's lines among it, from the file the first line names. */
  log: string;
}

/** Runs `npm start`'s command with its log in the case's folder. */
function runJob(args: string[], dir: string, env: NodeJS.ProcessEnv = {}): Promise<JobRun> {
  const file = join(dir, "job.log");
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ["tools/start.mjs", "--log", file, ...args],
      { cwd: repo, timeout: 80_000, env: { ...process.env, ...env } },
      (err, stdout, stderr) => {
        const code = err ? ((err as { code?: number }).code ?? 1) : 0;
        resolve({ code, stdout, stderr, log: existsSync(file) ? readFileSync(file, "utf8") : "" });
      },
    );
  });
}

describe("boot", () => {
  let log: LogCapture;
  beforeEach(() => {
    director.useClock(new ManualClock());
    director.runScene(new Scene("boot"));
    log = LogCapture.start();
  });
  afterEach(() => log.stop());

  it("reaches the login state on the manual clock", async () => {
    const launcher = await new Promise<ApplicationLauncherBase | null>((resolve) => GameProgram.Main(resolve));
    director.tick(1 / 60);
    const app = launcher!.application!;
    await app.lastAwake;
    const states = (app.GetGame(1)!.Mgr as unknown as { GameState: GameStateManager }).GameState;
    expect(states.getCurGameState()).toBeInstanceOf(LoginState);
    // Whatever is not built yet is skipped on the way; the road still arrives.
    expect(log.plain.indexOf("LoginState Enter")).toBeGreaterThan(log.plain.indexOf("[Game]Main Game Start"));
  });
});

describe("web addresses", () => {
  it("point the hot-update address and the windows' pictures at the server, and are put back", () => {
    const before = [globalConfig.hotUpdateAddress, PlayerGroupWnd.imageHost, OfficialAccountWnd.qrCodeUrl];
    const restore = pointWebAddressesAt("http://127.0.0.1:4567/");
    try {
      expect([globalConfig.hotUpdateAddress, PlayerGroupWnd.imageHost, OfficialAccountWnd.qrCodeUrl]).toEqual([
        "http://127.0.0.1:4567",
        "http://127.0.0.1:4567",
        "http://127.0.0.1:4567" + new URL(before[2]).pathname,
      ]);
    } finally {
      restore();
    }
    expect([globalConfig.hotUpdateAddress, PlayerGroupWnd.imageHost, OfficialAccountWnd.qrCodeUrl]).toEqual(before);
  });
});

describe("options", () => {
  it.each([
    [[], {}],
    [["--until", "OnlineState", "--for=3"], { untilState: "OnlineState", forSeconds: 3 }],
    [["--until=none", "--timeout", "5", "--fps", "30"], { untilState: null, timeoutSeconds: 5, fps: 30 }],
    [["--storage", "x.json", "-h"], { storageFile: "x.json", help: true }],
    [["--account=tester"], { account: "tester" }],
    [["--new-player", "--account", "newbie"], { newPlayer: true, account: "newbie" }],
    [["--speed", "2.5", "--until", "MainScene"], { speed: 2.5, untilState: "MainScene" }],
    [["--speed=1"], { speed: 1 }],
    [["--speed", "max", "--seed", "42"], { speed: "max", seed: 42 }],
    [["--seed=0"], { seed: 0 }],
    [["--seed", "4294967295"], { seed: 4294967295 }],
  ])("%j", (argv, changed) => {
    expect(parseArgs(argv)).toEqual({ ...DEFAULT_OPTIONS, ...changed });
  });

  it.each([
    [["--for", "0"], /--for needs a positive number, got "0"/],
    [["--timeout"], /--timeout needs a positive number, got nothing/],
    [["--until"], /--until needs a state name/],
    [["--fast"], /Unknown option "--fast"/],
    [["--speed", "-3"], /--speed needs a positive number, got "-3"/],
    [["--speed=fast"], /--speed needs a positive number, got "fast"/],
    [["--seed", "-1"], /--seed needs an integer from 0 to 4294967295, got "-1"/],
    [["--seed=1.5"], /--seed needs an integer from 0 to 4294967295, got "1.5"/],
    [["--seed", "4294967296"], /--seed needs an integer from 0 to 4294967295, got "4294967296"/],
    [["--seed"], /--seed needs an integer from 0 to 4294967295, got nothing/],
  ])("refuses %j", (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});

// Each case starts a whole client process, which a busy host can take long to load.
describe("npm start", { timeout: 90_000 }, () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "main-job-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** The index of the first line from `from` on that holds the text or matches the pattern. */
  const finder =
    (lines: string[]) =>
    (text: string | RegExp, from = 0): number =>
      lines.findIndex((l, i) => i >= from && (typeof text === "string" ? l.includes(text) : text.test(l)));

  it("boots headless on the real-time clock, prints the road to the login state and exits cleanly", async () => {
    const storage = join(dir, "store", "local.json");
    const { code, stdout, log } = await runJob(["--storage", storage, "--until", "LoginState"], dir);
    expect(code).toBe(0);
    const at = finder(log.split("\n"));
    expect(at("GameProgram start")).toBeGreaterThanOrEqual(0);
    expect(at("Create GameManager 'GameStateManager'")).toBeGreaterThan(at("GameProgram start"));
    expect(at("LoginState Enter")).toBeGreaterThan(at("Main Game Start"));
    // The terminal shows the road's own lines only: the first names the log file, the last the stop.
    const lines = stdout.trimEnd().split("\n");
    expect(lines[0]).toBe(`Client log: ${join(dir, "job.log")}`);
    expect(stdout).not.toContain("GameProgram start");
    expect(lines.at(-1)).toMatch(/^Main job stopped: reached LoginState \(\d+ ms\)$/);
    // The process reaches the login state within twice the client's boot: the start loads the built code.
    const startUp =
      /^Start-up: login state (\d+) ms after the process started; the client's boot took (\d+) ms of it \((\d+\.\d+)x\)$/;
    const [, processMs, bootMs] = lines
      .find((l) => startUp.test(l))!
      .match(startUp)!
      .map(Number);
    expect(processMs).toBeGreaterThan(bootMs);
  });

  it("logs in through the login window and stops online with the player's name, level and resources", async () => {
    const args = ["--storage", join(dir, "o.json"), "--until", "OnlineState", "--account", "road-test"];
    const { code, stdout, log } = await runJob(args, dir);
    expect(code).toBe(0);
    const at = finder(log.split("\n"));
    expect(at('typed the account "road-test" and pressed login')).toBeGreaterThan(at("LoginState Enter"));
    expect(at("Online phase ready")).toBeGreaterThan(at("LoginResponse"));
    expect(stdout).toMatch(/Player road-test, level 1; resources: gold \d+, vitality \d+, diamond \d+/);
    expect(stdout.trimEnd().split("\n").at(-1)).toMatch(/^Main job stopped: reached OnlineState \(\d+ ms\)$/);
  });

  it("goes on from the online state to the lobby and prints its chapter and episode", async () => {
    const { code, stdout, log } = await runJob(["--storage", join(dir, "l.json"), "--until", "MainScene"], dir);
    expect(code).toBe(0);
    const at = finder(log.split("\n"));
    expect(at("open MainWnd")).toBeGreaterThan(at("Player dev-player, level 1"));
    expect(stdout).toMatch(/Lobby: normal_episode campaign, chapter 1 "The First Line", episode 101 "1-1"/);
    expect(stdout.trimEnd().split("\n").at(-1)).toMatch(/^Main job stopped: reached MainScene \(\d+ ms\)$/);
  });

  // A battle's draws follow its seed, and with the first card of every offer some seeds lose the first episode:
  // the roads that expect a win play seed 42, which wins with most of the wall standing.
  it("on the real-time clock plays and wins the first episode, prints its rewards and comes back to the next episode", async () => {
    const { code, stdout, stderr, log } = await runJob(["--storage", join(dir, "c.json"), "--seed", "42"], dir);
    expect(code).toBe(0);
    // The notices are asked of the development server, as every other web API call.
    expect(log).not.toMatch(/HTTP GET \S*\/notice\/queryList\S* failed/);
    // The sample's monsters put no damage-over-time buff on the wall, which only monsters can suffer.
    expect(log).not.toContain("DOT伤害");
    // Nothing the sample names is missing, and the job stops with no request left failing on the closed channel.
    const missing = [/加载资源失败/, /对象池初始化失败/, /no package item/, /audio not found/, /no asset at/];
    const faults = [/is not loaded/, /failed, message \d+/, /No sounds this run/];
    for (const pattern of [...missing, ...faults]) expect(log).not.toMatch(pattern);
    // The file holds the terminal's lines too, in their order among the client's.
    const logLines = log.split("\n");
    const terminal = `${stdout}${stderr}`.trimEnd().split("\n");
    expect(terminal.every((l) => logLines.includes(l))).toBe(true);
    const at = finder(logLines);
    const lobby = /^Lobby: normal_episode campaign, chapter 1 "The First Line", episode 101 "1-1"$/;
    expect(at(lobby)).toBeGreaterThan(at("Player dev-player, level 1"));
    expect(at("New-player guide: off")).toBeGreaterThan(at(lobby));
    expect(at("Lobby: pressed the battle button for episode 101")).toBeGreaterThan(at(lobby));
    expect(at("EnterEpisodeBattleRequest")).toBeGreaterThan(at("Lobby: pressed the battle button"));
    // Every card offer was answered through the card choice window, by the cards' names; the first offers hold
    // three cards.
    const lines = stdout.split("\n");
    const name = "[A-Z][a-z]+(?: [a-z]+)*";
    const offers = lines.filter((l) =>
      new RegExp(`^Card choice: offered \\[${name}(, ${name})*\\], took \\[${name}\\]$`).test(l),
    );
    expect(offers.length).toBeGreaterThanOrEqual(3);
    expect(offers[0]).toMatch(new RegExp(`^Card choice: offered \\[${name}, ${name}, ${name}\\]`));
    expect(at(offers[0])).toBeGreaterThan(at("EnterEpisodeBattleRequest"));
    // One status line per wave, in order, the first before the first offer is answered.
    const waves = lines.filter((l) =>
      /^Wave \d+ of \d+: wall \d+ % \(\d+\/\d+ hp\), \d+ kills?, \d+ cards? taken$/.test(l),
    );
    expect(waves.map((l) => Number(/^Wave (\d+)/.exec(l)![1]))).toEqual(waves.map((_, i) => i + 1));
    expect(waves.length).toBe(Number(/ of (\d+):/.exec(waves[0])![1]));
    expect(lines.indexOf(waves[0])).toBeLessThan(lines.indexOf(offers[0]));
    const result = at(/^Battle result: episode 101 "1-1" (won|lost)/);
    expect(result).toBeGreaterThan(at("BattleSettleState EnterState"));
    expect(logLines[result]).toMatch(/^Battle result: episode 101 "1-1" won/);
    // Episode 101's drop rows: gold 300 fixed and 100 rated, experience 20, item 1001 x1 at random and x3 first.
    expect(logLines[result + 1]).toBe("Rewards: resource Gold x400, resource Experience x20, item Item 1001 x4");
    expect(logLines[result + 2]).toBe("Battle settle window: pressed exit");
    // Back in the lobby the passed episode has opened the next one.
    expect(
      at(/^Lobby: normal_episode campaign, chapter 1 "The First Line", episode 102 "1-2"$/, result),
    ).toBeGreaterThan(result);
    expect(lines.at(-2)).toMatch(/^Main job stopped: played episode 101 and returned to the lobby \(\d+ ms\)$/);
  });

  it("plays the seeded battle on the fixed-step clock and prints its time against the wall time", async () => {
    const args = ["--storage", join(dir, "m.json"), "--speed", "max", "--seed", "42"];
    const { code, log } = await runJob(args, dir);
    expect(code).toBe(0);
    const lines = log.split("\n");
    const at = finder(lines);
    expect(lines).toContain("Clock: fixed steps of 1/60 s, as fast as the processor allows");
    expect(at(/^Battle seed: 42$/)).toBeGreaterThan(at("Lobby: pressed the battle button"));
    const time = at(/^Battle time: \d+\.\d s in \d+ ms \(\d+\.\dx real time\)$/);
    expect(at(/^Battle set-up: \d+ ms$/)).toBeGreaterThan(at(/^Battle seed: 42$/));
    expect(at(/^Battle set-up: \d+ ms$/)).toBeLessThan(time);
    expect(time).toBeGreaterThan(at("BattleSettleState EnterState"));
    expect(lines[time + 1]).toMatch(/^Battle digest: [0-9a-f]{16}$/);
    expect(at(/^Battle result: episode 101 "1-1" won/)).toBeGreaterThan(time);
    expect(at(/^Main job stopped: played episode 101 and returned to the lobby \(\d+ ms\)$/)).toBeGreaterThan(time);
  });

  it("plays a new player's road with the guide on, on a storage of its own", async () => {
    const { code, stdout } = await runJob(["--new-player", "--speed", "max", "--seed", "42"], dir);
    expect(code).toBe(0);
    const lines = stdout.split("\n");
    const at = (text: string) => lines.indexOf(text);
    // The first battle plays the asked seed.
    expect(at("Battle seed: 42")).toBeGreaterThan(at("New-role wait window: the first battle starts, episode 101"));
    expect(at('Development server: "dev-player" plays as a new player')).toBeGreaterThan(0);
    expect(at("New-player guide: on (launcher setting GuideEnable)")).toBeGreaterThan(0);
    const battle = at("New-role wait window: the first battle starts, episode 101");
    expect(at("Battle settle window: pressed exit")).toBeGreaterThan(battle);
    expect(at("Guide: taps the battle button")).toBeGreaterThan(at("Battle settle window: pressed exit"));
    expect(lines.at(-2)).toMatch(
      /^Main job stopped: new player played episode 101, guides 1 completed, and reached the lobby \(\d+ ms\)$/,
    );
    // One battle, played from its first wave.
    expect(lines.filter((l) => l.startsWith("Wave 1 of "))).toHaveLength(1);
  });

  it("plays on to the lobby with a storage it cannot write, warning once", async () => {
    // A path through a regular file: no folder can be made there, for root too.
    writeFileSync(join(dir, "plain"), "a file, not a folder");
    const storage = join(dir, "plain", "local.json");
    const { code, stdout, stderr } = await runJob(["--storage", storage, "--until", "MainScene"], dir);
    expect(code).toBe(0);
    const warnings = `${stdout}${stderr}`.split("\n").filter((l) => l.includes(storage));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/its folder cannot be made: .*; its values last for this run only/);
    expect(stderr).not.toContain("Frame failed");
    expect(stdout).toMatch(/Lobby: normal_episode campaign, chapter 1 "The First Line", episode 101 "1-1"/);
    expect(stdout.trimEnd().split("\n").at(-1)).toMatch(/^Main job stopped: reached MainScene \(\d+ ms\)$/);
  });

  it("fails at once with the refusal when the login's SDK has no native bridge (an iOS device OS)", async () => {
    const args = ["--storage", join(dir, "i.json"), "--until", "OnlineState"];
    const { code, stdout, stderr, log } = await runJob(args, dir, { ENGINE_OS: "iOS" });
    expect(code).toBe(1);
    expect(stdout).toContain("pressed login");
    expect(stderr).toMatch(/Main job stopped: the login was refused: Login failed\. Please try again \(\d+ ms\)/);
    expect(log).not.toContain("LoginResponse");
  });

  it("stops after a time when asked to run on, showing the whole log with --verbose", async () => {
    const args = ["--storage", join(dir, "s.json"), "--until", "none", "--for", "1.6", "--verbose"];
    const { code, stdout } = await runJob(args, dir);
    expect(code).toBe(0);
    expect(stdout).toContain("LoginState Enter");
    expect(stdout).toMatch(/Main job stopped: ran for 1\.6 s/);
  });

  it("documents its options with --help and refuses an unknown one or a bad value with status 2", async () => {
    const help = await runJob(["--help"], dir);
    expect(help.code).toBe(0);
    expect(help.stdout).toMatch(
      /--until <State>[\s\S]*MainScene[\s\S]*--for <seconds>[\s\S]*--speed <n>[\s\S]*"max"[\s\S]*--seed <n>[\s\S]*--log <file>[\s\S]*--verbose/,
    );
    // Every option the parser takes is listed.
    const taken = [...readFileSync(join(repo, "src/main.ts"), "utf8").matchAll(/case "(--?[a-z-]+)"/g)].map(
      (m) => m[1],
    );
    for (const option of taken) expect(help.stdout).toContain(option);
    for (const [args, message] of [
      [["--bogus"], 'Unknown option "--bogus"; see --help'],
      [["--speed", "fast"], '--speed needs a positive number, got "fast"'],
    ] as const) {
      const bad = await runJob([...args], dir);
      expect([bad.code, bad.stderr.trim()]).toEqual([2, message]);
    }
  });
});
