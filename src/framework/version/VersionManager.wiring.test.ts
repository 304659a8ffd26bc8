// The version manager as `npm start` wires it: the real registry, window manager, HTTP client and event names.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, sys } from "../../engine";
import { bootGame } from "../../test/bootGame";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { SERVER_CHANNEL, ServerItem } from "../app/ServerItem";
import type { EventSystem } from "../events/EventSystem";
import { globalConfig } from "../globalConfig";
import { QLClassDataBase } from "../QLClassDataBase";
import { HotUpdateCheckState } from "./HotUpdateCheckState";
import type { VersionManager } from "./VersionManager";
import { LoopbackHttpServer } from "./testing/VersionTestKit";

let service: LoopbackHttpServer;
let stop = (): void => {};
let version: VersionManager;
let ui: { eventSystem: EventSystem; OpenWnd(...args: unknown[]): unknown; IsWndOpened(cls: Function): boolean };

beforeAll(async () => {
  service = await LoopbackHttpServer.start();
  const booted = await bootGame([
    ServerItem.from({ Useable: true, IsDefault: true, Name: "dev", API: service.address, CHANNEL: SERVER_CHANNEL.ALL }),
  ]);
  stop = booted.stop;
  version = booted.mgr<VersionManager>("Version");
  ui = booted.mgr<typeof ui>("UI");
  // The login window asks for the version list itself when it opens; let that settle before the tests ask.
  const loginWnd = QLClassDataBase.instance.GetClassType("LoginWnd");
  await vi.waitFor(() => {
    director.tick(1 / 60);
    expect(loginWnd && ui.IsWndOpened(loginWnd)).toBe(true);
  });
  // The service answers 404 by default: the request has settled once its retry dialog is open.
  const confirmWnd = QLClassDataBase.instance.GetClassType("ConfirmWnd");
  await vi.waitFor(() => {
    director.tick(1 / 60);
    expect(service.requests.length > 0 && confirmWnd && ui.IsWndOpened(confirmWnd)).toBe(true);
  });
  version.serverVersionData.length = 0;
});

// The settings a test changes, given back after the file.
const savedConfig = { ...globalConfig };
afterAll(async () => {
  Object.assign(globalConfig, savedConfig);
  stop();
  await service.stop();
});

afterEach(() => {
  sys.reset();
  vi.restoreAllMocks();
});

/** The events of that name dispatched on the window manager's bus from now on. */
function heard(event: string): unknown[][] {
  const seen: unknown[][] = [];
  ui.eventSystem.AddListener(event, (...args: unknown[]) => seen.push(args));
  return seen;
}

describe("VersionManager in the real wiring", () => {
  it("announces the server version list on the window manager's bus", async () => {
    service.respond = (url) =>
      url.startsWith("/client/version/queryList")
        ? { body: JSON.stringify({ data: [{ tag: "dev", versionInfo: '[{"version":"0.0.1"}]' }] }) }
        : { status: 404, body: "" };
    const announced = heard(MainGameUIEvent.Get_Server_Info);
    version.getServerVersion();
    await vi.waitFor(() => expect(announced).toHaveLength(1));
    expect(version.isGetData).toBe(true);
    expect(version.serverVersionData.map((v) => v.tag)).toEqual(["dev"]);
  });

  it("offers a restart for a newer client, and confirming it asks for the restart", async () => {
    globalConfig.hotUpdateAddress = service.address;
    globalConfig.clientVersion = "1.0.0";
    sys.isNative = true;
    service.respond = () => ({ body: JSON.stringify({ status: 0, data: { version: "1.0.1" } }) });
    const open = vi.spyOn(ui, "OpenWnd");
    version.needCheckHotUpdate = true;
    version.checkClientVersion();
    await vi.waitFor(() => expect(version.hotUpdateVersionCheckState).toBe(HotUpdateCheckState.Checked));
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    const [, , , onConfirm] = open.mock.calls[0] as [unknown, unknown, unknown, () => void];
    const restart = heard(MainGameUIEvent.Game_Need_Restart);
    onConfirm();
    expect(restart).toHaveLength(1);
  });
});
