/*
 * Drives the partner and publisher SDK adapters through the platform manager, with a scripted
 * native bridge on one side and a local dev server on the other. An adapter test registers the
 * classes, builds a kit, scripts server codes or tickets and bridge answers, then emits native
 * events. It reads the outcome from callbacks, recorded bridge calls, UI records, the server's
 * login list and the log. Registration comes before the kit is built, because the manager finds
 * its adapter by class name. Scripted server state outlives a kit, so a hook empties it after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platformScript } from "../../../tools/devserver/handlers/platform";
import { sys } from "../../engine";
import { globalConfig } from "../../framework/globalConfig";
import { RemoteFileManager } from "../../framework/version/RemoteFileManager";
import r5Protos from "../../net/proto/server-protos";
import { MainGameGlobalEvent } from "../../render/animation/MainGameGlobalEvent";
import { FakeNativePlatform } from "../native/FakeNativePlatform";
import { NativePlatformHost } from "../native/NativePlatform";
import { DravikAndroidSdk, DravikNativeEventKey } from "./DravikAndroidSdk";
import { isValidIdentityNumber } from "./SurveyWnd";
import { ZentariAndroidSdk } from "./ZentariAndroidSdk";
import { ZentariDotEventData, ZentariDotUtils } from "./ZentariDotUtils";
import { ZentariIosSdk } from "./ZentariIosSdk";
import { AdPlayState, ZentariSdkBase } from "./ZentariSdkBase";
import {
  createSdkKit,
  nativeCalls,
  resetSdkKit,
  tablesOf,
  until,
  type SdkKit,
  useDevServer,
} from "./testing/SdkTestKit";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { TbAdvertisement } from "../../config/schema/ActivityConf";
import { TbPaymentGoods } from "../../config/schema/RmbGiftPackConf";
import { TbZentariShare } from "../../config/schema/ShareConf";

const dev = useDevServer();

afterEach(() => {
  resetSdkKit();
  const script = platformScript(dev.server);
  // Emptied in place, so whoever holds this array keeps the same one. Tests compare the whole list
  // or read entry 0, so an entry left by an earlier login would break them.
  script.loginChecks.length = 0;
  script.dravikCodes.clear();
  script.zentariTickets.clear();
});

const T = r5Protos.SDKParamType;

/** Registers the real adapters under their names, as the registry's import does. */
function register(): void {
  // The channel and OS given to createSdkKit pick one of these names: "Dravik" on Android takes
  // the first, "Zentari" the second or third by OS. The instanceof checks in the helpers below pin
  // that choice.
  QLClassDataBase.instance.InsertClassType("DravikAndroidSdk", DravikAndroidSdk);
  QLClassDataBase.instance.InsertClassType("ZentariAndroidSdk", ZentariAndroidSdk);
  QLClassDataBase.instance.InsertClassType("ZentariIosSdk", ZentariIosSdk);
}

/**
 * Returns a holder rather than the result, because the login callback may run after this function
 * returns. Null means the login has not ended, which is what the tests poll for. The arguments are
 * kept as an array, so success as [0] and failure as [1, text] also show how many were passed.
 */
function loginOutcome(kit: SdkKit, account = "acc"): { result: unknown[] | null } {
  const out: { result: unknown[] | null } = { result: null };
  kit.mgr.platform.login(account, "pw", (...args) => (out.result = args));
  return out;
}

describe("partner Android adapter", () => {
  async function dravik(): Promise<SdkKit> {
    register();
    const kit = await createSdkKit(sys.OS.ANDROID, "Dravik", dev.server.httpUrl);
    expect(kit.mgr.platform.sdk).toBeInstanceOf(DravikAndroidSdk);
    return kit;
  }

  it("without a code from the SDK the login succeeds at once with the typed account and no request", async () => {
    const kit = await dravik();
    const out = loginOutcome(kit, "typed");
    expect(out.result).toEqual([0]);
    expect(kit.mgr.getPlatformUserId()).toBe("typed");
    expect(platformScript(dev.server).loginChecks).toEqual([]);
  });

  it.each([
    ["an accepted code", "ac-5e1f9b", [0]],
    ["a refused code", "rf-73c0d4", [1, "authorCode invalid"]],
  ])("with %s the server's answer ends the login", async (_name, code, expected) => {
    const kit = await dravik();
    // The server knows a single code for "acc". The accepted case sends that same code; the
    // refused case sends another and gets the server's text back.
    platformScript(dev.server).dravikCodes.set("acc", "ac-5e1f9b");
    // The fourth value is the code, as the getAuthorCode check shows. The event has to come before
    // the login: with no code stored, the login would succeed at once and the server would not be
    // asked.
    kit.bridge.emit(DravikNativeEventKey.DRAVIK_LOGIN_SUCCESS, "sdk-user", "nick", "http://a/b.png", code, "x");
    expect(kit.mgr.getAuthorCode()).toBe(code);
    const out = loginOutcome(kit, "acc");
    await until(() => out.result !== null);
    expect(out.result).toEqual(expected);
    // The network wait covers the check and is taken down by its answer.
    expect(kit.ui.waits).toEqual(["show", "cancel"]);
    expect(platformScript(dev.server).loginChecks).toEqual([
      { path: "/login/dravikLogin", query: { userId: "acc", authorCode: code } },
    ]);
    // The code never reaches the log, wherever it stands in a line.
    expect(kit.sink.lines.join("\n")).not.toContain(code);
  });

  it("an unreachable server fails the login with the network text", async () => {
    register();
    // Port 1 on the loopback address is expected to have no listener, so the connection fails
    // quickly and without leaving the machine.
    const kit = await createSdkKit(sys.OS.ANDROID, "Dravik", "http://127.0.0.1:1");
    // A code must be present here, otherwise the login would end with [0] without touching the
    // network.
    kit.bridge.emit(DravikNativeEventKey.DRAVIK_LOGIN_SUCCESS, "u", "n", "a", "nc-2b8e61", "");
    const out = loginOutcome(kit);
    await until(() => out.result !== null);
    expect(out.result).toEqual([1, "please check your network"]);
    // The failed request is logged with its URL, the code masked.
    const log = kit.sink.lines.join("\n");
    expect(log).toContain("/login/dravikLogin?userId=acc&authorCode=***");
    expect(log).not.toContain("nc-2b8e61");
  });

  it("a survey login report continues a pending login behind its notice, and only logs when none is pending", async () => {
    const kit = await dravik();
    // No login has been started yet, so this report must not open a window.
    kit.bridge.emit(DravikNativeEventKey.DRAVIK_SURVEY_LOGIN_SUCCESS, "");
    expect(kit.ui.opened).toEqual([]);
    kit.bridge.emit(DravikNativeEventKey.DRAVIK_LOGIN_SUCCESS, "u", "n", "a", "code-2", "");
    const out = loginOutcome(kit);
    // Nothing is awaited between the login and this event, so the server's answer cannot have
    // arrived and the login is still pending. That is why the notice opens at once.
    kit.bridge.emit(DravikNativeEventKey.DRAVIK_SURVEY_LOGIN_SUCCESS, "adult verified");
    expect(kit.ui.opened[0].cls).toBe(ConfirmWnd);
    expect(kit.ui.opened[0].args.slice(0, 2)).toEqual([1, "adult verified"]);
    await until(() => out.result !== null);
    expect(out.result).toEqual([0]);
    // The third window argument is the confirm callback. Calling it by hand stands for the player
    // closing the notice after the login has already ended.
    (kit.ui.opened[0].args[2] as () => void)();
    // A fixed wait, because no change is expected that until could poll for. It gives a late
    // answer time to arrive before the result is compared again.
    await new Promise((r) => setTimeout(r, 50));
    // The later check finds no pending login.
    expect(out.result).toEqual([0]);
  });

  it("asks the SDK about each purchase amount, refuses with its text; sends six SDK parameters", async () => {
    const kit = await dravik();
    // The native answer is the refusal text itself. An amount of 30 gets none and passes; 648 is
    // above 100, so it gets "too much", which must appear in the notice.
    kit.bridge.answer("game/sdk/SdkHelper", "checkSurveyPrice", (amount) => (Number(amount) > 100 ? "too much" : ""));
    expect(kit.mgr.platform.checkSurveyPrice(30)).toBe(true);
    expect(kit.mgr.platform.checkSurveyPrice(648)).toBe(false);
    expect(kit.ui.opened).toEqual([{ cls: ConfirmWnd, args: [1, "too much"] }]);
    // The JNI signature says one int in and a String out. Java methods are looked up by name and
    // signature together, so a changed parameter type here must be matched on the Java side.
    expect(kit.bridge.calls.find((c) => c.methodName === "checkSurveyPrice")?.signature).toBe("(I)Ljava/lang/String;");
    expect(kit.mgr.getSdkParams().map((p) => p.paramType)).toEqual([
      T.opId,
      T.os,
      T.deviceId,
      T.authCode,
      T.wxOpenId,
      T.wxUnionId,
    ]);
  });

  it("logout asks the SDK and forgets the code", async () => {
    const kit = await dravik();
    kit.bridge.emit(DravikNativeEventKey.DRAVIK_LOGIN_SUCCESS, "u", "n", "a", "code", "");
    kit.mgr.platform.logout();
    // nativeCalls gives one argument list per call, so [[]] means exactly one call, made without
    // arguments.
    expect(nativeCalls(kit.bridge, "logout")).toEqual([[]]);
    expect(kit.mgr.getAuthorCode()).toBe("");
  });
});

describe("real-name form", () => {
  // Accepted are 15 digits, 18 digits, or 17 digits followed by X in either case. The text with a
  // space is also 18 characters long, so length alone does not decide. The same 17 digits pass
  // with both 4 and X at the end, so these cases pin the shape and not a checksum.
  it.each([
    ["110101199001011234", true],
    ["11010119900101123X", true],
    ["11010119900101123x", true],
    ["110101900101123", true],
    ["11010119900101123A", false],
    ["1101011990010112", false],
    ["1101011990 0101123", false],
    ["", false],
  ])("identity number %s valid: %s", (text, valid) => {
    expect(isValidIdentityNumber(text)).toBe(valid);
  });
});

/**
 * g1 and g3 share the product id p.gems on purpose, so the price test can show that duplicates are
 * merged. The share row has a picture name but no picture URL, which leaves the URL to the caller.
 */
const goods = tablesOf([
  [
    TbPaymentGoods,
    [
      { goodsId: "g1", name: "Gems", zentariProductId: "p.gems", goodsPrice: 6, goodsPriceUsd: 0.99, pointRate: 10 },
      { goodsId: "g2", name: "Pass", zentariProductId: "p.pass", goodsPrice: 30, goodsPriceUsd: 4.99, pointRate: 50 },
      { goodsId: "g3", name: "Gems again", zentariProductId: "p.gems", goodsPrice: 6, goodsPriceUsd: 0.99 },
    ],
  ],
  [TbAdvertisement, [{ adType: 1, adUnitId: "unit-1" }]],
  [TbZentariShare, [{ shareType: 1, title: "T", content: "C", imgUrl: [], imgName: ["a.png"] }]],
]);

// The whole block runs once per OS. Expected behaviour is mostly the same, but the native method
// names differ: iOS calls use Objective-C selectors with a colon for each argument, Android calls
// use plain Java names.
describe.each([
  ["Android", sys.OS.ANDROID, ZentariAndroidSdk],
  ["iOS", sys.OS.IOS, ZentariIosSdk],
])("publisher %s adapter", (_name, os, cls) => {
  async function zentari(): Promise<SdkKit & { sdk: ZentariSdkBase }> {
    register();
    const kit = await createSdkKit(os, "Zentari", dev.server.httpUrl, goods);
    expect(kit.mgr.platform.sdk).toBeInstanceOf(cls);
    return { ...kit, sdk: kit.mgr.platform.sdk as ZentariSdkBase };
  }

  it("logs in through the SDK and the server's ticket check, which names the account", async () => {
    const kit = await zentari();
    // The ticket holds +, / and = because these have a meaning in URLs. A + sent unencoded is
    // commonly decoded as a space, and the server would then not find the ticket.
    platformScript(dev.server).zentariTickets.set("tk+/=1", "z-account");
    const out = loginOutcome(kit, "");
    expect(nativeCalls(kit.bridge, "login")).toEqual([[]]);
    kit.bridge.emit("ZENTARI_LOGIN_SUCCESS", "tk+/=1");
    await until(() => out.result !== null);
    expect(out.result).toEqual([0]);
    expect(kit.mgr.getPlatformUserId()).toBe("z-account");
    // The ticket arrives whole: it is encoded in the URL.
    expect(platformScript(dev.server).loginChecks[0].query).toEqual({ ksdk_ticket: "tk+/=1" });
    // A second login reuses the SDK's ticket.
    const again = loginOutcome(kit, "");
    await until(() => again.result !== null);
    expect(again.result).toEqual([0]);
    expect(nativeCalls(kit.bridge, "login")).toHaveLength(1);
  });

  it.each([
    ["a refused ticket", () => undefined, [1, "ticket invalid"]],
    ["an SDK failure", (k: SdkKit) => k.bridge.emit("ZENTARI_LOGIN_FAIL", "cancelled"), [1, "cancelled"]],
  ])("%s ends the login with code 1", async (_n, act, expected) => {
    const kit = await zentari();
    const out = loginOutcome(kit, "");
    // In the first case act does nothing, so the unknown ticket is sent here and the server
    // refuses it. In the second the failure event has already gone out, and the result check keeps
    // a ticket from following a login that has ended.
    if (act(kit) === undefined && out.result === null) kit.bridge.emit("ZENTARI_LOGIN_SUCCESS", "bad");
    await until(() => out.result !== null);
    expect(out.result).toEqual(expected);
  });

  it("builds the SDK parameters from what the native part has", async () => {
    const kit = await zentari();
    // Blank answers must leave their parameter out instead of sending it empty. Here the operator
    // id, the device info and the device id drawn from it are missing, and so is the ticket, which
    // leaves five parameters.
    const answers: Record<string, string> = {
      getGameId: "gid",
      getOpId: "",
      getOpGameId: "ogid",
      getClientIp: JSON.stringify({ ip: "1.2.3.4", country: "SG" }),
      getDeviceInfo: "",
      getCollectionData: "",
    };
    // Both native class names get the same answers, so one table serves the Android and the iOS
    // run.
    for (const cp of ["game/sdk/ZentariSdk", "ZentariSdk"]) {
      for (const [m, v] of Object.entries(answers)) kit.bridge.answer(cp, m, () => v);
    }
    const saved = globalConfig.resVersion;
    globalConfig.resVersion = "";
    const plain = kit.mgr.getSdkParams();
    expect(plain.map((p) => p.paramType)).toEqual([T.os, T.gameId, T.gameopId, T.country, T.appVersion]);
    expect(plain.find((p) => p.paramType === T.appVersion)?.paramValue).toBe(globalConfig.clientVersion);
    for (const cp of ["game/sdk/ZentariSdk", "ZentariSdk"]) {
      kit.bridge.answer(cp, "getOpId", () => "op");
      kit.bridge.answer(cp, "getDeviceInfo", () => JSON.stringify({ fingerprint_id: "fp" }));
    }
    // With the operator id, the device info and this ticket present, the list grows from five to
    // nine: opId, ksdkTicket, deviceId and deviceInfo join, each at its fixed place. The device id
    // is the fingerprint_id inside the device info JSON.
    kit.mgr.platform.userInfo.authorCode = "ticket";
    globalConfig.resVersion = "7";
    const full = kit.mgr.getSdkParams();
    // globalConfig is shared by the whole process, so the value goes back before the remaining
    // checks; one that fails cannot leave "7" behind.
    globalConfig.resVersion = saved;
    expect(full.map((p) => p.paramType)).toEqual([
      T.opId,
      T.os,
      T.ksdkTicket,
      T.deviceId,
      T.deviceInfo,
      T.gameId,
      T.gameopId,
      T.country,
      T.appVersion,
    ]);
    expect(full.find((p) => p.paramType === T.deviceId)?.paramValue).toBe("fp");
    expect(full.find((p) => p.paramType === T.appVersion)?.paramValue).toBe(`${globalConfig.clientVersion}(7)`);
    // The quotes narrow the search to the value as JSON prints it, since the bare word may well
    // occur in a log line for other reasons.
    expect(kit.sink.lines.join("\n")).not.toContain('"ticket"');
  });

  it("rewarded video: success then close, early close, failure, and a second request while playing", async () => {
    const kit = await zentari();
    const seen: string[] = [];
    const play = () =>
      kit.mgr.platform.openAd(
        1,
        () => seen.push("watched"),
        (code, text) => seen.push(`failed ${code} ${text}`),
      );
    play();
    expect(kit.sdk.adState).toBe(AdPlayState.Playing);
    // Refused because the first video is still playing. This request fails with code 1 at once,
    // which is why that failure stands before "watched" in the list, and the running video is not
    // disturbed.
    play();
    kit.bridge.emit("ZENTARI_WATCH_AD_SUCCESS");
    kit.bridge.emit("ZENTARI_WATCH_AD_CLOSE", "0");
    expect(kit.sdk.adState).toBe(AdPlayState.None);
    play();
    // No success event came before this close, so it counts as a failure and its code 5 is passed
    // on to the caller.
    kit.bridge.emit("ZENTARI_WATCH_AD_CLOSE", "5");
    play();
    kit.bridge.emit("ZENTARI_WATCH_AD_FAIL", "3");
    expect(seen).toEqual([
      "failed 1 text:video_errcode_1",
      "watched",
      "failed 5 text:ad_not_finish",
      "failed 3 text:ad_load_error",
    ]);
    expect(kit.ui.toasts).toEqual(["text:video_errcode_1", "text:ad_not_finish", "text:ad_load_error"]);
    // play ran four times, but the request refused during playback is not counted, so the ad type
    // 1 stands at 3.
    expect(kit.sdk.adClickMap.get(1)).toBe(3);
    expect(
      nativeCalls(
        kit.bridge,
        os === sys.OS.IOS ? "openAdWithPlatformType:andAdUnitId:andOpgameId:andSceneId:andIp:" : "openAd",
      )[0],
    ).toEqual(["AdMob", "unit-1", "", "", ""]);
  });

  it("store prices: sync asks only for unknown products, answers fill the map by product id", async () => {
    const kit = await zentari();
    const method = os === sys.OS.IOS ? "getProductsInfosWithKey:andSubKey:" : "getProductsInfos";
    // g1 and g3 both lead to p.gems, which is asked for once; "nope" has no goods row and is
    // dropped. In the second list g1 is already covered by the first, so p.pass alone remains.
    kit.mgr.platform.syncAndGetGoodsPriceInfos(["g1", "g3", "nope"], ["g2", "g1"]);
    expect(nativeCalls(kit.bridge, method)).toEqual([["p.gems", "p.pass"]]);
    kit.bridge.emit(
      "ZENTARI_PRODUCTS_INFO",
      JSON.stringify([
        { productId: "p.gems", currency: "EUR", price: "€1.09", title: "Gems" },
        { productId: "p.unknown", currency: "EUR", price: "€9", title: "?" },
      ]),
    );
    expect(kit.ui.eventNames()).toContain("Payment_Goods_Price_Update");
    // An answer is stored even when no goods row has its product id. p.pass was asked for but not
    // answered, so it has no entry, and g2 below falls back to a price in USD.
    expect([...kit.sdk.goodsPriceInfoMap.keys()]).toEqual(["p.gems", "p.unknown"]);
    // Asked by game goods id or by product id, the synced price answers.
    expect(kit.mgr.platform.getGoodsPriceInfo("g1")?.priceDisplay).toBe("€1.09");
    expect(kit.mgr.platform.getInternalGoodsPriceInfo("p.gems")?.currency).toBe("EUR");
    expect(kit.mgr.platform.getGoodsPriceInfo("g2")?.currency).toBe("USD");
    // p.gems has a price by now, so nothing is left to ask and the call count stays at 1.
    kit.mgr.platform.syncAndGetGoodsPriceInfos(["g1", "g3"], []);
    expect(nativeCalls(kit.bridge, method)).toHaveLength(1);
  });

  it("client reports: only the fixed fields and the account before login, the role fields while online", async () => {
    const kit = await zentari();
    const method = os === sys.OS.IOS ? "reportCustomDataWithJsonStr:" : "reportCustomData";
    kit.mgr.platform.userInfo.userId = "acc";
    kit.bus.Dispatch(MainGameGlobalEvent.ZentariDot, new ZentariDotEventData());
    // From here the report carries the role fields. The first report was sent while offline, so it
    // has the account but a blank role_id.
    kit.online.value = true;
    kit.bus.Dispatch(MainGameGlobalEvent.ZentariDot, new ZentariDotEventData());
    kit.bus.Dispatch(MainGameGlobalEvent.ZentariDotTrack, "custom", { a: 1 });
    const sent = nativeCalls(kit.bridge, method).map((a) => JSON.parse(String(a[0])));
    expect(sent[0]).toMatchObject({ account: "acc", role_id: "", event_label: "Torvex_ClientReport" });
    expect(sent[1]).toMatchObject({
      role_id: "10001",
      role_name: "nick",
      level: "7",
      server_id: "3",
      server_type: "1",
      role_union_id: "77",
      role_power: "1234",
      role_type: "1",
      role_paid: "1",
      role_register_time: "1700000123",
    });
    // The iOS adapter does not hear the Android-only report event.
    expect(sent.length).toBe(os === sys.OS.IOS ? 2 : 3);
    // The event's data object travels as JSON text inside extra_1, so { a: 1 } arrives as the
    // string {"a":1}.
    if (os !== sys.OS.IOS) expect(sent[2]).toMatchObject({ event_id: "custom", extra_1: '{"a":1}' });
  });

  it("role reports send the world id in the operator slot and the creation time in seconds", async () => {
    const kit = await zentari();
    kit.mgr.platform.onOpenMainWnd();
    // Opening the main window again must not report the role a second time; the check below
    // expects a single call.
    kit.mgr.platform.onOpenMainWnd();
    const method =
      os === sys.OS.IOS
        ? "onEnterGameWithServerId:andServerName:andRoleId:andRoleName:andLevel:andVipGrade:andOpId:andRoleCreateTime:"
        : "onEnterGame";
    // The world id "3" appears twice: first as the server id and again in the seventh place, which
    // the iOS selector labels andOpId.
    expect(nativeCalls(kit.bridge, method)).toEqual([["3", "World 3", "10001", "nick", "7", "0", "3", "1700000123"]]);
  });

  it("the web view gets the SDK ticket only on the game server's origin", async () => {
    const kit = await zentari();
    kit.mgr.platform.userInfo.authorCode = "secret-ticket";
    // The cast lets the test call openH5View on the adapter directly, so both addresses can be
    // tried without going through the game's own windows.
    const sdk = kit.sdk as unknown as { openH5View(url: string): void };
    sdk.openH5View(dev.server.httpUrl + "/survey?id=1");
    sdk.openH5View("https://elsewhere.example/page");
    const method =
      os === sys.OS.IOS
        ? "openH5ViewWithUrl:andTicket:andServerId:andServerName:andRoleId:andRoleName:andLevel:andVipGrade:"
        : "openH5View";
    // The second argument is the ticket. It proves the player's login, so a page on another origin
    // opens without it.
    expect(nativeCalls(kit.bridge, method).map((a) => a[1])).toEqual(["secret-ticket", ""]);
  });
});

describe("publisher sharing", () => {
  let native: FakeNativePlatform;
  afterEach(() => {
    // The fake is taken out of the host before it is disposed, so later code cannot be handed a
    // disposed platform.
    NativePlatformHost.install(null);
    RemoteFileManager.resetInstance();
    native.dispose();
  });

  it("downloads the picture and reports each share result to the caller and as a client report", async () => {
    native = new FakeNativePlatform();
    NativePlatformHost.install(native);
    // Dropped after the fake is installed, so the next file manager is created with this platform
    // in place and not carried over from earlier.
    RemoteFileManager.resetInstance();
    dev.server.http.set("/share.png", () => ({ json: "PNG" }));
    register();
    const kit = await createSdkKit(sys.OS.ANDROID, "Zentari", dev.server.httpUrl, goods);
    const seen: unknown[][] = [];
    kit.mgr.platform.share(
      1,
      (t) => seen.push(["ok", t]),
      (c, t) => seen.push(["fail", c, t]),
      dev.server.httpUrl + "/share.png",
    );
    // The native share waits for the picture download, so the call appears some time after share
    // returns.
    await until(() => nativeCalls(kit.bridge, "share").length === 1);
    const [title, content, path] = nativeCalls(kit.bridge, "share")[0];
    expect([title, content]).toEqual(["T", "C"]);
    // The local file takes its name from the share table, a.png, and not from the last part of the
    // URL, share.png.
    expect(String(path).endsWith("/share/a.png")).toBe(true);
    kit.bridge.emit("ZENTARI_SHARE_FINISH", "2");
    // A second result with nothing pending is dropped.
    kit.bridge.emit("ZENTARI_SHARE_FINISH", "1");
    expect(seen).toEqual([["fail", 2, "text:share_cancel"]]);
    // The result code 2 is also sent as a client report, in extra_3 and as text.
    const report = JSON.parse(String(nativeCalls(kit.bridge, "reportCustomData")[0][0]));
    expect(report).toMatchObject({ event_id: "CLIENT_REPORT", extra_2: "1", extra_3: "2" });
  });
});

describe("publisher client reports outside the publisher build", () => {
  // Each case breaks one condition: the browser has the right channel but is not native, the phone
  // build is native but has another channel. Both conditions must hold for a report to go out.
  it.each([
    ["a browser", false, "Zentari"],
    ["another channel's phone build", true, "Dravik"],
  ])("do nothing in %s", async (_n, native, channel) => {
    const kit = await createSdkKit(sys.OS.ANDROID, channel, dev.server.httpUrl);
    sys.isNative = native;
    ZentariDotUtils.trackActivityClick(5);
    ZentariDotUtils.track("ON_RUN_UPDATE");
    // Filtered by prefix, so bridge calls made for other reasons while the kit starts do not
    // matter.
    expect(kit.bridge.calls.filter((c) => c.methodName.startsWith("report"))).toEqual([]);
  });
});

describe("publisher client reports before the game exists", () => {
  it("the hot update's named report goes straight to the SDK with the record's own fields", async () => {
    const kit = await createSdkKit(sys.OS.ANDROID, "Zentari", dev.server.httpUrl);
    // Both classes are fetched by name instead of through the import, so the test also pins the
    // names under which they are registered.
    const utils = QLClassDataBase.instance.GetClassType("ZentariDotUtils") as unknown as typeof ZentariDotUtils;
    const names = QLClassDataBase.instance.GetClassType("ZentariDotEventName") as unknown as Record<string, string>;
    utils.track(names.ON_UPDATE_DOWNLOAD_50);
    const sent = nativeCalls(kit.bridge, "reportCustomData").map((a) => JSON.parse(String(a[0])));
    // Comparing the whole list proves that exactly one report went out. objectContaining leaves
    // the other fields open, while account and role_id must be present and blank, as nobody has
    // logged in.
    expect(sent).toEqual([expect.objectContaining({ event_id: "ON_UPDATE_DOWNLOAD_50", account: "", role_id: "" })]);
  });
});
