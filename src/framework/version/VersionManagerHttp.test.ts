/*
 * Exercises the version list fetch end to end, with a loopback server answering a real HTTP client
 * and only the window manager and the event-name table replaced by doubles. A small game awakens
 * the three managers, the test asks for the list, and the reply is seen through an event on the
 * window manager double's bus. The base address of the HTTP client is compared before and after,
 * because the arrival of the list moves it from the default server entry to the entry whose tag
 * matches.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { HttpManager } from "../../net/http/HttpManager";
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
import { VersionData } from "./VersionData";
import { VersionManager } from "./VersionManager";
import { LoopbackHttpServer, registerDouble, unregisterDouble } from "./testing/VersionTestKit";
import { restoreClassNamesAfterAll } from "../testing/ClassNameShadow";

// The double below takes the class name FGUIManager at module load, so the name has to be given
// back for whatever runs after this file.
restoreClassNamesAfterAll("FGUIManager");

@QLClass("FGUIManager")
class WindowManagerDouble extends IGameManager {
  protected OnDispose(): void {}
}

class Managers extends IGameManagerContainer {
  @RegisterGameManager(WindowManagerDouble) UI: WindowManagerDouble | null = null;
  @RegisterGameManager(HttpManager) Http: HttpManager | null = null;
  @RegisterGameManager(VersionManager) Version: VersionManager | null = null;
}

class HttpGame extends GameBase<IGameDataModelContainer, Managers, IGameAPIContainer> {
  constructor() {
    super(IGameDataModelContainer, Managers, IGameAPIContainer);
    this.tag = 11;
  }
}

let api: LoopbackHttpServer;
let log: LogCapture;

beforeAll(async () => {
  api = await LoopbackHttpServer.start();
});
// The settings the tests set, given back after the file.
const savedConfig = { ...globalConfig };
afterAll(() => {
  // Assigning into the existing object keeps every importer's reference valid; replacing the
  // object would leave them on the changed settings.
  Object.assign(globalConfig, savedConfig);
  // Returning the promise makes the runner wait until the server has closed.
  return api.stop();
});
beforeEach(() => {
  log = LogCapture.start();
  registerDouble("MainGameUIEvent", { Get_Server_Info: "Get_Server_Info" });
});
afterEach(() => {
  log.stop();
  unregisterDouble("MainGameUIEvent");
});

it("fetches the version list through the HTTP client, which then takes its base address from the version", async () => {
  globalConfig.clientVersion = "2.1";
  globalConfig.channel = "Quillon";
  api.respond = (url) =>
    url === "/client/version/queryList"
      ? { body: JSON.stringify({ data: [{ tag: "live", versionInfo: '[{"version":"2.1.0"}]' }] }) }
      : { status: 404, body: "" };
  const setting = new GameApplicationSetting();
  // The first entry is the default and points at the loopback server, so the list request can
  // reach it. The second carries the tag "live", the same tag the scripted reply uses, and its
  // address is only compared, not contacted by the test itself.
  setting.serverItems = [
    ServerItem.from({ Useable: true, IsDefault: true, API: api.address, CHANNEL: SERVER_CHANNEL.QUILLON }),
    ServerItem.from({ Useable: true, Tag: "live", API: "http://live.example", CHANNEL: SERVER_CHANNEL.ALL }),
  ];
  const game = new HttpGame();
  game.app = { setting } as unknown as GameBase["app"];
  await game.Awake();
  const version = game.mgr.Version!;
  const arrived = vi.fn();
  // Listening has to wait for Awake, which fills `game.mgr.UI`, and has to precede the request so
  // that the event cannot be missed.
  game.mgr.UI!.eventSystem.AddListener("Get_Server_Info", arrived);

  expect(game.mgr.Http!.baseUrl).toBe(api.address);
  version.getServerVersion();
  await vi.waitFor(() => expect(arrived).toHaveBeenCalledOnce());
  // `versionInfo` is JSON text inside the JSON reply, so the string '[{"version":"2.1.0"}]' must
  // come out as an array holding one object.
  expect(version.serverVersionData).toEqual([new VersionData("live", [{ version: "2.1.0" }])]);
  expect(game.mgr.Http!.baseUrl).toBe("http://live.example");
});
