/*
 * Exercises the analytics reporter against fakes of the mini-game log and the native bridge. The
 * runtime helper picks the operating system and platform and installs a fresh fake log, which the
 * assertions then read; the channel is set by the tests themselves. The groups cover which runtime
 * and channel let an event out, how payloads become flat text records, the small reporting
 * helpers, and the client reports meant for the native side. Platform, channel, hosts and the
 * remembered game are shared globals, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sys } from "../../engine";
import { EventSystem } from "../../framework/events/EventSystem";
import { globalConfig } from "../../framework/globalConfig";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { LogCapture } from "../../test/LogCapture";
import { FakeNativeBridge } from "../native/FakeNativeBridge";
import { NativeBridgeHost } from "../native/NativeBridge";
import { MainBuildEventData, PayEventData } from "./DotEventData";
import { DotEventName } from "./DotEventName";
import { DotUtil, ZENTARI_DOT_TRACK_EVENT } from "./DotUtil";
import { FakeMiniGameAnalytics } from "./FakeMiniGameAnalytics";
import { GALogKind, MiniGameAnalyticsHost } from "./MiniGameAnalytics";

/**
 * Taken before a test changes the channel, so the cleanup can restore it.
 */
const savedChannel = globalConfig.channel;
let log: FakeMiniGameAnalytics;

/**
 * Must run before a test reads log, since it replaces the fake; a second call within one test
 * starts again with empty lists. Without miniGame the platform is NODE, which keeps track from
 * sending.
 */
function runtime(os: string, options: { miniGame?: boolean; native?: boolean } = {}): void {
  sys.os = os;
  sys.isNative = options.native ?? false;
  sys.platform = options.miniGame ? sys.Platform.MINI_GAME : sys.Platform.NODE;
  log = new FakeMiniGameAnalytics();
  MiniGameAnalyticsHost.install(log);
}

// Forgetting the main game matters after the event bus test: a remembered one would draw later
// reports away from the bridge.
afterEach(() => {
  sys.reset();
  globalConfig.channel = savedChannel;
  MiniGameAnalyticsHost.install(null);
  NativeBridgeHost.install(null);
  DotUtil.resetMainGame();
});

describe("where events are sent", () => {
  // The first three rows fail the platform check, two of them even on the partner channel; the
  // last has the right platform but another channel.
  it.each([
    ["browser", () => runtime(sys.OS.WINDOWS), "Dravik"],
    ["Android", () => runtime(sys.OS.ANDROID, { native: true }), "Dravik"],
    ["iOS", () => runtime(sys.OS.IOS, { native: true }), "Zentari"],
    ["mini-game of another channel", () => runtime(sys.OS.ANDROID, { miniGame: true }), "Quillon"],
  ])("%s: logged, never sent", (_name, arrange, channel) => {
    arrange();
    globalConfig.channel = channel;
    DotUtil.track(DotEventName.LOGIN_OK, {});
    expect(log.sent).toEqual([]);
  });

  it("the partner channel's mini-game sends every event with the kind track", () => {
    runtime(sys.OS.IOS, { miniGame: true });
    globalConfig.channel = "Dravik";
    DotUtil.track(DotEventName.CHECK_LOGIN_BUTTON, {});
    DotUtil.loadingTrack(DotEventName.LOADING_4);
    expect(log.sent.map((s) => [s.kind, s.eventName])).toEqual([
      [GALogKind.TRACK, DotEventName.CHECK_LOGIN_BUTTON],
      [GALogKind.TRACK, DotEventName.LOADING_4],
    ]);
    expect(log.sent[0].record).toEqual({});
    // The clock is not fixed here, so the stamp is checked for its shape alone.
    expect(log.sent[1].record.event_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("outside a release mini-game the upload is printed too", () => {
    runtime(sys.OS.ANDROID, { miniGame: true });
    globalConfig.channel = "Dravik";
    log.env = "develop";
    const capture = LogCapture.start();
    try {
      DotUtil.track(DotEventName.SHARE_CLICK, { proj_share_source: 2 });
    } finally {
      // Stopped even when the call throws, so the capture does not reach into later tests.
      capture.stop();
    }
    expect(capture.has("GA Log upload ")).toBe(true);
    expect(log.sent[0].record).toEqual({ proj_share_source: "2" });
  });

  it("names are distinct texts and both classes are found by name", () => {
    // A set drops duplicates, so two names sharing one text would give 38 here; adding an event
    // means raising the number.
    expect(new Set(Object.values(DotEventName)).size).toBe(39);
    expect(QLClassDataBase.instance.GetClassType("DotUtil")).toBe(DotUtil);
    expect(QLClassDataBase.instance.GetClassType("DotEventName")).toBe(DotEventName);
  });
});

describe("flattening", () => {
  it("keeps texts, turns other values into JSON text and drops unset fields", () => {
    const data = new MainBuildEventData();
    data.proj_wave = 3;
    data.proj_choose_build = "10203";
    // An explicitly undefined field must vanish from the record, not arrive as a text.
    data.proj_is_hurt = undefined;
    data.proj_hero_list = [{ hero_id: 1, hero_level: 2, hero_star: 3, hero_stage: 0 }];
    data.proj_user_id = "p1";
    expect(DotUtil.dealEventData(data)).toEqual({
      proj_wave: "3",
      proj_choose_build: "10203",
      proj_hero_list: '[{"hero_id":1,"hero_level":2,"hero_star":3,"hero_stage":0}]',
      proj_user_id: "p1",
    });
  });

  it("a payload that cannot be flattened gives an empty record", () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. By then ok is already copied, so the expected empty record
    // shows that the partial copy is discarded.
    cyclic.self = cyclic;
    expect(DotUtil.dealEventData({ ok: "x", bad: cyclic })).toEqual({});
  });
});

describe("helpers", () => {
  it.each([
    [true, "1"],
    [false, "2"],
  ])("payment window exposure shown=%s reports %s", (shown, type) => {
    runtime(sys.OS.ANDROID, { miniGame: true });
    globalConfig.channel = "Dravik";
    DotUtil.uploadPayInterfaceExposure(new PayEventData(), "FirstChargeWnd", shown);
    expect(log.sent[0]).toMatchObject({
      eventName: DotEventName.PAY_INTERFACE_EXPOSURE,
      record: { proj_interface_id: "FirstChargeWnd", proj_exposure_type: type },
    });
  });

  it("a login failure carries its stage and message", () => {
    runtime(sys.OS.ANDROID, { miniGame: true });
    globalConfig.channel = "Dravik";
    DotUtil.uploadLoginFail("login_fail_stage_game", "LOGIN_FAIL_3");
    expect(log.sent[0].record).toEqual({ proj_fail_stage: "login_fail_stage_game", proj_error_msg: "LOGIN_FAIL_3" });
  });

  it("pay and login events and the scene report only in the mini-game runtime", () => {
    runtime(sys.OS.WINDOWS);
    DotUtil.payTrack("p", {});
    DotUtil.wxReportScene(7);
    expect([log.sent, log.scenes]).toEqual([[], []]);
    runtime(sys.OS.ANDROID, { miniGame: true });
    // Pay and login events skip the channel check that track makes, so they go out on Quillon as
    // well.
    globalConfig.channel = "Quillon";
    DotUtil.payTrack("p", { a: 1 });
    DotUtil.loginTrack("l", {});
    DotUtil.wxReportScene(7);
    expect(log.sent.map((s) => s.kind)).toEqual([GALogKind.PAY, GALogKind.LOGIN]);
    expect(log.scenes).toEqual([7]);
  });
});

describe("publisher client reports", () => {
  // zentariTrack passes the same short method name on both systems, while the bridge sees a Java
  // signature on Android, and a trailing colon with no signature on iOS.
  it.each([
    [sys.OS.ANDROID, "reportCustomData", "(Ljava/lang/String;)V"],
    [sys.OS.IOS, "reportCustomDataWithJsonStr:", ""],
  ])("%s without a running game: straight to the SDK's %s", (os, method, signature) => {
    runtime(os, { native: true });
    const bridge = new FakeNativeBridge();
    NativeBridgeHost.install(bridge);
    DotUtil.zentariTrack("e1", { a: 1 });
    expect(bridge.calls).toHaveLength(1);
    expect(bridge.calls[0]).toMatchObject({ methodName: method, signature });
    // extra_1 is JSON text inside the JSON, so the outer parse leaves it a string.
    expect(JSON.parse(String(bridge.calls[0].args[0]))).toEqual({
      event_id: "e1",
      event_label: "Torvex_ClientReport",
      eventname: "clientreport",
      extra_event_id: "e1",
      extra_1: '{"a":1}',
    });
  });

  it("with a running main game the report goes over the application event bus", async () => {
    runtime(sys.OS.ANDROID, { native: true });
    const bridge = new FakeNativeBridge();
    NativeBridgeHost.install(bridge);
    const events = new EventSystem();
    const got: unknown[][] = [];
    events.AddListener(ZENTARI_DOT_TRACK_EVENT, (_id: unknown, ctx: { param: unknown[] }) => got.push(ctx.param));
    const { MonoBehaviourFrameworkExtension } = await import("../../framework/events/MonoBehaviourFrameworkExtension");
    const original = MonoBehaviourFrameworkExtension.FindApplication;
    // Replaces the lookup of the application, so the reporter finds a game whose event system is
    // the one listened to here.
    MonoBehaviourFrameworkExtension.FindApplication = () => ({ GetGame: () => ({ eventSystem: events }) }) as never;
    try {
      DotUtil.zentariTrack(5, { b: 2 });
    } finally {
      MonoBehaviourFrameworkExtension.FindApplication = original;
    }
    expect(got).toEqual([[5, { b: 2 }]]);
    expect(bridge.calls).toEqual([]);
  });

  it("does nothing on builds without a native part", () => {
    runtime(sys.OS.WINDOWS);
    // The bridge is installed, so an empty call list shows that the early return for non-native
    // builds did the work.
    const bridge = new FakeNativeBridge();
    NativeBridgeHost.install(bridge);
    DotUtil.zentariTrack(1, {});
    expect(bridge.calls).toEqual([]);
  });
});
