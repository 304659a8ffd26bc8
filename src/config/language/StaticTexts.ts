import { JsonAsset } from "../../engine";
import { Dev } from "../../framework/Dev";
import { ResLoader } from "../../framework/res/ResLoader";
import { eLanguageType, LanguageDefine } from "./LanguageDefine";
import { LanguageUtils } from "./LanguageUtils";
import { ZH_SIMPLE_STATIC_TEXTS } from "./ZhSimpleStaticTexts";

/** Registers the static UI text table of every language: the screens before the managers show these texts. */
export class StaticTexts {
  /**
   * Simplified Chinese from the built-in table at once, every other language from its `resPath` resource, each
   * language that has no table yet; resolves when all are registered. A resource that cannot be loaded is logged and skipped (its texts fall back
   * to simplified Chinese).
   */
  static register(): Promise<void> {
    const registered = LanguageUtils.i18nTextMap;
    if (!registered.has(eLanguageType.zh_simple)) {
      LanguageUtils.setI18nTextJson(eLanguageType.zh_simple, { ...ZH_SIMPLE_STATIC_TEXTS });
    }
    const loader = ResLoader.Alloc();
    for (const info of LanguageDefine.Inst.GetLaunguages()) {
      // Registered already (by the boot, before the game's own start): not read twice.
      if (!info.resPath || registered.has(info.languageType)) continue;
      const path = `ResourceAssets/${info.resPath}`;
      loader.Add2Load(path, JsonAsset, (success, _err, asset) => {
        const table = success && asset instanceof JsonAsset ? asset.json : null;
        if (StaticTexts.isTextTable(table)) LanguageUtils.setI18nTextJson(info.languageType, table);
        else Dev.Log(Dev.Channel.Framework, `Skip static texts of ${info.key}: ${path} not available`);
      });
    }
    return new Promise<void>((resolve) =>
      loader.Load(() => {
        loader.Recycle2Cache();
        resolve();
      }),
    );
  }

  private static isTextTable(value: unknown): value is Record<string, string> {
    return !!value && typeof value === "object" && !Array.isArray(value);
  }
}
