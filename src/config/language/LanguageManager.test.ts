/*
 * Runs LanguageManager against small in-memory tables and a memory store, with plain objects
 * standing in for the platform, server, event and HTTP services. The usual path is to store a
 * language number, build a manager, finish its initialization and then query or switch it.
 * Services append to one shared call list, so a test can check the order of effects as well as
 * their values. Language state lives in static objects that outlast a manager, so it is put back
 * after each test.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, DEFAULT_ASSET_ROOT } from "../../engine";
import type { GameBase } from "../../framework/game/GameBase";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { DateFormat } from "../../framework/time/DateFormat";
import { LogCapture } from "../../test/LogCapture";
import type { ConfigDataModel } from "../ConfigDataModel";
import { UIConf } from "../schema";
import { createTestConfigTables, type TableRows } from "../testing/ConfigTestTables";
import { eLanguageType, LanguageDefine } from "./LanguageDefine";
import { LanguageManager, type TranslateHttp } from "./LanguageManager";
import { LanguageUtils } from "./LanguageUtils";
import { LanguageBus } from "../contracts/LanguageServices";
import { WiringError } from "../../framework/ServiceId";

/**
 * A global message row holds a key in msgStringCn, which is looked up again in the Tbl10n tables.
 * "only_cn" and "empty_text" have rows in Tbl10nCN alone, so other languages reach them through
 * the fallback; "empty_text" has a row whose value is empty, which differs from having no row.
 */
const TABLES: TableRows[] = [
  [
    UIConf.TbGlobalMsgs,
    [
      { key: "XX_NOT_ENOUGH", msgStringCn: "XX_NOT_ENOUGH" },
      { key: "ONLY_CN", msgStringCn: "only_cn" },
      { key: "EMPTY", msgStringCn: "empty_text" },
    ],
  ],
  [
    UIConf.Tbl10nCN,
    [
      { key: "XX_NOT_ENOUGH", value: "{0}不足" },
      { key: "only_cn", value: "仅中文" },
      { key: "empty_text", value: "" },
    ],
  ],
  [UIConf.Tbl10nTW, [{ key: "XX_NOT_ENOUGH", value: "{0}不足（繁）" }]],
  [UIConf.Tbl10nEN, [{ key: "XX_NOT_ENOUGH", value: "Not enough {0}" }]],
  [
    UIConf.TbServerNameTemplate,
    [
      { id: 0, template: "S{0}" },
      { id: 1, template: "{0}区" },
    ],
  ],
];

let store: MemoryLocalStorage;
let log: LogCapture;
const calls: string[] = [];

function manager(tables: TableRows[] = TABLES): LanguageManager {
  const mgr = new LanguageManager();
  const { tables: registry } = createTestConfigTables(tables);
  // The manager calls nothing but tryGetConfigTables on the data model, so the cast object needs
  // no other member.
  mgr.configDataModel = { tryGetConfigTables: () => registry } as unknown as ConfigDataModel;
  mgr.platformManager = { platform: { setLanguage: (l: number) => calls.push(`platform ${l}`) } };
  return mgr;
}

/**
 * The language must be in the store before InitializationFinish, which reads it, applies it and
 * installs the text provider.
 */
function started(language: eLanguageType, tables?: TableRows[]): LanguageManager {
  store.setItem(LanguageDefine.Inst.i18nKey, String(language));
  const mgr = manager(tables);
  mgr.InitializationFinish();
  return mgr;
}

beforeEach(() => {
  store = new MemoryLocalStorage();
  LocalStorage.use(store);
  calls.length = 0;
  log = LogCapture.start();
});

// The provider, the enable flag and the formatter's language are static; left as they are, they
// would decide the results of the next test.
afterEach(() => {
  log.stop();
  LocalStorage.use(null);
  LanguageUtils.Dispose();
  LanguageDefine.Inst.enable = true;
  DateFormat.languageType = eLanguageType.zh_simple as number;
});

describe("global messages", () => {
  it.each([
    [eLanguageType.zh_simple, "金币不足"],
    [eLanguageType.zh_traditional, "金币不足（繁）"],
    [eLanguageType.en_us, "Not enough 金币"],
  ])("answer by key in language %d, with the arguments in place", (language, text) => {
    // For English, the row's "XX_NOT_ENOUGH" resolves through the provider to "Not enough {0}",
    // and the argument then fills {0}.
    const mgr = started(language);
    expect(mgr.GetGlobalMsgByKey("XX_NOT_ENOUGH", ["金币"])).toBe(text);
  });

  it("answer the key for a missing row or an empty text, and leave placeholders without arguments", () => {
    const mgr = started(eLanguageType.en_us);
    expect(mgr.GetGlobalMsgByKey("NO_SUCH_KEY")).toBe("NO_SUCH_KEY");
    // The row resolves to an empty text through the Chinese fallback, and an empty result makes
    // GetGlobalMsgByKey answer its own key, not "empty_text".
    expect(mgr.GetGlobalMsgByKey("EMPTY")).toBe("EMPTY");
    expect(mgr.GetGlobalMsgByKey("XX_NOT_ENOUGH")).toBe("Not enough {0}");
    expect(mgr.GetGlobalMsgByKey("ONLY_CN")).toBe("仅中文");
  });

  it("answer the key before the data model exists", () => {
    const mgr = new LanguageManager();
    expect(mgr.GetGlobalMsgByKey("XX_NOT_ENOUGH")).toBe("XX_NOT_ENOUGH");
    expect(mgr.GetI18nMsg("k")).toBe("k");
  });
});

describe("localised table texts", () => {
  it("fall back to simplified Chinese, then to the key", () => {
    const mgr = started(eLanguageType.en_us);
    expect(mgr.GetI18nMsg("XX_NOT_ENOUGH")).toBe("Not enough {0}");
    expect(mgr.GetI18nMsg("only_cn")).toBe("仅中文");
    expect(mgr.GetI18nMsg("missing")).toBe("missing");
    // GetI18nMsg tests for the row and not for its value, so an empty translation is returned as
    // it is.
    expect(mgr.GetI18nMsg("empty_text")).toBe("");
  });

  it("show keys for a language number no language is registered under", () => {
    // An unknown number returns the key before the Chinese fallback is tried, although Tbl10nCN
    // has a row for "only_cn".
    const mgr = started(7 as eLanguageType);
    expect(mgr.GetI18nMsg("only_cn")).toBe("only_cn");
  });

  it("go through the installed provider from the start until the manager is disposed", () => {
    const mgr = started(eLanguageType.zh_traditional);
    const row = new UIConf.GlobalMsgs();
    // The raw field holds the key; the msgStringCn getter passes it through whichever provider is
    // installed at the time of reading.
    row._msgStringCn = "XX_NOT_ENOUGH";
    expect(row.msgStringCn).toBe("{0}不足（繁）");
    // Disposal removes the provider only if it is still this manager's own, after which the getter
    // gives the raw key again.
    mgr.DisposeInternal();
    expect(row.msgStringCn).toBe("XX_NOT_ENOUGH");
  });
});

describe("start and switch", () => {
  it("take the current language at start: type, platform and date formatter", () => {
    const mgr = started(eLanguageType.en_us);
    expect(mgr.type).toBe(eLanguageType.en_us);
    expect(DateFormat.languageType).toBe(eLanguageType.en_us);
    expect(calls).toEqual(["platform 2"]);
  });

  it("stay on simplified Chinese while language selection is off", () => {
    LanguageDefine.Inst.enable = false;
    expect(started(eLanguageType.en_us).type).toBe(eLanguageType.zh_simple);
  });

  it("switch in order: type, platform, date formatter, server, storage, UI event", () => {
    const mgr = started(eLanguageType.zh_simple);
    // Drops the platform call made at start, so the list holds the effects of the switch alone.
    calls.length = 0;
    // Records the stored value and the formatter's language at the moment of the event: "stored=1
    // date=1" proves both were set before the UI was told.
    const dispatch = (event: unknown) =>
      calls.push(`event ${String(event)} stored=${store.getItem("i18nKey")} date=${DateFormat.languageType}`);
    const bus: LanguageBus = { eventSystem: { Dispatch: dispatch } };
    const game = {
      mgr: { Require: (id: unknown) => (id === LanguageBus ? bus : undefined) },
      UnscheduleAllTimersOf: () => {},
    };
    // The manager never went through InitMgr here, so its game is set by hand for the dispatch to
    // find the bus.
    (mgr as unknown as { _game: unknown })._game = game;
    mgr.userAPI = { requestChangeLanguage: (l: number) => calls.push(`server ${l} type=${mgr.type}`) };
    mgr.SetI18nTag(eLanguageType.zh_traditional);
    expect(calls).toEqual(["platform 1", "server 1 type=1", "event I18n_Language_Changed stored=1 date=1"]);
  });

  it("a manager outside a game stores the switch, then fails as a wiring error instead of skipping the UI event", () => {
    const mgr = started(eLanguageType.zh_simple);
    expect(() => mgr.SetI18nTag(eLanguageType.en_us)).toThrow();
    // Storing comes before the dispatch that throws, so the new choice survives the failure.
    expect(store.getItem("i18nKey")).toBe("2");
    expect(log.lines.filter((l) => l.includes("not available yet"))).toEqual([]);
  });
});

describe("world names", () => {
  // Template 99 has no row, so world 12 falls back to template 0, "S{0}", and gives "S12"; an
  // omitted template id is 0 as well.
  it.each([
    [12, 99, "S12"],
    [5, 1, "5区"],
    [7, undefined, "S7"],
  ])("format world %d with template %s", (world, template, text) => {
    expect(started(eLanguageType.zh_simple).GetI18nServerNameById(world, template)).toBe(text);
  });

  it("give the fallback for worlds from 0 down, and the number when no template exists", () => {
    const mgr = started(eLanguageType.zh_simple);
    expect(mgr.GetI18nServerNameById(0)).toBe("Unknown");
    expect(mgr.GetI18nServerNameById(-3, 0, "?")).toBe("?");
    // These rows replace the default set, leaving neither template 1 nor template 0, so the bare
    // number is the name.
    const bare = started(eLanguageType.zh_simple, [[UIConf.TbServerNameTemplate, []]]);
    expect(bare.GetI18nServerNameById(12, 1)).toBe("12");
  });
});

describe("chat translation", () => {
  type Answer = { ok?: unknown; fail?: unknown; none?: true };
  function withHttp(answer: Answer): { mgr: LanguageManager; posts: unknown[][] } {
    const mgr = started(eLanguageType.en_us);
    const posts: unknown[][] = [];
    const http: TranslateHttp = {
      baseUrl: "http://127.0.0.1:9",
      httpPost: (url, body, onSuccess, onFailure) => {
        posts.push([url, body]);
        // The callback runs before the returned promise settles. Translate also answers null on
        // settling, so its guard against a second answer is exercised whenever a callback has run.
        return Promise.resolve().then(() => {
          if ("ok" in answer) onSuccess(answer.ok);
          else if ("fail" in answer) onFailure(answer.fail);
        });
      },
    };
    mgr.httpManager = http;
    return { mgr, posts };
  }
  const translate = async (mgr: LanguageManager) => {
    const results: (string | null)[] = [];
    mgr.Translate("你好", (r) => results.push(r));
    // A timer fires after the pending promise callbacks, so a second answer would already be in
    // the results when they are compared.
    await new Promise((r) => setTimeout(r, 0));
    return results;
  };

  it("posts the text and the language's target and answers the translation", async () => {
    const { mgr, posts } = withHttp({ ok: { status: 0, data: JSON.stringify({ text: "hello" }) } });
    expect(await translate(mgr)).toEqual(["hello"]);
    expect(posts).toEqual([["http://127.0.0.1:9/translate", { content: "你好", target: "en" }]]);
  });

  // The four cases end in null by different routes: a non-zero status, a JSON.parse that throws,
  // the failure callback, and the settled promise when neither callback runs.
  it.each<[string, Answer]>([
    ["a refusal", { ok: { status: 3, message: "quota" } }],
    ["data that is not JSON", { ok: { status: 0, data: "{oops" } }],
    ["a transport failure", { fail: 503 }],
    ["a request settled without an answer", { none: true }],
  ])("answers null exactly once on %s", async (_, answer) => {
    const { mgr } = withHttp(answer);
    expect(await translate(mgr)).toEqual([null]);
  });

  it("logs a refusal's message", async () => {
    const { mgr } = withHttp({ ok: { status: 3, message: "quota" } });
    await translate(mgr);
    // Cuts the first angle-bracketed part out of each line, leaving the channel and message to
    // compare.
    expect(log.lines.filter((l) => l.startsWith("error:")).map((l) => l.replace(/<[^>]*>/, ""))).toEqual([
      "error: [Framework]quota",
    ]);
  });

  it("without an HTTP client the translation is a wiring error, not a silent null", () => {
    const mgr = started(eLanguageType.en_us);
    // The client is checked before any request is made, so the error is thrown synchronously to
    // the caller and the callback is not used.
    expect(() => mgr.Translate("你好", () => {})).toThrow(WiringError);
  });
});

describe("static texts at start", () => {
  let root: string;
  afterEach(async () => {
    // The asset root is shared by the whole process and must stop pointing at the temporary folder
    // before that folder is deleted.
    assetManager.setRoot(DEFAULT_ASSET_ROOT);
    LanguageUtils.i18nTextMap.clear();
    await rm(root, { recursive: true, force: true });
  });

  it("registers every language's static-text resource that exists and logs the missing ones", async () => {
    LanguageUtils.i18nTextMap.clear(); // as at start: no language registered yet
    root = await mkdtemp(join(tmpdir(), "static-texts-"));
    await mkdir(join(root, "UIStaticI18n"), { recursive: true });
    // Only the English resource is written, so the traditional Chinese one takes the skip path and
    // is logged.
    await writeFile(join(root, "UIStaticI18n", "en_us.json"), JSON.stringify({ tips_loading_view_1: "Loading" }));
    assetManager.setRoot(root);
    const mgr = manager();
    await mgr.InitMgr({ UnscheduleAllTimersOf: () => {} } as unknown as GameBase, []);
    expect(LanguageUtils.i18nTextMap.get(eLanguageType.en_us)).toEqual({ tips_loading_view_1: "Loading" });
    expect(LanguageUtils.i18nTextMap.has(eLanguageType.zh_traditional)).toBe(false);
    expect(log.plain).toContain(
      "[Framework]Skip static texts of zh_traditional: ResourceAssets/UIStaticI18n/cn_tw not available",
    );
    // The folder holds nothing for simplified Chinese, whose resPath is null, so its texts do not
    // come from the asset root.
    expect(LanguageUtils.i18nTextMap.get(eLanguageType.zh_simple)?.price_rmb).toBe("¥{0}");
  });

  it("reads no table again that the boot registered", async () => {
    // The folder stays empty, so an attempt to load either table would log a skip; the identity
    // check below also shows that the registered object was not replaced.
    root = await mkdtemp(join(tmpdir(), "static-texts-"));
    assetManager.setRoot(root);
    const booted = { tips_loading_view_1: "Loading" };
    for (const language of [eLanguageType.zh_traditional, eLanguageType.en_us]) {
      LanguageUtils.setI18nTextJson(language, booted);
    }
    await manager().InitMgr({ UnscheduleAllTimersOf: () => {} } as unknown as GameBase, []);
    expect(LanguageUtils.i18nTextMap.get(eLanguageType.en_us)).toBe(booted);
    expect(log.has("Skip static texts")).toBe(false);
  });
});
