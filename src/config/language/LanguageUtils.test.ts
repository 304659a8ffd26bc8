/*
 * Checks how LanguageUtils settles on a language and looks up texts, and what LanguageDefine
 * registers. The code under test keeps its state in statics and globals, so hooks around each test
 * install a fresh in-memory store and log capture, then put the shared state back. Language cases
 * set a device code or a stored choice and read the resulting number; text cases fill per-language
 * tables or install a provider and query by key.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "../../engine";
import { globalConfig } from "../../framework/globalConfig";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { LogCapture } from "../../test/LogCapture";
import { eLanguageType, LanguageDefine } from "./LanguageDefine";
import { LanguageUtils } from "./LanguageUtils";

let store: MemoryLocalStorage;
let log: LogCapture;
/**
 * Read at module load, before a test overwrites it, so that afterEach has the original to restore.
 */
const defaultLanguage = globalConfig.defaultLanguage;

beforeEach(() => {
  store = new MemoryLocalStorage();
  LocalStorage.use(store);
  log = LogCapture.start();
});

// The text tables and the provider are static: a table left behind would break the later case that
// expects a bare key back.
afterEach(() => {
  log.stop();
  LocalStorage.use(null);
  sys.reset();
  globalConfig.defaultLanguage = defaultLanguage;
  LanguageUtils.i18nTextMap.clear();
  LanguageUtils.Dispose();
});

/**
 * Sets the device code and resolves at once; a choice already in the store still wins over the
 * code.
 */
const device = (code: string) => {
  sys.languageCode = code.toLowerCase();
  return LanguageUtils.getCurLanguage();
};

describe("the current language", () => {
  // Only the first "-" becomes "_", so zh-Hant-TW turns into "zh_hant-tw", misses the exact codes
  // and matches the zh_hant prefix. zh-SG reaches the general zh prefix, hence traditional. fr-FR
  // matches nothing, so its row also depends on the configured default and the platform.
  it.each([
    ["zh-TW", eLanguageType.zh_traditional],
    ["zh-HK", eLanguageType.zh_traditional],
    ["zh-Hant", eLanguageType.zh_traditional],
    ["zh-Hant-TW", eLanguageType.zh_traditional],
    ["zh-Hant-HK", eLanguageType.zh_traditional],
    ["zh-Hans-CN", eLanguageType.zh_simple],
    ["zh-Hans", eLanguageType.zh_simple],
    ["zh-CN", eLanguageType.zh_simple],
    ["zh", eLanguageType.zh_simple],
    ["zh-SG", eLanguageType.zh_traditional],
    ["en", eLanguageType.en_us],
    ["en-US", eLanguageType.en_us],
    ["en-GB", eLanguageType.en_us],
    ["fr-FR", eLanguageType.en_us],
  ])("follows the device code %s without a stored choice", (code, expected) => {
    expect(device(code)).toBe(expected);
  });

  it("logs the device code and the value it settles on", () => {
    device("zh-TW");
    expect(log.plain).toEqual(["[Framework]launguage:zh-tw", "[Framework]i18nKey:1"]);
  });

  it("falls back to the configured default for unknown codes, else by platform", () => {
    // The text "0" is truthy, so it counts as a configured default and parses to 0, simplified
    // Chinese; a numeric 0 would be passed over.
    globalConfig.defaultLanguage = "0";
    expect(device("fr-FR")).toBe(eLanguageType.zh_simple);
    expect(log.plain).toContain("[Framework]launguageUnknown!!!");
    expect(log.plain).toContain("[Framework]defaultLanguage!!!0");
    globalConfig.defaultLanguage = "";
    expect(device("de-DE")).toBe(eLanguageType.en_us);
    // The platform decides only when the code is unknown and the default is falsy.
    sys.platform = sys.Platform.MINI_GAME;
    expect(device("de-DE")).toBe(eLanguageType.zh_simple);
  });

  it("takes a stored choice whatever the device says, unvalidated, and simplified Chinese for junk", () => {
    store.setItem("i18nKey", "1");
    expect(device("en-US")).toBe(eLanguageType.zh_traditional);
    store.setItem("i18nKey", "7");
    // The parsed number is returned without checking that such a language is registered.
    expect(device("en-US")).toBe(7);
    store.setItem("i18nKey", "abc");
    // "abc" parses to NaN, which gives simplified Chinese; the device's English is not consulted
    // because a stored value exists.
    expect(device("en-US")).toBe(eLanguageType.zh_simple);
  });

  it("stores a choice as the decimal text of its value", () => {
    LanguageUtils.storeLanguage(eLanguageType.en_us);
    expect(store.getItem(LanguageDefine.Inst.i18nKey)).toBe("2");
  });
});

describe("static UI texts", () => {
  it("answer the key itself while no language has a table, and nothing for an empty key", () => {
    expect(LanguageUtils.getI18nText("tips_loading_view_1")).toBe("tips_loading_view_1");
    expect(LanguageUtils.getI18nText("")).toBe("");
  });

  it("come from the current language's table, else simplified Chinese's; a missing text is empty", () => {
    store.setItem("i18nKey", "2");
    LanguageUtils.setI18nTextJson(eLanguageType.zh_simple, { a: "甲", b: "乙" });
    expect(LanguageUtils.getI18nText("a")).toBe("甲");
    LanguageUtils.setI18nTextJson(eLanguageType.en_us, { a: "A" });
    expect(LanguageUtils.getI18nText("a")).toBe("A");
    // The fallback picks a whole table, not single keys: once English has a table, "b" is no
    // longer sought in the Chinese one.
    expect(LanguageUtils.getI18nText("b")).toBe("");
  });
});

describe("the text provider", () => {
  it("answers the key until one is installed and again after Dispose", () => {
    expect(LanguageUtils.getLanguage("k")).toBe("k");
    LanguageUtils.SetProviderFunc((key) => key.toUpperCase());
    expect(LanguageUtils.getLanguage("k")).toBe("K");
    LanguageUtils.Dispose();
    expect(LanguageUtils.getLanguage("k")).toBe("k");
  });
});

describe("LanguageDefine", () => {
  it("registers the three languages in order, by key and by type", () => {
    const define = LanguageDefine.Inst;
    expect(define.GetLaunguages().map((l) => [l.key, l.languageType, l.translateApiKey, l.resExtention])).toEqual([
      ["zh_simple", 0, "zh-CHS", ""],
      ["zh_traditional", 1, "zh-CHT", "_tw"],
      ["en_us", 2, "en", "_en"],
    ]);
    expect(define.GetInfoByType(eLanguageType.en_us)?.displayName).toBe("English");
    expect(define.GetInfoByKey("zh_traditional")?.keyWords).toBe("msgStringTradition");
    expect(define.checkIsI18nPackage("en_us")).toBe(true);
    expect(define.checkIsI18nPackage("Common")).toBe(false);
    expect(define.GetInfoByType(9)).toBeUndefined();
  });
});
