import { mkdtemp, readdir, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildConfigData } from "../../tools/data/build-data";
import { assetManager, DEFAULT_ASSET_ROOT, director, ManualClock } from "../engine";
import { MainGame } from "../framework/game/MainGame";
import { LocalStorage } from "../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../framework/storage/MemoryLocalStorage";
import "../registry";
import { globalConfig } from "../framework/globalConfig";
import { LogCapture } from "../test/LogCapture";
import { ConfigDataModel, ConfigTables, eLanguageType, LanguageKey, LanguageManager, UIConf } from ".";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

// The game boots over the shipped bundles with the sample configuration built afresh from data/config.
let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "config-boot-"));
  for (const bundle of await readdir(DEFAULT_ASSET_ROOT)) {
    if (bundle !== "Config") await symlink(join(DEFAULT_ASSET_ROOT, bundle), join(root, bundle), "dir");
  }
  await buildConfigData({ outDir: join(root, "Config", "Json") });
  assetManager.setRoot(root);
});
const logging = globalConfig.enableLogger;
afterAll(async () => {
  // Lines of loads that settle after the last test go to the test log capture, which drops them.
  globalConfig.enableLogger = logging;
  assetManager.setRoot(DEFAULT_ASSET_ROOT);
  await rm(root, { recursive: true, force: true });
});

let log: LogCapture;
beforeEach(() => {
  director.useClock(new ManualClock());
  log = LogCapture.start();
});
afterEach(() => {
  log.stop();
  LocalStorage.use(null);
});

async function bootIn(language: eLanguageType): Promise<MainGame> {
  const store = new MemoryLocalStorage();
  store.setItem("i18nKey", String(language));
  LocalStorage.use(store);
  const game = new MainGame();
  await game.Awake();
  return game;
}

describe("the game with the sample configuration", () => {
  it.each([
    [eLanguageType.zh_simple, "资源不足", "{0}不足"],
    [eLanguageType.zh_traditional, "資源不足", "{0}不足"],
    [eLanguageType.en_us, "Not enough resources", "Not enough {0}"],
  ])("answers global messages by key in language %d", async (language, resources, notEnough) => {
    const game = await bootIn(language);
    const lang = game.mgr.Language as LanguageManager;
    expect(lang).toBeInstanceOf(LanguageManager);
    expect(lang.type).toBe(language);
    expect(lang.GetGlobalMsgByKey(LanguageKey.TIPS_RES_NOT_ENOUGH)).toBe(resources);
    expect(lang.GetGlobalMsgByKey(LanguageKey.XX_NOT_ENOUGH, ["X"])).toBe(notEnough.replace("{0}", "X"));
    expect(lang.GetGlobalMsgByKey("NO_SUCH_MESSAGE")).toBe("NO_SUCH_MESSAGE");
    expect(lang.GetI18nServerNameById(12)).toBe("S12");
    // Every named message has its row, so no dialog that passes a member shows the member's key.
    const keysShown = Object.values(LanguageKey).filter((key) => lang.GetGlobalMsgByKey(key) === key);
    expect(keysShown, "named messages without a text").toEqual([]);
    game.Dispose();
  });

  it("reads every schema table from its sample file but those no feature reads, which have none", async () => {
    const game = await bootIn(eLanguageType.en_us);
    const tables = (game.data.configDataModel as ConfigDataModel).ConfigTables;
    const withoutFile = ConfigTables.schemaTables
      .map((t) => t.tableInfo.tableName)
      .filter((name) => {
        try {
          Reflect.get(tables, name);
          return false;
        } catch (err) {
          if (/is not loaded/.test((err as Error).message)) return true;
          throw err;
        }
      });
    game.Dispose();
    // The server fills the black market's slots; the landing beach's effects, the monsters' recommended soldiers
    // (their detail pop-up hides them), the level-up lack jumps and the player parameters' definitions have no reader.
    expect(withoutFile, "schema tables without a sample file: add its source to data/config, or list it here").toEqual([
      "TbBlackMarketShopSlot",
      "TbLandingBeachEffect",
      "TbMonsterRecommend",
      "TbMonsterRecommendChapterRange",
      "TbSoldierLevelUpAssetLackJump",
      "TbPlayerParam",
    ]);
  });

  it("loads every table file at start and parses a table on its first read", async () => {
    const game = await bootIn(eLanguageType.en_us);
    const data = game.data.configDataModel as ConfigDataModel;
    expect(data).toBeInstanceOf(ConfigDataModel);
    expect(data.buffAssets.has("uiconf_tbl10ncn")).toBe(true);
    const tables = data.ConfigTables;
    expect(tables.isTableLoaded("Tbl10nCN")).toBe(false);
    expect(tables.TbGlobalMsgs.getDataList().length).toBeGreaterThanOrEqual(Object.keys(LanguageKey).length);
    expect(tables.TbGlobalMsgs.get(LanguageKey.TXT_ALL)).toBeInstanceOf(UIConf.GlobalMsgs);
    expect(log.has("Create GameDataMode 'ConfigDataModel'")).toBe(true);
    game.Dispose();
  });
});
