/*
 * Boots the client through GameProgram.Main and follows it from the launcher prefab to a running
 * main game, then repeats the boot with no launcher to load. Each test gets a manual clock and a
 * fresh scene, so frames pass only when the test ticks. Log capture and the asset root are set up
 * and given back around each test.
 */
import "../../registry";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { UIRoot } from "../../uikit";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { assetManager, director, ManualClock, Scene } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { ComponentFrameworkExtension } from "../events/ComponentFrameworkExtension";
import MonoBehaviourFrameworkExtension from "../events/MonoBehaviourFrameworkExtension";
import { NodeExtension } from "../node/NodeExtension";
import type { ApplicationLauncherBase } from "./ApplicationLauncherBase";
import { GameApplication } from "./GameApplication";
import { GameApplicationLauncher } from "./GameApplicationLauncher";
import { APPLICATION_NODE, GameProgram } from "./GameProgram";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));
// The root goes with what the tests left on it (the shut-down game keeps its HUD and login windows there).
afterAll(() => UIRoot.reset());

let log: LogCapture;
let defaultRoot: string;
beforeEach(() => {
  director.useClock(new ManualClock());
  director.runScene(new Scene("test"));
  log = LogCapture.start();
  defaultRoot = assetManager.root;
});
afterEach(() => {
  log.stop();
  // The missing-launcher test points the root at a temporary folder; left there, later loads would
  // look in the wrong place.
  assetManager.setRoot(defaultRoot);
});

/**
 * Main returns nothing and reports through its callback, so the promise gives the tests something
 * to await; null means the launcher did not load.
 */
const launch = () => new Promise<ApplicationLauncherBase | null>((resolve) => GameProgram.Main(resolve));

describe("GameProgram.Main", () => {
  it("loads the launcher prefab, keeps it as the persistent application node and starts the main game", async () => {
    const launcher = await launch();
    expect(log.plain[0]).toBe("[Framework]GameProgram start");
    const node = NodeExtension.FindNode(null, APPLICATION_NODE)!;
    expect(node).toBeTruthy();
    expect(director.isPersistRootNode(node)).toBe(true);
    expect(GameApplicationLauncher.isActive).toBe(true);
    const app = launcher!.application as GameApplication;
    expect(app).toBeInstanceOf(GameApplication);
    expect(app.setting.serverTimeOut).toBe(5);
    // Already running though not yet started: onEnable resumes the application, while Start waits
    // for the component's start callback. Updates need both flags.
    expect(app.IsRunning).toBe(true);

    // start runs on the next frame; the game then builds its Init phase.
    director.tick(1 / 60);
    expect(app.IsStarted).toBe(true);
    const game = app.GetGame(1)!;
    // StartGame does not wait for the game's Awake, so the test must, or the checks below could
    // run before the Init phase is built.
    await app.lastAwake;
    expect(game.active).toBe(true);
    expect(log.has("Main Game Start")).toBe(true);
    // Engine components reach the application-wide bridge through the application node.
    expect(MonoBehaviourFrameworkExtension.FindApplication()).toBe(app);
    class Processor {}
    const heard: unknown[] = [];
    // The subscription names the class, not an instance: two different Processor objects send
    // 1001, one through each extension, and both reach this handler.
    MonoBehaviourFrameworkExtension.SubscribleMono(Processor, game, 1001, (_id, ctx) => heard.push(ctx.param[0]));
    ComponentFrameworkExtension.NotificationGame(new Processor(), 1001, 42);
    MonoBehaviourFrameworkExtension.NotificationGame(new Processor(), 1001, 43);
    expect(heard).toEqual([42, 43]);

    // The same node must still be found after the scene change, because Main made it a persistent
    // root.
    director.runScene(new Scene("next"));
    expect(NodeExtension.FindNode(null, APPLICATION_NODE)).toBe(node);
  });

  it("logs and stops when the launcher is missing", async () => {
    const empty = mkdtempSync(join(tmpdir(), "assets-"));
    mkdirSync(join(empty, "Application"));
    // The Application folder exists but holds only an unrelated asset, so the launcher path fails
    // to load and Main calls back with null.
    writeFileSync(join(empty, "Application", "Other.json"), "{}");
    assetManager.setRoot(empty);
    expect(await launch()).toBeNull();
    expect(log.has("No GameApplication Launcher")).toBe(true);
  });
});
