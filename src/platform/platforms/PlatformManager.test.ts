/*
 * Starts a real PlatformManager through createPlatformKit and checks what it chose, stored, sent
 * to the runtime and showed through the UI doubles. The operating system and runtime kind are set
 * with pretend before the kit is made, because the platform is picked during initialisation;
 * stored settings, window size and page query go through the kit's setup hook for the same reason.
 * The game-hub cases talk to a local HTTP server, while the rest stay within the process. Some
 * state lives in globals (sys, the class registry, the camera flag), so it is put back after use.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Canvas, Camera, CameraProjection, Node, ResolutionPolicy, sys, UITransform } from "../../engine";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { globalConfig } from "../../framework/globalConfig";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { HttpManager } from "../../net/http/HttpManager";
import { OrthCameraFixedWithScreen } from "../../render/camera/OrthCameraFixedWithScreen";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { AndroidPlatform } from "./AndroidPlatform";
import { IosPlatform } from "./IosPlatform";
import { PlatformBase } from "./PlatformBase";
import { RateLevel } from "./PlatformConstants";
import type { PlatformManager } from "./PlatformManager";
import { WebPlatform } from "./WebPlatform";
import { createPlatformKit, pretend, resetPlatformKit } from "./testing/PlatformTestKit";
import type { CommunityWelfare } from "../contracts/CommunityWelfare";
import { unregisteredDuringTest } from "../../framework/testing/ClassNameShadow";

/**
 * Stands in for the registered mini-game platform. The manager needs a constructor that takes it
 * as its argument, and the test needs a class it can recognise, so the init hook does nothing.
 */
class WxDouble extends PlatformBase {
  protected onInit(): void {}
}

afterEach(() => {
  resetPlatformKit();
  // The flag is static and outlives the manager; a wide-screen case would otherwise leave it true
  // for the 1080 x 2400 case, which expects false without the setter ever running.
  OrthCameraFixedWithScreen.UseFixedByWidth = false;
});

describe("platform choice", () => {
  it.each([
    ["native Android", () => pretend(sys.OS.ANDROID, { native: true }), AndroidPlatform],
    ["native iOS", () => pretend(sys.OS.IOS, { native: true }), IosPlatform],
    ["macOS app", () => pretend(sys.OS.MACOS, { native: true }), IosPlatform],
    ["browser on Windows", () => pretend(sys.OS.WINDOWS), WebPlatform],
    ["Node on a desktop OS", () => pretend(sys.OS.LINUX), WebPlatform],
    ["Node with the engine's default OS", () => sys.reset(), WebPlatform],
  ])("%s", async (_name, arrange, expected) => {
    // The choice reads sys while the kit is being built, so the pretended system has to be in
    // place first.
    arrange();
    const { mgr } = await createPlatformKit();
    expect(mgr.platform.constructor).toBe(expected);
    expect(mgr.platform.mgr).toBe(mgr);
  });

  it("the mini-game runtime on an iPhone gets the registered mini-game platform, not the iOS one", async () => {
    pretend(sys.OS.IOS, { miniGame: true });
    // The registry is one shared instance, so any class already under this name is remembered
    // before the double takes its place.
    const registered = QLClassDataBase.instance.GetClassType("WxPlatform");
    QLClassDataBase.instance.InsertClassType("WxPlatform", WxDouble);
    try {
      const { mgr } = await createPlatformKit();
      expect(mgr.platform).toBeInstanceOf(WxDouble);
      expect(mgr.isWeChat).toBe(true);
      // isWeb is derived by exclusion, so the mini-game runtime must turn it off even though the
      // reported OS is iOS.
      expect(mgr.isWeb).toBe(false);
    } finally {
      // Runs even when an expectation fails. Without it the double would stay registered and later
      // tests in this process would get it as their mini-game platform.
      if (registered) QLClassDataBase.instance.InsertClassType("WxPlatform", registered);
      else QLClassDataBase.instance.classMap.delete("WxPlatform");
    }
  });

  it("fills the device OS of the user record when the platform is made", async () => {
    pretend(sys.OS.ANDROID, { native: true });
    const { mgr } = await createPlatformKit();
    expect(mgr.platform.userInfo.osId).toBe(1);
    expect(mgr.platform.sdk).not.toBeNull();
  });
});

describe("launch parameters and overseas", () => {
  it("reads the page query on the web; the key oversea with an empty value makes the build overseas", async () => {
    globalConfig.channel = "Quillon";
    // URLSearchParams turns the bare key into an empty value, the repeated a overwrites 1 with 2,
    // and %20 becomes a space. With the channel set to Quillon, the overseas result can come from
    // the key alone.
    const { mgr } = await createPlatformKit({ setup: (k) => (k.runtime.query = "oversea&a=1&a=2&b=x%20y") });
    expect(mgr.isOverSea).toBe(true);
    expect(mgr.getLaunchParam("a")).toBe("2");
    expect(mgr.getLaunchParam("b")).toBe("x y");
    expect(mgr.HasLaunchParam("oversea")).toBe(true);
  });

  it("native Android with the publisher channel is overseas without parameters, and ignores a page query", async () => {
    pretend(sys.OS.ANDROID, { native: true });
    globalConfig.channel = "Zentari";
    // isWeb is false on native Android, so parsing returns before it asks for the query and the
    // map stays empty; the channel alone makes the build overseas.
    const { mgr } = await createPlatformKit({ setup: (k) => (k.runtime.query = "x=1") });
    expect(mgr.isOverSea).toBe(true);
    expect(mgr.launchParam.size).toBe(0);
  });

  it("the developer's channel without parameters is not overseas", async () => {
    // An empty channel falls back to Quillon, both in the overseas test and in the platform's own
    // channel value.
    globalConfig.channel = "";
    const { mgr } = await createPlatformKit();
    expect(mgr.isOverSea).toBe(false);
    expect(mgr.platform.channel).toBe("Quillon");
  });
});

describe("frame rate and wide screen", () => {
  it("restores the stored rate; low-power mode turns 60 into 30, rewrites it and shows the tip", async () => {
    const { mgr, runtime, ui } = await createPlatformKit({
      setup: (k) => {
        // Both values must exist before initialisation finishes, since the stored rate is then
        // assigned through the setter that looks at the low-power flag.
        k.mgr.settingManager!.SetLocalStorageItem("Rate_Level", 60);
        k.mgr.isLowPowerModeEnabled = true;
      },
    });
    expect(mgr.rateLevel).toBe(RateLevel.Low);
    expect(runtime.frameRate).toBe(30);
    // The lowered value is what gets saved, so 30 and not 60 is restored at the next start, even
    // if low-power mode is off by then.
    expect(mgr.settingManager!.GetLocalStorageItem("Rate_Level")).toBe(30);
    expect(ui.toasts).toEqual(["text:low_power_mode_tip"]);
    expect(ui.eventNames()).toContain(MainGameUIEvent.Rate_Turn_Update);
  });

  it("defaults to 60 frames per second", async () => {
    const { mgr, runtime } = await createPlatformKit();
    expect(mgr.rateLevel).toBe(RateLevel.High);
    expect(runtime.frameRate).toBe(60);
  });

  // The limit is 719 / 1584, about 0.4539. 1080 / 2376 is about 0.4545 and 1080 / 1920 is 0.5625,
  // both wide; 1080 / 2400 is 0.45 and not wide. In that last case the setter is not called, so
  // nothing is stored and the next start measures the window again.
  it.each([
    [1080, 2376, true, true],
    [1080, 1920, true, true],
    [1080, 2400, false, null],
  ])("window %i x %i: wide %s, stored %s", async (width, height, wide, stored) => {
    const { mgr, runtime } = await createPlatformKit({ setup: (k) => (k.runtime.window = { width, height }) });
    expect(mgr.isWideScreen).toBe(wide);
    expect(mgr.settingManager!.GetLocalStorageItem("WideScreen")).toBe(stored);
    expect(OrthCameraFixedWithScreen.UseFixedByWidth).toBe(wide);
    expect(runtime.resolutionPolicy).toBe(wide ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH);
  });

  it("a stored wide-screen choice wins over the window ratio", async () => {
    const { mgr } = await createPlatformKit({
      setup: (k) => {
        k.runtime.window = { width: 1080, height: 2376 };
        // This window alone would count as wide. The stored false must win, which works because
        // the manager asks whether the item exists and not whether it is truthy.
        k.mgr.settingManager!.SetLocalStorageItem("WideScreen", false);
      },
    });
    expect(mgr.isWideScreen).toBe(false);
  });
});

/** The community records with only the hub switch the dots read. */
const welfare = (gameCenterIsOpen: boolean) => ({ gameCenterIsOpen }) as Partial<CommunityWelfare> as CommunityWelfare;

describe("community dots", () => {
  // Grants every function except those listed as locked. The dots treat a manager without this
  // service as fully locked, so each dot test installs it before asking for a check.
  function functions(mgr: PlatformManager, locked: number[]): void {
    mgr.functionManager = { checkFuncEnable: (t: number) => !locked.includes(t), jumpToShopWnd: () => false };
  }

  it("the hub is locked: only the hub dot, set to 0", async () => {
    const { mgr, redDots } = await createPlatformKit();
    functions(mgr, [eUnLockFunctionType.game_hub_welfare_limit]);
    mgr.checkCommunityRed();
    // Comparing the whole map proves that the early return leaves the four sub-dots unwritten.
    expect([...redDots.counts]).toEqual([[RedDotPath.Community, 0]]);
  });

  it("no stored record: all four sub-dots show 1 even where their own functions are locked", async () => {
    const { mgr, redDots } = await createPlatformKit();
    functions(mgr, [eUnLockFunctionType.game_hub_quick_limit, eUnLockFunctionType.game_hub_group_limit]);
    // A closed game centre would switch its dot off once a record exists; here there is no record,
    // so even that dot stays at 1.
    mgr.communityWelfareDataModel = welfare(false);
    mgr.checkCommunityRed();
    for (const p of ["CommunityGameCenter", "CommunityQuickLaunch", "CommunityPlayerGroup", "CommunitySubscribe"])
      expect(redDots.counts.get(RedDotPath[p as keyof typeof RedDotPath])).toBe(1);
    // The four sub-dots add up to 4, and the hub dot is written only when that sum is zero.
    expect(redDots.counts.has(RedDotPath.Community)).toBe(false);
  });

  it("entries marked seen turn off; all seen leaves the hub dot on until the hub is opened today", async () => {
    const { mgr, redDots } = await createPlatformKit();
    functions(mgr, []);
    mgr.communityWelfareDataModel = welfare(true);
    // The first call creates the record and the others extend it. Subscribe is still unseen, so
    // the sum stays at 1 and the hub dot is not touched yet.
    for (const key of ["GameCenter", "QuickLaunch", "PlayerGroup"] as const) mgr.setCommunityRed(key);
    expect(redDots.counts.get(RedDotPath.CommunitySubscribe)).toBe(1);
    mgr.setCommunityRed("Subscribe");
    expect(redDots.counts.get(RedDotPath.CommunityGameCenter)).toBe(0);
    // The sum is now 0, but the hub has not been marked as opened today, so its own dot lights.
    expect(redDots.counts.get(RedDotPath.Community)).toBe(1);
    mgr.setCommunityRed();
    expect(redDots.counts.get(RedDotPath.Community)).toBe(0);
    // The record is stored under the player id p1 as suffix, so another player on the same device
    // starts with unseen entries.
    expect(LocalStorageUtil.getItem(LocalKeys.COMMUNITY_CHILD_RED, "p1")).toEqual({
      GameCenter: 1,
      QuickLaunch: 1,
      PlayerGroup: 1,
      Subscribe: 1,
    });
  });

  describe("game-hub list over HTTP", () => {
    let server: Server | null = null;
    let answer: unknown = null;

    afterEach(async () => {
      await new Promise((r) => server?.close(r));
      server = null;
    });

    async function hubKit() {
      // The handler reads answer when a request arrives, so a test can set or change the reply
      // after the server is running.
      server = createServer((_req, res) => res.end(JSON.stringify(answer)));
      // Port 0 lets the system pick a free port, which is known only once listening has begun;
      // hence the wait before the address is read.
      await new Promise<void>((r) => server!.listen(0, "127.0.0.1", r));
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const kit = await createPlatformKit();
      const http = new HttpManager();
      http.versionManager = { getCurServerApiAddress: () => base };
      kit.mgr.httpManager = http;
      functions(kit.mgr, []);
      kit.mgr.communityWelfareDataModel = welfare(true);
      // Marking the entry seen brings its base count to 0, so anything the dot shows afterwards
      // comes from the update time alone.
      kit.mgr.setCommunityRed("GameCenter");
      return kit;
    }

    // Turns the callback into a promise. A promise settles once, so the timer changes nothing
    // after a reply; when the callback stays silent, the text is returned after 300 ms.
    function request(mgr: PlatformManager): Promise<unknown> {
      return new Promise((resolve) => {
        mgr.reqGameCenterInfo(resolve);
        setTimeout(() => resolve("no callback"), 300);
      });
    }

    it("a newer update time adds a count to the game-centre dot until it is acknowledged", async () => {
      const { mgr, redDots } = await hubKit();
      answer = { status: 0, data: [{ updateTime: 50 }, { updateTime: 120 }, { updateTime: 90 }] };
      expect(await request(mgr)).toEqual(answer);
      // The newest time is 120 although it is neither first nor last in the list, so the maximum
      // must be taken over all entries.
      expect(mgr.gameCenterUpdateTime).toBe(120);
      expect(redDots.counts.get(RedDotPath.CommunityGameCenter)).toBe(1);
      // Stores 120 as acknowledged. The comparison is strict, so 120 against 120 no longer adds a
      // count.
      mgr.setGameCenterUpdateTime();
      expect(redDots.counts.get(RedDotPath.CommunityGameCenter)).toBe(0);
      // The same newest time again: nothing new to see.
      await request(mgr);
      expect(redDots.counts.get(RedDotPath.CommunityGameCenter)).toBe(0);
    });

    it("a refused list is logged and the callback does not run", async () => {
      const { mgr } = await hubKit();
      answer = { status: 3, message: "no" };
      expect(await request(mgr)).toBe("no callback");
      // The refusal returns before the entries are read, so the newest time keeps its starting
      // value.
      expect(mgr.gameCenterUpdateTime).toBe(0);
    });
  });
});

describe("kick-out and forced logout", () => {
  // The browser platform of a desktop.
  beforeEach(() => pretend(sys.OS.WINDOWS));

  it("opens a confirm-only dialog; confirming logs out through the game state and the platform", async () => {
    const { mgr, ui, calls } = await createPlatformKit();
    mgr.platform.setPirvacyAgreement(true);
    mgr.kickOutUser("real-name limit");
    // The connection closes at once, before the player answers the dialog; the logout itself waits
    // for the confirmation.
    expect(calls).toEqual(["ShutdownMainChannel"]);
    expect(ui.opened.map((o) => o.cls)).toEqual([ConfirmWnd]);
    const [type, text, onConfirm] = ui.opened[0].args as [number, string, () => void];
    expect([type, text]).toEqual([TipsType.ONLEY_CONFIRM, "real-name limit"]);
    onConfirm();
    expect(calls).toEqual(["ShutdownMainChannel", "Logout"]);
    // The cleared privacy agreement shows that the platform's own logout ran too, after the game
    // state's.
    expect(mgr.platform.getPirvacyAgreement()).toBe(false);
  });

  it("with the dialog already open its text is replaced and no second window opens", async () => {
    const { mgr, ui } = await createPlatformKit();
    // Makes the window double report the dialog as open, which sends the manager down the event
    // path.
    ui.openClasses.add(ConfirmWnd);
    mgr.kickOutUser("again");
    expect(ui.opened).toHaveLength(0);
    const tips = ui.events.find((e) => e.event === MainGameUIEvent.SystemTipsInfo);
    // The third argument, left out here, is the new confirm handler, a function created on each
    // call and so not comparable by value.
    expect(tips?.args.slice(0, 2)).toEqual([TipsType.ONLEY_CONFIRM, "again"]);
  });

  it("forced logout sets the first-login flag again", async () => {
    const { mgr, calls } = await createPlatformKit();
    // Lowered first so that the expected true can only come from the logout.
    mgr.isFirstLogin = false;
    mgr.forceLogout();
    expect(mgr.isFirstLogin).toBe(true);
    expect(calls).toEqual(["ShutdownMainChannel", "Logout"]);
  });
});

describe("snapshot", () => {
  // Builds the smallest tree a capture needs: a canvas with a camera at the top, and a child with
  // a UI transform from which the manager climbs to that canvas.
  function uiTree(): Node {
    const root = new Node("Canvas");
    const cameraNode = new Node("Camera");
    root.addChild(cameraNode);
    const camera = cameraNode.addComponent(Camera);
    // One world unit per pixel over the 1080 x 2376 window.
    camera.projection = CameraProjection.ORTHO;
    // The orthographic height is half of what is visible, so 1188 covers 2376 units; centring the
    // camera at (540, 1188) then maps world (0, 0) to the lower-left corner.
    camera.orthoHeight = 1188;
    cameraNode.setPosition(540, 1188, 1000);
    const canvas = root.addComponent(Canvas);
    canvas.cameraComponent = camera;
    const part = new Node("part");
    root.addChild(part);
    part.addComponent(UITransform).setContentSize(100, 50);
    part.setPosition(150, 1025, 0);
    return part;
  }

  it("the base platform never captures, so neither callback runs", async () => {
    const { mgr } = await createPlatformKit();
    const seen: string[] = [];
    mgr.snapshot(
      uiTree(),
      () => seen.push("start"),
      () => seen.push("done"),
    );
    expect(seen).toEqual([]);
  });

  it("a capturing platform gets a top-left rectangle of the part; start runs before done", async () => {
    const { mgr } = await createPlatformKit();
    const rects: number[][] = [];
    // Answers synchronously, so both callbacks have already run when snapshot returns.
    mgr.platform.captureScreen = (x, y, w, h, cb) => {
      rects.push([x, y, w, h]);
      cb("image");
    };
    const seen: unknown[] = [];
    mgr.snapshot(
      uiTree(),
      () => seen.push("start"),
      (img) => seen.push(img),
    );
    expect(seen).toEqual(["start", "image"]);
    // Lower-left (100, 1000), upper-right (200, 1050) on screen; the top-left origin puts y at 2376 - 1050.
    expect(rects[0].map((v) => Math.round(v))).toEqual([100, 1326, 100, 50]);
  });

  it("a destroyed node or one without a UI transform: nothing", async () => {
    const { mgr } = await createPlatformKit();
    let captured = 0;
    mgr.platform.captureScreen = () => captured++;
    // A fresh node is valid but has no UITransform, so the capture stops at that check; the null
    // below stops one step earlier.
    const bare = new Node("bare");
    mgr.snapshot(bare, null, null);
    mgr.snapshot(null, null, null);
    expect(captured).toBe(0);
  });
});

describe("mini-game runtime without its platform", () => {
  it("falls back to the web platform with one log line", async () => {
    pretend(sys.OS.ANDROID, { miniGame: true });
    // The lookup by name must find nothing for the fallback to be reached.
    unregisteredDuringTest("WxPlatform");
    const { LogCapture } = await import("../../test/LogCapture");
    // Capturing starts before the kit is made, since the line is logged while the platform is
    // being chosen.
    const log = LogCapture.start();
    try {
      const { mgr } = await createPlatformKit();
      expect(mgr.platform).toBeInstanceOf(WebPlatform);
      expect(log.lines.filter((l) => l.includes("WxPlatform is not available"))).toHaveLength(1);
    } finally {
      log.stop();
    }
  });
});
