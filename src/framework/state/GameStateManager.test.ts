/*
 * Runs the real game states on a small MainGame whose user interface, battle, platform and other
 * members are doubles. The doubles write what they receive to one shared calls array, and the
 * tests compare its order to pin down login, the Online build, disconnection and logout. Gates
 * hold the creation or preparation of an Online member open, so that a test can interrupt the
 * build at a known point. Booting already enters the login state, so a test that looks at a later
 * transition clears calls first or searches for the last matching entry.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { QLClass, RegisterGameAPI, RegisterGameData, RegisterGameManager } from "../Attributes";
import { GameAPIBase } from "../base/GameAPIBase";
import { GameDataModelBase } from "../base/GameDataModelBase";
import { IGameManager } from "../base/IGameManager";
import { IGameAPIContainer } from "../game/containers/IGameAPIContainer";
import { IGameDataModelContainer } from "../game/containers/IGameDataModelContainer";
import { IGameManagerContainer } from "../game/containers/IGameManagerContainer";
import { MainGame } from "../game/MainGame";
import { MainGamePhase } from "../game/MainGamePhase";
import { QLClassDataBase } from "../QLClassDataBase";
import { WiringError } from "../ServiceId";
import { VersionManager } from "../version/VersionManager";
import { WarmUpManager } from "../warmup/WarmUpManager";
import { GameStateManager } from "./GameStateManager";
import { LoginState } from "./LoginState";
import { OfflineState } from "./OfflineState";
import { OnlineState } from "./OnlineState";
import { restoreClassNamesAfterAll } from "../testing/ClassNameShadow";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

/** Every call the doubles receive, in order, as "Member.operation args". */
const calls: string[] = [];
const note = (entry: string) => calls.push(entry);
/**
 * Gives the registered name of a class, which is what the expected call lists contain, and falls
 * back to its text when it has none.
 */
const nameOf = (cls: unknown) => QLClassDataBase.instance.GetClassName(cls as Function) ?? String(cls);

/**
 * A promise that the test resolves from outside. The executor runs while the field is initialized,
 * so open is set once the constructor has finished; open is declared first so that its own
 * declaration cannot reset it.
 */
class Gate {
  open!: () => void;
  readonly promise = new Promise<void>((resolve) => (this.open = resolve));
}
/**
 * A null gate holds nothing: awaiting undefined goes straight on. A test puts a Gate here before
 * it calls Online().
 */
const gates: { onlineInit: Gate | null; onlinePre: Gate | null } = { onlineInit: null, onlinePre: null };

// The names under which the doubles below register in the shared class registry. The call stands
// ahead of the classes because their decorators run as soon as each class is defined.
restoreClassNamesAfterAll(
  "DotUtil",
  "LoginWnd",
  "ConfirmWnd",
  "WaitGameReadyWnd",
  "NewRoleWaitBattleWnd",
  "FGUIManager",
  "BattleManager",
  "RedDotManager",
  "PlatformManager",
  "LanguageManager",
  "SLGMapManager",
  "ChatManager",
  "PlayerDataModel",
  "UserAPI",
);

/** The analytics reporter, a static class as the real one. */
@QLClass("DotUtil")
class DotUtil {
  static loadingTrack(eventName: string): void {
    note(`DotUtil.loadingTrack ${eventName}`);
  }
}
// The class is reached through its registered name, so this is its only direct use here.
void DotUtil;

@QLClass("LoginWnd")
class LoginWnd {}
@QLClass("ConfirmWnd")
class ConfirmWnd {}
@QLClass("WaitGameReadyWnd")
class WaitGameReadyWnd {}
@QLClass("NewRoleWaitBattleWnd")
class NewRoleWaitBattleWnd {}
void [LoginWnd, ConfirmWnd, WaitGameReadyWnd, NewRoleWaitBattleWnd];

/**
 * Supplies the disposal that a manager must have; the doubles that need to record or release
 * something override it.
 */
abstract class Double extends IGameManager {
  protected OnDispose(): void {}
}

// Registered under the real member's name: the states reach it through that member's contract.
@QLClass("FGUIManager")
class TestUIManager extends Double {
  /**
   * Keeps the arguments of the latest confirmation dialog. A test calls onConfirm itself to play
   * the press of the button, and dialogs counts how often one was opened.
   */
  confirm: { mode: number; text: string; onConfirm: () => void } | null = null;
  dialogs = 0;
  OpenWndRebind(wnd: unknown, index: number): void {
    note(`UI.OpenWndRebind ${nameOf(wnd)} ${index}`);
  }
  OpenWnd(wnd: unknown, ...args: unknown[]): void {
    note(`UI.OpenWnd ${nameOf(wnd)}`);
    // Compares the class itself, which also works for a window opened by name, since OpenNamedWnd
    // first turns the name into the registered class.
    if (wnd === ConfirmWnd) {
      this.dialogs++;
      const [mode, text, onConfirm] = args as [number, string, () => void];
      this.confirm = { mode, text, onConfirm };
    }
  }
  /** A name resolves through the registry, as the real manager resolves it. */
  OpenNamedWnd(name: string, ...args: unknown[]): void {
    this.OpenWnd(QLClassDataBase.instance.Require<Function>(name), ...args);
  }
  CloseWnd(wnd: unknown): void {
    note(`UI.CloseWnd ${nameOf(wnd)}`);
  }
  CloseAllWnd(force: boolean): void {
    note(`UI.CloseAllWnd ${force}`);
  }
}
// Registered under the real member's name: the states reach it through that member's contract.
@QLClass("BattleManager")
class TestBattleManager extends Double {
  ExitMainScene(): void {
    note("Battle.ExitMainScene");
  }
  ExitAllBattle(): void {
    note("Battle.ExitAllBattle");
  }
  EnterMainScene(): void {
    note("Battle.EnterMainScene");
  }
}
// Registered under the real member's name: the states reach it through that member's contract.
@QLClass("RedDotManager")
class TestRedDotManager extends Double {
  clearNodeTree(): void {
    note("RedDot.clearNodeTree");
  }
}
// Registered under the real member's name: the states reach it through that member's contract.
@QLClass("PlatformManager")
class TestPlatformManager extends Double {
  platform = {
    onOpenLoginWnd: () => note("platform.onOpenLoginWnd"),
    onOpenMainWnd: () => note("platform.onOpenMainWnd"),
  };
  clearLoginInfo(): void {
    note("Platform.clearLoginInfo");
  }
}
// Registered under the real member's name: the states reach it through that member's contract.
@QLClass("LanguageManager")
class TestLanguageManager extends Double {
  /**
   * Puts the key into the text, so that an expected "text of broken_line_desc" proves which key
   * was looked up.
   */
  GetGlobalMsgByKey(key: string): string {
    return `text of ${key}`;
  }
}
// Registered under the real member's name: the states reach it through that member's contract.
@QLClass("SLGMapManager")
class TestSLGMapManager extends Double {
  ExitSLGMainScene(): void {
    note("SLGMap.ExitSLGMainScene");
  }
}
// Registered under the real member's name: the states reach it through that member's contract.
@QLClass("ChatManager")
class TestChatManager extends Double {
  clearChatMessages(): void {
    note("ChatManager.clearChatMessages");
  }
}
/** An Online manager with a timer and a game-wide listener, both of which its disposal must release. */
@QLClass("TestOnlineManager")
class TestOnlineManager extends Double {
  private listener = -1;
  /**
   * Notes its start before waiting, so a test can wait for "Online.init" and know that creation is
   * held. The timer and the listener are taken only after the gate opens, which means that an
   * interrupted build acquires them after the interruption and still has to give them back.
   */
  protected override async OnInitialization(): Promise<void> {
    note("Online.init");
    await gates.onlineInit?.promise;
    // The manager is passed as the last argument so that its timers can be counted by owner.
    // OnDispose below removes the listener only, yet the tests expect no live timer after the
    // teardown.
    this.game.timerSystem.Schedule(() => {}, null, 0, 1, 0, this);
    this.listener = this.game.eventSystem.AddListener(9001, () => {});
  }
  /**
   * The second place to hold the build: by now every Online member has been created, but the later
   * ones are not prepared yet.
   */
  protected override async OnPreProcess(): Promise<void> {
    note("Online.pre");
    await gates.onlinePre?.promise;
  }
  protected override OnDispose(): void {
    note("Online.dispose");
    this.game.eventSystem.RemoveListenerByIID(this.listener);
  }
}
/**
 * Registered with order 2 after TestOnlineManager with order 1, so it shows the sequence: it is
 * prepared after that manager and disposed before it.
 */
@QLClass("TestLateOnlineManager")
class TestLateOnlineManager extends Double {
  protected override async OnPreProcess(): Promise<void> {
    note("LateOnline.pre");
  }
  protected override OnDispose(): void {
    note("LateOnline.dispose");
  }
}

// Registered under the real member's name: the states reach it through that member's contract.
@QLClass("PlayerDataModel")
class TestPlayerDataModel extends GameDataModelBase {
  clearData(): void {
    note("playerDataModel.clearData");
  }
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}
@QLClass("TestOnlineDataModel")
class TestOnlineDataModel extends GameDataModelBase {
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    note("OnlineData.dispose");
  }
}
// Registered under the real member's name: the states reach it through that member's contract.
@QLClass("UserAPI")
class TestUserAPI extends GameAPIBase {
  logout(): void {
    note("UserAPI.logout");
  }
  protected OnEnable(): void {}
  protected OnDisable(): void {}
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}
@QLClass("TestOnlineAPI")
class TestOnlineAPI extends GameAPIBase {
  private listener = -1;
  /**
   * The listener belongs to the enabled period: OnDisable gives it back, while OnDispose only
   * notes the call. A teardown that skipped OnDisable would show in the listener count.
   */
  protected OnEnable(): void {
    this.listener = this.game.eventSystem.AddListener(9002, () => {});
  }
  protected OnDisable(): void {
    this.game.eventSystem.RemoveListenerByIID(this.listener);
  }
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    note("OnlineAPI.dispose");
  }
}

const Online = MainGamePhase.Online;
/**
 * A member registered without a phase exists from boot on, as the login state needs
 * playerDataModel at once. Those marked Online are created by the online state and removed by its
 * teardown.
 */
class Data extends IGameDataModelContainer {
  @RegisterGameData(TestPlayerDataModel) playerDataModel: TestPlayerDataModel | null = null;
  @RegisterGameData(TestOnlineDataModel, Online) onlineData: TestOnlineDataModel | null = null;
}
class Managers extends IGameManagerContainer {
  @RegisterGameManager(TestPlatformManager) Platform: TestPlatformManager | null = null;
  @RegisterGameManager(TestLanguageManager) Language: TestLanguageManager | null = null;
  @RegisterGameManager(TestUIManager) UI: TestUIManager | null = null;
  @RegisterGameManager(VersionManager) Version: VersionManager | null = null;
  @RegisterGameManager(GameStateManager) GameState: GameStateManager | null = null;
  @RegisterGameManager(TestBattleManager) Battle: TestBattleManager | null = null;
  @RegisterGameManager(TestRedDotManager) RedDot: TestRedDotManager | null = null;
  @RegisterGameManager(WarmUpManager) WarmUp: WarmUpManager | null = null;
  /**
   * The last argument sets the order within the phase; the two managers with 1 and 2 make that
   * order visible in calls.
   */
  @RegisterGameManager(TestOnlineManager, Online, 1) OnlineMgr: TestOnlineManager | null = null;
  @RegisterGameManager(TestLateOnlineManager, Online, 2) LateOnline: TestLateOnlineManager | null = null;
  @RegisterGameManager(TestSLGMapManager, Online) SLGMap: TestSLGMapManager | null = null;
  @RegisterGameManager(TestChatManager, Online) ChatManager: TestChatManager | null = null;
}
class Apis extends IGameAPIContainer {
  @RegisterGameAPI(TestUserAPI) UserAPI: TestUserAPI | null = null;
  @RegisterGameAPI(TestOnlineAPI, Online) OnlineAPI: TestOnlineAPI | null = null;
}

let log: LogCapture;
let game: MainGame;
let states: GameStateManager;

/**
 * Awake also enters the login state, so calls is not empty afterwards. The manager is fetched
 * after Awake because its field in the container starts as null.
 */
async function boot(): Promise<void> {
  game = new MainGame(Data as any, Managers as any, Apis as any);
  await game.Awake();
  states = game.Mgr.GameState as unknown as GameStateManager;
}
const online = () => states.fsm!.GetState(OnlineState)!;
const ui = () => game.Mgr.UI as unknown as TestUIManager;
/**
 * Adds up the members of the Online phase in all three containers; a container without an entry
 * for that phase counts as 0.
 */
const onlineMembers = () =>
  [game.Data, game.Mgr, game.API].reduce((n, c) => n + (c.timmingDatas.get(Online)?.Count ?? 0), 0);
/**
 * Cuts the list at the last occurrence, because boot has already logged the same login entries
 * once. For an entry that is absent the index is -1, which leaves just the final call.
 */
const from = (entry: string) => calls.slice(calls.lastIndexOf(entry));

beforeEach(async () => {
  calls.length = 0;
  gates.onlineInit = null;
  gates.onlinePre = null;
  director.useClock(new ManualClock());
  log = LogCapture.start();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The original setter must be fetched before the spy replaces it. The replacement notes the
  // value and passes it on, so the real manager still changes.
  const setCheck = Object.getOwnPropertyDescriptor(VersionManager.prototype, "needCheckHotUpdate")!.set!;
  // A plain function rather than an arrow, because the setter needs the VersionManager instance as
  // this.
  vi.spyOn(VersionManager.prototype, "needCheckHotUpdate", "set").mockImplementation(function (
    this: VersionManager,
    value: boolean,
  ) {
    note(`Version.needCheckHotUpdate ${value}`);
    setCheck.call(this, value);
  });
  // Comes last, so that the clock, the log capture and the spies already cover what happens during
  // boot.
  await boot();
});
afterEach(() => {
  game.Dispose();
  game.timerSystem.ShutDown();
  game.timerSystemLate.ShutDown();
  log.stop();
  vi.restoreAllMocks();
});

describe("login state", () => {
  it("is entered when the game becomes active: login window, warm-up stage, cleared player data", () => {
    expect(states.getCurGameState()).toBeInstanceOf(LoginState);
    expect(states.CheckIsOnline()).toBe(false);
    expect(log.lines).toContain("LoginState Enter");
    expect(calls).toEqual([
      "UI.OpenWndRebind LoginWnd 1",
      "playerDataModel.clearData",
      "DotUtil.loadingTrack loading_4",
      "platform.onOpenLoginWnd",
    ]);
    expect(console.log).not.toHaveBeenCalledWith("WarmUpAtLogin StopWarmUp");
    // This small game registers no UI package loader: the login warm-up has nothing to preload.
    expect(log.lines.filter((l) => l.includes("not available yet"))).toEqual([]);
  });

  // The login state is already current after boot, and changing to it again neither leaves nor
  // enters it.
  it("ignores a second Login()", () => {
    calls.length = 0;
    states.Login();
    expect(calls).toEqual([]);
  });
});

describe("online state", () => {
  it("builds the Online phase, reports its preparation and leads to the main screen", async () => {
    const progress: number[][] = [];
    // Collects pairs of members still to do and members in total. Six members give seven reports,
    // from [6, 6] before the first to [0, 6] at the end.
    ui().eventSystem.AddListener("Game_Protocal_Progress", (_id, ctx) => progress.push(ctx.param as number[]));
    calls.length = 0;
    states.Online(false);
    // The state changes at once, while the members are still being built; the end of the build has
    // to be awaited separately.
    expect(states.CheckIsOnline()).toBe(true);
    await online().WhenBuildSettled;
    // The platform call comes before "Online.init" because Online() makes it as soon as the state
    // change returns, without waiting for the build.
    expect(calls).toEqual([
      "UI.CloseWnd LoginWnd",
      "UI.OpenWnd WaitGameReadyWnd",
      "platform.onOpenMainWnd",
      "Online.init",
      "Online.pre",
      "LateOnline.pre",
      "Battle.EnterMainScene",
    ]);
    // Six Online members: one data model, four managers and one interface.
    expect(progress).toEqual([
      [6, 6],
      [5, 6],
      [4, 6],
      [3, 6],
      [2, 6],
      [1, 6],
      [0, 6],
    ]);
    expect(online().IsOnlinePhaseReady).toBe(true);
    expect(console.log).toHaveBeenCalledWith("WarmUpAtMainMenu StartWarmUp");

    calls.length = 0;
    // The state stays as it is and nothing is built again, but the platform is told regardless,
    // since that call does not depend on a change of state.
    states.Online(false);
    expect(calls).toEqual(["platform.onOpenMainWnd"]);
    expect(onlineMembers()).toBe(6);
  });

  it("sends a new role to the waiting window instead of the main scene", async () => {
    states.Online(true);
    await online().WhenBuildSettled;
    expect(calls).toContain("UI.OpenWnd NewRoleWaitBattleWnd");
    expect(calls).not.toContain("Battle.EnterMainScene");
  });
});

describe("disconnection and logout", () => {
  // Clears calls after the build, so that the lists in these tests begin with the disconnection or
  // logout itself.
  async function goOnline(): Promise<void> {
    states.Online(false);
    await online().WhenBuildSettled;
    calls.length = 0;
  }

  it("shows one confirm-only dialog, then tears online play down and returns to login", async () => {
    await goOnline();
    const listenersOnline = game.eventSystem.ListenerCount;
    states.Offline();
    // The offline state is current by now, so the repeated call must not open a second dialog.
    states.Offline();
    expect(ui().dialogs).toBe(1);
    expect(ui().confirm).toMatchObject({ mode: 1, text: "text of broken_line_desc" });
    expect(log.lines).toContain("OfflineState text of broken_line_desc");
    expect(states.getCurGameState()).toBeInstanceOf(OfflineState);
    expect(states.CheckIsOnline()).toBe(false);
    // Losing the connection only opens the dialog; the six members stay until the player confirms.
    expect(onlineMembers()).toBe(6);

    calls.length = 0;
    ui().confirm!.onConfirm();
    // The whole teardown runs inside the confirmation, so the list is complete without waiting.
    // Windows and scenes close while the Online members still exist, those members are disposed
    // next, and the login window opens last.
    expect(calls).toEqual([
      "UI.CloseAllWnd true",
      "Battle.ExitMainScene",
      "SLGMap.ExitSLGMainScene",
      "Battle.ExitAllBattle",
      "RedDot.clearNodeTree",
      "Platform.clearLoginInfo",
      "ChatManager.clearChatMessages",
      "Version.needCheckHotUpdate true",
      "OnlineData.dispose",
      "LateOnline.dispose",
      "Online.dispose",
      "OnlineAPI.dispose",
      "UI.OpenWndRebind LoginWnd 1",
      "playerDataModel.clearData",
    ]);
    expect(states.getCurGameState()).toBeInstanceOf(LoginState);
    expect(onlineMembers()).toBe(0);
    // The two listeners gone are the one of TestOnlineManager and the one of TestOnlineAPI.
    expect(game.eventSystem.ListenerCount).toBe(listenersOnline - 2);
    // A dialog confirmed a second time acts no more.
    calls.length = 0;
    ui().confirm!.onConfirm();
    expect(calls).toEqual([]);
  });

  it("Offline() from the login window closes it, and confirming reopens it", () => {
    states.Offline();
    expect(calls).toContain("UI.CloseWnd LoginWnd");
    ui().confirm!.onConfirm();
    // The login window was also opened at boot, so the list is cut at its latest opening to show
    // what the return to login does.
    expect(from("UI.OpenWndRebind LoginWnd 1")).toEqual(["UI.OpenWndRebind LoginWnd 1", "playerDataModel.clearData"]);
    // Nothing was online: there is no chat to clear.
    expect(calls).not.toContain("ChatManager.clearChatMessages");
  });

  it("Logout() tears down at once and returns in the login state, keeping platform login and chat", async () => {
    await goOnline();
    states.Logout();
    expect(states.getCurGameState()).toBeInstanceOf(LoginState);
    // Differs from a confirmed disconnection in two ways: the server logout comes first, and
    // neither clearLoginInfo nor clearChatMessages is called.
    expect(calls).toEqual([
      "UserAPI.logout",
      "UI.CloseAllWnd true",
      "Battle.ExitMainScene",
      "SLGMap.ExitSLGMainScene",
      "Battle.ExitAllBattle",
      "RedDot.clearNodeTree",
      "Version.needCheckHotUpdate true",
      "OnlineData.dispose",
      "LateOnline.dispose",
      "Online.dispose",
      "OnlineAPI.dispose",
      "UI.OpenWndRebind LoginWnd 1",
      "playerDataModel.clearData",
    ]);
  });

  it("Logout() from the login window runs the teardown with nothing online and reopens the window", () => {
    calls.length = 0;
    states.Logout();
    expect(calls[0]).toBe("UI.CloseWnd LoginWnd");
    // Second from the end, because clearing the player data follows the opening of the window.
    expect(calls.at(-2)).toBe("UI.OpenWndRebind LoginWnd 1");
    expect(states.getCurGameState()).toBeInstanceOf(LoginState);
    // SLGMapManager belongs to the Online phase, so without online play there is no such member to
    // call.
    expect(calls).not.toContain("SLGMap.ExitSLGMainScene");
  });
});

describe("an interrupted Online build", () => {
  it.each([
    ["Logout()", () => states.Logout()],
    ["Offline() and confirm", () => (states.Offline(), ui().confirm!.onConfirm())],
  ])("%s while members are being created leaves no member, timer or listener behind", async (_name, interrupt) => {
    // Taken before going online, so the final count must come back to exactly this number.
    const listeners = game.eventSystem.ListenerCount;
    gates.onlineInit = new Gate();
    states.Online(false);
    await vi.waitFor(() => expect(calls).toContain("Online.init"));
    // The state returns to login immediately, although the held creation is still running.
    interrupt();
    expect(states.getCurGameState()).toBeInstanceOf(LoginState);
    gates.onlineInit.open();
    // Opening the gate lets the held manager take its timer and listener. Only when the build has
    // settled is it certain that they were given back.
    await online().WhenBuildSettled;

    expect(onlineMembers()).toBe(0);
    expect(game.Mgr.Get(TestOnlineManager)).toBeUndefined();
    expect(game.API.Get(TestOnlineAPI)).toBeUndefined();
    expect((game.Mgr as unknown as Managers).OnlineMgr).toBeNull();
    expect(game.eventSystem.ListenerCount).toBe(listeners);
    expect(game.timerSystem.CountLive()).toBe(0);
    // Creation could finish, but the build must stop there and neither prepare a member nor open
    // the main scene.
    expect(calls).not.toContain("Online.pre");
    expect(calls).not.toContain("Battle.EnterMainScene");
  });

  it("a teardown during preparation disposes at once and prepares no further member", async () => {
    gates.onlinePre = new Gate();
    states.Online(false);
    await vi.waitFor(() => expect(calls).toContain("Online.pre"));
    states.Logout();
    // Unlike an interruption during creation, the members are gone before the gate opens, since
    // all of them existed already.
    expect(onlineMembers()).toBe(0);
    gates.onlinePre.open();
    await online().WhenBuildSettled;
    // The held preparation ends after the teardown; the build must notice this and not go on to
    // the next manager.
    expect(calls).not.toContain("LateOnline.pre");
    expect(calls).not.toContain("Battle.EnterMainScene");
    expect(online().IsOnlinePhaseReady).toBe(false);
  });

  it("a new login waits until the interrupted creation is taken down, then builds one clean phase", async () => {
    gates.onlineInit = new Gate();
    states.Online(false);
    await vi.waitFor(() => expect(calls).toContain("Online.init"));
    states.Logout();
    const gate = gates.onlineInit;
    // The first build already waits on the saved gate. Clearing the field keeps the second build
    // from being held as well.
    gates.onlineInit = null;
    states.Online(false);
    gate.open();
    await online().WhenBuildSettled;
    expect(onlineMembers()).toBe(6);
    // The single disposal is that of the interrupted manager. The new one stays, together with its
    // one timer, and the six members show that nothing was built twice.
    expect(calls.filter((c) => c === "Online.dispose")).toHaveLength(1);
    expect(calls.at(-1)).toBe("Battle.EnterMainScene");
    expect(game.timerSystem.CountLive(game.Mgr.Get(TestOnlineManager))).toBe(1);
  });
});

describe("without a user interface", () => {
  it("a disconnection dialog nobody registers is a wiring error, not a silent return to login", () => {
    // The registry is shared by all tests of the file, so the class is kept here and put back in
    // the finally block even when the expectation fails.
    const registered = QLClassDataBase.instance.GetClassType("ConfirmWnd")!;
    QLClassDataBase.instance.classMap.delete("ConfirmWnd");
    try {
      expect(() => states.Offline()).toThrow(WiringError);
    } finally {
      QLClassDataBase.instance.InsertClassType("ConfirmWnd", registered);
    }
  });
});
