/*
 * Tests the defaults of PlatformBase through the browser platform, which a desktop system without
 * the native flag yields. Each test builds a kit, acts through the manager's platform and looks at
 * the toasts, opened windows, callbacks or returned values that result. The price tests also
 * attach a goods table to the manager, and the channel decides which of its two price columns is
 * used.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "../../engine";
import { LanguageUtils } from "../../config/language/LanguageUtils";
import { globalConfig } from "../../framework/globalConfig";
import { createPlatformKit, pretend, resetPlatformKit } from "./testing/PlatformTestKit";
import { PrivacyAgreementWnd, UserAgreementWnd } from "../login/AgreementWnd";
import { TbPaymentGoods } from "../../config/schema/RmbGiftPackConf";
import { tablesOf } from "../sdk/testing/SdkTestKit";

// The shared behaviour is that of the browser platform on a desktop.
beforeEach(() => pretend(sys.OS.LINUX));
afterEach(resetPlatformKit);

const rows: Record<string, { name: string; goodsPrice: number; goodsPriceUsd: number }> = {
  g1: { name: "pack_name", goodsPrice: 6, goodsPriceUsd: 0.333 },
  g2: { name: "pack_two", goodsPrice: 6.5, goodsPriceUsd: 4.99 },
};
/**
 * Each key becomes the row's goodsId, the field by which a price is looked up.
 */
const goods = tablesOf([[TbPaymentGoods, Object.entries(rows).map(([goodsId, row]) => ({ goodsId, ...row }))]]);

async function kitWithGoods(channel: string) {
  globalConfig.channel = channel;
  const kit = await createPlatformKit();
  // Attached after the kit is built, which is early enough because rows are looked up at each
  // price request.
  kit.mgr.configDataModel = goods;
  return kit;
}

describe("login and account defaults", () => {
  it("an empty account shows the empty-account toast and never calls back", async () => {
    const { mgr, ui } = await createPlatformKit();
    const codes: unknown[] = [];
    mgr.platform.login("", "", (code) => codes.push(code));
    expect(ui.toasts).toEqual(["text:login_empty_tip"]);
    // The login returns before the callback, so not even an error code arrives.
    expect(codes).toEqual([]);
  });

  it("account and world inputs follow the first-login flag and the server switch", async () => {
    const { mgr } = await createPlatformKit();
    globalConfig.serverSwitch = true;
    // On a first login with the switch on: true && true, !true, true && true.
    expect([
      mgr.platform.checkInputAccount(),
      mgr.platform.checkInputServer(),
      mgr.platform.checkSwitchServer(),
    ]).toEqual([true, false, true]);
    // Clearing the flag alone turns all three answers round, although the switch stays on.
    mgr.isFirstLogin = false;
    expect([
      mgr.platform.checkInputAccount(),
      mgr.platform.checkInputServer(),
      mgr.platform.checkSwitchServer(),
    ]).toEqual([false, true, false]);
  });

  it("logout clears the privacy agreement; clearing the login info forgets the inviter", async () => {
    const { mgr } = await createPlatformKit();
    mgr.platform.setPirvacyAgreement(true);
    expect(mgr.platform.getPirvacyAgreement()).toBe(true);
    mgr.platform.logout();
    expect(mgr.platform.getPirvacyAgreement()).toBe(false);
    mgr.platform.launchInfo.sourcePlayerId = "42";
    // Goes through the manager, which has to pass the call on to its platform.
    mgr.clearLoginInfo();
    expect(mgr.platform.launchInfo.sourcePlayerId).toBeNull();
  });

  it("the agreement windows open as the real windows with their keys", async () => {
    const { mgr, ui } = await createPlatformKit();
    mgr.platform.openPrivacyAgreement();
    mgr.platform.openUserAgreement();
    // The arguments are text keys, not translated texts.
    expect(ui.opened).toEqual([
      { cls: PrivacyAgreementWnd, args: ["privacy_agreement_title", "privacy_agreement_content"] },
      { cls: UserAgreementWnd, args: ["user_agreement_title", "user_agreement_content"] },
    ]);
  });
});

describe("ads and shares succeed at once", () => {
  it("openAd reports watched; share reports the success text", async () => {
    const { mgr } = await createPlatformKit();
    const seen: unknown[] = [];
    expect(mgr.platform.isHasAd()).toBe(true);
    mgr.platform.openAd(
      1,
      () => seen.push("watched"),
      () => seen.push("failed"),
    );
    mgr.platform.share(2, (text) => seen.push(text), null, null, "extra");
    // The failure callback stays silent, and the extra share argument has no effect.
    expect(seen).toEqual(["watched", "text:share_success"]);
  });
});

describe("prices", () => {
  it("a goods id missing from the table and unknown to the adapter gives none", async () => {
    const { mgr } = await kitWithGoods("Quillon");
    expect(mgr.platform.getGoodsPriceInfo("missing")).toBeNull();
  });

  // 0.333 is brought to two decimals, while 6 and 6.5 get no padding zeros.
  it.each([
    ["Zentari", "g1", "USD", "0.33"],
    ["Zentari", "g2", "USD", "4.99"],
    ["Quillon", "g1", "RMB", "6"],
    ["Quillon", "g2", "RMB", "6.5"],
  ])("channel %s, goods %s: %s %s", async (channel, id, currency, price) => {
    // In a plain string "${0}" is a dollar sign followed by the placeholder {0}, so 4.99 is shown
    // as $4.99.
    LanguageUtils.setI18nTextJson(LanguageUtils.getCurLanguage(), { price_usd: "${0}", price_rmb: "¥{0}" });
    const { mgr } = await kitWithGoods(channel);
    const info = mgr.platform.getGoodsPriceInfo(id)!;
    expect(info).toEqual({
      goodsId: id,
      title: rows[id].name,
      currency,
      price,
      priceDisplay: (currency === "USD" ? "$" : "¥") + price,
    });
  });

  it("a store price fetched by the adapter wins over the table", async () => {
    const { mgr } = await kitWithGoods("Quillon");
    const fetched = { goodsId: "g1", price: "7", priceDisplay: "7 zł", currency: "PLN", title: "t" };
    // The override sits on this instance, so other tests keep the usual lookup.
    mgr.platform.getInternalGoodsPriceInfo = () => fetched;
    // The same object comes back, so 7 PLN is passed on as it came instead of the table's 6 RMB.
    expect(mgr.platform.getGoodsPriceInfo("g1")).toBe(fetched);
  });
});
