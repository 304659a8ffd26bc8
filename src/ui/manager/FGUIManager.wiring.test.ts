// The window manager as `npm start` wires it: the real registry, before the player is online.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "../../engine";
import type { GameBase } from "../../framework/game/GameBase";
import { bootGame } from "../../test/bootGame";
import { devServerEntry } from "../../main";
import { DevServer } from "../../../tools/devserver/DevServer";
import { LogCapture } from "../../test/LogCapture";
import { LoginWnd } from "../../platform/login/LoginWnd";
import { GuideChecks } from "../contracts/GuideChecks";
import type { FGUIManager } from "./FGUIManager";

let game: GameBase;
let stop = (): void => {};
let ui: FGUIManager;
let log: LogCapture;

let server: DevServer;

beforeAll(async () => {
  log = LogCapture.start();
  // The build's server list names the development server, as in the main job: the login window's version request
  // is answered, so no retry dialog comes up over the windows whenever a busy machine gets the failure back.
  server = new DevServer();
  await server.start();
  const booted = await bootGame([devServerEntry(server)]);
  game = booted.game;
  stop = booted.stop;
  ui = booted.mgr<FGUIManager>("UI");
  await vi.waitFor(() => {
    director.tick(1 / 60);
    expect(ui.IsWndOpened(LoginWnd)).toBe(true);
  });
});

afterAll(async () => {
  stop();
  await server.stop();
  log.stop();
});

describe("FGUIManager in the real wiring", () => {
  it("closing a window on the login road asks no guide and logs no skipped guide check", () => {
    expect(game.mgr.Get(GuideChecks)).toBeUndefined();
    ui.CloseWnd(LoginWnd);
    expect(ui.IsWndOpened(LoginWnd)).toBe(false);
    expect(log.lines.filter((l) => /guide/i.test(l) && /skip|not available/i.test(l))).toEqual([]);
  });

  it("names the login window as the top window, not the hidden input cover", () => {
    ui.OpenWnd(LoginWnd);
    ui.showTop();
    ui.cancelTop();
    expect(ui.GetTopWndName(["PowerTipsWnd"])).toBe("LoginWnd");
  });
});
