// The kits that boot the client against a development server point its web addresses at that server, as the main
// job does: the notices asked on the way in reach it, and the build's addresses are given back when the kit stops.
import { describe, expect, it } from "vitest";
import { noticeScript } from "../../../tools/devserver/handlers/mail";
import type { DevServer } from "../../../tools/devserver/DevServer";
import { globalConfig } from "../../framework/globalConfig";
import { r5Protos } from "../../net/proto/server-protos";
import { NetTestHarness } from "../../net/testing/NetTestHarness";
import { LoginRoadGame } from "../../platform/login/testing/LoginRoadGame";
import { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import { OfficialAccountWnd } from "../../platform/platforms/wechat/OfficialAccountWnd";
import { PlayerGroupWnd } from "../community/PlayerGroupWnd";
import { GameRoad } from "./GameRoad";

/**
 * The shape the three kits are wrapped into, so that one test body can run them all. Each boot
 * function resolves only after its kit has started, so `server` can be used at once.
 */
interface Kit {
  server: DevServer;
  until(what: string, condition: () => boolean): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Reads the current values at each call, because the test compares them before, during and after a
 * kit's run. The order matters: the third entry is the one that keeps its path when its origin
 * changes.
 */
const addresses = () => [globalConfig.hotUpdateAddress, PlayerGroupWnd.imageHost, OfficialAccountWnd.qrCodeUrl];

describe("the road kits' web addresses", () => {
  it.each<[string, () => Promise<Kit>]>([
    [
      "the login road",
      async () => {
        const kit = await new LoginRoadGame().start();
        // This kit's own wait takes the condition first and the label second, so the wrapper swaps
        // them; the online road's kit already takes the label first.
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
    // Taken before the boot, since starting the kit replaces these values; the last expectation
    // compares against this copy.
    const before = addresses();
    const kit = await boot();
    try {
      // Trailing slashes are cut because the pathname added below begins with one: an origin
      // ending in "/" joined to "/a.png" would otherwise give "//a.png" and fail the comparison.
      const origin = kit.server.httpUrl.replace(/\/+$/, "");
      expect(addresses(), "the addresses while the kit runs").toEqual([
        origin,
        origin,
        origin + new URL(before[2]).pathname,
      ]);
      // Equal addresses show only what is configured; a recorded query shows that a request really
      // reached this kit's server.
      await kit.until("the notice query", () => noticeScript(kit.server).queries.length > 0);
    } finally {
      // Runs after a failed expectation too, so that one kit's server and addresses do not carry
      // over into the next case.
      await kit.stop();
    }
    expect(addresses(), "the addresses after the kit stopped").toEqual(before);
  });
});

interface RepliesKit {
  server: DevServer;
  send(request: object, onReply: () => void): void;
  /**
   * Resolves once the requests sent have been answered, and rejects when `ms` runs out first.
   */
  replies(what: string, ms?: number): Promise<void>;
  stop(): Promise<void>;
}

describe("the road kits' wait for the replies", () => {
  it.each<[string, () => Promise<RepliesKit>]>([
    [
      "the profile road",
      async () => {
        const kit = await new ProfileRoadGame().start("road-kit-replies-profile");
        const channel = kit.mgr("NetworkManager").GetChannel("MainChannel");
        return {
          server: kit.server,
          send: (request, onReply) => channel.Send(request, onReply),
          replies: (what, ms) => kit.replies(what, ms),
          stop: () => kit.stop(),
        };
      },
    ],
    [
      "the online road",
      async () => {
        const kit = new GameRoad();
        await kit.start("road-kit-replies-online");
        return {
          server: kit.server,
          send: (request, onReply) => kit.channel.Send(request, onReply),
          replies: (what, ms) => kit.replies(what, ms),
          stop: () => kit.stop(),
        };
      },
    ],
    [
      "the network harness",
      async () => {
        const kit = await NetTestHarness.create();
        await kit.login();
        return {
          server: kit.server,
          send: (request, onReply) => kit.logical.Send(request, onReply),
          replies: (what, ms) => kit.replies(what, ms),
          stop: () => kit.dispose(),
        };
      },
    ],
  ])("%s waits until what was asked is answered, and names the request still out", async (_what, boot) => {
    const kit = await boot();
    try {
      // Set before the send, so that the reply cannot slip through; requests of other names are
      // still answered.
      kit.server.faults.withhold = (name) => name === "AllItemRequest";
      let answered = false;
      kit.send(new r5Protos.AllItemRequest(), () => (answered = true));
      // A reply that does not come ends the wait with its request's name.
      await expect(kit.replies("the item list", 300)).rejects.toThrow(
        /the replies to the item list[\s\S]*still out: .*AllItemRequest #\d+/,
      );
      // The wait could also fail for a reply that had come, so the callback is checked as well.
      expect(answered).toBe(false);
      // Lifted before the held reply is released, so that the predicate matches nothing from here
      // on.
      kit.server.faults.withhold = null;
      kit.server.releaseWithheld();
      // With the reply released, the same wait must now resolve, and the request's callback must
      // have run by then.
      await kit.replies("the item list");
      expect(answered).toBe(true);
    } finally {
      await kit.stop();
    }
  });
});
