/*
 * Drives WxPlatform through fakes of the mini-game runtime, the partner SDK and analytics, while
 * login code checks go over HTTP to a local development server. A test builds its kit with wxKit,
 * emits SDK events or moves the fake runtime's clock, and then reads what the fakes and the server
 * script recorded. The hosts, the process flags, the log sink and the server script are shared
 * state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platformScript } from "../../../tools/devserver/handlers/platform";
import { eShareType } from "../../config/schema/ShareConf";
import { sys } from "../../engine";
import { Dev, type DevSink } from "../../framework/Dev";
import { globalConfig } from "../../framework/globalConfig";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { HttpManager } from "../../net/http/HttpManager";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import r5Protos from "../../net/proto/server-protos";
import { QuietSink } from "../../net/testing/NetTestHarness";
import { FakeMiniGamePartnerSdk } from "../minigame/FakeMiniGamePartnerSdk";
import { FakeMiniGameRuntime } from "../minigame/FakeMiniGameRuntime";
import { MiniGamePartnerSdkHost, PartnerSdkEventType } from "../minigame/MiniGamePartnerSdk";
import { MiniGameRuntimeHost } from "../minigame/MiniGameRuntime";
import { tablesOf, until, useDevServer } from "../sdk/testing/SdkTestKit";
import { FakeMiniGameAnalytics } from "../services/FakeMiniGameAnalytics";
import { MiniGameAnalyticsHost } from "../services/MiniGameAnalytics";
import { createPlatformKit, pretend, resetPlatformKit, type PlatformKit } from "./testing/PlatformTestKit";
import { resetWxProcessFlags, WxPlatform } from "./WxPlatform";
import type { UserAPI } from "../login/UserAPI";
import type { PlayerAccount } from "../contracts/PlayerAccount";
import type { CommunityWelfare } from "../contracts/CommunityWelfare";
import { TbAdvertisement } from "../../config/schema/ActivityConf";
import { TbWxShare } from "../../config/schema/ShareConf";
import { TbGlobalVariables } from "../../config/schema/UIConf";
import { TbSubscribe } from "../../config/schema/SubscribeConf";

const dev = useDevServer();
/**
 * wxKit saves the sink here and afterEach puts it back. A test must therefore call wxKit once: a
 * second call would save the quiet sink as the previous one and leave it installed.
 */
let previousSink: DevSink;
let sink: QuietSink;

afterEach(() => {
  resetPlatformKit();
  MiniGameRuntimeHost.install(null);
  MiniGamePartnerSdkHost.install(null);
  MiniGameAnalyticsHost.install(null);
  // The jump report is made once per process and these tests share one, so without this reset an
  // earlier test could use up the report.
  resetWxProcessFlags();
  // Both are emptied in place on the running server's script. A code left for user 77 would refuse
  // a later login with "ac", and leftover checks would upset the tests that compare or count the
  // whole list.
  platformScript(dev.server).loginChecks.length = 0;
  platformScript(dev.server).dravikCodes.clear();
  Dev.sink = previousSink;
});

/**
 * The smallest set of config rows the tests need. Share types 1 and 2 differ in onlyShare, which
 * decides whether a too short share is answered, and share_need_time is the limit that the sharing
 * tests move wx.now around.
 */
const tables = tablesOf([
  [TbAdvertisement, [{ adType: 1, adUnitId: "adunit-1" }]],
  [
    TbWxShare,
    [
      { shareType: 1, title: "Come", imgUrlId: ["id0"], imgUrl: ["u0"], onlyShare: false },
      { shareType: 2, title: "Invite", imgUrlId: ["id0"], imgUrl: ["u0"], onlyShare: true },
    ],
  ],
  [TbGlobalVariables, [{ key: "share_need_time", configValue: "3000" }]],
  [
    TbSubscribe,
    [
      { functionType: 1, wxTemplateId: "tpl-1", isSystem: false },
      { functionType: 3, wxTemplateId: "SYS_MSG_TYPE_INTERACTIVE", isSystem: true },
    ],
  ],
]);

interface WxKit extends PlatformKit {
  wx: FakeMiniGameRuntime;
  dvwx: FakeMiniGamePartnerSdk;
  log: FakeMiniGameAnalytics;
  platform: WxPlatform;
}

/**
 * Installs the fakes before it creates the kit, because the platform takes its launch data while
 * the kit is being built. Values read that early, such as launchOptions, have to be set in
 * prepare; setting them on the returned kit would be too late.
 */
async function wxKit(prepare?: (wx: FakeMiniGameRuntime) => void): Promise<WxKit> {
  previousSink = Dev.sink;
  sink = new QuietSink();
  Dev.sink = sink;
  QLClassDataBase.instance.InsertClassType("WxPlatform", WxPlatform);
  const wx = new FakeMiniGameRuntime();
  const dvwx = new FakeMiniGamePartnerSdk();
  const log = new FakeMiniGameAnalytics();
  prepare?.(wx);
  MiniGameRuntimeHost.install(wx);
  MiniGamePartnerSdkHost.install(dvwx);
  MiniGameAnalyticsHost.install(log);
  pretend(sys.OS.ANDROID, { miniGame: true });
  globalConfig.channel = "Dravik";
  const kit = await createPlatformKit({
    setup: (k) => {
      // A real HttpManager pointed at the development server, so the login tests cover the request
      // itself and have to wait for its answer.
      const http = new HttpManager();
      http.versionManager = { getCurServerApiAddress: () => dev.server.httpUrl };
      k.mgr.httpManager = http;
      k.mgr.configDataModel = tables;
      k.mgr.playerManager = {
        getPlayerId: () => "p1",
        // Object.assign writes the id into the record it is given and returns that same object.
        setDotEventDataUserInfo: <T extends Record<string, unknown>>(d: T) => Object.assign(d, { proj_user_id: "p1" }),
      } as Partial<PlayerAccount> as PlayerAccount;
    },
  });
  // Guards the cast below: if the kit had come up with another platform, every later expectation
  // would be about the wrong class.
  expect(kit.mgr.platform).toBeInstanceOf(WxPlatform);
  return { ...kit, wx, dvwx, log, platform: kit.mgr.platform as WxPlatform };
}

/**
 * Gives the records of one event in the order they were sent, so an empty array means the event
 * was not sent at all.
 */
const sent = (kit: WxKit, name: string) => kit.log.sent.filter((s) => s.eventName === name).map((s) => s.record);

describe("launch", () => {
  it.each([
    [1065, r5Protos.QuickLoginType.DESKTOP],
    [1104, r5Protos.QuickLoginType.APPLET],
    [1001, r5Protos.QuickLoginType.NONE],
  ])("scene %s gives quick-login type %s; the query is taken", async (scene, type) => {
    const kit = await wxKit((wx) => (wx.launchOptions = { scene, query: { source: "5" } }));
    expect(kit.platform.quickLoginType).toBe(type);
    // The source arrives as the text "5" and is stored as the number 5. With no inviter in the
    // query, sourcePlayerId is null and the launch still waits to be processed.
    expect(kit.platform.launchInfo).toMatchObject({ needProcess: true, inviteType: 5, sourcePlayerId: null });
  });

  it("an inviter only in the nested query is found; time and type stay 0; it acts once when online", async () => {
    // Just the inviter is taken from the nested string. Its inviteTime=100 and source=2 are
    // ignored, which is why the friend request below carries 42 with two zeros and the share_card
    // event reports source "0".
    const nested = "sourcePlayerId=42&inviteTime=100&source=2";
    const kit = await wxKit((wx) => (wx.launchOptions = { scene: 1007, query: { query: nested } }));
    // The inviter is set, but the game is not online yet: the query stays pending.
    expect(kit.platform.launchInfo).toMatchObject({ sourcePlayerId: "42", inviteTime: 0, inviteType: 0 });
    expect(kit.platform.launchInfo.needProcess).toBe(true);
    const binds: unknown[][] = [];
    kit.mgr.userAPI = { reqBindFriend: (...a: unknown[]) => void binds.push(a) } as Partial<UserAPI> as UserAPI;
    kit.online.value = true;
    kit.mgr.processOnline();
    // The second call shows that the first one used up the pending launch; otherwise binds would
    // hold two entries.
    kit.mgr.processOnline();
    expect(binds).toEqual([["42", 0, 0]]);
    expect(sent(kit, "share_card")).toEqual([{ proj_user_id: "p1", proj_share_source: "0" }]);
  });

  it("a shared season statistics card opens the statistics window on its chat view with the record id", async () => {
    class UltimateBattleMyInfoWnd {}
    const classes = QLClassDataBase.instance;
    // The class registry is shared by the whole process, so the entry under this name is kept and
    // put back after the test.
    const held = classes.classMap.get("UltimateBattleMyInfoWnd");
    classes.InsertClassType("UltimateBattleMyInfoWnd", UltimateBattleMyInfoWnd);
    try {
      const query = { source: String(eShareType.ultimate_battle_record), param0: "r9" };
      const kit = await wxKit((wx) => (wx.launchOptions = { scene: 1007, query }));
      kit.online.value = true;
      kit.mgr.processOnline();
      // The source picks the window. Its arguments are the view number 1 and then param0 of the
      // query, here "r9".
      expect(kit.ui.opened).toEqual([{ cls: UltimateBattleMyInfoWnd, args: [1, "r9"] }]);
    } finally {
      if (held) classes.classMap.set("UltimateBattleMyInfoWnd", held);
      else classes.classMap.delete("UltimateBattleMyInfoWnd");
    }
  });

  it.each([["0"], [undefined]])("inviter %s is stored pending without acting", async (inviter) => {
    const kit = await wxKit((wx) => (wx.launchOptions = { scene: 1007, query: { sourcePlayerId: inviter } }));
    expect(kit.platform.launchInfo.needProcess).toBe(true);
    expect(sent(kit, "share_card")).toEqual([]);
  });
});

describe("the game center", () => {
  // Makes a new object per call, so the flag opened by the first platform cannot show up in the
  // check of the second.
  const hub = () => ({ gameCenterIsOpen: false }) as Partial<CommunityWelfare> as CommunityWelfare;

  it("opens for the player once online play begins on WeChat, and stays closed on the browser platform", async () => {
    const kit = await wxKit();
    const wxHub = (kit.mgr.communityWelfareDataModel = hub());
    kit.online.value = true;
    kit.mgr.platform.onOpenMainWnd();
    expect(wxHub.gameCenterIsOpen).toBe(true);
    // The WeChat kit is reset first because the second kit has to come up as the browser platform
    // within the same test.
    resetPlatformKit();
    const web = await createPlatformKit();
    const webHub = (web.mgr.communityWelfareDataModel = hub());
    web.mgr.platform.onOpenMainWnd();
    expect(webHub.gameCenterIsOpen).toBe(false);
  });
});

describe("login", () => {
  // The SDK's success payload as the login tests emit it. The user id is a number here but reaches
  // the server as the text "77", and the empty union id must pass through as an empty string.
  const login = {
    userId: 77,
    wxgame_session_key: "S3ss10nK3y==",
    wxgame_openid: "o1",
    wxgame_unionid: "",
    authorCode: "ac",
  };

  it("goes through the SDK's login and the server's code check; the session key is never logged", async () => {
    const kit = await wxKit();
    const out: unknown[][] = [];
    // Collects the callback's arguments as one array per call: [0] for a success, [1, message] for
    // a refusal. The outer array also reveals a callback that runs twice.
    kit.mgr.platform.login("", "", (...a) => out.push(a));
    expect(kit.dvwx.logins).toBe(1);
    kit.dvwx.emit(PartnerSdkEventType.SDK_LOGIN_SUCCESS, login);
    // The code check is a network request, so the login is still open when emit returns.
    await until(() => out.length > 0);
    expect(out).toEqual([[0]]);
    expect(platformScript(dev.server).loginChecks).toEqual([
      { path: "/login/dravikLogin", query: { userId: "77", authorCode: "ac" } },
    ]);
    // The values are compared by position without their names, so adding, dropping or reordering a
    // login parameter fails here.
    expect(kit.mgr.getSdkParams().map((p) => p.paramValue)).toEqual([
      String(r5Protos.SDKOpId.WEIXIN),
      String(r5Protos.LoginPlat.ANDROID),
      "device-1",
      "ac",
      "o1",
      "",
    ]);
    // The search text leaves off the closing "==", so a key logged with its padding cut or
    // percent-encoded would still be found.
    expect(sink.lines.join("\n")).not.toContain("S3ss10nK3y");
    kit.mgr.platform.logout();
    expect(kit.mgr.getAuthorCode()).toBe("");
    // After a logout the next login asks the SDK again.
    kit.mgr.platform.login("", "", () => undefined);
    expect(kit.dvwx.logins).toBe(2);
  });

  it("a refused code ends the login with the server's message and reports the failure stage", async () => {
    const kit = await wxKit();
    // Scripts "other" as the code for user 77, so the "ac" in the payload is refused.
    platformScript(dev.server).dravikCodes.set("77", "other");
    const out: unknown[][] = [];
    kit.mgr.platform.login("", "", (...a) => out.push(a));
    kit.dvwx.emit(PartnerSdkEventType.SDK_LOGIN_SUCCESS, login);
    await until(() => out.length > 0);
    expect(out).toEqual([[1, "authorCode invalid"]]);
    expect(sent(kit, "login_fail")).toEqual([
      { proj_fail_stage: "login_fail_stage_authCode", proj_error_msg: "authorCode invalid" },
    ]);
  });

  it("an SDK login with none pending still checks the code; a marked jump is reported once per process", async () => {
    const kit = await wxKit(
      (wx) => (wx.launchOptions = { scene: 1037, referrerInfo: { extraData: { isJump: true } } }),
    );
    // No login call comes first, so there is no callback to answer, yet both events must still
    // reach the server's check.
    kit.dvwx.emit(PartnerSdkEventType.SDK_LOGIN_SUCCESS, login);
    kit.dvwx.emit(PartnerSdkEventType.SDK_LOGIN_SUCCESS, login);
    // Waits for both checks before counting the reports, so that the second login has had its
    // chance to send another transfer_succeed.
    await until(() => platformScript(dev.server).loginChecks.length === 2);
    expect(sent(kit, "transfer_succeed")).toEqual([{ proj_user_id: "77" }]);
  });
});

describe("rewarded video", () => {
  // Both callbacks write to the same list, so a test sees which one ran, how often and in what
  // order.
  function play(kit: WxKit, seen: string[]): void {
    kit.mgr.platform.openAd(
      1,
      () => seen.push("watched"),
      (code, t) => seen.push(`failed ${code} ${t}`),
    );
  }
  // A zero timeout runs after the promise callbacks already queued, which lets a rejected show or
  // load reach the platform.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ["a close with the end reached", (ad: any) => ad.close({ isEnded: true }), ["watched"]],
    ["a close of a runtime without isEnded", (ad: any) => ad.close({}), ["watched"]],
    ["a close before the end", (ad: any) => ad.close({ isEnded: false }), ["failed 9999 text:ad_not_finish"]],
  ])("%s", async (_n, act, expected) => {
    const kit = await wxKit();
    const seen: string[] = [];
    play(kit, seen);
    act(kit.wx.ads[0]);
    expect(seen).toEqual(expected);
    expect(kit.wx.ads[0].destroyed).toBe(true);
  });

  // An errCode of 1004 counts as watched although the ad failed. The same number under err_code is
  // a failure with a text of its own, 1500 gets the general load error, and a null error falls
  // back to code 2.
  it.each([
    [{ errCode: 1004 }, "watched"],
    [{ err_code: 1004 }, "failed 1004 text:video_errcode_1004"],
    [{ errCode: 1500, errMsg: "x" }, "failed 1500 text:ad_load_error"],
    [null, "failed 2 text:ad_load_error"],
  ])("a show that fails twice with %j", async (error, expected) => {
    const kit = await wxKit();
    const seen: string[] = [];
    const original = kit.wx.createRewardedVideoAd.bind(kit.wx);
    // openAd creates the ad itself, so the failures have to be set inside the factory, before the
    // platform receives the ad. The original method is bound first so that it still runs on the
    // fake.
    kit.wx.createRewardedVideoAd = (o) => {
      const ad = original(o);
      ad.showFails = 1;
      ad.loadFails = true;
      ad.error = error;
      return ad;
    };
    play(kit, seen);
    await tick();
    await tick();
    expect(seen).toEqual([expected]);
  });

  it("a second press while playing fails with code 1 and its toast", async () => {
    const kit = await wxKit();
    const seen: string[] = [];
    play(kit, seen);
    // Nothing has closed the first ad, so it still counts as playing. The single entry in seen
    // belongs to this second press, and the first stays unanswered.
    play(kit, seen);
    expect(seen).toEqual(["failed 1 text:video_errcode_1"]);
    expect(kit.ui.toasts).toEqual(["text:video_errcode_1"]);
  });
});

describe("sharing", () => {
  // Tags every answer with "ok" or "fail" in one list, so an empty list proves that neither
  // callback ran. The extra values are passed on in order and end up as param0, param1 in the
  // query.
  function share(kit: WxKit, type: number, seen: unknown[][], ...extra: unknown[]): void {
    kit.mgr.platform.share(
      type,
      (t) => seen.push(["ok", t]),
      (c, t) => seen.push(["fail", c, t]),
      null,
      ...extra,
    );
  }

  it("the query carries the extra values; a return after the share time succeeds without text", async () => {
    const kit = await wxKit();
    const seen: unknown[][] = [];
    share(kit, 1, seen, "r1", "r2");
    // inviteTime is matched by its shape alone, while the other parts and their order are exact.
    expect(String(kit.wx.shares[0].query)).toMatch(/^sourcePlayerId=p1&inviteTime=\d+&source=1&param0=r1&param1=r2$/);
    expect(kit.wx.shares[0]).toMatchObject({ title: "Come", imageUrlId: "id0", imageUrl: "u0" });
    // Moves the clock to the configured 3000 before the game comes back. The share is judged at
    // GAME_SHOW, from the time away, as the runtime reports no result of its own here.
    kit.wx.now = 3000;
    kit.dvwx.emit(PartnerSdkEventType.GAME_SHOW);
    expect(seen).toEqual([["ok", undefined]]);
  });

  it("a second share before the return replaces the first; a short share fails, a retry starts from 0", async () => {
    const kit = await wxKit();
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    share(kit, 1, first);
    kit.wx.now = 2000;
    share(kit, 1, second);
    kit.wx.now = 4000;
    // The time runs from the second share: 4000 - 2000 = 2000, which is under 3000. Counted from
    // the first share it would have been long enough.
    kit.dvwx.emit(PartnerSdkEventType.GAME_SHOW);
    expect(first).toEqual([]);
    expect(second).toEqual([["fail", 2, "text:share_fail_2"]]);
    share(kit, 1, second);
    // The retry began at 4000, so 6500 gives 2500 and fails again. Had the 2000 of the failed try
    // been added, the total of 4500 would have passed.
    kit.wx.now = 6500;
    kit.dvwx.emit(PartnerSdkEventType.GAME_SHOW);
    expect(second).toHaveLength(2);
    expect(second[1][0]).toBe("fail");
  });

  it("a too short share of an only-share type gets no answer; a too long query fails at once", async () => {
    const kit = await wxKit();
    const seen: unknown[][] = [];
    share(kit, 2, seen);
    // The game returns without the clock having moved. Type 2 is marked onlyShare in the table, so
    // the caller hears nothing, where type 1 would get failure code 2.
    kit.dvwx.emit(PartnerSdkEventType.GAME_SHOW);
    expect(seen).toEqual([]);
    share(kit, 1, seen, "x".repeat(200));
    expect(seen).toEqual([["fail", 1, "text:share_fail_1"]]);
    // The long query is refused before it reaches the runtime, so the list still holds just the
    // share of type 2.
    expect(kit.wx.shares).toHaveLength(1);
  });

  it("the share menu's content invites with source 1", async () => {
    const kit = await wxKit();
    // The optional call cannot hide a provider that was not registered: content would be
    // undefined, and the text "undefined" does not match the pattern.
    const content = kit.wx.shareMenuProvider?.();
    expect(String(content?.query)).toMatch(/&source=1$/);
  });
});

describe("subscriptions, payment and the open data context", () => {
  it("a rejected template reports choice 2, calls the refused callback and opens the settings hint", async () => {
    const kit = await wxKit((wx) => (wx.subscribeAnswer = { ok: true, value: { "tpl-1": "reject" } }));
    const refused: string[] = [];
    // Callers pass function types, and the table turns type 1 into the template "tpl-1". The
    // callback and the analytics record carry the template id, not the type.
    kit.mgr.subscribe([1], true, null, (id) => refused.push(id));
    expect(refused).toEqual(["tpl-1"]);
    expect(sent(kit, "subscribe_choose")).toEqual([
      { proj_user_id: "p1", proj_subscribe_type: "tpl-1", proj_choose: "2" },
    ]);
    expect(kit.ui.opened.map((o) => [o.cls, o.args[1]])).toEqual([[ConfirmWnd, "text:TIPS_SUBSCRIBE"]]);
  });

  it("system messages on a runtime older than 2.32.1 never complete, so no hint opens", async () => {
    const kit = await wxKit((wx) => (wx.systemInfo.SDKVersion = "2.30.0"));
    // Type 3 is the row marked isSystem, so it takes the system message request, which 2.30.0 is
    // too old for. With no request there is no answer, and the hint that follows an answer does
    // not open.
    kit.mgr.subscribe([3], true);
    expect(kit.wx.calls.filter((c) => c.method === "requestSubscribeSystemMessage")).toEqual([]);
    expect(kit.ui.opened).toEqual([]);
  });

  it("the macOS runtime pays through the web charge and shows the QR code; completion once handed over", async () => {
    const kit = await wxKit((wx) => (wx.systemInfo.platform = "mac"));
    kit.dvwx.payAnswer = { code: 0, data: { qrCode: "qr://1" } };
    let done = 0;
    kit.mgr.platform.pay(
      { sdkGoodsId: "s1", orderId: "o1", appInfo: "ai", baseInfo: { goodsPrice: 6, name: "Gems" } },
      () => done++,
    );
    // The numeric price 6 is sent as the text "6", and the order's sdkGoodsId becomes prodId.
    expect(kit.dvwx.payments).toEqual([
      { prodId: "s1", prodPrice: "6", prodName: "Gems", prodOrderId: "o1", appInfo: "ai", chargeType: "wxwap" },
    ]);
    expect(kit.wx.calls.find((c) => c.method === "previewImage")?.args).toEqual([
      { current: "qr://1", urls: ["qr://1"] },
    ]);
    // Completion here means that the QR code was handed to the player, not that the order was
    // paid, so a caller must not grant goods on it.
    expect(done).toBe(1);
  });

  it("iOS pays through the service conversation and never calls the completion", async () => {
    const kit = await wxKit((wx) => (wx.systemInfo.platform = "ios"));
    let done = 0;
    kit.mgr.platform.pay(
      { sdkGoodsId: "s1", orderId: "o1", appInfo: "ai", baseInfo: { goodsPrice: 6, name: "G" } },
      () => done++,
    );
    const call = kit.wx.calls.find((c) => c.method === "openCustomerServiceConversation")?.args[0] as {
      sessionFrom: string;
    };
    // sessionFrom is JSON text, and Object.keys keeps the order of its fields. The check therefore
    // fixes both the names and their order, but not the values.
    expect(Object.keys(JSON.parse(call.sessionFrom))).toEqual([
      "fzTrue",
      "prodId",
      "prodName",
      "prodPrice",
      "userId",
      "appInfo",
      "prodOrderId",
    ]);
    // Opening the conversation says nothing about the payment, so on iOS code that waits for this
    // callback would wait forever.
    expect(done).toBe(0);
  });

  it("a rectangle covering the visible view converts to the viewport over the pixel ratio", async () => {
    const kit = await wxKit((wx) => (wx.viewport = { x: 30, y: 60, width: 900, height: 1980 }));
    // The rectangle fills the visible view, so it maps to the whole viewport, which is then
    // divided by a pixel ratio of 3: x 30 becomes 10, y 60 becomes 20, width 900 becomes 300 and
    // height 1980 becomes 660. The four numbers are sent beside the message's own key.
    kit.mgr.platform.postMessage({ key: "wechatFriend" }, { x: 0, y: 0, width: 1080, height: 2376 });
    expect(kit.wx.openDataMessages).toEqual([{ key: "wechatFriend", x: 10, y: 20, width: 300, height: 660 }]);
  });
});
