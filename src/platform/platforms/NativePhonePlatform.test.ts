/*
 * Checks how a platform picks its SDK adapter, what a native phone build forwards to it, and how
 * the browser platform and the default adapters behave. Tests that need a platform pretend an
 * operating system before they build a kit, because the adapter is chosen during construction. A
 * recording adapter registered under a real adapter's name shows which calls arrive. The class
 * registry and the call list are shared by the tests, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "../../engine";
import { globalConfig } from "../../framework/globalConfig";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { DefaultAndroidSdk } from "../sdk/DefaultAndroidSdk";
import { DefaultIosSdk } from "../sdk/DefaultIosSdk";
import { SdkBase } from "../sdk/SdkBase";
import type { PlatformBase } from "./PlatformBase";
import { createPlatformKit, pretend, resetPlatformKit } from "./testing/PlatformTestKit";
import { unregisteredDuringTest } from "../../framework/testing/ClassNameShadow";

/** An adapter that records the calls forwarded to it. */
class RecordingSdk extends SdkBase {
  /**
   * Static, because the platform makes the adapter itself and a test has no instance to hold
   * before the constructor's calls.
   */
  static readonly calls: string[] = [];
  constructor(platform: PlatformBase) {
    super(platform);
  }
  override surveyInit(): void {
    RecordingSdk.calls.push("surveyInit");
  }
  override pay(order: unknown): void {
    RecordingSdk.calls.push(`pay ${String(order)}`);
  }
  override syncAndGetGoodsPriceInfos(ids: string[], other?: string[], ...rest: unknown[]): void {
    // The count of further arguments shows whether the platform let more than two through.
    RecordingSdk.calls.push(`sync ${ids} ${other} ${rest.length}`);
  }
  override isHasDeleteSdkAccount(): boolean {
    // PlatformBase answers false, so true can come only from the adapter.
    return true;
  }
}

// The adapters' own registrations, put back after each test that replaced one with the recording double.
const registeredSdks = ["DravikAndroidSdk", "ZentariIosSdk"].map(
  (name) => [name, QLClassDataBase.instance.GetClassType(name)] as const,
);

afterEach(() => {
  resetPlatformKit();
  // Emptied in place, since the list is a readonly static.
  RecordingSdk.calls.length = 0;
  for (const [name, cls] of registeredSdks) {
    if (cls) QLClassDataBase.instance.InsertClassType(name, cls);
    else QLClassDataBase.instance.classMap.delete(name);
  }
});

describe("adapter choice", () => {
  it.each([
    [sys.OS.ANDROID, "Dravik", "RecordingSdk"],
    [sys.OS.IOS, "Dravik", "DefaultIosSdk"],
    [sys.OS.ANDROID, "Quillon", "DefaultAndroidSdk"],
    [sys.OS.IOS, "", "DefaultIosSdk"],
  ])("%s build of channel '%s' uses %s", async (os, channel, expected) => {
    // The double is registered in every row, so the rows expecting a default adapter also show
    // that it was passed over.
    QLClassDataBase.instance.InsertClassType("DravikAndroidSdk", RecordingSdk);
    pretend(os, { native: true });
    globalConfig.channel = channel;
    const { mgr } = await createPlatformKit();
    expect(mgr.platform.sdk?.constructor.name).toBe(expected);
  });

  it("an adapter that is not built falls back to the default one", async () => {
    pretend(sys.OS.ANDROID, { native: true });
    globalConfig.channel = "Zentari";
    // With the name unregistered, SdkRegistry.create falls back to its third argument.
    unregisteredDuringTest("ZentariAndroidSdk");
    const { mgr } = await createPlatformKit();
    expect(mgr.platform.sdk).toBeInstanceOf(DefaultAndroidSdk);
  });
});

describe("native platforms", () => {
  async function nativeKit(options: { agreed?: boolean } = {}) {
    QLClassDataBase.instance.InsertClassType("ZentariIosSdk", RecordingSdk);
    pretend(sys.OS.IOS, { native: true });
    globalConfig.channel = "Zentari";
    return createPlatformKit({
      setup: (k) => {
        // Setup runs before the platform is built; a later write would miss the check in onInit.
        if (options.agreed) k.mgr.settingManager!.SetLocalStorageItem("PRIVACY_AGREEMENT", true);
      },
    });
  }

  it("forwards to the adapter; price sync keeps only its first two arguments", async () => {
    const { mgr } = await nativeKit();
    mgr.platform.pay("order-1");
    // The cast lets a third argument past the two-parameter signature; the recorded 0 shows it
    // went no further.
    (mgr.platform.syncAndGetGoodsPriceInfos as (...a: unknown[]) => void)(["a"], ["b"], "dropped");
    expect(RecordingSdk.calls).toEqual(["pay order-1", "sync a b 0"]);
    expect(mgr.platform.isHasDeleteSdkAccount()).toBe(true);
    expect(mgr.platform.isHasAd()).toBe(false);
  });

  it("starts the real-name set-up at start only with a stored agreement, and again when the player agrees", async () => {
    const first = await nativeKit();
    expect(RecordingSdk.calls).toEqual([]);
    // Refusing stores the answer without touching the adapter, so the single entry below comes
    // from the second call.
    first.mgr.platform.setPirvacyAgreement(false);
    first.mgr.platform.setPirvacyAgreement(true);
    expect(RecordingSdk.calls).toEqual(["surveyInit"]);
    // The second start happens inside the same test, so the clean-up of afterEach is done by hand.
    resetPlatformKit();
    RecordingSdk.calls.length = 0;
    await nativeKit({ agreed: true });
    expect(RecordingSdk.calls).toEqual(["surveyInit"]);
  });

  // With 2376 visible, the rows give 2376 - 0 - 2286 = 90, 2376 - 40 - 2336 = 0, and 2376 - 0 -
  // 2400 = -24, which is raised to 0.
  it.each([
    ["a notch of 90 pixels", { x: 0, y: 0, width: 1080, height: 2286 }, 90],
    ["a safe area reaching the top", { x: 0, y: 40, width: 1080, height: 2336 }, 0],
    ["a safe area taller than the view", { x: 0, y: 0, width: 1080, height: 2400 }, 0],
  ])("status bar height with %s", async (_name, area, expected) => {
    QLClassDataBase.instance.InsertClassType("ZentariIosSdk", RecordingSdk);
    pretend(sys.OS.IOS, { native: true });
    const { mgr } = await createPlatformKit({ setup: (k) => (k.runtime.area = area) });
    expect(mgr.platform.statusBarHeight).toBe(expected);
  });

  it("copies to the native clipboard; a language change or restart request restarts the game", async () => {
    const { mgr, runtime, ui } = await nativeKit();
    expect(mgr.platform.copyString("abc")).toBe(true);
    expect(runtime.nativeCopies).toEqual(["abc"]);
    ui.eventSystem.Dispatch(MainGameUIEvent.I18n_Language_Changed);
    ui.eventSystem.Dispatch(MainGameUIEvent.Game_Need_Restart);
    // One restart for each event; a native build leaves the page reload count at zero.
    expect(runtime.restarts).toBe(2);
    expect(runtime.reloads).toBe(0);
  });
});

describe("web platform", () => {
  beforeEach(() => pretend(sys.OS.WINDOWS));
  it("logs in with the typed account and calls back without arguments", async () => {
    const { mgr } = await createPlatformKit();
    const calls: unknown[][] = [];
    mgr.platform.login("tester", "pw", (...args) => calls.push(args));
    // One call with an empty argument list, unlike the default login of PlatformBase, which passes
    // 0.
    expect(calls).toEqual([[]]);
    expect(mgr.getPlatformUserId()).toBe("tester");
  });

  it("leaves 70 units for the debug bar while the player's GM flag is on", async () => {
    const { mgr } = await createPlatformKit();
    expect(mgr.platform.statusBarHeight).toBe(0);
    mgr.playerManager!.gmOpen = true;
    // Read from the same platform after the flag changed, so the height must be worked out on
    // reading.
    expect(mgr.platform.statusBarHeight).toBe(70);
  });

  it("announces show and hide, and reloads the page on a language change", async () => {
    const { runtime, ui } = await createPlatformKit();
    runtime.emitHide();
    runtime.emitShow();
    // Matches without regard to order or to other events raised meanwhile.
    expect(ui.eventNames()).toEqual(expect.arrayContaining([MainGameUIEvent.Game_Hide, MainGameUIEvent.Game_Show]));
    ui.eventSystem.Dispatch(MainGameUIEvent.I18n_Language_Changed);
    expect(runtime.reloads).toBe(1);
  });

  // In the last row the command would have worked, but the throw takes precedence.
  it.each([
    ["works", true, false, true],
    ["is refused", false, false, false],
    ["throws", true, true, false],
  ])("copy: when the page's copy command %s the result is %s", async (_n, works, throws, expected) => {
    const { mgr, runtime } = await createPlatformKit();
    runtime.pageCopyWorks = works;
    runtime.pageCopyThrows = throws;
    expect(mgr.platform.copyString("t")).toBe(expected);
  });
});

describe("default adapters", () => {
  it.each([
    ["Android", sys.OS.ANDROID, DefaultAndroidSdk],
    ["iOS", sys.OS.IOS, DefaultIosSdk],
  ])(
    "%s: an empty account and password succeed at once with an empty user id; sdkLogout calls back; share succeeds without a text",
    async (_n, os, cls) => {
      pretend(os, { native: true });
      globalConfig.channel = "Quillon";
      const { mgr, ui } = await createPlatformKit();
      expect(mgr.platform.sdk).toBeInstanceOf(cls);
      const seen: unknown[] = [];
      mgr.platform.login("", "", (code) => seen.push(code));
      // Unlike PlatformBase.login, which stops at an empty account with a toast.
      expect(seen).toEqual([0]);
      expect(ui.toasts).toEqual([]);
      expect(mgr.getPlatformUserId()).toBe("");
      mgr.platform.login("acc", "code-1", (code) => seen.push(code));
      expect(mgr.getAuthorCode()).toBe("code-1");
      mgr.platform.sdkLogout(() => seen.push("logged out"));
      mgr.platform.share(1, (...args) => seen.push(args));
      // Two logins, the logout, then share's empty argument list: no success text is passed.
      expect(seen).toEqual([0, 0, "logged out", []]);
      expect(mgr.getPlatformUserId()).toBe("acc");
      // No SDK ad: ad buttons hide and a watch never reports back.
      mgr.platform.openAd(1, () => seen.push("watched"));
      expect(mgr.platform.isHasAd()).toBe(false);
      expect(seen).toHaveLength(4);
    },
  );

  it("the base adapter's sdkLogout never calls back", () => {
    // The subclass adds nothing, so the result is SdkBase's own behaviour.
    class Bare extends SdkBase {}
    const platform = { mgr: {}, userInfo: {} } as unknown as PlatformBase;
    let called = false;
    new Bare(platform).sdkLogout(() => (called = true));
    expect(called).toBe(false);
  });
});
