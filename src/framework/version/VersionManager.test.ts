/*
 * Tests the version manager inside a small game whose HTTP, window and language managers are
 * doubles, while the hot-update check talks to a loopback server. The setup fixes the client
 * version, the channel and a server list, wakes the game and then takes the managers from its
 * container. Version-list answers come synchronously from the HTTP double, so those tests assert
 * right after the call. The native check is asynchronous, and its tests wait for the state to
 * become Checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { GameApplicationSetting } from "../app/GameApplicationSetting";
import { SERVER_CHANNEL, ServerItem } from "../app/ServerItem";
import { QLClass, RegisterGameManager } from "../Attributes";
import { IGameManager } from "../base/IGameManager";
import { GameBase } from "../game/GameBase";
import { IGameAPIContainer } from "../game/containers/IGameAPIContainer";
import { IGameDataModelContainer } from "../game/containers/IGameDataModelContainer";
import { IGameManagerContainer } from "../game/containers/IGameManagerContainer";
import { globalConfig } from "../globalConfig";
import { QLClassDataBase } from "../QLClassDataBase";
import { WiringError } from "../ServiceId";
import { HotUpdateCheckState } from "./HotUpdateCheckState";
import { VersionData } from "./VersionData";
import { VersionManager } from "./VersionManager";
// The real event names, registered by name as the running game has them.
import "../../ui/core/MainGameUIEvent";
import { LoopbackHttpServer, registerDouble, unregisterDouble } from "./testing/VersionTestKit";
import { restoreClassNamesAfterAll, unregisteredDuringTest } from "../testing/ClassNameShadow";

/**
 * The key present selects the callback: ok goes to onSuccess, fail to onFail.
 */
type HttpAnswer = { ok: unknown } | { fail: unknown };

restoreClassNamesAfterAll("HttpManager", "FGUIManager", "LanguageManager");

@QLClass("HttpManager")
class HttpManagerDouble extends IGameManager {
  readonly requested: string[] = [];
  /**
   * Requests fail unless a test replaces this, so the failure tests need no setup of their own.
   */
  answer: (url: string) => HttpAnswer = () => ({ fail: 500 });
  /**
   * Calls back before returning, which is why an error thrown while handling the answer reaches
   * the caller of getServerVersion.
   */
  httpGet(url: string, onSuccess: (json: unknown) => void, onFail: (reason: unknown) => void): void {
    this.requested.push(url);
    const a = this.answer(url);
    if ("ok" in a) onSuccess(a.ok);
    else onFail(a.fail);
  }
  protected OnDispose(): void {}
}

@QLClass("FGUIManager")
class WindowManagerDouble extends IGameManager {
  readonly opened: unknown[][] = [];
  OpenWnd(...args: unknown[]): void {
    this.opened.push(args);
  }
  /** A name resolves through the registry, as the real manager resolves it. */
  OpenNamedWnd(name: string, ...args: unknown[]): void {
    // The name is resolved before the call is recorded, so an unregistered window throws and
    // leaves the opened list empty.
    this.OpenWnd(QLClassDataBase.instance.Require<Function>(name), ...args);
  }
  protected OnDispose(): void {}
}

@QLClass("LanguageManager")
class LanguageManagerDouble extends IGameManager {
  /**
   * The text differs from its key, so an expectation on it proves the lookup was used and not the
   * manager's fallback to the bare key.
   */
  GetGlobalMsgByKey(key: string): string {
    return `text of ${key}`;
  }
  protected OnDispose(): void {}
}

class Managers extends IGameManagerContainer {
  @RegisterGameManager(HttpManagerDouble) Http: HttpManagerDouble | null = null;
  @RegisterGameManager(WindowManagerDouble) UI: WindowManagerDouble | null = null;
  @RegisterGameManager(LanguageManagerDouble) Language: LanguageManagerDouble | null = null;
  @RegisterGameManager(VersionManager) Version: VersionManager | null = null;
}

class VersionGame extends GameBase<IGameDataModelContainer, Managers, IGameAPIContainer> {
  constructor() {
    super(IGameDataModelContainer, Managers, IGameAPIContainer);
    this.tag = 9;
  }
}

class ConfirmWndDouble {}

/**
 * Starts from a usable entry open to every channel; fields in raw come last and override these.
 */
const server = (raw: Partial<ServerItem>) => ServerItem.from({ Useable: true, CHANNEL: SERVER_CHANNEL.ALL, ...raw });

let game: VersionGame;
let version: VersionManager;
let http: HttpManagerDouble;
let ui: WindowManagerDouble;
let uiEvents: string[];
let log: LogCapture;
let service: LoopbackHttpServer;

beforeAll(async () => {
  service = await LoopbackHttpServer.start();
});
// The settings the tests set, given back after the file.
const savedConfig = { ...globalConfig };
afterAll(() => {
  // Writes the saved values back into the shared object, because other modules hold a reference to
  // that same object.
  Object.assign(globalConfig, savedConfig);
  return service.stop();
});

beforeEach(async () => {
  log = LogCapture.start();
  globalConfig.clientVersion = "1.2.0";
  globalConfig.channel = "Zentari";
  // The hot-update check reads this address from the configuration, so its requests arrive at the
  // loopback server.
  globalConfig.hotUpdateAddress = service.address;
  service.requests.length = 0;
  registerDouble("ConfirmWnd", ConfirmWndDouble);
  game = new VersionGame();
  const setting = new GameApplicationSetting();
  setting.serverItems = [
    server({ Name: "off", Useable: false, Tag: "blue", API: "http://off" }),
    server({ Name: "default", IsDefault: true, API: "http://default" }),
    server({ Name: "dravik", Tag: "blue", CHANNEL: SERVER_CHANNEL.DRAVIK, API: "http://dravik-blue" }),
    server({ Name: "blue", Tag: "blue", API: "http://blue" }),
    server({ Name: "green", Tag: "green", API: "http://green" }),
  ];
  game.app = { setting } as unknown as GameBase["app"];
  // The managers are read from the container only after Awake has completed.
  await game.Awake();
  version = game.mgr.Version!;
  http = game.mgr.Http!;
  ui = game.mgr.UI!;
  uiEvents = [];
  // The version manager dispatches on the window manager's event system, so the listeners must sit
  // there.
  ui.eventSystem.AddListener("Get_Server_Info", () => uiEvents.push("Get_Server_Info"));
  ui.eventSystem.AddListener("Game_Need_Restart", () => uiEvents.push("Game_Need_Restart"));
});

afterEach(() => {
  log.stop();
  // Undoes the isNative and os values a test set, which would otherwise send the next test down
  // the native path.
  sys.reset();
  unregisterDouble("ConfirmWnd");
});

/**
 * Builds the answer in the server's shape, where versionInfo is itself a JSON string inside the
 * entry; this makes the manager parse it a second time.
 */
const versionList = (...entries: [string, string[]][]) => ({
  data: entries.map(([tag, versions]) => ({ tag, versionInfo: JSON.stringify(versions.map((v) => ({ version: v }))) })),
});

describe("VersionManager versions and addresses", () => {
  // Parts compare as numbers from the left: 1.10 against 1.9 gives 1 because 10 exceeds 9, and 2
  // beats 1.99.99 at the first part. A missing text has no parts and each counts 0, so undefined
  // equals 0.
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.2", "1.2.1", -1],
    ["1.10", "1.9", 1],
    ["2", "1.99.99", 1],
    [undefined, "0", 0],
    ["", "0.0.1", -1],
  ])("compareVersion(%s, %s) gives %i", (a, b, expected) => {
    expect(version.compareVersion(a, b)).toBe(expected);
  });

  // The default server is used only when no tag serves 1.2.0. In the last case red does serve it,
  // so the default is no longer considered, and as no server carries red the result is undefined.
  // In the case before it, green leads the answer but blue leads the configured servers, whose
  // order decides.
  it.each([
    { title: "no version list: the default server", entries: [] as [string, string[]][], api: "http://default" },
    { title: "a tag that serves the version", entries: [["blue", ["1.1", "1.2"]]], api: "http://blue" },
    { title: "tags that serve other versions only", entries: [["blue", ["1.3"]]], api: "http://default" },
    {
      title: "the first usable server in list order",
      entries: [
        ["green", ["1.2.0"]],
        ["blue", ["1.2"]],
      ],
      api: "http://blue",
    },
    { title: "a tag no usable server carries", entries: [["red", ["1.2"]]], api: undefined },
  ] as { title: string; entries: [string, string[]][]; api: string | undefined }[])(
    "getApiAddressByVersion with $title",
    ({ entries, api }) => {
      http.answer = () => ({ ok: versionList(...entries) });
      // Loads the list through the normal request; with no entries the call is left out and the
      // list stays empty.
      if (entries.length) version.getServerVersion();
      expect(version.getApiAddressByVersion()).toBe(api);
    },
  );

  it("prefers the chosen world's API address", () => {
    expect(version.getCurServerApiAddress()).toBe("http://default");
    // A chosen world is taken before the version list or the configured servers are looked at.
    version.curServerInfo = { apiAddress: "http://world-7" };
    expect(version.getCurServerApiAddress()).toBe("http://world-7");
  });
});

describe("VersionManager version list", () => {
  it("appends every answer's entries, marks the data received and tells the login screen", () => {
    http.answer = () => ({ ok: versionList(["blue", ["1.2"]]) });
    version.getServerVersion();
    http.answer = () => ({ ok: { data: [{ tag: "green", versionInfo: "not json" }] } });
    version.getServerVersion();
    // The second request goes elsewhere because the first answer changed the choice: blue now
    // serves 1.2, which equals the running 1.2.0.
    expect(http.requested).toEqual(["http://default/client/version/queryList", "http://blue/client/version/queryList"]);
    expect(version.isGetData).toBe(true);
    // Answers add up instead of replacing each other, and unreadable version text still yields an
    // entry, with an empty version list.
    expect(version.serverVersionData).toEqual([
      new VersionData("blue", [{ version: "1.2" }]),
      new VersionData("green", []),
    ]);
    expect(uiEvents).toEqual(["Get_Server_Info", "Get_Server_Info"]);
    expect(log.has("versionInfo of tag green is not JSON")).toBe(true);
    // The line is logged once per entry, not per answer; here both answers hold one entry.
    expect(log.plain.filter((l) => l.endsWith("服务器列表返回"))).toHaveLength(2);
  });

  it("opens a confirm-only dialog on failure whose button asks again", () => {
    version.getServerVersion();
    expect(version.isGetData).toBe(false);
    expect(ui.opened).toHaveLength(1);
    const [wnd, mode, text, onConfirm] = ui.opened[0] as [unknown, number, string, () => void];
    expect([wnd, mode, text]).toEqual([ConfirmWndDouble, 1, "text of get_server_info_fail"]);
    // Even an answer with no entries counts as received, so isGetData turns true after the retry.
    http.answer = () => ({ ok: versionList() });
    onConfirm();
    expect(http.requested).toHaveLength(2);
    expect(version.isGetData).toBe(true);
  });

  // The first call succeeds through the default server and brings in the tag red. The second call
  // then finds no address, so it skips the request and goes straight to the failure dialog.
  it("with no qualifying server sends nothing and opens the retry dialog", () => {
    http.answer = () => ({ ok: versionList(["red", ["1.2"]]) });
    version.getServerVersion();
    version.getServerVersion();
    expect(http.requested).toHaveLength(1);
    expect(ui.opened).toHaveLength(1);
  });

  it("a confirm window nobody registers is a wiring error, not a skipped dialog", () => {
    unregisterDouble("ConfirmWnd");
    unregisteredDuringTest("ConfirmWnd");
    // The request fails first, and opening the dialog for that failure is what throws.
    expect(() => version.getServerVersion()).toThrow(WiringError);
    expect(ui.opened).toEqual([]);
  });
});

describe("VersionManager in-game check", () => {
  it("moves through its states; a running check cannot be reset", async () => {
    sys.isNative = true;
    service.respond = () => ({ body: JSON.stringify({ status: 0, data: { version: "1.2.0" } }) });
    const realFetch = globalThis.fetch;
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Holds the first fetch until release is called, so the Checking state lasts long enough to be
    // observed. The real fetch is captured beforehand so that the held call can go on to the
    // loopback server.
    const spy = vi.spyOn(globalThis, "fetch").mockImplementationOnce(async (...args) => {
      await held;
      return realFetch(...args);
    });
    const S = HotUpdateCheckState;
    const states: HotUpdateCheckState[] = [];
    const note = () => states.push(version.hotUpdateVersionCheckState);
    note();
    // Returns at once from None, because a check starts only from NeedCheck.
    version.checkClientVersion(); // nothing asked for yet
    note();
    version.needCheckHotUpdate = true;
    note();
    version.checkClientVersion();
    note();
    // The setter ignores the write while Checking, so the pending answer still decides how the
    // check ends.
    version.needCheckHotUpdate = false;
    note();
    release();
    await vi.waitFor(() => expect(version.hotUpdateVersionCheckState).toBe(S.Checked));
    spy.mockRestore();
    // After Checked the setter works again, so a further check can be asked for.
    version.needCheckHotUpdate = true;
    note();
    expect(states).toEqual([S.None, S.None, S.NeedCheck, S.Checking, S.Checking, S.NeedCheck]);
    // The service reported 1.2.0, the running version, so no restart is offered.
    expect(ui.opened).toEqual([]);
  });

  it("never asks a hot-update service over plain http off loopback", () => {
    sys.isNative = true;
    globalConfig.hotUpdateAddress = "http://updates.example";
    version.needCheckHotUpdate = true;
    // The address is rejected before a request is built, so the state is already Checked when the
    // call returns.
    version.checkClientVersion();
    expect(version.hotUpdateVersionCheckState).toBe(HotUpdateCheckState.Checked);
    expect(log.has("is not https")).toBe(true);
  });

  it("ends at once without a request on a build without a native part", () => {
    version.needCheckHotUpdate = true;
    version.checkClientVersion();
    expect(version.hotUpdateVersionCheckState).toBe(HotUpdateCheckState.Checked);
    expect(service.requests).toEqual([]);
  });

  // Apart from the first row, each case stops at a different step: equal versions at the
  // comparison, the refusal at its status 5 although 9 is newer, HTTP 500 before the body is
  // parsed, and the numeric minVersion although 1.2.1 is newer.
  it.each([
    {
      title: "a newer version offers a restart",
      status: 200,
      body: { status: 0, data: { version: "1.2.1" } },
      dialog: true,
    },
    { title: "the same version", status: 200, body: { status: 0, data: { version: "1.2" } }, dialog: false },
    { title: "a refusal", status: 200, body: { status: 5, data: { version: "9" } }, dialog: false },
    { title: "HTTP status 500", status: 500, body: {}, dialog: false },
    {
      title: "a minVersion that is no text",
      status: 200,
      body: { status: 0, data: { version: "1.2.1", minVersion: 1 } },
      dialog: false,
    },
  ])("native check: $title", async ({ status, body, dialog }) => {
    sys.isNative = true;
    sys.os = "iOS";
    service.respond = () => ({ status, body: JSON.stringify(body) });
    version.needCheckHotUpdate = true;
    version.checkClientVersion();
    // The state changes at the start of the answer handler, and the rest of that handler runs
    // without a pause, so once Checked is seen the dialog has either been opened or will not be.
    await vi.waitFor(() => expect(version.hotUpdateVersionCheckState).toBe(HotUpdateCheckState.Checked));
    // The t parameter is matched by its digits only, since its value is not fixed by the test.
    expect(service.requests[0]).toMatch(/^\/client\/version\/plate\?plat=iOS&t=\d+$/);
    expect(ui.opened.length).toBe(dialog ? 1 : 0);
    if (!dialog) return;
    const [wnd, mode, text, onConfirm] = ui.opened[0] as [unknown, number, string, () => void];
    expect([wnd, mode, text]).toEqual([ConfirmWndDouble, 1, "text of TIPS_HOT_UPDATE"]);
    // Opening the dialog alone must not announce a restart; the event is sent only when the
    // button's callback runs.
    expect(uiEvents).toEqual([]);
    onConfirm();
    expect(uiEvents).toEqual(["Game_Need_Restart"]);
  });
});
