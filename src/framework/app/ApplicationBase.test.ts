/*
 * Tests the application's start, pause and update flags, its table of games by tag, the server
 * choice by channel and a game whose start rejects. App lists the hooks it receives, so a test can
 * compare their exact order. The GameA instances number themselves from a shared counter and write
 * to a shared list that is not reset, so the expected entries depend on how many were built
 * before.
 */
import { describe, expect, it } from "vitest";
import { RegisterGame } from "../Attributes";
import { GameBase } from "../game/GameBase";
import { IGameAPIContainer } from "../game/containers/IGameAPIContainer";
import { IGameDataModelContainer } from "../game/containers/IGameDataModelContainer";
import { IGameManagerContainer } from "../game/containers/IGameManagerContainer";
import { LogCapture } from "../../test/LogCapture";
import { ApplicationBase } from "./ApplicationBase";
import { GameApplicationSetting } from "./GameApplicationSetting";
import { SERVER_CHANNEL, ServerItem } from "./ServerItem";

class App extends ApplicationBase {
  hooks: string[] = [];
  protected override OnStart() {
    this.hooks.push("start");
  }
  protected override OnResume() {
    this.hooks.push("resume");
  }
  protected override OnUpdate() {
    this.hooks.push("update");
  }
  protected override OnPause() {
    this.hooks.push("pause");
  }
}

const awakened: string[] = [];
@RegisterGame(IGameDataModelContainer, IGameManagerContainer, IGameAPIContainer)
class GameA extends GameBase {
  constructor(...c: [any, any, any]) {
    super(...c);
    // GameB uses the same tag, so the two classes compete for one place in an application.
    this.tag = 3;
  }
  override async Awake() {
    // Pushed before any await, so the entry exists as soon as Awake has been called and the test
    // need not wait for it.
    awakened.push(`A${this.id}`);
  }
  /**
   * The counter is declared further down, which works because this initializer runs only when an
   * instance is built, after the module has loaded.
   */
  readonly id = ++ids;
  protected override OnDeactive() {
    awakened.push(`deactivated A${this.id}`);
  }
}
let ids = 0;
@RegisterGame(IGameDataModelContainer, IGameManagerContainer, IGameAPIContainer)
class GameB extends GameBase {
  constructor(...c: [any, any, any]) {
    super(...c);
    this.tag = 3;
  }
}
@RegisterGame(IGameDataModelContainer, IGameManagerContainer, IGameAPIContainer)
class Untagged extends GameBase {}
/**
 * Inherits tag 3 from GameA but not its RegisterGame descriptor, which belongs to the exact class.
 */
class Unregistered extends GameA {}

describe("ApplicationBase", () => {
  it("calls one hook per flag change and updates only while started and running", () => {
    const app = new App();
    app.Update();
    app.Resume();
    app.Update();
    app.Start();
    app.Start();
    app.Update();
    app.Pause();
    app.Update();
    // Of the four Update calls only the third counts: the first two come before Start and the last
    // after Pause. The second Start changes no flag and adds no hook.
    expect(app.hooks).toEqual(["resume", "start", "update", "pause"]);
  });

  it("registers games by tag, keeps or replaces an existing one", async () => {
    const app = new App();
    const a = app.StartGame(GameA)!;
    expect(app.GetGame("3")).toBe(a);
    expect(app.GetGame(3)).toBe(a);
    expect(app.GetGame(4)).toBeUndefined();
    expect(app.StartGame(GameA)).toBe(a);
    // The tag is taken by a game of another class and no replacement was asked for, so the caller
    // gets nothing rather than a game of the wrong type.
    expect(app.StartGame(GameB)).toBeUndefined();
    // Makes the old game active, so that replacing it leaves a deactivation entry in the list.
    a.active = true;
    const replaced = app.StartGame(GameA, true)!;
    expect(replaced).not.toBe(a);
    expect(app.GetGame(3)).toBe(replaced);
    // The old game is deactivated before the new one awakes. Number 2 is absent because it went to
    // an instance that never awoke.
    expect(awakened).toEqual(["A1", "deactivated A1", "A3"]);
  });

  it("refuses a game without tag or without its own registration", () => {
    const app = new App();
    expect(() => app.StartGame(Untagged)).toThrow(
      "You must register a Game with clear tag,override the tag,and define a unique type in GameTag.",
    );
    // A refused game must leave no entry behind.
    expect(app.games.size).toBe(0);
    expect(() => app.StartGame(Unregistered)).toThrow(/RegisterGame/);
  });
});

describe("GameApplicationSetting.getServerByChannel", () => {
  const setting = GameApplicationSetting.from({
    serverItems: [
      { Name: "q", CHANNEL: SERVER_CHANNEL.QUILLON },
      { Name: "z", CHANNEL: SERVER_CHANNEL.ZENTARI },
      { Name: "all", CHANNEL: SERVER_CHANNEL.ALL },
      { Name: "none", CHANNEL: SERVER_CHANNEL.NONE },
      { Name: "dz", CHANNEL: SERVER_CHANNEL.DRAVIK | SERVER_CHANNEL.ZENTARI },
    ] as Partial<ServerItem>[],
  });
  it.each([
    ["Zentari", ["z", "all", "dz"]],
    ["Quillon", ["q", "all"]],
    ["Dravik", ["all", "dz"]],
    ["", ["q", "none"]],
    ["Other", ["q", "none"]],
  ])("%j gives %j", (channel, names) => {
    // Channels are bit flags: "dz" carries two and is found under both names, and ALL is found
    // under all three. An unknown name such as "Other" gives the QUILLON and NONE items but not
    // ALL. Results keep the order of serverItems.
    expect(setting.getServerByChannel(channel).map((s) => s.Name)).toEqual(names);
  });
  it("defaults like the launcher record", () => {
    const s = new GameApplicationSetting();
    expect([s.serverTimeOut, s.designResolution, s.InitFrameRate, s.GuideEnable]).toEqual([5, [1080, 2376], 60, false]);
    // An item that names no channel counts as QUILLON, not as NONE.
    expect(new ServerItem().CHANNEL).toBe(SERVER_CHANNEL.QUILLON);
  });
});

describe("a game whose start fails", () => {
  @RegisterGame(IGameDataModelContainer, IGameManagerContainer, IGameAPIContainer)
  class Failing extends GameBase {
    constructor(...c: [any, any, any]) {
      super(...c);
      this.tag = 4;
    }
    override async Awake() {
      // Thrown in an async method, so it arrives as a rejected promise and not as an exception out
      // of StartGame.
      throw new Error("no start");
    }
  }

  it("is logged, and the awaited start still settles", async () => {
    const log = LogCapture.start();
    try {
      const app = new App();
      app.StartGame(Failing);
      // Waiting here lets the failure be handled before the log is read; lastAwake resolves even
      // though Awake rejected.
      await expect(app.lastAwake).resolves.toBeUndefined();
      expect(log.has("Starting the game failed:")).toBe(true);
    } finally {
      log.stop();
    }
  });
});
