// Ads and shares on the real channel to the development server, on the browser and the default phone platforms.
import { afterEach, describe, expect, it } from "vitest";
import { platformScript } from "../../../tools/devserver/handlers/platform";
import { sys } from "../../engine";
import { r5Protos } from "../../net/proto/server-protos";
import { NetTestHarness } from "../../net/testing/NetTestHarness";
import { UIButton } from "../../uikit";

/** A button without the toolkit's double-click guard, so a test can press it twice in a row. */
function button(): UIButton {
  const b = new UIButton();
  b.clickSafeInterval = 0;
  return b;
}
import { createPlatformKit, pretend, resetPlatformKit, type PlatformKit } from "../platforms/testing/PlatformTestKit";
import { AdAPI } from "./AdAPI";
import { AdEvent } from "./AdEvent";
import { AdManager } from "./AdManager";
import { ShareAPI } from "./ShareAPI";
import { ShareManager } from "./ShareManager";
import { unregisteredDuringTest } from "../../framework/testing/ClassNameShadow";

let h: NetTestHarness;
let kit: PlatformKit;
let ads: AdManager;
let adAPI: AdAPI;
let shares: ShareManager;
let shareAPI: ShareAPI;

/**
 * Logs in to a fresh development server, then builds the ad and share services on a browser
 * platform, or with `native` on a phone platform that has only the default adapter.
 */
async function setup(native = false): Promise<void> {
  h = await NetTestHarness.create();
  (h.game.mgr as unknown as { Network: unknown }).Network = h.network;
  await h.login();
  if (native) {
    // The system and the missing adapters must be in place before the kit below is created, since
    // the platform is chosen then.
    pretend(sys.OS.ANDROID, { native: true });
    unregisteredDuringTest("DravikAndroidSdk", "ZentariAndroidSdk"); // the default phone build has neither
  }
  kit = await createPlatformKit();
  ads = new AdManager();
  adAPI = new AdAPI();
  shares = new ShareManager();
  shareAPI = new ShareAPI();
  await ads.InitMgr(h.game as never, []);
  await shares.InitMgr(h.game as never, []);
  shares.InitializationFinish();
  await adAPI.Initialize(h.game as never, []);
  await shareAPI.Initialize(h.game as never, []);
  // The services are made with `new`, so their injected fields are filled by hand. Manager and API
  // need each other: one sends the request, the other dispatches the finish event.
  ads.platformManager = kit.mgr;
  ads.adAPI = adAPI;
  adAPI.adManager = ads;
  adAPI.platformManager = kit.mgr;
  shares.platformManager = kit.mgr;
  shares.shareAPI = shareAPI;
  shares.fguiManager = kit.mgr.fguiManager;
  shareAPI.shareManager = shares;
}

afterEach(async () => {
  resetPlatformKit();
  await h.dispose();
});

/**
 * Read through a function because each setup replaces the server, and a stored script would belong
 * to an earlier test.
 */
const script = () => platformScript(h.server);

describe("rewarded ads", () => {
  it("a bound button on a browser build is rewarded without a video once the server accepted the ad", async () => {
    await setup();
    const btn = button();
    let watched = 0;
    let allowed = false;
    ads.registAdComponent(
      7,
      btn,
      () => allowed,
      () => watched++,
    );
    // The can-watch callback refuses this click. It is asked again on every click, so flipping the
    // flag is enough for the next one.
    btn.fireClick();
    expect(script().finishedAds).toEqual([]);
    allowed = true;
    btn.fireClick();
    await h.until(() => watched === 1, "the reward");
    expect(script().finishedAds).toEqual([7]);
  });

  it("a refused reply still announces the finish but does not reward; an unbound button ends the road", async () => {
    await setup();
    const finished: unknown[] = [];
    ads.eventSystem.AddListener(AdEvent.Finish, (_id, ctx) => finished.push(ctx.param[0]));
    // With a prompt in the reply the API skips onOk, and so the reward, while its response
    // listener still dispatches Finish.
    script().adPrompt = "AD_TIMES_LIMIT";
    const btn = button();
    let watched = 0;
    ads.registAdComponent(3, btn, null, () => watched++);
    btn.fireClick();
    await h.until(() => finished.length === 1, "the finish event");
    expect([finished, watched]).toEqual([[3], 0]);
    // Cleared so that a request sent by mistake below would be accepted and show up as a reward.
    script().adPrompt = "";
    // A binding removed while the ad plays: the late result does nothing.
    const slow = kit.mgr.platform as unknown as { openAd: (t: number, ok: () => void) => void };
    let finishAd: (() => void) | null = null;
    // Keeps the success callback instead of calling it, which leaves the ad playing until the test
    // ends it.
    slow.openAd = (_t, ok) => (finishAd = ok);
    // This click plays only because the refused reply ended the first watch; otherwise finishAd
    // would still be null.
    btn.fireClick();
    ads.unregistAdCompoent(btn, 3);
    // The manager finds no binding for the button any more and stops before the request, so the
    // list stays at the one earlier ad.
    finishAd!();
    await h.advance(100);
    expect(script().finishedAds).toEqual([3]);
    expect(watched).toBe(0);
  });

  it("a button watches one ad at a time, until the finish reply has rewarded it or the ad failed", async () => {
    await setup();
    const btn = button();
    let watched = 0;
    ads.registAdComponent(5, btn, null, () => watched++);
    // With the request held at the server no reply comes, and the button stays in its watching
    // state for the second click.
    h.server.faults.withhold = (name) => name === "FinishWatchingAdRequest";
    try {
      btn.fireClick();
      btn.fireClick();
      // Every finish request the client sent has reached the server, however slowly.
      const sent = () =>
        h.logical.WaitingRequests.filter((r) => r.data instanceof r5Protos.FinishWatchingAdRequest).length;
      // Waiting for sent and withheld to be equal keeps the count honest: had both clicks sent a
      // request, this would wait for two and the check for one would fail.
      await h.until(() => sent() > 0 && h.server.withheld.length === sent(), "the finish requests at the server");
      expect([h.server.withheld.length, watched]).toEqual([1, 0]);
      h.server.releaseWithheld();
      await h.until(() => watched === 1, "the reward");
    } finally {
      // Must be lifted before the clicks below, whose request would be held as well.
      h.server.faults.withhold = null;
    }
    // A failed ad ends the watch too.
    const platform = kit.mgr.platform as unknown as { openAd: (t: number, ok: () => void, fail: () => void) => void };
    const openAd = platform.openAd;
    // Fails at once, inside the click, so the watch is already over when the real openAd is put
    // back.
    platform.openAd = (_t, _ok, fail) => fail();
    btn.fireClick();
    platform.openAd = openAd;
    btn.fireClick();
    await h.until(() => watched === 2, "the second reward");
    // Four clicks leave two reports: the second was ignored and the third failed before any
    // request.
    expect(script().finishedAds).toEqual([5, 5]);
  });

  it("a push of milestones reports the mapped ones and verifies them; an unmapped one is only logged", async () => {
    await setup();
    const tracked: string[] = [];
    kit.mgr.platform.AdvertTrack = (name: string) => void tracked.push(name);
    h.server.send(
      [...h.server.connections][0],
      0,
      new r5Protos.SCUpdateADLog({ type: [r5Protos.ADLogType.AD_2DAY_RETENTION, 99 as r5Protos.ADLogType] }),
    );
    // Only the mapped type is expected to be verified; 99 has no entry in the event map and leaves
    // just the log line checked last.
    await h.until(() => script().verifiedAdLogs.length === 1, "the verification");
    expect(tracked).toEqual(["ad_2retention"]);
    expect(script().verifiedAdLogs).toEqual([r5Protos.ADLogType.AD_2DAY_RETENTION]);
    expect(h.sink.has("no ad event type matches")).toBe(true);
  });

  it("on a default-adapter phone build there is no ad: clicks and outside ads play nothing", async () => {
    await setup(true);
    expect(kit.mgr.platform.isHasAd()).toBe(false);
    const btn = button();
    ads.registAdComponent(1, btn, null, () => undefined);
    btn.fireClick();
    // True tells the caller to stop; the promise resolves at once because the platform has no ad.
    expect(await ads.playAdOutSide(10)).toBe(true);
    // Leaves time for a wrongly sent request to reach the server before the list is checked.
    await h.advance(50);
    expect(script().finishedAds).toEqual([]);
  });

  it("an outside ad on a browser build is reported watched, and resolves false only once the server took it", async () => {
    await setup();
    const outside = async () => {
      let answer: boolean | undefined;
      // The answer starts undefined, so a resolved false can be told from no answer yet.
      void ads.playAdOutSide(10).then((a) => (answer = a));
      await h.until(() => answer !== undefined, "the outside ad's answer");
      return answer;
    };
    expect(await outside()).toBe(false);
    expect(script().finishedAds).toEqual([10]);
    // A refused report: the caller stops as after an ad not watched.
    script().adPrompt = "AD_NOT_FINISHED";
    try {
      // The prompt keeps onOk from running, `accepted` stays false, and the end callback resolves
      // true.
      expect(await outside()).toBe(true);
    } finally {
      script().adPrompt = "";
    }
    // An ad the platform could not play is not reported.
    const platform = kit.mgr.platform as unknown as { openAd: (t: number, ok: () => void, fail: () => void) => void };
    const openAd = platform.openAd;
    platform.openAd = (_t, _ok, fail) => fail();
    try {
      expect(await outside()).toBe(true);
    } finally {
      platform.openAd = openAd;
    }
    // The two entries are the accepted and the refused report, as the server records both; the
    // unplayable ad added none.
    expect(script().finishedAds).toEqual([10, 10]);
  });
});

describe("sharing", () => {
  it("a second share before the first reply calls back each button for its own share", async () => {
    await setup();
    const a = button();
    const b = button();
    const calls: string[] = [];
    shares.registShareComponent(1, a, null, () => calls.push("a"));
    shares.registShareComponent(2, b, null, () => calls.push("b"));
    a.fireClick();
    // Clicked before the first reply can arrive, so two shares are open at once and each reply
    // must find its own button.
    b.fireClick();
    await h.until(() => calls.length === 2, "both replies");
    expect(calls).toEqual(["a", "b"]);
    expect(script().finishedShares).toEqual([1, 2]);
    expect(kit.ui.toasts).toEqual(["text:share_success", "text:share_success"]);
  });

  it("a button whose check refuses sends nothing; a simple share sends one request, no toast, no callback", async () => {
    await setup();
    const a = button();
    const calls: string[] = [];
    shares.registShareComponent(
      1,
      a,
      () => false,
      () => calls.push("a"),
    );
    a.fireClick();
    shares.simpleShare(5, null);
    await h.until(() => script().finishedShares.length === 1, "the simple share");
    // Lets the reply come back first; a toast or callback caused by it would be seen by the checks
    // below.
    await h.replies("the simple share");
    expect(script().finishedShares).toEqual([5]);
    expect([calls, kit.ui.toasts]).toEqual([[], []]);
  });

  it("a refused share skips done but still runs the button's callback; a failure with no text shows no toast", async () => {
    await setup();
    script().sharePrompt = "SHARE_LIMIT";
    const a = button();
    const calls: string[] = [];
    shares.registShareComponent(1, a, null, () => calls.push("a"));
    const done: unknown[] = [];
    shares.processShare(1, a, (code) => done.push(code));
    await h.until(() => calls.length === 1, "the finish");
    // The button's callback has run by now, so an empty list means done was skipped, not that it
    // is late.
    expect(done).toEqual([]);
    script().sharePrompt = "";
    // Fails synchronously with code 4 and an empty text, which is why done can be checked without
    // waiting.
    kit.mgr.platform.share = (_t, _ok, fail) => fail?.(4, "");
    shares.processShare(1, a, (code) => done.push(code));
    expect(done).toEqual([4]);
    // The single toast comes from the first share: the platform succeeded there, and only the
    // server refused.
    expect(kit.ui.toasts).toEqual(["text:share_success"]);
  });

  it("on a default-adapter phone build a share succeeds without a text and reaches the server", async () => {
    await setup(true);
    const done: unknown[] = [];
    shares.processShare(3, null, (code) => done.push(code));
    await h.until(() => done.length === 1, "the reply");
    // Code 0 reaches done after the server took the share; no toast appears because this adapter
    // gives no text.
    expect([done, script().finishedShares, kit.ui.toasts]).toEqual([[0], [3], []]);
  });
});
