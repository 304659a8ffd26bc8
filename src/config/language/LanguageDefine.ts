/** The game's languages; the values equal those of the date formatter's language type. */
export enum eLanguageType {
  zh_simple = 0,
  zh_traditional = 1,
  en_us = 2,
}

/** One supported language. */
export class LanguageInfo {
  constructor(
    /** Language key, also the name of the language's UI package. */
    public key: string,
    public displayName: string,
    /** Static-text resource of the language (inside the resource root); none for simplified Chinese. */
    public resPath: string | null,
    public languageType: eLanguageType,
    /** Global-message column of the language. */
    public keyWords: string,
    /** UI package with the language's localised art. */
    public packageName: string,
    public resExtention = "",
    /** Target code sent to the translate service. */
    public translateApiKey = "en",
  ) {}
}

/** The registry of supported languages. */
export class LanguageDefine {
  private static _inst: LanguageDefine | null = null;

  static get Inst(): LanguageDefine {
    return (LanguageDefine._inst ??= new LanguageDefine());
  }

  /** Local-storage key of the chosen language, stored as the decimal text of its value. */
  readonly i18nKey = "i18nKey";
  readonly keyMap = new Map<string, LanguageInfo>();
  readonly enumMap = new Map<eLanguageType, LanguageInfo>();
  enable = true;

  private constructor() {
    this.register(
      new LanguageInfo(
        "zh_simple",
        "简体中文",
        null,
        eLanguageType.zh_simple,
        "msgStringCn",
        "zh_simple",
        "",
        "zh-CHS",
      ),
    );
    this.register(
      new LanguageInfo(
        "zh_traditional",
        "繁體中文",
        "UIStaticI18n/cn_tw",
        eLanguageType.zh_traditional,
        "msgStringTradition",
        "zh_traditional",
        "_tw",
        "zh-CHT",
      ),
    );
    this.register(
      new LanguageInfo(
        "en_us",
        "English",
        "UIStaticI18n/en_us",
        eLanguageType.en_us,
        "msgStringEn",
        "en_us",
        "_en",
        "en",
      ),
    );
  }

  private register(info: LanguageInfo): void {
    this.keyMap.set(info.key, info);
    this.enumMap.set(info.languageType, info);
  }

  GetInfoByKey(key: string): LanguageInfo | undefined {
    return this.keyMap.get(key);
  }

  GetInfoByType(languageType: number): LanguageInfo | undefined {
    return this.enumMap.get(languageType);
  }

  /** The language keys are also the names of the language UI packages. */
  checkIsI18nPackage(name: string): boolean {
    return this.keyMap.has(name);
  }

  GetLaunguages(): LanguageInfo[] {
    return [...this.keyMap.values()];
  }
}
