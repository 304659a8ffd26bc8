// The kits that boot the client against a development server point its web addresses at that server, as the main
// job does: the notices asked on the way in reach it, and the build's addresses are given back when the kit stops.
import { describe, expect, it } from "vitest";
import { noticeScript } from "../../../tools/devserver/handlers/mail";
import type { DevServer } from "../../../tools/devserver/DevServer";
import { globalConfig } from "../../framework/globalConfig";
import { LoginRoadGame } from "../../platform/login/testing/LoginRoadGame";
import { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import { OfficialAccountWnd } from "../../platform/platforms/wechat/OfficialAccountWnd";
import { PlayerGroupWnd } from "../community/PlayerGroupWnd";
import { GameRoad } from "./GameRoad";

interface Kit {
  server: DevServer;
  until(what: string, condition: () => boolean): Promise<void>;
  stop(): Promise<void>;
}

const addresses = () => [globalConfig.hotUpdateAddress, PlayerGroupWnd.imageHost, OfficialAccountWnd.qrCodeUrl];

describe("the road kits' web addresses", () => {
  it.each<[string, () => Promise<Kit>]>([
    [
      "the login road",
      async () => {
        const kit = await new LoginRoadGame().start();
        return { server: kit.server, until: (what, c) => kit.until(c, what), stop: () => kit.stop() };
      },
    ],
    [
      "the profile road",
      async () => {
        const kit = await new ProfileRoadGame().start("road-kit-profile");
        return { server: kit.server, until: (what, c) => kit.until(c, what), stop: () => kit.stop() };
      },
    ],
    [
      "the online road",
      async () => {
        const kit = new GameRoad();
        await kit.start("road-kit-online");
        return { server: kit.server, until: (what, c) => kit.until(what, c), stop: () => kit.stop() };
      },
    ],
  ])("%s asks its own server for the notices and gives the build's addresses back", async (_what, boot) => {
    const before = addresses();
    const kit = await boot();
    try {
      const origin = kit.server.httpUrl.replace(/\/+$/, "");
      expect(addresses(), "the addresses while the kit runs").toEqual([
        origin,
        origin,
        origin + new URL(before[2]).pathname,
      ]);
      await kit.until("the notice query", () => noticeScript(kit.server).queries.length > 0);
    } finally {
      await kit.stop();
    }
    expect(addresses(), "the addresses after the kit stopped").toEqual(before);
  });
});
