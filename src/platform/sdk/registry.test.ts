// The platform adapters and services as `npm start` registers them: found by name through the real registry.
import { afterEach, describe, expect, it } from "vitest";
import "../../registry";
import { platformScript } from "../../../tools/devserver/handlers/platform";
import { sys } from "../../engine";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { FakeMiniGameRuntime } from "../minigame/FakeMiniGameRuntime";
import { MiniGameRuntimeHost } from "../minigame/MiniGameRuntime";
import { createPlatformKit, pretend } from "../platforms/testing/PlatformTestKit";
import { createSdkKit, nativeCalls, resetSdkKit, until, useDevServer } from "./testing/SdkTestKit";

const dev = useDevServer();
// The last test installs a mini-game runtime globally and resetSdkKit does not name that host, so
// it is cleared separately here.
afterEach(() => {
  resetSdkKit();
  MiniGameRuntimeHost.install(null);
});

describe("platform registrations", () => {
  it("members, static services and window rows are found by their names", () => {
    for (const name of [
      "AdManager",
      "AdAPI",
      "ShareManager",
      "ShareAPI",
      "ZentariDotUtils",
      "WxPlatform",
      "SurveyWnd",
    ]) {
      // The name is passed as the assertion message too, so a failure says which entry of the list
      // has no class.
      expect(QLClassDataBase.instance.GetClassType(name), name).toBeDefined();
    }
    expect(WndRowRegistry.get("SurveyWnd")).toBeDefined();
  });

  it("a publisher Android build logs in with its SDK ticket through the registered adapter", async () => {
    // The ticket must be known to the server before the login, which exchanges "tk" for the
    // account "acc-z".
    platformScript(dev.server).zentariTickets.set("tk", "acc-z");
    const kit = await createSdkKit(sys.OS.ANDROID, "Zentari", dev.server.httpUrl);
    expect(kit.mgr.platform.sdk?.constructor.name).toBe("ZentariAndroidSdk");
    let result: unknown[] | null = null;
    kit.mgr.platform.login("", "", (...a) => (result = a));
    // The fake bridge only records the call, so the login stays pending until the event below
    // plays the native part's answer.
    expect(nativeCalls(kit.bridge, "login")).toHaveLength(1);
    kit.bridge.emit("ZENTARI_LOGIN_SUCCESS", "tk");
    await until(() => result !== null);
    // The callback gets the single argument 0, and the user id is the account the server returned,
    // not the ticket.
    expect([result, kit.mgr.getPlatformUserId()]).toEqual([[0], "acc-z"]);
  });

  it("the mini-game runtime gets the WeChat platform", async () => {
    MiniGameRuntimeHost.install(new FakeMiniGameRuntime());
    // The system is iOS on purpose: the mini-game flag has to win over the system when the
    // platform is picked.
    pretend(sys.OS.IOS, { miniGame: true });
    const kit = await createPlatformKit();
    expect(kit.mgr.platform.constructor.name).toBe("WxPlatform");
  });
});
