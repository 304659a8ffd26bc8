import { sys } from "../../engine";
import { Dev } from "../../framework/Dev";
import { globalConfig } from "../../framework/globalConfig";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { eLanguageType, LanguageDefine } from "./LanguageDefine";

/** From a localisation key to its text in the current language. */
export type TextProvider = (key: string) => string;

/** Exact device codes (after the first "-" became "_"). */
const EXACT_CODES: Record<string, eLanguageType> = {
  zh_hant: eLanguageType.zh_traditional,
  zh_tw: eLanguageType.zh_traditional,
  zh_hk: eLanguageType.zh_traditional,
  zh: eLanguageType.zh_simple,
  zh_cn: eLanguageType.zh_simple,
  zh_han: eLanguageType.zh_simple,
  en: eLanguageType.en_us,
  en_us: eLanguageType.en_us,
};

/** Language helpers usable before the game's managers exist. */
export class LanguageUtils {
  /** The text provider every text field of the configuration goes through; none until the language manager starts. */
  static func: TextProvider | null = null;
  /** Static UI texts per language. */
  static i18nTextMap = new Map<number, Record<string, string>>();

  static getLanguage(key: string): string {
    const provider = LanguageUtils.func;
    return provider ? provider(key) : key;
  }

  static SetProviderFunc(fn: TextProvider | null): void {
    LanguageUtils.func = fn;
  }

  static Dispose(): void {
    LanguageUtils.func = null;
  }

  /** The language to use: the stored choice, else the device language, else the configured default. */
  static getCurLanguage(): number {
    const stored = LanguageUtils.readStored(LanguageDefine.Inst.i18nKey);
    let value: string | number;
    if (stored !== null && stored !== undefined && stored !== "") {
      value = String(stored);
    } else {
      value = LanguageUtils.languageOfDevice();
    }
    Dev.Log(Dev.Channel.Framework, "i18nKey:" + value);
    const parsed = parseInt(String(value), 10);
    return Number.isNaN(parsed) ? eLanguageType.zh_simple : parsed;
  }

  private static languageOfDevice(): string | number {
    const lowered = (sys.languageCode || sys.language || "").toLowerCase();
    Dev.Log(Dev.Channel.Framework, "launguage:" + lowered);
    const code = lowered.replace("-", "_");
    if (Object.prototype.hasOwnProperty.call(EXACT_CODES, code)) return EXACT_CODES[code];
    // Script subtags decide before the region: zh-Hant-* is traditional, zh-Hans-* simplified.
    if (code.startsWith("zh_hant")) return eLanguageType.zh_traditional;
    if (code.startsWith("zh_hans")) return eLanguageType.zh_simple;
    if (code.startsWith("zh_cn") || code.startsWith("zh_han")) return eLanguageType.zh_simple;
    if (code.startsWith("zh")) return eLanguageType.zh_traditional;
    if (code.startsWith("en_")) return eLanguageType.en_us;
    Dev.Log(Dev.Channel.Framework, "launguageUnknown!!!");
    Dev.Log(Dev.Channel.Framework, "defaultLanguage!!!" + globalConfig.defaultLanguage);
    if (globalConfig.defaultLanguage) return globalConfig.defaultLanguage;
    return sys.platform === sys.Platform.MINI_GAME ? eLanguageType.zh_simple : eLanguageType.en_us;
  }

  static getNativeLanguage(): void {}

  static setI18nTextJson(languageType: number, table: Record<string, string>): void {
    LanguageUtils.i18nTextMap.set(languageType, table);
  }

  /** A static UI text: the current language's, else simplified Chinese's; the key itself when no table exists. */
  static getI18nText(key: string): string {
    if (!key) return "";
    const table =
      LanguageUtils.i18nTextMap.get(LanguageUtils.getCurLanguage()) ??
      LanguageUtils.i18nTextMap.get(eLanguageType.zh_simple);
    if (!table) return key;
    const text = table[key];
    return typeof text === "string" ? text : "";
  }

  /** Stores the chosen language as the decimal text of its value. */
  static storeLanguage(languageType: number): void {
    try {
      LocalStorage.current.setItem(LanguageDefine.Inst.i18nKey, String(languageType));
    } catch (err) {
      Dev.LogWarning(Dev.Channel.Framework, "storing the language choice failed", err);
    }
  }

  private static readStored(key: string): string | null {
    try {
      return LocalStorage.current.getItem(key);
    } catch (err) {
      Dev.LogWarning(Dev.Channel.Framework, "reading the language choice failed", err);
      return null;
    }
  }
}
